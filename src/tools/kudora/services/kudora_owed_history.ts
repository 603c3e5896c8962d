/**
 * History entries owed: an export whose file exists has succeeded, even when
 * its History entry could not be recorded. Such an entry is kept in a box and
 * sent again on its own, at the next export and when the tool opens, until
 * the server holds it. An entry names its file's link, which no other export
 * shares, so a resend first looks for it and never lists the file twice.
 */

import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { KudoraRequests } from '../bloc/kudora_requests';

export interface OwedHistoryEntry {
  classroomCourse: string;
  type: string;
  url: string;
}

const box = () => new LocalDatabase<OwedHistoryEntry>(KudoraBoxes.owedHistory);
const same = (a: OwedHistoryEntry, b: OwedHistoryEntry) =>
  a.url === b.url && a.type === b.type && a.classroomCourse === b.classroomCourse;

let sending: Promise<number> | undefined;

/**
 * Records an owed entry again unless the server holds it already (an earlier
 * try may have stored it and lost its reply); true when the server has it now.
 */
export async function resendOwedHistoryEntry(
  entry: OwedHistoryEntry,
  requests = new KudoraRequests(),
): Promise<boolean> {
  return (
    (await requests.historyHolds(entry.classroomCourse, entry.type, entry.url).catch(() => false)) ||
    (await requests.createKudoraHistoryData(entry.classroomCourse, entry.type, entry.url))
  );
}

export const OwedHistory = {
  /** Records the entry; when that fails, keeps it owed. True when recorded now. */
  async record(entry: OwedHistoryEntry, requests = new KudoraRequests()): Promise<boolean> {
    if (await requests.createKudoraHistoryData(entry.classroomCourse, entry.type, entry.url)) return true;
    await box().update((owed) => (owed.some((o) => same(o, entry)) ? owed : [...owed, entry]));
    return false;
  },

  async owed(): Promise<OwedHistoryEntry[]> {
    return box()
      .getData()
      .catch(() => []);
  },

  /**
   * Sends the owed entries again, one at a time (an entry the server already
   * holds is dropped unsent); those still failing stay owed. The number left.
   * Calls that overlap share one pass.
   */
  sendOwed(requests = new KudoraRequests()): Promise<number> {
    sending ??= (async () => {
      try {
        for (const entry of await OwedHistory.owed()) {
          if (await resendOwedHistoryEntry(entry, requests))
            await box().update((owed) => owed.filter((o) => !same(o, entry)));
        }
        return (await OwedHistory.owed()).length;
      } finally {
        sending = undefined;
      }
    })();
    return sending;
  },
};
