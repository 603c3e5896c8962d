/**
 * The calendar lists' helpers: the calendar date of an event's start, the month
 * texts, the sort by start date and the grouping by month.
 */
import { MONTH_NAMES } from '../../../services/utility/local_dates';
import type { CalendarEventList } from '../models/calendar_event_list';

/**
 * The calendar date ("yyyy-MM-dd") an event starts on, as written: the date part of
 * its "dateTime", else its "date"; no zone conversion, so an evening start at
 * "-04:00" stays on the day the school wrote.
 */
export function startDateOf(event: CalendarEventList): string | null {
  const start = event.start;
  if (!start) return null;
  const text = typeof start.dateTime === 'string' ? start.dateTime : start.date;
  return typeof text === 'string' ? text.slice(0, 10) : null;
}

/** The "MMMM yyyy" and "MMMM" texts of an event's start date; fails for an unreadable one. */
export function monthTexts(event: CalendarEventList): { monthYear: string; monthName: string } {
  const date = startDateOf(event);
  const match = date ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) throw new RangeError(`the event's start is not a date: ${date}`);
  const name = MONTH_NAMES[month - 1] as string;
  return { monthYear: `${name} ${match[1]}`, monthName: name };
}

export const FamilyMethods = {
  /** Sorts in place by start date (the time of day plays no part). */
  sortCalendarEvents(list: CalendarEventList[]): CalendarEventList[] {
    return list.sort((a, b) => (startDateOf(a) ?? '').localeCompare(startDateOf(b) ?? ''));
  },

  /** Months in the order they first occur, events of each month in list order. */
  mapListObj(list: readonly CalendarEventList[]): Map<string, CalendarEventList[]> {
    const map = new Map<string, CalendarEventList[]>();
    for (const event of list) {
      const key = event.monthYear ?? '';
      const group = map.get(key);
      if (group) group.push(event);
      else map.set(key, [event]);
    }
    return map;
  },
};

/** The month map in display order: earliest first for "upcoming", latest first for "past". */
export function eventsByMonth(
  sorted: readonly CalendarEventList[],
  status: string,
): Map<string, CalendarEventList[]> {
  return FamilyMethods.mapListObj(status === 'past' ? [...sorted].reverse() : sorted);
}
