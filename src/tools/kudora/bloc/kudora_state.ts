/** The 22 states of `KudoraBloc`, fields in declaration order; `error` is none unless a failure is carried. */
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
 * Since the base has no members, TypeScript's structural typing lets any object pass as a
 * `KudoraState`, and states without fields look alike to the compiler. Telling one state from
 * another takes a runtime check such as `instanceof`.
 */
export abstract class KudoraState {}

export class KudoraInitial extends KudoraState {}
export class KudoraLoading extends KudoraState {}

export class KudoraErrorState extends KudoraState {
  /** A text; for the tap and the notes load the failure itself. */
  constructor(readonly error: unknown) {
    super();
  }
}

export class KudoraClassRoomShimmerLoading extends KudoraState {
  constructor(readonly courses: readonly ClassroomCourse[]) {
    super();
  }
}

/**
 * `step` is a literal type, so a plain `number` does not compile here; the caller has to narrow it
 * to 2 or 3 first.
 */
export class KudoraInitialImportRosterSuccess extends KudoraState {
  constructor(
    readonly courses: readonly ClassroomCourse[],
    readonly step: 2 | 3,
  ) {
    super();
  }
}

/**
 * The list is mutable in type, unlike in the two course states above. `readonly` on the property
 * stops reassignment but not a push or a sort, and the constructor makes no copy, so such a change
 * reaches whoever else holds the array.
 */
export class KudoraImportRosterSuccess extends KudoraState {
  constructor(
    readonly courses: ClassroomCourse[],
    /** Set when these are the cached courses after a failure. */
    readonly error?: string,
    /** Set when Google Classroom's reply filled a whole page (100), so courses or students may be missing. */
    readonly notice?: string,
  ) {
    super();
  }
}

/**
 * Takes a readonly list, so the shared `demoBehaviorData` can be passed without a copy or a cast.
 * The success states below ask for a mutable array and would refuse it.
 */
export class KudoraBehaviorLoading extends KudoraState {
  constructor(readonly behaviors: readonly KudoraCommonBehaviorModal[]) {
    super();
  }
}

export class KudoraGetDefaultSchoolBehaviorSuccess extends KudoraState {
  constructor(
    readonly behaviors: KudoraCommonBehaviorModal[],
    readonly error?: string,
  ) {
    super();
  }
}

/**
 * The error comes first and has to be passed even when there is none, as `(undefined, behaviors)`.
 * The school default state above takes the behaviours first and lets the error be left out.
 */
export class KudoraGetTeacherCustomBehaviorSuccess extends KudoraState {
  constructor(
    readonly error: string | undefined,
    readonly behaviors: KudoraCommonBehaviorModal[],
  ) {
    super();
  }
}

export class KudoraAdditionalBehaviorSuccess extends KudoraState {
  constructor(
    readonly error: string | undefined,
    readonly behaviors: KudoraCommonBehaviorModal[],
  ) {
    super();
  }
}

export class KudoraGetDefaultAndcustomSchoolBehaviorSuccess extends KudoraState {
  constructor(readonly behaviors: KudoraCommonBehaviorModal[]) {
    super();
  }
}

export class KudoraBehaviorTypeSuccess extends KudoraState {}
export class AddKudoraInteractionSuccess extends KudoraState {}

export class KudoraStudentDashboardLogSuccess extends KudoraState {
  constructor(
    readonly hasMore: boolean,
    readonly logs: KudoraStudentDashboardTotalBehaviourModal[],
  ) {
    super();
  }
}

export class KudoraRedeemPointsLogSuccess extends KudoraState {
  constructor(
    readonly hasMore: boolean,
    readonly rows: KudoraRedeemPointTableModal[],
  ) {
    super();
  }
}

export class KudoraAddRedeemPointsSuccess extends KudoraState {}

/**
 * `isLastPage` has the opposite sense of `hasMore` in the two log states above, so a flag carried
 * from one kind of state to the other must be negated.
 */
export class KudoraNotesSucess extends KudoraState {
  constructor(
    readonly notes: KudoraStudentNotes[],
    readonly error: string | undefined,
    readonly isLastPage: boolean,
    readonly offset: number,
  ) {
    super();
  }
}

export class KudoraAddNotesSucess extends KudoraState {}

export class KudoraStudentListSucess extends KudoraState {
  constructor(
    readonly error: string | undefined,
    readonly studentList: KudoraNotesUniqueStudentList[],
  ) {
    super();
  }
}

export class KudoraStudentSearchSucess extends KudoraState {
  constructor(readonly studentList: KudoraNotesUniqueStudentList[]) {
    super();
  }
}

export class KudoraHistorySuccess extends KudoraState {
  constructor(
    readonly history: KudoraHistoryModal[],
    readonly error: string | undefined,
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class KudoraResetSuccess extends KudoraState {}
