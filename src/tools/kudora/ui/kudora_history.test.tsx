/*
 * Mounts the history screen with three recording blocs, one for each filter, and a fake launcher
 * that notes the links it is given. Tests show states on a bloc, then scroll, tap or change the
 * filter, and compare the recorded events with what is on the page. The chosen filter and the
 * device type are shared values outside the component, so they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import { globals } from '../../../services/globals';
import { messageQueue } from '../../../services/utility/message_queue';
import { GetKudoraHistory, GetMoreKudoraHistory } from '../bloc/kudora_event';
import { KudoraHistorySuccess, KudoraLoading } from '../bloc/kudora_state';
import { KudoraHistoryModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { RecordingBloc } from '../test/recording_bloc';
import { isOpenableLink, KudoraHistory } from './kudora_history';

/**
 * Builds rows with ids 0 to n - 1. Type and link are the same for a whole batch, so one call
 * describes one case.
 */
const rows = (n: number, type = 'Spreadsheet', url = 'https://docs.example.test/d/1') =>
  Array.from(
    { length: n },
    (_, i) => new KudoraHistoryModal({ id: i, title: `Export ${i}`, type, url, createdAt: '10/30/2026' }),
  );

function setUp() {
  // The order is fixed: All, Google Classroom, Google Sheet. With the default filter, the first
  // bloc feeds the visible list. `as const` makes this a tuple, so indexing it gives a bloc and
  // not a possibly undefined value.
  const blocs = [new RecordingBloc(), new RecordingBloc(), new RecordingBloc()] as const;
  const launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  render(
    <NavigatorView
      navigator={new AppNavigator()}
      root={<KudoraHistory icon={59428} blocs={blocs} />}
      rootName="History"
    />,
  );
  return { blocs, launcher };
}

/** Scrolls the shown list to its end (jsdom lays nothing out, so the sizes are set by hand). */
function scrollToEnd() {
  const list = screen.getByTestId('history-list');
  // These sizes are read-only on the element, so they are defined anew as own properties;
  // `configurable` allows a second call on the same list. 600 scrolled + 400 visible = 1000, which
  // is exactly the end.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
  list.scrollTop = 600;
  fireEvent.scroll(list);
}

/**
 * Waits until the sheet is gone, so that the checks that follow see the list alone.
 */
async function chooseFilter(title: string) {
  fireEvent.click(screen.getByTestId('history-filter'));
  fireEvent.click(await screen.findByRole('radio', { name: title }));
  await waitFor(() => expect(screen.queryByTestId('history-filter-sheet')).toBeNull());
}

afterEach(() => {
  KudoraOverrides.historyFilter.value = 'All';
  globals.deviceType = 'phone';
});

describe('KudoraHistory', () => {
  it('loads every filter again once an export has been recorded since', async () => {
    const { blocs } = setUp();
    expect(blocs.map((b) => b.of(GetKudoraHistory).length)).toEqual([1, 1, 1]);
    act(() => {
      // The count itself doesn't matter, just that it changes. Each bloc goes from one load to
      // two, including the two whose lists are not on the screen.
      KudoraOverrides.historyRecorded.value += 1;
    });
    await waitFor(() => expect(blocs.map((b) => b.of(GetKudoraHistory).length)).toEqual([2, 2, 2]));
  });

  it('loads the three filters at the start, each on its own bloc', () => {
    const { blocs } = setUp();
    expect(blocs.map((b) => b.of(GetKudoraHistory).map((e) => e.filter))).toEqual([
      ['All'],
      ['Google Classroom'],
      ['Google Sheet'],
    ]);
  });

  it.each([
    ['phone', 10],
    ['tablet', 20],
  ] as const)('a %s shows %i placeholder rows while loading', (deviceType, count) => {
    // Has to be set before rendering, as the first render already draws the placeholders.
    globals.deviceType = deviceType;
    setUp();
    expect(screen.getAllByTestId('history-placeholder')).toHaveLength(count);
  });

  it('switching filters sends nothing, shows that list and lights the dot; the choice outlives the screen', async () => {
    const { blocs } = setUp();
    // Two rows for All and one for Google Sheet let the row count tell which list is shown.
    await act(() => blocs[0].show(new KudoraHistorySuccess(rows(2), undefined, true)));
    await act(() => blocs[2].show(new KudoraHistorySuccess(rows(1, 'Spreadsheet'), undefined, true)));
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.queryByTestId('history-filter-dot')).toBeNull();
    // Counts events of every kind, so a filter change that sent something other than a first-page
    // load would be noticed as well.
    const before = blocs.map((b) => b.sent.length);

    await chooseFilter('Google Sheet');
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(screen.getByTestId('history-filter-dot')).toBeInTheDocument();
    expect(blocs.map((b) => b.sent.length)).toEqual(before);
    expect(KudoraOverrides.historyFilter.value).toBe('Google Sheet');

    await chooseFilter('All');
    expect(screen.queryByTestId('history-filter-dot')).toBeNull();
  });

  it('choosing the filter already chosen says so and changes nothing', async () => {
    setUp();
    // "All" is the filter in force from the start, so this first choice is already a repeat.
    await chooseFilter('All');
    await waitFor(() => expect(messageQueue.current?.text).toBe("'All' filter is already selected"));
    expect(screen.queryByTestId('history-filter-dot')).toBeNull();
  });

  it('asks for the next page once per end reached, and never after the last page', async () => {
    const { blocs } = setUp();
    await act(() => blocs[0].show(new KudoraHistorySuccess(rows(20), undefined, false)));
    expect(screen.getByTestId('list-loading-mark')).toBeInTheDocument();
    scrollToEnd();
    // The second scroll comes before an answer to the first, and must not ask for the same page
    // again.
    scrollToEnd();
    expect(blocs[0].of(GetMoreKudoraHistory)).toHaveLength(1);
    // The request carries the 20 rows already loaded, so the answer can be the whole list and not
    // just the new page.
    expect(blocs[0].of(GetMoreKudoraHistory)[0]!.currentList).toHaveLength(20);

    await act(() => blocs[0].show(new KudoraLoading()));
    // 25 rows are the earlier 20 and 5 more; the last argument marks the final page. After that,
    // reaching the end leaves the count of requests at one.
    await act(() => blocs[0].show(new KudoraHistorySuccess(rows(25), undefined, true)));
    expect(screen.getByText("You've seen All records.")).toBeInTheDocument();
    scrollToEnd();
    expect(blocs[0].of(GetMoreKudoraHistory)).toHaveLength(1);
  });

  it('a failed page shows the error box and lets the end ask again', async () => {
    const { blocs } = setUp();
    await act(() => blocs[0].show(new KudoraHistorySuccess(rows(20), undefined, false)));
    scrollToEnd();
    await act(() => blocs[0].show(new KudoraLoading()));
    // The failed answer keeps the 20 rows and does not mark a last page, so the list stays in
    // place and the next scroll brings the requests to two.
    await act(() => blocs[0].show(new KudoraHistorySuccess(rows(20), 'boom', false)));
    expect(screen.getByTestId('list-error-box')).toHaveTextContent('Something Went Wrong');
    scrollToEnd();
    expect(blocs[0].of(GetMoreKudoraHistory)).toHaveLength(2);
  });

  it.each([
    ['https://docs.example.test/d/1', true],
    ['http://classroom.example.test/c/2', true],
    ['javascript:alert(1)//http', false],
    ['file:///etc/http', false],
    ['', false],
    ['not a link http', false],
  ])('the link %j opens: %s', async (url, opens) => {
    // The rule is checked directly and then through a tap on a row. Three of the refused links
    // contain "http" somewhere, so searching for that text is not enough; the link has to parse
    // and have a web scheme.
    expect(isOpenableLink(url)).toBe(opens);
    const { blocs, launcher } = setUp();
    await act(() => blocs[0].show(new KudoraHistorySuccess(rows(1, 'Classroom', url), undefined, true)));
    fireEvent.click(screen.getByTestId('history-row'));
    if (opens) await waitFor(() => expect(launcher.opened).toEqual([url]));
    else {
      await waitFor(() => expect(messageQueue.current?.text).toBe('Launch URL not found'));
      // Checked after the message has appeared, when the tap has been dealt with; an earlier look
      // would find the list empty in either case.
      expect(launcher.opened).toEqual([]);
    }
  });

  it('an empty history says "No records Found"', async () => {
    const { blocs } = setUp();
    // An answer with no rows is not the same as no answer yet: it gives the text, while loading
    // gives placeholders.
    await act(() => blocs[0].show(new KudoraHistorySuccess([], undefined, true)));
    expect(screen.getByText('No records Found')).toBeInTheDocument();
  });
});
