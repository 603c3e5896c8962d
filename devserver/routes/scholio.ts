import type { Context, Hono } from 'hono';
import { hasFixture, localDay, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { kudoraFamilyChildren, studentTotals } from './kudora';
import { SAMPLE_GOOGLE_TOKEN, V2 } from './staff';

const RECORD = '/gw/record/production';
const GRADES = '/gw/grades/production';
/** The staff login token of the sample teacher (staff/accounts.json). */
const STAFF_TOKEN = 'sample-staff-login-token';
const PAGE = 20;

type Json = Record<string, unknown>;

interface Family {
  email: string;
  firstName: string;
  lastName: string;
  token: string;
  children: string[];
}

/**
 * A forced reply of one route: a status, a body status 500, a body that is no
 * JSON, an accepted empty list, or the normal reply held back until
 * `POST /__control/scholio/release`.
 */
export type ScholioReplyMode =
  'normal' | '500' | '401' | 'body500' | 'badjson' | 'notoken' | 'empty' | 'hold';

/** One request as the tests check it: method, path with query, the headers that matter, the body. */
export interface ScholioRequest {
  route: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

interface ScholioSwitches {
  replies: Map<string, ScholioReplyMode>;
  requests: ScholioRequest[];
  presentations: Json[];
  /** Accepted check-ins, oldest first (GET /__control/scholio/check-ins). */
  checkIns: Json[];
  /** The search count the count route reports instead of the fixture's (11 or 21 by the control). */
  searchCount: number | null;
  /** Set by an accepted credit form: the count route then reports the form as submitted. */
  ctleSubmitted: boolean;
  /** Replies held back by the "hold" mode, sent on release. */
  held: (() => void)[];
}

const switchesByState = new WeakMap<GatewayState, ScholioSwitches>();

export function scholioSwitches(state: GatewayState): ScholioSwitches {
  let s = switchesByState.get(state);
  if (!s) {
    s = {
      replies: new Map(),
      requests: [],
      presentations: [],
      checkIns: [],
      searchCount: null,
      ctleSubmitted: false,
      held: [],
    };
    switchesByState.set(state, s);
  }
  return s;
}

function fixture<T>(state: GatewayState, name: string): T {
  const own = `${state.school}/scholio/${name}`;
  return readFixtureJson<T>(hasFixture(own) ? own : `sample-school/scholio/${name}`);
}

const students = (state: GatewayState) => fixture<Json[]>(state, 'students.json');
/** The school list the ID-card scanner pages through (the scanner's own sample cards). */
const scanStudents = (state: GatewayState) => fixture<Json[]>(state, 'scan_students.json');
const families = (state: GatewayState) =>
  fixture<{ otp: string; families: Family[] }>(state, 'families.json');

/** A student by record id, OSIS number or e-mail. */
function findStudent(state: GatewayState, key: string): Json | undefined {
  return [...students(state), ...scanStudents(state)].find(
    (s) => s.Id === key || s.Student_ID__c === key || s.Email__c === key || s.Custom_Barcode_Id__c === key,
  );
}

function searchHit(s: Json): Json {
  const { Id, First_Name__c, last_Name__c, Class__c, Student_ID__c, Email__c, Grade__c } = s;
  return { Id, First_Name__c, last_Name__c, Class__c, Student_ID__c, Email__c, Grade__c };
}

/** Who a "bearer"/"Bearer" authorization names: the staff, a family, a Google user, nobody. */
type Caller = { kind: 'staff' } | { kind: 'family'; family: Family } | { kind: 'google' } | { kind: 'none' };

function callerOf(state: GatewayState, c: Context): Caller {
  const header = c.req.header('authorization') ?? '';
  const token = header.replace(/^bearer /i, '');
  if (token === STAFF_TOKEN) return { kind: 'staff' };
  const family = families(state).families.find((f) => f.token === token);
  if (family) return { kind: 'family', family };
  if (SAMPLE_GOOGLE_TOKEN.test(token)) return { kind: 'google' };
  return { kind: 'none' };
}

/** A family reaches only its own children. */
function mayRead(caller: Caller, student: Json | undefined): boolean {
  if (caller.kind === 'none') return false;
  if (caller.kind !== 'family') return true;
  return student !== undefined && caller.family.children.includes(String(student.Id));
}

const HEADERS = ['content-type', 'authorization', 'g_authtoken', 'g_refreshtoken', 'nextpagetoken'];

async function record(state: GatewayState, c: Context, route: string): Promise<ScholioReplyMode> {
  const url = new URL(c.req.url);
  const headers: Record<string, string> = {};
  for (const name of HEADERS) {
    const value = c.req.header(name);
    if (value !== undefined) headers[name] = value;
  }
  const raw = c.req.method === 'POST' ? await c.req.json().catch(() => null) : undefined;
  // The credit form carries a birth date and SSN digits: only their shapes are kept, never the values.
  const body = route === 'ctle' ? maskCreditForm(raw) : raw;
  const s = scholioSwitches(state);
  s.requests.push({ route, method: c.req.method, path: `${url.pathname}${url.search}`, headers, body });
  const mode = s.replies.get(route) ?? 'normal';
  if (mode !== 'hold') return mode;
  await new Promise<void>((resolve) => s.held.push(resolve));
  return 'normal';
}

/** A credit form as the request log keeps it: the birth date and the SSN digits replaced by their shapes. */
export function maskCreditForm(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const { DOB, SSN, ...rest } = body as Json;
  return {
    ...rest,
    DOB: typeof DOB === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(DOB) ? 'MM/dd/yyyy' : 'unreadable',
    SSN: typeof SSN === 'string' && /^\d{4}$/.test(SSN) ? '4 digits' : 'unreadable',
  };
}

/** The forced reply of a route, or none when it answers normally. */
function forced(c: Context, mode: ScholioReplyMode): Response | undefined {
  switch (mode) {
    case '500':
      return c.json({ statusCode: 500, body: 'Internal error' }, 500);
    case '401':
      return c.json({ statusCode: 401, body: 'Unauthorized token' }, 401);
    case 'body500':
      return c.json({ statusCode: 500, body: 'Internal error' });
    case 'notoken':
      return c.json({ statusCode: 200 });
    case 'badjson':
      return c.body('{"statusCode": 200, "body": [', 200, { 'content-type': 'application/json' });
    case 'empty':
      return c.json({ statusCode: 200, body: [] });
    default:
      return undefined;
  }
}

const ok = (c: Context, body: unknown) => c.json({ statusCode: 200, body });
const refused = (c: Context) => c.json({ statusCode: 401, body: 'Unauthorized token' }, 401);
const forbidden = (c: Context) => c.json({ statusCode: 403, body: 'Forbidden' }, 403);

/** A student's work: the sample items, cut to the student's own count where the fixture names one. */
function workOf(state: GatewayState, query: URLSearchParams, student?: Json): Json[] {
  const counts = (fixture<Json>(state, 'misc.json').workCounts ?? {}) as Record<string, number>;
  const all = fixture<Json[]>(state, 'work.json').slice(0, counts[String(student?.Id)] ?? undefined);
  const subject = query.get('subject');
  const teacher = query.get('teacher');
  return all.filter(
    (w) =>
      (subject === null || w.Subject__c === subject) && (teacher === null || w.Teacher_Email === teacher),
  );
}

/**
 * The student-record routes of the v2, record and grades gateways (sample
 * students, families, work, grades, courses, course work, exam results,
 * behaviour totals, the family one-time code and the credit form). Staff
 * paths need the staff login token; a family token reaches its own children
 * only (else 403); the search is for staff alone (a family token gets 403).
 * `POST /__control/scholio/reply/<route>/<mode>` forces the replies of one
 * route until set back to "normal"; `POST /__control/scholio/search-count/<n>`
 * sets the reported search count (and the form back to not submitted). An
 * accepted credit form marks the form submitted; its body is never logged.
 */
export function registerScholioRoutes(app: Hono, state: GatewayState): void {
  app.post('/__control/scholio/reply/:route/:mode', (c) => {
    const mode = c.req.param('mode') as ScholioReplyMode;
    if (!['normal', '500', '401', 'body500', 'badjson', 'notoken', 'empty', 'hold'].includes(mode))
      return c.json({ error: 'mode' }, 400);
    scholioSwitches(state).replies.set(c.req.param('route'), mode);
    return c.json({ ok: true });
  });
  app.post('/__control/scholio/release', (c) => {
    const s = scholioSwitches(state);
    for (const send of s.held.splice(0)) send();
    return c.json({ ok: true });
  });
  app.post('/__control/scholio/search-count/:count', (c) => {
    const count = Number(c.req.param('count'));
    if (!Number.isInteger(count) || count < 0) return c.json({ error: 'count' }, 400);
    const s = scholioSwitches(state);
    s.searchCount = count;
    s.ctleSubmitted = false;
    return c.json({ ok: true, count });
  });
  app.get('/__control/scholio/requests', (c) => c.json(scholioSwitches(state).requests));
  app.get('/__control/scholio/check-ins', (c) => c.json(scholioSwitches(state).checkIns));
  app.post('/__control/scholio/reset', (c) => {
    // Held replies go out first: nothing waits for a switch that no longer exists.
    for (const send of scholioSwitches(state).held.splice(0)) send();
    switchesByState.delete(state);
    return c.json({ ok: true });
  });

  const S = `${V2}/scholio`;

  app.get(`${S}/search/student`, async (c) => {
    const f = forced(c, await record(state, c, 'search'));
    if (f) return f;
    const caller = callerOf(state, c);
    // Only staff search the school's students: a family's token is known but forbidden.
    if (caller.kind === 'family') return forbidden(c);
    if (caller.kind !== 'staff') return refused(c);
    const keyword = (c.req.query('keyword') ?? '').toLowerCase();
    const hits = [...students(state), ...scanStudents(state)].filter((s) =>
      [s.First_Name__c, s.last_Name__c, s.Student_ID__c].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(keyword),
      ),
    );
    return ok(c, hits.map(searchHit));
  });

  app.get(`${S}/details/:id`, async (c) => {
    const f = forced(c, await record(state, c, 'details'));
    if (f) return f;
    const caller = callerOf(state, c);
    const student = findStudent(state, c.req.param('id'));
    if (caller.kind === 'none') return refused(c);
    if (!mayRead(caller, student)) return forbidden(c);
    if (!student) return c.json({ statusCode: 404, body: 'Not found' }, 404);
    return ok(c, student);
  });

  app.get(`${S}/student-list`, async (c) => {
    const f = forced(c, await record(state, c, 'student-list'));
    if (f) return f;
    const caller = callerOf(state, c);
    if (caller.kind === 'staff') {
      // The school's students, a page at a time (the ID-card scanner's list).
      const offset = Number(c.req.query('offset') ?? 0);
      const limit = Number(c.req.query('limit') ?? PAGE);
      return ok(c, scanStudents(state).slice(offset, offset + limit));
    }
    if (caller.kind !== 'family') return refused(c);
    const children = caller.family.children
      .map((id) => findStudent(state, id))
      .filter((s) => s !== undefined);
    return ok(c, children.map(searchHit));
  });

  app.post(`${S}/attendance`, async (c) => {
    const f = forced(c, await record(state, c, 'attendance'));
    if (f) return f;
    if (callerOf(state, c).kind !== 'staff') return refused(c);
    const body = (await c.req.json().catch(() => null)) as Json | null;
    const keys = body ? Object.keys(body) : [];
    if (
      keys.join() !== 'Student_ID__c,Account_Id,Student_Barcode_Id,Activity' ||
      body?.Activity !== 'check-in'
    )
      return c.json({ statusCode: 400, body: 'Bad request' }, 400);
    scholioSwitches(state).checkIns.push({ ...body, At: new Date().toISOString() });
    return ok(c, 'Attendance recorded');
  });

  // The check-ins of one day (the caller's "date", "YYYY-MM-DD" on its own calendar), of one
  // student when "student_id" is given: the sample ones and those written since the start.
  app.get(`${S}/attendance`, async (c) => {
    const f = forced(c, await record(state, c, 'check-ins'));
    if (f) return f;
    if (callerOf(state, c).kind !== 'staff') return refused(c);
    const day = c.req.query('date') ?? localDay(new Date());
    const student = c.req.query('student_id');
    const all = [...fixture<Json[]>(state, 'check_ins.json'), ...scholioSwitches(state).checkIns];
    return ok(
      c,
      all.filter(
        (r) =>
          (student === undefined || r.Student_ID__c === student) &&
          typeof r.At === 'string' &&
          localDay(new Date(r.At)) === day,
      ),
    );
  });

  app.get(`${S}/work/filters/:accountId/student/:sid`, async (c) => {
    const f = forced(c, await record(state, c, 'filters'));
    if (f) return f;
    const caller = callerOf(state, c);
    if (caller.kind === 'none' || caller.kind === 'google') return refused(c);
    if (!mayRead(caller, findStudent(state, c.req.param('sid')))) return forbidden(c);
    const all = workOf(state, new URLSearchParams());
    if (c.req.query('filter') === 'subject') {
      return ok(
        c,
        [...new Set(all.map((w) => String(w.Subject__c)))].map((Subject__c) => ({ Subject__c })),
      );
    }
    const seen = new Map<string, Json>();
    for (const w of all) {
      const name = [w.FirstName, w.LastName].filter(Boolean).join(' ');
      seen.set(String(w.Teacher_Email), { Email: w.Teacher_Email, Teacher_Name: name === '' ? null : name });
    }
    return ok(c, [...seen.values()]);
  });

  app.get(`${S}/work/:sid`, async (c) => {
    const f = forced(c, await record(state, c, 'work'));
    if (f) return f;
    const caller = callerOf(state, c);
    if (caller.kind === 'none' || caller.kind === 'google') return refused(c);
    const student = findStudent(state, c.req.param('sid'));
    if (!mayRead(caller, student)) return forbidden(c);
    const query = new URL(c.req.url).searchParams;
    const offset = Number(query.get('offset') ?? 0);
    return ok(c, workOf(state, query, student).slice(offset, offset + Number(query.get('limit') ?? PAGE)));
  });

  app.get(`${S}/presentation/:sid`, async (c) => {
    const f = forced(c, await record(state, c, 'presentation'));
    if (f) return f;
    if (callerOf(state, c).kind !== 'staff') return refused(c);
    const sid = c.req.param('sid');
    return ok(
      c,
      scholioSwitches(state).presentations.filter((p) => p.Student__c === sid),
    );
  });

  app.post(`${S}/add-presentation`, async (c) => {
    const f = forced(c, await record(state, c, 'add-presentation'));
    if (f) return f;
    if (callerOf(state, c).kind !== 'staff') return refused(c);
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Json;
    const list = scholioSwitches(state).presentations;
    const existing = list.find((p) => body.Id !== undefined && p.Id === body.Id);
    if (existing) Object.assign(existing, body);
    else list.push({ ...body, Id: list.length + 1 });
    return ok(c, 'saved');
  });

  app.get(`${S}/grades/:sid`, async (c) => {
    const f = forced(c, await record(state, c, 'grades'));
    if (f) return f;
    const caller = callerOf(state, c);
    if (caller.kind === 'none' || caller.kind === 'google') return refused(c);
    if (!mayRead(caller, findStudent(state, c.req.param('sid')))) return forbidden(c);
    return ok(c, fixture<Json[]>(state, 'grades.json'));
  });

  app.get(`${S}/get-coursework-count`, async (c) => {
    const f = forced(c, await record(state, c, 'courses'));
    if (f) return f;
    if (!SAMPLE_GOOGLE_TOKEN.test(c.req.header('g_authtoken') ?? '')) return refused(c);
    return ok(c, fixture<Json[]>(state, 'courses.json'));
  });

  app.get(`${S}/student-search-count/:accountId`, async (c) => {
    const f = forced(c, await record(state, c, 'count'));
    if (f) return f;
    if (callerOf(state, c).kind !== 'staff') return refused(c);
    const s = scholioSwitches(state);
    const stored = fixture<Json>(state, 'misc.json').searchCount as Json;
    return ok(c, {
      ...stored,
      ...(s.searchCount === null ? {} : { search_count: s.searchCount }),
      ...(s.ctleSubmitted ? { ctle_credit_form_submitted: true } : {}),
    });
  });

  app.post(`${S}/ctle-credit-form-submission`, async (c) => {
    const f = forced(c, await record(state, c, 'ctle'));
    if (f) return f;
    if (callerOf(state, c).kind !== 'staff') return refused(c);
    scholioSwitches(state).ctleSubmitted = true;
    return ok(c, 'submitted');
  });

  // The one route of a student's behaviour-point totals, by id or by e-mail: the card of
  // the student record asks here. The reply is what the class
  // screen shows for the student, summed over the courses, with the kept taps counted.
  app.get(`${V2}/kudora/behavior/interaction/:accountId/student/:sid`, async (c) => {
    const f = forced(c, await record(state, c, 'totals'));
    if (f) return f;
    // A student-record id is read as that record's e-mail, the key the behaviour-points rows carry.
    const sid = c.req.param('sid');
    const email = findStudent(state, sid)?.Email__c;
    const totals = studentTotals(state, typeof email === 'string' && email !== '' ? email : sid);
    const { body } = totals;
    const keys = [sid, ...totals.keys];
    const children = kudoraFamilyChildren(state, c);
    if (children) return keys.some((k) => children.includes(k)) ? ok(c, body) : forbidden(c);
    const caller = callerOf(state, c);
    if (caller.kind === 'none' || caller.kind === 'google') return refused(c);
    if (!keys.some((k) => mayRead(caller, findStudent(state, k)))) return forbidden(c);
    return ok(c, body);
  });

  app.post(`${V2}/parent-login`, async (c) => {
    const f = forced(c, await record(state, c, 'parent-login'));
    if (f) return f;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Json;
    const known = families(state).families.some((fam) => fam.email === body.email);
    return c.json(
      known ? { statusCode: 200, body: 'Code sent' } : { statusCode: 404, body: 'Unknown e-mail' },
    );
  });

  app.post(`${V2}/parent-otp-verify`, async (c) => {
    const f = forced(c, await record(state, c, 'parent-otp-verify'));
    if (f) return f;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Json;
    const { otp, families: all } = families(state);
    const family = all.find((fam) => fam.email === body.email);
    if (!family || body.otp !== otp) return c.json({ statusCode: 401, body: 'Wrong code' });
    return c.json({
      statusCode: 200,
      token: family.token,
      body: { parent: { Parent_First_Name__c: family.firstName, Parent_Last_Name__c: family.lastName } },
    });
  });

  app.get(`${RECORD}/filterRecords/Regents_Exam__c/:filter`, async (c) => {
    const f = forced(c, await record(state, c, 'regents'));
    if (f) return f;
    const match = /^"OSIS__c"='(\d+)'$/.exec(decodeURIComponent(c.req.param('filter')));
    if (!match) return c.json({ statusCode: 400, body: 'Bad filter' }, 400);
    const osis = match[1];
    return ok(
      c,
      fixture<Json[]>(state, 'regents.json').filter((r) => r.OSIS__c === osis),
    );
  });

  app.get(`${GRADES}/scholio/grades/student-classroom-grade/course/:courseId`, async (c) => {
    const f = forced(c, await record(state, c, 'coursework'));
    if (f) return f;
    // The fixed service authorization is a secret setting (empty in the sample build): only the Google token is checked.
    if (!SAMPLE_GOOGLE_TOKEN.test(c.req.header('g_authtoken') ?? '')) return refused(c);
    const all = fixture<Json[]>(state, 'coursework.json').filter(
      (w) => w.courseId === c.req.param('courseId'),
    );
    const pageToken = c.req.header('nextpagetoken') ?? '';
    const page = pageToken === '' ? 0 : Number(/^page(\d+)$/.exec(pageToken)?.[1] ?? -1) - 1;
    if (page < 0) return c.json({ statusCode: 400, body: 'Bad page token' }, 400);
    // With a student filter, each item carries that student's submissions only.
    const student = c.req.query('student_id');
    const items = all.slice(page * PAGE, page * PAGE + PAGE).map((w) =>
      student && Array.isArray(w.studentWorkSubmission)
        ? {
            ...w,
            studentWorkSubmission: (w.studentWorkSubmission as Json[]).filter((s) => s.userId === student),
          }
        : w,
    );
    const more = (page + 1) * PAGE < all.length;
    return c.json(more ? { data: items, nextPageToken: `page${page + 2}` } : { data: items });
  });
}
