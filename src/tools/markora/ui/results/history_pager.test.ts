/*
 * Drives a HistoryPager with scripted blocs, so each test decides when a request is answered and
 * with which states. setUp hands the pager a factory that keeps the blocs it makes; sent() reads
 * the events of them all, and current() is the one the pager now listens to. A step calls the
 * pager, checks the event that reached the bloc, then answers it and checks the view. The last
 * group sends history events through the Markora test gateway instead and reads the recorded
 * request or the resulting states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../core/bloc';
import { Debouncer } from '../../../../views/widgets/debouncer';
import { GetAssignmentHistoryForMarkora, type MarkoraEvent } from '../../bloc/markora_event';
import {
  MarkoraErrorReceived,
  MarkoraHistoryGetSuccess,
  MarkoraLoading,
  type MarkoraState,
  OcrInitial,
} from '../../bloc/markora_state';
import { MarkoraAssignmentListModel } from '../../modal/result_models';
import { statesOf, withMarkoraGateway } from '../../test/markora_gateway';
import { HistoryPager } from './history_pager';

const row = (i: number) => new MarkoraAssignmentListModel({ assessmentId: `a${i}`, nameC: `Quiz ${i}` });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * A scripted history bloc: every event is kept and waits until the test
 * answers it; answers come as the real bloc's states.
 */
class ScriptedBloc extends Bloc<MarkoraEvent, MarkoraState> {
  readonly sent: GetAssignmentHistoryForMarkora[] = [];
  /**
   * Resolvers of the events not yet answered, oldest first; the bloc is sequential, so a second
   * event's handler starts only after the first is answered.
   */
  readonly #waiting: ((states: MarkoraState[]) => void)[] = [];

  constructor() {
    super(new OcrInitial(), { sequential: true });
    this.on(GetAssignmentHistoryForMarkora, async (event, emit) => {
      this.sent.push(event);
      const states = await new Promise<MarkoraState[]>((resolve) => this.#waiting.push(resolve));
      for (const s of states) emit(s);
    });
  }

  /** Answers the oldest unanswered event. */
  async answer(...states: MarkoraState[]): Promise<void> {
    // The handler may not have run yet, and shifting an empty queue would give undefined; with
    // this wait a test can answer without settling first.
    await vi.waitFor(() => expect(this.#waiting.length).toBeGreaterThan(0));
    this.#waiting.shift()!(states);
    await Promise.resolve();
    // A full timer turn lets the emits and the pager's finally run, so the pending count is back
    // at zero when the caller next asks for a page.
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setUp() {
  const blocs: ScriptedBloc[] = [];
  const pager = new HistoryPager(() => {
    const b = new ScriptedBloc();
    blocs.push(b);
    return b;
  });
  const sent = () =>
    blocs.flatMap((b) => b.sent).map((e) => [e.searchKeyword, e.filterType, e.offset, e.loadedList.length]);
  const current = () => blocs.at(-1)!;
  return { pager, blocs, sent, current };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('HistoryPager: the occasions and the events they send (search, filter, offset, rows held)', () => {
  it('open, scroll to the end twice, type under fake timers, filter, clear and refresh', async () => {
    const { pager, sent, current } = setUp();

    void pager.firstPage();
    await settle();
    expect(sent()).toEqual([['', 'All', 0, 0]]);
    await current().answer(new MarkoraLoading(), new MarkoraHistoryGetSuccess(rows(0, 20), true));
    expect(pager.view.value).toMatchObject({ kind: 'rows', hasMore: true });

    expect(pager.nextPage()).toBe(true);
    // A second end while the page loads asks for nothing.
    expect(pager.nextPage()).toBe(false);
    await settle();
    expect(sent().at(-1)).toEqual(['', 'All', 20, 20]);
    // An answer holds the whole list so far, not just the new page: the pager replaces its 20 rows
    // with these 40, so the next offset is 40.
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 40), true));

    expect(pager.nextPage()).toBe(true);
    await settle();
    expect(sent().at(-1)).toEqual(['', 'All', 40, 40]);
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 40), false));
    // The last page came short: the end asks for nothing more.
    expect(pager.nextPage()).toBe(false);
    expect(pager.view.value).toMatchObject({ kind: 'rows', hasMore: false });

    // Fake time starts only here and ends before settle(), since settle() and answer() wait on a
    // real setTimeout.
    vi.useFakeTimers();
    const debouncer = new Debouncer(500);
    for (const typed of ['Q', 'Qu', 'Quiz']) debouncer.run(() => void pager.searchFor(typed));
    vi.advanceTimersByTime(499);
    const before = sent().length;
    expect(sent()).toHaveLength(before);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await settle();
    expect(sent().at(-1)).toEqual(['Quiz', 'All', 0, 0]);
    // Read after settling, when queued events have reached a handler: one more than before means
    // the three typed texts led to a single request, for the last.
    expect(sent()).toHaveLength(before + 1);
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 3), false));

    void pager.chooseFilter('Multiple Choice');
    await settle();
    expect(sent().at(-1)).toEqual(['Quiz', 'Multiple Choice', 0, 0]);
    await current().answer(new MarkoraHistoryGetSuccess([], false));
    expect(pager.view.value).toEqual({ kind: 'empty' });

    void pager.clearSearch();
    await settle();
    expect(sent().at(-1)).toEqual(['', 'Multiple Choice', 0, 0]);
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 8), false));

    // The injected wait returns at once, so the 2000 ms hold is checked without being spent.
    const refreshed = pager.refresh((ms) => {
      expect(ms).toBe(2000);
      return Promise.resolve();
    });
    await settle();
    expect(sent().at(-1)).toEqual(['', 'Multiple Choice', 0, 0]);
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 8), false));
    await refreshed;
    pager.dispose();
  });

  it('fewer than 6 rows never page; the top edge of a long list pages too', async () => {
    const { pager, sent, current } = setUp();
    void pager.firstPage();
    // Five rows with more to come: the length rule alone stops the paging, and the six rows below
    // are just enough.
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 5), true));
    expect(pager.pages).toBe(false);
    expect(pager.nextPage()).toBe(false);
    void pager.firstPage();
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 6), true));
    expect(pager.nextPage()).toBe(true);
    await settle();
    expect(sent().at(-1)).toEqual(['', 'All', 6, 6]);
    pager.dispose();
  });

  it('a stale answer for an earlier search never replaces the list', async () => {
    const { pager, blocs, current } = setUp();
    void pager.searchFor('old');
    await settle();
    const first = current();
    void pager.searchFor('new');
    await settle();
    expect(blocs).toHaveLength(2);
    await current().answer(new MarkoraHistoryGetSuccess([row(1)], false));
    // The first search's bloc was closed: its late answer reaches no one.
    await first.answer(new MarkoraHistoryGetSuccess([row(9)], false));
    expect(pager.view.value).toEqual({ kind: 'rows', rows: [row(1)], hasMore: false });
    // The old request's end does not touch the count, because #send lowers it only for the bloc
    // still in use.
    expect(pager.loading).toBe(false);
    pager.dispose();
  });

  it('a failure or a missing connection keeps what was shown', async () => {
    const { pager, current } = setUp();
    void pager.firstPage();
    await current().answer(new MarkoraHistoryGetSuccess(rows(0, 20), true));
    pager.nextPage();
    // The pager's listener has no branch for this state, so view, rows and hasMore stay, and the
    // end of the list can ask again.
    await current().answer(new MarkoraErrorReceived('Something went wrong'));
    expect(pager.view.value).toMatchObject({ kind: 'rows', hasMore: true });
    expect(pager.rows).toHaveLength(20);
    pager.dispose();
  });
});

describe('the history request on the sample gateway', () => {
  const gateway = withMarkoraGateway();

  // Each keyword holds a character with a meaning in a URL. Unescaped, the first would end the
  // name at a and add a second Assessment_Type with the value x.
  it.each([
    { name: 'an ampersand', keyword: 'a&Assessment_Type=x' },
    { name: 'a hash', keyword: 'quiz#1' },
    { name: 'an equals sign', keyword: 'offset=99' },
  ])('$name in the search changes no other parameter', async ({ keyword }) => {
    await statesOf(new GetAssignmentHistoryForMarkora(keyword, 'Multiple Choice', 20, []));
    const [request] = (await gateway().markoraRequests()).filter((r) => r.path.includes('/assignments/'));
    // The host only makes the recorded path parseable; searchParams decodes the values, so they
    // compare with the typed text.
    const query = new URL(`http://x${request!.path}`).searchParams;
    // keys() lists a repeated name twice, so a parameter smuggled in by the search text would show
    // here.
    expect([...query.keys()]).toEqual(['Name__c', 'Assessment_Type', 'offset', 'limit']);
    expect(query.get('Name__c')).toBe(keyword);
    expect(query.get('Assessment_Type')).toBe('Multiple Choice');
    expect(query.get('offset')).toBe('20');
  });

  it('a search that matches nothing gives no rows', async () => {
    const states = await statesOf(new GetAssignmentHistoryForMarkora('no such quiz', 'All', 0, []));
    const last = states.at(-1) as MarkoraHistoryGetSuccess;
    expect(last.list).toEqual([]);
    expect(last.hasMore).toBe(false);
  });
});
