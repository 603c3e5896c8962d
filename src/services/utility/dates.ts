/**
 * The date conversions of `Utility`. Dates follow the common pattern language in
 * US English (date-fns tokens match it for every pattern the app uses).
 */
import { format, isValid, parse, parseISO } from 'date-fns';

/** Locale skeletons callers may pass instead of a pattern, in US English. */
const SKELETONS: Record<string, string> = { jm: 'h:mm a' };

function formatWith(date: Date, pattern: string): string {
  return format(date, SKELETONS[pattern] ?? pattern, {
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

/**
 * Reads an ISO 8601 text. A text without a zone ("2024-03-05" or
 * "2024-03-05T10:00") is local time, as the server means it, never UTC midnight;
 * a text with "Z" or an offset is that instant.
 */
function readIso(text: string): Date {
  return parseISO(text);
}

const ZONE_AT_END = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const HAS_TIME = /^\d{4}-?\d{2}-?\d{2}[T ]\d/;

function asDate(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  return readIso(value);
}

/** The date-time formatted with the pattern ("MM/dd/yy", "EEEE", "jm"); "" when it cannot be. */
export function convertTimestampToDateFormat(dateTime: Date | string | number, pattern: string): string {
  try {
    const date = asDate(dateTime);
    return isValid(date) ? formatWith(date, pattern) : '';
  } catch {
    return '';
  }
}

/** The local time ("h:mm a", e.g. "9:05 PM") of a UTC timestamp; "" when it is not a date. */
export function convertUTCTimestampTotTime(timestamp: string): string {
  try {
    // The server's timestamps are UTC; one written without a zone is still UTC.
    const text = HAS_TIME.test(timestamp) && !ZONE_AT_END.test(timestamp) ? `${timestamp}Z` : timestamp;
    const date = readIso(text);
    return isValid(date) ? format(date, 'h:mm a') : '';
  } catch {
    return '';
  }
}

/** "yyyy-MM-dd" as "MM/dd/yyyy"; anything that does not read comes back as its text form. */
export function convertDateUSFormat(value: unknown): string {
  if (typeof value === 'string') {
    const date = parse(value, 'yyyy-MM-dd', new Date());
    if (isValid(date)) return format(date, 'MM/dd/yyyy');
  }
  return String(value);
}

const LEADING_DATE = /^(\d{4}-\d{2}-\d{2})/;

/**
 * The "yyyy-MM-dd" date a text starts with, as "MM/dd/yyyy"; what follows the date
 * (a time, a zone) is ignored, so "2026-01-01T00:00:00.000Z" is 01/01/2026 in every
 * time zone. "" when the text starts with no real date.
 */
export function leadingDateUSFormat(value: unknown): string {
  const m = typeof value === 'string' ? LEADING_DATE.exec(value) : null;
  if (!m) return '';
  const date = parse(m[1]!, 'yyyy-MM-dd', new Date());
  return isValid(date) ? format(date, 'MM/dd/yyyy') : '';
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const FEED_DATE = /^\s*[A-Za-z]{3},\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{1,2}):(\d{2})/;

/**
 * A social feed item's date: the text form of the value, without its first five
 * characters and cut at the first "}", read as "EEE, d MMM yyyy HH:mm" (what
 * follows the minutes, such as seconds and zone, is ignored) and written as
 * "dd/MM/yyyy  hh:mm". A text that does not read gives "" (no date shown).
 */
export function convertDate(value: unknown): string {
  const text = String(value).slice(5).split('}')[0] ?? '';
  const m = FEED_DATE.exec(text);
  if (!m) return '';
  const month = MONTHS.indexOf(m[2]!.toLowerCase());
  const [day, year, hour, minute] = [m[1], m[3], m[4], m[5]].map(Number) as [number, number, number, number];
  if (month < 0 || day < 1 || day > 31 || hour > 23 || minute > 59) return '';
  const date = new Date(year, month, day, hour, minute);
  if (date.getDate() !== day) return ''; // 31 Feb and the like
  return format(date, 'dd/MM/yyyy  hh:mm');
}

/** An ISO 8601 date as "MM/dd/yy"; "" (and a log line) when it does not read. */
export function formatDateString(dateString: string): string {
  try {
    const date = readIso(dateString);
    if (!isValid(date)) throw new RangeError(`Invalid date: ${dateString}`);
    return format(date, 'MM/dd/yy');
  } catch (error) {
    console.warn('Error parsing date: ', error);
    return '';
  }
}

/**
 * An ISO 8601 date-time in local time, by kind: "D" the date (dd/MM/yyyy), "T"
 * the hour and minute (5:08 PM), "WD" the weekday name. An empty text or an
 * unknown kind gives nothing; a text that is not a date comes back as it is.
 */
export function getTimefromUtc(dateTime: string, kind: string): string | undefined {
  if (dateTime === '') return undefined;
  const date = readIso(dateTime);
  if (!isValid(date)) return dateTime;
  switch (kind) {
    case 'D':
      return format(date, 'dd/MM/yyyy');
    case 'T':
      return formatWith(date, 'jm');
    case 'WD':
      return format(date, 'EEEE');
    default:
      return undefined;
  }
}

/** Today's local date as "yyyy-MM-dd". */
export function getCurrentDate(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}
