/**
 * Box logs as files: one data file "<name>.box" per box, plus "<name>.lock"
 * while the box is open, all directly in one folder, so that start-up can list,
 * move and delete them by name. A rewrite goes to "<name>.box.tmp" first and is
 * then moved over the data file; a crash in between leaves either the old file
 * or the complete new one, and reading picks up a finished temporary file when
 * the data file is missing.
 *
 * The lock file names its owner (the process). A box whose lock names a live
 * owner other than this one cannot be opened or deleted here; a lock whose
 * owner is gone (a killed process) is taken over.
 */
import { type BoxBackend, boxFileStem, boxNameFromStem } from '../backend';

export const BOX_FILE_EXTENSION = '.box';
export const LOCK_FILE_EXTENSION = '.lock';
const TEMP_SUFFIX = '.tmp';

/** The few file operations the backend needs, on one folder. */
export interface BoxFileStore {
  read(file: string): Promise<Uint8Array | undefined>;
  /** Creates or replaces the file; with `durable`, its bytes are on disk when it resolves. */
  write(file: string, bytes: Uint8Array, durable?: boolean): Promise<void>;
  append(file: string, bytes: Uint8Array): Promise<void>;
  remove(file: string): Promise<void>;
  /** Moves `from` over `to`. */
  rename(from: string, to: string): Promise<void>;
  exists(file: string): Promise<boolean>;
  /** Names of the plain files in the folder. */
  list(): Promise<string[]>;
  /** Creates the file with `bytes` unless it exists; false when it did. */
  createNew(file: string, bytes: Uint8Array): Promise<boolean>;
  /** Removes a lock file (where the store has a quicker way than `remove`). */
  removeLock?(file: string): Promise<void>;
  /** Who this process is, as written into lock files. */
  readonly owner: string;
  /** Whether the owner a lock file names still runs. */
  ownerIsAlive(owner: string): Promise<boolean>;
}

/** Another live process holds the box. */
class BoxLockedError extends Error {
  constructor(name: string, owner: string) {
    super(`Box "${name}" is open in another process (${owner}); it has one writer at a time.`);
    this.name = 'BoxLockedError';
  }
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/** The data and lock file names of a box. */
export function boxFileNames(name: string): { data: string; lock: string } {
  const stem = boxFileStem(name);
  return { data: stem + BOX_FILE_EXTENSION, lock: stem + LOCK_FILE_EXTENSION };
}

/** The box name of a data file name, or undefined when it is not one. */
function boxNameOfFile(file: string): string | undefined {
  if (!file.toLowerCase().endsWith(BOX_FILE_EXTENSION)) return undefined;
  return boxNameFromStem(file.slice(0, -BOX_FILE_EXTENSION.length));
}

export class FileBackend implements BoxBackend {
  /** Boxes whose lock file this backend made and still holds. */
  private readonly locked = new Set<string>();

  constructor(
    private readonly store: BoxFileStore,
    readonly kind = 'files',
  ) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const { data } = boxFileNames(name);
    const bytes = await this.store.read(data);
    if (bytes !== undefined) return bytes;
    const temp = data + TEMP_SUFFIX;
    const finished = await this.store.read(temp);
    if (finished === undefined) return undefined;
    await this.store.rename(temp, data);
    return finished;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.store.append(boxFileNames(name).data, bytes);
  }

  async rewrite(name: string, bytes: Uint8Array): Promise<void> {
    const { data } = boxFileNames(name);
    await this.store.write(data + TEMP_SUFFIX, bytes, true);
    await this.store.rename(data + TEMP_SUFFIX, data);
  }

  async delete(name: string): Promise<void> {
    const { data, lock } = boxFileNames(name);
    const owner = await this.lockOwner(lock);
    if (owner !== undefined && owner !== this.store.owner && (await this.store.ownerIsAlive(owner))) {
      throw new BoxLockedError(name, owner);
    }
    await this.store.remove(data);
    await this.store.remove(data + TEMP_SUFFIX);
    await this.store.remove(lock);
    this.locked.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    const { data } = boxFileNames(name);
    return (await this.store.exists(data)) || (await this.store.exists(data + TEMP_SUFFIX));
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for (const file of await this.store.list()) {
      const name = boxNameOfFile(file);
      if (name !== undefined) names.push(name);
    }
    return names;
  }

  /** The owner a lock file names; undefined when there is none, '' when it names nobody. */
  private async lockOwner(lock: string): Promise<string | undefined> {
    const bytes = await this.store.read(lock);
    return bytes === undefined ? undefined : fromUtf8.decode(bytes);
  }

  async lock(name: string): Promise<void> {
    const { lock } = boxFileNames(name);
    const mine = utf8.encode(this.store.owner);
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await this.store.createNew(lock, mine)) {
        this.locked.add(name);
        return;
      }
      const owner = await this.lockOwner(lock);
      if (owner === undefined) continue; // let go in the meantime
      if (owner !== '' && owner !== this.store.owner && (await this.store.ownerIsAlive(owner))) {
        throw new BoxLockedError(name, owner);
      }
      // Left by a process that is gone (or empty: cut short, or from an older version): take it over.
      await this.removeLockFile(lock);
    }
    throw new Error(`Box "${name}": its lock file could not be taken.`);
  }

  async unlock(name: string): Promise<void> {
    // Only a lock this backend made: no other live process takes a lock whose owner runs.
    if (!this.locked.delete(name)) return;
    await this.removeLockFile(boxFileNames(name).lock);
  }

  private removeLockFile(lock: string): Promise<void> {
    return this.store.removeLock ? this.store.removeLock(lock) : this.store.remove(lock);
  }
}
