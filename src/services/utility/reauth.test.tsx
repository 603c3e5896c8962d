/*
 * Drives the re-authentication flow end to end: a scripted web sign-in hands back a return
 * address, while the navigator, the preferences, the boxes and the stored profile are the app's
 * own modules. Each case starts from Ada's stored account and a staff login, runs
 * `refreshAuthenticationToken`, then checks its result against what is stored and which routes
 * remain. The sign-in hook, the settings and the globals are module state shared by the cases, so
 * they are set up before and reset after each one. A separate table checks how the sign-in address
 * is built from the settings, the theme and the build kind.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { Boxes } from '../box';
import { Globals, globals, resetGlobalsForTests } from '../globals';
import { AppSetting } from '../settings/app_setting';
import { HiveDbServices } from '../storage/hive_db_services';
import { AppPreferences } from '../storage/preferences';
import { UserGoogleProfile } from '../storage/user_google_profile';
import { UserInformation, UserInformationAdapter } from '../storage/user_information';
import { messageQueue } from './message_queue';
import {
  NOT_AUTHORIZED_MESSAGE,
  refreshAuthenticationToken,
  registerStaffCacheBox,
  setWebSignInForTests,
  signInPageAddress,
} from './reauth';

/**
 * A successful return with all five items, joined by `+`. The name is Ada whatever the email, so
 * only the email decides whether the flow sees the same account. The `#` inside the token is
 * dropped on the way to storage: `new#access` is stored as `newaccess`.
 */
const ok = (email: string) =>
  `https://login.example/secure-login/success?name=Ada+email=${email}+photo=https://p/a+token=new#access+refresh=new-refresh`;

let pages: string[];

/**
 * An `undefined` reply stands for a user who left the page without signing in.
 */
function signInReturns(reply: string | undefined) {
  setWebSignInForTests(async (url) => {
    pages.push(url);
    return reply;
  });
}

/**
 * Leaves two routes, `/` and `ResultsPage`, so a single pop shows up as `['/']`. The view is
 * rendered because the account dialog has to be on screen to be clicked.
 */
function mount() {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} root={<div>results</div>} />);
  void nav.push({ name: 'ResultsPage', render: () => <div>results page</div> });
  return nav;
}

beforeAll(() => {
  if (!Boxes.isAdapterRegistered(15)) Boxes.registerAdapter(new UserInformationAdapter());
});

// The role and the folder id are absent from a sign-in return, so they reveal whether the record
// was merged or replaced.
beforeEach(async () => {
  pages = [];
  Globals.appSetting = new AppSetting({});
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Ada',
      userEmail: 'ada@school.org',
      authorizationToken: 'old',
      role: 'Teacher',
      markoraDriveFolderId: 'm',
    }),
  );
  await AppPreferences.setString('user_login_auth_token', 'staff-bearer');
  await AppPreferences.setString('teacherId', '003T');
  // The box must really exist beforehand, or the later check that it is gone would prove nothing.
  await new HiveDbServices().addSingleData('k', 'staff_cache_for_test', 'v');
  registerStaffCacheBox('staff_cache_for_test');
});
// Passing `undefined` puts the real page sign-in back.
afterEach(() => {
  setWebSignInForTests(undefined);
  messageQueue.clear();
  Globals.resetForTests();
  resetGlobalsForTests();
});

const profile = async () => (await UserGoogleProfile.getUserProfile())[0];

describe('refreshAuthenticationToken through the sign-in page', () => {
  it('the same account stores its new tokens, keeps the staff login, and reports true', async () => {
    signInReturns(ok('ada@school.org'));
    const nav = mount();
    expect(await refreshAuthenticationToken(nav, 'Please sign in again', false)).toBe(true);
    expect(await profile()).toMatchObject({
      authorizationToken: 'newaccess',
      role: 'Teacher',
      markoraDriveFolderId: 'm',
    });
    expect(await AppPreferences.getString('user_login_auth_token')).toBe('staff-bearer');
    expect(screen.queryByTestId('different-account')).not.toBeInTheDocument();
  });

  it('another account accepted with "Yes " switches, forgets the staff login and its caches, and returns to the first route', async () => {
    signInReturns(ok('bob@school.org'));
    const user = userEvent.setup();
    const nav = mount();
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting here
    // would hang the test.
    const result = refreshAuthenticationToken(nav, 'Please sign in again', false);
    expect(await screen.findByText(/The existing user account is 'ada@school.org'/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
    // The folder id is null because a switch writes the new account's whole record instead of
    // merging into Ada's.
    expect(await profile()).toMatchObject({
      userEmail: 'bob@school.org',
      authorizationToken: 'newaccess',
      markoraDriveFolderId: null,
    });
    expect(await AppPreferences.getString('user_login_auth_token')).toBeNull();
    expect(await AppPreferences.getString('teacherId')).toBeNull();
    expect(await Boxes.boxExists('staff_cache_for_test')).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('another account declined with "No" keeps everything and reports false', async () => {
    signInReturns(ok('bob@school.org'));
    const user = userEvent.setup();
    const nav = mount();
    const result = refreshAuthenticationToken(nav, 'Please sign in again', false);
    await user.click(await screen.findByRole('button', { name: 'No' }));
    expect(await result).toBe(false);
    // "No" raises this flag, and `checkUser` lowers it again once read, so a later sign-in starts
    // clean. The false result above comes from no tokens having been stored.
    expect(globals.isAccountSwitchDeclined).toBe(false);
    expect(await profile()).toMatchObject({ userEmail: 'ada@school.org', authorizationToken: 'old' });
    expect(await AppPreferences.getString('teacherId')).toBe('003T');
  });

  // A refused account pops the calling page even though `popAfterwards` is false; the other two
  // rows leave it open. The last reply contains `success` but carries two of the five items, so it
  // parses to an empty account.
  it.each([
    [
      'the page refuses the account',
      'https://login.example/authenticationfailure',
      ['/'],
      NOT_AUTHORIZED_MESSAGE,
    ],
    ['the user backs out', undefined, ['/', 'ResultsPage'], undefined],
    [
      'a return with too few items',
      'https://login.example/success?name=a+email=b',
      ['/', 'ResultsPage'],
      undefined,
    ],
  ])('when %s nothing is stored and the result is false', async (_name, reply, routes, snack) => {
    signInReturns(reply);
    const nav = mount();
    expect(await refreshAuthenticationToken(nav, 'msg', false)).toBe(false);
    expect((await profile())?.authorizationToken).toBe('old');
    expect(nav.routes.map((r) => r.name)).toEqual(routes);
    if (snack) expect(messageQueue.current?.text).toBe(snack);
  });

  // The pop follows the sign-in whatever its outcome, here taking `['/', 'ResultsPage']` to
  // `['/']`.
  it('closes the calling page afterwards when asked, also after backing out', async () => {
    signInReturns(undefined);
    const nav = mount();
    await refreshAuthenticationToken(nav, 'msg', true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

// The school page's address is its URL, the logo and a background colour joined by `?`. An empty
// URL falls back to the default page just as a missing one does.
describe('signInPageAddress', () => {
  it.each([
    [
      'the school page, light theme',
      { Authentication_URL__c: 'https://s/login', App_Logo__c: 'https://s/logo.png' },
      'Light',
      false,
      'https://s/login?https://s/logo.png?ffffff',
    ],
    [
      'the school page, dark theme',
      { Authentication_URL__c: 'https://s/login', App_Logo__c: 'L' },
      'Dark',
      false,
      'https://s/login?L?000000',
    ],
    [
      'the default page of the full app',
      { Authentication_URL__c: '' },
      'Light',
      false,
      /\/secure-login\/auth$/,
    ],
    ['the default page of the stand-alone build', {}, 'Light', true, /\/classroom-login\/auth$/],
  ])('%s', (_name, fields, theme, standAlone, expected) => {
    Globals.appSetting = new AppSetting(fields);
    globals.currentTheme = theme;
    globals.isStandAlone = standAlone;
    // Default pages are matched by the end of their path, so these rows do not depend on the host.
    if (typeof expected === 'string') expect(signInPageAddress()).toBe(expected);
    else expect(signInPageAddress()).toMatch(expected);
  });
});
