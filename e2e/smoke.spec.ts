/*
 * Checks that the root address draws the app's root element.
 */
import { expect, test } from '@playwright/test';

test('the app loads @tablet', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
