/**
 * The calendar's two hot paths against plain loops doing the same amount of work,
 * in one run:
 * - yearBuild: the entries of a whole school year (September to June) for a
 *   timetable of 10 periods, month by month, against a loop that makes the same
 *   number of entry objects with their dates;
 * - weekArrange: a week of 500 overlapping entries arranged day by day, against a
 *   loop that fills, for each day, a table of entries × minute marks.
 * Ends with one line per figure: `calendar.yearBuild: ratio 1.23 (goal <= 5)`.
 */

import { BlackoutDate } from '../src/areas/schedule/modal/blackout_date_modal';
import type { Event } from '../src/areas/schedule/modal/event';
import { Schedule } from '../src/areas/schedule/modal/schedule_modal';
import { ScheduleEventBuilder } from '../src/areas/schedule/ui/schedule_event_builder';
import { CalendarEventData } from '../src/views/calendar_component/calendar_event_data';
import { SideEventArranger } from '../src/views/calendar_component/event_arrangers/side_event_arranger';

const DAYS = ['mon', 'tues', 'wed', 'thurs', 'fri'] as const;
const FULL = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;

function timetable(): Schedule[] {
  return Array.from({ length: 10 }, (_, i) => {
    const period = String(i + 1);
    const f: Record<string, string> = {
      scheduleStartDateC: '2026-09-08',
      scheduleEndDateC: '2027-06-25',
    };
    for (let p = 0; p <= 10; p++) {
      const start = 7 * 60 + p * 50;
      const hm = (m: number) =>
        `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
      f[`period${p}StartTimeC`] = hm(start);
      f[`period${p}EndTimeC`] = hm(start + 45);
    }
    DAYS.forEach((d, k) => {
      f[`${d}PeriodC`] = period;
      f[`${FULL[k]}SubjectC`] = `Subject ${period}`;
      f[`${d}SubjAbbrC`] = `S${period}`;
      f[`${d}RoomC`] = `Room ${100 + i}`;
      f[`${d}TeacherC`] = `Teacher ${i}`;
      f[`${d}HexCodeC`] = '#3457D5';
    });
    return new Schedule(f);
  });
}

const blackouts = () =>
  [
    ['2026-11-11', '2026-11-11'],
    ['2026-11-26', '2026-11-27'],
    ['2026-12-24', '2027-01-01'],
    ['2027-02-15', '2027-02-19'],
    ['2027-03-12', '2027-03-16'],
    ['2027-05-31', '2027-05-31'],
  ].map(([s, e]) => BlackoutDate.fromJson({ Start_Date__c: s, End_Date__c: e, Title__c: 'Break' }));

const MONTHS = Array.from({ length: 10 }, (_, i) => new Date(2026, 8 + i, 15));

function buildYear(schedules: Schedule[], ranges: BlackoutDate[]): number {
  let n = 0;
  for (const month of MONTHS) n += ScheduleEventBuilder.eventPrepration(ranges, month, schedules).length;
  return n;
}

/** The same number of entry objects, made plainly. */
function plainEntries(n: number): number {
  const out: CalendarEventData<Event>[] = [];
  for (let i = 0; i < n; i++) {
    const day = 1 + (i % 28);
    const start = new Date(2026, 9, day, 8, i % 60);
    out.push(
      new CalendarEventData<Event>({
        date: start,
        startTime: start,
        endTime: new Date(2026, 9, day, 9, i % 60),
        title: `P${i % 10}-Subject\nRoom\nTeacher`,
        description: `P${i % 10}-S\nRoom\nTeacher`,
        color: 0xff3457d5,
        kindValue: 10,
      }),
    );
  }
  return out.length;
}

/** 500 entries over a week, deterministic, overlapping within each school day. */
function weekEntries(): CalendarEventData<Event>[][] {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const days: CalendarEventData<Event>[][] = Array.from({ length: 7 }, () => []);
  for (let i = 0; i < 500; i++) {
    const d = i % 7;
    const start = 7 * 60 + Math.floor(next() * 600);
    const length = 30 + Math.floor(next() * 90);
    const at = (m: number) => new Date(2026, 9, 4 + d, Math.floor(m / 60), m % 60);
    days[d]!.push(
      new CalendarEventData<Event>({
        date: at(0),
        startTime: at(start),
        endTime: at(start + length),
        title: `Entry ${i}`,
      }),
    );
  }
  return days;
}

function arrangeWeek(days: CalendarEventData<Event>[][]): number {
  const arranger = new SideEventArranger<Event>();
  let tiles = 0;
  for (const day of days) tiles += arranger.arrange(day, 1440 * 0.7, 300, 0.7).length;
  return tiles;
}

/** For each day, a table of entries × distinct minute marks, filled cell by cell. */
function plainCells(days: CalendarEventData<Event>[][]): number {
  let filled = 0;
  for (const day of days) {
    const marks = new Set<number>();
    for (const e of day) {
      marks.add(e.startTime.getHours() * 60 + e.startTime.getMinutes());
      marks.add(e.endTime.getHours() * 60 + e.endTime.getMinutes());
    }
    const table: (CalendarEventData<Event> | null)[][] = [];
    for (const e of day) {
      const row = new Array<CalendarEventData<Event> | null>(marks.size);
      for (let c = 0; c < marks.size; c++) row[c] = e;
      table.push(row);
      filled += row.length;
    }
  }
  return filled;
}

/** Median milliseconds of one call, each sample timing `reps` calls so that timer noise stays small. */
function median(runs: number, reps: number, fn: () => unknown): number {
  for (let i = 0; i < 5 * reps; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    for (let r = 0; r < reps; r++) fn();
    times.push((performance.now() - t) / reps);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)]!;
}

export default async function run(): Promise<void> {
  const schedules = timetable();
  const ranges = blackouts();
  const count = buildYear(schedules, ranges);
  const build = median(31, 5, () => buildYear(schedules, ranges));
  const plainBuild = median(31, 5, () => plainEntries(count));

  const week = weekEntries();
  const tiles = arrangeWeek(week);
  const arrange = median(31, 40, () => arrangeWeek(week));
  const plainArrange = median(31, 40, () => plainCells(week));

  console.log(`year: ${count} entries in ${build.toFixed(2)} ms (plain ${plainBuild.toFixed(2)} ms)`);
  console.log(
    `week: ${tiles} tiles of 500 entries in ${arrange.toFixed(2)} ms (plain ${plainArrange.toFixed(2)} ms)`,
  );
  console.log(`calendar.yearBuild: ratio ${(build / plainBuild).toFixed(2)} (goal <= 5)`);
  console.log(`calendar.yearBuildMs: ${build.toFixed(1)} (goal <= 50)`);
  console.log(`calendar.weekArrange: ratio ${(arrange / plainArrange).toFixed(2)} (goal <= 5)`);
  console.log(`calendar.weekArrangeMs: ${arrange.toFixed(1)} (goal <= 20)`);
}
