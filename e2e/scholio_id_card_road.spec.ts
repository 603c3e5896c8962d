import { expect, type Page, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/**
 * The road to a student's ID card on the sample school: the Students tab's
 * "Student ID Card" tile, signed in on the school's page as the sample student,
 * shows that student's own card.
 */

async function openStudents(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await expect(activeTab(page).getByTestId('student-tile')).toHaveCount(5);
  await page.waitForLoadState('networkidle');
}

test('the sample student signs in from the "Student ID Card" tile and sees their own card @tablet', async ({
  page,
}) => {
  await openHome(page);
  await openStudents(page);
  const popupOpened = page.waitForEvent('popup');
  await activeTab(page).getByRole('button', { name: 'Student ID Card' }).click();
  const popup = await popupOpened;
  // The sample page may already have returned (the sign-in page is then closed).
  await Promise.race([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Sign in as the sample student' }).click(),
  ]).catch(() => {});

  const card = page.getByTestId('student-id-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('id-card-name-box')).toHaveText('Cal Student');
  await expect(card.getByTestId('id-card-grade-row')).toContainText('7th Grade');
  await expect(card.getByTestId('id-card-grade-row')).toContainText('Sample School');
  await expect(card.getByTestId('id-card-id-box')).toHaveText('300000040');
  await expect(page.getByText('Re-authentication is required')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await checkScreen(page, 'the sample student’s ID card');

  // A tap outside the card closes it; the tab is as it was.
  await page.mouse.click(5, 5);
  await expect(card).toHaveCount(0);
  await expect(activeTab(page).getByTestId('student-tile')).toHaveCount(5);
});
