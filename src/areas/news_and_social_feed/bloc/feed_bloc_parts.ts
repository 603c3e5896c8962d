/**
 * The event and state shapes the three feed blocs share: a reaction or view of one post,
 * and a shown list of posts. Each bloc names its own subclasses (`NewsAction`,
 * `SocialDataSuccess`, …); the bases carry the fields once.
 */
import type { FeedModal } from '../models/feed_modal';
import type { PostAction } from '../services/feed_gateway';

/** A reaction (each flag 0 or 1) or a counted view (`view` 1) of one post. */
export abstract class PostActionEvent implements PostAction {
  readonly context?: unknown;
  readonly id: string | null | undefined;
  readonly title: string | null | undefined;
  readonly scaffoldKey?: unknown;
  readonly like: number;
  readonly thanks: number;
  readonly helpful: number;
  readonly share: number;
  readonly support: number;
  readonly view?: number;

  constructor(action: PostAction) {
    this.context = action.context;
    this.id = action.id;
    this.title = action.title;
    this.scaffoldKey = action.scaffoldKey;
    this.like = action.like;
    this.thanks = action.thanks;
    this.helpful = action.helpful;
    this.share = action.share;
    this.support = action.support;
    if (action.view !== undefined) this.view = action.view;
  }
}

/** A list of posts shown, newest first. */
export abstract class FeedListSuccess {
  constructor(
    readonly feeds: FeedModal[],
    readonly isMoreAvailable: boolean,
    /** The offset of the last page the list holds. */
    readonly offset: number,
    /** Set when a request failed: the list is the cache, or the list already shown. */
    readonly error?: string,
  ) {}
}
