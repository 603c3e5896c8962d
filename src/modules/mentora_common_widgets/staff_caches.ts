/**
 * The staff tools' caches that belong to the signed-in account: an account
 * switch deletes them. Only their names are registered here, at start-up, so a
 * log-out deletes them even in a run that never opened the staff tools.
 */
import { BoxNames, MarkoraBoxNames, MarkoraBoxPrefixes } from '../../services/storage/registry';
import { registerStaffCacheBox } from '../../services/utility/staff_cache_boxes';
import { KUDORA_BOX_NAMES, KUDORA_BOX_STEMS } from '../kudora/services/kudora_boxes';

export const STAFF_CACHE_BOXES: readonly string[] = [
  BoxNames.googleClassroomCoursesList,
  BoxNames.markoraStudentCourseDetails,
  // Assessment tool.
  MarkoraBoxNames.historyAll,
  MarkoraBoxNames.historyMultipleChoice,
  MarkoraBoxNames.historyConstructedResponse,
  MarkoraBoxNames.studentDetailList,
];

/** The staff tools' boxes named after an assignment or an account: deleted by prefix. */
export const STAFF_CACHE_PREFIXES: readonly string[] = [
  MarkoraBoxPrefixes.historyStudentsInfo,
  MarkoraBoxPrefixes.studentSuggestions,
];

export async function registerStaffCaches(): Promise<void> {
  for (const name of STAFF_CACHE_BOXES) registerStaffCacheBox(name);
  // Behaviour points: its boxes by name, and those named per course, student or filter by stem.
  for (const name of KUDORA_BOX_NAMES) registerStaffCacheBox(name);
  for (const stem of KUDORA_BOX_STEMS) registerStaffCacheBox(stem, { stem: true });
  for (const prefix of STAFF_CACHE_PREFIXES) registerStaffCacheBox(prefix, { stem: true });
}
