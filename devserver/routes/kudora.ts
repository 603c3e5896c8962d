import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureBytes, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { SAMPLE_GOOGLE_TOKEN, V2 } from './staff';

const KUDORA = `${V2}/kudora`;
const PROXY = '/gw/google-proxy/production/v2';
const SORT = '/gw/behaviour-sort/production/kudora/behaviour/sort-behaviour';
const JSON_UTF8 = 'application/json;charset=UTF-8';

type Json = Record<string, unknown>;

interface Accounts {
  staffToken: string;
  familyToken: string;
  familyChildren: string[];
  sortAuthorization: string;
}
interface Roster {
  courses: Json[];
  students: Record<string, Json[]>;
}
interface Behaviours {
  school: { enabled: unknown; body: Json[] };
  teacher: { enabled: unknown; body: Json[] };
  library: Json[];
}
interface StudentRecords {
  studentId: string;
  dayLogs: Json[];
  redemptions: Json[];
  notes: Json[];
  history: Json[];
}

/** A request as it arrived: which token kind it carried, its query and body. */
export interface ReceivedKudora {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  /** "bearer staff", "bearer family", "bearer other", or the sort request's value as it came. */
  authorization: string;
  body: unknown;
}

/** A forced reply: an HTTP status, a body "statusCode" with status 200, an empty or a broken body. */
type Forced = { mode: string; course?: string };

/** What one sample gateway keeps of the behaviour-points writes (each gateway state its own). */
export interface KudoraStore {
  teacher: Json[];
  nextId: number;
  interactions: Json[];
  redemptions: Json[];
  notes: Json[];
  history: Json[];
  resets: { path: string; body: unknown }[];
  /** Ids of kept interactions a later interaction reset covered: they count no more. */
  cleared: Set<unknown>;
  sorts: unknown[];
  preferences: unknown[];
  received: Map<string, ReceivedKudora[]>;
  forced: Map<string, Forced>;
}

const stores = new WeakMap<GatewayState, KudoraStore>();

function fixture<T>(state: GatewayState, name: string): T {
  const own = `${state.school}/kudora/${name}`;
  return readFixtureJson<T>(hasFixture(own) ? own : `sample-school/kudora/${name}`);
}

export function kudoraStore(state: GatewayState): KudoraStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      teacher: fixture<Behaviours>(state, 'behaviours.json').teacher.body.map((b) => ({ ...b })),
      nextId: 1000,
      interactions: [],
      redemptions: [],
      notes: [],
      history: [],
      resets: [],
      cleared: new Set(),
      sorts: [],
      preferences: [],
      received: new Map(),
      forced: new Map(),
    };
    stores.set(state, s);
  }
  return s;
}

async function jsonBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => undefined);
}

function asMap(v: unknown): Json {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

/** Google tokens of roster bodies are kept as their kind only. */
function maskBody(body: unknown): unknown {
  const m = asMap(body);
  if (!('g_auth_token' in m)) return body;
  const kind = (t: unknown) =>
    typeof t === 'string' && t !== '' ? (SAMPLE_GOOGLE_TOKEN.test(t) ? 'sample' : 'other') : String(t);
  return { ...m, g_auth_token: kind(m.g_auth_token), g_r_token: kind(m.g_r_token) };
}

type Caller = 'staff' | 'family' | 'none';

function callerOf(c: Context, accounts: Accounts): Caller {
  const auth = c.req.header('authorization') ?? '';
  if (auth === `bearer ${accounts.staffToken}`) return 'staff';
  if (auth === `bearer ${accounts.familyToken}`) return 'family';
  return 'none';
}

function page<T>(list: T[], c: Context): T[] {
  const offset = Number(c.req.query('offset') ?? 0);
  const limit = Number(c.req.query('limit') ?? 20);
  return list.slice(offset, offset + limit);
}

const isText = (v: unknown) => typeof v === 'string';

/** Whether a reset body covers a student of a course: by its course ids, its student ids, or its per-course lists. */
function resetCovers(body: Json, course: string, student: unknown[]): boolean {
  const ids = student.filter((v): v is string => typeof v === 'string' && v !== '');
  if (typeof body.Classroom_Course_Id === 'string') return body.Classroom_Course_Id.includes(`'${course}'`);
  if (typeof body.Student_Id === 'string') {
    const listed = body.Student_Id;
    return ids.some((id) => listed.includes(`'${id}'`));
  }
  if (Array.isArray(body.Student_Details))
    return body.Student_Details.some((d) => {
      const m = asMap(d);
      return (
        m.Classroom_Course_Id === course &&
        Array.isArray(m.Student_Id) &&
        ids.some((id) => (m.Student_Id as unknown[]).includes(id))
      );
    });
  return false;
}

function zeroed(total: Json): Json {
  const list = Array.isArray(total.BehaviorList) ? total.BehaviorList : [];
  return {
    ...total,
    Total_Interactions: 0,
    BehaviorList: list.map((b) => ({ ...asMap(b), Behavior_Count: 0 })),
  };
}

/** Whether a kept write names the student asked for, by id or by e-mail. */
function isFor(write: Json, student: string): boolean {
  return student !== '' && (write.Student_Id === student || write.Student_Email === student);
}

/** "Custom" for a teacher's own behaviour, else "Default" (the school's). */
function sectionOf(store: KudoraStore, behaviourId: unknown): 'Custom' | 'Default' {
  return store.teacher.some((t) => String(t.Id) === String(behaviourId)) ? 'Custom' : 'Default';
}

/** Kept interactions no reset has cleared. */
function counted(store: KudoraStore): Json[] {
  return store.interactions.filter((i) => !store.cleared.has(i.Id));
}

/** The kept taps of one student as day-log rows, newest first. */
function writtenDayLogs(store: KudoraStore, student: string): Json[] {
  return counted(store)
    .filter((i) => isFor(i, student))
    .map((i) => ({
      School_Id: i.School_Id,
      Student_Id: i.Student_Id,
      Teacher_Email: i.Teacher_Email,
      Student_Email: i.Student_Email,
      Interaction_Counts: [{ Behaviour_Id: i.Behaviour_Id, Behavior_Count: 1 }],
      CreatedAt: i.CreatedAt,
      Classroom_Course_Id: i.Classroom_Course_Id,
    }))
    .reverse();
}

/** A kept redemption as the redemption table lists it. */
function redemptionRow(w: Json): Json {
  return {
    Date: w.Date,
    Point: Number(w.Point),
    Note: w.Note ?? '',
    Behavior_Type: w.Behavior_Type,
    Classroom_Course_Id: w.Classroom_Course_Id,
  };
}

/** A student's total with the kept taps of that student (one course, one section) added. */
function withTaps(total: Json, taps: Json[]): Json {
  const mine = taps.filter(
    (i) => isFor(i, String(total.Student_Id ?? '')) || isFor(i, String(total.Student_Email ?? '')),
  );
  if (mine.length === 0) return total;
  const list = (Array.isArray(total.BehaviorList) ? total.BehaviorList : []).map((b) => ({ ...asMap(b) }));
  for (const tap of mine) {
    const row = list.find((b) => String(b.Id) === String(tap.Behaviour_Id));
    if (row) row.Behavior_Count = Number(row.Behavior_Count ?? 0) + 1;
  }
  return {
    ...total,
    BehaviorList: list,
    Total_Interactions: Number(total.Total_Interactions ?? 0) + mine.length,
  };
}

type Section = 'default' | 'custom';
type TotalsFile = Record<string, Record<Section, Json[]>>;
const TYPE_OF = { default: 'Default', custom: 'Custom' } as const;

/**
 * Totals rows of one course and section as the class screen gets them: zeroed
 * for the students a kept interaction reset of that type covers, then with the
 * kept taps of that course and type added.
 */
function courseTotals(state: GatewayState, course: string, section: Section, rows: Json[]): Json[] {
  const s = kudoraStore(state);
  const type = TYPE_OF[section];
  const resets = s.resets
    .filter((r) => r.path === 'behavior/interaction/reset')
    .map((r) => asMap(r.body))
    .filter((b) => b.Behavior_Type === type);
  const taps = counted(s).filter(
    (i) => i.Classroom_Course_Id === course && sectionOf(s, i.Behaviour_Id) === type,
  );
  return rows.map((t) =>
    withTaps(
      resets.some((b) => resetCovers(b, course, [t.Student_Id, t.Student_Email])) ? zeroed(t) : t,
      taps,
    ),
  );
}

/** One behaviour list of several courses: one entry per behaviour, its counts added up. */
function mergedBehaviours(lists: unknown[]): Json[] {
  const byId = new Map<string, Json>();
  for (const b of lists.map(asMap)) {
    const key = String(b.Id);
    const seen = byId.get(key);
    if (seen) seen.Behavior_Count = Number(seen.Behavior_Count ?? 0) + Number(b.Behavior_Count ?? 0);
    else byId.set(key, { ...b, Behavior_Count: Number(b.Behavior_Count ?? 0) });
  }
  return [...byId.values()];
}

/**
 * A student's totals over all courses, asked for by id or by e-mail: the sum
 * of the rows the class screen shows for that student (resets and kept taps
 * counted, taps in a course without a stored row too), and every id and
 * e-mail the stored rows give the student (`keys`), for the caller's rights.
 */
export function studentTotals(state: GatewayState, student: string): { keys: string[]; body: Json } {
  const all = fixture<TotalsFile>(state, 'totals.json');
  const stored = Object.values(all).flatMap((c) => [...(c.default ?? []), ...(c.custom ?? [])]);
  const own = stored.filter((t) => isFor(t, student));
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const id = own.map((t) => text(t.Student_Id)).find(Boolean) ?? student;
  const email = own.map((t) => text(t.Student_Email)).find(Boolean) ?? student;
  const keys = [...new Set([student, id, email])].filter((k) => k !== '');
  const isStudent = (w: Json) => keys.some((k) => isFor(w, k));
  const tapped = counted(kudoraStore(state))
    .filter(isStudent)
    .map((i) => String(i.Classroom_Course_Id ?? ''));
  const courses = [...new Set([...Object.keys(all), ...tapped])];
  const rows = (section: Section) =>
    courses.flatMap((course) => {
      const found = (all[course]?.[section] ?? []).filter(isStudent);
      const base = found.length
        ? found
        : [{ Student_Id: id, Student_Email: email, BehaviorList: [], Total_Interactions: 0 }];
      return courseTotals(state, course, section, base);
    });
  const sum = (list: Json[]) => list.reduce((n, t) => n + Number(t.Total_Interactions ?? 0), 0);
  const defaults = rows('default');
  return {
    keys,
    body: {
      Student_Id: id,
      Student_Email: email,
      BehaviorList: mergedBehaviours(
        defaults.flatMap((t) => (Array.isArray(t.BehaviorList) ? t.BehaviorList : [])),
      ),
      TotalDefaultInteractions: sum(defaults),
      TotalCustomInteractions: sum(rows('custom')),
    },
  };
}

/**
 * The record ids and e-mails of the children of the family a student-record
 * sign-in names (the token the family login answers), or null for any other
 * token: such a family reads the school's behaviours and its own children's
 * records as the behaviour-points family token does.
 */
function recordFamilyChildren(state: GatewayState, c: Context): string[] | null {
  const read = <T>(name: string) => {
    const own = `${state.school}/scholio/${name}`;
    return readFixtureJson<T>(hasFixture(own) ? own : `sample-school/scholio/${name}`);
  };
  const token = (c.req.header('authorization') ?? '').replace(/^bearer /i, '');
  const family = read<{ families: { token: string; children: string[] }[] }>('families.json').families.find(
    (f) => token !== '' && f.token === token,
  );
  if (!family) return null;
  return read<Json[]>('students.json')
    .filter((s) => family.children.includes(String(s.Id)))
    .flatMap((s) => [s.Id, s.Email__c])
    .filter((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * The children the behaviour-points family token may read, when the request
 * carries that token (else null).
 */
export function kudoraFamilyChildren(state: GatewayState, c: Context): string[] | null {
  const a = fixture<Accounts>(state, 'accounts.json');
  return callerOf(c, a) === 'family' ? a.familyChildren : null;
}

/**
 * The behaviour-points routes of the v2 gateway ("kudora/…", the user
 * preference), the Google proxy's two roster paths and the behaviour-sort
 * gateway. Every request must carry "Content-Type": "application/json;
 * charset=UTF-8" and "Authorization": "bearer " + the staff token (401 else);
 * the family token may read the school's behaviours and its own children's
 * day logs, redemption rows and totals, anything else is 403. Bodies are
 * checked key by key (400 when one is missing or of the wrong kind). Writes are
 * kept per gateway state.
 *
 * Test switches: POST /__control/kudora/reply/<request>/<status|body<n>|empty|
 * nothing|badjson|normal>[?course=<id>] forces the reply of one request until
 * "normal" ("nothing": an accepted reply with an empty list); GET /__control/kudora/received/<request> lists what arrived; GET
 * /__control/kudora/store the kept writes.
 */
export function registerKudoraRoutes(app: Hono, state: GatewayState): void {
  const store = () => kudoraStore(state);
  const accounts = () => fixture<Accounts>(state, 'accounts.json');

  app.post('/__control/kudora/reply/:request/:mode', (c) => {
    const { request, mode } = c.req.param();
    if (mode === 'normal') store().forced.delete(request);
    else store().forced.set(request, { mode, course: c.req.query('course') });
    return c.json({ request, mode });
  });
  app.get('/__control/kudora/received/:request', (c) =>
    c.json(store().received.get(c.req.param('request')) ?? []),
  );
  app.get('/__control/kudora/store', (c) => {
    const { received: _r, forced: _f, cleared: _c, ...kept } = store();
    return c.json(kept);
  });

  app.get('/gw/kudora-icons/:name', (c) => {
    const name = c.req.param('name');
    if (!/^[a-z-]+\.svg$/.test(name) || !hasFixture(`sample-school/kudora/icons/${name}`)) {
      return c.json({ statusCode: 404 }, 404);
    }
    return c.body(readFixtureBytes(`sample-school/kudora/icons/${name}`).toString('utf8'), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });

  /**
   * One route: records what arrived, checks the headers and who may call,
   * applies a forced reply, then the handler.
   */
  const route = (
    method: 'get' | 'post' | 'delete',
    path: string,
    name: string,
    opts: { family?: 'read' | 'children'; sort?: boolean },
    handler: (c: Context, body: unknown) => Response | Promise<Response>,
  ) => {
    app[method](path, async (c) => {
      const body = method === 'post' ? await jsonBody(c) : undefined;
      const a = accounts();
      const caller = callerOf(c, a);
      const raw = c.req.header('authorization') ?? '';
      const received: ReceivedKudora = {
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        contentType: c.req.header('content-type') ?? '',
        authorization: opts.sort ? raw : caller === 'none' ? (raw ? 'bearer other' : '') : `bearer ${caller}`,
        body: maskBody(body),
      };
      const list = store().received.get(name) ?? [];
      list.push(received);
      store().received.set(name, list);

      if (received.contentType !== JSON_UTF8) return c.json({ statusCode: 400, body: 'Content-Type' }, 400);
      if (opts.sort) {
        if (raw !== a.sortAuthorization) return c.json({ statusCode: 401 }, 401);
      } else if (caller === 'none') {
        const record = recordFamilyChildren(state, c);
        if (!record) return c.json({ statusCode: 401, body: 'Unauthorized token' }, 401);
        if (!opts.family) return c.json({ statusCode: 403, body: 'Not allowed for a family account' }, 403);
        if (opts.family === 'children' && !record.includes(c.req.param('student') ?? '')) {
          return c.json({ statusCode: 403, body: 'Not your child' }, 403);
        }
      } else if (caller === 'family') {
        if (!opts.family) return c.json({ statusCode: 403, body: 'Not allowed for a family account' }, 403);
        if (opts.family === 'children' && !a.familyChildren.includes(studentIdOf(c.req.param('student')))) {
          return c.json({ statusCode: 403, body: 'Not your child' }, 403);
        }
      }
      const forced = store().forced.get(name);
      const course = asMap(body).course_id ?? c.req.param('course');
      if (forced && (forced.course === undefined || forced.course === course)) {
        if (forced.mode === 'empty') return c.body('', 200);
        if (forced.mode === 'nothing')
          return c.json({ statusCode: 200, courses: [], students: [], body: [] });
        if (forced.mode === 'badjson')
          return c.body('{"statusCode":200,"body":[', 200, { 'content-type': 'application/json' });
        const m = /^(body)?(\d{3})$/.exec(forced.mode);
        if (m) {
          const status = Number(m[2]);
          return m[1]
            ? c.json({ statusCode: status, body: 'forced' })
            : c.json({ statusCode: status, body: 'forced' }, status as 500);
        }
      }
      return handler(c, body);
    });
  };

  const bad = (c: Context, what: string) => c.json({ statusCode: 400, body: `Bad ${what}` }, 400);
  const ok = (c: Context, body: unknown, extra: Json = {}) => c.json({ statusCode: 200, ...extra, body });
  const behaviours = () => fixture<Behaviours>(state, 'behaviours.json');
  const records = () => fixture<StudentRecords>(state, 'student_records.json');
  // The student of the records is asked for by id or, as the dashboard's redemption
  // rows and the student-record form's day logs are, by e-mail address.
  const studentIdOf = (student: string | undefined): string => {
    const r = records();
    const email = r.dayLogs.find((l) => typeof l.Student_Email === 'string')?.Student_Email;
    return student !== undefined && student !== '' && student === email ? r.studentId : (student ?? '');
  };
  const roster = () => fixture<Roster>(state, 'roster.json');

  // -------------------------------------------------------------- behaviours

  route('get', `${KUDORA}/behavior/default/:account`, 'default', { family: 'read' }, (c) =>
    ok(c, behaviours().school.body, { enabled: behaviours().school.enabled }),
  );
  route('get', `${KUDORA}/behavior/custom/:account`, 'custom', {}, (c) =>
    ok(c, store().teacher, { enabled: behaviours().teacher.enabled }),
  );
  route('get', `${KUDORA}/behavior/additional-behavior`, 'additional', {}, (c) =>
    ok(c, behaviours().library),
  );
  route('post', `${KUDORA}/behavior/custom`, 'saveBehavior', {}, (c, body) => {
    const b = asMap(body);
    const keys = ['Name', 'Point', 'Sorting_Order', 'Default', 'Icon_URL', 'School_App__c', 'Account_Id'];
    if (!keys.every((k) => isText(b[k])) || b.Point !== '1' || b.Default !== 'false')
      return bad(c, 'behaviour');
    const s = store();
    if ('Id' in b) {
      const found = s.teacher.find((t) => String(t.Id) === String(b.Id));
      if (!found) return c.json({ statusCode: 404, body: 'No such behaviour' }, 404);
      Object.assign(found, { Name: b.Name, Icon_URL: b.Icon_URL, Sorting_Order: b.Sorting_Order });
      return ok(c, { behavior: { Id: found.Id } });
    }
    const id = s.nextId++;
    s.teacher.push({
      Id: id,
      Name: b.Name,
      Icon_URL: b.Icon_URL,
      Sorting_Order: b.Sorting_Order,
      Active_Status__c: 'Active',
    });
    return ok(c, { behavior: { Id: id } });
  });
  route('delete', `${KUDORA}/behavior/custom/delete-behavior/:id`, 'deleteBehavior', {}, (c) => {
    const s = store();
    const at = s.teacher.findIndex((t) => String(t.Id) === c.req.param('id'));
    if (at < 0) return c.json({ statusCode: 404, body: 'No such behaviour' }, 404);
    s.teacher.splice(at, 1);
    return ok(c, 'deleted');
  });
  route('post', SORT, 'sort', { sort: true }, (c, body) => {
    if (
      !Array.isArray(body) ||
      !body.every((o) => ['Behaviour_Id', 'Sorting_Order', 'Teacher_Id'].every((k) => k in asMap(o)))
    ) {
      return bad(c, 'order');
    }
    store().sorts.push(body);
    return c.json({ statusCode: 200, body: 'sorted' });
  });
  route('post', `${V2}/app-mentora/user-preference`, 'preference', {}, (c, body) => {
    const b = asMap(body);
    if (!isText(b.Account_Id) || !['Custom', 'Default'].includes(b.Kudora_Behavior_Type as string))
      return bad(c, 'preference');
    store().preferences.push(b);
    return ok(c, 'saved');
  });

  // ------------------------------------------------------- taps and logs

  route('post', `${KUDORA}/behavior/interaction`, 'interaction', {}, (c, body) => {
    const b = asMap(body);
    const keys = [
      'Student_Id',
      'School_Id',
      'Teacher_Name',
      'Status',
      'Behaviour_Id',
      'Behaviour_Score',
      'Account_Id',
    ];
    if (!keys.every((k) => isText(b[k])) || b.Behaviour_Score !== '1') return bad(c, 'interaction');
    const s = store();
    const id = s.nextId++;
    s.interactions.push({ ...b, Id: id, CreatedAt: new Date().toISOString() });
    return ok(c, { Id: id });
  });
  route(
    'get',
    `${KUDORA}/behavior/interaction/:account/student/:student/logs`,
    'dayLogs',
    { family: 'children' },
    (c) => {
      const r = records();
      const student = c.req.param('student') ?? '';
      const course = c.req.query('classroom_course_id');
      const fromFixture = studentIdOf(student) === r.studentId ? r.dayLogs : [];
      const logs = [...writtenDayLogs(store(), student), ...fromFixture].filter(
        (l) => !course || l.Classroom_Course_Id === course,
      );
      return ok(c, page(logs, c));
    },
  );
  route(
    'get',
    `${KUDORA}/redeem-points/:account/student/:student`,
    'redeemRows',
    { family: 'children' },
    (c) => {
      const r = records();
      const student = c.req.param('student') ?? '';
      const type = c.req.query('behavior_type');
      if (type !== 'Custom' && type !== 'Default') return bad(c, 'behavior_type');
      const course = c.req.query('classroom_course_id');
      const written = store()
        .redemptions.filter((w) => isFor(w, student) && w.Behavior_Type === type)
        .filter((w) => !course || w.Classroom_Course_Id === course)
        .map(redemptionRow)
        .reverse();
      const fromFixture = studentIdOf(student) === r.studentId ? r.redemptions : [];
      return ok(c, page([...written, ...fromFixture], c));
    },
  );
  route('post', `${KUDORA}/redeem-points`, 'redeem', {}, (c, body) => {
    const b = asMap(body);
    const keys = ['Point', 'Account_Id', 'Behavior_Type', 'DBN', 'Teacher_Name'];
    if (!keys.every((k) => isText(b[k])) || !/^\d+$/.test(b.Point as string)) return bad(c, 'redemption');
    store().redemptions.push({ ...b, Date: new Date().toISOString() });
    return ok(c, 'redeemed');
  });

  // ---------------------------------------------------- notes and history

  route('get', `${KUDORA}/notes/:account/student/:student`, 'notes', {}, (c) => {
    const r = records();
    const student = c.req.param('student') ?? '';
    const written = store()
      .notes.filter((n) => n.Student__c === student)
      .map(({ Id, Student_Email, Teacher__c, School_App__c, Notes, CreatedAt }) => ({
        Id,
        Student_Email,
        Teacher__c,
        School_App__c,
        Notes,
        CreatedAt,
      }))
      .reverse();
    const all = [...written, ...(student === r.studentId ? r.notes : [])];
    const offset = Number(c.req.query('offset') ?? 0);
    const limit = Number(c.req.query('limit') ?? 20);
    return ok(c, { data: all.slice(offset, offset + limit), moreStudentNote: offset + limit < all.length });
  });
  route('post', `${KUDORA}/notes`, 'addNote', {}, (c, body) => {
    const b = asMap(body);
    const keys = [
      'Student__c',
      'Teacher__c',
      'DBN__c',
      'School_App__c',
      'Account_Id',
      'Student_Name',
      'Student_Email',
      'Notes',
    ];
    if (!keys.every((k) => isText(b[k]))) return bad(c, 'note');
    const s = store();
    s.notes.push({ ...b, Id: s.nextId++, CreatedAt: new Date().toISOString() });
    return ok(c, 'added');
  });
  route('get', `${KUDORA}/history/:account`, 'history', {}, (c) => {
    const type = c.req.query('type');
    // Newest first, as the platform lists them: what was just exported leads the first page.
    const all = [...[...store().history].reverse(), ...records().history];
    return ok(c, page(type ? all.filter((h) => h.Type === type) : all, c));
  });
  route('post', `${KUDORA}/history`, 'addHistory', {}, (c, body) => {
    const b = asMap(body);
    if (!['Type', 'URL', 'Account_Id', 'Title', 'Classroom_Course'].every((k) => isText(b[k])))
      return bad(c, 'history');
    const s = store();
    s.history.push({ ...b, Id: s.nextId++, CreatedAt: new Date().toISOString() });
    return ok(c, 'recorded');
  });

  // --------------------------------------------------------------- reset

  const reset = (name: string, path: string) =>
    route('post', `${KUDORA}/${path}`, name, {}, (c, body) => {
      const b = asMap(body);
      if (!['Reset_Date', 'Teacher_Email', 'Account_Id', 'Behavior_Type'].every((k) => isText(b[k])))
        return bad(c, 'reset');
      const s = store();
      s.resets.push({ path, body: b });
      if (path === 'behavior/interaction/reset') {
        for (const i of s.interactions) {
          const course = String(i.Classroom_Course_Id ?? '');
          if (
            sectionOf(s, i.Behaviour_Id) === b.Behavior_Type &&
            resetCovers(b, course, [i.Student_Id, i.Student_Email])
          )
            s.cleared.add(i.Id);
        }
      }
      return ok(c, 'reset');
    });
  reset('resetInteractions', 'behavior/interaction/reset');
  reset('resetRedeem', 'redeem-points/reset');

  // ------------------------------------------------------ roster and totals

  // The totals count from zero again for the students a kept interaction reset of their type covers.
  const totals = (section: Section) =>
    route('get', `${KUDORA}/${section}-rosters-interaction/:account/:course`, 'totals', {}, (c) => {
      const all = fixture<TotalsFile>(state, 'totals.json');
      const course = c.req.param('course') ?? '';
      return ok(c, courseTotals(state, course, section, all[course]?.[section] ?? []));
    });
  totals('default');
  totals('custom');

  const rosterRoute = (name: 'courses' | 'students', path: string) =>
    route('post', `${PROXY}/google/${path}`, name, {}, (c, body) => {
      const b = asMap(body);
      if (
        !isText(b.school_id) ||
        typeof b.limit !== 'number' ||
        (name === 'students' && !isText(b.course_id))
      ) {
        return bad(c, 'roster request');
      }
      if (typeof b.g_auth_token !== 'string' || !SAMPLE_GOOGLE_TOKEN.test(b.g_auth_token)) {
        return c.json({ statusCode: 401, body: 'invalid Google token' });
      }
      const r = roster();
      if (name === 'courses') return c.json({ statusCode: 200, courses: r.courses.slice(0, b.limit) });
      const list = r.students[b.course_id as string];
      if (!list) return c.json({ statusCode: 404, body: 'No such course' });
      return c.json({ statusCode: 200, students: list.slice(0, b.limit) });
    });
  rosterRoute('courses', 'classroom-courses');
  rosterRoute('students', 'classroom-course-students');
}
