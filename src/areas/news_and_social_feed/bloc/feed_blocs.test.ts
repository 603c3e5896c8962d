/*
 * Runs the news, social, combined and clip blocs against a local gateway and an in-memory box
 * store, and compares what comes out on each side: the states emitted, the posts left in the
 * boxes, the ids and red dot stored, and the requests the gateway logged. A test seeds a box if it
 * needs a cache, sets the gateway to fail or change through `control` or its state, and only then
 * adds the event, because the first request goes out while the event runs. Boxes, globals and
 * gateway are shared by the helpers and set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedControls } from '../../../../devserver/routes/feed';
import { clipControls } from '../../../../devserver/routes/mini_clips';
import type { Bloc } from '../../../core/bloc/bloc';
import { readBox, replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting, AppSettingAdapter } from '../../../services/settings/app_setting';
import { HiveDbServices } from '../../../services/storage/hive_db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import {
  AddMiniClipInteration,
  FetchMoreMiniClips,
  GetMiniClips,
  MiniClipBloc,
  type MiniClipSuccess,
} from '../../mini_clips/bloc/mini_clip_bloc';
import { MiniClipModal } from '../../mini_clips/models/mini_clip_modal';
import {
  FetchLatestNotificationForDotIndicator,
  FetchNotificationList,
  GetMoreNewsFeeds,
  NewsAction,
  NewsBloc,
  NewsDataSuccess,
} from '../../news/bloc/news_bloc';
import {
  GetMoreSocialFeeds,
  SocialAction,
  SocialBloc,
  type SocialDataSuccess,
  SocialPageEvent,
} from '../../social/bloc/social_bloc';
import { feedAdapters } from '../models/adapters';
import { FeedModal } from '../models/feed_modal';
import {
  type FetchFeedsSuccess,
  FetchMoreFeeds,
  FetchNewsAndSocialFeed,
  FetchNewsNotification,
  NewsAndSocialBloc,
} from './news_and_social_bloc';

const SCHOOL = 'a0B5f000001SampleAAA';
let gateway: TestGateway;

// The order matters: the backend and the adapters are in place before the settings are written to
// the `school` box, and the globals are reset before the school id and settings of this test are
// assigned to them.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new AppSettingAdapter());
  for (const adapter of feedAdapters()) Boxes.registerAdapter(adapter);
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.schoolId = SCHOOL;
  Globals.appSetting = new AppSetting({
    Id: SCHOOL,
    Test_School__c: true,
    School_Name__c: '0015f00000SampleAcc',
  });
  await replaceBox('school', [Globals.appSetting]);
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

/** Runs one event on a fresh bloc and gives the names of its states and the last one. */
async function run<E extends object, S>(
  bloc: Bloc<E, S>,
  event: E,
): Promise<{ kinds: string[]; states: S[] }> {
  const states: S[] = [];
  // The subscription comes before `add`, so the first state is caught too. The tests take the list
  // as complete once `add` has resolved.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  // The kinds are class names read at run time, so renaming a state class means changing the
  // expected strings as well.
  return { kinds: states.map((s) => (s as object).constructor.name), states };
}

/**
 * Ids differ by prefix and index (`cached-0`, `cached-1`), which lets a test tell a cached list
 * from one it passed in. All the posts share one date.
 */
const posts = (n: number, prefix = 'cached') =>
  Array.from({ length: n }, (_, i) => new FeedModal({ id: `${prefix}-${i}`, date: '2020-01-01T00:00:00Z' }));

/**
 * Counts page requests only; the totals (`getUserAction`) and the notification id have other
 * paths. Each retry is a request of its own here.
 */
const feedRequests = () => gateway.requests().filter((r) => r.includes('news-and-social-feed'));
/**
 * Sets up the gateway's next replies. The number at the end of a `fail` path is how many of them
 * fail: after `feed/fail/3` the fourth request gets its page.
 */
const control = (path: string) => fetch(`${gateway.origin}/__control/${path}`, { method: 'POST' });

type Case = {
  name: string;
  bloc: 'news' | 'social' | 'all' | 'clips';
  cached?: number;
  setup?: () => unknown;
  kinds: string[];
  /** Posts or clips of the last state, its more flag and error. */
  count: number;
  more: boolean;
  error?: string;
  /** Posts or clips in the box afterwards. */
  boxed: number;
  /** Feed or clip page requests made. */
  requests: number;
};

/**
 * The boxes the blocs themselves read and write. The tests seed and check the cache through these
 * names, so they have to stay equal to the ones the blocs use.
 */
const BOX = {
  news: 'news_new_local_db',
  social: 'social_local_db',
  all: 'common_feedsAll',
  clips: 'mini_clips_local_db',
};

/**
 * Pairs a new bloc with the event that loads its first page. The casts give the four blocs one
 * type, so that a single table can drive them all.
 */
function blocFor(kind: Case['bloc']) {
  switch (kind) {
    case 'news':
      return { bloc: new NewsBloc() as Bloc<object, unknown>, event: new FetchNotificationList('initial') };
    case 'social':
      return { bloc: new SocialBloc() as Bloc<object, unknown>, event: new SocialPageEvent('initial') };
    case 'all':
      return {
        bloc: new NewsAndSocialBloc() as Bloc<object, unknown>,
        event: new FetchNewsAndSocialFeed('All'),
      };
    case 'clips':
      return { bloc: new MiniClipBloc() as Bloc<object, unknown>, event: new GetMiniClips() };
  }
}

/**
 * Feed states hold `feeds` and clip states `clips`; a state with neither counts as 0, and its more
 * flag is passed on as it is.
 */
const listOf = (state: unknown) => {
  const s = state as { feeds?: unknown[]; clips?: unknown[]; isMoreAvailable: boolean; error?: string };
  return { count: (s.feeds ?? s.clips ?? []).length, more: s.isMoreAvailable, error: s.error };
};

describe('first pages of the four blocs', () => {
  // The kinds show when a loading state appears. With an empty cache it comes first, except where
  // the clips fail for good. With a cache, the cached list comes first; news and social then emit
  // loading only ahead of a fresh list, while the combined feed emits it before a failure too.
  const cases: Case[] = [
    {
      name: 'news, empty cache',
      bloc: 'news',
      kinds: ['NewsLoading', 'NewsDataSuccess'],
      count: 20,
      more: true,
      boxed: 20,
      requests: 1,
    },
    {
      name: 'news, 19 cached',
      bloc: 'news',
      cached: 19,
      kinds: ['NewsDataSuccess', 'NewsLoading', 'NewsDataSuccess'],
      count: 20,
      more: true,
      boxed: 20,
      requests: 1,
    },
    {
      name: 'news, no connection, empty cache',
      bloc: 'news',
      // The gateway logs the request even when it plays offline, hence one request in this case.
      setup: () => {
        gateway.state.offline = true;
      },
      kinds: ['NewsLoading', 'NewsDataSuccess'],
      count: 0,
      more: false,
      error: 'NO_CONNECTION',
      boxed: 0,
      requests: 1,
    },
    {
      name: 'news, a malformed post keeps the cache',
      bloc: 'news',
      cached: 20,
      // One bad post rejects the whole page: the 20 cached posts are shown again with the error,
      // and the box is left as it was. The more flag, true for the cached list of 20, ends as
      // false.
      setup: () => control('feed/malformed/1'),
      kinds: ['NewsDataSuccess', 'NewsDataSuccess'],
      count: 20,
      more: false,
      error: '"id" holds a number where text is expected',
      boxed: 20,
      requests: 1,
    },
    {
      name: 'news, one 500 fails the page without a retry',
      bloc: 'news',
      // News and social give up after a single 500, where the combined feed and the clips ask up
      // to four times.
      setup: () => control('feed/fail/1'),
      kinds: ['NewsLoading', 'NewsDataSuccess'],
      count: 0,
      more: false,
      error: 'something_went_wrong',
      boxed: 0,
      requests: 1,
    },
    {
      name: 'social, 20 cached',
      bloc: 'social',
      cached: 20,
      kinds: ['SocialDataSuccess', 'Loading', 'SocialDataSuccess'],
      count: 20,
      more: true,
      boxed: 20,
      requests: 1,
    },
    {
      name: 'social, one 500 fails the page without a retry',
      bloc: 'social',
      cached: 19,
      // The cached list is shown twice: first as the cache, then again with the error and nothing
      // more to load.
      setup: () => control('feed/fail/1'),
      kinds: ['SocialDataSuccess', 'SocialDataSuccess'],
      count: 19,
      more: false,
      error: 'something_went_wrong',
      boxed: 19,
      requests: 1,
    },
    {
      name: 'combined, 500 four times',
      bloc: 'all',
      cached: 19,
      // Four failures use up the first request and its three retries, so the error gets through.
      // One fewer, as in the next case, and the fourth request succeeds.
      setup: () => control('feed/fail/4'),
      kinds: ['FetchFeedsSuccess', 'NewsAndSocialFeedLoading', 'FetchFeedsSuccess'],
      count: 19,
      more: false,
      error: '500',
      boxed: 19,
      requests: 4,
    },
    {
      name: 'combined, 500 three times then 200',
      bloc: 'all',
      setup: () => control('feed/fail/3'),
      kinds: ['NewsAndSocialFeedLoading', 'FetchFeedsSuccess'],
      count: 20,
      more: true,
      boxed: 20,
      requests: 4,
    },
    {
      name: 'clips, 500 four times',
      bloc: 'clips',
      setup: () => control('clips/fail/4'),
      kinds: ['MiniClipError'],
      count: 0,
      more: false,
      boxed: 0,
      requests: 4,
    },
    {
      name: 'clips, 500 three times then 200, one hidden',
      bloc: 'clips',
      // The page is asked for with a limit of 10 and one clip is hidden, so 9 are shown and
      // stored. The more flag is true all the same: it does not follow from the number shown.
      setup: () => control('clips/fail/3'),
      kinds: ['MiniClipLoading', 'MiniClipSuccess'],
      count: 9,
      more: true,
      boxed: 9,
      requests: 4,
    },
    {
      name: 'clips, a malformed sort order goes last and empties nothing',
      bloc: 'clips',
      cached: 3,
      // Unlike a malformed post in a feed, a malformed sort order does not fail the page: the
      // three old clips are replaced by the nine fresh ones, with one request.
      setup: () => control('clips/malformed/1'),
      kinds: ['MiniClipSuccess', 'MiniClipLoading', 'MiniClipSuccess'],
      count: 9,
      more: true,
      boxed: 9,
      requests: 1,
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Without `cached` nothing is seeded, and the box is empty because each test starts on a new
    // backend.
    if (c.cached) {
      if (c.bloc === 'clips') {
        await replaceBox(
          BOX.clips,
          Array.from({ length: c.cached }, (_, i) => new MiniClipModal({ id: `old-${i}` })),
        );
      } else {
        await replaceBox(BOX[c.bloc], posts(c.cached));
      }
    }
    // Runs after the seeding and before the event; set up any later, the failure could miss the
    // page request.
    await c.setup?.();
    const { bloc, event } = blocFor(c.bloc);
    const { kinds, states } = await run(bloc, event);
    expect(kinds).toEqual(c.kinds);
    // The error state of the clips is no list, so for that case the `count` and `more` of the
    // table are not compared; its kinds, box and requests still are.
    if (c.bloc !== 'clips' || c.kinds.at(-1) !== 'MiniClipError') {
      expect(listOf(states.at(-1))).toEqual({ count: c.count, more: c.more, error: c.error });
    }
    // The first state is the cached list, and its more flag depends on its length: a feed needs a
    // full page, so 19 posts give false and 20 give true, while a single clip is enough.
    if (c.cached) expect(listOf(states[0]).more).toBe(c.cached >= (c.bloc === 'clips' ? 1 : 20));
    expect(await readBox(BOX[c.bloc])).toHaveLength(c.boxed);
    const pages = gateway
      .requests()
      .filter((r) => r.includes(c.bloc === 'clips' ? '/v2/mini-clip/' : 'news-and-social-feed'));
    expect(pages).toHaveLength(c.requests);
  });

  it('asks each list for its own filter, and the news page for the notification id after it', async () => {
    // Each event is awaited before the next is added, so the log keeps the four loads apart and in
    // this order.
    await new NewsBloc().add(new FetchNotificationList('initial'));
    await new SocialBloc().add(new SocialPageEvent('initial'));
    await new NewsAndSocialBloc().add(new FetchNewsAndSocialFeed('All'));
    await new NewsAndSocialBloc().add(new FetchNewsAndSocialFeed('News'));
    // Cuts the gateway's service prefix, which differs between requests, and leaves the path and
    // query to compare.
    const seen = gateway.requests().map((r) => r.replace(/^GET \/gw\/(news|main)\/production\//, ''));
    // The news page and its totals go out together, in either order.
    expect(seen.slice(0, 2).sort()).toEqual([
      `getUserAction?schoolId=${SCHOOL}&objectName=News`,
      `news-and-social-feed?schoolId=${SCHOOL}&offset=0&limit=20&filter=news&isNewAPI=true`,
    ]);
    // Only the news lists ask for the notification id, and only after their page. The combined
    // feed does so for `News` but not for `All`, and it asks for no totals in either case.
    expect(seen.slice(2)).toEqual([
      `news-notification/${SCHOOL}`,
      `news-and-social-feed?schoolId=${SCHOOL}&offset=0&limit=20&filter=social&isNewAPI=true`,
      `news-and-social-feed?schoolId=${SCHOOL}&offset=0&limit=20&isNewAPI=true`,
      `news-and-social-feed?schoolId=${SCHOOL}&offset=0&limit=20&filter=news&isNewAPI=true`,
      `news-notification/${SCHOOL}`,
    ]);
    const hive = new HiveDbServices();
    // Both feeds store the notification id their red-dot check compares.
    expect(await hive.getSingleData('notification_local_db', 'notification_local_db')).toBe('onesignal-0001');
    expect(await hive.getSingleData('last_news_id', 'last_news_id')).toBe('onesignal-0001');
    const box = await readBox<FeedModal>(BOX.news);
    // Sorting the date strings and reversing them gives newest first. The copy is needed because
    // `sort` and `reverse` change the array in place.
    expect(box.map((p) => p.date)).toEqual([...box.map((p) => p.date)].sort().reverse());
  });

  /**
   * The first page of `kind` with a store whose read of its box waits until `meanwhile`
   * has passed; yields the states.
   */
  async function withBoxReadHeld(
    kind: 'news' | 'clips',
    boxName: string,
    meanwhile: (states: unknown[]) => Promise<void>,
  ): Promise<unknown[]> {
    // The executor of a promise runs at once, so `release` already holds the real resolver when
    // the lines below use it.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const store = Boxes.currentBackend;
    const read = store.read.bind(store);
    // Only the named box waits; reads of other boxes, such as `school`, go through at once. `read`
    // was bound to the store beforehand because it is called here as a plain function.
    store.read = async (name) => {
      if (name === boxName) await held;
      return read(name);
    };
    // Boxes opened so far are let go, so the page's box is read from the store again.
    Boxes.init(store);
    const { bloc, event } = blocFor(kind);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Not awaited yet: the event has to be under way, stuck at the held read, while `meanwhile`
    // looks at the states.
    const done = bloc.add(event);
    try {
      await meanwhile(states);
    } finally {
      // Done in `finally` because a failed expectation in `meanwhile` would otherwise leave the
      // read waiting for good. Awaiting the event afterwards keeps its work from running on into
      // the next test.
      release();
      await done;
    }
    return states;
  }

  it('the clips page is asked for while its box is still being read, and shown after it', async () => {
    await replaceBox(BOX.clips, [new MiniClipModal({ id: 'old-0' })]);
    const states = await withBoxReadHeld('clips', BOX.clips, async (shown) => {
      // The request must show up in the log while the box is still held, which proves that the two
      // run side by side; a page asked for only after the read would time out here.
      await vi.waitFor(() => expect(gateway.requests().some((r) => r.includes('/v2/mini-clip/'))).toBe(true));
      expect(shown).toEqual([]);
    });
    // The stored list first, the fresh page after it.
    expect(listOf(states[0]).count).toBe(1);
    expect(listOf(states.at(-1)).count).toBe(9);
    // The stored list, the loading state and the fresh page. Nothing is emitted until the read is
    // let go, even though the request is already out.
    expect(states).toHaveLength(3);
  });

  it('a news page that comes while its box is still being read is shown at once, and the older box never', async () => {
    await replaceBox(BOX.news, posts(3));
    // Waits for a list while the box is still held, so that list can only be the page from the
    // gateway. The three cached posts, read later, must not replace it.
    const states = await withBoxReadHeld('news', BOX.news, (shown) =>
      vi.waitFor(() => expect(shown.some((s) => s instanceof NewsDataSuccess)).toBe(true)),
    );
    expect(states.map((s) => (s instanceof NewsDataSuccess ? listOf(s).count : 'loading'))).toEqual([
      'loading',
      20,
    ]);
    // The box holds the fresh page, stored after its read was let go.
    expect(await readBox<FeedModal>(BOX.news)).toHaveLength(20);
  });

  it('a fresh news page that cannot be stored is shown, then told as a failure', async () => {
    await replaceBox(BOX.news, posts(3));
    // Patched after the seeding, so the three cached posts are stored normally and only the write
    // of the fresh page to the news box fails.
    const store = Boxes.currentBackend;
    const rewrite = store.rewrite.bind(store);
    store.rewrite = async (name, bytes) => {
      if (name === BOX.news) throw new Error('disk full');
      return rewrite(name, bytes);
    };
    const { states } = await run(new NewsBloc(), new FetchNotificationList('initial'));
    const lists = states.filter((s) => s instanceof NewsDataSuccess).map(listOf);
    // The fresh page is shown before its storing has failed. The same 20 posts then come again
    // with the error, and the more flag turns false.
    expect(lists.at(-2)).toEqual({ count: 20, more: true, error: undefined });
    expect(lists.at(-1)?.count).toBe(20);
    expect(lists.at(-1)?.more).toBe(false);
    expect(lists.at(-1)?.error).toContain('disk full');
  });
});

describe('next pages', () => {
  // The offset in the event is that of the last page held, so the request asks for 20 more: 0
  // leads to 20, and 20 leads to 40. The new state carries the offset that was asked for.
  it.each([
    { name: 'news', offset: 0, expectOffset: 20 },
    { name: 'social', offset: 0, expectOffset: 20 },
    { name: 'combined', offset: 20, expectOffset: 40 },
  ])('$name asks for offset O+20 and appends, newest first', async ({ name, offset, expectOffset }) => {
    const shown = posts(3, 'shown');
    let last: unknown;
    if (name === 'news')
      last = (await run(new NewsBloc(), new GetMoreNewsFeeds(shown, offset))).states.at(-1);
    else if (name === 'social')
      last = (await run(new SocialBloc(), new GetMoreSocialFeeds(shown, offset))).states.at(-1);
    else last = (await run(new NewsAndSocialBloc(), new FetchMoreFeeds(shown, 'All', offset))).states.at(-1);
    const s = last as NewsDataSuccess | SocialDataSuccess | FetchFeedsSuccess;
    expect(s.offset).toBe(expectOffset);
    // The posts passed in come out as the last three, behind the fetched ones, although the event
    // held them first.
    expect(s.feeds.slice(-3)).toEqual(shown);
    expect(s.feeds.length).toBeGreaterThan(3);
    // The closing `&` makes the match exact: `&offset=20&` does not match an offset of 200.
    expect(feedRequests()[0]).toContain(`&offset=${expectOffset}&`);
  });

  it('a failed combined next page keeps the list it was given, with offset O', async () => {
    // The box holds 20 posts with another prefix, so falling back to the cache instead of the 40
    // posts shown would be noticed both by length and by id.
    await replaceBox(BOX.all, posts(20, 'first-page-cache'));
    await control('feed/fail/4');
    const shown = posts(40, 'shown');
    const { kinds, states } = await run(new NewsAndSocialBloc(), new FetchMoreFeeds(shown, 'All', 20));
    expect(kinds).toEqual(['NewsAndSocialFeedLoading', 'FetchFeedsSuccess']);
    const last = states.at(-1) as FetchFeedsSuccess;
    // The offset stays at 20, not the 40 that was asked for, so a next attempt from this state
    // asks for the same page again.
    expect(last).toMatchObject({ isMoreAvailable: false, error: '500', offset: 20 });
    expect(last.feeds).toEqual(shown);
    expect(feedRequests().every((r) => r.includes('&offset=40&'))).toBe(true);
  });

  it('a failed news next page emits nothing and reports the failure as an error of the bloc', async () => {
    await control('feed/fail/1');
    // That `run` returns at all shows that `add` resolves although the page failed. The combined
    // feed, by contrast, emits the list again with an error.
    const { kinds } = await run(new NewsBloc(), new GetMoreNewsFeeds(posts(20), 0));
    expect(kinds).toEqual([]);
  });

  it('a clip page with a hidden clip still pages: next offset 10, then the last two', async () => {
    // Both events go to the same bloc: `FetchMoreMiniClips` is given only the clips shown, so the
    // offset to ask for has to come from what the bloc kept.
    const bloc = new MiniClipBloc();
    const { states } = await run(bloc, new GetMiniClips());
    const first = states.at(-1) as MiniClipSuccess;
    // Nine clips are shown, but the next offset is 10 because the hidden `clip-04` counts too.
    // Going by the number shown would ask for offset 9 and fetch one clip twice.
    expect(first).toMatchObject({ isMoreAvailable: true, nextOffset: 10 });
    expect(first.clips.map((c) => c.id)).toEqual([
      'clip-06', // pinned first
      'clip-01',
      'clip-02',
      'clip-03',
      'clip-05',
      'clip-07',
      'clip-08',
      'clip-09',
      'clip-10',
    ]);
    const more = await run(bloc, new FetchMoreMiniClips(first.clips));
    const second = more.states.at(-1) as MiniClipSuccess;
    // The second page starts at 10 and brings two clips, which gives 12 and nothing more to load.
    expect(second).toMatchObject({ isMoreAvailable: false, nextOffset: 12 });
    expect(second.clips.map((c) => c.id).slice(9)).toEqual(['clip-11', 'clip-12']);
    expect(gateway.requests().filter((r) => r.includes('/v2/mini-clip/'))).toEqual([
      `GET /gw/mini-clip/production/v2/mini-clip/${SCHOOL}?offset=0&limit=10`,
      `GET /gw/mini-clip/production/v2/mini-clip/${SCHOOL}?offset=10&limit=10`,
    ]);
    // Only the first page is ever cached.
    expect(await readBox(BOX.clips)).toHaveLength(9);
  });
});

describe('the red dot', () => {
  // Made once, while the tests are collected and before any `beforeEach` has run; its reads and
  // writes happen inside the tests, on the backend of each.
  const hive = new HiveDbServices();
  const stored = () => hive.getSingleData('notification_local_db', 'notification_local_db');
  const notifications = () => gateway.requests().filter((r) => r.includes('news-notification/')).length;

  it.each([
    {
      name: 'first check, nothing stored: stores the id, dot dark',
      first: true,
      before: null,
      after: 'onesignal-0001',
      dot: false,
      calls: 1,
    },
    {
      name: 'first check, an id stored: no call, dot dark',
      first: true,
      before: 'old',
      after: 'old',
      dot: false,
      calls: 0,
    },
    {
      name: 'later check, same id: dot dark',
      first: false,
      before: 'onesignal-0001',
      after: 'onesignal-0001',
      dot: false,
      calls: 1,
    },
    {
      name: 'later check, another id: dot lit, id stored',
      first: false,
      before: 'old',
      after: 'onesignal-0001',
      dot: true,
      calls: 1,
    },
    {
      name: 'later check, nothing stored: nothing happens',
      first: false,
      before: null,
      after: null,
      dot: false,
      calls: 0,
    },
  ])('$name', async ({ first, before, after, dot, calls }) => {
    // A `before` of null means the box is never written, which is how the cases with nothing
    // stored differ from one with an old id.
    if (before !== null) await hive.addSingleData('notification_local_db', 'notification_local_db', before);
    const { kinds } = await run(new NewsBloc(), new FetchLatestNotificationForDotIndicator(first));
    // The check emits no state; its outcome is seen only in the global dot and in the stored id.
    expect(kinds).toEqual([]);
    expect(await stored()).toBe(after);
    expect(Globals.redDotIndicator.value).toBe(dot);
    expect(notifications()).toBe(calls);
  });

  it('a body statusCode 404 in a 200 reply is asked again three times, then fails', async () => {
    // Four bad replies cover the first request and its three retries. The second half sets up
    // three, so the last retry gets the id.
    await control('feed/notification-404/4');
    await expect(new NewsBloc().fetchNewsCount(SCHOOL)).rejects.toThrow('404');
    // Read before the second half, whose requests would add to the same log.
    expect(notifications()).toBe(4);
    await control('feed/notification-404/3');
    await expect(new NewsBloc().fetchNewsCount(SCHOOL)).resolves.toBe('onesignal-0001');
  });

  it.each([
    { name: 'the server id unchanged: dot dark', later: null, dot: false, kept: 'onesignal-0001' },
    { name: 'a new server id: dot lit', later: 'onesignal-0002', dot: true, kept: 'onesignal-0002' },
  ])('after a News first page, $name', async ({ later, dot, kept }) => {
    await new NewsAndSocialBloc().add(new FetchNewsAndSocialFeed('News'));
    expect(await hive.getSingleData('last_news_id', 'last_news_id')).toBe('onesignal-0001');
    // When `later` is null the gateway keeps giving the id that the News page has just stored, so
    // the check finds no difference.
    if (later) await control(`feed/notification-id/${later}`);
    await new NewsAndSocialBloc().add(new FetchNewsNotification());
    expect(Globals.redDotIndicator.value).toBe(dot);
    expect(await hive.getSingleData('last_news_id', 'last_news_id')).toBe(kept);
  });

  it('the combined feed check lights the dot only for an id it has not stored', async () => {
    // Stores the id directly, without loading a News page first, so the check depends on the
    // stored value alone.
    await hive.addSingleData('last_news_id', 'last_news_id', 'onesignal-0001');
    await new NewsAndSocialBloc().add(new FetchNewsNotification());
    expect(Globals.redDotIndicator.value).toBe(false);
    await control('feed/notification-id/onesignal-0002');
    await new NewsAndSocialBloc().add(new FetchNewsNotification());
    expect(Globals.redDotIndicator.value).toBe(true);
    expect(await hive.getSingleData('last_news_id', 'last_news_id')).toBe('onesignal-0002');
  });
});

describe('reactions and views', () => {
  // Every reaction off; a case spreads these and switches on a single field.
  const flags = { like: 0, thanks: 0, helpful: 0, share: 0, support: 0 };
  const reactions = () => feedControls(gateway.state).actions;

  it.each([
    {
      name: 'news like',
      kind: 'news',
      action: { ...flags, like: 1 },
      body: { Like__c: '1', View__c: 'null' },
    },
    {
      name: 'news thanks',
      kind: 'news',
      action: { ...flags, thanks: 1 },
      body: { Thanks__c: '1', View__c: 'null' },
    },
    { name: 'news view', kind: 'news', action: { ...flags, view: 1 }, body: { View__c: '1' } },
    {
      name: 'social helpful',
      kind: 'social',
      action: { ...flags, helpful: 1, view: 0 },
      body: { Helpful__c: '1', View__c: '0' },
    },
    {
      name: 'social share',
      kind: 'social',
      action: { ...flags, share: 1, view: 0 },
      body: { Share__c: '1', View__c: '0' },
    },
    {
      name: 'social support',
      kind: 'social',
      action: { ...flags, support: 1, view: 0 },
      body: { Support__c: '1', View__c: '0' },
    },
    { name: 'social view', kind: 'social', action: { ...flags, view: 1 }, body: { View__c: '1' } },
  ])('$name posts the exact body', async ({ kind, action, body }) => {
    const post = { id: 'post-1', title: 'Title' };
    // The counts arrive as text, not numbers. This goes into `expected` before `body`, so the one
    // field that a case sets wins. A news reaction given without `view` is sent as the text
    // `null`, where social sends the 0 it was given.
    const zero = { Like__c: '0', Thanks__c: '0', Helpful__c: '0', Share__c: '0', Support__c: '0' };
    if (kind === 'news') {
      // News emits a loading state before the result; social goes straight to the result.
      const { kinds } = await run(new NewsBloc(), new NewsAction({ ...post, ...action }));
      expect(kinds).toEqual(['NewsLoading', 'NewsActionSuccess']);
    } else {
      const { kinds } = await run(new SocialBloc(), new SocialAction({ ...post, ...action }));
      expect(kinds).toEqual(['SocialActionSuccess']);
    }
    const [received] = reactions();
    const expected = {
      Notification_Id__c: `post-1${SCHOOL}`,
      Title__c: 'Title',
      ...zero,
      Test_School__c: 'true',
      ...body,
    };
    // `toEqual` ignores the order of keys, which is why it is compared separately below: news puts
    // `Test_School__c` before `Support__c`, social puts it last.
    expect(received?.body).toEqual(expected);
    // The key order of each object's records.
    expect(Object.keys(received?.body as object)).toEqual(
      kind === 'news'
        ? [
            'Notification_Id__c',
            'Title__c',
            'Like__c',
            'Thanks__c',
            'Helpful__c',
            'Share__c',
            'Test_School__c',
            'Support__c',
            'View__c',
          ]
        : [
            'Notification_Id__c',
            'Title__c',
            'Like__c',
            'Thanks__c',
            'Helpful__c',
            'Share__c',
            'Support__c',
            'View__c',
            'Test_School__c',
          ],
    );
    expect(received?.query).toBe(
      kind === 'news'
        ? `?schoolId=${SCHOOL}&objectName=News`
        : `?schoolId=${SCHOOL}&objectName=Social&withTimeStamp=false`,
    );
  });

  it('a social action on a post without id fails without a call', async () => {
    // An empty id counts as no id: the error state comes without a request, so the gateway has
    // recorded nothing.
    const { kinds } = await run(
      new SocialBloc(),
      new SocialAction({ id: '', title: 'x', ...flags, like: 1 }),
    );
    expect(kinds).toEqual(['SocialErrorReceived']);
    expect(reactions()).toEqual([]);
  });

  it('a news action without connection ends in NewsErrorReceived', async () => {
    gateway.state.offline = true;
    const { kinds, states } = await run(
      new NewsBloc(),
      new NewsAction({ id: 'p', title: 't', ...flags, like: 1 }),
    );
    expect(kinds).toEqual(['NewsLoading', 'NewsErrorReceived']);
    expect(states.at(-1)).toMatchObject({ error: 'NO_CONNECTION' });
  });

  it.each([
    ['a like', true, { Like__c: 1, Share__c: 0 }],
    ['a share', false, { Like__c: 0, Share__c: 1 }],
  ])('a clip interaction posts %s', async (_name, isLike, counts) => {
    // One flag chooses between the two counts: true sends a like and false a share, with the other
    // count at 0. They are numbers here, unlike the text of the feed reactions.
    await new MiniClipBloc().add(new AddMiniClipInteration(new MiniClipModal({ id: 'clip-01' }), isLike));
    // `Account_Id` is the `School_Name__c` of the settings made in `beforeEach`, and
    // `School_App__c` is the school's id.
    expect(clipControls(gateway.state).interactions).toEqual([
      { ...counts, Mini_Clip_Id: 'clip-01', School_App__c: SCHOOL, Account_Id: '0015f00000SampleAcc' },
    ]);
  });
});

describe('concurrency', () => {
  it('two blocs refilling one box at once leave one copy', async () => {
    // Two blocs of each kind write the same box in overlapping runs. If their clearing and adding
    // mixed, the box could end with 40 posts, or with some of them twice.
    await Promise.all([
      new NewsBloc().add(new FetchNotificationList('initial')),
      new NewsBloc().add(new FetchNotificationList('initial')),
      new SocialBloc().add(new SocialPageEvent('initial')),
      new SocialBloc().add(new SocialPageEvent('initial')),
    ]);
    for (const box of [BOX.news, BOX.social]) {
      // Both checks are needed: the length catches a second copy added to the first, and the set
      // catches 20 entries with repeated ids.
      const ids = (await new LocalDatabase<FeedModal>(box).getData()).map((p) => p.id);
      expect(ids).toHaveLength(20);
      expect(new Set(ids).size).toBe(20);
    }
  });
});
