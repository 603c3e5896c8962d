/**
 * The browser build's service worker, built from `src/service_worker/sw.ts` at
 * build time (never in `npm run dev`) with the build's file list written in, so
 * that a second start in the browser runs from that cache with no network, as
 * the phone builds do. A new build takes over at the next start (the worker
 * skips waiting and the page reloads once when it changes hands, see
 * `src/core/platform/service_worker.ts`).
 *
 * The worker keeps at install only what the app's first screens and every tab
 * need: the page, the code reached from it without passing through a part loaded
 * on first use, the style sheets, pictures and the first screen's fonts. The
 * rest of the build (the PDF reader, SQLite, the barcode reader, the workbook
 * writer, the formula typesetter, the staff tools, other scripts' font files)
 * is listed as kept at first use: the worker keeps each such file the first
 * time the page asks for it, so a screen opened once opens offline after.
 *
 * Gateway replies are never cached here: the app's boxes are its cache.
 */

import type { Plugin, PluginOption, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestEntry } from 'workbox-build';
import { FIRST_USE_FLAG } from '../src/service_worker/first_use_files.ts';
import { isFirstScreenFont } from './font_preload.ts';
import { HASHED_ASSET } from './hashed_assets.ts';

/**
 * The modules whose code is loaded on first use: a chunk that one of them
 * starts (a dynamic import's target) is not kept at install, nor what only such
 * chunks reach.
 */
const ON_FIRST_USE: readonly RegExp[] = [
  /\/node_modules\/(pdfjs-dist|exceljs|katex|html2canvas|leaflet|@sqlite\.org|zxing-wasm|barcode-detector|jspdf)\//,
  /\/src\/views\/widgets\/map\//,
  /\/src\/(tools\/(kudora|markora|scholio|scan_student_id_card)|google\/(drive|classroom))\//,
];

/** One built file as the split needs it. */
export interface BuiltFile {
  fileName: string;
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  /** The module a chunk starts, if it is one's own chunk. */
  facadeModuleId?: string | null;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  /** The files a chunk's code names (its pictures, its style sheets). */
  importedFiles?: readonly string[];
}

function builtFiles(bundle: Rollup.OutputBundle): BuiltFile[] {
  return Object.values(bundle).map((item) => {
    if (item.type === 'asset') return { fileName: item.fileName, type: 'asset' };
    const meta = (item as { viteMetadata?: { importedAssets: Set<string>; importedCss: Set<string> } })
      .viteMetadata;
    return {
      fileName: item.fileName,
      type: 'chunk',
      isEntry: item.isEntry,
      facadeModuleId: item.facadeModuleId,
      imports: item.imports,
      dynamicImports: item.dynamicImports,
      importedFiles: meta ? [...meta.importedAssets, ...meta.importedCss] : [],
    };
  });
}

function onFirstUse(moduleId: string | null | undefined): boolean {
  return Boolean(moduleId && ON_FIRST_USE.some((pattern) => pattern.test(moduleId.replaceAll('\\', '/'))));
}

/**
 * The built files kept at first use rather than at install:
 * - chunks not reached from an entry through imports and dynamic imports,
 *   where the walk stops at a chunk that a module of `ON_FIRST_USE` starts;
 * - files named by such chunks alone;
 * - worker scripts and WebAssembly (built as files of their own, loaded by the
 *   parts that use them), and font files other than the first screen's.
 */
export function firstUseFiles(files: readonly BuiltFile[]): Set<string> {
  const byName = new Map(files.map((f) => [f.fileName, f]));
  const reached = new Set<string>();
  const walk = (name: string): void => {
    const file = byName.get(name);
    if (!file || reached.has(name)) return;
    if (!file.isEntry && onFirstUse(file.facadeModuleId)) return;
    reached.add(name);
    for (const next of [...(file.imports ?? []), ...(file.dynamicImports ?? [])]) walk(next);
  };
  for (const f of files) if (f.type === 'chunk' && f.isEntry) walk(f.fileName);
  const namedByKept = new Set<string>();
  const namedByOthers = new Set<string>();
  for (const f of files) {
    if (f.type !== 'chunk') continue;
    for (const named of f.importedFiles ?? [])
      (reached.has(f.fileName) ? namedByKept : namedByOthers).add(named);
  }
  const later = new Set<string>();
  for (const f of files) {
    const name = f.fileName;
    if (f.type === 'chunk') {
      if (!reached.has(name)) later.add(name);
    } else if (/\.(m?js|wasm)$/.test(name)) {
      later.add(name);
    } else if (/\.(woff2?|ttf)$/.test(name)) {
      if (!isFirstScreenFont(name)) later.add(name);
    } else if (namedByOthers.has(name) && !namedByKept.has(name)) {
      later.add(name);
    }
  }
  return later;
}

/** Marks the manifest's entries of files kept at first use; the worker keeps the others at install. */
export function markFirstUse<E extends ManifestEntry>(entries: E[], later: ReadonlySet<string>): E[] {
  return entries.map((e) => (later.has(e.url) ? { ...e, [FIRST_USE_FLAG]: true } : e));
}

export function serviceWorkerPlugin(): PluginOption {
  // Filled from the app's bundle before the worker is built (after the bundle is written).
  let later = new Set<string>();
  const split: Plugin = {
    name: 'service-worker-first-use-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      later = firstUseFiles(builtFiles(bundle));
    },
  };
  return [
    split,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      // Written as "sw.js" at the root of the build, the name the page registers.
      filename: 'sw.ts',
      // The app registers the worker itself, and only in the browser build.
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        // A classic worker script: every browser that has service workers runs it.
        rollupFormat: 'iife',
        // The worker's own source map would land in the build folder after the app's maps
        // were moved beside it; the worker needs none.
        sourcemap: false,
        // Only the formats the browser loads: woff2 fonts (not their woff/ttf twins), no source maps.
        globPatterns: ['**/*.{js,mjs,css,html,woff2,wasm,png,svg,txt}'],
        // The PDF worker and the SQLite build are larger than Workbox's 2 MB default allows for.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only hashed names are kept by name alone; the unhashed files (the settings
        // file, pictures) are fetched again whenever a new build changes them.
        dontCacheBustURLsMatching: HASHED_ASSET,
        manifestTransforms: [(entries) => ({ manifest: markFirstUse(entries, later) })],
      },
    }),
  ];
}
