import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/** A page with one text on white, faint, or turning from faint to dark over 1.5 s (a message fading in). */
function textPage(fading: boolean): string {
  const style = fading
    ? '@keyframes in { from { color: #ddd } to { color: #222 } } p { animation: in 1.5s forwards }'
    : 'p { color: #ddd }';
  return `<!doctype html><html lang="en"><head><title>t</title><style>${style}</style></head><body><main><p>Saved</p></main></body></html>`;
}

test.describe('the screen checks’ accessibility look', () => {
  test('a text that is faint only while it fades in is not a finding', async ({ page }) => {
    await page.setContent(textPage(true));
    await expectNoSeriousA11yViolations(page, 'a fading text');
  });

  test('a text that stays faint still fails', async ({ page }) => {
    await page.setContent(textPage(false));
    await expect(expectNoSeriousA11yViolations(page, 'a faint text')).rejects.toThrow(/color-contrast/);
  });
});
