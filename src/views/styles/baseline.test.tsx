import { readFileSync } from 'node:fs';
import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, buildSchoolThemes, resetThemesForTests } from './app_theme';
import { AppBaseline, baselineValues } from './baseline';

// The tests run from the project's root.
const sheet = readFileSync('src/views/styles/baseline.css', 'utf8');

afterEach(() => {
  cleanup();
  resetThemesForTests();
  AppTheme.setDeviceTypeSource(() => 'phone');
});

/**
 * Each declaration in force on screen and in print, by selector and property: a
 * later rule of either kind wins, as in the browser (every selector here is a
 * type selector or the universal one, so their orders decide).
 */
function declarations(css: string): Record<string, string> {
  const rules: { media: string; selector: string; body: string }[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const flat = /([^{}@]+)\{([^{}]*)\}/g;
  for (const [, media, inner = '', selector, body] of text.matchAll(
    /@media([^{]+)\{((?:[^{}]*\{[^{}]*\})*)\s*\}|([^{}@]+)\{([^{}]*)\}/g,
  )) {
    if (media === undefined) rules.push({ media: '', selector: selector ?? '', body: body ?? '' });
    else
      for (const [, s = '', b = ''] of inner.matchAll(flat))
        rules.push({ media: media.trim(), selector: s, body: b });
  }
  const out: Record<string, string> = {};
  for (const context of ['screen', 'print']) {
    for (const { media, selector, body } of rules) {
      if (media !== '' && media !== context) continue;
      const where = `${context}|${selector.trim().replace(/\s*,\s*/g, ',')}`;
      for (const part of body.split(';')) {
        const colon = part.indexOf(':');
        if (colon <= 0) continue;
        // The library writes a list of values without the spaces after its commas.
        out[`${where}|${part.slice(0, colon).trim()}`] = part
          .slice(colon + 1)
          .trim()
          .replace(/,\s+/g, ',');
      }
    }
  }
  return out;
}

/** The fixed sheet with the theme's values in place of its custom properties. */
function sheetIn(theme: Theme): string {
  const values = baselineValues(theme);
  return sheet
    .split(';')
    .map((part) => {
      const used = /var\((--[a-z-]+)\)/.exec(part);
      if (!used) return part;
      const value = values[used[1] ?? ''];
      // An unset property leaves the declaration out, as the browser does.
      return value === undefined
        ? part.replace(/[a-z-]+\s*:\s*var\([^)]*\)/, '')
        : part.replace(used[0], value);
    })
    .join(';');
}

/** What MUI's own baseline writes for the theme. */
function libraryBaseline(theme: Theme): string {
  const { unmount } = render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
    </ThemeProvider>,
  );
  const css = [...document.querySelectorAll('style[data-emotion^="css-global"]')]
    .map((tag) => tag.textContent)
    .join('');
  unmount();
  return css;
}

const colours = {
  primary: '#1A73E8',
  secondary: '#FBBC04',
  background: '#F1F3F4',
  font: '#202124',
  darkModeIcon: '#8AB4F8',
};

describe('the fixed baseline', () => {
  it.each([
    ['built-in light, phone', 'phone', () => AppTheme.lightTheme],
    ['built-in dark, tablet', 'tablet', () => AppTheme.darkTheme],
    ['school light', 'phone', () => buildSchoolThemes(colours, 'phone', AppTheme.lightTheme).light],
    ['school dark, tablet', 'tablet', () => buildSchoolThemes(colours, 'tablet', AppTheme.lightTheme).dark],
  ] as const)('gives the rules MUI baseline gives in the %s theme', (_, device, theme) => {
    AppTheme.setDeviceTypeSource(() => device);
    const current = theme();
    const expected = declarations(libraryBaseline(current));
    expect(Object.keys(expected).length).toBeGreaterThan(10);
    expect(declarations(sheetIn(current))).toEqual(expected);
  });

  it("keeps the root's values in step with the theme above, and takes them away with it", () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    const root = document.documentElement.style;
    const view = render(
      <ThemeProvider theme={light}>
        <AppBaseline />
      </ThemeProvider>,
    );
    expect(root.getPropertyValue('--baseline-background')).toBe(light.palette.background.default);
    view.rerender(
      <ThemeProvider theme={dark}>
        <AppBaseline />
      </ThemeProvider>,
    );
    expect(root.getPropertyValue('--baseline-background')).toBe(dark.palette.background.default);
    expect(root.getPropertyValue('--baseline-text')).toBe(dark.palette.text.primary);
    view.unmount();
    expect(root.getPropertyValue('--baseline-background')).toBe('');
  });
});
