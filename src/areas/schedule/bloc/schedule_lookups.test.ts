/*
 * Checks the weekday lookups against one partly filled record, so that a filled column, a missing
 * value and a name outside Monday to Friday each show their own result.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOR } from '../../../services/utility/conversions';
import { Schedule } from '../modal/schedule_modal';
import {
  getabrasion,
  getDayColor,
  getDaysPeriodsNumber,
  getPeriod,
  getRoom,
  getSubject,
  getTeacher,
  TRANSPARENT,
} from './schedule_lookups';

/**
 * Monday fills every column, Friday only period and subject, Thursday only the room, and Tuesday
 * none.
 */
const record = new Schedule({
  monPeriodC: '3',
  mondaySubjectC: 'Biology',
  monTeacherC: 'Dr. L',
  monRoomC: 'Lab 3',
  monSubjAbbrC: 'BIO',
  monHexCodeC: '#1A2B3C',
  friPeriodC: '10',
  fridaySubjectC: 'Música',
  thursRoomC: 'Room 9',
});

describe('the per-weekday lookups', () => {
  // Names match exactly, so "monday" counts as no weekday and is transparent, while Tuesday, a
  // weekday without a colour, gets the default one.
  it.each([
    ['Monday', 'Biology', 'Dr. L', 'BIO', '3', 'P3-', 0xff1a2b3c],
    ['Friday', 'Música', '', '', '10', 'P10-', DEFAULT_COLOR],
    ['Tuesday', '', '', '', '', 'P-', DEFAULT_COLOR],
    ['Saturday', '', '', '', '', 'P-', TRANSPARENT],
    ['Sunday', '', '', '', '', 'P-', TRANSPARENT],
    ['monday', '', '', '', '', 'P-', TRANSPARENT],
  ])('%s', (day, subject, teacher, abbreviation, number, period, color) => {
    expect(getSubject(record, day)).toBe(subject);
    expect(getTeacher(record, day)).toBe(teacher);
    expect(getabrasion(record, day)).toBe(abbreviation);
    expect(getDaysPeriodsNumber(record, day)).toBe(number);
    expect(getPeriod(record, day)).toBe(period);
    expect(getDayColor(record, day)).toBe(color);
  });

  it('getRoom reads the weekday of a date (in the local zone)', () => {
    // Months count from 0, so this is Monday 15 January 2024; at 23:30 a UTC reading would already
    // give Tuesday in zones west of Greenwich.
    expect(getRoom(record, new Date(2024, 0, 15, 23, 30))).toBe('Lab 3');
    expect(getRoom(record, new Date(2024, 0, 18))).toBe('Room 9');
    expect(getRoom(record, new Date(2024, 0, 20))).toBe('');
  });
});
