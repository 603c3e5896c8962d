/**
 * The browser build's service worker, built from `src/service_worker/sw.ts` at
 * build time (never in `npm run dev`) with the build's file list written in, so
 * that a second start in the browser runs from that cache with no network, as
 * the phone builds do. A new build takes over at the next start (the worker
 * skips waiting and the page reloads once when it changes hands, see
 * `src/platform/service_worker.ts`).
 *
 * Gateway replies are never cached here: the app's boxes are its cache.
 */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { HASHED_ASSET } from './hashed_assets.ts';

export function serviceWorkerPlugin(): PluginOption {
  return VitePWA({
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
    },
  });
}
