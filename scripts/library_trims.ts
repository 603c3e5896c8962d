import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The UI library's modules that make a whole theme as they load, for components drawn with no theme above them. */
export const EAGER_THEME_MODULES = ['@mui/material/styles/defaultTheme.mjs', '@mui/material/Box/Box.mjs'];
/** The statement of each that makes its theme. */
export const EAGER_THEME = 'const defaultTheme = createTheme();';
const LAZY_THEME = fileURLToPath(new URL('./lazy_theme.ts', import.meta.url));

/**
 * `code` with its default theme made at its first use, or null where `code` makes
 * none as it loads. The import goes on the statement's own line, so every other
 * line keeps its place under the module's source map (the plugin gives none of its own).
 */
export function lazyDefaultTheme(code: string): string | null {
  if (!code.includes(EAGER_THEME)) return null;
  return code.replace(
    EAGER_THEME,
    `import { lazyTheme } from ${JSON.stringify(LAZY_THEME)}; const defaultTheme = lazyTheme(() => createTheme());`,
  );
}

const isModule = (id: string, module: string) => id.replaceAll('\\', '/').endsWith(`/node_modules/${module}`);

/**
 * Work the UI library does as its modules load that the app's start never uses,
 * left for later or left out:
 *
 * - its default themes (the one of its styled components and hooks, and the
 *   layout box's own), each a whole theme made as its module loads, are read
 *   only by components drawn with no theme above them, and every screen of the
 *   app has one: they are made at their first read (`lazy_theme.ts`), if ever;
 * - the styling engine's import of the styled-component maker takes the maker
 *   alone, without the shortcut for each HTML and SVG tag (`styled.div`) that
 *   the full module makes as it loads: the engine only calls the maker.
 */
export function libraryStartTrims(): Plugin {
  return {
    name: 'library-start-trims',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== '@emotion/styled' || !importer || !isModule(importer, '@mui/styled-engine/index.mjs'))
        return null;
      return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
    },
    transform(code, id) {
      if (!EAGER_THEME_MODULES.some((module) => isModule(id, module))) return null;
      const lazy = lazyDefaultTheme(code);
      return lazy === null ? null : { code: lazy, map: null };
    },
  };
}
