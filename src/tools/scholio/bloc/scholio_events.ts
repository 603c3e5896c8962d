/**
 * The 18 events and 24 states of `ScholioBloc`. Events compare by their
 * `props`; states compare by class alone, except the two error states, which
 * also compare their `err`.
 */
import { valueEquals } from '../../../core/bloc/equality';
import type { KudoraTotalBehaviorModal } from '../../kudora/modal/kudora_records';
import type { ScholioCourseWorkModel } from '../model/scholio_course_work_model';
import type { ScholioDetailsModel } from '../model/scholio_details_model';
import type { ScholioCourseModel, ScholioGradeModel } from '../model/scholio_grade_model';
import type { ScholioSearchModel } from '../model/scholio_search_model';
import type {
  ScholioWorkFilterModel,
  ScholioWorkModel,
  StudentGooglePresentationDetailModal,
} from '../model/scholio_work_model';
import type { StudentRegentsModel, StudentSearchCtlCount } from '../model/student_regents_model';

// ------------------------------------------------------------------ events

export abstract class ScholioEvent {
  /** The compared values. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScholioEvent &&
      other.constructor === this.constructor &&
      valueEquals(this.props, other.props)
    );
  }
}

export class ScholioSearchEvent extends ScholioEvent {
  constructor(readonly keyword: string) {
    super();
  }
  override get props() {
    return [this.keyword];
  }
}

export class GetScholioDetails extends ScholioEvent {
  constructor(
    readonly studentId: string,
    readonly userType: string,
  ) {
    super();
  }
  override get props() {
    return [this.studentId];
  }
}

export class FetchStudentWorkEvent extends ScholioEvent {
  constructor(
    readonly studentId: string | null,
    readonly isFilterApplied: boolean | null = null,
    readonly filterQuery: string | null = null,
    readonly userType: string | null = null,
  ) {
    super();
  }
  override get props() {
    return [this.studentId, this.isFilterApplied, this.filterQuery, this.userType];
  }
}

export class GetStudentWorkListByPaginationEvent extends ScholioEvent {
  constructor(
    readonly offset: number,
    readonly studentId: string | null,
    readonly workList: readonly ScholioWorkModel[],
    readonly filterQuery: string | null = null,
    readonly userType: string | null = null,
  ) {
    super();
  }
}

export class GetStudentWorkFilterList extends ScholioEvent {
  constructor(
    readonly studentId: string | null,
    /** The record's user type: a family's filter options go with the family's token. */
    readonly userType: string | null = null,
  ) {
    super();
  }
}

export class FetchStudentGradesEvent extends ScholioEvent {
  constructor(
    readonly studentId: string | null,
    readonly studentEmail: string | null,
    readonly userType: string,
  ) {
    super();
  }
  override get props() {
    return [this.studentId];
  }
}

export class FetchStudentCourseWorkEvent extends ScholioEvent {
  constructor(
    readonly courseId: string,
    readonly studentId: string | null = null,
  ) {
    super();
  }
}

export class GetStudentCourseWorkListByPaginationEvent extends ScholioEvent {
  constructor(
    readonly courseId: string,
    readonly nextPageToken: string,
    readonly studentId: string | null,
    readonly courseWorkList: readonly ScholioCourseWorkModel[],
  ) {
    super();
  }
}

export class SaveStudentGooglePresentationWorkEvent extends ScholioEvent {
  constructor(
    readonly studentDetails: ScholioDetailsModel,
    readonly titleSuffix: string,
    readonly presentationRecordId: number | null = null,
  ) {
    super();
  }
  override get props() {
    return [this.studentDetails];
  }
}

export class GetStudentRegentsList extends ScholioEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export class SendOtpFamilyLogin extends ScholioEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class VerifyOtpFamilyLogin extends ScholioEvent {
  constructor(
    readonly email: string,
    readonly otp: string,
  ) {
    super();
  }
}

export class GetStudentListFamilyLogin extends ScholioEvent {}

export class GetScholioWorkGooglePresentationDetails extends ScholioEvent {
  constructor(
    readonly studentDetails: ScholioDetailsModel,
    readonly dbn: string,
    readonly titleSuffix: string,
  ) {
    super();
  }
}

export class ScholioGetStudentBehaviorsTotalCounts extends ScholioEvent {
  constructor(
    readonly studentId: string,
    readonly role: string,
  ) {
    super();
  }
}

export class ScholioFetchStudentClassroomCourse extends ScholioEvent {
  constructor(
    readonly studentId: string,
    readonly studentEmail: string,
  ) {
    super();
  }
  override get props() {
    return [this.studentId];
  }
  override toString(): string {
    return `GlobalSearchEvent { keyword: ${this.studentId}}`;
  }
}

export class StudentSearchCTLECountEvent extends ScholioEvent {
  override toString(): string {
    return 'GlobalSearchEvent { keyword: }';
  }
}

export class StudentCTLECreditFormSubmissionEvent extends ScholioEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly dateOfBirth: string,
    readonly ssnLastFour: string,
    readonly gradesTaught: string,
    readonly borough: string,
    readonly role: string,
  ) {
    super();
  }
}

// ------------------------------------------------------------------ states

export abstract class ScholioState {
  /** Same class, whatever the fields hold. */
  equals(other: unknown): boolean {
    return other instanceof ScholioState && other.constructor === this.constructor;
  }
}

export class ScholioInitial extends ScholioState {}
export class ScholioLoading extends ScholioState {}
export class ScholioGetDetailsLoading extends ScholioState {}
export class ScholioRegentsLoading extends ScholioState {}
export class FamilyLoginLoading extends ScholioState {}
export class FamilyLoginOtpSendSuccess extends ScholioState {}
export class FamilyLoginOtpSendFailure extends ScholioState {}
export class FamilyLoginOtpVerifyFailure extends ScholioState {}
export class StudentCTLECreditFormSubmissionSuccess extends ScholioState {}
export class SaveStudentGooglePresentationWorkEventSuccess extends ScholioState {}

export class ScholioErrorReceived extends ScholioState {
  constructor(readonly err: unknown) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof ScholioErrorReceived && Object.is(this.err, other.err);
  }
}

export class FamilyLoginErrorReceived extends ScholioState {
  constructor(readonly err: unknown = null) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof FamilyLoginErrorReceived && Object.is(this.err, other.err);
  }
}

export class ScholioInfoSuccess extends ScholioState {
  constructor(
    readonly obj: ScholioDetailsModel,
    readonly isFirstResult: boolean,
  ) {
    super();
  }
}

export class ScholioWorkSuccess extends ScholioState {
  constructor(
    readonly obj: readonly ScholioWorkModel[],
    readonly err: string | null,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class ScholioWorkFilterListSuccess extends ScholioState {
  constructor(readonly obj: ScholioWorkFilterModel) {
    super();
  }
}

export class ScholioGradeSuccess extends ScholioState {
  constructor(
    readonly obj: readonly ScholioGradeModel[],
    readonly courseList: readonly ScholioCourseModel[],
    readonly chipList: readonly string[],
    readonly err: string | null = null,
  ) {
    super();
  }
}

export class ScholioCourseWorkSuccess extends ScholioState {
  constructor(
    readonly obj: readonly ScholioCourseWorkModel[],
    readonly nextPageToken: string | null,
    readonly err: string | null = null,
  ) {
    super();
  }
}

export class ScholioRegentsSuccess extends ScholioState {
  constructor(readonly obj: readonly StudentRegentsModel[]) {
    super();
  }
}

export class ScholioSearchSuccess extends ScholioState {
  constructor(readonly obj: readonly ScholioSearchModel[]) {
    super();
  }
}

export class FamilyLoginOtpVerifySuccess extends ScholioState {
  constructor(readonly token: string) {
    super();
  }
}

export class GetScholioWorkGooglePresentationDetailsSuccess extends ScholioState {
  constructor(readonly obj: StudentGooglePresentationDetailModal | false) {
    super();
  }
}

export class ScholioFetchStudentClassroomCourseSuccess extends ScholioState {
  constructor(readonly obj: readonly ScholioCourseModel[]) {
    super();
  }
}

export class StudentSearchCTLECountSuccess extends ScholioState {
  constructor(readonly obj: StudentSearchCtlCount) {
    super();
  }
}

export class ScholioGetStudentBehaviorsTotalCountsSuccess extends ScholioState {
  constructor(readonly obj: KudoraTotalBehaviorModal) {
    super();
  }
}
