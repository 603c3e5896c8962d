import { expect, type Page, test } from '@playwright/test';
import type { E2eHooks } from '../src/app/startup/e2e_hooks';

/**
 * What the system hands the app (a tapped push, an app link) cannot reach a
 * browser page, so these journeys drive the test build's hooks
 * (`VITE_E2E_HOOKS=true`, as `npm run test:e2e` builds): the app runs on its
 * in-memory messaging and app-link services and reads its profile store back.
 */
declare global {
  interface Window {
    __tavrinE2E?: E2eHooks;
  }
}

const tabNamed = (page: Page, name: string) =>
  page.locator(`[data-testid^="nav-item-"][aria-label="${name}"]`);
const activeTab = (page: Page) => page.getByTestId('home-tab-active');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const hooked = await page.evaluate(() => window.__tavrinE2E !== undefined);
  expect(
    hooked,
    'this build has no test hooks: build it with VITE_E2E_HOOKS=true (npm run test:e2e does)',
  ).toBe(true);
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
}

const profiles = (page: Page) => page.evaluate(() => window.__tavrinE2E!.userProfiles());

test.describe('push and app links on the sample school', () => {
  test('a tapped push without an assessment id switches to the news tab and lights the red dot @tablet', async ({
    page,
  }) => {
    // Only the push may light the dot: the news gateway's own check stays unanswered.
    await page.route('**/news-notification/**', (route) => route.abort());
    await openHome(page);
    const news = tabNamed(page, 'News');
    const families = tabNamed(page, 'Families');
    await families.click();
    await expect(families).toHaveAttribute('aria-current', 'page');
    await page.waitForTimeout(300);
    await expect(news.getByTestId('red-dot')).toHaveCount(0);

    await page.evaluate(() => window.__tavrinE2E!.tapPush({ title: 'School closed' }, 'School closed'));
    await expect(news).toHaveAttribute('aria-current', 'page');
    await expect(activeTab(page).getByTestId('section-NewsPage')).toBeVisible();
    await expect(news.getByTestId('red-dot')).toBeVisible();
    await expect(families).not.toHaveAttribute('aria-current', 'page');
  });

  test('a forged link during a pending login leaves the profile untouched @tablet', async ({ page }) => {
    await openHome(page);
    const account = 'name=Ana%20Ruiz+email=ana@school.test+picture=p+access=AT+refresh=RT';
    const state = await page.evaluate(() => window.__tavrinE2E!.beginWebLogin());
    const forged = [
      `https://evil.test/weblogin/callback?${account}?result=success&state=${state}`,
      `evil://weblogin/callback?${account}?result=success&state=${state}`,
      `tavrin://evil.test/callback?${account}?result=success&state=${state}`,
      `tavrin://weblogin/other?${account}?result=success&state=${state}`,
      `tavrin://weblogin/callback?${account}?result=success&state=not-${state}`,
      `tavrin://weblogin/callback?${account}?result=success`,
      `tavrin://weblogin/callback?${account}?result=failure&state=${state}`,
      `tavrin://weblogin/callback?result=success&state=${state}`,
    ];
    for (const link of forged) await page.evaluate((l) => window.__tavrinE2E!.openAppLink(l), link);
    // Give an accepted link time to be stored before reading the store.
    await page.waitForTimeout(500);
    expect(await profiles(page)).toEqual([]);

    // The login's own return is taken, once: a second return with another account is ignored.
    await page.evaluate(
      (l) => window.__tavrinE2E!.openAppLink(l),
      `tavrin://weblogin/callback?${account}?result=success&state=${state}`,
    );
    await expect
      .poll(() => profiles(page))
      .toEqual([{ userName: 'Ana Ruiz', userEmail: 'ana@school.test', role: '' }]);
    await page.evaluate(
      (l) => window.__tavrinE2E!.openAppLink(l),
      `tavrin://weblogin/callback?name=Eve+email=eve@evil.test+picture=p+access=X+refresh=Y?result=success&state=${state}`,
    );
    await page.waitForTimeout(500);
    expect(await profiles(page)).toEqual([{ userName: 'Ana Ruiz', userEmail: 'ana@school.test', role: '' }]);
  });
});
