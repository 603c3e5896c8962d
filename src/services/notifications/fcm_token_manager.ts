/**
 * `FCMTokenManager`: the device's messaging token and the user's push switch in
 * the preferences. The token is a credential: it lives in the credential store
 * behind `AppPreferences` and is never logged.
 */
import { AppPreferences } from '../storage/preferences';
import { PreferenceKeys } from '../storage/registry';

const TOKEN = PreferenceKeys.fcmToken.key;
const PUSH = PreferenceKeys.pushEnabled.key;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const FCMTokenManager = {
  /** The stored token; the empty text when none or unreadable. */
  async getFCMToken(): Promise<string> {
    try {
      return (await AppPreferences.getString(TOKEN)) ?? '';
    } catch {
      return '';
    }
  },

  async saveFCMToken(token: string): Promise<void> {
    try {
      await AppPreferences.setString(TOKEN, token);
    } catch {
      // A token that could not be kept is fetched again at the next start.
    }
  },

  async removeFCMToken(): Promise<void> {
    try {
      await AppPreferences.remove(TOKEN);
    } catch (error) {
      console.warn(`Removing the messaging token failed: ${describe(error)}`);
    }
  },

  /** The user's push switch; on when never set or unreadable. */
  async getPushStatus(): Promise<boolean> {
    try {
      return (await AppPreferences.getBool(PUSH)) ?? true;
    } catch {
      return true;
    }
  },

  async savePushStatus(on: boolean): Promise<void> {
    try {
      await AppPreferences.setBool(PUSH, on);
    } catch (error) {
      console.warn(`Storing the push switch failed: ${describe(error)}`);
    }
  },
};
