import type { Plugin, Rolldown } from 'vite';
import { chunksLoadedBy, staticClosure } from './bundle_graph.ts';
import { EARLY_SCRIPT, earlyScriptFiles } from './early_script.ts';

/**
 * The code every start runs, in a few chunks of similar size: React, the UI
 * library with its styling code, the app's lower layers (core, services, school)
 * with the other packages, and the upper layers. The browser compiles each script
 * on a thread of its own as it streams in, so the chunks compile side by side,
 * where one chunk of all of them kept the page waiting for its one compilation.
 * The app's layers import only downwards and packages never import the app, so
 * no chunk imports one that imports it back. Code loaded on demand keeps the
 * build's own chunking.
 *
 * The page's first script and the modules it imports stay in a chunk of their
 * own, which the app's code imports too. The plugin collects each entry's modules
 * once the build has read them all (`buildEnd`), before the chunks are made.
 */

/** The plugin that finds the start's modules, and the groups that place them. */
interface StartChunkGroups {
  plugin: Plugin;
  /** The chunk groups of the build's output (`output.codeSplitting.groups`). */
  groups: Rolldown.CodeSplittingGroup[];
}

/** The packages of the React chunk, and those of the UI library's. */
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const UI =
  /[\\/]node_modules[\\/](@mui|@emotion|@babel[\\/]runtime|@popperjs|stylis|react-is|react-transition-group|clsx|prop-types|hoist-non-react-statics|dom-helpers)[\\/]/;
/** The app's lower layers, and every other package. */
const LOWER = /[\\/](src[\\/](core|services|school)[\\/]|node_modules[\\/])/;

/**
 * The plugin and the groups, for the app's page `page` (module ids end with it)
 * and the page's first script (`EARLY_SCRIPT`). The build merges the last group into
 * the page's entry chunk, which starts the app when it runs; a build with other
 * pages that share the app's modules (the browser tests' pages) keeps its own
 * chunking, so that no other page imports that chunk. The plugin fails the build
 * when the first script would load a chunk of the app's own modules, which would
 * hold its reads back until the app's code is in.
 */
export function startChunkGroups(page: string): StartChunkGroups {
  const isModule = (id: string, name: string) => id.endsWith(`/${name}`);
  let earlyModules = new Set<string>();
  let app = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const closure = (name: string) =>
        staticClosure(
          ids.filter((id) => isModule(id, name)),
          importsOf,
        );
      earlyModules = closure(EARLY_SCRIPT);
      app = closure(page);
      for (const id of earlyModules) app.delete(id);
    },
    generateBundle(_options, bundle) {
      const first = earlyScriptFiles(bundle);
      if (!first) return;
      for (const chunk of chunksLoadedBy(bundle, [first.file])) {
        const own = chunk.moduleIds.find((id) => app.has(id));
        if (own) this.error(`the page's first script loads ${chunk.fileName}, which holds the app's ${own}`);
      }
    },
  };
  // The modules a start loads ("$initial"): the static closure also holds modules
  // whose exports go unused, which the start does not load.
  const initial: Rolldown.CodeSplittingGroup['tags'] = ['$initial'];
  const inApp = (pattern?: RegExp) => (id: string) =>
    app.has(id) && (pattern === undefined || pattern.test(id));
  return {
    plugin,
    groups: [
      { name: 'early_start', priority: 4, test: (id) => earlyModules.has(id) && !isModule(id, EARLY_SCRIPT) },
      { name: 'react', priority: 3, tags: initial, test: inApp(REACT) },
      { name: 'ui', priority: 2, tags: initial, test: inApp(UI) },
      { name: 'base', priority: 1, tags: initial, test: inApp(LOWER) },
      { name: 'app', priority: 0, tags: initial, test: inApp() },
    ],
  };
}
