/**
 * Small pieces every assessment service shares: the crash hook, the check of
 * an id before it goes into a request path, the reply list, the account id and
 * the staff login token.
 */
import { Globals } from '../../../services/globals';
import { StaffSession } from '../../../services/storage/staff_session';

export { noticeNoConnection, reportCrash } from '../../../services/utility/staff_requests';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const SERVER_FAILED = 'something_went_wrong';

/** What an id must look like to go into a request path: letters, digits, "_" and "-". */
const PATH_ID = /^[A-Za-z0-9_-]+$/;

class UnsafeIdError extends Error {
  constructor(what: string) {
    super(`${what} is not a plain id`);
    this.name = 'UnsafeIdError';
  }
}

export function isPathId(id: string | null | undefined): id is string {
  return typeof id === 'string' && PATH_ID.test(id);
}

/** The id itself when it may go into a path; else the request is not sent. */
export function pathId(id: string | null | undefined, what: string): string {
  if (!isPathId(id)) throw new UnsafeIdError(what);
  return id;
}

/** The school's account id (the empty text when the settings are not read). */
export function accountId(): string {
  return Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
}

/** The staff login token, the empty text when none is stored. */
export async function loginToken(): Promise<string> {
  return (await StaffSession.getLoginAuthToken().catch(() => null)) ?? '';
}

/** The list under "body" of a reply; anything else fails. */
export function bodyList(data: unknown): Record<string, unknown>[] {
  const body = (data as { body?: unknown } | null)?.body;
  if (!Array.isArray(body)) throw new Error(SERVER_FAILED);
  return body as Record<string, unknown>[];
}

/** True for a reply whose own "statusCode" is the number 200 (the text "200" is not). */
export function statusOk(data: unknown): boolean {
  return (data as { statusCode?: unknown } | null)?.statusCode === 200;
}

/** A "Confidence" as a number; an unreadable or absent one counts as 0. */
export function confidenceOf(text: string | null | undefined): number {
  const n = text === null || text === undefined || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}
