/*
 * Follows an event from its start and end to the device calendar. The first tests check the entry
 * that calendarEntry builds, then addToCalendar runs against a fake calendar and a fake launcher
 * to show when a store page opens. The last test checks the .ics text made from an entry directly.
 * Results are compared as instants, so the expected values use Date.UTC for timed events and local
 * dates for all-day ones.
 */
import { describe, expect, it } from 'vitest';
import { deviceCalendar, FakeDeviceCalendar, icsText } from '../../../core/platform/device_calendar';
import { setPlatformForTests } from '../../../core/platform/registry';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import { CalendarEventList, type EventTime } from '../models/calendar_event_list';
import { calendarEntry } from '../models/event_dates';
import { addToCalendar } from './add_to_calendar';

const event = (start: EventTime, end?: EventTime) =>
  new CalendarEventList({ summary: 'Concert', description: 'Hall', start, end: end ?? null });

describe('adding an event to the device calendar', () => {
  // Months count from 0 in Date but from 1 in "allDay", so both new Date(2023, 4, 1) and [2023, 5,
  // 1] mean 1 May. In the first row 22:00 at -04:00 on 31 May is 02:00 UTC on 1 June.
  it.each([
    {
      name: 'a timed event with an offset',
      ev: event({ dateTime: '2023-05-31T22:00:00-04:00' }, { dateTime: '2023-05-31T23:00:00-04:00' }),
      start: Date.UTC(2023, 5, 1, 2),
      end: Date.UTC(2023, 5, 1, 3),
    },
    {
      name: 'a "Z" time without an end (the start again)',
      ev: event({ dateTime: '2023-05-01T10:00:00Z' }),
      start: Date.UTC(2023, 4, 1, 10),
      end: Date.UTC(2023, 4, 1, 10),
    },
    {
      name: 'an all-day event, from local midnight',
      ev: event({ date: '2023-05-01' }, { date: '2023-05-02' }),
      start: new Date(2023, 4, 1).getTime(),
      end: new Date(2023, 4, 2).getTime(),
      allDay: { start: [2023, 5, 1], end: [2023, 5, 2] },
    },
  ])('$name', ({ ev, start, end, allDay }) => {
    // For the timed rows the spread of undefined adds nothing, so an entry that carried days would
    // fail the comparison.
    expect(calendarEntry(ev)).toEqual({
      title: 'Concert',
      description: 'Hall',
      start,
      end,
      ...(allDay && { allDay }),
    });
  });

  it('an unreadable start gives no entry', () => {
    // "soon" does not have the yyyy-MM-dd form, so calendarDate and then moment give null.
    expect(calendarEntry(event({ date: 'soon' }))).toBeNull();
  });

  it.each([
    { name: 'taken: no store page', accepts: true, platform: 'android' as const, opened: 0 },
    {
      name: 'refused on Android: the Play Store page',
      accepts: false,
      platform: 'android' as const,
      opened: 1,
    },
    { name: 'refused on iOS: the App Store page', accepts: false, platform: 'ios' as const, opened: 1 },
  ])('$name', async ({ accepts, platform, opened }) => {
    // The fakes are kept in variables because the checks below read what they recorded.
    const calendar = deviceCalendar.use(new FakeDeviceCalendar()) as FakeDeviceCalendar;
    calendar.accepts = accepts;
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    setPlatformForTests(platform);
    try {
      expect(await addToCalendar(event({ dateTime: '2023-05-01T10:00:00Z' }))).toBe(accepts);
    } finally {
      // The platform override is undone even when the expectation fails, so it does not leak into
      // later tests.
      setPlatformForTests(undefined);
    }
    // The calendar is asked once in every row, so a refusal leads to the store page and not to a
    // second attempt.
    expect(calendar.added).toHaveLength(1);
    expect(launcher.opened).toHaveLength(opened);
    if (opened)
      expect(launcher.opened[0]).toMatch(platform === 'ios' ? /apps\.apple\.com/ : /play\.google\.com/);
  });

  it('the browser download is an .ics event with the title and times', async () => {
    const text = await icsText({
      title: 'Concert',
      description: 'Hall',
      start: Date.UTC(2023, 4, 1, 10),
      end: Date.UTC(2023, 4, 1, 11),
    });
    expect(text).toContain('BEGIN:VEVENT');
    expect(text).toContain('SUMMARY:Concert');
    // The entry has no "allDay", so its start is written as a UTC instant: 10:00 on 1 May becomes
    // 20230501T100000Z.
    expect(text).toContain('DTSTART:20230501T100000Z');
  });
});
