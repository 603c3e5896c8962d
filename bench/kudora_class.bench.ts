/**
 * The behaviour-points class screen with a large roster, in headless Chromium
 * at 4× CPU throttling against the test build (its behaviour-points harness
 * page) served by the sample gateway, in one run:
 * - tiles: the most student tiles in the page at any moment while a roster of
 *   30 courses × 40 students is scrolled through and the last chip is tapped
 *   (a count; the whole roster is 1,200 tiles);
 * - longTask: the longest main-thread task meanwhile, in ms, beside the same
 *   walk over the sample school's own three small courses (the baseline).
 * Ends with one line per figure: `kudora_class.tiles: 120 (goal <= 240)`.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { freshContext, median, RUNS, runWhenMain, startBench, throttle } from './browser_bench';

const DIST = resolve('.tmp/dist-bench-kudora');
const HARNESS = '/e2e/harness/kudora.html';
const COURSES = 30;
const STUDENTS = 40;

function course(c: number) {
  return { id: `9100${c}`, name: `Course ${c + 1}`, section: '', courseState: 'ACTIVE', ownerId: 'o' };
}

function students(courseId: string) {
  return Array.from({ length: STUDENTS }, (_, s) => ({
    profile: {
      id: `${courseId}-${s}`,
      name: {
        givenName: `Given${s}`,
        familyName: `Family${courseId}`,
        fullName: `Given${s} Family${courseId}`,
      },
      photoUrl: '//lh3.googleusercontent.com/a/default-user',
      emailAddress: `s${s}.${courseId}@students.test`,
    },
  }));
}

/** Answers the roster requests with the large roster; everything else goes to the gateway. */
async function largeRoster(page: Page): Promise<void> {
  await page.route('**/google/classroom-courses', (r) =>
    r.fulfill({ json: { statusCode: 200, courses: Array.from({ length: COURSES }, (_, c) => course(c)) } }),
  );
  await page.route('**/google/classroom-course-students', (r) => {
    const body = JSON.parse(r.request().postData() ?? '{}') as { course_id?: string };
    return r.fulfill({ json: { statusCode: 200, students: students(body.course_id ?? '') } });
  });
}

const WATCH_TASKS = `(() => {
  window.__longest = 0;
  window.__tiles = 0;
  new PerformanceObserver((list) => {
    if (!window.__measuring) return;
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface Walk {
  longest: number;
  tiles: number;
}

/** Scrolls the course list to its end in steps, then taps the last chip and waits out its scroll. */
async function walk(browser: Browser, origin: string, large: boolean): Promise<Walk> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_TASKS);
  if (large) await largeRoster(page);
  await page.goto(`${origin}${HARNESS}`);
  await page.getByTestId('course-chip').first().waitFor();
  await page.getByTestId('classroom-loading').waitFor({ state: 'detached', timeout: 60_000 });
  if (large)
    await page
      .getByTestId('course-chip')
      .nth(COURSES - 1)
      .waitFor();
  // The first tap loads the analytics module, which the app has loaded at its start.
  await page.getByTestId('course-chip').first().click();
  await page.waitForTimeout(2500);
  const restore = await throttle(page);
  const sample = () =>
    page.evaluate(() => {
      const w = window as unknown as { __tiles: number };
      w.__tiles = Math.max(w.__tiles, document.querySelectorAll('[data-testid="student-tile"]').length);
    });
  await page.evaluate(() => {
    (window as unknown as { __measuring: boolean }).__measuring = true;
  });
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="course-list"]') as HTMLElement;
      list.scrollTop += list.clientHeight;
    });
    await page.waitForTimeout(120);
    await sample();
  }
  await page.evaluate(() => {
    (document.querySelector('[data-testid="course-list"]') as HTMLElement).scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await page.getByTestId('course-chip').last().click();
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(250);
    await sample();
  }
  const result = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tiles: number };
    return { longest: w.__longest, tiles: w.__tiles };
  });
  await restore();
  await ctx.close();
  return result;
}

export default async function run(): Promise<void> {
  process.env.VITE_E2E_HOOKS = 'true';
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const bench = await startBench(DIST);
  try {
    const small: number[] = [];
    const large: number[] = [];
    let tiles = 0;
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      small.push((await walk(bench.browser, bench.origin, false)).longest);
      const w = await walk(bench.browser, bench.origin, true);
      large.push(w.longest);
      tiles = Math.max(tiles, w.tiles);
    }
    const longTask = median(large);
    const baseline = median(small);
    // The browser reports tasks of 50 ms or more only: a walk without one counts 0.
    const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(
      `kudora_class.runs: large ${runs(large)}; small ${runs(small)} (ms, 0 = no task of 50 ms or more)`,
    );
    console.log(`kudora_class.baseline: longest task ${baseline.toFixed(0)} ms over the 3 sample courses`);
    console.log(`kudora_class.tiles: ${tiles} of ${COURSES * STUDENTS} (goal <= 240)`);
    console.log(
      `kudora_class.longTask: ${longTask.toFixed(0)} ms, ratio ${baseline > 0 ? (longTask / baseline).toFixed(2) : '-'} to the baseline (goal <= 50 ms)`,
    );
  } finally {
    await bench.close();
  }
}

runWhenMain(import.meta.url, run);
