/**
 * Reaction totals in compact notation of the default locale: 1,234 shows "1.2K";
 * 0 shows nothing.
 *
 * A page's first number format costs the start about 100 ms on a slow phone (the
 * engine loads its number data then), and below 1,000 the compact notation is the
 * plain number. So in a language whose numbers are written in Latin digits, totals
 * under 1,000 are written without it and the format is made only for a larger one.
 */
let compact: Intl.NumberFormat | undefined;

/** Languages written with Latin digits by default, whose totals under 1,000 are the plain number. */
const LATIN_DIGITS = new Set(
  (
    'af ca cs cy da de el en es et eu fi fil fr ga gl he hi hr hu id is it ja ko lt lv ms nb nl nn no pl pt ro ' +
    'ru sk sl sq sr sv sw th tl tr uk vi zh zu'
  ).split(' '),
);

function defaultLanguage(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}

/** True when the default locale writes 0 to 999 as plain Latin digits (no numbering system of its own is asked for). */
export function plainSmallNumbers(language: string = defaultLanguage()): boolean {
  if (language.includes('-u-')) return false;
  return LATIN_DIGITS.has(language.split('-')[0]?.toLowerCase() ?? '');
}

let plainSmall: boolean | undefined;

export function compactCount(total: number): string {
  if (total === 0) return '';
  plainSmall ??= plainSmallNumbers();
  if (plainSmall && Number.isInteger(total) && total > 0 && total < 1000) return String(total);
  compact ??= new Intl.NumberFormat(undefined, { notation: 'compact', maximumFractionDigits: 1 });
  return compact.format(total);
}
