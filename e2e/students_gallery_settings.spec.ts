/*
 * Takes the app through the students and staff sections, the photo gallery and the help pages,
 * including sign-in, offline and failing-gateway cases. Small openers bring a test to its starting
 * page and wait there until it can be used. Tests that sign in wait for the popup from before the
 * tap, finish the login in that popup and then check the first page. Listeners and routes are set
 * before the action whose requests or messages they have to see.
 */
import { expect, type Page, test } from '@playwright/test';
import type { E2eHooks } from '../src/app/startup/e2e_hooks';
import { activeTab, openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/**
 * Repeats the declaration of the staff shell tests. TypeScript merges such declarations when they
 * are compiled together and then requires the property to have the same type in both.
 */
declare global {
  interface Window {
    __tavrinE2E?: E2eHooks;
  }
}

/**
 * The photo gallery (albums, paging, the preview and a share; failures and the
 * offline cache), the settings page (push switch, language), the licence list and
 * the information and accessibility pages, in the built app on the sample gateway.
 */
const RESOURCES = 5;
/**
 * Shared by `route` and `unroute`, which have to be given the same pattern for the removal to
 * work.
 */
const GALLERY = '**/gw/news/production/s3/photo-gallery/**';

/**
 * Expects the navigation to be on screen. It waits for the album page itself and not for its
 * tiles, so the tests with a failing gateway can use it as well.
 */
async function openGallery(page: Page): Promise<void> {
  await page.getByTestId(`nav-item-${RESOURCES}`).click();
  await activeTab(page).getByRole('button', { name: 'Photo Gallery', exact: true }).first().click();
  await expect(page.getByTestId('photo-gallery-album').locator('visible=true')).toBeVisible();
}

/**
 * Opens the help sheet from the active tab and follows one of its rows. The lookup is limited to
 * the sheet, so the same word elsewhere on the page is not clicked.
 */
async function openHelpPage(page: Page, row: 'Information' | 'Settings'): Promise<void> {
  await activeTab(page).getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.getByTestId('help-sheet')).toBeVisible();
  await page.getByTestId('help-sheet').getByText(row, { exact: true }).click();
}

/**
 * The students tab, settled: its clip strip comes in above the grid once its page
 * arrives and moves the tiles down, so a tile is tapped only after that.
 */
async function openStudents(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await expect(activeTab(page).getByTestId('student-tile')).toHaveCount(5);
  await page.waitForLoadState('networkidle');
}

/**
 * Returns labels such as "Art Week, 3" in page order. `evaluateAll` does not wait and gives an
 * empty list when no tile is there, so callers first wait for the grid or poll this.
 */
const albumNames = (page: Page) =>
  page
    .getByTestId('album-tile')
    .locator('visible=true')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

test.describe('students section', () => {
  test('the students grid, a folder with only its shown apps, and the built-in tiles @tablet', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Students', exact: true }).click();
    const grid = activeTab(page).getByTestId('student-grid');
    await expect(grid).toBeVisible();
    const tiles = grid.getByTestId('student-tile');
    await expect(tiles).toHaveCount(5);
    // Checked after the five tiles have appeared; on an empty grid a count of zero would prove
    // nothing.
    await expect(grid.getByRole('button', { name: 'Old Portal' })).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await checkScreen(page, 'students tab');

    await grid.getByRole('button', { name: 'Study Tools' }).click();
    const folder = page.getByTestId('apps-folder');
    await expect(folder).toBeVisible();
    // The exact count comes first, so the absence of "Draft Quiz" is checked on a filled folder.
    await expect(folder.getByTestId('student-tile')).toHaveCount(2);
    await expect(folder.getByRole('button', { name: 'Draft Quiz' })).toHaveCount(0);
    // Lets the opened folder come to rest before the screen check.
    await page.waitForTimeout(500);
    await checkScreen(page, 'students folder');
    await page.keyboard.press('Escape');
    await expect(folder).toHaveCount(0);
  });

  test('the ID card tile signs in on the school page; a teacher is told the card is for students', async ({
    page,
  }) => {
    await openHome(page);
    await openStudents(page);
    // Set up ahead of the tap so that the popup event cannot slip by.
    const popupOpened = page.waitForEvent('popup');
    await activeTab(page).getByRole('button', { name: 'Student ID Card' }).click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
    // The login itself succeeds, but the sample account is a teacher, so the message appears where
    // the card would have opened.
    await expect(page.getByText('You are not authorized to access the Student ID Card')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the schedule tile asks for the timetable only after the server confirmed the sign-in', async ({
    page,
  }) => {
    // Collects the two kinds of request in the order they are sent. Only the first two entries are
    // compared later, so login, schedule, schedule passes, while a schedule request ahead of the
    // login fails.
    const order: string[] = [];
    // Registered before the app loads, so no early request is missed. It hears the app's page
    // only; requests made by the popup are not reported here.
    page.on('request', (r) => {
      if (r.url().includes('/v2/login')) order.push('login');
      if (r.url().includes('getSchedule')) order.push('schedule');
    });
    await openHome(page);
    await openStudents(page);
    const popupOpened = page.waitForEvent('popup');
    await activeTab(page).getByRole('button', { name: 'Class Schedule' }).click();
    const popup = await popupOpened;
    // The sample page may already have returned (the sign-in page is then closed).
    await Promise.race([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Sign in', exact: true }).click(),
    ]).catch(() => {});
    // The race above ends when the popup closes or the click succeeds, and its errors are
    // swallowed. This check therefore decides whether the sign-in went through.
    await expect(page.getByTestId('day-view-page')).toBeVisible();
    // The server login came first; the day page then refreshes its timetable itself.
    expect(order.slice(0, 2)).toEqual(['login', 'schedule']);
    await page.waitForLoadState('networkidle');
    await checkScreen(page, 'day schedule from the students tab');
  });

  test('offline: the cached apps under the connection strip, reloaded when the connection returns', async ({
    page,
    context,
  }) => {
    // Gathers each request for the student apps; what counts is how the length changes, not the
    // addresses.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('objectName=Student_App__c')) loads.push(r.url());
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Students', exact: true }).click();
    await expect(activeTab(page).getByTestId('student-tile')).toHaveCount(5);
    await context.setOffline(true);
    await expect(activeTab(page).getByText('OFFLINE').first()).toBeVisible();
    await expect(activeTab(page).getByTestId('student-tile')).toHaveCount(5);
    await checkScreen(page, 'students tab offline');
    // Taken right before the connection returns, so the first load and attempts made while offline
    // are not mistaken for the reload.
    const before = loads.length;
    await context.setOffline(false);
    await expect(activeTab(page).getByText('OFFLINE')).toHaveCount(0);
    // Polls because the reload starts some time after the strip has gone; a single new request is
    // enough.
    await expect.poll(() => loads.length).toBeGreaterThan(before);
    await expect(activeTab(page).getByTestId('student-tile')).toHaveCount(5);
  });
});

test.describe('staff section', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the banner, the three tool tiles and the menu (${scheme}) @tablet`, async ({ page }) => {
      // Emulated before the app opens, so the section is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await openHome(page);
      await page.getByRole('button', { name: 'Staff', exact: true }).click();
      // Narrows the lookups to the staff section, so a button of the same name elsewhere does not
      // count.
      const staff = activeTab(page).getByTestId('section-staff');
      await expect(staff.getByTestId('staff-tiles')).toBeVisible();
      for (const tile of ['SCHOLIO', 'MARKORA', 'Kudora']) {
        await expect(staff.getByRole('button', { name: tile, exact: true })).toBeVisible();
      }
      await expect(staff.getByRole('button', { name: 'ID Card Reader' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await checkScreen(page, `staff tab ${scheme}`);
    });
  }

  test('a tile signs in on the school page and opens the tool splash once the server confirmed it', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Staff', exact: true }).click();
    const popupOpened = page.waitForEvent('popup');
    await activeTab(page).getByRole('button', { name: 'MARKORA', exact: true }).click();
    const popup = await popupOpened;
    // Shows that the popup has loaded with the expected account before the test signs in with it.
    await expect(popup.getByTestId('web-login-account')).toContainText('Sample Teacher');
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Through the tool's splash to the assessment tool's first tab.
    await expect(page.getByTestId('markora-assignment-type')).toBeVisible({ timeout: 15_000 });
  });

  test("the Kudora tile signs a teacher in on the school page and opens the tool's home @tablet", async ({
    page,
  }) => {
    // Keeps console messages saying that the role has no staff tool. The listener is attached
    // before the app loads and so covers the whole login.
    const roleLost: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('No staff tool for the role')) roleLost.push(m.text());
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Staff', exact: true }).click();
    const popupOpened = page.waitForEvent('popup');
    await activeTab(page).getByRole('button', { name: 'Kudora', exact: true }).click();
    const popup = await popupOpened;
    await expect(popup.getByTestId('web-login-account')).toContainText('Sample Teacher');
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Allows up to 20 seconds, because the popup, the server login and the steps behind it all
    // come before the tool's home.
    await expect(page.getByTestId('kudora-home')).toBeVisible({ timeout: 20_000 });
    // The role the staff login stored survives the folder lookup and token refresh behind it.
    await expect
      .poll(async () => (await page.evaluate(() => window.__tavrinE2E?.userProfiles()))?.[0]?.role)
      .toBe('Teacher');
    // Read after the role has been found, so a message logged at any moment up to here makes the
    // test fail, even if the role was right in the end.
    expect(roleLost).toEqual([]);
  });

  test('the "Student ID Scanner" item signs in and opens the scanner', async ({ page }) => {
    // The scanner asks for the camera first; a refused camera would close it again.
    await page.context().grantPermissions(['camera']);
    await openHome(page);
    await page.getByRole('button', { name: 'Staff', exact: true }).click();
    const popupOpened = page.waitForEvent('popup');
    await activeTab(page).getByRole('button', { name: 'ID Card Reader' }).click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Needs the camera permission granted above as well as the finished sign-in, hence the longer
    // timeout.
    await expect(page.getByTestId('student-id-card-scanner')).toBeVisible({ timeout: 15_000 });
  });

  test('a refused account closes "Please Wait" and shows the support pop-up', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Staff', exact: true }).click();
    const popupOpened = page.waitForEvent('popup');
    await activeTab(page).getByRole('button', { name: 'Kudora', exact: true }).click();
    const popup = await popupOpened;
    // Uses the popup's other button, which signs in with an account that gets refused.
    await popup.getByRole('button', { name: 'Sign in as an unauthorised account' }).click();
    await expect(page.getByText('Please Wait')).toHaveCount(0);
    // Nothing of the refused account may stay stored. Without the hooks the expression is
    // undefined, which does not equal an empty list, so the test fails instead of passing by
    // accident.
    expect(await page.evaluate(() => window.__tavrinE2E?.userProfiles())).toEqual([]);
  });
});

test.describe('photo gallery', () => {
  test('albums, a folder paged by 20, the preview and a share of its own file @tablet', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced share
    // functions from its first line on. It runs again for each new document, which then starts
    // with an empty list.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      // `canShare` says yes to everything, so the app is never told that files cannot be shared.
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: { files?: File[] }) => {
          // Keeps only the file names; a share without files adds nothing to the list.
          for (const f of data.files ?? []) shared.push(f.name);
        },
      });
    });
    await openHome(page);
    await openGallery(page);
    await expect(page.getByTestId('album-grid').locator('visible=true')).toBeVisible();
    // The albums are sorted by name, except that "Others" stands last and not between "Art Week"
    // and "Science Fair".
    expect(await albumNames(page)).toEqual([
      'Art Week, 3',
      'Science Fair, 20',
      'sports day, 45',
      'Others, 3',
    ]);
    await page.waitForTimeout(300);
    await checkScreen(page, 'album list');

    await page.getByRole('button', { name: 'sports day, 45' }).click();
    const tiles = page.getByTestId('photo-tile').locator('visible=true');
    // The album has 45 photos but opens with a first page of 20.
    await expect(tiles).toHaveCount(20);
    await checkScreen(page, 'album page');
    // Jumps to the end of the visible gallery's scroll area, which asks for one more page: 20
    // tiles become 40, and the last five stay unloaded.
    await page
      .getByTestId('photo-gallery')
      .locator('visible=true')
      .locator('[data-scroll-root]')
      .evaluate((root) => root.scrollTo({ top: root.scrollHeight }));
    await expect(tiles).toHaveCount(40);

    await tiles.first().click();
    await expect(page.getByTestId('gallery-detail')).toBeVisible();
    // The preview was opened on the first photo, so there is nothing to go back to.
    await expect(page.getByRole('button', { name: 'Previous photo' })).toBeHidden();
    await page.waitForTimeout(300);
    await checkScreen(page, 'photo preview');
    // Moves on to the second photo before sharing, so the share is made from a photo reached
    // inside the preview.
    await page.getByTestId('next-photo').click();
    await page.getByRole('button', { name: 'Share photo' }).click();
    // Expects exactly one file whose whole name is digits plus `.svg`: "12.svg" would match,
    // "photo12.svg" would not. It polls because the share finishes after the click returns.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([expect.stringMatching(/^\d+\.svg$/)]);
    // Waits until the button reports that sharing is over before the preview is closed.
    await expect(page.getByRole('button', { name: 'Share photo' })).toHaveAttribute('aria-busy', 'false');
    await page.getByTestId('close-preview').click();
    await expect(page.getByTestId('gallery-detail')).toHaveCount(0);
  });

  for (const failure of ['500', 'garbage'] as const) {
    test(`a gateway answering ${failure} shows the error and a retry that loads`, async ({ page }) => {
      // Covers two kinds of failure: an HTTP error, and a reply with status 200 whose `items` is a
      // number where a list belongs. The second shows that a good status alone is not accepted as
      // a listing. The route is set before the app opens, so the first load already meets it.
      await page.route(GALLERY, (r) =>
        failure === '500'
          ? r.fulfill({ status: 500, body: '{"statusCode":500}' })
          : r.fulfill({ status: 200, contentType: 'application/json', body: '{"statusCode":200,"items":1}' }),
      );
      await openHome(page);
      await openGallery(page);
      await expect(page.getByText('Something went wrong').first()).toBeVisible();
      await checkScreen(page, `gallery error (${failure})`);
      // Removes the failing route before the retry; otherwise the retry would get the same bad
      // answer.
      await page.unroute(GALLERY);
      await page.getByTestId('gallery-retry').click();
      // The four albums of the sample listing show that the retry made a new request and did not
      // just hide the error.
      await expect(page.getByTestId('album-tile').locator('visible=true')).toHaveCount(4);
    });
  }

  test('offline, the albums come from the cache under the OFFLINE strip', async ({ page, context }) => {
    await openHome(page);
    await openGallery(page);
    // The listing has to arrive online first, since the visit after the network is cut can draw
    // only on what this one stored.
    await expect(page.getByTestId('album-tile').locator('visible=true')).toHaveCount(4);
    // Leaves the gallery so that it can be opened afresh offline, which forces a new load instead
    // of showing the page still on screen.
    await page.evaluate(() => history.back());
    await context.setOffline(true);
    await activeTab(page).getByRole('button', { name: 'Photo Gallery', exact: true }).first().click();
    await expect(page.getByText('OFFLINE').locator('visible=true').first()).toBeVisible();
    // The cache after a failure keeps the listing's order, "Others" last.
    await expect
      .poll(() => albumNames(page))
      .toEqual(['sports day, 45', 'Art Week, 3', 'Science Fair, 20', 'Others, 3']);
    await checkScreen(page, 'album list offline');
    await context.setOffline(false);
  });
});

test.describe('settings, licences and information', () => {
  test('settings: the push switch, a language change that redraws the app, the licences @tablet', async ({
    page,
  }) => {
    await openHome(page);
    await openHelpPage(page, 'Settings');
    const settings = page.getByTestId('setting-page');
    await expect(settings).toBeVisible();
    await page.waitForLoadState('networkidle');
    await checkScreen(page, 'settings page');

    const push = settings.getByRole('switch');
    // Establishes that the switch starts out on, so the click below is known to turn it off.
    await expect(push).toBeChecked();
    await push.click();
    await expect(push).not.toBeChecked();
    // The check above is met at the first moment the switch is off. Looking again after 200 ms
    // catches a switch that springs back.
    await page.waitForTimeout(200);
    await expect(push).not.toBeChecked();

    await settings.getByTestId('choose-language').click();
    const sheet = page.getByTestId('language-selector');
    // Typing "spa" narrows the languages; the exact match then picks Spanish itself and no longer
    // name containing it.
    await sheet.getByRole('textbox').fill('spa');
    await sheet.getByText('Spanish', { exact: true }).click();
    await expect(sheet).toBeHidden();
    // In the sample translation a text comes back with "[es] " in front, which shows that the open
    // page was redrawn without a reload.
    await expect(settings.getByText('[es] Open Source Licenses')).toBeVisible();

    await settings.getByTestId('open-licences').click();
    const list = page.getByTestId('licence-list');
    await expect(list).toBeVisible();
    // Anchored only at the end, so the row is found with or without a language prefix in front of
    // the name.
    await expect(list.getByTestId('licence-row').filter({ hasText: /\breact-dom$/ })).toHaveCount(1);
    await checkScreen(page, 'licence list');
    // Matches a row that reads "react" alone or "[es] react". "react-dom" fails on the end anchor,
    // and a name such as "some-react" fails because only the start or "] " may come before it.
    await list
      .getByTestId('licence-row')
      .filter({ hasText: /(^|\] )react$/ })
      .click();
    const detail = page.getByTestId('licence-detail');
    await expect(detail.getByTestId('licence-text')).toContainText('permission is hereby granted');
    await checkScreen(page, 'licence detail');
  });

  test('the information page and the accessibility guide @tablet', async ({ page }) => {
    await openHome(page);
    await openHelpPage(page, 'Information');
    await expect(page.getByTestId('information-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await checkScreen(page, 'information page');
    await page.evaluate(() => history.back());

    // Loads the harness page as a new document, which leaves the app behind; the guide is tested
    // on its own there.
    await page.goto('/e2e/harness/staff.html?view=accessibility');
    await expect(page.getByTestId('accessibility-guide')).toBeVisible();
    // `getByText` treats a run of spaces as one, so the double space in this text makes no
    // difference to the match.
    await expect(page.getByText('1. Go to Settings  > Accessibility.')).toBeVisible();
    await checkScreen(page, 'accessibility guide');
  });

  test('the staff profile page opens the settings and information pages', async ({ page }) => {
    await page.goto('/e2e/harness/staff.html?view=profile');
    await page.getByText('Settings', { exact: true }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // Returns to the profile page, where the "Information" row for the second half of the test is.
    await page.getByTestId('setting-page').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Information', { exact: true }).click();
    await expect(page.getByTestId('information-page')).toBeVisible();
  });
});
