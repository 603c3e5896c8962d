/**
 * The settings page's push switch. Flips run one after another, each awaited to
 * its end: switching on sets push up and then stores "pushEnabled"; switching off
 * deletes the messaging token and then stores the preference. A flip that fails
 * puts the switch back to the value before it and says so, so the switch never
 * shows push as on (or off) when the device did not follow.
 */

import { messagingPlatform } from '../../core/platform/firebase';
import { FCMTokenManager } from '../../services/notifications/fcm_token_manager';
import { PushNotificationService } from '../../services/notifications/push_notification_service';

/** What a flip needs of push; the page passes the app's, tests a fake. */
export interface PushControl {
  /** Sets push up; resolves false (or throws) when it could not. */
  enable(): Promise<boolean>;
  disable(): Promise<void>;
  save(on: boolean): Promise<void>;
}

const PUSH_FAILED_TEXT = 'Something went wrong';

/** The app's push: set-up is a success when the device has a messaging token afterwards. */
export function appPushControl(): PushControl {
  return {
    async enable() {
      const service = new PushNotificationService();
      await service.initNotifications();
      if (!messagingPlatform.get().isAvailable()) return true;
      return (await FCMTokenManager.getFCMToken()) !== '';
    },
    disable: () => new PushNotificationService().deleteFcmToken(),
    async save(on) {
      await FCMTokenManager.savePushStatus(on);
    },
  };
}

export class PushSwitch {
  #value: boolean;
  #chain: Promise<void> = Promise.resolve();

  constructor(
    initial: boolean,
    private readonly control: PushControl,
    /** Called with every value the switch shows. */
    private readonly onValue: (on: boolean) => void,
    private readonly onFailure: (text: string) => void,
  ) {
    this.#value = initial;
  }

  get value(): boolean {
    return this.#value;
  }

  /** Shows `on` at once and queues the flip; resolves when that flip has ended. */
  flip(on: boolean): Promise<void> {
    const before = this.#value;
    this.#set(on);
    console.debug('--------push -------------', on);
    const run = this.#chain.then(async () => {
      try {
        if (on) {
          if (!(await this.control.enable())) throw new Error('push set-up failed');
        } else await this.control.disable();
        await this.control.save(on);
      } catch (error) {
        console.warn('push switch failed:', error instanceof Error ? error.message : String(error));
        // Only the latest flip decides what shows: an older one that fails after a
        // newer flip leaves the newer value in place.
        if (this.#value === on) this.#set(before);
        this.onFailure(PUSH_FAILED_TEXT);
      }
    });
    this.#chain = run;
    return run;
  }

  #set(on: boolean): void {
    this.#value = on;
    this.onValue(on);
  }
}
