import { expect, test } from '@playwright/test';

// The browser build's service worker at work: the other specs keep the network to
// themselves (their request routes see every request), this one lets it run.
test.use({ serviceWorkers: 'allow' });

test.describe('the browser build offline', () => {
  test('a second start with no network shows the cached home with its offline strip @tablet', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The worker takes over the page once it holds the built files.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = names.find((n) => n.includes('precache'));
      const keys = precache ? await (await caches.open(precache)).keys() : [];
      return keys.map((r) => new URL(r.url).pathname);
    });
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
});
