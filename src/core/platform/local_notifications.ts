/**
 * Local notifications: a channel, notifications with an optional big picture,
 * and the tap that reports a notification's payload back to the app.
 */
import { defineService } from './registry';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Given back to the tap handler. */
  payload: string;
  /** Local address of a picture for the big-picture style; none for the plain style. */
  picturePath?: string;
  /** True when the title and body are HTML (the plain style). */
  html: boolean;
  channelId: string;
}

/** A notice the system delivered while the app was in front. */
export interface DeliveredNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface NoticeChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotificationsPlatform {
  initialize(options: { requestPermission: boolean }): Promise<void>;
  createChannel(channel: NoticeChannel): Promise<void>;
  /** The one tap handler; installing another replaces it. */
  setTapHandler(handler: (payload: string) => void): void;
  show(notice: LocalNotice): Promise<void>;
  /**
   * Notices delivered while the app is in front (the phone reports them; the
   * browser has no such event). Returns the function that stops listening.
   */
  onDelivered(listener: (notice: DeliveredNotice) => void): () => void;
}

let nativeTap: ((payload: string) => void) | undefined;
let nativeWired = false;
const nativeDelivered = new Set<(notice: DeliveredNotice) => void>();
let nativeDeliveredWired = false;

function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === 'string' ? payload : '';
}

const capacitorLocalNotifications = {
  async initialize({ requestPermission }) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    if (requestPermission) await LocalNotifications.requestPermissions();
    if (!nativeWired) {
      nativeWired = true;
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        nativeTap?.(payloadOf(action.notification.extra));
      });
    }
  },
  async createChannel(channel) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
    });
  },
  setTapHandler(handler) {
    nativeTap = handler;
  },
  async show(notice) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          largeBody: notice.picturePath ? notice.body : undefined,
          channelId: notice.channelId,
          smallIcon: 'ic_launcher',
          extra: { payload: notice.payload },
          attachments: notice.picturePath
            ? [{ id: 'picture', url: `file://${notice.picturePath}` }]
            : undefined,
        },
      ],
    });
  },
  onDelivered(listener) {
    nativeDelivered.add(listener);
    // One plugin listener for all of ours, added on first use.
    if (!nativeDeliveredWired) {
      nativeDeliveredWired = true;
      void import('@capacitor/local-notifications').then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationReceived', (n) => {
          const notice = { id: n.id, title: n.title ?? '', body: n.body ?? '', payload: payloadOf(n.extra) };
          for (const l of nativeDelivered) l(notice);
        }),
      );
    }
    return () => nativeDelivered.delete(listener);
  },
} satisfies LocalNotificationsPlatform;

class WebLocalNotifications implements LocalNotificationsPlatform {
  private tap: ((payload: string) => void) | undefined;
  private current: Notification | undefined;

  async initialize({ requestPermission }: { requestPermission: boolean }) {
    if (requestPermission && 'Notification' in globalThis && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }
  async createChannel(_channel: NoticeChannel) {}
  setTapHandler(handler: (payload: string) => void) {
    this.tap = handler;
  }
  async show(notice: LocalNotice) {
    if (!('Notification' in globalThis) || Notification.permission !== 'granted') return;
    // One id for every notice: a new one replaces the one still showing.
    this.current?.close();
    const text = (t: string) =>
      notice.html ? (new DOMParser().parseFromString(t, 'text/html').body.textContent ?? '') : t;
    const n = new Notification(text(notice.title), {
      body: text(notice.body),
      tag: String(notice.id),
      ...(notice.picturePath ? { image: notice.picturePath } : {}),
    });
    n.onclick = () => {
      globalThis.focus?.();
      this.tap?.(notice.payload);
      n.close();
    };
    this.current = n;
  }
  onDelivered(_listener: (notice: DeliveredNotice) => void) {
    return () => {};
  }
}

/** Notifications for tests: what is showing (by id), and a way to tap it. */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  readonly showing = new Map<number, LocalNotice>();
  readonly channels: NoticeChannel[] = [];
  initialized = 0;
  /** The permission asked at each initialisation, in order. */
  readonly permissionAsked: boolean[] = [];
  private tap: ((payload: string) => void) | undefined;
  private readonly delivered = new Set<(notice: DeliveredNotice) => void>();
  async initialize({ requestPermission }: { requestPermission: boolean }) {
    this.initialized += 1;
    this.permissionAsked.push(requestPermission);
  }
  async createChannel(channel: NoticeChannel) {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  setTapHandler(handler: (payload: string) => void) {
    this.tap = handler;
  }
  async show(notice: LocalNotice) {
    this.showing.set(notice.id, notice);
  }
  tapOn(id: number) {
    const n = this.showing.get(id);
    if (n) this.tap?.(n.payload);
  }
  onDelivered(listener: (notice: DeliveredNotice) => void) {
    this.delivered.add(listener);
    return () => this.delivered.delete(listener);
  }
  /** The system delivering a notice while the app is in front. */
  deliver(notice: DeliveredNotice) {
    for (const l of this.delivered) l(notice);
  }
}

export const localNotifications = defineService<LocalNotificationsPlatform>('local-notifications', {
  native: () => capacitorLocalNotifications,
  web: () => new WebLocalNotifications(),
  memory: () => new FakeLocalNotifications(),
});
