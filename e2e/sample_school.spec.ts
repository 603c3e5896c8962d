/*
 * Checks on the sample school that something written on one screen can be read back on another,
 * and that a few screens are readable and cover what lies under them. The two write tests follow
 * one path: write under a name or text of their own, go to the screen that lists such items, then
 * filter by that name or text. The other tests write nothing and measure the page, by
 * `checkScreen` or by a contrast ratio worked out in the browser.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHome } from './home_helpers';
import { checkScreen, MIN_TEXT_CONTRAST } from './screen_checks';

/**
 * The sample school reads back what the app wrote: a newcomer's first note and
 * first scanned sheet are there when they look for them. The gateway is shared by
 * the tests running side by side, so each test writes something only it names.
 */

const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

async function openClass(page: Page): Promise<void> {
  // The home and the roster load separately, so the loading mark must also be gone before a
  // student can be tapped.
  await page.goto('/e2e/harness/kudora.html');
  await expect(page.getByTestId('kudora-home')).toBeVisible();
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
}

test('a note saved on the class screen shows in Notes', async ({ page }) => {
  // The random tail keeps the text distinct from notes that parallel or earlier runs left with the
  // same student.
  const text = `Shared the lab notes ${unique()}`;
  await openClass(page);
  await page
    .getByRole('button', { name: /^Ben Okafor, / })
    .first()
    .click();
  await page.getByTestId('card-add-note').click();
  await page.getByTestId('note-field').fill(text);
  await page.getByTestId('submit-note').click();
  await expect(page.getByText('Note added successfully')).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Notes' }).click();
  const notes = page.getByTestId('kudora-notes');
  await notes.getByRole('textbox', { name: 'Name' }).fill('Ben O');
  // Waiting for a single row lets the name filter take effect before the row is tapped.
  await expect(notes.getByTestId('notes-student-row')).toHaveCount(1);
  await notes.getByTestId('notes-student-row').filter({ hasText: 'Ben Okafor' }).click();
  const detail = page.getByTestId('kudora-notes-detail');
  await expect(detail.getByTestId('note-card').filter({ hasText: text })).toBeVisible();
  // Asked after the note is seen: on a list still loading, the absence of the empty message would
  // prove nothing.
  await expect(detail.getByText('No Notes Found')).toHaveCount(0);
});

test('a scanned sheet shows in History', async ({ page }) => {
  await page.goto('/e2e/harness/markora_capture.html?road=single&course=sample');
  await page.getByRole('button', { name: 'Start scanning' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The sheet is queued before the shutter is pressed, so the picture is there when the app asks
  // for it.
  await page.evaluate(
    (list) =>
      (window as unknown as { __tavrinE2E: { queueShots(a: string[]): void } }).__tavrinE2E.queueShots(list),
    ['/__control/markora/sheet/score-2.jpg'],
  );
  await page.getByRole('button', { name: 'Take picture' }).click();
  await expect(page.getByTestId('result-form-success')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'DONE' }).last().click({ timeout: 15_000 });
  await expect(page.getByTestId('markora-results-summary')).toBeVisible({ timeout: 30_000 });
  // The name lives in this page's `window`, which the next `goto` discards, so it has to be read
  // here.
  const { name } = await page.evaluate(() =>
    (window as never as { __tavrinE2E: { assignment(): { name: string } } }).__tavrinE2E.assignment(),
  );

  await page.goto('/e2e/harness/markora.html');
  await page.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
  await expect(page.getByTestId('markora-history')).toBeVisible();
  await page.getByRole('textbox', { name: 'Google File Search' }).fill(name);
  await expect(page.getByTestId('history-row').filter({ hasText: name })).toHaveCount(1);
  await expect(page.getByText('No result found')).toHaveCount(0);
});

test('the accessibility button opens the app’s accessibility guide in the browser @tablet', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Accessibility' }).first().click();
  await expect(page.getByTestId('accessibility-guide')).toBeVisible();
  await checkScreen(page, 'accessibility guide');
});

test('the profile page opened over the answer key shows nothing of the screen under it @tablet', async ({
  page,
}) => {
  await page.goto('/e2e/harness/markora.html');
  await page.getByTestId('assignment-type-Multiple Choice').click();
  await expect(page.getByTestId('markora-answer-key')).toBeVisible();
  // Seen first, so that its being hidden later is the profile page's doing and not a screen that
  // had yet to draw.
  await expect(page.getByTestId('setup-next')).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expect(page.getByTestId('setup-next')).toBeHidden();
  await checkScreen(page, 'profile over the answer key');
});

test('clip titles read at 4.5:1 on their band, whatever the thumbnail beneath @tablet', async ({ page }) => {
  await openHome(page);
  const band = page.getByTestId('clip-tile').first().getByTestId('clip-title');
  await expect(band).toBeVisible();
  // The band laid over white, the lightest thumbnail there is, against its title's colour.
  const ratio = await band.evaluate((el) => {
    // "rgba(0, 0, 0, 0.6)" becomes [0, 0, 0, 0.6]. "rgb(…)" yields three numbers, and the alpha
    // then defaults to 1 below. Text in another colour form counts as fully transparent black.
    const rgba = (text: string) =>
      (/rgba?\(([^)]+)\)/.exec(text)?.[1] ?? '0,0,0,0').split(/[\s,/]+/).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(el).backgroundColor);
    // Plain alpha blending over white: black at alpha 0.6 gives 0 × 0.6 + 255 × 0.4 = 102 in each
    // channel.
    const back = [r, g, b].map((v) => v * a + 255 * (1 - a));
    const fore = rgba(getComputedStyle(el).color).slice(0, 3);
    // WCAG relative luminance: 0 for black, 1 for white, and about 0.133 for the grey 102. A white
    // title on that grey has a ratio of 1.05 / 0.183, about 5.7.
    const lum = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorted lighter first, so the ratio is at least 1 whether the title is lighter or darker than
    // its band.
    const [hi, lo] = [lum(fore), lum(back)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});
