/**
 * The assignment history's paging, without a screen: which page request goes
 * to the assessment bloc on each occasion, and which answers are drawn.
 *
 * - A first page (opening, refresh, a search, the cleared search, a filter)
 *   starts a new request generation. When an earlier request is still running
 *   its bloc is closed, so a late answer for an earlier search or filter never
 *   replaces the list; the bloc is sequential, so without a request in flight
 *   no answer can be late.
 * - A next page goes only when more exist, none is loading and the list holds
 *   at least `PAGING_MIN_ROWS` rows (a shorter list never pages).
 * - The view changes only on the loading and history states: a missing
 *   connection or a failure keeps what was shown.
 */
import { Notifier } from '../../../../core/bloc/observable';
import { GetAssignmentHistoryForMarkora, type MarkoraEvent } from '../../bloc/markora_event';
import {
  MarkoraHistoryGetSuccess,
  MarkoraLoading,
  type MarkoraState,
  OcrInitial,
} from '../../bloc/markora_state';
import type { MarkoraAssignmentListModel } from '../../modal/result_models';

/** The filters of the history, "All" first. */
export const HISTORY_FILTERS = ['All', 'Constructed Response', 'Multiple Choice'] as const;

/** Below this many rows the list is not attached to paging. */
const PAGING_MIN_ROWS = 6;

/** Pull-to-refresh holds this long before it reloads. */
const REFRESH_HOLD_MS = 2000;

/** The history's list area. */
export type HistoryView =
  | { kind: 'loading' }
  | { kind: 'rows'; rows: readonly MarkoraAssignmentListModel[]; hasMore: boolean }
  | { kind: 'empty' };

/** What the pager needs of the assessment bloc. */
export interface HistoryBloc {
  readonly state: MarkoraState;
  add(event: MarkoraEvent): Promise<void>;
  subscribe(listener: (state: MarkoraState) => void): () => void;
  close(): Promise<void>;
}

export class HistoryPager {
  /** The list area as drawn. */
  readonly view = new Notifier<HistoryView>({ kind: 'loading' });
  /** The type filter ("All" at first). */
  readonly filter = new Notifier<string>('All');
  /** The search text of the requests (what the debouncer last handed over). */
  #search = '';
  #rows: readonly MarkoraAssignmentListModel[] = [];
  #hasMore = true;
  #pending = 0;
  #bloc: HistoryBloc;
  #unsubscribe: () => void;
  #disposed = false;

  constructor(private readonly makeBloc: () => HistoryBloc) {
    this.#bloc = makeBloc();
    this.#unsubscribe = this.#listen(this.#bloc);
  }

  get search(): string {
    return this.#search;
  }

  get rows(): readonly MarkoraAssignmentListModel[] {
    return this.#rows;
  }

  /** True while a request is running. */
  get loading(): boolean {
    return this.#pending > 0;
  }

  /** True when the list is long enough to page. */
  get pages(): boolean {
    return this.#rows.length >= PAGING_MIN_ROWS;
  }

  /** The first page with the current search text and filter. */
  firstPage(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    if (this.#pending > 0) this.#restart();
    return this.#send(new GetAssignmentHistoryForMarkora(this.#search, this.filter.value, 0, []));
  }

  /** The typed text, once the typing has paused. */
  searchFor(text: string): Promise<void> {
    this.#search = text;
    return this.firstPage();
  }

  /** The search field's action button: no name filter, the type filter stays. */
  clearSearch(): Promise<void> {
    return this.searchFor('');
  }

  /** A filter chosen in the filter sheet ("" when none was given). */
  chooseFilter(value: string | undefined): Promise<void> {
    this.filter.value = value ?? '';
    return this.firstPage();
  }

  /** Pull-to-refresh: hold, then the first page. */
  async refresh(wait: (ms: number) => Promise<void> = sleep): Promise<void> {
    await wait(REFRESH_HOLD_MS);
    await this.firstPage();
  }

  /** The scroll position reached an end of the list; false when no page was asked for. */
  nextPage(): boolean {
    if (this.#disposed || !this.pages || !this.#hasMore || this.#pending > 0) return false;
    const held = [...this.#rows];
    void this.#send(new GetAssignmentHistoryForMarkora(this.#search, this.filter.value, held.length, held));
    return true;
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe();
    void this.#bloc.close();
  }

  #send(event: GetAssignmentHistoryForMarkora): Promise<void> {
    const bloc = this.#bloc;
    this.#pending += 1;
    return bloc.add(event).finally(() => {
      // A closed bloc's request no longer counts: its generation is over.
      if (bloc === this.#bloc) this.#pending -= 1;
    });
  }

  /** Drops the running requests with their bloc and starts a fresh one. */
  #restart(): void {
    this.#unsubscribe();
    void this.#bloc.close();
    this.#pending = 0;
    this.#bloc = this.makeBloc();
    this.#unsubscribe = this.#listen(this.#bloc);
  }

  #listen(bloc: HistoryBloc): () => void {
    return bloc.subscribe((state) => {
      if (bloc !== this.#bloc || this.#disposed) return;
      if (state instanceof OcrInitial || state instanceof MarkoraLoading) {
        this.view.value = { kind: 'loading' };
      } else if (state instanceof MarkoraHistoryGetSuccess) {
        this.#rows = state.list;
        this.#hasMore = state.hasMore;
        this.view.value =
          state.list.length === 0
            ? { kind: 'empty' }
            : { kind: 'rows', rows: state.list, hasMore: state.hasMore };
      }
    });
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
