/*
 * Drives the scanning harness in a browser and compares what its screens show with what the sample
 * gateway recorded under `/__control`. A test opens the camera, queues named sheet images through
 * the page's `__tavrinE2E` object, then taps Take picture, so an image has to be queued before the
 * shot that uses it. On the `single` road a shot leads to a result form and DONE syncs the saved
 * students; on the `ai` road shots collect as pages that are checked and submitted together. The
 * gateway's lists are shared with other tests, so several checks pick out their own records by
 * assignment name, id or file name.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/markora_capture.html';
const sheet = (name: string) => `/__control/markora/sheet/${name}.jpg`;

/**
 * Fits one call per test: the first-use notice must appear for its Ok to be clicked, and
 * Playwright gives each test a fresh browser context, so it does. A second call in the same
 * context would wait for a notice that was already dismissed. `query` goes into the address as it
 * stands.
 */
async function openCamera(page: Page, query: string): Promise<void> {
  await page.goto(`${HARNESS}?${query}`);
  await page.getByRole('button', { name: 'Start scanning' }).click();
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  // The first-use notice, once per installation.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible();
}

/**
 * Call it after `openCamera`, since the hook lives in the loaded page and a new navigation
 * discards it. Names become addresses here in Node because the callback runs in the browser, where
 * `sheet` does not exist: 'score-2' arrives as '/__control/markora/sheet/score-2.jpg'.
 */
const queue = (page: Page, names: string[]) =>
  page.evaluate((list) => {
    (window as unknown as { __tavrinE2E: { queueShots(a: string[]): void } }).__tavrinE2E.queueShots(list);
  }, names.map(sheet));

/**
 * `T` is only the caller's word for the reply's shape; nothing checks it at run time. A body that
 * is not JSON makes the call throw.
 */
const control = async <T>(page: Page, path: string): Promise<T> =>
  (await (await page.request.get(`/__control/markora/${path}`)).json()) as T;

/**
 * `sheet`, `presentation` and `courseWork` are ids looked up in the gateway's Google lists,
 * `assignmentID` is part of a gateway path, and `name` finds the coursework and the mail.
 */
interface SyncedAssignment {
  name: string;
  assignmentID: string;
  sheet: string;
  presentation: string;
  courseWork: string;
}

/** The sample Drive, Classroom, dashboard and outbox hold what the sync of the page's assignment wrote. */
async function expectSynced(page: Page): Promise<void> {
  // Reads the ids from the page first, as every later lookup depends on them. The checks below
  // read once without polling, so the sync must have finished before this helper is called.
  const a = await page.evaluate(() =>
    (window as never as { __tavrinE2E: { assignment(): SyncedAssignment } }).__tavrinE2E.assignment(),
  );
  const read = async <T>(path: string) => (await (await page.request.get(`/__control/${path}`)).json()) as T;
  const files =
    await read<{ id: string; sheets?: { rows: string[][] }[]; slides?: string[] }[]>('google/files');
  // Two students were scanned, and both the sheet's rows and the slides number one more than that.
  // If the file is absent, the optional chain yields undefined and the length check fails.
  expect(files.find((f) => f.id === a.sheet)?.sheets?.[0]?.rows).toHaveLength(3);
  expect(files.find((f) => f.id === a.presentation)?.slides).toHaveLength(3);
  const courseworks =
    await read<{ id: string; title: string; submissions: unknown[] }[]>('google/courseworks');
  // The coursework's title is the assignment's name up to its last underscore: 'Quiz_A_17' would
  // be looked up as 'Quiz_A'. The name therefore has to contain an underscore.
  const mine = courseworks.filter((c) => c.title === a.name.slice(0, a.name.lastIndexOf('_')));
  // Comparing the whole list, not just one entry, also fails the test when a second coursework was
  // created under the same title.
  expect(mine.map((c) => [c.id, c.submissions.length])).toEqual([[a.courseWork, 2]]);
  expect(await read<unknown[]>(`markora/added/${a.assignmentID}`)).toHaveLength(2);
  const mails = await read<{ to: string; subject: string }[]>('markora/outbox');
  expect(mails.filter((m) => m.subject.includes(a.name)).map((m) => m.to)).toEqual([
    'sample.teacher@sample-school.example',
  ]);
}

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

test.describe('answer-sheet scanning', () => {
  test('two sheets are saved automatically; DONE syncs them and opens their summary @tablet', async ({
    page,
  }) => {
    await openCamera(page, 'road=single&course=sample');
    // Queue order is scan order: the first shot reads as 2 points and the second as 3, which the
    // saved rows below confirm.
    await queue(page, ['score-2', 'score-3']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    const form = page.getByTestId('result-form-success');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(form.getByTestId('student-id')).toHaveValue('100000041');
    await expect(form.getByRole('button', { name: 'Points 2' })).toHaveAttribute('aria-pressed', 'true');
    await checkScreen(page, 'scan result');
    // The automatic save opens the next camera, which now offers DONE.
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Take picture' }).click();
    // `.last()` takes the match latest in the document. Playwright refuses to act on a locator
    // that matches several elements, which can happen once a second camera or result has opened.
    await expect(page.getByTestId('result-form-success').last()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next Scan' }).last().click();
    await expect(page.getByRole('button', { name: 'DONE' }).last()).toBeVisible({ timeout: 10_000 });
    expect(
      await page.evaluate(() =>
        (window as never as { __tavrinE2E: { students(): unknown[] } }).__tavrinE2E.students(),
      ),
    ).toEqual([
      ['100000041', 'Ana Grade4', '2'],
      ['200000042', 'Bo Grade4', '3'],
    ]);
    // The presentation waits until the screen has been looked at.
    let release = () => {};
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // next statement starts. The empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before DONE is tapped, or the request could leave before the handler is in place.
    await page.route('**/google/presentation', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(page.getByTestId('data-upload')).toBeVisible();
    // Four busy rows are expected while a single request is held back.
    await expect(page.getByTestId('step-busy')).toHaveCount(4);
    await checkScreen(page, 'data upload');
    release();
    // The four rows tick, then the screen gives way to the new assignment's summary.
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    await expect(summary.getByTestId('result-row')).toHaveCount(2);
    await expectSynced(page);
    // Each sheet went to the image store once, on its save, and its student keeps the address.
    const addresses = await page.evaluate(() =>
      (window as never as { __tavrinE2E: { imageUrls(): string[] } }).__tavrinE2E.imageUrls(),
    );
    expect(addresses).toHaveLength(2);
    const uploads = await control<{ fileName: string }[]>(page, 'uploads');
    for (const address of addresses) {
      // Takes the text after the last slash and undoes its URL encoding, so '.../a%20b.jpg' is
      // compared as 'a b.jpg' with the plain file name in the upload list.
      const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
      expect(uploads.filter((u) => u.fileName === name)).toHaveLength(1);
    }
    // Only the top camera held the device.
    expect(
      await page.evaluate(() =>
        (window as never as { __tavrinE2E: { camerasHeld(): number } }).__tavrinE2E.camerasHeld(),
      ),
    ).toBeLessThanOrEqual(1);
  });

  test('a shot with no picture opens nothing; a photo of no sheet shows the failure view', async ({
    page,
  }) => {
    await openCamera(page, 'road=single');
    await page.getByRole('button', { name: 'Take picture' }).click();
    // A count of zero passes immediately when nothing is there yet, so the pause gives an unwanted
    // result screen time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('scan-result')).toHaveCount(0);
    await queue(page, ['no-qr']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-failure')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Could Not Detect The Right Score')).toBeVisible();
    await page.getByTestId('failure-action').click();
    await expect(page.getByTestId('scan-result')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible();
  });

  test('on a photo of no sheet, a roster chip fills the id and Next saves that student', async ({ page }) => {
    await openCamera(page, 'road=single');
    await queue(page, ['no-qr']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    const form = page.getByTestId('result-form-failure');
    await expect(form).toBeVisible({ timeout: 15_000 });
    // Part of the name in lower case is enough to bring up 'Ana Grade4'; its chip then fills the
    // nine-digit id as well.
    await form.getByTestId('student-name').fill('ana grade');
    await form.getByRole('listbox', { name: 'Name suggestions' }).getByText('Ana Grade4').click();
    await expect(form.getByTestId('student-id')).toHaveValue('100000041');
    await expect(form.getByTestId('student-id-counter')).toHaveText('9/9');
    await expect(form.getByRole('listbox', { name: 'Name suggestions' })).toHaveCount(0);
    // `fill` replaces the whole id with its first eight digits. The id is incomplete again, which
    // opens the other suggestion list and tests the way back from id to name.
    await form.getByTestId('student-id').fill('10000004');
    await expect(form.getByRole('listbox', { name: 'Id suggestions' })).toBeVisible();
    await checkScreen(page, 'scan failure with roster chips');
    await form.getByRole('listbox', { name: 'Id suggestions' }).getByText('100000041').click();
    await expect(form.getByTestId('student-name')).toHaveValue('Ana Grade4');
    await page.getByTestId('failure-action').click();
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible({ timeout: 10_000 });
    // No step in this test taps a points button, yet the saved row carries '2'.
    expect(
      await page.evaluate(() =>
        (window as never as { __tavrinE2E: { students(): unknown[] } }).__tavrinE2E.students(),
      ),
    ).toEqual([['100000041', 'Ana Grade4', '2']]);
  });

  test('each scripted reply of the reader opens the failure view', async ({ page }, testInfo) => {
    // The gateway serves the other workers' scans too: this test's script is for its own reads.
    const client = { 'x-sample-client': testInfo.testId };
    // Set before the page loads so that its requests carry this test's id. The scripted reply is
    // posted under the same id, and before the shot that is to receive it.
    await page.context().setExtraHTTPHeaders(client);
    await openCamera(page, 'road=single');
    await page.request.post('/__control/markora/sheet-replies', { data: ['status500'], headers: client });
    await queue(page, ['score-1']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-failure')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('student-id')).toHaveValue('');
  });

  test('AI road: three pages, one deleted, submitted, graded and announced', async ({ page }) => {
    await openCamera(page, 'road=ai');
    await queue(page, ['score-1', 'score-4', 'unsure']);
    // Waiting for the badge to reach `i` after each tap keeps the next shot from starting before
    // the page has been counted.
    for (let i = 1; i <= 3; i++) {
      await page.getByRole('button', { name: 'Take picture' }).click();
      await expect(page.getByTestId('pages-badge')).toContainText(String(i));
    }
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('verify-images')).toBeVisible();
    await expect(page.getByTestId('verify-page')).toHaveCount(3);
    await checkScreen(page, 'verify images');
    // `nth` counts from zero, so this opens the second page, 'score-4'. Pages 'score-1' and
    // 'unsure' remain, and they give the two graded rows below.
    await page.getByTestId('verify-page').nth(1).click();
    await expect(page.getByTestId('image-editor')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-pages', '2');
    await page.getByTestId('image-editor').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('verify-page')).toHaveCount(2);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Congratulations!')).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'work submitted');
    const queueList = await control<{ assignment_id: string; student_works: { imgUrl: string }[] }[]>(
      page,
      'grading-queue',
    );
    // Its own entry: other tests submit to the same gateway at the same time.
    const { assignmentID } = await page.evaluate(() =>
      (
        window as never as { __tavrinE2E: { assignment(): { assignmentID: string } } }
      ).__tavrinE2E.assignment(),
    );
    const last = queueList.find((q) => q.assignment_id === assignmentID)!;
    expect(last.student_works.every((w) => w.imgUrl !== '')).toBe(true);
    // Grading can finish after the submission screen appears, so the list is read again until it
    // holds exactly two ready rows, one for each page left.
    await expect
      .poll(async () =>
        (await control<{ Status: string }[]>(page, `graded/${last.assignment_id}`)).map((r) => r.Status),
      )
      .toEqual(['Ready to view', 'Ready to view']);
    const graded = await control<{ Student__c: string; Confidence: string }[]>(
      page,
      `graded/${last.assignment_id}`,
    );
    // Order counts here: the rows must come in the order of the remaining pages. Confidence is
    // compared as a string.
    expect(graded.map((r) => [r.Student__c, r.Confidence])).toEqual([
      ['200000032', '5'],
      ['200000042', '3'],
    ]);
    const notes = await control<{ assignment_id: string }[]>(page, 'notifications');
    expect(notes.map((n) => n.assignment_id)).toContain(last.assignment_id);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByTestId('markora-assignment-type')).toBeVisible();
  });

  test('offline, submitting creates nothing', async ({ page }) => {
    await openCamera(page, 'road=ai');
    await queue(page, ['score-0']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('pages-badge')).toContainText('1');
    await page.getByRole('button', { name: 'DONE' }).click();
    // Both baselines are read before the network is cut and compared again afterwards. The queue
    // length alone would miss an assignment that was created but never queued, so creating POSTs
    // are counted too.
    const before = (await control<unknown[]>(page, 'grading-queue')).length;
    const created = (await control<{ path: string; method: string }[]>(page, 'requests')).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/markora/assignments'),
    ).length;
    // The gateway is out of reach; the app's own files stay cached, as the service worker keeps them.
    await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(/No Internet Connection|could not be uploaded/)).toBeVisible({
      timeout: 15_000,
    });
    await page.unroute('**/gw/**');
    expect((await control<unknown[]>(page, 'grading-queue')).length).toBe(before);
    expect(
      (await control<{ path: string; method: string }[]>(page, 'requests')).filter(
        (r) => r.method === 'POST' && r.path.endsWith('/markora/assignments'),
      ).length,
    ).toBe(created);
  });

  test('dark theme: a failed sync marks its rows; DONE again resumes and completes @tablet', async ({
    page,
  }) => {
    await openCamera(page, 'road=single&course=sample&theme=dark');
    await queue(page, ['score-2']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible({ timeout: 15_000 });
    // The proxy refuses the presentation (an aborted request would read as a lost network).
    await page.route('**/google/presentation', (route) =>
      route.fulfill({ status: 500, body: 'Internal error' }),
    );
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(
      page.getByText('Google Sheet/Slide creation failed with error: Something went wrong'),
    ).toBeVisible();
    // One refused request marks all four rows as failed, not just the presentation's.
    await expect(page.getByTestId('step-failed')).toHaveCount(4);
    await checkScreen(page, 'data upload failed dark');
    // Back on the camera, DONE starts the sync again.
    await page.unroute('**/google/presentation');
    await page.evaluate(() => (window as never as { __tavrinE2E: { back(): void } }).__tavrinE2E.back());
    // Waits for the upload screen to go, so that the next DONE is tapped on the camera and not
    // while the failed sync is still showing.
    await expect(page.getByTestId('data-upload')).toHaveCount(0);
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(page.getByTestId('markora-results-summary')).toBeVisible({
      timeout: 20_000,
    });
  });

  test('dark theme: the camera and the scan result @tablet', async ({ page }) => {
    await openCamera(page, 'road=single&theme=dark');
    await checkScreen(page, 'camera dark');
    // The 'blank' sheet leads to the failure view, so this covers the dark form without an error
    // from the gateway being scripted.
    await queue(page, ['blank']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-failure')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'scan result failure dark');
  });
});
