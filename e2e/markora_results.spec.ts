import { expect, type Page, test } from '@playwright/test';
import type { E2eHooks } from '../src/app/startup/e2e_hooks';
import { sampleAssignment } from './history_rows';
import { checkScreen } from './screen_checks';

declare global {
  interface Window {
    __tavrinE2E?: E2eHooks;
  }
}

const HARNESS = '/e2e/harness/markora.html';

async function control<T>(page: Page, path: string): Promise<T> {
  const reply = await page.request.get(`/__control/${path}`);
  return (await reply.json()) as T;
}

/**
 * The history pages this page asked for. The sample gateway is shared by the
 * tests running side by side, so each test reads its own page's requests and
 * works on an assignment no other test changes.
 */
function recordHistory(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.includes('/markora/assignments/')) seen.push(url.searchParams);
  });
  return seen;
}

async function openHistory(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS}${query}`);
  await page.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
  await expect(page.getByTestId('markora-history')).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
}

/** Scrolls the history to its end until the caught-up footer shows. */
async function scrollToTheEnd(page: Page): Promise<void> {
  const list = page.getByTestId('history-list');
  for (let i = 0; i < 10 && !(await page.getByTestId('all-caught-up').isVisible()); i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('all-caught-up')).toBeVisible();
}

test.describe('the assessment results', () => {
  test('the history: paging to the end, a search, a filter and its sheet @tablet', async ({ page }) => {
    const asked = recordHistory(page);
    const historyRequests = async (_page: Page) => asked;
    await openHistory(page);
    await checkScreen(page, 'history');
    await scrollToTheEnd(page);
    const offsets = (await historyRequests(page)).map((q) => Number(q.get('offset')));
    // 45 assignments: 20, 20 and 5, each page asked for once. An assignment a test beside
    // this one makes meanwhile leads the list and pushes a shown row into the next page:
    // the app leaves it out and asks the page after it from one row earlier (39, not 40).
    expect(offsets.slice(0, 2)).toEqual([0, 20]);
    expect(offsets[2]).toBeGreaterThan(20);
    expect(offsets.every((o, i) => i === 0 || o > offsets[i - 1]!)).toBe(true);

    await page.getByRole('textbox', { name: 'Google File Search' }).fill('quiz 4');
    await expect(page.getByTestId('history-row')).toHaveCount(3);
    expect((await historyRequests(page)).at(-1)?.get('Name__c')).toBe('quiz 4');

    await page.getByTestId('history-filter').click();
    await expect(page.getByTestId('markora-filter-sheet')).toBeVisible();
    await checkScreen(page, 'history filter sheet');
    await page.getByTestId('markora-filter-option').filter({ hasText: 'Multiple Choice' }).click();
    await expect(page.getByTestId('markora-filter-sheet')).toHaveCount(0);
    await expect(page.getByTestId('history-filter-dot')).toBeVisible();
    await expect(page.getByTestId('history-row')).toHaveCount(1);
    const last = (await historyRequests(page)).at(-1);
    expect([last?.get('Name__c'), last?.get('Assessment_Type')]).toEqual(['quiz 4', 'Multiple Choice']);

    // The field's clear button: no name filter, the type filter stays.
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    const cleared = (await historyRequests(page)).at(-1);
    expect([cleared?.has('Name__c'), cleared?.get('Assessment_Type')]).toEqual([false, 'Multiple Choice']);
  });

  test('dark phone: the history, its share sheet and a summary @phone', async ({ page }) => {
    await openHistory(page, '?theme=dark');
    await checkScreen(page, 'history dark');
    await page.getByTestId('history-row-share').first().click();
    const sheet = page.getByTestId('result-option-sheet');
    await expect(sheet).toBeVisible();
    await checkScreen(page, 'share sheet dark');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The third assignment: no test changes its results.
    await sampleAssignment(page, 'Unit quiz 3').click();
    await expect(page.getByTestId('result-row')).toHaveCount(4);
    await checkScreen(page, 'results summary dark');
  });

  test('an edit updates the server and the sheet; a delete removes the row @tablet', async ({
    page,
  }, testInfo) => {
    // Each project edits an assignment of its own: the first on the tablet, the second on the phone.
    const index = testInfo.project.name === 'tablet' ? 0 : 1;
    const sheetId = `1sheet_${index + 1}`;
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/assignment-result-summary'))
        posts.push(r.postData() ?? '');
    });
    await openHistory(page);
    // Rows by name: assignments the run's other tests make lead the list.
    await sampleAssignment(page, index === 0 ? 'Unit quiz 1' : 'Exit ticket 2').click();
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary.getByTestId('result-row')).toHaveCount(4);
    await checkScreen(page, 'results summary');

    const first = summary.getByTestId('result-row').first();
    const uid = await first.getAttribute('data-uid');
    // A points value other than the result's own, so that the edit changes something.
    const before = (await first.textContent()) ?? '';
    const points = /(^|\D)2\/\d/.test(before) ? '1' : '2';
    await first.getByTestId('result-more').click();
    await checkScreen(page, 'result sheet');
    await page.getByTestId('result-edit').click();
    await expect(page.getByTestId('markora-update-result')).toBeVisible();
    await checkScreen(page, 'update result');
    await page.getByRole('button', { name: `Points ${points}` }).click();
    await page.getByTestId('update-result').click();
    await expect(page.getByTestId('markora-update-result')).toHaveCount(0);
    await expect(summary.locator(`[data-uid="${uid}"]`)).toContainText(new RegExp(`(^|\\D)${points}/\\d`));
    expect(JSON.parse(posts.at(-1)!)).toMatchObject({ Id: uid, Result__c: points });
    // The sheet was rewritten from the rows: its header and the four results, the edited one with 2.
    await expect
      .poll(async () => {
        const files = await control<{ id: string; sheets?: { rows: string[][] }[] }[]>(page, 'google/files');
        return files.find((f) => f.id === sheetId)?.sheets?.[0]?.rows.length ?? 0;
      })
      .toBe(5);

    const second = summary.getByTestId('result-row').nth(1);
    const deleted = await second.getAttribute('data-uid');
    await second.getByTestId('result-more').click();
    await page.getByTestId('result-delete').click();
    await expect(summary.locator(`[data-uid="${deleted}"]`)).toHaveCount(0);
    await expect(summary.getByTestId('result-row')).toHaveCount(3);
    expect(await control<string[]>(page, 'markora/deleted')).toContain(deleted);
  });

  test('a push about an AI-graded assignment opens its summary through the splash @tablet', async ({
    page,
  }) => {
    const asked = recordHistory(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    const tour = page.getByTestId('feature-tour');
    for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
    await page.evaluate(() => window.__tavrinE2E!.signInSample('staff'));
    await page.evaluate(() => window.__tavrinE2E!.tapPush({ assessment_id: 'a5ASG0003' }, 'Results ready'));
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    await expect(summary.getByTestId('result-row')).toHaveCount(4);
    await expect(page.getByTestId('markora-history')).toHaveCount(1);
    // Back from the summary lands on the history, which loads its first page again.
    await summary.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
  });
});
