import { expect, type Page } from '@playwright/test';

/** The shown tab's own area. */
export const activeTab = (page: Page) => page.getByTestId('home-tab-active');

/** Opens the sample school's home page and closes its help tour. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
  await expect(tour).toHaveCount(0);
}
