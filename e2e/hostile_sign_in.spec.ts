import { expect, test } from '@playwright/test';

const HARNESS = '/e2e/harness/staff.html';

// A school record whose sign-in address is a script or a page of its own making:
// the script would rename the app and send its stored keys away.
const HOSTILE = [
  `javascript:document.title='taken';fetch('/gw/leak?'+Object.keys(localStorage))`,
  ` JavaScript:document.title='taken'`,
  `data:text/html,<script>opener.document.title='taken'</script>`,
];

test.describe("the school's sign-in address", () => {
  for (const address of HOSTILE) {
    test(`${address.slice(0, 16)}… opens the default sign-in page and runs nothing @tablet`, async ({
      page,
    }) => {
      const leaks: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/gw/leak')) leaks.push(r.url());
      });
      await page.goto(`${HARNESS}?view=landing&signInUrl=${encodeURIComponent(address)}`);
      const action = page.getByTestId('landing-action');
      await expect(action).toHaveText('Log In');
      const title = await page.title();
      const popupOpened = page.waitForEvent('popup');
      await action.click();
      const popup = await popupOpened;
      await expect(popup.getByTestId('web-login-account')).toContainText('Sample Teacher');
      expect(new URL(popup.url()).pathname).toMatch(/\/classroom-login\/auth$/);
      // The page cannot reach the app's window.
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      expect(await page.title()).toBe(title);
      expect(leaks).toEqual([]);
      // The sign-in still works.
      await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(action).toHaveText('Go to Dashboard');
    });
  }
});
