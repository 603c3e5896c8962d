/*
 * Drives the coursework code, first through its own functions and then through GoogleClassroomBloc
 * events, against one gateway shared by all the tests. Each test starts from a signed-in teacher,
 * the same three result rows and a workspace emptied of earlier posts. A test may then choose a
 * fault, run the export, and compare three things: the requests the workspace recorded, the rows
 * in the local box, and the outcome or bloc state. The History tests also follow records that stay
 * owed from one export to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { googleWorkspace } from '../../../../devserver/routes/google_workspace';
import { Globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { AppSetting } from '../../../services/settings/app_setting';
import { LocalDatabase } from '../../../services/storage/local_database';
import { storedTokens } from '../../drive/google_api';
import { StudentAssessmentInfo } from '../../drive/models/student_assessment_info';
import {
  type GoogleTestGateway,
  signInTeacher,
  startGoogleGateway,
} from '../../drive/testing/google_gateway';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../models/classroom_course';
import { GoogleClassroomCourses } from '../models/google_classroom_courses';
import {
  CreateClassRoomCourseWork,
  CreateKudoraClassroomCoursework,
  courseworkTitle,
  owedClassroomHistory,
  resolveScanMoreCourse,
  sendAssessmentCoursework,
} from './classroom_coursework';
import {
  CreateClassroomCourseWorkSuccess,
  GoogleClassroomBloc,
  GoogleClassroomErrorState,
} from './google_classroom_bloc';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let gateway: GoogleTestGateway;
const rest = new DbServices();
const box = new LocalDatabase<StudentAssessmentInfo>('student_info');

beforeAll(async () => {
  gateway = await startGoogleGateway();
});
afterAll(() => gateway.stop());

/**
 * The ids follow the position: ada is u1 and alan is u2. The e-mails equal the studentId of the
 * first and third rows, which is how a row finds its roster entry.
 */
const roster = ['ada@s.example', 'alan@s.example'].map((emailAddress, i) => ({
  profile: { id: `u${i + 1}`, emailAddress },
}));
/**
 * Builds a new object on each call because a run writes the coursework id back onto its course.
 * The default empty id counts as no coursework yet.
 */
const course = (courseWorkId = '') =>
  new GoogleClassroomCourses({ courseId: 'c1', name: 'Period 2', studentList: roster, courseWorkId });

beforeEach(async () => {
  await signInTeacher();
  // The row without a roster match sits between the two that have one, so rows marked by count
  // instead of by index would show up as a wrong pattern.
  await box.replaceAll([
    new StudentAssessmentInfo({
      studentId: 'ada@s.example',
      studentGrade: '2',
      assessmentImage: 'https://x.example/a.jpg',
    }),
    new StudentAssessmentInfo({
      studentId: 'nobody@s.example',
      studentGrade: '1',
      assessmentImage: 'https://x.example/n.jpg',
    }),
    new StudentAssessmentInfo({
      studentId: 'alan@s.example',
      studentGrade: '1',
      assessmentImage: 'https://x.example/b.jpg',
    }),
  ]);
  // The gateway outlives each test, so its recorded requests, stored courseworks and fault mode
  // are reset here; otherwise the counts below would include earlier tests.
  const w = googleWorkspace(gateway.state);
  w.coursework.length = 0;
  w.courseworks.clear();
  w.courseworkMode = 'normal';
});

const control = (mode: string) =>
  fetch(`${gateway.origin}/__control/google/coursework/${mode}`, { method: 'POST' });
/**
 * The sent marks are written to the box without being awaited, so a test gives them a moment
 * before it reads the rows back.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('assessment coursework', () => {
  it('a new coursework carries the title; only the posted rows are marked sent', async () => {
    const outcome = await sendAssessmentCoursework(
      rest,
      await storedTokens(),
      box,
      course(),
      2,
      'Quiz 4_Period 2',
    );
    expect(outcome.reply?.courseWorkId).toMatch(/^cw-/);
    const [sent] = googleWorkspace(gateway.state).coursework;
    // The empty id of the course is sent as null, and the title "Quiz 4_Period 2" is cut at its
    // last "_".
    expect(sent?.body).toMatchObject({ courseId: 'c1', maxPoints: 2, courseWorkId: null, title: 'Quiz 4' });
    // Entries follow the order of the rows and carry roster ids instead of e-mails; the grade
    // texts "2" and "1" arrive as numbers.
    expect(
      (sent?.body as { studentAssessmentDetails?: unknown[] } | undefined)?.studentAssessmentDetails,
    ).toEqual([
      { studentId: 'u1', studentAssessmentImage: 'https://x.example/a.jpg', EarnedPoint: 2 },
      { studentId: 'u2', studentAssessmentImage: 'https://x.example/b.jpg', EarnedPoint: 1 },
    ]);
    await settle();
    expect((await box.getData()).map((r) => r.isgoogleClassRoomStudentProfileUpdated)).toEqual([
      true,
      false,
      true,
    ]);
    // Nothing is left to send: no second request, and the unmatched row is still left out.
    const again = await sendAssessmentCoursework(
      rest,
      await storedTokens(),
      box,
      course(),
      2,
      'Quiz 4_Period 2',
    );
    // With no student to post, the function returns before any request, so the outcome has only
    // the rows left out.
    expect(again.reply).toBeUndefined();
    expect(again.leftOut.map((r) => r.studentId)).toEqual(['nobody@s.example']);
    expect(googleWorkspace(gateway.state).coursework).toHaveLength(1);
  });

  it('an existing coursework gets its id and neither title nor materials', async () => {
    await sendAssessmentCoursework(rest, await storedTokens(), box, course('cw-old'), 2, 'Quiz 4_Period 2');
    const body = (googleWorkspace(gateway.state).coursework[0]?.body ?? {}) as Record<string, unknown>;
    expect(body.courseWorkId).toBe('cw-old');
    // The "||" is false only when both keys are absent from the body.
    expect('title' in body || 'materials' in body).toBe(false);
  });

  // Here "posts" counts the requests that reached the service, and an undefined error means the
  // export succeeded in the end.
  it.each([
    { name: 'a 502 is not posted again', mode: '502', posts: 1, error: '502' },
    { name: 'a 401 is posted once more after the refresh', mode: '401', posts: 2, error: undefined },
    {
      name: 'a reply "statusCode" 400 is reported without a repeat',
      mode: 'status400',
      posts: 1,
      error: '400',
    },
  ])('$name', async ({ mode, posts, error }) => {
    await control(mode);
    const outcome = await sendAssessmentCoursework(rest, await storedTokens(), box, course(), 2, 'Quiz');
    expect(outcome.error).toBe(error);
    expect(googleWorkspace(gateway.state).coursework).toHaveLength(posts);
    await settle();
    // Rows are marked only after a successful reply, so a single marked row after a failure would
    // keep that student out of the next export.
    const marked = (await box.getData()).some((r) => r.isgoogleClassRoomStudentProfileUpdated);
    expect(marked).toBe(error === undefined);
  });

  it('the title is the name before its last "_"', () => {
    expect([courseworkTitle('Quiz 4_Period 2'), courseworkTitle('a_b_c'), courseworkTitle('Plain')]).toEqual([
      'Quiz 4',
      'a_b',
      'Plain',
    ]);
  });
});

describe("the Classroom bloc's coursework events", () => {
  it('an assessment coursework ends in success and keeps the new coursework id on the course', async () => {
    const bloc = new GoogleClassroomBloc();
    const target = course();
    await bloc.add(new CreateClassRoomCourseWork(box, '2', 'Quiz 4_Period 2', target));
    expect(bloc.state).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    // The bloc writes the new id onto the very course object the event carried, so a later export
    // of it posts into the same coursework.
    expect(target.courseWorkId).toMatch(/^cw-/);
  });

  it('a scan-more without a course posts to the cached course of its class name', async () => {
    // The event brings no cached courses, so the run reads this stored list; "Period 2", the text
    // after the last "_", then selects c1.
    await new LocalDatabase<GoogleClassroomCourses>('google_classroom_courses_list').replaceAll([course()]);
    const bloc = new GoogleClassroomBloc();
    await bloc.add(
      new CreateClassRoomCourseWork(box, '2', 'Quiz 4_Period 2', GoogleClassroomCourses.empty(), true),
    );
    expect(bloc.state).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    expect(googleWorkspace(gateway.state).coursework[0]?.body).toMatchObject({
      courseId: 'c1',
      title: 'Quiz 4',
    });
  });

  it.each([
    ['cut', 'lose-reply'],
    ['502 after storing', 'coursework/502after'],
  ])(
    'a scan-more coursework stored with its reply lost (%s), posted again: one coursework, stored on the dashboard',
    async (_name, fault) => {
      const w = googleWorkspace(gateway.state);
      if (fault === 'lose-reply')
        await fetch(`${gateway.origin}/__control/lose-reply`, {
          method: 'POST',
          body: JSON.stringify({ path: 'googleClassroomCoursework', method: 'POST', mode: 'cut' }),
        });
      else await control('502after');
      const recorded: string[] = [];
      // Returns a promise, as the code chains a catch on it, and notes each save as
      // "course/coursework".
      const record = async (_a: string, courseId: string, id: string) =>
        void recorded.push(`${courseId}/${id}`);
      const target = course();
      // Both posts share one target. The empty course list resolves nothing, so the target's own
      // id and roster are used; only lookFirst differs.
      const post = (lookFirst: boolean) =>
        new CreateClassRoomCourseWork(box, '2', 'Quiz 4_Period 2', target, true, [], record, lookFirst);
      const bloc = new GoogleClassroomBloc();
      await bloc.add(post(false));
      expect(bloc.state).toBeInstanceOf(GoogleClassroomErrorState);
      w.courseworkMode = 'normal';
      // This time the course is searched for a coursework titled "Quiz 4"; its id is adopted
      // before posting, so the request adds to it instead of making another.
      await bloc.add(post(true));
      expect(bloc.state).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
      const made = [...w.courseworks.values()];
      expect(made.map((m) => m.id)).toEqual([target.courseWorkId]);
      // The failed first post left both rows unsent, so they go out again, yet the coursework
      // still holds one submission per student.
      expect(made[0]?.submissions).toHaveLength(2);
      // Adopting the found coursework saves it once; the send that follows sees the id already set
      // and does not save it again.
      expect(recorded).toEqual([`c1/${target.courseWorkId}`]);
      // The lost-reply fault is not part of the reset before each test, so it is cleared here.
      await fetch(`${gateway.origin}/__control/lose-reply/clear`, { method: 'POST' });
    },
  );

  it("a scan-more resolves its course by the class name, else by the first row's student", () => {
    const other = new GoogleClassroomCourses({ courseId: 'c9', name: 'Period 9', studentList: [] });
    const mine = course();
    const first = new StudentAssessmentInfo({ studentId: 'ada@s.example' });
    // The class name wins although ada is not on the roster of c9; the second call has no "_" and
    // falls back to her roster, c1.
    expect(resolveScanMoreCourse('Quiz_Period 9', first, [mine, other])?.courseId).toBe('c9');
    expect(resolveScanMoreCourse('Quiz', first, [other, mine])?.courseId).toBe('c1');
  });

  it('the behaviour-points coursework of "All", 7A and 7B posts two classes', async () => {
    const student = new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ada' }), {
        id: 'u1',
        defaultTotalInteractions: 5,
      }),
    });
    const courses = ['All', '7A', '7B'].map(
      (name, i) => new ClassroomCourse({ id: `k${i}`, name, students: [student] }),
    );
    // The entry is dropped because of this flag, not its name, which leaves k1 and k2.
    courses[0]!.isAllEntry = true;
    Globals.appSetting = new AppSetting({
      School_Name__c: '001ACCOUNT',
      Id: 'a0SCHOOL',
      Contact_Name__c: 'Main Office',
    });
    const bloc = new GoogleClassroomBloc();
    await bloc.add(new CreateKudoraClassroomCoursework(courses, '5', false));
    expect(bloc.state).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    const posted = googleWorkspace(gateway.state).coursework.map((c) => c.body as Record<string, unknown>);
    // The classes are posted in parallel, so their order of arrival is not fixed and the ids are
    // sorted first.
    expect(posted.map((b) => b.courseId).sort()).toEqual(['k1', 'k2']);
    // The middle part is the contact name from the app settings set above.
    expect(posted[0]?.title).toMatch(/^Kudora_Main Office_\d\d\/\d\d\/\d\d$/);
    await control('status400');
    await bloc.add(new CreateKudoraClassroomCoursework(courses, '5', false));
    expect(bloc.state).toEqual(new GoogleClassroomErrorState('400'));
  });
});

describe('the History record of a Classroom export', () => {
  const student = new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ada' }), {
      id: 'u1',
      defaultTotalInteractions: 5,
    }),
  });
  const courses = () => [new ClassroomCourse({ id: 'k1', name: '7A', students: [student] })];

  // A rejected promise and a plain false both count as not stored.
  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['answers false', () => Promise.resolve(false)],
  ])('that %s leaves the export done, is owed and goes with the next export', async (_, failing) => {
    const before = googleWorkspace(gateway.state).courseworks.size;
    const bloc = new GoogleClassroomBloc();
    await bloc.add(new CreateKudoraClassroomCoursework(courses(), '5', false, failing));
    expect(bloc.state).toEqual(new CreateClassroomCourseWorkSuccess([], true));
    expect(googleWorkspace(gateway.state).courseworks.size).toBe(before + 1);
    expect(await owedClassroomHistory.of('teacher@sample-school.example')).toEqual([
      { courseName: '7A', url: expect.stringContaining('/classroom/c/k1/a/') },
    ]);

    const recorded: string[] = [];
    // push gives the new length, so the comparison yields true, which reports the record as
    // stored.
    const record = async (name: string, url: string) => recorded.push(`${name} ${url}`) > 0;
    await bloc.add(new CreateKudoraClassroomCoursework(courses(), '5', false, record));
    expect(bloc.state).toEqual(new CreateClassroomCourseWorkSuccess([], false));
    // The owed record first, then the new export's own: two exports, two records, nothing owed.
    expect(recorded).toHaveLength(2);
    // Both exports use the class name 7A, so two distinct entries mean two different coursework
    // addresses.
    expect(new Set(recorded).size).toBe(2);
    expect(await owedClassroomHistory.of('teacher@sample-school.example')).toEqual([]);
  });

  it('owed by an export whose record was stored with its reply lost is looked for, not recorded again', async () => {
    const bloc = new GoogleClassroomBloc();
    await bloc.add(new CreateKudoraClassroomCoursework(courses(), '5', false, () => Promise.resolve(false)));
    const recorded: string[] = [];
    const record = async (name: string, url: string) => recorded.push(`${name} ${url}`) > 0;
    const heldAlready = async () => true;
    // The last argument handles only owed records; its true settles the old one without calling
    // record.
    await bloc.add(new CreateKudoraClassroomCoursework(courses(), '5', false, record, heldAlready));
    // Only the new export's own record is sent; the owed one was found held.
    expect(recorded).toHaveLength(1);
    expect(await owedClassroomHistory.of('teacher@sample-school.example')).toEqual([]);
  });
});
