/**
 * `OcrUtility`: the assessment tool's static helpers: the order of scanned
 * rows and the header row an imported sheet leaves, the last set-up choices,
 * points possible from a rubric, and the checks of scanned students against
 * the imported Classroom rosters. It keeps no state of its own.
 */

import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import {
  type StudentAssessmentInfo,
  withoutHeadingRow,
} from '../../../google/drive/models/student_assessment_info';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames, MarkoraBoxNames } from '../../../services/storage/registry';
import { readLastSelection } from '../../../staff_shell/models/last_selection';
import { MarkoraLastSelectionModel } from '../modal/setup_models';

/** A rostered student as the helpers return it. */
export interface StudentClassroomInfo {
  fullName: string | null;
  emailAddress: string | null;
}

/** The Classroom course the current assignment is tied to (shared while the app runs). */
export const GoogleClassroomOverrides = {
  studentAssessmentAndClassroomObj: GoogleClassroomCourses.empty(),
  /** The course of the assignment being scanned in the school build (id "" until one is found). */
  recentStudentResultSummaryForStandardApp: new ClassroomCourse({ id: '' }),
  /** The course of the assignment opened from the history in the school build. */
  historyStudentResultSummaryForStandardApp: new ClassroomCourse({ id: '' }),
};

/** The row fields that describe the assignment; the first row carries them. */
export const ASSIGNMENT_FIELDS = [
  'className',
  'subject',
  'learningStandard',
  'subLearningStandard',
  'scoringRubric',
  'customRubricImage',
  'grade',
  'questionImgUrl',
  'googleSlidePresentationURL',
  'standardDescription',
  'pointPossible',
  'answerKey',
  'questionImgFilePath',
] as const satisfies readonly (keyof StudentAssessmentInfo)[];

function isHeaderRow(row: StudentAssessmentInfo | undefined): boolean {
  return row?.studentId === 'Id' || row?.studentId === 'Name';
}

/** The text after the last blank of a name, lower case; "" for none. */
function lastName(name: string | null): string {
  if (!name) return '';
  return name.slice(name.lastIndexOf(' ') + 1).toLowerCase();
}

function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const CHECK_POINTS: Readonly<Record<string, string>> = {
  '0,1,2 or 3': '3',
  '0,1,2 or 4': '4',
  '0 or 1': '1',
};

const RUBRIC_POINTS: Readonly<Record<string, string>> = {
  'NYS 0-2': '2',
  '0,1 or 2': '2',
  'NYS 0-3': '3',
  '0,1,2 or 3': '3',
  'NYS 0-4': '4',
  '0,1,2 or 4': '4',
  '0 or 1': '1',
};

interface RosterStudent {
  profile?: { emailAddress?: unknown; name?: { fullName?: unknown } };
}

function rosterOf(course: GoogleClassroomCourses): RosterStudent[] {
  return Array.isArray(course.studentList) ? (course.studentList as RosterStudent[]) : [];
}

function emailOf(student: RosterStudent): string | null {
  const email = student?.profile?.emailAddress;
  return typeof email === 'string' ? email : null;
}

/** E-mail addresses compare without regard to letter case (and surrounding blanks). */
export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();
}

async function rosterCourses(): Promise<GoogleClassroomCourses[]> {
  return new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList).getData();
}

export class OcrUtility {
  /**
   * Sorts a scan box: points earned descending (compared as text, so "4" before
   * "3" before "10"), then last name. The header row is dropped from the box, and
   * the assignment-level fields move to the new first row. Null when no student is left.
   */
  static async sortStudents(boxName: string): Promise<StudentAssessmentInfo[] | null> {
    const box = new LocalDatabase<StudentAssessmentInfo>(boxName);
    let rows = await box.getData();
    if (isHeaderRow(rows[0])) {
      rows = rows.slice(1);
      await box.deleteAt(0);
    }
    if (rows.length === 0) return null;
    const first = rows[0]!;
    const kept = Object.fromEntries(ASSIGNMENT_FIELDS.map((f) => [f, first[f]]));
    rows.sort((a, b) => {
      if (a.studentGrade === null || b.studentGrade === null)
        throw new TypeError('a row has no points earned');
      return (
        textOrder(b.studentGrade, a.studentGrade) ||
        textOrder(lastName(a.studentName), lastName(b.studentName))
      );
    });
    Object.assign(rows[0]!, kept);
    await box.replaceAll(rows);
    return rows;
  }

  /** The rows without the header row; with `isEdit` the box is sorted first. */
  static async getSortedStudentInfoList(
    boxName: string,
    { isEdit = false }: { isEdit?: boolean } = {},
  ): Promise<StudentAssessmentInfo[]> {
    const rows = isEdit
      ? ((await OcrUtility.sortStudents(boxName)) ?? [])
      : await new LocalDatabase<StudentAssessmentInfo>(boxName).getData();
    return withoutHeadingRow(rows);
  }

  /** The number of student rows of "student_info" (a header row is deleted). */
  static async getResultSummaryStudentInfoListLength(): Promise<number> {
    const box = new LocalDatabase<StudentAssessmentInfo>(MarkoraBoxNames.studentInfo);
    const rows = await box.getData();
    if (isHeaderRow(rows[0])) {
      await box.deleteAt(0);
      return rows.length - 1;
    }
    return rows.length;
  }

  static getLastSelection(): Promise<void> {
    return readLastSelection();
  }

  static async updateLastSelectionToLocalDb(): Promise<void> {
    await new LocalDatabase<MarkoraLastSelectionModel>(MarkoraBoxNames.markoraLastSelection).replaceAll([
      MarkoraLastSelectionModel.lastSelectionModel,
    ]);
  }

  /** Points possible of a stored scale ("0,1,2 or 4" is 4); "2" otherwise. */
  static checkAndGetPointPossible(scale: string | null | undefined): string {
    return (scale != null && CHECK_POINTS[scale]) || '2';
  }

  /** Points possible of a rubric name or scale ("NYS 0-3" is 3); "" for none, "2" otherwise. */
  static getPointPossible(rubric: string | null | undefined): string {
    if (rubric == null) return '';
    return RUBRIC_POINTS[rubric] ?? '2';
  }

  /** Whether an imported roster holds the e-mail (letter case aside); false on any failure. */
  static async checkEmailFromGoogleClassroom(email: string): Promise<boolean> {
    try {
      for (const course of await rosterCourses()) {
        if (rosterOf(course).some((s) => sameEmail(emailOf(s), email))) return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  /** Every rostered student once (same name and e-mail), in course and roster order. */
  static async getStudentList(): Promise<StudentClassroomInfo[]> {
    try {
      const out: StudentClassroomInfo[] = [];
      for (const course of await rosterCourses()) {
        for (const s of rosterOf(course)) {
          const name = s?.profile?.name?.fullName;
          const entry = { fullName: typeof name === 'string' ? name : null, emailAddress: emailOf(s) };
          const listed = out.some(
            (o) =>
              o.fullName === entry.fullName &&
              (o.emailAddress === entry.emailAddress || sameEmail(o.emailAddress, entry.emailAddress)),
          );
          if (!listed) out.push(entry);
        }
      }
      return out;
    } catch {
      return [];
    }
  }

  /**
   * The rows of this scanning round whose student (e-mail) is not on the roster
   * of the assignment's class; the class is looked up by the text after the last
   * "_" of the assignment name when the current course has no coursework yet.
   */
  static async checkAllStudentBelongsToSameClassOrNotForStandAloneApp(
    scanBox: string,
    assignmentName: string | null,
  ): Promise<StudentAssessmentInfo[]> {
    try {
      const rows = (await new LocalDatabase<StudentAssessmentInfo>(scanBox).getData()).filter(
        (r) => r.isScanMore === true,
      );
      const current = GoogleClassroomOverrides.studentAssessmentAndClassroomObj;
      if (!current.courseWorkId) {
        const courses = await rosterCourses();
        if (courses.length > 0 && assignmentName && assignmentName.includes('_')) {
          const className = assignmentName.slice(assignmentName.lastIndexOf('_') + 1);
          const match = courses.find((c) => c.name === className);
          if (match) {
            current.name = match.name;
            current.courseId = match.courseId;
            current.studentList = match.studentList;
          }
        }
      }
      if (!Array.isArray(current.studentList)) return [];
      const roster = rosterOf(current);
      return rows.filter((r) => !roster.some((s) => sameEmail(emailOf(s), r.studentId)));
    } catch {
      return [];
    }
  }
}
