import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints.ts';
import { EARLY_SCRIPT, earlyScriptPlugin } from './scripts/early_script.ts';
import { fontPreloadPlugin } from './scripts/font_preload.ts';
import { libraryStartTrims } from './scripts/library_trims.ts';
import { ossLicensesPlugin } from './scripts/oss_licenses.ts';
import { serviceWorkerPlugin } from './scripts/service_worker.ts';
import { startChunkGroups } from './scripts/start_chunks.ts';
import { GLOBAL_SETTINGS_FILE, settingsFileParts } from './src/app/startup/settings_file.ts';

const gatewayPort = process.env.GATEWAY_PORT ?? '8080';

/**
 * Source maps are written without a reference in the code ("hidden") and then
 * moved out of the build folder into `<outDir>-sourcemaps` beside it, so crash
 * reports can still be read while `dist/` (and so the phone builds) holds none.
 * The folder is the one the build writes to, however it was named (the benches
 * give theirs to the build itself).
 */
function sourceMapsBeside(): Plugin {
  let from = '';
  let to = '';
  return {
    name: 'source-maps-beside-the-build',
    apply: 'build',
    configResolved(config) {
      from = resolve(config.root, config.build.outDir);
      to = `${from}-sourcemaps`;
    },
    buildStart() {
      rmSync(to, { recursive: true, force: true });
    },
    closeBundle() {
      // A build that failed before writing has nothing to move.
      if (!existsSync(from)) return;
      const maps = readdirSync(from, { recursive: true, withFileTypes: true }).filter(
        (e) => e.isFile() && e.name.endsWith('.map'),
      );
      for (const map of maps) {
        const source = join(map.parentPath, map.name);
        const target = join(to, relative(from, source));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(source, target);
      }
    },
  };
}

/** The browser tests' pages, built beside the app in the tests' build only. */
const TEST_PAGES: Record<string, string> = {
  viewersHarness: 'e2e/harness/viewers.html',
  viewsHarness: 'e2e/harness/views.html',
  staffHarness: 'e2e/harness/staff.html',
  kudoraHarness: 'e2e/harness/kudora.html',
  scheduleHarness: 'e2e/harness/schedule.html',
  markoraHarness: 'e2e/harness/markora.html',
  scholioHarness: 'e2e/harness/scholio.html',
  scannerHarness: 'e2e/harness/scanner.html',
  markoraCaptureHarness: 'e2e/harness/markora_capture.html',
  markoraOlderHarness: 'e2e/harness/markora_older.html',
};

/** The school that the settings file the build ships names, '' when none. */
function buildSchoolId(): string {
  const file = join('public', GLOBAL_SETTINGS_FILE);
  return (existsSync(file) ? settingsFileParts(readFileSync(file, 'utf8'))?.[1] : undefined) ?? '';
}

export default defineConfig(({ mode }) => {
  const outDir = process.env.DIST_DIR ?? 'dist';
  // The browser tests' pages open any address given in their query, so only the
  // tests' build (VITE_E2E_HOOKS=true) has them; the app's build never does.
  const withTestPages = loadEnv(mode, process.cwd(), 'VITE_').VITE_E2E_HOOKS === 'true';
  const start = startChunkGroups('index.html');
  return {
    // The browser build's precaching service worker (build only).
    // The licence table is written by the app's own build only (the tests' build adds
    // the harness pages, whose packages the app does not ship).
    plugins: [
      libraryStartTrims(),
      react(),
      sourceMapsBeside(),
      compileHintsPlugin(),
      fontPreloadPlugin(),
      earlyScriptPlugin(),
      serviceWorkerPlugin(),
      start.plugin,
      ...(withTestPages ? [] : [ossLicensesPlugin()]),
    ],
    build: {
      outDir,
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // The page's first script is an entry of its own, so it runs before the app's code is in.
        input: withTestPages
          ? { app: 'index.html', early: EARLY_SCRIPT, ...TEST_PAGES }
          : { app: 'index.html', early: EARLY_SCRIPT },
        // The tests' pages share the app's modules: their build keeps its own chunking.
        output: withTestPages ? {} : { codeSplitting: { groups: start.groups } },
      },
    },
    // The school the build's copy of the settings file names: the page's first script
    // sends its reads before the page's copy is in.
    define: { 'import.meta.env.BUILD_SCHOOL_ID': JSON.stringify(buildSchoolId()) },
    // The SQLite worker is a module worker: it imports the WebAssembly build.
    worker: { format: 'es' },
    server: {
      port: 5173,
      // In development the app calls the sample gateway through Vite, so the same
      // relative gateway settings work in both modes. The forwarded headers tell the
      // gateway the page's own origin, which it writes into its picture addresses.
      proxy: { '/gw': { target: `http://localhost:${gatewayPort}`, changeOrigin: true, xfwd: true } },
    },
  };
});
