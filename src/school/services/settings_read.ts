/**
 * The gateway paths of the school's settings record and custom sections, and
 * their reads sent ahead of the start page's fetch. Apart from the home bloc,
 * so the page's small first script (`src/app/early.ts`) can send that read while
 * the app's own code still downloads.
 */
import { globals } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import type { ResponseModel } from '../../services/rest/response_model';
import { AppPreferences } from '../../services/storage/preferences';
import { PreferenceKeys } from '../../services/storage/registry';
import { sendEarlyRead } from './early_reads';

/** The gateway path of the school's settings record (the school the settings file named, unless given). */
export function settingsPath(schoolId: string = globals.schoolId): string {
  return encodeURI(`getRecords?schoolId=${schoolId}&objectName=School_App__c`);
}

/** The gateway path of the school's custom sections (the school the settings file named, unless given). */
export function sectionsPath(schoolId: string = globals.schoolId): string {
  return encodeURI(`getRecords?schoolId=${schoolId}&objectName=Custom_App_Section__c`);
}

/**
 * Sends the settings read for the school now, unless one already waits: the next
 * settings fetch takes its reply (once, through `early_reads.ts`). Yields the reply.
 */
export function sendSettingsRead(
  db: DbServices = new DbServices(),
  schoolId: string = globals.schoolId,
): Promise<ResponseModel> {
  return sendEarlyRead(db, settingsPath(schoolId));
}

/**
 * Sends the custom sections' read now, unless one already waits: the settings
 * fetch asks for them once the record has come, and takes this reply instead. It
 * goes when the last record fetched had them read, and at a first start, where
 * no record has said yet (a school without them then leaves that one reply
 * unread): the bar is not a round trip later. Never fails.
 */
export async function sendSectionsReadIfAsked(
  db: DbServices = new DbServices(),
  schoolId: string = globals.schoolId,
): Promise<void> {
  const asked = await AppPreferences.getBool(PreferenceKeys.customSectionsAsked.key).catch(() => null);
  if (asked !== false) void sendEarlyRead(db, sectionsPath(schoolId));
}
