/**
 * Shot preparation of the assessment cameras, in Chromium, against baselines
 * measured in the same run:
 * - prepare: preparing a 12-MP shot (4000 × 3000, JPEG 0.92) against the
 *   browser's own decode of it;
 * - bytes: the prepared bytes against the shot's bytes;
 * - heapPerSheet: the page's JavaScript heap (with its DOM objects and array
 *   buffers' backing stores) after a forced collection, with
 *   30 prepared 12-MP shots held, against 30 prepared shots of 64 px (each the
 *   median of the runs, every run in a fresh page).
 * Ends with one line per figure: `scan.prepare: ratio 1.8 (goal <= 3)`.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { createGatewayApp } from '../devserver/app';
import { renderBenchShot } from '../devserver/sheets/render';
import { sheetNamed } from '../devserver/sheets/sheets';
import { createGatewayState } from '../devserver/state';
import { chromiumPath } from '../scripts/chromium_path';

const DIST = resolve('.tmp/dist-bench-scan');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STACK = 30;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function openPage(browser: Browser, origin: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.title === 'ready');
  return page;
}

/** Milliseconds of one call of `fn` on the shot, median of RUNS after one warm-up. */
async function timed(page: Page, fn: 'benchPrepare' | 'benchDecode', url: string): Promise<number> {
  return page.evaluate(
    async ({ fn, url, runs }) => {
      const blob = await (await fetch(url)).blob();
      const call = (window as unknown as Record<string, (b: Blob) => Promise<number>>)[fn]!;
      await call(blob);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        await call(blob);
        times.push(performance.now() - t);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { fn, url, runs: RUNS },
  );
}

/** The page's JavaScript heap, in bytes, after 30 shots prepared and held and a forced collection. */
async function heapAfterStack(browser: Browser, origin: string, url: string): Promise<number> {
  const page = await openPage(browser, origin);
  await page.evaluate(
    async ({ url, count }) => {
      const blob = await (await fetch(url)).blob();
      const stack = (window as unknown as { benchStack(b: Blob): Promise<number> }).benchStack;
      for (let i = 0; i < count; i++) await stack(blob.slice(0, blob.size, blob.type));
    },
    { url, count: STACK },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  // The V8 heap, the page's DOM objects on it, and array buffers' backing stores (decoded pixels would sit there).
  const heap = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
    backingStorageSize?: number;
  };
  await page.context().close();
  return heap.usedSize + (heap.embedderHeapUsedSize ?? 0) + (heap.backingStorageSize ?? 0);
}

export default async function run(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  await build({
    logLevel: 'warn',
    configFile: false,
    root: resolve('bench/scan_page'),
    envDir: resolve('.'),
    build: { outDir: DIST, emptyOutDir: true },
  });
  const state = createGatewayState();
  const app = createGatewayApp({ state, distDir: DIST, quiet: true });
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const big = `/__control/markora/sheet/score-2.jpg?w=4000&h=3000&q=0.92&photo=1`;
    const tiny = `/__control/markora/sheet/score-2.jpg?w=64&h=48&q=0.92&photo=1`;
    const page = await openPage(browser, origin);
    const prepare = await timed(page, 'benchPrepare', big);
    const decode = await timed(page, 'benchDecode', big);
    const shotBytes = (await renderBenchShot(sheetNamed('score-2')!)).length;
    const preparedBytes = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      return (window as unknown as { benchPrepare(b: Blob): Promise<number> }).benchPrepare(blob);
    }, big);
    await page.context().close();
    const tinyHeaps: number[] = [];
    const bigHeaps: number[] = [];
    for (let i = 0; i < Math.max(3, Math.min(RUNS, 5)); i++) {
      tinyHeaps.push(await heapAfterStack(browser, origin, tiny));
      bigHeaps.push(await heapAfterStack(browser, origin, big));
    }
    const tinyMemory = median(tinyHeaps);
    const bigMemory = median(bigHeaps);
    console.log(`prepare ${prepare.toFixed(1)} ms, decode ${decode.toFixed(1)} ms`);
    console.log(`shot ${shotBytes} B, prepared ${preparedBytes} B`);
    console.log(
      `JS heap after ${STACK} shots and a collection: 12 MP ${(bigMemory / 2 ** 20).toFixed(1)} MiB, 64 px ${(tinyMemory / 2 ** 20).toFixed(1)} MiB`,
    );
    console.log(`scan.prepare: ratio ${(prepare / decode).toFixed(2)} (goal <= 3)`);
    console.log(`scan.bytes: ratio ${(preparedBytes / shotBytes).toFixed(2)} (goal <= 0.35)`);
    console.log(`scan.heapPerSheet: ratio ${(bigMemory / tinyMemory).toFixed(2)} (goal <= 1.2)`);
  } finally {
    await browser.close();
    server.close();
  }
}
