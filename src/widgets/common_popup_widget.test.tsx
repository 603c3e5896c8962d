/*
 * Opens the pop-up through a real navigator, presses its buttons and awaits the route handle,
 * whose result tells which way the dialog was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { FakePermissions, permissions } from '../platform/permissions';
import { showCommonPopup } from './common_popup_widget';

/**
 * `act` runs its callback at once, so `handle` is assigned before the return.
 */
function open(props: { isLogout?: boolean } = {}) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={null} />);
  let handle!: ReturnType<typeof showCommonPopup>;
  act(() => {
    handle = showCommonPopup(navigator, {
      title: 'Permission',
      orientation: 'portrait',
      message: 'Write to help@school.example',
      ...props,
    });
  });
  return { navigator, handle };
}

describe('CommonPopupWidget', () => {
  it('"Continue" opens the system settings and closes with true', async () => {
    // The fake goes in before the click, because the button's handler fetches the service when
    // pressed.
    const fake = permissions.use(new FakePermissions()) as FakePermissions;
    const { handle } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await handle.result).toBe(true);
    expect(fake.settingsOpened).toBe(1);
  });

  it('"Go Back" closes with false, and the message\'s address is a link', async () => {
    // The message splits into "Write to ", the address and an empty tail; the odd-numbered part
    // becomes the link.
    const { handle } = open();
    expect(await screen.findByRole('link', { name: 'help@school.example' })).toHaveAttribute(
      'href',
      'mailto:help@school.example',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(await handle.result).toBe(false);
  });

  // With no `actionWidget` given, `isLogout` falls back to the built-in pair.
  it('a log-out question without actions offers "Yes" and a "No" that closes', async () => {
    const { handle } = open({ isLogout: true });
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(await handle.result).toBe(false);
  });
});
