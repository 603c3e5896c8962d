import { expect, type Page } from '@playwright/test';

/** The shown tab's screen of the home page. */
export const activeTab = (page: Page) => page.getByTestId('home-tab-active');

/** Opens the app at the home page and ends the feature tour. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
  await expect(tour).toHaveCount(0);
}
