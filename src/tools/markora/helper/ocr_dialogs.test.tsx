/*
 * Renders the success and progress dialogs through an AppNavigator and checks what appears on
 * screen. Each test mounts a view with no root screen, opens its dialog inside act, then drives it
 * by a backdrop click or a new notifier value. The school DBN is shared global state, so globals
 * are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Notifier } from '../../../core/bloc';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { LoadingStatusModel, showProgressLoadingDialog, showSuccessDialog } from './ocr_dialogs';

function mount(): AppNavigator {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={null} />);
  return navigator;
}

afterEach(() => resetGlobalsForTests());

describe('the assessment dialogs', () => {
  it('the success card shows "Awesome!" and its message, and a tap outside closes it', async () => {
    const navigator = mount();
    let closed = false;
    act(() => {
      // Not awaited: the promise resolves only once the card closes, which the click below causes.
      void showSuccessDialog(navigator, 'Results saved').then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('Awesome!')).toBeTruthy();
    expect(screen.getByText('Results saved')).toBeTruthy();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Lets the pending then callback run before the flag is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('the progress rows follow the status; an unknown label always spins', async () => {
    // Rows match by exact label, so the DBN must yield "02M475 Dashboard" before the dialog
    // renders.
    globals.schoolDbn = '02M475';
    const navigator = mount();
    const status = new Notifier(new LoadingStatusModel());
    let handle!: ReturnType<typeof showProgressLoadingDialog>;
    act(() => {
      handle = showProgressLoadingDialog(status, navigator, ['Google Sheet', '02M475 Dashboard', 'Other']);
    });
    expect(await screen.findByText('Saving')).toBeTruthy();
    expect(screen.queryAllByTestId('step-done')).toHaveLength(0);
    act(() => {
      status.value = new LoadingStatusModel({ isGoogleSheetDone: true, isDashboardDone: true });
    });
    expect(screen.getAllByTestId('step-done')).toHaveLength(2);
    // "Other" maps to no task, so of three rows two are checked and one spins.
    expect(screen.getAllByTestId('step-busy')).toHaveLength(1);
    act(() => handle.close());
  });
});
