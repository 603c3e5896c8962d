/**
 * The staff-tool splash without its screen: which picture it shows, whether
 * the stored staff sign-in is checked, the check itself, and where each tool
 * leads. The screen (`ui/mentora_splash_screen.tsx`) runs these.
 */

import type { RouteSpec } from '../core/navigation';
import { REAUTHENTICATION_REQUIRED } from '../services/auth/authentication';
import { globals } from '../services/globals';
import type { UserInformation } from '../services/storage/user_google_profile';
import { staffToolRoutes } from './staff_tool_routes';

/** A family's student as the family sign-in found it (the record tool's search model). */
export interface ScholioStudent {
  Id?: string | null;
  [field: string]: unknown;
}

const SPLASH_IMAGES: Record<string, string> = {
  MARKORA: 'markora_ai',
  Kudora: 'kudora',
  SCHOLIO: 'scholio',
  'Student ID Card Scanner': 'student_id_scanner',
};

/** The splash picture of a section in the theme; a section of no tool pairs its pictures the other way round. */
export function getSplashScreenUrl(section: string, dark: boolean): string {
  const name = SPLASH_IMAGES[section];
  if (name) return `assets/images/${name}_${dark ? 'dark' : 'light'}.png`;
  return `assets/images/markora+_${dark ? 'light' : 'dark'}.png`;
}

/**
 * Whether the splash only waits instead of checking the stored staff sign-in:
 * a family user is checked by the family sign-in of the student records, and
 * only there. Any other tool opened as a family user checks the staff sign-in
 * like everyone else (with no staff profile stored, it fails).
 */
export function skipsStaffCheck(section: string, userType: string): boolean {
  return userType === 'Family' && section === 'SCHOLIO';
}

/** A page a tool leads to, by its screen name and what it is opened with. */
export type StaffTarget =
  | { name: 'StudentIdCardScanner' }
  | { name: 'MarkoraNavBarHome'; assessmentId?: string }
  | { name: 'KudoraHome' }
  | { name: 'ScholioHome'; student: ScholioStudent | null; userType: 'Family' | 'Student' }
  | { name: 'ScholioFamilyLogIn' }
  | { name: 'ScholioSearchScreen'; userType: string };

export interface SectionRoute {
  /** The activity log's description; none logs nothing. */
  description?: string;
  /** The role sent with the log; none takes the stored profile's. */
  userRole?: string;
  target: StaffTarget;
}

/** Where a tool leads, by section, user type and the family's student; none for a section of no tool. */
export function sectionRoute(
  section: string,
  userType: string,
  studentDetails: ScholioStudent | null | undefined,
  assessmentId?: string,
): SectionRoute | null {
  switch (section) {
    case 'Student ID Card Scanner':
      return { target: { name: 'StudentIdCardScanner' } };
    case 'MARKORA':
      return {
        description: 'Markora Accessed(Login)/Login Id:',
        target: { name: 'MarkoraNavBarHome', assessmentId },
      };
    case 'Kudora':
      return { description: 'Kudora Accessed(Login)/Login Id: ', target: { name: 'KudoraHome' } };
    case 'SCHOLIO': {
      const userRole = userType === 'Family' ? 'Parent' : userType === 'Student' ? 'Student' : 'Teacher';
      const description = 'SCHOLIO Accessed(Login)/Login Id: ';
      if (userType === 'Family') {
        return studentDetails
          ? {
              description,
              userRole,
              target: { name: 'ScholioHome', student: studentDetails, userType: 'Family' },
            }
          : { description, userRole, target: { name: 'ScholioFamilyLogIn' } };
      }
      if (userType === 'Student') {
        return { description, userRole, target: { name: 'ScholioHome', student: null, userType: 'Student' } };
      }
      return { description, userRole, target: { name: 'ScholioSearchScreen', userType } };
    }
    default:
      return null;
  }
}

/** The page a tool leads to; making it starts its code's download. */
export async function targetRoute(target: StaffTarget): Promise<RouteSpec> {
  const routes = await staffToolRoutes();
  switch (target.name) {
    case 'StudentIdCardScanner':
      return routes.studentIdCardScanner();
    case 'MarkoraNavBarHome':
      return routes.assessmentHome({ assessmentId: target.assessmentId });
    case 'KudoraHome':
      return routes.behaviourPointsHome();
    case 'ScholioHome':
      return routes.studentRecordHome({ student: target.student, userType: target.userType });
    case 'ScholioFamilyLogIn':
      return routes.familySignIn();
    case 'ScholioSearchScreen':
      return routes.studentSearch({ userType: target.userType });
  }
}

/** The home page's start tab after a failed check: the Staff tab for an assessment push, else the tab left. */
export function failureTabIndex(assessmentId: string | undefined): number | undefined {
  if (!assessmentId) return undefined;
  return globals.staffTabIndex ?? undefined;
}

/** What the automatic sign-in uses. */
export interface AutoLoginDeps {
  getUserProfile(): Promise<UserInformation[]>;
  refreshAuthenticationToken(refreshToken: string): Promise<boolean>;
  login(googleToken: string, email: string, role: string): Promise<boolean>;
  verifyUserAndGetDriveFolder(profiles: UserInformation[]): void;
  newSessionId(): Promise<string>;
  clearUserProfile(): Promise<void>;
  toast(text: string): void;
}

/**
 * Checks the stored staff sign-in against the server. The Google token is
 * refreshed first, since the server may check it: the login then sends the
 * refreshed token, or the stored one when the refresh was refused. A refused
 * login ends it at once; otherwise the folder lookup starts, and a refused
 * refresh then still ends it. Any failure clears the stored staff profile.
 */
export async function googleAutoLogin(deps: AutoLoginDeps): Promise<boolean> {
  try {
    const [profile] = await deps.getUserProfile();
    if (!profile) throw new Error('No staff profile is stored');
    const refreshed = await deps.refreshAuthenticationToken(profile.refreshToken ?? '');
    const current = refreshed ? ((await deps.getUserProfile())[0] ?? profile) : profile;
    const ok = await deps.login(
      current.authorizationToken ?? '',
      current.userEmail ?? '',
      current.role ?? '',
    );
    if (!ok) {
      deps.toast(REAUTHENTICATION_REQUIRED);
      throw new Error('The staff login was refused');
    }
    deps.verifyUserAndGetDriveFolder(await deps.getUserProfile());
    if (!refreshed) {
      deps.toast(REAUTHENTICATION_REQUIRED);
      throw new Error('The Google token refresh was refused');
    }
    globals.logSessionId = await deps.newSessionId();
    return true;
  } catch (error) {
    console.log(`Staff sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    await deps.clearUserProfile().catch(() => {});
    return false;
  }
}
