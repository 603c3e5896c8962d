import { expect, type Page } from '@playwright/test';

/** The home page's helpers of the news and feed browser tests. */

export const activeTab = (page: Page) => page.getByTestId('home-tab-active');

export async function dismissTour(page: Page): Promise<void> {
  const tour = page.getByTestId('feature-tour');
  // The tour may open a moment after the home page shows.
  await tour.waitFor({ timeout: 1500 }).catch(() => {});
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await dismissTour(page);
}

export async function openNews(page: Page): Promise<void> {
  await openHome(page);
  await expect(activeTab(page).getByTestId('section-NewsPage')).toBeVisible();
  await expect(activeTab(page).getByTestId('post-card').first()).toBeVisible();
}

/** The school's bar as `labels` name it, by rewriting the settings reply of this page only. */
export async function withNavigation(page: Page, labels: string): Promise<void> {
  await page.route('**/getRecords?*objectName=School_App__c*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const record = Array.isArray(json.body) ? json.body[0] : json.body;
    record.Bottom_Navigation__c = labels;
    await route.fulfill({ response, json });
  });
}
