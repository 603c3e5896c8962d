/**
 * The assessment result sheets left behind by a failed rewrite (after a result
 * update): kept by sheet id, so the next update, an unchanged one too, or the
 * next sync writes the sheet again; a successful rewrite clears the mark.
 */

import { OwedWrites } from '../../../google/drive/owed_writes';
import { PreferenceKeys } from '../../../services/storage/registry';

const stale = new OwedWrites<string>(PreferenceKeys.staleMarkoraSheets.key);
const ANY = '';

export const StaleSheets = {
  async mark(sheetId: string): Promise<void> {
    if (sheetId !== '' && !(await StaleSheets.has(sheetId))) await stale.owe(ANY, sheetId);
  },
  async has(sheetId: string): Promise<boolean> {
    return sheetId !== '' && (await stale.of(ANY)).includes(sheetId);
  },
  async clear(sheetId: string): Promise<void> {
    await stale.settle(ANY, async (id) => id === sheetId);
  },
};
