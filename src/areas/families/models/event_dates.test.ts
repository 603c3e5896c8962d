/*
 * Checks the date line and the time line that getDateText and getTimeText build from an event's
 * start and end. The first table runs both functions on the same event in one named zone, covering
 * all-day and timed events, exclusive and inclusive ends, and ends that are missing or too early.
 * The second group compares two routes to the same text: with the device's zone named, and with no
 * zone given.
 */
import { describe, expect, it } from 'vitest';
import { getDateText, getTimeText } from './event_dates';

/**
 * A fixed zone keeps the expected texts the same on every machine. In May it is four hours behind
 * UTC, so 14:00Z reads 10:00 AM.
 */
const NY = { timeZone: 'America/New_York' };

describe('event date and time texts', () => {
  it.each([
    {
      name: 'all day, one day',
      start: { date: '2023-05-01' },
      end: { date: '2023-05-02' },
      date: '05/01/2023',
      time: '',
    },
    {
      name: 'all day, a range (end exclusive)',
      start: { date: '2023-05-01' },
      end: { date: '2023-05-04' },
      date: '05/01/2023 - 05/03/2023',
      time: '',
    },
    {
      name: 'all day across a month end',
      start: { date: '2023-02-27' },
      end: { date: '2023-03-01' },
      date: '02/27/2023 - 02/28/2023',
      time: '',
    },
    {
      name: 'all day without an end',
      start: { date: '2023-05-01' },
      end: null,
      date: '05/01/2023',
      time: '',
    },
    {
      name: 'timed with an offset, one day',
      start: { dateTime: '2023-05-01T10:00:00-04:00' },
      end: { dateTime: '2023-05-01T11:30:00-04:00' },
      date: '05/01/2023',
      time: '10:00 AM - 11:30 AM',
    },
    {
      name: 'timed in UTC ("Z")',
      start: { dateTime: '2023-05-01T14:00:00Z' },
      end: { dateTime: '2023-05-01T15:00:00Z' },
      date: '05/01/2023',
      time: '10:00 AM - 11:00 AM',
    },
    {
      // The clocks go forward at 2 am on 12 March 2023 in New York.
      name: 'timed across a clock change',
      start: { dateTime: '2023-03-12T01:30:00-05:00' },
      end: { dateTime: '2023-03-12T03:30:00-04:00' },
      date: '03/12/2023',
      time: '1:30 AM - 3:30 AM',
    },
    {
      name: 'timed over two days (end inclusive)',
      start: { dateTime: '2023-05-01T20:00:00-04:00' },
      end: { dateTime: '2023-05-02T08:00:00-04:00' },
      date: '05/01/2023 - 05/02/2023',
      time: '8:00 PM - 8:00 AM',
    },
    {
      name: 'timed with the end before the start',
      start: { dateTime: '2023-05-02T10:00:00Z' },
      end: { dateTime: '2023-05-01T10:00:00Z' },
      date: '05/02/2023',
      time: '6:00 AM',
    },
    {
      name: 'timed without an end',
      start: { dateTime: '2023-05-01T10:00:00-04:00' },
      end: null,
      date: '05/01/2023',
      time: '10:00 AM',
    },
    {
      name: 'timed start, all-day end',
      start: { dateTime: '2023-05-01T10:00:00-04:00' },
      end: { date: '2023-05-02' },
      date: '05/01/2023',
      time: '05/01/2023',
    },
  ])('$name', ({ start, end, date, time }) => {
    // The functions need just the start and end, so a plain object stands in for a full
    // CalendarEventList.
    const event = { start, end };
    expect(getDateText(event, NY)).toBe(date);
    expect(getTimeText(event, NY)).toBe(time);
  });

  it('an event without a start has no texts', () => {
    // Without a start both functions return before they look at the end or the zone, so no options
    // are needed.
    expect(getDateText({ start: null, end: null })).toBe('');
    expect(getTimeText({ start: null, end: null })).toBe('');
  });
});

describe("event lines in the device's zone", () => {
  // Naming the device's own zone sends the texts through the Intl formatters, while leaving it out
  // uses the local getters of Date. Both must give the same line, including a plain space before
  // AM or PM where Intl may put a narrow one.
  const device = { timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone };
  // The instants sit where the two routes could part. In New York the first is 00:05, where the
  // hour 0 has to print as 12, and the second pair spans the hour that the clocks skip.
  it.each([
    ['midnight', '2026-03-08T00:05:00-05:00', '2026-03-08T12:00:00-04:00'],
    ['across the spring clock change', '2026-03-08T01:30:00-05:00', '2026-03-08T03:15:00-04:00'],
    ['noon to late evening', '2026-11-01T12:00:00Z', '2026-11-02T03:59:00Z'],
    ['one minute before midnight', '2026-12-31T23:59:00-05:00', '2027-01-01T00:00:00-05:00'],
  ])('%s: the same lines as the zone named', (_, start, end) => {
    const event = { start: { dateTime: start }, end: { dateTime: end } };
    expect(getTimeText(event)).toBe(getTimeText(event, device));
    expect(getDateText(event)).toBe(getDateText(event, device));
  });
});
