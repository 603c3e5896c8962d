/**
 * The start's first reads, begun by the page's small first script
 * (`src/app/early.ts`) while the app's own code still downloads and runs: the
 * school's settings record and custom sections, and the settings file. The
 * start takes them all: the file's values as read here, and the two replies
 * through `early_reads.ts` (the start page's first fetch), so none is asked for
 * twice and the round trips run beside the app's download.
 *
 * The school's reads leave at once for the school the build's own copy of the
 * settings file names, not after the page's copy is in: that reply's steps can
 * wait behind the first run of the app's code, a long task on the page's thread.
 * The page's copy decides all the same: the reads go again for a school it names
 * otherwise (a file changed after the build), and the start takes those.
 */
import { sendSectionsReadIfAsked, sendSettingsRead } from '../../school/services/settings_read';
import { globals } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import { readGlobalSettings } from './global_settings';

/** The school of the build's copy of the settings file, put in by the build ('' when it names none). */
const BUILD_SCHOOL_ID: string = import.meta.env.BUILD_SCHOOL_ID ?? '';

let started: Promise<void> | undefined;

/** Reads the settings file and sends the school's settings and custom sections reads, once a page. Never fails. */
export function startEarlyReads(): Promise<void> {
  started ??= sendStartReads(BUILD_SCHOOL_ID, readGlobalSettings);
  return started;
}

function sendSchoolReads(db: DbServices, schoolId: string): void {
  void sendSettingsRead(db, schoolId);
  void sendSectionsReadIfAsked(db, schoolId);
}

/**
 * Sends the school's reads for `buildSchoolId` now, reads the settings file,
 * then sends them for the school the file names when that is another one.
 * Never fails.
 */
export async function sendStartReads(
  buildSchoolId: string,
  readFile: () => Promise<void>,
  db: DbServices = new DbServices(),
): Promise<void> {
  if (buildSchoolId !== '') sendSchoolReads(db, buildSchoolId);
  await readFile();
  if (globals.schoolId !== '' && globals.schoolId !== buildSchoolId) sendSchoolReads(db, globals.schoolId);
}
