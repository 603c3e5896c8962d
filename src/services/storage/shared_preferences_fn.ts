/**
 * `SharedPreferencesFn`: the preference of the translation language, and the
 * removal of every preference.
 */
import { AppPreferences } from './preferences';
import { PreferenceKeys } from './registry';

export class SharedPreferencesFn {
  /** The chosen language, or the empty text when none was chosen. */
  async getString(): Promise<string> {
    return (await AppPreferences.getString(PreferenceKeys.selectedLanguage.key)) ?? '';
  }

  async setString(value: string): Promise<void> {
    await AppPreferences.setString(PreferenceKeys.selectedLanguage.key, value);
  }

  /** Removes every preference; started, not awaited (a failure is logged). */
  clear(): void {
    AppPreferences.clear().catch((error: unknown) => {
      console.error(
        `Clearing the preferences failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}
