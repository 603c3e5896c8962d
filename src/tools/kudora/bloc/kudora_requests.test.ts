import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { DbServices } from '../../../services/rest/db_services';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import {
  ACCOUNT,
  ANN,
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import { KudoraRequestError, KudoraRequests, logRoleText, resetBody } from './kudora_requests';

let gw: KudoraTestGateway & { restoreNews: () => void };
const V2 = '/gw/v2/production/v2/kudora';

beforeAll(async () => {
  gw = await startKudoraGateway();
});
afterAll(async () => {
  gw.restoreNews();
  await gw.stop();
});
beforeEach(() => signInSampleTeacher());
afterEach(async () => {
  for (const r of ['saveBehavior', 'deleteBehavior', 'courses', 'students', 'resetRedeem', 'interaction']) {
    await gw.reply(r, 'normal');
  }
  resetKudoraGlobals();
});

async function last(request: string) {
  const all = await gw.received(request);
  return all.at(-1)!;
}

async function user() {
  return (await UserGoogleProfile.getUserProfile())[0]!;
}

describe('addresses, queries, headers and bodies', () => {
  it.each([
    {
      name: 'school behaviours with the family role carry the family token',
      run: (r: KudoraRequests) => r.getDefaultSchoolBehavior('FAMILY'),
      request: 'default',
      path: `${V2}/behavior/default/${ACCOUNT}`,
      query: {},
      auth: 'bearer family',
    },
    {
      name: 'day logs of one course, role "family" in lower case as "Parent"',
      run: (r: KudoraRequests) => r.getKudoraStudentDashboardLogs('620000000001', false, 0, 'family', ANN),
      request: 'dayLogs',
      path: `${V2}/behavior/interaction/${ACCOUNT}/student/${ANN}/logs`,
      query: { offset: '0', limit: '20', role: 'Parent', classroom_course_id: '620000000001' },
      auth: 'bearer family',
    },
    {
      name: 'day logs of all courses send no course id',
      run: (r: KudoraRequests) => r.getKudoraStudentDashboardLogs('620000000001', true, 20, 'Teacher', ANN),
      request: 'dayLogs',
      path: `${V2}/behavior/interaction/${ACCOUNT}/student/${ANN}/logs`,
      query: { offset: '20', limit: '20', role: 'Teacher' },
      auth: 'bearer staff',
    },
    {
      name: 'redemption rows without a course id send none',
      run: (r: KudoraRequests) => r.getKudoraRedeemTableLogs('Custom', '', 0, 'Teacher', ANN),
      request: 'redeemRows',
      path: `${V2}/redeem-points/${ACCOUNT}/student/${ANN}`,
      query: { offset: '0', limit: '20', behavior_type: 'Custom' },
      auth: 'bearer staff',
    },
    {
      name: 'history "Google Sheet" asks for spreadsheets',
      run: (r: KudoraRequests) => r.getKudoraHistoryData('Google Sheet'),
      request: 'history',
      path: `${V2}/history/${ACCOUNT}`,
      query: { offset: '0', limit: '20', type: 'Spreadsheet' },
      auth: 'bearer staff',
    },
    {
      name: 'history "Google Classroom" asks for coursework',
      run: (r: KudoraRequests) => r.getKudoraHistoryData('Google Classroom', { offset: 20 }),
      request: 'history',
      path: `${V2}/history/${ACCOUNT}`,
      query: { offset: '20', limit: '20', type: 'Classroom' },
      auth: 'bearer staff',
    },
    {
      name: 'history "All" sends no type',
      run: (r: KudoraRequests) => r.getKudoraHistoryData('All'),
      request: 'history',
      path: `${V2}/history/${ACCOUNT}`,
      query: { offset: '0', limit: '20' },
      auth: 'bearer staff',
    },
  ])('$name', async ({ run, request, path, query, auth }) => {
    await run(new KudoraRequests());
    const got = await last(request);
    expect(got.path).toBe(path);
    expect(got.query).toEqual(query);
    expect(got.contentType).toBe('application/json;charset=UTF-8');
    expect(got.authorization).toBe(auth);
  });

  it('an e-mail with "+" and "/" arrives as one path segment', async () => {
    const email = 'ann+1/x@students.sample-school.example';
    expect(await new KudoraRequests().getKudoraStudentDashboardLogs('', true, 0, 'Teacher', email)).toEqual(
      [],
    );
    const got = await last('dayLogs');
    expect(got.path).toBe(`${V2}/behavior/interaction/${ACCOUNT}/student/${encodeURIComponent(email)}/logs`);
  });

  it.each([
    ['Family', 'Parent'],
    ['FAMILY', 'Parent'],
    ['Student', 'Student'],
    ['student', 'Teacher'],
    ['', 'Teacher'],
    [null, 'Teacher'],
  ])('role %s is sent as %s', (role, want) => {
    expect(logRoleText(role)).toBe(want);
  });

  it('writes carry the bodies the gateway checks, keys in order', async () => {
    const r = new KudoraRequests();
    const behaviour = new KudoraCommonBehaviorModal({
      behaviorTitle: 'Focus',
      sortOrder: '5',
      iconUrl: 'https://i.test/f.svg',
    });
    const [stored, id] = await r.addTeacherCustomBehavior(behaviour, true, 'a0SCHOOL');
    expect(stored).toBe(true);
    expect(Object.keys((await last('saveBehavior')).body as object)).toEqual([
      'Name',
      'Point',
      'Sorting_Order',
      'Default',
      'Icon_URL',
      'School_App__c',
      'Account_Id',
    ]);
    behaviour.id = id;
    expect(await r.addTeacherCustomBehavior(behaviour, false, 'a0SCHOOL')).toEqual([true, id]);
    expect(((await last('saveBehavior')).body as Record<string, unknown>).Id).toBe(id);
    expect(await r.createKudoraHistoryData('All', 'Spreadsheet', 'https://docs.test/s')).toBe(true);
    expect((await last('addHistory')).body).toMatchObject({
      Type: 'Spreadsheet',
      Classroom_Course: 'All',
      Title: expect.stringMatching(/^Kudora_Sample School_\d{2}\/\d{2}\/\d{2}$/),
    });
    await r.addKudoraStudentNotes('Well done', null, 's1', null);
    expect((await last('addNote')).body).toEqual({
      Student__c: 's1',
      Teacher__c: '003SAMPLETEACHER01',
      DBN__c: '01M001',
      School_App__c: 'a0SCHOOL',
      Account_Id: ACCOUNT,
      Student_Name: '',
      Student_Email: '',
      Notes: 'Well done',
    });
  });

  it('the sort request carries the sort gateway authorization, no user token', async () => {
    const list = [new KudoraCommonBehaviorModal({ id: '1', sortOrder: '1' })];
    expect(await new KudoraRequests().sortTheBehaviourInDB(list, 't1')).toBe(true);
    const got = await last('sort');
    expect(got.authorization).toBe('');
    expect(got.body).toEqual([{ Behaviour_Id: '1', Sorting_Order: '1', Teacher_Id: 't1' }]);
  });
});

describe('refusals', () => {
  it('a 503 on a write is sent once: the add gives [false, "Something went wrong"], the delete the same', async () => {
    await gw.reply('saveBehavior', '503');
    await gw.reply('deleteBehavior', '503');
    const r = new KudoraRequests();
    const before = (await gw.received('saveBehavior')).length;
    expect(
      await r.addTeacherCustomBehavior(new KudoraCommonBehaviorModal({ sortOrder: '1' }), true, 's'),
    ).toEqual([false, 'Something went wrong']);
    expect((await gw.received('saveBehavior')).length - before).toBe(1);
    expect(await r.deleteTeacherCustomBehavior(new KudoraCommonBehaviorModal({ id: '900' }))).toBe(
      'Something went wrong',
    );
  });

  it('a refused behaviour read fails with its status instead of giving an empty list', async () => {
    await gw.reply('default', '500');
    await expect(new KudoraRequests().getDefaultSchoolBehavior('Teacher')).rejects.toMatchObject({
      status: 500,
    });
    await gw.reply('default', 'normal');
  });

  it('roster 200 with body 403 after a failed refresh: "Re-authentication is required", one log', async () => {
    await signInSampleTeacher('bad-refresh-token');
    await gw.reply('courses', 'body403');
    const before = (await gw.activityLogs()).length;
    const failure = new KudoraRequests().importKudoraClassroomRoster(false, await user());
    await expect(failure).rejects.toThrow(REAUTHENTICATION_REQUIRED);
    const logs = (await gw.activityLogs()).slice(before);
    expect(logs.map((l) => l.Description)).toEqual(['Import classroom-courses failure From Kudora']);
    expect(logs[0]).toMatchObject({
      Activity_Id: '24',
      Activity_Type: 'Kudora',
      Operation_Result: 'failure',
    });
  });

  it('roster body 404 with good refreshes: four sends, fails with 404, one log per level', async () => {
    await gw.reply('students', 'body404');
    const before = (await gw.activityLogs()).length;
    const sent = (await gw.received('students')).length;
    const failure = new KudoraRequests().importKudoraClassroomStudent(true, await user(), { course_id: 'c' });
    await expect(failure).rejects.toMatchObject({ status: 404 });
    expect((await gw.received('students')).length - sent).toBe(4);
    const logs = (await gw.activityLogs()).slice(before);
    expect(logs).toHaveLength(4);
    expect(logs.every((l) => l.Activity_Type === 'MARKORA')).toBe(true);
    const bodies = (await gw.received('students')).slice(-1)[0]!.body as Record<string, unknown>;
    expect(Object.keys(bodies)).toEqual(['school_id', 'course_id', 'g_auth_token', 'g_r_token', 'limit']);
    expect(bodies.limit).toBe(100);
  });

  it('a reset whose redemption path answers 500 four times fails 500; only that path repeats', async () => {
    await gw.reply('resetRedeem', '500');
    const [i0, r0] = [
      (await gw.received('resetInteractions')).length,
      (await gw.received('resetRedeem')).length,
    ];
    const course = new ClassroomCourse({ id: 'c1', name: 'A' });
    const failure = new KudoraRequests().resetKudoraInteractionsAndRedeemPoints(
      'Default',
      [course],
      'Select Classes',
      await user(),
    );
    await expect(failure).rejects.toMatchObject({
      status: 500,
      message: expect.stringContaining('redeem-points/reset'),
      notReset: ['redeem-points/reset'],
      partial: true,
    });
    expect((await gw.received('resetInteractions')).length - i0).toBe(1);
    expect((await gw.received('resetRedeem')).length - r0).toBe(4);
  });

  it('a family token reads only its own child; its writes are refused', async () => {
    const get = (student: string) =>
      fetch(
        `${gw.origin}${V2}/behavior/interaction/${ACCOUNT}/student/${student}/logs?offset=0&limit=20&role=Parent`,
        {
          headers: {
            'Content-Type': 'application/json;charset=UTF-8',
            Authorization: 'bearer sample-family-login-token',
          },
        },
      );
    expect((await get(ANN)).status).toBe(200);
    expect((await get('117000000000000000005')).status).toBe(403);
    const write = await fetch(`${gw.origin}${V2}/notes`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Authorization: 'bearer sample-family-login-token',
      },
      body: '{}',
    });
    expect(write.status).toBe(403);
    expect(
      await new KudoraRequests().getKudoraRedeemTableLogs(
        'Default',
        '',
        0,
        'family',
        '117000000000000000005',
      ),
    ).toEqual([]);
  });
});

describe('the notes has-more flag', () => {
  const notesReply = (body: unknown) =>
    new KudoraRequests(
      new DbServices({
        fetch: async () =>
          new Response(JSON.stringify({ statusCode: 200, body }), {
            headers: { 'content-type': 'application/json' },
          }),
      }),
    ).getKudoraStudentNotesData('s1');

  it.each([
    { name: 'absent', body: { data: [] }, want: false },
    { name: 'more student notes', body: { data: [], moreStudentNote: true }, want: true },
    {
      name: 'the redemption flag',
      body: { data: [], moreStudentNote: false, moreRedeemPointNote: true },
      want: true,
    },
    { name: 'no data at all', body: {}, want: false },
  ])('$name', async ({ body, want }) => {
    expect((await notesReply(body))[1]).toBe(want);
  });
});

describe('reset bodies', () => {
  const student = (id: string | null, email: string) =>
    new ClassroomStudents({ profile: new ClassroomProfile(null, { id, emailAddress: email }) });
  const courses = [
    new ClassroomCourse({
      id: 'c1',
      name: 'A',
      students: [student('s1', 'a@x.test'), student('s2', 'b@x.test')],
    }),
    new ClassroomCourse({
      id: 'c2',
      name: 'B',
      students: [student('s2', 'b@x.test'), student('', 'c@x.test')],
    }),
  ];

  it.each([
    { scope: 'All Classes & Students', key: 'Classroom_Course_Id', want: "('c1','c2')" },
    { scope: 'Select Classes', key: 'Classroom_Course_Id', want: "('c1','c2')" },
    { scope: 'Select Students', key: 'Student_Id', want: "('s1', 's2')" },
    {
      scope: 'Select Students by Class',
      key: 'Student_Details',
      want: [
        { Classroom_Course_Id: 'c1', Student_Id: ['s1', 's2'] },
        { Classroom_Course_Id: 'c2', Student_Id: ['s2', 'c@x.test'] },
      ],
    },
  ])('$scope', ({ scope, key, want }) => {
    const body = resetBody('Custom', courses, scope, undefined);
    expect(Object.keys(body)).toEqual(['Reset_Date', 'Teacher_Email', 'Account_Id', 'Behavior_Type', key]);
    expect(body[key]).toEqual(want);
  });

  it.each([
    {
      name: 'a course id with a quote',
      list: [new ClassroomCourse({ id: "c1') OR ('1'='1", name: 'x' })],
      scope: 'Select Classes',
    },
    {
      name: 'a student id with a blank',
      list: [new ClassroomCourse({ id: 'c', students: [student('s 1', '')] })],
      scope: 'Select Students',
    },
    {
      name: 'an e-mail that is no plain address',
      list: [new ClassroomCourse({ id: 'c', students: [student('', "x'@y.test")] })],
      scope: 'Select Students by Class',
    },
  ])('$name gives an error and sends nothing', async ({ list, scope }) => {
    expect(() => resetBody('Default', list, scope, undefined)).toThrow(/cannot be reset/);
    const before = (await gw.received('resetInteractions')).length;
    await expect(
      new KudoraRequests().resetKudoraInteractionsAndRedeemPoints('Default', list, scope, await user()),
    ).rejects.toThrow();
    expect((await gw.received('resetInteractions')).length).toBe(before);
  });

  it('the error class carries the Out value', () => {
    expect(new KudoraRequestError(503).message).toBe('503');
  });
});
