/*
 * Tests the choice of fonts to preload and the links made from them, apart from any build. File
 * names alone decide the choice, so the bundles hold empty assets and chunks.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenFonts, fontPreloadTags } from './font_preload.ts';

/**
 * Names ending in .js become chunks and the rest assets, which lets a font-like name with that
 * ending test the filter on type.
 */
function bundleOf(...fileNames: string[]): Rollup.OutputBundle {
  return Object.fromEntries(
    fileNames.map((fileName) => [
      fileName,
      fileName.endsWith('.js')
        ? { type: 'chunk', fileName, code: '' }
        : { type: 'asset', fileName, source: '' },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

describe('first-screen font preload', () => {
  it("picks Roboto's Latin files of the four weights and the solid glyphs, nothing else", () => {
    // The wanted names are given out of order, with weight 700 first, so the result also shows the
    // sorting. One of their hashes contains a hyphen, which the pattern has to accept.
    const bundle = bundleOf(
      'assets/roboto-latin-700-normal-BZpUvMxY.woff2',
      'assets/roboto-latin-400-normal-Bq_y-oaF.woff2',
      'assets/roboto-latin-500-normal-7RbcRiD8.woff2',
      'assets/roboto-latin-600-normal-CzqH9ZEY.woff2',
      'assets/fa-solid-900-IAB4Droh.woff2',
      // Another script, another weight, the older format, another face, a chunk.
      'assets/roboto-cyrillic-400-normal-CBPI_iaY.woff2',
      'assets/roboto-latin-300-normal-AAAAAAAA.woff2',
      'assets/roboto-latin-400-normal-BepgbcUK.woff',
      'assets/roboto-latin-400-italic-CCCCCCCC.woff2',
      'assets/KaTeX_Main-Bold-Cx986IdX.woff2',
      'assets/roboto-latin-400-normal-DDDDDDDD.woff2.js',
    );
    // Plain text order puts the glyph file before the Roboto files, and those follow by weight
    // from 400 to 700.
    expect(firstScreenFonts(bundle)).toEqual([
      'assets/fa-solid-900-IAB4Droh.woff2',
      'assets/roboto-latin-400-normal-Bq_y-oaF.woff2',
      'assets/roboto-latin-500-normal-7RbcRiD8.woff2',
      'assets/roboto-latin-600-normal-CzqH9ZEY.woff2',
      'assets/roboto-latin-700-normal-BZpUvMxY.woff2',
    ]);
  });

  it('links each under the base path in CORS mode, as fonts are fetched', () => {
    // The base path is joined to the file name as it is, so it has to bring its own closing slash.
    expect(fontPreloadTags(['assets/fa-solid-900-IAB4Droh.woff2'], '/school/')).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: '/school/assets/fa-solid-900-IAB4Droh.woff2',
        },
        injectTo: 'head',
      },
    ]);
  });
});
