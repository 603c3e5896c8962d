/**
 * The staff tools' pages the shell opens (the splash's targets, the profile's
 * rows, the stand-alone landing page's dashboard), one function per page, and
 * what the students section reaches of the student records. The tools sit
 * above the shell and beside the sections, so the app registers their pages at start
 * (`setStaffToolRoutes`). Asking before the app has registered them is a fault
 * of the wiring and throws.
 */
import type { AppNavigator, RouteSpec } from '../../navigation';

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
}

/** What a section uses of the student records' bloc. */
export interface StudentRecordBloc {
  add(event: never): Promise<void>;
  subscribe(listener: (state: unknown) => void): unknown;
  close(): Promise<void>;
}

let registered: StaffToolRoutes | null = null;

/** Registers the tools' pages (start-up and tests); none forgets them. */
export function setStaffToolRoutes(routes: StaffToolRoutes | null): void {
  registered = routes;
}

/** The tools' pages; throws when the app has not registered them. */
export function staffToolRoutes(): StaffToolRoutes {
  if (!registered) throw new Error("The staff tools' pages were asked for before the app registered them");
  return registered;
}
