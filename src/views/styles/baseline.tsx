/**
 * `AppBaseline`: the page's base rules in the current theme. The rules are a fixed
 * sheet (`baseline.css`), the same as MUI's baseline gives (box sizing, no body
 * margin, the theme's text colour, body text and page background); the theme's
 * values are custom properties on the root element, set when the theme changes.
 * The start page is drawn in the built-in theme and the school's follows within
 * the start, so a baseline of style rules would be worked out and inserted twice
 * while the first screen is built; here the second theme only sets a few values.
 */
import { type Theme, useTheme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';
import './baseline.css';
import { overrideText } from './theme_overrides';

/** The custom properties `baseline.css` reads, by name, for a theme. */
export function baselineValues(theme: Theme): Record<string, string | undefined> {
  const { palette, typography } = theme;
  const body1 = typography.body1;
  // The page background a theme gives the body over its palette's, if any.
  const override = overrideText(theme, 'MuiCssBaseline', 'body', 'backgroundColor');
  return {
    '--baseline-bold': cssText(typography.fontWeightBold),
    '--baseline-text': palette.text.primary,
    '--baseline-font-family': body1.fontFamily,
    '--baseline-font-weight': cssText(body1.fontWeight),
    '--baseline-font-size': cssLength(body1.fontSize),
    '--baseline-line-height': cssText(body1.lineHeight),
    '--baseline-letter-spacing': cssLength(body1.letterSpacing),
    '--baseline-background': override ?? palette.background.default,
    // A theme's own page background holds in print too (it is the later rule).
    '--baseline-print-background': override ?? palette.common.white,
    '--baseline-backdrop': palette.background.default,
  };
}

function cssText(value: string | number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** A length as CSS writes it: a bare number is in pixels. */
function cssLength(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/** The root element's custom properties for the theme above; unset again when it goes. */
export function AppBaseline() {
  const theme = useTheme();
  useInsertionEffect(() => {
    const root = document.documentElement.style;
    const values = baselineValues(theme);
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) root.removeProperty(name);
      else root.setProperty(name, value);
    }
    return () => {
      for (const name of Object.keys(values)) root.removeProperty(name);
    };
  }, [theme]);
  return null;
}
