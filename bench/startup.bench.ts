/**
 * Start-up budgets, measured in headless Chromium against the built app served
 * by the sample gateway, in one run:
 *
 * - cold start from the cache, offline (the gateway routes fail, the app's own
 *   files load), with 4× CPU throttling: navigation to the landing tab's list
 *   being visible, beside the same measure for a bare MUI page of one list built
 *   with the same toolchain (the floor of this stack), and their ratio;
 * - first start online, the same;
 * - the gzip size of the JavaScript the first screen loads.
 *
 * Each figure is one line: `startup.cachedOffline: ratio 1.31 (goal <= 1.5)`.
 */
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createGatewayState, type GatewayState } from '../devserver/state';
import { buildAppAndFloor, launchBenchBrowser, median, startBenchGateway } from './bench_app';

const DIST = resolve('.tmp/dist-bench');
const FLOOR_BASE = '/__floor/';
/** What "the landing tab's list is visible" means, in the app and in the floor page. */
const LIST_SELECTOR =
  '[data-testid="home-tab-active"] [data-testid="section-list"], body > #root > [data-testid="section-list"]';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };

async function buildAll(): Promise<void> {
  await buildAppAndFloor(DIST, 'bench/floor', FLOOR_BASE);
}

/** Records, inside the page, the first moment the list is in the layout and visible. */
const WATCH_LIST = `(() => {
  const sel = ${JSON.stringify(LIST_SELECTOR)};
  const check = () => {
    if (window.__listVisibleAt !== undefined) return;
    const el = document.querySelector(sel);
    if (el && el.getBoundingClientRect().height > 0 && el.textContent.trim() !== '') {
      window.__listVisibleAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;

async function timeToList(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(WATCH_LIST);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as { __listVisibleAt?: number }).__listVisibleAt !== undefined,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const t = await page.evaluate(() => (window as unknown as { __listVisibleAt: number }).__listVisibleAt);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return t;
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

async function measureFloor(browser: Browser, origin: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await freshContext(browser);
    times.push(await timeToList(await ctx.newPage(), `${origin}${FLOOR_BASE}index.html`));
    await ctx.close();
  }
  return median(times);
}

async function measureFirstOnline(browser: Browser, origin: string, state: GatewayState): Promise<number> {
  state.offline = false;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await freshContext(browser);
    times.push(await timeToList(await ctx.newPage(), `${origin}/`));
    await ctx.close();
  }
  return median(times);
}

async function measureCachedOffline(browser: Browser, origin: string, state: GatewayState): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    state.offline = false;
    const ctx = await freshContext(browser);
    // First start online fills the caches; give unawaited box writes time to land.
    const warm = await ctx.newPage();
    await timeToList(warm, `${origin}/`);
    await warm.waitForTimeout(1500);
    await warm.close();
    state.offline = true;
    times.push(await timeToList(await ctx.newPage(), `${origin}/`));
    await ctx.close();
  }
  state.offline = false;
  return median(times);
}

async function measureInitialJs(browser: Browser, origin: string): Promise<number> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response
        .body()
        .then((b) => {
          const size = gzipSync(b, { level: 9 }).length;
          if (process.env.BENCH_VERBOSE) console.log(`  ${(size / 1024).toFixed(1)} KB ${response.url()}`);
          return size;
        })
        .catch(() => 0),
    );
  });
  await page.addInitScript(WATCH_LIST);
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => (window as { __listVisibleAt?: number }).__listVisibleAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const sizes = await Promise.all(bodies);
  await ctx.close();
  return sizes.reduce((a, b) => a + b, 0) / 1024;
}

function line(name: string, value: string, goal: string): void {
  console.log(`startup.${name}: ${value} (goal ${goal})`);
}

export default async function run(): Promise<void> {
  await buildAll();
  const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
  const gateway = await startBenchGateway(state, DIST);
  const browser = await launchBenchBrowser();
  try {
    const floor = await measureFloor(browser, gateway.origin);
    const offline = await measureCachedOffline(browser, gateway.origin, state);
    const online = await measureFirstOnline(browser, gateway.origin, state);
    const js = await measureInitialJs(browser, gateway.origin);
    line('floorMs', floor.toFixed(0), `n/a, ${THROTTLE}x CPU throttling`);
    line('cachedOfflineMs', offline.toFixed(0), '< 2000');
    line('cachedOffline', `ratio ${(offline / floor).toFixed(2)}`, '<= 1.5');
    line('firstOnlineMs', online.toFixed(0), '< 2000');
    line('firstOnline', `ratio ${(online / floor).toFixed(2)}`, '<= 1.5');
    line('initialJsKb', js.toFixed(0), '<= 250');
  } finally {
    await browser.close();
    gateway.close();
  }
}

// `node --import tsx bench/startup.bench.ts` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
