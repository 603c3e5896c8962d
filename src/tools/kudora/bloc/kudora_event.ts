/** The 22 events of `KudoraBloc`, fields in declaration order. */
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import type {
  KudoraCommonBehaviorModal,
  KudoraHistoryModal,
  KudoraNotesUniqueStudentList,
  KudoraRedeemPointTableModal,
  KudoraStudentDashboardTotalBehaviourModal,
  KudoraStudentNotes,
} from '../modal/kudora_records';

/**
 * The base holds no field or tag that tells events apart. KudoraGetTeacherCustomBehavior and
 * KudoraGetAdditionalBehavior have the same empty shape, so at run time their class is what
 * distinguishes them, and a copy made by object spread loses it.
 */
export abstract class KudoraEvent {}

export class KudoraImportRoster extends KudoraEvent {
  constructor(readonly isMarkora = false) {
    super();
  }
}

export class KudoraGetDefaultSchoolBehavior extends KudoraEvent {
  /**
   * Left out, the role is undefined, while an explicit null stays null. No default merges the two,
   * so a reader has to cope with both.
   */
  constructor(readonly role?: string | null) {
    super();
  }
}

export class KudoraGetTeacherCustomBehavior extends KudoraEvent {}

export class KudoraGetDefaultAndCustomSchoolBehavior extends KudoraEvent {
  constructor(readonly role?: string | null) {
    super();
  }
}

export class KudoraGetAdditionalBehavior extends KudoraEvent {}

/** Which part of a behaviour an edit changed: the change log names it. */
export type ChangedPart = 'icon' | 'name';

/**
 * Position 0 is a real index, so a reader must compare index with null or undefined and not test
 * its truthiness. As index stands before changedPart, an icon edit has to pass it explicitly, as
 * in (behavior, 3, 'icon'); with two arguments the change counts as 'name'.
 */
export class KudoraAddAndUpdateTeacherCustomBehavior extends KudoraEvent {
  constructor(
    readonly behavior: KudoraCommonBehaviorModal,
    /** The behaviour's position in the list; none for a new behaviour. */
    readonly index?: number | null,
    readonly changedPart: ChangedPart = 'name',
  ) {
    super();
  }
}

export class KudoraDeleteTeacherCustomBehavior extends KudoraEvent {
  constructor(readonly behavior: KudoraCommonBehaviorModal) {
    super();
  }
}

export class KudoraSetBehaviorTypeValue extends KudoraEvent {
  /**
   * The trailing string absorbs the two literals, so the compiler accepts other text too, and a
   * misspelt 'Custom' passes the type check.
   */
  constructor(readonly value: 'Custom' | 'Default' | string) {
    super();
  }
}

/**
 * Named fields keep the three neighbouring string | null values from being swapped unnoticed, as
 * they could be in a positional call. Those three may be null but may not be left out, so the
 * sender has to state that a value is missing.
 */
export interface InteractionFields {
  context?: unknown;
  scaffoldKey?: unknown;
  studentId: string | null;
  studentEmail: string | null;
  classroomCourseId: string | null;
  behavior: KudoraCommonBehaviorModal;
  isCustomBehavior: boolean;
  onFailed?: () => void;
}

export class KudoraAddKudoraInteraction extends KudoraEvent {
  /**
   * Typed unknown, so a reader must narrow or cast it before use; the same holds for scaffoldKey.
   */
  readonly context: unknown;
  readonly scaffoldKey: unknown;
  readonly studentId: string | null;
  readonly studentEmail: string | null;
  readonly classroomCourseId: string | null;
  readonly behavior: KudoraCommonBehaviorModal;
  readonly isCustomBehavior: boolean;
  /** Called when the point was not stored (or may not be), after the message: the screen takes its +1 back. */
  readonly onFailed?: () => void;

  constructor(f: InteractionFields) {
    super();
    // Stays undefined when the sender gave no callback, so a handler must check for it before
    // calling.
    this.onFailed = f.onFailed;
    this.context = f.context;
    this.scaffoldKey = f.scaffoldKey;
    this.studentId = f.studentId;
    this.studentEmail = f.studentEmail;
    this.classroomCourseId = f.classroomCourseId;
    this.behavior = f.behavior;
    this.isCustomBehavior = f.isCustomBehavior;
  }
}

export interface StudentViewFields {
  studentId: string;
  classroomCourseId: string;
  isAllCourses: boolean;
  role?: string | null;
}

/** The events of one student's dashboard view: the student, the course, all courses or one, the role. */
abstract class StudentViewEvent extends KudoraEvent {
  readonly studentId: string;
  readonly classroomCourseId: string;
  readonly isAllCourses: boolean;
  readonly role: string | null | undefined;

  /**
   * Picks out just the four shared fields of f. A subclass that takes a wider argument must assign
   * its extra fields itself after super(f), or they are dropped without an error.
   */
  constructor(f: StudentViewFields) {
    super();
    this.studentId = f.studentId;
    this.classroomCourseId = f.classroomCourseId;
    this.isAllCourses = f.isAllCourses;
    this.role = f.role;
  }
}

/**
 * Without a constructor of its own it takes plain StudentViewFields. It differs from its "More"
 * counterpart in carrying no list.
 */
export class GetKudoraStudentDashboardLogs extends StudentViewEvent {}

export class KudoraGetMoreStudentDashboardLogs extends StudentViewEvent {
  readonly currentList: KudoraStudentDashboardTotalBehaviourModal[];

  constructor(f: StudentViewFields & { currentList: KudoraStudentDashboardTotalBehaviourModal[] }) {
    super(f);
    // Keeps the sender's array, not a copy. readonly protects the field and not the contents, so a
    // later push by the sender also shows in this event.
    this.currentList = f.currentList;
  }
}

export class KudoraGetRedeemPointTableData extends StudentViewEvent {
  readonly isCustomBehavior: boolean;

  constructor(f: StudentViewFields & { isCustomBehavior: boolean }) {
    super(f);
    this.isCustomBehavior = f.isCustomBehavior;
  }
}

export class KudoraGetMoreRedeemPointTableData extends StudentViewEvent {
  readonly currentList: KudoraRedeemPointTableModal[];
  readonly isCustomBehavior: boolean;

  constructor(
    f: StudentViewFields & { currentList: KudoraRedeemPointTableModal[]; isCustomBehavior: boolean },
  ) {
    super(f);
    this.currentList = f.currentList;
    this.isCustomBehavior = f.isCustomBehavior;
  }
}

export interface RedeemFields {
  /**
   * Points travel as text, such as '3'. Nothing here parses the value or checks its range, so an
   * empty or negative text is carried as it came.
   */
  points: string;
  studentEmail: string | null;
  classroomCourseId: string | null;
  behaviorType: 'Custom' | 'Default' | string;
  note: string | null;
  studentId: string | null;
}

export class KudoraAddRedeemPoints extends KudoraEvent {
  readonly points: string;
  readonly studentEmail: string | null;
  readonly classroomCourseId: string | null;
  readonly behaviorType: string;
  readonly note: string | null;
  readonly studentId: string | null;

  constructor(f: RedeemFields) {
    super();
    this.points = f.points;
    this.studentEmail = f.studentEmail;
    this.classroomCourseId = f.classroomCourseId;
    this.behaviorType = f.behaviorType;
    this.note = f.note;
    this.studentId = f.studentId;
  }
}

export class GetKudoraStudentList extends KudoraEvent {
  /** Carried, not read. */
  constructor(readonly studentList: KudoraNotesUniqueStudentList[] = []) {
    super();
  }
}

export class KudoraNotesSearchStudent extends KudoraEvent {
  constructor(
    readonly searchKey: string,
    readonly studentList: KudoraNotesUniqueStudentList[],
  ) {
    super();
  }
}

export class GetKudoraNotes extends KudoraEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

/**
 * The offset is carried beside currentList and is not worked out from its length, so the sender
 * has to supply both and keep them consistent.
 */
export class GetMoreKudoraNotes extends KudoraEvent {
  constructor(
    readonly studentId: string,
    readonly currentList: KudoraStudentNotes[],
    readonly offset: number,
  ) {
    super();
  }
}

/**
 * Plain data with no methods, so a note kept for Retry can be handed straight back to the
 * AddKudoraStudentNotes constructor. The three optional fields may be left out altogether.
 */
export interface NoteFields {
  studentId: string | null;
  studentName: string | null;
  studentEmail: string | null;
  teacherId?: string | null;
  schoolId?: string | null;
  dbn?: string | null;
  noteText: string;
}

export class AddKudoraStudentNotes extends KudoraEvent {
  readonly studentId: string | null;
  readonly studentName: string | null;
  readonly studentEmail: string | null;
  /** Carried, not read: the request adds the teacher id, school id and DBN itself. */
  readonly teacherId: string | null | undefined;
  readonly schoolId: string | null | undefined;
  readonly dbn: string | null | undefined;
  readonly noteText: string;

  constructor(f: NoteFields) {
    super();
    this.studentId = f.studentId;
    this.studentName = f.studentName;
    this.studentEmail = f.studentEmail;
    this.teacherId = f.teacherId;
    this.schoolId = f.schoolId;
    this.dbn = f.dbn;
    this.noteText = f.noteText;
  }
}

export class GetKudoraHistory extends KudoraEvent {
  constructor(readonly filter: string) {
    super();
  }
}

export class GetMoreKudoraHistory extends KudoraEvent {
  constructor(
    readonly filter: string,
    readonly currentList: KudoraHistoryModal[],
  ) {
    super();
  }
}

/** The reset scopes the settings sheet sends. */
/** The two reset paths, by what each resets. */
export const RESET_PARTS = ['behavior/interaction/reset', 'redeem-points/reset'] as const;
/**
 * Derived from RESET_PARTS, whose "as const" preserves the literal texts. Adding a path to the
 * array widens this type by itself; without "as const" it would be plain string.
 */
export type ResetPart = (typeof RESET_PARTS)[number];

/**
 * As string is part of the union, the four named scopes are not enforced by the compiler, and a
 * switch over them needs a default branch.
 */
export type ResetScope =
  'All Classes & Students' | 'Select Classes' | 'Select Students' | 'Select Students by Class' | string;

/**
 * Leaving parts out means both resets, whereas an empty array is a different value that names
 * none. To finish a reset whose first half went through, a retry passes ['redeem-points/reset'].
 */
export class KudoraResetInteractionsAndRedeemPoints extends KudoraEvent {
  constructor(
    readonly behaviorType: 'Custom' | 'Default' | string,
    readonly scope: ResetScope,
    readonly courses: ClassroomCourse[],
    /** The reset parts to send (both unless a retry finishes a partial reset). */
    readonly parts?: readonly ResetPart[],
  ) {
    super();
  }
}
