/*
 * Walks a parent through the family sign-in: e-mail page, six-digit code, success page and then
 * the child's record. One test enters from the menu to check where the splash leads, while the
 * others load the sign-in view directly. The steps depend on each other, as the code page appears
 * only after an accepted e-mail is submitted. Screens are also passed to checkScreen along the
 * way, in light and dark.
 */
import { expect, type Page, test } from '@playwright/test';
import { pageWorkOpenGradesAndSwitchChild } from './scholio_parent_steps';
import { checkScreen } from './screen_checks';

/**
 * Carries no family parameter, so the visitor counts as not signed in and the splash leads to the
 * e-mail page.
 */
const MENU = '/e2e/harness/viewers.html?view=menu&parent=a0MENUALL&host=list';
const SIGN_IN = '/e2e/harness/scholio.html?view=familySignIn';
const PARENT = 'sample.parent@sample-school.example';

/**
 * One text box takes the whole code, while the six cells merely show its digits. Since fill
 * replaces the old content, a second call needs no clearing first.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const cells = page.getByTestId('scholio-family-otp').getByRole('textbox', { name: 'One-time password' });
  await cells.click();
  await cells.fill(code);
}

test.describe('Family sign-in', () => {
  test('the families item leads a parent who is not signed in to the e-mail page @tablet', async ({
    page,
  }) => {
    await page.goto(MENU);
    await page.getByText('Student Records').click();
    await expect(page.getByTestId('mentora-splash')).toBeVisible();
    // The splash stands in front for a while, so this wait is longer than the default.
    await expect(page.getByTestId('scholio-family-log-in')).toBeVisible({ timeout: 10_000 });
    await checkScreen(page, 'family e-mail page over the menu');
  });

  test('a parent signs in (e-mail, sample code, "Get Started"), pages the Work tab, opens Grades and switches child @tablet', async ({
    page,
  }, info) => {
    await page.goto(SIGN_IN);
    const emailPage = page.getByTestId('scholio-family-log-in');
    await expect(emailPage).toBeVisible();

    // An address with a plus sign is refused on submitting, and the page stays open for the next
    // attempt.
    await emailPage.getByRole('textbox', { name: 'Email' }).fill('pat+1@sample-school.example');
    await page.getByTestId('family-generate-code').click();
    await expect(emailPage.getByText('Please enter a valid email address')).toBeVisible();
    await emailPage.getByRole('textbox', { name: 'Email' }).fill(PARENT);
    await expect(emailPage.getByTestId('family-email-valid')).toBeVisible();
    await page.screenshot({ path: `test-results/family-email-${info.project.name}.png` });
    await checkScreen(page, 'family e-mail page');
    await page.getByTestId('family-generate-code').click();

    const otpPage = page.getByTestId('scholio-family-otp');
    await expect(otpPage).toBeVisible();
    // Only the "0:" is matched, because the seconds keep running.
    await expect(otpPage.getByTestId('family-countdown')).toContainText('0:');
    await expect(otpPage.getByTestId('otp-cell')).toHaveCount(6);
    // Five digits are one short: verifying shows a message and stays on this page.
    await enterCode(page, '12345');
    await page.getByTestId('family-verify').click();
    await expect(otpPage.getByText('Enter OTP')).toBeVisible();
    await enterCode(page, '123456');
    // Waits until the last digit is drawn, so that the picture shows the full code.
    await expect(otpPage.getByTestId('otp-cell').last()).toHaveText('6');
    await page.screenshot({ path: `test-results/family-otp-${info.project.name}.png` });
    await checkScreen(page, 'family code page');
    await page.getByTestId('family-verify').click();

    const success = page.getByTestId('scholio-family-log-in-success');
    await expect(success).toBeVisible();
    await expect(success.getByText('Your account has been successfully verified.')).toBeVisible();
    await page.screenshot({ path: `test-results/family-success-${info.project.name}.png` });
    await checkScreen(page, 'family success page');
    await page.getByTestId('family-get-started').click();

    const record = page.getByTestId('scholio-tab-active');
    await expect(record.getByTestId('info-row').filter({ hasText: 'Name' })).toContainText('Ann Lee', {
      timeout: 10_000,
    });
    // Needs the child's record already open, which the check above makes sure of.
    await pageWorkOpenGradesAndSwitchChild(page, info);
  });

  test('a pasted code fills the six cells; dark mode stays readable @tablet', async ({ page, context }) => {
    // Must be granted before the page writes to the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`${SIGN_IN}&theme=dark`);
    const emailPage = page.getByTestId('scholio-family-log-in');
    await expect(emailPage).toBeVisible();
    await checkScreen(page, 'family e-mail page, dark');
    await emailPage.getByRole('textbox', { name: 'Email' }).fill(PARENT);
    await page.getByTestId('family-generate-code').click();
    const otpPage = page.getByTestId('scholio-family-otp');
    await expect(otpPage).toBeVisible();
    const input = otpPage.getByRole('textbox', { name: 'One-time password' });
    await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    // The key press goes to whichever element has the focus, so the box needs it before the paste.
    await input.focus();
    await page.evaluate(() => navigator.clipboard.writeText('123456'));
    await page.keyboard.press('ControlOrMeta+V');
    // First cell 1 and last cell 6 show that the paste was spread over the cells in order.
    await expect(otpPage.getByTestId('otp-cell').first()).toHaveText('1');
    await expect(otpPage.getByTestId('otp-cell').last()).toHaveText('6');
    await checkScreen(page, 'family code page, dark');
  });
});
