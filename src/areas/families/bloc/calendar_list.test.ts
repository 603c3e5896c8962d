/*
 * Drives FamilyBloc's calendar lists against a local gateway and in-memory boxes. Each test hands
 * a CalendarListEvent to a new bloc through run, then checks the states emitted, the last list
 * shown or what the box holds. A second run sees the first one's work through the boxes or through
 * the events passed to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readBox, replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { resetGlobalsForTests } from '../../../services/globals';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import {
  CalendarBannerImageModal,
  CalendarBannerImageModalAdapter,
  type CalendarEventList,
  CalendarEventListAdapter,
} from '../models/calendar_event_list';
import {
  CALENDAR_BANNER_BOX,
  CalendarListEvent,
  type CalendarListSuccess,
  calendarBoxName,
  FamilyBloc,
  type FamilyState,
} from './family_bloc';

let gateway: TestGateway;

beforeEach(async () => {
  // A new backend for each test: a page left in the box would make a first load emit the cached
  // list before FamilyLoading and change the expected kinds.
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new CalendarEventListAdapter());
  Boxes.registerAdapter(new CalendarBannerImageModalAdapter());
  resetGlobalsForTests();
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

/**
 * Sets the reply the gateway gives to later calendar requests, so a test that needs a good first
 * page loads it before calling this.
 */
async function force(mode: string): Promise<void> {
  await fetch(`${gateway.origin}/__control/calendar/reply/${mode}`, { method: 'POST' });
}

/**
 * Runs one event to its end and collects the states. They are compared by class name because
 * FamilyLoading is not exported; the cast of the last state is unchecked, so kinds is what proves
 * its type.
 */
async function run(event: CalendarListEvent): Promise<{ kinds: string[]; last: CalendarListSuccess }> {
  const bloc = new FamilyBloc();
  const states: FamilyState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  await bloc.close();
  return { kinds: states.map((s) => s.constructor.name), last: states.at(-1) as CalendarListSuccess };
}

/**
 * The empty token makes the bloc treat this as a first load; the true flag separately makes it
 * replace the box.
 */
const first = (status: 'upcoming' | 'past', id = 'school-cal', onError?: (m: string) => void) =>
  new CalendarListEvent(id, status, true, '', [], onError);
const all = (s: CalendarListSuccess) => [...s.eventsByMonth.values()].flat();

describe('FamilyBloc calendar lists', () => {
  it('a first page: loading, then the page by month with the banners, stored as the first page', async () => {
    const { kinds, last } = await run(first('upcoming'));
    expect(kinds).toEqual(['FamilyLoading', 'CalendarListSuccess']);
    expect(all(last)).toHaveLength(50);
    expect([...last.eventsByMonth.keys()]).toEqual(['October 2026', 'November 2026', 'December 2026']);
    expect(last.nextPageToken).toBe('50');
    expect(last.bannerImages.map((b) => b.monthC)).toEqual(['October', 'november']);
    expect(await readBox(calendarBoxName('school-cal', 'upcoming'))).toHaveLength(50);
  });

  it('a later page appends and regroups with the list kept on screen, never touching the box', async () => {
    const page1 = await run(first('upcoming'));
    const { kinds, last } = await run(
      new CalendarListEvent('school-cal', 'upcoming', false, '50', all(page1.last)),
    );
    // No loading state: the list stays on screen while the page loads.
    expect(kinds).toEqual(['CalendarListSuccess']);
    // The 50 events passed in plus 25 fetched; with no further token in the reply, the bloc gives
    // null.
    expect(all(last)).toHaveLength(75);
    expect(last.nextPageToken).toBeNull();
    expect(await readBox(calendarBoxName('school-cal', 'upcoming'))).toHaveLength(50);
  });

  it('a failed later page keeps the events shown and its own token, and says so', async () => {
    const page1 = await run(first('upcoming'));
    await force('events500');
    const messages: string[] = [];
    const { kinds, last } = await run(
      new CalendarListEvent('school-cal', 'upcoming', false, '50', all(page1.last), (m) => messages.push(m)),
    );
    expect(kinds).toEqual(['CalendarListSuccess']);
    expect(all(last)).toHaveLength(50);
    // The failed request's token comes back in the state, so the same page can be asked for again.
    expect(last.nextPageToken).toBe('50');
    expect(last.error).toBe('Something went wrong');
    expect(messages).toEqual(['Something went wrong']);
  });

  it('past events: latest month first, an evening start at -04:00 in its own month, no event without a start', async () => {
    const { last } = await run(first('past'));
    expect([...last.eventsByMonth.keys()]).toEqual(['October 2026', 'September 2026', 'August 2026']);
    // 2026-08-31T22:00:00-04:00 is already 1 September in UTC, but the month is taken from the
    // written date, so the concert stays in August.
    expect(last.eventsByMonth.get('August 2026')?.map((e) => e.summary)).toEqual(['School Concert']);
    // Events with a null start are dropped before monthTexts, which would throw and fail the whole
    // page.
    expect(all(last).some((e) => e.summary === 'No start')).toBe(false);
  });

  it('a first page offline shows the cached first page with the connection message', async () => {
    await run(first('upcoming'));
    gateway.state.offline = true;
    const messages: string[] = [];
    const { kinds, last } = await run(first('upcoming', 'school-cal', (m) => messages.push(m)));
    // The first run filled the box, so the cached list shows at once; after the failed fetch come
    // FamilyLoading and the same list with the error.
    expect(kinds).toEqual(['CalendarListSuccess', 'FamilyLoading', 'CalendarListSuccess']);
    expect(all(last)).toHaveLength(50);
    expect(last.error).toBe('NO_CONNECTION');
    expect(messages).toEqual(['Make sure you have a proper Internet connection']);
  });

  it('a "#" in the calendar id and the page token reach the gateway whole', async () => {
    const id = 'en.usa#holiday@group.v.calendar.google.com';
    // Unescaped in an address, '#' would start the fragment and '&' would split the token into two
    // parameters.
    await run(new CalendarListEvent(id, 'upcoming', false, '50&x=1#', []));
    const seen = (await (await fetch(`${gateway.origin}/__control/calendar/last`)).json()) as {
      calendarId: string;
      nextPageToken: string;
    };
    expect(seen).toEqual({ calendarId: id, nextPageToken: '50&x=1#' });
  });

  it('a banner reply other than 200 keeps the cached banners', async () => {
    await replaceBox(CALENDAR_BANNER_BOX, [new CalendarBannerImageModal({ id: 'b1', monthC: 'May' })]);
    await force('banners500');
    const { last } = await run(first('upcoming'));
    // A banner reply with another status gives null instead of throwing, so the events still load
    // without an error.
    expect(last.error).toBeUndefined();
    expect(last.bannerImages.map((b) => b.id)).toEqual(['b1']);
    expect(await readBox<CalendarBannerImageModal>(CALENDAR_BANNER_BOX)).toHaveLength(1);
  });

  it('events survive the box with their start and month texts', async () => {
    await run(first('past'));
    const stored = await readBox<CalendarEventList>(calendarBoxName('school-cal', 'past'));
    // The box keeps past events in ascending start order; they are reversed only for display, so
    // the earliest is at index 0.
    expect(stored[0]).toMatchObject({
      monthYear: 'August 2026',
      monthName: 'August',
      start: { dateTime: '2026-08-31T22:00:00-04:00' },
    });
  });
});
