/**
 * The one date reader of the assessment records (over `parseIsoDate`): the ISO 8601 forms the
 * gateway sends ("2023-05-01", "2023-05-01 10:20", "2023-05-01T10:20:30.5Z",
 * "…+02:00"). A date without a zone is local time; with "Z" or an offset it is
 * that instant, and its calendar fields are the UTC ones. Anything else throws,
 * so the record being read fails as a whole.
 */
import { parseIsoDate } from '../../../services/utility/iso_date';

/** Dates read with a zone: their calendar fields are the UTC ones. */
const zoned = new WeakSet<Date>();

/** A zone at the end of a date-time text ("Z", "+02:00", "-0500"). */
const ZONE = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

export function parseDateTime(text: string): Date {
  const instant = parseIsoDate(text);
  if (instant === null) throw new RangeError(`Invalid date format: "${text}"`);
  const date = new Date(instant);
  if (/[T ]\d{2}:\d{2}/.test(text) && ZONE.test(text.trim())) zoned.add(date);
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
