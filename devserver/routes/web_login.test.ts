import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../src/core/config';
import { AppNavigator } from '../../src/core/navigation/navigator';
import { inAppBrowserService, MemoryInAppBrowser } from '../../src/core/platform/in_app_browser';
import { expectationFor, judgeSignInAddress } from '../../src/services/auth/sign_in_return';
import { Boxes } from '../../src/services/box';
import { Globals, globals, resetGlobalsForTests } from '../../src/services/globals';
import { AppSetting } from '../../src/services/settings/app_setting';
import { UserGoogleProfile } from '../../src/services/storage/user_google_profile';
import { UserInformation, UserInformationAdapter } from '../../src/services/storage/user_information';
import { accountTextOf, checkUser, parseAccountText } from '../../src/services/utility/reauth';
import { type LoopbackGateway, startLoopbackGateway } from '../../src/test/loopback_gateway';
import { readFixtureJson } from '../fixtures';
import type { WebLoginAccount } from './web_login';

const ACCOUNT = readFixtureJson<{ account: WebLoginAccount }>('sample-school/web_login.json').account;
const STATE = '0123456789abcdef0123456789abcdef';

let gateway: LoopbackGateway;
let restoreConfig: () => void;

beforeAll(async () => {
  gateway = await startLoopbackGateway();
  restoreConfig = overrideConfig({ newsGatewayBaseUrl: `${gateway.origin}/gw/news/production/` });
  if (!Boxes.isAdapterRegistered(15)) Boxes.registerAdapter(new UserInformationAdapter());
});
afterAll(async () => {
  restoreConfig();
  await gateway.close();
});

const pageUrl = (name: string, query = `?state=${STATE}`) =>
  `${gateway.origin}/gw/news/production/${name}/auth${query}`;

/** Submits the page's form the way the browser does; yields the address it is sent on to. */
async function submit(
  signInUrl: string,
  choice: string,
  state: string,
): Promise<{ status: number; to: string }> {
  const reply = await fetch(signInUrl, {
    method: 'POST',
    body: new URLSearchParams({ state, choice }),
    redirect: 'manual',
  });
  const location = reply.headers.get('location') ?? '';
  // The browser keeps the fragment of a redirect; so does URL resolution.
  return { status: reply.status, to: location && new URL(location, signInUrl).href };
}

describe('the sample web-login pages', () => {
  it.each(['secure-login', 'classroom-login'])(
    '%s: "Sign in" returns the account the app accepts',
    async (name) => {
      const signInUrl = pageUrl(name);
      const html = await (await fetch(signInUrl)).text();
      expect(html).toContain('>Sign in</button>');
      expect(html).toContain(`name="state" value="${STATE}"`);

      const { status, to } = await submit(signInUrl, 'signin', STATE);
      expect(status).toBe(302);
      expect(to.startsWith(`${gateway.origin}/gw/news/production/${name}/success?`)).toBe(true);
      expect(to.endsWith(`#state=${STATE}`)).toBe(true);
      const verdict = judgeSignInAddress(to, expectationFor(signInUrl, STATE));
      expect(verdict.kind).toBe('success');
      const account = parseAccountText(accountTextOf(verdict.kind === 'success' ? verdict.address : ''));
      expect(account).toMatchObject({
        userName: ACCOUNT.name,
        userEmail: ACCOUNT.email,
        profilePicture: `${gateway.origin}${ACCOUNT.photo}`,
        authorizationToken: ACCOUNT.accessToken,
        refreshToken: ACCOUNT.refreshToken,
      });
      // The return page itself loads (the phone's browser reports it after loading).
      expect((await fetch(to)).status).toBe(200);
    },
  );

  it('the other button ends on "authenticationfailure", which the app reads as refused', async () => {
    const signInUrl = pageUrl('secure-login');
    const { status, to } = await submit(signInUrl, 'refuse', STATE);
    expect(status).toBe(302);
    expect(judgeSignInAddress(to, expectationFor(signInUrl, STATE)).kind).toBe('failure');
    expect((await fetch(to)).status).toBe(200);
  });

  it.each([
    { name: 'no state', query: '', state: '' },
    { name: 'markup in the state', query: '?state=%3Cscript%3E', state: '<script>' },
    { name: 'a state too long', query: `?state=${'a'.repeat(129)}`, state: 'a'.repeat(129) },
  ])('$name: the page refuses to sign in and echoes nothing', async ({ query, state }) => {
    const page = await fetch(pageUrl('secure-login', query));
    expect(page.status).toBe(400);
    expect(await page.text()).not.toContain('<script>');
    const { status, to } = await submit(pageUrl('secure-login', query), 'signin', state);
    expect([status, to]).toEqual([400, '']);
  });
});

describe('the app signing in through the sample page', () => {
  let browser: MemoryInAppBrowser;

  beforeEach(async () => {
    resetGlobalsForTests();
    Globals.resetForTests();
    Globals.appSetting = new AppSetting({});
    browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({
        userName: ACCOUNT.name,
        userEmail: ACCOUNT.email,
        authorizationToken: 'old',
        role: 'Teacher',
      }),
    );
  });

  it.each([
    { build: 'full app', standAlone: false, page: 'secure-login' },
    { build: 'stand-alone build', standAlone: true, page: 'classroom-login' },
  ])('$build: the account check stores the tokens of the same account', async ({ standAlone, page }) => {
    globals.isStandAlone = standAlone;
    const done = checkUser(new AppNavigator(), 'Please sign in');
    await new Promise((r) => setTimeout(r, 0));
    const opened = browser.opened[0]?.url ?? '';
    expect(opened.startsWith(pageUrl(page, '?'))).toBe(true);
    const state = new URL(opened).searchParams.get('state') ?? '';
    const { to } = await submit(opened, 'signin', state);
    browser.navigate(to);
    expect(await done).toBe(false);
    const stored = (await UserGoogleProfile.getUserProfile())[0];
    expect([stored?.authorizationToken, stored?.refreshToken, stored?.userRole]).toEqual([
      ACCOUNT.accessToken,
      ACCOUNT.refreshToken,
      'Teacher',
    ]);
    expect(browser.closedByApp).toBe(1);
  });
});
