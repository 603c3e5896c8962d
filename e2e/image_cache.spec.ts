import { expect, test } from '@playwright/test';

const HARNESS = '/e2e/harness/views.html';
const PICTURE = '/gw/menus/production/files/picture-1.svg';

test.describe('network-image cache', () => {
  test('a picture shown once still shows after a reload with the gateway cut off @tablet', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?view=image&src=${encodeURIComponent(PICTURE)}`);
    const picture = page.getByTestId('common-image-picture');
    await expect(picture).toBeVisible();
    // Served from the cache's bytes, not from its address.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // As on a phone without network: the app's own files still load, every gateway route fails.
    const gatewayCalls: string[] = [];
    await page.route('**/gw/**', (route) => {
      gatewayCalls.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.reload();

    const again = page.getByTestId('common-image-picture');
    await expect(again).toBeVisible();
    await expect(again).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Fresh in the cache: the picture was not even asked for.
    expect(gatewayCalls.filter((p) => p === PICTURE)).toEqual([]);
  });

  test('a picture that cannot be had shows the fallback, and nothing is kept for it', async ({ page }) => {
    await page.route('**/gw/menus/production/files/picture-2.svg', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto(
      `${HARNESS}?view=image&src=${encodeURIComponent('/gw/menus/production/files/picture-2.svg')}`,
    );
    await expect(page.getByTestId('one-picture')).toBeVisible();
    // No splash image in the harness: the fallback is the school logo.
    await expect(page.locator('[data-testid="one-picture"] img')).toHaveAttribute('data-url', /icon\.svg$/);
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('network-images');
      return (await cache.keys()).length;
    });
    // Only the logo was kept.
    expect(kept).toBe(1);
  });
});
