/**
 * The feed gateway's calls and the cache-first first page that the news, combined and
 * social blocs share. Values travel encoded as query and path values, so an id or a
 * filter can never change the address around it; the ordinary ids, offsets and filters
 * go out exactly as written.
 */
import { config, joinUrl } from '../../../core/config';
import { FEED_PAGE_SIZE, FeedBoxes } from '../../../school/services/feed_addresses';
import { Boxes } from '../../../services/box';
import { isFirstScreenShown, whenFirstScreenShown } from '../../../services/first_screen';
import { Globals } from '../../../services/globals';
import type { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import type { AppSetting } from '../../../services/settings/app_setting';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { sortNewestFirst } from '../../../services/utility/iso_date';
import type { JsonMap } from '../../../services/utility/json_read';
import { objectList } from '../models/feed_json';
import { FeedModal } from '../models/feed_modal';

export { FEED_PAGE_SIZE, FeedBoxes, feedPageAddress } from '../../../school/services/feed_addresses';

/**
 * Starts opening a feed's box while its page is still being built: opening takes a
 * few round trips of the store, which then run beside the page's build, and the
 * first page's read finds the box open or on its way. A failure is left to that read.
 * A box opened for the first screen is remembered, so the next start opens it early.
 */
export function openFeedBox(boxName: string): void {
  void Boxes.openBox(boxName).catch(() => {});
  noteLandingFeed(boxName);
}

/** The preference naming the feed boxes the last start's first screen read. */
export const LANDING_FEEDS_KEY = 'LANDING_FEED_BOXES';

/** At most this many boxes are remembered (a first screen shows one feed). */
const MAX_LANDING_FEEDS = 3;

const landingFeeds = new Set<string>();
let landingKept = false;

function noteLandingFeed(boxName: string): void {
  if (isFirstScreenShown() || landingFeeds.size >= MAX_LANDING_FEEDS) return;
  landingFeeds.add(boxName);
  if (landingKept) return;
  landingKept = true;
  void whenFirstScreenShown()
    .then(() => AppPreferences.setString(LANDING_FEEDS_KEY, JSON.stringify([...landingFeeds])))
    .catch((error: unknown) => console.warn('landing feed not kept:', failureText(error)));
}

/** A feed box's name: the news, social or a combined filter's box, nothing else. */
function isFeedBoxName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    (name === FeedBoxes.news || name === FeedBoxes.social || /^common_feeds[A-Za-z]{1,20}$/.test(name))
  );
}

/**
 * Opens the feed boxes the last start's first screen read, so this start's first
 * screen finds its posts read while the start page shows. Only stored feed boxes
 * are opened (their record types are registered at start); the stored value is
 * read as untrusted text.
 */
export async function openLandingFeeds(): Promise<void> {
  const stored = await AppPreferences.getString(LANDING_FEEDS_KEY);
  if (!stored) return;
  let names: unknown;
  try {
    names = JSON.parse(stored);
  } catch {
    return;
  }
  if (!Array.isArray(names)) return;
  // Opened, not noted: only the boxes this start's first screen reads are kept for the next.
  await Boxes.openStoredBoxes(names.filter(isFeedBoxName).slice(0, MAX_LANDING_FEEDS));
}

/** Forgets what this run noted (tests). */
export function resetLandingFeedsForTests(): void {
  landingFeeds.clear();
  landingKept = false;
}

/** One page of a feed: its posts and whether the server holds more. */
export interface FeedPage {
  posts: FeedModal[];
  more: boolean;
}

const enc = encodeURIComponent;

function readMoreFlag(body: JsonMap, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" of the feed reply is not true or false`);
  return value;
}

/**
 * The posts and more-flag of a feed reply's "body": `more_news` when it is true, else
 * `more_social`; a flag that is read must be a truth value, and every post must read.
 */
export function readFeedPage(data: unknown): FeedPage {
  const body = (data as { body?: unknown } | null | undefined)?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The feed reply holds no page');
  }
  const page = body as JsonMap;
  const posts = objectList(page.data, 'the feed page').map(FeedModal.fromJson);
  const more = readMoreFlag(page, 'more_news') || readMoreFlag(page, 'more_social');
  return { posts, more };
}

/** Newest first by `date`; posts whose date does not read go last, in the server's order. */
export function sortDatesDescending(posts: FeedModal[]): FeedModal[] {
  return sortNewestFirst(posts, (post) => post.date ?? '');
}

/** The id of the settings record cached in the box "school"; a failure when there is none. */
export async function settingsRecordId(): Promise<string> {
  const [record] = await new LocalDatabase<AppSetting>('school').getData();
  const id = record?.id;
  if (!id) throw new Error('No cached settings record with an id');
  return id;
}

/**
 * The newest notification id of the school ("news-notification/<settings record id>").
 * A reply other than status 200 with a body `statusCode` 200 is asked again, `retry`
 * more times, then fails with that `statusCode` (or the status); no connection fails at once.
 */
export async function fetchNotificationId(db: DbServices, recordId: string, retry = 3): Promise<string> {
  const reply = await db.getApiNew(joinUrl(config.newsGatewayBaseUrl, `news-notification/${enc(recordId)}`), {
    'Content-Type': 'application/json;charset=UTF-8',
    Authorization: config.staticGatewayAuthorization,
  });
  const data = reply.data as { statusCode?: unknown; body?: { onesignal_id?: unknown } } | null;
  if (reply.statusCode === 200 && data?.statusCode === 200) {
    const id = data.body?.onesignal_id;
    return typeof id === 'string' ? id : '';
  }
  if (retry >= 1) return fetchNotificationId(db, recordId, retry - 1);
  throw new Error(String(reply.statusCode === 200 ? data?.statusCode : reply.statusCode));
}

/** The reaction of one post: each flag 0 or 1, `view` 1 for a counted view. */
export interface PostAction {
  /** The view that sent it (messages are shown on it). */
  context?: unknown;
  id: string | null | undefined;
  title: string | null | undefined;
  scaffoldKey?: unknown;
  like: number;
  thanks: number;
  helpful: number;
  share: number;
  support: number;
  view?: number;
}

/** The "Test_School__c" value of the settings record in use, as text. */
function testSchoolText(): string {
  return String(Globals.appSetting.Test_School__c);
}

/**
 * The body of a reaction or view, all values texts, in the order the main gateway's
 * records take them. News posts put the test-school flag before "Support__c" and send
 * "null" for the view of a reaction; social posts put it last.
 */
export function actionBody(
  action: PostAction,
  schoolId: string,
  kind: 'News' | 'Social',
): Record<string, string> {
  const head = {
    Notification_Id__c: `${action.id ?? ''}${schoolId}`,
    Title__c: String(action.title ?? ''),
    Like__c: String(action.like),
    Thanks__c: String(action.thanks),
    Helpful__c: String(action.helpful),
    Share__c: String(action.share),
  };
  if (kind === 'News') {
    return {
      ...head,
      Test_School__c: testSchoolText(),
      Support__c: String(action.support),
      View__c: action.view === undefined ? 'null' : String(action.view),
    };
  }
  return {
    ...head,
    Support__c: String(action.support),
    View__c: String(action.view ?? 0),
    Test_School__c: testSchoolText(),
  };
}

/** The main gateway path of a reaction of one object ("News" or "Social"). */
export function actionPath(schoolId: string, objectName: 'News' | 'Social'): string {
  const tail = objectName === 'Social' ? '&withTimeStamp=false' : '';
  return `addUserAction?schoolId=${enc(schoolId)}&objectName=${objectName}${tail}`;
}

/** POSTs a reaction; status 200 gives the reply's `statusCode`, another status fails. */
export async function postAction(
  db: DbServices,
  path: string,
  body: Record<string, string>,
): Promise<unknown> {
  const reply = await db.postAPIMain(path, body);
  if (reply.statusCode !== 200) throw new Error('something_went_wrong');
  return (reply.data as { statusCode?: unknown } | null)?.statusCode;
}

/** What a first-page load emits and fetches. */
export interface FirstPageSteps {
  boxName: string;
  fetch: () => Promise<FeedPage>;
  loading: () => void;
  /** `error` is set only when the list is the box's after a failure. */
  success: (feeds: FeedModal[], isMoreAvailable: boolean, error?: string) => void;
  /** The combined feed shows a loading state before its failure state. */
  loadingOnFailure?: boolean;
  onFailure?: (error: unknown) => void;
}

/**
 * The cache-first first page: show the box (or a loading state when it is empty), fetch,
 * sort, store with one replace-all (overlapping loads leave one copy, a failure never a
 * half box), show the fresh page. On a failure the box is shown with the failure's text
 * and no more pages. Yields the fresh page, or null after a failure. The fetch is sent
 * while the box is read (opening a box takes a few round trips of the store, a new one
 * more): a page that arrives before the box's content is shown at once, and the box's,
 * older, is then not shown at all. The fresh page is shown once its replace-all is
 * queued, without waiting for it to be stored; a failure to store it is told afterwards.
 */
export async function runFirstPage(steps: FirstPageSteps): Promise<FeedPage | null> {
  const box = new LocalDatabase<FeedModal>(steps.boxName);
  let cache: FeedModal[] = [];
  const fetching = steps.fetch();
  // Its failure is handled below, once the box has been shown.
  fetching.catch(() => {});
  try {
    const reading = box.getData();
    // Its failure, when the fresh page came first, is the store's: told below.
    reading.catch(() => {});
    // True when the fresh page came first. A failed fetch waits for the box: the box
    // is shown first, then the failure.
    const pageFirst = await Promise.race([
      reading.then(() => false),
      fetching.then(
        () => true,
        () => reading.then(() => false),
      ),
    ]);
    if (!pageFirst) {
      cache = await reading;
      if (cache.length === 0) steps.loading();
      else steps.success(cache, cache.length >= FEED_PAGE_SIZE);
    }
    const page = await fetching;
    sortDatesDescending(page.posts);
    const stored = box.replaceAll(page.posts);
    steps.loading();
    steps.success(page.posts, page.more);
    await stored;
    return page;
  } catch (error) {
    steps.onFailure?.(error);
    const shown = await box.getData().catch(() => cache);
    if (steps.loadingOnFailure) steps.loading();
    steps.success(shown, false, failureText(error));
    return null;
  }
}

/** The posts shown so far followed by a next page, newest first. */
export function appendPage(shown: readonly FeedModal[], page: FeedModal[]): FeedModal[] {
  return sortDatesDescending([...shown, ...page]);
}

/**
 * The page after `lastOffset` appended to the posts shown. A page that yields nothing or
 * fails throws, naming the list: the news and social pages keep their list and ask again
 * at the next scroll.
 */
export async function fetchNextPage(
  fetchPage: (offset: number) => Promise<FeedPage | null>,
  shown: readonly FeedModal[],
  lastOffset: number,
  list: string,
): Promise<{ feeds: FeedModal[]; more: boolean; offset: number }> {
  const offset = lastOffset + FEED_PAGE_SIZE;
  try {
    const page = await fetchPage(offset);
    if (page === null) throw new Error('something_went_wrong');
    return { feeds: appendPage(shown, page.posts), more: page.more, offset };
  } catch (error) {
    throw new Error(`The next ${list} page failed: ${failureText(error)}`, { cause: error });
  }
}
