/*
 * Drives the staff login and the activity log against a gateway that is started once for all tests
 * and switched between normal, refusing and offline. A test stores a profile, adds an event or
 * calls the login directly, then compares the emitted states, the requests the gateway recorded
 * and what is left in storage. Profile, analytics recorder and login mode are set anew before each
 * test, while the gateway's record of logins carries on, so request counts are taken as
 * differences.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsPlatform, RecordingAnalytics } from '../../../core/platform/firebase';
import { USER_OPERATION_DELAY_MS } from '../../../services/analytics/firebase_analytics_service';
import { Globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { AppPreferences } from '../../../services/storage/preferences';
import { StaffSession } from '../../../services/storage/staff_session';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { StaffLoginBloc } from '../../../staff_shell/staff_login';
import { type StaffGateway, startStaffGateway } from '../../../staff_shell/test/staff_gateway';
import { MarkoraBloc } from './markora_bloc';
import { AuthorizedUserWithDatabase, LogUserActivityEvent } from './markora_event';
import { AuthorizedUserError, OcrInitial } from './markora_state';

const TEACHER = 'sample.teacher@sample-school.example';
let gateway: StaffGateway;
let analytics: RecordingAnalytics;

const control = (path: string) => gateway.control(path);
const logins = () => gateway.logins();

/**
 * The patch is spread last, so it overrides the defaults, and an explicit null replaces the token
 * instead of falling back to it.
 */
async function storeProfile(patch: Partial<UserInformation> = {}): Promise<void> {
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userEmail: TEACHER,
      authorizationToken: 'sample-web-access-token',
      role: 'Teacher',
      ...patch,
    }),
  );
}

/**
 * Subscribe before adding an event: the list holds the class names of states emitted from then on,
 * without the initial one.
 */
function statesOf(bloc: MarkoraBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

beforeAll(async () => {
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL' });
  analytics = new RecordingAnalytics();
  analyticsPlatform.use(analytics);
  await UserGoogleProfile.clearUserProfile();
  // Puts back the normal login even when the test before switched to refusing and then failed.
  await control('login/normal');
});
afterEach(() => {
  vi.useRealTimers();
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('the staff login', () => {
  it('stores the capitalised role, the contact id and the token, and gives analytics the contact id only', async () => {
    // Just `setTimeout` is faked, so the delayed analytics calls wait for the test while the other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await storeProfile({ role: 'Teacher' });
    const bloc = new MarkoraBloc();
    expect(bloc.state).toBeInstanceOf(OcrInitial);
    const states = statesOf(bloc);
    await bloc.add(new AuthorizedUserWithDatabase(TEACHER, 'Teacher'));
    expect(states).toEqual(['AuthorizedUserLoading', 'AuthorizedUserSuccess']);
    const sent = (await logins()).at(-1);
    // The body differs from the stored profile: the role goes out in lower case, and
    // `google_token` carries a short marker in place of the stored token.
    expect(sent).toEqual({
      email: TEACHER,
      schoolId: 'a0SCHOOL',
      role: 'teacher',
      google_token: 'web-login',
    });
    expect((await UserGoogleProfile.getUserProfile())[0]?.role).toBe('Teacher');
    expect(await AppPreferences.getString('teacherId')).toBe('003SAMPLETEACHER01');
    expect(await AppPreferences.getString('user_login_auth_token')).toBe('sample-staff-login-token');
    // The analytics calls wait out this delay; the async advance also lets promises settle between
    // timers, so the records are complete when they are read.
    await vi.advanceTimersByTimeAsync(USER_OPERATION_DELAY_MS);
    expect(analytics.records).toEqual(
      expect.arrayContaining([
        { kind: 'userId', id: '003SAMPLETEACHER01' },
        { kind: 'userProperty', name: 'email', value: '003SAMPLETEACHER01' },
      ]),
    );
    // Searching the whole recording as text catches an e-mail address in any field of any record,
    // not just in the two checked above.
    expect(JSON.stringify(analytics.records)).not.toContain('@');
  });

  it.each([
    { name: 'a refused login', setup: () => control('login/refuse'), profile: {} },
    {
      name: 'a family account',
      // The gateway stays in its normal mode here, so the failure comes from the profile alone.
      setup: async () => {},
      profile: { userEmail: 'sample.parent@sample-school.example' },
    },
    { name: 'an empty Google token', setup: async () => {}, profile: { authorizationToken: null } },
  ])('$name stores nothing and ends in the error state', async ({ setup, profile }) => {
    await setup();
    await storeProfile(profile);
    const bloc = new MarkoraBloc();
    // The event must name the same account as the stored profile, so a row that changes the e-mail
    // changes it in both places.
    const email = profile.userEmail ?? TEACHER;
    await bloc.add(new AuthorizedUserWithDatabase(email, null));
    expect(bloc.state).toBeInstanceOf(AuthorizedUserError);
    expect(await AppPreferences.getString('teacherId')).toBeNull();
    expect(await AppPreferences.getString('user_login_auth_token')).toBeNull();
    // A failed login leaves the stored role as it was.
    expect((await UserGoogleProfile.getUserProfile())[0]?.role).toBe('Teacher');
  });

  // Two separate blocs share the confirmation, so it cannot be held in one instance. Both calls
  // start before either is answered, and the third passes another role than the first two: three
  // calls, one request.
  it('one login goes out per account: asked again meanwhile or just after, the confirmation answers', async () => {
    await storeProfile({ role: '' });
    const before = (await logins()).length;
    const sections = new StaffLoginBloc();
    const splash = new StaffLoginBloc();
    const [a, b] = await Promise.all([
      sections.loginAndAuthorizeUser('sample-web-access-token', TEACHER, ''),
      splash.loginAndAuthorizeUser('sample-web-access-token', TEACHER, ''),
    ]);
    // The splash after the sign-in, with the refreshed token and the role the server gave.
    const c = await splash.loginAndAuthorizeUser('sample-web-access-token', TEACHER, 'Teacher');
    expect([a, b, c]).toEqual([true, true, true]);
    expect((await logins()).length - before).toBe(1);

    // Signed out: the session is gone, so the next login is sent.
    await StaffSession.setLoginAuthToken('');
    // The emptied token makes the earlier confirmation worthless, so this call adds a second
    // request to the first.
    expect(await splash.loginAndAuthorizeUser('sample-web-access-token', TEACHER, 'Teacher')).toBe(true);
    expect((await logins()).length - before).toBe(2);
  });

  // Only a success may be reused. The refusal is followed by a call with the same arguments that
  // must reach the server again, giving two requests and the answers false, then true.
  it('a refused login is asked again, never taken from the one before', async () => {
    await storeProfile();
    await control('login/refuse');
    const bloc = new StaffLoginBloc();
    const before = (await logins()).length;
    expect(await bloc.loginAndAuthorizeUser('sample-web-access-token', TEACHER, '')).toBe(false);
    await control('login/normal');
    expect(await bloc.loginAndAuthorizeUser('sample-web-access-token', TEACHER, '')).toBe(true);
    expect((await logins()).length - before).toBe(2);
  });

  // The request still goes out and is recorded, with empty strings and not null in the body; the
  // refusal comes back as false, not as an exception.
  it('sends the empty text for a missing Google token and a missing role', async () => {
    await storeProfile({ authorizationToken: null });
    const ok = await new MarkoraBloc().loginAndAuthorizeUser('', TEACHER, '');
    expect(ok).toBe(false);
    expect((await logins()).at(-1)).toEqual({
      email: TEACHER,
      schoolId: 'a0SCHOOL',
      role: '',
      google_token: '',
    });
  });

  // The offline flag belongs to the shared gateway and `beforeEach` does not reset it, so the
  // `finally` must, or the tests that follow would fail too.
  it('turns a dropped connection into the error state', async () => {
    await storeProfile();
    gateway.state.offline = true;
    try {
      const bloc = new MarkoraBloc();
      const states = statesOf(bloc);
      await bloc.add(new AuthorizedUserWithDatabase(TEACHER, 'Teacher'));
      expect(states).toEqual(['AuthorizedUserLoading', 'AuthorizedUserError']);
    } finally {
      gateway.state.offline = false;
    }
  });
});

describe('the activity log', () => {
  // The awaited `add` has to resolve although the post cannot get through; a rejection would fail
  // the test here.
  it('emits no state and swallows a failed post', async () => {
    gateway.state.offline = true;
    try {
      const bloc = new MarkoraBloc();
      const states = statesOf(bloc);
      await bloc.add(
        new LogUserActivityEvent({
          sessionId: 's',
          teacherId: '',
          activityId: '2',
          accountId: null,
          dateTime: 'd',
          description: 'x',
          operationResult: 'Success',
          activityType: 'MARKORA',
          userType: 'Teacher',
          email: 'e',
        }),
      );
      expect(states).toEqual([]);
      // The log leaves the bloc in its initial state, so a view listening to it sees nothing of
      // the failure.
      expect(bloc.state).toBeInstanceOf(OcrInitial);
    } finally {
      gateway.state.offline = false;
    }
  });
});
