/**
 * What the staff and students sections' sign-ins share: the school's login road
 * (the city system's browser login, the native Google sign-in or the school's web
 * login page), the browser login's address, the one-time clearing of old
 * profiles, the forced log-out of a profile whose role does not fit, and the
 * server's confirmation of an account through an assessment bloc.
 *
 * Nothing here opens a screen: the sections hand their own dialogs and pages in.
 */
import { config, joinUrl } from '../../../core/config';
import { Authentication, loginTypeOf } from '../../../services/auth/authentication';
import { Globals } from '../../../services/globals';
import type { AppSetting } from '../../../services/settings/app_setting';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { BoxNames, MarkoraBoxNames, PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { clearStudentInfo } from '../../../services/utility/device';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import type { StaffLoginBloc } from '../../../staff_shell/staff_login';
import {
  AuthorizedUserError,
  AuthorizedUserLoading,
  AuthorizedUserSuccess,
  AuthorizedUserWithDatabase,
  type StaffLoginState,
} from '../../../staff_shell/staff_login_states';

export type LoginRoad = 'browser' | 'google' | 'webPage';

/** The road of the school's switches; a switch is on only when its text is exactly "true". */
export function loginRoadOf(
  setting: Pick<AppSetting, 'Enable_VELMORA_DOE__c' | 'Enable_Google_SSO__c'>,
): LoginRoad {
  switch (loginTypeOf(setting)) {
    case 'velmora_doe_login':
      return 'browser';
    case 'sso_login':
      return 'google';
    default:
      return 'webPage';
  }
}

/** The page the loading dialogs show while the server confirms an account. */
export const PLEASE_WAIT = 'Please Wait';
export const NOT_AUTHORIZED_ACCOUNT =
  'You are not authorized to access the feature. Please use the authorized account.';

/**
 * The browser login's address: the school's own city-login page, else the login
 * gateway's secure-login page, with the school's id and the one-time state the
 * return must carry back (`beginWebLogin`). Both values are encoded query values.
 */
export function browserLoginAddress(
  setting: Pick<AppSetting, 'id' | 'VELMORA_DOE_Google_Login_URL__c'>,
  state: string,
): string {
  const own = setting.VELMORA_DOE_Google_Login_URL__c;
  const base =
    typeof own === 'string' && own !== '' ? own : joinUrl(config.loginGatewayBaseUrl, 'secure-login/auth');
  return `${base}?schoolId=${encodeURIComponent(setting.id ?? '')}&state=${encodeURIComponent(state)}`;
}

/** The stored profile, if any (the box holds at most one). */
export async function storedProfile(): Promise<UserInformation | undefined> {
  return (await UserGoogleProfile.getUserProfile())[0];
}

/** The one-time clearing: unless the preference is true, the profile goes and the preference is set. */
export async function clearProfileOnce(): Promise<void> {
  const key = PreferenceKeys.deleteLocalLoginDetails.key;
  if ((await AppPreferences.getBool(key)) === true) return;
  await UserGoogleProfile.clearUserProfile();
  await AppPreferences.setBool(key, true);
}

/** Empties the assessment tool's two boxes of scanned students. */
export async function clearStudentBoxes(): Promise<void> {
  await clearStudentInfo(MarkoraBoxNames.studentInfo);
  await clearStudentInfo(MarkoraBoxNames.historyStudentInfo);
}

/** One analytics event, never awaited by a tap (the service loads on first use). */
export function logAnalytics(name: string): void {
  void import('../../../services/analytics/firebase_analytics_service')
    .then((m) => m.FirebaseAnalyticsService.addCustomAnalyticsEvent(name))
    .catch(() => {});
}

/**
 * Signs a profile out whose role does not fit the tool: the profile, the
 * classroom courses, Google and the scanned students go, and the log-out is
 * written to the activity log (neither of the last two is awaited).
 */
export async function forcedLogOut(product: string, userType: string): Promise<void> {
  logAnalytics('logout');
  // The log entry names the account that was signed out, read before it goes.
  const gone = await storedProfile();
  await UserGoogleProfile.clearUserProfile();
  await new LocalDatabase<unknown>(BoxNames.googleClassroomCoursesList).clear().catch(() => {});
  await Authentication.signOut();
  void clearStudentBoxes();
  void MentoraUtility.updateLogs('3', product, 'User profile logout', 'Success', userType, {
    email: gone?.userEmail ?? '',
    userRole: gone?.role || userType,
  });
}

/**
 * Has the server confirm an account on `bloc` and waits for its answer. True on
 * success (the bloc stored the returned role); on any other outcome the stored
 * profile is cleared, so an unconfirmed account never stays signed in.
 */
export async function confirmAccount(
  bloc: Pick<StaffLoginBloc, 'add' | 'state'>,
  email: string,
  role: string,
): Promise<boolean> {
  await bloc.add(new AuthorizedUserWithDatabase(email, role));
  if (bloc.state instanceof AuthorizedUserSuccess) return true;
  await UserGoogleProfile.clearUserProfile().catch(() => {});
  return false;
}

/** The settings record in force, or none before the home page has one. */
export function schoolSetting() {
  return Globals.hasAppSetting ? Globals.appSetting : undefined;
}

export interface LoadingHandle {
  close(): void;
}

/**
 * A section's one loading dialog, opened again over itself never twice: a new
 * one closes the one showing, and `close` closes it through its handle.
 */
export class SectionDialog {
  #dialog: LoadingHandle | null = null;

  constructor(private readonly show: (text?: string) => LoadingHandle) {}

  open(text?: string): void {
    this.#dialog?.close();
    this.#dialog = this.show(text);
  }

  close(): void {
    this.#dialog?.close();
    this.#dialog = null;
  }

  /**
   * The server login's states on this dialog: "Please Wait" while it runs, closed
   * before the success or the refusal is handled.
   */
  serverLogin(state: StaffLoginState, onSuccess: () => void, onRefused: () => void): void {
    if (state instanceof AuthorizedUserLoading) this.open(PLEASE_WAIT);
    else if (state instanceof AuthorizedUserSuccess) {
      this.close();
      onSuccess();
    } else if (state instanceof AuthorizedUserError) {
      this.close();
      onRefused();
    }
  }
}
