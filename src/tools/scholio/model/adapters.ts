/*
 * Builds one fresh instance of each adapter it imports and returns them in a single array, for a
 * caller that wants the whole set at once. Importing the model modules also runs their own
 * top-level code, so the course work and details adapters have already been registered with Boxes
 * by the time this function can be called.
 */
import {
  AssignmentSubmissionAdapter,
  AttachmentAdapter,
  LinkAdapter,
  ScholioCourseWorkModelAdapter,
  StudentWorkSubmissionAdapter,
} from './scholio_course_work_model';
import { ScholioDetailsModelAdapter } from './scholio_details_model';
import { ScholioCourseModelAdapter, ScholioGradeModelAdapter } from './scholio_grade_model';
import { ScholioSearchModelAdapter } from './scholio_search_model';
import { ScholioWorkModelAdapter, StudentGooglePresentationDetailModalAdapter } from './scholio_work_model';
import { StudentRegentsModelAdapter, StudentSearchCtlCountAdapter } from './student_regents_model';

/** The student-record tool's record adapters (types 31, 32, 39, 42, 43, 46, 47, 51, 52, 53, 57, 58, 64). */
export function scholioAdapters() {
  return [
    new ScholioDetailsModelAdapter(),
    new ScholioWorkModelAdapter(),
    new ScholioSearchModelAdapter(),
    new ScholioGradeModelAdapter(),
    new ScholioCourseModelAdapter(),
    new AssignmentSubmissionAdapter(),
    new AttachmentAdapter(),
    new ScholioCourseWorkModelAdapter(),
    new LinkAdapter(),
    new StudentWorkSubmissionAdapter(),
    new StudentGooglePresentationDetailModalAdapter(),
    new StudentRegentsModelAdapter(),
    new StudentSearchCtlCountAdapter(),
  ];
}
