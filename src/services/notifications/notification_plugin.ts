/**
 * `NotificationPlugin`: local notifications. On Android a push message that
 * arrives with the app in front is shown through here (the system does not show
 * it); a tap leads the same way as a tapped push.
 */
import { downloads } from '../../core/platform/downloads';
import type { PushMessage } from '../../core/platform/firebase';
import {
  type DeliveredNotice,
  type LocalNotificationsPlatform,
  localNotifications,
} from '../../core/platform/local_notifications';
import { platformName } from '../../core/platform/registry';
import { assessmentIdOf, markNewsArrived, openAssessmentSplash, openNewsTab } from './notification_routes';

const CHANNEL = { id: 'CHANNEL_ID', name: 'CHANNEL_NAME', importance: 5 } as const;
/** Every notice uses one id, so a new one replaces the one still showing. */
const NOTIFICATION_ID = 1;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A notice iOS delivered while the app was in front. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly payload: string,
  ) {}
}

type ReceivedListener = (notification: ReceivedNotification) => void;
const receivedListeners = new Set<ReceivedListener>();
/** The service taken by `init`, once each (tests install a fresh one per test). */
const started = new WeakMap<LocalNotificationsPlatform, Promise<void>>();

/**
 * The notices iOS delivers with the app in front. Nothing routes from them (a
 * tap does that); they are offered to whoever wants to follow them.
 */
export const receivedNotifications = {
  listen(listener: ReceivedListener): () => void {
    receivedListeners.add(listener);
    return () => receivedListeners.delete(listener);
  },
};

function announce(notice: DeliveredNotice): void {
  const n = new ReceivedNotification(notice.id, notice.title, notice.body, notice.payload);
  for (const l of receivedListeners) l(n);
}

let fetchImpl: typeof fetch = (...args) => fetch(...args);

/** Test hook: the network client that fetches notification pictures. */
export function setNotificationFetchForTests(f: typeof fetch | undefined): void {
  fetchImpl = f ?? ((...args) => fetch(...args));
}

export const NotificationPlugin = {
  /**
   * Takes the service once per run: on iOS asks for permission and follows the
   * notices delivered in front onto `receivedNotifications`. Registers no tap
   * handler (the first notice shown does). Failures are logged and dropped.
   */
  async init(): Promise<void> {
    try {
      const service = localNotifications.get();
      let run = started.get(service);
      if (!run) {
        const ios = platformName() === 'ios';
        run = (async () => {
          if (ios) service.onDelivered(announce);
          await service.initialize({ requestPermission: ios });
        })();
        started.set(service, run);
      }
      await run;
    } catch (error) {
      console.warn(`Local notifications could not start: ${describe(error)}`);
    }
  },

  /** Start-up: initialise the service and its channel. Failures are logged and dropped. */
  async localNotification(): Promise<void> {
    await NotificationPlugin.init();
    try {
      const service = localNotifications.get();
      await service.initialize({ requestPermission: platformName() === 'ios' });
      await service.createChannel(CHANNEL);
    } catch (error) {
      console.warn(`Local notifications could not start: ${describe(error)}`);
    }
  },

  /**
   * Fetches a notification picture and gives the address the notification can
   * show: a file in the documents folder on the phone, the address itself in the
   * browser (which fetches it again from its cache). Fails on any status but 200.
   */
  async downloadAndSaveNotificationAttachment(url: string): Promise<string> {
    const reply = await fetchImpl(url);
    if (reply.status !== 200) throw new Error(`Notification picture refused with status ${reply.status}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (platformName() === 'web') return url;
    const folder = await downloads.get().documentsPath();
    return downloads.get().writeFile(`${folder}/notification_picture`, bytes);
  },

  /**
   * Shows a push message as a notice: the big picture when it carries a picture
   * that can be fetched, else the plain style (a picture that fails to load must
   * not cost the user the message).
   */
  async showNotification(message: PushMessage): Promise<void> {
    await NotificationPlugin.init();
    let picturePath: string | undefined;
    if (message.imageUrl) {
      try {
        picturePath = await NotificationPlugin.downloadAndSaveNotificationAttachment(message.imageUrl);
      } catch (error) {
        console.warn(`Notification picture unavailable, showing the plain notice: ${describe(error)}`);
      }
    }
    const service = localNotifications.get();
    service.setTapHandler((payload) => {
      void NotificationPlugin.onSelectNotification(payload);
    });
    const assessmentId = assessmentIdOf(message.data);
    await service.show({
      id: NOTIFICATION_ID,
      title: message.title ?? '',
      body: message.body ?? '',
      payload: assessmentId ?? '',
      picturePath,
      html: picturePath === undefined,
      channelId: CHANNEL.id,
    });
    if (assessmentId === undefined) await markNewsArrived();
  },

  /** The tap on a notice: an assessment id opens its splash; anything else the news tab. */
  async onSelectNotification(payload: string | undefined): Promise<void> {
    try {
      if (payload) await openAssessmentSplash(payload);
      else await openNewsTab();
    } catch (error) {
      console.warn(`Notification tap dropped: ${describe(error)}`);
    }
  },
};
