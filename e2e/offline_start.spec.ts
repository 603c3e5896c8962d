import { expect, type Page, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';

// The browser build's service worker at work: the other specs keep the network to
// themselves (their request routes see every request), this one lets it run.
test.use({ serviceWorkers: 'allow' });

/** The paths kept in the worker's caches whose name holds `part`. */
function keptPaths(page: Page, part: string): Promise<string[]> {
  return page.evaluate(async (part) => {
    const paths: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.includes(part))) {
      for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    }
    return paths;
  }, part);
}

function workerInControl(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

test.describe('the browser build offline', () => {
  test('a second start with no network shows the cached home with its offline strip @tablet', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The worker takes over the page once it holds the built files.
    await workerInControl(page);
    const cached = await keptPaths(page, 'precache');
    expect(cached.some((p) => p.endsWith('/index.html'))).toBe(true);
    // Gateway replies live in the app's boxes, never in the worker's cache.
    expect(cached.filter((p) => p.startsWith('/gw/'))).toEqual([]);
    // Unawaited box writes of the first start land.
    await page.waitForTimeout(1000);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('home-tab-active').getByTestId('status-strip')).toHaveText(/OFFLINE/);
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
  });

  test('a PDF page opened once online opens again with no network', async ({ page, context }) => {
    await openHome(page);
    await workerInControl(page);
    // The PDF reader is not among the files kept at install.
    expect((await keptPaths(page, 'precache')).filter((p) => p.includes('pdf.worker'))).toEqual([]);

    await page.getByTestId('nav-item-0').click();
    await activeTab(page).getByRole('button', { name: 'Every Item Type', exact: true }).click();
    const handbook = activeTab(page).getByRole('button', { name: 'Handbook', exact: true }).first();
    await handbook.click();
    await expect(activeTab(page).getByTestId('pdf-page').first()).toBeVisible();
    await expect
      .poll(() => keptPaths(page, 'first-use'))
      .toContainEqual(expect.stringMatching(/pdf\.worker/));
    await page.evaluate(() => history.back());
    await expect(handbook).toBeVisible();

    // Only the worker's caches can answer now: the browser's own cache is emptied.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await handbook.click();
    await expect(activeTab(page).getByTestId('pdf-page').first()).toBeVisible();
    await expect(activeTab(page).getByTestId('pdf-error')).toHaveCount(0);
  });
});
