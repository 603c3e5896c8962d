/*
 * Drives the app through its section pages, calendar, directories and search hits, and hands most
 * of the states it reaches to the shared screen check. Every test passes through the home page,
 * opens what it needs from there and mostly looks elements up inside the active tab. Some tests
 * change or cut server replies with routes, which have to be registered before the app sends the
 * requests they are meant to catch. The offline tests first visit the same content online, because
 * the cache can show only what was loaded before.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/** The section pages of the sample school: the families list and its cache, the contact page. */
const FAMILIES = 0;
/**
 * The number completes a `nav-item-` test id: STAFF selects `nav-item-1` and ABOUT `nav-item-4`.
 * If the navigation numbers its entries differently, the tests that use these constants open
 * another tab.
 */
const STAFF = 1;
const ABOUT = 4;

/** Records what the share sheet is handed. */
async function catchShares(page: Page): Promise<void> {
  // Runs in the document that is open now, so it has to be called after the page has loaded and
  // before the share button is clicked. Loading a new document drops both the list and the
  // replaced function.
  await page.evaluate(() => {
    (window as unknown as { shared: unknown[] }).shared = [];
    // Defining an own property on `navigator` hides a `share` method inherited from the prototype
    // and also works in a browser that has none. `configurable` lets a second call in the same
    // document define it again.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once without opening a sheet, so the app sees a share that succeeded and the
      // data stays in the list for `sharedText`.
      value: async (data: unknown) => (window as unknown as { shared: unknown[] }).shared.push(data),
    });
  });
}

/**
 * Gives the text of the first share only. Before a share it is undefined, so callers poll it;
 * without an earlier `catchShares` the list does not exist and the read throws.
 */
const sharedText = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared[0]?.text);

/** Serves the settings record with `change` applied to it. */
async function changeSettings(page: Page, change: (record: Record<string, unknown>) => void): Promise<void> {
  // Catches only requests that start after this call, so a test calls it before `openContact`
  // loads the app.
  await page.route('**/getRecords?*objectName=School_App__c*', async (route: Route) => {
    // The request still goes to the gateway, so the test works on the full record and alters just
    // the fields it names.
    const reply = await route.fetch();
    const json = (await reply.json()) as { body: Record<string, unknown>[] };
    // `change` edits each record in place; what it returns is ignored, and the same `json` object
    // is sent on below.
    for (const record of json.body) change(record);
    // `response` keeps the status and headers of the fetched reply, while `json` replaces its
    // body.
    await route.fulfill({ response: reply, json });
  });
}

/**
 * Goes from a fresh home page to the contact page and returns once the network is quiet, so
 * callers can also check that something is absent without racing a late reply.
 */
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
    // A locator is resolved anew at each use, so this one constant serves the list, the sub-menu
    // and the offline checks alike.
    const tab = activeTab(page);
    await expect(tab.getByRole('button', { name: 'Lunch Menu', exact: true })).toBeVisible();
    await checkScreen(page, 'families section');
    // The sub-menu once online: its code and its children reach the browser and the box.
    const subMenu = tab.getByRole('button', { name: 'Every Item Type', exact: true });
    await subMenu.click();
    await expect(tab.getByRole('button', { name: 'Handbook', exact: true })).toBeVisible();
    // Steps back through the app's own history from the sub-menu to the list, where the same
    // button is needed again for the offline visit.
    await page.evaluate(() => history.back());
    await expect(subMenu).toBeVisible();
    // Unawaited box writes land before the network goes.
    await page.waitForTimeout(500);

    // Starts at zero after the online visit, so the reads made while filling the cache are not
    // counted.
    let listReads = 0;
    await page.route('**/gw/**', (route) => {
      // Counts the attempt before failing it, so a read that never gets an answer is still seen.
      // Other gateway requests fail too but leave the counter alone.
      if (route.request().url().includes('Families_App__c')) listReads += 1;
      return route.abort('internetdisconnected');
    });
    // The route only makes requests fail; this call also turns `navigator.onLine` false and fires
    // the `offline` event in the page.
    await context.setOffline(true);
    await expect(tab.getByTestId('status-strip')).toHaveText(/OFFLINE/);
    await expect(tab.getByRole('button', { name: 'Lunch Menu', exact: true })).toBeVisible();
    // One list event for the change of connectivity, not one per drawing.
    await page.waitForTimeout(1000);
    // The second of waiting before this gives repeated reads time to show up. Zero or one read
    // passes; a list that reads again on each redraw would go past one.
    expect(listReads).toBeLessThanOrEqual(1);
    await checkScreen(page, 'families section offline');

    // Works offline because the sub-menu was opened once online above; without that visit its
    // children would not have been loaded.
    await subMenu.click();
    await expect(tab.getByTestId('sub-list-page')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Handbook', exact: true })).toBeVisible();
    await checkScreen(page, 'sub-menu offline');
    await context.setOffline(false);
  });

  test('a "Mini Clips" item of the families plays the school\'s clips @tablet', async ({ page }) => {
    await openHome(page);
    await page.getByTestId(`nav-item-${FAMILIES}`).click();
    await activeTab(page).getByRole('button', { name: 'Mini Clips', exact: true }).click();
    await expect(page.getByTestId('clip-pager')).toBeVisible();
    await expect(page.getByTestId('clip-page').first()).toBeVisible();
  });

  test('the contact page with the office location @tablet', async ({ page }) => {
    await openContact(page);
    const tab = activeTab(page);
    // The marker is looked up inside the map, so a marker elsewhere in the tab would not satisfy
    // this.
    await expect(tab.getByTestId('contact-map').getByTestId('map-marker')).toBeVisible();
    await expect(tab.getByTestId('contact-phone')).toContainText('(555) 010-2000');
    await expect(tab.getByTestId('contact-additional')).toContainText('Office hours');
    await checkScreen(page, 'contact page');
  });

  test('the contact page without a location, with hostile HTML @tablet', async ({ page }) => {
    // Deletes the fields instead of emptying them, so the app receives a record in which the
    // coordinates and the phone number do not exist. This stands before `openContact` because the
    // settings are read while the app loads.
    await changeSettings(page, (record) => {
      delete record.Contact_Office_Location__Latitude__s;
      delete record.Contact_Office_Location__Longitude__s;
      delete record.Contact_Phone__c;
      // Offers two ways to set `__ran`: a script element and an image whose failed load fires
      // `onerror`. The image matters because browsers do not run script elements inserted through
      // `innerHTML`, whereas such an event handler would run.
      record.Additional_Contact_Information__c =
        '<p>Front desk</p><img src="" alt=""><script>window.__ran = true</script><img src="x" alt="" onerror="window.__ran = true">';
    });
    await openContact(page);
    const tab = activeTab(page);
    // A count of zero would also hold on a page not drawn yet. It means something here because
    // `openContact` has already seen the contact page and waited for the network.
    await expect(tab.getByTestId('contact-map')).toHaveCount(0);
    await expect(tab.getByTestId('map-marker')).toHaveCount(0);
    await expect(tab.getByTestId('contact-phone')).toHaveCount(0);
    await expect(tab.getByTestId('contact-additional')).toContainText('Front desk');
    // Comes after the "Front desk" check, which proves that the supplied HTML was drawn. The flag
    // stays undefined only if neither the script nor the handler ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    await checkScreen(page, 'contact page without a location');
  });
});

test.describe('the school calendar', () => {
  test('upcoming events by month, the next page at the end, past events, share @tablet', async ({ page }) => {
    await openHome(page);
    // Finds the calendar by its label, not by a number as the other sections are found, so its
    // position in the navigation does not matter here.
    const calendarTab = page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Events' });
    await calendarTab.click();
    const tab = activeTab(page);
    const upcoming = tab.getByTestId('events-upcoming');
    await expect(upcoming.getByTestId('event-row').first()).toBeVisible();
    // The first page holds 50 events. The exact count also shows that the second page was not
    // requested before the list was scrolled.
    await expect(upcoming.getByTestId('event-row')).toHaveCount(50);
    await page.waitForLoadState('networkidle');
    await checkScreen(page, 'events page');

    // The end of the list asks for the next page; the list stays on screen meanwhile.
    await upcoming.getByTestId('events-footer').scrollIntoViewIfNeeded();
    // The second page adds 25 rows to the first 50. With 75 the list is complete, which is why the
    // closing line is expected next.
    await expect(upcoming.getByTestId('event-row')).toHaveCount(75);
    await expect(upcoming.getByText("You've seen all calendar events.")).toBeVisible();

    await tab.getByRole('tab', { name: 'Past' }).click();
    const past = tab.getByTestId('events-past');
    // October comes first although August is in the list as well, so the later month stands above
    // the earlier one.
    await expect(past.getByTestId('event-month').first()).toHaveAccessibleName('October 2026');
    await expect(past.getByRole('region', { name: 'August 2026' })).toContainText('School Concert');
    await checkScreen(page, 'past events');

    // Installed just before the click, in the document that is already open; the list is empty at
    // this point, so the first entry is the concert.
    await catchShares(page);
    await past.getByRole('button', { name: 'Share School Concert' }).click();
    await expect.poll(() => sharedText(page)).toBe('https://calendar.example/event?eid=past-1');

    // In the browser an event goes to the calendar as an .ics download.
    const download = page.waitForEvent('download');
    // The wait for the download is already running when the button is clicked. Started afterwards,
    // it could miss the event and run into its timeout.
    await past.getByRole('button', { name: 'Add School Concert to the calendar' }).click();
    expect((await download).suggestedFilename()).toBe('School Concert.ics');
  });
});

// Registers both directory tests once per colour scheme. The mode is part of the describe title
// and the screen names, which keeps the two runs apart.
for (const mode of ['light', 'dark'] as const) {
  test.describe(`the directories in ${mode} mode`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before each test opens the app, so the very first drawing already uses the scheme.
      await page.emulateMedia({ colorScheme: mode });
    });

    test(`the staff directory: folders, a folder, a person's page, share, then offline from the cache @tablet`, async ({
      page,
      context,
    }) => {
      await openHome(page);
      await page.getByTestId(`nav-item-${STAFF}`).click();
      await activeTab(page).getByRole('button', { name: 'Staff Directory', exact: true }).click();
      const list = activeTab(page).getByTestId('staff-directory-list');
      await expect(list.getByTestId('staff-folder-row')).toHaveCount(2);
      await expect(list.getByTestId('staff-row').first()).toContainText('Jordan Lee');
      await page.waitForLoadState('networkidle');
      await checkScreen(page, `staff directory (${mode})`);

      await list.getByText('Office Staff').click();
      const folder = activeTab(page).getByTestId('staff-folder');
      await expect(folder.getByTestId('staff-row')).toHaveCount(2);
      await checkScreen(page, `staff folder (${mode})`);
      await folder.getByText('Avery Chen').click();
      // The name filter picks the entry of this person, whichever other entries the tab holds.
      const detail = activeTab(page).getByTestId('staff-detail').filter({ hasText: 'Avery Chen' });
      await expect(detail).toBeVisible();
      // An element counts as visible while it is still moving, so the entry gets a moment to
      // settle before the screen check.
      await page.waitForTimeout(300);
      await checkScreen(page, `staff entry (${mode})`);
      await catchShares(page);
      await detail.getByTestId('share-button').click();
      await expect
        .poll(() => sharedText(page))
        .toBe(
          'Front desk and visitors. More at https://sample-school.example/office\n\nPhone : +1 555 010 2300\nEmail : achen@sample-school.example',
        );
      // Two steps back are needed: the first leaves the person's entry, the second leaves the
      // folder and shows the directory list.
      await page.evaluate(() => history.back());
      await page.evaluate(() => history.back());
      await expect(list).toBeVisible();
      // As in the families test, leaves time for cache writes that nothing awaits before the
      // network is cut.
      await page.waitForTimeout(500);

      await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
      await context.setOffline(true);
      // Narrowed to the first visible strip because an assertion on a single element fails when
      // its locator matches several.
      await expect(activeTab(page).getByTestId('status-strip').filter({ visible: true }).first()).toHaveText(
        /OFFLINE/,
      );
      await expect(list.getByTestId('staff-row').first()).toContainText('Jordan Lee');
      await checkScreen(page, `staff directory offline (${mode})`);
      await context.setOffline(false);
    });

    test(`the schools directory: the list, a school with and one without a location, a failing gateway @tablet`, async ({
      page,
    }) => {
      await openHome(page);
      await page.getByTestId(`nav-item-${ABOUT}`).click();
      await activeTab(page).getByRole('button', { name: 'Schools', exact: true }).click();
      const rows = activeTab(page).getByTestId('school-row');
      await expect(rows).toHaveCount(3);
      await page.waitForLoadState('networkidle');
      await checkScreen(page, `schools directory (${mode})`);

      await rows.filter({ hasText: 'Riverside Learning Centre' }).click();
      // Matches the detail page of any school in the tab, so the tests below filter by name to
      // address one of them.
      const pages = activeTab(page).getByTestId('school-detail');
      const riverside = pages.filter({ hasText: 'Riverside Learning Centre' });
      // Checks the viewport and not mere visibility, since a slider page lying off screen still
      // counts as visible.
      await expect(riverside).toBeInViewport();
      await expect(riverside.getByTestId('school-description')).toContainText('Adult classes.');
      await expect(riverside.getByTestId('school-map')).toHaveCount(0);
      // The school's own script never runs.
      expect(
        await page.evaluate(() => (window as unknown as { __schoolScriptRan?: boolean }).__schoolScriptRan),
      ).toBeUndefined();
      // The same grey is expected in the light and the dark run. `toHaveCSS` compares the computed
      // colour, hence the `rgb()` form.
      await expect(activeTab(page).getByTestId('slider-next')).toHaveCSS('color', 'rgb(141, 141, 141)');
      await checkScreen(page, `school without a location (${mode})`);

      // One step back in the slider leads from Riverside to the middle school, so the sample data
      // has to keep these two next to each other in this order.
      await activeTab(page).getByTestId('slider-previous').click();
      const middle = pages.filter({ hasText: 'Sample Middle School' });
      await expect(middle).toBeInViewport();
      await expect(middle.getByTestId('school-map').getByTestId('map-marker')).toBeVisible();
      await page.waitForTimeout(300);
      await checkScreen(page, `school with a location (${mode})`);
      await page.evaluate(() => history.back());
      await expect(rows).toHaveCount(3);

      // A failing gateway keeps the cached schools; a fresh page with nothing cached shows "No data found".
      await page.route('**/getRecords?*objectName=School_Directory_App__c*', (route) =>
        route.fulfill({ status: 500, body: 'gateway failure' }),
      );
      // Leaves the list and opens it again so that the schools are requested once more, now
      // against the failing route. The three rows then have to come from the earlier load.
      await page.evaluate(() => history.back());
      await activeTab(page).getByRole('button', { name: 'Schools', exact: true }).click();
      await expect(rows).toHaveCount(3);
    });
  });
}

test.describe('search hits of the directories', () => {
  // Each entry holds the typed text, the name of the hit, the test id of the page it opens and a
  // text on that page. Typing "Avery" offers "Avery Chen", which opens a `staff-detail` containing
  // "Office Manager".
  for (const [typed, hit, shows, text] of [
    ['Avery', 'Avery Chen', 'staff-detail', 'Office Manager'],
    ['Riverside', 'Riverside Learning Centre', 'school-detail', 'Adult classes.'],
  ] as const) {
    test(`"${hit}" opens its detail page @tablet`, async ({ page }) => {
      await openHome(page);
      await activeTab(page).getByRole('button', { name: 'Search' }).click();
      // Sends one key at a time, 40 ms apart, so the search sees the text grow as it does for a
      // user: "Avery" arrives as five key presses, not as one change.
      await page.getByTestId('search-field').pressSequentially(typed, { delay: 40 });
      await page.getByTestId('search-hit').filter({ hasText: hit }).click();
      // Takes only the detail page on display, since the text check needs a single match.
      const detail = activeTab(page).getByTestId(shows).filter({ visible: true });
      await expect(detail).toContainText(text);
      await page.waitForTimeout(300);
      await checkScreen(page, `search hit ${hit}`);
    });
  }
});
