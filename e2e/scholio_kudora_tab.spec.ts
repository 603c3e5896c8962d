/*
 * Exercises the behaviour tab of the student record tool on its harness page. The first suite
 * walks the staff view through choosing a class, in both themes. The second reads Ann Lee's card
 * on the separate class screen, then opens the record tab as staff or family, catches the
 * gateway's reply and holds the reply, the tab's card and the earlier reading against each other.
 * `cardShows` reads both cards through the same test ids, so the two readings compare as plain
 * objects.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

/**
 * The query is part of the address on purpose: the theme is appended with `&`, and the family run
 * swaps `view=kudora` by text. If that text changed here, the swap would find nothing and leave
 * the address as it is.
 */
const HARNESS = '/e2e/harness/scholio.html?view=kudora';

test.describe('The record behaviour tab', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a teacher picks a class for the behaviour points (${theme}) @tablet`, async ({ page }, info) => {
      await page.goto(`${HARNESS}${theme === 'dark' ? '&theme=dark' : ''}`);
      const tab = page.getByTestId('scholio-tab-active');
      await expect(tab.getByTestId('scholio-kudora-screen')).toBeVisible({ timeout: 10_000 });
      const dashboard = tab.getByTestId('kudora-record-dashboard');
      // Until a class is picked the attribute holds this prompt instead of a course id.
      await expect(dashboard).toHaveAttribute('data-course-id', 'Select Class');
      await checkScreen(page, `behaviour tab, ${theme}`);

      // The first taps may come while the dashboard still loads its day logs, which it does not take.
      const sheet = page.getByTestId('scholio-class-option-sheet');
      // Tap and check are retried as a pair. The short inner limits keep a failed attempt to about
      // 3 s (2 + 1), so several fit into the 15 s.
      await expect(async () => {
        await tab.getByTestId('behaviour-button').first().click({ timeout: 2000 });
        await expect(sheet).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      await expect(sheet.getByRole('radio', { name: 'Algebra I' })).toBeVisible();
      await page.screenshot({ path: `test-results/kudora-class-picker-${theme}-${info.project.name}.png` });
      await checkScreen(page, `class picker, ${theme}`);
      await sheet.getByRole('radio', { name: 'Algebra I' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByText("'Algebra I' is Selected")).toBeVisible();
      await expect(dashboard).toHaveAttribute('data-course-id', '610000000002');
    });
  }
});

/** The badge and the behaviour counts of the card in view, in the order the card shows them. */
async function cardShows(scope: Locator): Promise<{ badge: string; counts: string[] }> {
  const card = scope.getByTestId('student-card');
  // `allTextContents` does not wait, so the first count must be on screen before the counts are
  // read.
  await expect(card.getByTestId('behaviour-count').first()).toBeVisible({ timeout: 15_000 });
  return {
    badge: (await card.getByTestId('avatar-badge').textContent()) ?? '',
    counts: await card.getByTestId('behaviour-count').allTextContents(),
  };
}

/** Ann Lee's card on the class screen of the behaviour-points tool, as the teacher sees it. */
async function classScreenCard(page: Page): Promise<{ badge: string; counts: string[] }> {
  await page.goto('/e2e/harness/kudora.html?theme=light');
  await expect(page.getByTestId('course-chip').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
  await page
    .getByRole('button', { name: /^Ann Lee, / })
    .first()
    .click();
  await expect(page.getByTestId('student-card').getByTestId('student-card-name')).toHaveText('Ann Lee');
  return cardShows(page.locator('body'));
}

test.describe('the record behaviour tab and its totals', () => {
  for (const who of ['staff', 'family'] as const) {
    test(`as ${who}, the card shows the totals the gateway answers for the student's e-mail, as the class screen does @tablet`, async ({
      page,
    }) => {
      test.slow();
      const onClassScreen = await classScreenCard(page);
      // Registered before the page opens, so a quick reply is not missed, and after the class
      // screen has been read. The pattern ends at the student segment, so longer paths do not
      // match.
      const totals = page.waitForResponse((r) =>
        /\/kudora\/behavior\/interaction\/[^/]+\/student\/[^/]+$/.test(new URL(r.url()).pathname),
      );
      await page.goto(`${HARNESS.replace('view=kudora', who === 'staff' ? 'view=kudora' : 'view=family')}`);
      if (who === 'family') {
        await expect(page.getByTestId('scholio-tab-active')).toBeVisible({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Kudora' }).click();
      }
      const tab = page.getByTestId('scholio-tab-active');
      await expect(tab.getByTestId('scholio-kudora-screen')).toBeVisible({ timeout: 10_000 });
      const reply = await totals;
      expect(decodeURIComponent(new URL(reply.url()).pathname)).toMatch(
        /\/student\/ann\.lee@students\.sample-school\.example$/,
      );
      const body = (await reply.json()).body as {
        TotalDefaultInteractions?: number;
        BehaviorList?: { Id: string; Behavior_Count: number }[];
      };
      const card = tab.getByTestId('student-card');
      await expect(card.getByTestId('avatar-badge')).toHaveText(String(body.TotalDefaultInteractions ?? 0));
      const counts = await card.getByTestId('behaviour-count').allTextContents();
      // Only the sums are compared here: counts of 2, 0 and 3 would have to meet `Behavior_Count`
      // values adding up to 5.
      const sum = counts.reduce((n, c) => n + Number(c), 0);
      expect(sum).toBe((body.BehaviorList ?? []).reduce((n, b) => n + b.Behavior_Count, 0));
      // The same student, the same badge and counts as her card on the class screen.
      expect(await cardShows(tab)).toEqual(onClassScreen);
      // Two empty cards would also be equal; a badge other than 0 shows that real totals were
      // compared.
      expect(onClassScreen.badge).not.toBe('0');
      await checkScreen(page, `behaviour tab totals, ${who}`);
    });
  }
});
