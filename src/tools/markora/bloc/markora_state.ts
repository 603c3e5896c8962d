/**
 * States of the assessment bloc. States compare by value (their fields,
 * deeply): a state equal to the current one is not delivered again, so a fresh
 * list that differs from the cached one, and every new history page, is.
 */

import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import type { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import type { SharedList } from '../../../school/models/shared_list';
import type { MarkoraSectionInfo } from '../modal/markora_section_info';
import type { MarkoraAssignmentListModel, StudentDetailsModal } from '../modal/result_models';
import type { RubricPdfModal, StateListObject, SubjectDetailList } from '../modal/setup_models';

export abstract class MarkoraState {}

/** A new bloc's state. */
export class OcrInitial extends MarkoraState {}

// The staff login's states, which this bloc emits for its login event.
export {
  AuthorizedUserError,
  AuthorizedUserLoading,
  AuthorizedUserSuccess,
} from '../../../staff_shell/staff_login_states';

/** Work in progress. */
export class MarkoraLoading extends MarkoraState {}

/** The second loading state: before list results and between a cached and a fresh list. */
export class MarkoraLoading2 extends MarkoraState {}

/** A failure: its text, or the caught error. */
export class MarkoraErrorReceived extends MarkoraState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** A sheet read completely (`result`: points, or the letter of a multiple-choice sheet). */
export class FetchTextFromImageSuccess extends MarkoraState {
  constructor(
    readonly studentId: string,
    readonly result: string,
    readonly studentName: string,
  ) {
    super();
  }
}

/** A sheet read incompletely: what was found. */
export class FetchTextFromImageFailure extends MarkoraState {
  constructor(
    readonly studentId: string,
    readonly studentName: string,
    readonly result: string,
    /** The request failed (no network, a server failure): its text for the teacher; "" for a read. */
    readonly failure = '',
  ) {
    super();
  }
}

/** Recent searches. */
export class RecentListSuccess extends MarkoraState {
  constructor(readonly list: SubjectDetailList[]) {
    super();
  }
}

/** A student found. */
export class SuccessStudentDetails extends MarkoraState {
  constructor(readonly studentName: string) {
    super();
  }
}

/** Search matches. */
export class SearchSubjectDetailsSuccess extends MarkoraState {
  constructor(readonly list: SubjectDetailList[]) {
    super();
  }
}

/** Subjects. */
export class SubjectDataSuccess extends MarkoraState {
  constructor(readonly list: StateListObject[]) {
    super();
  }
}

/** Domains. */
export class VelmoraDataSuccess extends MarkoraState {
  constructor(readonly list: SubjectDetailList[]) {
    super();
  }
}

/** Learning standards. */
export class VelmoraSubDataSuccess extends MarkoraState {
  constructor(readonly list: SubjectDetailList[]) {
    super();
  }
}

/** State names. */
export class StateListFetchSuccessfully extends MarkoraState {
  constructor(readonly list: string[]) {
    super();
  }
}

/** Matching state names. */
export class LocalStateSearchResult extends MarkoraState {
  constructor(readonly list: string[]) {
    super();
  }
}

/** Rubric documents. */
export class GetRubricPdfSuccess extends MarkoraState {
  constructor(readonly list: RubricPdfModal[]) {
    super();
  }
}

/** No rubric document anywhere. */
export class NoRubricAvailable extends MarkoraState {}

/** Name suggestions. */
export class MarkoraStudentsSuggestionsSuccess extends MarkoraState {
  constructor(readonly list: StudentDetailsModal[]) {
    super();
  }
}

/** History rows. */
export class MarkoraHistoryGetSuccess extends MarkoraState {
  constructor(
    readonly list: MarkoraAssignmentListModel[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}

/** The results of one assignment. */
export class MarkoraResultSummerySuccess extends MarkoraState {
  constructor(readonly list: StudentAssessmentInfo[]) {
    super();
  }
}

/** Saved-result count and the completed course. */
export class AssessmentDashboardStatusForStandaloneApp extends MarkoraState {
  constructor(
    readonly savedCount: number,
    readonly course: GoogleClassroomCourses,
  ) {
    super();
  }
}

/** The same for the school app. */
export class AssessmentDashboardStatusForStandardApp extends MarkoraState {
  constructor(
    readonly savedCount: number,
    readonly course: ClassroomCourse,
  ) {
    super();
  }
}

/** Images uploaded, their addresses filled in. */
export class UploadImageSuccess extends MarkoraState {
  constructor(readonly sectionInfo: MarkoraSectionInfo) {
    super();
  }
}

/** Assignment created. */
export class AssignmentCreatedSuccess extends MarkoraState {
  constructor(readonly assessmentId: string) {
    super();
  }
}

/** AI grading accepted. */
export class TriggerOpenAiSuccess extends MarkoraState {}

/** Results added. */
export class AddStudentResultSuccess extends MarkoraState {}

/** Results saved to the dashboard. */
export class MarkoraSaveResultToDashboardSuccess extends MarkoraState {}

/** A dashboard result changed. */
export class UpdateResultToDashboardSuccess extends MarkoraState {}

/** A saved result changed. */
export class UpdateStudentResultSuccess extends MarkoraState {}

/** Deletion in progress. */
export class DeleteAssignmentLoading extends MarkoraState {}

/** Result deleted. */
export class DeleteStudentResultSuccess extends MarkoraState {}

/** Deletion failed. */
export class DeleteAssignmentError extends MarkoraState {}

/** Assignment ids stored. */
export class UpdateAssignmentSuccess extends MarkoraState {
  constructor(
    /** The ids are stored; the teacher's results mail was not sent and is owed. */
    readonly mailOwed = false,
  ) {
    super();
  }
}

/** Storing the ids failed. */
export class UpdateAssignmentError extends MarkoraState {
  constructor(readonly error: string) {
    super();
  }
}

/** Help topics; `error` is set when they come from the cache after a failure. */
export class HelpDataSuccess extends MarkoraState {
  constructor(
    readonly list: SharedList[],
    readonly error: string | null = null,
  ) {
    super();
  }
}

/** Help sub-topics. */
export class HelpSublistSuccess extends MarkoraState {
  constructor(readonly list: SharedList[]) {
    super();
  }
}
