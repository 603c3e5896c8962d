/*
 * Runs the splash against a test gateway and judges it by the names on the navigation stack, the
 * logins the gateway received and the profile left in storage. One gateway serves the whole run,
 * so tests that count logins or requests take the length first and look at what was added. The
 * hooks before and after each test put the settings, globals, home route, stored profile and login
 * mode back to a known start. Tests that swap the tool routes or hooks restore them in a finally
 * block, since the shared hooks do not.
 */
import { render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HomePageProps } from '../../app/home/home_page';
import { staffToolPages } from '../../app/routing/staff_pages';
import type { RouteSpec } from '../../core/navigation';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { AppPreferences } from '../../services/storage/preferences';
import { UserGoogleProfile, UserInformation } from '../../services/storage/user_google_profile';
import { settleLogsForTests } from '../../services/utility/mentora_utility';
import { resetStaffToolHooksForTests, setStaffToolHooks } from '../../services/utility/staff_hooks';
import { setStaffToolRoutes } from '../staff_tool_routes';
import { type StaffGateway, startStaffGateway } from '../test/staff_gateway';
import {
  MentoraSplashScreen,
  type MentoraSplashScreenProps,
  setSplashHomeRouteForTests,
} from './mentora_splash_screen';

const TEACHER = 'sample.teacher@sample-school.example';
let gateway: StaffGateway;
/**
 * Collects the props of each home route that is built, so a test can check both that home was
 * asked for and with which tab.
 */
let homeProps: HomePageProps[];

const control = (path: string) => gateway.control(path);
const logins = () => gateway.logins();

/**
 * Returns without waiting for the splash to finish: the push is not awaited, so callers poll the
 * stack with waitFor. The root route holds nothing and serves to show whether the splash was put
 * on top of it or the whole stack was replaced.
 */
function openSplash(props: MentoraSplashScreenProps): AppNavigator {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={null} rootName="StaffPage" />);
  void navigator.push({ name: 'MentoraSplashScreen', render: () => <MentoraSplashScreen {...props} /> });
  return navigator;
}

const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

beforeAll(async () => {
  gateway = await startStaffGateway();
  // The routes are supplied through a setter, so a test can replace one page. A test that does so
  // must set this same value again afterwards, because this hook runs once for the file.
  setStaffToolRoutes(async () => staffToolPages);
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL' });
  // A value other than undefined lets the refused-login tests tell the two cases apart: with an
  // assessment id home receives index 3, without one it receives undefined.
  globals.staffTabIndex = 3;
  homeProps = [];
  // Home is replaced by an empty page that records its props, so the tests can check the failure
  // route without rendering the real home screen.
  setSplashHomeRouteForTests((props: HomePageProps = {}): RouteSpec => {
    homeProps.push(props);
    return { name: 'HomePage', render: () => null };
  });
  // Tests start signed out. Those that need a teacher call storeTeacher themselves, and the family
  // tests rely on there being no profile.
  await UserGoogleProfile.clearUserProfile();
  // The gateway outlives a test, so a refusal switched on by an earlier one would otherwise still
  // apply here.
  await control('login/normal');
});
afterEach(() => {
  setSplashHomeRouteForTests(undefined);
  Globals.resetForTests();
  resetGlobalsForTests();
});

/**
 * The default refresh token is one the gateway accepts; passing another, such as
 * 'unknown-refresh-token', makes the refresh fail while the stored access token stays the same.
 */
async function storeTeacher(refreshToken = 'sample-refresh-token'): Promise<void> {
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userEmail: TEACHER,
      authorizationToken: 'sample-web-access-token',
      refreshToken,
      role: 'Teacher',
    }),
  );
}

describe('the staff-tool splash', () => {
  it('logs in after the refresh, with the refreshed token, and opens the assessment home', async () => {
    await storeTeacher();
    const before = (await logins()).length;
    const navigator = openSplash({ section: 'MARKORA', userType: 'Staff', assessmentId: 'a1' });
    await waitFor(() => expect(names(navigator)).toEqual(['StaffPage', 'MarkoraNavBarHome']), {
      timeout: 4000,
    });
    const sent = (await logins()).slice(before);
    // The stored role 'Teacher' is expected in lower case. The token 'refreshed' proves the order:
    // a login sent before the refresh would carry the stored token, which the gateway lists as
    // 'web-login'.
    expect(sent).toEqual([
      { email: TEACHER, schoolId: 'a0SCHOOL', role: 'teacher', google_token: 'refreshed' },
    ]);
    expect(await AppPreferences.getString('teacherId')).toBe('003SAMPLETEACHER01');
    expect(globals.logSessionId).toMatch(/^[0-9a-f-]{36}$/);
    // Waits for pending log calls to finish, as the page can open before the access log has
    // reached the gateway.
    await settleLogsForTests();
    // The access log; the opened page may log its own visit after it.
    const logs = await gateway.activityLogs();
    expect(logs.find((log) => log.body.Activity_Id === '2')?.body).toMatchObject({
      Activity_Id: '2',
      Activity_Type: 'MARKORA',
      Description: 'Markora Accessed(Login)/Login Id:',
      User_Type: 'Teacher',
    });
  });

  it("stays up until the tool page's code has loaded, then opens the page", async () => {
    await storeTeacher();
    // The empty function is a placeholder until the promise below runs its executor, which happens
    // at once, so loaded is the real resolver by the time it is called.
    let loaded: () => void = () => {};
    const ready = new Promise<void>((done) => {
      loaded = done;
    });
    let made = 0;
    setStaffToolRoutes(async () => ({
      ...staffToolPages,
      behaviourPointsHome: () => {
        made++;
        return { name: 'KudoraHome', render: () => null, ready };
      },
    }));
    try {
      const navigator = openSplash({ section: 'Kudora', userType: 'Staff' });
      // The page is made (its code asked for) while the sign-in is still being checked.
      await waitFor(() => expect(made).toBe(1));
      await waitFor(() => expect(globals.logSessionId).toMatch(/^[0-9a-f-]{36}$/), { timeout: 4000 });
      // A plain pause is needed to show that nothing happens: waitFor would pass on its first
      // look, since the splash is already up.
      await new Promise((done) => setTimeout(done, 300));
      expect(names(navigator)).toEqual(['StaffPage', 'MentoraSplashScreen']);
      loaded();
      await waitFor(() => expect(names(navigator)).toEqual(['StaffPage', 'KudoraHome']));
    } finally {
      setStaffToolRoutes(async () => staffToolPages);
    }
  });

  it("starts the page's first reads once the check passed, before its count, and opens the page once they are on their way", async () => {
    await storeTeacher();
    const order: string[] = [];
    let onTheirWay: () => void = () => {};
    const sent = new Promise<void>((done) => {
      onTheirWay = done;
    });
    setStaffToolHooks({
      studentSearchCTLECount: () => {
        order.push('count');
        return () => {};
      },
    });
    setStaffToolRoutes(async () => ({
      ...staffToolPages,
      behaviourPointsHome: () => ({
        name: 'KudoraHome',
        render: () => null,
        opening: () => {
          order.push('reads after check');
          return sent;
        },
      }),
    }));
    try {
      const before = (await logins()).length;
      const navigator = openSplash({ section: 'Kudora', userType: 'Staff' });
      // Comparing the whole array checks the order and also that neither step ran twice.
      await waitFor(() => expect(order).toEqual(['reads after check', 'count']), { timeout: 4000 });
      expect((await logins()).length).toBe(before + 1);
      await new Promise((done) => setTimeout(done, 100));
      expect(names(navigator)).toEqual(['StaffPage', 'MentoraSplashScreen']);
      onTheirWay();
      await waitFor(() => expect(names(navigator)).toEqual(['StaffPage', 'KudoraHome']));
    } finally {
      setStaffToolRoutes(async () => staffToolPages);
      resetStaffToolHooksForTests();
    }
  });

  it('opens the page after a while when its first reads never say they left', async () => {
    await storeTeacher();
    setStaffToolRoutes(async () => ({
      ...staffToolPages,
      behaviourPointsHome: () => ({
        name: 'KudoraHome',
        render: () => null,
        // This promise never settles, so the page can open only if the splash stops waiting by
        // itself.
        opening: () => new Promise(() => {}),
      }),
    }));
    try {
      const navigator = openSplash({ section: 'Kudora', userType: 'Staff' });
      await waitFor(() => expect(names(navigator)).toEqual(['StaffPage', 'KudoraHome']), { timeout: 4000 });
    } finally {
      setStaffToolRoutes(async () => staffToolPages);
    }
  });

  it('after a refused login clears the profile and goes home on the Staff tab for an assessment', async () => {
    await storeTeacher();
    await control('login/refuse');
    const navigator = openSplash({ section: 'MARKORA', userType: 'Staff', assessmentId: 'a1' });
    // The root route is gone too: failure replaces the stack instead of adding home on top.
    await waitFor(() => expect(names(navigator)).toEqual(['HomePage']), { timeout: 4000 });
    expect(homeProps).toEqual([{ isFromStaffTools: true, index: 3 }]);
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
  });

  it('without an assessment id returns to the tab the tool was opened from', async () => {
    await storeTeacher();
    await control('login/refuse');
    const navigator = openSplash({ section: 'Kudora', userType: 'Staff' });
    await waitFor(() => expect(names(navigator)).toEqual(['HomePage']), { timeout: 4000 });
    // toEqual treats an undefined property like a missing one, so this also passes when index is
    // left out.
    expect(homeProps).toEqual([{ isFromStaffTools: true, index: undefined }]);
  });

  it('after a refused refresh still logs in with the stored token, then takes the failure route', async () => {
    await storeTeacher('unknown-refresh-token');
    const before = (await logins()).length;
    const navigator = openSplash({ section: 'Kudora', userType: 'Staff' });
    await waitFor(() => expect(names(navigator)).toEqual(['HomePage']), { timeout: 4000 });
    // Login is in normal mode here, so the failure route comes from the unknown refresh token, and
    // the single login still carries the stored one.
    expect((await logins()).slice(before).map((l) => l.google_token)).toEqual(['web-login']);
  });

  it('checks a family user who opens a teacher tool: with no staff profile it fails', async () => {
    const before = (await logins()).length;
    const navigator = openSplash({ section: 'MARKORA', userType: 'Family' });
    await waitFor(() => expect(names(navigator)).toEqual(['HomePage']), { timeout: 4000 });
    expect((await logins()).length).toBe(before);
  });

  it('sends a family user without a student to the family sign-in after 3 seconds, without a server call', async () => {
    const requests = gateway.state.log.length;
    const navigator = openSplash({ section: 'SCHOLIO', userType: 'Family' });
    // Looks just before the 3 seconds are up, then allows 2 more, so the move must come between
    // about 2.5 and 4.5 seconds. That can near the default test limit, hence the longer one given
    // at the end.
    await new Promise((r) => setTimeout(r, 2500));
    expect(names(navigator)).toEqual(['StaffPage', 'MentoraSplashScreen']);
    await waitFor(() => expect(names(navigator)).toEqual(['StaffPage', 'ScholioFamilyLogIn']), {
      timeout: 2000,
    });
    await settleLogsForTests();
    // Activity logs are left out of the comparison, as they may be sent without breaking the rule.
    expect(gateway.state.log.slice(requests).filter((l) => !l.includes('activity-logs'))).toEqual([]);
  }, 8000);

  // Columns are the label, section, user type, page expected on top and number of count requests
  // expected.
  it.each([
    ['a family on the student records', 'SCHOLIO', 'Family', 'ScholioFamilyLogIn', 0],
    ['staff on the assessment tool', 'MARKORA', 'Staff', 'MarkoraNavBarHome', 1],
  ] as const)(
    'asks the staff credit-form count only for staff: %s',
    async (_, section, userType, target, asked) => {
      let counts = 0;
      setStaffToolHooks({
        studentSearchCTLECount: () => {
          counts += 1;
          return () => {};
        },
      });
      try {
        if (userType === 'Staff') await storeTeacher();
        const navigator = openSplash({
          section,
          userType,
          assessmentId: userType === 'Staff' ? 'a1' : undefined,
        });
        // The limit has to cover the family row, which waits 3 seconds before its sign-in page
        // opens.
        await waitFor(() => expect(names(navigator)).toEqual(['StaffPage', target]), { timeout: 5000 });
        expect(counts).toBe(asked);
      } finally {
        resetStaffToolHooksForTests();
      }
    },
    8000,
  );
});
