/**
 * Feed scroll budget, in headless Chromium against the built app served by the
 * sample gateway, at 4× CPU throttling (unthrottled, both sides sit at the
 * display's rate and the ratio cannot fail): the News tab with a feed of 1,000 posts (the fixture posts
 * repeated under unique ids, served page by page through `page.route`) scrolled
 * from top to end, beside a plain list of 1,000 text rows on a floor page of
 * the same stack, scrolled the same way, in the same run.
 *
 * - `feed.scrollFrameP95`: the 95th percentile of `requestAnimationFrame`
 *   intervals while scrolling, feed over floor;
 * - `feed.longestTaskMs`: the longest task the long-task observer reports while
 *   the feed scrolls (0 when none), beside the floor's and the bound's own, which
 *   show what a list of the same stack, and the feed's rows with none of the
 *   app's code, cost in one task.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { createGatewayState } from '../devserver/state';
import { buildAppAndFloor, launchBenchBrowser, startBenchGateway } from './bench_app';
import { dismissTour, percentile, THROTTLE, throttle } from './browser_bench';
import { FEED_BOUND_FILE, writeFeedBound } from './feed_bound';

const DIST = resolve('.tmp/dist-bench-feed');
const FLOOR_BASE = '/__feed_floor/';
const POSTS = 1000;
const PAGE = 20;
const VIEWPORT = { width: 390, height: 844 };
const STEP_PX = 40;

/** Scrolls the list by a step per frame to its end; gives the frame intervals and the longest task. */
const SCROLL_TO_END = `(async ({ step, done }) => {
  const el = document.querySelector('[data-testid="home-tab-active"] [data-testid="feed-scroll"]') ||
    document.querySelector('[data-testid="feed-scroll"]');
  let longest = 0;
  const watcher = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  watcher.observe({ type: 'longtask' });
  const intervals = [];
  let last = performance.now();
  const started = last;
  await new Promise((resolve) => {
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      el.scrollTop += step;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if ((atEnd && (!done || document.querySelector(done))) || now - started > 180000) return resolve();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  watcher.disconnect();
  return { intervals: intervals.slice(1), longest };
})`;

function phoneContext(browser: Browser) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

async function scroll(page: Page, done: string | null): Promise<{ intervals: number[]; longest: number }> {
  return page.evaluate(`${SCROLL_TO_END}(${JSON.stringify({ step: STEP_PX, done })})`) as Promise<{
    intervals: number[];
    longest: number;
  }>;
}

/** The fixture's news posts repeated to 1,000, newest first, each with its own id and date. */
async function thousandPosts(origin: string): Promise<unknown[]> {
  const school = 'a0B5f000001SampleAAA';
  const reply = await fetch(
    `${origin}/gw/news/production/news-and-social-feed?schoolId=${school}&offset=0&limit=200&filter=news&isNewAPI=true`,
  );
  const json = (await reply.json()) as { body: { data: Record<string, unknown>[] } };
  const base = json.body.data;
  const start = Date.UTC(2026, 11, 20);
  return Array.from({ length: POSTS }, (_, i) => ({
    ...base[i % base.length],
    id: `bench-${i}`,
    date: new Date(start - i * 3_600_000).toISOString(),
  }));
}

/** The News tab of the 1,000 posts, on a phone, with the first-start tour dismissed. */
async function openFeed(browser: Browser, origin: string, posts: unknown[]) {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.route('**/news-and-social-feed?*', async (route) => {
    const url = new URL(route.request().url());
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const data = posts.slice(offset, offset + PAGE);
    const more = offset + PAGE < posts.length;
    await route.fulfill({ json: { statusCode: 200, body: { data, more_news: more, more_social: false } } });
  });
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-testid="home-tab-active"] [data-testid="post-card"]', {
    timeout: 60_000,
  });
  await dismissTour(page);
  await page.waitForTimeout(1000);
  return { ctx, page };
}

async function measureFeed(
  browser: Browser,
  origin: string,
  posts: unknown[],
): Promise<{ p95: number; longest: number }> {
  const { ctx, page } = await openFeed(browser, origin, posts);
  const restore = await throttle(page);
  const result = await scroll(page, '[data-testid="home-tab-active"] [data-testid="post-footer-end"]');
  await restore();
  await ctx.close();
  return { p95: percentile(result.intervals, 0.95), longest: result.longest };
}

/** Captures the feed's rows for the bound page, unthrottled, in a context of its own. */
async function captureBound(browser: Browser, origin: string, posts: unknown[]): Promise<void> {
  const { ctx, page } = await openFeed(browser, origin, posts);
  try {
    await writeFeedBound(page, resolve(DIST, FLOOR_BASE.slice(1, -1)));
  } finally {
    await ctx.close();
  }
}

/**
 * A page of the floor build (the floor's list, or the bound's rows by plain DOM
 * calls), shown once `ready` is on it, scrolled as the feed is: its p95 frame and
 * its longest task.
 */
async function measurePage(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ p95: number; longest: number }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForSelector(ready);
  await page.waitForTimeout(500);
  const restore = await throttle(page);
  const result = await scroll(page, null);
  await restore();
  await ctx.close();
  return { p95: percentile(result.intervals, 0.95), longest: result.longest };
}

export default async function run(): Promise<void> {
  await buildAppAndFloor(DIST, 'bench/feed_floor', FLOOR_BASE, ['index.html', FEED_BOUND_FILE]);
  const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
  const gateway = await startBenchGateway(state, DIST);
  const browser = await launchBenchBrowser();
  try {
    const posts = await thousandPosts(gateway.origin);
    await captureBound(browser, gateway.origin, posts);
    const floorPages = `${gateway.origin}${FLOOR_BASE}`;
    const floor = await measurePage(browser, `${floorPages}index.html`, '[data-testid="section-list"]');
    const feed = await measureFeed(browser, gateway.origin, posts);
    const bound = await measurePage(
      browser,
      `${floorPages}${FEED_BOUND_FILE}`,
      'body[data-ready="true"] [role="listitem"]',
    );
    console.log(`feed.floorFrameP95Ms: ${floor.p95.toFixed(1)} (goal n/a, ${THROTTLE}x CPU throttling)`);
    console.log(`feed.feedFrameP95Ms: ${feed.p95.toFixed(1)} (goal n/a)`);
    console.log(`feed.scrollFrameP95: ratio ${(feed.p95 / floor.p95).toFixed(2)} (goal <= 1.5)`);
    console.log(
      `feed.boundFrameP95: ratio ${(bound.p95 / floor.p95).toFixed(2)} (goal n/a: the feed's rows as finished HTML, put in and taken out by plain DOM calls, none of the app's code)`,
    );
    console.log(`feed.scrollFrameP95VsBound: ratio ${(feed.p95 / bound.p95).toFixed(2)} (goal n/a)`);
    console.log(`feed.floorLongestTaskMs: ${floor.longest.toFixed(0)} (goal n/a)`);
    console.log(`feed.boundLongestTaskMs: ${bound.longest.toFixed(0)} (goal n/a)`);
    console.log(`feed.longestTaskMs: ${feed.longest.toFixed(0)} (goal <= 50)`);
  } finally {
    await browser.close();
    gateway.close();
  }
}

// `node --import tsx bench/feed.bench.ts` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
