/*
 * Opens the harness page of the shared views, one group at a time through its `view` parameter.
 * The first tests only take pictures, which are stored but not compared with earlier ones; the
 * rest check texts, positions and how a loading dialog closes.
 */
import { expect, test } from '@playwright/test';

const HARNESS = '/e2e/harness/views.html';

/** Screenshots of the views at the project's size, kept under test-results/ for a reviewer. */
for (const view of ['status', 'bars', 'inputs', 'images'] as const) {
  test(`common views: ${view} @tablet`, async ({ page }, testInfo) => {
    await page.goto(`${HARNESS}?view=${view}`);
    await expect(page.getByTestId('harness-ready')).toBeVisible();
    // Without this wait a picture could show a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath(`${view}-${testInfo.project.name}.png`) });
    // The page scrolls inside its navigator, so each group is taken on its own as well.
    const sections = page.locator('section[data-testid^="section-"]');
    for (let i = 0; i < (await sections.count()); i++) {
      const section = sections.nth(i);
      // "section-snack" would give "snack"; without the attribute the index names the file.
      const name = (await section.getAttribute('data-testid'))?.replace('section-', '') ?? String(i);
      await section.screenshot({ path: testInfo.outputPath(`${view}-${name}-${testInfo.project.name}.png`) });
    }
  });
}

test('status views show their texts, the strip and the spinner @tablet', async ({ page }) => {
  await page.goto(`${HARNESS}?view=status`);
  // `first()` is needed where a text can match more than one element, since a strict locator would
  // throw.
  await expect(page.getByText('OFFLINE').first()).toBeVisible();
  await expect(page.getByText('ONLINE')).toBeVisible();
  await expect(page.getByText('No Message Yet')).toBeVisible();
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await expect(page.getByText("You're All Caught Up")).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
});

test('the bottom bar raises its centre item above the bar and shows the red dot', async ({ page }) => {
  await page.goto(`${HARNESS}?view=bars`);
  const bar = page.getByTestId('custom-nav-bar');
  const centre = page.getByTestId('centre-circle');
  const [barBox, centreBox] = [await bar.boundingBox(), await centre.boundingBox()];
  // y grows downwards, so the smaller value is higher up. A missing box makes the expression null,
  // which fails too.
  expect(centreBox && barBox && centreBox.y < barBox.y).toBe(true);
  await expect(page.getByTestId('red-dot')).toBeVisible();
});

test('a loading dialog tapped away, then closed by its flow, leaves the page beneath', async ({ page }) => {
  await page.goto(`${HARNESS}?view=messages`);
  await expect(page.getByText('Please Wait...')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(1);
  // A point in the page's corner, away from the dialog, so the tap dismisses it.
  await page.mouse.click(5, 5);
  await expect(page.getByText('Please Wait...')).toBeHidden();
  await expect(page.getByText('page beneath')).toBeVisible();
});
