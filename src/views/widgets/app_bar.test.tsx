/*
 * Checks which actions the app bar draws for each mix of flags, a few of its sizes, and where its
 * taps lead. Most tests draw the bar as the root page through one helper that lays the changed
 * props over a shared set of defaults. The last test builds its own navigator instead, because the
 * bar must sit on a page that can be closed. The bar reads module-level globals while it draws, so
 * they are reset before each test, and a test that changes one must do so before rendering.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { FakeShare, shareService } from '../../core/platform/share';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import type { AppSetting } from '../../services/settings/app_setting';
import { AppTheme } from '../styles/app_theme';
import { APP_BAR_HEIGHT, CustomAppBarWidget, type CustomAppBarWidgetProps } from './app_bar';
import { setImageLoader } from './network_image';
import { setSearchRoute } from './search_button_widget';

/**
 * The flags are off while the link and subject are both fit for sharing, so a test that turns on
 * `isShare` alone gets a working share action.
 */
const base: CustomAppBarWidgetProps = {
  appBarTitle: 'Lunch Menu',
  isSearch: false,
  isShare: false,
  shareLink: 'https://school.test/menu.pdf',
  shareSubject: 'Please check out this',
};

/**
 * `props` is spread after `base`, so a test's values win. The navigator view is needed even for
 * tests that never navigate: the back button asks for the navigator as it draws.
 */
function renderBar(props: Partial<CustomAppBarWidgetProps> = {}) {
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={<CustomAppBarWidget {...base} {...props} />} />
    </ThemeProvider>,
  );
  return nav;
}

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  // The cast lets a settings object with a single field stand in for a full `AppSetting`.
  Globals.appSetting = { App_Logo__c: 'https://img.test/logo.png' } as unknown as AppSetting;
  // The loader hands the address back unchanged, so drawing the logo needs no network.
  setImageLoader({ load: async (u) => u, release() {} });
});

describe('CustomAppBarWidget', () => {
  // Two rows differ only in the link: the text "null" hides the share action, while an empty link
  // still shows it, since only the tap handler looks at the length. The assessment row shows that
  // `isFromMarkora` overrides `isSearch`.
  it.each([
    { name: 'no flags', props: {}, search: false, share: false, download: false },
    { name: 'search', props: { isSearch: true }, search: true, share: false, download: false },
    {
      name: 'search from the assessment area',
      props: { isSearch: true, isFromMarkora: true },
      search: false,
      share: false,
      download: false,
    },
    { name: 'share', props: { isShare: true }, search: false, share: true, download: false },
    {
      name: 'share of the link "null"',
      props: { isShare: true, shareLink: 'null' },
      search: false,
      share: false,
      download: false,
    },
    {
      name: 'share of an empty link',
      props: { isShare: true, shareLink: '' },
      search: false,
      share: true,
      download: false,
    },
    { name: 'download', props: { isdownload: true }, search: false, share: false, download: true },
    {
      name: 'everything',
      props: { isSearch: true, isShare: true, isdownload: true },
      search: true,
      share: true,
      download: true,
    },
  ])('$name', ({ props, search, share, download }) => {
    renderBar(props);
    expect(screen.getByTestId('back-button')).toBeInTheDocument();
    // The `query` form gives null for an absent element where `get` would throw, so one line
    // serves both the true and the false rows.
    expect(screen.queryByTestId('search-button') !== null).toBe(search);
    expect(screen.queryByTestId('share-action') !== null).toBe(share);
    expect(screen.queryByTestId('download-action') !== null).toBe(download);
  });

  it('is 60 high and shows the translated title', () => {
    renderBar();
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ height: `${APP_BAR_HEIGHT}px` });
    expect(screen.getByText('Lunch Menu')).toBeInTheDocument();
  });

  it('with isCenterIcon shows the logo shifted by marginLeft and no title text', () => {
    renderBar({ isCenterIcon: true, marginLeft: 30 });
    expect(screen.queryByText('Lunch Menu')).toBeNull();
    expect(screen.getByTestId('app-logo-box')).toHaveStyle({ paddingLeft: '30px' });
    // 35 is the right inset of the logo in the ordinary build; the next test covers the other
    // value, 0.
    expect(screen.getByTestId('app-logo')).toHaveStyle({ paddingRight: '35px' });
  });

  it('in the stand-alone build the logo has no right inset', () => {
    // Set before rendering, because the logo reads the flag while it draws and nothing here would
    // redraw it later.
    globals.isStandAlone = true;
    renderBar({ isCenterIcon: true });
    expect(screen.getByTestId('app-logo')).toHaveStyle({ paddingRight: '0px' });
  });

  it('shows a 20 by 20 spinner while a download runs; the spinner takes taps too', () => {
    const onDownlaodTap = vi.fn();
    renderBar({ isdownload: true, isdownloadpdfNotLoading: false, onDownlaodTap });
    expect(screen.queryByTestId('download-icon')).toBeNull();
    expect(screen.getByTestId('download-spinner')).toHaveStyle({ width: '20px', height: '20px' });
    // The spinner replaces the icon inside the same button, so a click on it bubbles up to the
    // button's handler.
    fireEvent.click(screen.getByTestId('download-spinner'));
    expect(onDownlaodTap).toHaveBeenCalledTimes(1);
  });

  // The handler needs a link of at least two characters: "" has 0 and "x" has 1, so neither is
  // shared. A subject of "null" stops the share even with a good link.
  it.each([
    {
      name: 'a link and a subject',
      link: 'https://school.test/menu.pdf',
      subject: 'Please check out this',
      shared: true,
    },
    { name: 'an empty link', link: '', subject: 'Please check out this', shared: false },
    { name: 'a one-character link', link: 'x', subject: 'Please check out this', shared: false },
    { name: 'the subject "null"', link: 'https://school.test/menu.pdf', subject: 'null', shared: false },
  ])('a share tap with $name shares: $shared', async ({ link, subject, shared }) => {
    // The cast gives the test access to `shared`, the list that the assertion below reads.
    const fake = shareService.use(new FakeShare()) as FakeShare;
    renderBar({ isShare: true, shareLink: link, shareSubject: subject });
    fireEvent.click(screen.getByTestId('share-action'));
    // The tap handler starts the share without awaiting it, so the test polls for the record
    // rather than reading it once.
    await waitFor(() => expect(fake.shared).toEqual(shared ? [{ text: link, title: subject }] : []));
  });

  it('the back arrow closes the current page, and search opens the registered search page', async () => {
    setSearchRoute(() => ({ name: 'SearchPage', render: () => <div>search</div> }));
    // Registered before any assertion, so the search route is removed even when this test fails
    // and cannot leak into another one.
    onTestFinished(() => setSearchRoute(null));
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorView navigator={nav} root={<div>home</div>} />
      </ThemeProvider>,
    );
    act(() => {
      void nav.push({ name: 'details', render: () => <CustomAppBarWidget {...base} isSearch /> });
    });
    // Takes the last match, which belongs to the page on top when pages beneath it are still in
    // the document.
    act(() => fireEvent.click(screen.getAllByTestId('search-button').at(-1) as Element));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'details', 'SearchPage']);
    // Closes the search page first, so that the back arrow tapped next is the one of `details`.
    // The stack goes from three routes to two here, and to the root alone after the tap.
    act(() => {
      nav.pop();
    });
    act(() => fireEvent.click(screen.getAllByTestId('back-button').at(-1) as Element));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
