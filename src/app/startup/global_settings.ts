/**
 * Reads the build's settings file (`settings_file.ts`) into the global values:
 * the school's record id, the store links and the stand-alone flag.
 */
import { globals } from '../../services/globals';
import { GLOBAL_SETTINGS_FILE, settingsFileParts } from './settings_file';

/** Applies the file's text to the global values; a short or empty text changes nothing. */
export function applyGlobalSettings(text: string): void {
  const parts = settingsFileParts(text);
  if (parts === undefined) return;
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
