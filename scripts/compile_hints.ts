import type { Plugin, Rollup } from 'vite';
import { chunksLoadedBy } from './bundle_graph.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
type OutputAsset = Rollup.OutputAsset;

/**
 * The engine's hint that every function of a file runs while the page loads:
 * V8 then compiles the whole file on its background parsing thread while the
 * file streams in, instead of compiling each function on the main thread the
 * first time it is called. Engines that do not know the comment ignore it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The entry chunks and every chunk they import statically: the code the first screen runs. */
export function startChunks(bundle: OutputBundle): OutputChunk[] {
  const entries = Object.values(bundle).flatMap((item) =>
    item.type === 'chunk' && item.isEntry ? [item.fileName] : [],
  );
  return chunksLoadedBy(bundle, entries);
}

/** Puts `COMPILE_HINT` on the first line of `chunk`, moving its source map down a line. */
export function addCompileHint(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  // One more line at the top: the map's first line has no mappings.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const asset = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined;
  if (asset?.type === 'asset' && typeof asset.source === 'string') {
    const map = JSON.parse(asset.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    asset.source = JSON.stringify(map);
  }
}

/**
 * Marks the code that runs at every start (the entry and what it imports
 * statically) with the engine's compile hint. The first screen then spends its
 * main-thread time running that code rather than compiling it function by
 * function; parts loaded on demand are compiled as before, when they are used.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'start-code-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites of the chunks (the preload list it puts first).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) addCompileHint(chunk, bundle);
      },
    },
  };
}
