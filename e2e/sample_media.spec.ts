/*
 * Opens the sample school's home page, taps through its navigation items and expects no picture to
 * have failed on the way. The listeners go on before the walk starts, so the first page load
 * counts too, and they share one list of failures. That list is compared with an empty one, so a
 * failing run prints the addresses at fault.
 */
import { expect, type Page, test } from '@playwright/test';

/** Picture requests that failed or were refused, and console errors about loading, while `run` runs. */
async function failedPictures(page: Page, run: () => Promise<void>): Promise<string[]> {
  const failures: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image' || /\.(svg|png|jpe?g|webp)(\?|$)/.test(r.url()))
      failures.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  page.on('response', (r) => {
    // An error status is still a completed reply, so `requestfailed` does not fire for it. A
    // gateway media path counts whatever its resource type.
    if (r.status() >= 400 && (r.request().resourceType() === 'image' || r.url().includes('/gw/media/')))
      failures.push(`${r.url()} ${r.status()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /ERR_NAME_NOT_RESOLVED/.test(m.text())) failures.push(`console: ${m.text()}`);
  });
  await run();
  return failures;
}

test.describe('sample school pictures', () => {
  test('the home page and every tab load their pictures from the gateway @tablet', async ({
    page,
  }, testInfo) => {
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
    const failures = await failedPictures(page, async () => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
      const tour = page.getByTestId('feature-tour');
      for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
      // The school logo of the bar, drawn from the gateway's own origin.
      const logo = page.locator('img[data-url$="/gw/media/logo.svg"]:visible').first();
      await expect(logo).toHaveAttribute('data-url', new RegExp(`^${new URL(page.url()).origin}/`));
      // An image that failed to load can still be visible, but its natural width stays 0.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await page.waitForLoadState('networkidle');
      await shot('home');
      const items = page.getByTestId(/^nav-item-/);
      for (let i = 0; i < (await items.count()); i++) {
        await items.nth(i).click();
        // Letting the tab's requests end before the next tap puts their failures in the list
        // before it is returned.
        await page.waitForLoadState('networkidle');
      }
    });
    expect(failures).toEqual([]);
  });
});
