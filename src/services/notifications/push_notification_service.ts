/**
 * `PushNotificationService`: permission, the messaging token, the broadcast
 * topics, and what a message does in the foreground, on a tap while the app runs
 * in the background, and when its tap started the app.
 *
 * The message listeners are installed once per run, however often the set-up
 * runs (start-up may run it twice, the settings switch again): a second set would
 * route every tap twice.
 */

import type { PageReplacer } from '../../core/navigation/navigator';
import { messagingPlatform, type PushMessage } from '../../core/platform/firebase';
import { orientation } from '../../core/platform/orientation';
import { platformName } from '../../core/platform/registry';
import { Globals, globals } from '../globals';
import type { AppSetting } from '../settings/app_setting';
import { FCMTokenManager } from './fcm_token_manager';
import { NotificationPlugin } from './notification_plugin';
import {
  assessmentIdOf,
  markNewsArrived,
  notificationRoutes,
  openAssessmentSplash,
  openNewsTab,
  switchToNewsTabIfHomeExists,
} from './notification_routes';

const TOPIC_ALL = 'all_subscribed_users';
const TOPIC_ANDROID = 'all_android_users';
const TOPIC_IOS = 'all_ios_users';

/** Set-up attempts before push is left off for this run. */
export const INIT_ATTEMPTS = 3;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let removeListeners: (() => void) | undefined;

/** Test hook: drops the installed listeners so the next set-up installs them again. */
export function resetPushListenersForTests(): void {
  removeListeners?.();
  removeListeners = undefined;
}

function platformTopic(): string {
  return platformName() === 'ios' ? TOPIC_IOS : TOPIC_ANDROID;
}

/** A message while the app is in front. */
async function onForegroundMessage(message: PushMessage): Promise<void> {
  try {
    if (platformName() === 'android') {
      await NotificationPlugin.showNotification(message);
      return;
    }
    // iOS shows the banner itself; an assessment result needs nothing more.
    if (assessmentIdOf(message.data) !== undefined) return;
    await openNewsTab();
  } catch (error) {
    console.warn(`Foreground message dropped: ${describe(error)}`);
  }
}

/** A notification tapped while the app ran in the background. */
async function onMessageOpenedApp(message: PushMessage): Promise<void> {
  console.log(
    '-------FirebaseMessaging.onMessageOpenedApp----------------------------------CALL-----------------------',
  );
  try {
    const assessmentId = assessmentIdOf(message.data);
    if (assessmentId !== undefined) await openAssessmentSplash(assessmentId);
    else await openNewsTab();
  } catch (error) {
    console.warn(`Opened notification dropped: ${describe(error)}`);
  }
}

function installListeners(): void {
  if (removeListeners) return;
  const messaging = messagingPlatform.get();
  const offForeground = messaging.onMessage((m) => void onForegroundMessage(m));
  const offOpened = messaging.onMessageOpenedApp((m) => void onMessageOpenedApp(m));
  removeListeners = () => {
    offForeground();
    offOpened();
  };
}

export class PushNotificationService {
  /**
   * Asks for permission, stores the token, listens to messages and subscribes
   * to the topics. A build without push (no Firebase settings) does nothing. A
   * failed attempt is logged and repeated, a bounded number of times.
   */
  async initNotifications(): Promise<void> {
    const messaging = messagingPlatform.get();
    if (!messaging.isAvailable()) return;
    for (let attempt = 1; attempt <= INIT_ATTEMPTS; attempt++) {
      try {
        await messaging.requestPermission();
        const token = await messaging.getToken();
        if (!token) throw new Error('no messaging token');
        await FCMTokenManager.saveFCMToken(token);
        installListeners();
        void this.subscribeToTopics();
        return;
      } catch (error) {
        console.warn(`Push set-up attempt ${attempt} failed: ${describe(error)}`);
      }
    }
  }

  async subscribeToTopics(): Promise<void> {
    try {
      const messaging = messagingPlatform.get();
      await messaging.subscribeToTopic(TOPIC_ALL);
      await messaging.subscribeToTopic(platformTopic());
    } catch (error) {
      console.warn(`Topic subscription failed: ${describe(error)}`);
    }
  }

  async unsubscribeToTopic(): Promise<void> {
    try {
      const messaging = messagingPlatform.get();
      await messaging.unsubscribeFromTopic(TOPIC_ALL);
      await messaging.unsubscribeFromTopic(platformTopic());
    } catch (error) {
      console.warn(`Topic unsubscription failed: ${describe(error)}`);
    }
  }

  /** Deletes the device's messaging token at the service, then the stored one. */
  async deleteFcmToken(): Promise<void> {
    await messagingPlatform.get().deleteToken();
    await FCMTokenManager.removeFCMToken();
  }

  /**
   * Routes the start page once the school's settings arrived: the staff-tool
   * splash for a starting message with an assessment id, the home page
   * otherwise (on the news tab, with the dot, for a news message).
   */
  async handleClosedAppMessage(navigator: PageReplacer, _settings: AppSetting): Promise<void> {
    const routes = notificationRoutes();
    const home = () => navigator.replace(routes.homePage());
    try {
      const message = await messagingPlatform.get().getInitialMessage();
      if (!message) {
        void home();
        return;
      }
      const assessmentId = assessmentIdOf(message.data);
      if (assessmentId !== undefined) {
        await orientation.get().lock('portrait');
        void navigator.replace(routes.staffToolSplash(assessmentId));
        return;
      }
      globals.openedFromNotification = true;
      Globals.redDotIndicator.value = true;
      await markNewsArrived();
      switchToNewsTabIfHomeExists();
      void home();
    } catch (error) {
      console.warn(`Start routing fell back to the home page: ${describe(error)}`);
      void home();
    }
  }
}
