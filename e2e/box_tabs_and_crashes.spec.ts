import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { burstPlan, prefixMatching, seededRandom } from '../src/services/box/test_support/burst_plan';
import { type BoxHarnessWindow, buildBoxHarness, newBoxHarnessPage } from './box_harness_page';

type W = BoxHarnessWindow;

let harness = '';

test.beforeAll(async () => {
  harness = await buildBoxHarness();
});

const harnessPage = (context: BrowserContext) => newBoxHarnessPage(context, harness);

/** Kills the page's renderer, as a crash or a killed tab would: nothing gets to finish. */
async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The command gets no answer: the renderer is gone before it could give one.
  cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

test('a page killed during unawaited bursts reopens its box at a prefix state, and the box keeps new writes', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const rnd = seededRandom(41);
  const count = 4000;
  let furthest = 0;
  for (let round = 0; round < 6; round++) {
    const seed = 900 + round;
    const writer = await harnessPage(context);
    await writer.evaluate(([s, n]) => (window as unknown as W).boxHarness.startBurst(s, n), [
      seed,
      count,
    ] as const);
    await writer.waitForTimeout(20 + rnd() * 600);
    await crash(writer);

    const reader = await harnessPage(context);
    const stored = await reader.evaluate(() => (window as unknown as W).boxHarness.entries('burst'));
    const prefix = prefixMatching(burstPlan(seed, count), stored);
    expect(prefix, `round ${round}`).toBeGreaterThanOrEqual(0);
    furthest = Math.max(furthest, prefix);
    await reader.evaluate(() => (window as unknown as W).boxHarness.putAndClose('burst', 'after', 'A'));
    await reader.reload();
    const again = await reader.evaluate(() => (window as unknown as W).boxHarness.entries('burst'));
    expect(again).toEqual(
      [...stored.filter(([k]) => k !== 'after'), ['after', 'A']].sort(([a], [b]) =>
        typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
      ),
    );
    // Each round starts from an empty box.
    await reader.evaluate(() => (window as unknown as W).boxHarness.deleteBox('burst'));
    await reader.close();
  }
  // The crashes came in the middle of the bursts, not before them.
  expect(furthest).toBeGreaterThan(100);
});

test('two tabs hand a box over: no key is given twice and no record is lost', async ({ context }) => {
  const a = await harnessPage(context);
  const b = await harnessPage(context);
  const h = (p: Page) => ({
    add: (v: string) => p.evaluate((x) => (window as unknown as W).boxHarness.addValue('shared', x), v),
    entries: () => p.evaluate(() => (window as unknown as W).boxHarness.entries('shared')),
  });
  await a.evaluate(() => (window as unknown as W).boxHarness.holdBox('shared'));
  expect(await a.evaluate(() => (window as unknown as W).boxHarness.writeHeld('a1'))).toBe('stored');
  // The second tab takes the box; the first one's handle is closed for it.
  expect(await h(b).add('b1')).toBe(1);
  await expect.poll(() => a.evaluate(() => (window as unknown as W).boxHarness.heldIsOpen())).toBe(false);
  expect(await a.evaluate(() => (window as unknown as W).boxHarness.writeHeld('lost'))).toMatch(
    /closed|another tab/,
  );
  // Each tab that writes again takes the box back, with what the other stored.
  expect(await h(a).add('a2')).toBe(2);
  expect(await h(b).add('b2')).toBe(3);
  expect(await h(a).entries()).toEqual([
    [0, 'a1'],
    [1, 'b1'],
    [2, 'a2'],
    [3, 'b2'],
  ]);
});

test('a box deleted in one tab is not brought back headless by the other tab', async ({ context }) => {
  const a = await harnessPage(context);
  const b = await harnessPage(context);
  await a.evaluate(() => (window as unknown as W).boxHarness.holdBox('news'));
  expect(await a.evaluate(() => (window as unknown as W).boxHarness.writeHeld('first'))).toBe('stored');
  await b.evaluate(() => (window as unknown as W).boxHarness.deleteBox('news'));
  expect(await a.evaluate(() => (window as unknown as W).boxHarness.writeHeld('late'))).toMatch(
    /closed|another tab|deleted/,
  );
  // Opened again, the box is a new one with its header: what is put now survives a reload.
  expect(await a.evaluate(() => (window as unknown as W).boxHarness.addValue('news', 'fresh'))).toBe(0);
  await a.reload();
  expect(await a.evaluate(() => (window as unknown as W).boxHarness.entries('news'))).toEqual([[0, 'fresh']]);
});
