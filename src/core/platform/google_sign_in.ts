/**
 * Google Sign-In with the staff tools' scopes: interactive, silent and sign-out.
 * On the phone a Capacitor social-login plugin; on the web Google Identity
 * Services, whose script is loaded only when a sign-in is asked for.
 */
import { config } from '../config';
import { defineService } from './registry';

/** What the app keeps of a signed-in Google account. */
export interface GoogleAccount {
  displayName: string;
  email: string;
  photoUrl: string;
  accessToken: string;
  idToken: string;
}

export interface GoogleSignInPlatform {
  /** Interactive sign-in; none when the user cancels. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined>;
  /** Sign-in without user interaction; none when no account is at hand. */
  signInSilently(scopes: readonly string[], emailHint?: string): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

// Google's published identity endpoints (not a gateway of the school platform).
const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const USERINFO = 'https://www.googleapis.com/oauth2/v3/userinfo';

/** The e-mail claim of an id token (read only; the token was just handed to us by the sign-in). */
export function emailOfIdToken(idToken: string): string {
  // Both atob and JSON.parse throw on malformed input, and reading a claim from a payload of null
  // throws too; the catch turns all of these into the same empty result, so callers need no error
  // handling.
  try {
    // A JWT is header.payload.signature, so index 1 is the payload. Text without a dot, such as
    // "not-a-token", has no index 1 and leaves through the next check.
    const part = idToken.split('.')[1];
    if (!part) return '';
    // JWT parts use the base64url alphabet, which atob rejects: "ab-_" has to become "ab+/" first.
    // The missing "=" padding needs no repair, since atob accepts input without it.
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const claims = JSON.parse(json) as { email?: unknown };
    return typeof claims.email === 'string' ? claims.email : '';
  } catch {
    return '';
  }
}

let socialInit: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;

function socialLogin() {
  // The promise is stored before anything is awaited, so calls that overlap share one import and
  // one initialize. It resolves with the plugin only after initialize has finished, so callers
  // must get the plugin through here.
  socialInit ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
    await SocialLogin.initialize({
      google: { webClientId: config.googleClientId, iOSClientId: config.googleClientId, mode: 'online' },
    });
    return SocialLogin;
  });
  return socialInit;
}

const capacitorGoogleSignIn = {
  async signIn(scopes) {
    const login = await socialLogin();
    try {
      const { result } = await login.login({ provider: 'google', options: { scopes: [...scopes] } });
      // Without a profile no account can be built, so such a result is answered like a cancelled
      // sign-in.
      if (!('profile' in result)) return undefined;
      return {
        displayName: result.profile.name ?? '',
        email: result.profile.email ?? '',
        photoUrl: result.profile.imageUrl ?? '',
        accessToken: result.accessToken?.token ?? '',
        idToken: result.idToken ?? '',
      };
    } catch (error) {
      // The plugin rejects when the user closes the account picker.
      if (String(error).toLowerCase().includes('cancel')) return undefined;
      // Only errors whose text contains "cancel", in any letter case, count as the user's choice;
      // everything else reaches the caller as a failure.
      throw error;
    }
  },
  async signInSilently() {
    const login = await socialLogin();
    const { isLoggedIn } = await login.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) return undefined;
    const code = await login.getAuthorizationCode({ provider: 'google' });
    // This route yields tokens but no profile, so the e-mail is read out of the id token while
    // name and photo stay empty. Without a jwt the e-mail is empty as well.
    const idToken = code.jwt ?? '';
    return {
      displayName: '',
      email: emailOfIdToken(idToken),
      photoUrl: '',
      accessToken: code.accessToken ?? '',
      idToken,
    };
  },
  async signOut() {
    const login = await socialLogin();
    await login.logout({ provider: 'google' });
  },
} satisfies GoogleSignInPlatform;

interface TokenResponse {
  access_token?: string;
  error?: string;
}
interface GisTokenClient {
  requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void;
}
interface GisGlobal {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (r: TokenResponse) => void;
        error_callback?: (e: { type?: string }) => void;
        login_hint?: string;
      }): GisTokenClient;
      revoke(token: string, done?: () => void): void;
    };
  };
}

let gisScript: Promise<GisGlobal> | undefined;

function loadGis(): Promise<GisGlobal> {
  gisScript ??= new Promise<GisGlobal>((resolve, reject) => {
    // If the Google global is already on the page, it is reused and no second script tag is added.
    const existing = (globalThis as { google?: GisGlobal }).google;
    if (existing?.accounts) {
      resolve(existing);
      return;
    }
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const g = (globalThis as { google?: GisGlobal }).google;
      if (g) resolve(g);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => {
      // Forgetting the failed promise lets the next call add a fresh script tag; otherwise one
      // network failure would be replayed to every later sign-in.
      gisScript = undefined;
      reject(new Error('Google Identity Services did not load'));
    };
    document.head.appendChild(script);
  });
  return gisScript;
}

class WebGoogleSignIn implements GoogleSignInPlatform {
  /**
   * The access token of the last account whose profile loaded, kept because revoking needs it;
   * empty means signOut has nothing to do.
   */
  private lastToken = '';

  /**
   * Turns the callback-style token client into a promise. Both callbacks resolve, so a refusal
   * arrives as undefined, while a script that fails to load still rejects through loadGis.
   */
  private async token(scopes: readonly string[], prompt: string, hint?: string): Promise<string | undefined> {
    const gis = await loadGis();
    return new Promise<string | undefined>((resolve) => {
      const client = gis.accounts.oauth2.initTokenClient({
        client_id: config.googleClientId,
        scope: scopes.join(' '),
        login_hint: hint,
        // A reply carrying an error counts as no token, even if access_token is filled too.
        callback: (r) => resolve(r.access_token && !r.error ? r.access_token : undefined),
        // Closing the pop-up or a refused silent attempt: no account.
        error_callback: () => resolve(undefined),
      });
      client.requestAccessToken({ prompt, login_hint: hint });
    });
  }

  /**
   * The token client hands over only an access token, so the profile is fetched with it and
   * idToken stays empty.
   */
  private async account(accessToken: string): Promise<GoogleAccount> {
    const reply = await fetch(USERINFO, { headers: { Authorization: `Bearer ${accessToken}` } });
    if (reply.status !== 200) throw new Error(`Google profile refused with status ${reply.status}`);
    const info = (await reply.json()) as { name?: string; email?: string; picture?: string };
    // Set only after the profile was read, so a refused request leaves the previously remembered
    // token in place.
    this.lastToken = accessToken;
    return {
      displayName: info.name ?? '',
      email: info.email ?? '',
      photoUrl: info.picture ?? '',
      accessToken,
      idToken: '',
    };
  }

  async signIn(scopes: readonly string[]) {
    const token = await this.token(scopes, 'select_account');
    return token ? this.account(token) : undefined;
  }
  async signInSilently(scopes: readonly string[], emailHint?: string) {
    // The prompt "none" asks Google to show no interface, unlike "select_account" in signIn; the
    // hint names the account to try.
    const token = await this.token(scopes, 'none', emailHint);
    return token ? this.account(token) : undefined;
  }
  async signOut() {
    if (!this.lastToken) return;
    const gis = await loadGis();
    const token = this.lastToken;
    // Cleared only once the script is there, so a failed load keeps the token for another try, and
    // before the revoke is awaited, so a signOut during it returns at once.
    this.lastToken = '';
    await new Promise<void>((resolve) => gis.accounts.oauth2.revoke(token, resolve));
  }
}

/** Sign-in for tests: the accounts the test sets, and a log of calls. */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  /**
   * Left undefined, signIn behaves as if the user had cancelled; silent does the same for
   * signInSilently.
   */
  interactive: GoogleAccount | undefined;
  silent: GoogleAccount | undefined;
  /**
   * When set, signOut throws this value, but only after logging the call.
   */
  signOutError: unknown;
  readonly calls: string[] = [];
  lastScopes: readonly string[] = [];

  async signIn(scopes: readonly string[]) {
    this.calls.push('signIn');
    this.lastScopes = scopes;
    return this.interactive;
  }
  async signInSilently(scopes: readonly string[]) {
    this.calls.push('signInSilently');
    this.lastScopes = scopes;
    return this.silent;
  }
  async signOut() {
    this.calls.push('signOut');
    if (this.signOutError) throw this.signOutError;
  }
}

/**
 * The native entry hands out one shared object whose state sits in socialInit; the web and memory
 * entries build a new instance per call, each with its own remembered token or call log.
 */
export const googleSignIn = defineService<GoogleSignInPlatform>('google-sign-in', {
  native: () => capacitorGoogleSignIn,
  web: () => new WebGoogleSignIn(),
  memory: () => new FakeGoogleSignIn(),
});
