/*
 * Exercises the two holders of app-wide state, the static `Globals` and the plain `globals`
 * object, through their initial values, change notices and derived getters. Both are module-level
 * singletons shared by the tests here, so a reset after each test puts them back. The gateway
 * addresses are read from the configuration instead, so the test that overrides it has to restore
 * it itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../core/config';
import { Globals, globals, isDarkTheme, resetGlobalsForTests } from './globals';
import { AppSetting } from './settings/app_setting';

// Both resets are needed for the results-summary rows: the first drops the cached action lists so
// that the next row chooses again, the second restores `isStandAlone`, which those rows leave
// flipped.
afterEach(() => {
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('Globals', () => {
  // `hasAppSetting` can be asked without risk of the throw, while the getter throws until a record
  // is assigned and then returns that same object, not a copy.
  it("reading the settings record before it is set is the reader's fault", () => {
    expect(Globals.hasAppSetting).toBe(false);
    expect(() => Globals.appSetting).toThrow(/before the settings record/);
    const record = AppSetting.fromJson({ Id: 'a1', Contact_Name__c: 'Sample School' });
    Globals.appSetting = record;
    expect(Globals.appSetting).toBe(record);
  });

  // The table is built while tests are collected, so each row carries the notifier itself and its
  // value is read only when the test runs. That works across resets because a reset assigns to the
  // existing notifiers and never replaces them.
  it.each([
    { name: 'landingPageIndex', notifier: Globals.landingPageIndex, initial: 3 },
    { name: 'centerIconIndex', notifier: Globals.centerIconIndex, initial: 3 },
    { name: 'bottomNavTextSize', notifier: Globals.bottomNavTextSize, initial: 12 },
    { name: 'bottomNavbarItemCount', notifier: Globals.bottomNavbarItemCount, initial: 5 },
    { name: 'redDotIndicator', notifier: Globals.redDotIndicator, initial: false },
    { name: 'hasShowcaseInitialised', notifier: Globals.hasShowcaseInitialised, initial: false },
    { name: 'languageChanged', notifier: Globals.languageChanged, initial: 'English' },
  ] as const)('$name starts at $initial', ({ notifier, initial }) => {
    expect(notifier.value).toBe(initial);
  });

  it('a notifier tells its listeners of a change only', () => {
    const heard = vi.fn();
    const off = Globals.redDotIndicator.subscribe(heard);
    // The notifier starts at false, so of the three assignments (false, true, true) only the
    // second is a change, and one call with true is expected.
    Globals.redDotIndicator.value = false;
    Globals.redDotIndicator.value = true;
    Globals.redDotIndicator.value = true;
    off();
    expect(heard.mock.calls).toEqual([[true]]);

    const tabs = vi.fn();
    const offTabs = Globals.bottomNavigationList.subscribe(tabs);
    // This is a new array object, but it is as empty as the one already held; staying silent
    // requires comparing lists by content, not by identity.
    Globals.bottomNavigationList.value = [];
    offTabs();
    expect(tabs).not.toHaveBeenCalled();
  });

  it('the fixed lists', () => {
    expect(Globals.iconsName).toEqual(['Like', 'Thanks', 'Helpful', 'Share', 'Support']);
    // Code points pair with the labels by position, so reordering one list means reordering the
    // other: index 3 is 'Share' and 0xe829.
    expect(Globals.icons).toEqual([0xe87e, 0xe87f, 0xe880, 0xe829, 0xe882]);
    expect(Globals.pointsEarnedList).toEqual([0, 1, 2]);
    expect(Globals.userProfiledata).toEqual({
      userName: '',
      profilePicture: '',
      authorizationToken: '',
      refreshToken: '',
      userRole: '',
    });
  });

  // The order differs between builds but the pairing holds: 'Share' is 0xe876 at index 3 when
  // stand-alone and at index 0 otherwise.
  it.each([
    {
      isStandAlone: false,
      names: ['Share', 'Drive', 'History', 'Dashboard', 'Slide'],
      icons: [0xe876, 0xe871, 0xe873, 0xe87a, 0xe80d],
    },
    {
      isStandAlone: true,
      names: ['History', 'Drive', 'Sheet', 'Share'],
      icons: [0xe873, 0xe871, 0xe803, 0xe876],
    },
  ])(
    'results summary actions of the build (stand-alone $isStandAlone), fixed at first use',
    ({ isStandAlone, names, icons }) => {
      // The flag must be set before the first read, because that read picks the pair of lists and
      // caches it for both getters.
      globals.isStandAlone = isStandAlone;
      expect(Globals.ocrResultIconsName).toEqual(names);
      expect(Globals.ocrResultIcons).toEqual(icons);
      expect(Globals.ocrResultIcons).toHaveLength(Globals.ocrResultIconsName.length);
      // Flipping the flag now changes nothing, since the cached choice is returned.
      globals.isStandAlone = !isStandAlone;
      expect(Globals.ocrResultIconsName).toEqual(names);
    },
  );
});

describe('global values', () => {
  it('start as the app expects before start-up fills them', () => {
    expect(globals.schoolId).toBe('');
    expect(globals.isStandAlone).toBe(false);
    expect(globals.selectedLanguage).toBe('en');
    expect(globals.currentTheme).toBeUndefined();
    expect(globals.bannerHeightFactor).toBe(12);
    expect(globals.familiesTabIndex).toBe(0);
  });

  // The match is exact and case-sensitive, so 'dark' in lower case counts as light, just like an
  // unset theme.
  it.each([
    { theme: undefined, dark: false },
    { theme: 'Light', dark: false },
    { theme: 'dark', dark: false },
    { theme: 'Dark', dark: true },
  ])('theme text $theme is dark: $dark', ({ theme, dark }) => {
    globals.currentTheme = theme;
    expect(isDarkTheme()).toBe(dark);
  });

  it('gateway addresses come from the configuration, with the paths the app appends to', () => {
    // The override reaches `globals`, built at import, because its address getters read the
    // configuration on every access.
    const restore = overrideConfig({
      mainGatewayBaseUrl: 'https://main.example/production/',
      v2GatewayBaseUrl: 'https://v2.example/production/v2/',
      newsGatewayBaseUrl: 'https://news.example/production/',
      googleProxyBaseUrl: 'https://proxy.example/production/v2',
      googleRelayPrefix: 'https://relay.example/google-bridge/?api=',
      defaultAccessToken: 'secret',
    });
    try {
      expect(globals.mainGatewayBaseUrl).toBe('https://main.example/production/');
      expect(globals.markoraGatewayBaseUrl).toBe('https://v2.example/production/v2/markora/');
      expect(globals.appLoginPageUrl).toBe('https://news.example/production/secure-login/auth');
      expect(globals.standAloneLoginPageUrl).toBe('https://news.example/production/classroom-login/auth');
      expect(globals.googleProxyBaseUrl).toBe('https://proxy.example/production/v2');
      expect(globals.googleRelayPrefix).toBe('https://relay.example/google-bridge/?api=');
      expect(globals.defaultAccessToken).toBe('secret');
      // The token never shows up when the values are listed or logged as JSON.
      expect(JSON.stringify(globals)).not.toContain('secret');
    } finally {
      // Runs even when an expectation fails; the `afterEach` resets do not touch the
      // configuration, so a leftover override would reach the next test.
      restore();
    }
  });

  // The patterns are anchored at the end only, so the host may change but the final slash, or its
  // absence on the proxy base, may not.
  it('the default configuration points at the sample gateway with "/production/" paths', () => {
    expect(globals.mainGatewayBaseUrl).toMatch(/\/production\/$/);
    expect(globals.newsGatewayBaseUrl).toMatch(/\/production\/$/);
    expect(globals.markoraGatewayBaseUrl).toMatch(/\/production\/v2\/markora\/$/);
    expect(globals.googleProxyBaseUrl).toMatch(/\/production\/v2$/);
    expect(globals.googleRelayPrefix).toMatch(/\/google-bridge\/\?api=$/);
    expect(globals.defaultAccessToken).toBe('');
  });
});
