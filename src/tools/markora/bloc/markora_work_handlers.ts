/**
 * The assessment bloc's handlers of the scanning road and of saved results:
 * reading a sheet, uploading the works, creating the assignment and handing it
 * to AI grading, adding, saving, changing and deleting results, and storing an
 * assignment's ids. Loaded with the set-up handlers, off the first screen.
 */

import type { Emitter } from '../../../core/bloc';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { globals } from '../../../services/globals';
import { failureText } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { StaffSession } from '../../../services/storage/staff_session';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { sheetLink, slidesLink } from '../helper/assignment_export';
import { markoraFailureText } from '../helper/failure_text';
import type {
  AddStudentResult,
  CreateAssignmentAndGetAssignmentId,
  DeleteResultSummery,
  FetchTextFromImage,
  MarkoraSaveResultToDashboard,
  SaveStudentDetails,
  TriggerOpenAiAssignment,
  UpdateAssignmentDetails,
  UpdateMarkoraStudentResult,
  UpdateResultSummery,
  UploadAssessmentToDB,
  UploadImageAndGetUrl,
} from './markora_event';
import { noticeNoConnection, reportCrash, SOMETHING_WENT_WRONG } from './markora_helpers';
import {
  AddStudentResultSuccess,
  AssignmentCreatedSuccess,
  DeleteAssignmentError,
  DeleteAssignmentLoading,
  DeleteStudentResultSuccess,
  FetchTextFromImageFailure,
  FetchTextFromImageSuccess,
  MarkoraErrorReceived,
  MarkoraLoading,
  MarkoraSaveResultToDashboardSuccess,
  type MarkoraState,
  TriggerOpenAiSuccess,
  UpdateAssignmentError,
  UpdateAssignmentSuccess,
  UpdateResultToDashboardSuccess,
  UpdateStudentResultSuccess,
  UploadImageSuccess,
} from './markora_state';
import { getMcqAnswer, type MarkoraWorkServices } from './markora_work_services';
import { sendOrOweResultsMail } from './owed_mail';

type Emit = Emitter<MarkoraState>;

/** A failed upload: the step fails rather than going on with an empty address. */
class UploadFailedError extends Error {
  constructor(count: number) {
    // A count of 1 gives the singular sentence, and 3 gives "3 images could not be uploaded". The
    // text reaches the teacher through the error state of `uploadImages`.
    super(count === 1 ? 'An image could not be uploaded' : `${count} images could not be uploaded`);
    this.name = 'UploadFailedError';
  }
}

/**
 * Handlers here turn a service's answer into one closing state. Some catch failures completely,
 * while others also rethrow them, so a caller has to handle both. The `lookFirst` flag of several
 * events marks a repeated attempt, which checks what is already stored before sending again.
 */
export class MarkoraWorkHandlers {
  constructor(private readonly work: MarkoraWorkServices) {}

  async fetchTextFromImage(event: FetchTextFromImage, emit: Emit): Promise<void> {
    emit(new MarkoraLoading());
    try {
      const ne = (t: string) => t !== '';
      if (globals.isStandAlone) {
        // In the standalone app the student and the answer come from two separate requests on the
        // same image, run side by side. If either one rejects, the whole read fails and the catch
        // below answers.
        const [[studentId, studentName], reading] = await Promise.all([
          this.work.emailDetectionApi(event.base64Image),
          event.isMcqSheet
            ? this.work.processMcqSheet(event.base64Image)
            : this.work.processAssessmentSheet(event.base64Image, event.pointPossible),
        ]);
        const raw = reading[0] ?? '';
        const result = event.isMcqSheet ? getMcqAnswer(raw) : raw;
        // The two states take their arguments in different orders: success wants id, result, name,
        // and failure wants id, name, result. All are strings, so the type checker would not
        // notice a swap. Completeness is tested on `raw`, the text as read, and not on the
        // converted letter.
        emit(
          ne(studentId) && ne(studentName) && ne(raw)
            ? new FetchTextFromImageSuccess(studentId, result, studentName)
            : new FetchTextFromImageFailure(studentId, studentName, result),
        );
        return;
      }
      const reading = event.isMcqSheet
        ? await this.work.processMcqSheet(event.base64Image)
        : await this.work.processAssessmentSheet(event.base64Image, event.pointPossible);
      // Outside the standalone app one reading carries all three values in this order. The
      // defaults fill in for missing entries, so a reading with one element leaves the id and name
      // empty and counts as incomplete.
      const [raw = '', studentId = '', studentName = ''] = reading;
      const complete = ne(raw) && ne(studentId) && ne(studentName);
      if (event.isMcqSheet) {
        const letter = getMcqAnswer(raw);
        emit(
          complete
            ? new FetchTextFromImageSuccess(studentId, letter, studentName)
            : new FetchTextFromImageFailure(studentId, studentName, letter),
        );
        return;
      }
      // A score that is not one readable character is a failed read, never a made-up "2".
      const score = raw.length === 1 && raw !== 'S' ? raw : '';
      // A raw "3" passes as the score, while "10" and "S" have become empty above and lead to the
      // failure state. The id and name found are still handed over, so only the score is missing.
      emit(
        complete && score !== ''
          ? new FetchTextFromImageSuccess(studentId, score, studentName)
          : new FetchTextFromImageFailure(studentId, studentName, score),
      );
    } catch (error) {
      void reportCrash(error);
      // The request failed: told in words, not as a sheet whose score was not found.
      emit(new FetchTextFromImageFailure('', '', '', markoraFailureText(error)));
    }
  }

  async saveStudentDetails(event: SaveStudentDetails): Promise<void> {
    try {
      await this.work.saveStudentToSalesforce(event.studentId, event.studentName);
    } catch (error) {
      // When `noticeNoConnection` has already dealt with the error, no warning is logged. The
      // error is rethrown in both cases, and since this handler emits no state, the rejection is
      // the only sign of failure.
      if (!noticeNoConnection(error)) console.warn('the student was not saved:', failureText(error));
      throw error;
    }
  }

  async uploadImages(event: UploadImageAndGetUrl, emit: Emit): Promise<void> {
    emit(new MarkoraLoading());
    try {
      // Uploads start as soon as the list below is mapped, so the works are sent side by side and
      // also alongside the question image. A work with neither an address nor a file resolves to
      // an empty address and is later counted as failed.
      const info = event.sectionInfo;
      // A work uploaded already (the scan result's Next Scan) keeps its address.
      const pending = info.studentList.map((s) =>
        s.imageUrl
          ? Promise.resolve(s.imageUrl)
          : s.imageFile
            ? this.work.uploadImgAndGetUrl(s.imageFile)
            : Promise.resolve(''),
      );
      const question = info.questionImageFile;
      // The name is looked at only when the path is null or undefined. A question file whose
      // chosen value is empty is treated as no question image and skipped.
      if (question && (question.path ?? question.name ?? '') !== '') {
        const url = await this.work.uploadImgAndGetUrl(question);
        if (url === '') throw new UploadFailedError(1);
        info.assignmentQuestionImageURL = url;
      }
      // `Promise.all` keeps the order of its input, so the address at index i belongs to the
      // student at index i.
      const urls = await Promise.all(pending);
      const failed = urls.filter((u) => u === '').length;
      // Addresses that arrived are stored before the failure is thrown. If 2 of 5 uploads come
      // back empty, 3 works keep their address, the error speaks of 2 images, and the next attempt
      // sends just those 2.
      urls.forEach((url, i) => {
        if (url !== '') info.studentList[i]!.imageUrl = url;
      });
      if (failed > 0) throw new UploadFailedError(failed);
      emit(new UploadImageSuccess(info));
    } catch (error) {
      emit(new MarkoraErrorReceived(failureText(error)));
    }
  }

  async createAssignment(event: CreateAssignmentAndGetAssignmentId, emit: Emit): Promise<void> {
    emit(new MarkoraLoading());
    try {
      // The first stored profile is used. If there is none, the assignment is created with an
      // empty teacher email.
      const [profile] = await UserGoogleProfile.getUserProfile();
      // A teacher id that cannot be read does not stop the creation, and an empty string is sent
      // instead.
      const teacherId = (await StaffSession.getTeacherId().catch(() => null)) ?? '';
      // After a lost reply the assignment may exist: the one of that name made today is taken.
      const found = event.lookFirst
        ? await this.work.findAssignmentId(event.sectionInfo.assignmentName ?? '')
        : undefined;
      // A new assignment is created only when `found` is null or undefined, which includes the
      // ordinary first attempt without a lookup. An id that was found is reported just like a
      // newly created one.
      const id =
        found ??
        (await this.work.createAssignmentAndGetAssignmentId({
          teacherEmail: profile?.userEmail ?? '',
          teacherContactId: teacherId,
          sessionId: globals.logSessionId ?? '',
          assignment: event.sectionInfo,
        }));
      emit(new AssignmentCreatedSuccess(id));
    } catch (error) {
      emit(new MarkoraErrorReceived(failureText(error)));
    }
  }

  async triggerOpenAi(event: TriggerOpenAiAssignment, emit: Emit): Promise<void> {
    try {
      // Works are sent in the order of the student list, and one without an address goes along
      // with an empty string.
      const works = event.sectionInfo.studentList.map((s) => ({ imgUrl: s.imageUrl ?? '' }));
      const ok = await this.work.triggerOpenAiScanApi(event.sectionInfo.assignmentID ?? '', works);
      emit(ok ? new TriggerOpenAiSuccess() : new MarkoraErrorReceived(SOMETHING_WENT_WRONG));
    } catch (error) {
      emit(new MarkoraErrorReceived(failureText(error)));
    }
  }

  async addStudentResult(event: AddStudentResult, emit: Emit): Promise<void> {
    try {
      await UserGoogleProfile.getUserProfile();
      let rows = event.studentResults;
      if (event.lookFirst) {
        // After a lost reply some results may be stored: only the students missing are sent.
        const saved = await this.work.savedResultStudents(event.assessmentId);
        // With results for A, B and C and with A and C already stored, only B is sent again. A row
        // without a student id is compared as an empty string.
        rows = rows.filter((r) => !saved.has(r.studentId ?? ''));
      }
      // When nothing is left to send, the step counts as done without a request, so a repeat after
      // a fully stored batch ends in success.
      const ok = rows.length === 0 || (await this.work.addAssignmentResultInBulk(event.assessmentId, rows));
      emit(ok ? new AddStudentResultSuccess() : new MarkoraErrorReceived(SOMETHING_WENT_WRONG));
    } catch (error) {
      emit(new MarkoraErrorReceived(failureText(error)));
    }
  }

  async saveResultToDashboard(event: MarkoraSaveResultToDashboard, emit: Emit): Promise<void> {
    try {
      const [profile] = await UserGoogleProfile.getUserProfile();
      const box = new LocalDatabase<StudentAssessmentInfo>(event.resultBox.name);
      const [done, status] = await this.work.saveResultToDashboard(
        event.assessmentId,
        event.sheetUrl,
        event.schoolId,
        box,
        profile,
        { lookFirst: event.lookFirst },
      );
      // A refusal by the service is shown through its status as text, or an empty text when there
      // is none. This path does not throw, unlike the catch below.
      emit(done ? new MarkoraSaveResultToDashboardSuccess() : new MarkoraErrorReceived(String(status ?? '')));
    } catch (error) {
      void reportCrash(error);
      emit(new MarkoraErrorReceived(failureText(error)));
      // The error is both shown as a state and rethrown, so the caller must handle the rejection
      // too.
      throw error;
    }
  }

  async updateDashboardResult(event: UpdateMarkoraStudentResult, emit: Emit): Promise<void> {
    try {
      const ok = await this.work.updateResultToDashboard(
        event.oldStudentId,
        event.studentResult,
        event.studentId,
        event.studentName,
        event.assessmentId,
      );
      emit(ok ? new UpdateResultToDashboardSuccess() : new MarkoraErrorReceived(String(ok)));
    } catch (error) {
      void reportCrash(error);
      emit(new MarkoraErrorReceived(failureText(error)));
      throw error;
    }
  }

  async updateResultSummery(event: UpdateResultSummery, emit: Emit): Promise<void> {
    emit(new MarkoraLoading());
    try {
      const ok = await this.work.updateAssignmentResult(event.studentInfo);
      emit(ok ? new UpdateStudentResultSuccess() : new MarkoraErrorReceived(SOMETHING_WENT_WRONG));
    } catch (error) {
      emit(new MarkoraErrorReceived(failureText(error)));
    }
  }

  async deleteResultSummery(event: DeleteResultSummery, emit: Emit): Promise<void> {
    // Deletion has its own loading and error states, so a listener can tell it apart from the
    // other work of this bloc.
    emit(new DeleteAssignmentLoading());
    try {
      const ok = await this.work.deleteAssignmentResult(event.resultId ?? '');
      // A refused deletion and a thrown error end in the same state, which carries no text.
      emit(ok ? new DeleteStudentResultSuccess() : new DeleteAssignmentError());
    } catch {
      emit(new DeleteAssignmentError());
    }
  }

  async updateAssignmentDetails(event: UpdateAssignmentDetails, emit: Emit): Promise<void> {
    try {
      const info = event.sectionInfo;
      // The ids are stored before the mail is tried, so an unsent mail cannot cost the assignment
      // its links.
      await this.work.updateAssignmentDetails(info);
      const [profile] = await UserGoogleProfile.getUserProfile();
      const course = info.classroomInfo;
      if (!course) throw new TypeError('The assignment has no Classroom course');
      // A mail that is not sent stays owed (sent again at the next start) and the sync says so.
      const sent = await sendOrOweResultsMail(this.work, {
        isAi: info.isAiEnabled === true,
        assignmentName: info.assignmentName ?? '',
        courseworkUrl: course.courseWorkURL ?? '',
        sheetUrl: sheetLink(info.assignmentGoogleSpreadsheetId),
        slidesUrl: slidesLink(info.assignmentGooglePresentationId),
        teacherEmail: profile?.userEmail ?? '',
        teacherName: profile?.userName ?? '',
      });
      // The flag is the reverse of `sent`: an unsent mail gives `mailOwed` true. The state is
      // still a success, because the ids are stored by then.
      emit(new UpdateAssignmentSuccess(!sent));
    } catch (error) {
      emit(new UpdateAssignmentError(failureText(error)));
    }
  }

  async uploadAssessmentToDB(event: UploadAssessmentToDB, emit: Emit): Promise<void> {
    emit(new MarkoraLoading());
    // There is no catch and no closing state here. A failure rejects to the caller, and after a
    // success the loading state is the last one this handler has emitted.
    await this.work.updateImageUrlToDB(event.assessmentId, event.resultRows);
  }
}
