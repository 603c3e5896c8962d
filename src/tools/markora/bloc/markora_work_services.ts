/**
 * The assessment bloc's working services: reading a photographed sheet (and,
 * in the stand-alone build, the student's e-mail from its text), the student
 * lookup and save, the image uploads, creating an assignment and handing it to
 * AI grading, the dashboard records and their mails, and the changes of an
 * assignment and its results.
 *
 * Headers are exactly those each request needs: the staff token only where the
 * gateway asks for it, the static authorization and the Vision key from the
 * settings (never logged). Ids that go into a path are checked; query and
 * filter values are encoded one by one.
 */
import pLimit from 'p-limit';
import { config, joinUrl } from '../../../core/config';
import type { RecordCoursework } from '../../../google/classroom/bloc/classroom_coursework';
import type { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { uploadImgB64AndGetUrl } from '../../../google/drive/uploads_and_read_back';
import { globals } from '../../../services/globals';
import { FCMTokenManager } from '../../../services/notifications/fcm_token_manager';
import type { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames, MarkoraBoxNames } from '../../../services/storage/registry';
import type { UserInformation } from '../../../services/storage/user_google_profile';
import { blobToBase64 as base64Of } from '../../../services/utility/conversions';
import { getCurrentDate } from '../../../services/utility/dates';
import type { ImageFile, MarkoraSectionInfo } from '../modal/markora_section_info';
import { StudentDetails, StudentDetailsModal } from '../modal/result_models';
import {
  accountId,
  bodyList,
  isPathId,
  pathId,
  reportCrash,
  SERVER_FAILED,
  statusOk,
} from './markora_helpers';

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Uploads of one assignment in flight at once. */
const UPLOADS_AT_ONCE = 4;

/** The "Assessment__c" record found by a Google spreadsheet id (empty when none). */
export interface AssessmentLookup {
  assessmentId: string | null;
  classroomCourseId: string | null;
  classroomCourseWorkId: string | null;
  classroomCourseworkUrl: string | null;
}

const EMPTY_LOOKUP: AssessmentLookup = {
  assessmentId: null,
  classroomCourseId: null,
  classroomCourseWorkId: null,
  classroomCourseworkUrl: null,
};

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// ---------------------------------------------------------------- sheet texts

const SCORES = ['2', '1', '0', '3', '4'];

/** A score or answer number is exactly one of the texts "0" to "4"; anything else is empty. */
function scoreText(value: unknown): string {
  return typeof value === 'string' && SCORES.includes(value) ? value : '';
}

/** "0" to "4" as "A" to "E"; any other text gives "". */
export function getMcqAnswer(number: string): string {
  return ['A', 'B', 'C', 'D', 'E'][['0', '1', '2', '3', '4'].indexOf(number)] ?? '';
}

/** E-mail addresses in recognised text, in order (an "@" word joins the word before it). */
export function extractEmailsFromString(text: string): string[] {
  let built = '';
  for (const word of text.split(' ')) built += word.includes('@') ? word : ` ${word}`;
  built = built.replaceAll(',', '');
  const found = built.match(/\b[\w.-]+@[\w.-]+\.\w{2,4}\b/gim);
  if (found && found.length > 0) return [...found];
  return built.split(' ').filter((w) => w.includes('@'));
}

/** The Sørensen–Dice coefficient of two texts' character bigrams, blanks removed. */
export function diceSimilarity(first: string, second: string): number {
  const a = first.replace(/\s+/g, '');
  const b = second.replace(/\s+/g, '');
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;
  const counts = new Map<string, number>();
  for (let i = 0; i < a.length - 1; i++) {
    const bigram = a.slice(i, i + 2);
    counts.set(bigram, (counts.get(bigram) ?? 0) + 1);
  }
  let shared = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const bigram = b.slice(i, i + 2);
    const left = counts.get(bigram) ?? 0;
    if (left > 0) {
      counts.set(bigram, left - 1);
      shared++;
    }
  }
  return (2 * shared) / (a.length + b.length - 2);
}

interface RosterEntry {
  profile?: { emailAddress?: unknown; name?: { fullName?: unknown } };
}

/** The result details of the support mail: the records as a list, one pair a line. */
export function mailResultDetails(records: readonly Record<string, string>[]): string {
  const listed = `[${records
    .map(
      (r) =>
        `{${Object.entries(r)
          .map(([k, v]) => `${k}: ${v}`)
          .join(', ')}}`,
    )
    .join(', ')}]`;
  return listed.replaceAll(',', '\n').replaceAll('{', '\n ').replaceAll('}', ', \n');
}

/** The scale text stored with an assignment. */
export function rubricPickList(rubric: string | null | undefined): string | null {
  if (rubric === null || rubric === undefined) return null;
  if (rubric === 'NYS 0-2') return '0,1 or 2';
  if (rubric === 'NYS 0-3') return '0,1,2 or 3';
  if (rubric === '0 or 1') return '0 or 1';
  return '0,1,2 or 4';
}

function pathOf(file: ImageFile): string {
  return file.path ?? file.name ?? '';
}

/**
 * The dashboard save of a scan-more's new coursework, handed to the Classroom
 * bloc (which does not know the assessment tool) and awaited there.
 */
export function recordScanMoreCoursework(db: DbServices): RecordCoursework {
  const services = new MarkoraWorkServices(db, async () => '');
  return (assessmentId, courseId, courseWorkId) =>
    services.updateAssessmentOnDashboardOnHistoryScanMore(assessmentId, courseId, courseWorkId);
}

/** Result deletes sent whose reply was lost or was a server failure (their outcome is unknown). */
const uncertainDeletes = new Set<string>();

export class MarkoraWorkServices {
  /** Limits the uploads of this bloc to four at once. */
  private readonly uploads = pLimit(UPLOADS_AT_ONCE);

  constructor(
    private readonly db: DbServices,
    private readonly token: () => Promise<string>,
  ) {}

  private services(path: string): string {
    return joinUrl(config.servicesGatewayBaseUrl, path);
  }

  private record(path: string): string {
    return joinUrl(config.recordGatewayBaseUrl, path);
  }

  private assessment(path: string): string {
    return joinUrl(globals.markoraGatewayBaseUrl, path);
  }

  // ------------------------------------------------------------ sheets

  /**
   * A constructed-response sheet: [score, student id, name]. A failed request
   * (no network, a refused or unreadable reply) is reported and thrown, so it
   * is told as such and never as a sheet without a score.
   */
  async processAssessmentSheet(base64Image: string, pointPossible: string): Promise<string[]> {
    try {
      return await this.readSheet('processAssessmentSheet', base64Image, pointPossible, 'StudentGrade');
    } catch (error) {
      console.warn('processAssessmentSheet failed:', error instanceof Error ? error.message : error);
      void reportCrash(error);
      throw error;
    }
  }

  /** A multiple-choice sheet: [answer number, student id, name]; a failed request is thrown. */
  async processMcqSheet(base64Image: string): Promise<string[]> {
    try {
      return await this.readSheet('processMcqSheet', base64Image, '', 'detectedAnswer');
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  private async readSheet(
    path: string,
    data: string,
    pointPossible: string,
    scoreKey: string,
  ): Promise<string[]> {
    const reply = await this.db.postApi(
      encodeURI(this.services(path)),
      { data, account_id: accountId(), point_possible: pointPossible },
      JSON_TYPE,
      true,
    );
    if (reply.statusCode !== 200) throw new Error(SERVER_FAILED);
    const body = (reply.data ?? {}) as Record<string, unknown>;
    const students = Array.isArray(body.studentListDetails) ? body.studentListDetails : [];
    await this.addStudentDetailsToLocalDb(
      students.map((s) => StudentDetailsModal.fromJson(s as Record<string, unknown>)),
    );
    const rawId = body.studentId;
    const id =
      rawId === 'Something Went Wrong' || rawId === undefined || rawId === null
        ? ''
        : scoreKey === 'detectedAnswer'
          ? String(rawId)
          : (textOf(rawId) ?? '');
    return [scoreText(body[scoreKey]), id, textOf(body.studentName) ?? ''];
  }

  /** Replaces the suggestions of the scan-result screens with the last sheet reply's students. */
  async addStudentDetailsToLocalDb(students: StudentDetailsModal[]): Promise<void> {
    await new LocalDatabase<StudentDetailsModal>(MarkoraBoxNames.studentDetailList).replaceAll(students);
  }

  /** The e-mail and name of the rostered student whose address the sheet's text holds; two empty texts when none. */
  async emailDetectionApi(base64Image: string): Promise<[string, string]> {
    try {
      const address = `${joinUrl(config.textRecognitionBaseUrl, 'images:annotate')}?key=${encodeURIComponent(config.textRecognitionApiKey)}`;
      const reply = await this.db.postApi(
        address,
        { requests: [{ image: { content: base64Image }, features: [{ type: 'DOCUMENT_TEXT_DETECTION' }] }] },
        JSON_TYPE,
        true,
      );
      if (reply.statusCode !== 200) return ['', ''];
      const text = (reply.data as { responses: { textAnnotations: { description: string }[] }[] })
        .responses[0]!.textAnnotations[0]!.description;
      return await this.checkEmailInsideRoster(text);
    } catch (error) {
      void reportCrash(error);
      return ['', ''];
    }
  }

  /** The roster address most like the text's e-mail candidates (rating above 0.3; the later candidate wins). */
  async checkEmailInsideRoster(text: string): Promise<[string, string]> {
    try {
      const courses = await new LocalDatabase<GoogleClassroomCourses>(
        BoxNames.googleClassroomCoursesList,
      ).getData();
      const entries = courses.flatMap((c) =>
        Array.isArray(c.studentList) ? (c.studentList as RosterEntry[]) : [],
      );
      const addresses = entries.map((e) => textOf(e?.profile?.emailAddress) ?? '');
      if (addresses.length === 0) return ['', ''];
      let chosen = '';
      for (const candidate of extractEmailsFromString(text).map((c) => c.split('@')[0] ?? '')) {
        let best = '';
        let rating = -1;
        for (const address of addresses) {
          const r = diceSimilarity(candidate, address);
          if (r > rating) {
            rating = r;
            best = address;
          }
        }
        if (rating > 0.3) chosen = best;
      }
      let name = '';
      for (const entry of entries) {
        if (chosen !== '' && textOf(entry?.profile?.emailAddress) === chosen) {
          name = textOf(entry.profile?.name?.fullName) ?? '';
        }
      }
      return [chosen, name];
    } catch (error) {
      void reportCrash(error);
      return ['', ''];
    }
  }

  // ------------------------------------------------------------ students

  /** A student's names by id; the id must be nine digits, a non-200 reply fails. */
  async fetchStudentDetails(studentId: string): Promise<StudentDetails> {
    try {
      if (!/^\d{9}$/.test(studentId)) throw new Error('A student id is nine digits');
      const reply = await this.db.getApiNew(
        this.services(`getRecords/Student__c/studentOsis/${encodeURIComponent(studentId)}`),
      );
      if (reply.statusCode !== 200) throw new Error(SERVER_FAILED);
      const body = (reply.data as { body?: unknown } | null)?.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error(SERVER_FAILED);
      return StudentDetails.fromJson(body as Record<string, unknown>);
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  /** Adds a typed-in student; its last name keeps every word after the first. */
  async saveStudentToSalesforce(studentId: string, studentName: string): Promise<boolean> {
    try {
      const [first = '', ...rest] = studentName.trim().split(/\s+/);
      const reply = await this.db.postApi(
        this.services('saveRecordToSalesforce/Student__c'),
        {
          DBN__c: globals.schoolDbn ?? '',
          First_Name__c: first,
          last_Name__c: rest.join(' '),
          School__c: accountId(),
          Student_ID__c: studentId,
          Teacher_added__c: true,
        },
        {
          'Content-Type': 'application/json;charset=UTF-8',
          Authorization: config.staticGatewayAuthorization,
        },
        true,
      );
      return reply.statusCode === 200;
    } catch (error) {
      console.warn('saveStudentToSalesforce Method, ', error instanceof Error ? error.message : error);
      void reportCrash(error);
      throw error;
    }
  }

  // ------------------------------------------------------------ AI road

  /**
   * Uploads one image (read inside its own upload, at most four at once). A
   * failed upload gives the empty text; the caller decides what that means.
   */
  uploadImgAndGetUrl(file: ImageFile): Promise<string> {
    return this.uploads(async () => {
      try {
        const path = pathOf(file);
        const extension = path.slice(path.lastIndexOf('.') + 1);
        return await uploadImgB64AndGetUrl(this.db, await base64Of(file), extension, 'assessment-sheet');
      } catch {
        return '';
      }
    });
  }

  /** Creates the assignment; the reply's "body" "Assessment_Id", or a failure with the status. */
  async createAssignmentAndGetAssignmentId(a: {
    teacherEmail: string;
    teacherContactId: string;
    sessionId: string;
    assignment: MarkoraSectionInfo;
  }): Promise<string> {
    try {
      const info = a.assignment;
      const today = getCurrentDate();
      const rubric = rubricPickList(info.scoringRubric);
      const course = info.classroomInfo;
      const body = {
        Date__c: today,
        Name__c: info.assignmentName,
        Rubric__c: rubric === null || info.scoringRubric === '' ? null : rubric,
        School__c: accountId(),
        School_year__c: today.split('-')[0],
        Standard__c: info.learningStandardId ? info.learningStandardId : null,
        Subject__c: info.subject,
        Grade__c: info.grade,
        Domain__c: info.learningStandard,
        Sub_Domain__c: info.standardDescription,
        Session_Id: a.sessionId,
        Teacher_Contact_Id: a.teacherContactId,
        Teacher_Email: a.teacherEmail,
        Created_As_Premium: true,
        Assessment_Que_Image__c: info.assignmentQuestionImageURL ?? '',
        Assessment_Type: info.isMcqType === true ? 'Multiple Choice' : 'Constructed Response',
        Status: info.isAiEnabled === true ? 'In progress' : 'Ready to view',
        AI_Scan: info.isAiEnabled === true ? 'true' : 'false',
        Classroom_Course_Id: course?.id ?? '',
        Classroom_Course_Work_Id: course?.courseWorkId ?? '',
        Classroom_Coursework_URL: course?.courseWorkURL ?? '',
        Google_Presentation_Id: info.assignmentGooglePresentationId ?? '',
        Google_File_Id: info.assignmentGoogleSpreadsheetId ?? '',
        Answer_Key: info.mcqSelectedAnswer ?? 'NA',
      };
      const reply = await this.db.postApi(
        this.assessment('assignments'),
        body,
        { Authorization: `Bearer ${await this.token()}`, 'Content-Type': 'application/json' },
        true,
      );
      if (reply.statusCode !== 200) throw new Error(String(reply.statusCode));
      const id = textOf((reply.data as { body?: { Assessment_Id?: unknown } } | null)?.body?.Assessment_Id);
      if (id === null) throw new Error(SERVER_FAILED);
      return id;
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  /**
   * The id of the assignment of that name made today, read back after the
   * create's reply was lost; none when the gateway holds none. Throws when the
   * list cannot be read, so the create is not sent blindly.
   */
  async findAssignmentId(name: string): Promise<string | undefined> {
    const query = `Name__c=${encodeURIComponent(name)}&offset=0&limit=20`;
    const reply = await this.db.getApiNew(
      `${this.assessment(`assignments/${pathId(accountId(), 'the account id')}`)}?${query}`,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.token()}` },
    );
    if (reply.statusCode !== 200 || !statusOk(reply.data)) throw new Error(SERVER_FAILED);
    const today = getCurrentDate();
    const found = bodyList(reply.data).find(
      (a) => a.Name__c === name && (a.Date__c === undefined || a.Date__c === today),
    );
    return found ? (textOf(found.Assessment_Id) ?? undefined) : undefined;
  }

  /** The students whose results the dashboard holds for the assignment (read before adding again). */
  async savedResultStudents(assessmentId: string): Promise<Set<string>> {
    const reply = await this.db.getApiNew(
      `${this.assessment(`assignment-result-summary/${pathId(accountId(), 'the account id')}`)}?Assessment_Id=${encodeURIComponent(assessmentId)}`,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.token()}` },
    );
    if (reply.statusCode !== 200 || !statusOk(reply.data)) throw new Error(SERVER_FAILED);
    return new Set(
      bodyList(reply.data)
        .map((r) => textOf(r.Student__c))
        .filter((id): id is string => !!id),
    );
  }

  /** Hands the works to AI grading; true only for status 200 with the number 200 as "statusCode". */
  async triggerOpenAiScanApi(assignmentId: string, works: { imgUrl: string }[]): Promise<boolean> {
    let [token, pushOn] = await Promise.all([
      FCMTokenManager.getFCMToken().catch(() => ''),
      FCMTokenManager.getPushStatus().catch(() => true),
    ]);
    if (pushOn && !token) {
      // Set push up again (not awaited), then read the token once more.
      void import('../../../services/notifications/push_notification_service')
        .then(({ PushNotificationService }) => new PushNotificationService().initNotifications())
        .catch((error: unknown) =>
          console.warn('push set-up failed:', error instanceof Error ? error.message : error),
        );
      token = await FCMTokenManager.getFCMToken().catch(() => '');
    }
    const reply = await this.db.postApi(
      this.services('open-ai-grading'),
      {
        assignment_id: assignmentId,
        account_id: accountId(),
        device_id: pushOn ? token : 'unsubscribed_user',
        student_works: works,
      },
      { Authorization: `Bearer ${await this.token()}`, 'Content-Type': 'application/json; charset=UTF-8' },
      true,
    );
    return reply.statusCode === 200 && statusOk(reply.data);
  }

  /** Adds the result rows of an assignment in one call. */
  async addAssignmentResultInBulk(
    assessmentId: string,
    rows: readonly StudentAssessmentInfo[],
  ): Promise<boolean> {
    const reply = await this.db.postApi(
      encodeURI(this.assessment('assignment-result-summary')),
      rows.map((r) => ({
        Assessment_Id: assessmentId,
        Student__c: r.studentId,
        Student_Name__c: r.studentName,
        Assessment_Image__c: r.assessmentImage,
        Feedback: r.feedback,
        Result__c: r.studentGrade,
        Student_Selection: r.studentResponseKey,
      })),
      { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.token()}` },
      true,
    );
    return reply.statusCode === 200 && statusOk(reply.data);
  }

  // ------------------------------------------------------------ dashboard

  /**
   * Saves the rows not saved yet; on success marks exactly the sent rows saved
   * and mails the support address in the background. A refusal is sent again
   * (at most four sends); a 5xx is not, as the rows may be stored. With
   * `lookFirst` (an earlier save got no reply that could be read) the
   * assessment's saved results are read first and their students are not
   * sent again; a failed read fails the save unsent.
   */
  async saveResultToDashboard(
    assessmentId: string,
    sheetUrl: string,
    schoolId: string,
    box: LocalDatabase<StudentAssessmentInfo>,
    profile: UserInformation | undefined,
    { retry = 3, lookFirst = false }: { retry?: number; lookFirst?: boolean } = {},
  ): Promise<[boolean, number]> {
    try {
      const rows = await box.getData();
      const sending = new Set<number>();
      rows.forEach((r, i) => {
        if (r.isStudentResultAssignmentSavedOnDashboard === false && r.studentId !== 'Id') sending.add(i);
      });
      if (lookFirst && isPathId(assessmentId) && sending.size > 0) {
        const held = await this.filterRecords('Result__c', 'Assessment_Id', assessmentId, 0);
        if (held === null) throw new Error(SERVER_FAILED);
        const saved = new Set(held.map((r) => textOf((r as Record<string, unknown> | null)?.Student__c)));
        for (const i of sending) {
          const row = rows[i]!;
          if (!saved.has(row.studentId ?? '')) continue;
          sending.delete(i);
          row.isStudentResultAssignmentSavedOnDashboard = true;
          await box.putAt(i, row);
        }
      }
      const today = getCurrentDate();
      const records = [...sending].map((i) => {
        const r = rows[i]!;
        return {
          Assessment_Id: assessmentId,
          Date__c: today,
          Result__c: r.studentGrade ?? '',
          Student__c: r.studentId ?? '',
          Assessment_Image__c: r.assessmentImage ?? '',
          Student_Name__c: r.studentName ?? '',
        };
      });
      const reply = await this.db.postApi(
        this.record('saveRecords?objectName=Result__c'),
        records,
        JSON_TYPE,
        true,
      );
      if (reply.statusCode !== 200) {
        if (retry > 0 && reply.statusCode < 500)
          return this.saveResultToDashboard(assessmentId, sheetUrl, schoolId, box, profile, {
            retry: retry - 1,
          });
        return [false, reply.statusCode];
      }
      // Only the rows that went out are saved; rows added meanwhile stay unsaved.
      rows.forEach((r, i) => {
        if (sending.has(i)) {
          r.isStudentResultAssignmentSavedOnDashboard = true;
          void box.putAt(i, r);
        }
      });
      const name = (profile?.userName ?? '').replaceAll('%20', ' ');
      void this.sendEmailToAdmin(sheetUrl, records, profile?.userEmail ?? '', name, schoolId).catch(
        reportCrash,
      );
      return [true, 200];
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  /** The support summary of a save; resent up to three times. */
  async sendEmailToAdmin(
    sheetUrl: string,
    records: readonly Record<string, string>[],
    teacherEmail: string,
    teacherName: string,
    schoolId: string,
    { retry = 3 }: { retry?: number } = {},
  ): Promise<void> {
    const text =
      `School Id : ${schoolId} \n\nTeacher Details : \n\tTeacher Name : ${teacherName} \n\tTeacher Email : ${teacherEmail}` +
      `  \n\nAssessment Sheet URL : ${sheetUrl}  \n\nResult detail : \n${mailResultDetails(records)}`;
    const reply = await this.db.postApi(
      this.services('sendsmtpEmail'),
      {
        from: `'Tech Admin <${config.supportEmail}>'`,
        to: config.supportEmail,
        subject: 'Data Saved To The Dashboard',
        text,
      },
      JSON_TYPE,
      true,
    );
    if (reply.statusCode !== 200 && retry > 0) {
      await this.sendEmailToAdmin(sheetUrl, records, teacherEmail, teacherName, schoolId, {
        retry: retry - 1,
      });
    }
  }

  /** Saves the scanned sheet images; every row needs its id, image, points and score-changed flag. */
  async updateImageUrlToDB(assessmentId: string, rows: readonly StudentAssessmentInfo[]): Promise<boolean> {
    const records = rows
      .filter((r) => r.studentId !== 'Id')
      .map((r) => {
        if (
          r.uniqueId == null ||
          r.assessmentImage == null ||
          r.studentGrade == null ||
          r.isRubricChanged == null
        ) {
          throw new TypeError('a scan row lacks its id, image, points or score-changed flag');
        }
        return {
          Assessment_Id: assessmentId,
          Result__c: r.studentGrade,
          Assessment_Image__c: r.assessmentImage,
          Score_Changed: r.isRubricChanged,
          Id: r.uniqueId,
        };
      });
    const reply = await this.db.postApi(
      this.record('saveRecords?objectName=Assessment_Scans'),
      records,
      JSON_TYPE,
      true,
    );
    return reply.statusCode === 200;
  }

  private async filterRecords(
    object: string,
    key: string,
    value: string,
    retry: number,
  ): Promise<unknown[] | null> {
    const filter = `"${key}"='${value}'`;
    const reply = await this.db.getApiNew(
      this.record(`filterRecords/${object}/${encodeURIComponent(filter)}`),
    );
    if (reply.statusCode === 200) {
      const body = (reply.data as { body?: unknown } | null)?.body;
      return Array.isArray(body) ? body : [];
    }
    return retry > 0 ? this.filterRecords(object, key, value, retry - 1) : null;
  }

  /** The assessment of a Google spreadsheet; empty details when none or on failure. */
  async getAssessmentIdByGoogleFileId(fileId: string, { retry = 3 } = {}): Promise<AssessmentLookup> {
    try {
      if (!isPathId(fileId)) return EMPTY_LOOKUP;
      const [first] = (await this.filterRecords('Assessment__c', 'Google_File_Id', fileId, retry)) ?? [];
      if (!first || typeof first !== 'object') return EMPTY_LOOKUP;
      const r = first as Record<string, unknown>;
      return {
        assessmentId: textOf(r.Assessment_Id),
        classroomCourseId: textOf(r.Classroom_Course_Id),
        classroomCourseWorkId: textOf(r.Classroom_Course_Work_Id),
        classroomCourseworkUrl: textOf(r.Classroom_Coursework_URL),
      };
    } catch (error) {
      void reportCrash(error);
      return EMPTY_LOOKUP;
    }
  }

  /** The number of saved results of an assessment; 0 on failure. */
  async getSavedStudentListFromDashboardByAssessmentId(
    assessmentId: string,
    { retry = 3 } = {},
  ): Promise<number> {
    try {
      if (!isPathId(assessmentId)) return 0;
      return ((await this.filterRecords('Result__c', 'Assessment_Id', assessmentId, retry)) ?? []).length;
    } catch (error) {
      void reportCrash(error);
      return 0;
    }
  }

  /** Stores a new coursework on an assessment reopened from the history. */
  async updateAssessmentOnDashboardOnHistoryScanMore(
    assessmentId: string,
    courseId: string,
    courseWorkId: string,
    { retry = 3 } = {},
  ): Promise<boolean> {
    try {
      const reply = await this.db.postApi(
        this.record('saveRecords?objectName=Assessment__c'),
        [
          {
            Assessment_Id: assessmentId,
            Classroom_Course_Id: courseId,
            Classroom_Course_Work_Id: courseWorkId,
          },
        ],
        { Authorization: config.staticGatewayAuthorization, 'Content-Type': 'application/json' },
        true,
      );
      if (reply.statusCode === 200) return true;
      return retry > 0
        ? this.updateAssessmentOnDashboardOnHistoryScanMore(assessmentId, courseId, courseWorkId, {
            retry: retry - 1,
          })
        : false;
    } catch {
      return false;
    }
  }

  /** Changes one saved result; the assessment id it belongs to goes with it. */
  async updateResultToDashboard(
    oldStudentId: string,
    result: string,
    studentId: string,
    studentName: string,
    assessmentId: string,
  ): Promise<boolean> {
    try {
      const reply = await this.db.postApi(
        this.services('updateMarkoraStudentResult'),
        {
          Assessment_Id: assessmentId,
          Student__c_old: oldStudentId,
          Student__c: studentId,
          Student_Name__c: studentName,
          Result__c: result,
        },
        { 'Content-Type': 'application/json', authorization: config.staticGatewayAuthorization },
        true,
      );
      return reply.statusCode === 200;
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  // ------------------------------------------------------------ assignment and result updates

  /** Stores the assignment's Classroom and Google ids; a refused reply fails with its status. */
  async updateAssignmentDetails(info: MarkoraSectionInfo): Promise<boolean> {
    try {
      const course = info.classroomInfo;
      if (!course) throw new TypeError('The assignment has no Classroom course');
      const reply = await this.db.postApi(
        this.assessment('assignments'),
        {
          Assessment_Id: info.assignmentID ?? '',
          Classroom_Course_Id: course.id ?? '',
          Classroom_Course_Work_Id: course.courseWorkId ?? '',
          Classroom_Coursework_URL: course.courseWorkURL ?? '',
          Google_Presentation_Id: info.assignmentGooglePresentationId ?? '',
          Google_File_Id: info.assignmentGoogleSpreadsheetId ?? '',
        },
        { Authorization: `Bearer ${await this.token()}`, 'Content-Type': 'application/json' },
        true,
      );
      if (reply.statusCode !== 200) throw new Error(String(reply.statusCode));
      return true;
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  /** The teacher's mail with the links to the exported results; "Done" when accepted. */
  async sendEmailToTeacherOnAssignmentUpdate(m: {
    isAi: boolean;
    assignmentName: string;
    courseworkUrl: string;
    sheetUrl: string;
    slidesUrl: string;
    teacherEmail: string;
    teacherName: string;
  }): Promise<'Done' | null> {
    try {
      const ai = m.isAi ? 'AI' : '';
      const aiBlank = m.isAi ? 'AI ' : '';
      const subject = `${m.isAi ? 'AI MARKORA' : 'MARKORA'} Results for ${m.assignmentName} Successfully Synched`;
      const chat = config.supportChatUrl;
      const text =
        m.courseworkUrl === ''
          ? `Hi ${m.teacherName},\n\nThe results for ${ai} MARKORA results for ${m.assignmentName} are now available in:\n\nGoogle Sheet: ${m.sheetUrl} \nGoogle Slide: ${m.slidesUrl} \n${m.isAi ? '\nAs a reminder, all scores and feedback have been generated by a continuously trained Artificial Intelligence (built by OpenAI).\n' : ''} \n${aiBlank}MARKORA strives to be your ultimate teacher assistant. Thanks for being a trusted partner! \n\nRegards, \nThe ${ai} MARKORA team : TAVRIN \nContact support: ${chat}`
          : `Hi ${m.teacherName},\n\nThe results for ${ai} MARKORA results for ${m.assignmentName} are now available in:\n\nGoogle Classroom: ${m.courseworkUrl} \nGoogle Sheet: ${m.sheetUrl} \nGoogle Slide: ${m.slidesUrl} \n${m.isAi ? 'As a reminder, all scores and feedback have been generated by a continuously trained Artificial Intelligence (built by OpenAI).' : ''} \n${ai} MARKORA strives to be your ultimate teacher assistant. Thanks for being a trusted partner! \n\nThe ${ai} MARKORA team : TAVRIN \nContact support: ${chat}`;
      const reply = await this.db.postApi(
        this.services('sendsmtpEmail'),
        { from: `'Tech Admin <${config.supportEmail}>'`, to: m.teacherEmail, subject, text },
        JSON_TYPE,
        true,
      );
      return reply.statusCode === 200 ? 'Done' : null;
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  /** Changes one result record. */
  async updateAssignmentResult(row: StudentAssessmentInfo): Promise<boolean> {
    const reply = await this.db.postApi(
      encodeURI(this.assessment('assignment-result-summary')),
      {
        Student__c: row.studentId,
        Student_Name__c: row.studentName,
        Assessment_Image__c: row.assessmentImage,
        Feedback: row.feedback,
        Result__c: row.grade,
        Id: row.uid,
        Student_Selection: row.studentResponseKey,
      },
      { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.token()}` },
      true,
    );
    return reply.statusCode === 200 && statusOk(reply.data);
  }

  /** Deletes one result record; an empty or malformed uid or account id sends nothing and fails. */
  async deleteAssignmentResult(resultId: string): Promise<boolean> {
    if (!isPathId(resultId) || !isPathId(accountId())) return false;
    // A delete sent before whose reply was lost may have been done: its 404 now is its success.
    const sentBefore = uncertainDeletes.has(resultId);
    uncertainDeletes.add(resultId);
    const reply = await this.db.deleteApi(
      this.assessment(
        `assignment-result-summary/${pathId(accountId(), 'the account id')}/result/${resultId}`,
      ),
      { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.token()}` },
    );
    const inner = (reply.data as { statusCode?: unknown } | null)?.statusCode;
    const notFound = reply.statusCode === 404 || (reply.statusCode === 200 && inner === 404);
    const done = (reply.statusCode === 200 && statusOk(reply.data)) || (notFound && sentBefore);
    // A server failure leaves the outcome unknown; any other answer is known.
    if (done || reply.statusCode < 500) uncertainDeletes.delete(resultId);
    return done;
  }
}
