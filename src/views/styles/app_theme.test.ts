/*
 * Checks the colour texts, the built-in themes and the school themes made from a settings record.
 * `buildSchoolThemes` is called directly with a light base for most colour rules, while
 * `setDynamicTheme` is checked through the shared theme holder and its subscribers. The built-in
 * themes are cached with the device type of their first request, so that cache, the holder and the
 * device type source are put back after each test.
 */
import { createTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppTheme,
  buildSchoolThemes,
  resetThemesForTests,
  type SchoolColours,
  themeHolder,
} from './app_theme';
import { argbToCss } from './colors';

const school: SchoolColours = {
  primary: '#1A73E8',
  secondary: '#FBBC04',
  background: '#F1F3F4',
  font: '#202124',
  darkModeIcon: '#8AB4F8',
};

afterEach(() => {
  resetThemesForTests();
  AppTheme.setDeviceTypeSource(() => 'phone');
});

describe('colour texts', () => {
  // The top byte is the alpha. 0xff is opaque and gives plain hex; 0x80 is 128 of 255, or 0.502,
  // and 0xbf is 191 of 255, or 0.749, both written as `rgba`.
  it.each([
    [0xff1a73e8, '#1a73e8'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0xbf535353, 'rgba(83, 83, 83, 0.749)'],
  ])('CSS form of %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('built-in themes', () => {
  it('light and dark carry their own primary and accent colours and headline role', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect(light.palette.primary.main).toBe('#2196f3');
    expect(light.palette.accent).toBe('#2d3f98');
    expect(dark.palette.primary.main).toBe('#000000');
    expect(dark.palette.accent).toBe('#000000');
    expect(light.typography.headlineLarge?.fontSize).toBe(50);
    // The built-in dark theme has no such role because its role function returns null for it; the
    // light one keeps the role.
    expect(dark.typography.headlineLarge).toBeUndefined();
    expect(light.typography.displaySmall.color).toBe('#ffffff');
    expect(light.typography.bodySmall.color).toBe('#000000');
    expect(light.typography.bodyLarge.color).toBe('#2d3f98');
  });

  it.each([
    { deviceType: 'phone' as const, display: 22, body: 14, title: 28, link: 14 },
    { deviceType: 'tablet' as const, display: 30, body: 22, title: 36, link: 22 },
  ])('$deviceType sizes', ({ deviceType, display, body, title, link }) => {
    AppTheme.setDeviceTypeSource(() => deviceType);
    // Drops a built-in theme that may already exist, which would keep the sizes of the earlier
    // device type. `linkStyle` is not cached and reads the source at each use.
    resetThemesForTests();
    const t = AppTheme.lightTheme;
    expect(t.typography.displayLarge.fontSize).toBe(display);
    expect(t.typography.bodyMedium.fontSize).toBe(body);
    expect(t.typography.titleLarge.fontSize).toBe(title);
    expect(AppTheme.linkStyle.fontSize).toBe(link);
  });
});

describe('school themes', () => {
  it('light theme takes the school colours and the font colour for text', () => {
    const { light } = buildSchoolThemes(school, 'phone', AppTheme.lightTheme);
    expect(light.palette.primary.main).toBe('#1a73e8');
    expect(light.palette.scheme.secondary).toBe('#fbbc04');
    expect(light.palette.background.default).toBe('#f1f3f4');
    expect(light.palette.scheme.primaryVariant).toBe('#202124');
    expect(light.typography.bodyLarge.color).toBe('#202124');
    // The base does have this role, and `createTheme` merges the base in, so it is gone only
    // because `buildSchoolThemes` deletes it afterwards.
    expect(light.typography.headlineLarge).toBeUndefined();
  });

  it('dark theme uses the dark-mode accent and white text', () => {
    const { dark } = buildSchoolThemes(school, 'phone', AppTheme.lightTheme);
    expect(dark.palette.accent).toBe('#8ab4f8');
    expect(dark.palette.background.default).toBe('#000000');
    expect(dark.typography.displayLarge.color).toBe('#ffffff');
  });

  it.each([
    {
      name: 'empty dark accent falls back to primary',
      patch: { darkModeIcon: '' },
      key: 'dark',
      want: '#1a73e8',
    },
    {
      name: 'absent dark accent falls back to primary',
      patch: { darkModeIcon: null },
      key: 'dark',
      want: '#1a73e8',
    },
    { name: 'unreadable primary is blue', patch: { primary: 'teal' }, key: 'light', want: '#2196f3' },
    {
      name: 'missing primary is blue, not a failure',
      patch: { primary: undefined },
      key: 'light',
      want: '#2196f3',
    },
  ] as const)('$name', ({ patch, key, want }) => {
    // The patch is spread last, so even its `undefined` replaces the school's value. For `key`
    // "dark" the accent is the dark-mode icon colour, or the primary one when that is empty or
    // absent; for "light" it is the primary colour, with blue for a text that cannot be read.
    const pair = buildSchoolThemes({ ...school, ...patch }, 'phone', AppTheme.lightTheme);
    expect(pair[key].palette.accent).toBe(want);
  });

  it('dark theme derives its button, divider and secondary-text colours from the dark mode, not the light base', () => {
    const { light, dark } = buildSchoolThemes(school, 'phone', AppTheme.lightTheme);
    // A bare MUI dark theme supplies the expected values. Merging onto a light base would
    // otherwise carry the light button, divider and secondary-text colours into the dark theme;
    // only the primary text is then set to white.
    const muiDark = createTheme({ palette: { mode: 'dark' } }).palette;
    expect(dark.palette.action.active).toBe(muiDark.action.active);
    expect(dark.palette.divider).toBe(muiDark.divider);
    expect(dark.palette.text.secondary).toBe(muiDark.text.secondary);
    expect(dark.palette.text.primary).toBe('#ffffff');
    expect(light.palette.action.active).toBe(AppTheme.lightTheme.palette.action.active);
  });

  it('the dark theme is made on its first read, once, and matches one made at once', () => {
    const pair = buildSchoolThemes(school, 'phone', AppTheme.lightTheme);
    const dark = pair.dark;
    // Compares identity, not looks: the getter keeps the theme it made at the first read, so both
    // reads give one object.
    expect(pair.dark).toBe(dark);
    expect(dark.palette.mode).toBe('dark');
    expect(dark.typography).not.toHaveProperty('headlineLarge');
    // Made later from the same base and colours: the same look as a pair read at once.
    const again = buildSchoolThemes(school, 'phone', AppTheme.lightTheme).dark;
    expect(dark.palette).toEqual(again.palette);
  });

  it('text is black when the record has no font colour', () => {
    // A missing font colour never reaches the colour parser, whose answer to a missing text is
    // blue; black is chosen before that.
    const { light } = buildSchoolThemes({ ...school, font: undefined }, 'phone', AppTheme.lightTheme);
    expect(light.typography.bodyMedium.color).toBe('#000000');
  });

  it('setDynamicTheme notifies and repeated calls give the same look', () => {
    let notified = 0;
    const off = themeHolder.subscribe(() => notified++);
    const record = {
      Primary_Color__c: '#1A73E8',
      Secondary_Color__c: '#FBBC04',
      Background_Color__c: '#F1F3F4',
      Font_Color__c: null,
      Dark_Mode_Icon_Color__c: '',
    };
    AppTheme.setDynamicTheme(record);
    const first = themeHolder.value!;
    // The second call starts from the light theme the first one left in the holder, not from the
    // built-in one. Equal results show that repeated calls do not pile up changes, and the holder
    // still notifies for an unchanged record.
    AppTheme.setDynamicTheme(record);
    const second = themeHolder.value!;
    off();
    expect(notified).toBe(2);
    expect(second.light.palette.primary.main).toBe(first.light.palette.primary.main);
    expect(second.dark.palette.accent).toBe('#1a73e8');
    expect(second.light.typography.bodyLarge.color).toBe('#000000');
    expect(second.light.typography.titleLarge).toEqual(first.light.typography.titleLarge);
  });
});
