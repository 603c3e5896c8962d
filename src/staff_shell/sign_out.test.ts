/*
 * Runs the sign-out against the app's own box and preference storage, filled before each test with
 * a staff profile, a teacher id, a session id and one record in each sign-out box. Analytics goes
 * to a recorder. Where setTimeout is faked, the sign-out is started, the clock is moved by
 * USER_OPERATION_DELAY_MS, and then its promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../app/startup/record_adapters';
import { analyticsPlatform, RecordingAnalytics } from '../core/platform/firebase';
import { USER_OPERATION_DELAY_MS } from '../services/analytics/firebase_analytics_service';
import { Boxes } from '../services/box';
import { Globals, globals, resetGlobalsForTests } from '../services/globals';
import { AppSetting } from '../services/settings/app_setting';
import { AppPreferences } from '../services/storage/preferences';
import { UserGoogleProfile, UserInformation } from '../services/storage/user_google_profile';
import { SIGN_OUT_BOXES, signOutOfStaffTools } from './sign_out';
import { registerStaffCaches } from './staff_caches';

let analytics: RecordingAnalytics;

beforeEach(async () => {
  registerRecordAdapters();
  Globals.appSetting = new AppSetting({});
  analytics = new RecordingAnalytics();
  analyticsPlatform.use(analytics);
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({ userEmail: 'ada@school.org', role: 'Teacher' }),
  );
  await AppPreferences.setString('teacherId', '003T');
  // One record per box makes the later length of 0 proof of emptying; a box that was never filled
  // would pass without it.
  for (const name of SIGN_OUT_BOXES) await (await Boxes.openBox(name)).add('cached');
  globals.logSessionId = 'session';
});
afterEach(() => {
  // A test that faked setTimeout leaves it faked, so the real one is put back before the next
  // test's set-up runs.
  vi.useRealTimers();
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('signing out of the staff tools', () => {
  it('forgets the profile, the caches, the teacher id, the session and the analytics user', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet: a faked timer the sign-out waits for fires just when the clock is advanced,
    // so awaiting here could hang the test.
    const road = signOutOfStaffTools('Staff');
    await vi.advanceTimersByTimeAsync(USER_OPERATION_DELAY_MS);
    expect(await road).toBe('firstRoute');
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
    for (const name of SIGN_OUT_BOXES) expect((await Boxes.openBox(name)).length).toBe(0);
    expect(await AppPreferences.getString('teacherId')).toBeNull();
    expect(globals.logSessionId).toBe('');
    // The sign-out starts the analytics calls without awaiting them, so they may still be pending
    // when it resolves; this second advance lets them reach the recorder.
    await vi.advanceTimersByTimeAsync(USER_OPERATION_DELAY_MS);
    expect(analytics.records).toEqual(
      expect.arrayContaining([
        { kind: 'userId', id: '' },
        { kind: 'userProperty', name: 'email', value: '' },
      ]),
    );
  });

  it("deletes the behaviour-points tool's boxes, those named per student too", async () => {
    const { KudoraBoxes, dayLogBoxName } = await import('../services/storage/kudora_boxes');
    const dayLog = dayLogBoxName(true, '', '117000000000000000000', 'Teacher');
    for (const name of [KudoraBoxes.roster, KudoraBoxes.studentsList, dayLog]) {
      await (await Boxes.openBox(name)).add('cached');
    }
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const road = signOutOfStaffTools('Staff');
    await vi.advanceTimersByTimeAsync(USER_OPERATION_DELAY_MS);
    await road;
    // Existence is checked instead of length, because these boxes must be gone, whereas those in
    // SIGN_OUT_BOXES are merely emptied.
    for (const name of [KudoraBoxes.roster, KudoraBoxes.studentsList, dayLog]) {
      expect(await Boxes.boxExists(name)).toBe(false);
    }
    expect(await AppPreferences.getBool('isCustomBehavior')).toBe(false);
  });

  it('leads the stand-alone build to its landing page', async () => {
    // This one flag has two effects in the sign-out: it skips the behaviour-points clean-up and
    // turns the result from 'firstRoute' into 'landingPage'.
    globals.isStandAlone = true;
    expect(await signOutOfStaffTools('Markora')).toBe('landingPage');
  });

  it('for a family member forgets only the family profile', async () => {
    await (await Boxes.openBox('family_user_profile')).add(
      new UserInformation({ userEmail: 'parent@home.org' }),
    );
    expect(await signOutOfStaffTools('Family')).toBe('familyHome');
    expect((await Boxes.openBox('family_user_profile')).length).toBe(0);
    // The one profile left is the staff profile stored before the test: the family path returns
    // before any staff clean-up starts.
    expect(await UserGoogleProfile.getUserProfile()).toHaveLength(1);
  });

  it.each([
    { name: 'staff build, log-out', standAlone: false, run: () => signOutOfStaffTools('Staff') },
    { name: 'stand-alone build, log-out', standAlone: true, run: () => signOutOfStaffTools('Markora') },
    {
      name: "the calendar's Sign Out (the profile cleared)",
      standAlone: false,
      // Calls the profile clearing alone, without signOutOfStaffTools, so this row fails if the
      // caches, the token or the teacher id come to depend on the longer sign-out.
      run: () => UserGoogleProfile.clearUserProfile(),
    },
  ])(
    '$name: every registered per-user cache, the login token and the teacher id go',
    async ({ standAlone, run }) => {
      globals.isStandAlone = standAlone;
      // Registration has to come before the run, since the sign-out deletes the caches that have
      // been registered by then.
      await registerStaffCaches();
      const boxes = [
        'Markora_student_course_details',
        'MarkoraHelp',
        'MarkoraHelpsublist7',
        'AssessmentList',
      ];
      for (const name of boxes) await (await Boxes.openBox(name)).add('cached');
      await AppPreferences.setString('user_login_auth_token', 'token');
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const done = run();
      await vi.advanceTimersByTimeAsync(USER_OPERATION_DELAY_MS);
      await done;
      for (const name of boxes) expect(await Boxes.boxExists(name)).toBe(false);
      expect(await AppPreferences.getString('user_login_auth_token')).toBeNull();
      expect(await AppPreferences.getString('teacherId')).toBeNull();
    },
  );
});
