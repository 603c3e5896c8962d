/**
 * `LocalDatabase`: a typed handle on one named box, used by every bloc for its
 * cached lists. Wrappers are cheap: create one per piece of work. Wrappers on
 * the same name share the one open box; a close through one closes it for all,
 * and the others reopen it on their next operation.
 *
 * Every operation of every wrapper on a box runs in the order it was issued,
 * awaited or not. The writes that callers do not wait for (`addData`, `putAt`,
 * `deleteAt`, `replaceAllUnawaited`) resolve once applied to the box; if storing
 * them fails later, the failure goes to the box database's error path
 * (`Boxes.onWriteError`).
 * A refill should use `replaceAll`: clear-then-add sequences of two callers can
 * interleave into duplicates, a replace-all cannot.
 */
import { type Box, Boxes } from '../box';
import { inOrder } from './box_order';
import './credential_boxes';

/** Base of the typed repositories; it has no operations of its own. */
abstract class IRepository<T> {
  declare readonly recordType?: T;
}

export class LocalDatabase<T> extends IRepository<T> {
  private box: Box<T> | undefined;

  constructor(readonly boxName: string) {
    super();
  }

  /** True when no box was opened yet or the open box was closed meanwhile. */
  get boxIsClosed(): boolean {
    return this.box === undefined || !this.box.isOpen;
  }

  async openBox(name: string): Promise<void> {
    this.box = await Boxes.openBox<T>(name);
  }

  private async ready(): Promise<Box<T>> {
    if (this.boxIsClosed) await this.openBox(this.boxName);
    return this.box!;
  }

  /** Every value in key order (an empty list for a box that did not exist: it is created). */
  getData(): Promise<T[]> {
    return inOrder(this.boxName, async () => (await this.ready()).values);
  }

  /** Appends under the next automatic key; does not wait for the write to be stored. */
  addData(value: T): Promise<void> {
    return inOrder(this.boxName, async () => {
      const box = await this.ready();
      unawaited(box, box.add(value));
    });
  }

  /** Replaces the value at a position; does not wait for the write to be stored. */
  putAt(index: number, value: T): Promise<void> {
    return inOrder(this.boxName, async () => {
      const box = await this.ready();
      unawaited(box, box.putAt(index, value));
    });
  }

  /** Deletes the value at a position; does not wait for the write to be stored. */
  deleteAt(index: number): Promise<void> {
    return inOrder(this.boxName, async () => {
      const box = await this.ready();
      unawaited(box, box.deleteAt(index));
    });
  }

  /** Removes every value (awaited). */
  clear(): Promise<void> {
    return inOrder(this.boxName, async () => {
      await (await this.ready()).clear();
    });
  }

  /** Replaces the whole content with `values` in one step (awaited). */
  replaceAll(values: readonly T[]): Promise<void> {
    return inOrder(this.boxName, async () => {
      await (await this.ready()).replaceAll(values);
    });
  }

  /**
   * Replaces the whole content with `values` in one step; settles once the box
   * holds them, which every later read sees, without waiting for the write to be
   * stored. The box's later writes are stored after it, and one that is awaited
   * stores the whole box again when this write failed.
   */
  replaceAllUnawaited(values: readonly T[]): Promise<void> {
    return inOrder(this.boxName, async () => {
      const box = await this.ready();
      unawaited(box, box.replaceAll(values));
    });
  }

  /**
   * Reads the current content and replaces it with what `change` makes of it,
   * in one queued step: no other write of the box can fall between the read
   * and the write (awaited; yields the stored content).
   */
  update(change: (values: T[]) => T[]): Promise<T[]> {
    return inOrder(this.boxName, async () => {
      const box = await this.ready();
      const next = change(box.values);
      await box.replaceAll(next);
      return next;
    });
  }

  /** Appends `values` in order after the current content (awaited). */
  addAll(values: readonly T[]): Promise<void> {
    return inOrder(this.boxName, async () => {
      await (await this.ready()).addAll(values);
    });
  }

  /** Closes the open box for every handle. Fails when this wrapper never opened one. */
  close(): Promise<void> {
    return inOrder(this.boxName, async () => {
      if (!this.box) throw new Error(`LocalDatabase "${this.boxName}" has no open box to close.`);
      await this.box.close();
    });
  }
}

/** A write whose caller does not wait: its failure goes to the box database's error path. */
export function unawaited(box: { name: string }, write: Promise<unknown>): void {
  write.catch((error) => Boxes.reportWriteError(box.name, error));
}
