/**
 * A parent's road through a child's record once signed in: the Work tab paged
 * to its end, Grades, and a switch to the other child. The family sign-in
 * journey and the record harness's family view both walk it.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { checkScreen } from './screen_checks';

export async function pageWorkOpenGradesAndSwitchChild(page: Page, info: TestInfo): Promise<void> {
  await page.getByRole('button', { name: 'Work' }).click();
  const work = page.getByTestId('scholio-tab-active');
  const list = work.getByTestId('work-list');
  await expect(work.getByTestId('work-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(work.getByTestId('work-presentation-button')).toHaveCount(0);
  const second = page.waitForRequest(
    (r) => r.url().includes('/scholio/work/') && r.url().includes('offset=20'),
  );
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await second;
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(work.getByText("You've seen all available assignments.")).toBeVisible();

  await page.getByRole('button', { name: 'Grades' }).click();
  const grades = page.getByTestId('scholio-tab-active');
  await expect(grades.getByTestId('grade-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(grades.getByTestId('grades-chip').first()).toHaveText('1st');
  await expect(grades.getByTestId('grades-chip').first()).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `test-results/scholio-family-grades-${info.project.name}.png` });
  await checkScreen(page, 'family grades');

  await grades.getByTestId('scholio-student-bar').click();
  const sheet = page.getByTestId('scholio-family-student-list');
  await sheet.getByTestId('family-student-row').nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('scholio-home')).toHaveCount(1);
  await expect(page.getByTestId('scholio-tab-active').getByTestId('grade-row').first()).toBeVisible({
    timeout: 15_000,
  });
}
