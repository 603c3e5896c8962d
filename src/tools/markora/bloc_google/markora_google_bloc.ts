/**
 * `MarkoraGoogleBloc`: exports one scanned assignment to the teacher's Google
 * Workspace: the Google Sheet and the Google Slides presentation through the
 * Google proxy gateway, the Classroom coursework through the services
 * gateway. Every holder creates its own bloc; it handles one event at a time
 * and keeps nothing between events.
 *
 * The coursework is the only request repeated, and only after a refused
 * Google token was refreshed (`createClassRoomCourseWork`): a server failure
 * after the coursework was made never posts it a second time.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import {
  ClassRoomStudentProfile,
  classroomGradePoints,
  courseworkTitle,
  createClassRoomCourseWork,
  findCourseworkByTitle,
  NO_COURSEWORK_ID,
} from '../../../google/classroom/bloc/classroom_coursework';
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import {
  findFileInFolder,
  GoogleDriveBlocMethods,
  MARKORA_FOLDER,
} from '../../../google/drive/drive_folders';
import { errorText, storedProfile } from '../../../google/drive/google_api';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { DbServices } from '../../../services/rest/db_services';
import { NO_CONNECTION } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames } from '../../../services/storage/registry';
import { assignmentPointsPossible } from '../helper/assignment_export';
import { GoogleClassroomOverrides, sameEmail } from '../helper/ocr_utility';
import { StaleSheets } from '../helper/stale_sheets';
import type { MarkoraSectionInfo } from '../modal/markora_section_info';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
  CreateClassRoomCourseWork,
  type MarkoraGoogleEvent,
} from './markora_google_event';
import { createGoogleSheet, prepareAndUpdateGoogleSlides } from './markora_google_requests';
import {
  CreateClassroomCourseWorkSuccess,
  CreateGoogleSheetError,
  CreateGoogleSheetSuccess,
  CreateGoogleSlideError,
  CreateGoogleSlideSuccess,
  GoogleClassroomErrorState,
  MarkoraGoogleBlocInitial,
  MarkoraGoogleClassroomLoading,
  MarkoraGoogleLoading,
  type MarkoraGoogleState,
} from './markora_google_state';

type Emit = Emitter<MarkoraGoogleState>;

const UNABLE_TO_GET_FOLDER = 'Unable to get folder details';
const SLIDES_FAILED = 'Something went wrong';
const NO_PROFILE = 'No signed-in profile';
const SPREADSHEET_TYPE = 'application/vnd.google-apps.spreadsheet';
const PRESENTATION_TYPE = 'application/vnd.google-apps.presentation';

/** The coursework entries of the rows not sent yet, and the rows that got one. */
function courseworkEntries(
  rows: readonly StudentAssessmentInfo[],
  course: ClassroomCourse,
): { entries: ClassRoomStudentProfile[]; entered: Set<StudentAssessmentInfo> } {
  const entries: ClassRoomStudentProfile[] = [];
  const entered = new Set<StudentAssessmentInfo>();
  for (const row of rows) {
    if (row.isgoogleClassRoomStudentProfileUpdated === true) continue;
    for (const student of course.students ?? []) {
      const profile = student.profile;
      if (!profile || !sameEmail(profile.emailAddress, row.studentEmail)) continue;
      const points = classroomGradePoints(row.studentGrade);
      if (points === undefined) continue;
      entries.push(new ClassRoomStudentProfile(profile.id ?? '', row.assessmentImage ?? '', points));
      row.googleClassRoomStudentProfileId = profile.id;
      entered.add(row);
    }
  }
  return { entries, entered };
}

export class MarkoraGoogleBloc extends Bloc<MarkoraGoogleEvent, MarkoraGoogleState> {
  constructor(readonly rest: DbServices = new DbServices()) {
    super(new MarkoraGoogleBlocInitial(), { sequential: true });
    this.on(CreateAndUpdateGoogleSpreadSheet, (e, emit) => this.spreadsheet(e, emit));
    this.on(CreateAndUpdateGoogleSlide, (e, emit) => this.slides(e, emit));
    this.on(CreateClassRoomCourseWork, (e, emit) => this.coursework(e, emit));
  }

  /** The file of the assignment's name and that kind in the product folder, after a lost create reply. */
  private async findInFolder(
    assignment: MarkoraSectionInfo,
    mimeType: string,
    folderId: string,
  ): Promise<string | null> {
    const profile = await storedProfile();
    const found = await findFileInFolder(
      this.rest,
      { name: assignment.assignmentName ?? '', mimeType, folderId },
      { accessToken: profile?.authorizationToken ?? '', refreshToken: profile?.refreshToken ?? '' },
    );
    return found ?? null;
  }

  private async spreadsheet(event: CreateAndUpdateGoogleSpreadSheet, emit: Emit): Promise<void> {
    const rewritten = event.existingSheetId ?? '';
    try {
      const profile = await storedProfile();
      emit(new MarkoraGoogleLoading());
      if (!profile) throw new Error(NO_PROFILE);
      const folderId = profile.markoraDriveFolderId ?? '';
      const existing =
        event.existingSheetId ||
        (event.lookFirst ? await this.findInFolder(event.assignment, SPREADSHEET_TYPE, folderId) : null);
      const [, id] = await createGoogleSheet(this.rest, {
        assignment: event.assignment,
        accessToken: profile.authorizationToken ?? '',
        refreshToken: profile.refreshToken ?? '',
        folderId,
        existingSheetId: existing,
        rows: event.studentInfoList,
      });
      if (rewritten !== '') await StaleSheets.clear(rewritten).catch(() => undefined);
      emit(new CreateGoogleSheetSuccess(id, event.studentInfoList));
    } catch (error) {
      // A sheet that was not rewritten no longer shows the results: it is written at the next try.
      if (rewritten !== '') await StaleSheets.mark(rewritten).catch(() => undefined);
      emit(new CreateGoogleSheetError(errorText(error)));
    }
  }

  private async slides(event: CreateAndUpdateGoogleSlide, emit: Emit): Promise<void> {
    try {
      let profile = await storedProfile();
      if (!profile?.markoraDriveFolderId) {
        if (!(await GoogleDriveBlocMethods.getAndUpdateFolderDetails(MARKORA_FOLDER, this.rest))) {
          emit(new CreateGoogleSlideError(UNABLE_TO_GET_FOLDER));
          return;
        }
        profile = await storedProfile();
      }
      const folderId = profile?.markoraDriveFolderId ?? '';
      const existing =
        event.existingPresentationId ||
        (event.lookFirst ? await this.findInFolder(event.assignment, PRESENTATION_TYPE, folderId) : '');
      const result = await prepareAndUpdateGoogleSlides(this.rest, {
        accessToken: profile?.authorizationToken ?? '',
        assignment: event.assignment,
        folderId,
        existingPresentationId: existing ?? '',
        refreshToken: profile?.refreshToken ?? '',
        rows: event.studentInfoList,
        teacherEmail: profile?.userEmail ?? '',
      });
      if (result[0] === 'Done') emit(new CreateGoogleSlideSuccess(result[1] ?? '', event.studentInfoList));
      // A lost network is told as such; any other refusal is the general failure.
      else emit(new CreateGoogleSlideError(result[0] === NO_CONNECTION ? NO_CONNECTION : SLIDES_FAILED));
    } catch (error) {
      console.log(errorText(error));
      emit(new CreateGoogleSlideError(errorText(error)));
    }
  }

  private async coursework(event: CreateClassRoomCourseWork, emit: Emit): Promise<void> {
    emit(new MarkoraGoogleClassroomLoading());
    try {
      const profile = await storedProfile();
      const rows = [...event.studentInfoList];
      const course = event.course;
      const hadCoursework = !!course.courseWorkId;
      if (!hadCoursework && event.lookFirst && course.id) {
        // After a lost reply the coursework may exist: students are added to it, not to a second one.
        const found = await findCourseworkByTitle(
          this.rest,
          { accessToken: profile?.authorizationToken ?? '', refreshToken: profile?.refreshToken ?? '' },
          course.id,
          courseworkTitle(event.title),
        );
        if (found) {
          course.courseWorkId = found.courseWorkId;
          course.courseWorkURL = found.courseWorkURL;
        }
      }
      if (!hadCoursework && rows.length > 0 && course.id) {
        const cached = await new LocalDatabase<ClassroomCourse>(
          BoxNames.markoraStudentCourseDetails,
        ).getData();
        const known = cached.find((c) => c.id === course.id);
        if (known) course.students = known.students;
      }
      const { entries, entered } = courseworkEntries(rows, course);
      // Without a Classroom course nothing was due, so no row counts as left out.
      const leftOut = course.id
        ? rows.filter((r) => !entered.has(r) && r.isgoogleClassRoomStudentProfileUpdated !== true)
        : [];
      if (entries.length === 0) {
        emit(new CreateClassroomCourseWorkSuccess('', '', leftOut));
        return;
      }
      const pointsText = assignmentPointsPossible(event.assignment);
      const points = Number(pointsText);
      if (pointsText === '' || !Number.isInteger(points))
        throw new TypeError(`Points possible is no whole number: "${pointsText}"`);
      const [ok, reply] = await createClassRoomCourseWork(
        this.rest,
        { accessToken: profile?.authorizationToken ?? '', refreshToken: profile?.refreshToken ?? '' },
        points,
        rows[0]?.questionImgUrl ?? null,
        { courseId: course.id, courseWorkId: course.courseWorkId },
        entries,
        event.title,
      );
      if (!ok) {
        emit(new GoogleClassroomErrorState(reply));
        return;
      }
      if (!reply.courseWorkId) {
        emit(new GoogleClassroomErrorState(NO_COURSEWORK_ID));
        return;
      }
      if (!hadCoursework) {
        const current = GoogleClassroomOverrides.studentAssessmentAndClassroomObj;
        current.courseWorkId = reply.courseWorkId;
        current.courseWorkURL = reply.courseWorkURL;
      }
      // Only the rows that went out are sent: a student missing from the roster is sent next time.
      for (const row of entered) row.isgoogleClassRoomStudentProfileUpdated = true;
      emit(new CreateClassroomCourseWorkSuccess(reply.courseWorkId, reply.courseWorkURL, leftOut));
    } catch (error) {
      emit(new GoogleClassroomErrorState(errorText(error)));
    }
  }
}
