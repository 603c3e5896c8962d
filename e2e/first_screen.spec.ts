import { expect, test } from '@playwright/test';

test.describe('first screen', () => {
  test("shows the sample school's name from its settings record @tablet", async ({ page }) => {
    const settingsRequest = page.waitForRequest((r) => r.url().includes('/gw/main/production/getRecords?'));
    await page.goto('/');
    const request = await settingsRequest;
    const url = new URL(request.url());
    expect(url.searchParams.get('objectName')).toBe('School_App__c');
    expect(url.searchParams.get('schoolId')).toBe('a0B5f000001SampleAAA');
    await expect(page.getByText('Sample School', { exact: true }).first()).toBeVisible();
  });

  test('without a network it says so, and Retry loads the name once the network is back', async ({
    page,
  }) => {
    await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await page.unroute('**/gw/**');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Sample School' })).toBeVisible();
  });
});
