/**
 * Tabs, measured in headless Chromium at 4× CPU throttling against the built app
 * served by the sample gateway, in one run, each against a floor page of the
 * floor build (`bench/floor`), the median of each and their ratio:
 *
 * - `interaction.tabSwitch`: the time from the tap on a bar item to the next
 *   paint, switching back and forth between two tabs of the sample school that
 *   were both shown once before (their lists loaded), against the same switch
 *   between the two bare MUI pages of `?tabs`;
 * - `interaction.firstVisit.<tab>`: for each bar item but the landing one (built
 *   at start), on a first start (empty store), the time from the tap to the paint
 *   of the frame that first shows the tab's rows, with the gateway answering
 *   each request after `GATEWAY_DELAY_MS`; against the floor's bare tab
 *   (`?visit`), whose code loads with the tap and which then fetches the tab's
 *   own read from the same gateway and shows as many rows as the app showed.
 */
import type { Browser, Page } from '@playwright/test';
import {
  buildAppAndFloor,
  dismissTour,
  FLOOR_BASE,
  freshContext,
  median,
  RUNS,
  runWhenMain,
  startBench,
  THROTTLE,
  throttle,
} from './browser_bench';

/** The two tabs switched between: Families (a menu list) and Staff (its tiles). */
const TABS = [0, 1] as const;
/** A shown tab's section screen (each section's root is "section-<name>"). */
const SHOWN_SECTION = '[data-testid="home-tab-active"] [data-testid^="section-"]';
const SWITCHES = Math.max(RUNS, 5) * 2;

/**
 * Records, for every click, the time from the click to the paint that follows
 * its handlers: a frame callback requested before the handlers run, then a
 * message posted from it, which arrives once that frame has been painted.
 */
const WATCH_PAINT = `(() => {
  window.__switchMs = [];
  document.addEventListener('click', (event) => {
    const tapped = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__switchMs.push(performance.now() - tapped);
      channel.port2.postMessage(null);
    });
  }, true);
})();`;

async function switchTimes(page: Page, activeSelector: string): Promise<number[]> {
  const restore = await throttle(page);
  for (let i = 0; i < SWITCHES; i++) {
    const target = TABS[(i + 1) % TABS.length]!;
    const before = await page.evaluate(
      () => (window as unknown as { __switchMs: number[] }).__switchMs.length,
    );
    await page.getByTestId(`nav-item-${target}`).click();
    await page.waitForFunction(
      (n) => (window as unknown as { __switchMs: number[] }).__switchMs.length > n,
      before,
      { polling: 20 },
    );
    await page.locator(activeSelector).first().waitFor();
  }
  await restore();
  return page.evaluate(() => (window as unknown as { __switchMs: number[] }).__switchMs);
}

async function measureFloor(browser: Browser, origin: string): Promise<number> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_PAINT);
  await page.goto(`${origin}${FLOOR_BASE}index.html?tabs`);
  await page.getByTestId('floor-page-active').waitFor();
  const times = await switchTimes(page, '[data-testid="floor-page-active"] [data-testid="section-list"]');
  await ctx.close();
  return median(times);
}

async function measureApp(browser: Browser, origin: string): Promise<number> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_PAINT);
  await page.goto(`${origin}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
  await dismissTour(page);
  // Each tab shown once, its list loaded: the switches measured are between built tabs.
  for (const i of TABS) {
    await page.getByTestId(`nav-item-${i}`).click();
    await page.locator(SHOWN_SECTION).first().waitFor();
  }
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    (window as unknown as { __switchMs: number[] }).__switchMs.length = 0;
  });
  const times = await switchTimes(page, SHOWN_SECTION);
  await ctx.close();
  return median(times);
}

/** Each gateway reply waits this long, as a nearby server's round trip would. */
const GATEWAY_DELAY_MS = 100;

/**
 * The bar items of the sample school visited first, each with the rows that are
 * its content and the read that brings them (matched in the gateway addresses
 * the tab asks for). The landing tab (News) is built at start.
 */
const FIRST_VISITS: readonly { label: string; rows: string; read: RegExp }[] = [
  { label: 'Families', rows: 'menu-row', read: /objectName=Families_App__c/ },
  { label: 'Staff', rows: 'menu-row', read: /objectName=Staff_App__c/ },
  { label: 'Students', rows: 'student-tile', read: /objectName=Student_App__c/ },
  { label: 'Events', rows: 'event-row', read: /calendar\/events\/.*eventStatus=upcoming/ },
  { label: 'About Us', rows: 'menu-row', read: /objectName=About_App__c/ },
  { label: 'Resources', rows: 'menu-row', read: /objectName=Resources_App__c/ },
  { label: 'Clubs', rows: 'no-data', read: /getSubRecords\?parentId=/ },
];

/**
 * Times, for the next click, the way to the paint of the first frame that shows
 * an element matching `window.__visitRows`: looked for once per animation frame
 * (a look forces a layout), then a message posted from that frame, which arrives
 * once it has been painted. Yields the time and the rows found in that frame.
 */
const WATCH_VISIT = `(() => {
  window.__visit = null;
  document.addEventListener('click', (event) => {
    const selector = window.__visitRows;
    if (!selector || window.__visit) return;
    const tapped = event.timeStamp;
    const look = () => {
      const rows = document.querySelectorAll(selector);
      if (rows.length === 0) return requestAnimationFrame(look);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__visit = { ms: performance.now() - tapped, rows: rows.length }; };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  }, true);
})();`;

interface Visit {
  ms: number;
  rows: number;
}

/** Taps the bar item `label` with the watch armed for `rows`; yields the timed visit. */
async function timedVisit(page: Page, label: string, rows: string): Promise<Visit> {
  await page.evaluate((selector) => {
    (window as unknown as { __visitRows: string }).__visitRows = selector;
  }, rows);
  const restore = await throttle(page);
  await page.locator(`[data-testid^="nav-item-"][aria-label="${label}"]`).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __visit: Visit | null }).__visit,
    null,
    {
      polling: 20,
      timeout: 60_000,
    },
  );
  const visit = (await handle.jsonValue()) as Visit;
  await restore();
  return visit;
}

/** One first visit of an app tab on a first start; also yields the tab's read as the browser sent it. */
async function appVisit(
  browser: Browser,
  origin: string,
  tab: (typeof FIRST_VISITS)[number],
): Promise<Visit & { address: string }> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_VISIT);
  await page.goto(`${origin}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
  await dismissTour(page);
  // The start's own reads and pictures settled: the visit is timed on a quiet page.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (tab.read.test(request.url())) reads.push(request.url());
  });
  const visit = await timedVisit(
    page,
    tab.label,
    `[data-testid="home-tab-active"] [data-testid="${tab.rows}"]`,
  );
  await ctx.close();
  if (reads.length === 0) throw new Error(`the ${tab.label} tab sent no read matching ${tab.read}`);
  return { ...visit, address: reads[0]! };
}

async function floorVisit(browser: Browser, origin: string, address: string, rows: number): Promise<number> {
  const ctx = await freshContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_VISIT);
  const query = new URLSearchParams({ visit: address, rows: String(rows) });
  await page.goto(`${origin}${FLOOR_BASE}index.html?${query}`);
  await page.getByTestId('section-list').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __visitRows: string }).__visitRows = '[data-testid="floor-row"]';
  });
  const restore = await throttle(page);
  await page.getByTestId('nav-item-1').click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __visit: Visit | null }).__visit,
    null,
    {
      polling: 20,
      timeout: 60_000,
    },
  );
  const { ms } = (await handle.jsonValue()) as Visit;
  await restore();
  await ctx.close();
  return ms;
}

/** Each tab's first visits and the floor's, taken in turns; one line per tab. */
export async function firstVisits(browser: Browser, origin: string): Promise<void> {
  const only = process.env.BENCH_TABS?.split(',');
  for (const tab of FIRST_VISITS.filter((t) => !only || only.includes(t.label))) {
    const app: number[] = [];
    const floor: number[] = [];
    let shown = 0;
    for (let i = 0; i < RUNS; i++) {
      const visit = await appVisit(browser, origin, tab);
      app.push(visit.ms);
      shown = visit.rows;
      floor.push(await floorVisit(browser, origin, visit.address, tab.rows === 'no-data' ? 0 : visit.rows));
    }
    const name = tab.label.replace(/\s+/g, '');
    if (process.env.BENCH_VERBOSE) console.log(`  ${name} runs (ms):`, { app, floor, rows: shown });
    const a = median(app);
    const f = median(floor);
    console.log(
      `interaction.firstVisit.${name}: ratio ${(a / f).toFixed(2)} (goal <= 2; ${a.toFixed(0)} ms against ${f.toFixed(0)} ms, ${shown} rows)`,
    );
  }
}

export default async function run(): Promise<void> {
  await buildAppAndFloor();
  const { origin, state, browser, close } = await startBench();
  try {
    const floor = await measureFloor(browser, origin);
    const app = await measureApp(browser, origin);
    console.log(`interaction.floorTabSwitchMs: ${floor.toFixed(0)} (goal n/a, ${THROTTLE}x CPU throttling)`);
    console.log(`interaction.tabSwitchMs: ${app.toFixed(0)} (goal n/a)`);
    console.log(`interaction.tabSwitch: ratio ${(app / floor).toFixed(2)} (goal <= 2)`);
    state.delayMs = GATEWAY_DELAY_MS;
    console.log(
      `interaction.firstVisit: gateway replies after ${GATEWAY_DELAY_MS} ms, ${THROTTLE}x CPU throttling`,
    );
    await firstVisits(browser, origin);
  } finally {
    await close();
  }
}

runWhenMain(import.meta.url, run);
