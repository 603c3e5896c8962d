/**
 * `HiveExtentionInterface`: the box database as a whole: the names of the
 * stored boxes, and the deletion of every box that the version clean-up does
 * not keep.
 */
import { Boxes } from '../box';
import { KEPT_BOXES } from './registry';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const HiveExtentionInterface = {
  /** The names of the stored boxes, in the store's listing order. */
  getNamesOfBoxes(): Promise<string[]> {
    return Boxes.listBoxes();
  },

  /**
   * Starts the deletion of every box but "user_profile" and "app_version" (an
   * open box is closed first); the deletions are not awaited. Failures are
   * logged and swallowed.
   */
  async deleteBoxes(): Promise<void> {
    try {
      const names = await HiveExtentionInterface.getNamesOfBoxes();
      for (const name of names) {
        if (KEPT_BOXES.includes(name)) continue;
        Boxes.deleteBoxFromDisk(name).catch((error: unknown) =>
          console.log(`delete box failed: ${describe(error)}`),
        );
        console.log(`clear boc -----${name}`);
      }
    } catch (error) {
      console.log(`delete boxes failed: ${describe(error)}`);
    }
  },
};
