/**
 * The behaviour-points server requests. Each builds its address (data values
 * encoded, see `KudoraApis`), its two headers and its body, calls the REST
 * client and turns the reply into records. They emit nothing and touch no box.
 *
 * Headers are exactly "Content-Type" and "Authorization": "bearer " + the
 * staff login token, or the family token for the family role; the sort request
 * carries the sort gateway's fixed authorization instead. Tokens are never
 * logged.
 *
 * A read repeats a refused reply (`retry`, 3 by default, so at most four sends).
 * A write repeats only where nothing was stored: a refused token (the token is
 * read afresh for each send) and a refused connection. After a 5xx, a cut
 * reply, a time-out or a network lost mid-request the server may hold the
 * write, so it is not sent again by itself; a create sent again later first
 * reads what the server holds (`createOnce`, `PendingCreates`) and sends only
 * what is missing.
 */
import { config } from '../../../core/config';
import { ClassroomCourse, ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { Globals, globals } from '../../../services/globals';
import type { HeaderMap } from '../../../services/rest/db_services';
import { DbServices } from '../../../services/rest/db_services';
import { failureText, isNoConnection, NO_CONNECTION } from '../../../services/rest/failure';
import type { ResponseModel } from '../../../services/rest/response_model';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { uriDecodeComponent } from '../../../services/utility/conversions';
import type { JsonMap } from '../../../services/utility/json_read';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { kudoraNow } from '../modal/kudora_dates';
import {
  KudoraCommonBehaviorModal as Behavior,
  type KudoraCommonBehaviorModal,
  KudoraHistoryModal,
  KudoraRedeemPointTableModal,
  KudoraStudentDashboardTotalBehaviourModal,
  KudoraStudentNotes,
  KudoraTotalBehaviorModal,
} from '../modal/kudora_records';
import { KudoraApis, queryOf } from '../services/kudora_apis';
import { KudoraOverrides } from '../services/kudora_overrides';
import { RESET_PARTS, type RedeemFields, type ResetPart, type ResetScope } from './kudora_event';
import { PendingCreates } from './kudora_pending';

const JSON_UTF8 = 'application/json;charset=UTF-8';

/** A refused request whose repeats are used up: `status` is what the caller's Out value is. */
export class KudoraRequestError extends Error {
  constructor(
    readonly status: unknown,
    message = String(status),
  ) {
    super(message);
    this.name = 'KudoraRequestError';
  }
}

export const NO_INTERNET = 'No Internet Connection';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * The failure value the screens read: "NO_CONNECTION" without network (each
 * screen words it), re-authentication for a refused token only, else
 * "Something went wrong": never a raw status or parser text.
 */
export function kudoraFailureValue(error: unknown): string {
  if (isNoConnection(error) || (error instanceof KudoraRequestError && isNoConnection(error.status)))
    return NO_CONNECTION;
  if (failureText(error) === REAUTHENTICATION_REQUIRED) return REAUTHENTICATION_REQUIRED;
  if (error instanceof KudoraRequestError && error.status === 401) return REAUTHENTICATION_REQUIRED;
  return SOMETHING_WENT_WRONG;
}

/** What a failed request says: "No Internet Connection", re-authentication, or "Something went wrong". */
export function kudoraFailureText(error: unknown): string {
  const value = kudoraFailureValue(error);
  return value === NO_CONNECTION ? NO_INTERNET : value;
}

/** What a note's create is known by while its outcome is unknown. */
export function noteKey(studentId: string | null, email: string | null, text: string): string {
  return `note|${studentId ?? ''}|${email ?? ''}|${text}`;
}

/**
 * A reset that did not go through everywhere: `notReset` names the paths that
 * did not take it. With one of the two named, the other part was reset.
 */
export class ResetIncompleteError extends KudoraRequestError {
  constructor(
    status: unknown,
    readonly notReset: readonly ResetPart[],
    cause?: unknown,
  ) {
    // A failure that is no status (no network) keeps its own text, so callers still read "NO_CONNECTION".
    super(
      status,
      typeof status === 'string' ? status : `${String(status)}: not reset: ${notReset.join(', ')}`,
    );
    this.name = 'ResetIncompleteError';
    if (cause !== undefined) this.cause = cause;
  }

  /** True when one part was reset and the other was not. */
  get partial(): boolean {
    return this.notReset.length === 1;
  }
}

/** A Google Classroom page is this long at most; a reply that fills it may have been cut. */
const ROSTER_LIMIT = 100;

const pad = (n: number) => String(n).padStart(2, '0');

function accountId(): string {
  return Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
}

function contactName(): string {
  return Globals.hasAppSetting ? (Globals.appSetting.Contact_Name__c ?? '') : '';
}

function mapOf(value: unknown): JsonMap {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
}

function listOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`The reply holds no list of ${what}`);
  return value.map((v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v))
      throw new TypeError(`A ${what} entry is not an object`);
    return v as JsonMap;
  });
}

const okStatus = (r: ResponseModel) => r.statusCode === 200;
const okCode = (r: ResponseModel) => r.statusCode === 200 && mapOf(r.data).statusCode === 200;

/** The failure value of a refused reply: the body's "statusCode" with status 200, else the status. */
function failureValue(r: ResponseModel): unknown {
  return r.statusCode === 200 ? mapOf(r.data).statusCode : r.statusCode;
}

/** Sends until accepted or `retry` repeats are used up; the last reply and whether it was accepted. */
async function attempt(
  send: () => Promise<ResponseModel>,
  ok: (r: ResponseModel) => boolean,
  retry: number,
): Promise<{ ok: boolean; reply: ResponseModel }> {
  let reply = await send();
  for (let left = retry; !ok(reply) && left > 0; left--) reply = await send();
  return { ok: ok(reply), reply };
}

/** A refused token: HTTP 401, or the server's 401 in the reply's "statusCode". */
function tokenRefused(r: ResponseModel): boolean {
  return r.statusCode === 401 || (r.statusCode === 200 && mapOf(r.data).statusCode === 401);
}

/** A connection the server refused: the request never went out. */
function connectionRefused(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
    if ((e as { code?: unknown }).code === 'ECONNREFUSED') return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * A write whose outcome the app cannot know: the reply was a 5xx, was cut
 * short, came too late, or the network went away mid-request. The server may
 * hold the write; it is never sent again blindly.
 */
export class WriteOutcomeUnknownError extends KudoraRequestError {
  constructor(status: unknown, cause?: unknown) {
    super(status, typeof status === 'string' ? status : `${String(status)}: outcome unknown`);
    this.name = 'WriteOutcomeUnknownError';
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * One write. It is sent again by itself only where the reply shows nothing was
 * stored: a refused token (each send reads the stored token afresh) and a
 * refused connection, `retry` times at most. A 5xx, a thrown failure (cut
 * reply, time-out, no network) fails with `WriteOutcomeUnknownError`; any other
 * refusal is the last reply, not accepted.
 */
export async function attemptWrite(
  send: () => Promise<ResponseModel>,
  ok: (r: ResponseModel) => boolean,
  retry: number,
): Promise<{ ok: boolean; reply: ResponseModel }> {
  for (let left = retry; ; left--) {
    let reply: ResponseModel;
    try {
      reply = await send();
    } catch (error) {
      if (left > 0 && connectionRefused(error)) continue;
      throw new WriteOutcomeUnknownError(failureText(error), error);
    }
    if (ok(reply)) return { ok: true, reply };
    if (left > 0 && tokenRefused(reply)) continue;
    if (reply.statusCode >= 500) throw new WriteOutcomeUnknownError(reply.statusCode);
    return { ok: false, reply };
  }
}

/**
 * A create sent once. When an earlier try of the same create (`key`) has an
 * unknown outcome, `held` first reads the server's rows of its kind (each
 * with its time, NaN when it has none, newest first): a row the app did not
 * make itself since that try is the lost create, whose result is returned
 * and nothing is sent. A failed read fails the create unsent. `send` throws
 * on any failure.
 */
export async function createOnce<T>(
  key: string,
  held: () => Promise<{ at: number; result: T }[]>,
  send: () => Promise<T>,
): Promise<T> {
  const first = PendingCreates.firstTry(key);
  if (first !== undefined) {
    const rows = await held();
    if (
      PendingCreates.unaccounted(
        key,
        first,
        rows.map((r) => r.at),
      ) > 0
    ) {
      PendingCreates.stored(key, first);
      return rows[0]!.result;
    }
  }
  const sentAt = Date.now();
  try {
    const result = await send();
    PendingCreates.stored(key, sentAt);
    return result;
  } catch (error) {
    if (error instanceof WriteOutcomeUnknownError) PendingCreates.unknown(key, sentAt);
    throw error;
  }
}

/** The failure of a refused write: a refused token asks for re-authentication. */
export function refusedWrite(reply: ResponseModel): KudoraRequestError {
  return tokenRefused(reply)
    ? new KudoraRequestError(401, REAUTHENTICATION_REQUIRED)
    : new KudoraRequestError(failureValue(reply));
}

/** Today's local date as "MM/dd/yy" and "yyyy-MM-dd". */
function today(): { short: string; iso: string } {
  const d = kudoraNow();
  return {
    short: `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear() % 100)}`,
    iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  };
}

/** The role text of the day-log query: "Parent" for the family in any letter case, "Student", else "Teacher". */
export function logRoleText(role: string | null | undefined): 'Parent' | 'Student' | 'Teacher' {
  const r = (role ?? '').toLowerCase();
  if (r === 'family') return 'Parent';
  if (role === 'Student') return 'Student';
  return 'Teacher';
}

/** The history type of a filter: "Spreadsheet", "Classroom", or none for "All". */
function historyType(filter: string): string | undefined {
  if (filter.includes('Sheet')) return 'Spreadsheet';
  if (filter.includes('Classroom')) return 'Classroom';
  return undefined;
}

// ---------------------------------------------------------------- reset bodies

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
const PLAIN_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

function checkedId(id: string, what: string): string {
  if (!PLAIN_ID.test(id)) throw new Error(`The ${what} id "${id.slice(0, 40)}" cannot be reset`);
  return id;
}

/**
 * The body sent to both reset paths. Ids go into the server's IN-list texts,
 * so only plain ids (letters, digits, "_" and "-") and plain e-mail addresses
 * are accepted; anything else fails before a request is sent.
 */
export function resetBody(
  behaviorType: string,
  courses: readonly ClassroomCourse[],
  scope: ResetScope,
  user: UserInformation | undefined,
): JsonMap {
  const body: JsonMap = {
    Reset_Date: today().iso,
    Teacher_Email: user?.userEmail ?? '',
    Account_Id: accountId(),
    Behavior_Type: behaviorType,
  };
  if (scope === 'All Classes & Students' || scope === 'Select Classes') {
    const ids = courses.map((c) => checkedId(c.id ?? '', 'course'));
    body.Classroom_Course_Id = `('${ids.join("','")}')`;
  } else if (scope === 'Select Students') {
    const ids: string[] = [];
    for (const course of courses) {
      for (const s of course.students ?? []) {
        const id = s.profile?.id;
        if (id && !ids.includes(id)) ids.push(checkedId(id, 'student'));
      }
    }
    body.Student_Id = `('${ids.join("', '")}')`;
  } else if (scope === 'Select Students by Class') {
    body.Student_Details = courses.map((course) => ({
      Classroom_Course_Id: checkedId(course.id ?? '', 'course'),
      Student_Id: (course.students ?? []).flatMap((s) => {
        const p = s.profile;
        if (!p) return [];
        if (p.id) return [checkedId(p.id, 'student')];
        if (p.emailAddress) {
          if (!PLAIN_EMAIL.test(p.emailAddress)) throw new Error('A student e-mail address cannot be reset');
          return [p.emailAddress];
        }
        return [];
      }),
    }));
  }
  return body;
}

// ---------------------------------------------------------------- the requests

export interface RosterPage<T> {
  items: T[];
  /** The reply filled a whole page: there may be more on the server. */
  cut: boolean;
}

/** What a roster request logs when it fails, at every level of its repeats. */
function logRosterFailure(isMarkora: boolean, what: 'classroom-courses' | 'classroom-course-students'): void {
  void MentoraUtility.updateLogs(
    '24',
    isMarkora ? 'MARKORA' : 'Kudora',
    `Import ${what} failure From Kudora`,
    'failure',
    'Staff',
  );
}

export class KudoraRequests {
  constructor(
    readonly restClient: DbServices = new DbServices(),
    /** The page size of the roster requests. */
    readonly rosterLimit = ROSTER_LIMIT,
  ) {}

  private async headers(role?: string | null): Promise<HeaderMap> {
    const family = (role ?? '').toLowerCase() === 'family';
    const token = family
      ? await MentoraUtility.getParentLoginAuthToken()
      : await MentoraUtility.getLoginAuthToken();
    return { 'Content-Type': JSON_UTF8, Authorization: `bearer ${token}` };
  }

  private async get(url: string, role?: string | null): Promise<ResponseModel> {
    return this.restClient.getApiNew(url, await this.headers(role));
  }

  private async post(url: string, body: unknown): Promise<ResponseModel> {
    return this.restClient.postApi(url, body, await this.headers(), true);
  }

  /** A list the gateway gives by POST: an identical one in flight answers both callers. */
  private async postRead(url: string, body: unknown): Promise<ResponseModel> {
    return this.restClient.postRead(url, body, await this.headers());
  }

  /** The "body" list of an accepted read (no repeats: a failure fails the check). */
  private async heldRows(url: string): Promise<JsonMap[]> {
    const reply = await this.get(url);
    if (!okCode(reply)) throw new KudoraRequestError(failureValue(reply));
    const body = mapOf(reply.data).body;
    return listOf(Array.isArray(body) ? body : (mapOf(body).data ?? []), 'rows');
  }

  /** [enabled, school behaviours]; a refused read fails with its status (never an empty list). */
  async getDefaultSchoolBehavior(role?: string | null): Promise<[unknown, KudoraCommonBehaviorModal[]]> {
    const reply = await this.get(KudoraApis.defaultBehaviors(accountId()), role);
    if (!okStatus(reply)) throw new KudoraRequestError(reply.statusCode);
    const data = mapOf(reply.data);
    return [data.enabled, listOf(data.body, 'behaviours').map((b) => Behavior.fromJson(b))];
  }

  /** [enabled, teacher behaviours]; a refused read fails with its status. */
  async getTeacherCustomBehavior(): Promise<[unknown, KudoraCommonBehaviorModal[]]> {
    const reply = await this.get(KudoraApis.customBehaviors(accountId()));
    if (!okStatus(reply)) throw new KudoraRequestError(reply.statusCode);
    const data = mapOf(reply.data);
    return [
      data.enabled,
      listOf(data.body, 'behaviours').map((b) => Behavior.fromJsonForTeacherCustomBehavior(b)),
    ];
  }

  async getKudoraAdditionalBehavior(retry = 3): Promise<KudoraCommonBehaviorModal[]> {
    const { ok, reply } = await attempt(
      () => this.get(KudoraApis.kudoraAdditionalBehaviorApiUrl),
      okCode,
      retry,
    );
    if (!ok) throw new KudoraRequestError(failureValue(reply));
    return listOf(mapOf(reply.data).body, 'behaviours').map((b) => Behavior.fromJsonForAdditionalBehavior(b));
  }

  /** [true, the server's id] when stored, else [false, the status as text]. */
  async addTeacherCustomBehavior(
    behavior: KudoraCommonBehaviorModal,
    isNew: boolean,
    schoolId: string,
    retry = 3,
  ): Promise<[boolean, string]> {
    const body: JsonMap = {
      Name: String(behavior.behaviorTitle),
      Point: '1',
      Sorting_Order: String(behavior.sortOrder),
      Default: 'false',
      Icon_URL: String(behavior.iconUrl),
      School_App__c: schoolId,
      Account_Id: accountId(),
    };
    if (!isNew) body.Id = behavior.id;
    const save = async () => {
      const { ok, reply } = await attemptWrite(
        () => this.post(KudoraApis.kudoraAddOrUpdateCustomBehaviorApiUrl, body),
        okStatus,
        retry,
      );
      if (!ok) throw refusedWrite(reply);
      return String(mapOf(mapOf(mapOf(reply.data).body).behavior).Id);
    };
    try {
      const id = !isNew
        ? await save()
        : await createOnce(
            `behaviour|${body.Name}`,
            async () =>
              (await this.heldRows(KudoraApis.customBehaviors(accountId())))
                .filter((b) => b.Name === body.Name)
                .map((b) => ({ at: Number.NaN, result: String(b.Id) })),
            save,
          );
      return [true, id];
    } catch (error) {
      return [false, kudoraFailureValue(error)];
    }
  }

  /** True when deleted, else the status as text. */
  /**
   * True when deleted, else the failure's text. A delete answered 404 after an
   * earlier try of it was lost has done its work.
   */
  async deleteTeacherCustomBehavior(behavior: KudoraCommonBehaviorModal, retry = 3): Promise<true | string> {
    const key = `delete|${String(behavior.id)}`;
    const retried = PendingCreates.firstTry(key) !== undefined;
    const sentAt = Date.now();
    try {
      const { ok, reply } = await attemptWrite(
        async () => this.restClient.deleteApi(KudoraApis.deleteBehavior(behavior.id), await this.headers()),
        okStatus,
        retry,
      );
      if (ok || (retried && reply.statusCode === 404)) {
        PendingCreates.stored(key, sentAt);
        return true;
      }
      return kudoraFailureValue(refusedWrite(reply));
    } catch (error) {
      if (error instanceof WriteOutcomeUnknownError) PendingCreates.unknown(key, sentAt);
      return kudoraFailureValue(error);
    }
  }

  /** True when the order was stored, else the status. */
  async sortTheBehaviourInDB(
    behaviors: readonly KudoraCommonBehaviorModal[],
    teacherId: string,
    retry = 3,
  ): Promise<true | number> {
    const body = behaviors.map((b) => ({
      Behaviour_Id: b.id,
      Sorting_Order: b.sortOrder,
      Teacher_Id: teacherId,
    }));
    const headers = { 'Content-Type': JSON_UTF8, Authorization: config.behaviourSortAuthorization };
    const { ok, reply } = await attemptWrite(
      () => this.restClient.postApi(KudoraApis.sortBehaviourUrl, body, headers, true),
      okStatus,
      retry,
    );
    return ok ? true : reply.statusCode;
  }

  async setBehaviorTypeValue(value: string, retry = 3): Promise<void> {
    const body = { Account_Id: accountId(), Kudora_Behavior_Type: value };
    const { ok, reply } = await attemptWrite(
      () => this.post(KudoraApis.userPreferenceUrl, body),
      okCode,
      retry,
    );
    if (!ok) {
      console.log(`====toggle errorrrr: ${reply.statusCode}`);
      throw refusedWrite(reply);
    }
  }

  /**
   * The decoded reply of a stored point (after a lost reply, the one the
   * server already held: `{ body: { Id: null } }`); fails when refused or unknown.
   */
  async addKudoraInteraction(body: JsonMap, retry = 3): Promise<unknown> {
    const student = String(body.Student_Id ?? '');
    const course = typeof body.Classroom_Course_Id === 'string' ? body.Classroom_Course_Id : '';
    const behaviour = String(body.Behaviour_Id ?? '');
    return createOnce(
      `point|${student}|${course}|${behaviour}`,
      async () => {
        const url =
          KudoraApis.dayLogs(accountId(), student) +
          queryOf([
            ['offset', 0],
            ['limit', 20],
            ['role', 'Teacher'],
            ...(course ? [['classroom_course_id', course] as [string, string]] : []),
          ]);
        return (await this.heldRows(url)).flatMap((log) => {
          const at = Date.parse(String(log.CreatedAt ?? ''));
          const counts = Array.isArray(log.Interaction_Counts) ? log.Interaction_Counts : [];
          const n = counts
            .filter((c) => String(mapOf(c).Behaviour_Id) === behaviour)
            .reduce((sum: number, c) => sum + (Number(mapOf(c).Behavior_Count) || 0), 0);
          return Array.from({ length: n }, () => ({ at, result: { body: { Id: null } } as unknown }));
        });
      },
      async () => {
        const { ok, reply } = await attemptWrite(
          () => this.post(KudoraApis.kudoraAddBehaviorInteractionApiUrl, body),
          okStatus,
          retry,
        );
        if (!ok) throw refusedWrite(reply);
        return reply.data;
      },
    );
  }

  async getKudoraStudentDashboardLogs(
    courseId: string,
    isAllCourses: boolean,
    offset: number,
    role: string | null | undefined,
    student: string,
    retry = 3,
  ): Promise<KudoraStudentDashboardTotalBehaviourModal[]> {
    const pairs: [string, string | number][] = [
      ['offset', offset],
      ['limit', 20],
      ['role', logRoleText(role)],
    ];
    if (!isAllCourses) pairs.push(['classroom_course_id', courseId]);
    const url = KudoraApis.dayLogs(accountId(), student) + queryOf(pairs);
    const { ok, reply } = await attempt(() => this.get(url, role), okCode, retry);
    if (!ok) return [];
    return listOf(mapOf(reply.data).body, 'day logs').map((l) =>
      KudoraStudentDashboardTotalBehaviourModal.fromJson(l),
    );
  }

  async getKudoraRedeemTableLogs(
    behaviorType: string,
    courseId: string,
    offset: number,
    role: string | null | undefined,
    student: string,
    retry = 3,
  ): Promise<KudoraRedeemPointTableModal[]> {
    const pairs: [string, string | number][] = [
      ['offset', offset],
      ['limit', 20],
      ['behavior_type', behaviorType === 'Custom' ? 'Custom' : 'Default'],
    ];
    if (courseId !== '') pairs.push(['classroom_course_id', courseId]);
    const url = KudoraApis.redeemRows(accountId(), student) + queryOf(pairs);
    const { ok, reply } = await attempt(() => this.get(url, role), okCode, retry);
    if (!ok) return [];
    return listOf(mapOf(reply.data).body, 'redemption rows').map((r) =>
      KudoraRedeemPointTableModal.fromJson(r),
    );
  }

  async kudoraAddRedeemPoints(redeem: RedeemFields, retry = 3): Promise<void> {
    const [user] = await UserGoogleProfile.getUserProfile();
    const body = {
      Point: redeem.points,
      Student_Email: redeem.studentEmail,
      Account_Id: accountId(),
      Classroom_Course_Id: redeem.classroomCourseId,
      Behavior_Type: redeem.behaviorType,
      DBN: globals.schoolDbn ?? '',
      Teacher_Name: user ? uriDecodeComponent(user.userName) : '',
      Note: redeem.note,
      Student_Id: redeem.studentId,
    };
    const course = redeem.classroomCourseId ?? '';
    const student = redeem.studentId || redeem.studentEmail || '';
    await createOnce(
      `redeem|${student}|${course}|${redeem.behaviorType}|${redeem.points}|${redeem.note}`,
      async () => {
        const url =
          KudoraApis.redeemRows(accountId(), student) +
          queryOf([
            ['offset', 0],
            ['limit', 20],
            ['behavior_type', redeem.behaviorType === 'Custom' ? 'Custom' : 'Default'],
            ...(course ? [['classroom_course_id', course] as [string, string]] : []),
          ]);
        return (await this.heldRows(url))
          .filter((r) => String(r.Point) === String(redeem.points) && (r.Note ?? '') === (redeem.note ?? ''))
          .map((r) => ({ at: Date.parse(String(r.Date ?? '')), result: undefined }));
      },
      async () => {
        const { ok, reply } = await attemptWrite(
          () => this.post(KudoraApis.redeemPoints, body),
          okCode,
          retry,
        );
        if (!ok) throw refusedWrite(reply);
      },
    );
  }

  /** [notes, has more]; the has-more flag is false unless the reply says true. */
  async getKudoraStudentNotesData(
    student: string,
    options: { offset?: number; retry?: number } = {},
    notesLimit = 20,
  ): Promise<[KudoraStudentNotes[], boolean]> {
    const url =
      KudoraApis.notes(accountId(), student) +
      queryOf([
        ['offset', options.offset ?? 0],
        ['limit', notesLimit],
      ]);
    const { ok, reply } = await attempt(() => this.get(url), okCode, options.retry ?? 3);
    if (!ok) throw new KudoraRequestError(failureValue(reply));
    const body = mapOf(mapOf(reply.data).body);
    const data = body.data;
    const notes =
      data === undefined || data === null
        ? []
        : listOf(data, 'notes').map((n) => KudoraStudentNotes.fromJson(n));
    const hasMore = body.moreStudentNote === true || body.moreRedeemPointNote === true;
    return [notes, hasMore];
  }

  async addKudoraStudentNotes(
    noteText: string,
    email: string | null,
    studentId: string | null,
    studentName: string | null,
    retry = 3,
  ): Promise<true> {
    const body = {
      Student__c: studentId ?? '',
      Teacher__c: await MentoraUtility.getTeacherId(),
      DBN__c: globals.schoolDbn,
      School_App__c: globals.schoolId,
      Account_Id: accountId(),
      Student_Name: studentName ?? '',
      Student_Email: email ?? '',
      Notes: noteText,
    };
    return createOnce(
      noteKey(studentId, email, noteText),
      async () =>
        (
          await this.heldRows(
            KudoraApis.notes(accountId(), body.Student__c || body.Student_Email) +
              queryOf([
                ['offset', 0],
                ['limit', 20],
              ]),
          )
        )
          .filter((n) => n.Notes === noteText)
          .map((n) => ({ at: Date.parse(String(n.CreatedAt ?? '')), result: true as const })),
      async () => {
        const { ok, reply } = await attemptWrite(() => this.post(KudoraApis.addNotes, body), okCode, retry);
        if (!ok) throw refusedWrite(reply);
        return true as const;
      },
    );
  }

  async getKudoraHistoryData(
    filter: string,
    options: { offset?: number; retry?: number } = {},
    historyLimit = 20,
  ): Promise<KudoraHistoryModal[]> {
    const pairs: [string, string | number][] = [
      ['offset', options.offset ?? 0],
      ['limit', historyLimit],
    ];
    const type = historyType(filter);
    if (type) pairs.push(['type', type]);
    const url = KudoraApis.history(accountId()) + queryOf(pairs);
    const { ok, reply } = await attempt(() => this.get(url), okCode, options.retry ?? 3);
    if (!ok) throw new KudoraRequestError(failureValue(reply));
    return listOf(mapOf(reply.data).body, 'history entries').map((h) => KudoraHistoryModal.fromJson(h));
  }

  /** The newest History entries of one export (course, type and link). */
  private async historyEntries(classroomCourse: string, type: string, url: string): Promise<JsonMap[]> {
    const rows = await this.heldRows(
      KudoraApis.history(accountId()) +
        queryOf([
          ['offset', 0],
          ['limit', 20],
        ]),
    );
    return rows.filter((h) => h.URL === url && h.Type === type && h.Classroom_Course === classroomCourse);
  }

  /** Whether the History already lists this export; a failed read fails. */
  async historyHolds(classroomCourse: string, type: string, url: string): Promise<boolean> {
    return (await this.historyEntries(classroomCourse, type, url)).length > 0;
  }

  /**
   * Records one export in the history; false when it was not recorded (a
   * refusal, or a reply lost: the next try looks for the entry first).
   */
  async createKudoraHistoryData(
    classroomCourse: string,
    type: string,
    url: string,
    retry = 3,
  ): Promise<boolean> {
    const body = {
      Type: type,
      URL: url,
      Account_Id: accountId(),
      Title: `Kudora_${contactName()}_${today().short}`,
      Classroom_Course: classroomCourse,
    };
    try {
      await createOnce(
        `history|${type}|${url}|${classroomCourse}`,
        async () =>
          (await this.historyEntries(classroomCourse, type, url)).map((h) => ({
            at: Date.parse(String(h.CreatedAt ?? '')),
            result: undefined,
          })),
        async () => {
          const { ok, reply } = await attemptWrite(
            () => this.post(KudoraApis.addHistory, body),
            okCode,
            retry,
          );
          if (!ok) throw refusedWrite(reply);
        },
      );
    } catch (error) {
      console.log(`history not recorded: ${failureText(error)}`);
      return false;
    }
    KudoraOverrides.historyRecorded.value += 1;
    return true;
  }

  /**
   * Resets interactions and redeemed points (`parts`: both unless a retry
   * finishes a partial reset). The paths are sent together; a
   * path that refused is sent again alone (the other one is done). When the
   * repeats are used up, or a path cannot be reached, it fails with a
   * `ResetIncompleteError` naming the paths that were not reset (the first
   * refused status, or the failure of the one that could not be reached).
   */
  async resetKudoraInteractionsAndRedeemPoints(
    behaviorType: string,
    courses: readonly ClassroomCourse[],
    scope: ResetScope,
    user: UserInformation | undefined,
    retry = 3,
    parts: readonly ResetPart[] = RESET_PARTS,
  ): Promise<void> {
    const body = resetBody(behaviorType, courses, scope, user);
    const paths = [
      {
        part: RESET_PARTS[0],
        url: KudoraApis.resetInteractions,
        reply: undefined as ResponseModel | undefined,
      },
      {
        part: RESET_PARTS[1],
        url: KudoraApis.resetRedeemPoints,
        reply: undefined as ResponseModel | undefined,
      },
    ].filter((p) => parts.includes(p.part));
    const notReset = () => paths.filter((p) => !p.reply || !okCode(p.reply)).map((p) => p.part);
    for (let left = retry; ; left--) {
      const open = paths.filter((p) => !p.reply || !okCode(p.reply));
      const sent = await Promise.allSettled(
        open.map(async (p) => {
          p.reply = await this.post(p.url, body);
        }),
      );
      const thrown = sent.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (thrown) throw new ResetIncompleteError(failureText(thrown.reason), notReset(), thrown.reason);
      const refused = paths.filter((p) => !okCode(p.reply!));
      if (refused.length === 0) return;
      if (left <= 0) {
        const status = refused[0]!.reply!.statusCode;
        throw new ResetIncompleteError(status, notReset());
      }
    }
  }

  /**
   * The roster requests. A refused reply with repeats left refreshes the Google
   * token and, when that worked, sends again with the fresh profile; every
   * level that fails writes its own activity log.
   */
  async importKudoraClassroomRoster(
    isMarkora: boolean,
    user: UserInformation,
    retry = 3,
    limit = this.rosterLimit,
  ): Promise<RosterPage<ClassroomCourse>> {
    return this.roster(isMarkora, user, retry, 'classroom-courses', limit, {}, (data) =>
      listOf(data.courses, 'courses').map((c) => ClassroomCourse.fromJson(c)),
    );
  }

  async importKudoraClassroomStudent(
    isMarkora: boolean,
    user: UserInformation,
    options: { course_id?: string; retry?: number } = {},
    limit = this.rosterLimit,
  ): Promise<RosterPage<ClassroomStudents>> {
    return this.roster(
      isMarkora,
      user,
      options.retry ?? 3,
      'classroom-course-students',
      limit,
      { course_id: options.course_id ?? '' },
      (data) => listOf(data.students, 'students').map((s) => ClassroomStudents.fromJson(s)),
    );
  }

  private async roster<T>(
    isMarkora: boolean,
    user: UserInformation,
    retry: number,
    what: 'classroom-courses' | 'classroom-course-students',
    limit: number,
    extra: JsonMap,
    read: (data: JsonMap) => T[],
  ): Promise<RosterPage<T>> {
    try {
      const body = {
        school_id: globals.schoolId,
        ...extra,
        g_auth_token: user.authorizationToken,
        g_r_token: user.refreshToken,
        limit,
      };
      const url = what === 'classroom-courses' ? KudoraApis.rosterCoursesUrl : KudoraApis.rosterStudentsUrl;
      const reply = await this.postRead(url, body);
      if (okCode(reply)) {
        const items = read(mapOf(reply.data));
        return { items, cut: items.length >= limit };
      }
      if (retry > 0 && (await Authentication.refreshAuthenticationToken(user.refreshToken ?? undefined))) {
        const [fresh] = await UserGoogleProfile.getUserProfile();
        return await this.roster(isMarkora, fresh ?? user, retry - 1, what, limit, extra, read);
      }
      const code = mapOf(reply.data).statusCode;
      if (reply.statusCode === 200 && [401, 403, 500, 400].includes(code as number)) {
        throw new KudoraRequestError(code, REAUTHENTICATION_REQUIRED);
      }
      throw new KudoraRequestError(failureValue(reply));
    } catch (error) {
      logRosterFailure(isMarkora, what);
      throw error;
    }
  }

  async kudoraGetStudentBehaviorBySection(
    account: string,
    courseId: string,
    section: 'default' | 'custom',
    retry = 3,
  ): Promise<KudoraTotalBehaviorModal[]> {
    const url = KudoraApis.sectionTotals(section, account, courseId);
    const { ok, reply } = await attempt(() => this.get(url), okCode, retry);
    if (!ok) throw new KudoraRequestError(failureValue(reply));
    return listOf(mapOf(reply.data).body, 'totals').map((t) =>
      KudoraTotalBehaviorModal.fromJson(t, { isCustomInteraction: section === 'custom' }),
    );
  }
}

export { accountId as kudoraAccountId };
