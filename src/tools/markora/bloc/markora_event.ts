/**
 * Events of the assessment bloc. Events are plain values; the bloc handles one
 * at a time in the order they were added.
 */

import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import type { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import type { Box } from '../../../services/box';
import type { MarkoraSectionInfo } from '../modal/markora_section_info';
import type { MarkoraAssignmentListModel } from '../modal/result_models';

export abstract class MarkoraEvent {}

/** Level texts of the standards events: subjects, domains, learning standards. */
export type StandardsLevel = 'subject' | 'velmora' | 'velmoraSub' | (string & {});

/** Reads one photographed sheet. */
export class FetchTextFromImage extends MarkoraEvent {
  constructor(
    readonly base64Image: string,
    readonly pointPossible: string,
    readonly isMcqSheet: boolean,
  ) {
    super();
  }
}

/** The recent learning-standard searches of one level. */
export class FetchRecentSearch extends MarkoraEvent {
  constructor(
    readonly type: StandardsLevel,
    readonly grade: string,
    readonly learningStandard: string,
  ) {
    super();
  }
}

/** Looks a student up by id. */
export class FetchStudentDetails extends MarkoraEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

/** Searches the cached domains or standards. */
export class SearchSubjectDetails extends MarkoraEvent {
  constructor(
    readonly type: StandardsLevel,
    readonly learningStandard: string | null,
    readonly stateName: string,
    readonly searchKeyword: string,
    readonly grade: string | null,
    readonly isSearchPage: boolean,
    readonly subject: string,
  ) {
    super();
  }
}

/** Adds a typed-in student to the school's records. */
export class SaveStudentDetails extends MarkoraEvent {
  constructor(
    readonly studentName: string,
    readonly studentId: string,
  ) {
    super();
  }
}

/** Subjects (the grade in `learningStandard`), domains or learning standards. */
export class FetchSubjectDetails extends MarkoraEvent {
  constructor(
    readonly type: StandardsLevel,
    readonly learningStandard: string | null,
    readonly grade: string | null,
    readonly subject: string | null,
    readonly stateName: string | null,
    readonly subjectId: string | null,
  ) {
    super();
  }
}

/** Saves scanned results to the dashboard. */
export class MarkoraSaveResultToDashboard extends MarkoraEvent {
  constructor(
    readonly schoolId: string,
    readonly resultBox: Box<StudentAssessmentInfo>,
    readonly sheetUrl: string,
    readonly assessmentId: string,
    /** An earlier save got no reply that could be read: the saved results are read first. */
    readonly lookFirst = false,
  ) {
    super();
  }
}

/** Deletes one saved student result. */
export class DeleteResultSummery extends MarkoraEvent {
  constructor(readonly resultId: string) {
    super();
  }
}

/** Changes one saved student result. */
export class UpdateResultSummery extends MarkoraEvent {
  constructor(
    readonly studentInfo: StudentAssessmentInfo,
    readonly assessmentId: string,
  ) {
    super();
  }
}

/** Stores an assignment's Classroom and Google ids. */
export class UpdateAssignmentDetails extends MarkoraEvent {
  constructor(readonly sectionInfo: MarkoraSectionInfo) {
    super();
  }
}

/** Records the sheet images of an assessment. */
export class UploadAssessmentToDB extends MarkoraEvent {
  constructor(
    readonly resultRows: StudentAssessmentInfo[],
    readonly assessmentId: string,
  ) {
    super();
  }
}

/** Assessment id and saved-result count of a stand-alone course. */
export class GetAssessmentAndSavedStudentResultSummaryForStandaloneApp extends MarkoraEvent {
  constructor(
    readonly fileId: string | null,
    readonly googleClassroomCourse: GoogleClassroomCourses,
  ) {
    super();
  }
}

/** Assessment id and saved-result count of a school course. */
export class GetAssessmentAndSavedStudentResultSummaryForStandardApp extends MarkoraEvent {
  constructor(
    readonly fileId: string | null,
    readonly classroomCourse: ClassroomCourse,
  ) {
    super();
  }
}

/** The scoring-rubric documents. */
export class GetRubricPdf extends MarkoraEvent {}

/** States and standard sets ("GetAllState" or one state). */
export class FetchStateListEvent extends MarkoraEvent {
  constructor(
    readonly stateName: string,
    readonly flag: boolean,
  ) {
    super();
  }
}

/** Filters the cached state names. */
export class LocalStateSearchEvent extends MarkoraEvent {
  constructor(readonly searchKeyword: string) {
    super();
  }
}

/** Changes a dashboard result. */
export class UpdateMarkoraStudentResult extends MarkoraEvent {
  constructor(
    readonly oldStudentId: string,
    readonly studentId: string,
    readonly studentName: string,
    readonly studentResult: string,
    readonly assessmentId: string,
  ) {
    super();
  }
}

/** Name suggestions for the chosen grade. */
export class MarkoraStudentsSuggestionsFromGrade extends MarkoraEvent {
  constructor(readonly sectionInfo: MarkoraSectionInfo) {
    super();
  }
}

/** One page of the assignment history. */
export class GetAssignmentHistoryForMarkora extends MarkoraEvent {
  constructor(
    readonly searchKeyword: string | null,
    readonly filterType: string,
    readonly offset: number,
    readonly loadedList: MarkoraAssignmentListModel[],
  ) {
    super();
  }
}

/** The student results of one assignment. */
export class GetAssessmentDetailMarkora extends MarkoraEvent {
  constructor(readonly assessmentId: string) {
    super();
  }
}

/** Uploads the captured works. */
export class UploadImageAndGetUrl extends MarkoraEvent {
  constructor(readonly sectionInfo: MarkoraSectionInfo) {
    super();
  }
}

/** Creates the assignment record. */
export class CreateAssignmentAndGetAssignmentId extends MarkoraEvent {
  constructor(
    readonly sectionInfo: MarkoraSectionInfo,
    /** An earlier create's reply was lost: look the assignment up by name before creating it. */
    readonly lookFirst = false,
  ) {
    super();
  }
}

/** Hands the uploaded works to AI grading. */
export class TriggerOpenAiAssignment extends MarkoraEvent {
  constructor(readonly sectionInfo: MarkoraSectionInfo) {
    super();
  }
}

/** Adds scanned results in bulk. */
export class AddStudentResult extends MarkoraEvent {
  constructor(
    readonly studentResults: StudentAssessmentInfo[],
    readonly assessmentId: string,
    /** An earlier add's reply was lost: send only the students the dashboard does not hold. */
    readonly lookFirst = false,
  ) {
    super();
  }
}

/** The help topics. */
export class HelpEvent extends MarkoraEvent {
  override toString(): string {
    return 'HelpEvent';
  }
}

/** The sub-topics of one help topic. */
export class HelpSublistEvent extends MarkoraEvent {
  constructor(readonly id: string) {
    super();
  }

  override toString(): string {
    return `HelpSublistEvent { keyword: ${this.id}}`;
  }
}

// The activity log's entry, which this bloc posts too.
export {
  LogUserActivityEvent,
  type LogUserActivityFields,
} from '../../../services/utility/activity_log_post';
// The staff login's event, which this bloc takes too.
export { AuthorizedUserWithDatabase } from '../../../staff_shell/staff_login_states';
