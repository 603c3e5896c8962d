/**
 * Shot preparation of the assessment cameras, in Chromium, against baselines
 * measured in the same run:
 * - prepare: preparing a 12-MP shot (4000 × 3000, JPEG 0.92) against the
 *   browser's own decode of it;
 * - bytes: the prepared bytes against the shot's bytes;
 * - heapPerSheet: JS heap plus the browser processes' resident memory after 30
 *   stacked 12-MP shots, against 30 shots of 64 px.
 * Ends with one line per figure: `scan.prepare: ratio 1.8 (goal <= 3)`.
 */
import { execFileSync } from 'node:child_process';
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

/** Resident memory (kB) of a process and all its descendants. */
function treeRssKb(pid: number): number {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number) as [number, number, number]);
  const children = new Map<number, number[]>();
  for (const [p, pp] of rows) children.set(pp, [...(children.get(pp) ?? []), p]);
  const rss = new Map(rows.map(([p, , r]) => [p, r]));
  let total = 0;
  const stack = [pid];
  while (stack.length > 0) {
    const p = stack.pop()!;
    total += rss.get(p) ?? 0;
    stack.push(...(children.get(p) ?? []));
  }
  return total;
}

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

async function memoryAfterStack(browser: Browser, pid: number, origin: string, url: string): Promise<number> {
  const page = await openPage(browser, origin);
  const heap = await page.evaluate(
    async ({ url, count }) => {
      const blob = await (await fetch(url)).blob();
      const stack = (window as unknown as { benchStack(b: Blob): Promise<number> }).benchStack;
      for (let i = 0; i < count; i++) await stack(blob.slice(0, blob.size, blob.type));
      await new Promise((r) => setTimeout(r, 300));
      return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    },
    { url, count: STACK },
  );
  const rss = treeRssKb(pid) * 1024;
  await page.context().close();
  return heap + rss;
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
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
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
    const pid = (browser as unknown as { process?: () => { pid?: number } }).process?.()?.pid ?? process.pid;
    const tinyMemory = median([await memoryAfterStack(browser, pid, origin, tiny)]);
    const bigMemory = median([await memoryAfterStack(browser, pid, origin, big)]);
    console.log(`prepare ${prepare.toFixed(1)} ms, decode ${decode.toFixed(1)} ms`);
    console.log(`shot ${shotBytes} B, prepared ${preparedBytes} B`);
    console.log(
      `memory after ${STACK} shots: 12 MP ${(bigMemory / 2 ** 20).toFixed(1)} MiB, 64 px ${(tinyMemory / 2 ** 20).toFixed(1)} MiB`,
    );
    console.log(`scan.prepare: ratio ${(prepare / decode).toFixed(2)} (goal <= 3)`);
    console.log(`scan.bytes: ratio ${(preparedBytes / shotBytes).toFixed(2)} (goal <= 0.35)`);
    console.log(`scan.heapPerSheet: ratio ${(bigMemory / tinyMemory).toFixed(2)} (goal <= 1.2)`);
  } finally {
    await browser.close();
    server.close();
  }
}
