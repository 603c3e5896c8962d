/**
 * `HiveDbServices`: untyped single values under a key, and untyped lists, in
 * named boxes. Every operation opens its box (awaiting the open) and leaves it
 * open for the rest of the run. Failures reach the caller as they came; the
 * writes it does not wait for (`addData`, `deleteData`, `updateListData`)
 * report a failure to store them through the box database's error path.
 * Operations on one box run in the order they were issued.
 */
import { Boxes } from '../box';
import { inOrder } from './box_order';
import { unawaited } from './local_database';
import { BoxNames } from './registry';

export class HiveDbServices {
  /** Stores the value under the key (awaited). */
  addSingleData(key: string, boxName: string, value: unknown): Promise<boolean> {
    return inOrder(boxName, async () => {
      const box = await Boxes.openBox(boxName);
      await box.put(key, value);
      return true;
    });
  }

  /** The value under the key, or null when none was stored. */
  getSingleData(key: string, boxName: string): Promise<unknown> {
    return inOrder(boxName, async () => (await Boxes.openBox(boxName)).get(key) ?? null);
  }

  /** Appends the value under the next automatic key (not awaited). */
  addData(value: unknown, boxName: string): Promise<boolean> {
    return inOrder(boxName, async () => {
      const box = await Boxes.openBox(boxName);
      unawaited(box, box.add(value));
      return true;
    });
  }

  /** Every value in key order. */
  getListData(boxName: string): Promise<unknown[]> {
    return inOrder(boxName, async () => (await Boxes.openBox(boxName)).values);
  }

  getListLength(boxName: string): Promise<number> {
    return inOrder(boxName, async () => (await Boxes.openBox(boxName)).length);
  }

  /** Deletes the oldest value, at position 0 (not awaited). */
  deleteData(boxName: string): Promise<boolean> {
    return inOrder(boxName, async () => {
      const box = await Boxes.openBox(boxName);
      unawaited(box, box.deleteAt(0));
      return true;
    });
  }

  /** Replaces the value at a position of the box "reference_recent_item" (not awaited). */
  updateListData(index: number, value: unknown): Promise<boolean> {
    const boxName = BoxNames.referenceRecentItem;
    return inOrder(boxName, async () => {
      const box = await Boxes.openBox(boxName);
      unawaited(box, box.putAt(index, value));
      return true;
    });
  }
}
