/**
 * The "News and Social" ("Home Feed") tab's bloc: one instance per filter tab ("All",
 * "Social", "News") pages that filter's posts newest first, caches the first page in the
 * box "common_feeds" + filter and falls back to it on a failed first page. The home page
 * keeps one more instance for the red-dot check against "last_news_id". Events run one
 * at a time, in order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { readAddress } from '../../../school/services/early_reads';
import { feedFilterParam } from '../../../school/services/feed_addresses';
import { Globals, globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { HiveDbServices } from '../../../services/storage/hive_db_services';
import { BoxKeys, BoxNames } from '../../../services/storage/registry';
import type { FeedModal } from '../models/feed_modal';
import {
  appendPage,
  FEED_PAGE_SIZE,
  FeedBoxes,
  type FeedPage,
  feedPageAddress,
  fetchNotificationId,
  readFeedPage,
  runFirstPage,
  settingsRecordId,
} from '../services/feed_gateway';
import { FeedListSuccess } from './feed_bloc_parts';

export abstract class NewsAndSocialEvent {}

/** Loads the first page of one filter ("All", "Social" or "News"). */
export class FetchNewsAndSocialFeed extends NewsAndSocialEvent {
  constructor(readonly filterName: string) {
    super();
  }
}

/** Loads the page after `offset` of one filter and appends it to `feeds`. */
export class FetchMoreFeeds extends NewsAndSocialEvent {
  constructor(
    readonly feeds: readonly FeedModal[],
    readonly filterName: string,
    readonly offset: number,
  ) {
    super();
  }
}

/** Compares the newest news notification id with "last_news_id" to light the red dot. */
export class FetchNewsNotification extends NewsAndSocialEvent {}

export abstract class NewsAndSocialState {}

export class NewsAndSocialFeedInitial extends NewsAndSocialState {}

export class NewsAndSocialFeedLoading extends NewsAndSocialState {}

export class FetchFeedsSuccess extends FeedListSuccess {}

/** A filter tab's bookkeeping on the feed page. */
export class FeedFilterModal {
  noMoreFeeds = false;
  offset = 0;
  isFetchingMore = false;

  constructor(readonly name: string) {}
}

export class NewsAndSocialBloc extends Bloc<NewsAndSocialEvent, NewsAndSocialState> {
  readonly pageSize = FEED_PAGE_SIZE;
  readonly db: DbServices;
  readonly hive = new HiveDbServices();

  constructor(db: DbServices = new DbServices()) {
    super(new NewsAndSocialFeedInitial(), { sequential: true });
    this.db = db;
    this.on(FetchNewsAndSocialFeed, (event, emit) => this.#firstPage(event.filterName, emit));
    this.on(FetchMoreFeeds, (event, emit) => this.#nextPage(event, emit));
    this.on(FetchNewsNotification, () => this.#redDot());
  }

  /**
   * One page of a filter. A status other than 200 is asked again, `retry` more times,
   * then fails with the status as text; a failed call (no connection) fails at once.
   */
  async fetchFeeds(
    offset: number,
    schoolId: string,
    filterName: string,
    { retry = 3 }: { retry?: number } = {},
  ): Promise<FeedPage> {
    try {
      const reply = await readAddress(
        this.db,
        feedPageAddress(offset, schoolId, feedFilterParam(filterName)),
      );
      if (reply.statusCode !== 200) {
        if (retry >= 1) return await this.fetchFeeds(offset, schoolId, filterName, { retry: retry - 1 });
        throw new Error(String(reply.statusCode));
      }
      return readFeedPage(reply.data);
    } catch (error) {
      if (retry === 3) console.warn('Feed page failed:', failureText(error));
      throw error;
    }
  }

  /** The newest notification id (at most 4 requests). */
  fetchLatestNotificationId(recordId: string, { retry = 3 }: { retry?: number } = {}): Promise<string> {
    return fetchNotificationId(this.db, recordId, retry);
  }

  async #firstPage(filterName: string, emit: Emitter<NewsAndSocialState>): Promise<void> {
    const page = await runFirstPage({
      boxName: FeedBoxes.common(filterName),
      fetch: () => this.fetchFeeds(0, globals.schoolId, filterName),
      loading: () => emit(new NewsAndSocialFeedLoading()),
      success: (feeds, more, error) => emit(new FetchFeedsSuccess(feeds, more, 0, error)),
      loadingOnFailure: true,
    });
    if (filterName === 'News' && page !== null) await this.#rememberNewestNotification();
  }

  /**
   * After a good News page, stores as "last_news_id" the newest notification id,
   * read after the page: the red-dot check compares notification ids, so the
   * list just shown keeps the dot dark until a newer notification comes.
   */
  async #rememberNewestNotification(): Promise<void> {
    try {
      const newest = await this.fetchLatestNotificationId(await settingsRecordId());
      await this.hive.addSingleData(BoxKeys.lastNewsId, BoxNames.lastNewsId, newest);
    } catch (error) {
      console.warn('"last_news_id" not stored:', failureText(error));
    }
  }

  async #nextPage(event: FetchMoreFeeds, emit: Emitter<NewsAndSocialState>): Promise<void> {
    const offset = event.offset + FEED_PAGE_SIZE;
    try {
      const page = await this.fetchFeeds(offset, globals.schoolId, event.filterName);
      const feeds = appendPage(event.feeds, page.posts);
      emit(new NewsAndSocialFeedLoading());
      emit(new FetchFeedsSuccess(feeds, page.more, offset));
    } catch (error) {
      // The list on screen stays: a failed next page only stops the paging for now.
      emit(new NewsAndSocialFeedLoading());
      emit(new FetchFeedsSuccess([...event.feeds], false, event.offset, failureText(error)));
    }
  }

  async #redDot(): Promise<void> {
    try {
      const recordId = await settingsRecordId();
      const stored = await this.hive.getSingleData(BoxKeys.lastNewsId, BoxNames.lastNewsId);
      const newest = await this.fetchLatestNotificationId(recordId);
      if (newest !== stored) {
        Globals.redDotIndicator.value = true;
        await this.hive.addSingleData(BoxKeys.lastNewsId, BoxNames.lastNewsId, newest);
      }
    } catch (error) {
      console.warn('The feed red-dot check failed:', failureText(error));
    }
  }
}
