/*
 * Drives StaffSignIn through ports that record every dialog, login page and splash, with school
 * settings and profiles written to the real storage helpers and a gateway started once for the
 * file. The first group calls tap and checks which login road runs and what is sent to the tool
 * bloc; there the bloc is a recorder, so no server answer follows. The second group feeds
 * server-login states into onToolState by hand, and its last test joins both halves with a real
 * MarkoraBloc. Each test calls schoolOn before its tap or state, because the road is chosen from
 * the stored setting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pendingWebLogin } from '../../../services/auth/web_login_return';
import { globals } from '../../../services/globals';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { settleLogsForTests } from '../../../services/utility/mentora_utility';
import { type StaffGateway, startStaffGateway } from '../../../staff_shell/test/staff_gateway';
import { MarkoraBloc } from '../../../tools/markora/bloc/markora_bloc';
import { AuthorizedUserWithDatabase } from '../../../tools/markora/bloc/markora_event';
import {
  AuthorizedUserError,
  AuthorizedUserLoading,
  AuthorizedUserSuccess,
} from '../../../tools/markora/bloc/markora_state';
import { SCANNER_SECTION, StaffSignIn } from './staff_sign_in';
import {
  googleAccount,
  recordingPorts,
  resetSignInTests,
  schoolOn,
  storedRole,
  storeProfile,
} from './test/sign_in_fakes';

/**
 * The gateway has to know this address as a teacher: the last test expects the role Teacher to be
 * stored after its answer.
 */
const TEACHER = 'sample.teacher@sample-school.example';

let gateway: StaffGateway;
beforeAll(async () => {
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());
// Clears the pending browser login and the global settings, so no test starts with the school or
// the one-time state of the one before.
afterEach(resetSignInTests);

/** A sign-in whose tool bloc only records what it is sent. */
function recordingSignIn(webAccount?: string) {
  const { ports, rec } = recordingPorts(webAccount);
  // The recorder never emits a state, so a flow that reaches the server login ends with the event
  // in rec.sent and opens no splash.
  const signIn = new StaffSignIn({ ...ports, toolBloc: { add: async (e: object) => void rec.sent.push(e) } });
  return { signIn, rec };
}

describe('the staff tile tap, by stored role and the school road', () => {
  it.each([
    {
      name: '"Teacher" opens the tool at once',
      road: 'manual_login',
      role: 'Teacher',
      calls: ['splash MARKORA Staff'],
      sent: [],
      after: 'Teacher',
    },
    {
      name: '"teacher" is logged out and signs in again by the web page',
      road: 'manual_login',
      role: 'teacher',
      calls: ['web ""'],
      sent: [['web@school.org', '']],
      after: '',
    },
    {
      name: '"Parent" is logged out and signs in again by Google',
      road: 'sso_login',
      role: 'Parent',
      calls: ['google ""'],
      sent: [['ada@school.org', '']],
      after: '',
    },
    {
      name: 'a stored student keeps the role for the Google sign-in',
      road: 'sso_login',
      role: 'Student',
      calls: ['google "Student"'],
      sent: [['ada@school.org', 'Student']],
      after: 'Student',
    },
    {
      name: 'no profile at a single-sign-on school signs in with Google, no role',
      road: 'sso_login',
      role: null,
      calls: ['google ""'],
      sent: [['ada@school.org', '']],
      after: '',
    },
    {
      name: 'no profile at a web-page school opens the web login',
      road: 'manual_login',
      role: null,
      calls: ['web ""'],
      sent: [['web@school.org', '']],
      after: '',
    },
  ] as const)('$name', async (c) => {
    await schoolOn(c.road);
    if (c.role === null) await storeProfile(null);
    else await storeProfile(c.role);
    // The Google and web accounts have different addresses, so the address in rec.sent shows which
    // road signed the user in.
    googleAccount('ada@school.org');
    const { signIn, rec } = recordingSignIn('web@school.org');
    await signIn.tap('MARKORA');
    // For a stored teacher, tap resolves without waiting for navigatorToScreen; this timer turn
    // lets the splash call be recorded first.
    await new Promise((r) => setTimeout(r, 0));
    expect(rec.calls).toEqual(c.calls);
    expect(rec.sent).toEqual(c.sent.map(([e, r]) => new AuthorizedUserWithDatabase(e!, r!)));
    // A stored teacher's tool is checked by the splash, which starts the page's reads itself.
    expect(rec.toolReads).toEqual([]);
    // An empty string means a profile with an empty role is stored; with no profile at all
    // storedRole gives undefined.
    expect(await storedRole()).toBe(c.after);
  });

  it('a forced log-out is written to the activity log as a staff log-out', async () => {
    await schoolOn('manual_login');
    await storeProfile('teacher');
    // Without a web account the login page reports failure, so the flow stops after the log-out
    // and no login is sent.
    const { signIn } = recordingSignIn();
    await signIn.tap('Kudora');
    await settleLogsForTests();
    const logs = await gateway.activityLogs();
    // The type is MARKORA although Kudora was tapped, because the forced log-out is called with
    // that fixed name and not with the section.
    expect(logs.at(-1)?.body).toMatchObject({
      Activity_Id: '3',
      Activity_Type: 'MARKORA',
      Description: 'User profile logout',
      Email: 'ada@school.org',
    });
  });

  it('the city school system opens its browser login with the school and a one-time state', async () => {
    await schoolOn('velmora_doe_login', {
      VELMORA_DOE_Google_Login_URL__c: 'https://login.city.example/auth',
    });
    await storeProfile(null);
    const { signIn, rec } = recordingSignIn();
    await signIn.tap('SCHOLIO');
    // The state is made anew by the tap, so the expected address is built from the pending login
    // and not from a constant.
    const login = pendingWebLogin();
    expect(login).toMatchObject({ fromStaff: true, forSchedule: false });
    expect(rec.calls).toEqual([
      `browser https://login.city.example/auth?schoolId=a0SCHOOL&state=${login?.state}`,
    ]);
    // The browser road ends once the address is open; the login is sent later, when the browser
    // returns.
    expect(rec.sent).toEqual([]);
  });

  // An undefined account makes the sign-in return nothing, and the flow ends silently. An empty
  // address gives an account without an e-mail, which leads to the pop-up. Both stop before the
  // bloc is reached.
  it.each([
    { name: 'a cancelled Google sign-in does nothing more', account: undefined, calls: ['google ""'] },
    {
      name: 'a Google account without an e-mail gets the support pop-up',
      account: '',
      calls: ['google ""', 'support'],
    },
  ])('$name', async ({ account, calls }) => {
    await schoolOn('sso_login');
    await storeProfile(null);
    googleAccount(account);
    const { signIn, rec } = recordingSignIn();
    await signIn.tap('MARKORA');
    expect(rec.calls).toEqual(calls);
    expect(rec.sent).toEqual([]);
  });

  it('the one-time clearing removes an old profile once', async () => {
    await schoolOn('manual_login');
    // Has to follow schoolOn, which marks the clearing as done. With the flag false the stored
    // Teacher is removed first, so the tap ends at the web login instead of the splash.
    await AppPreferences.setBool(PreferenceKeys.deleteLocalLoginDetails.key, false);
    await storeProfile('Teacher');
    const { signIn, rec } = recordingSignIn();
    await signIn.tap('MARKORA');
    expect(rec.calls).toEqual(['web ""']);
    expect(await AppPreferences.getBool(PreferenceKeys.deleteLocalLoginDetails.key)).toBe(true);
  });

  it('a second tap while one runs starts nothing; an untitled tile stands for the scanner', async () => {
    await schoolOn('manual_login');
    await storeProfile('Teacher');
    const { signIn, rec } = recordingSignIn();
    // The second call gets the promise of the first and leaves the section alone, so one splash
    // opens, for the scanner and not for MARKORA.
    await Promise.all([signIn.tap(''), signIn.tap('MARKORA')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(rec.calls).toEqual([`splash ${SCANNER_SECTION} Staff`]);
  });
});

describe('the server login of the staff tool bloc', () => {
  it.each([
    {
      name: 'a teacher opens the chosen tool as staff',
      role: 'Teacher',
      standAlone: false,
      opens: 'splash Kudora Staff',
    },
    {
      name: 'a student always opens the student record as a student',
      role: 'Student',
      standAlone: false,
      opens: 'splash SCHOLIO Student',
    },
    {
      name: 'the stand-alone build replaces the route with its landing page',
      role: 'Teacher',
      standAlone: true,
      opens: 'stand-alone',
    },
    { name: 'another role opens nothing', role: 'Parent', standAlone: false, opens: null },
  ])('$name', async ({ role, standAlone, opens }) => {
    await schoolOn('manual_login');
    await storeProfile(role);
    globals.isStandAlone = standAlone;
    const { signIn, rec } = recordingSignIn();
    signIn.section = 'Kudora';
    signIn.onToolState(new AuthorizedUserLoading());
    expect(rec.openDialogs()).toBe(1);
    signIn.onToolState(new AuthorizedUserSuccess());
    await signIn.navigatorToScreen();
    expect(rec.openDialogs()).toBe(0);
    // Each opening is expected twice: the success state starts navigatorToScreen itself, and the
    // test then calls it again so that it has a promise to await.
    expect(rec.calls.filter((c) => c !== 'close' && !c.startsWith('loading'))).toEqual(
      opens ? [opens, opens] : [],
    );
  });

  it('a refusal closes the dialog, clears the profile and shows the support pop-up', async () => {
    await schoolOn('sso_login');
    await storeProfile('');
    const { signIn, rec } = recordingSignIn();
    signIn.section = 'MARKORA';
    signIn.onToolState(new AuthorizedUserLoading());
    // A repeated loading state must not stack a second dialog, since one outcome closes only one.
    signIn.onToolState(new AuthorizedUserLoading());
    expect(rec.openDialogs()).toBe(1);
    signIn.onToolState(new AuthorizedUserError());
    // The refusal runs unawaited and clears the profile before the pop-up, so once "support" is
    // recorded the stored role can be checked. The log entry is written after it and needs its own
    // wait.
    await expect.poll(() => rec.calls.includes('support')).toBe(true);
    expect(rec.openDialogs()).toBe(0);
    expect(await storedRole()).toBeUndefined();
    await settleLogsForTests();
    expect((await gateway.activityLogs()).at(-1)?.body).toMatchObject({
      Activity_Id: '2',
      Activity_Type: 'MARKORA',
      Description: 'Authentication Failure user is not available in contact',
      Operation_Result: 'Failure',
    });
  });

  it('end to end: the web login of the sample teacher is confirmed by the gateway and opens the tool', async () => {
    await schoolOn('manual_login');
    await storeProfile(null);
    const bloc = new MarkoraBloc();
    const { ports, rec } = recordingPorts(TEACHER);
    const signIn = new StaffSignIn({ ...ports, toolBloc: bloc });
    const off = bloc.subscribe((s) => signIn.onToolState(s));
    try {
      await signIn.tap('MARKORA');
      await expect.poll(() => rec.calls.at(-1)).toBe('splash MARKORA Staff');
      expect(rec.openDialogs()).toBe(0);
      // The web login stored an empty role, so Teacher can only have come from the gateway's
      // answer.
      expect(await storedRole()).toBe('Teacher');
      // The tool's page loads beside the sign-in, and its first reads start as the login passes.
      expect(rec.preloaded).toEqual(['MARKORA']);
      expect(rec.toolReads).toEqual(['MARKORA']);
    } finally {
      // Runs even when an expectation fails, so the real bloc does not outlive the test.
      off();
      await bloc.close();
    }
  });
});

// Registered at file level, so it also runs before the tests above it; the stand-alone case would
// otherwise decide what later ones open.
beforeEach(async () => {
  globals.isStandAlone = false;
});
