/*
 * Takes a teacher's path through the assessment tool, covering state search, rubric documents,
 * help, history, result editing and scanning without AI. Failures are staged by routes that answer
 * 500 or abort, and the tests then check the message shown and what stays on screen. The scanning
 * tests start from a second harness page, where named sheet pictures are queued before the camera
 * button is pressed. Where a moment passes quickly, a test holds a request back until it has
 * looked at the screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { sampleAssignment } from './history_rows';
import { checkScreen } from './screen_checks';

const HOME = '/e2e/harness/markora.html';
const CAPTURE = '/e2e/harness/markora_capture.html';
/**
 * Builds the address of one sample sheet: 'no-qr' becomes '/__control/markora/sheet/no-qr.jpg'.
 */
const sheet = (name: string) => `/__control/markora/sheet/${name}.jpg`;

/** The toast or snack bar showing this text. */
const message = (page: Page, text: string | RegExp) => page.getByText(text).first();

/** Drags the list down from its top with the mouse, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the list has to be on screen
  // before this helper is called.
  const box = (await page.locator('.ptr__children').first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The drag is sent as ten small moves, at 10, 40 and so on up to 280 pixels below the top, so
  // the page sees a continuing pull of 270 pixels and not a single jump.
  for (let y = 10; y <= 300; y += 30) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/**
 * Returns only when a first row is shown, so callers can pick an assignment straight away.
 */
async function openHistory(page: Page, query = ''): Promise<void> {
  await page.goto(`${HOME}${query}`);
  await page.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
}

test.describe('the assessment tool on a teacher tour', () => {
  test('the state page: a search without regard to case, the clear glyph, pull to refresh @tablet', async ({
    page,
  }) => {
    // The listener is attached before the page opens and keeps adding to this array, so the first
    // load is counted too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/markora/state-and-standards')) asked.push(r.url());
    });
    await page.goto(`${HOME}?view=state`);
    await expect(page.getByTestId('state-list')).toBeVisible();
    const states = page.getByTestId('state-list').getByRole('button');
    // The full number of states is taken while no search is active; clearing the search has to
    // bring back exactly this many.
    const all = await states.count();
    await page.getByTestId('setup-search').fill('tex');
    await expect(page.locator('[data-testid="state-list"] >> text=Texas')).toBeVisible();
    // The lower-case 'tex' must leave one state, Texas. The count also proves that the others were
    // filtered out.
    await expect(states).toHaveCount(1);
    await checkScreen(page, 'state page with a search');
    await page.getByTestId('setup-search-clear').click();
    await expect(page.getByTestId('setup-search')).toHaveValue('');
    await expect(page.getByTestId('setup-search-glyph')).toBeVisible();
    await expect(states).toHaveCount(all);
    // The first load has already added requests, so only growth beyond this number shows that the
    // pull fetched again.
    const before = asked.length;
    await pullToRefresh(page);
    // The array changes outside the page, where locator expectations cannot watch it, so it is
    // polled.
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect(page.getByTestId('state-list')).toBeVisible();
  });

  test('the subject screen: standards records answered 500 after a subject tap show a toast @tablet', async ({
    page,
  }) => {
    // Only the standards records fail. The grade and subject screens still load, which lets the
    // test reach the tap that triggers the fetch.
    await page.route('**/getRecords/Standard__c/**', (r) =>
      r.fulfill({ status: 500, body: 'Internal error' }),
    );
    await page.goto(HOME);
    await page.getByTestId('assignment-type-Constructed Response').click();
    await page.getByTestId('grade-5').click();
    await expect(page.getByTestId('subject-grid')).toBeVisible();
    await page.getByTestId('subject-Math').click();
    await expect(message(page, 'Something went wrong')).toBeVisible();
    await checkScreen(page, 'subject screen after a failed fetch');
    // Back works as it did.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('markora-subject')).toHaveCount(0);
  });

  test('"Rubric Info": a document opens under the teacher-tool app bar @tablet', async ({ page }) => {
    await page.goto(HOME);
    await page.getByTestId('assignment-type-Constructed Response').click();
    await page.getByTestId('grade-4').click();
    await page.getByTestId('subject-ELA').click();
    // Waits for either form of the screen, since the count() that follows does not wait and would
    // read zero during loading.
    await expect(page.getByTestId('domain-list').or(page.getByTestId('setup-save')).first()).toBeVisible();
    if (await page.getByTestId('domain-0').count()) {
      await page.getByTestId('domain-0').click();
      await page.getByTestId('standard-0').click();
    }
    await page.getByTestId('setup-save').click();
    await expect(page.getByTestId('markora-rubric')).toBeVisible();
    await page.getByTestId('rubric-info').click();
    const documents = page.getByTestId('rubric-documents');
    await expect(documents).toBeVisible();
    await checkScreen(page, 'rubric info');
    await documents.getByText('NYS 0-4').click();
    const viewer = page.getByTestId('pdf-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('ocr-app-bar')).toBeVisible();
    // The document viewer can carry either bar. Checking that the custom one is absent catches a
    // viewer that shows both.
    await expect(viewer.getByTestId('custom-app-bar')).toHaveCount(0);
    await expect(viewer.getByTestId('ocr-app-bar').getByTestId('bar-icon')).toBeVisible();
  });

  test('help: the page passes the screen checks @tablet', async ({ page }) => {
    await page.goto(HOME);
    await page.locator('[data-testid^="nav-item-"][aria-label="Help"]').click();
    await expect(page.getByText('MARKORA Help')).toBeVisible();
    await expect(
      page.getByTestId('common-list-item').first().or(page.getByRole('button').last()),
    ).toBeVisible();
    await checkScreen(page, 'assessment help');
  });

  test('dark: help, the summary, Rubric Info and a validation hint pass the screen checks @tablet', async ({
    page,
  }) => {
    await page.goto(`${HOME}?theme=dark`);
    await page.locator('[data-testid^="nav-item-"][aria-label="Help"]').click();
    await expect(page.getByText('MARKORA Help')).toBeVisible();
    await checkScreen(page, 'assessment help, dark');
    await page.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await sampleAssignment(page, 'Unit quiz 3').click();
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary.getByTestId('result-row').first()).toBeVisible();
    await checkScreen(page, 'results summary, dark');
    await summary.getByTestId('result-row').first().getByTestId('result-more').click();
    await page.getByTestId('result-edit').click();
    await expect(page.getByTestId('markora-update-result')).toBeVisible();
    // Two digits where nine are required, so the hint appears while typing, without pressing the
    // update button.
    await page.getByTestId('update-id').fill('12');
    await expect(page.getByText('Student Id should be of 9 digits')).toBeVisible();
    await checkScreen(page, 'update result with a validation hint, dark');
  });

  test('the update screen: an update answered 500 toasts and keeps the entries @tablet', async ({ page }) => {
    await openHistory(page);
    // The third assignment: the refused update changes nothing of it on the server.
    await sampleAssignment(page, 'Unit quiz 3').click();
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary.getByTestId('result-row').first()).toBeVisible();
    await summary.getByTestId('result-row').first().getByTestId('result-more').click();
    await page.getByTestId('result-edit').click();
    await expect(page.getByTestId('markora-update-result')).toBeVisible();
    // The test id may sit on the input itself or on an element around it. This locator takes
    // whichever exists, so that fill() and toHaveValue() act on a real input.
    const name = page.getByTestId('update-name').locator('input').or(page.getByTestId('update-name')).first();
    // A validation hint on screen: the name too short.
    await name.fill('Al');
    await expect(page.getByText('Make Sure The Student Name Contains More Than 3 Characters')).toBeVisible();
    await checkScreen(page, 'update result with a validation hint');
    await name.fill('Alma Ruiz');
    await page.getByTestId('update-feedback').fill('Kept after a failure');
    // Only POST is refused, so reads of the same address still reach the server. The route is
    // added after the update screen has opened and leaves the earlier steps alone.
    await page.route('**/assignment-result-summary', (r) =>
      r.request().method() === 'POST' ? r.fulfill({ status: 500, body: 'Internal error' }) : r.continue(),
    );
    await page.getByTestId('update-result').click();
    await expect(message(page, 'Something went wrong')).toBeVisible();
    // The screen must survive the failure with both entries intact, so the teacher can try again
    // without typing them anew.
    await expect(page.getByTestId('markora-update-result')).toBeVisible();
    await expect(name).toHaveValue('Alma Ruiz');
    await expect(page.getByTestId('update-feedback')).toHaveValue('Kept after a failure');
  });

  test("the summary's sync with the network cut says so in words @tablet", async ({ page }) => {
    // The summary of an assignment without its documents yet: its button offers the sync.
    await page.route('**/markora/assignment-result-summary/**', async (route) => {
      // The real reply is fetched and only the two file ids are changed, so the summary still
      // shows the served rows.
      const reply = await route.fetch();
      const json = (await reply.json()) as { body?: { Ass?: Record<string, unknown> }[] };
      // A reply without a body counts as empty, and rows that carry no Ass are passed through as
      // they are.
      for (const row of json.body ?? []) {
        if (row.Ass) {
          row.Ass.Google_File_Id = '';
          row.Ass.Google_Presentation_Id = '';
        }
      }
      await route.fulfill({ response: reply, json });
    });
    await openHistory(page);
    // The third assignment: with the network cut, nothing of it changes.
    await sampleAssignment(page, 'Unit quiz 3').click();
    await expect(page.getByTestId('summary-sync')).toBeVisible();
    // Installed once the summary is up, so that only the calls made by the sync are cut.
    await page.route('**/google/**', (r) => r.abort('internetdisconnected'));
    await page.getByTestId('summary-sync').click();
    await expect(
      message(page, 'Google Sheet/Slide creation failed with error: No Internet Connection'),
    ).toBeVisible();
    // After the failure the progress dialog is gone and the sync button is back, so the action can
    // be repeated.
    await expect(page.getByTestId('ocr-progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('summary-sync')).toBeVisible();
  });
});

test.describe('scanning without AI on a teacher tour', () => {
  // Serial mode runs these tests in order in one worker and skips the rest after a failure.
  test.describe.configure({ mode: 'serial' });

  // Opens the camera in a fixed order: start, wait for the screen, confirm with Ok, then wait for
  // the shutter button. A test may press that button as soon as this returns.
  async function openCamera(page: Page, query: string): Promise<void> {
    await page.goto(`${CAPTURE}?${query}`);
    await page.getByRole('button', { name: 'Start scanning' }).click();
    await expect(page.getByTestId('camera-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible();
  }

  // The names are turned into addresses on the test's side, because sheet() does not exist inside
  // the page; the finished list is passed in as an argument. Queue the pictures before pressing
  // the camera button.
  const queue = (page: Page, names: string[]) =>
    page.evaluate((list) => {
      (window as unknown as { __tavrinE2E: { queueShots(a: string[]): void } }).__tavrinE2E.queueShots(list);
    }, names.map(sheet));

  test('the scan result: the photographed sheet opens zoomable and closes @tablet', async ({ page }) => {
    await openCamera(page, 'road=single');
    // A sheet the reader cannot use: no automatic save takes the screen away.
    await queue(page, ['no-qr']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-failure')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Open the sheet' }).click();
    const popup = page.getByTestId('image-popup');
    // The lookups are limited to the pop-up, so that Close cannot match a button of the screen
    // behind it.
    await expect(popup.getByTestId('zoomable-picture')).toBeVisible();
    await checkScreen(page, 'sheet picture pop-up');
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('a typed student not on the roster: the Classroom row warns, the toast names him, the summary opens @tablet', async ({
    page,
  }) => {
    await openCamera(page, 'road=single&course=sample');
    // One sheet is queued for each press: 'score-2' leads to the success form and 'no-qr' to the
    // failure form, where the student is typed by hand.
    await queue(page, ['score-2', 'no-qr']);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(page.getByTestId('result-form-success')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next Scan' }).click();
    // DONE shows that the camera is ready again after the first result; the second picture waits
    // for it.
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Take picture' }).click();
    const form = page.getByTestId('result-form-failure');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await form.getByTestId('student-name').fill('Zed Typed');
    // Nine digits satisfy the length rule for student ids, so the form accepts an id that is not
    // on the roster.
    await form.getByTestId('student-id').fill('100000077');
    await page.getByTestId('failure-action').click();
    await expect(page.getByRole('button', { name: 'DONE' }).last()).toBeVisible({ timeout: 10_000 });
    // The dashboard's results wait until the Classroom row has been looked at.
    let release = () => {};
    // A Promise runs its executor at once, so release already points at resolve before the route
    // below can wait on held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assignment-result-summary', async (route) => {
      // Only the POST waits. Other methods on this address continue immediately, so the upload
      // screen is not blocked by its reads.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'DONE' }).last().click();
    await expect(page.getByTestId('data-upload')).toBeVisible();
    const classroom = page.getByTestId('sync-task').filter({ hasText: 'Google Classroom' });
    // The row must end in a warning and not in done, because one of the two students could not be
    // sent.
    await expect(classroom.getByTestId('step-warning')).toBeVisible({ timeout: 20_000 });
    await expect(classroom.getByTestId('step-done')).toHaveCount(0);
    await checkScreen(page, 'data upload with a student left out');
    // The held POST has to be let go before the summary is awaited, or the upload would stay where
    // it is until the timeout.
    release();
    const summary = page.getByTestId('markora-results-summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    // Both sheets count, the one that was read and the one typed by hand, even though the second
    // was left out of Classroom.
    await expect(summary.getByTestId('result-row')).toHaveCount(2);
    await expect(message(page, 'Not sent to Google Classroom: Zed Typed')).toBeVisible();
    // Waits for the toast to leave, so that the screen check sees the summary without it.
    await expect(message(page, 'Not sent to Google Classroom: Zed Typed')).toHaveCount(0, {
      timeout: 10_000,
    });
    await checkScreen(page, 'results summary after a sync, with DONE');
  });
});
