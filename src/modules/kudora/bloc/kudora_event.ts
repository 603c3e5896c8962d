/** The 22 events of `KudoraBloc`, fields in declaration order. */
import type { ClassroomCourse } from '../../mentora_common_widgets/models/classroom_course';
import type {
  KudoraCommonBehaviorModal,
  KudoraHistoryModal,
  KudoraNotesUniqueStudentList,
  KudoraRedeemPointTableModal,
  KudoraStudentDashboardTotalBehaviourModal,
  KudoraStudentNotes,
} from '../modal/kudora_records';

/**
 * Has no members, so to the type checker any object fits it and events without fields look alike.
 * The concrete class is what tells them apart at run time.
 */
export abstract class KudoraEvent {}

export class KudoraImportRoster extends KudoraEvent {
  constructor(readonly isMarkora = false) {
    super();
  }
}

/**
 * In the requests, a role of "family" in any letter case selects the family token; any other role,
 * or none, selects the staff token.
 */
export class KudoraGetDefaultSchoolBehavior extends KudoraEvent {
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
 * Position 0 is a valid `index`, so test it against null or undefined, not for truthiness. An icon
 * edit has to pass "icon" itself, because `changedPart` falls back to "name".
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

/**
 * The union with `string` lets any text through the type checker; the two literals only document
 * the expected values.
 */
export class KudoraSetBehaviorTypeValue extends KudoraEvent {
  constructor(readonly value: 'Custom' | 'Default' | string) {
    super();
  }
}

export interface InteractionFields {
  context?: unknown;
  scaffoldKey?: unknown;
  studentId: string | null;
  studentEmail: string | null;
  classroomCourseId: string | null;
  behavior: KudoraCommonBehaviorModal;
  isCustomBehavior: boolean;
}

export class KudoraAddKudoraInteraction extends KudoraEvent {
  readonly context: unknown;
  readonly scaffoldKey: unknown;
  readonly studentId: string | null;
  readonly studentEmail: string | null;
  readonly classroomCourseId: string | null;
  readonly behavior: KudoraCommonBehaviorModal;
  readonly isCustomBehavior: boolean;

  /**
   * Copies the named fields one by one, so a new field must be added to the interface, the class
   * and here. `behavior` is kept by reference: a later change to that object shows in the event
   * too.
   */
  constructor(f: InteractionFields) {
    super();
    this.context = f.context;
    this.scaffoldKey = f.scaffoldKey;
    this.studentId = f.studentId;
    this.studentEmail = f.studentEmail;
    this.classroomCourseId = f.classroomCourseId;
    this.behavior = f.behavior;
    this.isCustomBehavior = f.isCustomBehavior;
  }
}

/**
 * For the day logs, `isAllCourses` drops the course from the query. The role text there turns
 * "Family" into "Parent" and exactly "Student" into "Student"; anything else, even "student",
 * counts as "Teacher".
 */
export interface StudentViewFields {
  studentId: string;
  classroomCourseId: string;
  isAllCourses: boolean;
  role?: string | null;
}

export class GetKudoraStudentDashboardLogs extends KudoraEvent {
  constructor(readonly view: StudentViewFields) {
    super();
  }
}

/**
 * `readonly` protects the property, not the array: `currentList` is the caller's own list, so
 * changing it in place changes the caller's copy.
 */
export class KudoraGetMoreStudentDashboardLogs extends KudoraEvent {
  constructor(
    readonly view: StudentViewFields,
    readonly currentList: KudoraStudentDashboardTotalBehaviourModal[],
  ) {
    super();
  }
}

export class KudoraGetRedeemPointTableData extends KudoraEvent {
  constructor(
    readonly view: StudentViewFields,
    readonly isCustomBehavior: boolean,
  ) {
    super();
  }
}

export class KudoraGetMoreRedeemPointTableData extends KudoraEvent {
  constructor(
    readonly view: StudentViewFields,
    readonly currentList: KudoraRedeemPointTableModal[],
    readonly isCustomBehavior: boolean,
  ) {
    super();
  }
}

/**
 * Holds what the caller chooses; the redeem request adds the account, the school's DBN and the
 * teacher's name itself. `points` is sent as the text it is, and a null `note` goes out as null.
 */
export interface RedeemFields {
  points: string;
  studentEmail: string | null;
  classroomCourseId: string | null;
  behaviorType: 'Custom' | 'Default' | string;
  note: string | null;
  studentId: string | null;
}

export class KudoraAddRedeemPoints extends KudoraEvent {
  constructor(readonly redeem: RedeemFields) {
    super();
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
 * Takes its `offset` from the sender, unlike the history event below, which carries only the list
 * so far.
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
 * The add-notes request takes the text and the three student fields, sending a null student field
 * as "". It looks up the teacher, school and DBN itself, not from the optional fields here.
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
  constructor(readonly note: NoteFields) {
    super();
  }
}

/**
 * The history request looks for "Sheet" first, then "Classroom", matching letter case; a filter
 * with neither, such as "All", is sent without a type.
 */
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
export type ResetScope =
  'All Classes & Students' | 'Select Classes' | 'Select Students' | 'Select Students by Class' | string;

/**
 * `courses` serves each listed scope: the class scopes use the course ids, "Select Students"
 * gathers the distinct student ids inside the courses, and "Select Students by Class" keeps
 * students grouped under their course. `resetBody` compares the scope texts exactly, so a changed
 * label must change there as well.
 */
export class KudoraResetInteractionsAndRedeemPoints extends KudoraEvent {
  constructor(
    readonly behaviorType: 'Custom' | 'Default' | string,
    readonly scope: ResetScope,
    readonly courses: ClassroomCourse[],
  ) {
    super();
  }
}
