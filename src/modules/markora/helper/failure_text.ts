/**
 * The words the assessment tool shows for a failed step and for rows a sync
 * left out. Every screen and chain of the tool goes through these, so a lost
 * network always reads "No Internet Connection" and never the client's raw
 * "NO_CONNECTION", and an Error shows its message, never "Error: …".
 */
import { failureText, NO_CONNECTION } from '../../../services/rest/failure';
import type { StudentAssessmentInfo } from '../modal/student_assessment_info';

export const NO_INTERNET = 'No Internet Connection';

/** The text of a failure as the teacher reads it: the bloc's message, a lost network in words. */
export function markoraFailureText(error: unknown): string {
  const text = failureText(error);
  return text === NO_CONNECTION ? NO_INTERNET : text;
}

export const LEFT_OUT_PREFIX = 'Not sent to Google Classroom: ';

/**
 * The toast naming the students whose rows no Classroom entry was made for
 * (not on the course's roster, or no whole-number grade); "" when there are none.
 */
export function leftOutText(rows: readonly StudentAssessmentInfo[]): string {
  if (rows.length === 0) return '';
  const names = rows.map((r) => r.studentName?.trim() || r.studentEmail?.trim() || r.studentId || '?');
  return LEFT_OUT_PREFIX + names.join(', ');
}
