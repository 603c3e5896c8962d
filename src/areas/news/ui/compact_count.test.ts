/*
 * Compares the compact totals with `Intl.NumberFormat`, and checks which language tags count as
 * writing totals under 1,000 in plain digits.
 */
import { describe, expect, it } from 'vitest';
import { compactCount, plainSmallNumbers } from './compact_count';

describe('compactCount', () => {
  // An undefined locale means the runtime's default, so the expected strings vary with the machine
  // and are computed, not written out.
  const format = new Intl.NumberFormat(undefined, { notation: 'compact', maximumFractionDigits: 1 });

  it('writes every total as the compact number format of the default locale does', () => {
    for (const total of [1, 7, 42, 999, 1000, 1234, 15_300, 2_500_000, -3, 2.5]) {
      expect(compactCount(total)).toBe(format.format(total));
    }
  });

  it('shows nothing for 0', () => {
    expect(compactCount(0)).toBe('');
  });

  // The `-u-nu-arab` extension requests Arabic-Indic digits, so even an English tag gives false.
  it.each([
    ['en-US', true],
    ['de', true],
    ['ZH-Hant-TW', true],
    ['ar-EG', false],
    ['fa-IR', false],
    ['bn', false],
    ['en-US-u-nu-arab', false],
    ['', false],
  ])('%s writes totals under 1,000 plainly: %s', (language, plain) => {
    expect(plainSmallNumbers(language)).toBe(plain);
  });

  it('agrees with the number format on the languages it writes plainly', () => {
    for (const language of ['en', 'de', 'fr', 'ja', 'hi', 'th', 'he', 'ru']) {
      const own = new Intl.NumberFormat(language, { notation: 'compact', maximumFractionDigits: 1 });
      expect(plainSmallNumbers(language)).toBe(true);
      // `String(total)` yields ASCII digits, so 999 must format as exactly "999".
      for (const total of [1, 12, 999]) expect(own.format(total)).toBe(String(total));
    }
  });
});
