/**
 * `GoogleLogin`: the web Google login of schools that sign their staff in
 * through a web page. `launchURL` opens the page over the whole app and turns
 * its return into the stored staff profile; `saveUserProfile` reads the
 * account out of the return; `verifyUserAndGetDriveFolder` starts the lookup
 * of the assessment tool's Drive folder.
 *
 * The build's default page ("secure-login/auth", "classroom-login/auth") is
 * opened with a one-time state value and its return is accepted only from its
 * origin, at its callback path, with that state. A school's own page
 * (Authentication_URL__c) is opened at its address as it is; its return is
 * judged by its words ("authenticationfailure" first, then "success").
 *
 * Analytics never receives the e-mail: no user id is known before the staff
 * login, which sets it to the contact id.
 */

import type { AppNavigator } from '../../core/navigation/navigator';
import { Authentication } from '../../services/auth/authentication';
import {
  accountTextOf,
  readAccountReply,
  schoolSignInPage,
  signInPageAddress,
} from '../../services/auth/web_login_account';
import { Boxes } from '../../services/box';
import { globals } from '../../services/globals';
import { BoxNames } from '../../services/storage/registry';
import { UserGoogleProfile, type UserInformation } from '../../services/storage/user_google_profile';
import { MentoraUtility } from '../../services/utility/mentora_utility';
import { staffToolHooks } from '../../services/utility/staff_hooks';
import { supportPopupModal } from '../../views/widgets/messages/message_openers';

const MARKORA_FOLDER = 'TAVRIN MARKORA';

async function analytics(): Promise<
  typeof import('../../services/analytics/firebase_analytics_service')['FirebaseAnalyticsService']
> {
  return (await import('../../services/analytics/firebase_analytics_service')).FirebaseAnalyticsService;
}

/** Opens the sign-in page as a full page of the root navigator; settles with its return, none when left. */
async function openSignInPage(root: AppNavigator, url: string): Promise<string | undefined> {
  const { GoogleAuthWebview } = await import('../../views/widgets/viewers/auth/google_auth_webview');
  const schoolPage = schoolSignInPage() !== undefined;
  return root.push<string>({
    name: 'GoogleAuthWebview',
    render: () => <GoogleAuthWebview url={url} schoolPage={schoolPage} />,
  });
}

let signInPage: (root: AppNavigator, url: string) => Promise<string | undefined> = openSignInPage;

export const GoogleLogin = {
  /**
   * Opens the web login and stores the account it returns with `role`. Yields
   * true when an account signed in and was stored; a refused account shows the
   * support pop-up and yields false; a page left without a return yields false.
   */
  async launchURL(root: AppNavigator, role: string): Promise<boolean> {
    void analytics()
      .then((a) => {
        void a.addCustomAnalyticsEvent('google_login').catch(() => {});
        a.setCurrentScreen('GoogleLogin', 'google_login');
      })
      .catch(() => {});
    const value = (await signInPage(root, signInPageAddress())) ?? '';
    if (value.includes('authenticationfailure')) {
      globals.logSessionId = await MentoraUtility.updateUserLogsSessionId();
      void MentoraUtility.updateLogs('2', 'MARKORA', 'Authentication Failure', 'Failure', 'Staff');
      void supportPopupModal(root, { isUnauthorizedUser: true });
      return false;
    }
    if (!value.includes('success')) return false;
    if (!value.includes('?')) throw new Error('The sign-in return carries no account');
    await GoogleLogin.saveUserProfile(accountTextOf(value), role);
    GoogleLogin.verifyUserAndGetDriveFolder(await UserGoogleProfile.getUserProfile());
    globals.logSessionId = await MentoraUtility.updateUserLogsSessionId();
    void MentoraUtility.updateLogs(
      '2',
      'MARKORA',
      'Google Authentication Success/Login Id:',
      'Success',
      'Staff',
    );
    void analytics()
      .then((a) => a.logLogin('Google'))
      .catch(() => {});
    if (globals.isStandAlone) {
      void Boxes.openBox(BoxNames.googleClassroomCoursesList)
        .then((box) => box.clear())
        .catch(() => {});
    }
    return true;
  },

  /**
   * Reads the reply's five items, stores them as the only profile with `role`, and
   * yields it. It yields once the profile box holds the profile, before its write
   * is stored: the staff login that follows a sign-in reads the profile from the
   * box and then stores the role the server gave in it, awaited, which stores the
   * profile again if this write failed and fails the login if the box cannot be
   * written. So the login's request does not wait on the disk.
   */
  async saveUserProfile(reply: string, role: string): Promise<UserInformation> {
    const profile = readAccountReply(reply, role);
    await UserGoogleProfile.updateUserProfile(profile, { waitForWrite: false });
    Authentication.signedInWithToken(profile.refreshToken ?? '', profile.authorizationToken);
    return profile;
  },

  /** Starts the lookup (or creation) of the assessment folder for the first profile; does not wait. */
  verifyUserAndGetDriveFolder(profiles: readonly UserInformation[]): void {
    const first = profiles[0];
    staffToolHooks().getDriveFolderId({
      token: first?.authorizationToken ?? '',
      folderName: MARKORA_FOLDER,
      refreshToken: first?.refreshToken ?? '',
      isLoading: false,
    });
  },
};

/** Test hook: the sign-in page (a scripted return in tests); none restores the real one. */
export function setSignInPageForTests(
  f: ((root: AppNavigator, url: string) => Promise<string | undefined>) | undefined,
): void {
  signInPage = f ?? openSignInPage;
}
