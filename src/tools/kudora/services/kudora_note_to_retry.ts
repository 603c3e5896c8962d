/**
 * A note that could not be added, kept in a box until it is added or the
 * teacher gives it up, so a reopened app still offers to send it again. A note
 * whose reply was lost keeps the time of its first try: a retry after the app
 * reopened still looks for it on the server before sending it again.
 */

import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import type { NoteFields } from '../bloc/kudora_event';
import { PendingCreates } from '../bloc/kudora_pending';
import { noteKey } from '../bloc/kudora_requests';

export interface KeptNote {
  fields: NoteFields;
  /** The first try of a note whose outcome is unknown. */
  firstTry?: number;
}

const box = () => new LocalDatabase<KeptNote>(KudoraBoxes.noteToRetry);
const keyOf = (f: NoteFields) => noteKey(f.studentId, f.studentEmail, f.noteText);

export const NoteToRetry = {
  /** Keeps the note that failed, with the first try of its create when its outcome is unknown. */
  async keep(fields: NoteFields): Promise<void> {
    const { studentId, studentName, studentEmail, noteText } = fields;
    const firstTry = PendingCreates.firstTry(keyOf(fields));
    await box().replaceAll([
      { fields: { studentId, studentName, studentEmail, noteText }, ...(firstTry ? { firstTry } : {}) },
    ]);
  },

  /** The kept note, its unknown first try known again to the requests. */
  async kept(): Promise<KeptNote | undefined> {
    const [note] = await box()
      .getData()
      .catch(() => []);
    if (note?.firstTry) PendingCreates.unknown(keyOf(note.fields), note.firstTry);
    return note;
  },

  clear(): Promise<void> {
    return box()
      .clear()
      .catch(() => undefined);
  },
};
