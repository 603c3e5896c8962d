/*
 * Takes the older scanning flow from camera to results summary and compares the sheet, slides and
 * saved results on the sample server before and after. The page hooks queue the shots and give the
 * open pages and the rows; driveFile and savedResults read the server side. The first two tests
 * write to the same quiz files, so they take a baseline first and check the growth, while the last
 * two open other files from the history and don't scan.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/markora_older.html';
const sheet = (name: string) => `/__control/markora/sheet/${name}.jpg`;

type Hooks = {
  queueShots(a: string[]): void;
  pages(): string[];
  rows(history: boolean): Promise<string[][]>;
};
const pages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.pages());
const rows = (page: Page, history: boolean) =>
  page.evaluate((h) => (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.rows(h), history);

const queue = (page: Page, names: string[]) =>
  page.evaluate((list) => {
    (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.queueShots(list);
  }, names.map(sheet));

/**
 * Either list can be null, which callers turn into an empty one or, with ?., into an undefined
 * length.
 */
async function driveFile(
  page: Page,
  id: string,
): Promise<{ slides: string[] | null; rows: string[][] | null }> {
  return (await page.request.get(`/__control/google/file/${id}`)).json();
}

async function savedResults(page: Page): Promise<{ Student__c: string }[]> {
  return (await page.request.get('/__control/markora/saved/Result__c')).json();
}

/** The first-use notice: once per installation, and each test has a fresh one. */
async function dismissNotice(page: Page): Promise<void> {
  // click() waits for the button, so a test that calls this fails if the notice doesn't come.
  await page.getByRole('button', { name: 'Ok' }).click();
}

// Serial mode runs the tests in order in one worker. Side by side, the first two would change each
// other's counts, and the first expects exact rows that the second adds to.
test.describe.configure({ mode: 'serial' });

test.describe('the older scanning flow', () => {
  test('two sheets scanned more, DONE: two slides, two sheet rows, two dashboard results, one summary @tablet', async ({
    page,
  }) => {
    const deck = await driveFile(page, 'slides-older-quiz');
    // Taken before scanning: with 5 results saved earlier, slice(5) further down leaves just the
    // new ones.
    const saved = (await savedResults(page)).length;
    await page.goto(`${HARNESS}?road=scan`);
    await page.getByRole('button', { name: 'Start scanning' }).click();
    await expect(page.getByTestId('camera-screen')).toBeVisible();
    await dismissNotice(page);
    await queue(page, ['score-2', 'score-3']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-success')).toBeVisible({ timeout: 15_000 });
    // The automatic save opens the next camera.
    await expect(page.getByRole('button', { name: 'Take picture' }).last()).toBeVisible({ timeout: 12_000 });
    await page.getByRole('button', { name: 'Take picture' }).last().click();
    await expect(page.getByTestId('result-form-success').last()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next Scan' }).last().click();
    await expect(page.getByRole('button', { name: 'DONE' }).last()).toBeVisible({ timeout: 10_000 });
    // 100000099 was in the assessment before this test's scans; the two new ids follow it, in the
    // order of the pictures.
    expect((await rows(page, false)).map((r) => r[0])).toEqual(['100000099', '100000041', '200000042']);
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(page.getByTestId('older-results-summary')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('summary-row')).toHaveCount(3);
    // DONE leaves the start page and the summary, with no camera page between them.
    expect(await pages(page)).toEqual(['MarkoraOlderStart', 'MarkoraResultsSummary']);
    // The sheet is written again from the box: its heading and the three rows.
    const after = await driveFile(page, 'sheet-older-quiz');
    expect(
      (after.rows ?? [])
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(['100000041', '100000099', '200000042']);
    // The deck grows by the two scans alone: the 100000099 row that was there before gets no
    // second slide.
    expect((await driveFile(page, 'slides-older-quiz')).slides?.length).toBe((deck.slides ?? []).length + 2);
    const results = await savedResults(page);
    expect(
      results
        .slice(saved)
        .map((r) => r.Student__c)
        .sort(),
    ).toEqual(['100000041', '200000042']);
    await checkScreen(page, 'older results summary');
  });

  test('Scan More from the history adds one sheet to the same assessment and leaves one summary', async ({
    page,
  }) => {
    const before = await driveFile(page, 'sheet-older-quiz');
    const deck = await driveFile(page, 'slides-older-quiz');
    await page.goto(`${HARNESS}?road=history`);
    await page.getByRole('button', { name: 'Open history' }).click();
    // Row 0 is the heading. After the first test the sheet has 4 rows, so the summary shows 3 and,
    // with one more scan, 4.
    const rowsBefore = (before.rows ?? []).length - 1;
    await expect(page.getByTestId('summary-row')).toHaveCount(rowsBefore, { timeout: 15_000 });
    await checkScreen(page, 'older results summary history');
    await page.getByTestId('scan-more').click();
    await expect(page.getByTestId('camera-screen')).toBeVisible();
    await dismissNotice(page);
    await queue(page, ['score-1']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-success')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next Scan' }).click();
    await expect(page.getByRole('button', { name: 'DONE' }).last()).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(page.getByTestId('summary-row')).toHaveCount(rowsBefore + 1, { timeout: 30_000 });
    // The summary that Scan More started from must not stay underneath the new one; two entries
    // mean it is there once.
    expect(await pages(page)).toEqual(['MarkoraOlderStart', 'MarkoraResultsSummary']);
    expect((await driveFile(page, 'sheet-older-quiz')).rows?.length).toBe((before.rows ?? []).length + 1);
    expect((await driveFile(page, 'slides-older-quiz')).slides?.length).toBe((deck.slides ?? []).length + 1);
  });

  test('a Drive file that cannot be read closes the summary with its message', async ({ page }) => {
    await page.goto(`${HARNESS}?road=history&file=no-such-file`);
    await page.getByRole('button', { name: 'Open history' }).click();
    await expect(page.getByText('Something Went Wrong. Please Try Again.')).toBeVisible({ timeout: 15_000 });
    // Checked after the message is up, since a count of 0 would also pass before the summary had
    // opened.
    await expect(page.getByTestId('older-results-summary')).toHaveCount(0);
  });

  test('a readable file without rows shows "No result found" and no Scan More, in dark mode', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?road=history&file=sheet-quoted&theme=dark`);
    await page.getByRole('button', { name: 'Open history' }).click();
    await expect(page.getByText('No result found')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('scan-more')).toHaveCount(0);
    await checkScreen(page, 'older results summary empty dark');
  });
});
