/*
 * Checks the 16-minute limit below which an entry counts as short, and the hour labels of the time
 * column. The first table also covers pairs with no usable duration: an end before its start or a
 * text that does not parse comes out as short.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleUtility } from './schedule_utility';

describe('ScheduleUtility.getTimeDiffrence (short under 16 minutes)', () => {
  it.each([
    { name: '15 minutes', start: '9:00 AM', end: '9:15 AM', short: true },
    { name: '16 minutes', start: '9:00 AM', end: '9:16 AM', short: false },
    { name: 'across noon, 10 minutes', start: '11:55 AM', end: '12:05 PM', short: true },
    { name: 'after midnight, 20 minutes', start: '12:50 AM', end: '1:10 AM', short: false },
    { name: 'a class period', start: '8:00 AM', end: '8:45 AM', short: false },
    { name: 'an end before the start', start: '2:00 PM', end: '1:00 PM', short: true },
    { name: 'a holiday entry', start: '12:05 AM', end: '11:50 PM', short: false },
    { name: 'times that do not read', start: '', end: '', short: true },
    { name: 'a text without a colon', start: 'noon', end: '1:00 PM', short: true },
  ])('$name', ({ start, end, short }) => {
    // The end goes first: 12:50 AM is minute 50 and 1:10 AM minute 70, so the difference is 20 and
    // not short. Swapped, it would be -20 and pass as short.
    expect(ScheduleUtility.getTimeDiffrence(end, start)).toBe(short);
  });
});

describe('ScheduleUtility.hourLabel', () => {
  it('reads 1 am to 11 am, 12 pm, then 1 pm to 11 pm', () => {
    const labels = Array.from({ length: 23 }, (_, i) => ScheduleUtility.hourLabel(i + 1));
    expect(labels.slice(0, 12)).toEqual([...Array.from({ length: 11 }, (_, i) => `${i + 1} am`), '12 pm']);
    expect(labels.slice(12)).toEqual(Array.from({ length: 11 }, (_, i) => `${i + 1} pm`));
    expect(ScheduleUtility.hourLabel(0)).toBe('12 am');
  });
});
