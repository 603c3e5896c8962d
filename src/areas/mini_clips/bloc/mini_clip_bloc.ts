/**
 * The clip bloc each clip-showing screen creates: clips 10 at a time from the mini-clip
 * gateway, hidden clips dropped, pinned clips first and the rest by sort order, the first
 * page cached in the box "mini_clips_local_db"; and the likes and shares of a clip.
 * Events run one at a time, in order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { config, joinUrl } from '../../../core/config';
import { readAddress } from '../../../school/services/early_reads';
import { CLIP_PAGE_SIZE, clipPageAddress, MINI_CLIPS_BOX } from '../../../school/services/feed_addresses';
import { Globals, globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText, isNoConnection } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { messageQueue } from '../../../services/utility/message_queue';
import { objectList } from '../../news_and_social_feed/models/feed_json';
import { MiniClipModal } from '../models/mini_clip_modal';

export { MINI_CLIPS_BOX } from '../../../school/services/feed_addresses';

export abstract class MiniClipEvent {}

/** Shows the cache, then loads the first page afresh. */
export class GetMiniClips extends MiniClipEvent {}

/**
 * Loads the next page and appends it to `clips`. `offset` is where the next page starts;
 * without it the bloc takes the `nextOffset` of its last list when `clips` is that list's
 * length, else the number of clips given.
 */
export class FetchMoreMiniClips extends MiniClipEvent {
  constructor(
    readonly clips: readonly MiniClipModal[],
    readonly offset?: number,
  ) {
    super();
  }
}

/** A like (`isLike` true) or a share of one clip. */
export class AddMiniClipInteration extends MiniClipEvent {
  constructor(
    readonly clip: MiniClipModal,
    readonly isLike: boolean,
  ) {
    super();
  }
}

export abstract class MiniClipState {}

class MiniClipInitial extends MiniClipState {}

class MiniClipLoading extends MiniClipState {}

export class MiniClipSuccess extends MiniClipState {
  constructor(
    readonly clips: MiniClipModal[],
    readonly isMoreAvailable: boolean,
    /**
     * Where the next page starts: the clips received so far, hidden ones included, so a
     * hidden clip never makes a page look short or shifts the next one.
     */
    readonly nextOffset: number,
  ) {
    super();
  }
}

export class MiniClipError extends MiniClipState {}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A clip's sort order as a whole number; none when it is empty or not a whole number. */
function sortOrderOf(clip: MiniClipModal): number | null {
  const text = (clip.sortOrderC ?? '').trim();
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** Pinned ("true") before not pinned ("false"), then by sort order; no order goes last. */
function compareClips(a: MiniClipModal, b: MiniClipModal): number {
  if (a.pinVideoC === 'true' && b.pinVideoC === 'false') return -1;
  if (a.pinVideoC === 'false' && b.pinVideoC === 'true') return 1;
  const sa = sortOrderOf(a);
  const sb = sortOrderOf(b);
  if (sa === null && sb === null) return 0;
  if (sa === null) return 1;
  if (sb === null) return -1;
  return sa - sb;
}

/**
 * Removes the hidden clips from `clips` in place and sorts the rest (stable). A clip whose
 * sort order is not a whole number is ordered as one without a sort order, last: one bad
 * record never empties a page.
 */
function sortByOrder(clips: MiniClipModal[]): MiniClipModal[] {
  try {
    for (let i = clips.length - 1; i >= 0; i--) if (clips[i]!.isHidden) clips.splice(i, 1);
    return clips.sort(compareClips);
  } catch (error) {
    console.debug('Clips not sorted:', error);
    return [];
  }
}

export class MiniClipBloc extends Bloc<MiniClipEvent, MiniClipState> {
  readonly db: DbServices;
  #last: MiniClipSuccess | undefined;

  constructor(db: DbServices = new DbServices()) {
    super(new MiniClipInitial(), { sequential: true });
    this.db = db;
    this.on(GetMiniClips, (_event, emit) => this.#firstPage(emit));
    this.on(FetchMoreMiniClips, (event, emit) => this.#nextPage(event, emit));
    this.on(AddMiniClipInteration, (event) => this.#interaction(event));
  }

  /**
   * One page of clips as received (at most 10). A reply that is not status 200 with a body
   * `statusCode` 200 is asked again, `retry` more times, then fails; no connection and a
   * malformed clip fail at once.
   */
  async getMiniClips(
    offset: number,
    schoolId: string,
    { retry = 3 }: { retry?: number } = {},
  ): Promise<MiniClipModal[]> {
    const reply = await readAddress(this.db, clipPageAddress(offset, schoolId));
    const data = reply.data as { statusCode?: unknown; body?: unknown } | null;
    if (reply.statusCode === 200 && data?.statusCode === 200) {
      return objectList(data.body, 'the clip page').map(MiniClipModal.fromJson);
    }
    if (retry > 0) return this.getMiniClips(offset, schoolId, { retry: retry - 1 });
    throw new Error(String(reply.statusCode === 200 ? data?.statusCode : reply.statusCode));
  }

  /** Posts a like or share (at most 4 requests). */
  async addMiniClipInteration(
    event: AddMiniClipInteration,
    { retry = 3 }: { retry?: number } = {},
  ): Promise<void> {
    const body = {
      Like__c: event.isLike ? 1 : 0,
      Share__c: event.isLike ? 0 : 1,
      Mini_Clip_Id: event.clip.id,
      School_App__c: globals.schoolId,
      Account_Id: Globals.appSetting.School_Name__c ?? '',
    };
    const reply = await this.db.postApi(
      joinUrl(config.miniClipGatewayBaseUrl, 'v2/mini-clip/mini-clip-interaction'),
      body,
      { 'Content-Type': 'application/json' },
      true,
    );
    const status = (reply.data as { statusCode?: unknown } | null)?.statusCode;
    if (reply.statusCode === 200 && status === 200) return;
    if (retry > 0) return this.addMiniClipInteration(event, { retry: retry - 1 });
    throw new Error(String(reply.statusCode === 200 ? status : reply.statusCode));
  }

  #emitList(
    emit: Emitter<MiniClipState>,
    clips: MiniClipModal[],
    received: number,
    nextOffset: number,
  ): void {
    const success = new MiniClipSuccess(clips, received === CLIP_PAGE_SIZE, nextOffset);
    this.#last = success;
    emit(new MiniClipLoading());
    emit(success);
  }

  async #firstPage(emit: Emitter<MiniClipState>): Promise<void> {
    const box = new LocalDatabase<MiniClipModal>(MINI_CLIPS_BOX);
    // The page is asked for while the box is read (opening a box takes a few round
    // trips of the store); the stored clips are still shown first.
    const fetching = this.getMiniClips(0, globals.schoolId);
    // Its failure is handled below, after the box.
    fetching.catch(() => {});
    try {
      const cached = await box.getData();
      if (cached.length > 0) {
        this.#last = new MiniClipSuccess(cached, true, cached.length);
        emit(this.#last);
      }
      const page = await fetching;
      const received = page.length;
      const sorted = sortByOrder(page);
      await box.replaceAll(sorted);
      this.#emitList(emit, sorted, received, received);
    } catch (error) {
      console.warn('Clips not loaded:', failureText(error));
      emit(new MiniClipError());
    }
  }

  async #nextPage(event: FetchMoreMiniClips, emit: Emitter<MiniClipState>): Promise<void> {
    const shown = [...event.clips];
    const last = this.#last;
    const offset =
      event.offset ?? (last && last.clips.length === shown.length ? last.nextOffset : shown.length);
    try {
      const page = await this.getMiniClips(offset, globals.schoolId);
      const received = page.length;
      shown.push(...sortByOrder(page));
      this.#emitList(emit, shown, received, offset + received);
    } catch (error) {
      console.warn('More clips not loaded:', failureText(error));
      emit(new MiniClipError());
    }
  }

  async #interaction(event: AddMiniClipInteration): Promise<void> {
    try {
      await this.addMiniClipInteration(event);
    } catch (error) {
      const text = isNoConnection(error) ? 'No Internet Connection' : ' Something went wrong';
      messageQueue.show({ kind: 'toast', text });
    }
  }
}
