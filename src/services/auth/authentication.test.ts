/*
 * Follows the Google sign-in from the choice of login type through sign-in, token refresh and
 * re-authentication to sign-out, and the account text a web login returns. The Google side is a
 * fake, while gateway replies come from an injected fetch or, in one group, from a loopback
 * server. Most checks read the stored profile afterwards, because what a refresh must leave alone
 * matters as much as what it changes. Profile, settings and the state inside Authentication are
 * shared between tests, so they are set up before each one and reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../core/config';
import { AppNavigator } from '../../core/navigation/navigator';
import { FakeGoogleSignIn, type GoogleAccount, googleSignIn } from '../../core/platform/google_sign_in';
import { type LoopbackGateway, startLoopbackGateway } from '../../test/loopback_gateway';
import { Boxes } from '../box';
import { Globals, resetGlobalsForTests } from '../globals';
import { DbServices } from '../rest/db_services';
import { AppSetting } from '../settings/app_setting';
import { AppPreferences } from '../storage/preferences';
import { UserGoogleProfile, UserInformation } from '../storage/user_google_profile';
import { UserInformationAdapter } from '../storage/user_information';
import { checkUserProfile, parseAccountText } from '../utility/reauth';
import { Authentication, GOOGLE_SCOPES, loginTypeOf, usableAccessToken } from './authentication';

let google: FakeGoogleSignIn;

/**
 * These two settings alone decide the login type in these tests; both null means a manual login.
 */
function school(doe: string | null, sso: string | null): AppSetting {
  return new AppSetting({ Enable_VELMORA_DOE__c: doe, Enable_Google_SSO__c: sso });
}

/**
 * The patch is spread last, so a test can override one field, even with an empty e-mail.
 */
function account(patch: Partial<GoogleAccount> = {}): GoogleAccount {
  return {
    displayName: 'Ada Teacher',
    email: 'ada@school.org',
    photoUrl: 'https://p/ada',
    accessToken: 'new-access',
    idToken: 'id',
    ...patch,
  };
}

/** A signed-in teacher with the fields a re-sign-in must not lose. */
function storedTeacher(): UserInformation {
  // A new object is built on each call, so a test can store one and compare the result with
  // another that nothing has touched.
  return new UserInformation({
    userName: 'Ada',
    userEmail: 'ada@school.org',
    profilePicture: 'https://p/old',
    authorizationToken: 'old-access',
    refreshToken: 'old-refresh',
    idToken: 'old-id',
    markoraDriveFolderId: 'folder-m',
    kudoraDriveFolderId: 'folder-k',
    scholioDriveFolderId: 'folder-s',
    markoraDriveFolderLink: 'https://drive/m',
    role: 'Teacher',
    familyAuthToken: 'family',
  });
}

/**
 * Gives undefined once the profile has been cleared, which is how the tests tell "cleared" from
 * "unchanged".
 */
async function stored(): Promise<UserInformation | undefined> {
  return (await UserGoogleProfile.getUserProfile())[0];
}

beforeAll(() => {
  if (!Boxes.isAdapterRegistered(15)) Boxes.registerAdapter(new UserInformationAdapter());
});

beforeEach(async () => {
  google = new FakeGoogleSignIn();
  googleSignIn.use(google);
  // The default school has neither city login nor single sign-on, so refreshes go to the gateway
  // unless a test sets another school.
  Globals.appSetting = school(null, null);
  await UserGoogleProfile.clearUserProfile();
});
afterEach(() => {
  Authentication.resetForTests();
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('loginTypeOf', () => {
  // Only the exact text "true" switches a setting on: "True", "1" and " true" do not count. City
  // login is looked at first, so it wins when both are on, and "True" with "true" falls through to
  // single sign-on.
  it.each([
    ['true', 'true', 'velmora_doe_login'],
    ['true', null, 'velmora_doe_login'],
    [null, 'true', 'sso_login'],
    ['True', 'true', 'sso_login'],
    ['1', 'True', 'manual_login'],
    [null, null, 'manual_login'],
    ['', ' true', 'manual_login'],
  ])('city login %j and Google SSO %j give %s', (doe, sso, type) => {
    expect(loginTypeOf(school(doe, sso))).toBe(type);
  });
});

describe('checkUserLoginType', () => {
  // The login type of the last check is kept under "delete_login_details". With none stored the
  // profile goes and "manual_login" is written; the second check finds the same type and keeps the
  // profile; the change to "sso_login" clears it again.
  it('clears the profile once when the login type is new or changed, and not again', async () => {
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    await Authentication.checkUserLoginType();
    expect(await stored()).toBeUndefined();
    expect(await AppPreferences.getString('delete_login_details')).toBe('manual_login');

    // The profile is stored anew, since the first check removed it and the next one could
    // otherwise prove nothing.
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    await Authentication.checkUserLoginType();
    expect(await stored()).toBeDefined();

    Globals.appSetting = school(null, 'true');
    await Authentication.checkUserLoginType();
    expect(await stored()).toBeUndefined();
    expect(await AppPreferences.getString('delete_login_details')).toBe('sso_login');
  });
});

describe('signInWithGoogle', () => {
  it('asks for the app scopes and stores a fresh profile with the role', async () => {
    google.interactive = account();
    const profile = await Authentication.signInWithGoogle('Teacher');
    expect(google.lastScopes).toEqual(GOOGLE_SCOPES);
    expect(GOOGLE_SCOPES).toHaveLength(10);
    expect(GOOGLE_SCOPES[2]).toBe('https://www.googleapis.com/auth/drive.file');
    expect(profile?.authorizationToken).toBe('new-access');
    // The native sign-in brings no refresh token, so the profile holds an empty one; a later test
    // relies on that.
    expect(await stored()).toMatchObject({
      userEmail: 'ada@school.org',
      role: 'Teacher',
      refreshToken: '',
      idToken: 'id',
    });
  });

  // The fake has no interactive account here, which plays the cancelled sign-in, and the earlier
  // profile must survive it.
  it('stores nothing when the user cancels', async () => {
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    expect(await Authentication.signInWithGoogle('Teacher')).toBeUndefined();
    expect((await stored())?.authorizationToken).toBe('old-access');
  });
});

describe('refreshSsoLoginToken', () => {
  // This runs after the outer setup, which clears the profile and sets a manual-login school, so
  // both are replaced here.
  beforeEach(async () => {
    Globals.appSetting = school(null, 'true');
    await UserGoogleProfile.updateUserProfile(storedTeacher());
  });

  it('takes the new token for the same account and keeps every other field', async () => {
    // The e-mail differs from the stored one only in case, which must still count as the same
    // account. The account also carries the id token "id", yet the stored "old-id" is expected to
    // stay.
    google.silent = account({ email: 'ADA@school.org', accessToken: 'silent-access' });
    expect(await Authentication.refreshSsoLoginToken()).toBe(true);
    expect(await stored()).toMatchObject({
      authorizationToken: 'silent-access',
      // A single-sign-on school keeps the access token as refresh token too.
      refreshToken: 'silent-access',
      role: 'Teacher',
      markoraDriveFolderId: 'folder-m',
      markoraDriveFolderLink: 'https://drive/m',
      familyAuthToken: 'family',
      idToken: 'old-id',
    });
  });

  // A silent sign-in may answer with whichever account the device holds, so its token is taken
  // only when the e-mail matches the stored profile. An empty e-mail is no match either.
  it.each([
    ['another e-mail', account({ email: 'someone.else@school.org', accessToken: 'intruder' })],
    ['no e-mail', account({ email: '', accessToken: 'intruder' })],
    ['no account', undefined],
  ])('refuses a silent sign-in with %s and leaves the profile alone', async (_name, silent) => {
    google.silent = silent;
    expect(await Authentication.refreshSsoLoginToken()).toBe(false);
    expect((await stored())?.authorizationToken).toBe('old-access');
  });
});

describe('refreshAuthenticationToken: the refresh reply rules', () => {
  // A reply counts only when the HTTP status and the statusCode inside the body are both 200 and a
  // token is present. The second row carries a token and is still refused because of its inner
  // 500.
  it.each([
    {
      name: 'a usable reply',
      status: 200,
      body: { statusCode: 200, body: { access_token: 'fresh' } },
      ok: true,
    },
    {
      name: 'status 200 with statusCode 500',
      status: 200,
      body: { statusCode: 500, body: { access_token: 'fresh' } },
      ok: false,
    },
    { name: 'no access_token', status: 200, body: { statusCode: 200, body: {} }, ok: false },
    { name: 'a body without "body"', status: 200, body: { statusCode: 200 }, ok: false },
    { name: 'status 401', status: 401, body: { statusCode: 401 }, ok: false },
  ])('$name gives $ok', async ({ status, body, ok }) => {
    const sent: { url: string; body: string }[] = [];
    const fetchStub: typeof fetch = async (input, init) => {
      sent.push({ url: String(input), body: String(init?.body) });
      return new Response(JSON.stringify(body), { status });
    };
    // The service with the stubbed fetch has to be in place before the refresh is asked for.
    Authentication.resetForTests(new DbServices({ fetch: fetchStub }));
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    expect(await Authentication.refreshAuthenticationToken('old-refresh')).toBe(ok);
    expect(sent[0]?.url).toMatch(/\/production\/refreshGoogleAuthentication$/);
    // With no request sent the fallback parses to an empty object, so the test fails on the
    // comparison and not on the parsing.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({ refreshToken: 'old-refresh' });
    // The whole profile is compared: success replaces the access token alone, and the refresh
    // token stays "old-refresh". A refused reply changes nothing.
    expect(await stored()).toEqual(
      ok ? Object.assign(storedTeacher(), { authorizationToken: 'fresh' }) : storedTeacher(),
    );
  });

  // A refused reply resolves to false, while a call that never got through rejects, so callers can
  // tell an unusable token from a lost connection.
  it('passes a failure of the call on', async () => {
    Authentication.resetForTests(
      new DbServices({
        fetch: async () => {
          throw new TypeError('Failed host lookup');
        },
      }),
    );
    await expect(Authentication.refreshAuthenticationToken('x')).rejects.toThrow('NO_CONNECTION');
  });

  it('goes through the silent sign-in at a single-sign-on school', async () => {
    Globals.appSetting = school(null, 'true');
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    google.silent = account({ accessToken: 'silent' });
    expect(await Authentication.refreshAuthenticationToken()).toBe(true);
    // A single silent call shows that no interactive sign-in was opened; no refresh token is
    // passed, as this path needs none.
    expect(google.calls).toEqual(['signInSilently']);
  });

  it.each([
    ['usableAccessToken of a null body', 200, null],
    ['usableAccessToken of an empty token', 200, { statusCode: 200, body: { access_token: '' } }],
  ])('%s is none', (_name, status, data) => {
    // A null body must give undefined and not throw, and an empty token counts as no token.
    expect(usableAccessToken(status, data)).toBeUndefined();
  });
});

describe('one refresh for the callers that need it', () => {
  /** A refresh gateway that hands out a new token per request, each reply held until released. */
  function refreshGateway() {
    const sent: string[] = [];
    const waiting: (() => void)[] = [];
    // Each request is counted first and then held, so a test can see how many went out while none
    // has been answered.
    const fetchStub: typeof fetch = async () => {
      sent.push('refresh');
      await new Promise<void>((release) => waiting.push(release));
      // The number is read after the release, so it is the count of requests sent so far:
      // "fresh-1" after one, "fresh-2" after two.
      return Response.json({ statusCode: 200, body: { access_token: `fresh-${sent.length}` } });
    };
    Authentication.resetForTests(new DbServices({ fetch: fetchStub }));
    const releaseAll = async () => {
      // The request goes out some asynchronous steps after the call, so this waits until one is
      // held. If none ever comes, the test runs into its time limit.
      while (waiting.length === 0) await new Promise((r) => setTimeout(r, 1));
      // Taking the entries out of the list makes the next release wait for a new request.
      for (const release of waiting.splice(0)) release();
    };
    return { sent, releaseAll };
  }

  it('callers asking while a refresh is on its way wait on it; a refresh before a call then takes its token', async () => {
    const gateway = refreshGateway();
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    // None of the three is awaited before the release, since their shared reply is held until
    // then.
    const asked = [1, 2, 3].map(() => Authentication.refreshAuthenticationToken('old-refresh'));
    await gateway.releaseAll();
    expect(await Promise.all(asked)).toEqual([true, true, true]);
    expect(gateway.sent).toHaveLength(1);
    expect((await stored())?.authorizationToken).toBe('fresh-1');

    // The folder lookup or the splash right after: the token just stored is fresh.
    expect(await Authentication.ensureFreshToken('old-refresh')).toBe(true);
    expect(gateway.sent).toHaveLength(1);

    // A refused token is refreshed again.
    const again = Authentication.refreshAuthenticationToken('old-refresh');
    await gateway.releaseAll();
    expect(await again).toBe(true);
    // Only ensureFreshToken reuses a finished refresh. Asking refreshAuthenticationToken again
    // sends a second request, even with the same refresh token.
    expect(gateway.sent).toHaveLength(2);
  });

  it('a token a sign-in has just handed over is taken as fresh: the calls after the sign-in refresh nothing', async () => {
    const gateway = refreshGateway();
    const teacher = storedTeacher();
    await UserGoogleProfile.updateUserProfile(teacher);
    // Names the refresh token together with the access token that is stored, the pair the next
    // check has to find unchanged.
    Authentication.signedInWithToken('old-refresh', teacher.authorizationToken);
    expect(await Authentication.ensureFreshToken('old-refresh')).toBe(true);
    // The native sign-in hands its token over the same way.
    google.interactive = account();
    await Authentication.signInWithGoogle('Teacher');
    // The Google sign-in stored an empty refresh token, so the empty text is what matches its new
    // access token.
    expect(await Authentication.ensureFreshToken('')).toBe(true);
    expect(gateway.sent).toEqual([]);
    // A refused token is still refreshed when a call asks.
    const again = Authentication.refreshAuthenticationToken('');
    await gateway.releaseAll();
    expect(await again).toBe(true);
    expect(gateway.sent).toHaveLength(1);
  });

  // A token counts as fresh only while the stored access token is still the one handed out and the
  // same refresh token is asked for. The first row puts "old-access" back in place of "fresh-1";
  // the second leaves the profile alone and asks with "other-refresh".
  it.each([
    ['the stored token was replaced since', async () => UserGoogleProfile.updateUserProfile(storedTeacher())],
    ['another refresh token is asked for', async () => {}, 'other-refresh'],
  ])('a refresh before a call runs again when %s', async (_name, change, token = 'old-refresh') => {
    const gateway = refreshGateway();
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    const first = Authentication.refreshAuthenticationToken('old-refresh');
    await gateway.releaseAll();
    await first;
    await change();
    // Started without awaiting, because its reply is held until the release below.
    const second = Authentication.ensureFreshToken(token);
    await gateway.releaseAll();
    expect(await second).toBe(true);
    expect(gateway.sent).toHaveLength(2);
  });
});

describe('refreshAuthenticationToken against the sample gateway', () => {
  let gateway: LoopbackGateway;
  // Starts as a function that does nothing and is replaced by the one that undoes the config
  // override.
  let restore: () => void = () => {};
  beforeAll(async () => {
    gateway = await startLoopbackGateway();
    // The server must be running first, as its origin becomes part of the base address.
    restore = overrideConfig({ newsGatewayBaseUrl: `${gateway.origin}/gw/news/production/` });
  });
  afterAll(async () => {
    restore();
    await gateway.close();
  });

  it.each([
    ['sample-refresh-token', true],
    ['revoked', false],
  ])('refresh token %j gives %s', async (token, ok) => {
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    expect(await Authentication.refreshAuthenticationToken(token)).toBe(ok);
    // The refused token leaves "old-access" in the profile, so both rows check the stored result
    // as well as the returned flag.
    expect((await stored())?.authorizationToken).toMatch(ok ? /^sample-access-token-/ : /^old-access$/);
    // The last log entry shows that the refusal, too, came from the gateway and not from a check
    // made before the call.
    expect(gateway.state.log.at(-1)).toBe('POST /gw/news/production/refreshGoogleAuthentication');
  });
});

describe('reAuthenticationRequired', () => {
  it('at a city-login school clears the profile and opens the home page afresh', async () => {
    // Both settings are on, so this also shows that city login takes precedence when the user must
    // sign in again.
    Globals.appSetting = school('true', 'true');
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    const nav = new AppNavigator({ name: 'ResultsPage', render: () => null });
    await Authentication.reAuthenticationRequired(nav, 'Re-authentication is required');
    expect(await stored()).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['ResultsPage', 'HomePage']);
  });

  it('at any other school sends the user through the web login with the message', async () => {
    const seen: string[] = [];
    // The hook takes the place of the web login and keeps the message, so the test needs no
    // browser page.
    Authentication.setHooks({
      webReauthentication: async (_nav, message) => {
        seen.push(message);
        return true;
      },
    });
    await Authentication.reAuthenticationRequired(new AppNavigator(), 'Please sign in again');
    expect(seen).toEqual(['Please sign in again']);
  });
});

describe('signOut', () => {
  it('signs out twice, and a failure only shows the message', async () => {
    await Authentication.signOut();
    // One call of Authentication.signOut makes two sign-out calls on the platform.
    expect(google.calls).toEqual(['signOut', 'signOut']);
    google.signOutError = new Error('network');
    // A failing platform sign-out must not reject, or callers that await it would have to handle
    // the error themselves.
    await expect(Authentication.signOut()).resolves.toBeUndefined();
  });
});

describe('the web-login account text', () => {
  // Items are separated by "+" and each value follows its first "=". The photo address holds a
  // second "=", so "?sz=50" is cut to "?sz". The "#" marks sit inside both tokens to show that
  // they are dropped: "ya29#.a#b" becomes "ya29.ab".
  const text =
    'name=Ada%20Lovelace+email=ada@school.org+photo=https://p/a.png?sz=50+token=ya29#.a#b+refresh=1#//r';

  it('reads the five items by position, decodes the name, cuts at a second "=" and drops "#" from tokens', () => {
    expect(parseAccountText(text)).toMatchObject({
      userName: 'Ada Lovelace',
      userEmail: 'ada@school.org',
      profilePicture: 'https://p/a.png?sz',
      authorizationToken: 'ya29.ab',
      refreshToken: '1//r',
      role: '',
    });
    // Two items instead of five give no profile at all, not a half-filled one.
    expect(parseAccountText('name=a+email=b')).toBeUndefined();
  });

  it('a same-e-mail re-sign-in refreshes name, picture and tokens and keeps the role and the folder ids', async () => {
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    const answer = await checkUserProfile(text);
    // A null name in the answer means the text was merged into the stored profile, leaving nothing
    // for a dialog to ask.
    expect(answer.userName).toBeNull();
    // Comparing the whole profile catches the loss of a field the account text does not carry,
    // such as the id token or the family token.
    expect(await stored()).toEqual(
      Object.assign(storedTeacher(), {
        userName: 'Ada Lovelace',
        profilePicture: 'https://p/a.png?sz',
        authorizationToken: 'ya29.ab',
        refreshToken: '1//r',
      }),
    );
  });

  it('another e-mail comes back for the dialog and nothing is stored yet', async () => {
    await UserGoogleProfile.updateUserProfile(storedTeacher());
    const answer = await checkUserProfile(text.replace('ada@school.org', 'bob@school.org'));
    expect(answer.userEmail).toBe('bob@school.org');
    // The stored profile must stay whole until the user has chosen, so the other account comes
    // back only in the answer.
    expect(await stored()).toEqual(storedTeacher());
  });
});
