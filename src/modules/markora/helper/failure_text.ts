/**
 * The words the assessment tool shows for a failed step and for rows a sync
 * left out. Every screen and chain of the tool goes through these, so a lost
 * network always reads "No Internet Connection" and never the client's raw
 * "NO_CONNECTION", and an Error shows its message, never "Error: …".
 */
import { failureText, NO_CONNECTION } from '../../../services/rest/failure';
import { SERVER_FAILED } from '../bloc/markora_helpers';
import type { StudentAssessmentInfo } from '../modal/student_assessment_info';

export const NO_INTERNET = 'No Internet Connection';
export const SERVER_FAILED_TEXT = 'Something went wrong';

/**
 * The text of a failure as the teacher reads it: the bloc's message, with the
 * client's two codes in words (a lost network, a refused server reply).
 */
export function markoraFailureText(error: unknown): string {
  const text = failureText(error);
  if (text === NO_CONNECTION) return NO_INTERNET;
  if (text === SERVER_FAILED) return SERVER_FAILED_TEXT;
  return text;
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
