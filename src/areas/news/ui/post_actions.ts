/**
 * Where a reaction bar sends its presses and views: a news bloc and a social
 * bloc of its own. "News" posts go to the news bloc, other posts to the social
 * bloc (views of every feed type; presses only of "Social" posts).
 */
import { SocialAction, SocialBloc } from '../../social/bloc/social_bloc';
import { NewsAction, NewsBloc } from '../bloc/news_bloc';
import type { PostView } from './post_view';

/** One action: 1 for the pressed reaction, view 1 for a counted view. */
export interface PostActionValues {
  like: number;
  thanks: number;
  helpful: number;
  share: number;
  support: number;
  view?: number;
}

export interface PostActionSink {
  send(post: PostView, values: PostActionValues): void;
  close(): void;
}

export function createPostActionSink(): PostActionSink {
  let news: NewsBloc | undefined;
  let social: SocialBloc | undefined;
  return {
    send(post, values) {
      const action = { id: post.id, title: post.title ?? '', ...values };
      if (post.feed_type === 'News') {
        news ??= new NewsBloc();
        void news.add(new NewsAction(action));
      } else {
        social ??= new SocialBloc();
        void social.add(new SocialAction(action));
      }
    },
    close() {
      void news?.close();
      void social?.close();
    },
  };
}
