/*
 * Tests the staff tools in two settings: on a harness page, where the query picks the view and
 * theme, and in the full app, driven through hooks on `window`. The harness tests cover sign-in
 * through a popup, the profile and logging out. The app test signs a member in through the hooks
 * and holds back the server's refusal until the splash has been checked. The hooks depend on a
 * build flag, so `openHome` checks for them first.
 */
import { expect, type Page, test } from '@playwright/test';
import type { E2eHooks } from '../src/app/startup/e2e_hooks';
import { seriousA11yViolations as seriousViolations } from './axe';

/**
 * Adds the hooks to the type of `window` only; nothing is created at run time. The property is
 * optional because a build without the flag does not have it.
 */
declare global {
  interface Window {
    __tavrinE2E?: E2eHooks;
  }
}

const HARNESS = '/e2e/harness/staff.html';

test.describe('the staff tools on their harness page', () => {
  test('the landing page signs in on the sample page and then offers the dashboard @tablet', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?view=landing`);
    const action = page.getByTestId('landing-action');
    await expect(action).toHaveText('Log In');
    expect(await seriousViolations(page)).toEqual([]);
    // Begins waiting before the click, because a popup that opens earlier than the wait would be
    // missed.
    const popupOpened = page.waitForEvent('popup');
    await action.click();
    const popup = await popupOpened;
    await expect(popup.getByTestId('web-login-account')).toContainText('Sample Teacher');
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(action).toHaveText('Go to Dashboard');
    await expect(page.getByTestId('landing-profile')).toBeVisible();
  });

  // The theme travels in the harness address here and is not emulated through the browser's colour
  // scheme.
  for (const theme of ['light', 'dark']) {
    test(`the profile page shows the teacher and logs out (${theme}) @tablet`, async ({ page }) => {
      await page.goto(`${HARNESS}?view=profile&theme=${theme}`);
      await expect(page.getByTestId('profile-name')).toHaveText('Sample Teacher');
      await expect(page.getByTestId('profile-email')).toHaveText('sample.teacher@sample-school.example');
      await expect(page.getByTestId('profile-initials')).toHaveText('ST');
      await expect(page.getByTestId('profile-item-ZidiRAD CTLE')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('logout-button').click();
      await expect(page.getByText('Are you sure you want to log out of all Mentora apps?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      // The stand-alone build's sign-out lands on the landing page, signed out.
      await expect(page.getByTestId('markora-landing')).toBeVisible();
      await expect(page.getByTestId('landing-action')).toHaveText('Log In');
      await expect(page.getByTestId('landing-welcome')).toHaveText('Welcome !');
    });
  }
});

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The message names the needed build flag, so a run against a plain build fails here with a
  // clear reason and not later inside a hook call.
  expect(await page.evaluate(() => window.__tavrinE2E !== undefined), 'build with VITE_E2E_HOOKS=true').toBe(
    true,
  );
  const tour = page.getByTestId('feature-tour');
  // Clicks the tour away at most twice and stops as soon as it is gone. `isVisible` answers at
  // once without waiting, and an error counts as not visible, so a missing tour costs nothing.
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
}

test.describe('the staff tools in the app', () => {
  test('an assessment push opens the splash, and a refused staff login lands on the Staff tab @tablet', async ({
    page,
  }) => {
    // A staff member signed in through the browser login of the staff section.
    await openHome(page);
    // Starts a login and returns its state value, which the callback link below has to carry.
    const state = await page.evaluate(() => window.__tavrinE2E!.beginWebLogin());
    const account =
      'name=Sample%20Teacher+email=sample.teacher@sample-school.example+photo=p+token=sample-web-access-token+refresh=sample-refresh-token';
    // The link is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await page.evaluate(
      (link) => window.__tavrinE2E!.openAppLink(link),
      `tavrin://weblogin/callback?${account}?result=success&state=${state}`,
    );
    // Waits until the profile is stored; the push must find a signed-in member for the login to be
    // refused.
    await expect
      .poll(async () => (await page.evaluate(() => window.__tavrinE2E!.userProfiles())).length)
      .toBe(1);

    // The server refuses this staff member, after a moment.
    let released: () => void = () => {};
    // A gate for the login reply. The executor runs immediately, so `released` is the real
    // resolver before the route or the test can call it.
    const answered = new Promise<void>((resolve) => {
      released = resolve;
    });
    await page.route('**/gw/v2/production/v2/login', async (route) => {
      await answered;
      // The refusal sits in the body: the HTTP status stays at its default of 200 while
      // `statusCode` says 401.
      await route.fulfill({ json: { statusCode: 401, body: 'Unauthorized staff account' } });
    });

    await page.evaluate(() => window.__tavrinE2E!.tapPush({ assessment_id: 'a0ASSESS1' }, 'Results ready'));
    const splash = page.getByTestId('mentora-splash');
    await expect(splash).toBeVisible();
    await expect(page.getByTestId('splash-image')).toHaveAttribute('src', /markora_ai_(light|dark)\.png$/);
    expect(await seriousViolations(page)).toEqual([]);
    // Opened only after the splash checks, since the refusal closes the splash and would otherwise
    // race them.
    released();

    await expect(splash).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.locator('[data-testid^="nav-item-"][aria-label="Staff"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The count going from one back to zero shows that the refusal also removed the stored
    // profile.
    await expect
      .poll(async () => (await page.evaluate(() => window.__tavrinE2E!.userProfiles())).length)
      .toBe(0);
  });
});
