/**
 * `GoogleClassroomBloc`: the staff tools' Google Classroom access. It imports
 * the teacher's courses with their rosters from the services gateway's roster
 * service (cached in the box "google_classroom_courses_list", shown from the
 * cache first) and fetches the link of an assessment's Classroom coursework
 * through the Google relay. One event at a time, in arrival order.
 *
 * The roster import puts the Google access token in the path, as the roster
 * service expects; that address is never logged.
 */
import { Bloc } from '../../../core/bloc';
import { config, joinUrl } from '../../../core/config';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames } from '../../../services/storage/registry';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import type { StudentAssessmentInfo } from '../../drive/models/student_assessment_info';
import { GoogleClassroomCourses } from '../models/google_classroom_courses';
import {
  CreateClassRoomCourseWork,
  CreateKudoraClassroomCoursework,
  HISTORY_PENDING,
  runAssessmentCoursework,
  runKudoraCoursework,
} from './classroom_coursework';

// ---------------------------------------------------------------- events

export abstract class GoogleClassroomEvent {}

/** Imports the teacher's courses, the cached list first. */
export class GetClassroomCourses extends GoogleClassroomEvent {}

/** Fetches the link of a course's assessment coursework. */
export class GetClassroomCourseWorkURL extends GoogleClassroomEvent {
  constructor(readonly classroomCourse: GoogleClassroomCourses) {
    super();
  }
}

// ---------------------------------------------------------------- states

export abstract class GoogleClassroomState {}
class GoogleClassroomInitial extends GoogleClassroomState {}
class GoogleClassroomLoading extends GoogleClassroomState {}

export class GoogleClassroomCourseListSuccess extends GoogleClassroomState {
  constructor(
    readonly courses: GoogleClassroomCourses[],
    /** Set when the list is the cache after a failed import: what failed. */
    readonly error?: string,
  ) {
    super();
  }
}

export class GoogleClassroomErrorState extends GoogleClassroomState {
  constructor(readonly errorMsg: string) {
    super();
  }
}

/** The coursework was posted, or nothing was left to post. */
export class CreateClassroomCourseWorkSuccess extends GoogleClassroomState {
  constructor(
    /** The assessment rows not sent before that got no entry (no roster match or no grade); still unsent. */
    readonly leftOut: readonly StudentAssessmentInfo[] = [],
    /** The export is done and its History record failed: it is sent again at the next export. */
    readonly historyPending = false,
  ) {
    super();
  }
}

export class GetClassroomCourseWorkURLSuccess extends GoogleClassroomState {
  constructor(
    readonly courseWorkURL: string,
    readonly isUrlAvailable: boolean,
  ) {
    super();
  }
}

/** How often the roster import repeats after refreshing a refused token. */
const MAX_ROSTER_REPEATS = 3;
const CLASSROOM_API = 'https://classroom.googleapis.com/v1/courses/';

// ---------------------------------------------------------------- statics

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function givenNameOf(student: unknown): string | undefined {
  const name = (student as { profile?: { name?: { givenName?: unknown } } } | null)?.profile?.name?.givenName;
  return typeof name === 'string' ? name : undefined;
}

function coursesBox(): LocalDatabase<GoogleClassroomCourses> {
  return new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList);
}

export const GoogleClassroom = {
  /**
   * Sorts the courses by name (by character code, so "A" before "a"), then each
   * course's students by upper-cased given name. A course without students, or a
   * student without a given name, ends the student sorting there.
   */
  sort(courses: GoogleClassroomCourses[]): GoogleClassroomCourses[] {
    courses.sort((a, b) => byCharCode(a.name ?? '', b.name ?? ''));
    for (const course of courses) {
      const students = course.studentList;
      if (!students) break;
      if (students.length === 0) continue;
      if (students.some((s) => givenNameOf(s) === undefined)) break;
      students.sort((a, b) => byCharCode(givenNameOf(a)!.toUpperCase(), givenNameOf(b)!.toUpperCase()));
    }
    return courses;
  },

  /** The cached courses, sorted (an unreadable box reads as empty). */
  async getGoogleClassroom(): Promise<GoogleClassroomCourses[]> {
    const db = coursesBox();
    let courses: GoogleClassroomCourses[] = [];
    try {
      courses = await db.getData();
    } catch {
      courses = [];
    }
    await db.close().catch((e: unknown) => console.log(`courses box not closed: ${String(e)}`));
    return GoogleClassroom.sort([...courses]);
  },

  async clearClassroomCourses(): Promise<void> {
    await coursesBox()
      .clear()
      .catch(() => {});
  },
};

// ---------------------------------------------------------------- the bloc

export class GoogleClassroomBloc extends Bloc<GoogleClassroomEvent, GoogleClassroomState> {
  constructor(readonly db = new DbServices()) {
    super(new GoogleClassroomInitial(), { sequential: true });

    this.on(GetClassroomCourses, async (_event, emit) => {
      const box = coursesBox();
      try {
        const [profile] = await UserGoogleProfile.getUserProfile();
        if (!profile) throw new Error('No staff profile is stored');
        const cached = await box.getData();
        if (cached.length === 0) emit(new GoogleClassroomLoading());
        else emit(new GoogleClassroomCourseListSuccess(GoogleClassroom.sort([...cached])));
        const [courses, error] = await this.getAllGoogleClassroomCourses(
          profile.authorizationToken ?? '',
          profile.refreshToken,
        );
        if (error === '') {
          void box.replaceAll(courses).catch((e: unknown) => console.warn('courses not cached:', String(e)));
          void MentoraUtility.updateLogs('24', 'MARKORA', 'Import Roster Successfully', 'Success', 'Staff');
          emit(new GoogleClassroomLoading());
          emit(new GoogleClassroomCourseListSuccess(GoogleClassroom.sort([...courses])));
        } else {
          emit(new GoogleClassroomErrorState(REAUTHENTICATION_REQUIRED));
        }
      } catch (error) {
        console.log(`Roster import failed: ${failureText(error)}`);
        const cached = await box.getData().catch(() => [] as GoogleClassroomCourses[]);
        await box.close().catch(() => {});
        emit(new GoogleClassroomLoading());
        // The cache with what failed, so the screen can say the import did not happen.
        emit(new GoogleClassroomCourseListSuccess(GoogleClassroom.sort([...cached]), failureText(error)));
      }
    });

    // Coursework posts (classroom_coursework.ts).
    this.on(CreateClassRoomCourseWork, async (event, emit) => {
      emit(new GoogleClassroomLoading());
      const [profile] = await UserGoogleProfile.getUserProfile();
      const tokens = {
        accessToken: profile?.authorizationToken ?? '',
        refreshToken: profile?.refreshToken ?? '',
      };
      const result = await runAssessmentCoursework(this.db, tokens, event);
      emit(
        'error' in result
          ? new GoogleClassroomErrorState(result.error)
          : new CreateClassroomCourseWorkSuccess(result.leftOut),
      );
    });
    this.on(CreateKudoraClassroomCoursework, async (event, emit) => {
      emit(new GoogleClassroomLoading());
      const [profile] = await UserGoogleProfile.getUserProfile();
      const error = profile
        ? await runKudoraCoursework(this.db, profile, event)
        : 'No staff profile is stored';
      emit(
        error === undefined || error === HISTORY_PENDING
          ? new CreateClassroomCourseWorkSuccess([], error === HISTORY_PENDING)
          : new GoogleClassroomErrorState(error),
      );
    });

    this.on(GetClassroomCourseWorkURL, async (event, emit) => {
      try {
        const [profile] = await UserGoogleProfile.getUserProfile();
        const [available, link] = await this.getClassroomCourseWorkURL(
          profile?.authorizationToken ?? '',
          event.classroomCourse,
          profile?.refreshToken ?? '',
        );
        emit(new GetClassroomCourseWorkURLSuccess(link, available));
      } catch (error) {
        emit(new GetClassroomCourseWorkURLSuccess(failureText(error), false));
      }
    });
  }

  /**
   * The teacher's courses from the roster service: [courses, ""] on success,
   * [[], "Re-authentication is required"] when the token is refused for good.
   * A refused token (status 401, or the service's "statusCode" 500) is
   * refreshed and the import repeated, at most three times; a reply whose body
   * is 401 needs a new sign-in at once. Any other failure is logged and rethrown.
   */
  async getAllGoogleClassroomCourses(
    accessToken: string,
    refreshToken: string | null,
    repeats = 0,
  ): Promise<[GoogleClassroomCourses[], string]> {
    try {
      const reply = await this.db.getApiNew(
        joinUrl(config.servicesGatewayBaseUrl, `importRoster/${encodeURIComponent(accessToken)}`),
      );
      const data = reply.data as { statusCode?: unknown; body?: unknown } | undefined;
      if (reply.statusCode === 200 && data?.body !== 401 && data?.statusCode !== 500) {
        if (!Array.isArray(data?.body)) throw new TypeError('The roster reply holds no course list');
        return [data.body.map((c) => GoogleClassroomCourses.fromJson(c as Record<string, unknown>)), ''];
      }
      if (reply.statusCode === 401 || data?.statusCode === 500) {
        if (refreshToken === null || refreshToken === undefined)
          throw new Error('No refresh token is stored');
        if (repeats >= MAX_ROSTER_REPEATS) return [[], REAUTHENTICATION_REQUIRED];
        if (!(await Authentication.refreshAuthenticationToken(refreshToken)))
          return [[], REAUTHENTICATION_REQUIRED];
        const [profile] = await UserGoogleProfile.getUserProfile();
        return this.getAllGoogleClassroomCourses(
          profile?.authorizationToken ?? '',
          profile?.refreshToken ?? null,
          repeats + 1,
        );
      }
      if (reply.statusCode === 200) return [[], REAUTHENTICATION_REQUIRED];
      throw new Error(`The roster service answered ${reply.statusCode}`);
    } catch (error) {
      void MentoraUtility.updateLogs('24', 'MARKORA', 'Import Roster failure', 'failure', 'Staff');
      throw error;
    }
  }

  /**
   * The link of a course's coursework: [available, link]. A course without a
   * course or coursework id has no link to read: it is not available. A refused
   * read refreshes the Google token and repeats, `retry` times at most.
   */
  async getClassroomCourseWorkURL(
    accessToken: string,
    course: GoogleClassroomCourses,
    refreshToken: string,
    retry = 3,
  ): Promise<[boolean, string]> {
    try {
      const courseId = course.courseId ?? '';
      const courseWorkId = course.courseWorkId ?? '';
      if (courseId === '' || courseWorkId === '') return [false, ''];
      const reply = await this.db.getApiNew(
        `${config.googleRelayPrefix}${CLASSROOM_API}${encodeURIComponent(courseId)}/courseWork/${encodeURIComponent(courseWorkId)}`,
        { 'Content-Type': 'application/json', authorization: `Bearer ${accessToken}` },
      );
      const data = reply.data as { statusCode?: unknown; body?: { alternateLink?: unknown } } | undefined;
      if (reply.statusCode === 200 && data?.statusCode === 200) {
        const link = typeof data.body?.alternateLink === 'string' ? data.body.alternateLink : '';
        return [link !== '', link];
      }
      if (retry > 0 && (await Authentication.refreshAuthenticationToken(refreshToken))) {
        const [profile] = await UserGoogleProfile.getUserProfile();
        return this.getClassroomCourseWorkURL(
          profile?.authorizationToken ?? '',
          course,
          profile?.refreshToken ?? '',
          retry - 1,
        );
      }
      return [false, ''];
    } catch (error) {
      console.log(`Coursework link not read: ${failureText(error)}`);
      return [false, failureText(error)];
    }
  }
}
