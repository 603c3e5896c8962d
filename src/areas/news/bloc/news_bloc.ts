/**
 * The "News" tab's bloc: the school's news posts, 20 to a page, newest first, the first
 * page cached in the box "news_new_local_db"; the reactions and views of news posts; and
 * the red-dot check, which compares the server's newest notification id with the one
 * last seen (box and key "notification_local_db"). Events run one at a time, in order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { readAddress, readPath } from '../../../school/services/early_reads';
import { newsTotalsPath } from '../../../school/services/feed_addresses';
import { Globals, globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { HiveDbServices } from '../../../services/storage/hive_db_services';
import { BoxKeys, BoxNames } from '../../../services/storage/registry';
import type { JsonMap } from '../../../services/utility/json_read';
import { messageQueue } from '../../../services/utility/message_queue';
import { FeedListSuccess, PostActionEvent } from '../../news_and_social_feed/bloc/feed_bloc_parts';
import { ActionCountList } from '../../news_and_social_feed/models/action_count_list';
import { objectList } from '../../news_and_social_feed/models/feed_json';
import type { FeedModal } from '../../news_and_social_feed/models/feed_modal';
import {
  actionBody,
  actionPath,
  FEED_PAGE_SIZE,
  FeedBoxes,
  type FeedPage,
  feedPageAddress,
  fetchNextPage,
  fetchNotificationId,
  postAction,
  readFeedPage,
  runFirstPage,
  settingsRecordId,
  sortDatesDescending,
} from '../../news_and_social_feed/services/feed_gateway';

export abstract class NewsEvent {}

/** Loads the first page of news ("initial"): the cache first, then the server. */
export class FetchNotificationList extends NewsEvent {
  constructor(readonly mode: string) {
    super();
  }
}

/** Loads the page after `offset` and appends it to `feeds`. */
export class GetMoreNewsFeeds extends NewsEvent {
  constructor(
    readonly feeds: readonly FeedModal[],
    readonly offset: number,
  ) {
    super();
  }
}

/** A reaction (each flag 0 or 1) or, with `view` 1, a counted view of a news post. */
export class NewsAction extends PostActionEvent {}

/** Compares the newest notification id with the stored one to light the red dot. */
export class FetchLatestNotificationForDotIndicator extends NewsEvent {
  constructor(readonly isFirstCheck: boolean) {
    super();
  }
}

/** Sent by the home bloc's prefetch; the bloc does nothing for it. */
export class FetchActionCountList extends NewsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export abstract class NewsState {}

class NewsInitial extends NewsState {}

export class NewsLoading extends NewsState {}

export class NewsDataSuccess extends FeedListSuccess {}

class NewsActionSuccess extends NewsState {}

export class NewsErrorReceived extends NewsState {
  constructor(readonly error: string) {
    super();
  }
}

const NO_INTERNET_MESSAGE = 'Make sure you have a proper Internet connection';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The snack bar of a failed reaction: the connection text, or the general one. */
export function showActionFailure(error: unknown): void {
  const text = failureText(error).includes('NO_CONNECTION') ? NO_INTERNET_MESSAGE : SOMETHING_WENT_WRONG;
  messageQueue.show({ kind: 'snackBar', text });
}

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  /** Posts per page. */
  readonly pageSize = FEED_PAGE_SIZE;
  /** The box (and key) of the last seen notification id. */
  readonly notificationBox = BoxNames.notificationLocalDb;
  readonly db: DbServices;
  readonly hive = new HiveDbServices();

  constructor(db: DbServices = new DbServices()) {
    super(new NewsInitial(), { sequential: true });
    this.db = db;
    this.on(FetchNotificationList, (_event, emit) => this.#firstPage(emit));
    this.on(GetMoreNewsFeeds, (event, emit) => this.#nextPage(event, emit));
    this.on(NewsAction, (event, emit) => this.#action(event, emit));
    this.on(FetchLatestNotificationForDotIndicator, (event) => this.#redDot(event.isFirstCheck));
    this.on(FetchActionCountList, () => {});
  }

  /** One page of news; null when the server answers with a status other than 200. */
  async getNewsFeeds(offset: number): Promise<FeedPage | null> {
    try {
      const reply = await readAddress(this.db, feedPageAddress(offset, globals.schoolId, 'news'));
      if (reply.statusCode !== 200) return null;
      return readFeedPage(reply.data);
    } catch (error) {
      if (failureText(error).includes('Failed host lookup')) throw new Error('No Internet Connection.');
      console.warn('News page failed:', failureText(error));
      throw error;
    }
  }

  /** The reaction totals of the school's news posts. */
  async fetchNewsActionCount(): Promise<ActionCountList[]> {
    const reply = await readPath(this.db, newsTotalsPath(globals.schoolId));
    if (reply.statusCode !== 200) throw new Error('something_went_wrong');
    const body = (reply.data as { body?: unknown } | null)?.body;
    return objectList(body, 'the action counts').map((row: JsonMap) => ActionCountList.fromJson(row));
  }

  /** The newest notification id (at most 4 requests). */
  fetchNewsCount(recordId: string, { retry = 3 }: { retry?: number } = {}): Promise<string> {
    return fetchNotificationId(this.db, recordId, retry);
  }

  /** Records a reaction; yields the reply's `statusCode`. */
  addNewsAction(body: Record<string, string>): Promise<unknown> {
    return postAction(this.db, actionPath(globals.schoolId, 'News'), body);
  }

  sortDatesDescending(posts: FeedModal[]): FeedModal[] {
    return sortDatesDescending(posts);
  }

  async #firstPage(emit: Emitter<NewsState>): Promise<void> {
    const page = await runFirstPage({
      boxName: FeedBoxes.news,
      fetch: async () => {
        // The totals are part of a good load (a failed call shows the cache); they
        // are asked for beside the page, not after it. The page's failure is the one told.
        const totals = this.fetchNewsActionCount();
        totals.catch(() => {});
        const fresh = await this.getNewsFeeds(0);
        if (fresh === null) throw new Error('something_went_wrong');
        await totals;
        return fresh;
      },
      loading: () => emit(new NewsLoading()),
      success: (feeds, more, error) => emit(new NewsDataSuccess(feeds, more, 0, error)),
    });
    if (page !== null) await this.#rememberNewestNotification();
  }

  /**
   * Stores, as the last seen id, the newest notification id the red-dot check compares
   * with: the list just shown is the newest, so the dot stays dark until a newer one.
   */
  async #rememberNewestNotification(): Promise<void> {
    try {
      const newest = await this.fetchNewsCount(await settingsRecordId());
      await this.hive.addSingleData(BoxKeys.notificationLocalDb, this.notificationBox, newest);
    } catch (error) {
      console.warn('The newest notification id was not stored:', failureText(error));
    }
  }

  async #nextPage(event: GetMoreNewsFeeds, emit: Emitter<NewsState>): Promise<void> {
    const next = await fetchNextPage(
      (offset) => this.getNewsFeeds(offset),
      event.feeds,
      event.offset,
      'news',
    );
    emit(new NewsLoading());
    emit(new NewsDataSuccess(next.feeds, next.more, next.offset));
  }

  async #action(event: NewsAction, emit: Emitter<NewsState>): Promise<void> {
    emit(new NewsLoading());
    try {
      await this.addNewsAction(actionBody(event, globals.schoolId, 'News'));
      emit(new NewsActionSuccess());
    } catch (error) {
      showActionFailure(error);
      emit(new NewsErrorReceived(failureText(error)));
    }
  }

  async #redDot(isFirstCheck: boolean): Promise<void> {
    const key = BoxKeys.notificationLocalDb;
    try {
      const recordId = await settingsRecordId();
      const stored = await this.hive.getSingleData(key, this.notificationBox);
      if (isFirstCheck) {
        if (stored !== null) return;
        await this.hive.addSingleData(key, this.notificationBox, await this.fetchNewsCount(recordId));
        return;
      }
      if (typeof stored !== 'string') throw new Error('No notification id stored yet');
      const newest = await this.fetchNewsCount(recordId);
      if (newest !== stored) {
        Globals.redDotIndicator.value = true;
        await this.hive.addSingleData(key, this.notificationBox, newest);
      }
    } catch (error) {
      console.warn('The red-dot check failed:', failureText(error));
    }
  }
}
