/*
 * Checks which error text ends a list that still has posts, by connection and by the page's
 * `offlineFooter` choice.
 */
import { describe, expect, it } from 'vitest';
import { FeedModal } from '../../news_and_social_feed/models/feed_modal';
import { listContent } from './feed_page_body';

describe('the footer of a list that failed', () => {
  // The posts keep `listContent` out of its empty view, and the error outranks `isMoreAvailable`,
  // so no row gets the "more" footer.
  const cached = { feeds: [new FeedModal({ id: 'p1' })], isMoreAvailable: true, error: 'NO_CONNECTION' };
  it.each([
    { page: 'the news page offline', connected: false, offlineFooter: false, text: 'Something Went Wrong' },
    { page: 'the news page online', connected: true, offlineFooter: false, text: 'Something Went Wrong' },
    {
      page: 'the combined and social pages offline',
      connected: false,
      offlineFooter: true,
      text: 'Please check your internet connection',
    },
  ])('$page: "$text"', ({ connected, offlineFooter, text }) => {
    const shown = listContent(cached, connected, offlineFooter);
    expect(shown.kind === 'list' && shown.footer).toEqual({ kind: 'error', text });
  });
});
