/**
 * The staff tools' caches that belong to the signed-in account: an account
 * switch deletes them, and so does every clearing of the stored profile (the
 * staff log-out and the calendar's "Sign Out"), together with the staff login
 * token and the teacher id. Only their names are registered here, at start-up,
 * so a log-out deletes them even in a run that never opened the staff tools.
 */

import { KUDORA_BOX_NAMES, KUDORA_BOX_STEMS } from '../services/storage/kudora_boxes';
import { AppPreferences } from '../services/storage/preferences';
import { BoxNames, MarkoraBoxNames, MarkoraBoxPrefixes, PreferenceKeys } from '../services/storage/registry';
import { UserGoogleProfile } from '../services/storage/user_google_profile';
import { deleteStaffCacheBoxes, registerStaffCacheBox } from '../services/utility/staff_cache_boxes';

const STAFF_CACHE_BOXES: readonly string[] = [
  BoxNames.googleClassroomCoursesList,
  BoxNames.markoraStudentCourseDetails,
  BoxNames.scholioOwedPresentations,
  // Assessment tool.
  MarkoraBoxNames.historyAll,
  MarkoraBoxNames.historyMultipleChoice,
  MarkoraBoxNames.historyConstructedResponse,
  MarkoraBoxNames.studentDetailList,
  MarkoraBoxNames.markoraHelp,
  MarkoraBoxNames.workInProgress,
];

/** The staff tools' boxes named after an assignment or an account: deleted by prefix. */
const STAFF_CACHE_PREFIXES: readonly string[] = [
  MarkoraBoxPrefixes.historyStudentsInfo,
  MarkoraBoxPrefixes.studentSuggestions,
  MarkoraBoxPrefixes.helpSublist,
];

/** Forgets the staff session of the signed-in account: its login token and teacher id. */
export async function forgetStaffCredentials(): Promise<void> {
  for (const key of [PreferenceKeys.userLoginAuthToken.key, PreferenceKeys.teacherId.key]) {
    try {
      await AppPreferences.remove(key);
    } catch (error) {
      console.warn(`${key} not removed:`, error instanceof Error ? error.message : error);
    }
  }
}

let clearingInstalled = false;

export async function registerStaffCaches(): Promise<void> {
  for (const name of STAFF_CACHE_BOXES) registerStaffCacheBox(name);
  // Behaviour points: its boxes by name, and those named per course, student or filter by stem.
  for (const name of KUDORA_BOX_NAMES) registerStaffCacheBox(name);
  for (const stem of KUDORA_BOX_STEMS) registerStaffCacheBox(stem, { stem: true });
  for (const prefix of STAFF_CACHE_PREFIXES) registerStaffCacheBox(prefix, { stem: true });
  if (clearingInstalled) return;
  clearingInstalled = true;
  // Whoever clears the stored profile signs the account out: its caches and staff session go with it.
  UserGoogleProfile.addClearListener(async () => {
    await deleteStaffCacheBoxes().catch((error: unknown) => console.warn('staff caches not deleted:', error));
    await forgetStaffCredentials();
  });
}
