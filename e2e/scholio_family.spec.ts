import { expect, test } from '@playwright/test';

const HARNESS = '/e2e/harness/viewers.html';

test.describe('Student records for a signed-in family', () => {
  test("the families item reaches the splash and the first child's record, which stays offline", async ({
    page,
    context,
  }) => {
    const menu = `${HARNESS}?view=menu&parent=a0MENUALL&host=list&family=sample`;
    await page.goto(menu);
    await page.getByText('Student Records').click();
    await expect(page.getByTestId('mentora-splash')).toBeVisible();
    // With a child the splash leads to the student's record, not to the family sign-in.
    const info = page.getByTestId('scholio-tab-active');
    await expect(info.getByTestId('info-row').filter({ hasText: 'Name' })).toContainText('Ann Lee', {
      timeout: 10_000,
    });

    // Offline the record stays, the student bar turns into the offline strip, and back online it returns.
    await context.setOffline(true);
    await expect(info.getByTestId('no-internet')).toBeVisible();
    await expect(info.getByTestId('info-row')).toHaveCount(16);
    await context.setOffline(false);
    await expect(info.getByTestId('scholio-student-bar')).toBeVisible();
  });
});
