import { expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, settleTransitions } from './axe';
import { barContrasts } from './contrast';

const MIN_TAP = 44;
export const MIN_TEXT_CONTRAST = 4.5;
const MIN_OUTLINE_CONTRAST = 3;
/**
 * Symbols drawn in a colour of their own (the accessibility button's blue), held
 * to the 3:1 of graphics rather than the 4.5:1 of text and bar icons.
 */
const OWN_COLOUR_SYMBOLS = new Set(['accessibility-icon']);

/** Every bar on screen: the section bars, the page bars and plain page headers. */
const BARS = '.MuiAppBar-root:visible, header:visible';
/** What a finger taps. Links inside school HTML are text and are left out. */
const TAPPABLE =
  'button:visible, [role="button"]:visible, a[href]:visible, [role="radio"]:visible, input[type="radio"]:visible, [role="tab"]:visible';

/** Bars whose foreground (texts, icons, field outlines) is below the contrast asked of text. */
async function faintBarParts(page: Page): Promise<string[]> {
  const faint: string[] = [];
  for (const bar of await page.locator(BARS).all()) {
    for (const c of await barContrasts(bar)) {
      const symbol = OWN_COLOUR_SYMBOLS.has(c.what.replace(/^\S+ /, ''));
      if (c.ratio < (symbol ? MIN_OUTLINE_CONTRAST : MIN_TEXT_CONTRAST))
        faint.push(`${c.what}: ${c.colour} on ${c.background} (${c.ratio.toFixed(2)})`);
    }
  }
  return faint;
}

/**
 * Outlines of text fields anywhere on screen below the 3:1 asked of a control's
 * edge. Only in dark mode, where the theme picks the outline itself; the light
 * theme draws it in the school's own secondary colour.
 */
async function faintOutlines(page: Page): Promise<string[]> {
  const faint: string[] = [];
  for (const field of await page.locator('.MuiOutlinedInput-root:visible').all()) {
    for (const c of await barContrasts(field)) {
      if (c.what.startsWith('outline') && c.ratio < MIN_OUTLINE_CONTRAST)
        faint.push(`${c.what}: ${c.colour} on ${c.background} (${c.ratio.toFixed(2)})`);
    }
  }
  return faint;
}

/** Tap targets smaller than 44×44 px: their hit area, taken from the element a tap lands on. */
async function smallTapTargets(page: Page): Promise<string[]> {
  // Measured in one pass in the page: a screen holds a hundred targets and more.
  return page.locator(TAPPABLE).evaluateAll(
    (targets, min) =>
      targets.flatMap((el) => {
        if (el.closest('[data-testid="html-body"]') !== null) return [];
        // A radio's input is drawn inside its padded button; the padded span is the hit area.
        const hit = el instanceof HTMLInputElement ? (el.parentElement ?? el) : el;
        const { width, height } = hit.getBoundingClientRect();
        if (width + 0.5 >= min && height + 0.5 >= min) return [];
        const label =
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          el.textContent?.trim().slice(0, 30) ??
          el.tagName;
        return [`${label}: ${Math.round(width)}x${Math.round(height)}`];
      }),
    MIN_TAP,
  );
}

/**
 * What every screen test checks on a screen: no serious or critical axe finding,
 * every bar readable in the mode in force, and tap areas of at least 44 px.
 */
export async function checkScreen(page: Page, where: string): Promise<void> {
  await settleTransitions(page);
  await expectNoSeriousA11yViolations(page, where);
  expect(await faintBarParts(page), `bar contrast of ${where}`).toEqual([]);
  const mode = await page.evaluate(() =>
    document.querySelector('[data-theme-mode]')?.getAttribute('data-theme-mode'),
  );
  const dark = mode === 'dark';
  if (dark) expect(await faintOutlines(page), `field outlines of ${where}`).toEqual([]);
  expect(await smallTapTargets(page), `tap areas of ${where}`).toEqual([]);
}
