/**
 * The student dashboard's Earned table against a baseline measured in the same
 * run:
 * - summarize: the table's rows of a school's worth of read day logs (5,000,
 *   of 6 behaviours each; `earnedTableRows`: the kept days and every row's
 *   cells), against JSON.parse of the same logs' text, each timed after a
 *   warm-up of its own;
 * - longTask: the longest main-thread task, in ms (as the browser's long-task
 *   entries give it: 50 ms or more, 0 for none), while ten further Earned pages
 *   (20 days each) load as the dashboard is scrolled to its end, in headless
 *   Chromium at 4× CPU throttling (the student-record form on the test build's
 *   behaviour-points page), beside the same scrolling with no further page (the
 *   baseline).
 * Ends with one line per figure: `kudora_dashboard.summarize: ratio 0.80 (goal <= 1)`.
 */
import { resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import {
  KudoraCommonBehaviorModal,
  KudoraStudentDashboardTotalBehaviourModal,
} from '../src/tools/kudora/modal/kudora_records';
import { earnedTableRows, getTableHeadersList } from '../src/tools/kudora/services/kudora_tables';
import { freshContext, median, RUNS, runWhenMain, startBench, throttle } from './browser_bench';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const DAYS = 5000;
const BEHAVIOURS = 6;
const SUMMARY_RUNS = 15;
/** Calls of each side before the timed ones, so that both are timed as compiled code. */
const WARM_UPS = 5;

function logsText(): string {
  return JSON.stringify(
    Array.from({ length: DAYS }, (_, d) => ({
      School_Id: 'a0SCHOOL',
      Student_Id: 'st1',
      Teacher_Email: 't@school.test',
      Student_Email: 'st1@students.test',
      CreatedAt: new Date(Date.UTC(2026, 0, 1) + d * 86_400_000).toISOString(),
      // Some behaviours outside the list and some empty days, as real logs have.
      Interaction_Counts: Array.from({ length: BEHAVIOURS + 2 }, (_, b) => ({
        Behaviour_Id: `b${b}`,
        Behavior_Count: (d + b) % 4,
      })),
    })),
  );
}

/** The median time of `f`, each call on a fresh input and from a collected heap, after the warm-ups. */
function medianMs<T>(prepare: () => T, f: (input: T) => unknown): number {
  for (let i = 0; i < WARM_UPS; i++) f(prepare());
  const times: number[] = [];
  for (let i = 0; i < SUMMARY_RUNS; i++) {
    const input = prepare();
    // The garbage of the runs before (and of the input's making) is not this run's to collect.
    gc();
    const t0 = performance.now();
    f(input);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(SUMMARY_RUNS / 2)]!;
}

export default async function run(): Promise<void> {
  const text = logsText();
  const behaviours = Array.from(
    { length: BEHAVIOURS },
    (_, b) => new KudoraCommonBehaviorModal({ id: `b${b}`, behaviorTitle: `B${b}` }),
  );
  const headers = getTableHeadersList([...behaviours]);
  const parse = medianMs(
    () => text,
    (t) => JSON.parse(t),
  );
  let rows = 0;
  const summarize = medianMs(
    // Each run reads fresh records, outside its time (the reader is the records' own).
    () =>
      (JSON.parse(text) as Record<string, unknown>[]).map((m) =>
        KudoraStudentDashboardTotalBehaviourModal.fromJson(m),
      ),
    (logs) => {
      rows = earnedTableRows(headers, logs).length;
    },
  );
  const ratio = summarize / parse;
  console.log(`kudora_dashboard.baseline: JSON.parse of ${DAYS} day logs ${parse.toFixed(1)} ms`);
  console.log(`kudora_dashboard.summarize: ${summarize.toFixed(1)} ms for ${rows} rows`);
  console.log(`kudora_dashboard.summarize: ratio ${ratio.toFixed(2)} (goal <= 1)`);
  await longTask();
}

const DIST = resolve('.tmp/dist-bench-kudora-dashboard');
const HARNESS = '/e2e/harness/kudora.html?view=record';
const PAGES = 10;
const PAGE_DAYS = 20;

/** One page of day logs of the sample school's six behaviours, from `offset` on. */
function dayPage(offset: number) {
  return Array.from({ length: PAGE_DAYS }, (_, i) => ({
    School_Id: 'a0SCHOOL',
    Student_Id: '117000000000000000000',
    Teacher_Email: 'sample.teacher@sample-school.example',
    Student_Email: 'ann.lee@students.sample-school.example',
    CreatedAt: new Date(Date.UTC(2026, 9, 30) - (offset + i) * 86_400_000).toISOString(),
    Interaction_Counts: Array.from({ length: BEHAVIOURS }, (_, b) => ({
      Behaviour_Id: `a1SCHOOLBEH0${b}`,
      Behavior_Count: ((offset + i + b) % 4) + 1,
    })),
  }));
}

/** Answers the day-log requests: the first page and `further` pages after it, then none. */
async function dayLogs(page: Page, further: number): Promise<void> {
  await page.route('**/student/*/logs?*', (r) => {
    const offset = Number(new URL(r.request().url()).searchParams.get('offset') ?? 0);
    const body = offset <= further * PAGE_DAYS ? dayPage(offset) : [];
    return r.fulfill({ json: { statusCode: 200, body } });
  });
}

const WATCH_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    if (!window.__measuring) return;
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

/** Scrolls the dashboard to its end ten times, each time waiting for the next page (when one comes). */
async function walk(browser: Browser, origin: string, further: number): Promise<number> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_TASKS);
  await dayLogs(page, further);
  await page.goto(`${origin}${HARNESS}`);
  await page.getByTestId('earned-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const restore = await throttle(page);
  await page.evaluate(() => {
    (window as unknown as { __measuring: boolean }).__measuring = true;
  });
  for (let i = 0; i < PAGES; i++) {
    const before = await page.getByTestId('earned-row').count();
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="dashboard-scroll"]') as HTMLElement;
      el.scrollTop = el.scrollHeight;
    });
    if (further > 0)
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="earned-row"]').length > n,
        before,
        { timeout: 60_000 },
      );
    else await page.waitForTimeout(400);
    await page.waitForTimeout(100);
  }
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await restore();
  await ctx.close();
  return longest;
}

async function longTask(): Promise<void> {
  process.env.VITE_E2E_HOOKS = 'true';
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const bench = await startBench(DIST);
  try {
    const paged: number[] = [];
    const still: number[] = [];
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      still.push(await walk(bench.browser, bench.origin, 0));
      paged.push(await walk(bench.browser, bench.origin, PAGES));
    }
    const longest = median(paged);
    const baseline = median(still);
    // The browser reports tasks of 50 ms or more only: 0 stands for none as long.
    const none = (ms: number) => (ms > 0 ? '' : ' (no task of 50 ms or more)');
    console.log(
      `kudora_dashboard.baseline: longest task ${baseline.toFixed(0)} ms${none(baseline)} scrolling with no further page`,
    );
    console.log(
      `kudora_dashboard.longTask: ${longest.toFixed(0)} ms${none(longest)} while ${PAGES} Earned pages load, ratio ${(baseline > 0 ? longest / baseline : 0).toFixed(2)} to the baseline (goal <= 50 ms)`,
    );
  } finally {
    await bench.close();
  }
}

runWhenMain(import.meta.url, run);
