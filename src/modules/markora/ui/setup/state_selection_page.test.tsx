/*
 * Runs the state page inside a real navigator, above a profile page, with one state already
 * stored. The test follows it from the listing, through a refused system back, to a double tap
 * that picks another state. The outcome is read in three places: the navigator's route list, the
 * stored preference and the recorded messages.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../../navigation';
import { AppPreferences } from '../../../../services/storage/preferences';
import { AppTheme } from '../../../../styles/app_theme';
import { messageQueue } from '../../../../widgets/messages/message_queue';
import { staffPageRoute } from '../../../mentora_common_widgets/staff_pages';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { CLOSE_AFTER_MS, stateUpdated } from './state_selection_page';

withMarkoraGateway();

describe('the state page', () => {
  it('lists the stored state first; a double tap stores it, says so and closes the page once', async () => {
    await AppPreferences.setString('selected_state', 'Texas');
    // The stub only records calls, so no real message is queued.
    const shown = vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorView navigator={nav} root={<p>home</p>} />
      </ThemeProvider>,
    );
    act(() => {
      void nav.push({ name: 'ProfilePage', render: () => <p>profile</p> });
      void nav.push(staffPageRoute('StateSelectionPage'));
    });
    // The page's code is imported on first render, hence the long wait.
    const first = await screen.findByTestId('state-0', {}, { timeout: 10_000 });
    expect(first.textContent).toContain('Texas');
    expect(screen.getByTestId('state-1').textContent).toContain('Common Core');
    // The system back leaves the page where it is.
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes.map((r) => r.name)).toContain('StateSelectionPage');
    // Faked only now, because the lookup above waits in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByTestId('state-1'));
    fireEvent.click(screen.getByTestId('state-1'));
    // Twice the closing delay would also fire a timer set by the second tap; a second close would
    // then take ProfilePage off the list checked below.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS * 2);
    });
    vi.useRealTimers();
    await waitFor(() =>
      expect(nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/', 'ProfilePage']),
    );
    expect(await AppPreferences.getString('selected_state')).toBe('Common Core');
    expect(shown.mock.calls.map(([m]) => m.text)).toContain(stateUpdated('Common Core'));
    vi.restoreAllMocks();
  }, 20_000);
});
