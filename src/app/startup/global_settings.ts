/**
 * The build's settings file "assets/global_settings.txt": one comma-separated
 * line whose parts, counted from 0, give the school's record id (1), the iOS
 * store link (4), the Android store link (5) and the stand-alone flag (6, exactly
 * "true"). The text is trimmed as a whole, its parts are not.
 */
import { globals } from '../../services/globals';

const GLOBAL_SETTINGS_FILE = 'assets/global_settings.txt';

/** Applies the file's text to the global values; a short or empty text changes nothing. */
export function applyGlobalSettings(text: string): void {
  if (text === '') return;
  const parts = text.trim().split(',');
  if (parts.length < 2) return;
  globals.schoolId = parts[1] ?? '';
  if (parts.length >= 5) globals.iosStoreLink = parts[4] ?? '';
  if (parts.length >= 6) globals.androidStoreLink = parts[5] ?? '';
  if (parts.length >= 7) globals.isStandAlone = parts[6] === 'true';
}

/** The asset's text as the build ships it beside the page. */
async function loadAsset(): Promise<string> {
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const reply = await fetch(`${base}${GLOBAL_SETTINGS_FILE}`);
  if (!reply.ok) throw new Error(`settings file status ${reply.status}`);
  return reply.text();
}

/** Reads the settings file into the global values. Never fails: any trouble leaves them as they were. */
export async function readGlobalSettings(load: () => Promise<string> = loadAsset): Promise<void> {
  try {
    applyGlobalSettings(await load());
  } catch {
    // A missing or unreadable file keeps the values of the build.
  }
}
