/**
 * The one date reader of the assessment records: the ISO 8601 forms the
 * gateway sends ("2023-05-01", "2023-05-01 10:20", "2023-05-01T10:20:30.5Z",
 * "…+02:00"). A date without a zone is local time; with "Z" or an offset it is
 * that instant, and its calendar fields are the UTC ones. Anything else throws,
 * so the record being read fails as a whole.
 */

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Dates read with a zone: their calendar fields are the UTC ones. */
const zoned = new WeakSet<Date>();

export function parseDateTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(`${frac}000`.slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 24 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    throw new RangeError(`Invalid date format: "${text}"`);
  }
  let date: Date;
  if (zone) {
    let utc = Date.UTC(...fields);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
    date = new Date(utc);
    zoned.add(date);
  } else {
    date = new Date(...fields);
    // Years below 100 would otherwise be taken as 19xx.
    date.setFullYear(fields[0]);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: "${text}"`);
  return date;
}

/** A date key of a JSON record: none when missing or null, else parsed (text only). */
export function readDate(json: Record<string, unknown>, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" holds a ${typeof value} where a date is expected`);
  return parseDateTime(value);
}

/** "yyyy-MM-dd" from the date's own calendar fields (the UTC ones for a zoned date), year padded to four digits. */
export function dateOnlyText(date: Date): string {
  const utc = zoned.has(date);
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const m = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
  return `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}
