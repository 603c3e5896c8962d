/*
 * Playwright drives the kudora harness page through behaviour edits, a Save & Reset of one course,
 * and saves that the server refuses. Tests enter through openTab, and those on behaviours go on
 * through useOwnBehaviours before touching a slot. The drag helpers turn locators into viewport
 * points and send raw mouse or touch input, so they depend on the layout at that moment. Network
 * checks follow one order: the wait is registered, the action runs, then the wait is awaited. The
 * serial pair changes a list held by the gateway, while the refusal test answers list loads and
 * saves through its own routes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/kudora.html';

async function openTab(page: Page, tab: 'Behaviors' | 'Class', theme: 'light' | 'dark' = 'light') {
  await page.goto(`${HARNESS}?theme=${theme}`);
  await expect(page.getByTestId('course-chip').first()).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so this check means something
  // only after the course chip above is visible.
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
  if (tab === 'Class') return;
  await page.getByRole('button', { name: tab, exact: true }).click();
  // The visible=true filter drops hidden matches of the same test id, which would otherwise take
  // part in the strict one-element check.
  await expect(page.getByTestId('kudora-edit-skills').locator('visible=true')).toBeVisible();
}

/** Switches the teacher's own behaviours on (the sample teacher starts with the school's). */
async function useOwnBehaviours(page: Page) {
  const toggle = page.getByRole('switch', { name: 'Use my own behaviors' });
  // The first slot must be on screen before the switch is read, because isChecked reports the
  // state once and doesn't wait for a later change.
  await expect(page.getByTestId('behaviour-slot').first()).toBeVisible();
  // Clicking only when the switch is off lets the helper run from either state; a blind click
  // would turn own behaviours off if an earlier test had left them on.
  if (!(await toggle.isChecked())) await toggle.click();
  await expect(page.getByTestId('behaviours-title')).toHaveText('Teacher Behaviors');
  await expect(page.getByTestId('library-item').first()).toBeVisible();
}

/**
 * Gives the middle of an element in viewport pixels, so a box at x 100 with width 40 yields x 120.
 * Nothing here scrolls, and an element without a box throws at once instead of sending the pointer
 * to a meaningless point.
 */
const centre = async (l: Locator) => {
  const box = await l.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function dragByMouse(page: Page, from: Locator, to: Locator) {
  // Both points are measured before the button goes down, so a layout shift during the drag isn't
  // followed.
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // A short move right after the press gives the page a small first movement to react to. The
  // steps option splits each move into several mousemove events, so the target sees the pointer
  // approach instead of jump.
  await page.mouse.move(a.x + 10, a.y + 10, { steps: 3 });
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

/** A finger rests on the item past the hold delay, then slides to the target. */
async function dragByTouchHold(page: Page, from: Locator, to: Locator) {
  const a = await centre(from);
  const b = await centre(to);
  // Raw touch events go through the DevTools protocol, which Playwright offers only on Chromium,
  // so tests using this helper need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
  // The finger stays still for 450 ms here. Moves sent earlier would arrive before the hold has
  // been recognised.
  await page.waitForTimeout(450);
  for (let i = 1; i <= 12; i++) {
    // Twelve equal steps along a straight line: from x 100 to x 220, step 3 is at 130 and step 12
    // lands exactly on 220.
    const p = { x: a.x + ((b.x - a.x) * i) / 12, y: a.y + ((b.y - a.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // The protocol requires a touchEnd to carry no touch points; the drop happens where the last
  // touchMove left the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const slots = (page: Page) => page.getByTestId('behaviour-slot');
/**
 * Both conditions must hold on the same element. The exact label keeps one name from matching a
 * longer one, so a count of zero means that this very icon is not on offer.
 */
const libraryItem = (page: Page, name: string) =>
  page.getByTestId('library-item').and(page.getByLabel(name, { exact: true }));

// The sample gateway keeps one teacher list for the whole run: these two change it in turn, once (tablet).
test.describe('editing behaviours', () => {
  // Serial mode keeps the two tests in order in one worker, and a failure of the first skips the
  // second, which would otherwise start from a half-changed list.
  test.describe.configure({ mode: 'serial' });
  // A project without a fixed viewport counts as width 0 and is skipped as well.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the teacher list is changed once per run');

  test('a library behaviour dragged by mouse, then one by a held touch, fills the slots @tablet', async ({
    page,
  }) => {
    test.slow();
    await openTab(page, 'Behaviors', 'dark');
    await useOwnBehaviours(page);
    await expect(slots(page)).toHaveCount(4);
    await checkScreen(page, 'edit behaviours');

    // Registered before the drag, since a fast response could otherwise pass before anyone
    // listens. The method check ignores reads that share the address.
    const saved = page.waitForResponse(
      (r) => r.url().includes('/kudora/behavior/custom') && r.request().method() === 'POST',
    );
    await dragByMouse(page, libraryItem(page, 'Star'), page.getByTestId('behaviour-grid'));
    expect((await saved).status()).toBe(200);
    await expect(slots(page)).toHaveCount(5);
    await expect(libraryItem(page, 'Star')).toHaveCount(0);

    // The next save is held back, so the sixth slot shows faded while it is awaited.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the real resolver before the
    // route below can see a request.
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/kudora/behavior/custom', async (route) => {
      // Only saves wait. Once release has been called the promise stays resolved, so the later
      // Book save passes through this same route without delay.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await dragByTouchHold(page, libraryItem(page, 'Hands'), page.getByTestId('behaviour-grid'));
    const saving = page.locator('[data-testid="slot-cell"][data-saving="true"]');
    await expect(saving).toHaveCount(1);
    // While the save is pending, clicking a slot must show the wait message; the click has to come
    // before release or there would be nothing to wait for.
    await slots(page).first().click();
    await expect(page.getByText('Please Wait ...').first()).toBeVisible();
    release();
    await expect(saving).toHaveCount(0);
    await expect(slots(page)).toHaveCount(6);
    await expect(libraryItem(page, 'Hands')).toHaveCount(0);

    // On a full grid a slot takes the dropped icon and keeps its title; the old icon goes back to the library.
    const title = (await slots(page).first().textContent()) ?? '';
    // The count is taken before the swap because one icon leaves the library and another returns,
    // so the total must come out unchanged.
    const offered = await page.getByTestId('library-item').count();
    const swapped = page.waitForRequest(
      (r) => r.url().includes('/kudora/behavior/custom') && r.method() === 'POST',
    );
    await dragByMouse(page, libraryItem(page, 'Book'), slots(page).first());
    // Only the two named fields are compared. The title read before the drop must be sent along
    // with the new icon, which shows that the swap doesn't rename the slot.
    expect((await swapped).postDataJSON()).toMatchObject({
      Name: title,
      Icon_URL: expect.stringContaining('book'),
    });
    await expect(libraryItem(page, 'Book')).toHaveCount(0);
    await expect(page.getByTestId('library-item')).toHaveCount(offered);
    await expect(slots(page).first()).toHaveText(title);
    await expect(slots(page)).toHaveCount(6);
  });

  test('rename, delete and switching back to the school behaviours @tablet', async ({ page }) => {
    await openTab(page, 'Behaviors');
    await useOwnBehaviours(page);
    const first = slots(page).first();
    // The title is read from the page instead of being written down, because the first slot's
    // content depends on the list that the gateway holds at this point.
    const title = (await first.textContent()) ?? '';

    await first.click();
    await page.getByRole('button', { name: `Edit ${title}` }).click();
    const sheet = page.getByTestId('edit-skills-sheet');
    await sheet.getByTestId('option-edit').click();
    await checkScreen(page, 'edit sheet name page');
    const renamed = page.waitForRequest(
      (r) => r.url().includes('/kudora/behavior/custom') && r.method() === 'POST',
    );
    // The text is typed in lower case and expected as 'Good work' in the request, so the capital
    // must be added before sending, not just on display.
    await sheet.getByTestId('behaviour-name').fill('good work');
    await sheet.getByTestId('save-behaviour-name').click();
    expect((await renamed).postDataJSON()).toMatchObject({ Name: 'Good work' });
    await expect(sheet).toHaveCount(0);
    await expect(slots(page).first()).toHaveText('Good work');

    // Counting just before the deletion makes the later check relative: six slots must become
    // five, and another starting size works too.
    const count = await slots(page).count();
    await slots(page).first().click();
    await page.getByRole('button', { name: 'Edit Good work' }).click();
    await page.getByTestId('option-delete').click();
    const popup = page.getByTestId('delete-behaviour-popup');
    await expect(popup).toBeVisible();
    await checkScreen(page, 'delete question');
    const deleted = page.waitForRequest(
      (r) => r.url().includes('delete-behavior') && r.method() === 'DELETE',
    );
    await popup.getByText('Delete', { exact: true }).click();
    // This resolves when the request goes out, not when it is answered, so the popup and slot
    // checks below do the waiting for the result.
    await deleted;
    await expect(popup).toHaveCount(0);
    await expect(slots(page)).toHaveCount(count - 1);

    // The filter accepts any method, so the first matching request after the click has to be the
    // one that carries the preference.
    const stored = page.waitForRequest((r) => r.url().includes('user-preference'));
    await page.getByRole('switch', { name: 'Use my own behaviors' }).click();
    expect((await stored).postDataJSON()).toMatchObject({ Kudora_Behavior_Type: 'Default' });
    await expect(page.getByTestId('behaviours-title')).toHaveText('School Behaviors');
    await expect(page.getByTestId('library-card')).toHaveCount(0);
  });
});

test('Save & Reset of one course resets only its badges @tablet', async ({ page }) => {
  test.slow();
  await openTab(page, 'Class');
  // A section's tiles come in a row a frame: read them once it holds them all.
  const badges = async (course: string) => {
    // The region must stop being busy before its badges are read, because allTextContents returns
    // whatever is there at once and would give a partial list during loading.
    const region = page.getByRole('region', { name: course, exact: true });
    await expect(region).toHaveAttribute('aria-busy', 'false');
    return region.getByTestId('tile-badge').allTextContents();
  };
  // At least one badge must differ from zero. Otherwise the closing comparison would also pass if
  // the reset had wrongly cleared this course.
  expect((await badges('All Stars')).some((b) => b !== '0')).toBe(true);
  const allStars = await badges('All Stars');

  await page.getByTestId('kudora-settings').click();
  const sheet = page.getByTestId('settings-sheet');
  await expect(sheet).toBeVisible();
  await checkScreen(page, 'settings sheet');
  await sheet.getByText('Select Classes', { exact: true }).click();
  await sheet.getByRole('checkbox', { name: 'Chemistry 10' }).click();
  await checkScreen(page, 'settings select classes');
  // Both waits are set up before the submit click, since that one click leads to both requests.
  const reset = page.waitForRequest((r) => r.url().includes('behavior/interaction/reset'));
  const recorded = page.waitForRequest((r) => /\/kudora\/history$/.test(r.url()) && r.method() === 'POST');
  await sheet.getByTestId('settings-submit').click();
  // The safety copy is listed in History before anything is reset.
  expect((await recorded).postDataJSON()).toMatchObject({
    Type: 'Spreadsheet',
    Classroom_Course: 'All',
    URL: expect.stringMatching(/^https?:\/\//),
  });
  // The whole string is compared, so a second course id in the list would fail the test.
  expect((await reset).postDataJSON()).toMatchObject({ Classroom_Course_Id: "('620000000002')" });
  await expect(page.getByText("'Select Classes' have been reset successfully.").first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('course-chip').filter({ hasText: 'Chemistry 10' }).click();
  // Badges are read again until they are all zero, because the success message doesn't prove that
  // the tiles have been redrawn.
  await expect
    .poll(async () => (await badges('Chemistry 10')).every((b) => b === '0'), { timeout: 15_000 })
    .toBe(true);
  await page.getByTestId('course-chip').filter({ hasText: 'All Stars' }).click();
  // The comparison covers order as well as values, so each tile must show the same badge as before
  // the reset.
  await expect.poll(() => badges('All Stars')).toEqual(allStars);

  // History lists the spreadsheet beside the sample school's twelve.
  await page.getByRole('button', { name: 'History' }).click();
  const historyTab = page.getByTestId('kudora-history');
  await expect(historyTab.getByTestId('history-row').first()).toBeVisible();
  await historyTab.getByTestId('history-filter').click();
  await page.getByRole('radio', { name: 'Google Sheet' }).click();
  // Today's entry is drawn: the list scrolled to its end shows today's date.
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' }),
  );
  // Scrolling and looking are repeated together, because the last row changes as more rows are
  // drawn. The inner limit of one second makes a failed look return to scrolling instead of using
  // up the 15 seconds.
  await expect(async () => {
    await historyTab.getByTestId('history-row').last().scrollIntoViewIfNeeded();
    await expect(historyTab.getByTestId('history-row').filter({ hasText: today }).first()).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
});

/** This page's own teacher list of six (a full grid takes icon changes), made from the gateway's, which is left alone. */
const SIX = [
  'Kindness:rocket',
  'Curiosity:leaf',
  'Focus:music',
  'Teamwork:palette',
  'Grit:puzzle',
  'Joy:smile',
];

test("a refused rename and a refused icon change leave the server's title and icon @tablet", async ({
  page,
}) => {
  test.slow();
  // This matches list loads, whose path has exactly one more segment after custom. Saves end at
  // custom itself and fall to the second route, and delete addresses are left alone.
  await page.route(
    (url) => /\/kudora\/behavior\/custom\/[^/]+$/.test(url.pathname) && !url.pathname.includes('delete'),
    async (route) => {
      // The real answer is fetched and its first entry serves as a template, so fields not
      // overridden below keep a realistic shape. The gateway must therefore return at least one
      // entry.
      const real = (await (await route.fetch()).json()) as { body: Record<string, unknown>[] };
      const sample = real.body[0]!;
      const body = SIX.map((entry, i) => {
        const [name, icon] = entry.split(':');
        // Only the file name at the end changes. The first entry, 'Kindness:rocket', gets an
        // address ending in behaviour-rocket.svg, with Id 800 and Sorting_Order '1'.
        const url = String(sample.Icon_URL).replace(/behaviour-[a-z]+\.svg$/, `behaviour-${icon}.svg`);
        return { ...sample, Id: 800 + i, Name: name, Icon_URL: url, Sorting_Order: String(i + 1) };
      });
      await route.fulfill({ json: { statusCode: 200, enabled: true, body } });
    },
  );
  // Every save of this page is refused with a 503: a write whose outcome is unknown is sent once.
  let refused = 0;
  // The counter grows before the refusal is sent, so it has the new value by the time the page can
  // react. Other methods go on to the server.
  await page.route(
    (url) => url.pathname.endsWith('/kudora/behavior/custom'),
    (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      refused += 1;
      return route.fulfill({ status: 503, json: { statusCode: 503, body: 'unavailable' } });
    },
  );
  await openTab(page, 'Behaviors');
  await useOwnBehaviours(page);
  await expect(slots(page)).toHaveCount(6);
  const first = slots(page).first();
  await expect(first).toHaveText('Kindness');

  await first.click();
  await page.getByRole('button', { name: 'Edit Kindness' }).click();
  const sheet = page.getByTestId('edit-skills-sheet');
  await sheet.getByTestId('option-edit').click();
  await sheet.getByTestId('behaviour-name').fill('renamed');
  await sheet.getByTestId('save-behaviour-name').click();
  await expect(page.getByText('something went wrong, Try again later').first()).toBeVisible({
    timeout: 15_000,
  });
  // Checked after the error message has appeared: an automatic resend of the refused save before
  // then would have made this 2.
  expect(refused).toBe(1);
  await expect(first).toHaveText('Kindness');

  // Star onto the first slot: refused, the slot keeps its title and rocket.
  await dragByMouse(page, libraryItem(page, 'Star'), first);
  // The counter runs over the whole test, so the rename's 1 becomes 2 here. Polling is needed
  // because the drag returns before its request is sure to have reached the route.
  await expect.poll(() => refused, { timeout: 15_000 }).toBe(2);
  // The slot must have stopped saving before the library is checked, or the counts could describe
  // the state during the save.
  await expect(page.locator('[data-testid="slot-cell"][data-saving="true"]')).toHaveCount(0);
  // The marks follow the slot's icon: the rocket is still in use, the star free again.
  await expect(libraryItem(page, 'Star')).toHaveCount(1);
  await expect(libraryItem(page, 'Rocket')).toHaveCount(0);
  await checkScreen(page, 'edit behaviours after a refusal');
});
