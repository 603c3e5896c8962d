/**
 * Classroom coursework through the services gateway's coursework service: an
 * assessment coursework (each scanned student's points and work image; a new
 * coursework also gets its title and question image) and a behaviour-points
 * coursework per class. The teacher's Google tokens travel in the headers
 * "G_AuthToken" and "G_RefreshToken".
 *
 * A post is repeated only after a refused token (HTTP 401, or the service's
 * "statusCode" 500) was refreshed; any other failure ends it at once, so a
 * coursework is never posted twice after a server failure. Only the rows that
 * were posted are marked sent.
 */
import { config, joinUrl } from '../../../core/config';
import { Globals } from '../../../services/globals';
import type { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames, PreferenceKeys } from '../../../services/storage/registry';
import type { UserInformation } from '../../../services/storage/user_google_profile';
import { shortDate } from '../../drive/drive_presentations';
import {
  errorText,
  type GoogleTokens,
  isRecord,
  REAUTHENTICATION_REQUIRED,
  withTokenRefresh,
} from '../../drive/google_api';
import type { StudentAssessmentInfo } from '../../drive/models/student_assessment_info';
import { OwedWrites } from '../../drive/owed_writes';
import { uploadLocalImage } from '../../drive/uploads_and_read_back';
import type { ClassroomCourse } from '../models/classroom_course';
import type { GoogleClassroomCourses } from '../models/google_classroom_courses';

/** One student of a coursework request. */
export class ClassRoomStudentProfile {
  constructor(
    readonly studentId: string,
    readonly studentAssessmentImage: string,
    readonly earnedPoint: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      studentId: this.studentId,
      studentAssessmentImage: this.studentAssessmentImage,
      EarnedPoint: this.earnedPoint,
    };
  }
}

class CourseworkSubmission {
  constructor(
    readonly submissionId: string,
    readonly userId: string,
    readonly assessmentImage: string,
    readonly earnedPoint: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): CourseworkSubmission {
    const t = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : '');
    return new CourseworkSubmission(
      t('submissionId'),
      t('userId'),
      t('assessmentImage'),
      typeof json.EarnedPoint === 'number' ? json.EarnedPoint : null,
    );
  }
}

/** The coursework service's reply. */
class GoogleClassroomCourseworkModal {
  constructor(
    readonly statusCode: number | null,
    readonly courseWorkId: string,
    readonly courseWorkURL: string,
    readonly workType: string,
    readonly body: CourseworkSubmission[] | null,
  ) {}

  static fromJson(json: Record<string, unknown>): GoogleClassroomCourseworkModal {
    const t = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : '');
    return new GoogleClassroomCourseworkModal(
      typeof json.statusCode === 'number' ? json.statusCode : null,
      t('courseWorkId'),
      t('courseWorkURL'),
      t('workType'),
      Array.isArray(json.body) ? json.body.filter(isRecord).map(CourseworkSubmission.fromJson) : null,
    );
  }
}

/** The coursework of a reply that carried no id. */
export const NO_COURSEWORK_ID = 'The coursework service gave no coursework id';

type CourseworkResult = [true, GoogleClassroomCourseworkModal] | [false, string];

function courseworkHeaders(tokens: GoogleTokens): Record<string, string> {
  return {
    G_AuthToken: tokens.accessToken,
    G_RefreshToken: tokens.refreshToken,
    'Content-Type': 'application/json',
    Authorization: config.staticGatewayAuthorization,
  };
}

/** One coursework post with refresh-and-repeat on a refused token; other failures as their status. */
async function postCoursework<T>(
  rest: DbServices,
  tokens: GoogleTokens,
  body: Record<string, unknown>,
  done: (reply: Record<string, unknown>) => Promise<T>,
  failed: (status: string) => T,
  retry: number,
): Promise<T> {
  return withTokenRefresh<T>(tokens, {
    retries: retry,
    async call(t) {
      const reply = await rest.postApi(
        joinUrl(config.servicesGatewayBaseUrl, 'googleClassroomCoursework'),
        body,
        courseworkHeaders(t),
        true,
      );
      const data = isRecord(reply.data) ? reply.data : {};
      if (reply.statusCode === 200 && data.statusCode === 200) return { done: await done(data) };
      // The service's refused token: HTTP 401, or "statusCode" 500 inside an HTTP 200 reply. An
      // HTTP 5xx is a server failure whose outcome is unknown: the post is not repeated.
      if (reply.statusCode === 401 || (reply.statusCode === 200 && data.statusCode === 500))
        return { refused: reply.statusCode };
      return { done: failed(String(reply.statusCode === 200 ? data.statusCode : reply.statusCode)) };
    },
    exhausted: () => failed(REAUTHENTICATION_REQUIRED),
    reauth: () => failed(REAUTHENTICATION_REQUIRED),
  });
}

/**
 * The Classroom points of a scanned grade: a text of digits once blanks are
 * trimmed ("3", " 2 "). Anything else (empty, absent, "2.5", "1e1") has none:
 * its row gets no coursework entry, stays unsent and counts as left out, so a
 * missing grade is never posted as 0 and the real one can still go out.
 */
export function classroomGradePoints(grade: unknown): number | undefined {
  const text = typeof grade === 'string' ? grade.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The title of a new assessment coursework: the assignment name before its last "_". */
export function courseworkTitle(assessmentName: string): string {
  const at = assessmentName.lastIndexOf('_');
  return at < 0 ? assessmentName : assessmentName.slice(0, at);
}

const CLASSROOM_COURSES = 'https://classroom.googleapis.com/v1/courses/';

/**
 * The course's coursework of that title (the newest one), read from Classroom
 * before a coursework is posted again after its reply was lost; none when
 * there is none. Throws when Classroom cannot be read, so the post is not
 * sent blindly.
 */
export async function findCourseworkByTitle(
  rest: DbServices,
  tokens: GoogleTokens,
  courseId: string,
  title: string,
): Promise<{ courseWorkId: string; courseWorkURL: string } | undefined> {
  const result = await withTokenRefresh<{ courseWorkId: string; courseWorkURL: string } | undefined | Error>(
    tokens,
    {
      async call(t) {
        const reply = await rest.getApiNew(
          `${config.googleRelayPrefix}${CLASSROOM_COURSES}${encodeURIComponent(courseId)}/courseWork?pageSize=50`,
          { 'Content-Type': 'application/json', authorization: `Bearer ${t.accessToken}` },
        );
        const data = isRecord(reply.data) ? reply.data : {};
        if (reply.statusCode === 401 || (reply.statusCode === 200 && data.statusCode === 401))
          return { refused: 401 };
        if (reply.statusCode !== 200 || data.statusCode !== 200)
          return { done: new Error(COURSEWORK_NOT_READ) };
        const list = isRecord(data.body) && Array.isArray(data.body.courseWork) ? data.body.courseWork : [];
        // Classroom lists the newest first.
        const found = list.filter(isRecord).find((w) => w.title === title && typeof w.id === 'string');
        return {
          done: found
            ? {
                courseWorkId: found.id as string,
                courseWorkURL: typeof found.alternateLink === 'string' ? found.alternateLink : '',
              }
            : undefined,
        };
      },
      exhausted: () => new Error(REAUTHENTICATION_REQUIRED),
      reauth: () => new Error(REAUTHENTICATION_REQUIRED),
    },
  );
  if (result instanceof Error) throw result;
  return result;
}

/** Classroom could not be read before a coursework was posted again. */
const COURSEWORK_NOT_READ = 'Something went wrong';

/** Posts an assessment coursework, or adds students to the course's existing one. */
export async function createClassRoomCourseWork(
  rest: DbServices,
  tokens: GoogleTokens,
  maxPoints: number,
  questionImage: string | null,
  course: Pick<GoogleClassroomCourses, 'courseId' | 'courseWorkId'>,
  students: readonly ClassRoomStudentProfile[],
  assessmentName: string,
  retry = 3,
): Promise<CourseworkResult> {
  try {
    const existing = course.courseWorkId ? course.courseWorkId : null;
    const body: Record<string, unknown> = {
      courseId: course.courseId,
      maxPoints,
      studentAssessmentDetails: students.map((s) => s.toJson()),
      courseWorkId: existing,
    };
    if (existing === null) {
      body.title = courseworkTitle(assessmentName);
      if (questionImage) body.materials = [{ link: { thumbnailUrl: questionImage, url: questionImage } }];
    }
    return await postCoursework<CourseworkResult>(
      rest,
      tokens,
      body,
      async (reply) => [true, GoogleClassroomCourseworkModal.fromJson(reply)],
      (status) => [false, status],
      retry,
    );
  } catch (error) {
    return [false, errorText(error)];
  }
}

/** A Classroom export's History record not stored yet. */
export interface OwedHistory {
  courseName: string;
  url: string;
}

/** The History records of Classroom exports owed after their coursework was made. */
export const owedClassroomHistory = new OwedWrites<OwedHistory>(PreferenceKeys.owedClassroomHistory.key);

/** The export is done; its History record failed and is sent again later. */
export const HISTORY_PENDING = 'history-pending';

/**
 * Stores an export's History record; a record that fails (a thrown failure or
 * false) is kept owed for the teacher, so the export that made the coursework
 * still succeeds and no retry posts a second one. True when it was stored.
 */
async function recordOrOwe(
  recordExport: (courseName: string, url: string) => Promise<unknown>,
  owner: string,
  record: OwedHistory,
): Promise<boolean> {
  const stored = await recordExport(record.courseName, record.url).then(
    (r) => r !== false,
    () => false,
  );
  if (!stored) await owedClassroomHistory.owe(owner, record);
  return stored;
}

/** Sends the teacher's owed History records again; how many stay owed. */
export function sendOwedClassroomHistory(
  owner: string,
  recordExport: (courseName: string, url: string) => Promise<unknown>,
): Promise<number> {
  return owedClassroomHistory.settle(owner, async (r) =>
    recordExport(r.courseName, r.url).then((x) => x !== false),
  );
}

/**
 * Posts one class's behaviour-points totals: true, or HISTORY_PENDING when the
 * coursework was made and only its History record is owed; throws the failure.
 */
async function createKudoraCoursework(
  rest: DbServices,
  course: ClassroomCourse,
  maxPoints: number,
  students: readonly ClassRoomStudentProfile[],
  profile: UserInformation,
  recordExport: (courseName: string, url: string) => Promise<unknown> = async () => true,
  retry = 3,
): Promise<true | typeof HISTORY_PENDING> {
  const contact = Globals.hasAppSetting ? (Globals.appSetting.Contact_Name__c ?? '') : '';
  const title = `Kudora_${contact}_${shortDate(new Date())}`;
  const result = await postCoursework<true | typeof HISTORY_PENDING | string>(
    rest,
    { accessToken: profile.authorizationToken ?? '', refreshToken: profile.refreshToken ?? '' },
    {
      courseId: course.id,
      title,
      description: title,
      maxPoints,
      studentAssessmentDetails: students.map((s) => s.toJson()),
    },
    async (reply) => {
      const record = {
        courseName: course.name ?? '',
        url: typeof reply.courseWorkURL === 'string' ? reply.courseWorkURL : '',
      };
      return (await recordOrOwe(recordExport, profile.userEmail ?? '', record)) ? true : HISTORY_PENDING;
    },
    (status) => status,
    retry,
  );
  if (result !== true && result !== HISTORY_PENDING) throw new Error(result);
  return result;
}

/** Uploads a work image of the device; the empty text on any failure. */
async function updateImg(rest: DbServices, path: string): Promise<string> {
  try {
    return await uploadLocalImage(rest, path, 'assessment-sheet');
  } catch {
    return '';
  }
}

/** A roster entry's profile e-mail and id. */
function rosterProfile(student: unknown): { email: string; id: string } {
  const p = isRecord(student) && isRecord(student.profile) ? student.profile : {};
  return {
    email: typeof p.emailAddress === 'string' ? p.emailAddress : '',
    id: typeof p.id === 'string' ? p.id : '',
  };
}

export interface CourseworkOutcome {
  /** The posted reply (none when nothing new was to be posted). */
  reply?: GoogleClassroomCourseworkModal;
  error?: string;
  /** The rows not sent before that got no entry (no roster match, or no grade); they stay unsent. */
  leftOut: StudentAssessmentInfo[];
}

/**
 * The assessment coursework of a box of result rows: uploads missing images,
 * posts the students not sent yet and marks exactly those rows sent.
 */
export async function sendAssessmentCoursework(
  rest: DbServices,
  tokens: GoogleTokens,
  box: LocalDatabase<StudentAssessmentInfo>,
  course: GoogleClassroomCourses,
  pointPossible: number,
  assessmentName: string,
  recordCoursework?: RecordCoursework,
): Promise<CourseworkOutcome> {
  const rows = await box.getData();
  const roster = course.studentList ?? [];
  const students: ClassRoomStudentProfile[] = [];
  const posted: number[] = [];
  const unsent: number[] = [];
  for (const [i, row] of rows.entries()) {
    if (row.isgoogleClassRoomStudentProfileUpdated !== true) unsent.push(i);
    if (!row.assessmentImage) {
      const address = await updateImg(rest, row.assessmentImgPath ?? '');
      if (address) {
        row.assessmentImage = address;
        await box.putAt(i, row);
      }
    }
    if (i === 0 && !row.questionImgUrl && row.questionImgFilePath) {
      const address = await updateImg(rest, row.questionImgFilePath);
      if (address) {
        row.questionImgUrl = address;
        await box.putAt(0, row);
      }
    }
    for (const entry of roster) {
      const { email, id } = rosterProfile(entry);
      if (!email || email !== row.studentId || row.isgoogleClassRoomStudentProfileUpdated === true) continue;
      const points = classroomGradePoints(row.studentGrade);
      if (points === undefined) continue;
      students.push(new ClassRoomStudentProfile(id, row.assessmentImage ?? '', points));
      posted.push(i);
      row.googleClassRoomStudentProfileId = id;
      void box.putAt(i, row);
    }
  }
  const leftOut = unsent.filter((i) => !posted.includes(i)).map((i) => rows[i]!);
  if (students.length === 0) return { leftOut };
  const [ok, value] = await createClassRoomCourseWork(
    rest,
    tokens,
    pointPossible,
    rows[0]?.questionImgUrl ?? null,
    course,
    students,
    assessmentName,
  );
  if (!ok) return { error: value, leftOut };
  if (!value.courseWorkId) return { error: NO_COURSEWORK_ID, leftOut };
  if (!course.courseWorkId && recordCoursework) {
    // The coursework exists now: a failed dashboard save must not leave its rows unsent.
    await recordCoursework(course.assessmentCId ?? '', course.courseId ?? '', value.courseWorkId).catch(
      (error: unknown) =>
        console.warn('The new coursework was not stored on the dashboard:', errorText(error)),
    );
  }
  for (const i of new Set(posted)) {
    const row = rows[i]!;
    row.isgoogleClassRoomStudentProfileUpdated = true;
    void box.putAt(i, row);
  }
  return { reply: value, leftOut };
}

// ---------------------------------------------------------------- events of the Classroom bloc

/**
 * Stores a scan-more's new coursework on the assessment's dashboard record
 * (assessment id, course id, coursework id), so that the next scan-more, after
 * a restart too, posts into it instead of making another. Handed in by the
 * caller, which knows the dashboard.
 */
export type RecordCoursework = (
  assessmentId: string,
  courseId: string,
  courseWorkId: string,
) => Promise<unknown>;

/** Posts the scanned rows of a box as (or into) the assignment's Classroom coursework. */
export class CreateClassRoomCourseWork {
  constructor(
    readonly studentInfoDb: LocalDatabase<StudentAssessmentInfo>,
    readonly pointPossible: string,
    readonly assessmentName: string,
    readonly classroomCourse: GoogleClassroomCourses,
    readonly isFromHistoryAssessmentScanMore = false,
    /** The courses a scan-more resolves its course from; the cached "google_classroom_courses_list" when none. */
    readonly cachedCourses?: readonly GoogleClassroomCourses[],
    /** Awaited after a scan-more made a new coursework, before its rows are marked sent. */
    readonly recordCoursework?: RecordCoursework,
    /**
     * An earlier post of this coursework got no reply that could be read: the
     * course's coursework of its title is looked for before a new one is made.
     */
    readonly lookFirst = false,
  ) {}
}

/** Posts every selected class's behaviour-points totals. */
export class CreateKudoraClassroomCoursework {
  constructor(
    readonly classroomCourses: readonly ClassroomCourse[],
    readonly pointPossible: string,
    readonly isCustomBehavior: boolean,
    readonly recordExport: (courseName: string, url: string) => Promise<unknown> = async () => true,
    /**
     * Sends a History record owed by an earlier export: it may have been stored
     * with its reply lost, so the caller looks for it before recording it again.
     */
    readonly resendOwed: (courseName: string, url: string) => Promise<unknown> = recordExport,
  ) {}
}

/** The course of a scan-more: by the class name after the last "_", else by the first row's student. */
export function resolveScanMoreCourse(
  assessmentName: string,
  firstRow: StudentAssessmentInfo | undefined,
  cached: readonly GoogleClassroomCourses[],
): GoogleClassroomCourses | undefined {
  const at = assessmentName.lastIndexOf('_');
  if (at >= 0) {
    const byName = cached.find((c) => c.name === assessmentName.slice(at + 1));
    if (byName) return byName;
  }
  let found: GoogleClassroomCourses | undefined;
  for (const course of cached) {
    const has = (course.studentList ?? []).some((s) => {
      const { email } = rosterProfile(s);
      return email !== '' && (email === firstRow?.studentId || email === firstRow?.studentEmail);
    });
    if (has) found = course;
  }
  return found;
}

/** What an assessment coursework event ends with: the error text, or the rows left out. */
export type AssessmentCourseworkResult = { error: string } | { leftOut: StudentAssessmentInfo[] };

/**
 * The coursework an earlier post made although its reply was lost, when
 * Classroom holds one of its title: the course then posts into it (and a
 * scan-more stores it on the dashboard, as it would a new one).
 */
async function adoptLostCoursework(
  rest: DbServices,
  tokens: GoogleTokens,
  event: CreateClassRoomCourseWork,
  course: GoogleClassroomCourses,
  courseId: string,
): Promise<GoogleClassroomCourses> {
  const found = await findCourseworkByTitle(rest, tokens, courseId, courseworkTitle(event.assessmentName));
  if (!found) return course;
  if (event.isFromHistoryAssessmentScanMore && event.recordCoursework)
    await event
      .recordCoursework(course.assessmentCId ?? '', courseId, found.courseWorkId)
      .catch((error: unknown) =>
        console.warn('The found coursework was not stored on the dashboard:', errorText(error)),
      );
  for (const target of new Set([course, event.classroomCourse])) {
    target.courseWorkId = found.courseWorkId;
    target.courseWorkURL = found.courseWorkURL;
  }
  return course;
}

/** Runs an assessment coursework: its error text, or the rows it left out. */
export async function runAssessmentCoursework(
  rest: DbServices,
  tokens: GoogleTokens,
  event: CreateClassRoomCourseWork,
): Promise<AssessmentCourseworkResult> {
  try {
    let course = event.classroomCourse;
    if (!course.courseWorkId && event.isFromHistoryAssessmentScanMore) {
      const rows = await event.studentInfoDb.getData();
      const cached =
        event.cachedCourses ??
        (await new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList).getData());
      const found = resolveScanMoreCourse(event.assessmentName, rows[0], cached);
      if (found) {
        course = Object.assign(
          Object.create(Object.getPrototypeOf(course)) as GoogleClassroomCourses,
          course,
          {
            courseId: found.courseId,
            studentList: found.studentList,
          },
        );
      }
    }
    const points = Number(event.pointPossible);
    if (!Number.isInteger(points))
      throw new TypeError(`Points possible is no whole number: ${event.pointPossible}`);
    if (event.lookFirst && !course.courseWorkId && course.courseId)
      course = await adoptLostCoursework(rest, tokens, event, course, course.courseId);
    const outcome = await sendAssessmentCoursework(
      rest,
      tokens,
      event.studentInfoDb,
      course,
      points,
      event.assessmentName,
      event.isFromHistoryAssessmentScanMore ? event.recordCoursework : undefined,
    );
    if (outcome.error !== undefined) return { error: outcome.error };
    if (outcome.reply && !event.classroomCourse.courseWorkId) {
      event.classroomCourse.courseWorkId = outcome.reply.courseWorkId;
      event.classroomCourse.courseWorkURL = outcome.reply.courseWorkURL;
    }
    return { leftOut: outcome.leftOut };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/**
 * Runs the behaviour-points coursework of every class at once (after sending
 * the History records owed by earlier exports): none on success,
 * HISTORY_PENDING when a History record is owed, else the error text.
 */
export async function runKudoraCoursework(
  rest: DbServices,
  profile: UserInformation,
  event: CreateKudoraClassroomCoursework,
): Promise<string | undefined> {
  try {
    await sendOwedClassroomHistory(profile.userEmail ?? '', event.resendOwed);
    let courses = [...event.classroomCourses];
    // The sheets' made-up "All" entry (known by its flag: a real course named "All" is posted).
    if (courses[0]?.isAllEntry) courses = courses.slice(1);
    const points = Number(event.pointPossible);
    if (!Number.isInteger(points))
      throw new TypeError(`Points possible is no whole number: ${event.pointPossible}`);
    const results = await Promise.all(
      courses
        .filter((c) => (c.students ?? []).length > 0)
        .map((course) => {
          const students = (course.students ?? []).map((s) => {
            if (!s.profile) throw new TypeError('A student has no profile');
            const total = event.isCustomBehavior
              ? s.profile.customTotalInteractions
              : s.profile.defaultTotalInteractions;
            return new ClassRoomStudentProfile(s.profile.id ?? '', '', total ?? 0);
          });
          return createKudoraCoursework(rest, course, points, students, profile, event.recordExport);
        }),
    );
    return results.includes(HISTORY_PENDING) ? HISTORY_PENDING : undefined;
  } catch (error) {
    console.log(errorText(error));
    return errorText(error);
  }
}
