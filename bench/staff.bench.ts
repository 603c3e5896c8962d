/**
 * Opening the staff tools as a teacher feels it, in headless Chromium against
 * the built app served by the sample gateway with every reply held back by
 * 100 ms, in one run:
 * - openKudora: from the tap on "Sign in" (the Behaviour points tile's
 *   sign-in page) to the frame that shows the class screen's student tiles with
 *   their roster;
 * - openRecord: from the tap on a hit of the student search to the frame that
 *   shows the Info tab's rows.
 * The tap's time is the page's own (its pointer event), not the driver's.
 * Each against the sum of the round trips of the longest chain of gateway
 * requests that must follow one another on the way (each needs what the one
 * before it answered): the same requests as the app sent them, sent again one
 * after another from a bare page of the same browser context once the app's
 * page is closed, in the same run. No CPU throttling: the figure is the wait
 * on the gateway. Ends with one line per figure:
 * `staff.openKudora: ratio X (goal <= 1.5)`.
 */
import { resolve } from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { build } from 'vite';
import {
  dismissTour,
  freshContext,
  GATEWAY_DELAY_MS,
  median,
  RUNS,
  runWhenMain,
  startBench,
} from './browser_bench';

const DIST = resolve('.tmp/dist-bench-staff');

/** The home page, the Staff tab, the tile, and the school's sign-in page that the tile opens. */
async function signInPage(page: Page, origin: string, tile: string): Promise<Page> {
  await page.goto(`${origin}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
  await dismissTour(page);
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  const popupOpened = page.waitForEvent('popup');
  await page
    .getByTestId('home-tab-active')
    .getByRole('button', { name: tile, exact: true })
    .click({ timeout: 30_000 });
  const popup = await popupOpened;
  await popup.getByTestId('web-login-account').waitFor({ timeout: 30_000 });
  return popup;
}

/** A gateway request as the page sent it, to be sent again for the baseline. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

interface Opened {
  ms: number;
  /** The chain's requests sent again one after another from the same page, in ms. */
  chainMs: number;
  /**
   * The chain again, its last step sent as the app sends it: with the requests that
   * go beside it, all side by side (the class screen's totals with its students).
   */
  boundMs?: number;
  /** How many gateway requests the page sent from the tap on. */
  requests: number;
}

/**
 * The longest chain of requests that must follow one another, as
 * `METHOD path` patterns. Opening the class screen: the sign-in page's
 * submit and the return it redirects to (which carries the Google tokens),
 * the staff login those tokens buy, the teacher's courses, then each course's
 * students (asked side by side). Opening a record: its details.
 */
const KUDORA_CHAIN = [
  /^POST \/gw\/news\/production\/secure-login\/auth$/,
  /^GET \/gw\/news\/production\/secure-login\/success$/,
  /^POST \/gw\/v2\/production\/v2\/login$/,
  /^POST \/gw\/google-proxy\/production\/v2\/google\/classroom-courses$/,
  /^POST \/gw\/google-proxy\/production\/v2\/google\/classroom-course-students$/,
];
const RECORD_CHAIN = [/^GET \/gw\/v2\/production\/v2\/scholio\/details\/[^/]+$/];

/**
 * What goes side by side at the chain's last step of the class screen: each
 * course's students and its two totals. The tiles need them all; over HTTP/1.1 a
 * browser opens six connections to one gateway, so nine requests take two turns.
 */
const KUDORA_LAST_STEP =
  /^POST \/gw\/google-proxy\/production\/v2\/google\/classroom-course-students$|^GET \/gw\/v2\/production\/v2\/kudora\/(default|custom)-rosters-interaction\//;

/** Headers a page's own fetch may not set; the browser sets them itself. */
const BROWSER_HEADERS =
  /^(host|connection|content-length|cookie|origin|referer|accept-encoding|user-agent|sec-.*|proxy-.*|:.*)$/i;

/** Records every gateway request of the context (its pop-ups too) while `recording` is set. */
function recordRequests(ctx: BrowserContext): { sent: Sent[]; recording: { on: boolean } } {
  const sent: Sent[] = [];
  const recording = { on: false };
  ctx.on('request', (request) => {
    if (!recording.on || !new URL(request.url()).pathname.startsWith('/gw/')) return;
    // The headers the page set (a pop-up may be gone before the full set could be read).
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => !BROWSER_HEADERS.test(name)),
    );
    sent.push({ method: request.method(), url: request.url(), headers, body: request.postData() });
  });
  return { sent, recording };
}

/** The chain's requests: for each step, the first request sent that matches it. */
function chainOf(sent: readonly Sent[], chain: readonly RegExp[]): Sent[] {
  return chain.map((step) => {
    const found = sent.find((s) => step.test(`${s.method} ${new URL(s.url).pathname}`));
    if (!found) throw new Error(`no request matched ${step} among ${sent.map((s) => s.url).join(', ')}`);
    return found;
  });
}

/**
 * Sends the requests again one after another from a page of the same origin, and
 * then `together` side by side; the time of all.
 */
async function timeChain(
  ctx: BrowserContext,
  origin: string,
  chain: readonly Sent[],
  together: readonly Sent[] = [],
): Promise<number> {
  const page = await ctx.newPage();
  // A page of the gateway's origin that asks for nothing further.
  await page.goto(`${origin}/__control/log`);
  const ms = await page.evaluate(
    async ([requests, batch]) => {
      const started = performance.now();
      // One group after another: each chain request alone, then the batch side by side.
      // (No named helper: the page receives this function's text alone.)
      for (const group of [...requests.map((r) => [r]), batch]) {
        await Promise.all(
          group.map(async (r) => {
            const reply = await fetch(r.url, {
              method: r.method,
              headers: r.headers,
              body: r.body,
              redirect: 'manual',
              credentials: 'include',
            });
            await reply.arrayBuffer();
          }),
        );
      }
      return performance.now() - started;
    },
    [chain, together] as const,
  );
  await page.close();
  return ms;
}

// Functions, not strings: the app's content policy refuses evaluated text. Times are the
// pages' own clocks on the epoch (`timeOrigin + now`), so a pop-up's tap and the app's
// frame compare, and the driver's own work before the tap (finding and scrolling to the
// button) is not counted.

/** The page's next tap, told on its console (a sign-in pop-up closes itself after the tap). */
const noteTap = () => {
  document.addEventListener(
    'pointerdown',
    (event) => console.log(`bench-tap ${performance.timeOrigin + event.timeStamp}`),
    { capture: true, once: true },
  );
};

/** When the page's next tap lands, on the epoch (held in a box: an async function would wait for it). */
async function nextTap(page: Page): Promise<{ at: Promise<number> }> {
  const told = new Promise<number>((done) => {
    const listen = (message: ConsoleMessage) => {
      const [word, at] = message.text().split(' ');
      if (word !== 'bench-tap') return;
      page.off('console', listen);
      done(Number(at));
    };
    page.on('console', listen);
  });
  await page.evaluate(noteTap);
  return { at: told };
}

/** The frame's time once the class screen shows its tiles, else false. */
const tilesShown = () =>
  document.querySelectorAll('[data-testid="student-tile"]').length > 0 &&
  document.querySelectorAll('[data-testid="classroom-loading"]').length === 0 &&
  performance.timeOrigin + performance.now();

async function openKudora(browser: Browser, origin: string): Promise<Opened> {
  const ctx = await freshContext(browser);
  const { sent, recording } = recordRequests(ctx);
  const page = await ctx.newPage();
  const popup = await signInPage(page, origin, 'Kudora');
  const tapped = await nextTap(popup);
  recording.on = true;
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
  const shown = await page.waitForFunction(tilesShown, null, { timeout: 60_000, polling: 'raf' });
  const ms = ((await shown.jsonValue()) as number) - (await tapped.at);
  recording.on = false;
  // The app's page goes first: its further requests would hold the browser's connections.
  await page.close();
  const chain = chainOf(sent, KUDORA_CHAIN);
  const chainMs = await timeChain(ctx, origin, chain);
  const lastStep = sent.filter((s) => KUDORA_LAST_STEP.test(`${s.method} ${new URL(s.url).pathname}`));
  const boundMs = await timeChain(ctx, origin, chain.slice(0, -1), lastStep);
  await ctx.close();
  return { ms, chainMs, boundMs, requests: sent.length };
}

/** The frame's time once the record's Info tab shows its rows, else false. */
const infoShown = () =>
  document.querySelectorAll('[data-testid="scholio-tab-active"] [data-testid="info-row"]').length > 0 &&
  performance.timeOrigin + performance.now();

async function openRecord(browser: Browser, origin: string): Promise<Opened> {
  const ctx = await freshContext(browser);
  const { sent, recording } = recordRequests(ctx);
  const page = await ctx.newPage();
  const popup = await signInPage(page, origin, 'SCHOLIO');
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
  const name = page.getByRole('textbox', { name: 'Name' });
  await name.waitFor({ timeout: 60_000 });
  await name.click();
  await name.fill('Lee');
  const hit = page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' });
  await hit.waitFor({ timeout: 30_000 });
  // What the search screen still asks for settles before the tap.
  await page.waitForTimeout(1000);
  const tapped = await nextTap(page);
  recording.on = true;
  await hit.click();
  const shown = await page.waitForFunction(infoShown, null, { timeout: 60_000, polling: 'raf' });
  const ms = ((await shown.jsonValue()) as number) - (await tapped.at);
  recording.on = false;
  // The app's page goes first: its further requests would hold the browser's connections.
  await page.close();
  const chainMs = await timeChain(ctx, origin, chainOf(sent, RECORD_CHAIN));
  await ctx.close();
  return { ms, chainMs, requests: sent.length };
}

function report(name: string, runs: readonly Opened[], chainLength: number): void {
  const ms = median(runs.map((o) => o.ms));
  const chain = median(runs.map((o) => o.chainMs));
  const requests = median(runs.map((o) => o.requests));
  console.log(
    `staff.${name}Ms: ${ms.toFixed(0)} (runs ${runs.map((o) => o.ms.toFixed(0)).join(', ')}); its chain of ${chainLength} requests ${chain.toFixed(0)} ms; ${requests} gateway requests sent (goal n/a)`,
  );
  console.log(`staff.${name}: ratio ${(ms / chain).toFixed(2)} (goal <= 1.5)`);
  const bounds = runs.flatMap((o) => (o.boundMs === undefined ? [] : [o.boundMs]));
  if (bounds.length > 0) {
    const bound = median(bounds);
    console.log(
      `staff.${name}VsBound: ratio ${(ms / bound).toFixed(2)} (goal n/a: against the chain with its last step's ${chainLength === KUDORA_CHAIN.length ? 'students and totals' : 'requests'} side by side, as sent, ${bound.toFixed(0)} ms)`,
    );
  }
}

export default async function run(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const bench = await startBench(DIST, { delayMs: GATEWAY_DELAY_MS });
  try {
    const kudora: Opened[] = [];
    const record: Opened[] = [];
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      kudora.push(await openKudora(bench.browser, bench.origin));
      record.push(await openRecord(bench.browser, bench.origin));
    }
    console.log(`staff: every gateway reply held back ${GATEWAY_DELAY_MS} ms, no CPU throttling`);
    report('openKudora', kudora, KUDORA_CHAIN.length);
    report('openRecord', record, RECORD_CHAIN.length);
  } finally {
    await bench.close();
  }
}

runWhenMain(import.meta.url, run);
