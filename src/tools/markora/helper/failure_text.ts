/**
 * The words the assessment tool shows for a failed step and for rows a sync
 * left out. Every screen and chain of the tool goes through these, so a lost
 * network always reads "No Internet Connection" and never the client's raw
 * "NO_CONNECTION", and an Error shows its message, never "Error: …".
 */

import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { failureText, NO_CONNECTION } from '../../../services/rest/failure';
import { SERVER_FAILED } from '../bloc/markora_helpers';

export const NO_INTERNET = 'No Internet Connection';
export const SERVER_FAILED_TEXT = 'Something went wrong';

/**
 * Failure texts that are no words for the teacher: a bare status ("502"), a
 * client or service code ("something_went_wrong", "NO_COURSEWORK"), a
 * parser's or the runtime's message (a proxy's HTML page read as JSON), a
 * time-out, a failed sheet's status.
 */
const RAW_FAILURES: readonly RegExp[] = [
  /^\d{3}$/,
  /^[A-Za-z]+(_[A-Za-z]+)+$/,
  /^[A-Z]+$/,
  /JSON|Unexpected token|Unterminated string|is not valid|undefined|null/,
  /^Request timed out after /,
  /^Failed to create Google Sheet: /,
  /^The coursework service gave no coursework id$/,
];

/**
 * The text of a failure as the teacher reads it: "No Internet Connection"
 * for a lost network, "Re-authentication is required" only where the bloc
 * said so (a refused token), the tool's own message where it is words, and
 * "Something went wrong" for every code, status or parser text.
 */
export function markoraFailureText(error: unknown): string {
  const text = failureText(error).trim();
  if (text === NO_CONNECTION) return NO_INTERNET;
  if (text === SERVER_FAILED || text === '') return SERVER_FAILED_TEXT;
  if (error instanceof SyntaxError || error instanceof TypeError || error instanceof RangeError)
    return SERVER_FAILED_TEXT;
  if (RAW_FAILURES.some((p) => p.test(text))) return SERVER_FAILED_TEXT;
  return text;
}

/** The toast when the teacher's results mail was not sent and is owed. */
export const MAIL_OWED =
  'The results e-mail could not be sent now; it will be sent the next time the assessment tool opens.';

const LEFT_OUT_PREFIX = 'Not sent to Google Classroom: ';

/**
 * The toast naming the students whose rows no Classroom entry was made for
 * (not on the course's roster, or no whole-number grade); "" when there are none.
 */
export function leftOutText(rows: readonly StudentAssessmentInfo[]): string {
  if (rows.length === 0) return '';
  const names = rows.map((r) => r.studentName?.trim() || r.studentEmail?.trim() || r.studentId || '?');
  return LEFT_OUT_PREFIX + names.join(', ');
}
