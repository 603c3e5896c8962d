/**
 * The staff tools' pages the shell opens (the splash's targets, the profile's
 * rows, the stand-alone landing page's dashboard), one function per page, and
 * what the students section reaches of the student records. The tools sit
 * above the shell and beside the sections, so the app registers their pages at start
 * (`setStaffToolRoutes`), as a loader: the table loads with the first page
 * asked for. Asking before the app has registered them is a fault of the
 * wiring and fails.
 */
import type { AppNavigator, RouteSpec } from '../core/navigation';

export interface StaffToolRoutes {
  /** The assessment tool's home, at an assessment when one is given. */
  assessmentHome(props?: { assessmentId?: string }): RouteSpec;
  /** The behaviour-points home. */
  behaviourPointsHome(): RouteSpec;
  /** The student ID card scanner. */
  studentIdCardScanner(): RouteSpec;
  /** The student record's home for a student (a family or student user's own record). */
  studentRecordHome(props: { student?: unknown; index?: number; userType?: string }): RouteSpec;
  /** The student records' family sign-in. */
  familySignIn(): RouteSpec;
  /** The student records' staff search. */
  studentSearch(props: { userType?: string }): RouteSpec;
  /** The assessment tool's state selection. */
  stateSelection(props: { text: string; flag: boolean }): RouteSpec;
  /** The credit form; its route resolves with true once the form was sent. */
  creditForm(): RouteSpec;
  /** Shows the credit-form pop-up ("Thanks for submitting!", or the links); resolves when it is closed. */
  creditFormPopup(navigator: AppNavigator, isLinksMode: boolean): Promise<void>;
  /** Shows the student ID card of the signed-in account (`key` its e-mail). */
  studentIdCardOf(navigator: AppNavigator, avatarText: string, key: string): Promise<void>;
  /** Shows the ID card of the student record a sign-in read (the record tool's own record). */
  studentIdCard(navigator: AppNavigator, avatarText: string, record: object): Promise<void>;
  /** A new bloc of the student records, for a section that asks for a record. */
  studentRecordBloc(): Promise<StudentRecordBloc>;
  /** What a section reads of the student records, once their code has loaded. */
  studentRecords(): Promise<StudentRecordAccess>;
}

/** The fields of a student record a section reads; the record itself stays the tools' own. */
export interface StudentCardRecord {
  readonly firstNameC?: string | null;
}

/** A state of the student records' bloc, as a section reads it. */
export type StudentRecordState = 'first' | 'later' | 'error' | 'other';

/** The student records' requests, states and cache, for a section that shows a record. */
export interface StudentRecordAccess {
  /** The request of the signed-in student's own record. */
  ownRecordRequest(): object;
  /** A state of the bloc: the first copy of the record, a later copy, a failure, or another state. */
  recordStateOf(state: unknown): StudentRecordState;
  /** The cached record of the student with this e-mail; an empty record when none is cached. */
  cachedRecord(email: string): Promise<StudentCardRecord>;
  /** The initials on the card's avatar for the signed-in account of the role. */
  avatarText(role: string): Promise<string>;
}

/** What a section uses of the student records' bloc. */
export interface StudentRecordBloc {
  add(event: never): Promise<void>;
  subscribe(listener: (state: unknown) => void): unknown;
  close(): Promise<void>;
}

let load: (() => Promise<StaffToolRoutes>) | null = null;
let loaded: Promise<StaffToolRoutes> | null = null;

/**
 * Registers the loader of the tools' pages (start-up and tests); none forgets
 * it. The page table loads with the first page asked for, off the first screen.
 */
export function setStaffToolRoutes(loader: (() => Promise<StaffToolRoutes>) | null): void {
  load = loader;
  loaded = null;
}

/** The tools' pages, once their table has loaded; fails when the app has not registered them. */
export function staffToolRoutes(): Promise<StaffToolRoutes> {
  if (!load) {
    return Promise.reject(new Error("The staff tools' pages were asked for before the app registered them"));
  }
  loaded ??= load();
  return loaded;
}
