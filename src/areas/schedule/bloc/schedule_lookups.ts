/**
 * The per-weekday lookups of a timetable record: one weekday's value of a class,
 * by the English weekday name ("Monday" … "Friday"). Other names ("Saturday",
 * "Sunday", anything else) match no column. Plain functions over the record, so
 * the event builder uses them without a bloc.
 */
import { getColorFromHex } from '../../../services/utility/conversions';
import { weekdayName } from '../../../services/utility/local_dates';
import type { Schedule, ScheduleMember } from '../modal/schedule_modal';

type Column = readonly [ScheduleMember, ScheduleMember, ScheduleMember, ScheduleMember, ScheduleMember];

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

const COLUMNS = {
  color: ['monHexCodeC', 'tuesHexCodeC', 'wedHexCodeC', 'thursHexCodeC', 'friHexCodeC'],
  subject: ['mondaySubjectC', 'tuesdaySubjectC', 'wednesdaySubjectC', 'thursdaySubjectC', 'fridaySubjectC'],
  teacher: ['monTeacherC', 'tuesTeacherC', 'wedTeacherC', 'thursTeacherC', 'friTeacherC'],
  room: ['monRoomC', 'tuesRoomC', 'wedRoomC', 'thursRoomC', 'friRoomC'],
  abbreviation: ['monSubjAbbrC', 'tuesSubjAbbrC', 'wedSubjAbbrC', 'thursSubjAbbrC', 'friSubjAbbrC'],
  period: ['monPeriodC', 'tuesPeriodC', 'wedPeriodC', 'thursPeriodC', 'friPeriodC'],
} as const satisfies Record<string, Column>;

/** A fully transparent colour: the colour of a weekday without classes. */
export const TRANSPARENT = 0x00000000;

/** The member of a column for a weekday name; none for a name outside Monday to Friday. */
function member(schedule: Schedule, column: Column, day: string): string | null | undefined {
  const i = DAYS.indexOf(day as (typeof DAYS)[number]);
  return i < 0 ? undefined : schedule[column[i]!];
}

function text(schedule: Schedule, column: Column, day: string): string {
  return member(schedule, column, day) ?? '';
}

/**
 * The class's colour that day (ARGB). Transparent on a weekend; a missing or
 * unreadable colour gives the standard blue, as every colour text of the app does.
 */
export function getDayColor(schedule: Schedule, day: string): number {
  const value = member(schedule, COLUMNS.color, day);
  return value === undefined ? TRANSPARENT : getColorFromHex(value);
}

export function getSubject(schedule: Schedule, day: string): string {
  return text(schedule, COLUMNS.subject, day);
}

export function getTeacher(schedule: Schedule, day: string): string {
  return text(schedule, COLUMNS.teacher, day);
}

/** The class's room on the weekday of `date`. */
export function getRoom(schedule: Schedule, date: Date): string {
  return getRoomOnDay(schedule, weekdayName(date));
}

/** The class's room on a weekday by name (`getRoom` of any date on it). */
export function getRoomOnDay(schedule: Schedule, day: string): string {
  return text(schedule, COLUMNS.room, day);
}

/** The subject's abbreviation that day. */
export function getabrasion(schedule: Schedule, day: string): string {
  return text(schedule, COLUMNS.abbreviation, day);
}

/** The period number text that day ("3"), "" when none. */
export function getDaysPeriodsNumber(schedule: Schedule, day: string): string {
  return text(schedule, COLUMNS.period, day);
}

/** "P", the period number and "-" (period 3: "P3-"); "P-" when the day has no period. */
export function getPeriod(schedule: Schedule, day: string): string {
  return `P${text(schedule, COLUMNS.period, day)}-`;
}
