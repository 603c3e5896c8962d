/**
 * The results summary's sync chain, without a screen: the assignment's Google
 * Slides, then its Sheet, then its Classroom coursework, then its ids stored
 * on the server. Each step starts on the success state of the one before.
 *
 * - One chain at a time: a tap while a chain runs starts nothing.
 * - A chain begun again resumes from the ids already stored on the assignment
 *   (presentation, sheet, coursework), so it rewrites those documents instead
 *   of making new ones.
 * - Every failure ends the wait: the Saving dialog closes and a toast says
 *   which step failed; the sync button then offers the chain again.
 * - "Student Assignments Saved Successfully" shows once the server holds the
 *   ids (`UpdateAssignmentSuccess`); only then is the chain complete.
 */
import { Notifier } from '../../../../core/bloc/observable';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import type { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { type MarkoraEvent, UpdateAssignmentDetails } from '../../bloc/markora_event';
import { type MarkoraState, UpdateAssignmentError, UpdateAssignmentSuccess } from '../../bloc/markora_state';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
  CreateClassRoomCourseWork,
  type MarkoraGoogleEvent,
} from '../../bloc_google/markora_google_event';
import {
  CreateClassroomCourseWorkSuccess,
  CreateGoogleSheetError,
  CreateGoogleSheetSuccess,
  CreateGoogleSlideError,
  CreateGoogleSlideSuccess,
  GoogleClassroomErrorState,
  type MarkoraGoogleState,
} from '../../bloc_google/markora_google_state';
import { leftOutText, MAIL_OWED, markoraFailureText } from '../../helper/failure_text';
import { LoadingStatusModel, markTaskDone, markTaskWarned } from '../../modal/loading_status_model';
import type { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { lookBeforeCreate, noteCreateDone } from '../../modal/markora_section_info';

export const SAVED_SUCCESSFULLY = 'Student Assignments Saved Successfully';
export const DOCUMENT_FAILED = 'Google Sheet/Slide creation failed with error: ';
export const CLASSROOM_FAILED = 'Google Classroom creation failed with error: ';
export const UPDATE_FAILED = 'Update Assignment failed with error: ';

/** What the chain needs of a bloc. */
interface ChainBloc<E, S> {
  add(event: E): Promise<void>;
  subscribe(listener: (state: S) => void): () => void;
}

export interface SummarySyncPorts {
  /** Slides and Sheet. */
  documents: ChainBloc<MarkoraGoogleEvent, MarkoraGoogleState>;
  coursework: ChainBloc<MarkoraGoogleEvent, MarkoraGoogleState>;
  assignmentUpdate: ChainBloc<MarkoraEvent, MarkoraState>;
  /** The assignment shown (read at every step: a reload may have replaced it). */
  assignment: () => MarkoraSectionInfo;
  showSaving: (tasks: readonly string[], status: Notifier<LoadingStatusModel>) => { close(): void };
  showSuccess: (message: string) => void;
  toast: (text: string) => void;
}

/** The task rows of the Saving dialog: Classroom only for an assignment with a course. */
export function syncTasks(assignment: MarkoraSectionInfo): string[] {
  const courseId = assignment.classroomInfo?.id ?? '';
  return courseId === ''
    ? ['Google Sheet', 'Google Slides']
    : ['Google Sheet', 'Google Slides', 'Google Classroom'];
}

const present = (id: string | null | undefined): id is string => id != null && id !== '';

export class SummarySync {
  readonly status = new Notifier(new LoadingStatusModel());
  /** Fires when the ids are stored on the server (the floating button turns into share). */
  readonly stored = new Notifier(0);
  #running = false;
  #interrupted = false;
  #dialog: { close(): void } | null = null;
  /** The toast naming the students the coursework left out, shown after the chain's success. */
  #leftOut = '';
  readonly #unsubscribe: (() => void)[];

  constructor(private readonly ports: SummarySyncPorts) {
    this.#unsubscribe = [
      ports.documents.subscribe((s) => this.#onDocuments(s)),
      ports.coursework.subscribe((s) => this.#onCoursework(s)),
      ports.assignmentUpdate.subscribe((s) => this.#onUpdate(s)),
    ];
  }

  get running(): boolean {
    return this.#running;
  }

  /** True when the floating button starts the chain: no sheet yet, or a chain that stopped on a failure. */
  needsSync(): boolean {
    return !present(this.ports.assignment().assignmentGoogleSpreadsheetId) || this.#interrupted;
  }

  /** Starts the chain with the rows shown; false when one is running already. */
  start(rows: StudentAssessmentInfo[], tasks: readonly string[]): boolean {
    if (this.#running) return false;
    this.#running = true;
    this.#leftOut = '';
    this.status.value = new LoadingStatusModel();
    const assignment = this.ports.assignment();
    void this.ports.documents.add(
      new CreateAndUpdateGoogleSlide(
        assignment,
        rows,
        assignment.assignmentGooglePresentationId,
        lookBeforeCreate(assignment, 'slides', !present(assignment.assignmentGooglePresentationId)),
      ),
    );
    this.#dialog = this.ports.showSaving(tasks, this.status);
    return true;
  }

  dispose(): void {
    for (const off of this.#unsubscribe) off();
    this.#closeDialog();
  }

  #onDocuments(state: MarkoraGoogleState): void {
    if (!this.#running) return;
    const assignment = this.ports.assignment();
    if (state instanceof CreateGoogleSlideSuccess) {
      assignment.assignmentGooglePresentationId = state.presentationId;
      noteCreateDone(assignment, 'slides');
      void this.ports.documents.add(
        new CreateAndUpdateGoogleSpreadSheet(
          assignment,
          state.studentInfoList,
          assignment.assignmentGoogleSpreadsheetId,
          lookBeforeCreate(assignment, 'sheet', !present(assignment.assignmentGoogleSpreadsheetId)),
        ),
      );
      markTaskDone(this.status, 'isGoogleSlidesDone');
    } else if (state instanceof CreateGoogleSheetSuccess) {
      assignment.assignmentGoogleSpreadsheetId = state.spreadsheetId;
      noteCreateDone(assignment, 'sheet');
      markTaskDone(this.status, 'isGoogleSheetDone');
      assignment.classroomInfo ??= new ClassroomCourse();
      void this.ports.coursework.add(
        new CreateClassRoomCourseWork(
          assignment.assignmentName ?? '',
          assignment.classroomInfo,
          state.studentInfoList,
          assignment,
          lookBeforeCreate(assignment, 'coursework', !present(assignment.classroomInfo.courseWorkId)),
        ),
      );
    } else if (state instanceof CreateGoogleSlideError || state instanceof CreateGoogleSheetError) {
      this.#fail(DOCUMENT_FAILED + markoraFailureText(state.error));
    }
  }

  #onCoursework(state: MarkoraGoogleState): void {
    if (!this.#running) return;
    if (state instanceof CreateClassroomCourseWorkSuccess) {
      const assignment = this.ports.assignment();
      // Without a course record the ids still have a home on the assignment.
      assignment.classroomInfo ??= new ClassroomCourse();
      const course = assignment.classroomInfo;
      noteCreateDone(assignment, 'coursework');
      if (state.courseWorkId !== '') course.courseWorkId = state.courseWorkId;
      if (state.courseWorkURL !== '') course.courseWorkURL = state.courseWorkURL;
      // Students left out stay unsent (a later sync posts them): the row warns, not ticks.
      this.#leftOut = leftOutText(state.leftOut);
      if (this.#leftOut === '') markTaskDone(this.status, 'isGoogleClassroomDone');
      else markTaskWarned(this.status, 'isGoogleClassroomDone');
      void this.ports.assignmentUpdate.add(new UpdateAssignmentDetails(assignment));
    } else if (state instanceof GoogleClassroomErrorState) {
      this.#fail(CLASSROOM_FAILED + markoraFailureText(state.error));
    }
  }

  #onUpdate(state: MarkoraState): void {
    if (!this.#running) return;
    if (state instanceof UpdateAssignmentSuccess) {
      this.#running = false;
      this.#interrupted = false;
      this.#closeDialog();
      this.ports.showSuccess(SAVED_SUCCESSFULLY);
      if (this.#leftOut !== '') this.ports.toast(this.#leftOut);
      if (state.mailOwed) this.ports.toast(MAIL_OWED);
      this.stored.value += 1;
    } else if (state instanceof UpdateAssignmentError) {
      this.#fail(UPDATE_FAILED + markoraFailureText(state.error));
    }
  }

  #fail(message: string): void {
    this.#running = false;
    this.#interrupted = true;
    this.#closeDialog();
    this.ports.toast(message);
    this.stored.value += 1;
  }

  #closeDialog(): void {
    this.#dialog?.close();
    this.#dialog = null;
  }
}
