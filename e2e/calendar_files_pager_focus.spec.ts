/*
 * Drives the app and two harness pages in a browser and checks what leaves the page or depends on
 * real input: downloaded calendar files, touch swipes, keyboard focus and a launched address.
 * Tests that need special data put a route in place before the app opens, so the first load
 * already gets the altered reply. The two helpers turn a click into a parsed calendar event and a
 * direction into a series of touch events. The focus test runs once per theme and measures the
 * ring from computed styles as well as from screenshots.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import ICAL from 'ical.js';
import type { E2eHooks } from '../src/app/startup/e2e_hooks';
import { activeTab, openHome } from './home_helpers';

/**
 * The hooks are optional on the window, hence the `?.` at each use: without them the launch check
 * polls undefined and fails on its comparison.
 */
declare global {
  interface Window {
    __tavrinE2E?: E2eHooks;
  }
}

/**
 * In the built app on the sample gateway: the events page's .ics downloads read
 * back by an iCalendar parser, a "PDF" custom section, a touch swipe through the
 * photo preview, the keyboard's focus on the day, week and month pages, and
 * "Go To Settings" of the accessibility guide.
 */
test.use({ timezoneId: 'America/New_York' });

/**
 * Accents and Chinese characters in one name, used as the event's title, in the button's label and
 * in the expected file name.
 */
const FIESTA = 'Fiesta de Zoë Ñúñez 王小明';
const RESOURCES = 5;

/** The downloaded file's name and its one event as the parser reads it. */
async function downloadEvent(page: Page, button: Locator) {
  // The wait is set up before the click; a download that started before anyone listened would be
  // missed.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  const text = await readFile((await file.path())!, 'utf8');
  // iCalendar limits a line to 75 bytes, not characters, without its line break. The 60 Chinese
  // characters of the fiesta's description take 3 bytes each in UTF-8, 180 in all, so that text
  // has to be folded over several lines, and the parser has to join them again.
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
  return { name: file.suggestedFilename(), event: new ICAL.Event(vevent!) };
}

test.describe('add to calendar in the browser', () => {
  test('an all-day event and a non-ASCII one download as .ics files that read back, names kept @tablet', async ({
    page,
  }) => {
    // Two past events of the school: an all-day break, and one with a title and description in other scripts.
    await page.route('**/calendar/events/**', async (route) => {
      // Only the request for past events is altered; others go on to earlier handlers or the
      // network.
      if (!route.request().url().includes('eventStatus=past')) return route.fallback();
      const reply = await route.fetch();
      const json = (await reply.json()) as { body: Record<string, unknown>[] };
      json.body.unshift(
        {
          id: 'past-winter-break',
          summary: 'Winter Break',
          htmlLink: 'https://calendar.example/event?eid=past-winter-break',
          start: { date: '2023-12-22' },
          end: { date: '2024-01-02' },
        },
        {
          id: 'past-fiesta',
          summary: FIESTA,
          description: `Música y baile ${'王'.repeat(60)}`,
          htmlLink: 'https://calendar.example/event?eid=past-fiesta',
          start: { dateTime: '2023-11-10T18:00:00-05:00' },
          end: { dateTime: '2023-11-10T20:00:00-05:00' },
        },
      );
      // Passing the fetched reply keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response: reply, json });
    });
    await openHome(page);
    await page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Events' }).click();
    const tab = activeTab(page);
    await tab.getByRole('tab', { name: 'Past' }).click();
    const past = tab.getByTestId('events-past');

    const allDay = await downloadEvent(
      page,
      past.getByRole('button', { name: 'Add Winter Break to the calendar' }),
    );
    expect(allDay.name).toBe('Winter Break.ics');
    expect(allDay.event.summary).toBe('Winter Break');
    // Both ends must be dates without a time, so that no time zone can move the break to another
    // day.
    expect([allDay.event.startDate.isDate, allDay.event.endDate.isDate]).toEqual([true, true]);
    expect([allDay.event.startDate.toString(), allDay.event.endDate.toString()]).toEqual([
      '2023-12-22',
      '2024-01-02',
    ]);

    const fiesta = await downloadEvent(
      page,
      past.getByRole('button', { name: `Add ${FIESTA} to the calendar` }),
    );
    expect(fiesta.name).toBe(`${FIESTA}.ics`);
    expect(fiesta.event.summary).toBe(FIESTA);
    expect(fiesta.event.description).toBe(`Música y baile ${'王'.repeat(60)}`);
    // Compared as instants: 18:00 at -05:00 is 23:00 UTC.
    expect(fiesta.event.startDate.toJSDate().getTime()).toBe(Date.parse('2023-11-10T18:00:00-05:00'));
  });
});

test('a "PDF" custom section opens the PDF viewer @tablet', async ({ page }) => {
  await page.route('**/getRecords?*objectName=Custom_App_Section__c*', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { body: Record<string, unknown>[] };
    // Each record of the reply becomes a PDF section, so the test does not depend on which one
    // stands behind "Clubs".
    for (const record of json.body) {
      record.Type_of_page__c = 'PDF';
      record.PDF_URL__c = '/gw/menus/production/files/handbook.pdf';
    }
    await route.fulfill({ response: reply, json });
  });
  await openHome(page);
  await page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Clubs' }).click();
  await expect(activeTab(page).getByTestId('pdf-page').first()).toBeVisible();
  await expect(activeTab(page).getByText('No data found')).toHaveCount(0);
});

/** A one-finger swipe across the element through the browser's touch input. */
async function touchSwipe(page: Page, target: Locator, to: 'next' | 'previous'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Fractions of the element's width. "next" moves the finger left: on an element 400 px wide,
  // from 320 to 60 px.
  const [from, end] = to === 'next' ? [0.8, 0.15] : [0.2, 0.85];
  const cdp = await page.context().newCDPSession(page);
  const point = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Eight equal moves, the last one landing exactly on `end`. For "next" each step is -0.08125 of
  // the width, so the first move goes from 0.8 to 0.71875.
  for (let step = 1; step <= 8; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((end - from) * step) / 8),
    });
  // A touch end carries no points: the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the photo preview: covers of their own, and a touch swipe to the next photo and back', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId(`nav-item-${RESOURCES}`).click();
  await activeTab(page).getByRole('button', { name: 'Photo Gallery', exact: true }).first().click();
  const tiles = page.getByTestId('album-tile').locator('visible=true');
  await expect(tiles).toHaveCount(4);
  // Each album shows its own cover, none a section's banner.
  await expect(tiles.locator('img')).toHaveCount(4);
  const covers = await tiles
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-url')));
  expect(covers.filter((c) => /banner-/.test(c ?? ''))).toEqual([]);
  // Four different values on four tiles: no two albums share a cover.
  expect(new Set(covers).size).toBe(4);

  await page.getByRole('button', { name: 'sports day, 45' }).click();
  await expect(page.getByTestId('photo-tile').locator('visible=true')).toHaveCount(20);
  await page.getByTestId('photo-tile').locator('visible=true').first().click();
  const pager = page.getByTestId('photo-pager');
  await expect(pager).toHaveAttribute('aria-label', 'Photo 1 of 20');
  await expect(page.getByTestId('preview-photo')).toBeVisible();
  await touchSwipe(page, pager, 'next');
  await expect(pager).toHaveAttribute('aria-label', 'Photo 2 of 20');
  await expect(page.getByRole('button', { name: 'Previous photo' })).toBeVisible();
  await touchSwipe(page, pager, 'previous');
  await expect(pager).toHaveAttribute('aria-label', 'Photo 1 of 20');
  await expect(page.getByRole('button', { name: 'Previous photo' })).toBeHidden();
  // The pager comes to rest on a whole page: the photo shown fills it.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
});

const THURSDAY = new Date('2026-10-29T10:30:00-04:00');

for (const theme of ['light', 'dark'] as const) {
  test(`the keyboard's focus on the day, week and month pages (${theme}) @tablet`, async ({ page }, info) => {
    // Set before the page loads, so its first render already sees this Thursday. Only the date is
    // fixed; timers keep running.
    await page.clock.setFixedTime(THURSDAY);
    await page.goto(`/e2e/harness/schedule.html${theme === 'dark' ? '?theme=dark' : ''}`);
    await page.getByTestId('open-schedule').click();
    await expect(page.getByTestId('day-view-page')).toBeVisible();
    for (const [view, label] of [
      ['day', 'Days'],
      ['week', 'Weeks'],
      ['month', 'Months'],
    ] as const) {
      // The day view is already open, as checked above, so only the other two are reached through
      // the switcher.
      if (view !== 'day') {
        await page.getByTestId('switcher-toggle').click();
        await page.getByTestId(`switch-${view}`).click();
      }
      const region = page.getByRole('region', { name: label });
      await expect(region).toBeVisible();
      await page.locator('body').click({ position: { x: 1, y: 1 } });
      // Focus has to arrive by Tab, since focus set by a mouse click would not show the ring. The
      // limit of 40 presses ends the search if the region cannot be reached, and the
      // `focusVisible` check then fails.
      for (let i = 0; i < 40 && !(await region.evaluate((el) => el === document.activeElement)); i += 1)
        await page.keyboard.press('Tab');
      const ring = await region.evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        // Gives the numbers of a computed colour: "rgb(198, 40, 40)" becomes [198, 40, 40]. With
        // no fourth number the colour is opaque, which is why the loop below compares the alpha
        // with 0 and not with 1.
        const parse = (c: string) => (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '').split(/[\s,/]+/).map(Number);
        // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
        const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
          const lin = (v: number) =>
            v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        let node: Element | null = el;
        let background = 'rgb(255, 255, 255)';
        // Climbs to the nearest ancestor whose background is not fully transparent; if there is
        // none, the white set above stands.
        for (; node; node = node.parentElement) {
          const c = getComputedStyle(node).backgroundColor;
          if (parse(c)[3] !== 0 && c !== 'transparent') {
            background = c;
            break;
          }
        }
        const [a, b] = [luminance(parse(after.outlineColor)), luminance(parse(background))];
        return {
          focusVisible: el.matches(':focus-visible'),
          style: after.outlineStyle,
          width: after.outlineWidth,
          contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
        };
      });
      expect(ring.focusVisible).toBe(true);
      expect([ring.style, ring.width]).toEqual(['solid', '3px']);
      // WCAG asks for at least 3:1 for focus indicators and other non-text parts.
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
      // The ring is drawn: the region's picture differs from the one without the focus.
      const focused = await region.screenshot();
      await info.attach(`${view} page focus ring (${theme})`, { body: focused, contentType: 'image/png' });
      await region.evaluate((el) => (el as HTMLElement).blur());
      expect((await region.screenshot()).equals(focused)).toBe(false);
      // The blur above took the focus away, and the arrow key needs it back on the region.
      await region.focus();
      const before = Number(await region.getAttribute('data-page'));
      await page.keyboard.press('ArrowRight');
      await expect(region).toHaveAttribute('data-page', String(before + 1));
    }
    // A mouse click puts the focus there without a ring.
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    const months = page.getByRole('region', { name: 'Months' });
    // After the loop the month view is still open. The click lands 4 px below its top edge.
    const box = (await months.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 4);
    await page.mouse.down();
    await page.mouse.up();
    expect(
      await months.evaluate((el) => [
        el.matches(':focus-visible'),
        getComputedStyle(el, '::after').outlineStyle,
      ]),
    ).toEqual([false, 'none']);
  });
}

test('"Go To Settings" hands the system settings address to the launcher @tablet', async ({ page }) => {
  await page.goto('/e2e/harness/staff.html?view=accessibility');
  await expect(page.getByTestId('accessibility-guide')).toBeVisible();
  // Recording has to start before the click, or the launch would not be in the list.
  await page.evaluate(() => window.__tavrinE2E?.recordLaunches());
  await page.getByRole('button', { name: 'Go To Settings' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__tavrinE2E?.launched()))
    .toEqual(['App-Prefs:root=General&path=About']);
});
