/**
 * What the browser benchmarks share: the app and the floor page built by the
 * same toolchain into one folder, served by the sample gateway on a loopback
 * port, headless Chromium with phone-sized contexts, CPU throttling and medians.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createGatewayApp } from '../devserver/app';
import { createGatewayState, type GatewayState } from '../devserver/state';
import { chromiumPath } from '../scripts/chromium_path';

/** Where the benches build the app (and the floor pages, in `FLOOR_BASE`). */
export const DIST = resolve('.tmp/dist-bench');
export const FLOOR_BASE = '/__floor/';
/** Where the floor pages are built, inside the bench build. */
export const FLOOR_DIR = resolve(DIST, FLOOR_BASE.slice(1, -1));
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const THROTTLE = 4;
/**
 * The hold, in ms, on every gateway reply when a bench asks for a gateway
 * with latency (`startBench(dir, { delayMs: GATEWAY_DELAY_MS })`, or
 * `state.delayMs` set between measurements): a loopback gateway answers at
 * once, and a chain of requests that follow one another would cost nothing.
 */
export const GATEWAY_DELAY_MS = 100;
const VIEWPORT = { width: 390, height: 844 };

/** Builds the app, then the floor page beside it. */
export async function buildAppAndFloor(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  await build({
    logLevel: 'warn',
    // The app's config lists the app's own pages; the floor is one page of its own.
    configFile: false,
    plugins: [react()],
    root: resolve('bench/floor'),
    base: FLOOR_BASE,
    envDir: resolve('.'),
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
  });
}

export interface BenchGateway {
  origin: string;
  state: GatewayState;
  browser: Browser;
  close(): Promise<void>;
}

export interface BenchOptions {
  /** Every gateway reply held back by this many ms (0, none, unless told). */
  delayMs?: number;
}

/**
 * The sample gateway serving the built folder (the bench build unless told),
 * and a browser to drive it. The app's own files are never delayed; the
 * gateway's replies are, by `delayMs` (changeable later through `state.delayMs`).
 */
export async function startBench(distDir = DIST, options: BenchOptions = {}): Promise<BenchGateway> {
  const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
  state.delayMs = options.delayMs ?? 0;
  const app = createGatewayApp({ state, distDir, quiet: true });
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
  });
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    state,
    browser,
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/**
 * Waits until `expression` is true in the page, looking every 50 ms. The app's
 * page forbids evaluating strings as code, which Playwright's own waiting does
 * inside the page; an evaluation sent by the browser's debugging channel is not
 * bound by the page's policy.
 */
export async function waitInPage(
  page: { evaluate(expression: string): Promise<unknown> },
  expression: string,
  timeoutMs = 60_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression).catch(() => false))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${expression.slice(0, 80)}`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/**
 * Taps away the first-start tour, both of its steps. The tour opens once its page
 * is on screen, a moment after the home page is there: a look before it opened
 * left it to take the journey's next tap. The taps are touches, as on a phone: a
 * mouse click would leave the pointer resting over the page, and every scroll step
 * under it would then send the hover events that a touch screen never sends.
 */
export async function dismissTour(page: Page): Promise<void> {
  const tour = page.getByTestId('feature-tour');
  for (const timeout of [5000, 1000]) {
    const shown = await tour.waitFor({ state: 'visible', timeout }).then(
      () => true,
      () => false,
    );
    if (!shown) return;
    await tour.tap();
  }
}

/** Slows the page's CPU by `THROTTLE` until the returned function restores it. */
export async function throttle(page: Page): Promise<() => Promise<void>> {
  // The session stays open: the setting lasts as long as the session does.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

/** The value at fraction `p` (0 to 1) of the sorted values (0 for none). */
export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Runs a benchmark's `run` when its file is started directly (`node --import tsx bench/x.bench.ts`). */
export function runWhenMain(moduleUrl: string, run: () => Promise<void>): void {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
