/**
 * Events of the Google export bloc: the assignment's Google Sheet, its Google
 * Slides presentation and its Classroom coursework. Events are plain values.
 */
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import type { MarkoraSectionInfo } from '../modal/markora_section_info';

export abstract class MarkoraGoogleEvent {}

/** Writes the result rows into the assignment's sheet, a new one when `existingSheetId` is none or "". */
export class CreateAndUpdateGoogleSpreadSheet extends MarkoraGoogleEvent {
  constructor(
    readonly assignment: MarkoraSectionInfo,
    readonly studentInfoList: StudentAssessmentInfo[],
    readonly existingSheetId: string | null = null,
    /** An earlier create's reply was lost: look for the sheet in the Drive folder first. */
    readonly lookFirst = false,
  ) {
    super();
  }
}

/** Writes the title slide and one slide per row, rewriting `existingPresentationId` when given. */
export class CreateAndUpdateGoogleSlide extends MarkoraGoogleEvent {
  constructor(
    readonly assignment: MarkoraSectionInfo,
    readonly studentInfoList: StudentAssessmentInfo[],
    readonly existingPresentationId: string | null = null,
    /** An earlier create's reply was lost: look for the presentation in the Drive folder first. */
    readonly lookFirst = false,
  ) {
    super();
  }
}

/**
 * Posts the rows' points and work images as the course's coursework (a new
 * one when the course has no coursework id). The rows are the caller's own
 * objects: the Classroom profile ids and the sent marks are written into them.
 */
export class CreateClassRoomCourseWork extends MarkoraGoogleEvent {
  constructor(
    readonly title: string,
    readonly course: ClassroomCourse,
    readonly studentInfoList: StudentAssessmentInfo[],
    readonly assignment: MarkoraSectionInfo,
    /** An earlier post's reply was lost: look for the coursework by its title in the course first. */
    readonly lookFirst = false,
  ) {
    super();
  }
}
