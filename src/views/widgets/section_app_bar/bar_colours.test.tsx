/*
 * Checks that the colours `barColours` returns are the ones MUI's own `AppBar` ends up with under
 * the same theme. Each table row builds a theme, takes the pair from `barColours`, renders a real
 * bar through `libraryBar` and compares the two as computed colours. The last case renders nothing
 * and compares the plain light theme's pair with its palette values directly.
 */
import AppBar from '@mui/material/AppBar';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, buildSchoolThemes, resetThemesForTests } from '../../styles/app_theme';
import { barForeground } from '../view_helpers';
import { barColours } from './app_bar_widget';

afterEach(() => {
  // `libraryBar` finds its bar by test id, so a bar left over from an earlier row would make
  // `getByTestId` throw on two matches.
  cleanup();
  resetThemesForTests();
});

const colours = { primary: '#1A73E8', secondary: '#FBBC04', background: '#F1F3F4', font: '#202124' };

/** The colours MUI's static app bar of no elevation draws with the bar's own over them, as the bar once was. */
function libraryBar(theme: Theme, standAlone: boolean): { backgroundColor: string; color: string } {
  render(
    <ThemeProvider theme={theme}>
      <AppBar
        position="static"
        elevation={0}
        data-testid="bar"
        sx={{ backgroundColor: standAlone ? 'transparent' : undefined, color: barForeground(theme) }}
      />
    </ThemeProvider>,
  );
  const style = getComputedStyle(screen.getByTestId('bar'));
  return { backgroundColor: style.backgroundColor, color: style.color };
}

/** A colour as the page computes it. */
function computed(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  // Browsers resolve computed styles only for elements in the document, so the probe is attached
  // before the read.
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

describe("the section bar's colours", () => {
  it.each([
    ['school light', false, () => buildSchoolThemes(colours, 'phone', AppTheme.lightTheme).light],
    ['school dark', false, () => buildSchoolThemes(colours, 'phone', AppTheme.lightTheme).dark],
    ['school light, stand-alone', true, () => buildSchoolThemes(colours, 'phone', AppTheme.lightTheme).light],
  ] as const)('are those of MUI app bar in the %s theme', (_, standAlone, theme) => {
    const current = theme();
    const ours = barColours(current, standAlone);
    const library = libraryBar(current, standAlone);
    // Computed styles come back in rgb form, so a hex value goes through the probe first: #1A73E8
    // becomes rgb(26, 115, 232).
    expect(computed(ours.backgroundColor)).toBe(library.backgroundColor);
    expect(computed(ours.color)).toBe(library.color);
  });

  it("take the primary colour and its contrast text where the theme gives the bar nothing (MUI's default bar)", () => {
    const theme = AppTheme.lightTheme;
    expect(barColours(theme, false)).toEqual({
      backgroundColor: theme.palette.primary.main,
      color: theme.palette.primary.contrastText,
    });
  });
});
