/*
 * Runs graded student rows through the two blocs that post coursework and compares what the test
 * gateway received with what each bloc reports. One gateway serves the whole suite, so its
 * workspace state is emptied before each test, while the local databases are refilled by the tests
 * that use them. The same grade table goes through the bare grade rule, the Classroom bloc and the
 * sync chain, which holds all three to one answer. Later tests drive the whole done flow, with its
 * screens replaced by stubs, and then posting from the history together with the dashboard save.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { googleWorkspace } from '../../../../devserver/routes/google_workspace';
import { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { MarkoraGoogleBloc } from '../../../tools/markora/bloc_google/markora_google_bloc';
import { CreateClassRoomCourseWork as SyncCoursework } from '../../../tools/markora/bloc_google/markora_google_event';
import { CreateClassroomCourseWorkSuccess as SyncSuccess } from '../../../tools/markora/bloc_google/markora_google_state';
import { GoogleClassroomOverrides } from '../../../tools/markora/helper/ocr_utility';
import { MarkoraSectionInfo } from '../../../tools/markora/modal/markora_section_info';
import { OlderDoneRoad } from '../../../tools/markora/ui_old/older_done_road';
import { resetOlderFlowForTests, scanBox } from '../../../tools/markora/ui_old/older_rows';
import { GoogleFolderCreated } from '../../drive/google_drive_bloc';
import { StudentAssessmentInfo } from '../../drive/models/student_assessment_info';
import {
  type GoogleTestGateway,
  signInTeacher,
  startGoogleGateway,
} from '../../drive/testing/google_gateway';
import { ClassroomCourse, ClassroomProfile, ClassroomStudents } from '../models/classroom_course';
import { GoogleClassroomCourses } from '../models/google_classroom_courses';
import { CreateClassRoomCourseWork, classroomGradePoints } from './classroom_coursework';
import {
  CreateClassroomCourseWorkSuccess,
  GoogleClassroomBloc,
  type GoogleClassroomState,
} from './google_classroom_bloc';

let gateway: GoogleTestGateway;
const box = new LocalDatabase<StudentAssessmentInfo>('student_info');
/**
 * A short fixed pause for cases where no change is expected, since there is then no condition to
 * poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  gateway = await startGoogleGateway();
});
afterAll(() => gateway.stop());

// The workspace outlives each test, so leftovers would break the exact counts below. The
// coursework array logs request bodies, while the courseworks map holds the created items by id;
// both have to be emptied.
beforeEach(async () => {
  await signInTeacher();
  const w = googleWorkspace(gateway.state);
  w.coursework.length = 0;
  w.courseworks.clear();
  w.courseworkMode = 'normal';
});

/**
 * Gives one inner array per request, so [] means nothing was sent and [[a, b]] means two students
 * travelled in a single request. It is a function because the gateway is only assigned in
 * beforeAll.
 */
const posted = () =>
  googleWorkspace(gateway.state).coursework.map(
    (c) =>
      (c.body as { studentAssessmentDetails: { studentId: string; EarnedPoint: number }[] })
        .studentAssessmentDetails,
  );

/**
 * Profile ids follow list order: ada becomes u1 and alan u2, which the expected submissions rely
 * on. The spread comes last, so a caller's fields replace these defaults.
 */
const classroomCourse = (fields: Partial<GoogleClassroomCourses> = {}) =>
  new GoogleClassroomCourses({
    courseId: 'c1',
    name: 'Period 2',
    studentList: ['ada@s.example', 'alan@s.example'].map((emailAddress, i) => ({
      profile: { id: `u${i + 1}`, emailAddress },
    })),
    ...fields,
  });

/**
 * Undefined points mean the row must not be posted at all. '0' is a real grade and has to stay
 * distinct from that, so a plain truthiness check on the points would wrongly drop it. '2.5' and
 * '1e1' are valid numbers in JavaScript but are refused because they are not digits only.
 */
const gradeCases = [
  { grade: '3', points: 3 },
  { grade: '0', points: 0 },
  { grade: ' 2 ', points: 2 },
  { grade: '', points: undefined },
  { grade: null, points: undefined },
  { grade: '2.5', points: undefined },
  { grade: '1e1', points: undefined },
];

describe('the grade rule: a text of digits once blanks are trimmed', () => {
  it.each(gradeCases)('$grade gives $points', ({ grade, points }) => {
    expect(classroomGradePoints(grade)).toBe(points);
  });

  it.each(gradeCases)('the Classroom bloc: grade $grade', async ({ grade, points }) => {
    await box.replaceAll([
      new StudentAssessmentInfo({
        studentId: 'ada@s.example',
        studentGrade: grade,
        assessmentImage: 'https://x.example/a.jpg',
      }),
    ]);
    const bloc = new GoogleClassroomBloc();
    await bloc.add(new CreateClassRoomCourseWork(box, '4', 'Quiz_Period 2', classroomCourse()));
    // The sent mark is written without waiting for it.
    if (points !== undefined)
      await vi.waitFor(async () =>
        expect((await box.getData())[0]?.isgoogleClassRoomStudentProfileUpdated).toBe(true),
      );
    else await settle();
    const [stored] = await box.getData();
    const state = bloc.state as CreateClassroomCourseWorkSuccess;
    expect(state).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    // A refused grade must leave three traces: no request, no sent mark on the stored row, and the
    // row listed in leftOut. The mark may be unset or false, hence not.toBe(true).
    if (points === undefined) {
      expect(posted()).toEqual([]);
      expect(stored?.isgoogleClassRoomStudentProfileUpdated).not.toBe(true);
      expect(state.leftOut.map((r) => r.studentId)).toEqual(['ada@s.example']);
    } else {
      expect(posted()).toEqual([
        [{ studentId: 'u1', studentAssessmentImage: 'https://x.example/a.jpg', EarnedPoint: points }],
      ]);
      expect(stored?.isgoogleClassRoomStudentProfileUpdated).toBe(true);
      expect(state.leftOut).toEqual([]);
    }
  });

  // Here the student is matched through studentEmail rather than studentId, and the rows are
  // passed in memory. The mark is read from the same row object straight after the awaited add, so
  // no polling is needed.
  it.each(gradeCases)('the sync chain: grade $grade', async ({ grade, points }) => {
    const rows = [new StudentAssessmentInfo({ studentEmail: 'ada@s.example', studentGrade: grade })];
    const course = new ClassroomCourse({
      id: 'c1',
      students: [
        new ClassroomStudents({
          profile: new ClassroomProfile(null, { id: 'u1', emailAddress: 'ada@s.example' }),
        }),
      ],
    });
    const info = new MarkoraSectionInfo({
      assignmentName: 'Quiz_Period 2',
      pointPossible: '4',
      scoringRubric: 'NYS 0-2',
    });
    const bloc = new MarkoraGoogleBloc(new DbServices());
    await bloc.add(new SyncCoursework('Quiz', course, rows, info));
    const state = bloc.state as SyncSuccess;
    expect(state).toBeInstanceOf(SyncSuccess);
    // Flattens the submissions of every created coursework, so [] holds both when no coursework
    // exists and when one exists without submissions.
    const entries = [...googleWorkspace(gateway.state).courseworks.values()].flatMap((c) =>
      c.submissions.map((s) => s.EarnedPoint),
    );
    expect(entries).toEqual(points === undefined ? [] : [points]);
    expect(rows[0]!.isgoogleClassRoomStudentProfileUpdated === true).toBe(points !== undefined);
    expect(state.leftOut).toEqual(points === undefined ? rows : []);
  });
});

describe('rows left out of a coursework', () => {
  // These are factories rather than shared rows because rows get changed, for instance by the sent
  // helper below, and one case must not mark the rows of the next.
  const ada = () =>
    new StudentAssessmentInfo({
      studentName: 'Ada',
      studentId: 'ada@s.example',
      studentGrade: '2',
      assessmentImage: 'a',
    });
  const alan = () =>
    new StudentAssessmentInfo({
      studentName: 'Alan',
      studentId: 'alan@s.example',
      studentGrade: '1',
      assessmentImage: 'b',
    });
  // The grade is valid but the address is missing from the course's student list, so this row is
  // left out for want of a matching profile, not for its grade.
  const nobody = () =>
    new StudentAssessmentInfo({
      studentName: 'Nobody',
      studentId: 'nobody@s.example',
      studentGrade: '1',
      assessmentImage: 'n',
    });
  const sent = (row: StudentAssessmentInfo) =>
    Object.assign(row, { isgoogleClassRoomStudentProfileUpdated: true });

  // The marks follow the order of the stored rows. Two matched rows still make one request. Rows
  // sent earlier are neither posted again nor reported as left out, so that case expects no
  // request and no toast.
  it.each([
    {
      name: 'all posted',
      rows: () => [ada(), alan()],
      requests: 1,
      leftOut: [],
      marks: [true, true],
      toast: [],
    },
    {
      name: 'one left out',
      rows: () => [ada(), alan(), nobody()],
      requests: 1,
      leftOut: ['Nobody'],
      marks: [true, true, false],
      toast: ['Not sent to Google Classroom: Nobody'],
    },
    {
      name: 'none matched',
      rows: () => [nobody()],
      requests: 0,
      leftOut: ['Nobody'],
      marks: [false],
      toast: ['Not sent to Google Classroom: Nobody'],
    },
    {
      name: 'all sent before',
      rows: () => [sent(ada()), sent(alan())],
      requests: 0,
      leftOut: [],
      marks: [true, true],
      toast: [],
    },
  ])('$name', async ({ rows, requests, leftOut, marks, toast }) => {
    resetOlderFlowForTests();
    await scanBox(false).replaceAll(rows());
    // The road's constructor is given no course, so it is set on this static before done() runs.
    // The value outlives a case, which is why each one writes its own.
    GoogleClassroomOverrides.studentAssessmentAndClassroomObj = classroomCourse();
    const classroom = new GoogleClassroomBloc();
    const states: GoogleClassroomState[] = [];
    const toasts: string[] = [];
    let results = 0;
    // Accepts any event and never answers, so the Drive result has to be fed to the road by hand
    // further down.
    const nothing = { add: async () => undefined };
    const road = new OlderDoneRoad({
      isFromHistory: false,
      isScanMoreMode: true,
      isMcqSheet: false,
      pointPossibleText: '4',
      standAlone: true,
      drive: nothing,
      classroom,
      markora: nothing,
      showLoading: () => ({ close: () => undefined }),
      toast: (t) => void toasts.push(t),
      log: () => undefined,
      flashOff: async () => undefined,
      showBars: () => undefined,
      // Continues at once, as if the teacher had confirmed, so the callback runs before the caller
      // has received the close handle.
      openOutsideCourse: (_s, _b, onContinue) => {
        onContinue();
        return { close: () => undefined };
      },
      reauthenticate: async () => undefined,
      openResults: () => {
        results += 1;
      },
      accountId: () => 'a0SCHOOL',
    });
    // Subscribed before done() so that no state is missed. Each state is recorded first and then
    // handed to the road, which gets Classroom results only through this call.
    classroom.subscribe((s) => {
      states.push(s);
      road.onClassroomState(s);
    });
    await road.done();
    await settle();
    // Stands in for the answer the stubbed Drive bloc never gives; the pause before it lets done()
    // finish its pending work.
    road.onDriveState(new GoogleFolderCreated());
    // The road ends on the results once the coursework event has ended.
    await vi.waitFor(() => expect(results).toBe(1), { timeout: 5000 });
    await classroom.close();
    const end = states.at(-1) as CreateClassroomCourseWorkSuccess;
    expect(end).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    expect(end.leftOut.map((r) => r.studentName)).toEqual(leftOut);
    expect(googleWorkspace(gateway.state).coursework).toHaveLength(requests);
    // Comparing with true turns an unset mark into false, so a row that was never posted matches
    // the table.
    await vi.waitFor(async () =>
      expect(
        (await scanBox(false).getData()).map((r) => r.isgoogleClassRoomStudentProfileUpdated === true),
      ).toEqual(marks),
    );
    expect(toasts).toEqual(toast);
    // Checked again because the earlier wait stops at the first opening; a second one during the
    // later steps would show up here.
    expect(results).toBe(1);
  });
});

describe('a scan-more from the history', () => {
  it('stores its new coursework on the dashboard; after a restart the next one posts into it', async () => {
    const history = new LocalDatabase<StudentAssessmentInfo>('history_student_info');
    await history.replaceAll([
      new StudentAssessmentInfo({ studentId: 'ada@s.example', studentGrade: '2', assessmentImage: 'a' }),
    ]);
    await new LocalDatabase<GoogleClassroomCourses>('google_classroom_courses_list').replaceAll([
      classroomCourse(),
    ]);
    const records: string[][] = [];
    const record = async (...ids: string[]) => {
      records.push(ids);
      return true;
    };
    // Carries only the assessment id. The course id 'c1' expected in the record is held by the
    // cached course list stored above.
    const first = new GoogleClassroomCourses({ assessmentCId: 'a0ASSESS' });
    await new GoogleClassroomBloc().add(
      new CreateClassRoomCourseWork(history, '4', 'Quiz_Period 2', first, true, undefined, record),
    );
    const made = googleWorkspace(gateway.state).courseworks;
    expect(made.size).toBe(1);
    const [courseWorkId] = [...made.keys()];
    expect(records).toEqual([['a0ASSESS', 'c1', courseWorkId]]);

    // A restart: the summary reads the stored ids back onto the cached course.
    await history.replaceAll([
      new StudentAssessmentInfo({ studentId: 'alan@s.example', studentGrade: '1', assessmentImage: 'b' }),
    ]);
    // With the coursework id already on the course, the second post must add to the existing item:
    // the map stays at one entry, its submissions grow from u1 to u1 and u2, and the dashboard
    // save is not called again.
    const reopened = classroomCourse({ assessmentCId: 'a0ASSESS', courseWorkId });
    await new GoogleClassroomBloc().add(
      new CreateClassRoomCourseWork(history, '4', 'Quiz_Period 2', reopened, true, undefined, record),
    );
    expect(made.size).toBe(1);
    expect(made.get(courseWorkId!)?.submissions.map((s) => s.userId)).toEqual(['u1', 'u2']);
    expect(records).toHaveLength(1);
  });

  it('a dashboard save that fails still leaves the posted rows marked sent', async () => {
    const history = new LocalDatabase<StudentAssessmentInfo>('history_student_info');
    await history.replaceAll([
      new StudentAssessmentInfo({ studentId: 'ada@s.example', studentGrade: '2', assessmentImage: 'a' }),
    ]);
    const bloc = new GoogleClassroomBloc();
    // The save callback rejects, yet the add must still resolve and end in the success state,
    // because the grades have already reached Classroom. Losing the marks here would leave posted
    // rows looking unsent.
    await bloc.add(
      new CreateClassRoomCourseWork(history, '4', 'Quiz_Period 2', classroomCourse(), true, undefined, () =>
        Promise.reject(new Error('dashboard down')),
      ),
    );
    expect(bloc.state).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    await vi.waitFor(async () =>
      expect((await history.getData())[0]?.isgoogleClassRoomStudentProfileUpdated).toBe(true),
    );
  });

  it('the dashboard save sends the three ids to the assessment record', async () => {
    const { recordScanMoreCoursework } = await import('../../../tools/markora/bloc/markora_work_services');
    const bodies: unknown[] = [];
    // Copies the body of saveRecords calls and passes every request on unchanged, so the true
    // result below still depends on a real answer from the server.
    const fetching: typeof fetch = (input, init) => {
      if (String(input).includes('saveRecords')) bodies.push(JSON.parse(String(init?.body)));
      return fetch(input, init);
    };
    expect(
      await recordScanMoreCoursework(new DbServices({ fetch: fetching }))('a0ASSESS', 'c1', 'cw-1'),
    ).toBe(true);
    // The body is a list holding one record, and the outer array shows that exactly one save
    // request was made.
    expect(bodies).toEqual([
      [{ Assessment_Id: 'a0ASSESS', Classroom_Course_Id: 'c1', Classroom_Course_Work_Id: 'cw-1' }],
    ]);
  });
});
