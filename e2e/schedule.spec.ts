/*
 * Drives the schedule's day, week and month pages in a browser, with the date fixed and the zone
 * set to New York so that titles, tile positions and entry counts can be checked as exact values.
 * Each test starts with openSchedule, then swipes, switches views or fires visibility events, and
 * reads the outcome from titles, test ids and data attributes. Neighbouring pages can be mounted
 * beside the current one, so tile checks are scoped by data-current. The gateway's request log is
 * shared, so the test that counts requests signs them with its own spelling of the e-mail.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations as seriousViolations } from './axe';

// Dates in the page are local ones, so the zone must agree with the -04:00 offset of the clock
// values below; on a machine's own zone the titles could fall on another day.
test.use({ timezoneId: 'America/New_York' });

/** Thursday 29 October 2026, 10:30 in New York: the Sunday after next is the autumn clock change. */
const THURSDAY = new Date('2026-10-29T10:30:00-04:00');
/**
 * The part before the @ is exactly 16 characters long, and ownSpelling relies on that length.
 */
const STUDENT = 'calendar.student@sample-school.example';

/**
 * The gateway matches e-mails without letter case, so each test asks for its own
 * spelling of the student's e-mail and counts its own requests in the shared log.
 */
function ownSpelling(seed: string): string {
  // The shift by zero keeps the hash an unsigned 32-bit number after each character, so it never
  // grows past what the bit tests below can read.
  let hash = 0;
  for (const c of seed) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  // Bit i of the hash decides whether character i is a capital: low bits 101 give
  // "CaLendar.student@…". The limit of 16 leaves the domain as it is, and the dot at index 8 has
  // no capital, so its bit changes nothing.
  return [...STUDENT].map((c, i) => (i < 16 && (hash >>> i) & 1 ? c.toUpperCase() : c)).join('');
}

async function openSchedule(page: Page, options: { email?: string; clock?: Date; query?: string } = {}) {
  // Must come before goto, so that the page's first reading of the date is already the fixed one.
  // Timers keep running under a fixed time, which is why the real pauses in the tests below still
  // work.
  await page.clock.setFixedTime(options.clock ?? THURSDAY);
  const email = encodeURIComponent(options.email ?? STUDENT);
  // The extra query is appended as it stands, so it has to begin with "&".
  await page.goto(`/e2e/harness/schedule.html?email=${email}${options.query ?? ''}`);
  await page.getByTestId('open-schedule').click();
  await expect(page.getByTestId('day-view-page')).toBeVisible();
}

/** A sideways drag across the pages of a view, to the next page or the previous one. */
async function swipe(page: Page, pagesId: string, to: 'next' | 'previous') {
  const box = (await page.getByTestId(pagesId).boundingBox())!;
  // Mouse positions count from the viewport's corner, and the middle of a tall box could lie below
  // the visible area, where a drag would hit nothing; hence the cap at 500.
  const y = Math.min(box.y + box.height / 2, 500);
  // Shares of the box's width: on a 400 px page "next" drags leftwards from 340 to 60, and
  // "previous" the same way back.
  const [from, end] = to === 'next' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Moving in four steps gives the page intermediate move events, so it sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width * end, y, { steps: 4 });
  await page.mouse.up();
}

const title = (page: Page) => page.getByTestId('header-title');
const currentDay = (page: Page) => page.locator('[data-current="true"] [data-testid="day-page"]');

async function switchTo(page: Page, view: 'day' | 'week' | 'month') {
  await page.getByTestId('switcher-toggle').click();
  await page.getByTestId(`switch-${view}`).click();
}

async function scheduleRequests(page: Page, email: string): Promise<number> {
  const log = (await (await page.request.get('/__control/log')).json()) as string[];
  // The comparison keeps letter case, so another test's spelling of the same address is not
  // counted. The e-mail must be the last parameter of the logged line, encoded the same way as
  // here.
  return log.filter((line) => line.endsWith(`getSchedule?email=${encodeURIComponent(email)}`)).length;
}

/** Visible buttons of the shown page smaller than 44 × 44 px. */
async function smallTapAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
      // Content under an inert ancestor cannot be tapped, so its size does not matter.
      if (el.closest('[inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Leaves out what lies wholly above or below the viewport; buttons further down a scrolled
      // column are therefore not measured.
      if (r.bottom < 0 || r.top > window.innerHeight) continue;
      // The exact size is compared but the rounded one is reported, so a button 43.6 px wide is
      // listed as 44.
      if (r.width < 44 || r.height < 44)
        small.push(`${el.dataset.testid ?? el.tagName} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return small;
  });
}

test.describe('the day page', () => {
  test('opens on today over the bottom bar, and back returns to the opener', async ({ page }) => {
    await openSchedule(page);
    await expect(title(page)).toHaveText('10/29/2026');
    await expect(currentDay(page)).toHaveAttribute('data-date', '2026-10-29');
    await expect(page.getByTestId('harness-bottom-bar')).toBeHidden();
    await page.getByTestId('schedule-back').click();
    await expect(page.getByTestId('harness-opener')).toBeVisible();
    await expect(page.getByTestId('harness-bottom-bar')).toBeVisible();
  });

  test('an 8:00–9:00 tile spans y 1440–1620 and the live line stands at 3 × minutes', async ({ page }) => {
    await openSchedule(page);
    // Both boxes are measured from the viewport, so subtracting the day's top cancels the scroll
    // position. At 3 px a minute, 8:00 is 480 × 3 = 1440 and 9:00 is 540 × 3 = 1620.
    const day = (await currentDay(page).boundingBox())!;
    const tile = (await currentDay(page).getByTestId('event-tile').boundingBox())!;
    expect(Math.round(tile.y - day.y)).toBe(1440);
    expect(Math.round(tile.y + tile.height - day.y)).toBe(1620);
    const line = currentDay(page).getByTestId('live-time-line');
    await expect(line).toHaveAttribute('data-y', String(3 * (10 * 60 + 30)));
    // The line has a thickness of its own, so its middle is compared: 630 minutes × 3 = 1890.
    const drawn = (await line.boundingBox())!;
    expect(Math.round(drawn.y + drawn.height / 2 - day.y)).toBe(1890);
    // Another day has no live line.
    await swipe(page, 'day-pages', 'next');
    await expect(title(page)).toHaveText('10/30/2026');
    await expect(currentDay(page).getByTestId('live-time-line')).toHaveCount(0);
  });

  test('swiping into the next month builds it once', async ({ page }) => {
    await openSchedule(page);
    const entries = page.getByTestId('day-view');
    // October 2026: 22 school days of one class.
    await expect(entries).toHaveAttribute('data-entries', '22');
    for (const day of ['10/30/2026', '10/31/2026', '11/1/2026', '11/2/2026']) {
      await swipe(page, 'day-pages', 'next');
      await expect(title(page)).toHaveText(day);
    }
    // November: 21 weekdays, a class or a holiday on each.
    await expect(entries).toHaveAttribute('data-entries', '43');
    await expect(currentDay(page).getByTestId('event-tile')).toHaveCount(1);
    // Goes back over the month boundary and forward again. The count has to stay at 22 + 21 = 43;
    // adding November a second time would make it 64.
    for (let i = 0; i < 3; i++) await swipe(page, 'day-pages', 'previous');
    await expect(title(page)).toHaveText('10/30/2026');
    for (let i = 0; i < 3; i++) await swipe(page, 'day-pages', 'next');
    await expect(title(page)).toHaveText('11/2/2026');
    await expect(entries).toHaveAttribute('data-entries', '43');
  });

  test('a hundred swipes keep at most three day pages in the page', async ({ page }) => {
    await openSchedule(page);
    // The swipes cross 2 days of October, 30 of November, 31 of December, 31 of January and 6 of
    // February, which makes 100.
    for (let i = 1; i <= 100; i++) {
      await swipe(page, 'day-pages', 'next');
      if (i % 10 === 0) expect(await page.getByTestId('day-page').count()).toBeLessThanOrEqual(3);
    }
    // 100 days after 29 October 2026.
    await expect(title(page)).toHaveText('2/6/2027');
    expect(await page.getByTestId('day-page').count()).toBeLessThanOrEqual(3);
  });

  test('pull to refresh and the return to the app each send one refresh', async ({ page }, info) => {
    // Title path and project name together keep the same test in two browser projects from sharing
    // a count.
    const email = ownSpelling(info.titlePath.join('/') + info.project.name);
    await openSchedule(page, { email });
    // The opening request must be in the log before the pull starts, or it could be mistaken for
    // the refresh.
    await expect.poll(() => scheduleRequests(page, email)).toBe(1);
    // Pull the column down from its top.
    await page.getByTestId('day-scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    const box = (await page.getByTestId('day-scroll').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('refresh-indicator').first()).toBeVisible();
    await expect.poll(() => scheduleRequests(page, email)).toBe(2);
    // The poll above passes as soon as the second request is logged; the pause leaves time for an
    // unwanted third to show up.
    await page.waitForTimeout(2500);
    expect(await scheduleRequests(page, email)).toBe(2);
    // Leave the app and come back.
    await page.evaluate(() => {
      const set = (state: string) => {
        // Shadows the browser's read-only property on this document. Without configurable, the
        // second call could not define it again.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    await expect.poll(() => scheduleRequests(page, email)).toBe(3);
    await page.waitForTimeout(500);
    expect(await scheduleRequests(page, email)).toBe(3);
    await expect(currentDay(page).getByTestId('event-tile')).toHaveCount(1);
  });
});

test('a refresh that cannot reach the gateway keeps the timetable on show', async ({ page }) => {
  await openSchedule(page);
  // Set after opening, since the route would otherwise also cut off the load that fills the
  // timetable.
  await page.route('**/getSchedule**', (route) => route.abort());
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // An aborted request never reaches the gateway's log, so there is nothing to poll for. The
  // checks below would pass at once on the old content, hence a pause first.
  await page.waitForTimeout(500);
  await expect(title(page)).toHaveText('10/29/2026');
  await expect(currentDay(page).getByTestId('event-tile')).toHaveCount(1);
  await expect(page.getByTestId('day-view')).toHaveAttribute('data-entries', '22');
});

test.describe('the switcher and the other pages', () => {
  test('the switcher replaces the page, and back returns to the opener', async ({ page }) => {
    await openSchedule(page);
    await switchTo(page, 'week');
    await expect(page.getByTestId('week-view-page')).toBeVisible();
    await expect(page.getByTestId('day-view-page')).toHaveCount(0);
    // The week's own choice only closes the switcher.
    await page.getByTestId('switcher-toggle').click();
    await page.getByTestId('switch-week').click();
    await expect(page.getByTestId('view-switcher')).toHaveCount(0);
    await expect(page.getByTestId('week-view-page')).toBeVisible();
    await switchTo(page, 'month');
    await expect(page.getByTestId('month-view-page')).toBeVisible();
    await expect(title(page)).toHaveText('Oct 2026');
    await expect(page.getByTestId('week-view-page')).toHaveCount(0);
    // One step back leaves the schedule although day, week and month were shown in turn, so a
    // switch must not add a page to go back through.
    await page.getByTestId('schedule-back').click();
    await expect(page.getByTestId('harness-opener')).toBeVisible();
  });

  test('a month-cell tap opens that day, and a week-day chip too', async ({ page }) => {
    await openSchedule(page);
    await switchTo(page, 'month');
    await expect(page.getByTestId('today-circle')).toHaveText('29');
    await page.locator('[data-current="true"] [data-testid="month-cell"][data-date="2026-10-14"]').click();
    await expect(page.getByTestId('day-view-page')).toBeVisible();
    await expect(title(page)).toHaveText('10/14/2026');
    await expect(currentDay(page).getByTestId('event-tile')).toHaveCount(1);
    await switchTo(page, 'week');
    // Chips count from Sunday at 0, so 1 is Monday. The week shown is today's, from 25 October,
    // and not that of the 14th opened just before.
    await page.locator('[data-current="true"] [data-testid="day-chip"]').nth(1).click();
    await expect(title(page)).toHaveText('10/26/2026');
    await page.getByTestId('schedule-back').click();
    await expect(page.getByTestId('harness-opener')).toBeVisible();
  });

  test('the autumn clock-change week shows its dates right', async ({ page }) => {
    await openSchedule(page);
    await switchTo(page, 'week');
    await expect(title(page)).toHaveText('10/25/2026 to 10/31/2026');
    // 1 November has 25 hours here. Stepping by 7 × 24 hours from its midnight would end at 23:00
    // on 7 November, and the next title would start a day early.
    await swipe(page, 'week-pages', 'next');
    await expect(title(page)).toHaveText('11/1/2026 to 11/7/2026');
    await swipe(page, 'week-pages', 'next');
    await expect(title(page)).toHaveText('11/8/2026 to 11/14/2026');
    await swipe(page, 'week-pages', 'previous');
    await swipe(page, 'week-pages', 'previous');
    await expect(title(page)).toHaveText('10/25/2026 to 10/31/2026');
  });

  test('a week across two months shows both months’ classes', async ({ page }) => {
    // Wednesday 30 September 2026: its week runs to Saturday 3 October.
    await openSchedule(page, { clock: new Date('2026-09-30T09:00:00-04:00') });
    await switchTo(page, 'week');
    await expect(title(page)).toHaveText('9/27/2026 to 10/3/2026');
    const column = (date: string) =>
      page.locator(
        `[data-current="true"] [data-testid="week-column"][data-date="${date}"] [data-testid="event-tile"]`,
      );
    // The columns write their dates without leading zeros: "2026-09-28" would match no column.
    for (const date of ['2026-9-28', '2026-9-30', '2026-10-1', '2026-10-2'])
      await expect(column(date)).toHaveCount(1);
    // A misspelt date would also count zero, so this one must keep the columns' form, "2026-10-3".
    await expect(column('2026-10-3')).toHaveCount(0);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`accessibility and tap areas, ${theme} @tablet`, async ({ page }, info) => {
    await openSchedule(page, { query: theme === 'dark' ? '&theme=dark&picture=1' : '&picture=1' });
    // Theme and project in the name keep the pictures of the different runs apart.
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`schedule-${name}-${theme}-${info.project.name}.png`) });
    await expect(page.getByTestId('header-photo')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTapAreas(page)).toEqual([]);
    await shot('day');
    await switchTo(page, 'week');
    await expect(page.getByTestId('week-view-page')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTapAreas(page)).toEqual([]);
    await shot('week');
    await switchTo(page, 'month');
    await expect(page.getByTestId('month-view-page')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTapAreas(page)).toEqual([]);
    await shot('month');
    await page.getByTestId('header-profile').click();
    await expect(page.getByTestId('custom-dialog-box')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText('Riley Sample');
    // Colours are read once the dialog has faded in.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    expect(await seriousViolations(page)).toEqual([]);
    await shot('profile');
  });
}
