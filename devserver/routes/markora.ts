import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { SERVICES, V2 } from './staff';

/** The assessment tool's base on the v2 gateway. */
const MARKORA = `${V2}/markora`;

/** Reply switches of the assessment paths, by route name. */
export type MarkoraReplyMode = 'normal' | '500' | 'status500' | 'badjson' | '500once' | 'empty';
const ROUTES = [
  'states',
  'standards',
  'rubrics',
  'help',
  'helpsub',
  'history',
  'results',
  'students',
] as const;
export type MarkoraRoute = (typeof ROUTES)[number];

/** One request as received: what the tests check of it (the token stays a kind, never its value). */
export interface MarkoraRequest {
  method: string;
  path: string;
  authorization: string;
  contentType: string;
}

interface MarkoraSwitches {
  replies: Partial<Record<MarkoraRoute, MarkoraReplyMode>>;
  requests: MarkoraRequest[];
}

const switchesByState = new WeakMap<GatewayState, MarkoraSwitches>();

export function markoraSwitches(state: GatewayState): MarkoraSwitches {
  let s = switchesByState.get(state);
  if (!s) {
    s = { replies: {}, requests: [] };
    switchesByState.set(state, s);
  }
  return s;
}

function fixture<T>(state: GatewayState, name: string): T {
  const own = `${state.school}/markora/${name}`;
  return readFixtureJson<T>(hasFixture(own) ? own : `sample-school/markora/${name}`);
}

function staffToken(state: GatewayState): string {
  const own = `${state.school}/staff/accounts.json`;
  const accounts = readFixtureJson<{ teacher: { authToken: string } }>(
    hasFixture(own) ? own : 'sample-school/staff/accounts.json',
  );
  return accounts.teacher.authToken;
}

/** The authorization header with its token replaced by what it was: the staff token, another, or none. */
function authorizationKind(header: string, state: GatewayState): string {
  const space = header.indexOf(' ');
  if (space < 0) return header;
  const token = header.slice(space + 1);
  const kind = token === '' ? '' : token === staffToken(state) ? '<staff>' : '<other>';
  return header.slice(0, space + 1) + kind;
}

function record(c: Context, state: GatewayState): void {
  const url = new URL(c.req.url);
  markoraSwitches(state).requests.push({
    method: c.req.method,
    path: url.pathname + url.search,
    authorization: authorizationKind(c.req.header('authorization') ?? '', state),
    contentType: c.req.header('content-type') ?? '',
  });
}

/** True when the request carries the sample teacher's staff token ("Bearer" in any letter case). */
function hasStaffToken(c: Context, state: GatewayState): boolean {
  const match = /^bearer (.+)$/i.exec(c.req.header('authorization') ?? '');
  return match?.[1] === staffToken(state);
}

/**
 * The reply of one route: a forced failure when its switch says so, a 401 for a
 * v2 path without the staff token, else `{statusCode: 200, body}`.
 */
function reply(c: Context, state: GatewayState, route: MarkoraRoute, body: () => unknown, v2 = true) {
  record(c, state);
  const switches = markoraSwitches(state);
  const mode = switches.replies[route] ?? 'normal';
  if (mode === '500once') switches.replies[route] = 'normal';
  if (mode === '500' || mode === '500once') return c.json({ statusCode: 500, body: 'Internal error' }, 500);
  if (mode === 'status500') return c.json({ statusCode: 500, body: 'Internal error' });
  if (mode === 'badjson')
    return c.body('<html>Bad gateway</html>', 200, { 'content-type': 'application/json' });
  if (v2 && !hasStaffToken(c, state)) return c.json({ statusCode: 401, body: 'Unauthorized' }, 401);
  return c.json({ statusCode: 200, body: mode === 'empty' ? [] : body() });
}

type Json = Record<string, unknown>;

/**
 * The assessment tool's paths:
 *
 * - v2 "markora/state-and-standards[?State__c=<state>]": states and standard sets;
 * - v2 "markora/rubrics": rubric documents;
 * - v2 "markora/help" and "markora/help/<topic id>": help topics and sub-topics;
 * - v2 "markora/assignments/<account id>?[Name__c=][&Assessment_Type=]&offset=&limit=":
 *   one page of the history (a name search matches without regard to case);
 * - v2 "markora/assignment-result-summary/<account id>?Assessment_Id=": the results;
 * - v2 "markora/students/<account id>/grade/<grade>": the students of a grade;
 * - services "getRecords/Standard__c/filterRecords/<filter>": the standards of
 *   the set named by `"State_and_Standards__c" = '<id>'`.
 *
 * v2 paths need the staff token. Test switches: POST
 * /__control/markora/reply/<route>/<normal|500|status500|badjson|500once|empty>, POST
 * /__control/markora/reset; GET /__control/markora/requests lists what arrived.
 */
export function registerMarkoraRoutes(app: Hono, state: GatewayState): void {
  app.post('/__control/markora/reply/:route/:mode', (c) => {
    const route = c.req.param('route') as MarkoraRoute;
    if (!ROUTES.includes(route)) return c.json({ error: 'unknown route' }, 404);
    const mode = c.req.param('mode') as MarkoraReplyMode;
    markoraSwitches(state).replies[route] = ['500', 'status500', 'badjson', '500once', 'empty'].includes(mode)
      ? mode
      : 'normal';
    return c.json({ [route]: markoraSwitches(state).replies[route] });
  });
  app.post('/__control/markora/reset', (c) => {
    const s = markoraSwitches(state);
    s.replies = {};
    s.requests = [];
    return c.json({ reset: true });
  });
  app.get('/__control/markora/requests', (c) => c.json(markoraSwitches(state).requests));

  app.get(`${MARKORA}/state-and-standards`, (c) =>
    reply(c, state, 'states', () => {
      const wanted = c.req.query('State__c');
      const all = fixture<Json[]>(state, 'states.json');
      return wanted === undefined ? all : all.filter((s) => s.State__c === wanted);
    }),
  );
  app.get(`${MARKORA}/rubrics`, (c) => reply(c, state, 'rubrics', () => fixture(state, 'rubrics.json')));
  app.get(`${MARKORA}/help`, (c) => reply(c, state, 'help', () => fixture(state, 'help.json')));
  app.get(`${MARKORA}/help/:id`, (c) =>
    reply(
      c,
      state,
      'helpsub',
      () => fixture<Record<string, Json[]>>(state, 'help_sub.json')[c.req.param('id')] ?? [],
    ),
  );

  app.get(`${MARKORA}/assignments/:accountId`, (c) =>
    reply(c, state, 'history', () => {
      const name = c.req.query('Name__c')?.toLowerCase();
      const type = c.req.query('Assessment_Type');
      const offset = Number(c.req.query('offset') ?? '0');
      const limit = Number(c.req.query('limit') ?? '20');
      return fixture<Json[]>(state, 'assignments.json')
        .filter((a) => name === undefined || String(a.Name__c).toLowerCase().includes(name))
        .filter((a) => type === undefined || a.Assessment_Type === type)
        .slice(offset, offset + limit);
    }),
  );
  app.get(`${MARKORA}/assignment-result-summary/:accountId`, (c) =>
    reply(c, state, 'results', () => {
      const id = c.req.query('Assessment_Id') ?? '';
      return fixture<Record<string, Json[]>>(state, 'results.json')[id] ?? [];
    }),
  );
  app.get(`${MARKORA}/students/:accountId/grade/:grade`, (c) =>
    reply(
      c,
      state,
      'students',
      () => fixture<Record<string, Json[]>>(state, 'students.json')[c.req.param('grade')] ?? [],
    ),
  );

  app.get(`${SERVICES}/getRecords/Standard__c/filterRecords/:filter`, (c) =>
    reply(
      c,
      state,
      'standards',
      () => {
        const match = /^"State_and_Standards__c" = '([^']*)'$/.exec(c.req.param('filter'));
        if (!match) return [];
        return fixture<Json[]>(state, 'standards.json').filter((s) => s.State_and_Standards__c === match[1]);
      },
      false,
    ),
  );
}
