/**
 * `EventList.events`: ten sample calendar entries on today, two days before and
 * one day after, built at the first read and the same list from then on. The
 * application root seeds its app-wide controller with them; no view shows them.
 * The day arithmetic is exact, as the sample was made: a day is 24 hours.
 */

import { DAY_MS, localDateTime } from '../../../services/utility/local_dates';
import { CalendarEventData } from '../../../views/calendar_component/calendar_event_data';
import { Event } from './event';

const T1 = 'P1-Geometery \nRoom202 \nMr.Veskor\nUnit Assesment:7/21/22';
const T2 = 'P2-Computer-Science \nRoom303 \nMr.Tallach';
const T3 = "P3-Civil-litracy \nRoom209 \nMr's.Orvane";
const T4 = 'P3-Computer-Science \nRoom303 \nMr.Tallach';

/** The clock the list reads; tests set it. */
let clock: () => Date = () => new Date();

/** A fresh reading of the local clock: every "now" of the list is one of its own. */
const _now = () => clock();

/** The local date-time of `day`'s date at this hour and minute. */
const on = (day: Date, hour: number, minute = 0) =>
  localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);

const shift = (date: Date, days: number) => new Date(date.getTime() + days * DAY_MS);

function build(): CalendarEventData<Event>[] {
  const entry = (
    date: Date,
    startTime: Date,
    endTime: Date,
    title: string,
    payload: string,
    color: number,
  ): CalendarEventData<Event> =>
    new CalendarEventData<Event>({
      date,
      startTime,
      endTime,
      title,
      description: '',
      kindValue: 10,
      color,
      event: new Event(payload),
    });
  return [
    entry(_now(), on(_now(), 6), on(_now(), 6, 45), T1, "Jorrin's Birthday", 0xf452d6d6),
    entry(_now(), on(_now(), 9, 15), on(_now(), 11, 55), T2, 'Wedding anniversary', 0xf403f7be),
    entry(_now(), on(_now(), 12, 10), on(_now(), 15), T3, "Jorrin's Birthday", 0xf4d67600),
    entry(
      shift(_now(), -2),
      on(shift(_now(), -2), 14),
      on(shift(_now(), -2), 17),
      T1,
      'Team Meeting',
      0xf44c14e5,
    ),
    entry(shift(_now(), -2), on(_now(), 10), on(_now(), 13), T2, 'Chemistry Viva', 0xf4ff00c3),
    entry(_now(), on(shift(_now(), 1), 18), on(shift(_now(), 1), 21), T2, 'Team Meeting', 0xf4ff0000),
    entry(
      shift(_now(), 1),
      on(shift(_now(), 1), 14),
      on(shift(_now(), 1), 17),
      T1,
      'Team Meeting',
      0xf403fc90,
    ),
    entry(
      shift(_now(), 1),
      on(shift(_now(), 1), 18),
      on(shift(_now(), 1), 21),
      T2,
      'Team Meeting',
      0xf4ff0000,
    ),
    entry(
      shift(_now(), 1),
      on(shift(_now(), 1), 12),
      on(shift(_now(), 1), 15),
      T2,
      'Team Meeting',
      0xf4ff7104,
    ),
    entry(
      shift(_now(), 1),
      on(shift(_now(), 1), 12),
      on(shift(_now(), 1), 15),
      T4,
      'Team Meeting',
      0xf4ff7104,
    ),
  ];
}

let events: readonly CalendarEventData<Event>[] | undefined;

export const EventList = {
  /** The ten sample entries, built at the first read. */
  get events(): readonly CalendarEventData<Event>[] {
    events ??= Object.freeze(build());
    return events;
  },
};

/** Test hook: the clock of the next build, and a fresh build. */
export function resetEventListForTests(readClock?: () => Date): void {
  clock = readClock ?? (() => new Date());
  events = undefined;
}
