/*
 * Checks how the return address of the web login becomes the stored staff profile, and which
 * address is opened to get it. Some tests replace the sign-in page with a scripted answer; others
 * run the real `signInWithWebPage` against an in-memory browser and play the user by navigating or
 * closing it. One staff gateway serves all the tests and its activity log grows from test to test,
 * while the settings, the stored profile and the recorded folder lookups are set afresh before
 * each one. Log posts run in the background, so a test settles them before it reads the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { analyticsPlatform, RecordingAnalytics } from '../../core/platform/firebase';
import { inAppBrowserService, MemoryInAppBrowser } from '../../core/platform/in_app_browser';
import { schoolSignInPage } from '../../services/auth/web_login_account';
import { signInWithWebPage } from '../../services/auth/web_sign_in';
import { Boxes } from '../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { BoxNames } from '../../services/storage/registry';
import { UserGoogleProfile } from '../../services/storage/user_google_profile';
import { settleLogsForTests } from '../../services/utility/mentora_utility';
import { resetStaffToolHooksForTests, setStaffToolHooks } from '../../services/utility/staff_hooks';
import { type StaffGateway, startStaffGateway } from '../../staff_shell/test/staff_gateway';
import { GoogleLogin, setSignInPageForTests } from './google_login';

/**
 * Four of the five values need work: %20 becomes a blank, the photo address ends before its second
 * "=" so "=s96" goes, and the "#" signs drop out, turning "ref#resh#" into "refresh".
 */
const REPLY =
  'name=Ada%20Lovelace+email=ada@school.org+photo=https://p.example/a.png=s96+token=acc#ess+refresh=ref#resh#';

let gateway: StaffGateway;
let lookups: unknown[];

const logs = () => gateway.activityLogs();

/**
 * Scripts the sign-in page to return `value` at once; undefined stands for a page the user left.
 * The returned array is live: it starts empty and gains an address whenever the login opens the
 * page.
 */
function pageAnswers(value: string | undefined): string[] {
  const opened: string[] = [];
  setSignInPageForTests(async (_root, url) => {
    opened.push(url);
    return value;
  });
  return opened;
}

beforeAll(async () => {
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL' });
  analyticsPlatform.use(new RecordingAnalytics());
  await UserGoogleProfile.clearUserProfile();
  lookups = [];
  setStaffToolHooks({ getDriveFolderId: (r) => lookups.push(r) });
});
afterEach(async () => {
  // Log entries handed over by a test are posted before the next one starts.
  await settleLogsForTests();
  setSignInPageForTests(undefined);
  resetStaffToolHooksForTests();
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('the web login reply', () => {
  it('stores the five items: the name decoded, a value cut at its second "=", "#" dropped from the tokens', async () => {
    const profile = await GoogleLogin.saveUserProfile(REPLY, 'Teacher');
    expect(profile).toMatchObject({
      userName: 'Ada Lovelace',
      userEmail: 'ada@school.org',
      profilePicture: 'https://p.example/a.png',
      authorizationToken: 'access',
      refreshToken: 'refresh',
      role: 'Teacher',
    });
    expect((await UserGoogleProfile.getUserProfile())[0]?.userEmail).toBe('ada@school.org');
  });

  it('keeps a name that is not valid percent-encoding as it came', async () => {
    expect(
      (await GoogleLogin.saveUserProfile('name=50%+email=e+photo=p+token=t+refresh=r', '')).userName,
    ).toBe('50%');
  });

  // Reading the reply throws inside `saveUserProfile` before the box is touched, so a broken reply
  // leaves no partial profile.
  it.each([
    ['fewer than five items', 'name=a+email=b+photo=c+token=d'],
    ['an item without "="', 'name=a+email+photo=c+token=d+refresh=e'],
  ])('refuses %s and stores nothing', async (_name, reply) => {
    await expect(GoogleLogin.saveUserProfile(reply, '')).rejects.toThrow();
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
  });
});

/**
 * The profile box's writes from now on: held until `release`, the first
 * `failures` of them failing; `written` counts those stored.
 */
function profileWrites(failures = 0) {
  const store = Boxes.currentBackend;
  const rewrite = store.rewrite.bind(store);
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  let failing = failures;
  const writes = {
    written: 0,
    release,
    restore: () => {
      store.rewrite = rewrite;
    },
  };
  store.rewrite = async (name, bytes) => {
    if (name !== BoxNames.userProfile) return rewrite(name, bytes);
    // The promise stays resolved after the first `release`, so later writes pass without being
    // held.
    await released;
    // With `failures` 1 the first write sees 1 > 0 and fails, the second sees 0 and goes through.
    // Infinity minus one is still Infinity, so that count fails every write.
    if (failing-- > 0) throw new Error('disk full');
    await rewrite(name, bytes);
    writes.written += 1;
  };
  return writes;
}

describe("the sign-in's profile and its write", () => {
  it('is read back at once while its write is still held, and the write lands before the next one', async () => {
    await UserGoogleProfile.getUserProfile();
    const writes = profileWrites();
    try {
      const saved = GoogleLogin.saveUserProfile(REPLY, 'Teacher').then(() => 'saved');
      const held = new Promise((done) => setTimeout(() => done('held'), 200));
      // If the save waited for its write, which is held, the 200 ms timer would win and the race
      // would give 'held'.
      expect(await Promise.race([saved, held])).toBe('saved');
      expect((await UserGoogleProfile.getUserProfile())[0]?.userEmail).toBe('ada@school.org');
      // Zero stored writes shows that the profile just read came from the box's own copy and not
      // from the disk.
      expect(writes.written).toBe(0);
      // Not awaited here: this change waits for its write, which cannot finish until `release`
      // runs below.
      const changed = UserGoogleProfile.changeUserProfile((profile) => {
        profile.role = 'Staff';
      });
      writes.release();
      await changed;
      expect(writes.written).toBe(2);
    } finally {
      // Repeated for the case that an expectation failed first, since writes still held would
      // block whatever waits for them; a second call does nothing.
      writes.release();
      writes.restore();
    }
  });

  it('that fails is stored with the next awaited write, and a box that cannot be written fails that write', async () => {
    await UserGoogleProfile.getUserProfile();
    const told = vi.spyOn(console, 'error').mockImplementation(() => {});
    const once = profileWrites(1);
    try {
      once.release();
      // Resolves although its write fails, because the save does not wait for the write; the
      // failure shows up on the console instead.
      await GoogleLogin.saveUserProfile(REPLY, 'Teacher');
      await UserGoogleProfile.changeUserProfile((profile) => {
        profile.role = 'Staff';
      });
      expect(once.written).toBe(1);
      expect(told).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    } finally {
      once.restore();
    }
    const always = profileWrites(Number.POSITIVE_INFINITY);
    try {
      always.release();
      await GoogleLogin.saveUserProfile(REPLY, 'Teacher');
      await expect(
        UserGoogleProfile.changeUserProfile((profile) => {
          profile.role = 'Staff';
        }),
      ).rejects.toThrow('disk full');
    } finally {
      always.restore();
      told.mockRestore();
    }
  });
});

describe('launchURL', () => {
  it('stores the account, starts the folder lookup and a session, and logs the sign-in', async () => {
    // The account is the text between the first and the second "?", so the trailing "?x" must not
    // reach the refresh token.
    const opened = pageAnswers(`https://login.example/success?${REPLY}?x`);
    globals.userEmail = 'ada@school.org';
    expect(await GoogleLogin.launchURL(new AppNavigator(), 'Teacher')).toBe(true);
    expect(opened[0]).toMatch(/\/secure-login\/auth$/);
    expect((await UserGoogleProfile.getUserProfile())[0]?.role).toBe('Teacher');
    expect(lookups).toEqual([
      { token: 'access', folderName: 'TAVRIN MARKORA', refreshToken: 'refresh', isLoading: false },
    ]);
    expect(globals.logSessionId).toMatch(/^[0-9a-f-]{36}$/);
    // `launchURL` does not wait for its log entry, so the gateway may not have it yet.
    await settleLogsForTests();
    // The text ends at "Login Id:" with no e-mail after it, though `globals.userEmail` is set.
    expect((await logs()).at(-1)?.body.Description).toBe('Google Authentication Success/Login Id:');
  });

  // The address contains "success" too, so this holds only while `launchURL` tests for
  // "authenticationfailure" first.
  it('counts an address with both words as a refusal and stores nothing', async () => {
    pageAnswers(`https://login.example/authenticationfailure?success=${REPLY}`);
    expect(await GoogleLogin.launchURL(new AppNavigator(), '')).toBe(false);
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
  });

  it('gives false for a closed view, without a log', async () => {
    pageAnswers(undefined);
    const before = (await logs()).length;
    expect(await GoogleLogin.launchURL(new AppNavigator(), '')).toBe(false);
    await settleLogsForTests();
    expect(await logs()).toHaveLength(before);
    expect(lookups).toEqual([]);
  });

  it('passes on a "success" return without an account and stores nothing', async () => {
    pageAnswers('https://login.example/success');
    await expect(GoogleLogin.launchURL(new AppNavigator(), '')).rejects.toThrow();
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
  });

  // The three items are joined by "?", so a missing logo leaves an empty item and two "?" in a
  // row.
  it.each([
    {
      name: 'the school page with its logo',
      fields: {
        Authentication_URL__c: 'https://school.example/login',
        App_Logo__c: 'https://school.example/logo.png',
      },
      want: 'https://school.example/login?https://school.example/logo.png?ffffff',
    },
    {
      name: 'the school page without a logo',
      fields: { Authentication_URL__c: 'https://school.example/login' },
      want: 'https://school.example/login??ffffff',
    },
  ])('opens $name at its three items, nothing appended', async ({ fields, want }) => {
    Globals.appSetting = new AppSetting(fields);
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    setSignInPageForTests((_root, url) => signInWithWebPage(url, { schoolPage: true }));
    // Awaiting this here would hang: it settles when the browser returns from the page below.
    const done = GoogleLogin.launchURL(new AppNavigator(), '');
    // A zero timer lets the pending promise steps run, so that the browser has been opened before
    // it is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.opened[0]?.url).toBe(want);
    // The return comes from another origin than the page; a school page's return is judged by its
    // words, so it counts.
    browser.navigate(`https://elsewhere.example/success?${REPLY}`);
    expect(await done).toBe(true);
  });
});

describe("the school's sign-in address", () => {
  const DEFAULT = /\/secure-login\/auth\?state=/;
  // A setting with https in any case, or http on localhost, opens as it stands with an empty logo
  // item; the other rows fall back to the default page.
  it.each([
    {
      name: 'an https page',
      value: 'https://school.example/login',
      want: 'https://school.example/login??ffffff',
    },
    {
      name: 'an https page in capitals',
      value: 'HTTPS://school.example/login',
      want: 'HTTPS://school.example/login??ffffff',
    },
    {
      name: 'the sample gateway on this machine',
      value: 'http://localhost:8080/gw/login',
      want: 'http://localhost:8080/gw/login??ffffff',
    },
    { name: 'a plain http page elsewhere', value: 'http://school.example/login', want: DEFAULT },
    { name: 'a script', value: 'javascript:alert(document.title)', want: DEFAULT },
    { name: 'a script in mixed case', value: 'JavaScript:alert(1)', want: DEFAULT },
    { name: 'a data page', value: 'data:text/html,<script>alert(1)</script>', want: DEFAULT },
    { name: 'a script after a blank', value: ' javascript:alert(1)', want: DEFAULT },
    { name: 'a scheme-relative address', value: '//evil.example', want: DEFAULT },
    { name: 'empty', value: '', want: DEFAULT },
  ])('$name opens only a web page', async ({ value, want }) => {
    Globals.appSetting = new AppSetting({ Authentication_URL__c: value });
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    // Decides `schoolPage` from the setting as the real page opener does, so a refused setting
    // also brings the state value of the default page.
    setSignInPageForTests((_root, url) =>
      signInWithWebPage(url, { schoolPage: schoolSignInPage() !== undefined }),
    );
    void GoogleLogin.launchURL(new AppNavigator(), '');
    await new Promise((r) => setTimeout(r, 0));
    const opened = browser.opened[0]?.url ?? '';
    if (typeof want === 'string') expect(opened).toBe(want);
    else expect(opened).toMatch(want);
    browser.userClose();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative'])(
    'the in-app browser itself refuses %s',
    async (url) => {
      const browser = new MemoryInAppBrowser();
      await expect(browser.open(url, {}, {})).rejects.toThrow(/web pages only/);
      expect(browser.opened).toEqual([]);
    },
  );
});

describe('the default page', () => {
  it('refuses a return from another origin and takes its own with the state', async () => {
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    const page = 'https://news.example/production/secure-login/auth';
    const reply = 'name=Ada+email=ada@school.org+photo=p+token=t+refresh=r';
    const done = signInWithWebPage(page, { newState: () => 'st8' });
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.opened[0]?.url).toBe(`${page}?state=st8`);
    // The right state from the wrong origin; the next return has the right origin with the wrong
    // state. Both must leave the login pending, so that the third can still settle it.
    browser.navigate(`https://evil.example/production/secure-login/success?${reply}#state=st8`);
    browser.navigate(`https://news.example/production/secure-login/success?${reply}#state=other`);
    browser.navigate(`https://news.example/production/secure-login/success?${reply}#state=st8`);
    // The state is cut off the result; left on, "refresh=r#state=st8" would be read as the token
    // "rstate".
    expect(await done).toBe(`https://news.example/production/secure-login/success?${reply}`);
  });
});
