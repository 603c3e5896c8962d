/*
 * The student dashboard and the exports of the kudora harness are exercised from click to result,
 * whether that is a PDF or a History row. openDashboard builds on openClass, and pageToTheEnd then
 * loads the rows by scrolling. Downloaded PDFs are read from disk and opened with pdf.js, which
 * checks page size in one test and drawn pixels in another. The Sheet and Classroom tests export
 * first and then call historyOf, which reloads the page, so the row they look for must come from a
 * fresh load.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/kudora.html';

async function openClass(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`${HARNESS}?theme=${theme}`);
  // The home element has to be visible first; the loading check that follows would pass on a blank
  // page.
  await expect(page.getByTestId('kudora-home')).toBeVisible();
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
}

/** From the class screen, Ann Lee's card, then her dashboard, until its first Earned row shows. */
async function openDashboard(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await openClass(page, theme);
  // The comma in the pattern keeps this to buttons whose name goes on after the student's name, so
  // the 'Ann Lee dashboard' button used next can't match. The first match is taken because the
  // name may occur more than once.
  await page
    .getByRole('button', { name: /^Ann Lee, / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Ann Lee dashboard' }).click();
  await expect(page.getByTestId('earned-row').first()).toBeVisible({ timeout: 20_000 });
}

/** Scrolls the dashboard to its end until `rows` stops growing and the end marker shows. */
async function pageToTheEnd(page: Page, rows: Locator): Promise<number> {
  const scroller = page.getByTestId('dashboard-scroll');
  // An end marker that is in the page but hidden doesn't count, so it can't stop the paging early.
  const end = page.getByTestId('all-caught-up').locator('visible=true');
  // Ten rounds at most keep a list that never ends from looping forever.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    const before = await rows.count();
    // The scroll height is read anew in each round, since it grows with the rows that were added.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Either sign of progress is enough. Waiting for more rows alone would time out when the last
    // request brings none and only the end marker appears.
    await expect
      .poll(async () => (await rows.count()) > before || (await end.isVisible()), { timeout: 10_000 })
      .toBe(true);
  }
  // Fails the run if the ten rounds were used up without reaching the end, so the returned count
  // is that of a complete list.
  await expect(end).toBeVisible();
  return rows.count();
}

test.describe('the student dashboard', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the card opens the dashboard, both tabs page to their end (${theme}) @tablet`, async ({ page }) => {
      test.slow();
      await openDashboard(page, theme);
      await expect(page.getByTestId('kudora-dashboard')).toBeVisible();
      await expect(page.getByTestId('dashboard-share')).toBeVisible();
      await checkScreen(page, `dashboard ${theme}`);

      // The course's 45 days, 20 a page: the rows stay while the next page loads.
      expect(await pageToTheEnd(page, page.getByTestId('earned-row'))).toBeGreaterThan(20);
      await expect(page.getByTestId('earned-placeholder')).toHaveCount(0);

      await page.getByTestId('tab-redeemed').click();
      await expect(page.getByTestId('redeemed-row').first()).toBeVisible();
      expect(await pageToTheEnd(page, page.getByTestId('redeemed-row'))).toBe(25);
      await checkScreen(page, `dashboard redeemed ${theme}`);
    });
  }

  test('the student-record form shows the card and both tables, without its own bar', async ({ page }) => {
    await page.goto(`${HARNESS}?view=record`);
    const dashboard = page.getByTestId('kudora-dashboard');
    await expect(dashboard).toHaveAttribute('data-form', 'studentRecord');
    await expect(page.getByTestId('earned-row').first()).toBeVisible({ timeout: 20_000 });
    // The absence checks come after the first earned row is visible; earlier they could pass just
    // because nothing had been drawn.
    await expect(page.getByTestId('dashboard-header')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-share')).toHaveCount(0);
    await page.getByTestId('tab-redeemed').click();
    await expect(page.getByTestId('redeemed-row').first()).toBeVisible();
    await checkScreen(page, 'dashboard record form');
  });

  test('Share gives a PDF that pdf.js opens', async ({ page }) => {
    test.slow();
    await openDashboard(page);
    await page.getByTestId('dashboard-share').getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('kudora-bottom-sheet');
    await expect(sheet.getByTestId('share-option-share')).toBeVisible();
    await expect(sheet.getByTestId('share-option-spreadsheet')).toHaveCount(0);
    await checkScreen(page, 'share sheet from the dashboard');
    // This browser cannot share files, so the PDF arrives as a download.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await sheet.getByTestId('share-option-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Kudora_Student_.*_\d\d-\d\d-\d\d\.pdf$/);
    // path() waits for the download to finish. The bytes are copied into a plain Uint8Array
    // because pdf.js rejects a Node Buffer.
    const bytes = new Uint8Array(await readFile((await file.path())!));
    const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
    expect(pdf.numPages).toBeGreaterThanOrEqual(1);
    // The view is a box of four numbers, left, bottom, right and top. The last two equal width and
    // height when the box starts at 0, 0.
    const [, , width, height] = (await pdf.getPage(1)).view;
    expect(width).toBeGreaterThan(100);
    expect(height).toBeLessThanOrEqual(14_400);
    await pdf.destroy();
    await expect(sheet).toHaveCount(0);
  });
});

/** Day logs of the sample school's six behaviours, 20 a page, for `pages` pages. */
async function manyDayLogs(page: Page, pages: number): Promise<void> {
  await page.route('**/student/*/logs?*', (r) => {
    // A request without an offset is treated as the first page.
    const offset = Number(new URL(r.request().url()).searchParams.get('offset') ?? 0);
    // With pages set to 4, offsets 0, 20, 40 and 60 each give twenty days, and 80 gives an empty
    // list that ends the paging. Each row is one day older than the one before: offset 20 starts
    // at 10 October, as months count from 0 in Date.UTC. Counts run from 1 to 4, so no behaviour
    // is ever empty.
    const body =
      offset >= pages * 20
        ? []
        : Array.from({ length: 20 }, (_, i) => ({
            School_Id: 'a0SCHOOL',
            Student_Id: '117000000000000000000',
            CreatedAt: new Date(Date.UTC(2026, 9, 30) - (offset + i) * 86_400_000).toISOString(),
            Interaction_Counts: Array.from({ length: 6 }, (_, b) => ({
              Behaviour_Id: `a1SCHOOLBEH0${b}`,
              Behavior_Count: ((offset + i + b) % 4) + 1,
            })),
          }));
    return r.fulfill({ json: { statusCode: 200, body } });
  });
}

/** For each tenth of the tallest picture in the PDF, from top to bottom, whether it holds dark ink. */
async function inkOfTallestPicture(bytes: Uint8Array): Promise<boolean[]> {
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  let tallest: { width: number; height: number; data: Uint8ClampedArray } | undefined;
  // pdf.js numbers pages from 1, so the loop includes numPages.
  for (let p = 1; p <= pdf.numPages; p++) {
    const pdfPage = await pdf.getPage(p);
    const ops = await pdfPage.getOperatorList();
    for (let i = 0; i < ops.fnArray.length; i++) {
      if (ops.fnArray[i] !== OPS.paintImageXObject) continue;
      // The operator carries only the picture's id. Passing a callback to get waits until the
      // decoded picture is ready, where a plain get throws if it isn't.
      const image = await new Promise<{ width: number; height: number; data: Uint8ClampedArray }>((done) =>
        pdfPage.objs.get(ops.argsArray[i][0], done),
      );
      // Pictures without a pixel array are passed over, and on equal height the earlier one stays.
      if (image.data && (!tallest || image.height > tallest.height)) tallest = image;
    }
  }
  await pdf.destroy();
  // A PDF without a usable picture gives an empty list, which can't equal the ten values expected
  // by the caller.
  if (!tallest) return [];
  const { width, height, data } = tallest;
  // Bytes per pixel are worked out from the size, so pictures with or without an alpha channel
  // both work: 100 by 50 pixels in 15,000 bytes gives 3.
  const channels = data.length / (width * height);
  return Array.from({ length: 10 }, (_, tenth) => {
    // Each band ends where the next begins, so no pixel row is missed when the height isn't a
    // multiple of ten. At height 1005 the first band covers rows 0 to 99 and the second 100 to
    // 200.
    for (let y = Math.floor((tenth * height) / 10); y < Math.floor(((tenth + 1) * height) / 10); y++)
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * channels;
        // All three colours must be below 90, so a strong red such as 200, 30, 30 isn't ink. One
        // dark pixel settles the band and ends its scan.
        if (data[o]! < 90 && data[o + 1]! < 90 && data[o + 2]! < 90) return true;
      }
    return false;
  });
}

test.describe('the PDF of a long history', () => {
  test('holds every row of the Earned table, those far from the screen too', async ({ page }) => {
    test.slow();
    // The route must be in place before the dashboard opens, or the first page of logs would come
    // from the gateway.
    await manyDayLogs(page, 4);
    await openDashboard(page);
    expect(await pageToTheEnd(page, page.getByTestId('earned-row'))).toBe(80);
    // Back at the top, the groups of rows near the end are far from the screen.
    await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('dashboard-share').getByRole('button', { name: 'Share' }).click();
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('kudora-bottom-sheet').getByTestId('share-option-share').click();
    const bytes = new Uint8Array(await readFile((await (await download).path())!));
    // Rows left undrawn would leave a blank stretch in the picture; once it spans a whole tenth,
    // that tenth turns false.
    expect(await inkOfTallestPicture(bytes)).toEqual(Array(10).fill(true));
  });
});

/** The history rows of one filter ("Google Sheet" or "Google Classroom"). */
async function historyOf(page: Page, filter: string): Promise<Locator> {
  // The tool's tabs load once at its start: opened again, History asks for the rows afresh.
  await openClass(page);
  await page.getByRole('button', { name: 'History' }).click();
  const tab = page.getByTestId('kudora-history');
  await expect(tab.getByTestId('history-row').first()).toBeVisible();
  await tab.getByTestId('history-filter').click();
  await page.getByRole('radio', { name: filter }).click();
  // The dot confirms that the filter has taken effect, so callers don't match against the
  // unfiltered rows.
  await expect(tab.getByTestId('history-filter-dot')).toBeVisible();
  // A locator is returned, not a snapshot, so rows that arrive later still count in the caller's
  // checks.
  return tab.getByTestId('history-row');
}

test.describe('the Sheet and Classroom exports', () => {
  test('a Spreadsheet export appears in History', async ({ page }) => {
    test.slow();
    await openClass(page);
    await page.getByTestId('kudora-save-share').click();
    const sheet = page.getByTestId('kudora-bottom-sheet');
    await checkScreen(page, 'save and share sheet');
    await sheet.getByTestId('share-option-spreadsheet').click();
    // The first course is already ticked, so the export can be submitted without choosing one.
    await expect(sheet.getByTestId('course-row').first()).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('courses-submit').click();
    await expect(page.getByText('Google SpreadSheet Created Successfully.')).toBeVisible({ timeout: 30_000 });
    // The date is built inside the page to use the browser's clock and time zone, not those of the
    // test process. Padding gives 03/07/26 for 7 March 2026.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${p(d.getFullYear() % 100)}`;
    });
    await expect((await historyOf(page, 'Google Sheet')).filter({ hasText: today }).first()).toBeVisible();
  });

  test('a Classroom export checks its points and appears in History', async ({ page }) => {
    test.slow();
    await openClass(page);
    await page.getByTestId('kudora-save-share').click();
    const sheet = page.getByTestId('kudora-bottom-sheet');
    await sheet.getByTestId('share-option-classroom').click();
    const points = sheet.getByPlaceholder('Points Possible');
    // Zero is the largest whole number that must be refused. The error and the unchanged data-page
    // show that the sheet didn't move on, and 25 then passes the same button.
    await points.fill('0');
    await sheet.getByTestId('points-next').click();
    await expect(sheet.getByText('Points must be a whole number above 0')).toBeVisible();
    await expect(sheet).toHaveAttribute('data-page', '1');
    await points.fill('25');
    await sheet.getByTestId('points-next').click();
    // nth counts from 0, so this clicks the second course.
    await sheet.getByTestId('course-row').nth(1).click();
    await checkScreen(page, 'save and share courses');
    await sheet.getByTestId('courses-submit').click();
    await expect(page.getByText('Google Classroom Assignments Created Successfully.')).toBeVisible({
      timeout: 30_000,
    });
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${p(d.getFullYear() % 100)}`;
    });
    // historyOf reopens the page, so it may run only after the success message; leaving sooner
    // could cut off the export.
    await expect(
      (await historyOf(page, 'Google Classroom')).filter({ hasText: today }).first(),
    ).toBeVisible();
  });
});
