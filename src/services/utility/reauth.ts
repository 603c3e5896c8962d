/**
 * Re-authentication through the school's own sign-in page: open the page, read
 * the account it reports back, and keep it when it is the account signed in;
 * for another account, ask first.
 *
 * A same-account return refreshes the name, picture and tokens of the stored
 * record and keeps everything else (role, product folder ids). Switching to
 * another account also forgets the staff-tool login (its bearer token, the
 * teacher id and the staff caches), so that the staff login runs again for the
 * new account.
 */

import type { AppNavigator } from '../../core/navigation/navigator';
import {
  accountTextOf,
  parseAccountText,
  schoolSignInPage,
  signInPageAddress,
} from '../auth/web_login_account';
import { signInWithWebPage } from '../auth/web_sign_in';
import { globals } from '../globals';
import { AppPreferences } from '../storage/preferences';
import { PreferenceKeys } from '../storage/registry';
import { UserGoogleProfile, UserInformation } from '../storage/user_google_profile';
import { currentScreenSnackBar, showSnackBar } from './messages';
import { servicePrompts } from './service_prompts';
import { deleteStaffCacheBoxes } from './staff_cache_boxes';

export { deleteStaffCacheBoxes, registerStaffCacheBox } from './staff_cache_boxes';

export const NOT_AUTHORIZED_MESSAGE =
  'You are not authorized to access the feature. Please use the authorized account.';

/** Opens the sign-in page and settles with the address it returned to (none when left). */
export type WebSignIn = (url: string) => Promise<string | undefined>;

/** The school's own page cannot echo a state value: its return is judged by the reply's words. */
const pageSignIn: WebSignIn = (url) =>
  signInWithWebPage(url, { schoolPage: schoolSignInPage() !== undefined });

let webSignIn: WebSignIn = pageSignIn;

/** Test hook: the web sign-in (a scripted page in tests). */
export function setWebSignInForTests(f: WebSignIn | undefined): void {
  webSignIn = f ?? pageSignIn;
}

export { accountTextOf, parseAccountText, signInPageAddress };

/** What the last sign-in flow did: whether it stored new tokens. */
const lastOutcome = { stored: false };

function emptyAccount(): UserInformation {
  return new UserInformation({
    userName: null,
    profilePicture: '',
    authorizationToken: '',
    refreshToken: '',
    role: '',
  });
}

function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Reads the account of a sign-in return. The same account as the stored one is
 * stored at once (its new name, picture and tokens merged into the stored
 * record) and an empty record comes back; another account comes back as it is,
 * stored nothing yet. A return without the five items is a failed sign-in.
 */
export async function checkUserProfile(text: string): Promise<UserInformation> {
  const account = parseAccountText(text);
  if (!account) return emptyAccount();
  const stored = (await UserGoogleProfile.getUserProfile())[0];
  if (stored && sameEmail(stored.userEmail, account.userEmail)) {
    await UserGoogleProfile.changeUserProfile((current) => {
      current.userName = account.userName;
      current.profilePicture = account.profilePicture;
      current.authorizationToken = account.authorizationToken;
      current.refreshToken = account.refreshToken;
    });
    lastOutcome.stored = true;
    return emptyAccount();
  }
  return account;
}

/** Forgets the staff-tool login of the previous account. */
async function forgetStaffLogin(): Promise<void> {
  await AppPreferences.remove(PreferenceKeys.userLoginAuthToken.key);
  await AppPreferences.remove(PreferenceKeys.teacherId.key);
  await deleteStaffCacheBoxes();
}

/** Test hook: what an account switch forgets. */
export const forgetStaffLoginForTests = forgetStaffLogin;

/**
 * The toast, the sign-in page, and what its return means. Yields what the
 * callers of the account check expect: the "No" answer of the account dialog.
 */
export async function checkUser(navigator: AppNavigator, message: string): Promise<boolean> {
  lastOutcome.stored = false;
  void currentScreenSnackBar(message).catch(() => {});
  const reply = await webSignIn(signInPageAddress());
  if (reply === undefined) return false;
  if (reply.includes('authenticationfailure')) {
    navigator.pop(false);
    showSnackBar(undefined, NOT_AUTHORIZED_MESSAGE, { height: 50 });
    return false;
  }
  if (!reply.includes('success')) return false;
  const account = await checkUserProfile(accountTextOf(reply));
  if (account.userName) {
    await userVerificationPopUp(navigator, account);
    const declined = globals.isAccountSwitchDeclined;
    globals.isAccountSwitchDeclined = false;
    return declined;
  }
  return false;
}

/**
 * Sends the user through the school's sign-in page. Yields whether new tokens
 * were stored (the same account, or another one the user accepted), so that a
 * caller retries its Google call only when that is worth it.
 */
export async function refreshAuthenticationToken(
  navigator: AppNavigator,
  message: string,
  popAfterwards: boolean,
): Promise<boolean> {
  await checkUser(navigator, message);
  if (popAfterwards) navigator.pop(false);
  return lastOutcome.stored;
}

/**
 * Asks with the "Different Account!" dialog: "No" keeps the stored account (and
 * says so in `globals.isAccountSwitchDeclined`), "Yes " switches and returns to
 * the first route.
 */
export async function userVerificationPopUp(
  navigator: AppNavigator,
  account: UserInformation,
): Promise<void> {
  const stored = (await UserGoogleProfile.getUserProfile())[0];
  const answer = await servicePrompts().accountSwitch(navigator, {
    oldEmail: stored?.userEmail ?? '',
    newEmail: account.userEmail ?? '',
    switchAccount: () => switchAccount(account),
  });
  if (answer === false) globals.isAccountSwitchDeclined = true;
  if (answer === true) {
    const first = navigator.routes[0]?.name;
    if (first !== undefined) navigator.popUntil((name) => name === first);
  }
}

async function switchAccount(account: UserInformation): Promise<void> {
  await forgetStaffLogin();
  await UserGoogleProfile.updateUserProfile(account);
  lastOutcome.stored = true;
}
