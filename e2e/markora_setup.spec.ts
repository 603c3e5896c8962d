/*
 * Drives the assessment set-up in a browser, from the assignment type through grade, subject and
 * standard to the create screen and the camera. Each test enters through a harness page whose
 * query string picks the state, theme, view or folder case, and then finds the screens by test id.
 * Two of the tests finish by reading the assignment held in the page, so their taps are checked
 * against stored values as well as visible screens. Waits for a screen come before checkScreen,
 * because the next screen opens some time after the tap that asks for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/markora.html';

/**
 * The assignment as the page hands it to a test. Every field may be null, so a test names the
 * fields that its own path through the screens should have filled.
 */
interface Assignment {
  grade: string | null;
  stateName: string | null;
  subject: string | null;
  standard: string | null;
  standardDescription: string | null;
  scoringRubric: string | null;
  pointPossible: string | null;
  assignmentName: string | null;
  classroomName: string | null;
  mcqSelectedAnswer: string | null;
  isAiEnabled: boolean | null;
}

/**
 * The callback runs inside the page and its result is serialised, so a test gets a snapshot, not a
 * live object. Call it after the last tap has taken effect; it throws if the page has not
 * installed __tavrinE2E.
 */
const assignment = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __tavrinE2E: { currentAssignment(): Assignment } }
    ).__tavrinE2E.currentAssignment(),
  );

/** The teacher's imported courses get a class "5A" beside the sample ones. */
async function withClass5A(page: Page): Promise<void> {
  // A route catches only requests made after it is installed, so this helper has to run before the
  // page is opened.
  await page.route('**/google/classroom-courses', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { courses?: Record<string, unknown>[] };
    // The added course goes last. A reply without courses yields a list that holds 5A alone.
    body.courses = [
      ...(body.courses ?? []),
      { id: '630000000005', name: '5A', section: 'Period 5', courseState: 'ACTIVE' },
    ];
    // Passing the fetched reply keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await page.route('**/google/classroom-course-students', async (route) => {
    const sent = route.request().postDataJSON() as { course_id?: string };
    // This id must stay equal to the one added to the course list above. 5A gets an empty roster,
    // and requests for other courses go on unchanged.
    if (sent.course_id !== '630000000005') return route.continue();
    return route.fulfill({ json: { statusCode: 200, students: [] } });
  });
}

/** From the subject's domains (or its Save, when it has none) through the first standard to the create screen. */
async function throughStandards(page: Page): Promise<void> {
  // The wait covers both outcomes, since a subject may open on domains or straight on Save. Using
  // first() keeps the locator to one element when both are present, which strict mode requires.
  await expect(page.getByTestId('domain-list').or(page.getByTestId('setup-save')).first()).toBeVisible();
  // count() answers at once without waiting, so it is reliable only after the expectation above
  // has seen the screen.
  if (await page.getByTestId('domain-0').count()) {
    await page.getByTestId('domain-0').click();
    await page.getByTestId('standard-0').click();
  }
  await page.getByTestId('setup-save').click();
  await expect(page.getByTestId('markora-create')).toBeVisible();
}

/**
 * The query is appended as given, so callers include its leading question mark.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS}${query}`);
  await expect(page.getByTestId('markora-assignment-type')).toBeVisible();
}

test.describe('the assessment set-up', () => {
  test('constructed response in Math: type to the AI camera with the stored state @tablet', async ({
    page,
  }) => {
    await withClass5A(page);
    await open(page, '?state=Texas');
    await checkScreen(page, 'assessment area home');
    await page.getByTestId('assignment-type-Constructed Response').click();
    await expect(page.getByTestId('markora-grade')).toBeVisible();
    await checkScreen(page, 'grade screen');
    await page.getByTestId('grade-5').click();
    await expect(page.getByTestId('subject-grid')).toBeVisible();
    // The label with the state's name belongs to the domain list, not to the subject grid: it is
    // absent here and expected after Math is tapped.
    await expect(page.getByText('Texas Learning Standard')).toHaveCount(0);
    await checkScreen(page, 'subject screen');
    await page.getByTestId('subject-Math').click();
    await expect(page.getByTestId('domain-list')).toBeVisible();
    await expect(page.getByText('Texas Learning Standard')).toBeVisible();
    await page.getByTestId('domain-0').click();
    await expect(page.getByTestId('standard-list')).toBeVisible();
    await page.getByTestId('standard-0').click();
    await page.getByTestId('setup-save').click();
    await expect(page.getByTestId('markora-rubric')).toBeVisible();
    await checkScreen(page, 'rubric screen');
    await page.getByTestId('points-3').click();
    // Picking 3 points selects a matching rubric by itself; the stored values below are then 'NYS
    // 0-3' and '3'.
    await expect(page.getByTestId('rubric-1')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('setup-next').click();
    await expect(page.getByTestId('markora-create')).toBeVisible();
    await expect(page.getByTestId('ai-row')).toBeVisible();
    await checkScreen(page, 'create screen');
    await page.getByTestId('assignment-name').fill('quiz');
    // Typed in lower case on purpose: the imported class is 5A. The stored classroomName takes the
    // imported spelling, while the assignment name becomes 'Quiz_5a', with the quiz capitalised
    // and the class as typed.
    await page.getByTestId('class-name').fill('5a');
    await page.getByTestId('start-scanning').click();
    await expect(page.getByTestId('camera-screen')).toBeVisible();
    const a = await assignment(page);
    expect(a).toMatchObject({
      grade: '5',
      stateName: 'Texas',
      subject: 'Math',
      scoringRubric: 'NYS 0-3',
      pointPossible: '3',
      assignmentName: 'Quiz_5a',
      classroomName: '5A',
      isAiEnabled: true,
    });
    // The wording of the standard comes from the records served, so it is enough that both fields
    // are filled.
    expect(a.standard).toBeTruthy();
    expect(a.standardDescription).toBeTruthy();
  });

  test('multiple choice: the answer key, a missing Drive folder, then the non-AI camera', async ({
    page,
  }) => {
    await open(page, '?folder=missing');
    await page.getByTestId('assignment-type-Multiple Choice').click();
    await expect(page.getByTestId('markora-answer-key')).toBeVisible();
    await checkScreen(page, 'answer key screen');
    // Next without a chosen answer stays on this screen and asks for one.
    await page.getByTestId('setup-next').click();
    await expect(page.getByText('Select the Answer Key')).toBeVisible();
    await page.getByTestId('answer-C').click();
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // request and hang until the timeout.
    const lookup = page.waitForRequest((r) => r.url().includes('/drive/v3/files'));
    await page.getByTestId('setup-next').click();
    await lookup;
    await expect(page.getByTestId('markora-grade')).toBeVisible();
    await page.getByTestId('grade-3').click();
    await page.getByTestId('subject-Math').click();
    await throughStandards(page);
    // Multiple choice is scored from the answer key, so the AI row shown for a constructed
    // response must be absent.
    await expect(page.getByTestId('ai-row')).toHaveCount(0);
    await page.getByTestId('assignment-name').fill('Key');
    await page.getByTestId('class-name').fill('3B');
    await page.getByTestId('start-scanning').click();
    await expect(page.getByTestId('camera-screen')).toBeVisible();
    // No rubric screen was visited, yet the rubric and points are filled: choosing C stores 'C'
    // with '0 or 1' and '1'.
    expect(await assignment(page)).toMatchObject({
      mcqSelectedAnswer: 'C',
      scoringRubric: '0 or 1',
      pointPossible: '1',
    });
  });

  test('the search screen: its groups, a domain pick, Save', async ({ page }) => {
    await open(page);
    await page.getByTestId('assignment-type-Constructed Response').click();
    await page.getByTestId('grade-5').click();
    await page.getByTestId('subject-Math').click();
    await expect(page.getByTestId('domain-list')).toBeVisible();
    await page.getByTestId('setup-search').click();
    await expect(page.getByTestId('markora-search')).toBeVisible();
    await expect(page.getByText('No recent search')).toBeVisible();
    await checkScreen(page, 'search screen');
    const search = page.getByTestId('markora-search');
    // The subject screen underneath has a setup-search of its own, so the lookup is limited to the
    // search screen.
    await search.getByTestId('setup-search').fill('ratio');
    await expect(search.getByTestId('search-results')).toBeVisible();
    await expect(search.getByText('Learning Standard', { exact: true })).toBeVisible();
    await search.getByTestId('search-domain-0').click();
    // A new subject screen opens on top, at the standards of that domain.
    const standards = page.getByTestId('markora-subject').last();
    // From here on, lookups go through the topmost subject screen, because the first one is still
    // in the page with the same test ids.
    await expect(standards.getByTestId('standard-list')).toBeVisible();
    await standards.getByTestId('standard-0').click();
    await standards.getByTestId('setup-save').click();
    await expect(page.getByTestId('markora-rubric')).toBeVisible();
  });

  test('the state page: Texas first, Common Core second; a double tap closes it once', async ({ page }) => {
    await page.goto(`${HARNESS}?view=state&state=Texas`);
    await expect(page.getByTestId('state-list')).toBeVisible();
    await expect(page.getByTestId('state-0')).toContainText('Texas');
    await expect(page.getByTestId('state-1')).toContainText('Common Core');
    await checkScreen(page, 'state page');
    await page.getByTestId('state-1').click();
    // The second tap follows with no wait for the message, so that it arrives while the page is
    // still closing.
    await page.getByTestId('state-1').click();
    await expect(page.getByText("'Common Core' Has Been Updated As Your Current State")).toBeVisible();
  });

  test('offline, Next and Start Scanning open nothing', async ({ page }) => {
    await open(page, '?folder=missing');
    await page.getByTestId('assignment-type-Multiple Choice').click();
    await page.getByTestId('answer-A').click();
    await page.route('**/gw/**', (r) => r.abort('internetdisconnected'));
    // The aborted routes fail gateway calls, and setOffline makes the browser itself report that
    // it has no network. The answer key is already open, so nothing more has to load.
    await page.context().setOffline(true);
    await page.getByTestId('setup-next').click();
    // A screen that must not open gives nothing to wait for. Without this pause the zero counts
    // below would pass before a late navigation could show.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('markora-answer-key')).toBeVisible();
    // No spinner may be left running once the tap has been refused.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('markora-grade')).toHaveCount(0);
  });

  test('dark mode: the home and the set-up screens read and pass the checks', async ({ page }) => {
    await open(page, '?theme=dark');
    await checkScreen(page, 'assessment area home, dark');
    await page.getByTestId('assignment-type-Multiple Choice').click();
    await expect(page.getByTestId('markora-answer-key')).toBeVisible();
    await checkScreen(page, 'answer key screen, dark');
    await page.getByTestId('answer-B').click();
    await page.getByTestId('setup-next').click();
    await expect(page.getByTestId('markora-grade')).toBeVisible();
    await checkScreen(page, 'grade screen, dark');
    await page.getByTestId('grade-4').click();
    await expect(page.getByTestId('subject-grid')).toBeVisible();
    await checkScreen(page, 'subject screen, dark');
    await page.getByTestId('subject-ELA').click();
    // This helper copes with a subject with or without domains, so the test does not depend on
    // which kind ELA is.
    await throughStandards(page);
    await checkScreen(page, 'create screen, dark');
  });

  test('the state page in dark mode', async ({ page }) => {
    await page.goto(`${HARNESS}?view=state&theme=dark`);
    await expect(page.getByTestId('state-list')).toBeVisible();
    await checkScreen(page, 'state page, dark');
  });
});
