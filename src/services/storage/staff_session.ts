/**
 * The staff tools' stored session: the login token and teacher id the staff
 * login writes, the family login token, the camera's last flash choice, and the
 * device model every activity-log entry carries. Tokens and the teacher id are
 * credential keys of the registry, so they live in secure storage.
 *
 * Readers turn an unset key into its default and pass other store failures on.
 */
import { deviceInfo } from '../../core/platform/device_info';
import { platformName } from '../../core/platform/registry';
import { AppPreferences } from './preferences';
import { PreferenceKeys } from './registry';

export const StaffSession = {
  async getTeacherId(): Promise<string> {
    return (await AppPreferences.getString(PreferenceKeys.teacherId.key)) ?? '';
  },

  /** Stores the staff login's contact id; a failing store is ignored. */
  async setTeacherId(id: string): Promise<void> {
    try {
      await AppPreferences.setString(PreferenceKeys.teacherId.key, id);
    } catch (error) {
      console.log(`setTeacherId failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  async cleanTeacherId(): Promise<void> {
    await AppPreferences.remove(PreferenceKeys.teacherId.key);
  },

  async getLoginAuthToken(): Promise<string> {
    return (await AppPreferences.getString(PreferenceKeys.userLoginAuthToken.key)) ?? '';
  },

  /** Starts storing the staff login token and returns without waiting; the write's failure is the returned promise's. */
  setLoginAuthToken(token: string): Promise<void> {
    return AppPreferences.setString(PreferenceKeys.userLoginAuthToken.key, token);
  },

  async getParentLoginAuthToken(): Promise<string> {
    return (await AppPreferences.getString(PreferenceKeys.familyLoginAuthToken.key)) ?? '';
  },

  /** Stores the family one-time-password login's token, replacing an earlier one. */
  async setParentLoginAuthToken(token: string): Promise<void> {
    await AppPreferences.setString(PreferenceKeys.familyLoginAuthToken.key, token);
  },

  async getFlashState(): Promise<boolean> {
    return (await AppPreferences.getBool(PreferenceKeys.cameraFlash.key)) ?? false;
  },

  async setFlashState(on: boolean): Promise<void> {
    await AppPreferences.setBool(PreferenceKeys.cameraFlash.key, on);
  },

  /**
   * The device model of activity logs: the hardware identifier on iOS, the model
   * on Android, the empty text elsewhere or on failure.
   */
  async getDeviceInfo(): Promise<string> {
    try {
      const platform = platformName();
      if (platform !== 'ios' && platform !== 'android') return '';
      return (await deviceInfo.get().device()).model ?? '';
    } catch (error) {
      console.log(`Error in getDeviceInfo: ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  },
};
