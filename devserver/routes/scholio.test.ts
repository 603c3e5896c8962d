import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../../src/test/loopback_gateway';
import { maskCreditForm } from './scholio';

let gateway: LoopbackGateway;
beforeAll(async () => {
  gateway = await startLoopbackGateway();
});
afterAll(() => gateway.close());

const V2 = '/gw/v2/production/v2/scholio';
const STAFF = { authorization: 'bearer sample-staff-login-token' };
const FAMILY = { authorization: 'Bearer sample-family-token-1' };

const call = (path: string, init: RequestInit = {}) =>
  fetch(`${gateway.origin}${path}`, init).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('the student search', () => {
  it.each([
    ['staff', STAFF, 200],
    ['a family', FAMILY, 403],
    ['nobody', {}, 401],
  ] as const)('%s gets status %s', async (_, headers, status) => {
    const reply = await call(`${V2}/search/student?keyword=lee`, { headers });
    expect(reply.status).toBe(status);
  });

  it('finds by name or id, over the fixture students', async () => {
    const byName = await call(`${V2}/search/student?keyword=lee`, { headers: STAFF });
    expect(byName.body.body.map((s: { First_Name__c: string }) => s.First_Name__c)).toContain('Ann');
    const byId = await call(`${V2}/search/student?keyword=200000004`, { headers: STAFF });
    expect(byId.body.body.map((s: { Student_ID__c: string }) => s.Student_ID__c)).toEqual(['200000004']);
  });
});

describe('the credit-form count and submission', () => {
  const count = async () =>
    (await call(`${V2}/student-search-count/001SAMPLE`, { headers: STAFF })).body.body;

  it('the control switches the count between 11 and 21; a sent form reads as submitted, its body never kept', async () => {
    for (const n of [11, 21]) {
      await fetch(`${gateway.origin}/__control/scholio/search-count/${n}`, { method: 'POST' });
      expect(await count()).toEqual({ search_count: n, ctle_credit_form_submitted: false });
    }
    const sent = await call(`${V2}/ctle-credit-form-submission`, {
      method: 'POST',
      headers: { ...STAFF, 'content-type': 'application/json' },
      body: JSON.stringify({ Name: 'Dana Rivera', DOB: '04/23/1980', SSN: '1234' }),
    });
    expect(sent.status).toBe(200);
    expect((await count()).ctle_credit_form_submitted).toBe(true);
    const log = JSON.stringify(await (await fetch(`${gateway.origin}/__control/scholio/requests`)).json());
    expect(log).not.toContain('1234');
    expect(log).not.toContain('04/23/1980');
  });

  it.each([
    [
      { DOB: '04/23/1980', SSN: '1234' },
      { DOB: 'MM/dd/yyyy', SSN: '4 digits' },
    ],
    [
      { DOB: '1980-04-23', SSN: '12' },
      { DOB: 'unreadable', SSN: 'unreadable' },
    ],
  ])('masks %j as %j', (body, want) => {
    expect(maskCreditForm(body)).toEqual(want);
  });
});

describe("a student's behaviour-point totals", () => {
  const KUDORA = '/gw/v2/production/v2/kudora';
  const COURSE = '620000000001';
  const ANN = { id: '117000000000000000000', email: 'ann.lee@students.sample-school.example' };
  const KUDORA_HEADERS = { 'content-type': 'application/json;charset=UTF-8', ...STAFF };
  type Totals = {
    Student_Id: string;
    TotalDefaultInteractions: number;
    TotalCustomInteractions: number;
    BehaviorList: { Id: string; Behavior_Count: number }[];
  };
  type Row = { Student_Id: string; Total_Interactions: number; BehaviorList: unknown[] };

  // Each case taps and resets: a gateway of its own, so no case sees another's taps.
  let own: LoopbackGateway;
  beforeEach(async () => {
    own = await startLoopbackGateway();
  });
  afterEach(() => own.close());
  const get = async (path: string, headers: Record<string, string>) => {
    const r = await fetch(`${own.origin}${path}`, { headers });
    return { status: r.status, body: (await r.json()).body };
  };
  const totalsOf = async (student: string, headers: Record<string, string> = STAFF) =>
    (await get(`${KUDORA}/behavior/interaction/acc/student/${encodeURIComponent(student)}`, headers))
      .body as Totals;
  const classRow = async (section: 'default' | 'custom') =>
    (
      (await get(`${KUDORA}/${section}-rosters-interaction/acc/${COURSE}`, KUDORA_HEADERS)).body as Row[]
    ).find((t) => t.Student_Id === ANN.id);
  const post = (path: string, body: unknown) =>
    fetch(`${own.origin}${KUDORA}/${path}`, {
      method: 'POST',
      headers: KUDORA_HEADERS,
      body: JSON.stringify(body),
    });
  const tap = async (behaviour: string, course = COURSE) => {
    const r = await post('behavior/interaction', {
      Student_Id: ANN.id,
      Student_Email: ANN.email,
      School_Id: 'a0SCHOOL',
      Teacher_Name: 'Sam Teacher',
      Status: 'active',
      Behaviour_Id: behaviour,
      Behaviour_Score: '1',
      Account_Id: 'acc',
      Classroom_Course_Id: course,
    });
    expect(r.status).toBe(200);
  };
  /** The class screen's rows of the student, as the record card reads its totals. */
  const classScreen = async () => {
    const [def, custom] = [await classRow('default'), await classRow('custom')];
    return { badge: def?.Total_Interactions, custom: custom?.Total_Interactions, list: def?.BehaviorList };
  };
  const card = (t: Totals) => ({
    badge: t.TotalDefaultInteractions,
    custom: t.TotalCustomInteractions,
    list: t.BehaviorList,
  });

  it.each([
    ['the e-mail, as staff', ANN.email, STAFF],
    ['the id, as staff', ANN.id, STAFF],
    ['the student record id, as staff', 'a0S0000000000001', STAFF],
    ['the e-mail, as her family', ANN.email, FAMILY],
    [
      'the e-mail, with the behaviour-points family token',
      ANN.email,
      { authorization: 'bearer sample-family-login-token' },
    ],
  ])(
    'asked by %s: the class screen’s badge, custom total and counts of the student',
    async (_, key, headers) => {
      const totals = await totalsOf(key, headers);
      expect(card(totals)).toEqual(await classScreen());
      expect([totals.Student_Id, totals.TotalDefaultInteractions, totals.TotalCustomInteractions]).toEqual([
        ANN.id,
        1,
        11,
      ]);
    },
  );

  it('counts the kept taps as the class screen does, and a tap in a course without a stored row too, until a reset', async () => {
    await tap('a1SCHOOLBEH01');
    await tap('a1SCHOOLBEH01');
    await tap('900');
    const byEmail = await totalsOf(ANN.email);
    expect(card(byEmail)).toEqual(await classScreen());
    expect([byEmail.TotalDefaultInteractions, byEmail.TotalCustomInteractions]).toEqual([3, 12]);
    expect(byEmail.BehaviorList.find((b) => b.Id === 'a1SCHOOLBEH01')?.Behavior_Count).toBe(3);
    expect(await totalsOf(ANN.id)).toEqual(byEmail);

    await tap('a1SCHOOLBEH00', '610000000002');
    expect((await totalsOf(ANN.email)).TotalDefaultInteractions).toBe(4);

    await post('behavior/interaction/reset', {
      Reset_Date: '2026-10-30',
      Teacher_Email: 't@x.test',
      Account_Id: 'acc',
      Behavior_Type: 'Default',
      Classroom_Course_Id: `('${COURSE}')`,
    });
    const after = await totalsOf(ANN.email);
    expect(card(after).badge).toBe(1);
    expect((await classScreen()).badge).toBe(0);
  });

  it.each([
    ['another family', { authorization: 'Bearer sample-family-token-2' }, 403],
    ['nobody', {} as Record<string, string>, 401],
  ])('%s gets status %s', async (_, headers, status) => {
    const r = await get(
      `${KUDORA}/behavior/interaction/acc/student/${encodeURIComponent(ANN.email)}`,
      headers,
    );
    expect(r.status).toBe(status);
  });
});
