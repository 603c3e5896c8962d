/*
 * Checks which picture, size and colour the image widgets end up with, in a real DOM render with
 * the network replaced. A test installs a loader that echoes or rejects an address, sets shared
 * globals and the simulated colour scheme, and only then renders, because the icon widgets settle
 * the theme text once, on their first render. Picture assertions mostly wait, since loading is
 * asynchronous; sizes and dates are read straight after rendering. The globals are module-wide
 * state, so they are rebuilt before each test and the loader is taken out after it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import type { AppSetting } from '../../services/settings/app_setting';
import { AppTheme } from '../styles/app_theme';
import {
  BannerImageWidget,
  CalendarIconWidget,
  CommonImageWidget,
  CustomIconMode,
  CustomIconWidget,
  calendarLeaf,
  defaultMenuIconUrl,
} from './image_views';
import { setImageLoader } from './network_image';

const LOGO = 'https://img.test/logo.png';

/** Pictures whose address contains "broken" fail; the others load as themselves. */
function installLoader() {
  const asked: string[] = [];
  setImageLoader({
    // Being async, the throw becomes a rejected promise, which is how a failed download reaches
    // the widget. Returning the address itself lets a test compare `src` with the address it asked
    // for.
    async load(url) {
      asked.push(url);
      if (url.includes('broken')) throw new Error('status 404');
      return url;
    },
    release() {},
  });
  return asked;
}

function inTheme(node: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);
}

/**
 * Waits for the element to appear but not for a particular address: a fallback picture carries the
 * same test id, so callers that expect one must poll this until `src` changes.
 */
async function shownPicture(testId = 'icon-picture'): Promise<string | undefined> {
  const img = await screen.findByTestId(testId);
  return img.getAttribute('src') ?? undefined;
}

/**
 * Must run before rendering: the listener methods do nothing, so a mounted view is never told of a
 * change. Only queries that mention "dark" can match; any other media query answers false.
 */
function setPlatformDark(dark: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  // The resets come first, as the logo set below would otherwise be at their mercy. The light
  // scheme is set again because `matchMedia` is overwritten on `window` and would carry over from
  // a dark test.
  resetGlobalsForTests();
  Globals.resetForTests();
  Globals.appSetting = { App_Logo__c: LOGO } as unknown as AppSetting;
  setPlatformDark(false);
});
afterEach(() => setImageLoader(undefined));

describe('CustomIconMode (menu icons)', () => {
  it('shows the default menu icon when the icon address is wrong', async () => {
    installLoader();
    inTheme(<CustomIconMode iconUrl="https://img.test/broken.png" />);
    // The first picture fails and its error widget loads the default icon, so the check is
    // repeated until the second address shows.
    await waitFor(async () => expect(await shownPicture()).toBe(defaultMenuIconUrl()));
    expect(defaultMenuIconUrl()).toMatch(/\/Miscellaneous\/default_icon\.png$/);
  });

  // Inversion stands in for a missing dark icon: it needs the dark rule to be on and no dark
  // address. In the second row the empty string counts as missing, so the light icon is shown
  // inverted; in the third the school's switch turns the rule off, so neither the dark icon nor
  // the inversion applies.
  it.each([
    {
      name: 'dark device, dark icon',
      dark: true,
      disabled: false,
      darkIcon: 'https://img.test/dark.png',
      url: 'https://img.test/dark.png',
      inverted: false,
    },
    {
      name: 'dark device, no dark icon',
      dark: true,
      disabled: false,
      darkIcon: '',
      url: 'https://img.test/icon.png',
      inverted: true,
    },
    {
      name: 'school disabled dark mode',
      dark: true,
      disabled: true,
      darkIcon: 'https://img.test/dark.png',
      url: 'https://img.test/icon.png',
      inverted: false,
    },
    {
      name: 'light device',
      dark: false,
      disabled: false,
      darkIcon: 'https://img.test/dark.png',
      url: 'https://img.test/icon.png',
      inverted: false,
    },
  ])('$name', async ({ dark, disabled, darkIcon, url, inverted }) => {
    installLoader();
    setPlatformDark(dark);
    globals.isDarkModeDisabled = disabled;
    inTheme(<CustomIconMode iconUrl="https://img.test/icon.png" darkModeIconUrl={darkIcon} />);
    const img = await screen.findByTestId('icon-picture');
    expect(img.getAttribute('src')).toBe(url);
    expect(getComputedStyle(img).filter === 'invert(1)').toBe(inverted);
    // The menu icon writes the theme text in both directions, unlike `CustomIconWidget`, which can
    // only turn it dark.
    expect(globals.currentTheme).toBe(dark && !disabled ? 'Dark' : 'Light');
  });
});

describe('CustomIconWidget (logos and app icons)', () => {
  it('an app icon without a dark icon is shown unchanged in the dark theme', async () => {
    installLoader();
    setPlatformDark(true);
    inTheme(<CustomIconWidget iconUrl="https://img.test/app.png" />);
    const img = await screen.findByTestId('icon-picture');
    expect(img.getAttribute('src')).toBe('https://img.test/app.png');
    expect(getComputedStyle(img).filter).not.toBe('invert(1)');
  });

  it('falls back to the school logo when the address fails', async () => {
    installLoader();
    inTheme(<CustomIconWidget iconUrl="https://img.test/broken.png" />);
    await waitFor(async () => expect(await shownPicture()).toBe(LOGO));
  });

  it('never sets the theme text to light', () => {
    installLoader();
    // The device is light here, so a widget that wrote the text both ways would overwrite this
    // value. The write would happen during the first render, hence no waiting.
    globals.currentTheme = 'Dark';
    inTheme(<CustomIconWidget iconUrl="https://img.test/app.png" />);
    expect(globals.currentTheme).toBe('Dark');
  });

  it('the stand-alone build shows its own logo, 80 square on a phone', () => {
    installLoader();
    globals.isStandAlone = true;
    inTheme(<CustomIconWidget iconUrl="https://img.test/app.png" />);
    expect(screen.getByTestId('custom-icon')).toHaveStyle({ width: '80px', height: '80px' });
    // `data-url` holds the asset path as chosen, before `assetUrl` turns it into the `src`.
    expect(screen.getByTestId('custom-icon').querySelector('img')?.dataset.url).toBe(
      'assets/images/markora_dark.png',
    );
  });
});

describe('CommonImageWidget', () => {
  // Zero is not the same as absent: it selects the 40 / 55 icon width, while an absent width
  // leaves the picture its own.
  it('with width 0 on a tablet is 55 wide', async () => {
    installLoader();
    globals.deviceType = 'tablet';
    inTheme(<CommonImageWidget iconUrl="https://img.test/p.png" height={80} width={0} />);
    expect(screen.getByTestId('common-image')).toHaveStyle({ width: '55px', height: '80px' });
  });

  // Two paths lead to the same fallback: without an address it is the first picture requested, and
  // with a failing one it is the error widget. That inner picture has no test id, so the `img`
  // element is looked up directly.
  it.each([
    { name: 'no address and no splash: the school logo', splash: undefined, iconUrl: undefined, shown: LOGO },
    {
      name: 'no address: the splash image',
      splash: 'https://img.test/splash.png',
      iconUrl: undefined,
      shown: 'https://img.test/splash.png',
    },
    {
      name: 'a failing address: the splash image',
      splash: 'https://img.test/splash.png',
      iconUrl: 'https://img.test/broken.png',
      shown: 'https://img.test/splash.png',
    },
  ])('$name', async ({ splash, iconUrl, shown }) => {
    installLoader();
    globals.splashScreenUrl = splash;
    inTheme(<CommonImageWidget iconUrl={iconUrl} height={50} />);
    await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe(shown));
  });
});

describe('CommonImageWidget taps', () => {
  it.each([
    { enlargeOnTap: true, opens: true },
    { enlargeOnTap: false, opens: false },
  ])('enlargeOnTap $enlargeOnTap opens the picture pop-up: $opens', async ({ enlargeOnTap, opens }) => {
    installLoader();
    const nav = new AppNavigator();
    inTheme(
      <NavigatorView
        navigator={nav}
        root={<CommonImageWidget iconUrl="https://img.test/p.png" height={50} enlargeOnTap={enlargeOnTap} />}
      />,
    );
    await screen.findByTestId('common-image-picture');
    act(() => fireEvent.click(screen.getByTestId('common-image')));
    // The pop-up is a route on top of the root, so the route names tell whether the tap opened it.
    expect(nav.routes.map((r) => r.name)).toEqual(opens ? ['/', 'image-popup'] : ['/']);
  });
});

describe('BannerImageWidget', () => {
  // Worked heights: 800 × 20 / 100 = 160, and 48 extra gives 208. With no percentage the global
  // factor applies; 96 of 800 corresponds to 12 percent.
  it.each([
    { bannerHeight: 20, extraHeight: undefined, expected: 160 },
    { bannerHeight: 20, extraHeight: 48, expected: 208 },
    { bannerHeight: undefined, extraHeight: undefined, expected: 96 },
  ])(
    'bannerHeight $bannerHeight, extra $extraHeight on a screen 800 high: $expected',
    ({ bannerHeight, extraHeight, expected }) => {
      installLoader();
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
      // Redefining the property fires no event, so the resize is announced by hand.
      window.dispatchEvent(new Event('resize'));
      inTheme(
        <BannerImageWidget
          imageUrl="https://img.test/b.png"
          bgColor="#123456"
          bannerHeight={bannerHeight}
          extraHeight={extraHeight}
        />,
      );
      expect(screen.getByTestId('banner')).toHaveStyle({ height: `${expected}px` });
    },
  );

  it('keeps its colour when the picture fails', async () => {
    installLoader();
    inTheme(<BannerImageWidget imageUrl="https://img.test/broken.png" bgColor="#123456" />);
    // Once the shimmer is gone the load has ended, so the missing picture below is the result of
    // the failure and not of a load still pending.
    await waitFor(() => expect(screen.queryByTestId('shimmer')).toBeNull());
    expect(screen.queryByTestId('banner-picture')).toBeNull();
    expect(screen.getByTestId('banner-box')).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('CalendarIconWidget', () => {
  // Month and day fall back separately: month 13 becomes "Jan" but keeps its day 15. A text day is
  // passed on as written, so "1" is not padded.
  it.each([
    ['03/15/2024', 'Mar', '15'],
    ['13/15/2024', 'Jan', '15'],
    ['no slash', 'Jan', '01'],
    ['', 'Jan', '01'],
    ['12/1', 'Dec', '1'],
  ])('%j shows %s and %s', (text, month, day) => {
    expect(calendarLeaf(text)).toEqual({ month, day });
  });

  it('a date shows its short month and two-digit day', () => {
    // `Date` months count from zero, so 6 is July; a day taken from a `Date` is padded to two
    // digits.
    expect(calendarLeaf(new Date(2024, 6, 4))).toEqual({ month: 'Jul', day: '04' });
    inTheme(<CalendarIconWidget date="03/15/2024" color="#ff0000" />);
    expect(screen.getByText('Mar')).toBeInTheDocument();
    expect(screen.getByText('15')).toBeInTheDocument();
    expect(screen.getByTestId('calendar-icon')).toHaveStyle({ width: '36px' });
  });

  it('shows the month in the language chosen, and again in English when it changes back', () => {
    inTheme(<CalendarIconWidget date="10/30/2026" color="#ff0000" />);
    expect(screen.getByText('Oct')).toBeInTheDocument();
    act(() => {
      globals.selectedLanguage = 'Spanish';
      Globals.languageChanged.value = 'Spanish';
    });
    // The tile's text joins month and day without a space. The full stop is optional because
    // locale data differ on whether the Spanish abbreviation has one.
    expect(screen.getByTestId('calendar-icon')).toHaveTextContent(/^oct\.?30$/);
    act(() => {
      globals.selectedLanguage = 'English';
      Globals.languageChanged.value = 'English';
    });
    expect(screen.getByText('Oct')).toBeInTheDocument();
  });
});
