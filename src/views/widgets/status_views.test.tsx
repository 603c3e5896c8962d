/*
 * Renders the status views under the app's real themes and checks the text, picture, size and
 * colours each one chooses from its props. Two inputs lie outside the props: the window size, set
 * through `setScreen`, and the shared `globals`, which hold the device type and the theme text.
 * Both are put back to a known state before each case, and a case that needs other values must set
 * them before it renders, because the views work out their output while rendering.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests } from '../../services/globals';
import { AppTheme } from '../styles/app_theme';
import {
  AllCaughtUpWidget,
  CommonCircularIndicator,
  EmptyContainer,
  ERROR_ICON,
  ErrorMsgWidget,
  NO_DATA_ICON,
  NoDataFoundErrorWidget,
  type NoDataFoundErrorWidgetProps,
  NoInternetErrorWidget,
  ShimmerLoading,
} from './status_views';

function inTheme(node: ReactNode, dark = false) {
  return render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>{node}</ThemeProvider>,
  );
}

/**
 * Replaces the window's size for the views that follow it. The properties stay configurable so
 * that a later call can define them again, and the resize event comes last so that listeners read
 * the new numbers.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  // Some cases below write `deviceType` and `currentTheme` into the shared globals, which would
  // otherwise carry over into the next case.
  resetGlobalsForTests();
  // A portrait size, so the landscape branch stays off unless a case asks for it; the height of
  // 800 is the base of the 160px expected below.
  setScreen(390, 800);
});

const flags = { isEvents: false, isNews: false, isResultNotFoundMsg: false };

/** A screen that shows the empty view until its refresh brings content. */
function Screen() {
  const [state, setState] = useState<'empty' | 'ready'>('empty');
  return state === 'empty' ? (
    <>
      <NoDataFoundErrorWidget {...flags} />
      <Button onClick={() => setState('ready')}>Refresh</Button>
    </>
  ) : (
    <div>content</div>
  );
}

describe('NoDataFoundErrorWidget', () => {
  // The rows pin the order in which the message is chosen: a non-empty `errorMessage` first, then
  // news, events, search result, recent searches and the default. So news with events gives the
  // news text, and an empty message falls through to the flags. Only the exact text "Something
  // Went Wrong" selects the error picture; NO_CONNECTION without `connected` is shown as an
  // ordinary message.
  it.each<{ name: string; props: NoDataFoundErrorWidgetProps; text: string; picture: string }>([
    { name: 'all flags false', props: flags, text: 'No data found', picture: NO_DATA_ICON },
    {
      name: 'news and events',
      props: { ...flags, isNews: true, isEvents: true },
      text: 'No Message Yet',
      picture: NO_DATA_ICON,
    },
    { name: 'events', props: { ...flags, isEvents: true }, text: 'No Event Found', picture: NO_DATA_ICON },
    {
      name: 'search result',
      props: { ...flags, isResultNotFoundMsg: true },
      text: 'No result found',
      picture: NO_DATA_ICON,
    },
    {
      name: 'recent searches',
      props: { ...flags, isOcrSearch: true },
      text: 'No recent search',
      picture: NO_DATA_ICON,
    },
    {
      name: 'an error message',
      props: { ...flags, errorMessage: 'Something Went Wrong' },
      text: 'Something Went Wrong',
      picture: ERROR_ICON,
    },
    {
      name: 'an empty message',
      props: { ...flags, isNews: true, errorMessage: '' },
      text: 'No Message Yet',
      picture: NO_DATA_ICON,
    },
    {
      name: 'NO_CONNECTION with connectivity unknown',
      props: { ...flags, errorMessage: 'NO_CONNECTION' },
      text: 'NO_CONNECTION',
      picture: NO_DATA_ICON,
    },
    {
      name: 'a non-Latin message',
      props: { ...flags, errorMessage: 'لا توجد بيانات' },
      text: 'لا توجد بيانات',
      picture: NO_DATA_ICON,
    },
  ])('$name shows "$text"', ({ props, text, picture }) => {
    inTheme(<NoDataFoundErrorWidget {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The data attribute holds the bare asset path, while `src` has the base address put in front
    // of it.
    expect(screen.getByTestId('status-picture').dataset.picture).toBe(picture);
  });

  it('sits 20 % of the screen height from the top by default, or at marginTop', () => {
    const { unmount } = inTheme(<NoDataFoundErrorWidget {...flags} />);
    // 800 * 0.2 = 160.
    expect(screen.getByTestId('no-data-space')).toHaveStyle({ height: '160px' });
    // Without this the second render would leave two `no-data-space` boxes in the document and the
    // lookup by test id would throw.
    unmount();
    inTheme(<NoDataFoundErrorWidget {...flags} marginTop={30} />);
    expect(screen.getByTestId('no-data-space')).toHaveStyle({ height: '30px' });
  });

  it('shows the offline view for NO_CONNECTION when the screen knows it is offline', () => {
    // Both props are needed here: the offline view replaces the message only when `connected` is
    // exactly false, not when it is absent.
    inTheme(<NoDataFoundErrorWidget {...flags} errorMessage="NO_CONNECTION" connected={false} />);
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(screen.getByText('OFFLINE')).toBeInTheDocument();
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
  });

  it.each([
    { name: 'phone in landscape', device: 'phone' as const, square: true },
    { name: 'tablet in landscape', device: 'tablet' as const, square: false },
  ])('picture size: $name', ({ device, square }) => {
    globals.deviceType = device;
    // 900 by 600 is wider than high, so a phone gets a square picture of a sixth of the height:
    // 600 / 6 = 100. A tablet skips that rule.
    setScreen(900, 600);
    inTheme(<NoDataFoundErrorWidget {...flags} />);
    const picture = screen.getByTestId('status-picture');
    if (square) expect(picture).toHaveStyle({ width: '100px', height: '100px' });
    else expect(picture.style.width).toBe('');
  });

  it('is built again by its screen in the next state (the retry belongs to the screen)', () => {
    inTheme(<Screen />);
    fireEvent.click(screen.getByText('Refresh'));
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});

describe('NoInternetErrorWidget', () => {
  it.each([
    {
      name: 'connectivity unknown',
      connected: undefined,
      word: 'OFFLINE',
      spinner: true,
      color: 'rgb(238, 68, 0)',
    },
    { name: 'offline', connected: false, word: 'OFFLINE', spinner: true, color: 'rgb(238, 68, 0)' },
    { name: 'online', connected: true, word: 'ONLINE', spinner: false, color: 'rgb(0, 238, 68)' },
  ])('strip when $name', ({ connected, word, spinner, color }) => {
    // With `onlyStatusStrip` set and `showBodyMessage` absent the view returns just the strip, so
    // the picture and its text must be missing. Only `connected` equal to true counts as online,
    // which is why the unknown row expects the same result as the offline one.
    inTheme(<NoInternetErrorWidget connected={connected} onlyStatusStrip />);
    expect(screen.getByText(word)).toBeInTheDocument();
    expect(screen.getByTestId('status-strip')).toHaveStyle({ backgroundColor: color });
    expect(screen.queryByTestId('offline-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('the full view holds the strip, the picture and the untranslated text; it turns ONLINE on reconnect', () => {
    const { rerender } = inTheme(<NoInternetErrorWidget connected={false} />);
    expect(screen.getByText('OFFLINE')).toBeInTheDocument();
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    // `rerender` replaces the whole tree, so the theme provider that `inTheme` added has to be
    // given again.
    rerender(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NoInternetErrorWidget connected />
      </ThemeProvider>,
    );
    expect(screen.getByText('ONLINE')).toBeInTheDocument();
  });
});

describe('ErrorMsgWidget', () => {
  it.each([
    { name: 'no message', props: {}, text: 'Something Went Wrong' },
    { name: 'empty message', props: { errorMsg: '' }, text: 'Something Went Wrong' },
    { name: 'a message', props: { errorMsg: 'Server is down' }, text: 'Server is down' },
    {
      name: 'expanded ignores the message',
      props: { isExpanded: true, errorMsg: 'Server is down' },
      text: 'Something Went Wrong',
    },
  ])('$name', ({ props, text }) => {
    // An empty message is treated like a missing one, and the expanded layout has a fixed text
    // that never reads `errorMsg`.
    inTheme(<ErrorMsgWidget {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('loading and end of list', () => {
  it('CommonCircularIndicator without arguments draws a stroke of 3 in the primary colour', () => {
    inTheme(<CommonCircularIndicator />);
    const spinner = screen.getByTestId('circular-indicator');
    // The attribute carries the stroke as asked for, in pixels. The thickness handed to MUI is
    // scaled to its 44-unit box: 3 * 44 / 36, about 3.67.
    expect(spinner.dataset.strokeWidth).toBe('3');
    expect(spinner).toHaveStyle({ color: AppTheme.lightTheme.palette.scheme.primary });
  });

  it('ShimmerLoading returns its child without any effect when not loading', () => {
    const { container } = inTheme(
      <ShimmerLoading isLoading={false} child={<span data-testid="row">row</span>} />,
    );
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // Neither the theme provider nor the fragment around the child adds an element, so the row
    // itself must be the container's first node.
    expect(container.firstChild).toBe(screen.getByTestId('row'));
  });

  it.each([
    { theme: 'Dark', base: '#252d30' },
    { theme: 'Light', base: '#e0e0e0' },
  ])('ShimmerLoading while loading under theme text $theme uses base $base', ({ theme, base }) => {
    // The shimmer follows this text and not the MUI theme: both rows render under the light theme,
    // yet "Dark" gives the dark base.
    globals.currentTheme = theme;
    inTheme(<ShimmerLoading isLoading child={<span>row</span>} />);
    expect(screen.getByTestId('shimmer').dataset.base).toBe(base);
  });

  it('AllCaughtUpWidget in the dark theme draws white rules and title and a 0xFF111C20 disc', () => {
    inTheme(<AllCaughtUpWidget subTitle="You've seen all new posts." />, true);
    // There is a rule on each side of the disc. `getAllByTestId` throws when it finds none, so the
    // loop cannot pass without checking anything.
    for (const rule of screen.getAllByTestId('caught-up-rule'))
      expect(rule).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('caught-up-disc')).toHaveStyle({ backgroundColor: '#111c20' });
    expect(screen.getByText("You're All Caught Up")).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText("You've seen all new posts.")).toBeInTheDocument();
  });

  it('EmptyContainer is a box of 0 by 0', () => {
    inTheme(<EmptyContainer />);
    expect(screen.getByTestId('empty-container')).toHaveStyle({ width: '0px', height: '0px' });
  });
});
