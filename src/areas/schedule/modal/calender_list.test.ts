/*
 * Pins the clock behind the sample entries, then checks what the list holds, what the app's
 * controller keeps of it, and that it is built only once. The list is module state, so a test sets
 * its clock before the first read of `EventList.events`. The last test checks the day arithmetic
 * between two dates on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appCalendarController } from '../../../app/app';
import { CalendarConstants } from '../../../views/calendar_component/calendar_constants';
import { DateTimeExtensions } from '../../../views/calendar_component/extensions/date_time_extensions';
import { EventList, resetEventListForTests } from './calender_list';
import { Event } from './event';

// Drops the built list and, with no argument, puts the real clock back, so no pinned date reaches
// the next test.
afterEach(() => resetEventListForTests());

const day = (d: Date) => d.toDateString();

describe('EventList.events and the app-wide controller', () => {
  it('the app’s controller is given the 10 sample entries on today, two days before and one day after', () => {
    resetEventListForTests(() => new Date(2024, 0, 15, 10, 30));
    expect(EventList.events).toHaveLength(10);
    const controller = appCalendarController(EventList.events);
    // Entry 9 equals entry 8 (same day, title, payload and kind), so the store refuses it.
    expect(controller.events).toEqual(EventList.events.filter((_, i) => i !== 8));
    const on = (d: number) => controller.getEventsOnDay(new Date(2024, 0, d)).map((e) => e.event?.title);
    expect(on(15)).toEqual(["Jorrin's Birthday", 'Wedding anniversary', "Jorrin's Birthday", 'Team Meeting']);
    expect(on(13)).toEqual(['Team Meeting', 'Chemistry Viva']);
    expect(on(16)).toEqual(['Team Meeting', 'Team Meeting', 'Team Meeting']);
    const [first, , , , fifth, sixth] = EventList.events;
    expect(first?.date).toEqual(new Date(2024, 0, 15, 10, 30));
    expect([first?.startTime, first?.endTime]).toEqual([
      new Date(2024, 0, 15, 6),
      new Date(2024, 0, 15, 6, 45),
    ]);
    // Entry 5 is filed two days back with today's times, entry 6 today with tomorrow's.
    expect([day(fifth!.date), day(fifth!.startTime)]).toEqual([
      day(new Date(2024, 0, 13)),
      day(new Date(2024, 0, 15)),
    ]);
    expect([day(sixth!.date), day(sixth!.startTime)]).toEqual([
      day(new Date(2024, 0, 15)),
      day(new Date(2024, 0, 16)),
    ]);
    expect(
      EventList.events.every((e) => e.kindValue === 10 && e.description === '' && e.endDate === null),
    ).toBe(true);
    // The unsigned shift matters: with `>>` the top bit would make 0xf4 come out as -12.
    expect(EventList.events.every((e) => e.color >>> 24 === 0xf4)).toBe(true);
    expect(EventList.events[9]?.event).toEqual(new Event('Team Meeting'));
  });

  it('is built once: a second read gives the same list with the same dates', () => {
    // The clock starts 100 ms before midnight and gains 1 ms per reading; the build's 30 readings
    // all stay on 31 January.
    let t = new Date(2024, 0, 31, 23, 59, 59, 900).getTime();
    resetEventListForTests(() => new Date(t++));
    const once = EventList.events;
    // A day later a rebuild would give other dates, so `toBe` proves the list was kept.
    t += 86_400_000;
    expect(EventList.events).toBe(once);
    // Built on the last day of a month, tomorrow's entries fall on the 1st of the next.
    expect(once[6]?.date.getMonth()).toBe(1);
    expect(once[6]?.date.getDate()).toBe(1);
  });

  it('the day view’s page index of 15 January 2024 is 19737 days from the epoch', () => {
    // 1 January 2024 is day 19723, plus 14; the hour 18 adds nothing.
    expect(DateTimeExtensions.getDayDifference(CalendarConstants.epochDate, new Date(2024, 0, 15, 18))).toBe(
      19737,
    );
  });
});
