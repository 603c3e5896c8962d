/**
 * The requests of the student-record bloc: addresses, headers and reply tests
 * of the v2 gateway's student-record paths, the family paths, the behaviour
 * totals, the record gateway's exam results and the grades gateway's course
 * work. Values placed into a path or a query are percent-encoded. Nothing here
 * logs a body, a token or an address that carries an e-mail.
 */
import { config, joinUrl } from '../../../core/config';
import { Globals, globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import type { ResponseModel } from '../../../services/rest/response_model';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { KudoraTotalBehaviorModal } from '../../kudora/modal/kudora_records';
import { ScholioCourseWorkModel } from '../model/scholio_course_work_model';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { ScholioCourseModel, ScholioGradeModel } from '../model/scholio_grade_model';
import { ScholioSearchModel } from '../model/scholio_search_model';
import {
  ScholioWorkModel,
  StudentGooglePresentationDetailModal,
  SubjectFilter,
  TeacherFilter,
} from '../model/scholio_work_model';
import { StudentRegentsModel, StudentSearchCtlCount } from '../model/student_regents_model';

export const JSON_UTF8 = 'application/json;charset=UTF-8';
export const REAUTHENTICATE = 'Re-authentication is required';

type Json = Record<string, unknown>;
type Headers = Record<string, string>;

const enc = encodeURIComponent;

export const ScholioAddresses = {
  studentRecordBase: () => joinUrl(config.v2GatewayBaseUrl, 'scholio/'),
  v2: (path: string) => joinUrl(config.v2GatewayBaseUrl, path),
  regents: () => joinUrl(config.recordGatewayBaseUrl, 'filterRecords/Regents_Exam__c/'),
  courseWork: () => joinUrl(config.gradesGatewayBaseUrl, 'scholio/grades/student-classroom-grade/course/'),
};

const base = (path: string) => ScholioAddresses.studentRecordBase() + path;

/** The school's account id: the settings record's "School_Name__c" (the empty text before it is loaded). */
export function accountId(): string {
  return Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
}

export const isFamily = (userType: string | null | undefined) => (userType ?? '').toLowerCase() === 'family';

async function staffHeaders(): Promise<Headers> {
  return { 'Content-Type': JSON_UTF8, Authorization: `bearer ${await MentoraUtility.getLoginAuthToken()}` };
}

/** A family's requests carry the family token only, never a staff token stored on the device. */
async function userTypeHeaders(userType: string | null | undefined): Promise<Headers> {
  if (!isFamily(userType)) return staffHeaders();
  return {
    'Content-Type': JSON_UTF8,
    Authorization: `bearer ${await MentoraUtility.getParentLoginAuthToken()}`,
  };
}

function body(reply: ResponseModel): Json {
  const data = reply.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

/** The "body" list of a reply read item by item; anything but a list of objects fails. */
function listOf<T>(value: unknown, read: (map: Json) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('The reply holds no list');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new TypeError('A list item is no object');
    return read(item as Json);
  });
}

/** One request pair: success and a value, or failure and a reason. */
export type Outcome<T> = [true, T] | [false, string | number];

/** The number of Google token refreshes a bloc may make for its classroom courses. */
const MAX_COURSE_REFRESHES = 3;

/** The most pages of 20 that one read of a student's whole work list asks for. */
const MAX_WORK_PAGES = 250;

export interface RefreshCounter {
  count: number;
}

export class ScholioRequests {
  constructor(
    readonly db: DbServices = new DbServices(),
    /** Google token refresh and the profile's tokens after it (the auth service in the app). */
    private readonly google: {
      refresh(refreshToken: string): Promise<boolean>;
      tokens(): Promise<{ access: string; refresh: string }>;
    },
  ) {}

  async getScholioSearch(keyword: string, staffEmail: string): Promise<ScholioSearchModel[] | undefined> {
    const reply = await this.db.getApiNew(
      base(
        `search/student?dbn=${enc(globals.schoolDbn)}&keyword=${enc(keyword)}&teacher_email=${enc(staffEmail)}`,
      ),
      await staffHeaders(),
    );
    if (reply.statusCode !== 200) return undefined;
    return listOf(body(reply).body, ScholioSearchModel.fromJson);
  }

  async getStudentDetailsFromOsis(
    bearer: string,
    id: string,
    email: string,
  ): Promise<ScholioDetailsModel | []> {
    const reply = await this.db.getApiNew(base(`details/${enc(id)}?email=${enc(email)}`), {
      'Content-Type': JSON_UTF8,
      Authorization: `Bearer ${bearer}`,
    });
    if (reply.statusCode !== 200) return [];
    const record = body(reply).body;
    if (!record || typeof record !== 'object' || Array.isArray(record))
      throw new TypeError('The reply holds no record');
    return ScholioDetailsModel.fromJson(record as Json);
  }

  async getStudentListFamilyLogin(familyToken: string): Promise<ScholioSearchModel[] | false> {
    const reply = await this.db.getApiNew(
      ScholioAddresses.v2(`scholio/student-list?account_id=${enc(accountId())}`),
      {
        'Content-Type': 'application/json',
        Authorization: `bearer ${familyToken}`,
      },
    );
    if (reply.statusCode !== 200 || body(reply).statusCode !== 200) return false;
    return listOf(body(reply).body, ScholioSearchModel.fromJson);
  }

  async getStudentWorkDetails(
    filterQuery: string,
    offset: number,
    userType: string | null,
    studentId: string,
  ): Promise<ScholioWorkModel[] | undefined> {
    // The filter query comes ready-made from the work tab ("subject=…", "teacher=…").
    const reply = await this.db.getApiNew(
      base(`work/${enc(studentId)}?offset=${offset}&limit=20&${filterQuery}`),
      await userTypeHeaders(userType),
    );
    if (reply.statusCode !== 200) return undefined;
    return listOf(body(reply).body, ScholioWorkModel.fromJson);
  }

  /**
   * Every work item of the student for a filter: pages of 20 from offset 0 until
   * a short page. A refused page fails the whole read, so a sync never works on
   * a part of the list. A gateway that ignores the offset and keeps answering
   * full pages is cut off at `MAX_WORK_PAGES` pages.
   */
  async getAllStudentWork(
    filterQuery: string,
    userType: string | null,
    studentId: string,
  ): Promise<ScholioWorkModel[]> {
    const all: ScholioWorkModel[] = [];
    for (let n = 0; n < MAX_WORK_PAGES; n += 1) {
      const page = await this.getStudentWorkDetails(filterQuery, all.length, userType, studentId);
      if (!Array.isArray(page)) throw new Error('The work list was refused');
      all.push(...page);
      if (page.length < 20) return all;
    }
    throw new Error('The work list does not end');
  }

  async getStudentWorkFilterListByStudent(
    kind: 'teacher' | 'subject',
    studentId: string,
    userType: string | null,
  ): Promise<(TeacherFilter | SubjectFilter)[] | undefined> {
    const reply = await this.db.getApiNew(
      base(`work/filters/${enc(accountId())}/student/${enc(studentId)}?filter=${kind}`),
      await userTypeHeaders(userType),
    );
    if (reply.statusCode !== 200) return undefined;
    const read: (map: Json) => TeacherFilter | SubjectFilter =
      kind === 'subject' ? SubjectFilter.fromJson : TeacherFilter.fromJson;
    return listOf(body(reply).body, read);
  }

  /** Four tries in all (retry 3, 2, 1, 0), with no pause; then the last status as text. */
  async getScholioGooglePresentationDetails(
    title: string,
    dbn: string,
    studentId: string,
    retry = 3,
  ): Promise<Outcome<StudentGooglePresentationDetailModal | false>> {
    const reply = await this.db.getApiNew(
      base(`presentation/${enc(studentId)}?dbn=${enc(dbn)}&title=${enc(title)}`),
      await staffHeaders(),
    );
    if (reply.statusCode === 200) {
      const list = listOf(body(reply).body, StudentGooglePresentationDetailModal.fromJson);
      return [true, list[0] ?? false];
    }
    if (retry > 0) return this.getScholioGooglePresentationDetails(title, dbn, studentId, retry - 1);
    return [false, String(reply.statusCode)];
  }

  async saveStudentGooglePresentationWorkDetails(
    student: ScholioDetailsModel,
    presentationRecordId: number | null,
    title: string,
  ): Promise<true | number | string> {
    try {
      const payload: Json = {
        Student__c: student.studentIdC,
        Student_Record_Id: student.id,
        Title: title,
        Teacher__c: await MentoraUtility.getTeacherId(),
        DBN__c: globals.schoolDbn ?? '',
        School_App__c: globals.schoolId,
        Google_Presentation_Id: student.studentGooglePresentationId ?? '',
        Google_Presentation_URL: student.studentGooglePresentationUrl ?? '',
      };
      if (presentationRecordId !== null) payload.Id = presentationRecordId;
      const reply = await this.db.postApi(base('add-presentation'), payload, await staffHeaders(), true);
      return reply.statusCode === 200 ? true : reply.statusCode;
    } catch (error) {
      return failureText(error);
    }
  }

  async getStudentGradesDetails(
    userType: string,
    studentId: string,
  ): Promise<ScholioGradeModel[] | undefined> {
    const reply = await this.db.getApiNew(base(`grades/${enc(studentId)}`), await userTypeHeaders(userType));
    if (reply.statusCode !== 200) return undefined;
    return listOf(body(reply).body, ScholioGradeModel.fromJson);
  }

  /**
   * The student's classroom courses. A 401 or a body status 500 refreshes the
   * Google token while the bloc's count is below 3 and asks again; a refresh
   * that fails, or a fourth refusal, is the failure "Re-authentication is
   * required" (the caller keeps its cache), never an empty list.
   */
  async getClassroomCourseList(
    access: string,
    refresh: string,
    studentEmail: string | null,
    refreshes: RefreshCounter,
  ): Promise<ScholioCourseModel[]> {
    const path = studentEmail
      ? `get-coursework-count?studentEmail=${enc(studentEmail)}`
      : 'get-coursework-count';
    const reply = await this.db.getApiNew(base(path), {
      'Content-Type': 'application/json',
      g_authtoken: access,
    });
    const status = body(reply).statusCode;
    if (reply.statusCode === 200 && status === 200)
      return listOf(body(reply).body, ScholioCourseModel.fromJson);
    if (reply.statusCode !== 200 && reply.statusCode !== 401) throw new Error(String(reply.statusCode));
    if (reply.statusCode === 200 && status !== 500) return [];
    if (refreshes.count >= MAX_COURSE_REFRESHES) throw new Error(REAUTHENTICATE);
    refreshes.count += 1;
    if (!(await this.google.refresh(refresh))) throw new Error(REAUTHENTICATE);
    const tokens = await this.google.tokens();
    return this.getClassroomCourseList(tokens.access, tokens.refresh, studentEmail, refreshes);
  }

  /** "G_RefreshToken" carries the access token too, as the grades gateway expects. */
  async getStudentCourseWorkList(
    access: string,
    courseId: string,
    studentId: string | null,
    nextPageToken = '',
  ): Promise<[string, ScholioCourseWorkModel[]] | undefined> {
    const student = studentId ? `&student_id=${enc(studentId)}` : '';
    const reply = await this.db.getApiNew(
      `${ScholioAddresses.courseWork()}${enc(courseId)}?pageSize=20${student}`,
      {
        'Content-Type': 'application/json',
        Authorization: config.gradesGatewayAuthorization,
        G_AuthToken: access,
        G_RefreshToken: access,
        nextPageToken,
      },
    );
    if (reply.statusCode !== 200) return undefined;
    const data = body(reply);
    const token = 'nextPageToken' in data ? data.nextPageToken : '';
    if (typeof token !== 'string') throw new TypeError('"nextPageToken" is no text');
    return [token, listOf(data.data, ScholioCourseWorkModel.fromJson)];
  }

  /**
   * State exam results of one OSIS number. Only an all-digit number is sent:
   * the value lands inside a quoted filter, so anything else fails unsent. The
   * record gateway gets no authorization (it checks none). A refused reply is
   * a failure, so the caller keeps its cached results.
   */
  async getStudentRegentsDetailList(osis: string): Promise<StudentRegentsModel[]> {
    if (!/^\d+$/.test(osis)) throw new TypeError('An OSIS number is digits only');
    const reply = await this.db.getApiNew(`${ScholioAddresses.regents()}${enc(`"OSIS__c"='${osis}'`)}`, {
      'Content-Type': JSON_UTF8,
    });
    if (reply.statusCode !== 200) throw new Error(String(reply.statusCode));
    return listOf(body(reply).body, StudentRegentsModel.fromJson);
  }

  /** Four tries in all; then [false, body status when the HTTP status was 200, else the HTTP status]. */
  async scholioGetStudentBehaviorTotalCounts(
    studentId: string,
    role: string,
    retry = 3,
  ): Promise<Outcome<KudoraTotalBehaviorModal>> {
    const headers = await userTypeHeaders(role.toLowerCase() === 'parent' ? 'family' : null);
    const reply = await this.db.getApiNew(
      `${ScholioAddresses.v2('kudora/behavior/interaction/')}${enc(accountId())}/student/${enc(studentId)}`,
      headers,
    );
    const data = body(reply);
    if (reply.statusCode === 200 && data.statusCode === 200) {
      const totals = data.body;
      if (!totals || typeof totals !== 'object' || Array.isArray(totals))
        throw new TypeError('The reply holds no totals');
      return [true, KudoraTotalBehaviorModal.fromJson(totals as Json)];
    }
    if (retry > 0) return this.scholioGetStudentBehaviorTotalCounts(studentId, role, retry - 1);
    const status = reply.statusCode === 200 ? data.statusCode : reply.statusCode;
    return [false, typeof status === 'number' || typeof status === 'string' ? status : reply.statusCode];
  }

  async sendOtpFamilyLogin(email: string): Promise<boolean> {
    const reply = await this.db.postApi(
      ScholioAddresses.v2('parent-login'),
      { email, schoolId: String(Globals.appSetting.id ?? '') },
      { 'Content-Type': 'application/json' },
      true,
    );
    return reply.statusCode === 200 && body(reply).statusCode === 200;
  }

  /** The accepted code's reply: the token (must be text) and the parent's names. */
  async verifyOtpFamilyLogin(
    email: string,
    otp: string,
  ): Promise<{ token: string; userName: string } | false> {
    const reply = await this.db.postApi(
      ScholioAddresses.v2('parent-otp-verify'),
      { email, schoolId: String(Globals.appSetting.id ?? ''), otp },
      { 'Content-Type': 'application/json' },
      true,
    );
    const data = body(reply);
    if (reply.statusCode !== 200 || data.statusCode !== 200) return false;
    if (typeof data.token !== 'string') throw new TypeError('The reply holds no token');
    const parent = ((data.body as Json | undefined)?.parent ?? {}) as Json;
    return {
      token: data.token,
      userName: `${String(parent.Parent_First_Name__c ?? '')} ${String(parent.Parent_Last_Name__c ?? '')}`,
    };
  }

  async getStudentCtleCountsAndSubmissionStatus(
    account: string,
  ): Promise<StudentSearchCtlCount | undefined | []> {
    const reply = await this.db.getApiNew(base(`student-search-count/${enc(account)}`), await staffHeaders());
    if (reply.statusCode !== 200) return [];
    const count = body(reply).body;
    if (count === undefined || count === null) return undefined;
    if (typeof count !== 'object' || Array.isArray(count)) throw new TypeError('The reply holds no count');
    return StudentSearchCtlCount.fromJson(count as Json);
  }

  /** The credit form; its body (birth date, SSN digits) is sent and never logged or kept. */
  async StudentCtleFormSubmission(form: {
    firstName: string;
    lastName: string;
    dateOfBirth: string;
    ssnLastFour: string;
    gradesTaught: string;
    role: string;
    borough: string;
  }): Promise<boolean | undefined> {
    const reply = await this.db.postApi(
      base('ctle-credit-form-submission'),
      {
        Name: `${form.firstName} ${form.lastName}`,
        DOB: form.dateOfBirth,
        SSN: form.ssnLastFour,
        School_App__c: globals.schoolId,
        Account_Id: accountId(),
        First_name__c: form.firstName,
        Last_Name__c: form.lastName,
        Grades_Taught__c: form.gradesTaught,
        Role__c: form.role,
        Borough__c: form.borough,
      },
      await staffHeaders(),
      true,
    );
    if (reply.statusCode !== 200) return false;
    const data = body(reply);
    return data.body === undefined || data.body === null ? undefined : true;
  }
}
