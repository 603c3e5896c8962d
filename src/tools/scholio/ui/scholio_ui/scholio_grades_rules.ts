/**
 * The Grades tab's and the course-work page's rules without a screen: chip
 * labels, what the no-connection view needs, a course's subtitle and a
 * course-work row read from the student's own submission.
 */
import { leadingDateUSFormat } from '../../../../services/utility/dates';
import type { ScholioCourseWorkModel } from '../../model/scholio_course_work_model';
import type { ScholioCourseModel } from '../../model/scholio_grade_model';
import { dateToJson } from '../../model/text_rows';

const LOCAL_DB_TOKEN = 'localDb';
export const NO_GRADES = 'No grades found';

const CHIP_LABELS: Record<string, string> = {
  Current: 'Current',
  '1': '1st',
  '2': '2nd',
  '3': '3rd',
  '4': '4th',
};

/** A chip's label: "1st" to "4th", "Current", or the value itself. */
export function chipLabel(value: string): string {
  return CHIP_LABELS[value] ?? value;
}

/** The chips the tab shows: a family's without "Current" (user type as written). */
export function shownChips(chips: readonly string[], userType: string): string[] {
  return userType === 'Family' ? chips.filter((c) => c !== 'Current') : [...chips];
}

/** The e-mail the grades request carries: none for a family or a student (as written). */
export function gradesEmail(userType: string, email: string | null): string | null {
  return userType === 'Family' || userType === 'Student' ? null : email;
}

/**
 * Whether a failed load has nothing to show: no grades and no courses. A
 * family never has courses, so its cached grades alone count as something.
 */
export function nothingToShow(grades: readonly unknown[], courses: readonly unknown[]): boolean {
  return grades.length === 0 && courses.length === 0;
}

/**
 * MM/dd/yyyy of a time: the date its text form (as the record stores it, in UTC)
 * starts with, so a Classroom time late in the UTC day keeps its written date in the
 * Americas. The empty text without one.
 */
function usDate(date: Date | null): string {
  return date && !Number.isNaN(date.getTime()) ? leadingDateUSFormat(dateToJson(date)) : '';
}

/** "03/05/2024 | A | 101" when the course has both a section and a room, else the date alone. */
export function courseSubtitle(course: Pick<ScholioCourseModel, 'updateTime' | 'section' | 'room'>): string {
  const date = usDate(course.updateTime);
  return course.section && course.room ? `${date} | ${course.section} | ${course.room}` : date;
}

/**
 * One course-work row for the student whose Classroom id is `userId`: only
 * that student's submission counts, so another student's grade never shows.
 */
export function courseWorkRow(
  work: ScholioCourseWorkModel,
  userId: string | null,
): { title: string; subtitle: string; marks: string } {
  const mine = userId ? work.studentWorkSubmission?.find((s) => s.userId === userId) : undefined;
  const grade = mine?.assignedGrade ?? null;
  const max = work.maxPoints === null ? '-' : String(work.maxPoints);
  return {
    title: work.title ?? '',
    subtitle: `${usDate(work.updateTime)} || ${grade === null ? 'Assigned' : 'Graded'}`,
    marks: grade === null ? `-/${max}` : `${grade}/${max}`,
  };
}

/** Whether a page token asks for more: a real token, never the empty text, none or the cache's mark. */
export function pagesOn(token: string | null): token is string {
  return token !== null && token !== '' && token !== LOCAL_DB_TOKEN;
}
