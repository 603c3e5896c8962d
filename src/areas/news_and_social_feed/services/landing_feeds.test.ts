/*
 * Checks how feed box names pass from one start to the next through a stored preference.
 * `openFeedBox` notes a box until the first screen shows, then the noted names are written;
 * `openLandingFeeds` reads them back and opens those boxes. Both share module state and the box
 * store, so each test begins by resetting them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Boxes, MemoryBackend } from '../../../services/box';
import { firstScreenShown } from '../../../services/first_screen';
import { AppPreferences } from '../../../services/storage/preferences';
import {
  FeedBoxes,
  LANDING_FEEDS_KEY,
  openFeedBox,
  openLandingFeeds,
  resetLandingFeedsForTests,
} from './feed_gateway';

beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  resetLandingFeedsForTests();
  await AppPreferences.remove(LANDING_FEEDS_KEY);
});

async function storeBox(name: string): Promise<void> {
  // Closed again after the write, so a box found open later was opened by the code under test.
  const box = await Boxes.openBox<string>(name);
  await box.put('k', 'v');
  await box.close();
}

describe('the landing feed boxes', () => {
  it('the boxes the first screen opens are kept once it shows; one opened early, or later, is not', async () => {
    // The last start's first screen read the social feed: it is opened early, not noted again.
    await storeBox('social_local_db');
    await AppPreferences.setString(LANDING_FEEDS_KEY, '["social_local_db"]');
    await openLandingFeeds();
    await expect.poll(() => Boxes.isBoxOpen('social_local_db')).toBe(true);
    // This start's first screen reads the news.
    openFeedBox(FeedBoxes.news);
    // The names are written out at this signal, so the news box has to be noted before it.
    firstScreenShown();
    await expect.poll(() => AppPreferences.getString(LANDING_FEEDS_KEY)).toBe('["news_new_local_db"]');
    openFeedBox(FeedBoxes.social);
    // The preference already holds the expected text, so polling would pass at once; the pause
    // gives a late write time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(await AppPreferences.getString(LANDING_FEEDS_KEY)).toBe('["news_new_local_db"]');
  });

  // In the first row the social box passes the name check but was never stored, so it stays
  // closed; in the second, `user_profile` is stored but fails that check.
  it.each([
    { stored: '["news_new_local_db","social_local_db"]', opened: ['news_new_local_db'] },
    // Only feed boxes, and only stored ones, whatever the preference holds.
    { stored: '["user_profile","common_feedsAll","../x"]', opened: ['common_feedsall'] },
    { stored: '{"news_new_local_db":1}', opened: [] },
    { stored: 'not json', opened: [] },
  ])('stored $stored opens $opened', async ({ stored, opened }) => {
    for (const name of ['news_new_local_db', 'common_feedsAll', 'user_profile']) await storeBox(name);
    await AppPreferences.setString(LANDING_FEEDS_KEY, stored);
    await openLandingFeeds();
    await expect
      .poll(() =>
        ['news_new_local_db', 'social_local_db', 'common_feedsall', 'user_profile'].filter((n) =>
          Boxes.isBoxOpen(n),
        ),
      )
      .toEqual(opened);
  });
});
