/*
 * Drives analytics and crash reporting through recorders put in the platform holders, so each test
 * reads back what reached the platform and in which order. Event names, fixed parameters, the
 * delayed user operations, the page observer and the crash hooks are covered in turn. The holders,
 * the globals and the crash-hook flag are shared module state, so a new analytics recorder goes in
 * before each test and the rest is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import {
  analyticsPlatform,
  crashPlatform,
  RecordingAnalytics,
  RecordingCrashReporter,
} from '../../core/platform/firebase';
import { Globals, globals, resetGlobalsForTests } from '../globals';
import { AppSetting } from '../settings/app_setting';
import { AppPreferences } from '../storage/preferences';
import {
  analyticsEventName,
  FirebaseAnalyticsService,
  recordFrameworkError,
  resetCrashHooksForTests,
} from './firebase_analytics_service';

let analytics: RecordingAnalytics;

beforeEach(() => {
  analytics = new RecordingAnalytics();
  analyticsPlatform.use(analytics);
});
afterEach(() => {
  Globals.resetForTests();
  resetGlobalsForTests();
  resetCrashHooksForTests();
  // Real timers come back here even when the fake-timer test fails halfway, so later tests do not
  // hang on a stopped clock.
  vi.useRealTimers();
});

describe('analyticsEventName', () => {
  // Blanks turn into "_" before other characters are dropped, so "Login Id:" gives "login_id".
  // Accented letters are removed, not replaced by plain ones: "Café Ünïcode" ends as "caf_ncode",
  // and a wholly Cyrillic text ends empty.
  it.each([
    ['profile', 'profile'],
    ['Add Note (Class)', 'add_note_class'],
    ['a^b', 'a^b'],
    ['Markora Accessed(Login)/Login Id:', 'markora_accessedloginlogin_id'],
    ['language_translated_Chinese (Traditional)', 'language_translated_chinese_traditional'],
    ['Café Ünïcode', 'caf_ncode'],
    ['Новости', ''],
    ['  two  blanks', '__two__blanks'],
  ])('%j becomes %j', (text, name) => {
    expect(analyticsEventName(text)).toBe(name);
  });
});

describe('addCustomAnalyticsEvent', () => {
  it('sends the fixed parameters, with an empty teacher id before any staff login', async () => {
    Globals.appSetting = new AppSetting({ School_Name__c: '001ACCOUNT' });
    globals.isAndroid = true;
    globals.deviceType = 'tablet';
    await FirebaseAnalyticsService.addCustomAnalyticsEvent('Add Note (Class)');
    // The exact match makes an added or missing parameter fail here.
    expect(analytics.events).toEqual([
      {
        name: 'add_note_class',
        params: {
          appId: '001ACCOUNT',
          premiumUser: 'true',
          teacherId: '',
          deviceId: 'Virtual Device',
          platform: 'Android',
          deviceType: 'tablet',
        },
      },
    ]);
    // The switch is started before the parameters are awaited, so it is recorded ahead of the
    // event.
    expect(analytics.records[0]).toEqual({ kind: 'enabled', enabled: true });
  });

  it('carries the stored teacher id and "iOS" off Android, and an empty app id before the settings arrive', async () => {
    await AppPreferences.setString('teacherId', '003TEACHER');
    await FirebaseAnalyticsService.addCustomAnalyticsEvent('profile');
    expect(analytics.events[0]?.params).toMatchObject({
      appId: '',
      teacherId: '003TEACHER',
      platform: 'iOS',
      deviceType: 'phone',
    });
  });
});

describe('the delayed user operations', () => {
  it('wait 5 seconds before they touch the platform', async () => {
    // The fake clock must be in place before the calls, because each sets its timer at once;
    // awaiting them here would never end.
    vi.useFakeTimers();
    void FirebaseAnalyticsService.setUserId('teacher@school.org');
    void FirebaseAnalyticsService.setUserProperty('teacher@school.org');
    void FirebaseAnalyticsService.logLogin('Google');
    await vi.advanceTimersByTimeAsync(4999);
    expect(analytics.records).toEqual([]);
    // The last millisecond completes 5000, and timers due together fire in the order they were
    // set.
    await vi.advanceTimersByTimeAsync(1);
    expect(analytics.records).toEqual([
      { kind: 'userId', id: 'teacher@school.org' },
      { kind: 'userProperty', name: 'email', value: 'teacher@school.org' },
      { kind: 'event', name: 'login', params: { method: 'Google' } },
    ]);
  });
});

describe('appAnalyticsObserver', () => {
  it('reports each new top page once', async () => {
    const nav = new AppNavigator({ name: 'startup', render: () => null });
    // The observer reports the current top page as soon as it starts, so "startup" is recorded
    // before any push.
    const stop = FirebaseAnalyticsService.appAnalyticsObserver(nav);
    void nav.push({ name: 'home', render: () => null });
    nav.openDialog({ name: 'dialog', render: () => null });
    nav.pop();
    stop();
    void nav.push({ name: 'after_stop', render: () => null });
    await Promise.resolve();
    expect(
      analytics.records
        .filter((r) => r.kind === 'screen')
        .map((r) => (r.kind === 'screen' ? r.screenName : '')),
    ).toEqual(['startup', 'home', 'startup']);
  });
});

describe('crash reporting', () => {
  it('installs its hooks once however often a failure is passed in, and reports each uncaught error once', async () => {
    const crash = new RecordingCrashReporter();
    crashPlatform.use(crash);
    const page = new EventTarget();
    // The methods are bound because the hooks call them on the global object, which is not the
    // event target that holds the listeners.
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
    try {
      FirebaseAnalyticsService.firebaseCrashlytics(new Error('first'));
      FirebaseAnalyticsService.firebaseCrashlytics(new Error('second'));
      const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('lost promise') });
      page.dispatchEvent(rejection);
      page.dispatchEvent(Object.assign(new Event('error'), { error: new RangeError('thrown') }));
      await Promise.resolve();
      expect(crash.enabled).toBe(true);
      // A second set of hooks would double the last two rows, giving six reports instead of four.
      expect(crash.reports.map((r) => [r.message, r.fatal, r.reason])).toEqual([
        ['first', false, 'caught'],
        ['second', false, 'caught'],
        ['lost promise', true, 'unhandledrejection'],
        ['thrown', true, 'uncaught'],
      ]);
    } finally {
      // The hooks look up the global remove function when they are taken off, so this has to run
      // while the stub is still in place.
      resetCrashHooksForTests();
      vi.unstubAllGlobals();
    }
  });

  it('records a framework error as fatal and then as non-fatal', async () => {
    const crash = new RecordingCrashReporter();
    crashPlatform.use(crash);
    await recordFrameworkError(new TypeError('render failed'));
    expect(crash.reports.map((r) => [r.message, r.fatal, r.reason])).toEqual([
      ['render failed', true, 'framework'],
      ['render failed', false, 'framework'],
    ]);
  });
});
