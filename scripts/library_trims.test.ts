/*
 * Checks the postponed default theme from both ends: the proxy, tried on a small hand-made theme,
 * and the text replacement that puts the proxy into the UI library's modules, tried on the files
 * installed in node_modules. Reading the installed files matters because the plugin passes a
 * module through unchanged when the statement is not found, so a library update that rewords it
 * shows up here and not in the build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { lazyTheme } from './lazy_theme.ts';
import { EAGER_THEME, EAGER_THEME_MODULES, lazyDefaultTheme } from './library_trims.ts';

describe('the lazy default theme', () => {
  it('is made at its first use, once, and reads as the theme it stands for', () => {
    const real = {
      palette: { mode: 'light' },
      spacing: (n: number) => `${8 * n}px`,
      applyStyles(this: { palette: { mode: string } }, mode: string, styles: object) {
        return this.palette.mode === mode ? styles : {};
      },
    };
    let made = 0;
    const theme = lazyTheme(() => {
      made++;
      return real;
    });
    // Wrapping alone must not call `make`; the same count must be 1 after all the uses below.
    expect(made).toBe(0);
    expect(theme.palette.mode).toBe('light');
    expect(theme.spacing(2)).toBe('16px');
    expect(theme.applyStyles('light', { color: 'red' })).toEqual({ color: 'red' });
    expect('palette' in theme).toBe(true);
    // Needs two traps together: `ownKeys` gives the names, and `getOwnPropertyDescriptor` reports
    // them as enumerable, without which the list would come out empty.
    expect(Object.keys(theme)).toEqual(['palette', 'spacing', 'applyStyles']);
    expect({ ...theme }).toEqual(real);
    (theme as { extra?: number }).extra = 1;
    expect((real as { extra?: number }).extra).toBe(1);
    expect(made).toBe(1);
  });

  it("finds its statement in each of the installed library's modules that make a theme as they load", () => {
    const require = createRequire(import.meta.url);
    const material = require.resolve('@mui/material/package.json').replace(/package\.json$/, '');
    for (const module of EAGER_THEME_MODULES) {
      const code = readFileSync(material + module.replace('@mui/material/', ''), 'utf8');
      expect(code, module).toContain(EAGER_THEME);
      const lazy = lazyDefaultTheme(code);
      expect(lazy, module).not.toContain(EAGER_THEME);
      expect(lazy, module).toContain('lazyTheme(() => createTheme())');
      // The module's lines keep their places, as its source map has them.
      expect(lazy?.split('\n').length, module).toBe(code.split('\n').length);
    }
    // Null tells the plugin to leave the module as it is.
    expect(lazyDefaultTheme('export const a = 1;')).toBeNull();
  });
});
