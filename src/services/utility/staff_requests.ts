/**
 * What the staff shell's requests and the staff tools' services share: the
 * JSON content type, the crash hook and the notice of a lost connection.
 */
import { isNoConnection } from '../rest/failure';
import { showSnackBar } from './messages';

export const JSON_UTF8 = 'application/json;charset=UTF-8';

/** Crash reporting, loaded when first needed (off the first screen's path). */
export async function reportCrash(error: unknown): Promise<void> {
  try {
    const { FirebaseAnalyticsService } = await import('../analytics/firebase_analytics_service');
    FirebaseAnalyticsService.firebaseCrashlytics(error);
  } catch (reportError) {
    console.warn('crash report failed:', reportError);
  }
}

/** "No Internet Connection" for a lost connection; true when it was one. */
export function noticeNoConnection(error: unknown): boolean {
  if (isNoConnection(error) || (error instanceof Error && error.message === 'Connection failed')) {
    showSnackBar(undefined, 'No Internet Connection');
    return true;
  }
  return false;
}
