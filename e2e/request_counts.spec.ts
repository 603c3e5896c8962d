import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { expect, type Page, test } from '@playwright/test';
import { createGatewayApp } from '../devserver/app';
import { FIXTURE_DAY } from '../devserver/fixtures';
import { createGatewayState } from '../devserver/state';

/**
 * Each request a staff member's way into a tool needs goes to the gateway once:
 * the sign-in to the behaviour-points class screen, and the sign-in to the
 * student records and a student's Info tab. Counted in the request log of a
 * gateway of this test's own, so no other test's requests mix in.
 */

let origin = '';
let close: () => void = () => {};

test.beforeAll(async () => {
  const state = createGatewayState('sample-school', FIXTURE_DAY);
  const app = createGatewayApp({ state, distDir: resolve(process.env.DIST_DIR ?? 'dist'), quiet: true });
  const server = serve({ fetch: app.fetch, port: 0, hostname: 'localhost' });
  await new Promise<void>((done) => server.once('listening', () => done()));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});

test.afterAll(() => close());

/** How often each request of `table` (a pattern of its log line) reached the gateway since the last clear. */
async function countsOf(page: Page, table: Record<string, RegExp>): Promise<Record<string, number>> {
  const log = (await (await page.request.get(`${origin}/__control/log`)).json()) as string[];
  return Object.fromEntries(
    Object.entries(table).map(([name, p]) => [name, log.filter((l) => p.test(l)).length]),
  );
}

const once = (table: Record<string, RegExp>) => Object.fromEntries(Object.keys(table).map((k) => [k, 1]));

/** The requests every staff sign-in sends, each once. */
const SIGN_IN = {
  login: /^POST \S*\/v2\/login$/,
  'assessment folder lookup': /^GET \S*drive\/v3\/files\S*TAVRIN%20MARKORA/,
};

/** The Google token the sign-in has just handed over is not refreshed on the way into the tool. */
async function expectNoTokenRefresh(page: Page): Promise<void> {
  expect(await countsOf(page, { 'token refresh': /^POST \S*\/refreshGoogleAuthentication$/ })).toEqual({
    'token refresh': 0,
  });
}

async function clearLog(page: Page): Promise<void> {
  await page.request.post(`${origin}/__control/log/clear`);
}

/** The home page's Staff tab, then the tool's tile through the school's sign-in page. */
async function signInThrough(page: Page, tile: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  await page.waitForLoadState('networkidle');
  await clearLog(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('home-tab-active').getByRole('button', { name: tile, exact: true }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Time for a late second copy of a request to arrive. */
const SETTLE_MS = 1500;

test('the sign-in to the class screen asks for each thing once', async ({ page }) => {
  await signInThrough(page, 'Kudora');
  await expect(page.getByTestId('kudora-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('tile-badge').first()).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  const table = {
    ...SIGN_IN,
    'behaviour folder lookup': /^GET \S*drive\/v3\/files\S*TAVRIN%20Kudora/,
    'school behaviours': /^GET \S*\/kudora\/behavior\/default\//,
    'teacher behaviours': /^GET \S*\/kudora\/behavior\/custom\//,
    courses: /^POST \S*\/google\/classroom-courses$/,
  };
  expect(await countsOf(page, table)).toEqual(once(table));
  await expectNoTokenRefresh(page);
  // The roster of each of the sample's three courses, once each.
  expect(await countsOf(page, { rosters: /^POST \S*\/google\/classroom-course-students$/ })).toEqual({
    rosters: 3,
  });
});

test("the sign-in to the student records and a student's Info tab ask for each thing once", async ({
  page,
}) => {
  await signInThrough(page, 'SCHOLIO');
  await expect(page.getByTestId('scholio-search-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Name' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Lee');
  await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();
  const info = page.getByTestId('scholio-tab-active');
  await expect(info.getByTestId('info-row').filter({ hasText: 'DOB' })).toContainText('04/10/2013', {
    timeout: 20_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  const table = {
    ...SIGN_IN,
    'record folder lookup': /^GET \S*drive\/v3\/files\S*TAVRIN%20SCHOLIO/,
    'the record': /^GET \S*\/scholio\/details\/200000001\?/,
    'the grades': /^GET \S*\/scholio\/grades\/200000001$/,
    'the first work page': /^GET \S*\/scholio\/work\/200000001\?offset=0&/,
  };
  expect(await countsOf(page, table)).toEqual(once(table));
  await expectNoTokenRefresh(page);
  // The tab in view asked first: the record's own read came before the other tabs' reads.
  const log = (await (await page.request.get(`${origin}/__control/log`)).json()) as string[];
  const recordReads = log.filter((l) => /\/scholio\/(details|work|grades)\b/.test(l));
  expect(recordReads[0]).toMatch(/\/scholio\/details\//);
});
