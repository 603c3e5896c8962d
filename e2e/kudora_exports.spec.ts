import { expect, type Locator, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/kudora.html';

async function openClass(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`${HARNESS}?theme=${theme}`);
  await expect(page.getByTestId('kudora-home')).toBeVisible();
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
}

/** Scrolls the dashboard to its end until `rows` stops growing and the end marker shows. */
async function pageToTheEnd(page: Page, rows: Locator): Promise<number> {
  const scroller = page.getByTestId('dashboard-scroll');
  const end = page.getByTestId('all-caught-up').locator('visible=true');
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    const before = await rows.count();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => (await rows.count()) > before || (await end.isVisible()), { timeout: 10_000 })
      .toBe(true);
  }
  await expect(end).toBeVisible();
  return rows.count();
}

test.describe('the student dashboard', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the card opens the dashboard, both tabs page to their end (${theme}) @tablet`, async ({ page }) => {
      test.slow();
      await openClass(page, theme);
      await page
        .getByRole('button', { name: /^Ann Lee, / })
        .first()
        .click();
      await page.getByRole('button', { name: 'Ann Lee dashboard' }).click();
      const dashboard = page.getByTestId('kudora-dashboard');
      await expect(dashboard).toBeVisible();
      await expect(page.getByTestId('earned-row').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('dashboard-share')).toBeVisible();
      await checkScreen(page, `dashboard ${theme}`);

      // The course's 45 days, 20 a page: the rows stay while the next page loads.
      expect(await pageToTheEnd(page, page.getByTestId('earned-row'))).toBeGreaterThan(20);
      await expect(page.getByTestId('earned-placeholder')).toHaveCount(0);

      await page.getByTestId('tab-redeemed').click();
      await expect(page.getByTestId('redeemed-row').first()).toBeVisible();
      expect(await pageToTheEnd(page, page.getByTestId('redeemed-row'))).toBe(25);
      await checkScreen(page, `dashboard redeemed ${theme}`);
    });
  }

  test('the student-record form shows the card and both tables, without its own bar', async ({ page }) => {
    await page.goto(`${HARNESS}?view=record`);
    const dashboard = page.getByTestId('kudora-dashboard');
    await expect(dashboard).toHaveAttribute('data-form', 'studentRecord');
    await expect(page.getByTestId('earned-row').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dashboard-header')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-share')).toHaveCount(0);
    await page.getByTestId('tab-redeemed').click();
    await expect(page.getByTestId('redeemed-row').first()).toBeVisible();
    await checkScreen(page, 'dashboard record form');
  });
});
