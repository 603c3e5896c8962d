/**
 * Hooks of the browser-test build only. The browser has no way to receive a
 * tapped push or an app link from the system, so the build the browser tests
 * drive (made with `VITE_E2E_HOOKS=true`) installs the in-memory messaging and
 * app-link services before start-up and hands the page a small handle through
 * which a test delivers them and reads the signed-in profile back.
 *
 * `src/app/main.tsx` imports this module only behind that build setting, so an
 * ordinary build neither contains it nor can be driven by it.
 */

import { appLinks, MemoryAppLinks } from '../../core/platform/app_links';
import { FakeMessaging, messagingPlatform } from '../../core/platform/firebase';
import { FakeUrlLauncher, urlLauncher } from '../../core/platform/url_launcher';
import { beginWebLogin } from '../../services/auth/web_login_return';
import { UserGoogleProfile } from '../../services/storage';
import { StaffSession } from '../../services/storage/staff_session';
import { UserInformation } from '../../services/storage/user_google_profile';
import type { UserInformationFields } from '../../services/storage/user_information';
import { MarkoraSectionInfo } from '../../tools/markora/modal/markora_section_info';
import { FamilyUserDetails } from '../../tools/scholio/services/family_user_details';

/** The property of `window` that holds the hooks. */
export const E2E_HOOKS_GLOBAL = '__tavrinE2E';

/** The fields of a stored profile a test may read; tokens stay in the store. */
interface E2eProfile {
  userName: string | null;
  userEmail: string | null;
  role: string | null;
}

/** The assignment being set up, as plain values (the question image and captured works left out). */
interface E2eAssignment {
  assignmentType: string | null;
  isMcqType: boolean | null;
  mcqSelectedAnswer: string | null;
  grade: string | null;
  stateName: string | null;
  subject: string | null;
  learningStandard: string | null;
  standard: string | null;
  standardDescription: string | null;
  subLearningStandard: string | null;
  scoringRubric: string | null;
  pointPossible: string | null;
  assignmentName: string | null;
  assignmentClassroomTitle: string | null;
  classroomName: string | null;
  isAiEnabled: boolean | null;
}

export interface E2eHooks {
  /** A tap on a notification while the app runs in the background. */
  tapPush(data: Record<string, string>, title?: string): void;
  /** An app link handed to the app by the system. */
  openAppLink(url: string): void;
  /** Starts a browser login as a section does; gives its one-time state value. */
  beginWebLogin(): string;
  /** The stored profiles of "user_profile", read through the profile store. */
  userProfiles(): Promise<E2eProfile[]>;
  /** `MarkoraSectionInfo.currentAssignmentInfo`, read back. */
  currentAssignment(): E2eAssignment;
  /** Stores the sample school's teacher (profile, contact id, login token) or parent (family profile and token). */
  signInSample(kind: 'staff' | 'family'): Promise<void>;
  /** From now on the addresses handed to the system are recorded instead of opened. */
  recordLaunches(): void;
  /** The addresses recorded since `recordLaunches`, in order. */
  launched(): string[];
}

/**
 * The sample school's teacher or parent as a finished sign-in leaves them
 * (sample values of the sample gateway's fixtures only).
 */
export async function signInSample(kind: 'staff' | 'family'): Promise<void> {
  if (kind === 'family') {
    const token = 'sample-family-token-1';
    await FamilyUserDetails.updateFamilyUserProfile(
      new UserInformation({
        userName: 'Pat Lee',
        userEmail: 'sample.parent@sample-school.example',
        familyAuthToken: token,
      }),
    );
    await StaffSession.setParentLoginAuthToken(token);
    return;
  }
  await signInSampleTeacher();
}

/** Signs the sample teacher in; `profile` adds to or changes the stored profile's fields. */
export async function signInSampleTeacher(profile: UserInformationFields = {}): Promise<void> {
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await StaffSession.setTeacherId('003SAMPLETEACHER01');
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Sample%20Teacher',
      userEmail: 'sample.teacher@sample-school.example',
      profilePicture: '',
      authorizationToken: 'sample-web-access-token',
      refreshToken: 'sample-refresh-token',
      role: 'Teacher',
      ...profile,
    }),
  );
}

export function installE2eHooks(): E2eHooks {
  const messaging = new FakeMessaging();
  const links = new MemoryAppLinks();
  let launcher: FakeUrlLauncher | undefined;
  messagingPlatform.use(messaging);
  appLinks.use(links);
  const hooks: E2eHooks = {
    tapPush: (data, title) => messaging.deliverOpened({ title, data }),
    openAppLink: (url) => links.open(url),
    beginWebLogin: () => beginWebLogin({ fromStaff: true }).state,
    userProfiles: async () =>
      (await UserGoogleProfile.getUserProfile()).map((p) => ({
        userName: p.userName,
        userEmail: p.userEmail,
        role: p.role,
      })),
    currentAssignment: () => {
      const a = MarkoraSectionInfo.currentAssignmentInfo;
      return {
        assignmentType: a.assignmentType,
        isMcqType: a.isMcqType,
        mcqSelectedAnswer: a.mcqSelectedAnswer,
        grade: a.grade,
        stateName: a.stateName,
        subject: a.subject,
        learningStandard: a.learningStandard,
        standard: a.standard,
        standardDescription: a.standardDescription,
        subLearningStandard: a.subLearningStandard,
        scoringRubric: a.scoringRubric,
        pointPossible: a.pointPossible,
        assignmentName: a.assignmentName,
        assignmentClassroomTitle: a.assignmentClassroomTitle,
        classroomName: a.classroomInfo?.name ?? null,
        isAiEnabled: a.isAiEnabled,
      };
    },
    signInSample,
    recordLaunches: () => {
      launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    },
    launched: () => [...(launcher?.opened ?? [])],
  };
  (globalThis as Record<string, unknown>)[E2E_HOOKS_GLOBAL] = hooks;
  return hooks;
}
