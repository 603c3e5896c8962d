/**
 * Tab switches, measured in headless Chromium at 4× CPU throttling against the
 * built app served by the sample gateway, in one run: the time from the tap on
 * a bar item to the next paint, switching back and forth between two tabs of
 * the sample school that were both shown once before (their lists loaded),
 * against the same switch between the two bare MUI pages of the floor build
 * (`bench/floor`, `?tabs`). The median of each, and their ratio:
 * `interaction.tabSwitch: ratio 1.42 (goal <= 2)`.
 */
import type { Browser, Page } from '@playwright/test';
import {
  buildAppAndFloor,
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

async function dismissTour(page: Page): Promise<void> {
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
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

export default async function run(): Promise<void> {
  await buildAppAndFloor();
  const { origin, browser, close } = await startBench();
  try {
    const floor = await measureFloor(browser, origin);
    const app = await measureApp(browser, origin);
    console.log(`interaction.floorTabSwitchMs: ${floor.toFixed(0)} (goal n/a, ${THROTTLE}x CPU throttling)`);
    console.log(`interaction.tabSwitchMs: ${app.toFixed(0)} (goal n/a)`);
    console.log(`interaction.tabSwitch: ratio ${(app / floor).toFixed(2)} (goal <= 2)`);
  } finally {
    await close();
  }
}

runWhenMain(import.meta.url, run);
