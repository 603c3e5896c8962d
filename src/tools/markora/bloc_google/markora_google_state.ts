/**
 * States of the Google export bloc. States compare by value; the loading
 * states come first, so a repeated result is delivered again.
 */
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';

export abstract class MarkoraGoogleState {}

export class MarkoraGoogleBlocInitial extends MarkoraGoogleState {}

/** The sheet work started. */
export class MarkoraGoogleLoading extends MarkoraGoogleState {}

/** The coursework work started. */
export class MarkoraGoogleClassroomLoading extends MarkoraGoogleState {}

export class CreateGoogleSheetSuccess extends MarkoraGoogleState {
  constructor(
    readonly spreadsheetId: string,
    readonly studentInfoList: StudentAssessmentInfo[],
  ) {
    super();
  }
}

export class CreateGoogleSheetError extends MarkoraGoogleState {
  constructor(readonly error: string) {
    super();
  }
}

export class CreateGoogleSlideSuccess extends MarkoraGoogleState {
  constructor(
    /** The presentation's id; the existing one when it was rewritten. */
    readonly presentationId: string,
    readonly studentInfoList: StudentAssessmentInfo[],
  ) {
    super();
  }
}

export class CreateGoogleSlideError extends MarkoraGoogleState {
  constructor(readonly error: string) {
    super();
  }
}

/** The coursework was written, or there was nothing to send (both texts ""). */
export class CreateClassroomCourseWorkSuccess extends MarkoraGoogleState {
  constructor(
    readonly courseWorkId: string,
    readonly courseWorkURL: string,
    /** The rows whose student has no entry in the course's roster (none sent for them). */
    readonly leftOut: readonly StudentAssessmentInfo[] = [],
  ) {
    super();
  }
}

export class GoogleClassroomErrorState extends MarkoraGoogleState {
  constructor(readonly error: string) {
    super();
  }
}
