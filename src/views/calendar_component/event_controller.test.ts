/*
 * Exercises the entry store together with the entry class and the date operations it is used with.
 * Controller cases store entries and then ask for single days, which shows the single-day buckets
 * and the multi-day list working through one lookup. Listener cases count or interfere with the
 * notifications sent during storing. The date cases pick days around month ends, year ends and
 * clock changes, where plain hour arithmetic would go wrong.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../areas/schedule/modal/event';
import { CalendarEventData, type CalendarEventDataFields } from './calendar_event_data';
import { EventController } from './event_controller';
import { DateTimeExtensions as X } from './extensions/date_time_extensions';

/**
 * Month and day come first and the month counts from 1; the year is last so that most cases can
 * leave it at 2024.
 */
const at = (m: number, d: number, h = 0, min = 0, y = 2024) => new Date(y, m - 1, d, h, min);

/**
 * Both times default to the date, and the given fields are spread last so they override the
 * defaults. Without an endDate the entry ends on its own date, so it counts as single-day.
 */
function entry(f: Partial<CalendarEventDataFields<Event>> & { date: Date }): CalendarEventData<Event> {
  return new CalendarEventData<Event>({ startTime: f.date, endTime: f.date, title: 'E', ...f });
}

const titlesOn = (c: EventController<Event>, date: Date) => c.getEventsOnDay(date).map((e) => e.title);

describe('EventController', () => {
  // Length is measured from date to endDate, not by the times: 'late' has an endTime on 13 January
  // but no endDate, so it is listed under the 12th alone.
  it('an entry 23 h 50 long is single-day; 24 h or more is multi-day, listed on each day after the single ones', () => {
    const c = new EventController<Event>();
    c.addAll([
      entry({ date: at(1, 10), endDate: at(1, 10, 23, 50), title: 'short' }),
      entry({ date: at(1, 22), endDate: at(1, 31, 23, 50), title: 'break' }),
      entry({ date: at(1, 25, 9), title: 'class' }),
      entry({ date: at(1, 12), endTime: at(1, 13, 3), title: 'late' }),
    ]);
    expect(titlesOn(c, at(1, 10))).toEqual(['short']);
    expect(titlesOn(c, at(1, 11))).toEqual([]);
    expect(titlesOn(c, at(1, 13))).toEqual([]);
    expect(titlesOn(c, at(1, 21))).toEqual([]);
    for (let d = 22; d <= 31; d++) expect(titlesOn(c, at(1, d, 15))).toContain('break');
    // 'break' was stored before 'class' but is listed after it, because the lookup goes through
    // the month buckets before the multi-day list.
    expect(titlesOn(c, at(1, 25))).toEqual(['class', 'break']);
    expect(titlesOn(c, at(2, 1))).toEqual([]);
  });

  // Where clocks change on 9 March and 2 November 2025, these spans are an hour shorter or longer
  // than their dates suggest; the listed days must not depend on that.
  it.each([
    ['across spring', at(3, 7, 0, 0, 2025), at(3, 11, 23, 50, 2025), [7, 8, 9, 10, 11]],
    ['across autumn', at(10, 31, 0, 0, 2025), at(11, 4, 23, 50, 2025), [31, 1, 2, 3, 4]],
  ])('a multi-day span %s keeps every day, each once', (_name, date, endDate, days) => {
    const c = new EventController<Event>();
    c.addAll([entry({ date, endDate, title: 'break' })]);
    const listed = [];
    // The loop starts two days before the span and runs past its end, so a day wrongly added at
    // either side would show up. Asking at noon keeps each probe clear of midnight.
    for (let d = -2; d <= 8; d++) {
      const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + d, 12);
      const n = c.getEventsOnDay(day).length;
      expect(n).toBeLessThanOrEqual(1);
      if (n === 1) listed.push(day.getDate());
    }
    expect(listed).toEqual(days);
  });

  // A lasts four whole days from 1 May, so it reaches offset 4, the 5th. On the 6th its offset is
  // 5 and it drops out, while B has offset 2 of its own 4.
  it('overlapping multi-day entries are both listed on shared days, in the order stored', () => {
    const c = new EventController<Event>();
    c.addAll([
      entry({ date: at(5, 1), endDate: at(5, 5), title: 'A' }),
      entry({ date: at(5, 4), endDate: at(5, 8), title: 'B' }),
    ]);
    expect(titlesOn(c, at(5, 4))).toEqual(['A', 'B']);
    expect(titlesOn(c, at(5, 6))).toEqual(['B']);
    expect(titlesOn(c, at(5, 9))).toEqual([]);
  });

  it('refuses an equal entry (times and colour aside) but still tells its listeners', () => {
    const c = new EventController<Event>();
    let told = 0;
    c.addListener(() => told++);
    const first = entry({ date: at(1, 15, 8), title: 'P1', event: new Event('x'), kindValue: 10, color: 1 });
    c.addAll([first]);
    // One entry through addAll notifies twice: once for the entry and once for the finished list.
    expect(told).toBe(2);
    c.add(
      entry({
        date: at(1, 15, 14),
        endTime: at(1, 15, 15),
        title: 'P1',
        event: new Event('x'),
        kindValue: 10,
        color: 2,
      }),
    );
    // The refused entry still adds one notification, so the count goes from 2 to 3 while the
    // stored list stays as it was.
    expect(told).toBe(3);
    expect(c.events).toEqual([first]);
    // A different kindValue or a different event makes an entry distinct, so both of these are
    // stored beside the first.
    c.add(entry({ date: at(1, 15, 8), title: 'P1', event: new Event('x'), kindValue: 13 }));
    c.add(entry({ date: at(1, 15, 8), title: 'P1', event: new Event('y'), kindValue: 10 }));
    expect(c.events).toHaveLength(3);
    // The getter returns a frozen copy, so push throws; the cast only gets past the readonly type.
    expect(() => (c.events as CalendarEventData<Event>[]).push(first)).toThrow();
  });

  // Storing 'a' notifies the listener, which lengthens the list from 2 to 3. The length check at
  // the start of the next pass then throws, before 'b' is stored.
  it('addAll fails when the list changes while it is stored; what came before stays', () => {
    const c = new EventController<Event>();
    const list = [entry({ date: at(1, 1), title: 'a' }), entry({ date: at(1, 2), title: 'b' })];
    c.addListener(() => {
      if (list.length === 2) list.push(entry({ date: at(1, 3), title: 'c' }));
    });
    expect(() => c.addAll(list)).toThrow(/Concurrent modification/);
    expect(c.events.map((e) => e.title)).toEqual(['a']);
  });

  it('an empty controller, and a month without entries that day, give empty lists', () => {
    const c = new EventController<Event>();
    expect(c.getEventsOnDay(at(1, 1))).toEqual([]);
    c.addAll([entry({ date: at(1, 2) })]);
    expect(c.getEventsOnDay(at(1, 3))).toEqual([]);
    // Same month and day, but another year: buckets are matched by year first.
    expect(c.getEventsOnDay(at(1, 2, 0, 0, 2025))).toEqual([]);
  });
});

describe('CalendarEventData', () => {
  it('writes its map in key order, the date as the end date when none is set', () => {
    const e = entry({ date: at(1, 15, 8), title: 'T', description: 'D', event: new Event('x') });
    expect(Object.keys(e.toJson())).toEqual([
      'date',
      'startTime',
      'endTime',
      'event',
      'title',
      'description',
      'endDate',
    ]);
    // toBe checks identity: the map holds the very same Date object, not an equal copy.
    expect(e.toJson().endDate).toBe(e.date);
    expect(e.toString()).toMatch(/^\{date: .*, title: T, description: D, endDate: .*\}$/);
  });
});

describe('DateTimeExtensions', () => {
  // Both end months count. November 2023 to February 2025 gives 12 for the full year between, 2
  // for November and December, and 2 for January and February: 16.
  it.each([
    ['same month', at(1, 3), at(1, 28), 1],
    ['December to January', at(12, 31), at(1, 1, 0, 0, 2025), 2],
    ['January to December, reversed', at(1, 1, 0, 0, 2025), at(12, 31), 2],
    ['across two years', at(11, 5, 0, 0, 2023), at(2, 1, 0, 0, 2025), 16],
  ])('month difference: %s', (_name, a, b, months) => {
    expect(X.getMonthDifference(a, b)).toBe(months);
  });

  it('day and week differences count calendar days, across clock changes too', () => {
    expect(X.getDayDifference(at(1, 15, 1), at(1, 15, 23))).toBe(0);
    // Only 36 hours lie between these two times, yet the dates are two days apart.
    expect(X.getDayDifference(at(3, 9, 12), at(3, 11, 0))).toBe(2);
    expect(X.getDayDifference(at(11, 10), at(11, 1))).toBe(9);
    // Saturday to Sunday is a single day but crosses into a new week, so the result is 1; the next
    // check spans Sunday to Saturday of one week and gives 0.
    expect(X.getWeekDifference(at(3, 9), at(3, 10))).toBe(1);
    expect(X.getWeekDifference(at(11, 3), at(11, 9, 23))).toBe(0);
  });

  // The time of day survives in the first and last day of the week, whereas datesOfWeek returns
  // midnights: asked at 15:00, it still gives 0:00 for each day.
  it('week bounds: Sunday and Saturday, each of itself', () => {
    expect(X.firstDayOfWeek(at(1, 14, 9))).toEqual(at(1, 14, 9));
    expect(X.firstDayOfWeek(at(3, 13, 9))).toEqual(at(3, 10, 9));
    expect(X.lastDayOfWeek(at(1, 20, 9))).toEqual(at(1, 20, 9));
    expect(X.lastDayOfWeek(at(10, 31, 9))).toEqual(at(11, 2, 9));
    expect(X.datesOfWeek(at(11, 6, 15))).toEqual([3, 4, 5, 6, 7, 8, 9].map((d) => at(11, d)));
  });

  // 1 September 2024 is a Sunday, so the grid starts on it and ends 41 days later, on 12 October.
  // 1 March is a Friday, so that grid reaches back to 25 February.
  it('month grid: 42 local midnights, starting with a 1st that is a Sunday', () => {
    const september = X.datesOfMonths(at(9, 20));
    expect(september).toHaveLength(42);
    expect(september[0]).toEqual(at(9, 1));
    expect(september.at(-1)).toEqual(at(10, 12));
    const march = X.datesOfMonths(at(3, 5));
    expect(march[0]).toEqual(at(2, 25));
    // Counting distinct day names shows that no date is repeated, which stepping by fixed 24-hour
    // lengths could cause when a day has 25 hours.
    expect(new Set(march.map((d) => d.toDateString())).size).toBe(42);
    expect(march.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('comparisons and minutes', () => {
    expect(X.compareWithoutTime(at(1, 15, 0), at(1, 15, 23, 59))).toBe(true);
    expect(X.compareWithoutTime(at(1, 15), at(1, 15, 0, 0, 2025))).toBe(false);
    expect(X.getTotalMinutes(at(1, 1, 13, 45))).toBe(825);
    expect(X.withoutTime(at(1, 15, 13, 45))).toEqual(at(1, 15));
  });
});
