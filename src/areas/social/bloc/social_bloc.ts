/**
 * The "Social" tab's bloc: the school's social posts, 20 to a page, newest first, the
 * first page cached in the box "social_local_db", and the reactions and views of social
 * posts. The news bloc's twin without the action counts and the red dot. Events run one
 * at a time, in order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { readAddress } from '../../../school/services/early_reads';
import { globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { showActionFailure } from '../../news/bloc/news_bloc';
import { FeedListSuccess, PostActionEvent } from '../../news_and_social_feed/bloc/feed_bloc_parts';
import type { FeedModal } from '../../news_and_social_feed/models/feed_modal';
import {
  actionBody,
  actionPath,
  FEED_PAGE_SIZE,
  FeedBoxes,
  type FeedPage,
  feedPageAddress,
  fetchNextPage,
  type PostAction,
  postAction,
  readFeedPage,
  runFirstPage,
  sortDatesDescending,
} from '../../news_and_social_feed/services/feed_gateway';

export abstract class SocialEvent {}

/** Loads the first page of the school's social feed ("initial"). */
export class SocialPageEvent extends SocialEvent {
  constructor(readonly mode: string) {
    super();
  }
}

/** Loads the page after `offset` and appends it to `feeds`. */
export class GetMoreSocialFeeds extends SocialEvent {
  constructor(
    readonly feeds: readonly FeedModal[],
    readonly offset: number,
  ) {
    super();
  }
}

/** A reaction (`view` 0) or a counted view (`view` 1) of a social post. */
export class SocialAction extends PostActionEvent {
  override readonly view: number;

  constructor(action: PostAction) {
    super(action);
    this.view = action.view ?? 0;
  }
}

export abstract class SocialState {}

class SocialInitial extends SocialState {}

export class Loading extends SocialState {}

export class SocialDataSuccess extends FeedListSuccess {}

class SocialActionSuccess extends SocialState {}

class SocialErrorReceived extends SocialState {
  constructor(readonly error: string) {
    super();
  }
}

export class SocialBloc extends Bloc<SocialEvent, SocialState> {
  /** Posts per page. */
  readonly pageSize: number;
  readonly db: DbServices;

  constructor(db: DbServices = new DbServices(), pageSize = FEED_PAGE_SIZE) {
    super(new SocialInitial(), { sequential: true });
    this.db = db;
    this.pageSize = pageSize;
    this.on(SocialPageEvent, (_event, emit) => this.#firstPage(emit));
    this.on(GetMoreSocialFeeds, (event, emit) => this.#nextPage(event, emit));
    this.on(SocialAction, (event, emit) => this.#action(event, emit));
  }

  /** One page of social posts; null when the server answers with a status other than 200. */
  async getSocialFeeds(offset: number): Promise<FeedPage | null> {
    const reply = await readAddress(this.db, feedPageAddress(offset, globals.schoolId, 'social'));
    if (reply.statusCode !== 200) return null;
    return readFeedPage(reply.data);
  }

  /** Records a reaction or view; yields the reply's `statusCode`. */
  addSocialAction(body: Record<string, string>): Promise<unknown> {
    return postAction(this.db, actionPath(globals.schoolId, 'Social'), body);
  }

  sortDatesDescending(posts: FeedModal[]): FeedModal[] {
    return sortDatesDescending(posts);
  }

  async #firstPage(emit: Emitter<SocialState>): Promise<void> {
    await runFirstPage({
      boxName: FeedBoxes.social,
      fetch: async () => {
        const page = await this.getSocialFeeds(0);
        if (page === null) throw new Error('something_went_wrong');
        return page;
      },
      loading: () => emit(new Loading()),
      success: (feeds, more, error) => emit(new SocialDataSuccess(feeds, more, 0, error)),
      onFailure: (error) => console.warn('inside catch: ', failureText(error)),
    });
  }

  async #nextPage(event: GetMoreSocialFeeds, emit: Emitter<SocialState>): Promise<void> {
    const next = await fetchNextPage(
      (offset) => this.getSocialFeeds(offset),
      event.feeds,
      event.offset,
      'social',
    );
    emit(new Loading());
    emit(new SocialDataSuccess(next.feeds, next.more, next.offset));
  }

  async #action(event: SocialAction, emit: Emitter<SocialState>): Promise<void> {
    try {
      if (!event.id) throw new Error('The post has no id');
      await this.addSocialAction(actionBody(event, globals.schoolId, 'Social'));
      emit(new SocialActionSuccess());
    } catch (error) {
      showActionFailure(error);
      emit(new SocialErrorReceived(failureText(error)));
    }
  }
}
