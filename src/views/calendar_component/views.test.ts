/*
 * Checks the arithmetic that links page numbers to dates in the day, week and month views, and the
 * step from one week to another. Known dates are turned into indexes and indexes back into dates.
 * The cases on the autumn clock change can only fail in a time zone that has one on that date.
 */
import { describe, expect, it } from 'vitest';
import { dayOfPage, dayPages } from './day_view/day_view';
import { monthOfPage, monthPages } from './month_view/month_view';
import { datesOfWeekPage, movedWeek, weekPages } from './week_view/week_view';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('page indexes of the calendar views', () => {
  it('day pages: 99,999,380 of them; 15 January 2024 is page 19737; dates outside clamp', () => {
    expect(dayPages(new Date(2024, 0, 15, 9, 30))).toMatchObject({ total: 99_999_380, index: 19_737 });
    expect(ymd(dayOfPage(19_737))).toBe('2024-1-15');
    expect(dayPages(new Date(1960, 5, 1)).index).toBe(0);
    expect(dayPages(new Date(275_760, 0, 1)).index).toBe(99_999_379);
    // A page a day across the autumn clock change stays on midnights.
    expect(dayOfPage(20_758).getHours()).toBe(0);
  });

  it('week pages: page 0 is 28 December 1969 to 3 January 1970; 14,285,627 pages', () => {
    // 7 January 1970 falls in the week of Sunday 4 January, the second one, so its index is 1.
    expect(weekPages(new Date(1970, 0, 7))).toMatchObject({ total: 14_285_627, index: 1 });
    expect(datesOfWeekPage(0).map(ymd)).toEqual([
      '1969-12-28',
      '1969-12-29',
      '1969-12-30',
      '1969-12-31',
      '1970-1-1',
      '1970-1-2',
      '1970-1-3',
    ]);
  });

  it('month pages: January 1970 is page 0, 3,285,469 pages', () => {
    expect(monthPages(new Date(1970, 0, 20))).toMatchObject({ total: 3_285_469, index: 0 });
    expect(ymd(monthOfPage(monthPages(new Date(2024, 5, 9)).index))).toBe('2024-6-1');
  });
});

describe('movedWeek', () => {
  it.each([
    { name: 'one week on', from: 0, to: 1, start: '2026-11-1', end: '2026-11-7' },
    { name: 'three weeks on', from: 0, to: 3, start: '2026-11-15', end: '2026-11-21' },
    { name: 'one week back', from: 5, to: 4, start: '2026-10-18', end: '2026-10-24' },
  ])(
    '$name from the week of 25 October 2026 (the clock change on 1 November)',
    ({ from, to, start, end }) => {
      // Only the difference between from and to counts, and the 10:30 must be dropped. For the
      // week of 1 November, six times 24 hours would end at 23:00 on Friday the 6th where that
      // Sunday has 25 hours.
      const week = movedWeek(new Date(2026, 9, 25, 10, 30), from, to);
      expect([ymd(week.start), ymd(week.end)]).toEqual([start, end]);
      expect(week.start.getHours()).toBe(0);
      expect(week.end.getHours()).toBe(0);
    },
  );
});
