/**
 * Test helpers of the sections' sign-ins: a school with a login road, a stored
 * profile, and ports that record what the flows show and open.
 */

import { googleSignIn } from '../../../../core/platform/google_sign_in';
import { type LoginType, loginTypeOf } from '../../../../services/auth/authentication';
import { clearWebLogin } from '../../../../services/auth/web_login_return';
import { Globals, resetGlobalsForTests } from '../../../../services/globals';
import { AppSetting } from '../../../../services/settings/app_setting';
import { AppPreferences } from '../../../../services/storage/preferences';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../../services/storage/user_google_profile';
import type { SignInPorts } from '../staff_sign_in';

const ROADS: Record<LoginType, Record<string, string>> = {
  velmora_doe_login: { Enable_VELMORA_DOE__c: 'true', Enable_Google_SSO__c: 'true' },
  sso_login: { Enable_VELMORA_DOE__c: 'false', Enable_Google_SSO__c: 'true' },
  manual_login: { Enable_VELMORA_DOE__c: 'false', Enable_Google_SSO__c: 'false' },
};

/** A school on `road`, whose road is already the stored login type and whose one-time clearing is done. */
export async function schoolOn(road: LoginType, extra: Record<string, unknown> = {}): Promise<void> {
  Globals.appSetting = new AppSetting({
    Id: 'a0SCHOOL',
    School_Name__c: '001ACCOUNT',
    ...ROADS[road],
    ...extra,
  });
  await AppPreferences.setString(PreferenceKeys.deleteLoginDetails.key, loginTypeOf(Globals.appSetting));
  await AppPreferences.setBool(PreferenceKeys.deleteLocalLoginDetails.key, true);
}

export async function storeProfile(role: string | null, email = 'ada@school.org'): Promise<void> {
  await UserGoogleProfile.clearUserProfile();
  if (role === undefined) return;
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Ada L',
      userEmail: email,
      role,
      authorizationToken: 'sample-web-access-token',
    }),
  );
}

export async function storedRole(): Promise<string | null | undefined> {
  const [p] = await UserGoogleProfile.getUserProfile();
  return p ? p.role : undefined;
}

/** The Google account the fake sign-in returns (none: cancelled). */
export function googleAccount(email: string | null | undefined): void {
  const fake = googleSignIn.get() as unknown as { interactive: unknown };
  fake.interactive =
    email === undefined
      ? undefined
      : {
          displayName: 'Ada L',
          email: email ?? '',
          photoUrl: '',
          accessToken: 'sample-web-access-token',
          idToken: '',
        };
}

export interface Recorded {
  /** What the flow did, in order ("loading Please Wait", "close", "splash SCHOLIO Student", …). */
  calls: string[];
  sent: object[];
  /** The tools whose page code the sign-in started loading, and whose first reads it started. */
  preloaded: string[];
  toolReads: string[];
  /** Dialogs open now. */
  openDialogs(): number;
}

/**
 * Ports that record; the web login page signs in `webAccount` (none: the page is left).
 * `signInWithGoogle` goes through the real `Authentication` on the fake Google sign-in.
 */
export function recordingPorts(webAccount?: string): { ports: Omit<SignInPorts, 'toolBloc'>; rec: Recorded } {
  const calls: string[] = [];
  let open = 0;
  const rec: Recorded = { calls, sent: [], preloaded: [], toolReads: [], openDialogs: () => open };
  const ports: Omit<SignInPorts, 'toolBloc'> = {
    showLoading: (text) => {
      calls.push(`loading ${text ?? 'Please Wait...'}`);
      open += 1;
      let closed = false;
      return {
        close: () => {
          if (closed) return;
          closed = true;
          open -= 1;
          calls.push('close');
        },
      };
    },
    openBrowser: async (url) => void calls.push(`browser ${url}`),
    signInWithGoogle: async (role) => {
      calls.push(`google "${role}"`);
      const { Authentication } = await import('../../../../services/auth/authentication');
      return Authentication.signInWithGoogle(role);
    },
    preloadTool: (section) => void rec.preloaded.push(section),
    startToolReads: (section) => void rec.toolReads.push(section),
    launchWebLogin: async (role) => {
      calls.push(`web "${role}"`);
      if (!webAccount) return false;
      await UserGoogleProfile.updateUserProfile(
        new UserInformation({
          userName: 'Web User',
          userEmail: webAccount,
          role,
          authorizationToken: 'sample-web-access-token',
        }),
      );
      return true;
    },
    supportPopup: () => void calls.push('support'),
    showMessage: (text) => void calls.push(`message ${text}`),
    openSplash: (section, userType) => void calls.push(`splash ${section} ${userType}`),
    openStandAlone: () => void calls.push('stand-alone'),
    rememberTab: () => {},
  };
  return { ports, rec };
}

export function resetSignInTests(): void {
  clearWebLogin();
  Globals.resetForTests();
  resetGlobalsForTests();
}
