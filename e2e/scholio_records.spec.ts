/*
 * Walks the student record tool as a teacher and as a parent: search, record, switch of student,
 * credit form and recovery from failed requests. The teacher tests first fix the search count,
 * because it decides whether a picked hit opens the record or the credit form. They then open the
 * search view, type a name and pick the hit by its text, while the parent test opens the family
 * view directly. Routes are set before the page loads, so that its first requests already meet
 * them.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/scholio.html';

/** Answers the credit-form count of this page only (the shared gateway's count stays as it is). */
async function countIs(page: Page, count: number, submitted: boolean): Promise<void> {
  // A route catches only requests made after it is set, so this has to run before `goto`. The
  // answer has two layers: the HTTP reply, and inside it a `statusCode` with the `body` that holds
  // the count.
  await page.route('**/scholio/student-search-count/**', (route) =>
    route.fulfill({
      json: { statusCode: 200, body: { search_count: count, ctle_credit_form_submitted: submitted } },
    }),
  );
}

/**
 * `fill` replaces what the field holds, so a second call searches for the new text alone: after
 * "ab", the call with "Lee" leaves "Lee" and not "abLee".
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Name' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(text);
}

test.describe('Student records for staff', () => {
  test('a teacher searches, picks a hit, sees Info and the Exams charts, switches student and exits @tablet', async ({
    page,
  }, info) => {
    // At 10 the pick still leads straight to the record; the credit-form test below uses 11 to be
    // sent to the form.
    await countIs(page, 10, false);
    await page.goto(`${HARNESS}?view=search`);
    await expect(page.getByTestId('scholio-search-screen')).toBeVisible();
    // Two letters bring up the validation message; the three of "Lee" are enough to get hits.
    await search(page, 'ab');
    await expect(page.getByTestId('search-validation')).toBeVisible();
    await search(page, 'Lee');
    await expect(page.getByTestId('search-hit-row').first()).toBeVisible();
    await page.screenshot({ path: `test-results/scholio-search-${info.project.name}.png` });
    await checkScreen(page, 'student search');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();

    const home = page.getByTestId('scholio-home');
    await expect(home).toBeVisible();
    const infoTab = page.getByTestId('scholio-tab-active');
    // `toHaveCount` retries until the rows have loaded, so the DOB check and the scan below work
    // on a filled tab.
    await expect(infoTab.getByTestId('info-row')).toHaveCount(16);
    await expect(infoTab.getByTestId('info-row').filter({ hasText: 'DOB' })).toContainText('04/10/2013');
    await page.screenshot({ path: `test-results/scholio-info-${info.project.name}.png` });
    await checkScreen(page, 'student info');

    await page.getByRole('button', { name: 'Exams' }).click();
    const exams = page.getByTestId('scholio-tab-active');
    await expect(exams.getByTestId('line-graph-nys')).toBeVisible();
    await expect(exams.getByTestId('chart-tooltip').first()).toBeVisible();
    await page.screenshot({ path: `test-results/scholio-exams-${info.project.name}.png` });
    await checkScreen(page, 'student exams');

    // Switching student from the bar: the new record home takes the old one's place.
    await exams.getByTestId('scholio-student-bar').click();
    // `last` takes the most recently added search screen, in case an earlier one is still in the
    // document.
    await expect(page.getByTestId('scholio-search-screen').last()).toBeVisible();
    await search(page, 'Kim');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Liam Kim' }).click();
    // Exams is not pressed again: the new student's record has to open on the tab from which the
    // switch was made.
    await expect(page.getByTestId('scholio-tab-active').getByTestId('line-graph-nys')).toBeVisible();
    await expect(page.getByTestId('scholio-home')).toHaveCount(1);

    // Exit leaves the tool for the app's home page; nothing of the tool stays.
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('scholio-home')).toHaveCount(0);
    await expect(page.getByTestId('scholio-search-screen')).toHaveCount(0);
  });
});

test.describe('Student records: the credit form', () => {
  test('at count 11 the first pick passes through the form and the thanks pop-up @tablet', async ({
    page,
  }, info) => {
    await countIs(page, 11, false);
    await page.goto(`${HARNESS}?view=search`);
    await search(page, 'Lee');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();
    const form = page.getByTestId('scholio-ctle-form');
    await expect(form).toBeVisible();
    // The name comes from the stored profile ("Sample%20Teacher").
    await expect(form.locator('#ctle-firstName')).toHaveValue('Sample');
    await expect(form.locator('#ctle-lastName')).toHaveValue('Teacher');
    // An untouched form shows no errors; they appear with the first Submit, which is why the empty
    // form is sent next.
    await expect(form.getByRole('alert')).toHaveCount(0);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Date of birth is required.')).toBeVisible();
    await page.screenshot({ path: `test-results/scholio-ctle-form-${info.project.name}.png` });
    await checkScreen(page, 'credit form');

    // Typed key by key, so the field handles each character as it comes: 1 and 2 stay, the letter
    // is dropped, 3 and 4 stay, and 5 is refused because four digits are already there.
    await form.locator('#ctle-ssn').pressSequentially('12a345');
    await expect(form.locator('#ctle-ssn')).toHaveValue('1234');
    await form.locator('#ctle-gradesTaught').fill('6-8');
    await form.locator('#ctle-role').fill('Teacher');
    await form.locator('#ctle-borough').fill('Brooklyn');
    await form.getByRole('button', { name: 'Choose the date of birth' }).click();
    await expect(page.getByTestId('ctle-date-selector')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    // Done accepts the date the selector opened with, so only the shape of two, two and four
    // digits is checked, not a fixed day.
    await expect(form.locator('#ctle-dateOfBirth')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
    // The errors have to go as the fields are filled in, without another Submit.
    await expect(form.getByRole('alert')).toHaveCount(0);

    // Counting starts after the empty Submit, so only the double click below adds to it.
    let posts = 0;
    page.on('request', (r) => {
      if (r.url().includes('ctle-credit-form-submission')) posts += 1;
    });
    await form.getByRole('button', { name: 'Submit' }).dblclick();
    const popup = page.getByTestId('zidirad-ctle-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Thanks for submitting!');
    // This comparison does not retry. It comes after the pop-up is visible, when the submission
    // has been answered and both clicks have been made.
    expect(posts).toBe(1);
    await popup.getByRole('button', { name: 'Close' }).click();
    // Closing the thanks pop-up carries on to the record that was picked before the form came up.
    await expect(page.getByTestId('scholio-home')).toBeVisible();
  });
});

test.describe('Student records for a family', () => {
  test("a parent opens a child's Info and switches to the other child in the sheet @tablet", async ({
    page,
  }, info) => {
    await page.goto(`${HARNESS}?view=family`);
    const active = page.getByTestId('scholio-tab-active');
    await expect(active.getByTestId('info-row').first()).toBeVisible({ timeout: 10_000 });
    await expect(active.getByTestId('info-row').filter({ hasText: 'Name' })).toContainText('Ann Lee');
    // The parent switches child in a sheet of their own children, where the teacher is taken back
    // to the search screen.
    await active.getByTestId('scholio-student-bar').click();
    const sheet = page.getByTestId('scholio-family-student-list');
    await expect(sheet.getByTestId('family-student-row')).toHaveCount(2);
    await page.screenshot({ path: `test-results/scholio-family-sheet-${info.project.name}.png` });
    await checkScreen(page, 'family student list');
    await sheet.getByTestId('family-student-row').nth(1).click();
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByTestId('scholio-tab-active').getByTestId('info-row').filter({ hasText: 'Name' }),
    ).toContainText('Lee');
    await expect(page.getByTestId('scholio-home')).toHaveCount(1);
  });
});

test.describe('Student records in the dark theme', () => {
  test('the search, Info and Exams read in dark mode @tablet', async ({ page }, info) => {
    await countIs(page, 10, false);
    await page.goto(`${HARNESS}?view=search&theme=dark`);
    await search(page, 'Lee');
    await expect(page.getByTestId('search-hit-row').first()).toBeVisible();
    await checkScreen(page, 'student search (dark)');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();
    await expect(page.getByTestId('scholio-tab-active').getByTestId('info-row')).toHaveCount(16);
    await checkScreen(page, 'student info (dark)');
    await page.getByRole('button', { name: 'Exams' }).click();
    await expect(page.getByTestId('scholio-tab-active').getByTestId('line-graph-nys')).toBeVisible();
    await page.screenshot({ path: `test-results/scholio-exams-dark-${info.project.name}.png` });
    await checkScreen(page, 'student exams (dark)');
  });
});

test.describe('Student records: faults a teacher can meet', () => {
  /** Opens Ann Lee's record from the search screen. */
  async function openAnn(page: Page, theme = 'light'): Promise<void> {
    // Opens the page itself, so a test sets its own routes before calling this. The count of 10
    // keeps the credit form out of the way.
    await countIs(page, 10, false);
    await page.goto(`${HARNESS}?view=search&theme=${theme}`);
    await search(page, 'Lee');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Ann Lee' }).click();
    await expect(page.getByTestId('scholio-home')).toBeVisible();
  }

  test('an e-mail holding "?cc=" gets a link with no copy recipient @tablet', async ({ page }) => {
    // The gateway's own reply is fetched and only the e-mail is replaced, so the other Info rows
    // keep their usual content.
    await page.route('**/scholio/details/**', async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      // A reply whose `body` is a plain text, as in an error answer, passes through unchanged.
      if (json?.body && typeof json.body === 'object') json.body.Email__c = 'a?cc=evil@b.example';
      await route.fulfill({ response: reply, json });
    });
    await openAnn(page);
    const row = page.getByTestId('scholio-tab-active').getByTestId('info-row').filter({ hasText: 'Email' });
    // One recipient whose "?" and "=" are encoded: the link carries no header.
    await expect(row.getByRole('button', { name: 'a?cc=evil@b.example' })).toHaveAttribute(
      'data-link',
      'mailto:a%3Fcc%3Devil@b.example',
    );
  });

  test('a record that fails with nothing cached shows the error view on Info; Retry loads it @tablet', async ({
    page,
  }) => {
    // The route reads this flag at each request. Setting it to false lets the Retry request fall
    // through to the gateway, with no need to remove the route.
    let failing = true;
    await page.route('**/scholio/details/**', (route) =>
      failing ? route.fulfill({ status: 500, json: { statusCode: 500, body: 'fault' } }) : route.fallback(),
    );
    await openAnn(page);
    const infoTab = page.getByTestId('scholio-tab-active');
    await expect(infoTab.getByTestId('scholio-retry-view')).toContainText('Something Went Wrong', {
      timeout: 15_000,
    });
    failing = false;
    await infoTab.getByRole('button', { name: 'Retry' }).click();
    await expect(infoTab.getByTestId('info-row')).toHaveCount(16);
  });

  for (const theme of ['light', 'dark'])
    test(`Grades with the course request refused and the refresh failing: the fresh grades and the prompt (${theme}) @tablet`, async ({
      page,
    }) => {
      // The two routes work together: the course request is refused with 401, and the refresh that
      // could renew the sign-in is refused with 400, which leaves the prompt as the way on.
      await page.route('**/get-coursework-count**', (route) =>
        route.fulfill({ status: 401, json: { statusCode: 401, body: 'expired' } }),
      );
      await page.route('**/refreshGoogleAuthentication', (route) =>
        route.fulfill({ status: 400, json: { statusCode: 400, body: 'invalid_grant' } }),
      );
      await openAnn(page, theme);
      await page.getByRole('button', { name: 'Grades' }).click();
      const grades = page.getByTestId('scholio-tab-active');
      await expect(grades.getByTestId('google-sign-in-expired')).toBeVisible({ timeout: 15_000 });
      // A failed Google request must not replace the whole tab with the error view, because the
      // grades do not depend on it: the "1st" chip still lists its rows.
      await expect(grades.getByTestId('scholio-retry-view')).toHaveCount(0);
      await grades.getByRole('button', { name: '1st' }).click();
      await expect(grades.getByTestId('grade-row').first()).toBeVisible();
      await checkScreen(page, `grades with an expired Google sign-in ${theme}`);
    });
});
