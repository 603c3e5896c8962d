import type { Hono } from 'hono';
import { MONTH_NAMES } from '../../src/services/utility/local_dates';
import { readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { RECORD } from './schedule';

export const GOOGLE_PROXY = '/gw/google-proxy/production/v2';

type JsonRecord = Record<string, unknown>;

interface CalendarFixture {
  past: JsonRecord[];
  /** Upcoming events are made day by day from a first date, titles in turn. */
  upcoming: { firstDate: string; count: number; titles: string[] };
  banners: JsonRecord[];
}

/** Replies a test can force: the events listing or the banners failing with 500. */
type ForcedCalendarReply = 'events500' | 'banners500';

interface CalendarControl {
  forced?: ForcedCalendarReply;
  /** The calendar id and page token of the last listing, as the gateway read them. */
  last?: { calendarId: string; nextPageToken: string | undefined };
}

const controls = new WeakMap<GatewayState, CalendarControl>();

function controlOf(state: GatewayState): CalendarControl {
  let control = controls.get(state);
  if (!control) {
    control = {};
    controls.set(state, control);
  }
  return control;
}

function upcomingEvents(plan: CalendarFixture['upcoming']): JsonRecord[] {
  const first = Date.parse(`${plan.firstDate}T00:00:00Z`);
  return Array.from({ length: plan.count }, (_, n) => {
    const day = new Date(first + n * 86_400_000).toISOString().slice(0, 10);
    const id = `up-${n + 1}`;
    const timed = n % 2 === 0;
    return {
      kind: 'calendar#event',
      id,
      summary: `${plan.titles[n % plan.titles.length]} ${n + 1}`,
      htmlLink: `https://calendar.example/event?eid=${id}`,
      start: timed ? { dateTime: `${day}T09:00:00-04:00` } : { date: day },
      end: timed
        ? { dateTime: `${day}T10:30:00-04:00` }
        : { date: new Date(first + (n + 1) * 86_400_000).toISOString().slice(0, 10) },
    };
  });
}

/**
 * A month banner record as served: the fixture names its month by "monthOffset"
 * from the month of the first upcoming event (which follows the gateway's start
 * day), so the banners always fall on months the sample's events show; "Month__c"
 * is that month's name, in the letter case the fixture's own name is written in.
 */
export function monthBanner(banner: JsonRecord, firstDate: string): JsonRecord {
  const { monthOffset, ...record } = banner;
  if (typeof monthOffset !== 'number') return record;
  const month = (Number(firstDate.slice(5, 7)) - 1 + monthOffset) % 12;
  const name = MONTH_NAMES[month] ?? '';
  const lower = typeof record.Month__c === 'string' && /^[a-z]/.test(record.Month__c);
  return { ...record, Month__c: lower ? name.toLowerCase() : name };
}

/**
 * The calendar gateway's "calendar/events/<id>?limit=&eventStatus=" listing, paged
 * by "nextPageToken" (the offset of the page, as text), the same events for every
 * calendar id; and the record gateway's "getRecord/Calendar__c" month banners.
 * `/__control/calendar/…` forces failures and reports the last listing.
 */
export function registerCalendarRoutes(app: Hono, state: GatewayState): void {
  app.get(`${GOOGLE_PROXY}/calendar/events/:calendarId`, (c) => {
    const control = controlOf(state);
    const token = c.req.query('nextPageToken');
    control.last = { calendarId: c.req.param('calendarId'), nextPageToken: token };
    if (control.forced === 'events500')
      return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    const fixture = readFixtureJson<CalendarFixture>('sample-school/calendar.json');
    const all = c.req.query('eventStatus') === 'past' ? fixture.past : upcomingEvents(fixture.upcoming);
    const limit = Math.max(1, Number(c.req.query('limit') ?? 50) || 50);
    const start = Math.max(0, Number(token ?? 0) || 0);
    const end = start + limit;
    return c.json({
      statusCode: 200,
      body: all.slice(start, end),
      nextPageToken: end < all.length ? String(end) : null,
    });
  });

  app.get(`${RECORD}/getRecord/Calendar__c`, (c) => {
    if (controlOf(state).forced === 'banners500') return c.json({ statusCode: 500, body: 'error' }, 500);
    const fixture = readFixtureJson<CalendarFixture>('sample-school/calendar.json');
    return c.json({
      statusCode: 200,
      body: fixture.banners.map((b) => monthBanner(b, fixture.upcoming.firstDate)),
    });
  });

  app.post('/__control/calendar/reply/:mode', (c) => {
    const mode = c.req.param('mode');
    const control = controlOf(state);
    if (mode === 'normal') control.forced = undefined;
    else if (mode === 'events500' || mode === 'banners500') control.forced = mode;
    else return c.json({ error: `unknown mode ${mode}` }, 400);
    return c.json({ mode });
  });

  app.get('/__control/calendar/last', (c) => c.json(controlOf(state).last ?? null));
}
