import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';

export const RECORD = '/gw/record/production';

type JsonRecord = Record<string, unknown>;

interface ScheduleFixture {
  /** Timetable records by the student's e-mail. */
  timetables: Record<string, JsonRecord[]>;
  /** The school's blackout ranges, the same for every student. */
  blackoutDates: JsonRecord[];
}

/** Replies a test can force: a server error, a body that is not JSON, a reply without body or lists. */
type ForcedScheduleReply = '500' | 'badjson' | 'nobody' | 'nolists';

interface ScheduleControl {
  forced?: ForcedScheduleReply;
  /** The last "getSchedule" request: its e-mail as the gateway read it and its header names. */
  last?: { email: string | undefined; headers: string[] };
}

const controls = new WeakMap<GatewayState, ScheduleControl>();

function controlOf(state: GatewayState): ScheduleControl {
  let control = controls.get(state);
  if (!control) {
    control = {};
    controls.set(state, control);
  }
  return control;
}

function fixture(state: GatewayState): ScheduleFixture {
  const own = `${state.school}/schedule.json`;
  return readFixtureJson<ScheduleFixture>(hasFixture(own) ? own : 'sample-school/schedule.json');
}

function forcedReply(c: Context, mode: ForcedScheduleReply): Response {
  switch (mode) {
    case '500':
      return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    case 'badjson':
      return c.body('{"statusCode":200,"body":{"schedules":[', 200, { 'content-type': 'application/json' });
    case 'nobody':
      return c.json({ statusCode: 200 });
    case 'nolists':
      return c.json({ statusCode: 200, body: {} });
  }
}

/**
 * The record gateway's "getSchedule?email=": the timetable of the student with that
 * e-mail and the school's blackout dates. As the platform's contract has it, the
 * e-mail alone selects the timetable (no sign-in is checked); an unknown e-mail
 * gets an empty timetable. `/__control/schedule/…` forces replies and reports the
 * last request for tests.
 */
export function registerScheduleRoutes(app: Hono, state: GatewayState): void {
  app.get(`${RECORD}/getSchedule`, (c) => {
    const control = controlOf(state);
    const email = c.req.query('email');
    control.last = { email, headers: Object.keys(c.req.header()).sort() };
    if (control.forced) return forcedReply(c, control.forced);
    const { timetables, blackoutDates } = fixture(state);
    const key = Object.keys(timetables).find((k) => k.toLowerCase() === (email ?? '').trim().toLowerCase());
    return c.json({
      statusCode: 200,
      body: { schedules: key ? timetables[key] : [], blackoutDates },
    });
  });

  app.post('/__control/schedule/reply/:mode', (c) => {
    const mode = c.req.param('mode');
    const control = controlOf(state);
    if (mode === 'normal') control.forced = undefined;
    else if (['500', 'badjson', 'nobody', 'nolists'].includes(mode))
      control.forced = mode as ForcedScheduleReply;
    else return c.json({ error: `unknown mode ${mode}` }, 400);
    return c.json({ mode });
  });

  app.get('/__control/schedule/last', (c) => c.json(controlOf(state).last ?? null));
}
