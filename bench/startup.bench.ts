/**
 * Start-up budgets, measured in headless Chromium against the built app served
 * by the sample gateway, in one run:
 *
 * - cold start from the cache, offline (the gateway routes fail, the app's own
 *   files load), with 4× CPU throttling: navigation to the landing tab's list
 *   being visible, against the floor: the same measure for a bare MUI page of one
 *   list built with the same toolchain, plus the 200 ms the start page waits
 *   before it routes (the honest floor of a start of this app);
 * - first start online, the same, with every gateway reply 100 ms late;
 * - each of the two against the bound, too;
 * - the gzip size of the JavaScript the first screen loads (the page's scripts,
 *   not a worker's), and how far it could go down: the same scripts with only
 *   the modules of which a function ran before the list showed, and with only
 *   the functions that ran (`ran_code.ts`);
 * - the bound, against the same base: the app's first screen as a start left
 *   it, as finished HTML on the floor page after the start page's wait, with
 *   none of the app's code (`first_screen_bound.ts`): what no build of this
 *   first screen can beat;
 * - what a first visit downloads for the service worker to keep at install
 *   (`sw.precacheKb`, transfer size).
 *
 * The starts are timed in a Chromium that Playwright does not drive
 * (`plain_browser.ts`); the capture of the bound, the initial JavaScript and the
 * precache use Playwright's.
 *
 * Each figure is one line: `startup.cachedOffline: ratio 1.21 (goal <= 1.3)`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { GatewayState } from '../devserver/state';
import { ROUTE_DELAY_MS } from '../src/app/startup/route_delay';
import {
  buildAppAndFloor,
  DIST,
  FLOOR_BASE,
  freshContext,
  median,
  RUNS,
  runWhenMain,
  startBench,
  THROTTLE,
  waitInPage,
} from './browser_bench';
import { BOUND_PAGE, writeFirstScreenBound } from './first_screen_bound';
import { launchPlainBrowser, type PlainBrowser, type PlainContext, type PlainPage } from './plain_browser';
import { type CoveredFunction, calledModulesText, ownRanText, ranText } from './ran_code';

/** What "the landing tab's list is visible" means, in the app and in the floor page. */
const LIST_SELECTOR =
  '[data-testid="home-tab-active"] [data-testid="section-list"], body > #root > [data-testid="section-list"]';

/**
 * Inside the page: true once the list has text, is not hidden, and is laid out.
 * The cheap looks go first. A page built beneath the start page has its list long
 * before it shows, and its content is skipped by the frames' style and layout
 * while hidden: asking that list's size would make the browser lay the hidden
 * page out at every look, work the page itself never asks for.
 */
const LIST_SHOWN = `(() => {
  const el = document.querySelector(${JSON.stringify(LIST_SELECTOR)});
  return Boolean(
    el &&
      el.textContent.trim() !== '' &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.getBoundingClientRect().height > 0,
  );
})`;

/**
 * Records, inside the page, the first frame in which the list is shown. It looks
 * once per animation frame: a look at a shown list forces the page's layout, which
 * the frame does anyway, whereas a look at every change of the page would force one
 * between every two slices of a render and slow the very start it times.
 */
const WATCH_LIST = `(() => {
  const shown = ${LIST_SHOWN};
  const check = () => {
    if (shown()) window.__listVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * For the initial JavaScript: records the moment the change that shows the list
 * is made (a look at every change of the page), so what counts is the code the
 * list needed, not what else came in before the frame that paints it. With
 * `pauseWhenShown`, the page stops there for the debugger (the coverage run).
 */
function watchListChange(pauseWhenShown: boolean): string {
  return `(() => {
  // Every script's timing is kept, however many files the start loads.
  performance.setResourceTimingBufferSize(10000);
  const shown = ${LIST_SHOWN};
  const check = () => {
    if (window.__listVisibleAt !== undefined || !shown()) return;
    window.__listVisibleAt = performance.now();
    ${pauseWhenShown ? 'debugger;' : ''}
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

/** Inside the page: the addresses of the resources whose reply had ended when the list showed. */
const ARRIVED_BY_LIST = `performance
  .getEntriesByType('resource')
  .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= window.__listVisibleAt)
  .map((entry) => entry.name)`;

const LIST_TIME_KNOWN = 'window.__listVisibleAt !== undefined';

/** A start of `url` in a new page of `ctx`, throttled from its first byte, once its list has shown. */
async function startShown(ctx: PlainContext, url: string): Promise<PlainPage> {
  const page = await ctx.newPage({ initScript: WATCH_LIST, throttle: THROTTLE });
  await page.goto(url);
  await waitInPage(page, LIST_TIME_KNOWN);
  return page;
}

/** A start of `url` in a page of `ctx`: the moment its list showed. */
async function timeToList(ctx: PlainContext, url: string): Promise<number> {
  const page = await startShown(ctx, url);
  const time = await page.evaluate<number>('window.__listVisibleAt');
  await page.close();
  if (time === undefined) throw new Error('the start left no time');
  return time;
}

/** A page of the floor build (the floor itself, or the bound) in a fresh context. */
async function measureFloorPage(browser: PlainBrowser, url: string): Promise<number> {
  const ctx = await browser.newContext();
  try {
    return await timeToList(ctx, url);
  } finally {
    await ctx.close();
  }
}

/** What each gateway reply waits in the first online start, as a real network's round trip would. */
const GATEWAY_DELAY_MS = Number(process.env.BENCH_GATEWAY_DELAY_MS ?? 100);

async function measureFirstOnline(
  browser: PlainBrowser,
  origin: string,
  state: GatewayState,
): Promise<number> {
  state.offline = false;
  state.delayMs = GATEWAY_DELAY_MS;
  const ctx = await browser.newContext();
  try {
    return await timeToList(ctx, `${origin}/`);
  } finally {
    await ctx.close();
    state.delayMs = 0;
  }
}

async function measureCachedOffline(
  browser: PlainBrowser,
  origin: string,
  state: GatewayState,
): Promise<number> {
  state.offline = false;
  const ctx = await browser.newContext();
  try {
    // First start online fills the caches; give unawaited box writes time to land,
    // and let the service worker finish keeping the app's files, as it has long done
    // before a real second start (its downloads would otherwise run through the start
    // being timed).
    const warm = await startShown(ctx, `${origin}/`);
    await warm.throttle(1);
    await warm.evaluate(`Promise.race([
      navigator.serviceWorker?.ready.then(() => undefined),
      new Promise((done) => setTimeout(done, 15000)),
    ])`);
    await new Promise((done) => setTimeout(done, 1500));
    await warm.close();
    state.offline = true;
    return await timeToList(ctx, `${origin}/`);
  } finally {
    await ctx.close();
    state.offline = false;
  }
}

/**
 * The three starts, taken in turns rather than one series after the other, so
 * a change in the machine's load during the run weighs on the floor and the
 * app alike; each figure is the median of its runs.
 */
async function measureStarts(
  browser: PlainBrowser,
  origin: string,
  state: GatewayState,
): Promise<{ floor: number; offline: number; online: number; bound: number }> {
  const floor: number[] = [];
  const offline: number[] = [];
  const online: number[] = [];
  const bound: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    floor.push(await measureFloorPage(browser, `${origin}${FLOOR_BASE}index.html`));
    offline.push(await measureCachedOffline(browser, origin, state));
    online.push(await measureFirstOnline(browser, origin, state));
    bound.push(await measureFloorPage(browser, `${origin}${BOUND_PAGE}`));
  }
  if (process.env.BENCH_VERBOSE) console.log('  runs (ms):', { floor, offline, online, bound });
  return { floor: median(floor), offline: median(offline), online: median(online), bound: median(bound) };
}

/** The page's scripts that had arrived when the list of a first start showed, and (when asked) their function coverage. */
interface FirstScreenScripts {
  scripts: { url: string; body: Buffer }[];
  coverage?: Map<string, CoveredFunction[]>;
}

async function loadFirstScreen(
  browser: Browser,
  origin: string,
  withCoverage: boolean,
): Promise<FirstScreenScripts> {
  const ctx = await freshContext(browser);
  try {
    const page = await ctx.newPage();
    const cdp = withCoverage ? await ctx.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    }
    const bodies: { url: string; body: Promise<Buffer | undefined> }[] = [];
    // A worker's script (the picture cache's, started while the start page waits)
    // runs beside the page, not in the first screen's way: it is not counted.
    const workers = new Set<string>();
    page.on('worker', (worker) => void workers.add(worker.url()));
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      bodies.push({ url: response.url(), body: response.body().catch(() => undefined) });
    });
    // The coverage is taken with the page stopped at the change that shows the list,
    // so no code that runs after it (what follows the first screen) is counted.
    let covered: Promise<{ url: string; functions: CoveredFunction[] }[] | undefined> =
      Promise.resolve(undefined);
    if (cdp) {
      await cdp.send('Debugger.enable');
      covered = new Promise((done, fail) => {
        cdp.once('Debugger.paused', () => {
          cdp
            .send('Profiler.takePreciseCoverage')
            .then(({ result }) => {
              done(result.map((s) => ({ url: s.url, functions: s.functions as CoveredFunction[] })));
              return cdp.send('Debugger.resume');
            })
            .catch(fail);
        });
      });
    }
    await page.addInitScript(watchListChange(cdp !== undefined));
    await page.goto(`${origin}/`);
    await waitInPage(page, LIST_TIME_KNOWN);
    const coveredFunctions = await covered;
    // The scripts that had arrived when the list showed: what loads after it (the
    // parts that only enhance the shown list) is not the first screen's, even when
    // it has come in by the time this looks.
    const arrived = new Set(await page.evaluate<string[]>(ARRIVED_BY_LIST));
    const shown = bodies.filter(({ url }) => arrived.has(url));
    const scripts: FirstScreenScripts['scripts'] = [];
    for (const { url, body } of shown) {
      const bytes = await body;
      const counted = !workers.has(url);
      if (process.env.BENCH_VERBOSE && !withCoverage)
        console.log(
          `  ${bytes ? gzipKb(bytes).toFixed(1) : '?'} KB ${url}${counted ? '' : ' (worker, not counted)'}`,
        );
      if (bytes && counted) scripts.push({ url, body: bytes });
    }
    const coverage = coveredFunctions && new Map(coveredFunctions.map((s) => [s.url, s.functions]));
    return { scripts, coverage };
  } finally {
    await ctx.close();
  }
}

async function measureInitialJs(browser: Browser, origin: string): Promise<number> {
  const { scripts } = await loadFirstScreen(browser, origin, false);
  return scripts.reduce((total, { body }) => total + gzipKb(body), 0);
}

/** The gzip size, in KB, of `text`, as the initial JavaScript is counted. */
function gzipKb(text: string | Buffer): number {
  return gzipSync(text, { level: 9 }).length / 1024;
}

interface InitialJsBounds {
  /** Only the functions that ran. */
  ran: number;
  /** The installed packages' code whole, and only the functions of the app's own code that ran. */
  ownRan: number;
  /** Only the modules of which a function ran, each whole. */
  calledModules: number;
}

/**
 * How far the initial JavaScript could go down, from the engine's function
 * coverage of a first start up to the list (`ran_code.ts`): the same scripts
 * with only what ran, with the app's own code that did not run moved out, and
 * with the modules of which no function ran moved out. Each is a gzip size in
 * KB, summed over the scripts `measureInitialJs` counts. The coverage is taken
 * in a start of its own, so it does not weigh on that figure's start.
 */
async function measureInitialJsBounds(browser: Browser, origin: string): Promise<InitialJsBounds> {
  const { scripts, coverage } = await loadFirstScreen(browser, origin, true);
  const bounds: InitialJsBounds = { ran: 0, ownRan: 0, calledModules: 0 };
  for (const { url, body } of scripts) {
    const code = body.toString('utf8');
    const functions = coverage?.get(url);
    // The build's maps stay beside its scripts, or (with the app's own output folder) move beside it.
    const path = `${new URL(url).pathname}.map`;
    const mapFile = [join(DIST, path), join(`${DIST}-sourcemaps`, path)].find((file) => existsSync(file));
    // A script without coverage or a map (none of the app's has either) counts whole.
    if (!functions || mapFile === undefined) {
      for (const key of ['ran', 'ownRan', 'calledModules'] as const) bounds[key] += gzipKb(code);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    bounds.ran += gzipKb(ranText(code, functions));
    bounds.ownRan += gzipKb(ownRanText(code, functions, map));
    bounds.calledModules += gzipKb(calledModulesText(code, functions, map));
  }
  return bounds;
}

/** The bytes a reply's body takes on the wire, as the browser asks for it (compressed). */
function transferBytes(url: string): Promise<number> {
  return new Promise((done, fail) => {
    get(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      reply.on('end', () => done(bytes));
      reply.on('error', fail);
    }).on('error', fail);
  });
}

/**
 * What a first visit downloads for the service worker to keep at install: the
 * entries of its precache once it controls the page, each at its transfer size.
 */
async function measurePrecache(browser: Browser, origin: string): Promise<{ kb: number; files: number }> {
  const ctx = await freshContext(browser);
  try {
    const page = await ctx.newPage();
    await page.goto(`${origin}/`);
    await waitInPage(page, 'navigator.serviceWorker.controller !== null');
    const keys = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of (await caches.keys()).filter((n) => n.includes('precache'))) {
        for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      }
      return urls;
    });
    let total = 0;
    for (const url of keys) total += await transferBytes(url);
    return { kb: total / 1024, files: keys.length };
  } finally {
    await ctx.close();
  }
}

function line(name: string, value: string, goal: string): void {
  console.log(`${name.includes('.') ? '' : 'startup.'}${name}: ${value} (goal ${goal})`);
}

export default async function run(): Promise<void> {
  await buildAppAndFloor();
  const { origin, state, browser, close } = await startBench();
  const plain = await launchPlainBrowser();
  try {
    await writeFirstScreenBound(browser, origin, LIST_SHOWN);
    const { floor, offline, online, bound } = await measureStarts(plain, origin, state);
    const js = await measureInitialJs(browser, origin);
    const jsBounds = await measureInitialJsBounds(browser, origin);
    const precache = await measurePrecache(browser, origin);
    // The start page's fixed wait is part of every start of the app.
    const base = floor + ROUTE_DELAY_MS;
    line(
      'floorMs',
      floor.toFixed(0),
      `n/a, ${THROTTLE}x CPU throttling; the ratios' base adds ${ROUTE_DELAY_MS} ms`,
    );
    line('cachedOfflineMs', offline.toFixed(0), '< 2000');
    line('cachedOffline', `ratio ${(offline / base).toFixed(2)}`, '<= 1.3');
    line('cachedOfflineVsBound', `ratio ${(offline / bound).toFixed(2)}`, '<= 1.1');
    line('firstOnlineMs', online.toFixed(0), `< 2000, gateway replies ${GATEWAY_DELAY_MS} ms late`);
    line('firstOnline', `ratio ${(online / base).toFixed(2)}`, '<= 1.3');
    line('firstOnlineVsBound', `ratio ${(online / bound).toFixed(2)}`, '<= 1.1');
    line('initialJsKb', js.toFixed(0), '<= 200');
    line(
      'initialJsCalledModulesKb',
      jsBounds.calledModules.toFixed(0),
      'n/a: those scripts with only the modules of which a function ran before the list showed, none split',
    );
    line(
      'initialJsOwnRanKb',
      jsBounds.ownRan.toFixed(0),
      "n/a: those scripts with the packages' code whole and only the app's own functions that ran",
    );
    line(
      'initialJsRanKb',
      jsBounds.ran.toFixed(0),
      'n/a: those scripts with only the functions that ran before the list showed',
    );
    line(
      'firstScreenBound',
      `ratio ${(bound / base).toFixed(2)}`,
      "n/a: the first screen's finished HTML on the floor page, none of the app's code",
    );
    line('sw.precacheKb', precache.kb.toFixed(0), `<= 1200, transfer size of ${precache.files} files`);
  } finally {
    await plain.close();
    await close();
  }
}

runWhenMain(import.meta.url, run);
