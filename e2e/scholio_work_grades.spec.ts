/*
 * Follows the Work and Grades tabs of a student record as a teacher, as a parent and in the dark
 * theme. The teacher's road is the longest: filter by subject, open a piece of work, sync the
 * presentation, open it in a new window, then go on to Grades and one course. Its routes for the
 * credit form and the presentation links are set before the page loads. The parent's road is
 * handed to the shared steps, and the dark run only opens both tabs and scans them.
 */
import { expect, type Page, test } from '@playwright/test';
import { pageWorkOpenGradesAndSwitchChild } from './scholio_parent_steps';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/scholio.html';

/** Answers the credit-form count of this page only, so the first pick goes straight to the record. */
async function noCreditForm(page: Page): Promise<void> {
  // With a count of 1 and the form marked as submitted, nothing comes between picking a hit and
  // the record.
  await page.route('**/scholio/student-search-count/**', (route) =>
    route.fulfill({ json: { statusCode: 200, body: { search_count: 1, ctle_credit_form_submitted: true } } }),
  );
}

/** The sample Drive's links are on the test server (http); here they read as Google's https pages. */
async function httpsPresentationLinks(page: Page): Promise<void> {
  // Both parts must be in the address: the Drive file path and the exact field list. Other Drive
  // file requests keep their real answers.
  await page.route(
    // Through the relay the Drive address is a query value: match it anywhere in the address.
    (url) => url.href.includes('/drive/v3/files/') && url.href.includes('fields=trashed,webViewLink'),
    async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      // Only a reply that carries a link is changed; one without it goes back as the gateway sent
      // it.
      if (json?.body?.webViewLink)
        json.body.webViewLink = 'https://docs.google.com/presentation/d/sample/edit';
      await route.fulfill({ response: reply, json });
    },
  );
  // Set on the context, because the presentation opens in a popup, which is a page of its own that
  // a route on `page` would not cover. The stub answers without the network.
  await page
    .context()
    .route('https://docs.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Presentation</title><p>Presentation</p>' }),
    );
}

test.describe('Student records: Work and Grades for a teacher', () => {
  test('a teacher filters Work by "Arts & Crafts", syncs and opens the presentation, then sees Grades @tablet', async ({
    page,
  }, info) => {
    await noCreditForm(page);
    await httpsPresentationLinks(page);
    await page.goto(`${HARNESS}?view=search`);
    await page.getByRole('textbox', { name: 'Name' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Lee');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();
    await page.getByRole('button', { name: 'Work' }).click();
    const work = page.getByTestId('scholio-tab-active');
    await expect(work.getByTestId('work-row').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/scholio-work-${info.project.name}.png` });
    await checkScreen(page, 'student work');

    // The wait starts before the filter is touched, so the request cannot slip by. The `&` has to
    // travel as `%26`: sent bare, it would end the value, and the gateway would read the subject
    // as "Arts ".
    const filtered = page.waitForRequest((r) => r.url().includes('subject=Arts%20%26%20Crafts'));
    await work.getByTestId('work-filter-button').click();
    const sheet = page.getByTestId('scholio-work-filter');
    await sheet.getByTestId('filter-option-Subject').click();
    await expect(sheet.getByRole('radio', { name: 'Arts & Crafts' })).toBeVisible();
    await checkScreen(page, 'work filter');
    await sheet.getByRole('radio', { name: 'Arts & Crafts' }).click();
    await filtered;
    // Choosing a subject closes the sheet by itself; the dot on the filter button then shows that
    // a filter is in force.
    await expect(sheet).toHaveCount(0);
    await expect(work.getByTestId('work-filter-dot')).toBeVisible();
    await expect(work.getByTestId('work-row').first()).toBeVisible();

    await work.getByTestId('work-row').first().click();
    await expect(page.getByTestId('scholio-work-detail')).toBeVisible();
    await page.screenshot({ path: `test-results/scholio-work-detail-${info.project.name}.png` });
    await checkScreen(page, 'work detail');
    await page.getByTestId('scholio-work-detail').getByRole('button', { name: 'Back' }).click();

    await work.getByTestId('work-presentation-button').getByRole('button').click();
    const options = page.getByTestId('scholio-presentation-sheet');
    await expect(options.getByTestId('presentation-option-Sync Presentation')).toBeVisible();
    await checkScreen(page, 'presentation sheet');
    await options.getByTestId('presentation-option-Sync Presentation').click();
    // The first sync of the shared sample gateway creates and records the presentation; a later run updates it.
    await expect(
      page.getByText(/^Student presentation synced to (the Google Drive|google drive) successfully\.$/),
    ).toBeVisible({ timeout: 20_000 });
    // Checked before the click: after a successful sync the option must no longer be dimmed.
    await expect(options.getByTestId('presentation-option-Open Presentation')).toHaveAttribute(
      'data-dimmed',
      'false',
    );
    const popup = page.waitForEvent('popup');
    await options.getByTestId('presentation-option-Open Presentation').click();
    // This is the address put in by `httpsPresentationLinks`, so it shows that the popup follows
    // the link from the Drive reply.
    expect((await popup).url()).toBe('https://docs.google.com/presentation/d/sample/edit');
    // Opening the presentation leaves the sheet up, so it is closed by hand before the tabs are
    // used again.
    await options.getByRole('button', { name: 'Close' }).click();
    await expect(options).toHaveCount(0);

    await page.getByRole('button', { name: 'Grades' }).click();
    // Locators are looked up at each use, and `work` has this same test id: from here on both
    // names point at the Grades tab.
    const grades = page.getByTestId('scholio-tab-active');
    await expect(grades.getByTestId('course-row').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/scholio-grades-${info.project.name}.png` });
    await checkScreen(page, 'student grades');
    await grades.getByTestId('course-row').filter({ hasText: 'Algebra I' }).first().click();
    await expect(page.getByTestId('course-work-row').first()).toBeVisible();
    await page.screenshot({ path: `test-results/scholio-current-grades-${info.project.name}.png` });
    await checkScreen(page, 'current grades');
  });
});

test.describe('Student records: Work and Grades for a parent', () => {
  test('a parent pages the Work tab, opens Grades and switches child @tablet', async ({ page }, info) => {
    await page.goto(`${HARNESS}?view=family`);
    // No count is set here, because the family view opens a child's record without the staff
    // search.
    await pageWorkOpenGradesAndSwitchChild(page, info);
  });
});

test.describe('Student records: Work and Grades in the dark theme', () => {
  test('the Work and Grades tabs read in dark mode @tablet', async ({ page }, info) => {
    await noCreditForm(page);
    await page.goto(`${HARNESS}?view=search&theme=dark`);
    await page.getByRole('textbox', { name: 'Name' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Lee');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();
    await page.getByRole('button', { name: 'Work' }).click();
    // `checkScreen` measures what is drawn at that moment, so a first row has to be visible;
    // otherwise a tab still loading would be scanned.
    await expect(page.getByTestId('scholio-tab-active').getByTestId('work-row').first()).toBeVisible({
      timeout: 15_000,
    });
    await page.screenshot({ path: `test-results/scholio-work-dark-${info.project.name}.png` });
    await checkScreen(page, 'student work (dark)');
    await page.getByRole('button', { name: 'Grades' }).click();
    await expect(page.getByTestId('scholio-tab-active').getByTestId('course-row').first()).toBeVisible({
      timeout: 15_000,
    });
    await checkScreen(page, 'student grades (dark)');
  });
});
