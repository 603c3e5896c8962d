import { expect, type Page, test } from '@playwright/test';

const HARNESS = '/e2e/harness/kudora.html';
/** A student no other browser test taps, so the gateway's count is this test's own. */
const STUDENT = 'Gus Berg';
const STUDENT_ID = '117000000000000000007';

async function storedPoints(page: Page): Promise<number> {
  const store = (await (await page.request.get('/__control/kudora/store')).json()) as {
    interactions: { Student_Id: string }[];
  };
  return store.interactions.filter((i) => i.Student_Id === STUDENT_ID).length;
}

test('a point whose reply is lost after the gateway stored it, then a retry: one point, the badges right', async ({
  page,
}) => {
  await page.goto(`${HARNESS}?theme=light`);
  await expect(page.getByTestId('course-chip').first()).toBeVisible();
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
  const tile = page
    .getByRole('button', { name: new RegExp(`^${STUDENT}, `) })
    .first()
    .getByTestId('tile-badge');
  const before = Number(await tile.textContent());
  const stored = await storedPoints(page);

  // The first point reaches the gateway, which stores it; its reply never arrives.
  let cut = 0;
  await page.route('**/behavior/interaction', async (route) => {
    if (route.request().method() !== 'POST' || cut > 0) return route.continue();
    cut += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });

  await page
    .getByRole('button', { name: new RegExp(`^${STUDENT}, `) })
    .first()
    .click();
  const card = page.getByTestId('student-card');
  const button = card.getByTestId('behaviour-button').first();
  const cardBadge = card.getByTestId('avatar-badge');
  await expect(cardBadge).toHaveText(String(before));
  await button.click();
  await expect(page.getByText('No Internet Connection').first()).toBeVisible();
  // The app cannot tell the point was stored: its +1 goes back with the message.
  await expect(cardBadge).toHaveText(String(before));
  expect(await storedPoints(page)).toBe(stored + 1);

  // The teacher gives the point again: the app finds it at the gateway and sends nothing.
  await button.click();
  await expect(cardBadge).toHaveText(String(before + 1));
  await expect.poll(() => storedPoints(page)).toBe(stored + 1);
  expect(cut).toBe(1);
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expect(tile).toHaveText(String(before + 1));
  expect(await storedPoints(page)).toBe(stored + 1);
});
