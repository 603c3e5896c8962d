/*
 * Drives the account check `checkUser` through to the profile store against an in-memory browser,
 * so the address rules and the storing are tested together. Each case starts from a stored profile
 * holding `old-access`. The helper starts the check, takes the state value out of the opened
 * address, plays the return addresses and reads the store back. A token still equal to
 * `old-access` shows that nothing from the return was stored.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { inAppBrowserService, MemoryInAppBrowser } from '../../core/platform/in_app_browser';
import { Boxes } from '../box';
import { Globals, globals, resetGlobalsForTests } from '../globals';
import { AppSetting } from '../settings/app_setting';
import { UserGoogleProfile } from '../storage/user_google_profile';
import { UserInformation, UserInformationAdapter } from '../storage/user_information';
import { checkUser, setWebSignInForTests } from '../utility/reauth';

const ACCOUNT =
  '?name=Ada+email=ada@school.org+photo=https://p.example/a.png+token=fresh-access+refresh=fresh-refresh';

let browser: MemoryInAppBrowser;
let callback: string;

beforeAll(() => {
  if (!Boxes.isAdapterRegistered(15)) Boxes.registerAdapter(new UserInformationAdapter());
});

beforeEach(async () => {
  resetGlobalsForTests();
  Globals.resetForTests();
  Globals.appSetting = new AppSetting({});
  setWebSignInForTests(undefined);
  browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
  const login = new URL(globals.appLoginPageUrl);
  // Same origin, with the `auth` that ends the login page's path replaced by `success`; a path
  // without that ending would stay unchanged.
  callback = `${login.origin}${login.pathname.replace(/auth$/, 'success')}`;
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Ada',
      userEmail: 'ada@school.org',
      authorizationToken: 'old-access',
      role: 'Teacher',
    }),
  );
});

/** Runs the account check with the real sign-in page, playing the addresses it reaches. */
async function signInVisiting(
  addresses: (state: string) => string[],
  thenClose = true,
): Promise<UserInformation | undefined> {
  const done = checkUser(new AppNavigator(), 'Please sign in');
  // One timer turn lets the check's pending promise steps run until the page is open. Read
  // earlier, `opened[0]` would be missing and `new URL('')` would throw.
  await new Promise((r) => setTimeout(r, 0));
  const opened = browser.opened[0]?.url ?? '';
  const state = new URL(opened).searchParams.get('state') ?? '';
  for (const a of addresses(state)) browser.navigate(a);
  // A refused address leaves the sign-in waiting, so the user's close has to end it. With
  // `thenClose` false only the address itself can settle `done`; otherwise the test times out.
  if (thenClose) browser.userClose();
  await done;
  return (await UserGoogleProfile.getUserProfile())[0];
}

describe('the school sign-in return', () => {
  it('opens the sign-in page signed out, with a fresh state value', async () => {
    await signInVisiting(() => []);
    expect(browser.opened[0]?.clearSession).toBe(true);
    expect(new URL(browser.opened[0]?.url ?? '').searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a correct return stores the new tokens in the profile store', async () => {
    const profile = await signInVisiting((state) => [`${callback}${ACCOUNT}#state=${state}`], false);
    expect(profile?.authorizationToken).toBe('fresh-access');
    expect(profile?.refreshToken).toBe('fresh-refresh');
  });

  it.each([
    {
      name: 'a foreign origin',
      address: (s: string) => `https://evil.example/secure-login/success${ACCOUNT}#state=${s}`,
    },
    { name: 'no state value', address: () => `${callback}${ACCOUNT}` },
    {
      name: 'another state value',
      address: () => `${callback}${ACCOUNT}#state=0123456789abcdef0123456789abcdef`,
    },
    {
      name: 'the wrong path',
      // The state is right and `success` stands only in the fragment, so this case turns on the
      // path.
      address: (s: string) => `${callback.replace(/success$/, 'other')}${ACCOUNT}#state=${s}&x=success`,
    },
  ])('a return from $name is refused and stores nothing', async ({ address }) => {
    const profile = await signInVisiting((state) => [address(state)]);
    expect(profile?.authorizationToken).toBe('old-access');
  });

  it('"authenticationfailure" ends the sign-in without storing anything', async () => {
    const profile = await signInVisiting(
      () => [`${callback.replace(/success$/, 'authenticationfailure')}`],
      false,
    );
    expect(profile?.authorizationToken).toBe('old-access');
    // The app closed the page itself: a failure address ends the sign-in even without a state
    // value.
    expect(browser.closedByApp).toBe(1);
  });
});
