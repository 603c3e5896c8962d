/*
 * Checks the splash rules in two ways. The picture, routing and tab rules are plain tables of
 * input and result. The automatic sign-in runs on scripted dependencies that write each refresh,
 * login, folder lookup, toast and clearing into one list, so the tests can compare the exact order
 * of steps as well as the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests } from '../services/globals';
import { UserInformation } from '../services/storage/user_google_profile';
import {
  type AutoLoginDeps,
  failureTabIndex,
  getSplashScreenUrl,
  googleAutoLogin,
  sectionRoute,
  skipsStaffCheck,
} from './splash_logic';

// The sign-in writes the session id and the tab rule reads the tab index from shared globals;
// without this reset, 'session-9' from one test would break the later check for an empty id.
afterEach(() => resetGlobalsForTests());

describe('the splash picture', () => {
  it.each([
    ['MARKORA', true, 'assets/images/markora_ai_dark.png'],
    ['MARKORA', false, 'assets/images/markora_ai_light.png'],
    ['Kudora', true, 'assets/images/kudora_dark.png'],
    ['SCHOLIO', false, 'assets/images/scholio_light.png'],
    ['Student ID Card Scanner', true, 'assets/images/student_id_scanner_dark.png'],
    ['Other', true, 'assets/images/markora+_light.png'],
    ['Other', false, 'assets/images/markora+_dark.png'],
  ])('%s in the dark theme %s is %s', (section, dark, url) => {
    expect(getSplashScreenUrl(section, dark)).toBe(url);
  });
});

describe('the routing table', () => {
  const student = { Id: 'st1' };
  it.each([
    {
      section: 'MARKORA',
      userType: 'Staff',
      details: null,
      want: { name: 'MarkoraNavBarHome', assessmentId: 'a1' },
    },
    { section: 'Kudora', userType: 'Staff', details: null, want: { name: 'KudoraHome' } },
    {
      section: 'Student ID Card Scanner',
      userType: 'Staff',
      details: null,
      want: { name: 'StudentIdCardScanner' },
    },
    {
      section: 'SCHOLIO',
      userType: 'Family',
      details: student,
      want: { name: 'ScholioHome', student, userType: 'Family' },
    },
    { section: 'SCHOLIO', userType: 'Family', details: null, want: { name: 'ScholioFamilyLogIn' } },
    {
      section: 'SCHOLIO',
      userType: 'Student',
      details: student,
      want: { name: 'ScholioHome', student: null, userType: 'Student' },
    },
    {
      section: 'SCHOLIO',
      userType: 'Staff',
      details: null,
      want: { name: 'ScholioSearchScreen', userType: 'Staff' },
    },
  ])('$section × $userType × $details → $want.name', ({ section, userType, details, want }) => {
    // Every row passes 'a1', yet just the MARKORA target carries it. The Student row also passes a
    // student record and still expects null, because that record is used for a family alone.
    expect(sectionRoute(section, userType, details, 'a1')?.target).toEqual(want);
  });

  it.each([
    ['Family', 'Parent'],
    ['Student', 'Student'],
    ['Staff', 'Teacher'],
  ])('logs a %s opening the student records with the role %s', (userType, role) => {
    expect(sectionRoute('SCHOLIO', userType, null)).toMatchObject({
      description: 'SCHOLIO Accessed(Login)/Login Id: ',
      userRole: role,
    });
  });

  it('logs the assessment and behaviour tools with the profile role, the scanner not at all, and nothing for another section', () => {
    expect(sectionRoute('MARKORA', 'Staff', null)).toMatchObject({
      description: 'Markora Accessed(Login)/Login Id:',
    });
    // Checked apart because toMatchObject ignores extra fields, and a role set here would take the
    // place of the stored profile's.
    expect(sectionRoute('MARKORA', 'Staff', null)?.userRole).toBeUndefined();
    expect(sectionRoute('Kudora', 'Staff', null)?.description).toBe('Kudora Accessed(Login)/Login Id: ');
    expect(sectionRoute('Student ID Card Scanner', 'Staff', null)?.description).toBeUndefined();
    expect(sectionRoute('Other', 'Staff', null)).toBeNull();
  });

  it.each([
    ['SCHOLIO', 'Family', true],
    ['MARKORA', 'Family', false],
    ['Kudora', 'Family', false],
    ['Student ID Card Scanner', 'Family', false],
    ['SCHOLIO', 'Staff', false],
    ['SCHOLIO', 'Student', false],
  ])('%s opened as %s skips the staff check: %s', (section, userType, skips) => {
    expect(skipsStaffCheck(section, userType)).toBe(skips);
  });

  it('returns to the Staff tab after an assessment push, else to the tab left', () => {
    globals.staffTabIndex = 2;
    expect(failureTabIndex('a1')).toBe(2);
    expect(failureTabIndex('')).toBeUndefined();
    // An empty id counts as no push, the same as a missing one, even though a tab index is set.
    expect(failureTabIndex(undefined)).toBeUndefined();
    globals.staffTabIndex = null;
    expect(failureTabIndex('a1')).toBeUndefined();
  });
});

/** A scripted sign-in: the stored profile, the refresh's answer and the login's, with every call recorded. */
function script(o: { profile?: boolean; refresh?: boolean | 'throws'; login?: boolean }) {
  const calls: string[] = [];
  // Shared by the functions below: the refresh replaces it and the clearing empties it, so a later
  // getUserProfile call sees the change.
  let profile: UserInformation | undefined =
    o.profile === false
      ? undefined
      : new UserInformation({
          userEmail: 'ada@school.org',
          authorizationToken: 'old',
          refreshToken: 'r',
          role: 'Teacher',
        });
  const deps: AutoLoginDeps = {
    getUserProfile: async () => (profile ? [profile] : []),
    refreshAuthenticationToken: async (token) => {
      calls.push(`refresh ${token}`);
      if (o.refresh === 'throws') throw new Error('NO_CONNECTION');
      // A new object instead of a change in place: the sign-in still holds the first profile, so
      // 'login fresh' can appear only if it reads the profile again after the refresh.
      if (o.refresh && profile) profile = new UserInformation({ ...profile, authorizationToken: 'fresh' });
      // Leaving `refresh` out of a script means a refused refresh, while leaving `login` out means
      // an accepted login.
      return o.refresh === true;
    },
    login: async (token, email, role) => {
      calls.push(`login ${token} ${email} ${role}`);
      return o.login ?? true;
    },
    verifyUserAndGetDriveFolder: () => calls.push('folder'),
    newSessionId: async () => 'session-9',
    clearUserProfile: async () => {
      calls.push('clear');
      profile = undefined;
    },
    toast: (text) => calls.push(`toast ${text}`),
  };
  return { deps, calls };
}

describe('the automatic staff sign-in', () => {
  it('refreshes first and logs in with the refreshed token', async () => {
    const { deps, calls } = script({ refresh: true });
    expect(await googleAutoLogin(deps)).toBe(true);
    expect(calls).toEqual(['refresh r', 'login fresh ada@school.org Teacher', 'folder']);
    expect(globals.logSessionId).toBe('session-9');
  });

  it('after a refused refresh logs in with the stored token, still starts the folder lookup, then fails', async () => {
    const { deps, calls } = script({ refresh: false });
    expect(await googleAutoLogin(deps)).toBe(false);
    // 'folder' stands before the toast because the refused refresh is acted on only after the
    // login has been accepted.
    expect(calls).toEqual([
      'refresh r',
      'login old ada@school.org Teacher',
      'folder',
      'toast Re-authentication is required',
      'clear',
    ]);
    // The session id is set as the last step before success, so a failed check leaves it empty.
    expect(globals.logSessionId).toBe('');
  });

  it('a refused login clears the profile without a folder lookup', async () => {
    const { deps, calls } = script({ refresh: true, login: false });
    expect(await googleAutoLogin(deps)).toBe(false);
    // With the login refused the sign-in stops at once: one toast, no 'folder', then the clearing.
    expect(calls).toEqual([
      'refresh r',
      'login fresh ada@school.org Teacher',
      'toast Re-authentication is required',
      'clear',
    ]);
  });

  it.each([
    { name: 'no stored profile', o: { profile: false } },
    { name: 'a refresh that fails to run', o: { refresh: 'throws' as const } },
  ])('fails quietly on $name', async ({ o }) => {
    const { deps, calls } = script(o);
    expect(await googleAutoLogin(deps)).toBe(false);
    // Both cases throw before the login: without a profile the list is just 'clear', and with the
    // throwing refresh it is 'refresh r', 'clear'. The toast belongs to refusals, not to these
    // failures.
    expect(calls.filter((c) => c.startsWith('login') || c.startsWith('toast'))).toEqual([]);
    expect(calls.at(-1)).toBe('clear');
  });
});
