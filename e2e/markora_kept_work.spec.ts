/*
 * Scans sample sheets in the capture harness, reloads the page at awkward moments and checks that
 * unfinished work is offered again and, once finished, is stored a single time. Hooks on window
 * feed the camera and show what the page holds, while the /__control addresses show what the
 * sample server received. Each test scans, reloads, then picks Continue or Discard on the start
 * page, so what one page load kept is the input of the next. Two tests also stall the reply to the
 * assignment record's create, which leaves the server with a record the page was not told about.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/markora_capture.html';
const sheet = (name: string) => `/__control/markora/sheet/${name}.jpg`;

/**
 * Just the hooks these tests call. The window is cast through never, so the compiler doesn't
 * compare this shape with what the page really installs.
 */
interface Hooks {
  queueShots(a: string[]): void;
  students(): unknown[];
  imageUrls(): string[];
  assignment(): {
    name: string;
    assignmentID: string;
    sheet: string;
    presentation: string;
    courseWork: string;
  };
}
const queue = (page: Page, names: string[]) =>
  page.evaluate(
    (list) => (window as never as { __tavrinE2E: Hooks }).__tavrinE2E.queueShots(list),
    names.map(sheet),
  );
const students = (page: Page) =>
  page.evaluate(() => (window as never as { __tavrinE2E: Hooks }).__tavrinE2E.students());
/**
 * A scan counts once its URL is no longer an empty string: ['a', ''] gives 1.
 */
const uploaded = (page: Page) =>
  page.evaluate(
    () => (window as never as { __tavrinE2E: Hooks }).__tavrinE2E.imageUrls().filter((u) => u !== '').length,
  );
const assignment = (page: Page) =>
  page.evaluate(() => (window as never as { __tavrinE2E: Hooks }).__tavrinE2E.assignment());

const read = async <T>(page: Page, path: string) =>
  (await (await page.request.get(`/__control/${path}`)).json()) as T;

/**
 * The camera's first-use notice shows once per installation, as the camera opens
 * or a moment after its shutter has shown: wherever it stands in the way of a
 * step, it is tapped away. A look for it at one moment missed it when it opened
 * just after.
 */
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Camera notice' }), (notice) =>
    notice.getByRole('button', { name: 'Ok' }).click(),
  );
});

/** Waits for the camera to open: its shutter, or the notice over it. */
async function waitForCamera(page: Page): Promise<void> {
  // The shutter and the notice can be on screen together; without first() the combined locator
  // would then match two elements and fail Playwright's strict check.
  const ok = page.getByRole('button', { name: 'Ok' });
  const shutter = page.getByRole('button', { name: 'Take picture' });
  await expect(ok.or(shutter).first()).toBeVisible();
}

/** After a page killed without the app's own shutdown: the start page offers the kept assignment. */
async function reopenKept(page: Page, name: string): Promise<void> {
  await page.reload();
  const kept = page.getByRole('region', { name: 'Unfinished assessment' });
  await expect(kept).toBeVisible({ timeout: 15_000 });
  await expect(kept).toContainText(`${name}: 2 scans not yet saved with DONE.`);
  // An array here also fixes the number and order of the items; the figure after each id is the
  // sheet's score, 2 for score-2 and 3 for score-3.
  await expect(kept.getByRole('listitem')).toHaveText([
    'Ana Grade4 (100000041): 2',
    'Bo Grade4 (200000042): 3',
  ]);
}

/** Opens the harness with boxes that outlive a reload and saves two scans; the assignment's name. */
async function scanTwo(page: Page, query: string): Promise<string> {
  await page.goto(`${HARNESS}?road=single&course=sample&boxes=browser${query}`);
  await page.getByRole('button', { name: 'Start scanning' }).click();
  await waitForCamera(page);
  await queue(page, ['score-2', 'score-3']);
  await page.getByRole('button', { name: 'Take picture' }).click();
  await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Take picture' }).click();
  await expect(page.getByTestId('result-form-success').last()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Next Scan' }).last().click();
  await expect(page.getByRole('button', { name: 'DONE' }).last()).toBeVisible({ timeout: 10_000 });
  // Uploads finish in their own time. Both are waited for so that the coming reload interrupts a
  // settled state and not a running upload.
  await expect.poll(() => uploaded(page)).toBe(2);
  return (await assignment(page)).name;
}

/**
 * The next create of an assignment record reaches the gateway and is stored, but
 * its reply never reaches the page (which dies before it would). Gives whether it was stored.
 */
async function holdCreateReply(page: Page): Promise<() => boolean> {
  let stored = false;
  await page.route('**/markora/assignments', async (route) => {
    // A POST whose body names an Assessment_Id isn't a create and passes through; a POST with no
    // body counts as one.
    const create =
      route.request().method() === 'POST' && !route.request().postData()?.includes('"Assessment_Id"');
    // Route handlers outlive a reload. Once one create has been held, later ones pass, or a create
    // sent after the reload would hang as well.
    if (!create || stored) return route.continue();
    // fetch() sends the request on and waits for the answer, so the flag turns true after the
    // server has replied; the page still sees nothing.
    await route.fetch();
    stored = true;
    // This promise never settles: the request is neither answered nor aborted, so the page gets no
    // error it could react to.
    await new Promise(() => {});
  });
  // A function rather than the value, which would be fixed at false; expect.poll calls it until
  // the flag changes.
  return () => stored;
}

/** How many creates of the assignment record of that name the gateway got. */
const recordCreates = async (page: Page, name: string) =>
  (await read<{ method: string; path: string; body: string }[]>(page, 'markora/requests')).filter(
    (r) =>
      r.method === 'POST' &&
      r.path.endsWith('/markora/assignments') &&
      r.body.includes(name) &&
      !r.body.includes('"Assessment_Id"'),
  ).length;

test.describe('an assignment whose page was killed before its DONE finished', () => {
  test('its scans come back after a reload, and so does a DONE killed mid-way: one copy of each thing @tablet', async ({
    page,
  }) => {
    const name = await scanTwo(page, '');

    // Killed after two scans.
    await reopenKept(page, name);
    await checkScreen(page, 'kept assessment');
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForCamera(page);
    expect(await students(page)).toEqual([
      ['100000041', 'Ana Grade4', '2'],
      ['200000042', 'Bo Grade4', '3'],
    ]);

    // Killed in the middle of DONE: the assignment record is stored, its reply never comes.
    const stored = await holdCreateReply(page);
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(page.getByTestId('data-upload')).toBeVisible();
    // Reloading before this turns true could cut the page off ahead of the create, and the
    // half-finished case would go untested.
    await expect.poll(stored, { timeout: 20_000 }).toBe(true);
    await reopenKept(page, name);

    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForCamera(page);
    await page.getByRole('button', { name: 'DONE' }).last().click();
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary).toBeVisible({ timeout: 30_000 });
    await expect(summary.getByTestId('result-row')).toHaveCount(2);

    const a = await assignment(page);
    const files = (
      await read<{ id: string; title: string; mimeType: string; sheets?: { rows: string[][] }[] }[]>(
        page,
        'google/files',
      )
    ).filter((f) => f.title === name);
    // A second sheet or deck made by the repeated DONE would appear here as an extra id. Both
    // sides are sorted because creation order doesn't matter.
    expect(files.map((f) => f.id).sort()).toEqual([a.sheet, a.presentation].sort());
    expect(files.find((f) => f.id === a.sheet)?.sheets?.[0]?.rows).toHaveLength(3);
    // The coursework title is the assignment name up to its last underscore: Quiz_a_7 would give
    // Quiz_a.
    const courseworks = (
      await read<{ id: string; title: string; submissions: unknown[] }[]>(page, 'google/courseworks')
    ).filter((c) => c.title === name.slice(0, name.lastIndexOf('_')));
    expect(courseworks.map((c) => [c.id, c.submissions.length])).toEqual([[a.courseWork, 2]]);
    // The held create reached the gateway too, so 1 means that the DONE after the reload posted no
    // further one.
    expect(await recordCreates(page, name)).toBe(1);
    expect(await read<unknown[]>(page, `markora/added/${a.assignmentID}`)).toHaveLength(2);
    const mails = await read<{ subject: string }[]>(page, 'markora/outbox');
    expect(mails.filter((m) => m.subject.includes(name))).toHaveLength(1);

    // A finished DONE leaves nothing to offer.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start scanning' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Unfinished assessment' })).toHaveCount(0);
  });

  test('dark theme: the kept assignment after a reload; Discard forgets it @tablet', async ({ page }) => {
    const name = await scanTwo(page, '&theme=dark');
    await reopenKept(page, name);
    await checkScreen(page, 'kept assessment dark');
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByRole('region', { name: 'Unfinished assessment' })).toHaveCount(0);
    await page.reload();
    // Waiting for the start page first matters: a count of 0 would also hold on a page that hasn't
    // rendered yet. The reload shows that Discard removed the stored copy too.
    await expect(page.getByRole('button', { name: 'Start scanning' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Unfinished assessment' })).toHaveCount(0);
  });

  test('AI grading: its pages come back after a reload, and a submission killed mid-way is sent once @tablet', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?road=ai&course=sample&boxes=browser`);
    await page.getByRole('button', { name: 'Start scanning' }).click();
    await waitForCamera(page);
    await queue(page, ['score-1', 'score-4']);
    for (let i = 1; i <= 2; i++) {
      await page.getByRole('button', { name: 'Take picture' }).click();
      await expect(page.getByTestId('pages-badge')).toContainText(String(i));
    }
    const { name } = await assignment(page);
    const kept = page.getByRole('region', { name: 'Unfinished assessment' });
    // Ends on the verify pages, ready for Submit. It can run twice because an interrupted
    // submission leaves the same two pages under the same name.
    const reopen = async () => {
      await page.reload();
      await expect(kept).toBeVisible({ timeout: 15_000 });
      await expect(kept).toContainText(`${name}: 2 pages not yet submitted.`);
      await expect(kept.getByRole('listitem')).toHaveText(['Page 1', 'Page 2']);
      await page.getByRole('button', { name: 'Continue' }).click();
      await waitForCamera(page);
      await expect(page.getByTestId('pages-badge')).toContainText('2');
      await page.getByRole('button', { name: 'DONE' }).click();
      await expect(page.getByTestId('verify-page')).toHaveCount(2);
    };

    // Killed with the camera open, then in the middle of the submission.
    await reopen();
    const stored = await holdCreateReply(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(stored, { timeout: 20_000 }).toBe(true);
    await reopen();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Congratulations!')).toBeVisible({ timeout: 20_000 });

    const { assignmentID } = await assignment(page);
    expect(await recordCreates(page, name)).toBe(1);
    const graded = await read<{ assignment_id: string }[]>(page, 'markora/grading-queue');
    expect(graded.filter((g) => g.assignment_id === assignmentID)).toHaveLength(1);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start scanning' })).toBeVisible({ timeout: 15_000 });
    await expect(kept).toHaveCount(0);
  });
});
