/*
 * Runs the scanner's list screens and their search field against a scripted gateway and the real
 * local store of recent scans. A test sets the replies or stores scans first, then mounts a page,
 * acts as the user would, and checks the rows drawn, the requests the gateway recorded or the
 * route on top. Most waits use real time, so the 500 ms search delay really passes; the keyboard
 * switch test alone runs on a fake clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { textController } from '../../../staff_shell/ui/staff_views';
import { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { type ScholioGateway, scholioGatewayPerFile } from '../../scholio/test/scholio_gateway';
import { StudentScansMethod } from '../bloc/student_scans_method';
import { AttendanceStudentSearchBar, REFOCUS_MS } from '../common_widget/search_controls';
import { mountPage, scannerFakesPerTest } from '../test/scanner_screen_setup';
import { StudentListPage } from './student_list_page';
import { StudentRecentScan } from './student_recent_scan';
import { StudentRecentsScanDetailPage } from './student_recents_scan_detail_page';

const gatewayOf = scholioGatewayPerFile();
// Called at module level for the hooks it registers: fresh device fakes before each test, and
// mocks, messages and the image loader reset after it.
scannerFakesPerTest();
let gateway: ScholioGateway;
beforeEach(() => {
  gateway = gatewayOf();
});

/**
 * The offsets asked for so far, in request order and as strings, such as "0" then "20". The base
 * address only lets a relative path be parsed.
 */
const offsets = () =>
  gateway.scholioRequests('student-list').map((r) => new URL(r.path, 'http://x').searchParams.get('offset'));

/**
 * Adds from the highest number down, one at a time, because the newest scan heads the list. With n
 * = 3 the order is Kid2, Kid1, Kid0, so Kid0 with id 1000 ends up first.
 */
async function storeRecents(n: number) {
  for (let i = n - 1; i >= 0; i -= 1)
    await StudentScansMethod.addScanStudentToRecentListLocalDb(
      new ScholioDetailsModel({ firstNameC: `Kid${i}`, lastNameC: 'Recent', studentIdC: `${1000 + i}` }),
    );
}

describe('StudentListPage', () => {
  it('20 students with the busy footer; the end asks offset 20 once, a finished list nothing', async () => {
    mountPage(() => <StudentListPage />);
    await waitFor(() => expect(screen.getAllByTestId('student-row').length).toBeGreaterThanOrEqual(20));
    expect(screen.getByTestId('list-busy')).toBeInTheDocument();
    const list = screen.getByTestId('school-list');
    fireEvent.scroll(list);
    // The second scroll comes while the next page may still be loading; it must not ask for offset
    // 20 again.
    fireEvent.scroll(list);
    await waitFor(() => expect(offsets()).toEqual(['0', '20']));
    // The end marker is checked in the browser test, where the list has a size to scroll.
    // The end of a finished list sends nothing.
    fireEvent.scroll(screen.getByTestId('school-list'));
    // A request that is not sent cannot be awaited: `waitFor` would pass at once. The pause gives
    // a wrong third request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(offsets()).toEqual(['0', '20']);
  });

  it('a failed first page with nothing stored shows the error view; "Retry" loads it', async () => {
    // Set before mounting, since the page asks for its first students as it opens.
    await gateway.reply('student-list', '500');
    mountPage(() => <StudentListPage />);
    const retry = await screen.findByTestId('list-retry');
    expect(screen.getByTestId('error-msg')).toBeInTheDocument();
    // The gateway has to recover before the tap, or the retry would meet the same 500.
    await gateway.reply('student-list', 'normal');
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('student-row').length).toBeGreaterThanOrEqual(20));
  });

  it('the hint after 2 characters; 3 search, and a row opens the card and heads the recents', async () => {
    const user = userEvent.setup();
    const navigator = mountPage(() => <StudentListPage />);
    await screen.findAllByTestId('student-row');
    const field = screen.getByRole('textbox');
    // Two characters are under the minimum of 3, so the delayed step shows the hint and does not
    // search.
    await user.type(field, 'st');
    expect(await screen.findByTestId('min-search-hint')).toBeInTheDocument();
    // Typed after the earlier text, this makes "sto", which has exactly 3 characters and so
    // searches.
    await user.type(field, 'o');
    await waitFor(() => expect(screen.queryByTestId('min-search-hint')).toBeNull());
    const results = await screen.findByTestId('search-results');
    // Looked up inside the results, because the school list's rows carry the same test id.
    await user.click(within(results).getAllByTestId('student-row')[0]!);
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('StudentScanIdCard'));
    act(() => navigator.pop());
    // Asked again until it holds, as the opened card is stored asynchronously. The first entry
    // must be the tapped student, whose last name matches "sto".
    await waitFor(async () =>
      expect((await StudentScansMethod.getRecentStudentSearchData())[0]?.lastNameC).toBe('Stone'),
    );
  });
});

describe('StudentRecentScan', () => {
  function mountSheet() {
    const onCameraSwitch = vi.fn();
    mountPage(() => <StudentRecentScan height={260} onCameraSwitch={onCameraSwitch} />, 'sheet');
    return onCameraSwitch;
  }

  it('no scans: halved once, the field only', async () => {
    mountSheet();
    // Half of the 260 given in `mountSheet`. A second halving would give 65, so 130 also shows
    // that it happens once.
    await waitFor(() => expect(screen.getByTestId('recent-scans-sheet').dataset.height).toBe('130'));
    expect(screen.queryByTestId('recent-cell')).toBeNull();
    expect(screen.getByTestId('sheet-top-gap')).toHaveStyle({ height: '16px' });
  });

  // The two sides of the limit: 10 scans fit without the button, the 11th brings it.
  it.each([
    { n: 10, viewAll: false },
    { n: 11, viewAll: true },
  ])('$n scans: View All $viewAll', async ({ n, viewAll }) => {
    await storeRecents(n);
    mountSheet();
    await waitFor(() => expect(screen.getAllByTestId('recent-cell').length).toBe(Math.min(n, 12)));
    expect(screen.getByTestId('recent-scans-sheet').dataset.height).toBe('260');
    expect(screen.queryByTestId('view-all') !== null).toBe(viewAll);
    // At full height the field sits at the sheet's top, with no gap above it.
    expect(screen.getByTestId('sheet-top-gap')).toHaveStyle({ height: '0px' });
  });

  it('the field opens the recent scans page with the camera off, and on again after', async () => {
    const onCameraSwitch = mountSheet();
    fireEvent.click(await screen.findByTestId('recent-sheet-search'));
    expect(await screen.findByTestId('student-recent-scans-page')).toBeInTheDocument();
    expect(onCameraSwitch).toHaveBeenLastCalledWith({ isHide: true });
    // The last "Back" in the document is taken, as pages lower in the navigator may have one too.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(onCameraSwitch).toHaveBeenLastCalledWith({ isHide: false }));
  });
});

describe('StudentRecentsScanDetailPage', () => {
  // Elements have no layout size in this environment, so a virtualised grid could not tell how
  // many cells fit. These numbers give each element a phone-like size.
  const sizes = { width: 390, height: 700 };
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => sizes.height);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => sizes.width);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: sizes.width, height: sizes.height, top: 0, left: 0, right: 0, bottom: 0 }) as DOMRect,
    );
  });
  // The spies sit on the prototype all elements share, so they must not outlive the test.
  afterEach(() => vi.restoreAllMocks());

  it('1,000 scans keep under 60 grid cells in the page', async () => {
    await storeRecents(1000);
    mountPage(() => <StudentRecentsScanDetailPage />, 'recent');
    // Waits for a first cell, because an empty grid would also pass the check for fewer than 60.
    await waitFor(() => expect(screen.getAllByTestId('recent-cell').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('recent-cell').length).toBeLessThan(60);
  });
});

describe('the recent scans search when the server fails', () => {
  it('"ann" keeps Ann\'s row; "zzz" says "Something Went Wrong" with Retry', async () => {
    await StudentScansMethod.addScanStudentToRecentListLocalDb(
      new ScholioDetailsModel({ firstNameC: 'Ann', lastNameC: 'Lee', studentIdC: '200000001' }),
    );
    // Only the server's search fails; Ann's scan is already stored on the device and can still be
    // found there.
    await gateway.reply('search', '500');
    const user = userEvent.setup();
    mountPage(() => <StudentRecentsScanDetailPage />, 'recent');
    const field = await screen.findByRole('textbox');
    await user.type(field, 'ann');
    const results = await screen.findByTestId('search-results');
    await waitFor(() => expect(gateway.scholioRequests('search')).toHaveLength(1));
    // The request has been sent at this point; the pause lets its failure arrive, so the next
    // check sees the list after the error and not before it.
    await new Promise((r) => setTimeout(r, 50));
    expect(within(screen.getByTestId('search-results')).getAllByTestId('student-row')).toHaveLength(1);
    expect(results).toHaveTextContent('Ann');
    await user.clear(field);
    // No stored scan matches "zzz", so with the server failing there is nothing to draw and the
    // error view appears.
    await user.type(field, 'zzz');
    expect(await screen.findByTestId('list-retry')).toBeInTheDocument();
    expect(screen.getByTestId('error-msg')).toHaveTextContent('Something Went Wrong');
  });
});

describe('AttendanceStudentSearchBar', () => {
  // Mounts the bar alone with a controller of its own, and returns the spies and the focus ref,
  // which the render fills with the input.
  function bar() {
    const focus = { current: null as HTMLInputElement | null };
    const onClear = vi.fn();
    const onChanged = vi.fn();
    const controller = textController();
    render(
      <AttendanceStudentSearchBar
        controller={controller}
        focus={focus}
        onClear={onClear}
        onChanged={onChanged}
      />,
    );
    return { focus, onClear, onChanged, controller };
  }

  it('a switch stores "number" and gives the focus back 100 ms later', async () => {
    const { focus } = bar();
    const button = await screen.findByRole('button', { name: 'Number keyboard' });
    // Installed after the button was found, since that search waits on real timers, and before the
    // tap, so that the refocus timer belongs to the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(button);
      await vi.waitFor(async () =>
        expect(await AppPreferences.getString(PreferenceKeys.keyboardType.key)).toBe('number'),
      );
      expect(document.activeElement).not.toBe(focus.current);
      // The async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(REFOCUS_MS);
      expect(document.activeElement).toBe(focus.current);
      expect(focus.current?.inputMode).toBe('numeric');
    } finally {
      // Restored even when a check fails, or the real-time waits of later tests would hang.
      vi.useRealTimers();
    }
  });

  it('a stored "x" gives the text keyboard', async () => {
    // Stored before the bar mounts, because the choice is read once, on mount.
    await AppPreferences.setString(PreferenceKeys.keyboardType.key, 'x');
    bar();
    // The label names the keyboard a tap would switch to, so "Number keyboard" means that text is
    // in use.
    expect(await screen.findByRole('button', { name: 'Number keyboard' })).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'text');
  });

  it('with text the button clears it and runs the clear action, not the change action', async () => {
    const { onClear, onChanged, controller } = bar();
    // Set from outside the field, hence the `act`; this skips the change action as well, so the
    // spy's count stays at zero throughout.
    act(() => controller.set('abc'));
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    expect(controller.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
