import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/** Serves the settings record with `change` applied to it, from now on. */
async function changeSettings(page: Page, change: (record: Record<string, unknown>) => void): Promise<void> {
  await page.route('**/getRecords?*objectName=School_App__c*', async (route: Route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { body: Record<string, unknown>[] };
    for (const record of json.body) change(record);
    await route.fulfill({ response: reply, json });
  });
}

/** Pulls the list down with the mouse from the top of `from`, as a finger would. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  await page.mouse.move(box.x + 50, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 50, box.y + 220, { steps: 8 });
  await page.mouse.up();
}

// The browser tests pin the sample's day to its fixture day, 30 October 2026: its
// events start that day, October and November have banner records, December none.
test.describe('the Calendar tab', () => {
  test('the school banner above the tabs; a month without a picture in red; the logo back to the top @tablet', async ({
    page,
  }) => {
    await openHome(page);
    await page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Events' }).click();
    const tab = activeTab(page);
    const events = tab.getByTestId('event-page');
    await expect(events).toHaveAttribute('data-layout', 'banner');
    await expect(events.getByTestId('banner-box')).toBeVisible();
    const upcoming = tab.getByTestId('events-upcoming');
    await expect(upcoming.getByTestId('event-row').first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    // October has a banner record: its picture with the month over it.
    const october = upcoming.getByRole('region', { name: 'October 2026' });
    await expect(october.getByTestId('month-picture')).toBeVisible();
    await expect(october.getByRole('heading', { name: 'October 2026' })).toBeVisible();
    // The badge shows the event's own day.
    await expect(october.getByTestId('calendar-icon').first()).toHaveText(/Oct\s*30/);
    // December has none: the month text alone, in red.
    const december = upcoming.getByRole('region', { name: 'December 2026' });
    const alone = december.getByTestId('month-text-alone');
    await alone.scrollIntoViewIfNeeded();
    await expect(alone).toHaveText('December 2026');
    const colour = await alone.evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(198, 40, 40)');
    await checkScreen(page, 'calendar tab with a banner, a month in red');

    const scroller = page.getByTestId('section-EventPage').locator('[data-scroll-root]');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.getByTestId('section-EventPage').getByRole('button', { name: 'Sample School' }).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(events.getByTestId('banner-box')).toBeInViewport();
  });
});

test.describe('the Calendar tab in dark mode', () => {
  test('the month without a picture reads in a lighter red on black @tablet', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page);
    await page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Events' }).click();
    const upcoming = activeTab(page).getByTestId('events-upcoming');
    await expect(upcoming.getByTestId('event-row').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const alone = upcoming.getByRole('region', { name: 'December 2026' }).getByTestId('month-text-alone');
    await alone.scrollIntoViewIfNeeded();
    expect(await alone.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(239, 83, 80)');
    await checkScreen(page, 'calendar tab, dark');
  });
});

test.describe('a pull on a section screen', () => {
  test('the students page brings the school colours the settings now hold @tablet', async ({ page }) => {
    await openHome(page);
    const students = page.getByRole('button', { name: 'Students', exact: true });
    await students.click();
    const tab = activeTab(page);
    await expect(tab.getByTestId('student-tile')).toHaveCount(5);
    await page.waitForLoadState('networkidle');
    // The shown tab's icon in the bottom bar is drawn in the theme's primary colour.
    const barColour = () => students.getByTestId('nav-icon').getAttribute('data-color');
    const before = await barColour();

    await changeSettings(page, (record) => {
      record.Primary_Color__c = '#00796B';
    });
    const settingsFetch = page.waitForRequest((r) => r.url().includes('objectName=School_App__c'), {
      timeout: 10_000,
    });
    await pullDown(page, tab.getByTestId('student-grid'));
    await settingsFetch;
    await expect.poll(barColour, { timeout: 10_000 }).toBe('#00796b');
    expect(before).not.toBe('#00796b');
    await checkScreen(page, 'students after new colours');
  });
});
