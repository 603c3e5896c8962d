/**
 * `ScheduleEventBuilder.eventPrepration`: the calendar entries of one month from a
 * student's timetable and the school's blackout ranges: one entry per class on
 * every school day between the timetable's dates, and one holiday entry per range
 * on each weekday it covers (classes do not meet then). Weekends get nothing.
 *
 * Ranges step by calendar day, so a break across a clock change keeps its last
 * day, and every range that overlaps the month counts, whichever month it began
 * in. Data that cannot be read (a missing or unreadable date, period or time)
 * leaves out what depends on it; the month is still built.
 */

import {
  addCalendarDays,
  calendarDayDifference,
  daysInMonth,
  localDateTime,
  readLocalDate,
  readTimeOfDay,
  type TimeOfDay,
  WEEKDAY_NAMES,
} from '../../../services/utility/local_dates';
import { CalendarEventData } from '../../../views/calendar_component/calendar_event_data';
import {
  getabrasion,
  getDayColor,
  getDaysPeriodsNumber,
  getPeriod,
  getRoomOnDay,
  getSubject,
  getTeacher,
} from '../bloc/schedule_lookups';
import type { BlackoutDate } from '../modal/blackout_date_modal';
import type { Event } from '../modal/event';
import type { Schedule, ScheduleMember } from '../modal/schedule_modal';

/** Kind of a class period's entry. */
const CLASS_KIND = 10;
/** Kind of a blackout day's entry. */
const HOLIDAY_KIND = 13;
/** Material grey 0xFF9E9E9E at alpha 204. */
export const HOLIDAY_COLOR = 0xcc9e9e9e;
/** The word that marks a holiday entry's title and description. */
const HOLIDAY_WORD = 'holiday';

/** Start and end members of each period number, compared as exact texts ("03" and " 3" match none). */
const PERIOD_TIMES: Readonly<Record<string, readonly [ScheduleMember, ScheduleMember]>> = {
  '0': ['period0StartTimeC', 'period0EndTimeC'],
  '1': ['period1StartTimeC', 'period1EndTimeC'],
  '2': ['period2StartTimeC', 'period2EndTimeC'],
  '3': ['period3StartTimeC', 'period3EndTimeC'],
  '4': ['period4StartTimeC', 'period4EndTimeC'],
  '5': ['period5StartTimeC', 'period5EndTimeC'],
  '6': ['period6StartTimeC', 'period6EndTimeC'],
  '7': ['period7StartTimeC', 'period7EndTimeC'],
  '8': ['period8StartTimeC', 'period8EndTimeC'],
  '9': ['period9StartTimeC', 'period9EndTimeC'],
  '10': ['period10StartTimeC', 'period10EndTimeC'],
};

/** What a class is on one weekday: worked out once per record and weekday, not per day. */
interface ClassDay {
  start: TimeOfDay;
  end: TimeOfDay;
  title: string;
  description: string;
  color: number;
}

function classDay(schedule: Schedule, weekday: string): ClassDay | null {
  const members = PERIOD_TIMES[getDaysPeriodsNumber(schedule, weekday)];
  if (!members) return null;
  const start = readTimeOfDay(schedule[members[0]]);
  const end = readTimeOfDay(schedule[members[1]]);
  if (!start || !end) return null;
  const period = getPeriod(schedule, weekday);
  const room = `\n${getRoomOnDay(schedule, weekday)}\n${getTeacher(schedule, weekday)}`;
  return {
    start,
    end,
    title: `${period}${getSubject(schedule, weekday)}${room}`,
    description: `${period}${getabrasion(schedule, weekday)}${room}`,
    color: getDayColor(schedule, weekday),
  };
}

function readRangeDate(text: string | null, fallback: Date): Date {
  return (text !== null && readLocalDate(text)) || fallback;
}

/** Day numbers (1..N) of month `month` covered by each blackout range, with the range's title. */
function blackoutItems(ranges: readonly BlackoutDate[], year: number, month: number): Map<number, string[]> {
  const first = localDateTime(year, month, 1);
  const last = localDateTime(year, month, daysInMonth(year, month));
  const items = new Map<number, string[]>();
  for (const range of ranges) {
    const { startDateC: start, endDateC: end } = range;
    if (!start || !end || calendarDayDifference(start, end) < 0) continue;
    // Only the days inside this month: from the later of the two starts to the earlier of the two ends.
    const from = calendarDayDifference(first, start) > 0 ? start : first;
    const to = calendarDayDifference(last, end) < 0 ? end : last;
    const days = calendarDayDifference(from, to);
    const title = `${range.titleC ?? ''}${HOLIDAY_WORD}`;
    for (let k = 0; k <= days; k++) {
      const day = addCalendarDays(from, k).getDate();
      const list = items.get(day);
      if (list) list.push(title);
      else items.set(day, [title]);
    }
  }
  return items;
}

function byStart(a: BlackoutDate, b: BlackoutDate): number {
  const x = a.startDateC?.getTime() ?? Number.POSITIVE_INFINITY;
  const y = b.startDateC?.getTime() ?? Number.POSITIVE_INFINITY;
  return x === y ? 0 : x < y ? -1 : 1;
}

function byTitle(a: CalendarEventData<Event>, b: CalendarEventData<Event>): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

export const ScheduleEventBuilder = {
  /**
   * The entries of the month of `date` (only its year and month count), sorted by
   * title. Sorts `blackoutDates` in place by start date; reads the timetable's
   * range from the first record only.
   */
  eventPrepration(
    blackoutDates: BlackoutDate[],
    date: Date,
    schedules: readonly Schedule[],
  ): CalendarEventData<Event>[] {
    if (schedules.length === 0) return [];
    const head = schedules[0]!;
    const start = readRangeDate(head.scheduleStartDateC, localDateTime(2000, 1, 1));
    const end = readRangeDate(head.scheduleEndDateC, localDateTime(2040, 1, 1));
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const days = daysInMonth(year, month);
    blackoutDates.sort(byStart);
    const holidays = blackoutItems(blackoutDates, year, month);

    // One class description per record and weekday (index by getDay()).
    const classes: (ClassDay | null)[][] = WEEKDAY_NAMES.map((weekday, i) =>
      i === 0 || i === 6 ? [] : schedules.map((s) => classDay(s, weekday)),
    );

    const entries: CalendarEventData<Event>[] = [];
    const firstDay = Math.max(1, calendarDayDifference(localDateTime(year, month, 1), start) + 1);
    const lastDay = Math.min(days, calendarDayDifference(localDateTime(year, month, 1), end) + 1);
    for (let d = firstDay; d <= lastDay; d++) {
      const weekday = localDateTime(year, month, d).getDay();
      if (weekday === 0 || weekday === 6) continue;
      const titles = holidays.get(d);
      if (titles) {
        for (const title of titles) entries.push(holidayEntry(year, month, d, title));
        continue;
      }
      for (const lesson of classes[weekday]!) {
        if (!lesson) continue;
        const startTime = localDateTime(year, month, d, lesson.start.hour, lesson.start.minute);
        entries.push(
          new CalendarEventData<Event>({
            date: startTime,
            startTime,
            endTime: localDateTime(year, month, d, lesson.end.hour, lesson.end.minute),
            title: lesson.title,
            description: lesson.description,
            color: lesson.color,
            kindValue: CLASS_KIND,
          }),
        );
      }
    }
    return entries.sort(byTitle);
  },
};

function holidayEntry(year: number, month: number, day: number, title: string): CalendarEventData<Event> {
  const endTime = localDateTime(year, month, day, 23, 50);
  return new CalendarEventData<Event>({
    date: localDateTime(year, month, day),
    startTime: localDateTime(year, month, day, 0, 5),
    endTime,
    endDate: endTime,
    title,
    description: title,
    color: HOLIDAY_COLOR,
    kindValue: HOLIDAY_KIND,
  });
}
