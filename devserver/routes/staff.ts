import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';

export const V2 = '/gw/v2/production/v2';
export const SERVICES = '/gw/services/production';

interface StaffAccount {
  email: string;
  role: string;
  contactId: string;
  authToken: string;
}

/** The sample staff accounts of a school (sample values only). */
interface StaffFixture {
  teacher: StaffAccount;
  /** The sample student of the students section's sign-ins (a school may have none). */
  student?: StaffAccount;
  family: { email: string; role: string };
  searchCount: Record<string, unknown>;
}

/** The Google access tokens the sample school accepts: the web login's and the refresh route's. */
export const SAMPLE_GOOGLE_TOKEN = /^sample-(?:web-)?access-token(?:-\d+)?$/;

/** Which sample token a request carried: the web login's, one the refresh route issued, another, or none. */
function tokenKind(token: string): 'web-login' | 'refreshed' | 'other' | '' {
  if (token === '') return '';
  if (token === 'sample-web-access-token') return 'web-login';
  if (/^sample-access-token-\d+$/.test(token)) return 'refreshed';
  return 'other';
}

/** How the next staff replies answer (test switches). */
type LoginMode = 'normal' | 'refuse';
type RosterMode = 'normal' | 'body401' | '500' | 'status500' | 'badjson';

/** One activity-log post as received: the two headers that matter and the body. */
interface ReceivedActivityLog {
  contentType: string;
  authorization: string;
  body: unknown;
}

interface StaffSwitches {
  login: LoginMode;
  roster: RosterMode;
  logins: unknown[];
  activityLogs: ReceivedActivityLog[];
}

const switchesByState = new WeakMap<GatewayState, StaffSwitches>();

export function staffSwitches(state: GatewayState): StaffSwitches {
  let s = switchesByState.get(state);
  if (!s) {
    s = { login: 'normal', roster: 'normal', logins: [], activityLogs: [] };
    switchesByState.set(state, s);
  }
  return s;
}

function fixture<T>(state: GatewayState, name: string): T {
  const own = `${state.school}/staff/${name}`;
  return readFixtureJson<T>(hasFixture(own) ? own : `sample-school/staff/${name}`);
}

/** The import path's token segment, masked wherever a request is logged. */
export function maskRosterToken(path: string): string {
  return path.replace(/(\/importRoster\/)[^/?#]*/, '$1***');
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The staff tools' routes of the v2 and services gateways:
 *
 * - POST v2 "login" {"email", "schoolId", "role", "google_token"}: the sample
 *   teacher or student with an accepted Google token gets {"statusCode": 200, "role",
 *   "contactId", "authToken"}; anyone else (the family account, an unknown
 *   e-mail, a refused token) {"statusCode": 401} with status 200;
 * - POST v2 "app-mentora/activity-logs": kept for the tests and answered 200;
 * - GET v2 "scholio/student-search-count/<account id>": the search count and
 *   credit-form status;
 * - GET services "importRoster/<Google access token>": the teacher's courses
 *   with rosters in {"statusCode": 200, "body": [...]}; a refused token is a 401.
 *
 * Test switches: POST /__control/staff/login/<normal|refuse>,
 * /__control/staff/roster/<normal|body401|500|status500|badjson>; GET
 * /__control/staff/activity-logs and /__control/staff/logins read what arrived.
 */
export function registerStaffRoutes(app: Hono, state: GatewayState): void {
  app.post('/__control/staff/login/:mode', (c) => {
    staffSwitches(state).login = c.req.param('mode') === 'refuse' ? 'refuse' : 'normal';
    return c.json({ login: staffSwitches(state).login });
  });
  app.post('/__control/staff/roster/:mode', (c) => {
    const mode = c.req.param('mode') as RosterMode;
    staffSwitches(state).roster = ['body401', '500', 'status500', 'badjson'].includes(mode) ? mode : 'normal';
    return c.json({ roster: staffSwitches(state).roster });
  });
  app.get('/__control/staff/activity-logs', (c) => c.json(staffSwitches(state).activityLogs));
  app.get('/__control/staff/logins', (c) => c.json(staffSwitches(state).logins));

  app.post(`${V2}/login`, async (c) => {
    const body = await jsonBody(c);
    const switches = staffSwitches(state);
    const { teacher, student } = fixture<StaffFixture>(state, 'accounts.json');
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    const account = [teacher, student].find((a) => a !== undefined && a.email.toLowerCase() === email);
    const token = typeof body.google_token === 'string' ? body.google_token : '';
    // Kept without the token itself: only which kind of token arrived.
    switches.logins.push({ ...body, google_token: tokenKind(token) });
    const accepted = switches.login === 'normal' && account !== undefined && SAMPLE_GOOGLE_TOKEN.test(token);
    if (!accepted || !account) return c.json({ statusCode: 401, body: 'Unauthorized staff account' });
    return c.json({
      statusCode: 200,
      role: account.role,
      contactId: account.contactId,
      authToken: account.authToken,
    });
  });

  app.post(`${V2}/app-mentora/activity-logs`, async (c) => {
    staffSwitches(state).activityLogs.push({
      contentType: c.req.header('content-type') ?? '',
      authorization: c.req.header('authorization') ?? '',
      body: await c.req.json().catch(() => null),
    });
    return c.json({ statusCode: 200, body: 'logged' });
  });

  app.get(`${V2}/scholio/student-search-count/:accountId`, (c) =>
    c.json({ statusCode: 200, body: fixture<StaffFixture>(state, 'accounts.json').searchCount }),
  );

  app.get(`${SERVICES}/importRoster/:token`, (c) => {
    const mode = staffSwitches(state).roster;
    if (mode === 'status500') return c.json({ statusCode: 500, body: 'Roster service failed' }, 500);
    if (mode === 'badjson')
      return c.body('{"statusCode":200,"body":[', 200, { 'content-type': 'application/json' });
    if (mode === 'body401') return c.json({ statusCode: 200, body: 401 });
    if (mode === '500') return c.json({ statusCode: 500, body: 'invalid_grant' });
    if (!SAMPLE_GOOGLE_TOKEN.test(c.req.param('token'))) return c.json({ statusCode: 401 }, 401);
    return c.json({ statusCode: 200, body: fixture<unknown[]>(state, 'courses.json') });
  });
}
