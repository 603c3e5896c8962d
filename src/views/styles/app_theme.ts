/**
 * `AppTheme`: the app's look. Two built-in themes (light and dark) that the
 * application starts in, a few shared colours and styles, and `setDynamicTheme`,
 * which rebuilds both themes from the school's colours and hands them to the theme
 * holder, so every screen from the first routed one on is drawn in the school's
 * colours.
 *
 * Sizes follow the device type ("phone" / "tablet"). The built-in themes are
 * computed at first use with the device type of that moment; start-up sets it
 * before any screen is built.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppSetting } from '../../services/settings/app_setting';
import { getColorFromHex as colorFromHexText } from '../../services/utility/conversions';
import { argbToCss } from './colors';
import { ThemeHolder } from './theme_holder';
import { bySize, type DeviceType, FONT_FAMILY, type TextRole, textTheme } from './typography';

/** The colour scheme a theme was built with, kept beside MUI's palette. */
export interface AppColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The accent colour of the theme. */
    accent: string;
    /** The theme's full colour scheme (on-colours and variants included). */
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    accent?: string;
    scheme?: AppColorScheme;
  }
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}

/** Colour texts of the settings record the school themes are made from. */
export interface SchoolColours {
  /** "Primary_Color__c" */
  primary?: string | null;
  /** "Secondary_Color__c" */
  secondary?: string | null;
  /** "Background_Color__c" */
  background?: string | null;
  /** "Font_Color__c" */
  font?: string | null;
  /** "Dark_Mode_Icon_Color__c" */
  darkModeIcon?: string | null;
}

/** The settings-record fields the school themes read. */
export type ThemeSettingFields = Pick<
  AppSetting,
  | 'Primary_Color__c'
  | 'Secondary_Color__c'
  | 'Background_Color__c'
  | 'Font_Color__c'
  | 'Dark_Mode_Icon_Color__c'
>;

/** The colour texts of a settings record. */
function schoolColoursOf(setting: ThemeSettingFields): SchoolColours {
  return {
    primary: setting.Primary_Color__c,
    secondary: setting.Secondary_Color__c,
    background: setting.Background_Color__c,
    font: setting.Font_Color__c,
    darkModeIcon: setting.Dark_Mode_Icon_Color__c,
  };
}

const WHITE = '#ffffff';
const BLACK = '#000000';

const kPrimaryColor = 0xff69f0ae;
const kIconColor = 0xbf535353;
const kShimmerBaseColor = 0xffe0e0e0;
const kShimmerHighlightColor = 0xfff5f5f5;

/** The smallest tap area, in CSS pixels, whatever the drawn size of the control. */
export const MIN_TAP = 44;

const BUILT_IN_TEXT = '#2d3f98';
const BUILT_IN_BLUE = '#2196f3';
const BORDER_GREY = '#bcc5d4';
const HINT_GREY = '#9e9e9e';

function builtInTheme(deviceType: DeviceType, dark: boolean): Theme {
  const primary = dark ? BLACK : BUILT_IN_BLUE;
  const accent = dark ? BLACK : BUILT_IN_TEXT;
  const navBackground = dark ? BLACK : WHITE;
  const iconColor = argbToCss(kIconColor);
  const text = textTheme(deviceType, (role) => {
    if (role === 'headlineLarge' && dark) return null;
    if (role === 'displaySmall') return WHITE;
    if (role === 'bodySmall') return BLACK;
    return BUILT_IN_TEXT;
  });
  const scheme: AppColorScheme = {
    brightness: dark ? 'dark' : 'light',
    primary,
    onPrimary: WHITE,
    secondary: accent,
    onSecondary: WHITE,
    error: '#f44336',
    onError: WHITE,
    background: dark ? BLACK : WHITE,
    onBackground: dark ? WHITE : BLACK,
    surface: WHITE,
    onSurface: BLACK,
    primaryVariant: BUILT_IN_TEXT,
    secondaryVariant: '#018786',
  };
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: primary },
      secondary: { main: accent },
      error: { main: '#f44336' },
      background: dark ? { default: BLACK, paper: '#181a1c' } : { default: WHITE, paper: WHITE },
      accent,
      scheme,
    },
    typography: { fontFamily: FONT_FAMILY, ...text },
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: dark ? '#181a1c' : WHITE } } },
      // Every spinner is announced; the school themes start from this one and keep it.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
      // A button's hit area is at least 44 px high, whatever it draws (text buttons of dialogs).
      MuiButton: { styleOverrides: { root: { minHeight: MIN_TAP } } },
      MuiFab: {
        styleOverrides: { root: { color: '#808ed3', backgroundColor: argbToCss(kPrimaryColor) } },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: iconColor } } },
      MuiInputLabel: { styleOverrides: { root: { color: HINT_GREY } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 0,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: BORDER_GREY },
            // A touch screen keeps the hover state after a tap; the outline stays as it is.
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: BORDER_GREY },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BORDER_GREY },
          },
          input: {
            padding: 10,
            '&::placeholder': {
              color: HINT_GREY,
              opacity: 1,
              fontSize: bySize(deviceType, 13, 21),
              lineHeight: 1.2,
            },
          },
        },
      },
      MuiRadio: { styleOverrides: { root: { color: WHITE, '&:hover': { backgroundColor: '#5353531f' } } } },
      MuiBottomNavigation: {
        styleOverrides: {
          root: { backgroundColor: navBackground, boxShadow: '0 -2px 10px rgba(0,0,0,0.2)' },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: '#89a7d7', '&.Mui-selected': { color: '#4a5aa6' } },
          label: {
            fontFamily: FONT_FAMILY,
            fontSize: bySize(deviceType, 10, 18),
            '&.Mui-selected': { fontSize: bySize(deviceType, 10, 18) },
          },
        },
        defaultProps: { showLabel: true },
      },
    },
  });
}

let muiDark: Pick<Theme['palette'], 'action' | 'divider' | 'text'> | undefined;

/** MUI's dark defaults for the colours a palette derives from its mode. */
function darkDerivedPalette(): Partial<Pick<Theme['palette'], 'action' | 'divider' | 'text'>> {
  if (!muiDark) {
    const { action, divider, text } = createTheme({ palette: { mode: 'dark' } }).palette;
    muiDark = { action, divider, text };
  }
  return { action: { ...muiDark.action }, divider: muiDark.divider, text: { ...muiDark.text } };
}

interface SchoolThemeInput {
  deviceType: DeviceType;
  colours: SchoolColours;
}

function schoolThemeOptions({ deviceType, colours }: SchoolThemeInput, dark: boolean): ThemeOptions {
  const P = argbToCss(colorFromHexText(colours.primary));
  const hasDarkAccent = typeof colours.darkModeIcon === 'string' && colours.darkModeIcon !== '';
  const D = hasDarkAccent ? argbToCss(colorFromHexText(colours.darkModeIcon)) : P;
  const S = argbToCss(colorFromHexText(colours.secondary));
  const B = argbToCss(colorFromHexText(colours.background));
  const F = colours.font != null ? argbToCss(colorFromHexText(colours.font)) : BLACK;

  const accent = dark ? D : P;
  const textColour = dark ? WHITE : F;
  const scheme: AppColorScheme = dark
    ? {
        brightness: 'light',
        primary: BLACK,
        onPrimary: WHITE,
        secondary: '#181a1c',
        onSecondary: BLACK,
        error: '#b00020',
        onError: WHITE,
        background: BLACK,
        onBackground: BLACK,
        surface: WHITE,
        onSurface: BLACK,
        primaryVariant: WHITE,
        secondaryVariant: '#018786',
      }
    : {
        brightness: 'light',
        primary: P,
        onPrimary: P,
        secondary: S,
        onSecondary: BLACK,
        error: '#b00020',
        onError: WHITE,
        background: B,
        onBackground: BLACK,
        surface: WHITE,
        onSurface: BLACK,
        primaryVariant: F,
        secondaryVariant: '#018786',
      };
  const pageBackground = dark ? BLACK : B;
  // The school themes start from the light base, whose derived colours (icon
  // buttons, dividers, secondary texts) stay light unless the dark ones are given.
  const derived = dark ? darkDerivedPalette() : {};
  const text = textTheme(deviceType, (role) => (role === 'headlineLarge' ? null : textColour));
  // A field keeps a visible outline: the dark secondary and primary colours are
  // (near) black on black, so the dark theme outlines in grey, and in white when focused.
  const fieldOutline = dark ? BORDER_GREY : scheme.secondary;
  const inputBorder = (color: string) => ({ borderRadius: 30, borderWidth: 2, borderColor: color });

  return {
    palette: {
      // The MUI mode decides the defaults of components the school colours do not
      // reach (dividers, hover shades), so the dark theme runs in MUI's dark mode.
      mode: dark ? 'dark' : 'light',
      primary: { main: accent, contrastText: B },
      secondary: { main: scheme.secondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: pageBackground, paper: dark ? '#181a1c' : WHITE },
      ...derived,
      text: { ...derived.text, primary: textColour },
      accent,
      scheme,
    },
    typography: { fontFamily: FONT_FAMILY, ...text },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: pageBackground } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: pageBackground,
            color: accent,
            '& .MuiToolbar-root': { justifyContent: 'center' },
            '& .app-bar-title': { color: accent, fontSize: bySize(deviceType, 28, 36), textAlign: 'center' },
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: accent } } },
      MuiInputLabel: { styleOverrides: { root: { color: dark ? WHITE : F } } },
      MuiTextField: { defaultProps: { size: 'small' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            ...inputBorder(fieldOutline),
            backgroundColor: scheme.background,
            '& .MuiOutlinedInput-notchedOutline': inputBorder(fieldOutline),
            // A touch screen keeps the hover state after a tap; the outline stays as it is.
            '&:hover .MuiOutlinedInput-notchedOutline': inputBorder(fieldOutline),
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': inputBorder(dark ? WHITE : scheme.primary),
          },
          input: {
            padding: 10,
            '&::placeholder': {
              color: dark ? WHITE : F,
              opacity: 1,
              fontSize: bySize(deviceType, 13, 21),
              lineHeight: 1.2,
            },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: accent,
            color: B,
            minHeight: 56,
            width: '100%',
            borderRadius: 0,
            fontSize: bySize(deviceType, 14, 22),
            fontWeight: 500,
            textTransform: 'none',
          },
          text: dark ? { color: D } : {},
        },
      },
      ...(dark
        ? {
            MuiDialog: { styleOverrides: { paper: { backgroundColor: '#181a1c', color: WHITE } } },
            MuiDialogContentText: { styleOverrides: { root: { color: WHITE } } },
          }
        : {}),
    },
  };
}

/**
 * The school light and dark themes, each started from `base` (the holder's light
 * theme). The dark one is made when first read: a start in light mode, the usual
 * case, never pays for it, and every read after the first gets the same theme.
 */
export function buildSchoolThemes(
  colours: SchoolColours,
  deviceType: DeviceType,
  base: Theme,
): { readonly light: Theme; readonly dark: Theme } {
  const input = { deviceType, colours };
  const make = (dark: boolean) => {
    const theme = createTheme(base, schoolThemeOptions(input, dark));
    // Keys the school themes drop are not inherited from the base.
    delete (theme.typography as Partial<Record<TextRole, unknown>>).headlineLarge;
    return theme;
  };
  const light = make(false);
  let dark: Theme | undefined;
  return {
    light,
    get dark() {
      dark ??= make(true);
      return dark;
    },
  };
}

let deviceTypeSource: () => DeviceType = () => 'phone';
let builtIn: { deviceType: DeviceType; light?: Theme; dark?: Theme } | undefined;

/** The theme holder of the application: the current light and dark pair. */
export const themeHolder = new ThemeHolder();

export const AppTheme = {
  kPrimaryColor,
  kIconColor,
  kShimmerBaseColor,
  kShimmerHighlightColor,

  /** Where the themes read the device type (start-up wires the global value in). */
  setDeviceTypeSource(source: () => DeviceType): void {
    deviceTypeSource = source;
  },

  get linkStyle(): CSSProperties {
    return {
      color: BUILT_IN_BLUE,
      fontSize: bySize(deviceTypeSource(), 14, 22),
      fontWeight: 400,
      lineHeight: 1.5,
      textDecoration: 'underline',
      textDecorationColor: BUILT_IN_BLUE,
      fontFamily: FONT_FAMILY,
    };
  },

  get lightTheme(): Theme {
    return builtInThemeOf(false);
  },

  get darkTheme(): Theme {
    return builtInThemeOf(true);
  },

  /**
   * Rebuilds the light and dark themes from the school's colours and hands them to
   * the theme holder. Both start from the holder's current light theme and replace
   * the same parts, so repeated calls with the same record give the same pair.
   */
  setDynamicTheme(setting: ThemeSettingFields): void {
    const colours = schoolColoursOf(setting);
    const base = themeHolder.value?.light ?? builtInThemeOf(false);
    themeHolder.set(buildSchoolThemes(colours, deviceTypeSource(), base));
  },
};

/**
 * A built-in theme, made when first asked for (the first screen needs one of the
 * two); both use the device type of the first request.
 */
function builtInThemeOf(dark: boolean): Theme {
  builtIn ??= { deviceType: deviceTypeSource() };
  if (dark) {
    builtIn.dark ??= builtInTheme(builtIn.deviceType, true);
    return builtIn.dark;
  }
  builtIn.light ??= builtInTheme(builtIn.deviceType, false);
  return builtIn.light;
}

/** Test hook: forget the computed themes and the holder's pair. */
export function resetThemesForTests(): void {
  builtIn = undefined;
  themeHolder.clear();
}
