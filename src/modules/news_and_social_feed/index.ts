/** The news and social feed area: post records, the combined-feed bloc and the feed gateway calls. */
export * from './bloc/news_and_social_bloc';
export * from './models/action_count_list';
export * from './models/feed_modal';
export * from './models/notification_list';
export {
  FEED_PAGE_SIZE,
  FeedBoxes,
  type FeedPage,
  NewsAndSocialMethods,
  type PostAction,
  sortDatesDescending,
} from './services/feed_gateway';
