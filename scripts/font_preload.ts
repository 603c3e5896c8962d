import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { pageTagsPlugin } from './page_tags.ts';

/**
 * The font files every first screen draws with: Roboto's Latin files in the four
 * weights of the text roles (the start page's title is bold; the bars, tabs and
 * rows use the others) and Font Awesome's solid glyphs. Other scripts' files load
 * only where a text needs them.
 */
const FIRST_SCREEN_FONTS = [
  /^roboto-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/,
  /^fa-solid-900-[\w-]+\.woff2$/,
];

/** True for a built font file of `FIRST_SCREEN_FONTS` (given by its place in the build). */
export function isFirstScreenFont(fileName: string): boolean {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  return FIRST_SCREEN_FONTS.some((pattern) => pattern.test(name));
}

/** The built font files of `FIRST_SCREEN_FONTS`, by their place in the build, in a fixed order. */
export function firstScreenFonts(bundle: Rollup.OutputBundle): string[] {
  return Object.values(bundle)
    .filter((item) => item.type === 'asset')
    .map((asset) => asset.fileName)
    .filter(isFirstScreenFont)
    .sort();
}

/** One preload link a font file; fonts are fetched in CORS mode, so the link is too, or the file is fetched twice. */
export function fontPreloadTags(files: string[], base: string): HtmlTagDescriptor[] {
  return files.map((file) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
    injectTo: 'head',
  }));
}

/**
 * Asks for the first screen's fonts with the page. A font is otherwise fetched
 * only once a laid-out text needs it: the first screen was laid out with the
 * fallback font, and again, whole, when the files came in (and its text
 * changed face under the reader's eyes). Preloaded, they are in by the time the
 * first screen is laid out.
 */
export function fontPreloadPlugin(): Plugin {
  return pageTagsPlugin('first-screen-font-preload', ({ bundle, base }) =>
    fontPreloadTags(firstScreenFonts(bundle), base),
  );
}
