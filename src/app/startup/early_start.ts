/**
 * The start's first reads, begun by the page's small first script
 * (`src/app/early.ts`) while the app's own code still downloads and runs: the
 * settings file, then, with the school it names, the school's settings record
 * and custom sections. The start takes them all: the file's values as read here,
 * and the two replies through `early_reads.ts` (the start page's first fetch), so
 * none is asked for twice and the round trips run beside the app's download.
 */
import { sendSectionsReadIfAsked, sendSettingsRead } from '../../school/services/settings_read';
import { globals } from '../../services/globals';
import { readGlobalSettings } from './global_settings';

let started: Promise<void> | undefined;

/** Reads the settings file and sends the school's settings and custom sections reads, once a page. Never fails. */
export function startEarlyReads(): Promise<void> {
  started ??= readGlobalSettings().then(() => {
    if (globals.schoolId === '') return;
    void sendSettingsRead();
    void sendSectionsReadIfAsked();
  });
  return started;
}
