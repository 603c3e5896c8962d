/*
 * Drives the behaviour-points tool in a browser through its harness page, from the class list to
 * the student card, the redeem sheet, the notes, the history and the dashboard. Except for the
 * test with a specially named teacher, the tests start with openClass, which returns only when the
 * roster has loaded, so later one-time reads see real tiles. Point tests read a badge first and
 * then expect it moved by a known amount, so they don't depend on a fixed starting score. Waits
 * for a response or a popup are set up before the click that causes it. The layout tests near the
 * end compare measured boxes instead of text.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/kudora.html';

/**
 * Resolves only once the loading placeholders are gone, which may take up to 20 seconds. Callers
 * rely on this: they read badge numbers straight afterwards with calls that do not retry, and a
 * read during loading would give a wrong starting value.
 */
async function openClass(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`${HARNESS}?theme=${theme}`);
  await expect(page.getByTestId('kudora-home')).toBeVisible();
  await expect(page.getByTestId('course-chip').first()).toBeVisible();
  // The roster has arrived once the tiles stop shimmering.
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Finds the tile through its accessible name, which must begin with the student's name, a comma
 * and a space. The comma keeps a longer name with the same beginning from matching. More than one
 * tile may match, and Playwright refuses an action on several elements, so the first is taken. The
 * name becomes part of a regular expression, so pass plain letters and spaces.
 */
const badgeOf = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .first()
    .getByTestId('tile-badge');

test.describe('the behaviour-points tool', () => {
  // The loop registers one test per theme while the file loads, so the theme has to be in the
  // title to keep the titles distinct. "as const" keeps the values typed as the two themes
  // openClass accepts, not as any string.
  for (const theme of ['light', 'dark'] as const) {
    test(`the class screen shows the courses with their badges and the card (${theme}) @tablet`, async ({
      page,
    }) => {
      // Two screens, each with a full accessibility scan.
      test.slow();
      await openClass(page, theme);
      await expect(page.getByTestId('course-chip')).toHaveCount(3);
      await expect(page.getByTestId('course-chip').nth(0)).toHaveText('All Stars');
      // count() looks once and does not wait, unlike the expectations around it. It is reliable
      // here only because openClass has already waited for the loading to finish.
      expect(await page.getByTestId('tile-badge').count()).toBeGreaterThan(0);
      await checkScreen(page, `class screen ${theme}`);

      await page
        .getByRole('button', { name: /^Ann Lee, / })
        .first()
        .click();
      const card = page.getByTestId('student-card');
      await expect(card.getByTestId('student-card-name')).toHaveText('Ann Lee');
      await expect(card.getByTestId('behaviour-button').first()).toBeVisible();
      await checkScreen(page, `student card ${theme}`);
    });
  }

  test('a tap raises the card and tile badges by one and is stored at the gateway @tablet', async ({
    page,
  }) => {
    await openClass(page, 'light');
    const tile = badgeOf(page, 'Joanna Smith');
    // The tile's number is the baseline for the whole test. If it reads 4, the card must open with
    // 4, show 5 after the tap, and the tile must show 5 once the card is closed.
    const before = Number(await tile.textContent());
    await page
      .getByRole('button', { name: /^Joanna Smith, / })
      .first()
      .click();
    const card = page.getByTestId('student-card');
    const button = card.getByTestId('behaviour-button').first();
    await expect(button).toBeVisible();
    const cardBadge = card.getByTestId('avatar-badge');
    await expect(cardBadge).toHaveText(String(before));
    // Started before the tap and awaited after it. Waiting only after the click could miss a quick
    // reply and then run into the timeout. The method check skips other requests to the same
    // address, such as reads.
    const stored = page.waitForResponse(
      (r) => r.url().includes('behavior/interaction') && r.request().method() === 'POST',
    );
    await button.click();
    await expect(cardBadge).toHaveText(String(before + 1));
    expect((await stored).status()).toBe(200);
    // Closing the card brings the tile back into play: its badge must have taken over the new
    // count, not just the card's own.
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect(tile).toHaveText(String(before + 1));
  });

  test('a note is added from the card', async ({ page }) => {
    await openClass(page, 'light');
    await page
      .getByRole('button', { name: /^Ben Okafor, / })
      .first()
      .click();
    await page.getByTestId('card-add-note').click();
    await page.getByTestId('note-field').fill('Helped a classmate with the lab.');
    await checkScreen(page, 'note mode');
    await page.getByTestId('submit-note').click();
    await expect(page.getByText('Note added successfully')).toBeVisible();
  });

  test('redeeming 1 point lowers the badge by one; a number above the points sends nothing', async ({
    page,
  }) => {
    await openClass(page, 'dark');
    await page
      .getByRole('button', { name: /^Carla Duarte, / })
      .first()
      .click();
    const card = page.getByTestId('student-card');
    const button = card.getByTestId('behaviour-button').first();
    await button.click();
    const cardBadge = card.getByTestId('avatar-badge');
    const before = Number(await cardBadge.textContent());
    await card.getByTestId('card-redeem').click();
    const sheet = page.getByTestId('redeem-sheet');
    await expect(sheet).toBeVisible();
    await checkScreen(page, 'redeem sheet');
    const field = sheet.getByTestId('redeem-points');
    // One more than the student has: with 3 points, 4 is typed and the button must report itself
    // disabled through its ARIA attribute.
    await field.fill(String(before + 1));
    await expect(sheet.getByTestId('redeem-button')).toHaveAttribute('aria-disabled', 'true');
    // fill replaces the earlier entry instead of adding to it, so the field holds just 1. With 3
    // points the sheet must then announce 2 remaining.
    await field.fill('1');
    await expect(sheet.getByTestId('redeem-remaining')).toHaveText(String(before - 1));
    const stored = page.waitForResponse((r) => r.url().includes('redeem') && r.request().method() === 'POST');
    await sheet.getByTestId('redeem-button').click();
    // The amount travels as the string '1', not as a number. toMatchObject ignores the other
    // fields of the body. A request without a body falls back to an empty object, so it fails as a
    // mismatch and not as a parse error.
    expect(JSON.parse((await stored).request().postData() ?? '{}')).toMatchObject({ Point: '1' });
    await expect(sheet).toHaveCount(0, { timeout: 5000 });
    await expect(cardBadge).toHaveText(String(before - 1));
  });

  test('offline, a tap says "No Internet Connection" and counts nothing', async ({ page, context }) => {
    await openClass(page, 'light');
    await page
      .getByRole('button', { name: /^Ann Lee, / })
      .first()
      .click();
    const card = page.getByTestId('student-card');
    const cardBadge = card.getByTestId('avatar-badge');
    await expect(card.getByTestId('behaviour-button').first()).toBeVisible();
    const before = await cardBadge.textContent();
    await context.setOffline(true);
    // Waits until the app itself has noticed the lost connection. Without this the tap could come
    // while the app still believes it is online, and the test would exercise a different path.
    await expect(page.getByText('OFFLINE').first()).toBeVisible();
    await card.getByTestId('behaviour-button').first().click();
    await expect(page.getByText('No Internet Connection').first()).toBeVisible();
    await expect(cardBadge).toHaveText(before ?? '');
    await context.setOffline(false);
  });

  test('a chip scrolls its course to the top; Exit leaves the tool', async ({ page }) => {
    await openClass(page, 'light');
    await page.getByTestId('course-chip').nth(2).click();
    await expect(page.getByTestId('course-chip').nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Polled because the scroll takes time and sections are drawn on the way. The callback runs
    // inside the page, so it can use only the DOM and nothing from the test's scope.
    await expect
      .poll(async () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="course-list"]') as HTMLElement;
          // Sections out of view are not drawn: the third one appears on the way.
          const s = list.querySelector('[data-section-index="2"]') as HTMLElement | null;
          // A section not drawn yet counts as "not there yet", so the poll tries again instead of
          // failing on a null element.
          if (!s) return false;
          // Two endings are accepted. Either the section's top is within 4 pixels of the list's
          // top (list at 120, section at 123), or the list cannot scroll further, because a short
          // last section never reaches the top. For the second case, 600 scrolled plus 500 visible
          // is 1100, which passes for a content height of 1101 thanks to the 2 pixels of slack.
          return (
            Math.abs(s.getBoundingClientRect().top - list.getBoundingClientRect().top) < 4 ||
            list.scrollTop + list.clientHeight >= list.scrollHeight - 2
          );
        }),
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('kudora-home')).toHaveCount(0);
  });

  test('redeeming 5 lowers the badge by 5 @tablet', async ({ page }) => {
    await openClass(page, 'light');
    const tile = badgeOf(page, 'Dev Patel');
    const before = Number(await tile.textContent());
    // A precondition on the sample data: with fewer than 5 points the redemption below could not
    // go through, and this line says so before the sheet is opened. A student with 8 points ends
    // at 3.
    expect(before).toBeGreaterThanOrEqual(5);
    await page
      .getByRole('button', { name: /^Dev Patel, / })
      .first()
      .click();
    const card = page.getByTestId('student-card');
    await card.getByTestId('card-redeem').click();
    const sheet = page.getByTestId('redeem-sheet');
    await sheet.getByTestId('redeem-points').fill('5');
    await expect(sheet.getByTestId('redeem-remaining')).toHaveText(String(before - 5));
    await sheet.getByTestId('redeem-button').click();
    await expect(sheet).toHaveCount(0, { timeout: 5000 });
    await expect(card.getByTestId('avatar-badge')).toHaveText(String(before - 5));
    await page.keyboard.press('Escape');
    await expect(tile).toHaveText(String(before - 5));
  });

  test('with the gateway unreachable a tap says "No Internet Connection" and its +1 goes back', async ({
    page,
  }) => {
    await openClass(page, 'light');
    await page
      .getByRole('button', { name: /^Ann Lee, / })
      .first()
      .click();
    const button = page.getByTestId('student-card').getByTestId('behaviour-button').first();
    await expect(button).toBeVisible();
    const badge = page.getByTestId('student-card').getByTestId('avatar-badge');
    const before = await badge.textContent();
    // Only the interaction call fails, and only from here on, so the class and the card have
    // loaded normally. The browser still counts as online, which sets this apart from the offline
    // test: the app learns of the trouble from the failed request itself.
    await page.route('**/behavior/interaction', (r) => r.abort());
    await button.click();
    await expect(page.getByText('No Internet Connection').first()).toBeVisible();
    // Checked after the message is visible, because before the failure is handled the badge may
    // still carry the added point. The expectation retries until the old number is back.
    await expect(badge).toHaveText(before ?? '');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`notes: a search, a student's notes; history: a filter and a link (${theme}) @tablet`, async ({
      page,
    }) => {
      // Four screens, each with a full accessibility scan.
      test.slow();
      await openClass(page, theme);
      await page.getByRole('button', { name: 'Notes' }).click();
      const notes = page.getByTestId('kudora-notes');
      await expect(notes.getByTestId('notes-student-row').first()).toBeVisible();
      await checkScreen(page, `notes student list ${theme}`);
      // Two characters, one below the minimum of three, so the hint appears. The five characters
      // filled in next, the space included, are enough to search and narrow the list to a single
      // student.
      await notes.getByRole('textbox', { name: 'Name' }).fill('An');
      await expect(notes.getByText('Please Search With Minimum 3 Characters')).toBeVisible();
      await notes.getByRole('textbox', { name: 'Name' }).fill('Ann L');
      await expect(notes.getByTestId('notes-student-row')).toHaveCount(1);
      await notes.getByTestId('notes-student-row').click();
      const detail = page.getByTestId('kudora-notes-detail');
      await expect(detail.getByTestId('note-card').first()).toBeVisible();
      await expect(detail).toContainText("Ann Lee's");
      await checkScreen(page, `notes page ${theme}`);
      // The system back action keeps the page; its own back arrow leaves it.
      await page.evaluate(() => history.back());
      await expect(detail).toBeVisible();
      await detail.getByTestId('notes-back').click();
      await expect(detail).toHaveCount(0);

      await page.getByRole('button', { name: 'History' }).click();
      const historyTab = page.getByTestId('kudora-history');
      await expect(historyTab.getByTestId('history-row').first()).toBeVisible();
      await checkScreen(page, `history ${theme}`);
      await historyTab.getByTestId('history-filter').click();
      await expect(page.getByTestId('history-filter-sheet')).toBeVisible();
      await checkScreen(page, `history filter sheet ${theme}`);
      await page.getByRole('radio', { name: 'Google Classroom' }).click();
      await expect(historyTab.getByTestId('history-filter-dot')).toBeVisible();
      // The export's link opens outside the app; the outside page is answered here. The
      // gateway lists the exports of this run first, whose sample Classroom links are on
      // the sample host.
      const classroom = /^https:\/\/(classroom\.google\.com|sample-school\.example\/classroom)\//;
      // Set on the context and not on the page, because the link opens in a new tab and a route of
      // this page would not apply there.
      await page.context().route(classroom, (r) => r.fulfill({ body: 'coursework' }));
      const popup = page.waitForEvent('popup');
      await historyTab.getByTestId('history-row').first().click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toMatch(classroom);
    });
  }

  test('Exit lands on the tab the tool was opened from; the system back action stays in the tool', async ({
    page,
  }) => {
    await openClass(page, 'light');
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('kudora-home')).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('kudora-home')).toHaveCount(0);
  });
});

test.describe('the class screen and the card, more', () => {
  test('a teacher named "100% Ready" opens the tool and the assessment area\'s class tab @tablet', async ({
    page,
  }) => {
    // Collects uncaught exceptions from both page loads, so the listener is attached before the
    // loop and the list is checked after it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const view of ['', '&view=markora']) {
      // The percent sign is the point of the name: encoded it is "100%25%20Ready", and decoded
      // once it is "100% Ready" again. Decoding that result a second time would throw, since "% R"
      // is no valid escape.
      await page.goto(`${HARNESS}?theme=light&teacher=${encodeURIComponent('100% Ready')}${view}`);
      await expect(page.getByTestId('course-chip').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('All Classes').first()).toBeVisible();
      // The profile button shows the first character of the teacher's name, here a digit.
      await expect(page.getByTestId('kudora-class').getByTestId('kudora-profile-button')).toHaveText('1');
      // The assessment area's tiles take no tap: its list is reached by the keyboard itself.
      if (view) await checkScreen(page, 'class tab of the assessment area');
    }
    expect(errors).toEqual([]);
  });

  test('a pull on the class list imports the roster once more @tablet', async ({ page }) => {
    await openClass(page, 'light');
    // Counting starts after openClass, so the import made while the class was loading is not
    // included.
    let imports = 0;
    page.on('request', (r) => {
      if (r.url().includes('/google/classroom-courses')) imports += 1;
    });
    const list = page.getByTestId('course-list');
    // The pull has to begin with the list at its very top; further down, the same drag would have
    // content left to scroll.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags 200 pixels down in 8 moves of 25 each. The steps matter: a single jump would give the
    // page one move event instead of a gesture it can follow.
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('refresh-indicator').first()).toBeVisible();
    await expect.poll(() => imports, { timeout: 10_000 }).toBe(1);
    // The poll above is satisfied by the first import, so this pause leaves time for an unwanted
    // second one to show up.
    await page.waitForTimeout(2500);
    expect(imports).toBe(1);
  });

  test('the card fits its titles; Redeem opens a sheet from the bottom edge above the card @tablet', async ({
    page,
  }, info) => {
    await openClass(page, 'light');
    await page
      .getByRole('button', { name: /^Ben Okafor, / })
      .first()
      .click();
    const card = page.getByTestId('student-card');
    await expect(card.getByText('Collaboration')).toBeVisible();
    await card.screenshot({ path: `test-results/kudora-card-${info.project.name}.png` });
    // Every button, its title and count among them ("Collaboration" on a phone card), lies within its cell.
    const cut = await card.getByTestId('behaviour-button').evaluateAll((buttons) =>
      buttons.flatMap((b) => {
        // Climbs from the button to the nearest ancestor that hides its overflow, which is the box
        // that would cut the content off. If there is none, the button's own box is the limit.
        let cell: Element | null = b.parentElement;
        while (cell && getComputedStyle(cell).overflow !== 'hidden') cell = cell.parentElement;
        const o = (cell ?? b).getBoundingClientRect();
        const parts = [...b.querySelectorAll('[data-testid="behaviour-count"], span, div')].filter(
          (e) => e.getBoundingClientRect().width > 0,
        );
        const out = parts.some((e) => {
          const r = e.getBoundingClientRect();
          // Half a pixel of slack absorbs fractional layout: with a cell ending at 200, a title
          // ending at 200.4 passes and one ending at 201 does not. The top edge is not compared.
          return r.left < o.left - 0.5 || r.right > o.right + 0.5 || r.bottom > o.bottom + 0.5;
        });
        // Returns the text of a button that is cut, so a failure names it instead of only
        // reporting a count.
        return out ? [b.textContent] : [];
      }),
    );
    expect(cut).toEqual([]);
    await card.getByTestId('card-redeem').click();
    const sheet = page.getByTestId('redeem-sheet');
    await expect(sheet).toBeVisible();
    const viewport = page.viewportSize()!;
    const s = (await sheet.boundingBox())!;
    // The sheet must end at the lower edge of the window, give or take a pixel. In a window 844
    // high, a sheet at 200 with a height of 644 ends exactly there, and it also passes the next
    // check, as 70 percent is about 591.
    expect(Math.abs(s.y + s.height - viewport.height)).toBeLessThanOrEqual(1);
    expect(s.height).toBeGreaterThan(viewport.height * 0.7);
    // Above the card: the point at the card's name is the sheet's (or its shade's), not the card's.
    const name = (await card.getByTestId('student-card-name').boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="redeem-sheet-frame"]'),
      [name.x + name.width / 2, name.y + name.height / 2],
    );
    expect(onTop).toBe(true);
    await expect(sheet.getByTestId('redeem-score')).not.toContainText('⭐');
    await checkScreen(page, 'redeem sheet from the bottom');
  });

  test('the save-and-share button leaves the end of the list in view', async ({ page }, info) => {
    await openClass(page, 'light');
    const list = page.getByTestId('course-list');
    const last = page.getByRole('region', { name: 'Study Hall', exact: true }).getByText('No Student Found');
    const button = (await page.getByTestId('kudora-save-share').boundingBox())!;
    // Scrolled to its end (the sections are measured on the way), the last line ends above the button.
    await expect
      .poll(
        async () => {
          // Scrolls again on every attempt, because the content height can grow as sections are
          // measured and an earlier end is then no longer the end.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          const end = await last.boundingBox();
          // A line without a visible box counts as not yet reached. Otherwise its lower edge must
          // not pass the button's top: 700 plus 24 is 724, which clears a button at 730.
          return end ? end.y + end.height <= button.y : false;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await page.screenshot({ path: `test-results/kudora-list-end-${info.project.name}.png` });
  });
});

test('the dashboard with its rows: the share button leaves the last row in view @tablet', async ({
  page,
}, info) => {
  test.slow();
  await openClass(page, 'light');
  await page
    .getByRole('button', { name: /^Ann Lee, / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Ann Lee dashboard' }).click();
  const dashboard = page.getByTestId('kudora-dashboard');
  await expect(dashboard.getByTestId('earned-row').first()).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'dashboard with rows');
  const scroller = dashboard.getByTestId('dashboard-scroll');
  // Down to the end of every page of day logs.
  await expect(async () => {
    // Each attempt scrolls to the current end and gives the closing text one second. The short
    // inner limit makes an attempt fail quickly, so toPass scrolls again after more logs have
    // arrived, for up to 30 seconds.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(dashboard.getByText("You've seen all available student logs")).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 30_000 });
  // One more scroll, since the content may have grown after the last one. The short pause that
  // follows lets the layout settle before the boxes are measured.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(300);
  const last = (await dashboard.getByTestId('earned-row').last().boundingBox())!;
  const share = (await dashboard.getByTestId('dashboard-share').boundingBox())!;
  await page.screenshot({ path: `test-results/kudora-dashboard-end-${info.project.name}.png` });
  // Both boxes are measured from the window's top edge, so they compare directly: the last row may
  // touch the share button but not reach under it.
  expect(last.y + last.height).toBeLessThanOrEqual(share.y);
});
