/*
 * Runs bloc events end to end and checks the states they emit, the requests that leave and the
 * data left in local storage. Most tests build an event, pass it to `statesOf`, then read back
 * what the `gateway()` double logged or stored. Where a reply must have an exact shape,
 * `scriptedServices()` redirects the services and text recognition addresses to a small loopback
 * server that answers from the shared `script` table. That redirection is global configuration, so
 * it is undone in a `finally`, while the table is emptied before each test. Pure helpers such as
 * `diceSimilarity` and `rubricPickList` are called directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxMail } from '../../../../devserver/routes/markora';
import { overrideConfig } from '../../../core/config';
import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { Boxes } from '../../../services/box';
import { globals } from '../../../services/globals';
import { FCMTokenManager } from '../../../services/notifications/fcm_token_manager';
import { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames, MarkoraBoxNames } from '../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { MarkoraSectionInfo, Student } from '../modal/markora_section_info';
import { StudentDetailsModal } from '../modal/result_models';
import { SAMPLE_ACCOUNT, statesOf, withMarkoraGateway } from '../test/markora_gateway';
import { MarkoraBloc } from './markora_bloc';
import {
  CreateAssignmentAndGetAssignmentId,
  DeleteResultSummery,
  FetchStudentDetails,
  FetchTextFromImage,
  MarkoraSaveResultToDashboard,
  SaveStudentDetails,
  TriggerOpenAiAssignment,
  UpdateAssignmentDetails,
  UpdateMarkoraStudentResult,
  UploadImageAndGetUrl,
} from './markora_event';
import {
  AssignmentCreatedSuccess,
  FetchTextFromImageFailure,
  FetchTextFromImageSuccess,
  MarkoraErrorReceived,
  SuccessStudentDetails,
  UploadImageSuccess,
} from './markora_state';
import {
  diceSimilarity,
  extractEmailsFromString,
  mailResultDetails,
  rubricPickList,
} from './markora_work_services';

const gateway = withMarkoraGateway();

/** A loopback server whose replies each test scripts: path → status and body. */
let scripted: Server;
/**
 * Keys are paths without a leading slash or query. When `raw` is set it is sent as is and `body`
 * is ignored, which is how a reply that is no valid JSON gets scripted.
 */
let script: Record<string, { status: number; body: unknown; raw?: string }> = {};
let scriptedOrigin = '';

beforeAll(async () => {
  scripted = createServer((req, res) => {
    // Reduces the request address to a table key: "/v1/images:annotate?x=1" becomes
    // "v1/images:annotate". An address that is not in the table gets a 404, so a wrong path shows
    // up as a failed read instead of a hang.
    const path = (req.url ?? '').split('?')[0]!.replace(/^\/+/, '');
    const reply = script[path] ?? { status: 404, body: { message: 'not scripted' } };
    // The request body is not needed, but it has to be drained: without `resume()` the stream
    // stays paused, "end" never fires and the caller waits for a reply forever.
    req.resume();
    req.on('end', () => {
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The real port is
  // known only once listening has begun, which is why the origin is built after this await.
  await new Promise<void>((r) => scripted.listen(0, '127.0.0.1', r));
  scriptedOrigin = `http://127.0.0.1:${(scripted.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((r) => scripted.close(r));
});
// Replies must not leak from one test into the next; an emptied table puts every path back to 404.
beforeEach(() => {
  script = {};
});

/** Points the services gateway (sheet reading) at the scripted server for one test. */
function scriptedServices(): () => void {
  // Returns the function that puts the former configuration back. Call it in a `finally`, or later
  // tests would keep talking to the scripted server. The "/v1/" in the second address is why
  // recognition replies are scripted under "v1/images:annotate".
  return overrideConfig({
    servicesGatewayBaseUrl: `${scriptedOrigin}/`,
    textRecognitionBaseUrl: `${scriptedOrigin}/v1/`,
  });
}

describe('sheet reading (scripted replies)', () => {
  // Seeds the student list in the failed-read test, to prove that it survives.
  const kept = [new StudentDetailsModal({ name: 'Kept', studentId: '100000001', email: '' })];

  // `want` lists the final state's class, student id, result and name. A rejected grade leaves the
  // result empty but keeps the id and name that were read. Types matter: the grade 2 as a number
  // is refused while "3" as text passes, yet a numeric student id is accepted and turned into
  // text. Multiple choice answers count from zero, so "2" is the third letter, "C", and "5" has no
  // result.
  it.each([
    {
      name: 'a full reading',
      reply: { StudentGrade: '3', studentId: '123456789', studentName: 'Ana' },
      mcq: false,
      want: ['FetchTextFromImageSuccess', '123456789', '3', 'Ana'],
    },
    {
      name: 'the grade "S" and no name',
      reply: { StudentGrade: 'S', studentId: '123456789' },
      mcq: false,
      want: ['FetchTextFromImageFailure', '123456789', '', ''],
    },
    {
      name: 'a grade of 10',
      reply: { StudentGrade: '10', studentId: '123456789', studentName: 'Ana' },
      mcq: false,
      want: ['FetchTextFromImageFailure', '123456789', '', 'Ana'],
    },
    {
      name: 'a numeric grade',
      reply: { StudentGrade: 2, studentId: '123456789', studentName: 'Ana' },
      mcq: false,
      want: ['FetchTextFromImageFailure', '123456789', '', 'Ana'],
    },
    {
      name: 'answer 2',
      reply: { detectedAnswer: '2', studentId: 123456789, studentName: 'Ana' },
      mcq: true,
      want: ['FetchTextFromImageSuccess', '123456789', 'C', 'Ana'],
    },
    {
      name: 'answer 5',
      reply: { detectedAnswer: '5', studentId: '123456789', studentName: 'Ana' },
      mcq: true,
      want: ['FetchTextFromImageFailure', '123456789', '', 'Ana'],
    },
    {
      name: '"Something Went Wrong" as id',
      reply: { StudentGrade: '1', studentId: 'Something Went Wrong', studentName: 'Ana' },
      mcq: false,
      want: ['FetchTextFromImageFailure', '', '1', 'Ana'],
    },
  ])('$name', async ({ reply, mcq, want }) => {
    const restore = scriptedServices();
    try {
      const path = mcq ? 'processMcqSheet' : 'processAssessmentSheet';
      // The student list travels in the same reply as the reading, so both can be checked after
      // one event.
      script[path] = {
        status: 200,
        body: { ...reply, studentListDetails: [{ name: 'Bo', studentId: '200000002' }] },
      };
      const states = await statesOf(new FetchTextFromImage('b64', '4', mcq));
      const last = states.at(-1) as FetchTextFromImageSuccess | FetchTextFromImageFailure;
      // Class name and fields are compared as one array, so a mismatch shows the whole outcome at
      // once.
      expect([last.constructor.name, last.studentId, last.result, last.studentName]).toEqual(want);
      expect(
        (await new LocalDatabase<StudentDetailsModal>(MarkoraBoxNames.studentDetailList).getData()).map(
          (s) => s.name,
        ),
      ).toEqual(['Bo']);
    } finally {
      restore();
    }
  });

  // The counterpart of the table above: there a 200 reply replaces the stored list even when the
  // reading itself is a failure; here a 500 must not touch it.
  it('a non-200 reply is a failed read and leaves "student_detail_List" as it was', async () => {
    const restore = scriptedServices();
    try {
      await new LocalDatabase<StudentDetailsModal>(MarkoraBoxNames.studentDetailList).replaceAll(kept);
      script.processAssessmentSheet = { status: 500, body: { message: 'down' } };
      const states = await statesOf(new FetchTextFromImage('b64', '2', false));
      expect(states.at(-1)).toEqual(new FetchTextFromImageFailure('', '', '', 'Something went wrong'));
      expect(await new LocalDatabase(MarkoraBoxNames.studentDetailList).getData()).toEqual(kept);
    } finally {
      restore();
    }
  });

  // Two messages are told apart. Anything the server did answer, be it a 500, an HTML page or
  // cut-off JSON, gives "Something went wrong"; only a `fetch` that rejects gives "No Internet
  // Connection". All the other fields of the failure stay empty.
  it.each([
    { name: 'a 500', mcq: false, reply: { status: 500, body: {} }, text: 'Something went wrong' },
    {
      name: "a proxy's 502 page",
      mcq: true,
      reply: { status: 502, body: null, raw: '<html>Bad Gateway</html>' },
      text: 'Something went wrong',
    },
    {
      name: 'a 200 that is no JSON',
      mcq: false,
      reply: { status: 200, body: null, raw: '{"StudentGrade": "3", "studentId' },
      text: 'Something went wrong',
    },
    { name: 'no network', mcq: false, reply: 'offline' as const, text: 'No Internet Connection' },
    { name: 'no network', mcq: true, reply: 'offline' as const, text: 'No Internet Connection' },
  ])(
    'a sheet read that fails by $name (multiple choice: $mcq) says "$text"',
    async ({ mcq, reply, text }) => {
      const restore = scriptedServices();
      try {
        // The offline case replaces the global `fetch` itself, because a loopback server can't
        // imitate a request that never gets out.
        if (reply === 'offline')
          vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
        else script[mcq ? 'processMcqSheet' : 'processAssessmentSheet'] = reply;
        const states = await statesOf(new FetchTextFromImage('b64', '2', mcq));
        expect(states.at(-1)).toEqual(new FetchTextFromImageFailure('', '', '', text));
      } finally {
        // The real `fetch` has to come back even after a failed assertion, since the tests that
        // follow send real loopback requests through it.
        vi.restoreAllMocks();
        restore();
      }
    },
  );

  // In this mode the state carries the roster's e-mail address as the student id and the roster's
  // full name. The "x" and "y" that the sheet reading returns for the student are dropped, and
  // only its grade "4" is used.
  it('the stand-alone build takes the student from the recognised e-mail on the roster', async () => {
    const restore = scriptedServices();
    globals.isStandAlone = true;
    try {
      await new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList).replaceAll([
        new GoogleClassroomCourses({
          name: '7A',
          studentList: [
            {
              profile: {
                emailAddress: 'ana.diaz@students.sample-school.example',
                name: { fullName: 'Ana Diaz' },
              },
            },
          ],
        }),
      ]);
      script['v1/images:annotate'] = {
        status: 200,
        body: {
          responses: [
            { textAnnotations: [{ description: 'Name ana.diaz @students.sample-school.example, Period 2' }] },
          ],
        },
      };
      script.processAssessmentSheet = {
        status: 200,
        body: { StudentGrade: '4', studentId: 'x', studentName: 'y' },
      };
      const states = await statesOf(new FetchTextFromImage('b64', '4', false));
      expect(states.at(-1)).toEqual(
        new FetchTextFromImageSuccess('ana.diaz@students.sample-school.example', '4', 'Ana Diaz'),
      );
    } finally {
      restore();
    }
  });
});

describe('e-mail candidates and similarity', () => {
  it('an "@" word joins the word before it; commas go', () => {
    expect(extractEmailsFromString('Name: ana.diaz @school.org, Period 2')).toEqual(['ana.diaz@school.org']);
    expect(extractEmailsFromString('ana@s.org\nbo@x.org')).toEqual(['ana@s.org', 'bo@x.org']);
  });

  it('exactly 0.3 is no match; the later candidate above it wins', async () => {
    expect(diceSimilarity('abcdqqqqqq', 'abcd@zzz.org')).toBeCloseTo(0.3, 10);
    const bloc = new MarkoraBloc();
    const { services } = await bloc.handlers();
    await new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList).replaceAll([
      new GoogleClassroomCourses({
        studentList: [
          { profile: { emailAddress: 'abcd@zzz.org', name: { fullName: 'Ab Cd' } } },
          { profile: { emailAddress: 'ana@s.org', name: { fullName: 'Ana' } } },
          { profile: { emailAddress: 'bo.park@s.org', name: { fullName: 'Bo Park' } } },
        ],
      }),
    ]);
    // No match is reported as a pair of empty strings, not as null or an error.
    expect(await services.checkEmailInsideRoster('abcdqqqqqq@mail.example')).toEqual(['', '']);
    // Both addresses are on the roster word for word, so the answer shows that the search does not
    // stop at the first hit: Bo, who comes later, replaces Ana.
    expect(await services.checkEmailInsideRoster('ana@s.org\nbo.park@s.org')).toEqual([
      'bo.park@s.org',
      'Bo Park',
    ]);
  });
});

describe('students', () => {
  // The id becomes part of the request path, so its form is checked before anything is sent.
  // "12/../3" would otherwise change which record the path points to.
  it('a nine-digit id is looked up without a token; anything else sends nothing', async () => {
    const states = await statesOf(new FetchStudentDetails('100000051'));
    expect(states.at(-1)).toEqual(new SuccessStudentDetails('Ana Grade5'));
    const [lookup] = await gateway().markoraRequests();
    expect(lookup).toMatchObject({
      path: '/gw/services/production/getRecords/Student__c/studentOsis/100000051',
      authorization: '',
    });
    // Clears the request log, so that the empty list below speaks for the second lookup alone.
    await gateway().reset();
    await statesOf(new FetchStudentDetails('12/../3'));
    expect(await gateway().markoraRequests()).toEqual([]);
  });

  // The name is cut at the first space only: "Ana de la Cruz" gives "Ana" and "de la Cruz".
  // Splitting into two words and taking the second would lose most of the surname.
  it('a typed student keeps every word after the first as last name', async () => {
    await statesOf(new SaveStudentDetails('Ana de la Cruz', '123456789'));
    const [save] = await gateway().markoraRequests();
    expect(JSON.parse(save!.body)).toEqual({
      DBN__c: '',
      First_Name__c: 'Ana',
      last_Name__c: 'de la Cruz',
      School__c: SAMPLE_ACCOUNT,
      Student_ID__c: '123456789',
      Teacher_added__c: true,
    });
  });
});

describe('the AI road', () => {
  // Each image has its own content, "work-1", "work-2" and so on, so a test can recognise a single
  // upload by its body.
  const image = (n: number) => Object.assign(new Blob([`work-${n}`]), { path: `/scans/work-${n}.jpg` });

  // The three steps share one `info` object and one bloc, and their order matters: uploading fills
  // in each student's `imageUrl`, creating the assignment returns the id, and grading needs both.
  it('uploads keep their order with at most four in flight, then the assignment and the grading', async () => {
    let inFlight = 0;
    let most = 0;
    // Counts the requests that are open at the same moment. The 15 ms pause keeps each one open
    // long enough for overlaps to show, and the `finally` lowers the count for a failed request as
    // well, so the maximum stays true.
    const slow: typeof fetch = async (input, init) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 15));
      try {
        return await fetch(input, init);
      } finally {
        inFlight--;
      }
    };
    const bloc = new MarkoraBloc(new DbServices({ fetch: slow }));
    const info = new MarkoraSectionInfo({
      isAiEnabled: true,
      scoringRubric: 'Custom',
      classroomInfo: new ClassroomCourse(),
    });
    // Six images are more than the limit of four, so an unlimited upload would be caught by the
    // count.
    info.studentList = [1, 2, 3, 4, 5, 6].map((n) => new Student({ imageFile: image(n) }));
    const states = await statesOf(new UploadImageAndGetUrl(info), bloc);
    expect(states.at(-1)).toBeInstanceOf(UploadImageSuccess);
    expect(most).toBeLessThanOrEqual(4);
    // Together with the line above this pins a range of 2 to 4: uploads must overlap, yet never
    // exceed the limit.
    expect(most).toBeGreaterThan(1);
    const uploads = await gateway().markoraRequests();
    // Image uploads don't appear in this log, so the create request below is the first entry in
    // it.
    expect(uploads).toEqual([]);
    for (const s of info.studentList)
      expect(s.imageUrl).toMatch(new RegExp(`assessment-sheet/${SAMPLE_ACCOUNT}_[0-9a-f-]+\\.jpg$`));
    // Six different addresses: no student's work may overwrite another's.
    expect(new Set(info.studentList.map((s) => s.imageUrl)).size).toBe(6);
    expect(info.assignmentQuestionImageURL).toBeNull();

    const created = await statesOf(new CreateAssignmentAndGetAssignmentId(info), bloc);
    expect(created.at(-1)).toBeInstanceOf(AssignmentCreatedSuccess);
    const [create] = await gateway().markoraRequests();
    // Comparing the keys as an array pins their order in the sent JSON as well as their presence,
    // so adding, dropping or moving a field breaks this test.
    expect(Object.keys(JSON.parse(create!.body))).toEqual([
      'Date__c',
      'Name__c',
      'Rubric__c',
      'School__c',
      'School_year__c',
      'Standard__c',
      'Subject__c',
      'Grade__c',
      'Domain__c',
      'Sub_Domain__c',
      'Session_Id',
      'Teacher_Contact_Id',
      'Teacher_Email',
      'Created_As_Premium',
      'Assessment_Que_Image__c',
      'Assessment_Type',
      'Status',
      'AI_Scan',
      'Classroom_Course_Id',
      'Classroom_Course_Work_Id',
      'Classroom_Coursework_URL',
      'Google_Presentation_Id',
      'Google_File_Id',
      'Answer_Key',
    ]);
    // Shows how gaps are filled: the "Custom" rubric is sent as "0,1,2 or 4", a section without an
    // answer key sends "NA", and the question image that was null after the upload goes out as an
    // empty string.
    expect(JSON.parse(create!.body)).toMatchObject({
      Rubric__c: '0,1,2 or 4',
      Answer_Key: 'NA',
      Assessment_Que_Image__c: '',
    });
    // The bloc's state only reports the new id; the caller has to copy it into `info` before
    // grading can refer to it.
    info.assignmentID = (created.at(-1) as AssignmentCreatedSuccess).assessmentId;

    await FCMTokenManager.saveFCMToken('device-token');
    // A device token is stored, but pushes are switched off. The queued job must therefore carry
    // "unsubscribed_user" instead of "device-token".
    await FCMTokenManager.savePushStatus(false);
    const graded = await statesOf(new TriggerOpenAiAssignment(info), bloc);
    expect(graded.map((s) => s.constructor.name)).toEqual(['TriggerOpenAiSuccess']);
    const [queued] = await gateway().read<Record<string, unknown>[]>('grading-queue');
    expect(queued).toMatchObject({
      assignment_id: info.assignmentID,
      account_id: SAMPLE_ACCOUNT,
      device_id: 'unsubscribed_user',
    });
    expect((queued!.student_works as unknown[]).length).toBe(6);
  });

  it('a failed upload fails the step instead of an empty address', async () => {
    // Refuses just the second image. Bodies carry the image as base64, and "work-2" is six bytes,
    // which encode to eight characters without padding, so the encoded text can be searched for
    // directly. The other requests pass through.
    const refusing: typeof fetch = async (input, init) =>
      String(init?.body ?? '').includes(btoa('work-2'))
        ? new Response('{"statusCode":500}', { status: 500 })
        : fetch(input, init);
    const info = new MarkoraSectionInfo();
    info.studentList = [1, 2, 3].map((n) => new Student({ imageFile: image(n) }));
    const states = await statesOf(
      new UploadImageAndGetUrl(info),
      new MarkoraBloc(new DbServices({ fetch: refusing })),
    );
    // One refused image out of three ends the whole step in an error, so no assignment is built on
    // a student without an address.
    expect(states.at(-1)).toEqual(new MarkoraErrorReceived('An image could not be uploaded'));
  });

  // The HTTP status is 200 in both rows; what decides is `statusCode` inside the body. It must be
  // the number 200, so the text "200" is refused just as 500 is.
  it.each([
    { name: 'a statusCode "200" as text', body: { statusCode: '200' } },
    { name: 'a status 500', body: { statusCode: 500 } },
  ])('$name refuses the grading', async ({ body }) => {
    const restore = scriptedServices();
    try {
      script['open-ai-grading'] = { status: 200, body };
      const states = await statesOf(
        new TriggerOpenAiAssignment(new MarkoraSectionInfo({ assignmentID: 'a' })),
      );
      expect(states).toEqual([new MarkoraErrorReceived('Something went wrong')]);
    } finally {
      restore();
    }
  });

  // "NYS 0-4" and "Custom" map to the same scale, and null stays null instead of falling back to a
  // default.
  it('rubric scales', () => {
    expect(['NYS 0-2', 'NYS 0-3', '0 or 1', 'NYS 0-4', 'Custom', null].map(rubricPickList)).toEqual([
      '0,1 or 2',
      '0,1,2 or 3',
      '0 or 1',
      '0,1,2 or 4',
      '0,1,2 or 4',
      null,
    ]);
  });
});

describe('dashboard and mail', () => {
  // `saved` has three values that behave differently: false means still to be sent, true means
  // already sent, and null is not picked up by a save.
  const row = (id: string, saved: boolean | null) =>
    new StudentAssessmentInfo({
      studentId: id,
      studentName: `S ${id}`,
      studentGrade: '2',
      isStudentResultAssignmentSavedOnDashboard: saved,
    });

  // Passing null for `rows` keeps the box as an earlier save left it, which a retry needs.
  // `lookFirst` asks the save to check what is already stored before it sends.
  async function saveBox(rows: StudentAssessmentInfo[] | null, bloc = new MarkoraBloc(), lookFirst = false) {
    if (rows) await new LocalDatabase<StudentAssessmentInfo>('student_info').replaceAll(rows);
    // The name is stored percent-encoded on purpose: the support mail is expected to show "Sample
    // Teacher" with a plain space.
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({ userName: 'Sample%20Teacher', userEmail: 't@s.example' }),
    );
    const box = await Boxes.openBox<StudentAssessmentInfo>('student_info');
    return statesOf(
      new MarkoraSaveResultToDashboard(
        'a0SCHOOL',
        box,
        'https://docs.google.com/spreadsheets/d/1',
        'A1',
        lookFirst,
      ),
      bloc,
    );
  }
  // Counts only the requests that store rows, leaving out reads and other traffic of the same
  // save.
  const posts = async () =>
    (await gateway().markoraRequests()).filter((r) => r.method === 'POST' && r.path.includes('saveRecords'));

  // Of four rows only "1" is sent. "Id" is the sheet's header row and is skipped although its flag
  // is false, "2" is saved already and "3" is null. Afterwards only the flag of "1" has changed,
  // so the header stays false and null stays null.
  it('only the sent rows are marked saved, and the support mail lists them', async () => {
    const states = await saveBox([row('Id', false), row('1', false), row('2', true), row('3', null)]);
    expect(states.map((s) => s.constructor.name)).toEqual(['MarkoraSaveResultToDashboardSuccess']);
    const sent = await gateway().read<Record<string, string>[]>('saved/Result__c');
    expect(sent.map((r) => r.Student__c)).toEqual(['1']);
    const rows = await new LocalDatabase<StudentAssessmentInfo>('student_info').getData();
    expect(rows.map((r) => r.isStudentResultAssignmentSavedOnDashboard)).toEqual([false, true, true, null]);
    // The final state does not wait for the mail to arrive, so the outbox is read after a short
    // pause.
    await new Promise((r) => setTimeout(r, 50));
    const [mail] = await gateway().read<OutboxMail[]>('outbox');
    expect(mail?.subject).toBe('Data Saved To The Dashboard');
    expect(mail?.text).toContain('Teacher Name : Sample Teacher');
    expect(mail?.text).toContain(mailResultDetails(sent));
  });

  // Having nothing to send still counts as a save: the mail goes out all the same, and its detail
  // part is the bare "[]".
  it('a header-only box posts an empty list and mails "[]"', async () => {
    await saveBox([row('Id', false)]);
    expect(await gateway().read('saved/Result__c')).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    const [mail] = await gateway().read<OutboxMail[]>('outbox');
    expect(mail?.text.endsWith('Result detail : \n[]')).toBe(true);
  });

  // A 500 does not tell whether the rows were written, and an automatic second attempt could store
  // them twice. Hence exactly one POST, with the status code as the error text.
  it('a save answered 500 is not sent again by itself: the rows may be stored', async () => {
    await gateway().fail('saveRecords', 1);
    const states = await saveBox([row('1', false)]);
    expect(states).toEqual([new MarkoraErrorReceived('500')]);
    expect(await posts()).toHaveLength(1);
  });

  // Here the gateway stores the rows but the answer never arrives intact, either as a 502 or as a
  // cut connection. The first save must report an error although "1" and "2" are stored.
  it.each(['502', 'cut'])(
    'a save stored with its reply lost (%s), saved again after a look: each student once',
    async (mode) => {
      await fetch(`${gateway().origin}/__control/lose-reply`, {
        method: 'POST',
        body: JSON.stringify({ path: 'saveRecords', method: 'POST', mode }),
      });
      try {
        const first = await saveBox([row('1', false), row('2', false)]);
        expect(first.map((s) => s.constructor.name)).toEqual(['MarkoraErrorReceived']);
        // A third student scanned meanwhile goes out with the retry.
        const box = new LocalDatabase<StudentAssessmentInfo>('student_info');
        await box.addData(row('3', false));
        // A fresh bloc remembers nothing of the first attempt, so what it knows must come from the
        // box and the look at the stored records. Sending all three rows blindly would give "1",
        // "2", "1", "2", "3".
        const again = await saveBox(null, new MarkoraBloc(), true);
        expect(again.map((s) => s.constructor.name)).toEqual(['MarkoraSaveResultToDashboardSuccess']);
        const saved = await gateway().read<Record<string, string>[]>('saved/Result__c');
        expect(saved.map((r) => r.Student__c)).toEqual(['1', '2', '3']);
        // The rows stored by the first attempt end up marked too, so a later save won't pick them
        // up again.
        expect((await box.getData()).map((r) => r.isStudentResultAssignmentSavedOnDashboard)).toEqual([
          true,
          true,
          true,
        ]);
      } finally {
        // Lifts the rule even when an assertion fails, so that it can't swallow a reply in a later
        // test.
        await fetch(`${gateway().origin}/__control/lose-reply/clear`, { method: 'POST' });
      }
    },
  );

  // Each field takes a line with one leading space, and a record ends with a comma, a space and a
  // line break before the bracket. The spacing is part of the expected text.
  it('the mail-detail form of one record', () => {
    expect(mailResultDetails([{ Assessment_Id: 'a', Date__c: 'd' }])).toBe(
      '[\n Assessment_Id: a\n Date__c: d, \n]',
    );
  });

  it('a dashboard result change sends its assessment id with the static authorization', async () => {
    const restore = overrideConfig({ staticGatewayAuthorization: 'static-authorization-value-30ch' });
    try {
      // The first two arguments are the old and the new student id, "1" and "2". Both are sent, so
      // that the row can be found by the old id and changed to the new one.
      const states = await statesOf(new UpdateMarkoraStudentResult('1', '2', 'Ana', '3', 'A1'));
      expect(states.map((s) => s.constructor.name)).toEqual(['UpdateResultToDashboardSuccess']);
      const [sent] = await gateway().markoraRequests();
      // Entries are compared as an array, which fixes the field order as well as the values.
      expect(Object.entries(JSON.parse(sent!.body))).toEqual([
        ['Assessment_Id', 'A1'],
        ['Student__c_old', '1'],
        ['Student__c', '2'],
        ['Student_Name__c', 'Ana'],
        ['Result__c', '3'],
      ]);
    } finally {
      restore();
    }
  });
});

describe('assignment and result updates', () => {
  // A null `url` stands for an assignment that has no coursework link to put in the mail.
  const assignment = (url: string | null, ai: boolean) =>
    new MarkoraSectionInfo({
      assignmentID: 'A1',
      assignmentName: 'Quiz_7A',
      isAiEnabled: ai,
      assignmentGoogleSpreadsheetId: '1sheet',
      assignmentGooglePresentationId: '1slides',
      classroomInfo: new ClassroomCourse({ id: 'c1', courseWorkId: 'w1', courseWorkURL: url }),
    });

  it.each([
    {
      name: 'with a coursework, AI',
      url: 'https://classroom.google.com/c/c1/a/w1',
      ai: true,
      has: 'Google Classroom: https://classroom.google.com/c/c1/a/w1',
      subject: 'AI MARKORA Results for Quiz_7A Successfully Synched',
    },
    {
      name: 'without a coursework, no AI',
      url: null,
      ai: false,
      has: 'Regards, ',
      subject: 'MARKORA Results for Quiz_7A Successfully Synched',
    },
  ])('the teacher mail $name', async ({ url, ai, has, subject }) => {
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({ userName: 'Sam', userEmail: 't@s.example' }),
    );
    const states = await statesOf(new UpdateAssignmentDetails(assignment(url, ai)));
    expect(states.map((s) => s.constructor.name)).toEqual(['UpdateAssignmentSuccess']);
    await new Promise((r) => setTimeout(r, 50));
    const [mail] = await gateway().read<OutboxMail[]>('outbox');
    expect(mail).toMatchObject({ to: 't@s.example', subject });
    expect(mail?.text).toContain(has);
    expect(mail?.text).toContain('Google Sheet: https://docs.google.com/spreadsheets/d/1sheet');
    // The two spaces after "for" are exact: without AI the word before "MARKORA" is left out, but
    // the space around it stays.
    if (!ai) expect(mail?.text).toContain('The results for  MARKORA');
  });

  // The mail tells the teacher that the results are in place, so it depends on the update being
  // accepted; the refusal surfaces as the text "500".
  it('a refused update sends no mail', async () => {
    await gateway().fail('assignments', 1);
    const states = await statesOf(new UpdateAssignmentDetails(assignment(null, true)));
    expect(states.map((s) => [s.constructor.name, (s as { error?: string }).error])).toEqual([
      ['UpdateAssignmentError', '500'],
    ]);
    expect(await gateway().read('outbox')).toEqual([]);
  });

  // A 404 normally means failure, but after a delete whose reply was lost it confirms that the
  // first attempt worked. The allowance is used up by that one retry: a third request gets the
  // same 404 and is an error again.
  it.each(['cut', '502'])(
    'a delete whose reply is lost (%s) is done when the retry is answered 404',
    async (mode) => {
      const uid = 'uid-a5ASG0001-1';
      await fetch(`${gateway().origin}/__control/lose-reply`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/result/', mode, method: 'DELETE' }),
      });
      const first = await statesOf(new DeleteResultSummery(uid));
      expect(first.at(-1)?.constructor.name).toBe('DeleteAssignmentError');
      const again = await statesOf(new DeleteResultSummery(uid));
      expect(again.at(-1)?.constructor.name).toBe('DeleteStudentResultSuccess');
      // The gateway carried out one deletion, during the attempt that looked like a failure.
      expect(await gateway().read('deleted')).toEqual([uid]);
      // A result deleted already and asked again without a lost reply is not made a success.
      const third = await statesOf(new DeleteResultSummery(uid));
      expect(third.at(-1)?.constructor.name).toBe('DeleteAssignmentError');
    },
  );

  // `sent` is the number of DELETE requests expected. An empty uid or one with slashes is turned
  // down before any request, because it becomes the last part of the path. For "uid-unknown" the
  // HTTP status is 200 and the refusal sits in the body.
  it.each([
    { name: 'a known uid', uid: 'uid-a5ASG0001-0', want: 'DeleteStudentResultSuccess', sent: 1 },
    { name: 'a 200 carrying statusCode 404', uid: 'uid-unknown', want: 'DeleteAssignmentError', sent: 1 },
    { name: 'an empty uid', uid: '', want: 'DeleteAssignmentError', sent: 0 },
    { name: 'a uid with a path in it', uid: '1../../ab', want: 'DeleteAssignmentError', sent: 0 },
  ])('deleting $name', async ({ uid, want, sent }) => {
    const states = await statesOf(new DeleteResultSummery(uid));
    // The loading state comes first even when the uid is turned down and nothing is sent, so
    // listeners see the same sequence either way.
    expect(states.map((s) => s.constructor.name)).toEqual(['DeleteAssignmentLoading', want]);
    const deletes = (await gateway().markoraRequests()).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(sent);
    if (sent)
      expect(deletes[0]?.path).toBe(
        `/gw/v2/production/v2/markora/assignment-result-summary/${SAMPLE_ACCOUNT}/result/${uid}`,
      );
  });
});
