/*
 * Drives the state page through a real navigator and bloc and checks what a teacher would notice:
 * list order, search results, the stored choice, the closing page and the events sent. Most tests
 * open the page through openPage, wait for the first tile on the real clock and only then act. The
 * timing tests swap in a fake setTimeout after that wait, step it around the page's own exported
 * delays and put the real clock back. Events are counted from a mark taken just before the action,
 * so the page's opening fetch does not count.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { staffPageRoute } from '../../../../app/routing/staff_pages';
import { AppNavigator, NavigatorView } from '../../../../core/navigation';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { AppPreferences } from '../../../../services/storage/preferences';
import { messageQueue } from '../../../../services/utility/message_queue';
import { AppTheme } from '../../../../views/styles/app_theme';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { FetchStateListEvent } from '../../bloc/markora_event';
import { StateListObject } from '../../modal/setup_models';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { CLOSE_AFTER_MS, REFRESH_WAIT_MS, stateUpdated } from './state_selection_page';

withMarkoraGateway();
// Runs even when a test fails halfway, so a fake clock or a spy left in place cannot reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the state page', () => {
  it('lists the stored state first; a double tap stores it, says so and closes the page once', async () => {
    // Stored before the page is rendered, because the opening fetch reads the order from it.
    await AppPreferences.setString('selected_state', 'Texas');
    const shown = vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorView navigator={nav} root={<p>home</p>} />
      </ThemeProvider>,
    );
    // A profile page lies beneath, so that a second close would show up as a missing route.
    act(() => {
      void nav.push({ name: 'ProfilePage', render: () => <p>profile</p> });
      void nav.push(staffPageRoute('StateSelectionPage'));
    });
    const first = await screen.findByTestId('state-0', {}, { timeout: 10_000 });
    expect(first.textContent).toContain('Texas');
    expect(screen.getByTestId('state-1').textContent).toContain('Common Core');
    // The system back leaves the page where it is.
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes.map((r) => r.name)).toContain('StateSelectionPage');
    // Only setTimeout is faked, and only now: the page is already loaded, and both taps below
    // schedule on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByTestId('state-1'));
    fireEvent.click(screen.getByTestId('state-1'));
    await act(async () => {
      // Twice the delay, 4000 ms, leaves room for a second timer to fire if the second tap had
      // started one.
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS * 2);
    });
    // waitFor relies on timers itself, so the real clock must be back before it.
    vi.useRealTimers();
    await waitFor(() =>
      expect(nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/', 'ProfilePage']),
    );
    expect(await AppPreferences.getString('selected_state')).toBe('Common Core');
    expect(shown.mock.calls.map(([m]) => m.text)).toContain(stateUpdated('Common Core'));
    vi.restoreAllMocks();
  }, 20_000);

  /** The page over a profile page; `sent` lists the state-list events its bloc was given. */
  async function openPage() {
    // The spy calls through, so the bloc still answers; it sits on the prototype because the page
    // creates its own bloc.
    const add = vi.spyOn(MarkoraBloc.prototype, 'add');
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorView navigator={nav} root={<p>home</p>} />
      </ThemeProvider>,
    );
    act(() => void nav.push(staffPageRoute('StateSelectionPage')));
    await screen.findByTestId('state-0', {}, { timeout: 10_000 });
    // Search events pass through the same method, so only the state-list events are kept.
    const sent = () => add.mock.calls.map(([e]) => e).filter((e) => e instanceof FetchStateListEvent);
    return { sent };
  }
  const field = () => screen.getByTestId('setup-search') as HTMLInputElement;
  // The digits in the pattern keep the surrounding "state-list" box out of the result.
  const shownStates = () => screen.queryAllByTestId(/^state-\d+$/).map((t) => t.textContent);

  it.each([
    { search: 'new', found: ['New York', 'New Jersey'] },
    { search: 'NEW', found: ['New York', 'New Jersey'] },
    { search: 'tex', found: ['Texas'] },
    { search: 'Jersey', found: ['New Jersey'] },
    { search: 'zz', found: [] },
  ])(
    'a search for "$search" finds $found, without regard to letter case',
    async ({ search, found }) => {
      // The rows are replaced after the first list is on screen, so the opening fetch has already
      // delivered its own list.
      await openPage();
      // The box the search reads: three states.
      await new LocalDatabase<StateListObject>('state_object_list').replaceAll(
        ['New York', 'Texas', 'New Jersey'].map((stateC) => new StateListObject({ stateC, titleC: 'Math' })),
      );
      fireEvent.change(field(), { target: { value: search } });
      if (found.length === 0) expect(await screen.findByTestId('no-data-found')).toBeInTheDocument();
      else await waitFor(() => expect(shownStates()).toEqual(found));
      vi.restoreAllMocks();
    },
    20_000,
  );

  it('the search glyph shows while empty; the clear glyph empties the field and lists every state again', async () => {
    const { sent } = await openPage();
    expect(screen.getByTestId('setup-search-glyph')).toBeInTheDocument();
    const all = shownStates();
    fireEvent.change(field(), { target: { value: 'tex' } });
    await waitFor(() => expect(shownStates()).toEqual(['Texas']));
    const before = sent().length;
    fireEvent.click(screen.getByTestId('setup-search-clear'));
    expect(field().value).toBe('');
    expect(
      sent()
        .slice(before)
        .map((e) => e.stateName),
    ).toEqual(['GetAllState']);
    await waitFor(() => expect(shownStates()).toEqual(all));
    expect(screen.getByTestId('setup-search-glyph')).toBeInTheDocument();
    vi.restoreAllMocks();
  }, 20_000);

  it('pull to refresh asks for every state once, 2 seconds after the pull', async () => {
    const { sent } = await openPage();
    const before = sent().length;
    // Faked before the pull, so the wait inside the page's refresh is scheduled on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const children = document.querySelector('.ptr__children') as HTMLElement;
    const mouse = (type: string, pageY: number) => {
      const e = new MouseEvent(type, { bubbles: true, cancelable: true });
      // The MouseEvent constructor takes no pageY, so the value the pull gesture reads is defined
      // on the event by hand.
      Object.defineProperty(e, 'pageY', { value: pageY });
      children.dispatchEvent(e);
    };
    act(() => {
      mouse('mousedown', 10);
      mouse('mousemove', 400);
      mouse('mouseup', 400);
    });
    await act(async () => {
      // Stops at 1990 ms, where nothing may have been sent; the 20 ms step below passes the 2000
      // ms mark.
      await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 10);
    });
    expect(sent().length).toBe(before);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(
      sent()
        .slice(before)
        .map((e) => e.stateName),
    ).toEqual(['GetAllState']);
    vi.useRealTimers();
    vi.restoreAllMocks();
  }, 20_000);
});
