/*
 * Runs single assessment events against the sample gateway and compares what was sent: the path,
 * the authorization and the content type, and for the course status also the state that came back.
 * Apart from the sheet-image test, a test first awaits statesOf, which hands back the states of
 * one event, and then reads the requests the gateway recorded. The static authorization is
 * overridden for the whole file, and the expected headers use the same constant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../core/config';
import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { Boxes } from '../../../services/box';
import { globals } from '../../../services/globals';
import { LocalDatabase } from '../../../services/storage/local_database';
import { updateAssessmentToDb } from '../../../services/utility/device';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { statesOf, withMarkoraGateway } from '../test/markora_gateway';
import { installAssessmentUploader } from './assessment_uploader';
import {
  AddStudentResult,
  CreateAssignmentAndGetAssignmentId,
  FetchStudentDetails,
  FetchSubjectDetails,
  GetAssessmentAndSavedStudentResultSummaryForStandaloneApp,
  GetAssessmentAndSavedStudentResultSummaryForStandardApp,
  MarkoraSaveResultToDashboard,
  SaveStudentDetails,
  TriggerOpenAiAssignment,
  UpdateAssignmentDetails,
  UpdateMarkoraStudentResult,
  UpdateResultSummery,
} from './markora_event';
import type {
  AssessmentDashboardStatusForStandaloneApp,
  AssessmentDashboardStatusForStandardApp,
} from './markora_state';

const STATIC = 'static-authorization-value-30ch';
const gateway = withMarkoraGateway();
let restore: () => void;

// The override has to be in place before the first event is sent, since two header cases expect
// exactly this value; the returned function undoes it after the last test.
beforeAll(() => {
  restore = overrideConfig({ staticGatewayAuthorization: STATIC });
});
afterAll(() => restore());

/**
 * Builds a new section info on each call, so a handler that changes the object in one case cannot
 * affect another.
 */
const info = () =>
  new MarkoraSectionInfo({
    assignmentID: 'A1',
    assignmentName: 'Quiz_7A',
    classroomInfo: new ClassroomCourse({ id: 'c1' }),
  });

/**
 * Fills the box through LocalDatabase and then opens it under the same name, because the save
 * event takes an open box and not a list of rows.
 */
async function scanBox() {
  await new LocalDatabase<StudentAssessmentInfo>('student_info').replaceAll([
    new StudentAssessmentInfo({
      studentId: '1',
      studentGrade: '2',
      isStudentResultAssignmentSavedOnDashboard: false,
    }),
  ]);
  return Boxes.openBox<StudentAssessmentInfo>('student_info');
}

// Each event is a function, so it is built only when its case runs. The path is a fragment to
// search for, and an empty text means the header must be absent or blank in the record.
describe('each call carries the headers its gateway asks for, and no others', () => {
  it.each([
    {
      name: 'learning standards',
      // This case needs a Texas and Math box without grade 5 rows: domains found in the box are
      // answered without a request, and there would be no headers to compare.
      event: () => new FetchSubjectDetails('velmora', null, '5', 'Math', 'Texas', 'a1STTX0001'),
      path: 'filterRecords',
      authorization: '',
      type: 'application/json; charset=utf-8',
    },
    {
      name: 'student lookup',
      event: () => new FetchStudentDetails('100000051'),
      path: 'studentOsis',
      authorization: '',
      type: '',
    },
    {
      name: 'student save',
      // Content types are compared as exact text, so the missing space and the capitals in the
      // charset matter here.
      event: () => new SaveStudentDetails('Ana Diaz', '123456789'),
      path: 'saveRecordToSalesforce',
      authorization: STATIC,
      type: 'application/json;charset=UTF-8',
    },
    {
      name: 'assignment create',
      event: () => new CreateAssignmentAndGetAssignmentId(info()),
      path: 'markora/assignments',
      authorization: 'Bearer <staff>',
      type: 'application/json',
    },
    {
      name: 'assignment ids',
      event: () => new UpdateAssignmentDetails(info()),
      path: 'markora/assignments',
      authorization: 'Bearer <staff>',
      type: 'application/json',
    },
    {
      name: 'AI grading',
      event: () => new TriggerOpenAiAssignment(info()),
      path: 'open-ai-grading',
      authorization: 'Bearer <staff>',
      type: 'application/json; charset=UTF-8',
    },
    {
      name: 'results in bulk',
      // A result with no fields set is enough, because only the headers are compared, not the
      // body.
      event: () => new AddStudentResult([new StudentAssessmentInfo()], 'A1'),
      path: 'assignment-result-summary',
      authorization: 'Bearer <staff>',
      type: 'application/json',
    },
    {
      name: 'one result',
      event: () => new UpdateResultSummery(new StudentAssessmentInfo({ uid: 'u' }), 'A1'),
      path: 'assignment-result-summary',
      authorization: 'Bearer <staff>',
      type: 'application/json',
    },
    {
      name: 'dashboard result',
      event: () => new UpdateMarkoraStudentResult('1', '2', 'Ana', '3', 'A1'),
      path: 'updateMarkoraStudentResult',
      authorization: STATIC,
      type: 'application/json',
    },
  ])('$name', async ({ event, path, authorization, type }) => {
    await statesOf(event());
    const sent = (await gateway().markoraRequests()).find((r) => r.path.includes(path));
    // Fails with a clear message when the event sent nothing; the non-null reads below would
    // otherwise throw.
    expect(sent).toBeDefined();
    expect([sent!.authorization, sent!.contentType]).toEqual([authorization, type]);
  });

  it('the dashboard save and its mail send no authorization', async () => {
    const box = await scanBox();
    await statesOf(new MarkoraSaveResultToDashboard('a0SCHOOL', box, 'sheet', 'A1'));
    // The mail may still be on its way when the states are complete, so the test waits briefly
    // before it reads the recorded requests.
    await new Promise((r) => setTimeout(r, 50));
    const sent = await gateway().markoraRequests();
    for (const part of ['saveRecords?objectName=Result__c', 'sendsmtpEmail']) {
      const request = sent.find((r) => r.path.includes(part));
      expect([request?.authorization, request?.contentType]).toEqual(['', 'application/json']);
    }
  });
});

describe('the dashboard status of a course', () => {
  it('a Drive file id "1a_B-2" is looked up; the course is completed and its saved results counted', async () => {
    const course = new ClassroomCourse({ id: 'old' });
    const states = await statesOf(
      new GetAssessmentAndSavedStudentResultSummaryForStandardApp('1sheet_1', course),
    );
    const status = states.at(-1) as AssessmentDashboardStatusForStandardApp;
    expect(status.savedCount).toBe(4);
    // The course went in with the id 'old', so 'course-1' shows that the looked-up record replaces
    // the id and fills in the assessment and course work ids.
    expect(status.course).toMatchObject({ assessmentCId: 'a5ASG0001', id: 'course-1', courseWorkId: 'cw-1' });
    // Forgets the first lookup, so that index 0 below is the first request of the second one.
    await gateway().reset();
    await statesOf(
      new GetAssessmentAndSavedStudentResultSummaryForStandardApp('1a_B-2', new ClassroomCourse()),
    );
    // The whole filter is encoded as one path segment: the double quotes become %22 and the equals
    // sign %3D, while encodeURIComponent leaves the single quotes and the id 1a_B-2 as they are.
    expect((await gateway().markoraRequests())[0]?.path).toBe(
      `/gw/record/production/filterRecords/Assessment__c/${encodeURIComponent(`"Google_File_Id"='1a_B-2'`)}`,
    );
  });

  it('an unsafe file id sends nothing; a failed lookup keeps the course', async () => {
    const kept = new GoogleClassroomCourses({ courseId: 'c9', courseWorkId: 'w9' });
    // In this id the quote would end the quoted value of the filter and the slashes would split
    // the path.
    const states = await statesOf(
      new GetAssessmentAndSavedStudentResultSummaryForStandaloneApp("x'/../", kept),
    );
    expect(await gateway().markoraRequests()).toEqual([]);
    // Compares by identity: the state must carry the very course object that was passed in.
    expect((states.at(-1) as AssessmentDashboardStatusForStandaloneApp).course).toBe(kept);
    await gateway().fail('filterRecords', 8);
    const course = new GoogleClassroomCourses({ courseId: 'c9', courseWorkId: 'w9' });
    const failed = await statesOf(
      new GetAssessmentAndSavedStudentResultSummaryForStandaloneApp('1sheet_1', course),
    );
    const status = failed.at(-1) as AssessmentDashboardStatusForStandaloneApp;
    // A failed lookup still ends in a status state, with a count of 0 and the course id unchanged,
    // rather than in an error.
    expect([status.savedCount, status.course.courseId]).toEqual([0, 'c9']);
  });

  it('the stand-alone build counts nothing', async () => {
    globals.isStandAlone = true;
    // The course already has an assessment id, so a missing id cannot be the reason for the count
    // of 0.
    const course = new GoogleClassroomCourses({ assessmentCId: 'a5ASG0001' });
    const states = await statesOf(new GetAssessmentAndSavedStudentResultSummaryForStandaloneApp('f', course));
    expect((states.at(-1) as AssessmentDashboardStatusForStandaloneApp).savedCount).toBe(0);
    expect(await gateway().markoraRequests()).toEqual([]);
  });
});

describe('scanned sheet images', () => {
  it('rows with a unique id are recorded through a one-off bloc', async () => {
    // Has to run before updateAssessmentToDb, which relies on the uploader installed here to send
    // the rows.
    installAssessmentUploader();
    updateAssessmentToDb('A1', [
      new StudentAssessmentInfo({
        uniqueId: 'u1',
        assessmentImage: 'img',
        studentGrade: '2',
        isRubricChanged: 'false',
      }),
      new StudentAssessmentInfo({ uniqueId: '' }),
    ]);
    // The update is not awaited, so the saved records are read again until they match. The full
    // list is compared: the row with the empty unique id must not appear, and the grade '2'
    // arrives as Result__c.
    await expect
      .poll(() => gateway().read<unknown[]>('saved/Assessment_Scans'))
      .toEqual([
        { Assessment_Id: 'A1', Result__c: '2', Assessment_Image__c: 'img', Score_Changed: 'false', Id: 'u1' },
      ]);
  });
});
