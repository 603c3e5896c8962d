/**
 * The student dashboard's share PDF, in headless Chromium on the test build's
 * behaviour-points page, for a history of 20 and of 300 Earned rows, at the
 * phone's and the tablet's size (the browser tests' devices: 390 and 820 CSS
 * px wide at a pixel ratio of 2.625):
 * - time: from the tap on Share to the file (the PDF arrives as a download),
 *   median of the runs, against a goal of 4 s at either size for 300 rows;
 * - peak: the page's renderer process's peak resident memory while the PDF is
 *   made (its high-water mark, set back just before the tap), median of the
 *   runs; the 300-row peak against the 20-row one, goal at most 1.5×.
 * Ends with one line per figure, e.g.
 * `kudora_pdf.phone.time: 2.10 s for 300 rows (20 rows 0.90 s) (goal <= 4 s)`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { createGatewayApp } from '../devserver/app';
import { createGatewayState } from '../devserver/state';
import { chromiumPath } from '../scripts/chromium_path';
import { median, RUNS, runWhenMain } from './browser_bench';

const DIST = resolve('.tmp/dist-bench-kudora-pdf');
const HARNESS = '/e2e/harness/kudora.html';
const PAGE_DAYS = 20;
const TIME_GOAL_S = 4;
const PEAK_GOAL = 1.5;
const DEVICES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
} as const;

/** One page of day logs of the sample school's six behaviours, from `offset` on. */
function dayPage(offset: number) {
  return Array.from({ length: PAGE_DAYS }, (_, i) => ({
    School_Id: 'a0SCHOOL',
    Student_Id: '117000000000000000000',
    CreatedAt: new Date(Date.UTC(2026, 9, 30) - (offset + i) * 86_400_000).toISOString(),
    Interaction_Counts: Array.from({ length: 6 }, (_, b) => ({
      Behaviour_Id: `a1SCHOOLBEH0${b}`,
      Behavior_Count: ((offset + i + b) % 4) + 1,
    })),
  }));
}

/** The processes started under `pid` (the browser's renderers among them). */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const [child, parent] of parents)
      if (parent === p) {
        found.push(child);
        walk(child);
      }
  };
  walk(pid);
  return found;
}

function renderers(browserPid: number): number[] {
  return descendants(browserPid).filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer');
    } catch {
      return false;
    }
  });
}

/** A process's memory figure from its status file, in MB (0 once it is gone). */
function statusMb(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${field}:`));
    return line ? Number(line.split(/\s+/)[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/** Sets the process's high-water mark of resident memory back to what it holds now. */
function resetPeak(pid: number): void {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    // Gone meanwhile.
  }
}

async function toTheEnd(page: Page, rows: number): Promise<void> {
  const end = page.getByTestId('all-caught-up').locator('visible=true');
  for (let i = 0; i < rows / PAGE_DAYS + 5 && !(await end.isVisible()); i++) {
    await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await end.waitFor({ timeout: 30_000 });
  const shown = await page.getByTestId('earned-row').count();
  if (shown !== rows) throw new Error(`${shown} rows shown of ${rows}`);
  await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
}

/** One share of a `rows`-row history: seconds from the tap to the file, and the renderer's peak in MB. */
async function share(
  browser: Browser,
  browserPid: number,
  origin: string,
  device: keyof typeof DEVICES,
  rows: number,
): Promise<{ seconds: number; peak: number; before: number }> {
  const ctx = await browser.newContext({
    viewport: DEVICES[device],
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
  const page = await ctx.newPage();
  await page.route('**/student/*/logs?*', (r) => {
    const offset = Number(new URL(r.request().url()).searchParams.get('offset') ?? 0);
    return r.fulfill({ json: { statusCode: 200, body: offset < rows ? dayPage(offset) : [] } });
  });
  await page.goto(`${origin}${HARNESS}`);
  await page.getByTestId('kudora-home').waitFor({ timeout: 60_000 });
  await page
    .getByRole('button', { name: /^Ann Lee, / })
    .first()
    .click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Ann Lee dashboard' }).click();
  await page.getByTestId('earned-row').first().waitFor({ timeout: 60_000 });
  await toTheEnd(page, rows);
  await page.getByTestId('dashboard-share').getByRole('button', { name: 'Share' }).click();
  const option = page.getByTestId('kudora-bottom-sheet').getByTestId('share-option-share');
  await option.waitFor();
  await page.waitForTimeout(500);
  const pids = renderers(browserPid);
  const before = Math.max(...pids.map((p) => statusMb(p, 'VmRSS')));
  for (const pid of pids) resetPeak(pid);
  const download = page.waitForEvent('download', { timeout: 180_000 });
  const t0 = performance.now();
  await option.click();
  const failure = await (await download).failure();
  if (failure) throw new Error(`The PDF did not arrive: ${failure}`);
  const seconds = (performance.now() - t0) / 1000;
  const peak = Math.max(...pids.map((p) => statusMb(p, 'VmHWM')));
  await ctx.close();
  return { seconds, peak, before };
}

export default async function run(): Promise<void> {
  process.env.VITE_E2E_HOOKS = 'true';
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
  const app = createGatewayApp({ state, distDir: DIST, quiet: true });
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browserServer = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const browser = await chromium.connect(browserServer.wsEndpoint());
  const browserPid = browserServer.process().pid!;
  const runs = Math.max(3, Math.min(RUNS, 5));
  try {
    for (const device of Object.keys(DEVICES) as (keyof typeof DEVICES)[]) {
      const figures: Record<number, { seconds: number[]; peak: number[]; before: number[] }> = {};
      for (const rows of [20, 300]) {
        figures[rows] = { seconds: [], peak: [], before: [] };
        for (let i = 0; i < runs; i++) {
          const r = await share(browser, browserPid, origin, device, rows);
          figures[rows].seconds.push(r.seconds);
          figures[rows].peak.push(r.peak);
          figures[rows].before.push(r.before);
        }
      }
      const t20 = median(figures[20]!.seconds);
      const t300 = median(figures[300]!.seconds);
      const p20 = median(figures[20]!.peak);
      const p300 = median(figures[300]!.peak);
      console.log(
        `kudora_pdf.${device}.time: ${t300.toFixed(2)} s for 300 rows (20 rows ${t20.toFixed(2)} s) (goal <= ${TIME_GOAL_S} s)`,
      );
      console.log(
        `kudora_pdf.${device}.peak: ${p300.toFixed(0)} MB for 300 rows, ${p20.toFixed(0)} MB for 20 (before the tap ${median(figures[300]!.before).toFixed(0)} and ${median(figures[20]!.before).toFixed(0)} MB), ratio ${(p300 / p20).toFixed(2)} (goal <= ${PEAK_GOAL})`,
      );
    }
  } finally {
    await browser.close();
    await browserServer.close();
    server.close();
  }
}

runWhenMain(import.meta.url, run);
