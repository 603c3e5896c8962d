/** The activity logs and analytics of the ID-card scanner's screens; neither holds a tap up. */
import { MentoraUtility } from '../../../services/utility/mentora_utility';

/** The user type every scanner log carries. */
const SCANNER_USER_TYPE = 'STUDENT ID SCANNER';

export function scannerLog(id: string, activityType: string, description: string, result = 'Success'): void {
  void MentoraUtility.updateLogs(id, activityType, description, result, SCANNER_USER_TYPE);
}

/** A custom event and, when named, the current screen. */
export function scannerEvent(event: string, screen?: { name: string; screenClass: string }): void {
  void import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => {
      if (screen) FirebaseAnalyticsService.setCurrentScreen(screen.screenClass, screen.name);
      return FirebaseAnalyticsService.addCustomAnalyticsEvent(event);
    })
    .catch(() => {});
}
