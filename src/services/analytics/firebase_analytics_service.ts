/**
 * `FirebaseAnalyticsService`: the app's one door to analytics and crash
 * reporting. Screen views, custom events with the fixed parameters, the analytics
 * user, and the crash hooks. With no Firebase settings the platform layer keeps
 * everything on the device, so nothing here needs to know.
 */

import type { AppNavigator } from '../../core/navigation/navigator';
import { analyticsPlatform, crashPlatform } from '../../core/platform/firebase';
import { Globals, globals } from '../globals';
import { AppPreferences } from '../storage/preferences';
import { PreferenceKeys } from '../storage/registry';

/** Delay before the analytics user operations touch the platform. */
export const USER_OPERATION_DELAY_MS = 5000;

/** The analytics name of an event text: blanks to "_", only ASCII letters, digits, "^" and "_", lower case. */
export function analyticsEventName(text: string): string {
  return text
    .replace(/ /g, '_')
    .replace(/[^A-Za-z0-9^_]/g, '')
    .toLowerCase();
}

/** The staff member's contact id, or the empty text before any staff login. */
async function teacherId(): Promise<string> {
  return (await AppPreferences.getString(PreferenceKeys.teacherId.key)) ?? '';
}

/** The six parameters every custom event carries. */
export async function fixedEventParameters(): Promise<Record<string, string>> {
  return {
    appId: Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '',
    premiumUser: 'true',
    teacherId: await teacherId(),
    deviceId: 'Virtual Device',
    platform: globals.isAndroid ? 'Android' : 'iOS',
    deviceType: globals.deviceType,
  };
}

function later(action: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    setTimeout(() => {
      action().then(resolve, reject);
    }, USER_OPERATION_DELAY_MS);
  });
}

function logDropped(what: string) {
  return (error: unknown) =>
    console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

// ---------------------------------------------------------------- crash hooks

let hooksInstalled = false;
let removeHooks: (() => void) | undefined;

function reportOf(error: unknown, fatal: boolean, reason: string) {
  const e = error instanceof Error ? error : new Error(String(error));
  return { message: e.message || e.name, stack: e.stack, fatal, reason };
}

/**
 * Records an error the screen framework caught (a render or effect failure):
 * once as fatal and once as non-fatal, so the crash console counts it in both.
 */
export async function recordFrameworkError(error: unknown): Promise<void> {
  const crash = crashPlatform.get();
  await crash.recordError(reportOf(error, true, 'framework'));
  await crash.recordError(reportOf(error, false, 'framework'));
}

function installCrashHooks(): void {
  // Installed once per run: a second set would report every error twice.
  if (hooksInstalled) return;
  hooksInstalled = true;
  const target = globalThis as unknown as {
    addEventListener?: (type: string, l: (e: unknown) => void) => void;
    removeEventListener?: (type: string, l: (e: unknown) => void) => void;
  };
  if (!target.addEventListener) return;
  const onError = (event: unknown) => {
    const e = event as { error?: unknown; message?: string };
    void crashPlatform
      .get()
      .recordError(reportOf(e.error ?? e.message, true, 'uncaught'))
      .catch(logDropped('Crash report'));
  };
  const onRejection = (event: unknown) => {
    void crashPlatform
      .get()
      .recordError(reportOf((event as { reason?: unknown }).reason, true, 'unhandledrejection'))
      .catch(logDropped('Crash report'));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  removeHooks = () => {
    target.removeEventListener?.('error', onError);
    target.removeEventListener?.('unhandledrejection', onRejection);
  };
}

/** Test hook: removes the crash hooks so the next call installs them again. */
export function resetCrashHooksForTests(): void {
  removeHooks?.();
  removeHooks = undefined;
  hooksInstalled = false;
}

// ---------------------------------------------------------------- the service

export const FirebaseAnalyticsService = {
  /** Turns analytics collection on. */
  async enableAnalytics(): Promise<void> {
    await analyticsPlatform.get().setEnabled(true);
  },

  /** Reports the current screen; started, not awaited. */
  setCurrentScreen(screenClass: string, screenName: string): void {
    void analyticsPlatform.get().setCurrentScreen(screenName, screenClass).catch(logDropped('Screen report'));
  },

  /** Logs one event named from the text, with the fixed parameters. */
  async addCustomAnalyticsEvent(text: string): Promise<void> {
    const analytics = analyticsPlatform.get();
    void analytics.setEnabled(true).catch(logDropped('Analytics switch'));
    const name = analyticsEventName(text);
    await analytics.logEvent(name, await fixedEventParameters());
  },

  /** Sets the analytics user id after 5 seconds. */
  setUserId(id: string): Promise<void> {
    return later(() => analyticsPlatform.get().setUserId(id));
  },

  /** Sets the user property "email" after 5 seconds. */
  setUserProperty(email: string): Promise<void> {
    return later(() => analyticsPlatform.get().setUserProperty('email', email));
  },

  /** Logs the standard login event after 5 seconds. */
  logLogin(method?: string): Promise<void> {
    return later(() => analyticsPlatform.get().logEvent('login', method === undefined ? {} : { method }));
  },

  /**
   * Reports every change of the top page of a navigator as a screen, named by the
   * route's name. Returns the function that stops it.
   */
  appAnalyticsObserver(navigator: AppNavigator): () => void {
    let last: string | undefined;
    const report = () => {
      const pages = navigator.routes.filter((r) => r.kind === 'page');
      const top = pages[pages.length - 1]?.name;
      if (top === undefined || top === last) return;
      last = top;
      FirebaseAnalyticsService.setCurrentScreen(top, top);
    };
    report();
    return navigator.subscribe(report);
  },

  /**
   * Turns crash collection on, installs the crash hooks (once per run) and
   * records the failure the caller caught as non-fatal.
   */
  firebaseCrashlytics(error: unknown): void {
    const crash = crashPlatform.get();
    void crash.setEnabled(true).catch(logDropped('Crash switch'));
    installCrashHooks();
    if (error !== undefined)
      void crash.recordError(reportOf(error, false, 'caught')).catch(logDropped('Crash report'));
  },
};
