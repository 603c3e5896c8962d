import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { E2E_HOOKS_GLOBAL } from './e2e_hooks';

const run = promisify(execFile);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Builds the app as `npm run build` does, into a folder of its own, with the hook setting given. */
async function buildInto(dir: string, hooks: string | undefined): Promise<string[]> {
  const env: NodeJS.ProcessEnv = { ...process.env, DIST_DIR: dir };
  // The test runner's own variables would change the build (React's development mode).
  for (const name of Object.keys(env)) if (name === 'NODE_ENV' || name.startsWith('VITEST')) delete env[name];
  if (hooks === undefined) delete env.VITE_E2E_HOOKS;
  else env.VITE_E2E_HOOKS = hooks;
  // Builds of other folders may run beside this one; each writes only its own.
  const args = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--bypass-lock'];
  await run(process.execPath, args, { env });
  return filesUnder(dir);
}

/**
 * The start's JavaScript budget, gzip, checked here for what the build fixes: the
 * entry and the chunks its page preloads. `npm run bench -- startup` measures the
 * whole, with the on-demand chunks the first screen loads besides.
 */
/**
 * The first screen's scripts are budgeted at 250 KB gzip. The staff tools'
 * records register when their areas load, so their readers stay out of the entry
 * script (see docs/ARCHITECTURE.md, "Box records of an area").
 */
const INITIAL_JS_CEILING_KB = 250;

/** The gzip size, in KB, of the scripts the page names: its entry and the chunks it preloads. */
function initialScriptsKb(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  expect(named.length).toBeGreaterThan(0);
  const bytes = named.map((file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length);
  return bytes.reduce((a, b) => a + b, 0) / 1024;
}

const holdsHooks = (file: string) => readFileSync(file, 'utf8').includes(E2E_HOOKS_GLOBAL);

describe('the browser tests’ hooks', () => {
  mkdirSync('.tmp', { recursive: true });
  const root = mkdtempSync(join('.tmp', 'e2e-hooks-check-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('only a build with the hook setting holds them and the test pages; the ordinary build has neither, nor a source map', async () => {
    const plain = await buildInto(join(root, 'plain'), undefined);
    const offByValue = await buildInto(join(root, 'off'), 'false');
    const hooked = await buildInto(join(root, 'hooked'), 'true');
    for (const files of [plain, offByValue]) {
      expect(files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(0);
      expect(files.filter(holdsHooks)).toEqual([]);
      expect(files.filter((f) => f.includes('e2e_hooks'))).toEqual([]);
    }
    expect(hooked.filter((f) => f.endsWith('.js') && holdsHooks(f)).length).toBeGreaterThan(0);

    // The test pages open any address their query names: only the tests' build has them.
    const pages = (files: string[]) => files.filter((f) => f.endsWith('.html')).map((f) => basename(f));
    // The app's own pages: the app and the frame its embedded code runs in.
    const appPages = ['embed_frame.html', 'index.html'];
    expect(pages(plain).sort()).toEqual(appPages);
    expect(pages(offByValue).sort()).toEqual(appPages);
    // Every harness page under e2e/harness/ is built beside the app.
    const harnessPages = readdirSync('e2e/harness').filter((f) => f.endsWith('.html'));
    expect(harnessPages.length).toBeGreaterThan(0);
    expect(pages(hooked).sort()).toEqual([...appPages, ...harnessPages].sort());

    // Source maps stay out of the build folder, unreferenced, in a folder beside it.
    expect(plain.filter((f) => f.endsWith('.map'))).toEqual([]);
    const script = plain.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'));
    expect(script.filter((code) => code.includes('sourceMappingURL'))).toEqual([]);
    const maps = filesUnder(`${join(root, 'plain')}-sourcemaps`);
    expect(maps.length).toBeGreaterThan(0);
    expect(maps.every((f) => f.endsWith('.map'))).toBe(true);

    // The first screen's static code does not grow past its ceiling (gzip sizes are deterministic).
    expect(initialScriptsKb(join(root, 'plain'))).toBeLessThanOrEqual(INITIAL_JS_CEILING_KB);
  }, 120_000);
});
