/*
 * Checks the local-date helpers around the two 2024 clock changes, then the readers and the
 * formatter of date and time texts. Expected values are mostly built with the local `Date`
 * constructor, so results on both sides follow the time zone of the process, and the first test
 * pins that zone. Rows with a null result are texts the readers must turn down.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDayDifference,
  daysInMonth,
  formatLocalDate,
  readLocalDate,
  readTimeOfDay,
  weekdayName,
  weekStart,
  wholeCalendarDays,
} from './local_dates';

// The tests run in America/New_York: clocks go forward on 2024-03-10 and back on 2024-11-03.
describe('local dates across the daylight-saving changes', () => {
  // Offsets are minutes behind UTC: 300 is UTC-5 in winter, 240 is UTC-4 in summer. In a zone
  // without these changes the 23 and 25 hour rows below would fail.
  it('runs in New York', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(240);
  });

  it.each([
    ['spring', new Date(2024, 2, 10, 0, 5), new Date(2024, 2, 11, 0, 5), 23],
    ['autumn', new Date(2024, 10, 3, 0, 5), new Date(2024, 10, 4, 0, 5), 25],
    ['an ordinary day', new Date(2024, 0, 9, 23, 50), new Date(2024, 0, 10, 23, 50), 24],
  ])('a calendar day step keeps the clock time (%s)', (_name, from, to, hours) => {
    expect(addCalendarDays(from, 1)).toEqual(to);
    // Adding `DAY_MS` to 00:05 on 10 March would land on 01:05 the next day, because the hour from
    // 02:00 is skipped.
    expect((to.getTime() - from.getTime()) / 3_600_000).toBe(hours);
    expect(calendarDayDifference(from, to)).toBe(1);
  });

  it('counts calendar days regardless of the time of day', () => {
    // Only 28 days, 23 hours and 2 minutes pass here, yet the dates are 30 apart.
    expect(calendarDayDifference(new Date(2024, 2, 1, 23, 59), new Date(2024, 2, 31, 0, 1))).toBe(30);
    expect(calendarDayDifference(new Date(2024, 11, 31), new Date(2024, 0, 1))).toBe(-365);
  });

  it.each([
    ['across spring', new Date(2025, 2, 7), new Date(2025, 2, 11), 4],
    ['across autumn', new Date(2024, 10, 1), new Date(2024, 10, 5), 4],
    ['to 23:50 of the last day', new Date(2024, 11, 22), new Date(2024, 11, 31, 23, 50), 9],
    ['short of a whole day', new Date(2024, 0, 1, 12), new Date(2024, 0, 2, 11), 0],
    ['backwards', new Date(2024, 0, 2), new Date(2024, 0, 1), -1],
  ])('whole calendar days %s', (_name, start, end, days) => {
    // From 12:00 to 11:00 the next day the dates differ by 1, but one step lands on 12:00, past
    // the end, so the result drops to 0.
    expect(wholeCalendarDays(start, end)).toBe(days);
  });

  it('week start is the Sunday on or before, at midnight, across a change', () => {
    expect(weekStart(new Date(2024, 2, 13, 8))).toEqual(new Date(2024, 2, 10));
    expect(weekStart(new Date(2024, 10, 3, 23))).toEqual(new Date(2024, 10, 3));
    expect(weekStart(new Date(2024, 10, 9, 23, 59))).toEqual(new Date(2024, 10, 3));
  });

  it('weekday names and month lengths', () => {
    expect(weekdayName(new Date(2024, 0, 15))).toBe('Monday');
    expect(weekdayName(new Date(2024, 2, 10, 3))).toBe('Sunday');
    // December asks for day 0 of month 13, which rolls back to 31 December; 1900 is no leap year.
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 12), daysInMonth(1900, 2)]).toEqual(
      [29, 28, 31, 28],
    );
  });
});

describe('date and time texts', () => {
  it.each([
    ['2024-12-23', new Date(2024, 11, 23)],
    ['2024-12-23T00:00:00Z', new Date(2024, 11, 23)],
    ['2024-12-23T00:00:00.000+0000', new Date(2024, 11, 23)],
    ['2024-03-10T02:30:00', new Date(2024, 2, 10)],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['23/12/2024', null],
    ['2024-12-23T25:00', null],
    ['', null],
  ])('"%s" as a local date', (text, date) => {
    // The offset is ignored: midnight UTC on 23 December is still the 22nd in New York. 02:30 on
    // 10 March does not exist there, but hours are only checked for range.
    expect(readLocalDate(text)).toEqual(date);
  });

  it('formats the local day, padding the year', () => {
    const old = new Date(2000, 0, 1);
    old.setFullYear(999, 0, 5);
    expect(formatLocalDate(old)).toBe('0999-01-05');
    expect(formatLocalDate(new Date(2024, 10, 3, 23, 30))).toBe('2024-11-03');
    // `new Date(45, 5, 7)` would mean 1945.
    expect(readLocalDate('0045-06-07')?.getFullYear()).toBe(45);
  });

  it.each([
    ['08:05:00', { hour: 8, minute: 5, second: 0 }],
    ['13:45:30.000Z', { hour: 13, minute: 45, second: 30 }],
    ['8:05:00', { hour: 8, minute: 5, second: 0 }],
    ['08:05', null],
    ['24:00:00', null],
    ['ten past eight', null],
    [null, null],
  ])('time of day %s', (text, time) => {
    expect(readTimeOfDay(text)).toEqual(time);
  });
});
