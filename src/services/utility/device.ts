/**
 * `Utility` members that prepare the device state before the first screen (the
 * device type, the school's dark-mode switch, the forgotten theme mode, the
 * clean-up after an app update, the iOS box move) and the small platform helpers
 * screens share (portrait lock, keyboard, scrolling, screen size, vibration,
 * sounds, the keyboard preference, the assessment housekeeping).
 *
 * The start-up group catches its own failures: a damaged store never stops the
 * app from starting.
 */

import { deviceInfo } from '../../core/platform/device_info';
import type { AppFolder } from '../../core/platform/filesystem';
import { filesystemService } from '../../core/platform/filesystem';
import { haptics } from '../../core/platform/haptics';
import { orientation } from '../../core/platform/orientation';
import { platformName } from '../../core/platform/registry';
import { sound } from '../../core/platform/sound';
import { BOX_FILE_EXTENSION, boxFileNames, LOCK_FILE_EXTENSION } from '../box/backends/file_backend';
import { globals } from '../globals';
import { HiveDbServices } from '../storage/hive_db_services';
import { HiveExtentionInterface } from '../storage/hive_extension';
import { LocalDatabase } from '../storage/local_database';
import { AppPreferences } from '../storage/preferences';
import { BoxKeys, BoxNames, KEPT_PREFERENCE_KEYS, PreferenceKeys } from '../storage/registry';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Preferences an app update keeps: the staff login bookkeeping, and the user's
 * own choices (the push switch and the language), which an update must not
 * undo: a user who turned push off must not find it on again.
 */
export const VERSION_RESET_KEPT_KEYS: readonly string[] = [
  ...KEPT_PREFERENCE_KEYS,
  PreferenceKeys.pushEnabled.key,
  PreferenceKeys.selectedLanguage.key,
];

/** Keys under which the theme component remembers its mode in the browser store. */
const THEME_MODE_KEYS = ['mui-mode', 'mui-color-scheme-light', 'mui-color-scheme-dark'];

// ---------------------------------------------------------------- start-up group

/**
 * Sets `deviceType` (and `isIPad` on iOS); "phone" when the device cannot be asked.
 * The browser follows the Android rule on its window, so a tablet-sized window
 * gets the tablet sizes.
 */
export async function getDeviceType(): Promise<void> {
  const platform = platformName();
  try {
    if (platform === 'android' || platform === 'web') {
      const { width, height } = deviceInfo.get().windowSize();
      globals.deviceType = Math.min(width, height) >= 600 ? 'tablet' : 'phone';
    } else if (platform === 'ios') {
      const model = await getDeviceInfo();
      if (model.includes('ipad')) globals.isIPad = true;
      globals.deviceType = model === 'ipad' ? 'tablet' : 'phone';
    }
  } catch (error) {
    console.log(`device type unknown, using phone: ${describe(error)}`);
    globals.deviceType = 'phone';
  }
}

/** The device's model name in lower case ("ipad", "iphone"). */
export async function getDeviceInfo(): Promise<string> {
  return (await deviceInfo.get().device()).model.toLowerCase();
}

/**
 * After an update (or on the first start): deletes every box but the profile
 * and the version, removes every preference but the kept ones, and stores the
 * installed version. The same version touches nothing.
 */
export async function handleLocalDBAndSharePreference(): Promise<void> {
  try {
    const installed = (await deviceInfo.get().app()).version;
    const db = new HiveDbServices();
    const stored = await db.getSingleData(BoxKeys.currentAppVersion, BoxNames.appVersion);
    if (stored !== null && stored !== undefined && stored === installed) return;
    await clearHiveDb();
    await clearSharedPrefernce();
    await db.addSingleData(BoxKeys.currentAppVersion, BoxNames.appVersion, installed);
  } catch (error) {
    console.log(`version clean-up failed: ${describe(error)}`);
  }
}

/** Removes every preference but the kept ones, one by one. */
export async function clearSharedPrefernce(): Promise<boolean> {
  for (const key of await AppPreferences.getKeys()) {
    if (!VERSION_RESET_KEPT_KEYS.includes(key)) await AppPreferences.remove(key);
  }
  return true;
}

/** Deletes every box but the profile and the version box. */
export async function clearHiveDb(): Promise<boolean> {
  await HiveExtentionInterface.deleteBoxes();
  return true;
}

/** Reads the school's dark-mode switch into `isDarkModeDisabled`; a failure leaves it. */
export async function disableDarkMode(): Promise<void> {
  try {
    const value = await new HiveDbServices().getSingleData(BoxKeys.darkMode, BoxNames.disableDarkMode);
    globals.isDarkModeDisabled = typeof value === 'boolean' ? value : undefined;
  } catch (error) {
    console.log(`dark-mode switch unreadable: ${describe(error)}`);
  }
}

/** Forgets the theme mode of an earlier run, so the app follows the system. */
export async function clearTheme(): Promise<void> {
  try {
    const store = (globalThis as { localStorage?: Storage }).localStorage;
    for (const key of THEME_MODE_KEYS) store?.removeItem(key);
  } catch (error) {
    console.log(`theme mode not cleared: ${describe(error)}`);
  }
}

/**
 * iOS keeps its boxes in the library folder. Box files left in the documents
 * folder are dropped, except the profile's, which move, so the signed-in user
 * survives.
 */
export async function deleteHiveAndLockFilesFromIOS(): Promise<void> {
  const fs = filesystemService.get();
  const documents: AppFolder = 'documents';
  const library: AppFolder = 'library';
  let entries: { name: string; type: string }[];
  try {
    entries = await fs.list(documents);
  } catch (error) {
    console.log(`Error getting directory paths: ${describe(error)}`);
    return;
  }
  if (entries.length === 0) return;
  const profileFiles = Object.values(boxFileNames(BoxNames.userProfile));
  try {
    for (const entry of entries) {
      const lower = entry.name.toLowerCase();
      if (
        entry.type !== 'file' ||
        !(lower.endsWith(BOX_FILE_EXTENSION) || lower.endsWith(LOCK_FILE_EXTENSION))
      )
        continue;
      try {
        if (profileFiles.includes(entry.name)) {
          await fs.copy(documents, entry.name, library, entry.name);
          await fs.deleteFile(documents, entry.name);
        } else {
          await fs.deleteFile(documents, entry.name);
        }
      } catch (error) {
        console.log(`Error processing file ${entry.name}: ${describe(error)}`);
      }
    }
  } catch (error) {
    console.log(`Deleting the box and lock files failed: ${describe(error)}`);
  }
}

// ---------------------------------------------------------------- platform helpers

/** Allows portrait up and portrait down only. */
export async function setLocked(): Promise<void> {
  await orientation.get().lock('portrait');
}

/** Takes the focus away from any field, so the keyboard hides. */
export function closeKeyboard(_context?: unknown): void {
  const active = (globalThis as { document?: Document }).document?.activeElement as
    | HTMLElement
    | null
    | undefined;
  active?.blur?.();
}

/** Scrolls an attached scroll view back to the top (smoothly, about 400 ms). */
export function scrollToTop(
  view: { scrollTo?: (options: ScrollToOptions) => void } | null | undefined,
): void {
  view?.scrollTo?.({ top: 0, behavior: 'smooth' });
}

export function displaySize(_context?: unknown): { width: number; height: number } {
  return deviceInfo.get().windowSize();
}

export function displayHeight(context?: unknown): number {
  return displaySize(context).height;
}

export function displayWidth(context?: unknown): number {
  return displaySize(context).width;
}

/** One short vibration through the haptics service; a failure is printed. */
export function doVibration(): void {
  void haptics
    .get()
    .vibrate(50)
    .catch((error: unknown) => console.log(`vibration failed: ${describe(error)}`));
}

/** Plays one of the app's own sounds (path under the asset folder) through the sound service; not awaited. */
export function playSound(assetPath: string): void {
  void sound
    .get()
    .play(`/assets/${assetPath.replace(/^\/+/, '')}`)
    .catch((error: unknown) => console.log(`sound not played: ${describe(error)}`));
}

/** A keyboard a search bar can use. "number" is the plain number keyboard (no sign, no point). */
export type KeyboardKind = 'number' | 'decimal' | 'signed' | 'text';

/** The stored keyboard of the attendance search: none, the number keyboard, or the text keyboard. */
export async function getKeyboardType(): Promise<'number' | 'text' | undefined> {
  const stored = await AppPreferences.getString(PreferenceKeys.keyboardType.key);
  if (stored === null) return undefined;
  return stored === 'number' ? 'number' : 'text';
}

export async function setKeyboardType(kind: KeyboardKind): Promise<void> {
  await AppPreferences.setString(PreferenceKeys.keyboardType.key, kind === 'number' ? 'number' : 'text');
}

/** Empties a box of scanned student rows; every failure is ignored. */
export async function clearStudentInfo(boxName: string): Promise<void> {
  try {
    await new LocalDatabase<unknown>(boxName).clear();
  } catch {
    // Nothing to clear, or nothing that could be: either way the screen goes on.
  }
}

/** A scanned row with the unique id the upload needs. */
export interface AssessmentRow {
  uniqueId?: string | null;
}

type AssessmentUploader = (assessmentId: string, rows: AssessmentRow[]) => void;

let assessmentUploader: AssessmentUploader = () => {};

/** Installs the assessment tool's upload of scanned rows (its bloc lives in that area). */
export function setAssessmentUploader(upload: AssessmentUploader): void {
  assessmentUploader = upload;
}

/** Drops rows without a unique id (in place) and hands the rest to the upload; not awaited. */
export function updateAssessmentToDb(assessmentId: string, rows: AssessmentRow[]): void {
  for (let i = rows.length - 1; i >= 0; i--) {
    const id = rows[i]?.uniqueId;
    if (id === null || id === undefined || id === '') rows.splice(i, 1);
  }
  if (rows.length > 0) assessmentUploader(assessmentId, rows);
}
