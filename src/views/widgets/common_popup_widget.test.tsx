/*
 * Opens the confirming pop-up through a navigator and checks its button rows, its links and the
 * value each way of closing gives. The helper `open` mounts an empty navigator view, opens the
 * dialog in it and returns the route handle, whose `result` and `isOpen` tell how a click ended.
 * Cases wait for a first element with `findBy…`, after which the rest of the pop-up can be queried
 * synchronously. The last case opens the plain variant directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { FakePermissions, permissions } from '../../core/platform/permissions';
import { type CommonPopupWidgetProps, showCommonPopup } from './common_popup_widget';
import { showPlainCommonPopup } from './plain_common_popup_widget';

/**
 * `props` is spread last, so a case can override a default even with `undefined`: `title:
 * undefined` removes "Permission" and the component falls back to its empty title.
 */
function open(props: Partial<CommonPopupWidgetProps> = {}) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={null} />);
  // The `!` is needed because the compiler can't tell that `act` runs its callback before
  // returning.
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
    // Must be installed before the click, since the "Continue" handler asks `permissions` for its
    // current implementation only then.
    const fake = permissions.use(new FakePermissions()) as FakePermissions;
    const { handle } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await handle.result).toBe(true);
    // The result alone doesn't prove this: the handler also closes with true when opening the
    // settings throws.
    expect(fake.settingsOpened).toBe(1);
  });

  it('"Go Back" closes with no result, and the message\'s address is a link', async () => {
    const { handle } = open();
    expect(await screen.findByRole('link', { name: 'help@school.example' })).toHaveAttribute(
      'href',
      'mailto:help@school.example',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(await handle.result).toBeUndefined();
  });

  it('a log-out question without actions offers "Yes" and a "No" that closes', async () => {
    const { handle } = open({ isLogout: true });
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(await handle.result).toBeUndefined();
  });

  it('"Yes" runs the confirmation and leaves the pop-up open; an untitled pop-up still lays out', async () => {
    let confirmed = 0;
    const { handle } = open({
      isLogout: true,
      title: undefined,
      confirmationOnPress: () => (confirmed += 1),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(confirmed).toBe(1);
    // `result` isn't awaited here, as nothing has closed the route and the wait would not end.
    expect(handle.isOpen).toBe(true);
    expect(screen.getByRole('button', { name: 'No' })).toBeInTheDocument();
  });

  it('the caller\'s actions replace "Yes" and "No"', async () => {
    open({
      isLogout: true,
      actionWidget: [
        <button key="own" type="button">
          Own
        </button>,
      ],
    });
    expect(await screen.findByRole('button', { name: 'Own' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
  });

  // In the first row the web pattern runs up to the next space and takes "a." with it, so the full
  // stop is trimmed afterwards; the mail pattern stops before its full stop by itself.
  it.each([
    {
      name: 'web and mail, full stops outside',
      message: 'See https://school.example/a. Or a@school.example.',
      links: {
        'https://school.example/a': 'https://school.example/a',
        'a@school.example': 'mailto:a@school.example',
      },
    },
    {
      name: 'a bare www. opens over https',
      message: 'Go to www.school.example',
      links: { 'www.school.example': 'https://www.school.example' },
    },
    { name: 'a script address stays text', message: 'Tap javascript:alert(1) now', links: {} },
  ])('links: $name', async ({ message, links }) => {
    open({ message });
    // Without this wait, the row expecting no links could pass before the message is drawn.
    await screen.findByRole('button', { name: 'Continue' });
    const shown = Object.fromEntries(
      screen.queryAllByRole('link').map((a) => [a.textContent, a.getAttribute('href')]),
    );
    expect(shown).toEqual(links);
  });

  it('the plain pop-up has no confirmation of its own', async () => {
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={null} />);
    act(() => {
      showPlainCommonPopup(navigator, {
        title: 'Contact Us',
        message: 'Ask',
        orientation: 'portrait',
        isLogout: true,
      });
    });
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeDisabled();
  });
});
