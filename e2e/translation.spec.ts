import { expect, type Page, test } from '@playwright/test';
import { openHome } from './home_helpers';
import { checkScreen } from './screen_checks';

/** The first start shows the feature tour; each tap moves it on until it is gone. */
async function finishTour(page: Page): Promise<void> {
  const hint = page.getByText('Tap anywhere on the screen to continue.');
  for (let i = 0; i < 10; i++) {
    if (!(await hint.isVisible().catch(() => false))) return;
    const size = page.viewportSize() ?? { width: 360, height: 640 };
    await page.mouse.click(size.width / 2, size.height / 2);
    await page.waitForTimeout(150);
  }
}

test.describe('translation', () => {
  test('choosing Spanish stores it and translates the labels through the translation service @tablet', async ({
    page,
  }) => {
    const translations: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/gw/translate/'))
        translations.push(new URL(r.url()).searchParams.get('target') ?? '');
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
    await finishTour(page);
    expect(translations).toEqual([]);

    await page.getByRole('button', { name: 'Translate' }).first().click();
    const sheet = page.getByTestId('language-selector');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').fill('spa');
    await sheet.getByText('Spanish', { exact: true }).click();
    await expect(sheet).toBeHidden();

    // The sample service answers "[code] text": translated labels carry the prefix.
    await expect(page.getByText(/^\[es\] /).first()).toBeVisible();
    expect(translations.length).toBeGreaterThan(0);
    expect(new Set(translations)).toEqual(new Set(['es']));
    expect(
      await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('selected_language'))),
    ).toBe(true);

    await checkScreen(page, 'home in Spanish');

    // After a reload the stored choice is read back: the labels are Spanish again.
    await page.reload();
    await expect(page.getByText(/^\[es\] /).first()).toBeVisible();
  });
});

/**
 * Labels the app writes itself (not the school's data) on the screens walked
 * below: in another language none may stay as written.
 */
const APP_TEXTS = [
  'Upcoming',
  'Past',
  'Views',
  'Mini Clips',
  'Assignment History',
  'Class',
  'History',
  'Scan',
  'Help',
  'Exit',
  'Search',
  'No data found',
];

/** The shown texts of the page that are one of the app's own labels, as written. */
async function appTextsLeft(page: Page): Promise<string[]> {
  return page.evaluate((labels) => {
    const wanted = new Set(labels);
    const left = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!el || !wanted.has(text) || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') left.add(text);
    }
    return [...left];
  }, APP_TEXTS);
}

/** Bottom-bar titles cut by their box: wider than it, or more lines than it shows. */
async function cutBarTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="nav-title"]')]
      .filter(
        (el) =>
          el.scrollWidth > (el.parentElement?.clientWidth ?? 0) + 1 || el.scrollHeight > el.clientHeight + 1,
      )
      .map((el) => `${el.textContent} at ${getComputedStyle(el).fontSize}`),
  );
}

/** Shown texts that carry a translation's language prefix ("[en] Like"). */
const prefixed = (page: Page) => page.getByText(/^\[[a-z]{2,3}(-[A-Za-z]{2})?\]/).locator('visible=true');

async function walkTabs(page: Page, each: (tab: number) => Promise<void>): Promise<void> {
  await expect(page.getByTestId('nav-item-0')).toBeVisible();
  const tabs = await page.locator('[data-testid^="nav-item-"]').count();
  expect(tabs).toBeGreaterThan(0);
  for (let i = 0; i < tabs; i++) {
    await page.getByTestId(`nav-item-${i}`).click();
    await expect(page.getByTestId(`nav-item-${i}`)).toHaveAttribute('aria-current', 'page');
    await page.waitForLoadState('networkidle');
    await each(i);
  }
}

test.describe('every tab in a language', () => {
  test('in Spanish no label of the app is left in English and every bar title fits @tablet', async ({
    page,
  }) => {
    test.slow();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selected_language', '"Spanish"'));
    await openHome(page);
    await walkTabs(page, async (tab) => {
      await expect(
        page
          .getByTestId('nav-title')
          .filter({ hasText: /^\[es\] / })
          .first(),
      ).toBeVisible();
      await expect.poll(() => appTextsLeft(page), { message: `tab ${tab}` }).toEqual([]);
      expect(await cutBarTitles(page), `tab ${tab}`).toEqual([]);
    });
    // A staff tool, its language chosen on its own bar (on a page of its own, stored as English).
    const staff = await page.context().newPage();
    await staff.goto('/e2e/harness/markora.html');
    await staff.evaluate(() => localStorage.setItem('CapacitorStorage.selected_language', '"English"'));
    await staff.reload();
    await staff.getByRole('button', { name: 'Translate' }).first().click();
    const sheet = staff.getByTestId('language-selector');
    await sheet.getByRole('textbox').fill('spa');
    await sheet.getByText('Spanish', { exact: true }).click();
    await expect(sheet).toBeHidden();
    await staff.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
    await expect(staff.getByTestId('history-row').first()).toBeVisible();
    await expect.poll(() => appTextsLeft(staff), { message: 'assessment history' }).toEqual([]);
  });

  test('in English nothing is sent for translation and no text carries a language prefix @tablet', async ({
    page,
  }) => {
    test.slow();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/gw/translate/')) sent.push(r.postData() ?? '');
    });
    await openHome(page);
    await walkTabs(page, async () => {
      await expect(prefixed(page)).toHaveCount(0);
    });
    // A pressed reaction shows its label as written.
    const like = page.getByTestId('reaction-Like').first();
    if (await like.isVisible().catch(() => false)) {
      await like.click();
      await page.waitForTimeout(1200);
      await expect(prefixed(page)).toHaveCount(0);
    }
    expect(sent).toEqual([]);
  });
});
