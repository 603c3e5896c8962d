/** Reaction totals in compact notation of the default locale: 1,234 shows "1.2K"; 0 shows nothing. */
const compact = new Intl.NumberFormat(undefined, { notation: 'compact', maximumFractionDigits: 1 });

export function compactCount(total: number): string {
  return total === 0 ? '' : compact.format(total);
}
