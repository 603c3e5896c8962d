/**
 * `DateTimeExtensions`: the calendar component's date operations. Weeks begin on
 * Sunday. Every day step is a calendar day (the same local time on the next date),
 * so week bounds and month grids keep their days across a daylight-saving change.
 * A dateless date is local midnight of the date's local day.
 */
import {
  addCalendarDays,
  calendarDayDifference,
  localDateTime,
  sameLocalDay,
  startOfLocalDay,
} from '../../../services/utility/local_dates';

/** Days since the week's Sunday: 0 on a Sunday, 6 on a Saturday. */
const daysIntoWeek = (date: Date) => date.getDay();

export const DateTimeExtensions = {
  /** Local midnight of the date's day. */
  withoutTime(date: Date): Date {
    return startOfLocalDay(date);
  },

  /** Whole calendar days between the two dates' days, absolute; times of day do not count. */
  getDayDifference(date: Date, other: Date): number {
    return Math.abs(calendarDayDifference(date, other));
  },

  /** Weeks between the Sundays of the two dates' weeks (a part week counts as one). */
  getWeekDifference(date: Date, other: Date): number {
    const days = Math.abs(
      calendarDayDifference(
        DateTimeExtensions.firstDayOfWeek(date),
        DateTimeExtensions.firstDayOfWeek(other),
      ),
    );
    return Math.ceil(days / 7);
  },

  /** The number of months in the inclusive span of the two dates' months. */
  getMonthDifference(date: Date, other: Date): number {
    if (date.getFullYear() === other.getFullYear()) return Math.abs(date.getMonth() - other.getMonth()) + 1;
    const [earlier, later] = date.getFullYear() < other.getFullYear() ? [date, other] : [other, date];
    return (
      (later.getFullYear() - earlier.getFullYear() - 1) * 12 +
      (13 - (earlier.getMonth() + 1)) +
      (later.getMonth() + 1)
    );
  },

  /** The Sunday on or before the date, at the date's time of day. */
  firstDayOfWeek(date: Date): Date {
    return addCalendarDays(date, -daysIntoWeek(date));
  },

  /** The Saturday on or after the date, at the date's time of day. */
  lastDayOfWeek(date: Date): Date {
    return addCalendarDays(date, 6 - daysIntoWeek(date));
  },

  /** The seven local midnights of the date's week, Sunday first. */
  datesOfWeek(date: Date): Date[] {
    const sunday = startOfLocalDay(addCalendarDays(date, -daysIntoWeek(date)));
    return Array.from({ length: 7 }, (_, i) => addCalendarDays(sunday, i));
  },

  /** 42 local midnights: the weeks of the month's days 1, 8, 15, 22, 29 and 36 (running into the next month). */
  datesOfMonths(date: Date): Date[] {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    return [1, 8, 15, 22, 29, 36].flatMap((day) =>
      DateTimeExtensions.datesOfWeek(localDateTime(year, month, day)),
    );
  },

  /** True when day, month and year are equal. */
  compareWithoutTime(date: Date, other: Date): boolean {
    return sameLocalDay(date, other);
  },

  /** hour × 60 + minute. */
  getTotalMinutes(date: Date): number {
    return date.getHours() * 60 + date.getMinutes();
  },
};
