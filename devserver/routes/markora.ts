import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import { gradeQueuedWork, registerSheetRoutes, resetSheetState, sheetState } from '../sheets/routes';
import type { GatewayState } from '../state';
import { googleWorkspace } from './google_workspace';
import { SERVICES, V2 } from './staff';

/** The assessment tool's base on the v2 gateway. */
const MARKORA = `${V2}/markora`;

/** Reply switches of the assessment paths, by route name. */
type MarkoraReplyMode = 'normal' | '500' | 'status500' | 'badjson' | '500once' | 'empty';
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
type MarkoraRoute = (typeof ROUTES)[number];

/** One request as received: what the tests check of it (the token stays a kind, never its value). */
export interface MarkoraRequest {
  method: string;
  path: string;
  authorization: string;
  contentType: string;
  /** The body as sent (texts keep the key order). */
  body: string;
}

/** One mail sent through "sendsmtpEmail". */
export interface OutboxMail {
  from: string;
  to: string;
  subject: string;
  text: string;
}

interface MarkoraSwitches {
  replies: Partial<Record<MarkoraRoute, MarkoraReplyMode>>;
  requests: MarkoraRequest[];
  /** Replies of status 500 still to give, by work route. */
  failures: Record<string, number>;
  outbox: OutboxMail[];
  /** Assignments handed to AI grading, in order. */
  gradingQueue: unknown[];
  /** Records saved through the record gateway, by object name. */
  saved: Record<string, unknown[]>;
  /** Deleted result record ids. */
  deleted: string[];
  /** Changed results by record id: the fields of the last change. */
  edits: Record<string, Json>;
  /** Results added on the dashboard ("assignment-result-summary" lists), by assignment id. */
  added: Record<string, Json[]>;
  /** Assignments created through "markora/assignments", oldest first, with their later id updates. */
  created: Json[];
}

const switchesByState = new WeakMap<GatewayState, MarkoraSwitches>();

function markoraSwitches(state: GatewayState): MarkoraSwitches {
  let s = switchesByState.get(state);
  if (!s) {
    s = {
      replies: {},
      requests: [],
      failures: {},
      outbox: [],
      gradingQueue: [],
      saved: {},
      deleted: [],
      edits: {},
      added: {},
      created: [],
    };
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

function record(c: Context, state: GatewayState, body = ''): void {
  const url = new URL(c.req.url);
  markoraSwitches(state).requests.push({
    method: c.req.method,
    path: url.pathname + url.search,
    authorization: authorizationKind(c.req.header('authorization') ?? '', state),
    contentType: c.req.header('content-type') ?? '',
    body,
  });
}

/** Reads and records a work request; its JSON body (null when it is none). */
async function received(c: Context, state: GatewayState): Promise<unknown> {
  const text = await c.req.text().catch(() => '');
  record(c, state, text);
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** True when the route still owes a failure (and counts it). */
function failing(state: GatewayState, route: string): boolean {
  const f = markoraSwitches(state).failures;
  if ((f[route] ?? 0) <= 0) return false;
  f[route] = (f[route] ?? 0) - 1;
  return true;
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
    switchesByState.delete(state);
    resetSheetState(state);
    return c.json({ reset: true });
  });
  app.post('/__control/markora/fail/:route/:count', (c) => {
    markoraSwitches(state).failures[c.req.param('route')] = Number(c.req.param('count')) || 0;
    return c.json({ failing: c.req.param('route') });
  });
  app.get('/__control/markora/requests', (c) => c.json(markoraSwitches(state).requests));
  app.get('/__control/markora/outbox', (c) => c.json(markoraSwitches(state).outbox));
  app.get('/__control/markora/grading-queue', (c) => c.json(markoraSwitches(state).gradingQueue));
  app.get('/__control/markora/saved/:object', (c) =>
    c.json(markoraSwitches(state).saved[c.req.param('object')] ?? []),
  );
  app.get('/__control/markora/deleted', (c) => c.json(markoraSwitches(state).deleted));
  app.get('/__control/markora/added/:id', (c) =>
    c.json(markoraSwitches(state).added[c.req.param('id')] ?? []),
  );

  registerWorkRoutes(app, state);
  registerSheetRoutes(app, state);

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
      // What this gateway created leads, newest first, before the sample's; an
      // assignment the stand-in grader finished shows its new status.
      const { status } = sheetState(state);
      const created = [...markoraSwitches(state).created].reverse().map((a): Json => {
        const done = status[String(a.Assessment_Id)];
        return done ? { ...a, Status: done } : a;
      });
      return [...created, ...fixture<Json[]>(state, 'assignments.json')]
        .filter((a) => name === undefined || String(a.Name__c).toLowerCase().includes(name))
        .filter((a) => type === undefined || a.Assessment_Type === type)
        .slice(offset, offset + limit);
    }),
  );
  app.get(`${MARKORA}/assignment-result-summary/:accountId`, (c) =>
    reply(c, state, 'results', () => {
      const id = c.req.query('Assessment_Id') ?? '';
      const { deleted, edits } = markoraSwitches(state);
      return [
        ...(fixture<Record<string, Json[]>>(state, 'results.json')[id] ?? []),
        ...(sheetState(state).graded[id] ?? []),
        ...(markoraSwitches(state).added[id] ?? []),
      ]
        .filter((r) => !deleted.includes(String(r.UID)))
        .map((r) => ({ ...r, ...edits[String(r.UID)] }));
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

const RECORD = '/gw/record/production';

/** A record as the platform keeps it: its yes/no fields are texts ("true", "false"), as the fixtures read. */
function asStored(record: Json): Json {
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, typeof v === 'boolean' ? String(v) : v]),
  );
}

/**
 * The working paths of the assessment tool:
 *
 * - v2 POST "markora/assignments": creates an assignment ({"body": {"Assessment_Id"}})
 *   or, with an "Assessment_Id", stores its ids; POST "markora/assignment-result-summary":
 *   adds results (a list) or changes one; DELETE
 *   "markora/assignment-result-summary/<account>/result/<uid>": 404 in the reply for an
 *   unknown uid;
 * - services POST "open-ai-grading" (queued; staff token needed), "sendsmtpEmail" (the
 *   outbox), "updateMarkoraStudentResult", "saveRecordToSalesforce/Student__c"; GET
 *   "getRecords/Student__c/studentOsis/<id>";
 * - record POST "saveRecords?objectName=<object>", GET "filterRecords/<object>/<filter>"
 *   (`"key"='value'` over the saved records and the fixtures).
 *
 * POST /__control/markora/fail/<route>/<n> makes the next n replies of a route
 * ("assignments", "results", "delete", "grading", "mail", "saveRecords",
 * "filterRecords", "student") a status 500. A changed result (POST with its "Id")
 * and a deleted one show in later reads of the results.
 */
function registerWorkRoutes(app: Hono, state: GatewayState): void {
  const refused = (c: Context) => c.json({ statusCode: 401, body: 'Unauthorized' }, 401);
  const failed = (c: Context) => c.json({ statusCode: 500, body: 'Internal error' }, 500);

  app.post(`${MARKORA}/assignments`, async (c) => {
    const body = (await received(c, state)) as Json | null;
    if (!hasStaffToken(c, state)) return refused(c);
    if (failing(state, 'assignments')) return failed(c);
    const { created } = markoraSwitches(state);
    if (body && typeof body.Assessment_Id === 'string') {
      const known = created.find((a) => a.Assessment_Id === body.Assessment_Id);
      if (known) Object.assign(known, asStored(body));
      return c.json({ statusCode: 200, body: 'updated' });
    }
    // Ids count up within the run, so two assignments made in one millisecond stay apart.
    const id = `a5NEW${String(created.length + 1).padStart(5, '0')}`;
    created.push({ ...asStored(body ?? {}), Assessment_Id: id });
    return c.json({ statusCode: 200, body: { Assessment_Id: id } });
  });
  app.post(`${MARKORA}/assignment-result-summary`, async (c) => {
    const body = await received(c, state);
    if (!hasStaffToken(c, state)) return refused(c);
    if (failing(state, 'results')) return failed(c);
    // A list adds results: each gets a record id and is listed with its assignment's results.
    if (Array.isArray(body)) {
      const added = markoraSwitches(state).added;
      for (const entry of body as Json[]) {
        const id = String(entry.Assessment_Id ?? '');
        const list = added[id] ?? [];
        added[id] = list;
        list.push({
          ...entry,
          UID: `uid-${id}-added-${list.length}`,
          Date__c: new Date().toISOString().slice(0, 10),
        });
      }
    }
    // One result with its record id is a change: later reads of the results show it.
    if (body && !Array.isArray(body) && typeof body === 'object' && typeof (body as Json).Id === 'string') {
      const { Id, ...fields } = body as Json;
      markoraSwitches(state).edits[String(Id)] = fields;
    }
    return c.json({ statusCode: 200, body: 'saved' });
  });
  app.delete(`${MARKORA}/assignment-result-summary/:account/result/:uid`, async (c) => {
    await received(c, state);
    if (!hasStaffToken(c, state)) return refused(c);
    if (failing(state, 'delete')) return failed(c);
    const uid = c.req.param('uid');
    const known = [
      ...Object.values(fixture<Record<string, Json[]>>(state, 'results.json')).flat(),
      ...Object.values(sheetState(state).graded).flat(),
      ...Object.values(markoraSwitches(state).added).flat(),
    ].some((r) => r.UID === uid);
    // A result deleted already is gone: a second delete is told 404, as the real service does.
    if (!known || markoraSwitches(state).deleted.includes(uid))
      return c.json({ statusCode: 404, body: 'No such result' });
    markoraSwitches(state).deleted.push(uid);
    return c.json({ statusCode: 200, body: 'deleted' });
  });

  app.post(`${SERVICES}/open-ai-grading`, async (c) => {
    const body = await received(c, state);
    if (!hasStaffToken(c, state)) return refused(c);
    if (failing(state, 'grading')) return failed(c);
    markoraSwitches(state).gradingQueue.push(body);
    // The stand-in grader reads the uploaded works' QR codes once the request is answered.
    const uploads = googleWorkspace(state).uploads;
    void gradeQueuedWork(state, (body ?? {}) as Json, (address) => {
      const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
      return uploads.findLast((u) => u.fileName === name && address.includes(u.bucket))?.base64Data;
    }).catch((error: unknown) => console.warn('the stand-in grader failed:', error));
    return c.json({ statusCode: 200, body: 'queued' });
  });
  app.post(`${SERVICES}/sendsmtpEmail`, async (c) => {
    const body = (await received(c, state)) as OutboxMail | null;
    if (failing(state, 'mail')) return failed(c);
    if (body) markoraSwitches(state).outbox.push(body);
    return c.json({ statusCode: 200, body: 'sent' });
  });
  app.post(`${SERVICES}/updateMarkoraStudentResult`, async (c) => {
    await received(c, state);
    if (failing(state, 'results')) return failed(c);
    return c.json({ statusCode: 200, body: 'updated' });
  });
  app.post(`${SERVICES}/saveRecordToSalesforce/Student__c`, async (c) => {
    await received(c, state);
    if (failing(state, 'student')) return failed(c);
    return c.json({ statusCode: 200, body: 'saved' });
  });
  app.get(`${SERVICES}/getRecords/Student__c/studentOsis/:id`, async (c) => {
    await received(c, state);
    if (failing(state, 'student')) return failed(c);
    const id = c.req.param('id');
    const students = Object.values(fixture<Record<string, Json[]>>(state, 'students.json')).flat();
    const found = students.find((s) => s.Osis === id);
    if (!found) return c.json({ statusCode: 404, body: 'No such student' }, 404);
    return c.json({
      statusCode: 200,
      body: { First_Name__c: found['First Name'], last_Name__c: found['Last Name'] },
    });
  });

  app.post(`${RECORD}/saveRecords`, async (c) => {
    const body = await received(c, state);
    if (failing(state, 'saveRecords')) return failed(c);
    const object = c.req.query('objectName') ?? '';
    const saved = markoraSwitches(state).saved;
    saved[object] = [...(saved[object] ?? []), ...(Array.isArray(body) ? body : [])];
    return c.json({ statusCode: 200, body: 'saved' });
  });
  app.get(`${RECORD}/filterRecords/:object/:filter`, async (c) => {
    await received(c, state);
    if (failing(state, 'filterRecords')) return failed(c);
    const object = c.req.param('object');
    const match = /^"(\w+)"\s*=\s*'([^']*)'$/.exec(c.req.param('filter'));
    if (!match) return c.json({ statusCode: 200, body: [] });
    const [, key, value] = match;
    const fromFixtures: Json[] =
      object === 'Assessment__c'
        ? [...markoraSwitches(state).created, ...fixture<Json[]>(state, 'assignments.json')]
        : object === 'Result__c'
          ? Object.values(fixture<Record<string, Json[]>>(state, 'results.json')).flat()
          : [];
    const all = [...fromFixtures, ...((markoraSwitches(state).saved[object] ?? []) as Json[])];
    return c.json({ statusCode: 200, body: all.filter((r) => r[key!] === value) });
  });
}
