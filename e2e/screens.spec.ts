/*
 * Takes the app from screen to screen, once per colour mode, and hands each one to `checkScreen`.
 * The mode comes from emulated media set before each test, and the behaviour-points page also gets
 * it in its address. Moving about rests on tab positions and browser history: a test opens a page,
 * checks it and steps back, so one step too many or too few leaves the next lookup on the wrong
 * page. `visitRow` packs that round trip for rows of a list. Each check follows a wait for its
 * content, because the measuring does not retry.
 */
import { expect, type Page, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/**
 * Every screen the sample school reaches, at phone and tablet size, in light and
 * dark: accessibility, readable bars and tap areas (see `checkScreen`).
 */
const FAMILIES = 0;
/**
 * Tab positions count from 0 and match the `nav-item-N` test ids. If the sample school's tabs
 * change order, these numbers have to follow.
 */
const STAFF = 1;
const ABOUT = 4;
const RESOURCES = 5;

async function back(page: Page): Promise<void> {
  // This starts the step back and does not wait for the page to change, so the caller has to wait
  // for what it expects next.
  await page.evaluate(() => history.back());
}

/** Opens a row of the shown list, checks the page it opens and goes back to the row. */
async function visitRow(page: Page, row: string, shows: string, where: string): Promise<void> {
  // The exact name matters: without it "Handbook" would also match "Parent Handbook". `first`
  // settles the case of several rows with the same name.
  const button = activeTab(page).getByRole('button', { name: row, exact: true }).first();
  await button.click();
  await expect(activeTab(page).getByTestId(shows).locator('visible=true').first()).toBeVisible();
  // Pictures and frames of the page may still load; what the checks read is drawn.
  await page.waitForTimeout(300);
  await checkScreen(page, where);
  await back(page);
  // Seeing the row again proves that the list is back, so the next visit can look for its own row
  // there.
  await expect(button).toBeVisible();
}

for (const mode of ['light', 'dark'] as const) {
  test.describe(`screens in ${mode} mode`, () => {
    // Each test walks many screens, each with a full accessibility scan.
    test.slow();
    test.beforeEach(async ({ page }) => {
      // Set before a test opens its first page, so the app starts in this mode; the first test
      // confirms it through `data-theme-mode`.
      await page.emulateMedia({ colorScheme: mode });
    });

    test(`every tab, the help sheet and the language sheet @tablet`, async ({ page }) => {
      await openHome(page);
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme-mode', mode);
      const tabs = await page.locator('[data-testid^="nav-item-"]').count();
      // `count` reads once and does not wait. With 0 tabs the loop below would run no round and
      // the test would pass without scanning a tab.
      expect(tabs).toBeGreaterThan(0);
      for (let i = 0; i < tabs; i++) {
        await page.getByTestId(`nav-item-${i}`).click();
        // The tab has to be marked as current before the scan, otherwise the previous one might be
        // measured under this label.
        await expect(page.getByTestId(`nav-item-${i}`)).toHaveAttribute('aria-current', 'page');
        await page.waitForLoadState('networkidle');
        await checkScreen(page, `tab ${i}`);
      }

      await activeTab(page).getByRole('button', { name: 'Help', exact: true }).click();
      await expect(page.getByTestId('help-sheet')).toBeVisible();
      await checkScreen(page, 'help sheet');
      // Each sheet is closed and seen to be gone before the next button is pressed, as an open
      // sheet would cover it.
      await page.getByRole('button', { name: 'Close help' }).click();
      await expect(page.getByTestId('help-sheet')).toBeHidden();

      await activeTab(page).getByRole('button', { name: 'Translate', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Select language' })).toBeVisible();
      await checkScreen(page, 'language sheet');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Select language' })).toBeHidden();

      // Back on the first tab asks whether to leave the app.
      await page.getByTestId('nav-item-0').click();
      await back(page);
      await expect(page.getByRole('dialog', { name: 'Do you want to exit the app?' })).toBeVisible();
      await checkScreen(page, 'exit question');
      await page.getByRole('button', { name: 'No' }).click();
    });

    test(`the folder of a grid menu @tablet`, async ({ page }) => {
      // No section of the sample school is a grid; the harness shows its menus as one.
      await page.goto('/e2e/harness/viewers.html?view=menu&parent=a0MENUALL&host=grid');
      await page.getByTestId('menu-tile').filter({ hasText: 'More Links' }).click();
      await expect(page.getByRole('dialog', { name: 'More Links' })).toBeVisible();
      // The dialog's frame can appear before its content; a first tile shows that the folder is
      // filled.
      await expect(page.getByTestId('grid-folder').getByTestId('menu-tile').first()).toBeVisible();
      await checkScreen(page, 'grid folder');
    });

    test(`pages opened from the menus @tablet`, async ({ page }) => {
      await openHome(page);
      await page.getByTestId(`nav-item-${FAMILIES}`).click();
      await visitRow(page, 'Parent Handbook', 'html-body', 'HTML page');
      await visitRow(page, 'Lunch Menu', 'in-app-page', 'in-app web page');
      await visitRow(page, 'School Supplies List', 'pdf-viewer', 'PDF page that fails to load');

      // Opened by hand and not through `visitRow`, because the rows visited next are inside this
      // list and `visitRow` would step out of it at once.
      await activeTab(page).getByRole('button', { name: 'Every Item Type', exact: true }).click();
      await expect(activeTab(page).getByTestId('sub-list-page')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await checkScreen(page, 'sub-list');
      await visitRow(page, 'Handbook', 'pdf-page', 'PDF page');
      await visitRow(page, 'Circle Facts', 'html-body', 'HTML page with a formula and a picture');
      await visitRow(page, 'Embedded Video', 'embedded-frame', 'embedded code');
      await visitRow(page, 'Events', 'event-page', 'events page');
      await visitRow(page, 'More Links', 'sub-list-page', 'nested sub-list');
      // Each visit above returns to the sub-list, so one more step back is needed to leave the
      // list itself.
      await back(page);

      await page.getByTestId(`nav-item-${STAFF}`).click();
      await visitRow(page, 'Staff Directory', 'staff-directory-list', 'staff directory');
      await page.getByTestId(`nav-item-${ABOUT}`).click();
      await visitRow(page, 'Schools', 'school-directory', 'schools directory');
      await visitRow(page, 'Contact Us', 'contact-page', 'contact page');
      await page.getByTestId(`nav-item-${RESOURCES}`).click();
      await visitRow(page, 'Photo Gallery', 'photo-gallery-album', 'photo gallery');
    });

    test(`the students folder, the photo gallery's album page and preview, and the help pages @tablet`, async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Students', exact: true }).click();
      await activeTab(page).getByRole('button', { name: 'Study Tools' }).click();
      await expect(page.getByTestId('apps-folder').getByTestId('student-tile').first()).toBeVisible();
      await page.waitForTimeout(500);
      await checkScreen(page, 'students folder');
      // The folder lies over the page, so it must be gone before a tab can be clicked.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('apps-folder')).toHaveCount(0);

      await page.getByTestId(`nav-item-${RESOURCES}`).click();
      await activeTab(page).getByRole('button', { name: 'Photo Gallery', exact: true }).first().click();
      await activeTab(page).getByRole('button', { name: 'sports day, 45' }).click();
      const tile = activeTab(page).getByTestId('photo-tile').locator('visible=true').first();
      await expect(tile).toBeVisible();
      await page.waitForTimeout(300);
      await checkScreen(page, 'album page');
      await tile.click();
      await expect(page.getByTestId('gallery-detail')).toBeVisible();
      await page.waitForTimeout(300);
      await checkScreen(page, 'photo preview');
      // The preview has its own close button, which leads back to the album page. The two steps
      // back then go from the album to the gallery and from the gallery to the Resources list.
      await page.getByTestId('close-preview').click();
      await back(page);
      await back(page);

      for (const [row, shows] of [
        ['Settings', 'setting-page'],
        ['Information', 'information-page'],
      ] as const) {
        // The help sheet is opened again in each round, since choosing a row leaves it for the
        // page of that row.
        await activeTab(page).getByRole('button', { name: 'Help', exact: true }).click();
        await page.getByTestId('help-sheet').getByText(row, { exact: true }).click();
        await expect(page.getByTestId(shows)).toBeVisible();
        await page.waitForLoadState('networkidle');
        await checkScreen(page, `${row} page`);
        // Settings goes two levels deeper, to the licence list and one licence. The two steps back
        // at the end of this block undo those, and the one after it leaves the page: three for
        // Settings, one for Information.
        if (row === 'Settings') {
          await page.getByTestId('open-licences').click();
          await expect(page.getByTestId('licence-row').first()).toBeVisible();
          await checkScreen(page, 'licence list');
          await page.getByTestId('licence-row').first().click();
          await expect(page.getByTestId('licence-detail')).toBeVisible();
          await checkScreen(page, 'licence detail');
          await back(page);
          await back(page);
        }
        await back(page);
        // The page must be gone before the next round looks for the Help button on the tab
        // underneath.
        await expect(page.getByTestId(shows)).toHaveCount(0);
      }
    });

    test(`the behaviour-points screens @tablet`, async ({ page }) => {
      // The tool's own test page: the sample teacher signed in against the sample gateway.
      await page.goto(`/e2e/harness/kudora.html?theme=${mode}`);
      await expect(page.getByTestId('course-chip').first()).toBeVisible();
      await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
      await checkScreen(page, 'behaviour class screen');
      for (const [tab, shows, ready] of [
        ['History', 'kudora-history', 'history-row'],
        ['Notes', 'kudora-notes', 'notes-student-row'],
        ['Behaviors', 'kudora-edit-skills', 'behaviour-slot'],
      ] as const) {
        await page.getByRole('button', { name: tab, exact: true }).click();
        // Only the visible copy is taken, in case the document holds another one that is hidden.
        const screen = page.getByTestId(shows).locator('visible=true');
        await expect(screen).toBeVisible();
        // The screen alone may still be empty; waiting for its first row or slot makes sure that
        // the scan sees content.
        if (ready) await expect(screen.getByTestId(ready).first()).toBeVisible();
        await checkScreen(page, `behaviour ${tab} tab`);
      }
      // The loop ended on Behaviors, so Notes is chosen again before a student is opened.
      await page.getByRole('button', { name: 'Notes', exact: true }).click();
      await page.getByTestId('notes-student-row').filter({ hasText: 'Ann Lee' }).click();
      await expect(page.getByTestId('note-card').first()).toBeVisible();
      await checkScreen(page, 'behaviour notes page');
    });

    test(`the search page with hits, without hits and with recent searches @tablet`, async ({ page }) => {
      await openHome(page);
      await activeTab(page).getByRole('button', { name: 'Search' }).click();
      await expect(page.getByTestId('search-page')).toBeVisible();
      const field = page.getByTestId('search-field');
      await field.fill('Hand');
      await expect(page.getByTestId('search-hit').first()).toBeVisible();
      await checkScreen(page, 'search hits');
      // "Hand" is only part of the name: the search has to find "Parent Handbook" by it, and the
      // hit has to open that page.
      await page.getByTestId('search-hit').filter({ hasText: 'Parent Handbook' }).click();
      await expect(activeTab(page).getByTestId('html-body').filter({ visible: true })).toBeVisible();
      await back(page);
      // Back on the search page, `fill` replaces the old text, so "Hand" does not have to be
      // cleared first.
      await field.fill('zzzz nothing');
      await expect(page.getByText('No data found')).toBeVisible();
      await checkScreen(page, 'search without hits');
      await page.getByRole('button', { name: 'Clear search' }).click();
      // Recent searches show while the field is empty. They come last, once this test has searched
      // and opened a hit.
      await expect(page.getByTestId('recent-search').first()).toBeVisible();
      await checkScreen(page, 'recent searches');
    });
  });
}
