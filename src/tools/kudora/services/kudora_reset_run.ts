/**
 * The Save & Reset run kept between its export and the end of its reset, so a
 * retry (or a reopened app) knows the points are saved and which reset parts
 * are left. Kept apart from the flow so the tool's home can read it without
 * loading the export.
 */

import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import type { ResetPart } from '../bloc/kudora_event';

/** A Save & Reset whose export is made and whose reset is not finished. */
export interface SaveAndResetRun {
  /** The scope, the behaviour type and the courses and students it covers. */
  key: string;
  scope: string;
  fileUrl: string;
  /** The reset parts not yet done. */
  notReset: ResetPart[];
  historyOwed: boolean;
}

export const runBox = () => new LocalDatabase<SaveAndResetRun>(KudoraBoxes.saveAndReset);

/** The unfinished run kept, if any. */
export async function unfinishedSaveAndReset(): Promise<SaveAndResetRun | undefined> {
  return (
    await runBox()
      .getData()
      .catch(() => [])
  )[0];
}

/** What an unfinished run says when the tool opens again. */
export function unfinishedRunMessage(run: SaveAndResetRun): string {
  return `Save & Reset of '${run.scope}' did not finish: its points are saved, run it again to finish the reset.`;
}
