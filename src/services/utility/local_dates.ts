/**
 * Local calendar dates in plain `Date` arithmetic, without the date library, so
 * that code on the first screen's path (records, the calendar's store) can use
 * them. A "day step" here is a calendar day: the same local time of day on the
 * next date, which is 23 or 25 hours long across a daylight-saving change. Code
 * that means an exact duration adds milliseconds itself.
 */

/** One day as a duration: 24 hours. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** English month names by `Date.getMonth()` (January 0). */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** English weekday names by `Date.getDay()` (Sunday 0). */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

/**
 * The local date-time of these parts. Months count from 1; days and months out of
 * range roll over as `Date` does (day 0 is the previous month's last day). Years 0
 * to 99 stay those years rather than becoming 1900 to 1999.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  // Setting the date keeps the clock time, unless that time does not exist on the new date.
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** Local midnight of the date's own local day. */
export function startOfLocalDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The same local time of day `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return localDateTime(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Serial number of the local calendar day of `date` (days since 1970-01-01). */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Calendar days from `a`'s local date to `b`'s (negative when `b` is earlier); times of day are ignored. */
export function calendarDayDifference(a: Date, b: Date): number {
  return dayNumber(b) - dayNumber(a);
}

/** True when the two instants fall on the same local date. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight of the Sunday on or before the date. */
export function weekStart(date: Date): Date {
  return startOfLocalDay(addCalendarDays(date, -date.getDay()));
}

/** Number of days of a month (month 1 to 12), leap years included. */
export function daysInMonth(year: number, month: number): number {
  return localDateTime(year, month + 1, 0).getDate();
}

/** The English full weekday name of the date's local day ("Monday"). */
export function weekdayName(date: Date): WeekdayName {
  return WEEKDAY_NAMES[date.getDay()]!;
}

/**
 * Whole calendar-day steps from `start` that stay at or before `end`: the largest
 * k with `addCalendarDays(start, k) <= end`; -1 when `end` is before `start`. It
 * counts as a 24-hour count would, except that a daylight-saving change neither
 * drops nor doubles a day.
 */
export function wholeCalendarDays(start: Date, end: Date): number {
  if (end.getTime() < start.getTime()) return -1;
  const k = calendarDayDifference(start, end);
  return addCalendarDays(start, k).getTime() <= end.getTime() ? k : k - 1;
}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** True for a month 1..12 and a day that exists in it. */
function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * The local date an ISO 8601 date or date-time text names by its date part, as
 * local midnight: "2024-12-23", "2024-12-23T00:00:00Z" and
 * "2024-12-23T09:30:00-08:00" are all 23 December here. None when the text is not
 * such a date (an impossible day or time included).
 */
export function readLocalDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (!validDay(year, month, day)) return null;
  if (m[4] !== undefined) {
    const hour = Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    if (hour > 24 || minute > 59 || second > 59) return null;
  }
  return localDateTime(year, month, day);
}

/** The date's local day as "yyyy-MM-dd", the year padded to 4 digits (999 gives "0999"). */
export function formatLocalDate(date: Date): string {
  const year = date.getFullYear();
  const sign = year < 0 ? '-' : '';
  const y = String(Math.abs(year)).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${sign}${y}-${m}-${d}`;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2}):(\d{2})/;

/**
 * A time of day written "HH:mm:ss" ("08:05:00"); what follows the seconds is
 * ignored ("08:05:00.000Z"). None for any other text or an impossible time.
 */
export function readTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const m = TIME_OF_DAY.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = Number(m[3]);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}
