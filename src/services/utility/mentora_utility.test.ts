/*
 * Runs the activity log against a test gateway and checks what arrives there, then the session
 * ids, the stored session values and the date format. `updateLogs` can return while its post is
 * still under way, so a test calls it, waits for `settleLogsForTests` and only then reads the
 * gateway's entries. The gateway is shared by the whole file, while settings, analytics recorder,
 * profile and clock are set up anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo, FakeDeviceInfo } from '../../core/platform/device_info';
import { analyticsPlatform, RecordingAnalytics } from '../../core/platform/firebase';
import { setPlatformForTests } from '../../core/platform/registry';
import { type StaffGateway, startStaffGateway } from '../../staff_shell/test/staff_gateway';
import { Globals, globals, resetGlobalsForTests } from '../globals';
import { AppSetting } from '../settings/app_setting';
import { AppPreferences } from '../storage/preferences';
import { UserGoogleProfile, UserInformation } from '../storage/user_google_profile';
import {
  logDateTime,
  MentoraUtility,
  sessionIdOf,
  setStaffClockForTests,
  settleLogsForTests,
} from './mentora_utility';

let gateway: StaffGateway;
let analytics: RecordingAnalytics;

/**
 * A function because `gateway` is assigned only in `beforeAll`, after this line has run.
 */
const receivedLogs = () => gateway.activityLogs();

/**
 * Only tests that call this have a profile, since `beforeEach` clears it. The role is the one part
 * that varies.
 */
async function storeProfile(role: string | null): Promise<void> {
  await UserGoogleProfile.updateUserProfile(new UserInformation({ userEmail: 'ada@school.org', role }));
}

beforeAll(async () => {
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());

// The fixed clock gives the `Date_Time` expected below, and its microsecond count stays under
// 2^53, so it is an exact number. `School_Name__c` is the value that reaches an entry as
// `Account_Id`.
beforeEach(async () => {
  Globals.appSetting = new AppSetting({ School_Name__c: '001ACCOUNT', Id: 'a0SCHOOL' });
  analytics = new RecordingAnalytics();
  analyticsPlatform.use(analytics);
  await UserGoogleProfile.clearUserProfile();
  setStaffClockForTests({
    now: () => new Date(2024, 0, 31, 14, 5, 9, 123),
    epochMicros: () => 1700000000123456,
  });
  await fetch(`${gateway.origin}/__control/log/clear`, { method: 'POST' });
});
// Passing undefined brings the system clock back; otherwise the frozen time would stay in the
// module for later tests.
afterEach(() => {
  setStaffClockForTests(undefined);
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('updateLogs', () => {
  it.each([
    {
      name: '"Family" gives Parent whatever the role',
      userType: 'Family',
      userRole: 'Teacher',
      stored: 'Teacher',
      want: 'Parent',
    },
    { name: '"FAMILY" gives Parent', userType: 'FAMILY', userRole: undefined, stored: null, want: 'Parent' },
    { name: 'the role given', userType: 'Staff', userRole: 'Student', stored: 'Teacher', want: 'Student' },
    {
      name: "an empty role takes the profile's",
      userType: 'Staff',
      userRole: '',
      stored: 'Teacher',
      want: 'Teacher',
    },
    {
      name: "the profile's role",
      userType: 'Staff',
      userRole: undefined,
      stored: 'Teacher',
      want: 'Teacher',
    },
  ])('$name', async ({ userType, userRole, stored, want }) => {
    // Counting from here keeps the check independent of entries already in the gateway.
    const before = (await receivedLogs()).length;
    if (stored !== null) await storeProfile(stored);
    // The result is true even when nothing could be posted, so it proves little alone; the count
    // and the body below show that the entry arrived.
    expect(await MentoraUtility.updateLogs('2', 'MARKORA', 'd', 'Success', userType, { userRole })).toBe(
      true,
    );
    await settleLogsForTests();
    const logs = await receivedLogs();
    expect(logs).toHaveLength(before + 1);
    expect(logs.at(-1)?.body.User_Type).toBe(want);
  });

  it('posts nothing and still yields true when the role must come from a missing profile', async () => {
    const before = (await receivedLogs()).length;
    // With no role given and a user type other than family, only the stored profile is left, and
    // `beforeEach` has cleared it. The role is settled before the entry is built, so a failure
    // there leaves nothing partly sent.
    expect(await MentoraUtility.updateLogs('2', 'MARKORA', 'd', 'Success', 'Staff')).toBe(true);
    await settleLogsForTests();
    expect(await receivedLogs()).toHaveLength(before);
  });

  it('posts the exact body and headers, and nothing to analytics', async () => {
    setPlatformForTests('android');
    // The fake supplies `Device_Info` through its model and `Version` through its package version.
    const device = new FakeDeviceInfo();
    device.details.model = 'Pixel 8';
    device.pkg.version = '3.4.5';
    deviceInfo.use(device);
    globals.userEmail = 'ada@school.org';
    globals.logSessionId = 'session-1';
    await AppPreferences.setString('teacherId', '003T');
    await AppPreferences.setString('user_login_auth_token', 'staff-token');
    await storeProfile('Teacher');
    // An empty session id counts as not given and falls back to `globals.logSessionId`, hence
    // "session-1" below.
    await MentoraUtility.updateLogs('47', 'Kudora', 'Navigate', 'Success', 'Staff', { sessionId: '' });
    await settleLogsForTests();
    const log = (await receivedLogs()).at(-1)!;
    expect(log.contentType).toBe('application/json;charset=UTF-8');
    expect(log.authorization).toBe('bearer staff-token');
    // Comparing the entries as a list also fixes the order of the keys, which comparing two
    // objects would not.
    expect(Object.entries(log.body)).toEqual([
      ['Activity_Type', 'Kudora'],
      ['Session_Id', 'session-1'],
      ['Teacher_Id', '003T'],
      ['Activity_Id', '47'],
      ['Account_Id', '001ACCOUNT'],
      ['Account_Type', 'Free'],
      ['Date_Time', '2024-01-31 14:05:09.123'],
      ['Description', 'Navigate'],
      ['Operation_Result', 'Success'],
      ['App_Type__c', 'Standard'],
      ['User_Type', 'Teacher'],
      ['Email', 'ada@school.org'],
      ['Platform', 'android'],
      ['Version', '3.4.5'],
      ['Device_Info', 'Pixel 8'],
    ]);
    // Records of kind "enabled" are left out, so that any other record fails the test.
    expect(analytics.records.filter((r) => r.kind !== 'enabled')).toEqual([]);
  });

  it('sends "bearer " with nothing after it before any login, an empty e-mail unchanged, and the stand-alone marker', async () => {
    globals.isStandAlone = true;
    globals.userEmail = 'kept@school.org';
    // "Family" settles the role as "Parent" without reading a profile, so none is stored here.
    await MentoraUtility.updateLogs('3', 'MARKORA', 'd', 'Success', 'Family', {
      email: '',
      sessionId: 'given',
    });
    await settleLogsForTests();
    const log = (await receivedLogs()).at(-1)!;
    // The scheme with nothing after it; HTTP drops the trailing blank of a header value on the wire.
    expect(log.authorization).toBe('bearer');
    // An empty e-mail is kept because only null or undefined gives way to `globals.userEmail`; an
    // empty session id would have been replaced.
    expect([log.body.Email, log.body.Session_Id, log.body.App_Type__c, log.body.Device_Info]).toEqual([
      '',
      'given',
      'Standalone',
      '',
    ]);
  });
});

describe('session ids', () => {
  it('are the UUID v5 of the e-mail and the microseconds in the URL namespace', async () => {
    // Made with another implementation of RFC 4122 (Python's uuid.uuid5 and NAMESPACE_URL).
    expect(sessionIdOf('teacher@sample-school.example', 1700000000123456)).toBe(
      '74552c45-ef87-59a3-9030-d41ecb91c519',
    );
    globals.userEmail = 'teacher@sample-school.example';
    // The same id comes out because the fixed clock gives the same microseconds. The method only
    // returns it and does not write `globals.logSessionId`.
    expect(await MentoraUtility.updateUserLogsSessionId()).toBe('74552c45-ef87-59a3-9030-d41ecb91c519');
    // One microsecond more is enough for a different id.
    expect(sessionIdOf('teacher@sample-school.example', 1700000000123457)).not.toBe(
      '74552c45-ef87-59a3-9030-d41ecb91c519',
    );
  });
});

describe('the stored session', () => {
  it('reads defaults with nothing stored', async () => {
    expect([
      await MentoraUtility.getTeacherId(),
      await MentoraUtility.getLoginAuthToken(),
      await MentoraUtility.getParentLoginAuthToken(),
      await MentoraUtility.getFlashState(),
    ]).toEqual(['', '', '', false]);
  });

  it('replaces a family token and removes the teacher id', async () => {
    await MentoraUtility.setParentLoginAuthToken('one');
    await MentoraUtility.setParentLoginAuthToken('two');
    await MentoraUtility.setTeacherId('003T');
    await MentoraUtility.cleanTeacherId();
    // A removed teacher id reads as the empty text, just like one that was never stored.
    expect([await MentoraUtility.getParentLoginAuthToken(), await MentoraUtility.getTeacherId()]).toEqual([
      'two',
      '',
    ]);
  });

  it.each([
    { platform: 'android' as const, want: 'Pixel' },
    { platform: 'ios' as const, want: 'Pixel' },
    { platform: 'web' as const, want: '' },
  ])('gives the device model on $platform', async ({ platform, want }) => {
    // The same fake device serves all three rows, so the empty text on web comes from the platform
    // and not from a missing model.
    setPlatformForTests(platform);
    deviceInfo.use(new FakeDeviceInfo());
    expect(await MentoraUtility.getDeviceInfo()).toBe(want);
  });

  it('gives the empty text when the device cannot be read', async () => {
    setPlatformForTests('ios');
    const device = new FakeDeviceInfo();
    // The error must not reach the caller: the read still resolves, with the empty text.
    device.deviceError = new Error('no device');
    deviceInfo.use(device);
    expect(await MentoraUtility.getDeviceInfo()).toBe('');
  });
});

it('formats the log date-time by hand', () => {
  // Month 11 is written as 12, and 7 milliseconds take three digits ("007") where the other parts
  // take two.
  expect(logDateTime(new Date(2026, 11, 5, 3, 4, 5, 7))).toBe('2026-12-05 03:04:05.007');
});
