/*
 * Runs the hint's two steps on small hand-made bundles: choosing the chunks that load at the
 * start, and writing the hint into one of them. The bundles carry just the fields those steps
 * read, hence the casts.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { addCompileHint, COMPILE_HINT, startChunks } from './compile_hints.ts';

function chunk(fileName: string, extra: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: 'export const a = 1;\n',
    isEntry: false,
    imports: [],
    dynamicImports: [],
    map: null,
    ...extra,
  } as unknown as Rollup.OutputChunk;
}

describe('compile hints', () => {
  it('marks the entries and what they import statically, never a chunk loaded on demand', () => {
    // The app and runtime chunks import each other, so the walk has to stop at names already seen.
    // The page chunk is reachable through a dynamic import alone and stays out.
    const bundle = {
      'app.js': chunk('app.js', { isEntry: true, imports: ['runtime.js'], dynamicImports: ['page.js'] }),
      'runtime.js': chunk('runtime.js', { imports: ['app.js'] }),
      'page.js': chunk('page.js', { imports: ['runtime.js'] }),
      'app.css': { type: 'asset', fileName: 'app.css', source: '' },
    } as unknown as Rollup.OutputBundle;
    expect(
      startChunks(bundle)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['app.js', 'runtime.js']);
  });

  it('puts the hint on the first line once and moves the source map down one line', () => {
    const app = chunk('app.js', { map: { mappings: 'AAAA' } as Rollup.SourceMap });
    const bundle = {
      'app.js': app,
      'app.js.map': {
        type: 'asset',
        fileName: 'app.js.map',
        source: JSON.stringify({ mappings: 'AAAA;AACA' }),
      },
    } as unknown as Rollup.OutputBundle;
    addCompileHint(app, bundle);
    // The second call finds the hint in place and returns early; otherwise the code would gain
    // another line and both maps another semicolon.
    addCompileHint(app, bundle);
    expect(app.code).toBe(`${COMPILE_HINT}\nexport const a = 1;\n`);
    // A semicolon ends one generated line in the mappings, so a leading one leaves the hint's line
    // unmapped.
    expect(app.map?.mappings).toBe(';AAAA');
    const asset = bundle['app.js.map'] as Rollup.OutputAsset;
    expect(JSON.parse(asset.source as string).mappings).toBe(';AAAA;AACA');
  });
});
