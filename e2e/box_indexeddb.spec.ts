/*
 * Checks in a real browser that boxes kept in IndexedDB outlive a page reload and that stored
 * credentials cannot be found as plain text in the database. The harness is bundled once before
 * the tests, and each test gets its own page with it. From there everything runs through
 * window.boxHarness, with page.evaluate carrying arguments and results between the test and the
 * page.
 */
import { expect, test } from '@playwright/test';
import { type BoxHarness, buildBoxHarness, openBoxHarness } from './box_harness_page';

declare global {
  interface Window {
    boxHarness: BoxHarness;
  }
}

let harness = '';

test.beforeAll(async () => {
  // The box database bundled on its own for the page: the app's bundle stays as it is.
  harness = await buildBoxHarness();
});

test.beforeEach(async ({ page }) => {
  await openBoxHarness(page, harness);
});

test('boxes in IndexedDB survive a reload, one database per box', async ({ page }) => {
  await page.evaluate(() => window.boxHarness.writeFamilies(['Lunch', 'Buses', 'Clubs']));
  await page.reload();
  expect(await page.evaluate(() => window.boxHarness.readFamilies())).toEqual({
    titles: ['Lunch', 'Buses', 'Clubs', 'appended'],
    newsIndex: 3,
  });
  expect((await page.evaluate(() => window.boxHarness.listBoxes())).sort()).toEqual([
    'families',
    'newsindex',
  ]);
  await page.evaluate(() => window.boxHarness.deleteBox('families'));
  expect(await page.evaluate(() => window.boxHarness.listBoxes())).toEqual(['newsindex']);
});

test('credentials are sealed at rest with a key the page cannot read', async ({ page }) => {
  const tokens = {
    staff: 'staff-bearer-e2e-91',
    fcm: 'fcm-e2e-token-72',
    google: 'ya29.e2e-access',
    refresh: '1//e2e-refresh',
  };
  // The tokens go in as an argument because the callback runs in the page and cannot see the
  // test's variables.
  await page.evaluate((t) => window.boxHarness.storeCredentials(t), tokens);
  await page.reload();
  expect(await page.evaluate(() => window.boxHarness.readCredentials())).toEqual([
    tokens.staff,
    tokens.fcm,
    tokens.google,
    tokens.refresh,
  ]);
  expect(await page.evaluate(() => window.boxHarness.dataKeyIsExtractable())).toBe(false);
  const stored = await page.evaluate(() => window.boxHarness.dumpStores());
  // This text must be readable in the dump; otherwise an empty dump would pass the token checks
  // below.
  expect(stored.some((s) => s.includes('Deutsch'))).toBe(true);
  for (const token of Object.values(tokens))
    expect(
      stored.some((s) => s.includes(token)),
      token,
    ).toBe(false);
});
