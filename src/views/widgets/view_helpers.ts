/**
 * Small readers the common views share: phone / tablet sizes from the global
 * device type, the theme's colour scheme and text roles, and the two dark tests
 * (the theme text "Dark", or a theme background of exactly black).
 */
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { globals } from '../../services/globals';
import { type AppColorScheme, MIN_TAP } from '../styles/app_theme';
import { argbToCss } from '../styles/colors';
import type { TextRole } from '../styles/typography';

/** `phone` on a phone, `tablet` on anything else. */
export function bySize<T>(phone: T, tablet: T): T {
  return globals.deviceType === 'phone' ? phone : tablet;
}

export function isPhone(): boolean {
  return globals.deviceType === 'phone';
}

/** The theme's full colour scheme; themes made without one get it from MUI's palette. */
export function schemeOf(theme: Theme): AppColorScheme {
  const scheme = (theme.palette as { scheme?: AppColorScheme }).scheme;
  if (scheme) return scheme;
  const p = theme.palette;
  return {
    brightness: p.mode,
    primary: p.primary.main,
    onPrimary: p.primary.contrastText,
    secondary: p.secondary.main,
    onSecondary: p.secondary.contrastText,
    error: p.error.main,
    onError: p.error.contrastText,
    background: p.background.default,
    onBackground: p.text.primary,
    surface: p.background.paper,
    onSurface: p.text.primary,
    primaryVariant: p.primary.dark,
    secondaryVariant: p.secondary.dark,
  };
}

export { MIN_TAP };

/** Padding a control's hit area to `MIN_TAP` around what it draws (icon buttons, dialog buttons). */
export const tapArea = { minWidth: MIN_TAP, minHeight: MIN_TAP } as const;

/**
 * The foreground of a bar (back arrow, title, action icons) in the mode in force:
 * the colour the bar draws in the light theme, and the dark theme's own text
 * colour in dark mode, where the light colours (primary, accent) sit on black.
 */
export function barForeground(theme: Theme, lightColour: string): string;
export function barForeground(theme: Theme, lightColour?: string): string | undefined;
export function barForeground(theme: Theme, lightColour?: string): string | undefined {
  return theme.palette.mode === 'dark' ? theme.palette.text.primary : lightColour;
}

/** One text role of the theme ("titleLarge", …); an empty style when the theme lacks it. */
export function roleOf(theme: Theme, role: TextRole): CSSProperties {
  const style = (theme.typography as unknown as Partial<Record<TextRole, CSSProperties>>)[role];
  return style ? { ...style } : {};
}

/** The font size of a role as a number (its phone / tablet size when the theme gives none). */
export function roleSize(theme: Theme, role: TextRole, fallback = 14): number {
  const size = roleOf(theme, role).fontSize;
  return typeof size === 'number' ? size : fallback;
}

function normalise(css: string): string {
  return css.replace(/\s+/g, '').toLowerCase();
}

/** True when the theme's background is exactly black (the app's dark themes). */
export function hasBlackBackground(theme: Theme): boolean {
  const bg = normalise(schemeOf(theme).background);
  return bg === '#000000' || bg === '#000' || bg === 'rgb(0,0,0)' || bg === 'rgba(0,0,0,1)';
}

/** True when the theme text is "Dark". */
export function isDarkText(): boolean {
  return globals.currentTheme === 'Dark';
}

/** CSS form of an ARGB colour number. */
export const css = argbToCss;
