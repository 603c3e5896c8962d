/**
 * The build's settings file "assets/global_settings.txt": one comma-separated
 * line whose parts, counted from 0, give the school's record id (1), the iOS
 * store link (4), the Android store link (5) and the stand-alone flag (6, exactly
 * "true"). The text is trimmed as a whole, its parts are not. Apart from the
 * global values, so the build can read the school of its own copy too.
 */

export const GLOBAL_SETTINGS_FILE = 'assets/global_settings.txt';

/** The file's parts, or none when it names no school (an empty text, or no comma). */
export function settingsFileParts(text: string): string[] | undefined {
  if (text === '') return undefined;
  const parts = text.trim().split(',');
  return parts.length < 2 ? undefined : parts;
}
