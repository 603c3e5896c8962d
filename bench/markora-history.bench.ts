/**
 * The assessment history's scroll budget, in headless Chromium at 4× CPU
 * throttling against the test build (its assessment harness page) served by
 * the sample gateway: the History tab with 500 assignments (served 20 a page
 * through `page.route`) scrolled from top to end, beside a bare virtualised
 * list of 500 plain MUI rows on a floor page of the same stack, scrolled the
 * same way, in the same run.
 *
 * - `history.scroll`: the 95th percentile of `requestAnimationFrame` intervals
 *   while the history scrolls, over the same figure of the floor (medians of
 *   the runs);
 * - `history.longestTaskMs`: the longest main-thread task while the history
 *   scrolls (median of the runs; 0 when none reaches 50 ms).
 */
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { createGatewayState } from '../devserver/state';
import { buildAppAndFloor, launchBenchBrowser, median, startBenchGateway } from './bench_app';
import { freshContext, percentile, RUNS, THROTTLE, throttle } from './browser_bench';

const DIST = resolve('.tmp/dist-bench-history');
const FLOOR_BASE = '/__history_floor/';
const HARNESS = '/e2e/harness/markora.html';
const ASSIGNMENTS = 500;
const STEP_PX = 40;

/**
 * Scrolls the list a step per frame to its end (and, when given, until `done`
 * shows); the frame intervals and the longest task.
 */
const SCROLL_TO_END = `(async ({ step, done }) => {
  const el = document.querySelector('[data-testid="history-list"]');
  let longest = 0;
  const watcher = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  watcher.observe({ type: 'longtask' });
  const intervals = [];
  const started = performance.now();
  let last = started;
  await new Promise((resolve) => {
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      const list = document.querySelector('[data-testid="history-list"]') || el;
      list.scrollTop += step;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if ((atEnd && (!done || document.querySelector(done))) || now - started > 240000) return resolve();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  watcher.disconnect();
  return { intervals: intervals.slice(1), longest };
})`;

interface Scrolled {
  /** The 95th percentile of the frame intervals, in ms. */
  p95: number;
  longest: number;
}

async function scroll(page: Page, done: string | null): Promise<Scrolled> {
  const { intervals, longest } = (await page.evaluate(
    `${SCROLL_TO_END}(${JSON.stringify({ step: STEP_PX, done })})`,
  )) as { intervals: number[]; longest: number };
  return { p95: percentile(intervals, 0.95), longest };
}

const assignment = (i: number) => ({
  Assessment_Id: `a5BENCH${String(i).padStart(4, '0')}`,
  Name__c: `Unit quiz ${i + 1}_Period ${(i % 4) + 1}`,
  Assessment_Type: i % 3 === 2 ? 'Multiple Choice' : 'Constructed Response',
  Date__c: '2024-09-02',
  Status: 'Completed',
  Google_File_Id: `1sheet_bench_${i}`,
  Google_Presentation_Id: `1slides_bench_${i}`,
  Rubric__c: 'NYS 0-2',
  AI_Scan: 'True',
});

async function measureHistory(browser: Browser, origin: string): Promise<Scrolled> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  const all = Array.from({ length: ASSIGNMENTS }, (_, i) => assignment(i));
  await page.route('**/markora/assignments/**', async (route) => {
    const url = new URL(route.request().url());
    const offset = Number(url.searchParams.get('offset') ?? 0);
    await route.fulfill({ json: { statusCode: 200, body: all.slice(offset, offset + 20) } });
  });
  await page.goto(`${origin}${HARNESS}`);
  await page.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
  await page.getByTestId('history-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const restore = await throttle(page);
  const scrolled = await scroll(page, '[data-testid="all-caught-up"]');
  await restore();
  await ctx.close();
  return scrolled;
}

async function measureFloor(browser: Browser, origin: string): Promise<Scrolled> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.goto(`${origin}${FLOOR_BASE}index.html`);
  await page.waitForSelector('[data-testid="history-list"]');
  await page.waitForTimeout(500);
  const restore = await throttle(page);
  const scrolled = await scroll(page, null);
  await restore();
  await ctx.close();
  return scrolled;
}

export default async function run(): Promise<void> {
  process.env.VITE_E2E_HOOKS = 'true';
  await buildAppAndFloor(DIST, 'bench/history_floor', FLOOR_BASE);
  const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
  const gateway = await startBenchGateway(state, DIST);
  const browser = await launchBenchBrowser();
  try {
    const floor: Scrolled[] = [];
    const history: Scrolled[] = [];
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      floor.push(await measureFloor(browser, gateway.origin));
      history.push(await measureHistory(browser, gateway.origin));
    }
    const floorP95 = median(floor.map((s) => s.p95));
    const historyP95 = median(history.map((s) => s.p95));
    console.log(`history.floorFrameP95Ms: ${floorP95.toFixed(1)} (goal n/a, ${THROTTLE}x CPU throttling)`);
    console.log(`history.historyFrameP95Ms: ${historyP95.toFixed(1)} (goal n/a)`);
    console.log(`history.floorLongestTaskMs: ${median(floor.map((s) => s.longest)).toFixed(0)} (goal n/a)`);
    console.log(`history.scroll: ratio ${(historyP95 / floorP95).toFixed(2)} (goal <= 2)`);
    console.log(`history.longestTaskMs: ${median(history.map((s) => s.longest)).toFixed(0)} (goal <= 50)`);
  } finally {
    await browser.close();
    gateway.close();
  }
}

// `node --import tsx bench/markora-history.bench.ts` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
