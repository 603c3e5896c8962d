/*
 * Checks which entries the schedule builder makes for a month, first with small hand-made
 * timetables and then with a sample school's JSON fixture. `lesson` and `range` make the inputs,
 * `build` runs the builder for one month, and `daysOf` reduces the result to the day numbers that
 * hold classes or holidays. The fixture suite passes its data through `modelCalenderFromValue`
 * first, then uses the same two helpers. Expected dates are local calendar dates, so the tests
 * also guard against days shifting with the time zone or a clock change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOR } from '../../../services/utility/conversions';
import { BlackoutDate } from '../modal/blackout_date_modal';
import { modelCalenderFromValue } from '../modal/model_calender';
import { Schedule, type ScheduleFields } from '../modal/schedule_modal';
import { HOLIDAY_COLOR, ScheduleEventBuilder } from './schedule_event_builder';

/**
 * Parallel to `FULL`: the record's members mix short and long day names, so index 1 must give both
 * `tuesPeriodC` and `tuesdaySubjectC`.
 */
const DAYS = ['mon', 'tues', 'wed', 'thurs', 'fri'] as const;
const FULL = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;

/** A class meeting in `period` on every weekday, with the school's bell times. */
function lesson(period: string, subject: string, extra: ScheduleFields = {}): Schedule {
  // Only periods 3 and 10 get bell times; a lesson in period 4, for example, would produce no
  // entries unless `extra` supplied its times.
  const f: Record<string, string> = {
    scheduleStartDateC: '2023-09-07',
    scheduleEndDateC: '2025-06-26',
    period3StartTimeC: '09:40:00',
    period3EndTimeC: '10:25:00',
    period10StartTimeC: '15:30:00',
    period10EndTimeC: '16:15:00',
  };
  DAYS.forEach((d, i) => {
    f[`${d}PeriodC`] = period;
    f[`${FULL[i]}SubjectC`] = subject;
    f[`${d}SubjAbbrC`] = subject.slice(0, 3).toUpperCase();
    f[`${d}RoomC`] = `Room ${i + 1}`;
    f[`${d}TeacherC`] = 'Ms. V';
    f[`${d}HexCodeC`] = '#1A2B3C';
  });
  // `extra` is spread last so that a test can override any default, also with null to remove a
  // value.
  return new Schedule({ ...f, ...extra });
}

/**
 * Goes through `fromJson`, so the reading of the date texts is tested along with the range logic.
 */
const range = (start: string, end: string, title = 'Break') =>
  BlackoutDate.fromJson({ Start_Date__c: start, End_Date__c: end, Title__c: title });

/**
 * `month` is 1 to 12 here, hence the minus one for `Date`. The 15th at noon is arbitrary, since
 * only year and month count. `ranges` is handed over uncopied, which lets a test observe the
 * sorting in place.
 */
const build = (year: number, month: number, schedules: Schedule[], ranges: BlackoutDate[] = []) =>
  ScheduleEventBuilder.eventPrepration(ranges, new Date(year, month - 1, 15, 12), schedules);

/** Day numbers that hold entries, and which of them are holidays. */
function daysOf(entries: ReturnType<typeof build>) {
  // The comparator is needed because the default sort compares as text and would put 10 before 7.
  // The set folds several entries of one day into one number.
  const uniq = (xs: number[]) => [...new Set(xs)].sort((a, b) => a - b);
  return {
    classes: uniq(entries.filter((e) => e.kindValue === 10).map((e) => e.date.getDate())),
    holidays: uniq(entries.filter((e) => e.kindValue === 13).map((e) => e.date.getDate())),
  };
}

describe('ScheduleEventBuilder.eventPrepration', () => {
  // September 2023: the start lies 6 days after the 1st, so the first day is 7, and the 30th is a
  // Saturday, so the last is 29. June 2024 opens on a Saturday, which moves its first class to the
  // 3rd.
  it.each([
    { name: 'September 2023 begins on the 7th', year: 2023, month: 9, first: 7, last: 29 },
    { name: 'June 2024 ends on the 26th', year: 2024, month: 6, first: 3, last: 26, bounds: '2024-06-26' },
    { name: 'a month inside the range runs whole', year: 2024, month: 2, first: 1, last: 29 },
  ])('range bounds: $name', ({ year, month, first, last, bounds }) => {
    const s = lesson('3', 'Algebra', bounds ? { scheduleEndDateC: bounds } : {});
    const { classes } = daysOf(build(year, month, [s]));
    expect(classes[0]).toBe(first);
    expect(classes.at(-1)).toBe(last);
    // No weekend ever has an entry.
    expect(classes.every((d) => ![0, 6].includes(new Date(year, month - 1, d).getDay()))).toBe(true);
  });

  it('a timetable without dates runs from 2000 to 2040; unreadable dates count as missing', () => {
    // Null and unreadable text must take the same path: both fall back to the default bounds.
    const undated = lesson('3', 'Algebra', { scheduleStartDateC: null, scheduleEndDateC: 'soon' });
    // 1 January 2000 is a Saturday, so classes begin on Monday the 3rd. That entry comes first
    // because Monday's title, with Room 1, sorts lowest and equal titles keep their date order.
    expect(build(2000, 1, [undated])[0]?.date).toEqual(new Date(2000, 0, 3, 9, 40));
    expect(build(2039, 12, [undated]).length).toBeGreaterThan(0);
    // The fallback end, 1 January 2040, is itself still within the range, but it is a Sunday, so
    // nothing is left.
    expect(build(2040, 1, [undated]).map((e) => e.date.getDate())).toEqual([]);
    // The start falls 31 days after 1 December, giving a first day of 32, and the day loop never
    // runs.
    expect(build(1999, 12, [undated])).toEqual([]);
  });

  it('builds a class entry from the record’s weekday values, sorted by title', () => {
    const entries = build(2024, 1, [lesson('3', 'Zoology'), lesson('10', 'Art')]);
    const monday = entries.filter((e) => e.date.getDate() === 15);
    // Titles compare as text, so P10 comes before P3 although its class meets later.
    expect(monday.map((e) => e.title)).toEqual(['P10-Art\nRoom 1\nMs. V', 'P3-Zoology\nRoom 1\nMs. V']);
    const [art, zoo] = monday;
    expect(zoo?.description).toBe('P3-ZOO\nRoom 1\nMs. V');
    expect([zoo?.date, zoo?.startTime, zoo?.endTime]).toEqual([
      new Date(2024, 0, 15, 9, 40),
      new Date(2024, 0, 15, 9, 40),
      new Date(2024, 0, 15, 10, 25),
    ]);
    // The six-digit colour gains a full alpha byte, and `endDate` stays null because only holiday
    // entries set it.
    expect([art?.color, art?.kindValue, art?.endDate, art?.event]).toEqual([0xff1a2b3c, 10, null, null]);
    const titles = entries.map((e) => e.title);
    expect(titles).toEqual([...titles].sort());
  });

  it.each([
    ['"10"', '10', 23],
    ['"03"', '03', 0],
    ['" 3"', ' 3', 0],
    ['"11"', '11', 0],
    ['a missing period', '', 0],
  ])('period %s', (_name, period, count) => {
    // January 2024 has 23 weekdays, so a recognised period gives 23 entries and any other text
    // gives none for the whole month.
    expect(build(2024, 1, [lesson(period, 'Art')])).toHaveLength(count);
  });

  it.each([
    ['a missing colour gives the standard blue', { monHexCodeC: null }, 1, DEFAULT_COLOR],
    ['a malformed colour gives the standard blue', { monHexCodeC: 'blue' }, 1, DEFAULT_COLOR],
    ['an unreadable start time leaves the class out', { period3StartTimeC: 'nine' }, 0, undefined],
    ['a missing end time leaves the class out', { period3EndTimeC: null }, 0, undefined],
  ])('%s', (_name, extra, count, color) => {
    // The colour rows change Monday's member only, so the check looks at one Monday, the 15th.
    const monday = build(2024, 1, [lesson('3', 'Art', extra)]).filter((e) => e.date.getDate() === 15);
    expect(monday).toHaveLength(count);
    if (color !== undefined) expect(monday[0]?.color).toBe(color);
  });

  it('a one-day blackout replaces every class of that day with one holiday', () => {
    const entries = build(
      2024,
      11,
      [lesson('3', 'Art'), lesson('10', 'Music')],
      [range('2024-11-11', '2024-11-11', 'Veterans Day')],
    );
    const day = entries.filter((e) => e.date.getDate() === 11);
    expect(day).toHaveLength(1);
    // The title and the marker word are joined without a space. The entry runs from 00:05 to
    // 23:50, while `date` stays at midnight.
    expect(day[0]).toMatchObject({
      title: 'Veterans Dayholiday',
      description: 'Veterans Dayholiday',
      color: HOLIDAY_COLOR,
      kindValue: 13,
      date: new Date(2024, 10, 11),
      startTime: new Date(2024, 10, 11, 0, 5),
      endTime: new Date(2024, 10, 11, 23, 50),
      endDate: new Date(2024, 10, 11, 23, 50),
    });
    expect(entries.filter((e) => e.date.getDate() === 12)).toHaveLength(2);
  });

  // Each range is clipped to the month and then loses its weekends: 7 to 11 March 2025 leaves 7,
  // 10 and 11. The UTC midnights must stay on the 23rd and 24th, although west of UTC those
  // instants fall on the evening before. The clock-change rows only test the change when run in a
  // zone whose clocks move within the range.
  it.each([
    {
      name: 'the December-to-January break, in December',
      range: ['2024-12-23', '2025-01-02'],
      year: 2024,
      month: 12,
      holidays: [23, 24, 25, 26, 27, 30, 31],
    },
    {
      name: 'the same break, in January',
      range: ['2024-12-23', '2025-01-02'],
      year: 2025,
      month: 1,
      holidays: [1, 2],
    },
    {
      name: 'a break sent as UTC midnights',
      range: ['2024-12-23T00:00:00Z', '2024-12-24T00:00:00Z'],
      year: 2024,
      month: 12,
      holidays: [23, 24],
    },
    {
      name: 'the break across the spring clock change keeps every day',
      range: ['2025-03-07', '2025-03-11'],
      year: 2025,
      month: 3,
      holidays: [7, 10, 11],
    },
    {
      name: 'a break across the autumn clock change keeps every day',
      range: ['2024-10-31', '2024-11-04'],
      year: 2024,
      month: 11,
      holidays: [1, 4],
    },
    {
      name: 'a range that began the month before counts in this month',
      range: ['2025-03-28', '2025-04-04'],
      year: 2025,
      month: 4,
      holidays: [1, 2, 3, 4],
    },
    {
      name: 'the same range in its first month',
      range: ['2025-03-28', '2025-04-04'],
      year: 2025,
      month: 3,
      holidays: [28, 31],
    },
    {
      name: 'a range ending before it starts',
      range: ['2025-03-11', '2025-03-07'],
      year: 2025,
      month: 3,
      holidays: [],
    },
  ])('$name', ({ range: [start, end], year, month, holidays }) => {
    const entries = build(year, month, [lesson('3', 'Art')], [range(start!, end!)]);
    const days = daysOf(entries);
    expect(days.holidays).toEqual(holidays);
    expect(days.classes.filter((d) => holidays.includes(d))).toEqual([]);
    // Tries 31 dates for every month; in a shorter one the surplus rolls into the next month and
    // the month filter drops it. `getDay() % 6` is 0 for both Sunday and Saturday.
    const weekdays = Array.from({ length: 31 }, (_, i) => new Date(year, month - 1, i + 1))
      .filter((d) => d.getMonth() === month - 1 && d.getDay() % 6 !== 0)
      .map((d) => d.getDate());
    // With the overlap ruled out above, this proves that each weekday holds either classes or a
    // holiday, with no gaps. It relies on the tested months lying wholly inside the lesson's
    // dates.
    expect([...days.classes, ...days.holidays].sort((a, b) => a - b)).toEqual(weekdays);
  });

  it('two ranges on one day give two holidays; ranges without both dates are ignored; the list is sorted in place', () => {
    // Deliberately out of start order; the middle one needs the constructor to have a start but no
    // end.
    const ranges = [
      range('2024-11-12', '2024-11-12', 'B'),
      new BlackoutDate({ startDateC: new Date(2024, 10, 13), titleC: 'open-ended' }),
      range('2024-11-11', '2024-11-12', 'A'),
    ];
    const entries = build(2024, 11, [lesson('3', 'Art')], ranges);
    expect(entries.filter((e) => e.date.getDate() === 12).map((e) => e.title)).toEqual([
      'Aholiday',
      'Bholiday',
    ]);
    // The range without an end must not cancel the class on its start day.
    expect(entries.filter((e) => e.date.getDate() === 13)).toHaveLength(1);
    expect(ranges.map((r) => r.titleC)).toEqual(['A', 'B', 'open-ended']);
  });

  it('an empty timetable gives nothing, whatever the ranges', () => {
    // The builder returns before it reads the ranges, so even a valid blackout yields no holiday
    // without a timetable.
    expect(build(2024, 11, [], [range('2024-11-11', '2024-11-11')])).toEqual([]);
  });
});

describe('the sample school’s timetable', () => {
  // Resolved against this module's URL, so the working directory of the test run does not matter.
  const fixture = JSON.parse(
    readFileSync(
      new URL('../../../../devserver/fixtures/sample-school/schedule.json', import.meta.url),
      'utf8',
    ),
  ) as { timetables: Record<string, unknown[]>; blackoutDates: unknown[] };
  const reply = modelCalenderFromValue({
    statusCode: 200,
    body: {
      schedules: fixture.timetables['sample.student@sample-school.example'],
      blackoutDates: fixture.blackoutDates,
    },
  });
  const schedules = reply.body?.schedules ?? [];
  const ranges = reply.body?.blackoutDates ?? [];

  it.each([
    {
      name: 'the winter break before the new year',
      year: 2026,
      month: 12,
      holidays: [24, 25, 28, 29, 30, 31],
    },
    { name: 'the winter break after it', year: 2027, month: 1, holidays: [1] },
    { name: 'the spring break across the clock change', year: 2027, month: 3, holidays: [12, 15, 16] },
    { name: 'the school year’s first month', year: 2026, month: 9, holidays: [] },
  ])('$name', ({ year, month, holidays }) => {
    const days = daysOf(build(year, month, schedules, ranges));
    expect(days.holidays).toEqual(holidays);
    // Guards against an empty fixture: without it, the September row, which expects no holidays,
    // would pass with no data at all.
    expect(days.classes.length).toBeGreaterThan(0);
  });
});
