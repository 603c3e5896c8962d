import { expect, type Page, test } from '@playwright/test';
import { appTextsLeft, storeLanguage } from './app_texts';
import { activeTab, openHome } from './home_helpers';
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

/** Screens of the app past its tabs: the calendar's months, the help sheet and the settings page. */
async function walkAppPages(page: Page, each: (where: string) => Promise<void>): Promise<void> {
  await page.locator('[data-testid^="nav-item-"]').filter({ hasText: 'Events' }).click();
  await expect(activeTab(page).getByTestId('event-month').first()).toBeVisible();
  await each('calendar, upcoming');
  await activeTab(page).getByRole('tab').nth(1).click();
  await expect(activeTab(page).getByTestId('events-past').getByTestId('event-month').first()).toBeVisible();
  await each('calendar, past');
  await page.getByTestId('nav-item-0').click();
  await activeTab(page).getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.getByTestId('help-sheet')).toBeVisible();
  await each('help sheet');
  // The row reads "Settings" in English and "[es] Settings" from the sample translator.
  await page
    .getByTestId('help-sheet')
    .getByText(/^(\[es\] )?Settings$/)
    .click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await each('settings page');
}

/** The staff tools' test pages, each opened at its home with its data drawn. */
const STAFF_TOOLS: { name: string; path: string; ready: (page: Page) => ReturnType<Page['locator']> }[] = [
  { name: 'behaviour points', path: 'kudora.html', ready: (p) => p.getByTestId('course-chip').first() },
  {
    name: 'assessment setup',
    path: 'markora.html',
    ready: (p) => p.getByTestId('assignment-type-Multiple Choice'),
  },
  {
    name: 'student record',
    path: 'scholio.html?view=family',
    ready: (p) => p.getByTestId('scholio-tab-active').getByTestId('info-row').first(),
  },
  { name: 'staff profile', path: 'staff.html?view=profile', ready: (p) => p.getByTestId('profile-name') },
];

/** A staff tool's page in English, its data drawn; then Spanish chosen on its own bar when asked. */
async function openStaffTool(page: Page, path: string, ready: ReturnType<Page['locator']>, spanish: boolean) {
  await page.goto(`/e2e/harness/${path}`);
  await expect(ready).toBeVisible({ timeout: 20_000 });
  if (!spanish) return;
  await page.getByRole('button', { name: 'Translate' }).first().click();
  const sheet = page.getByTestId('language-selector');
  await sheet.getByRole('textbox').fill('spa');
  await sheet.getByText('Spanish', { exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.describe('every tab in a language', () => {
  test('in Spanish no label of the app is left in English and every bar title fits @tablet', async ({
    page,
  }) => {
    test.slow();
    await storeLanguage(page, 'Spanish');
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
    await walkAppPages(page, async (where) => {
      // The calendar pages on while it is checked: a new month's header is translated as it comes.
      await expect.poll(() => appTextsLeft(page), { message: where, timeout: 15_000 }).toEqual([]);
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

  test('in Spanish the staff tools keep no label of theirs in English @tablet', async ({ page }) => {
    test.slow();
    for (const tool of STAFF_TOOLS) {
      // Each tool starts in English and is switched on its own bar.
      await storeLanguage(page, 'English');
      await openStaffTool(page, tool.path, tool.ready(page), true);
      await expect.poll(() => appTextsLeft(page), { message: tool.name }).toEqual([]);
    }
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
    await walkAppPages(page, async () => {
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

  test('in English the staff tools send nothing for translation @tablet', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/gw/translate/')) sent.push(r.postData() ?? '');
    });
    for (const tool of STAFF_TOOLS) {
      await openStaffTool(page, tool.path, tool.ready(page), false);
      await page.waitForLoadState('networkidle');
      await expect(prefixed(page), tool.name).toHaveCount(0);
    }
    expect(sent).toEqual([]);
  });
});
