import { expect, test } from '@playwright/test';

const HARNESS = '/e2e/harness/viewers.html';

test.describe('Student records for a signed-in family', () => {
  test('the families item reaches the splash with the first child, also offline', async ({
    page,
    context,
  }) => {
    await page.goto(`${HARNESS}?view=menu&parent=a0MENUALL&host=list&family=sample`);
    await page.getByText('Student Records').click();
    await expect(page.getByTestId('mentora-splash')).toBeVisible();
    // With a child the splash leads to the student's record, not to the family sign-in.
    await expect(page.getByTestId('placeholder-ScholioHome')).toBeVisible({ timeout: 10_000 });

    await page.getByTestId('placeholder-ScholioHome').getByRole('button', { name: /back/i }).click();
    await expect(page.getByText('Student Records')).toBeVisible();
    await context.setOffline(true);
    await page.getByText('Student Records').click();
    await expect(page.getByTestId('mentora-splash')).toBeVisible();
    await expect(page.getByTestId('placeholder-ScholioHome')).toBeVisible({ timeout: 10_000 });
    await context.setOffline(false);
  });
});
