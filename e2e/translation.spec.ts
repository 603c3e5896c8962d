import { expect, type Page, test } from '@playwright/test';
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
