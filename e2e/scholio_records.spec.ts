import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/scholio.html';

/** Answers the credit-form count of this page only (the shared gateway's count stays as it is). */
async function countIs(page: Page, count: number, submitted: boolean): Promise<void> {
  await page.route('**/scholio/student-search-count/**', (route) =>
    route.fulfill({
      json: { statusCode: 200, body: { search_count: count, ctle_credit_form_submitted: submitted } },
    }),
  );
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Name' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(text);
}

test.describe('Student records for staff', () => {
  test('a teacher searches, picks a hit, sees Info and the Exams charts, switches student and exits @tablet', async ({
    page,
  }, info) => {
    await countIs(page, 10, false);
    await page.goto(`${HARNESS}?view=search`);
    await expect(page.getByTestId('scholio-search-screen')).toBeVisible();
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
    await expect(page.getByTestId('scholio-search-screen').last()).toBeVisible();
    await search(page, 'Kim');
    await page.getByTestId('search-hit-row').filter({ hasText: 'Liam Kim' }).click();
    await expect(page.getByTestId('scholio-tab-active').getByTestId('line-graph-nys')).toBeVisible();
    await expect(page.getByTestId('scholio-home')).toHaveCount(1);
  });
});
