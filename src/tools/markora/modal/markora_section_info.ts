/**
 * The assignment in progress: `MarkoraSectionInfo` (the assignment being set
 * up and scanned, and the one opened again from the history) and `Student`
 * (one captured work). Plain in-memory values, filled field by field by the
 * set-up, capture and result screens and the assessment bloc.
 */
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import type { RubricCriterionModel } from './setup_models';

/** A photographed page: its bytes and the name or path it came under. */
export type ImageFile = Blob & { readonly name?: string; readonly path?: string };

export type StudentFields = Partial<Omit<Student, never>>;

/** One captured student work. */
export class Student {
  name: string | null = null;
  id: string | null = null;
  email: string | null = null;
  feedback: string | null = null;
  /** Letter read from a multiple-choice sheet; "" for constructed response. */
  studentResponseKey: string | null = null;
  imageFile: ImageFile | null = null;
  /** Address of the uploaded image. */
  imageUrl: string | null = null;
  isSelected = false;
  /** Points earned, as text. */
  studentGrade: string | null = null;

  constructor(fields: StudentFields = {}) {
    Object.assign(this, fields);
  }
}

export interface MarkoraSectionInfoFields {
  assignmentType?: string | null;
  scoringRubric?: string | null;
  grade?: string | null;
  subject?: string | null;
  learningStandard?: string | null;
  domainName?: string | null;
  subLearningStandard?: string | null;
  standardDescription?: string | null;
  assignmentName?: string | null;
  assignmentID?: string | null;
  pointPossible?: string | null;
  isMcqType?: boolean | null;
  assignmentQuestionImageURL?: string | null;
  mcqSelectedAnswer?: string | null;
  classroomInfo?: ClassroomCourse | null;
  assignmentGoogleSpreadsheetId?: string | null;
  assignmentGooglePresentationId?: string | null;
  isAiEnabled?: boolean | null;
  assignmentClassroomTitle?: string | null;
  standard?: string | null;
}

/** One assignment while it is set up, scanned and looked at. */
export class MarkoraSectionInfo {
  /** "Constructed Response" or "Multiple Choice". */
  assignmentType: string | null = null;
  /** A rubric name and its score range ("NYS 0-2"), or "0 or 1". */
  scoringRubric: string | null = null;
  grade: string | null = null;
  subject: string | null = null;
  learningStandard: string | null = null;
  domainName: string | null = null;
  subLearningStandard: string | null = null;
  standardDescription: string | null = null;
  /** The typed name and the class text joined by "_". */
  assignmentName: string | null = null;
  /** The server's `Assessment_Id`. */
  assignmentID: string | null = null;
  pointPossible: string | null = null;
  stateName: string | null = null;
  isMcqType: boolean | null = null;
  questionImageFile: ImageFile | null = null;
  assignmentQuestionImageURL: string | null = null;
  mcqSelectedAnswer: string | null = null;
  classroomInfo: ClassroomCourse | null = null;
  assignmentGoogleSpreadsheetId: string | null = null;
  assignmentGooglePresentationId: string | null = null;
  isAiEnabled: boolean | null = true;
  rubricCriterions: RubricCriterionModel[] = [];
  enteredAssignmentName: string | null = null;
  assignmentClassroomTitle: string | null = null;
  subjectId: string | null = null;
  learningStandardId: string | null = null;
  studentList: Student[] = [];
  isSelectionMode = false;
  /** The standard's code. */
  standard: string | null = null;
  /**
   * The creates of the sync sent whose reply never came back with their id
   * (lost, cut, a 5xx, a time-out): a later try reads what the server holds
   * before sending the create again.
   */
  sentCreates: SyncCreate[] = [];

  constructor(fields: MarkoraSectionInfoFields = {}) {
    Object.assign(this, fields);
  }

  /** The assignment being set up and scanned. */
  static currentAssignmentInfo = new MarkoraSectionInfo();
  /** The assignment opened again from the history. */
  static historyAssignmentInfo = new MarkoraSectionInfo();
}

/** The things a sync creates on a server, each at most once. */
export type SyncCreate = 'slides' | 'sheet' | 'coursework' | 'assignment' | 'results';

/** Notes a create as sent; whether one was sent before without a known outcome. */
export function noteCreateSent(info: MarkoraSectionInfo, step: SyncCreate): boolean {
  if (info.sentCreates.includes(step)) return true;
  info.sentCreates = [...info.sentCreates, step];
  return false;
}

/**
 * Before a step is sent: whether its create (when it creates: no id yet) was
 * sent before without a known outcome, so the server is read first; notes
 * this one as sent.
 */
export function lookBeforeCreate(info: MarkoraSectionInfo, step: SyncCreate, creates: boolean): boolean {
  return creates ? noteCreateSent(info, step) : false;
}

/** A create's outcome is known: it was made (or found). */
export function noteCreateDone(info: MarkoraSectionInfo, step: SyncCreate): void {
  info.sentCreates = info.sentCreates.filter((s) => s !== step);
}

/** Points of a multiple-choice work: "1" when the marked letter is the answer key, else "0". */
export function mcqPoints(marked: string | null | undefined, answerKey: string | null | undefined): string {
  return marked != null && marked === answerKey ? '1' : '0';
}
