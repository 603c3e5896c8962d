import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { googleWorkspace } from '../../../../devserver/routes/google_workspace';
import { overrideConfig } from '../../../core/config';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { storedProfile } from '../../../google/drive/google_api';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import {
  type GoogleTestGateway,
  signInTeacher,
  startGoogleGateway,
} from '../../../google/drive/testing/google_gateway';
import { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames } from '../../../services/storage/registry';
import { StaffSession } from '../../../services/storage/staff_session';
import { GoogleClassroomOverrides } from '../helper/ocr_utility';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { MarkoraGoogleBloc } from './markora_google_bloc';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
  CreateClassRoomCourseWork,
  type MarkoraGoogleEvent,
} from './markora_google_event';
import { buildDetailList, MarkoraGoogleMethods } from './markora_google_requests';
import {
  CreateClassroomCourseWorkSuccess,
  CreateGoogleSheetError,
  CreateGoogleSheetSuccess,
  CreateGoogleSlideError,
  CreateGoogleSlideSuccess,
  GoogleClassroomErrorState,
  MarkoraGoogleClassroomLoading,
  MarkoraGoogleLoading,
  type MarkoraGoogleState,
} from './markora_google_state';

let gateway: GoogleTestGateway;
let restore: () => void;
/** The proxy and coursework requests as sent: path and parsed body. */
let sent: { path: string; body: Record<string, unknown> }[] = [];

const recordingFetch: typeof fetch = (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  if (/google\/(spreadsheet|presentation)|googleClassroomCoursework/.test(url))
    sent.push({ path: new URL(url).pathname, body: JSON.parse(String(init?.body ?? 'null')) });
  return fetch(input, init);
};

beforeAll(async () => {
  gateway = await startGoogleGateway();
  restore = overrideConfig({ staticGatewayAuthorization: 'static-authorization-value-30ch' });
});
afterAll(async () => {
  restore();
  await gateway.stop();
});

beforeEach(async () => {
  sent = [];
  await signInTeacher({ markoraDriveFolderId: 'folder-markora' });
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await gateway.control('coursework/normal');
  await gateway.control('export/normal');
  const w = googleWorkspace(gateway.state);
  w.courseworks.clear();
  GoogleClassroomOverrides.studentAssessmentAndClassroomObj.courseWorkId = '';
});

const assignment = (fields: ConstructorParameters<typeof MarkoraSectionInfo>[0] = {}) =>
  new MarkoraSectionInfo({
    assignmentName: 'Fractions quiz_Period 2',
    grade: '5',
    subject: 'Math',
    scoringRubric: 'NYS 0-2',
    pointPossible: '2',
    assignmentQuestionImageURL: 'https://img.example/q.jpg',
    assignmentClassroomTitle: 'Period 2',
    ...fields,
  });

const row = (fields: Partial<StudentAssessmentInfo> = {}) =>
  new StudentAssessmentInfo({
    studentName: 'Ada Lovelace',
    studentId: '100000001',
    studentEmail: 'ada@s.example',
    studentGrade: '2',
    assessmentImage: 'https://img.example/ada.jpg',
    questionImgUrl: 'https://img.example/q.jpg',
    ...fields,
  });

async function run(event: MarkoraGoogleEvent): Promise<MarkoraGoogleState[]> {
  const bloc = new MarkoraGoogleBloc(new DbServices({ fetch: recordingFetch }));
  const seen: MarkoraGoogleState[] = [];
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(event);
  return seen;
}

const file = (id: string) => googleWorkspace(gateway.state).files.get(id);

describe('the Google Sheet', () => {
  it.each([
    {
      name: 'multiple choice: 17 columns with the answers',
      info: assignment({ isMcqType: true, mcqSelectedAnswer: 'B' }),
      r: row({ studentResponseKey: 'C' }),
      columns: 17,
      cells: { 'Student Response': 'C', 'Answer Key': 'B' },
    },
    {
      name: 'constructed response: 15 columns, missing values NA',
      info: assignment({ grade: null, assignmentQuestionImageURL: '' }),
      r: row({ studentId: '', studentName: null, feedback: null }),
      columns: 15,
      cells: { ID: 'NA', Name: 'NA', Grade: 'NA', 'Assignment Image': 'NA', 'AI Feedback': 'NA' },
    },
    {
      name: 'the assignment points where set (3), and the presentation link',
      info: assignment({ scoringRubric: 'Custom', pointPossible: '3', assignmentGooglePresentationId: 'p1' }),
      r: row({ feedback: 'Good' }),
      columns: 15,
      cells: {
        'Points Possible': '3',
        'Assignment Presentation': 'https://docs.google.com/presentation/d/p1',
        'AI Feedback': 'Good',
      },
    },
  ])('$name', ({ info, r, columns, cells }) => {
    const [header, values] = buildDetailList(info, [r]);
    expect(header).toHaveLength(columns);
    for (const [column, value] of Object.entries(cells)) expect(values![header!.indexOf(column)]).toBe(value);
  });

  it('a new sheet goes into the folder; an existing id sends "spreadsheetId" only and keeps it', async () => {
    const rows = [row(), row({ studentName: 'Alan Turing', studentEmail: 'alan@s.example' })];
    const states = await run(new CreateAndUpdateGoogleSpreadSheet(assignment(), rows));
    expect(states[0]).toBeInstanceOf(MarkoraGoogleLoading);
    const done = states[1] as CreateGoogleSheetSuccess;
    expect(done).toBeInstanceOf(CreateGoogleSheetSuccess);
    expect(done.studentInfoList).toBe(rows);
    const made = file(done.spreadsheetId)!;
    expect(made.parents).toEqual(['folder-markora']);
    expect(made.sheets?.[0]?.rows).toHaveLength(3);
    expect(Object.keys(sent[0]!.body)).toEqual(['newSpreadsheet', 'values']);

    for (const existing of ['', done.spreadsheetId]) {
      sent = [];
      const again = await run(new CreateAndUpdateGoogleSpreadSheet(assignment(), rows.slice(0, 1), existing));
      if (existing === '') expect(Object.keys(sent[0]!.body)).toEqual(['newSpreadsheet', 'values']);
      else {
        expect(Object.keys(sent[0]!.body)).toEqual(['spreadsheetId', 'values']);
        expect(again[1]).toEqual(new CreateGoogleSheetSuccess(existing, rows.slice(0, 1)));
        expect(made.sheets?.[0]?.rows).toHaveLength(2);
      }
    }
  });

  it.each([
    { name: 'a server failure', mode: 'export/500', text: 'Failed to create Google Sheet: 500' },
    { name: 'a reply without an id', mode: 'export/noid', text: 'Failed to create Google Sheet: 200' },
    {
      name: 'an expired token',
      mode: 'expire/sample-web-access-token',
      text: 'Re-authentication is required',
    },
  ])('$name is an error state', async ({ mode, text }) => {
    await gateway.control(mode);
    const states = await run(new CreateAndUpdateGoogleSpreadSheet(assignment(), [row()]));
    expect(states.at(-1)).toEqual(new CreateGoogleSheetError(text));
    googleWorkspace(gateway.state).expired.clear();
  });
});

describe('the Google Slides presentation', () => {
  it('the body: title slide with NA, one slide per row with "-" where feedback is empty', () => {
    const body = MarkoraGoogleMethods.getGooglePresentationBody(
      'folder-markora',
      assignment({ subject: null, pointPossible: '3' }),
      null,
      [row({ feedback: '', rational: 'Shows work' }), row({ feedback: null })],
      'teacher@sample-school.example',
      new Date(2026, 0, 5),
    );
    expect(Object.keys(body)).toEqual(['reSync', 'newPresentation', 'firstSlide', 'otherSlides']);
    const first = body.firstSlide as Record<string, unknown>;
    expect(Object.keys(first)[0]).toBe('Assignment name');
    expect(first).toMatchObject({
      Subject: 'NA',
      Date: '01/05/26',
      Teacher: 'teacher@sample-school.example',
    });
    const others = body.otherSlides as Record<string, unknown>[];
    expect(others[0]).toMatchObject({ 'AI Feedback': '-', Rationale: 'Shows work', 'Points Possible': '3' });
    expect(others[1]).toMatchObject({ 'AI Feedback': null, Rationale: '-' });
    const again = MarkoraGoogleMethods.getGooglePresentationBody('f', assignment(), 'p9', [], '', new Date());
    expect(Object.keys(again)).toEqual(['presentationId', 'reSync', 'firstSlide', 'otherSlides']);
  });

  it('a new presentation holds Slide1 and a slide per row; reSync rewrites it under its id', async () => {
    const rows = [row(), row({ studentName: 'Alan Turing' })];
    const [made] = await run(new CreateAndUpdateGoogleSlide(assignment(), rows));
    expect(made).toBeInstanceOf(CreateGoogleSlideSuccess);
    const id = (made as CreateGoogleSlideSuccess).presentationId;
    expect(file(id)?.slides).toEqual(['Slide1', 'Slide2', 'Slide3']);
    expect(file(id)?.slideTexts?.[2]?.['Student Name']).toBe('Alan Turing');

    await gateway.control('export/noid');
    const [rewritten] = await run(new CreateAndUpdateGoogleSlide(assignment(), rows.slice(0, 1), id));
    expect(rewritten).toEqual(new CreateGoogleSlideSuccess(id, rows.slice(0, 1)));
    expect(file(id)?.slides).toEqual(['Slide1', 'Slide2']);
    expect(sent[1]!.body.reSync).toBe(true);
  });

  it.each([
    { name: 'a new presentation without an id in the reply', mode: 'export/noid' },
    { name: 'a refused request', mode: 'export/500' },
  ])('$name is "Something went wrong"', async ({ mode }) => {
    await gateway.control(mode);
    expect(await run(new CreateAndUpdateGoogleSlide(assignment(), [row()]))).toEqual([
      new CreateGoogleSlideError('Something went wrong'),
    ]);
  });

  it('offline the presentation fails as a lost network, which the screens put in words', async () => {
    const cut = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      expect(await run(new CreateAndUpdateGoogleSlide(assignment(), [row()]))).toEqual([
        new CreateGoogleSlideError('NO_CONNECTION'),
      ]);
    } finally {
      cut.mockRestore();
    }
  });

  it('without a folder id the product folder is looked up and stored first', async () => {
    await signInTeacher({ markoraDriveFolderId: '' });
    const [made] = await run(new CreateAndUpdateGoogleSlide(assignment(), [row()]));
    expect((await storedProfile())?.markoraDriveFolderId).toBe('folder-markora');
    expect(file((made as CreateGoogleSlideSuccess).presentationId)?.parents).toEqual(['folder-markora']);

    await signInTeacher({ markoraDriveFolderId: '', refreshToken: 'unknown' });
    await gateway.control('expire/sample-web-access-token');
    expect(await run(new CreateAndUpdateGoogleSlide(assignment(), [row()]))).toEqual([
      new CreateGoogleSlideError('Unable to get folder details'),
    ]);
    googleWorkspace(gateway.state).expired.clear();
  });
});

describe('the Classroom coursework', () => {
  const roster = (...emails: string[]) =>
    emails.map(
      (emailAddress, i) =>
        new ClassroomStudents({ profile: new ClassroomProfile(null, { id: `u${i + 1}`, emailAddress }) }),
    );
  const course = (fields: ConstructorParameters<typeof ClassroomCourse>[0] = {}) =>
    new ClassroomCourse({
      id: 'c1',
      name: 'Period 2',
      students: roster('ADA@s.example', 'alan@s.example'),
      ...fields,
    });
  const courseworks = () => [...googleWorkspace(gateway.state).courseworks.values()];

  it('a new coursework: title cut before the last "_", materials, mixed-case e-mails; the left-out row stays unsent', async () => {
    const rows = [
      row(),
      row({ studentEmail: 'nobody@s.example' }),
      row({ studentEmail: 'Alan@S.example', studentGrade: '1' }),
    ];
    const info = assignment({ pointPossible: '3' });
    const states = await run(new CreateClassRoomCourseWork(info.assignmentName!, course(), rows, info));
    expect(states[0]).toBeInstanceOf(MarkoraGoogleClassroomLoading);
    const done = states[1] as CreateClassroomCourseWorkSuccess;
    expect(done).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    expect(done.leftOut).toEqual([rows[1]]);
    expect(sent[0]!.body).toMatchObject({
      courseId: 'c1',
      maxPoints: 3,
      courseWorkId: null,
      title: 'Fractions quiz',
      materials: [{ link: { thumbnailUrl: 'https://img.example/q.jpg', url: 'https://img.example/q.jpg' } }],
    });
    expect(rows.map((r) => r.isgoogleClassRoomStudentProfileUpdated)).toEqual([true, false, true]);
    expect(rows[2]!.googleClassRoomStudentProfileId).toBe('u2');
    expect(courseworks()).toHaveLength(1);
    expect(courseworks()[0]?.submissions).toHaveLength(2);
    expect(GoogleClassroomOverrides.studentAssessmentAndClassroomObj.courseWorkId).toBe(done.courseWorkId);

    // All rows sent: nothing goes out and the success carries two empty texts.
    sent = [];
    rows[1]!.isgoogleClassRoomStudentProfileUpdated = true;
    const again = await run(
      new CreateClassRoomCourseWork('x', course({ courseWorkId: done.courseWorkId }), rows, info),
    );
    expect(again[1]).toEqual(new CreateClassroomCourseWorkSuccess('', ''));
    expect(sent).toHaveLength(0);
  });

  it('an existing coursework is extended without a title or materials; the roster comes from the box', async () => {
    await new LocalDatabase<ClassroomCourse>(BoxNames.markoraStudentCourseDetails).replaceAll([
      new ClassroomCourse({ id: 'c1', students: roster('ada@s.example') }),
    ]);
    const first = await run(
      new CreateClassRoomCourseWork('Quiz', course({ students: [] }), [row()], assignment()),
    );
    const id = (first[1] as CreateClassroomCourseWorkSuccess).courseWorkId;
    expect(id).not.toBe('');
    sent = [];
    const rows = [row({ studentEmail: 'alan@s.example' })];
    await run(new CreateClassRoomCourseWork('Quiz', course({ courseWorkId: id }), rows, assignment()));
    expect(Object.keys(sent[0]!.body)).toEqual([
      'courseId',
      'maxPoints',
      'studentAssessmentDetails',
      'courseWorkId',
    ]);
    expect(courseworks()).toHaveLength(1);
    expect(courseworks()[0]?.submissions.map((s) => s.userId)).toEqual(['u1', 'u2']);
  });

  it.each([
    {
      name: 'a "statusCode" 500 on the last try',
      mode: 'status500',
      posts: 4,
      text: 'Re-authentication is required',
    },
    { name: 'a 5xx after creation', mode: '502after', posts: 1, text: '502' },
    { name: 'a refused request', mode: 'status400', posts: 1, text: '400' },
  ])('$name: $text after $posts post(s)', async ({ mode, posts, text }) => {
    await gateway.control(`coursework/${mode}`);
    const rows = [row()];
    const states = await run(new CreateClassRoomCourseWork('Quiz', course(), rows, assignment()));
    expect(states.at(-1)).toEqual(new GoogleClassroomErrorState(text));
    expect(sent).toHaveLength(posts);
    if (mode === '502after') expect(courseworks()).toHaveLength(1);
    expect(rows[0]!.isgoogleClassRoomStudentProfileUpdated).toBe(false);
  });

  it('an expired token is refreshed and the coursework posted once more', async () => {
    await gateway.control('expire/sample-web-access-token');
    const states = await run(new CreateClassRoomCourseWork('Quiz', course(), [row()], assignment()));
    expect(states.at(-1)).toBeInstanceOf(CreateClassroomCourseWorkSuccess);
    expect(sent).toHaveLength(2);
    expect(courseworks()).toHaveLength(1);
    googleWorkspace(gateway.state).expired.clear();
  });

  it('without points possible nothing is sent', async () => {
    const info = assignment({ pointPossible: null, scoringRubric: null });
    const states = await run(new CreateClassRoomCourseWork('Quiz', course(), [row()], info));
    expect(states.at(-1)).toBeInstanceOf(GoogleClassroomErrorState);
    expect(sent).toHaveLength(0);
  });
});
