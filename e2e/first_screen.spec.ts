import { expect, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

test.describe('first screen', () => {
  test("shows the sample school's home from its settings record @tablet", async ({ page }) => {
    const settingsRequest = page.waitForRequest((r) => r.url().includes('/gw/main/production/getRecords?'));
    await page.goto('/');
    const request = await settingsRequest;
    const url = new URL(request.url());
    expect(url.searchParams.get('objectName')).toBe('School_App__c');
    expect(url.searchParams.get('schoolId')).toBe('a0B5f000001SampleAAA');
    // The school's logo carries its name.
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
    await checkScreen(page, 'first screen');
  });

  test('without a network it says so, and loads the home once the network is back', async ({
    page,
    context,
  }) => {
    await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await checkScreen(page, 'start page without a network');
    await context.setOffline(true);
    await page.unroute('**/gw/**');
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
  });
});
