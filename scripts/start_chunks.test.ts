/*
 * Runs the chunk-grouping plugin without a real build. `built` feeds a small module graph to
 * `buildEnd` through a fake plugin context, then gives two ways to look at the outcome: `groupOf`
 * tells which group takes a module, and `generate` hands a made-up bundle to the plugin's final
 * check. `buildEnd` has to run before either, because the group tests and the check both read the
 * module sets it fills.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunksLoadedBy, staticClosure } from './bundle_graph.ts';
import { startChunkGroups } from './start_chunks.ts';

/**
 * Vite types a hook as a function or an object with a handler; the cast lets a test call it with a
 * `this` of its own.
 */
type Hook = (this: unknown, ...args: unknown[]) => void;

/** A build of modules (id → static imports), the page `/p/index.html` and the first script `/p/src/app/early.ts`. */
function built(graph: Record<string, string[]>) {
  const start = startChunkGroups('index.html');
  const errors: string[] = [];
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id] } : null),
    // Rollup's own `error` never returns, so this one throws too. The message is kept first, which
    // lets a passing run be told by an empty list.
    error: (message: string) => {
      errors.push(message);
      throw new Error(message);
    },
  };
  (start.plugin.buildEnd as Hook).call(context);
  // Several groups can accept one module, and the highest priority wins: react-dom passes `react`
  // (3), `base` (1) and `app` (0), so it lands in `react`. The groups' `tags` are not looked at
  // here.
  const groupOf = (id: string) =>
    start.groups
      .filter((g) => typeof g.test === 'function' && g.test(id))
      .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))[0]?.name;
  const generate = (bundle: Record<string, unknown>) =>
    (start.plugin.generateBundle as Hook).call(context, {}, bundle as Rollup.OutputBundle);
  return { groupOf, generate, errors };
}

/**
 * early_start.ts and globals.ts are reached from both the page and the first script, which shows
 * that shared modules leave the app's set. Nothing imports the clips page, so it belongs to
 * neither set.
 */
const GRAPH = {
  '/p/index.html': ['/p/src/app/main.tsx'],
  '/p/src/app/main.tsx': ['/p/src/app/home.tsx', '/p/src/app/startup/early_start.ts'],
  '/p/src/app/home.tsx': [
    '/p/src/services/box.ts',
    '/p/node_modules/react-dom/index.js',
    '/p/node_modules/@mui/material/Box.js',
  ],
  '/p/src/services/box.ts': ['/p/node_modules/idb/index.js'],
  '/p/node_modules/react-dom/index.js': ['/p/node_modules/scheduler/index.js'],
  '/p/node_modules/@mui/material/Box.js': [],
  '/p/node_modules/scheduler/index.js': [],
  '/p/node_modules/idb/index.js': [],
  '/p/src/app/early.ts': ['/p/src/app/startup/early_start.ts'],
  '/p/src/app/startup/early_start.ts': ['/p/src/services/globals.ts'],
  '/p/src/services/globals.ts': [],
  '/p/src/areas/clips/page.tsx': ['/p/src/services/box.ts'],
};

describe('the start chunks', () => {
  it('closes over static imports through cycles', () => {
    // `a` and `b` import each other, so a walk that forgot where it had been would not end; `e`
    // imports `a` but is not imported, so it stays out.
    const graph: Record<string, string[]> = { a: ['b', 'c'], b: ['a'], c: ['d'], d: [], e: ['a'] };
    expect([...staticClosure(['a'], (id) => graph[id] ?? [])].sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['/p/src/app/startup/early_start.ts', 'early_start'],
    ['/p/src/services/globals.ts', 'early_start'],
    ['/p/node_modules/react-dom/index.js', 'react'],
    ['/p/node_modules/scheduler/index.js', 'react'],
    ['/p/node_modules/@mui/material/Box.js', 'ui'],
    ['/p/src/services/box.ts', 'base'],
    ['/p/node_modules/idb/index.js', 'base'],
    ['/p/src/app/home.tsx', 'app'],
    // The first script's own module stays in its entry; what the page does not import
    // statically is left to the build.
    ['/p/src/app/early.ts', undefined],
    ['/p/src/areas/clips/page.tsx', undefined],
  ])('puts %s in the %s chunk', (id, group) => {
    expect(built(GRAPH).groupOf(id)).toBe(group);
  });

  it('fails the build when the first script would load a chunk of the app', () => {
    // A chunk given a facade module counts as an entry, one without it does not.
    const chunk = (fileName: string, moduleIds: string[], imports: string[], facadeModuleId?: string) => ({
      type: 'chunk',
      fileName,
      moduleIds,
      imports,
      isEntry: facadeModuleId !== undefined,
      facadeModuleId: facadeModuleId ?? null,
    });
    const early = (imports: string[]) =>
      chunk('early.js', ['/p/src/app/early.ts'], imports, '/p/src/app/early.ts');
    // tail.js holds only globals.ts, which is not in the app's set, so the chunk is no fault in
    // itself; what it imports is.
    const bundle = {
      s: chunk('early_start.js', ['/p/src/app/startup/early_start.ts'], ['runtime.js']),
      r: chunk('runtime.js', ['\0runtime'], []),
      a: chunk('app.js', ['/p/src/app/home.tsx'], ['early_start.js'], '/p/index.html'),
      t: chunk('tail.js', ['/p/src/services/globals.ts'], ['app.js']),
    };
    const { generate, errors } = built(GRAPH);
    // The list holds the starting chunk and follows imports all the way: tail.js, app.js,
    // early_start.js, runtime.js.
    const loaded = chunksLoadedBy(bundle as unknown as Rollup.OutputBundle, ['tail.js']).map(
      (c) => c.fileName,
    );
    expect(loaded.sort()).toEqual(['app.js', 'early_start.js', 'runtime.js', 'tail.js']);
    // Passes because neither early_start.js nor runtime.js holds a module of the app's set.
    generate({ ...bundle, e: early(['early_start.js']) });
    expect(errors).toEqual([]);
    // Through a chunk of its own that imports the app's chunk.
    expect(() => generate({ ...bundle, e: early(['tail.js']) })).toThrow(
      "the page's first script loads app.js, which holds the app's /p/src/app/home.tsx",
    );
  });
});
