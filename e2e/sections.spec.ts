import { expect, type Page, type Route, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/** The section pages of the sample school: the families list and its cache, the contact page. */
const FAMILIES = 0;
const ABOUT = 4;

/** Serves the settings record with `change` applied to it. */
async function changeSettings(page: Page, change: (record: Record<string, unknown>) => void): Promise<void> {
  await page.route('**/getRecords?*objectName=School_App__c*', async (route: Route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { body: Record<string, unknown>[] };
    for (const record of json.body) change(record);
    await route.fulfill({ response: reply, json });
  });
}

async function openContact(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId(`nav-item-${ABOUT}`).click();
  await activeTab(page).getByRole('button', { name: 'Contact Us', exact: true }).click();
  await expect(activeTab(page).getByTestId('contact-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe('section pages', () => {
  test('families: the list, then the cached list under the offline strip when the gateway is gone @tablet', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.getByTestId(`nav-item-${FAMILIES}`).click();
    const tab = activeTab(page);
    await expect(tab.getByRole('button', { name: 'Lunch Menu', exact: true })).toBeVisible();
    await checkScreen(page, 'families section');
    // The sub-menu once online: its code and its children reach the browser and the box.
    const subMenu = tab.getByRole('button', { name: 'Every Item Type', exact: true });
    await subMenu.click();
    await expect(tab.getByRole('button', { name: 'Handbook', exact: true })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(subMenu).toBeVisible();
    // Unawaited box writes land before the network goes.
    await page.waitForTimeout(500);

    let listReads = 0;
    await page.route('**/gw/**', (route) => {
      if (route.request().url().includes('Families_App__c')) listReads += 1;
      return route.abort('internetdisconnected');
    });
    await context.setOffline(true);
    await expect(tab.getByTestId('status-strip')).toHaveText(/OFFLINE/);
    await expect(tab.getByRole('button', { name: 'Lunch Menu', exact: true })).toBeVisible();
    // One list event for the change of connectivity, not one per drawing.
    await page.waitForTimeout(1000);
    expect(listReads).toBeLessThanOrEqual(1);
    await checkScreen(page, 'families section offline');

    await subMenu.click();
    await expect(tab.getByTestId('sub-list-page')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Handbook', exact: true })).toBeVisible();
    await checkScreen(page, 'sub-menu offline');
    await context.setOffline(false);
  });

  test('the contact page with the office location @tablet', async ({ page }) => {
    await openContact(page);
    const tab = activeTab(page);
    await expect(tab.getByTestId('contact-marker')).toBeVisible();
    await expect(tab.getByTestId('contact-phone')).toContainText('(555) 010-2000');
    await expect(tab.getByTestId('contact-additional')).toContainText('Office hours');
    await checkScreen(page, 'contact page');
  });

  test('the contact page without a location, with hostile HTML @tablet', async ({ page }) => {
    await changeSettings(page, (record) => {
      delete record.Contact_Office_Location__Latitude__s;
      delete record.Contact_Office_Location__Longitude__s;
      delete record.Contact_Phone__c;
      record.Additional_Contact_Information__c =
        '<p>Front desk</p><img src="" alt=""><script>window.__ran = true</script><img src="x" alt="" onerror="window.__ran = true">';
    });
    await openContact(page);
    const tab = activeTab(page);
    await expect(tab.getByTestId('contact-map')).toBeVisible();
    await expect(tab.getByTestId('contact-marker')).toHaveCount(0);
    await expect(tab.getByTestId('contact-phone')).toHaveCount(0);
    await expect(tab.getByTestId('contact-additional')).toContainText('Front desk');
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    await checkScreen(page, 'contact page without a location');
  });
});

test.describe('the school calendar', () => {
  test('upcoming events by month, the next page at the end, past events, share @tablet', async ({ page }) => {
    await openHome(page);
    const calendarTab = page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Events' });
    await calendarTab.click();
    const tab = activeTab(page);
    const upcoming = tab.getByTestId('events-upcoming');
    await expect(upcoming.getByTestId('event-row').first()).toBeVisible();
    await expect(upcoming.getByTestId('event-row')).toHaveCount(50);
    await page.waitForLoadState('networkidle');
    await checkScreen(page, 'events page');

    // The end of the list asks for the next page; the list stays on screen meanwhile.
    await upcoming.getByTestId('events-footer').scrollIntoViewIfNeeded();
    await expect(upcoming.getByTestId('event-row')).toHaveCount(60);
    await expect(upcoming.getByText("You've seen all calendar events.")).toBeVisible();

    await tab.getByRole('tab', { name: 'Past' }).click();
    const past = tab.getByTestId('events-past');
    await expect(past.getByTestId('event-month').first()).toHaveAccessibleName('December 2023');
    await expect(past.getByRole('region', { name: 'May 2023' })).toContainText('Spring Concert');
    await checkScreen(page, 'past events');

    await page.evaluate(() => {
      (window as unknown as { shared: unknown[] }).shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => (window as unknown as { shared: unknown[] }).shared.push(data),
      });
    });
    await past.getByRole('button', { name: 'Share Spring Concert' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared[0]?.text))
      .toBe('https://calendar.example/event?eid=past-1');
  });
});
