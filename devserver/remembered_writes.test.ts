/*
 * Posts to a loopback gateway over HTTP and checks that the matching read then shows what was
 * written. The case table pairs a write with a read and the fields to look for; one test body runs
 * it as read, write, read, then repeats the read on a second gateway to show that nothing is
 * carried over. Two further tests cover running totals with their reset, and a forced failure.
 * Both borrow their write from the table, so its entries matter beyond the table test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../src/test/loopback_gateway';

const V2 = '/gw/v2/production/v2';
const KUDORA = `${V2}/kudora`;
const MARKORA = `${V2}/markora`;
const RECORD = '/gw/record/production';
/** The sample teacher's staff login token, the sample family's and the kudora student's. */
const STAFF = 'sample-staff-login-token';
const STUDENT = '117000000000000000000';
const COURSE = '620000000001';

type Json = Record<string, unknown>;

interface Call {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out for reads: call() then passes undefined to fetch, which refuses a GET that has a
   * body.
   */
  body?: unknown;
  /** The behaviour-points routes want a lower-case "bearer" and a charset. */
  kudora?: boolean;
}

/**
 * Takes the gateway as a parameter because the table test talks to two of them at once, each with
 * its own origin.
 */
async function call(g: LoopbackGateway, { method, path, body, kudora }: Call): Promise<unknown> {
  const reply = await fetch(`${g.origin}${path}`, {
    method,
    headers: kudora
      ? { 'Content-Type': 'application/json;charset=UTF-8', Authorization: `bearer ${STAFF}` }
      : { 'Content-Type': 'application/json', Authorization: `Bearer ${STAFF}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Only the HTTP status is checked, so an error reported inside a 200 reply passes here. The
  // message names the method and path, since many cases share this line. A request meant to fail
  // must use fetch directly.
  expect(reply.status, `${method} ${path}`).toBe(200);
  return reply.json();
}

const bodyOf = (reply: unknown): unknown => (reply as { body?: unknown }).body;
/**
 * Finds the list in the reply shapes the routes use: a bare array, an array under "body", or one
 * under "data" at either level. For example, {"body": {"data": [x]}} gives [x]. Any other object
 * gives an empty list rather than an error, so an absence check alone does not prove that the read
 * worked.
 */
const listOf = (reply: unknown): Json[] => {
  const body = bodyOf(reply) ?? reply;
  const list = Array.isArray(body) ? body : (body as { data?: unknown }).data;
  return Array.isArray(list) ? (list as Json[]) : [];
};

/**
 * The fields in shows must match nothing in the fixtures, because the test also requires the item
 * to be absent before the write.
 */
interface WriteCase {
  name: string;
  write: Call;
  read: Call;
  /** The written item as its read lists it. */
  shows: Json;
  /** Whether the written item must lead the first page (newest first). */
  first?: boolean;
}

/**
 * Two entries are also used by the later tests: the note by its position, first in the array, and
 * the tap by the start of its name. Reordering or renaming those two breaks these tests.
 */
const cases: WriteCase[] = [
  {
    name: 'a behaviour note shows in the notes of its student',
    write: {
      method: 'POST',
      path: `${KUDORA}/notes`,
      kudora: true,
      body: {
        Student__c: 'ann-2',
        Teacher__c: 't1',
        DBN__c: '',
        School_App__c: 'a0SCHOOL',
        Account_Id: 'acc',
        Student_Name: 'Zoë Ng',
        Student_Email: 'zoe@x.test',
        Notes: 'Très bien aujourd’hui',
      },
    },
    read: { method: 'GET', path: `${KUDORA}/notes/acc/student/ann-2`, kudora: true },
    shows: { Notes: 'Très bien aujourd’hui', Student_Email: 'zoe@x.test' },
    first: true,
  },
  {
    name: 'a redemption shows in its student’s redemption table of its kind',
    write: {
      method: 'POST',
      path: `${KUDORA}/redeem-points`,
      kudora: true,
      body: {
        Point: '3',
        Student_Email: 'ann.lee@students.sample-school.example',
        Account_Id: 'acc',
        Classroom_Course_Id: COURSE,
        Behavior_Type: 'Custom',
        DBN: '',
        Teacher_Name: 'Sam Teacher',
        Note: 'A book',
        Student_Id: STUDENT,
      },
    },
    read: {
      method: 'GET',
      path: `${KUDORA}/redeem-points/acc/student/${STUDENT}?offset=0&limit=20&behavior_type=Custom`,
      kudora: true,
    },
    shows: { Point: 3, Note: 'A book', Behavior_Type: 'Custom' },
    first: true,
  },
  {
    name: 'a tap shows in its student’s day logs',
    write: {
      method: 'POST',
      path: `${KUDORA}/behavior/interaction`,
      kudora: true,
      body: {
        Student_Id: STUDENT,
        Student_Email: 'ann.lee@students.sample-school.example',
        School_Id: 'a0SCHOOL',
        Teacher_Name: 'Sam Teacher',
        Status: 'active',
        Behaviour_Id: 'a1SCHOOLBEH01',
        Behaviour_Score: '1',
        Account_Id: 'acc',
        Classroom_Course_Id: COURSE,
      },
    },
    read: { method: 'GET', path: `${KUDORA}/behavior/interaction/acc/student/${STUDENT}/logs`, kudora: true },
    shows: {
      Classroom_Course_Id: COURSE,
      Interaction_Counts: [{ Behaviour_Id: 'a1SCHOOLBEH01', Behavior_Count: 1 }],
    },
    first: true,
  },
  {
    name: 'an export record leads the history',
    write: {
      method: 'POST',
      path: `${KUDORA}/history`,
      kudora: true,
      body: {
        Type: 'Spreadsheet',
        URL: 'https://docs.google.com/spreadsheets/d/new',
        Account_Id: 'acc',
        Title: 'Kudora_today',
        Classroom_Course: 'All',
      },
    },
    read: { method: 'GET', path: `${KUDORA}/history/acc?offset=0&limit=20&type=Spreadsheet`, kudora: true },
    shows: { Title: 'Kudora_today', Type: 'Spreadsheet' },
    first: true,
  },
  {
    name: 'a teacher’s own behaviour shows in the custom list',
    write: {
      method: 'POST',
      path: `${KUDORA}/behavior/custom`,
      kudora: true,
      body: {
        Name: 'Kind words',
        Point: '1',
        Sorting_Order: '9',
        Default: 'false',
        Icon_URL: '/gw/media/behaviour-star.svg',
        School_App__c: 'a0SCHOOL',
        Account_Id: 'acc',
      },
    },
    read: { method: 'GET', path: `${KUDORA}/behavior/custom/acc`, kudora: true },
    shows: { Name: 'Kind words' },
  },
  {
    name: 'a new assessment leads the history',
    write: {
      method: 'POST',
      path: `${MARKORA}/assignments`,
      body: {
        Name__c: 'Scanned today',
        Assessment_Type: 'Constructed Response',
        Status: 'Ready to view',
        Created_As_Premium: true,
      },
    },
    read: { method: 'GET', path: `${MARKORA}/assignments/acc?offset=0&limit=20` },
    // Read back as the platform answers it: its yes/no field as a text.
    shows: { Name__c: 'Scanned today', Assessment_Id: 'a5NEW00001', Created_As_Premium: 'true' },
    first: true,
  },
  {
    name: 'results added to an assessment show in its results',
    write: {
      method: 'POST',
      path: `${MARKORA}/assignment-result-summary`,
      body: [{ Assessment_Id: 'a5ASG0001', Student__c: '200000001', Result__c: '2' }],
    },
    read: { method: 'GET', path: `${MARKORA}/assignment-result-summary/acc?Assessment_Id=a5ASG0001` },
    shows: { Student__c: '200000001', Result__c: '2' },
  },
  {
    name: 'a saved record is found by its filter',
    write: {
      method: 'POST',
      path: `${RECORD}/saveRecords?objectName=Result__c`,
      body: [{ Assessment__c: 'a5X', Name: 'kept' }],
    },
    read: {
      method: 'GET',
      path: `${RECORD}/filterRecords/Result__c/${encodeURIComponent(`"Assessment__c"='a5X'`)}`,
    },
    shows: { Name: 'kept' },
  },
  {
    name: 'a presentation shows in its student’s presentations',
    write: {
      method: 'POST',
      path: `${V2}/scholio/add-presentation`,
      body: { Student__c: 'a0S0000000000001', Title__c: 'Volcanoes' },
    },
    read: { method: 'GET', path: `${V2}/scholio/presentation/a0S0000000000001` },
    shows: { Title__c: 'Volcanoes' },
  },
  {
    name: 'a check-in is kept among the day’s check-ins',
    write: {
      method: 'POST',
      path: `${V2}/scholio/attendance`,
      body: { Student_ID__c: '200000001', Account_Id: 'acc', Student_Barcode_Id: 'B1', Activity: 'check-in' },
    },
    read: { method: 'GET', path: `${V2}/scholio/attendance?student_id=200000001` },
    shows: { Student_ID__c: '200000001', Activity: 'check-in' },
  },
];

let gateway: LoopbackGateway;
// A new gateway for each test keeps one case's write out of another's first read.
beforeEach(async () => {
  gateway = await startLoopbackGateway();
});
afterEach(() => gateway.close());

describe('the sample gateway remembers what the app writes', () => {
  it.each(cases)('$name', async ({ write, read, shows, first }) => {
    // Read before the write, so that an item already in the fixtures cannot pass for the written
    // one.
    const before = listOf(await call(gateway, read));
    await call(gateway, write);
    const after = listOf(await call(gateway, read));
    // Compares only the fields named in shows, so generated ids and dates do not matter. Nested
    // values must match in full: the tap case accepts exactly one entry in Interaction_Counts,
    // with a count of 1.
    const written = expect.objectContaining(shows);
    expect(before).not.toContainEqual(written);
    expect(after).toContainEqual(written);
    // The other cases promise only that the item is listed, not where.
    if (first) expect(after[0]).toEqual(written);

    // A new gateway (a restart) starts from the fixtures again.
    const fresh = await startLoopbackGateway();
    // The afterEach hook closes only the shared gateway, so this one must be closed here even when
    // the expectation throws.
    try {
      expect(listOf(await call(fresh, read))).not.toContainEqual(written);
    } finally {
      await fresh.close();
    }
  });

  it('counts a tap in the class totals and the student’s totals until a reset covers it', async () => {
    const totals = {
      method: 'GET',
      path: `${KUDORA}/default-rosters-interaction/acc/${COURSE}`,
      kudora: true,
    } as const;
    // Fetches the totals anew on each call, so the values before and after the taps are separate
    // snapshots.
    const ann = async () => listOf(await call(gateway, totals)).find((t) => t.Student_Id === STUDENT);
    // Reuses the table's tap, which is for the same student and course and has a score of 1.
    const tap = cases.find((c) => c.name.startsWith('a tap'))!.write;
    const student = {
      method: 'GET',
      path: `${KUDORA}/behavior/interaction/acc/student/${STUDENT}`,
      kudora: true,
    } as const;
    const studentTotal = async () =>
      Number((bodyOf(await call(gateway, student)) as Json).TotalDefaultInteractions);

    // The starting totals come from the fixtures, so the taps are checked as a difference: a total
    // of 5 must become 7.
    const [was, wasStudent] = [await ann(), await studentTotal()];
    await call(gateway, tap);
    // The same body is sent twice on purpose: identical taps must both count, not merge into one.
    await call(gateway, tap);
    const now = await ann();
    expect(Number(now?.Total_Interactions)).toBe(Number(was?.Total_Interactions) + 2);
    // Picks the count of the tapped behaviour out of the student's BehaviorList, to show that the
    // taps landed on it and not only in the sum.
    const helpful = (t: Json | undefined) =>
      Number(((t?.BehaviorList ?? []) as Json[]).find((b) => b.Id === 'a1SCHOOLBEH01')?.Behavior_Count);
    expect(helpful(now)).toBe(helpful(was) + 2);
    expect(await studentTotal()).toBe(wasStudent + 2);

    // The reset takes the course id in quotes and parentheses, ('620000000001'), where the tap
    // sends it bare.
    await call(gateway, {
      method: 'POST',
      path: `${KUDORA}/behavior/interaction/reset`,
      kudora: true,
      body: {
        Reset_Date: '2026-10-30',
        Teacher_Email: 't@x.test',
        Account_Id: 'acc',
        Behavior_Type: 'Default',
        Classroom_Course_Id: `('${COURSE}')`,
      },
    });
    // Zero, not the starting total: the reset covers the fixture's points as well as the two taps.
    expect(Number((await ann())?.Total_Interactions)).toBe(0);
  });

  it('keeps the test switches: a forced failure still answers in place of the remembered list', async () => {
    // Must be the notes case, because the switch below names the notes reply.
    const notes = cases[0]!;
    // Written first, so that there is a remembered list which the forced failure has to override.
    await call(gateway, notes.write);
    await fetch(`${gateway.origin}/__control/kudora/reply/notes/500`, { method: 'POST' });
    // Uses fetch directly because call() would fail the test on a 500. The headers repeat those
    // call() sends for a kudora route.
    const reply = await fetch(`${gateway.origin}${notes.read.path}`, {
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: `bearer ${STAFF}` },
    });
    expect(reply.status).toBe(500);
  });
});
