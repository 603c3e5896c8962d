/**
 * The analytics event of a menu tap, through the app's analytics service.
 * Callers never wait for the result (see `menu_opener.ts`); tests may install
 * their own sender (a dead service, for example).
 */
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';

type Sender = (name: string) => Promise<unknown>;

const defaultSender: Sender = (name) => FirebaseAnalyticsService.addCustomAnalyticsEvent(name);
let sender: Sender = defaultSender;

/** Test hook: another sender, or the service again with none. */
export function setMenuAnalyticsSender(next: Sender | undefined): void {
  sender = next ?? defaultSender;
}

export function logMenuEvent(name: string): Promise<unknown> {
  try {
    return sender(name);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Reports the screen shown (started, not awaited). */
export function reportMenuScreen(screenClass: string, screenName: string): void {
  try {
    FirebaseAnalyticsService.setCurrentScreen(screenClass, screenName);
  } catch {
    // Analytics never stands in a screen's way.
  }
}
