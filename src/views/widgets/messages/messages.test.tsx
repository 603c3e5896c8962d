/*
 * Checks loading dialogs, snack bars, toasts and support pop-ups by drawing a real navigator and
 * message host under the light theme, then reading the page and the route stack. Messages go in
 * through `Utility` or a button of the pop-up, pass through the shared queue and come out in the
 * host. The globals and that queue live outside the components, so they are reset before each
 * test. Views that appear later are awaited with `findBy` or `waitFor`. The last two groups need
 * no navigator: they draw single elements or call the text functions directly.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { EXIT_MS, messageQueue } from '../../../services/utility/message_queue';
import { Utility } from '../../../services/utility/utility';
import { AppTheme } from '../../styles/app_theme';
import { MessageHost } from './message_host';
import { showLoadingDialog, supportPopupModal, textWidget } from './message_openers';
import {
  CONTACT_NOT_AVAILABLE,
  EMAIL_NOT_AVAILABLE,
  isEmailAddress,
  supportActionViews,
} from './support_popup';

/**
 * Returns the navigator so that a test can push pages and read `routes`. The host stands beside
 * the navigator's view, as in the application, so messages are drawn whichever route is on top.
 */
function renderApp(nav = new AppNavigator()) {
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={<div data-testid="home-page">home</div>} />
      <MessageHost />
    </ThemeProvider>,
  );
  return nav;
}

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  messageQueue.clear();
});

describe('showLoadingDialog', () => {
  it('shows "Please Wait..." and ignores the back button', async () => {
    const nav = renderApp();
    act(() => {
      showLoadingDialog(nav, false);
    });
    expect(await screen.findByText('Please Wait...')).toBeInTheDocument();
    await act(async () => {
      await nav.maybePop();
    });
    // The dialog's route is still on the stack after the pop was awaited, so the request was
    // refused and not just slow to show.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'loading-dialog']);
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
  });

  it('dismissed by a tap outside, then closed by the flow: the page beneath stays', async () => {
    const nav = renderApp();
    const page = { name: 'details', render: () => <div data-testid="details-page">details</div> };
    // A page is pushed first so that a wrong pop would show: the stack becomes '/', 'details',
    // 'loading-dialog', and a second pop after the dialog has gone would take 'details'.
    act(() => {
      void nav.push(page);
    });
    // Assigned inside the `act` callback, which TypeScript does not follow, hence the definite
    // assignment mark.
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog(nav, true, { msg: 'Saving' });
    });
    expect(await screen.findByText('Saving')).toBeInTheDocument();

    // The tap outside lands on the dialog's backdrop.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    // `result` settles when the route closes, so awaiting it proves that the tap alone closed the
    // dialog, before `close()` is called.
    await act(async () => {
      await handle.result;
    });
    expect(handle.isOpen).toBe(false);

    // The flow ends later and closes "its" dialog.
    act(() => handle.close());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'details']);
    expect(screen.getByTestId('details-page')).toBeInTheDocument();
  });
});

describe('snack bars and toasts', () => {
  afterEach(() => vi.useRealTimers());

  it('a burst of failures shows one snack bar at a time', async () => {
    renderApp();
    act(() => {
      // All five calls are made in one `act`, so they reach the queue before the host is drawn
      // again. The drawings load on demand, which is why the count is then waited for.
      for (let i = 0; i < 5; i++) Utility.showSnackBar(null, 'Something went wrong');
    });
    await waitFor(() => expect(screen.getAllByTestId('snack-bar')).toHaveLength(1));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
  });

  // The expected values follow the window: at a height of 768 px the phone case is 84.48 and the
  // tablet case 49.92. The last case tells a margin of 0 from an absent one, which would fall back
  // to the tablet share.
  it.each([
    {
      name: 'phone, default margin',
      device: 'phone' as const,
      margin: undefined,
      expected: 0.11 * window.innerHeight,
    },
    {
      name: 'tablet, default margin',
      device: 'tablet' as const,
      margin: undefined,
      expected: 0.065 * window.innerHeight,
    },
    { name: 'margin 0 sits at the edge', device: 'tablet' as const, margin: 0, expected: 0 },
  ])('sits above the bottom by its margin: $name', async ({ device, margin, expected }) => {
    // Set before the message is shown, because the bar reads the device type while it is drawn.
    globals.deviceType = device;
    renderApp();
    act(() => Utility.showSnackBar(null, 'Saved', { marginFromBottom: margin }));
    const bar = await screen.findByTestId('snack-bar');
    // The distance is read from the `data-bottom` attribute, which holds text, and compared
    // loosely because it is a floating-point product.
    expect(Number(bar.dataset.bottom)).toBeCloseTo(expected);
  });

  it('a second snack bar removes the first at once', async () => {
    renderApp();
    act(() => Utility.showSnackBar(null, 'first'));
    await screen.findByText('first');
    act(() => Utility.showSnackBar(null, 'second'));
    // The first bar may stay in the page while it fades out, so its removal is given ten times the
    // exit time.
    await waitFor(() => expect(screen.queryByText('first')).toBeNull(), { timeout: EXIT_MS * 10 });
    expect(await screen.findByText('second')).toBeInTheDocument();
  });

  // Each case spoils one contact and taps the button that needs it. An address without an at sign
  // fails the pattern, while a null one is turned away before the pattern is tried.
  it.each([
    {
      name: 'school e-mail without an at sign',
      email: 'office.school.org',
      phone: '555',
      tap: 'Email',
      toast: EMAIL_NOT_AVAILABLE,
    },
    { name: 'no school e-mail', email: null, phone: '555', tap: 'Email', toast: EMAIL_NOT_AVAILABLE },
    {
      name: 'no school phone',
      email: 'office@school.org',
      phone: null,
      tap: 'Call',
      toast: CONTACT_NOT_AVAILABLE,
    },
  ])('support pop-up: $name shows a toast', async ({ email, phone, tap, toast }) => {
    // Set before the pop-up opens, since its properties take the phone and e-mail from here when
    // they are built. The cast allows an object with only these two fields.
    Globals.appSetting = {
      Contact_Phone__c: phone,
      Parent_Coordinator_Email__c: email,
    } as typeof Globals.appSetting;
    const nav = renderApp();
    // The opener waits a real 500 ms before it pushes the dialog, so the wait is held inside
    // `act`. With no options the user counts as authorised, and the second button is 'Call', not
    // 'Visit'.
    await act(async () => {
      await supportPopupModal(nav);
    });
    expect(await screen.findByText('Contact TAVRIN')).toBeInTheDocument();
    fireEvent.click(screen.getByText(tap));
    expect(await screen.findByTestId('toast')).toHaveTextContent(toast);
  });
});

describe('support pop-up links', () => {
  // In the second case '&' and '=' are allowed by the address pattern, so the link must encode
  // them as %26 and %3D to keep them in the recipient. The number ends at its first comma, which
  // drops the 9. In the third, '?' cannot be part of a domain label, so the whole address is
  // refused.
  it.each([
    {
      name: 'a plain address and number',
      email: 'office@school.org',
      phone: '+1 555 0100',
      opened: ['mailto:office@school.org', 'tel:+15550100'],
    },
    {
      name: 'headers in the local part, a pause in the number',
      email: 'office&cc=x@school.org',
      phone: '555 0100,,9',
      opened: ['mailto:office%26cc%3Dx@school.org', 'tel:5550100'],
    },
    {
      name: 'a subject after the address, a number of letters',
      email: 'office@school.org?subject=x',
      phone: 'ring us',
      opened: [],
    },
  ])('$name: one recipient and one number, or the toast', ({ email, phone, opened }) => {
    // Plain lists stand in for the app's actions, so no link is opened and no message queue is
    // involved.
    const actions = { opened: [] as string[], toasts: [] as string[] };
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        {supportActionViews(phone, email, false, {
          openExternal: (url) => actions.opened.push(url),
          toast: (text) => actions.toasts.push(text),
        })}
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByText('Email'));
    fireEvent.click(screen.getByText('Call'));
    expect(actions.opened).toEqual(opened);
    // Both lists are compared, so a button that opened a link and also raised a toast would fail.
    expect(actions.toasts).toEqual(opened.length ? [] : [EMAIL_NOT_AVAILABLE, CONTACT_NOT_AVAILABLE]);
  });
});

describe('text helpers', () => {
  // The match depends on case: 'No Internet Connection' is recognised, while the same words in
  // small letters get the general message, as does an empty text.
  it.each([
    ['Failed host lookup: gateway', 'No internet connection'],
    ['NO_CONNECTION', 'No internet connection'],
    ['Connection failed', 'No internet connection'],
    ['No Internet Connection', 'No internet connection'],
    ['no internet connection', 'Something went wrong'],
    ['TimeoutException after 0:00:30', 'Something went wrong'],
    ['', 'Something went wrong'],
  ])('errorTypeWidget(%j) is %j', (error, message) => {
    expect(Utility.errorTypeWidget(error)).toBe(message);
  });

  it.each([
    ['office@school.org', true],
    ['first.last@sub.school.edu', true],
    ['"quoted name"@school.org', true],
    ['user@[192.168.1.10]', true],
    ['office.school.org', false],
    ['office@school', false],
    ['office@school.o', false],
    ['two words@school.org', false],
    ['ünïcode@school.org', true],
  ])('the e-mail pattern takes %j: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  it('translateString with English returns its input without asking the service', async () => {
    globals.selectedLanguage = 'English';
    await expect(Utility.translateString('Hello')).resolves.toBe('Hello');
  });

  it('textWidget without a style uses Title large in weight 700; maxLines 1 ends in an ellipsis', () => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        {textWidget(null, 'A long school title', { maxLines: 1 })}
      </ThemeProvider>,
    );
    const text = screen.getByText('A long school title');
    const style = getComputedStyle(text);
    expect(style.fontWeight).toBe('700');
    expect(style.textOverflow).toBe('ellipsis');
    // The expected size is read from the theme, so a change to its typography does not break the
    // test.
    expect(style.fontSize).toBe(
      `${(AppTheme.lightTheme.typography.titleLarge as { fontSize: number }).fontSize}px`,
    );
  });
});
