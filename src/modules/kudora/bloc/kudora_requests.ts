/**
 * The behaviour-points server requests. Each builds its address (data values
 * encoded, see `KudoraApis`), its two headers and its body, calls the REST
 * client, repeats a refused reply (named `retry`, 3 by default, so at most four
 * sends) and turns the reply into records. They emit nothing and touch no box.
 *
 * Headers are exactly "Content-Type" and "Authorization": "bearer " + the
 * staff login token, or the family token for the family role; the sort request
 * carries the sort gateway's fixed authorization instead. Tokens are never
 * logged. A repeat after a refusal sends the same write again, so a write the
 * server stored before refusing can be stored twice.
 */
import { config } from '../../../config';
import { Globals, globals } from '../../../globals';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import type { HeaderMap } from '../../../services/rest/db_services';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import type { ResponseModel } from '../../../services/rest/response_model';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { uriDecodeComponent } from '../../../services/utility/conversions';
import type { JsonMap } from '../../home/models/json_read';
import { MentoraUtility } from '../../mentora_common_widgets/mentora_utility';
import { ClassroomCourse, ClassroomStudents } from '../../mentora_common_widgets/models/classroom_course';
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
import type { RedeemFields, ResetScope } from './kudora_event';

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

/** The two reset paths, by what each resets. */
export const RESET_PARTS = ['behavior/interaction/reset', 'redeem-points/reset'] as const;
export type ResetPart = (typeof RESET_PARTS)[number];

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
export const ROSTER_LIMIT = 100;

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
export function historyType(filter: string): string | undefined {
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
    const { ok, reply } = await attempt(
      () => this.post(KudoraApis.kudoraAddOrUpdateCustomBehaviorApiUrl, body),
      okStatus,
      retry,
    );
    if (!ok) return [false, String(reply.statusCode)];
    const id = mapOf(mapOf(mapOf(reply.data).body).behavior).Id;
    return [true, String(id)];
  }

  /** True when deleted, else the status as text. */
  async deleteTeacherCustomBehavior(behavior: KudoraCommonBehaviorModal, retry = 3): Promise<true | string> {
    const headers = await this.headers();
    const { ok, reply } = await attempt(
      () => this.restClient.deleteApi(KudoraApis.deleteBehavior(behavior.id), headers),
      okStatus,
      retry,
    );
    return ok ? true : String(reply.statusCode);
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
    const { ok, reply } = await attempt(
      () => this.restClient.postApi(KudoraApis.sortBehaviourUrl, body, headers, true),
      okStatus,
      retry,
    );
    return ok ? true : reply.statusCode;
  }

  async setBehaviorTypeValue(value: string, retry = 3): Promise<void> {
    const body = { Account_Id: accountId(), Kudora_Behavior_Type: value };
    const { ok, reply } = await attempt(() => this.post(KudoraApis.userPreferenceUrl, body), okCode, retry);
    if (!ok) {
      console.log(`====toggle errorrrr: ${reply.statusCode}`);
      throw new KudoraRequestError(reply.statusCode);
    }
  }

  /** The decoded reply, or none when refused four times. */
  async addKudoraInteraction(body: JsonMap, retry = 3): Promise<unknown> {
    const { ok, reply } = await attempt(
      () => this.post(KudoraApis.kudoraAddBehaviorInteractionApiUrl, body),
      okStatus,
      retry,
    );
    return ok ? reply.data : null;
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
    const { ok, reply } = await attempt(() => this.post(KudoraApis.redeemPoints, body), okCode, retry);
    if (!ok) throw new KudoraRequestError(reply.statusCode);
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
    const { ok, reply } = await attempt(() => this.post(KudoraApis.addNotes, body), okCode, retry);
    if (!ok) throw new KudoraRequestError(failureValue(reply));
    return true;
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

  /** Records one export in the history; false when the server refused it four times. */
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
    const { ok } = await attempt(() => this.post(KudoraApis.addHistory, body), okCode, retry);
    if (ok) KudoraOverrides.historyRecorded.value += 1;
    return ok;
  }

  /**
   * Resets interactions and redeemed points. Both paths are sent together; a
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
    ];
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
      const reply = await this.post(url, body);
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
