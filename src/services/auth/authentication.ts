/**
 * `Authentication`: the staff tools' Google access. Interactive sign-in with the
 * app's scopes, sign-out, the token refresh that Google calls run when a token
 * is refused, the re-authentication step when that fails, and the bookkeeping
 * that forgets the stored profile when the school switches its login type.
 *
 * A refresh replaces the access token only: everything else of the stored
 * profile (role, product folder ids, the family token) stays as it was.
 */
import { joinUrl } from '../../core/config';
import type { AppNavigator, RouteSpec } from '../../core/navigation/navigator';
import type { GoogleAccount } from '../../core/platform/google_sign_in';
import { Globals, globals } from '../globals';
import { DbServices } from '../rest/db_services';
import type { AppSetting } from '../settings/app_setting';
import { AppPreferences } from '../storage/preferences';
import { PreferenceKeys } from '../storage/registry';
import { UserGoogleProfile, UserInformation } from '../storage/user_google_profile';
import { showSnackBar } from '../utility/messages';

const GOOGLE_SCOPE_PREFIX = 'https://www.googleapis.com/auth/';

/** The sign-in scopes, in order: the two basic ones, then Drive and Classroom. */
export const GOOGLE_SCOPES: readonly string[] = [
  'profile',
  'email',
  ...[
    'drive.file',
    'classroom.courses',
    'classroom.rosters',
    'classroom.coursework.students',
    'userinfo.profile',
    'userinfo.email',
    'classroom.profile.emails',
    'classroom.profile.photos',
  ].map((s) => GOOGLE_SCOPE_PREFIX + s),
];

export type LoginType = 'velmora_doe_login' | 'sso_login' | 'manual_login';

type LoginSwitches = Pick<AppSetting, 'Enable_VELMORA_DOE__c' | 'Enable_Google_SSO__c'>;

/** The school's login type from its two switches; a switch is on only when exactly "true". */
export function loginTypeOf(settings: LoginSwitches): LoginType {
  if (settings.Enable_VELMORA_DOE__c === 'true') return 'velmora_doe_login';
  if (settings.Enable_Google_SSO__c === 'true') return 'sso_login';
  return 'manual_login';
}

const SIGN_OUT_FAILED = 'Error signing out. Try again.';
export const REAUTHENTICATION_REQUIRED = 'Re-authentication is required';

/** The pages and steps of other areas that re-authentication leads to; the app installs them. */
export interface AuthenticationHooks {
  /** The home page, opened afresh after a city-login school's re-authentication. */
  homePage(): RouteSpec;
  /** The web login of the school's sign-in page (one of the utility functions). */
  webReauthentication(navigator: AppNavigator, message: string): Promise<boolean>;
}

const defaultHooks = (): AuthenticationHooks => ({
  homePage: () => ({ name: 'HomePage', render: () => null }),
  // The sign-in page and its browser flow load when a re-authentication first needs them.
  webReauthentication: async (navigator, message) => {
    const { refreshAuthenticationToken } = await import('../utility/reauth');
    return refreshAuthenticationToken(navigator, message, false);
  },
});

let hooks: AuthenticationHooks = defaultHooks();
let rest: DbServices | undefined;

/**
 * How long a refreshed token counts as fresh for the refreshes run before a
 * call (Google's tokens live an hour): the folder lookups and the tool splash
 * that follow one sign-in share one refresh instead of each sending its own.
 */
const FRESH_TOKEN_MS = 5 * 60_000;

/** The refreshes in flight, by login type and refresh token: a second caller waits on the first. */
const refreshesInFlight = new Map<string, Promise<boolean>>();
/** The last refresh that stored a new token: its key, the token and when it ended. */
let lastRefresh: { key: string; token: string; at: number } | undefined;

function refreshKey(refreshToken: string | undefined): string {
  return `${loginTypeOf(Globals.appSetting)} ${refreshToken ?? ''}`;
}

function restClient(): DbServices {
  rest ??= new DbServices();
  return rest;
}

/** Whether two e-mail addresses name one account (case and surrounding spaces aside; an empty one names none). */
export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function storedProfile(): Promise<UserInformation | undefined> {
  return (await UserGoogleProfile.getUserProfile())[0];
}

/** The Google sign-in service; its code loads with the first sign-in, never with the first screen. */
async function google() {
  return (await import('../../core/platform/google_sign_in')).googleSignIn.get();
}

export const Authentication = {
  /** Installs the pages and steps of other areas (the app does this at start). */
  setHooks(patch: Partial<AuthenticationHooks>): void {
    hooks = { ...hooks, ...patch };
  },

  /** Test hook: a REST client of the test's own, and the default hooks. */
  resetForTests(client?: DbServices): void {
    rest = client;
    hooks = defaultHooks();
    refreshesInFlight.clear();
    lastRefresh = undefined;
  },

  /** Interactive Google sign-in; stores and yields the new profile, none when cancelled. */
  async signInWithGoogle(role: string): Promise<UserInformation | undefined> {
    const account = await (await google()).signIn(GOOGLE_SCOPES);
    if (!account) return undefined;
    const profile = new UserInformation({
      userName: account.displayName,
      userEmail: account.email,
      profilePicture: account.photoUrl,
      authorizationToken: account.accessToken,
      refreshToken: '',
      idToken: account.idToken,
      role,
    });
    await Authentication.saveUserProfile(profile, account, role);
    return profile;
  },

  /** Replaces the stored profile by a fresh record of the account. */
  async saveUserProfile(
    profile: UserInformation,
    auth: Pick<GoogleAccount, 'accessToken' | 'idToken'>,
    role: string,
  ): Promise<void> {
    await UserGoogleProfile.clearUserProfile();
    const record = new UserInformation({
      userName: profile.userName,
      userEmail: profile.userEmail,
      profilePicture: profile.profilePicture,
      authorizationToken: auth.accessToken,
      refreshToken: profile.refreshToken ?? '',
      idToken: auth.idToken,
      role,
    });
    await UserGoogleProfile.updateUserProfile(record);
    Authentication.signedInWithToken(record.refreshToken ?? '', auth.accessToken);
  },

  /**
   * A sign-in has just handed over this access token: the refreshes run before a
   * call (`ensureFreshToken`) take it as a token refreshed now, instead of asking
   * for another one straight after the sign-in.
   */
  signedInWithToken(refreshToken: string | undefined, accessToken: string | null | undefined): void {
    if (accessToken) lastRefresh = { key: refreshKey(refreshToken), token: accessToken, at: Date.now() };
  },

  /** Signs out of Google (twice, as the platform may keep a cached account after the first). */
  async signOut(): Promise<void> {
    try {
      const platform = await google();
      await platform.signOut();
      await platform.signOut();
    } catch (error) {
      console.log(`Sign Out Error:::::: ${describe(error)}`);
      Authentication.customSnackBar();
    }
  },

  /** The sign-out failure message. */
  customSnackBar(): void {
    showSnackBar(undefined, SIGN_OUT_FAILED);
  },

  /**
   * Refreshes the access token through the silent Google sign-in. The new token
   * is taken only for the account that is signed in: a silent sign-in that comes
   * back with another e-mail yields false, and re-authentication follows.
   */
  async refreshSsoLoginToken(): Promise<boolean> {
    const profile = await storedProfile();
    const account = await (await google()).signInSilently(GOOGLE_SCOPES, profile?.userEmail ?? undefined);
    if (!account?.accessToken) return false;
    if (!profile || !sameEmail(profile.userEmail, account.email)) return false;
    const token = account.accessToken;
    const stored = await UserGoogleProfile.changeUserProfile((current) => {
      if (sameEmail(current.userEmail, account.email)) current.authorizationToken = token;
    });
    return stored?.authorizationToken === token;
  },

  /**
   * Refreshes the access token: through the silent sign-in at a single-sign-on
   * school, else through the news gateway's refresh. True when a new access
   * token was stored. A failure of the call reaches the caller. Callers that
   * ask while a refresh of the same token is on its way wait on that one.
   */
  refreshAuthenticationToken(refreshToken?: string): Promise<boolean> {
    const key = refreshKey(refreshToken);
    const joined = refreshesInFlight.get(key);
    if (joined) return joined;
    const started = refreshOnce(refreshToken)
      .then(async (stored) => {
        const token = stored ? ((await storedProfile())?.authorizationToken ?? '') : '';
        if (stored) lastRefresh = { key, token, at: Date.now() };
        return stored;
      })
      .finally(() => refreshesInFlight.delete(key));
    refreshesInFlight.set(key, started);
    return started;
  },

  /**
   * The refresh run before a call, not after a refused token: true at once when
   * a refresh of the same token (or a sign-in, `signedInWithToken`) stored the
   * token the profile still holds less than `FRESH_TOKEN_MS` ago, else
   * `refreshAuthenticationToken`.
   */
  async ensureFreshToken(refreshToken?: string): Promise<boolean> {
    const last = lastRefresh;
    const age = last && last.key === refreshKey(refreshToken) ? Date.now() - last.at : -1;
    if (last && age >= 0 && age < FRESH_TOKEN_MS) {
      const current = (await storedProfile())?.authorizationToken ?? '';
      if (current !== '' && current === last.token) return true;
    }
    return Authentication.refreshAuthenticationToken(refreshToken);
  },

  /** Run by staff-tool screens when a Google call reports "Re-authentication is required". */
  async reAuthenticationRequired(navigator: AppNavigator, message: string, _key?: unknown): Promise<void> {
    const type = loginTypeOf(Globals.appSetting);
    if (type === 'velmora_doe_login') {
      showSnackBar(undefined, REAUTHENTICATION_REQUIRED);
      await UserGoogleProfile.clearUserProfile();
      void navigator.push(hooks.homePage());
      return;
    }
    if (type === 'sso_login') {
      await Authentication.refreshSsoLoginToken();
      return;
    }
    await hooks.webReauthentication(navigator, message);
  },

  /** Signs every staff member out once when the school switches its login type. */
  async checkUserLoginType(): Promise<void> {
    const key = PreferenceKeys.deleteLoginDetails.key;
    const stored = await AppPreferences.getString(key);
    const current = loginTypeOf(Globals.appSetting);
    if (stored === current) return;
    await UserGoogleProfile.clearUserProfile();
    await AppPreferences.setString(key, current);
  },
};

/** One refresh: the silent sign-in at a single-sign-on school, else the news gateway's. */
async function refreshOnce(refreshToken: string | undefined): Promise<boolean> {
  if (loginTypeOf(Globals.appSetting) === 'sso_login') return Authentication.refreshSsoLoginToken();
  let reply: Awaited<ReturnType<DbServices['postApi']>>;
  try {
    reply = await restClient().postApi(
      joinUrl(globals.newsGatewayBaseUrl, 'refreshGoogleAuthentication'),
      { refreshToken: refreshToken ?? '' },
      undefined,
      true,
    );
  } catch (error) {
    console.warn(`Google token refresh failed: ${describe(error)}`);
    throw error;
  }
  const accessToken = usableAccessToken(reply.statusCode, reply.data);
  if (accessToken === undefined) return false;
  await UserGoogleProfile.changeUserProfile((profile) => {
    profile.authorizationToken = accessToken;
  }, true);
  return true;
}

/**
 * The new access token of a refresh reply, or none: the reply counts only with
 * status 200, a body whose "statusCode" is not 500, and an "access_token" in its
 * "body".
 */
export function usableAccessToken(status: number, data: unknown): string | undefined {
  if (status !== 200 || !data || typeof data !== 'object') return undefined;
  const d = data as { statusCode?: unknown; body?: unknown };
  if (d.statusCode === 500) return undefined;
  const body = d.body as { access_token?: unknown } | null | undefined;
  const token = body && typeof body === 'object' ? body.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
