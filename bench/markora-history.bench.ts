/**
 * The assessment history's scroll budget, in headless Chromium at 4× CPU
 * throttling against the test build (its assessment harness page) served by
 * the sample gateway: the History tab with 500 assignments (served 20 a page
 * through `page.route`) scrolled from top to end, beside a bare virtualised
 * list of 500 plain MUI rows on a floor page of the same stack, scrolled the
 * same way, in the same run.
 *
 * - `history.scroll`: the longest main-thread task while the history scrolls,
 *   over the same figure of the floor (medians of the runs).
 */
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { createGatewayState } from '../devserver/state';
import { buildAppAndFloor, launchBenchBrowser, median, startBenchGateway } from './bench_app';
import { freshContext, RUNS, throttle } from './browser_bench';

const DIST = resolve('.tmp/dist-bench-history');
const FLOOR_BASE = '/__history_floor/';
const HARNESS = '/e2e/harness/markora.html';
const ASSIGNMENTS = 500;
const STEP_PX = 40;

/** Scrolls the list a step per frame to its end (and, when given, until `done` shows); the longest task. */
const SCROLL_TO_END = `(async ({ step, done }) => {
  const el = document.querySelector('[data-testid="history-list"]');
  let longest = 0;
  const watcher = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  watcher.observe({ type: 'longtask' });
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      const list = document.querySelector('[data-testid="history-list"]') || el;
      list.scrollTop += step;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if ((atEnd && (!done || document.querySelector(done))) || now - started > 240000) return resolve();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  watcher.disconnect();
  return longest;
})`;

function scroll(page: Page, done: string | null): Promise<number> {
  return page.evaluate(`${SCROLL_TO_END}(${JSON.stringify({ step: STEP_PX, done })})`) as Promise<number>;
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

async function measureHistory(browser: Browser, origin: string): Promise<number> {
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
  const longest = await scroll(page, '[data-testid="all-caught-up"]');
  await restore();
  await ctx.close();
  return longest;
}

async function measureFloor(browser: Browser, origin: string): Promise<number> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.goto(`${origin}${FLOOR_BASE}index.html`);
  await page.waitForSelector('[data-testid="history-list"]');
  await page.waitForTimeout(500);
  const restore = await throttle(page);
  const longest = await scroll(page, null);
  await restore();
  await ctx.close();
  return longest;
}

export default async function run(): Promise<void> {
  process.env.VITE_E2E_HOOKS = 'true';
  await buildAppAndFloor(DIST, 'bench/history_floor', FLOOR_BASE);
  const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
  const gateway = await startBenchGateway(state, DIST);
  const browser = await launchBenchBrowser();
  try {
    const floor: number[] = [];
    const history: number[] = [];
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      floor.push(await measureFloor(browser, gateway.origin));
      history.push(await measureHistory(browser, gateway.origin));
    }
    // A floor with no long task at all counts as one frame's worth, so the ratio stays finite.
    const base = Math.max(median(floor), 16.7);
    const longest = median(history);
    console.log(`history.floorLongestTaskMs: ${median(floor).toFixed(0)} (goal n/a)`);
    console.log(`history.longestTaskMs: ${longest.toFixed(0)} (goal n/a)`);
    console.log(`history.scroll: ratio ${(longest / base).toFixed(2)} (goal <= 2)`);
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
