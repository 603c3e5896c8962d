/**
 * The box database on the Node file backend against a JSON baseline of the
 * same SharedList records, in one run:
 * - read: open a box of N records and read all its values, against one file
 *   read and JSON.parse (the two interleaved, so that drift of the machine's
 *   speed falls on both alike);
 * - write: store all N records into an empty box, against JSON.stringify and
 *   one file write (the median of each);
 * - memory: heap held by an open box of 100,000 records against the parsed JSON;
 * - one add to a box of 100,000 records against one add to a box of 1,000;
 * - in Chromium, opening a box of 50,000 records from IndexedDB, written in one
 *   replace-all and written by 50,000 single adds, against reading the same
 *   records as one IndexedDB value and JSON.parse; and the chunk count of the
 *   box of single adds.
 * Ends with one line per figure: `box.read10k: ratio 0.93 (goal <= 1.0)`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';
import { type SharedList, SharedListAdapter } from '../src/school/models/shared_list';
import { Boxes } from '../src/services/box';
import { nodeFileBackend } from '../src/services/box/backends/node_file_backend';
import { bundleForPage, pageWith } from '../src/test/page_bundle';
import { makeRecords } from './box_records';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const MEMORY_PROBE = 'BOX_BENCH_MEMORY';

interface Memory {
  /** Rise of the process's peak resident size while loading. */
  peak: number;
  /** Heap and buffers still held once loaded, after collection. */
  held: number;
}

/** Runs one load in a fresh Node process, so that neither measurement sees the other's garbage. */
function measureMemory(kind: 'json' | 'box', where: string): Memory {
  const out = execFileSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, [MEMORY_PROBE]: kind, BOX_BENCH_WHERE: where },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1)!) as Memory;
}

function held(): number {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function probe(kind: string, where: string): Promise<void> {
  Boxes.registerAdapter(new SharedListAdapter());
  if (kind === 'box') Boxes.init(nodeFileBackend(where));
  const heldBefore = held();
  const rssBefore = process.memoryUsage().rss;
  let keep: unknown[];
  if (kind === 'json') {
    keep = JSON.parse(await readFile(where, 'utf8')) as unknown[];
  } else {
    keep = (await Boxes.openBox<SharedList>('bench_100000')).values;
  }
  const peak = process.resourceUsage().maxRSS * 1024 - rssBefore;
  const result: Memory = { peak, held: held() - heldBefore };
  if (keep.length !== 100_000) throw new Error('records lost');
  console.log(JSON.stringify(result));
}

if (process.env[MEMORY_PROBE]) await probe(process.env[MEMORY_PROBE], process.env.BOX_BENCH_WHERE ?? '');

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/**
 * Median of `runs` timings, after one warm-up. A `fn` that gives a number
 * gives its own timing (of the part that counts); otherwise the whole call is timed.
 */
async function median(runs: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    const own = await fn();
    times.push(typeof own === 'number' ? own : performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Medians of `a` and `b` run in turns, after one warm-up of each. */
async function interleavedMedians(
  runs: number,
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<{ a: number; b: number }> {
  await a();
  await b();
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    ta.push(await time(a));
    tb.push(await time(b));
  }
  const mid = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]!;
  return { a: mid(ta), b: mid(tb) };
}

type BoxBenchPage = typeof import('./box_idb_page');

const IDB_RECORDS = 50_000;

/** Opening a box of 50,000 records from IndexedDB in Chromium, against one JSON value. */
async function measureIndexedDb(): Promise<{ whole: number; single: number; chunks: number }> {
  const code = await bundleForPage(
    fileURLToPath(new URL('./box_idb_page.ts', import.meta.url)),
    'boxBench',
    true,
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage();
    // A page of its own origin holding only the benchmark's code.
    await page.route('http://127.0.0.1:9/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: pageWith(code, 'box bench'),
      }),
    );
    await page.goto('http://127.0.0.1:9/box-bench');
    type W = Window & { boxBench: BoxBenchPage };
    await page.evaluate((n) => (window as unknown as W).boxBench.writeAll(n), IDB_RECORDS);
    const chunks = await page.evaluate(() => (window as unknown as W).boxBench.chunkCount('single'));
    const ratio = async (name: string) => {
      const box: number[] = [];
      const json: number[] = [];
      for (let i = 0; i < 8; i++) {
        box.push(
          await page.evaluate(([b, n]) => (window as unknown as W).boxBench.timeBoxOpen(b, n), [
            name,
            IDB_RECORDS,
          ] as const),
        );
        json.push(await page.evaluate((n) => (window as unknown as W).boxBench.timeJsonRead(n), IDB_RECORDS));
      }
      // The first of each is the warm-up.
      const mid = (xs: number[]) => xs.slice(1).sort((x, y) => x - y)[(xs.length - 1) >> 1]!;
      return mid(box) / mid(json);
    };
    return { whole: await ratio('whole'), single: await ratio('single'), chunks };
  } finally {
    await browser.close();
  }
}

interface Row {
  n: number;
  boxRead: number;
  jsonRead: number;
  boxWrite: number;
  jsonWrite: number;
  boxBytes: number;
  jsonBytes: number;
}

export default async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'box-bench-'));
  Boxes.init(nodeFileBackend(folder));
  Boxes.registerAdapter(new SharedListAdapter());
  const rows: Row[] = [];
  const lines: string[] = [];
  try {
    for (const n of [1_000, 10_000, 100_000]) {
      const records = makeRecords(n);
      const runs = n >= 100_000 ? 3 : 7;
      const boxName = `bench_${n}`;
      const jsonFile = join(folder, `bench_${n}.json`);

      // The store alone is timed, each run into a fresh empty box (its open and close left out).
      const boxWrite = await median(runs, async () => {
        await Boxes.deleteBoxFromDisk(boxName);
        const box = await Boxes.openBox<SharedList>(boxName);
        const spent = await time(() => box.addAll(records));
        await box.close();
        return spent;
      });
      const jsonWrite = await median(runs, async () => {
        await writeFile(jsonFile, JSON.stringify(records));
      });
      const { a: boxRead, b: jsonRead } = await interleavedMedians(
        runs * 3,
        async () => {
          const box = await Boxes.openBox<SharedList>(boxName);
          if (box.values.length !== n) throw new Error('box read lost records');
          await box.close();
        },
        async () => {
          const parsed = JSON.parse(await readFile(jsonFile, 'utf8')) as unknown[];
          if (parsed.length !== n) throw new Error('json read lost records');
        },
      );
      const boxBytes = (await readFile(join(folder, `${boxName}.box`))).length;
      const jsonBytes = (await readFile(jsonFile)).length;
      rows.push({
        n,
        boxRead,
        jsonRead,
        boxWrite,
        jsonWrite,
        boxBytes,
        jsonBytes,
      });
    }

    // Memory, each in a fresh process: peak and held memory of an open box of 100,000
    // records against the parsed JSON of the same records.
    const json = measureMemory('json', join(folder, 'bench_100000.json'));
    const boxMem = measureMemory('box', folder);
    const big = await Boxes.openBox<SharedList>('bench_100000');

    // One add: a box of 100,000 against a box of 1,000.
    const small = await Boxes.openBox<SharedList>('bench_1000');
    const extra = makeRecords(1)[0]!;
    // Interleaved, so that drift of the disk's speed falls on both alike.
    const smallTimes: number[] = [];
    const bigTimes: number[] = [];
    for (let i = 0; i < 400; i++) {
      smallTimes.push(await time(() => small.add(extra)));
      bigTimes.push(await time(() => big.add(extra)));
    }
    const mid = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]!;
    const addSmall = mid(smallTimes.slice(50));
    const addBig = mid(bigTimes.slice(50));
    await Boxes.closeAll();
    const idb = await measureIndexedDb();

    console.log('records  box read ms  json read ms  box write ms  json write ms  box file  json file');
    for (const r of rows) {
      console.log(
        `${String(r.n).padStart(7)}  ${r.boxRead.toFixed(2).padStart(11)}  ${r.jsonRead.toFixed(2).padStart(12)}  ` +
          `${r.boxWrite.toFixed(2).padStart(12)}  ${r.jsonWrite.toFixed(2).padStart(13)}  ` +
          `${(r.boxBytes / 1024).toFixed(0).padStart(6)} KB  ${(r.jsonBytes / 1024).toFixed(0).padStart(6)} KB`,
      );
    }
    const mb = (n: number) => `${(n / 2 ** 20).toFixed(1)} MB`;
    console.log(
      `100k open, peak: box ${mb(boxMem.peak)}, json ${mb(json.peak)}; held: box ${mb(boxMem.held)}, json ${mb(json.held)}`,
    );
    console.log(
      `one add: box of 1k ${(addSmall * 1000).toFixed(0)} µs, box of 100k ${(addBig * 1000).toFixed(0)} µs`,
    );

    const label = (n: number) => `${n / 1000}k`;
    for (const r of rows) {
      const goalRead = ' (goal <= 1.0)';
      const goalWrite = r.n === 10_000 ? ' (goal <= 2)' : '';
      lines.push(`box.read${label(r.n)}: ratio ${(r.boxRead / r.jsonRead).toFixed(2)}${goalRead}`);
      lines.push(`box.write${label(r.n)}: ratio ${(r.boxWrite / r.jsonWrite).toFixed(2)}${goalWrite}`);
    }
    lines.push(`box.memory100k: ratio ${(boxMem.peak / json.peak).toFixed(2)} (goal <= 2)`);
    lines.push(`box.held100k: ratio ${(boxMem.held / json.held).toFixed(2)}`);
    lines.push(`box.add100k: ratio ${(addBig / addSmall).toFixed(2)} (goal about 1, against a box of 1k)`);
    lines.push(`box.idbOpen50k: ratio ${idb.whole.toFixed(2)} (goal <= 2, written in one replace-all)`);
    lines.push(`box.idbOpen50k: ratio ${idb.single.toFixed(2)} (goal <= 2, written by 50,000 single adds)`);
    lines.push(`box.idbChunks50k: ${idb.chunks} chunks (goal: logarithmic, <= 20)`);
    for (const l of lines) console.log(l);
  } finally {
    await Boxes.closeAll();
    rmSync(folder, { recursive: true, force: true });
  }
}
