/*
 * Covers the two halves of naming the early script in the page: finding its built file in the
 * bundle, then turning that result into head tags. Both are called directly on hand-made data,
 * without a build.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { earlyScriptFiles, earlyScriptTags } from './early_script.ts';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  isEntry: boolean,
  imports: string[] = [],
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  code: '',
});

describe("the page's first script", () => {
  it('is the entry built from the early module, with the files it imports', () => {
    // Chunk a is an entry with another source module, b has the right module but is no entry, and
    // c meets both conditions. The keys play no part, since the search goes through the values.
    const bundle = {
      a: chunk('assets/app-1.js', '/work/index.html', true, ['assets/early_start-2.js']),
      // A chunk of the same name that is no entry, and the entry of another page.
      b: chunk('assets/early-3.js', '/work/src/app/early.ts', false),
      c: chunk('assets/early-4.js', '/work/src/app/early.ts', true, ['assets/early_start-2.js']),
      d: { type: 'asset', fileName: 'assets/early.css', source: '' },
    } as unknown as Rollup.OutputBundle;
    expect(earlyScriptFiles(bundle)).toEqual({
      file: 'assets/early-4.js',
      imports: ['assets/early_start-2.js'],
    });
    // With the app's entry alone nothing matches, and the result is undefined instead of an error.
    expect(earlyScriptFiles({ a: bundle.a } as unknown as Rollup.OutputBundle)).toBeUndefined();
  });

  it('is named first, async, under the base path, with the imports the page does not name yet', () => {
    const files = { file: 'assets/early-4.js', imports: ['assets/early_start-2.js', 'assets/runtime-5.js'] };
    // The page already names the runtime file under the base path, so of the two imports just
    // early_start-2.js gets a preload link.
    const html = '<link rel="modulepreload" crossorigin href="/school/assets/runtime-5.js">';
    expect(earlyScriptTags(files, '/school/', html)).toEqual([
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: '', src: '/school/assets/early-4.js' },
        injectTo: 'head-prepend',
      },
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: '/school/assets/early_start-2.js' },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
