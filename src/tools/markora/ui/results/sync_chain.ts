/**
 * The sync that ends an assignment scanned without AI grading: upload the
 * work images, write the Google Slides presentation, then the Google Sheet and
 * (beside it) the Classroom coursework, then create the assignment record and
 * add the results to the school's dashboard, and last store the assignment's
 * ids (which mails the teacher). Plain TypeScript: the data-upload screen
 * shows `status` and `stalled`, and toasts `messages`.
 *
 * Rules the order keeps:
 * - The ids update waits for all of them: it goes once the assignment record,
 *   the coursework and the results are in, so it carries the assignment id and
 *   the coursework ids, and the mail goes only once the results exist. The
 *   sync is complete only after the update succeeded.
 * - One sync per assignment at a time: starting again while one runs gives the
 *   running one. A sync begun again after a failure resumes from what the
 *   assignment already holds (presentation, sheet, coursework and assignment
 *   ids) and from the students already sent, so no document is made twice.
 * - Every failure is toasted and ends its branch; once no branch runs any
 *   more, `stalled` is set and the unfinished tasks show as failed.
 */
import { Notifier } from '../../../../core/bloc';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import {
  AddStudentResult,
  CreateAssignmentAndGetAssignmentId,
  type MarkoraEvent,
  UpdateAssignmentDetails,
  UploadImageAndGetUrl,
} from '../../bloc/markora_event';
import {
  AddStudentResultSuccess,
  AssignmentCreatedSuccess,
  MarkoraErrorReceived,
  type MarkoraState,
  UpdateAssignmentError,
  UpdateAssignmentSuccess,
  UploadImageSuccess,
} from '../../bloc/markora_state';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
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
import { rowPointsPossible, slidesLink } from '../../helper/assignment_export';
import { leftOutText, MAIL_OWED, markoraFailureText } from '../../helper/failure_text';
import { LoadingStatusModel, markTaskDone, markTaskWarned } from '../../modal/loading_status_model';
import {
  lookBeforeCreate,
  type MarkoraSectionInfo,
  noteCreateDone,
  type Student,
  type SyncCreate,
} from '../../modal/markora_section_info';
import {
  clearWork,
  keepsWork,
  keepWork,
  type SyncProgress,
  syncProgressOf,
} from '../../modal/work_in_progress';

/** What the sync needs of a bloc: events in, states out. */
export interface BlocPort<E, S> {
  add(event: E): unknown;
  subscribe(listener: (state: S) => void): () => void;
  close(): unknown;
}

export interface SyncBlocs {
  /** Image upload, assignment record, dashboard results. */
  main: BlocPort<MarkoraEvent, MarkoraState>;
  /** The presentation, then the sheet. */
  document: BlocPort<MarkoraGoogleEvent, MarkoraGoogleState>;
  classroom: BlocPort<MarkoraGoogleEvent, MarkoraGoogleState>;
  /** The ids update. */
  update: BlocPort<MarkoraEvent, MarkoraState>;
}

/** The blocs of a sync: two assessment blocs and two Google export blocs of its own. */
export function syncBlocs(): SyncBlocs {
  return {
    main: new MarkoraBloc(),
    document: new MarkoraGoogleBloc(),
    classroom: new MarkoraGoogleBloc(),
    update: new MarkoraBloc(),
  };
}

const SHEET_OR_SLIDE_FAILED = 'Google Sheet/Slide creation failed with error: ';
const CLASSROOM_FAILED = 'Google Classroom creation failed with error: ';
const UPDATE_FAILED = 'Update Assignment failed with error: ';
const ERROR = 'Error: ';

type Step = 'upload' | 'slides' | 'sheet' | 'coursework' | 'assignment' | 'results' | 'update';

const running = new WeakMap<MarkoraSectionInfo, DataUploadSync>();

/** Today's local date as "yyyy-MM-dd". */
function localDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** One result row per scanned student, in list order, from the assignment as it is now. */
export function getStudentAssignmentList(
  info: MarkoraSectionInfo,
  students: readonly Student[] = info.studentList,
  now: Date = new Date(),
): StudentAssessmentInfo[] {
  const pointPossible = rowPointsPossible(info);
  return students.map(
    (s) =>
      new StudentAssessmentInfo({
        studentName: s.name,
        studentId: s.id,
        studentEmail: s.email,
        studentGrade: s.studentGrade,
        pointPossible,
        grade: info.grade,
        subject: info.subject,
        learningStandard: info.learningStandard,
        subLearningStandard: info.subLearningStandard,
        scoringRubric: info.scoringRubric,
        assessmentImage: s.imageUrl,
        className: info.classroomInfo?.id ?? '',
        questionImgUrl: info.assignmentQuestionImageURL,
        googleSlidePresentationURL: slidesLink(info.assignmentGooglePresentationId),
        answerKey: info.mcqSelectedAnswer,
        studentResponseKey: s.studentResponseKey,
        feedback: s.feedback,
        isgoogleClassRoomStudentProfileUpdated: false,
        isSlideObjUpdated: false,
        isScanMore: false,
        isStudentResultAssignmentSavedOnDashboard: false,
        rubricCriterions: [],
        confidence: '',
        date: localDate(now),
      }),
  );
}

/** The toast of a failure: the screen's context text, then the bloc's message in words. */
function failure(prefix: string, error: unknown): string {
  return prefix + markoraFailureText(error);
}

export class DataUploadSync {
  /** The progress rows' flags. */
  readonly status = new Notifier(new LoadingStatusModel({ isDashboardDone: false }));
  /** True once no branch runs any more and the sync did not complete: the open rows failed. */
  readonly stalled = new Notifier(false);
  /** Toast texts, in order. */
  readonly messages = new Notifier<readonly string[]>([]);
  /** Set once, when every task and the update are done. */
  readonly completed = new Notifier(false);

  info: MarkoraSectionInfo;
  private readonly outstanding = new Set<Step>();
  private readonly progress: SyncProgress;
  private readonly stops: (() => void)[] = [];
  private updated = false;
  /** The toast naming the students the coursework left out; shown once the sync completed. */
  private leftOut = '';
  /** The rows of the coursework sent and their students: the bloc marks the rows it sent. */
  private courseworkRows?: { rows: StudentAssessmentInfo[]; students: Student[] };

  /**
   * The sync of an assignment: the running one when there is one, else a new
   * one that starts at once and resumes from what earlier syncs stored.
   */
  static start(info: MarkoraSectionInfo, makeBlocs: () => SyncBlocs): DataUploadSync {
    const current = running.get(info);
    if (current) return current;
    const sync = new DataUploadSync(info, makeBlocs());
    running.set(info, sync);
    sync.begin();
    return sync;
  }

  private constructor(
    info: MarkoraSectionInfo,
    private readonly blocs: SyncBlocs,
  ) {
    this.info = info;
    this.progress = syncProgressOf(info);
    this.stops.push(
      blocs.main.subscribe((s) => this.onMain(s)),
      blocs.document.subscribe((s) => this.onDocument(s)),
      blocs.classroom.subscribe((s) => this.onClassroom(s)),
      blocs.update.subscribe((s) => this.onUpdate(s)),
    );
  }

  /** Whether some branch still waits for a state. */
  get isRunning(): boolean {
    return this.outstanding.size > 0;
  }

  private begin(): void {
    this.send('upload', this.blocs.main, new UploadImageAndGetUrl(this.info));
  }

  /**
   * Sends a step's event once the assignment as it is now (a create noted as
   * sent among it) is kept, so a page closed while the request is out still
   * knows to read the server first.
   */
  private send<E>(step: Step, bloc: BlocPort<E, unknown>, event: E): void {
    this.outstanding.add(step);
    if (!keepsWork(this.info)) {
      bloc.add(event);
      return;
    }
    void keepWork(this.info).then(() => bloc.add(event));
  }

  /** A step ended; `failedWith` toasts its failure. Settles the sync once nothing runs. */
  private ended(step: Step, failedWith?: string): void {
    if (!this.outstanding.delete(step)) return;
    if (failedWith !== undefined) this.messages.value = [...this.messages.value, failedWith];
    this.checkComplete();
    if (!this.completed.value) void keepWork(this.info);
    if (this.outstanding.size > 0) return;
    // Last, so that no later toast of the sync replaces it.
    if (this.completed.value && this.leftOut !== '')
      this.messages.value = [...this.messages.value, this.leftOut];
    this.settle();
  }

  private settle(): void {
    if (running.get(this.info) === this) running.delete(this.info);
    if (!this.completed.value) this.stalled.value = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const bloc of Object.values(this.blocs)) bloc.close();
  }

  private onMain(state: MarkoraState): void {
    if (state instanceof UploadImageSuccess) {
      this.info = state.sectionInfo;
      this.send(
        'slides',
        this.blocs.document,
        new CreateAndUpdateGoogleSlide(
          this.info,
          getStudentAssignmentList(this.info),
          this.info.assignmentGooglePresentationId || null,
          this.sentBefore('slides', !this.info.assignmentGooglePresentationId),
        ),
      );
      this.ended('upload');
    } else if (state instanceof AssignmentCreatedSuccess) {
      this.info.assignmentID = state.assessmentId;
      noteCreateDone(this.info, 'assignment');
      this.addResults();
      this.ended('assignment');
    } else if (state instanceof AddStudentResultSuccess) {
      for (const s of this.info.studentList) this.progress.addedToDashboard.add(s);
      noteCreateDone(this.info, 'results');
      markTaskDone(this.status, 'isDashboardDone');
      this.updateWhenReady();
      this.ended('results');
    } else if (state instanceof MarkoraErrorReceived) {
      const step = (['upload', 'assignment', 'results'] as const).find((s) => this.outstanding.has(s));
      if (step) this.ended(step, failure(ERROR, state.error));
    }
  }

  private onDocument(state: MarkoraGoogleState): void {
    if (state instanceof CreateGoogleSlideSuccess) {
      this.info.assignmentGooglePresentationId = state.presentationId;
      noteCreateDone(this.info, 'slides');
      this.send(
        'sheet',
        this.blocs.document,
        new CreateAndUpdateGoogleSpreadSheet(
          this.info,
          state.studentInfoList,
          this.info.assignmentGoogleSpreadsheetId || null,
          this.sentBefore('sheet', !this.info.assignmentGoogleSpreadsheetId),
        ),
      );
      this.createClassroom();
      markTaskDone(this.status, 'isGoogleSlidesDone');
      this.ended('slides');
    } else if (state instanceof CreateGoogleSheetSuccess) {
      this.info.assignmentGoogleSpreadsheetId = state.spreadsheetId;
      noteCreateDone(this.info, 'sheet');
      markTaskDone(this.status, 'isGoogleSheetDone');
      if (this.info.assignmentID) this.addResults();
      else
        this.send(
          'assignment',
          this.blocs.main,
          new CreateAssignmentAndGetAssignmentId(this.info, this.sentBefore('assignment', true)),
        );
      this.ended('sheet');
    } else if (state instanceof CreateGoogleSlideError) {
      this.ended('slides', failure(SHEET_OR_SLIDE_FAILED, state.error));
    } else if (state instanceof CreateGoogleSheetError) {
      this.ended('sheet', failure(SHEET_OR_SLIDE_FAILED, state.error));
    }
  }

  private onClassroom(state: MarkoraGoogleState): void {
    if (state instanceof CreateClassroomCourseWorkSuccess) {
      const sent = this.courseworkRows;
      sent?.rows.forEach((row, i) => {
        if (row.isgoogleClassRoomStudentProfileUpdated === true)
          this.progress.sentToClassroom.add(sent.students[i]!);
      });
      const course = this.course();
      noteCreateDone(this.info, 'coursework');
      // An empty reply (nothing new to send) keeps the ids an earlier sync stored.
      if (state.courseWorkId) {
        course.courseWorkId = state.courseWorkId;
        course.courseWorkURL = state.courseWorkURL;
      }
      // Students left out stay unsent (a later sync posts them): the row warns, not ticks.
      this.leftOut = leftOutText(state.leftOut);
      if (this.leftOut === '') markTaskDone(this.status, 'isGoogleClassroomDone');
      else markTaskWarned(this.status, 'isGoogleClassroomDone');
      this.updateWhenReady();
      this.ended('coursework');
    } else if (state instanceof GoogleClassroomErrorState) {
      this.ended('coursework', failure(CLASSROOM_FAILED, state.error));
    }
  }

  private onUpdate(state: MarkoraState): void {
    if (state instanceof UpdateAssignmentSuccess) {
      this.updated = true;
      if (state.mailOwed) this.messages.value = [...this.messages.value, MAIL_OWED];
      this.progress.updatedIds = this.ids();
      this.ended('update');
    } else if (state instanceof UpdateAssignmentError) {
      this.ended('update', failure(UPDATE_FAILED, state.error));
    }
  }

  /** The assignment's course; a new empty one is set when it has none, so its ids have a home. */
  private course(): ClassroomCourse {
    if (!this.info.classroomInfo) this.info.classroomInfo = new ClassroomCourse();
    return this.info.classroomInfo;
  }

  private createClassroom(): void {
    const students = [...this.info.studentList];
    const rows = getStudentAssignmentList(this.info, students);
    rows.forEach((row, i) => {
      if (this.progress.sentToClassroom.has(students[i]!)) row.isgoogleClassRoomStudentProfileUpdated = true;
    });
    this.courseworkRows = { rows, students };
    this.send(
      'coursework',
      this.blocs.classroom,
      new CreateClassRoomCourseWork(
        this.info.assignmentName ?? '',
        this.course(),
        rows,
        this.info,
        this.sentBefore('coursework', !this.course().courseWorkId),
      ),
    );
  }

  private addResults(): void {
    const fresh = this.info.studentList.filter((s) => !this.progress.addedToDashboard.has(s));
    if (fresh.length === 0) {
      markTaskDone(this.status, 'isDashboardDone');
      this.updateWhenReady();
      return;
    }
    const rows = getStudentAssignmentList(this.info, fresh);
    this.send(
      'results',
      this.blocs.main,
      new AddStudentResult(rows, this.info.assignmentID ?? '', this.sentBefore('results', true)),
    );
  }

  private sentBefore(step: SyncCreate, creates: boolean): boolean {
    return lookBeforeCreate(this.info, step, creates);
  }

  /** The ids the update stores, as one text. */
  private ids(): string {
    const c = this.info.classroomInfo;
    return JSON.stringify([
      this.info.assignmentID,
      c?.id,
      c?.courseWorkId,
      c?.courseWorkURL,
      this.info.assignmentGooglePresentationId,
      this.info.assignmentGoogleSpreadsheetId,
    ]);
  }

  /** Sends the update once the assignment record, the coursework and the results are in. */
  private updateWhenReady(): void {
    const s = this.status.value;
    if (!this.info.assignmentID || !s.isGoogleClassroomDone || !s.isDashboardDone) return;
    if (this.outstanding.has('update') || this.updated) return;
    if (this.progress.updatedIds === this.ids()) {
      // A resumed sync whose ids are stored already: nothing to update, no second mail.
      this.updated = true;
      return;
    }
    this.send('update', this.blocs.update, new UpdateAssignmentDetails(this.info));
  }

  private checkComplete(): void {
    const s = this.status.value;
    const all =
      s.isGoogleSheetDone && s.isGoogleSlidesDone && s.isDashboardDone === true && s.isGoogleClassroomDone;
    if (all && this.updated && !this.completed.value) {
      // Done: nothing of this assignment is left to resume.
      if (keepsWork(this.info)) void clearWork(this.info);
      this.completed.value = true;
    }
  }
}
