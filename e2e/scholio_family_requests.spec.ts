import { expect, type Page, test } from '@playwright/test';
import { activeTab, openHome } from './home_helpers';

/**
 * A family's visit to a child's record asks only what a family may ask: from the
 * Families tab's "Student Records" through the sign-in, Info, Work, Grades and the
 * behaviour tab, no request goes to a staff-only path and none is refused.
 */
const PARENT = 'sample.parent@sample-school.example';
const FAMILY_TOKEN = 'sample-family-token-1';

/** Gateway paths that answer staff only (the family's own routes share none of them). */
const STAFF_ONLY = [
  /\/scholio\/search\/student/,
  /\/scholio\/student-search-count\//,
  /\/scholio\/ctle-credit-form-submission/,
  /\/scholio\/attendance/,
  /\/scholio\/get-coursework-count/,
  /\/v2\/login$/,
  // The teacher's own behaviours.
  /\/kudora\/behavior\/custom\//,
];

interface Sent {
  path: string;
  authorization: string;
  status: number;
}

function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/gw/')) return;
    const response = await request.response();
    sent.push({
      path: decodeURIComponent(url.pathname),
      authorization: (await request.allHeaders()).authorization ?? '',
      status: response?.status() ?? 0,
    });
  });
  return sent;
}

test('a family visits Info, Work, Grades and the behaviour tab without a staff request @tablet', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await openHome(page);
  await page.getByTestId('nav-item-0').click();
  await activeTab(page).getByRole('button', { name: 'Every Item Type', exact: true }).click();
  await activeTab(page).getByText('Student Records').click();

  const emailPage = page.getByTestId('scholio-family-log-in');
  await expect(emailPage).toBeVisible({ timeout: 10_000 });
  await emailPage.getByRole('textbox', { name: 'Email' }).fill(PARENT);
  await page.getByTestId('family-generate-code').click();
  const cells = page.getByTestId('scholio-family-otp').getByRole('textbox', { name: 'One-time password' });
  await cells.click();
  await cells.fill('123456');
  await page.getByTestId('family-verify').click();
  await page.getByTestId('family-get-started').click();

  const tab = page.getByTestId('scholio-tab-active');
  await expect(tab.getByTestId('info-row').filter({ hasText: 'Name' })).toContainText('Ann Lee', {
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'Work' }).click();
  await expect(tab.getByTestId('work-row').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Grades' }).click();
  await expect(tab.getByTestId('grade-row').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Kudora' }).click();
  await expect(tab.getByTestId('scholio-kudora-screen')).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByTestId('student-card').getByTestId('avatar-badge')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The gateway's own log holds the record requests with the headers they carried.
  const logged = (await (await page.request.get('/__control/scholio/requests')).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  const family = logged.filter((r) => (r.headers.authorization ?? '').includes(FAMILY_TOKEN));
  expect(family.length).toBeGreaterThan(0);
  expect(
    family.filter((r) => STAFF_ONLY.some((p) => p.test(r.path.split('?')[0]!))).map((r) => r.path),
  ).toEqual([]);

  // The page's own requests: none to a staff path, each record or behaviour request with the family's token.
  const asked = sent.filter((s) => s.path.includes('/scholio/') || s.path.includes('/kudora/'));
  expect(asked.some((s) => s.path.includes('/kudora/behavior/interaction/'))).toBe(true);
  expect(sent.filter((s) => STAFF_ONLY.some((p) => p.test(s.path))).map((s) => s.path)).toEqual([]);
  expect(
    asked.filter((s) => s.authorization.toLowerCase() !== `bearer ${FAMILY_TOKEN}`).map((s) => s.path),
  ).toEqual([]);
  // The record's own paths answer the family (the behaviour paths of the sample know another family).
  expect(
    sent
      .filter((s) => s.path.includes('/scholio/') && (s.status === 401 || s.status === 403))
      .map((s) => `${s.status} ${s.path}`),
  ).toEqual([]);
  await expect(page.getByText('Re-authentication is required')).toHaveCount(0);
});
