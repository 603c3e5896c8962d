/**
 * Firebase behind three small interfaces: analytics, crash reporting and cloud
 * messaging. On the phone the Capacitor Firebase plugins serve them (the native
 * SDK reads the build's platform files); on the web the Firebase web SDK, loaded
 * only when first used so it never weighs on the first screen. A build without
 * Firebase settings records analytics and crashes locally and has no push.
 */
import { config } from '../config';
import { defineService, platformName } from './registry';

// ---------------------------------------------------------------- settings

/** True when the build carries a Firebase option set for the web SDK. */
function hasFirebaseSettings(): boolean {
  const f = config.firebase;
  return f.apiKey !== '' && f.appId !== '' && f.projectId !== '';
}

type FirebaseAppModule = typeof import('firebase/app');
type FirebaseApp = ReturnType<FirebaseAppModule['initializeApp']>;

let webApp: Promise<FirebaseApp> | undefined;

/** The default web Firebase app, started once from the build's settings. */
function firebaseWebApp(): Promise<FirebaseApp> {
  if (!hasFirebaseSettings()) return Promise.reject(new Error('Firebase is not configured for this build'));
  webApp ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    const existing = getApps()[0];
    if (existing) return existing;
    const f = config.firebase;
    return initializeApp({
      apiKey: f.apiKey,
      appId: f.appId,
      projectId: f.projectId,
      messagingSenderId: f.messagingSenderId,
      storageBucket: f.storageBucket,
      measurementId: f.measurementId || undefined,
    });
  });
  return webApp;
}

// ---------------------------------------------------------------- analytics

export type AnalyticsParams = Record<string, string>;

export interface AnalyticsPlatform {
  setEnabled(enabled: boolean): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** One recorded analytics call (the local recorder and the test fake keep these). */
export type AnalyticsRecord =
  | { kind: 'enabled'; enabled: boolean }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'userId'; id: string }
  | { kind: 'userProperty'; name: string; value: string };

const LOCAL_RECORD_LIMIT = 500;

function keepBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LOCAL_RECORD_LIMIT) list.splice(0, list.length - LOCAL_RECORD_LIMIT);
}

/** Keeps analytics calls in memory: the builds without Firebase, and tests. */
export class RecordingAnalytics implements AnalyticsPlatform {
  readonly records: AnalyticsRecord[] = [];
  async setEnabled(enabled: boolean) {
    keepBounded(this.records, { kind: 'enabled', enabled });
  }
  async setCurrentScreen(screenName: string, screenClass: string) {
    keepBounded(this.records, { kind: 'screen', screenName, screenClass });
  }
  async logEvent(name: string, params: AnalyticsParams = {}) {
    keepBounded(this.records, { kind: 'event', name, params: { ...params } });
  }
  async setUserId(id: string) {
    keepBounded(this.records, { kind: 'userId', id });
  }
  async setUserProperty(name: string, value: string) {
    keepBounded(this.records, { kind: 'userProperty', name, value });
  }
  get events(): { name: string; params: AnalyticsParams }[] {
    return this.records.flatMap((r) => (r.kind === 'event' ? [{ name: r.name, params: r.params }] : []));
  }
}

const capacitorAnalytics = {
  async setEnabled(enabled) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setEnabled({ enabled });
  },
  async setCurrentScreen(screenName, screenClass) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  },
  async logEvent(name, params) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  },
  async setUserId(userId) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setUserId({ userId });
  },
  async setUserProperty(key, value) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setUserProperty({ key, value });
  },
} satisfies AnalyticsPlatform;

async function webAnalyticsModule() {
  const [app, mod] = await Promise.all([firebaseWebApp(), import('firebase/analytics')]);
  return { analytics: mod.getAnalytics(app), mod };
}

const webAnalytics = {
  async setEnabled(enabled) {
    const { analytics, mod } = await webAnalyticsModule();
    mod.setAnalyticsCollectionEnabled(analytics, enabled);
  },
  async setCurrentScreen(screenName, screenClass) {
    const { analytics, mod } = await webAnalyticsModule();
    mod.logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenClass,
    });
  },
  async logEvent(name, params) {
    const { analytics, mod } = await webAnalyticsModule();
    mod.logEvent(analytics, name, params);
  },
  async setUserId(id) {
    const { analytics, mod } = await webAnalyticsModule();
    mod.setUserId(analytics, id);
  },
  async setUserProperty(name, value) {
    const { analytics, mod } = await webAnalyticsModule();
    mod.setUserProperties(analytics, { [name]: value });
  },
} satisfies AnalyticsPlatform;

export const analyticsPlatform = defineService<AnalyticsPlatform>('firebase-analytics', {
  // The native SDK is configured by the platform project; it is used whenever
  // Firebase was started (see `firebaseStarted`).
  native: () => (firebaseStarted ? capacitorAnalytics : new RecordingAnalytics()),
  web: () => (hasFirebaseSettings() ? webAnalytics : new RecordingAnalytics()),
  memory: () => new RecordingAnalytics(),
});

// ---------------------------------------------------------------- crash reporting

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

export interface CrashPlatform {
  setEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

/** Keeps crash reports in memory (bounded): builds without Firebase, the web, and tests. */
export class RecordingCrashReporter implements CrashPlatform {
  enabled = false;
  readonly reports: CrashReport[] = [];
  async setEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async recordError(report: CrashReport) {
    keepBounded(this.reports, { ...report });
  }
}

const capacitorCrashlytics = {
  async setEnabled(enabled) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(report) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.recordException({
      message: report.message,
      keysAndValues: [
        { key: 'fatal', value: report.fatal, type: 'boolean' },
        { key: 'reason', value: report.reason ?? '', type: 'string' },
      ],
    });
  },
} satisfies CrashPlatform;

export const crashPlatform = defineService<CrashPlatform>('firebase-crashlytics', {
  native: () => (firebaseStarted ? capacitorCrashlytics : new RecordingCrashReporter()),
  // The web SDK has no crash reporting: reports stay on the device.
  web: () => new RecordingCrashReporter(),
  memory: () => new RecordingCrashReporter(),
});

// ---------------------------------------------------------------- messaging

/** A push message as the app sees it. */
export interface PushMessage {
  title?: string;
  body?: string;
  /** Android notification picture address, when the message carries one. */
  imageUrl?: string;
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

export interface MessagingPlatform {
  /** Whether this build can receive push at all (Firebase configured, platform able). */
  isAvailable(): boolean;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. Returns the removal. */
  onMessage(listener: PushListener): () => void;
  /** Notifications tapped while the app ran in the background. Returns the removal. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The notification whose tap started the app, once; none afterwards. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
    }
  }
  return out;
}

interface PluginNotification {
  title?: string;
  body?: string;
  image?: string;
  data?: unknown;
}

function fromPlugin(n: PluginNotification): PushMessage {
  const data = textData(n.data);
  const image = n.image ?? data.image ?? data.imageUrl;
  return { title: n.title, body: n.body, imageUrl: image || undefined, data };
}

/**
 * The Capacitor plugin reports a tap that started the app through the same
 * event as later taps. A tap seen before the start page asked for the starting
 * message is that message; later taps go to the opened-app listeners.
 */
class CapacitorMessaging implements MessagingPlatform {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private wired: Promise<void> | undefined;
  private initialAsked = false;
  private initial: PushMessage | undefined;

  isAvailable() {
    return firebaseStarted;
  }

  private wire(): Promise<void> {
    this.wired ??= (async () => {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const m = fromPlugin(notification);
        for (const l of this.foreground) l(m);
      });
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const m = fromPlugin(notification);
        if (!this.initialAsked) {
          this.initial = m;
          return;
        }
        for (const l of this.opened) l(m);
      });
    })();
    return this.wired;
  }

  async requestPermission() {
    await this.wire();
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  }
  async deleteToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.deleteToken();
  }
  async subscribeToTopic(topic: string) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }
  async unsubscribeFromTopic(topic: string) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
  onMessage(listener: PushListener) {
    void this.wire();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    void this.wire();
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage() {
    await this.wire();
    this.initialAsked = true;
    const m = this.initial;
    this.initial = undefined;
    return m;
  }
}

/** Web push through the Firebase web SDK (needs a VAPID key and a service worker). */
class WebMessaging implements MessagingPlatform {
  private readonly foreground = new Set<PushListener>();
  private unsubscribe: (() => void) | undefined;

  isAvailable() {
    return hasFirebaseSettings() && config.firebase.vapidKey !== '' && 'Notification' in globalThis;
  }
  private async messaging() {
    const [app, mod] = await Promise.all([firebaseWebApp(), import('firebase/messaging')]);
    return { messaging: mod.getMessaging(app), mod };
  }
  async requestPermission() {
    return (await Notification.requestPermission()) === 'granted';
  }
  async getToken() {
    const { messaging, mod } = await this.messaging();
    if (!this.unsubscribe) {
      this.unsubscribe = mod.onMessage(messaging, (payload) => {
        const m: PushMessage = {
          title: payload.notification?.title,
          body: payload.notification?.body,
          imageUrl: payload.notification?.image,
          data: textData(payload.data),
        };
        for (const l of this.foreground) l(m);
      });
    }
    return mod.getToken(messaging, { vapidKey: config.firebase.vapidKey });
  }
  async deleteToken() {
    const { messaging, mod } = await this.messaging();
    await mod.deleteToken(messaging);
  }
  // Topics are managed by the server for web tokens; the browser SDK has no call.
  async subscribeToTopic(_topic: string) {}
  async unsubscribeFromTopic(_topic: string) {}
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(_listener: PushListener) {
    // A tapped web notification opens the page afresh; nothing arrives here.
    return () => {};
  }
  async getInitialMessage() {
    return undefined;
  }
}

/** Messaging for tests: tokens, topics and deliveries under the test's control. */
export class FakeMessaging implements MessagingPlatform {
  available = true;
  permission = true;
  token = 'fake-token';
  /** How many `getToken` calls fail before one succeeds. */
  failingTokenCalls = 0;
  tokenDeleted = 0;
  readonly topics: string[] = [];
  readonly log: string[] = [];
  initial: PushMessage | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  isAvailable() {
    return this.available;
  }
  async requestPermission() {
    this.log.push('permission');
    return this.permission;
  }
  async getToken() {
    this.log.push('token');
    if (this.failingTokenCalls > 0) {
      this.failingTokenCalls -= 1;
      throw new Error('no token');
    }
    return this.token;
  }
  async deleteToken() {
    this.tokenDeleted += 1;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    const i = this.topics.indexOf(topic);
    if (i >= 0) this.topics.splice(i, 1);
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage() {
    const m = this.initial;
    this.initial = undefined;
    return m;
  }
  /** Delivers a message as if it arrived with the app in front. */
  deliverForeground(m: PushMessage) {
    for (const l of [...this.foreground]) l(m);
  }
  /** Delivers a tap on a notification while the app ran in the background. */
  deliverOpened(m: PushMessage) {
    for (const l of [...this.opened]) l(m);
  }
  get listenerCount() {
    return this.foreground.size + this.opened.size;
  }
}

export const messagingPlatform = defineService<MessagingPlatform>('firebase-messaging', {
  native: () => new CapacitorMessaging(),
  web: () => new WebMessaging(),
  memory: () => new FakeMessaging(),
});

// ---------------------------------------------------------------- start

let firebaseStarted = false;

/**
 * Marks Firebase as started for this run. On the phone the native SDK starts
 * itself from the platform project; the check of the build's option set happens
 * before (a missing option set throws and leaves Firebase off). On the web the
 * default app is created from the settings on first use.
 */
export async function startFirebase(): Promise<void> {
  // The web SDK is loaded by the first analytics or push call, not here, so the
  // first screen never waits for it.
  if (platformName() === 'web') return;
  firebaseStarted = true;
  analyticsPlatform.reset();
  crashPlatform.reset();
}

/** Whether the native Firebase SDK was started in this run. */
export function isFirebaseStarted(): boolean {
  return firebaseStarted;
}

/** Test hook: forgets that Firebase was started. */
export function resetFirebaseForTests(): void {
  firebaseStarted = false;
  webApp = undefined;
}
