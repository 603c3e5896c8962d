/**
 * A student's behaviour-point totals as the card in its student-record form
 * loads them. The request itself belongs to the student-record area, which
 * hands the card a loader: the card sends the request, follows its statuses
 * and releases the loader when it goes away.
 */

import { NO_CONNECTION } from '../../../services/rest/failure';
import type { KudoraTotalBehaviorModal } from '../modal/kudora_records';

/** One status of the totals request. */
export type StudentTotalsStatus =
  | { kind: 'loading' }
  | { kind: 'loaded'; totals: KudoraTotalBehaviorModal }
  | { kind: 'failed'; error: unknown };

/** The request's two roles: "parent" reads with the family sign-in, "teacher" with the staff one. */
export type TotalsRole = 'parent' | 'teacher';

export interface StudentTotalsLoader {
  /** Sends the request for one student (asked for by its e-mail address). */
  load(studentId: string, role: TotalsRole): void;
  /** Hears every status from now on; returns the unsubscribe. */
  subscribe(report: (status: StudentTotalsStatus) => void): () => void;
  /** Ends the request; nothing is reported afterwards. */
  close(): void;
}

/** The role of the totals request for the card's user type: a family reads as "parent". */
export function totalsRoleOf(userType: string): TotalsRole {
  return userType.toLowerCase() === 'family' ? 'parent' : 'teacher';
}

const CONNECTION_FAILURES = new Set([NO_CONNECTION, 'Connection failed', 'Software caused connection abort']);

/** The message of a failed totals request. */
export function totalsFailureMessage(error: unknown): string {
  return typeof error === 'string' && CONNECTION_FAILURES.has(error)
    ? 'Make sure you have a proper Internet connection'
    : 'Something Went Wrong.';
}
