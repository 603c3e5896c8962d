/*
 * Exercises the static helpers of `OcrUtility` over an in-memory box store, checking both what
 * they return and what they leave stored. Before each test the adapters are registered, a new
 * backend is installed and the shared current course is emptied. Scanned rows are seeded through
 * `rows()` and course rosters through `roster()`; the helpers then open the same boxes by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { Boxes, MemoryBackend } from '../../../services/box';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames, MarkoraBoxNames } from '../../../services/storage/registry';
import { MarkoraLastSelectionModel } from '../modal/setup_models';
import { GoogleClassroomOverrides, OcrUtility } from './ocr_utility';

const rows = () => new LocalDatabase<StudentAssessmentInfo>('student_info');

/**
 * Builds the nested profile shape that `rosterOf` and `emailOf` read. The id comes from the name,
 * so "7A" gets "c-7A".
 */
function roster(name: string, emails: [string, string][]): GoogleClassroomCourses {
  return new GoogleClassroomCourses({
    name,
    courseId: `c-${name}`,
    studentList: emails.map(([emailAddress, fullName]) => ({
      profile: { emailAddress, name: { fullName } },
    })),
  });
}

beforeEach(() => {
  registerRecordAdapters();
  Boxes.init(new MemoryBackend());
  // The class check fills this shared object in place, so a roster adopted in one test would
  // otherwise still be current in the next.
  GoogleClassroomOverrides.studentAssessmentAndClassroomObj = GoogleClassroomCourses.empty();
});

describe('sorting the scanned rows', () => {
  it('points descending as text, then last name; the header row goes and the assignment fields move up', async () => {
    // The header is recognised by its `studentId` "Name". Ann's row follows it and carries the
    // subject and class name that must pass to whichever row ends up first.
    await rows().replaceAll([
      new StudentAssessmentInfo({ studentId: 'Name', studentName: 'Student Name' }),
      new StudentAssessmentInfo({
        studentName: 'Ann Lee',
        studentGrade: '2',
        subject: 'Math',
        className: 'Quiz',
      }),
      new StudentAssessmentInfo({ studentName: 'Bo Park', studentGrade: '4' }),
      new StudentAssessmentInfo({ studentName: 'Cy Adams', studentGrade: '2' }),
      new StudentAssessmentInfo({ studentName: 'Di', studentGrade: '10' }),
    ]);
    const sorted = await OcrUtility.sortStudents('student_info');
    // As text "4" > "2" > "10", so Di comes last with the highest number. The tie at "2" is
    // settled by last name, "adams" before "lee".
    expect(sorted?.map((r) => r.studentName)).toEqual(['Bo Park', 'Cy Adams', 'Ann Lee', 'Di']);
    // Bo was stored without these; they were taken from Ann's row before the sort and assigned to
    // the new first row after it.
    expect([sorted?.[0]?.subject, sorted?.[0]?.className]).toEqual(['Math', 'Quiz']);
    expect((await rows().getData()).map((r) => r.studentName)).toEqual([
      'Bo Park',
      'Cy Adams',
      'Ann Lee',
      'Di',
    ]);
    expect(await OcrUtility.getResultSummaryStudentInfoListLength()).toBe(4);
  });

  it('without editing the box stays as it is, header row included', async () => {
    const stored = [
      new StudentAssessmentInfo({ studentId: 'Id' }),
      new StudentAssessmentInfo({ studentId: '1', studentGrade: '1' }),
    ];
    await rows().replaceAll(stored);
    // `isEdit` defaults to false, so the header is left out of the returned list only and nothing
    // is written back.
    expect(await OcrUtility.getSortedStudentInfoList('student_info')).toHaveLength(1);
    expect(await rows().getData()).toHaveLength(2);
    expect(await OcrUtility.sortStudents('empty_box')).toBeNull();
  });
});

describe('points possible', () => {
  it.each([
    [null, '2', ''],
    ['NYS 0-2', '2', '2'],
    ['0,1 or 2', '2', '2'],
    ['NYS 0-3', '2', '3'],
    ['0,1,2 or 3', '3', '3'],
    ['NYS 0-4', '2', '4'],
    ['0,1,2 or 4', '4', '4'],
    ['0 or 1', '1', '1'],
    ['nys 0-3', '2', '2'],
  ])('%s: check %s, rubric %s', (input, check, rubric) => {
    // The two lookups differ: "NYS 0-3" is unknown to the first, which falls back to "2", while
    // the second gives "3". Both match the exact letter case, so "nys 0-3" gives "2" in each.
    expect(OcrUtility.checkAndGetPointPossible(input)).toBe(check);
    expect(OcrUtility.getPointPossible(input)).toBe(rubric);
  });
});

describe('roster checks', () => {
  beforeEach(async () => {
    await new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList).replaceAll([
      roster('7A', [
        ['Ana.Diaz@School.org', 'Ana Diaz'],
        ['bo@school.org', 'Bo Park'],
      ]),
      roster('7B', [
        ['ana.diaz@school.org', 'Ana Diaz'],
        ['cy@school.org', 'Cy Adams'],
      ]),
    ]);
  });

  it('e-mails compare without regard to letter case; a student in two courses is listed once', async () => {
    expect(await OcrUtility.checkEmailFromGoogleClassroom('ANA.DIAZ@school.org')).toBe(true);
    expect(await OcrUtility.checkEmailFromGoogleClassroom('zed@school.org')).toBe(false);
    expect((await OcrUtility.getStudentList()).map((s) => s.fullName)).toEqual([
      'Ana Diaz',
      'Bo Park',
      'Cy Adams',
    ]);
  });

  it('the stand-alone class check returns the students of this round who are not on the class roster', async () => {
    await rows().replaceAll([
      new StudentAssessmentInfo({ studentId: 'cy@school.org', isScanMore: true }),
      new StudentAssessmentInfo({ studentId: 'BO@school.org', isScanMore: true }),
      new StudentAssessmentInfo({ studentId: 'zed@school.org', isScanMore: false }),
    ]);
    // The current course has no coursework id, so the text after the last "_" of "Quiz_7A" selects
    // course 7A.
    const outside = await OcrUtility.checkAllStudentBelongsToSameClassOrNotForStandAloneApp(
      'student_info',
      'Quiz_7A',
    );
    // Zed is on no roster but is dropped earlier because `isScanMore` is false. Bo matches despite
    // the capitals, which leaves Cy, who is only in 7B.
    expect(outside.map((r) => r.studentId)).toEqual(['cy@school.org']);
    expect(GoogleClassroomOverrides.studentAssessmentAndClassroomObj.name).toBe('7A');
  });
});

describe('the last selection', () => {
  it('is saved as the only record and loaded back', async () => {
    MarkoraLastSelectionModel.lastSelectionModel = new MarkoraLastSelectionModel({ lastSelectedGrade: '5' });
    await OcrUtility.updateLastSelectionToLocalDb();
    // Saving twice would show an appending write as two records in the length check below.
    await OcrUtility.updateLastSelectionToLocalDb();
    // Blanking the static model means the "5" expected below can only come from the box.
    MarkoraLastSelectionModel.lastSelectionModel = new MarkoraLastSelectionModel();
    await OcrUtility.getLastSelection();
    expect(MarkoraLastSelectionModel.lastSelectionModel.lastSelectedGrade).toBe('5');
    expect(await new LocalDatabase(MarkoraBoxNames.markoraLastSelection).getData()).toHaveLength(1);
  });
});
