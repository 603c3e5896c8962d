/**
 * Box logs in the browser: one IndexedDB database per box ("box:" and the box
 * name), holding the log's chunks in key order, so that a box is listed and
 * deleted as a unit. An append adds one chunk; a rewrite replaces all chunks in
 * one transaction, which either happens whole or not at all (any failure aborts
 * it, so a failed rewrite never leaves the box cleared).
 *
 * Chunks are merged as they come, so their count stays small however many
 * single writes a box takes: a new chunk absorbs the chunks before it while
 * they are no larger than what it has gathered, which keeps their sizes
 * falling from the first to the last and their count logarithmic in the log's
 * size (each byte is copied a logarithmic number of times).
 *
 * One writer per box across tabs. The tab that opens a box takes its Web Lock
 * (stealing it from a tab that holds it: the newest tab gets the box, and the
 * other is told and closes its box) and writes its mark into the box's "meta"
 * store. Every write checks that mark in its own transaction, so a tab that
 * lost the box, or whose box was deleted by another tab, can no longer change
 * it: its writes fail with an error that says so.
 *
 * Boxes are listed through `indexedDB.databases()`. Browsers without it (older
 * Firefox) get a catalogue instead: the database "box-catalogue" names every box,
 * entered before the box's database is made and removed after it is deleted.
 */
import type { BoxBackend } from '../backend';

const PREFIX = 'box:';
const STORE = 'log';
const META = 'meta';
const OWNER = 'owner';
const VERSION = 2;
const CATALOGUE = 'box-catalogue';
const NAMES = 'names';
const LOCK_PREFIX = 'box:';

function failure(what: string, cause: unknown): Error {
  const detail =
    cause instanceof Error || cause instanceof DOMException ? `${cause.name}: ${cause.message}` : '';
  return new Error(`IndexedDB: ${what} failed${detail ? ` (${detail})` : ''}`, { cause });
}

function request<T>(r: IDBRequest<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(failure(what, r.error));
  });
}

/** Settles with the transaction; an abort rejects with `reason()` or what IndexedDB gave. */
function done(
  tx: IDBTransaction,
  what: string,
  reason: () => Error | undefined = () => undefined,
): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () =>
      reject(reason() ?? failure(what, tx.error ?? new Error('the transaction was aborted')));
  });
}

/** The part of the Web Locks API the backend uses. */
interface Locks {
  request(name: string, options: { steal?: boolean }, callback: () => Promise<void>): Promise<void>;
}

interface Chunk {
  key: number;
  size: number;
}

/** Another tab took the box over, or deleted it. */
class BoxTakenOverError extends Error {
  constructor(name: string) {
    super(
      `Box "${name}" is now open in another tab, or was deleted there: this tab's change was not stored.`,
    );
    this.name = 'BoxTakenOverError';
  }
}

export class IndexedDbBackend implements BoxBackend {
  readonly kind = 'indexeddb';
  private readonly connections = new Map<string, Promise<IDBDatabase>>();
  private catalogue: Promise<IDBDatabase> | undefined;
  /** This tab's mark in the boxes it holds. */
  private readonly me = `tab ${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  /** Boxes this tab holds: how to give up the Web Lock, and whom to tell when the box is lost. */
  private readonly held = new Map<string, { release: () => void; lost: () => void }>();
  /** The chunks of each box as this tab last saw them (known once read or rewritten). */
  private readonly layouts = new Map<string, Chunk[]>();
  /** Owner marks put and not yet committed: a box's first read waits for its mark. */
  private readonly marking = new Map<string, Promise<void>>();

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly locks: Locks | undefined = (globalThis.navigator as { locks?: Locks } | undefined)
      ?.locks,
  ) {}

  private get listable(): boolean {
    return typeof this.idb.databases === 'function';
  }

  private openCatalogue(): Promise<IDBDatabase> {
    this.catalogue ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.idb.open(CATALOGUE, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(NAMES);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(failure('opening the box catalogue', r.error));
    });
    this.catalogue.catch(() => {
      this.catalogue = undefined;
    });
    return this.catalogue;
  }

  private async catalogueChange(name: string, entered: boolean): Promise<void> {
    const db = await this.openCatalogue();
    const tx = db.transaction(NAMES, 'readwrite');
    if (entered) tx.objectStore(NAMES).put(true, name);
    else tx.objectStore(NAMES).delete(name);
    await done(tx, `${entered ? 'entering' : 'removing'} box "${name}" in the catalogue`);
  }

  private connect(name: string): Promise<IDBDatabase> {
    let c = this.connections.get(name);
    if (!c) {
      // Without a database list the box is catalogued before its database exists,
      // so a box is never there unlisted.
      const catalogued = this.listable ? Promise.resolve() : this.catalogueChange(name, true);
      c = catalogued.then(
        () =>
          new Promise<IDBDatabase>((resolve, reject) => {
            const r = this.idb.open(PREFIX + name, VERSION);
            r.onupgradeneeded = () => {
              const db = r.result;
              if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { autoIncrement: true });
              if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
            };
            r.onsuccess = () => {
              const db = r.result;
              // Another tab deleting or upgrading the box: let it, and reconnect on next use.
              db.onversionchange = () => {
                db.close();
                this.connections.delete(name);
                this.layouts.delete(name);
              };
              resolve(db);
            };
            r.onerror = () => reject(failure(`opening box "${name}"`, r.error));
            r.onblocked = () => undefined;
          }),
      );
      c.catch(() => this.connections.delete(name));
      this.connections.set(name, c);
    }
    return c;
  }

  async lock(name: string, lost: () => void): Promise<void> {
    // The database opens while the lock is asked for: a connection changes nothing,
    // and only the owner mark below needs the lock. Once the lock is held the
    // connection is asked for again, so one that another tab's deletion closed
    // meanwhile is made anew.
    this.connect(name).catch(() => undefined);
    const release = await this.takeWebLock(name, () => {
      // Another tab stole the lock: this tab's box is closed for it.
      const mine = this.held.get(name);
      if (mine?.release === release) {
        this.held.delete(name);
        mine.lost();
      }
    });
    this.held.set(name, { release, lost });
    try {
      const db = await this.connect(name);
      const tx = db.transaction(META, 'readwrite');
      tx.objectStore(META).put(this.me, OWNER);
      // The box's read need not wait for the mark's commit to start. A write of
      // another tab that is stored was made before the mark (one made after it
      // finds the mark and is refused), so before the read too, and the read,
      // which covers the log, runs after it. The read reports the mark's outcome
      // with its own.
      const marked = done(tx, `taking box "${name}"`);
      marked.catch(() => undefined);
      this.marking.set(name, marked);
      const forget = () => {
        if (this.marking.get(name) === marked) this.marking.delete(name);
      };
      marked.then(forget, forget);
    } catch (error) {
      this.held.delete(name);
      release();
      throw error;
    }
  }

  async unlock(name: string): Promise<void> {
    const mine = this.held.get(name);
    this.held.delete(name);
    mine?.release();
  }

  /**
   * Takes the box's Web Lock from whoever holds it; gives the function that lets
   * it go. `stolen` is called when another tab takes it in turn. Without Web
   * Locks the owner mark alone keeps writers apart.
   */
  private takeWebLock(name: string, stolen: () => void): Promise<() => void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(() => undefined);
    return new Promise((resolve, reject) => {
      let granted = false;
      locks
        .request(LOCK_PREFIX + name, { steal: true }, () => {
          granted = true;
          return new Promise<void>((letGo) => resolve(letGo));
        })
        .catch((error: unknown) => {
          if (granted) stolen();
          else reject(failure(`taking the lock of box "${name}"`, error));
        });
    });
  }

  /** The box's lost handler, when this tab held it: its writes are refused from now on. */
  private takenOver(name: string): Error {
    const mine = this.held.get(name);
    if (mine) {
      this.held.delete(name);
      mine.release();
      mine.lost();
    }
    return new BoxTakenOverError(name);
  }

  /**
   * One write transaction on the log of a box this tab holds: `fill` runs once
   * the owner mark is checked. Any failure (a thrown call, a failed request)
   * aborts the whole transaction.
   */
  private async write(
    name: string,
    what: string,
    fill: (log: IDBObjectStore, fail: (error: unknown) => void) => void,
  ): Promise<void> {
    const db = await this.connect(name);
    const tx = db.transaction([STORE, META], 'readwrite');
    let reason: Error | undefined;
    const fail = (error: unknown) => {
      reason ??= failure(`${what} of box "${name}"`, error);
      try {
        tx.abort();
      } catch {
        // Already finished or aborting.
      }
    };
    const settled = done(tx, `${what} of box "${name}"`, () => reason);
    try {
      const owner = tx.objectStore(META).get(OWNER);
      owner.onsuccess = () => {
        if (owner.result !== this.me) {
          reason = this.takenOver(name);
          tx.abort();
          return;
        }
        try {
          fill(tx.objectStore(STORE), fail);
        } catch (error) {
          fail(error);
        }
      };
    } catch (error) {
      fail(error);
    }
    await settled;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    // Opening would create the database: look first, unless this box is connected already.
    if (!this.connections.has(name) && !(await this.exists(name))) return undefined;
    const db = await this.connect(name);
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, chunks] = await Promise.all([
      request(store.getAllKeys(), `reading box "${name}"`),
      request(store.getAll(), `reading box "${name}"`) as Promise<Uint8Array[]>,
      this.marking.get(name),
    ]);
    this.layouts.set(
      name,
      chunks.map((c, i) => ({ key: keys[i] as number, size: c.byteLength })),
    );
    // An empty store (a box whose deletion was cut short) holds no log.
    if (chunks.length === 0) return undefined;
    if (chunks.length === 1) return asBytes(chunks[0]!);
    return concatChunks(chunks);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const layout = this.layouts.get(name);
    // The chunks this one absorbs: the last ones, while no larger than what it has gathered.
    let first = layout ? layout.length : 0;
    let gathered = bytes.byteLength;
    while (layout && first > 0 && layout[first - 1]!.size <= gathered) {
      first--;
      gathered += layout[first]!.size;
    }
    const absorbed = layout ? layout.slice(first) : [];
    let added: Chunk | undefined;
    await this.write(name, 'an append', (log, fail) => {
      if (absorbed.length === 0) {
        const r = log.add(bytes.slice());
        r.onsuccess = () => {
          added = { key: r.result as number, size: bytes.byteLength };
        };
        r.onerror = () => fail(r.error);
        return;
      }
      // Few chunks (their count is logarithmic): one get each, merged once all are in.
      const parts = new Array<Uint8Array>(absorbed.length);
      let missing = absorbed.length;
      absorbed.forEach((chunk, i) => {
        const r = log.get(chunk.key);
        r.onerror = () => fail(r.error);
        r.onsuccess = () => {
          if (!(r.result instanceof Uint8Array || r.result instanceof ArrayBuffer)) {
            fail(new Error('a stored chunk is not the one this tab knew'));
            return;
          }
          parts[i] = asBytes(r.result as Uint8Array);
          if (--missing > 0) return;
          const merged = concatChunks([...parts, bytes]);
          for (const c of absorbed.slice(1))
            log.delete(c.key).onerror = (e) => fail((e.target as IDBRequest).error);
          log.put(merged, absorbed[0]!.key).onerror = (e) => fail((e.target as IDBRequest).error);
          added = { key: absorbed[0]!.key, size: merged.byteLength };
        };
      });
    });
    if (layout && added) {
      layout.length = first;
      layout.push(added);
    }
  }

  async rewrite(name: string, bytes: Uint8Array): Promise<void> {
    let key: number | undefined;
    await this.write(name, 'a rewrite', (log, fail) => {
      log.clear().onerror = (e) => fail((e.target as IDBRequest).error);
      const r = log.add(bytes.slice());
      r.onsuccess = () => {
        key = r.result as number;
      };
      r.onerror = () => fail(r.error);
    });
    if (key !== undefined) this.layouts.set(name, [{ key, size: bytes.byteLength }]);
  }

  async delete(name: string): Promise<void> {
    // Take the box from a tab that holds it, so that tab is told at once.
    const release = await this.takeWebLock(name, () => undefined);
    try {
      const c = this.connections.get(name);
      this.connections.delete(name);
      this.layouts.delete(name);
      if (c) (await c.catch(() => undefined))?.close();
      await new Promise<void>((resolve, reject) => {
        const r = this.idb.deleteDatabase(PREFIX + name);
        r.onsuccess = () => resolve();
        r.onerror = () => reject(failure(`deleting box "${name}"`, r.error));
      });
      if (!this.listable) await this.catalogueChange(name, false);
    } finally {
      release();
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this.list()).includes(name);
  }

  async list(): Promise<string[]> {
    if (!this.listable) {
      const db = await this.openCatalogue();
      return (
        await request(db.transaction(NAMES, 'readonly').objectStore(NAMES).getAllKeys(), 'listing boxes')
      ).map(String);
    }
    let dbs: IDBDatabaseInfo[];
    try {
      dbs = await this.idb.databases();
    } catch (error) {
      throw failure('listing boxes', error);
    }
    return dbs.flatMap((d) => (d.name?.startsWith(PREFIX) ? [d.name.slice(PREFIX.length)] : []));
  }
}

function asBytes(c: Uint8Array): Uint8Array {
  return c instanceof Uint8Array ? c : new Uint8Array(c as ArrayBuffer);
}

function concatChunks(chunks: readonly Uint8Array[]): Uint8Array {
  let size = 0;
  for (const c of chunks) size += c.byteLength;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(asBytes(c), at);
    at += c.byteLength;
  }
  return out;
}
