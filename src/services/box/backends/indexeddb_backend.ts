/**
 * Box logs in the browser: one IndexedDB database per box ("box:" and the box
 * name), holding the log's chunks in insertion order, so that a box is listed
 * and deleted as a unit. An append adds one chunk; a rewrite replaces all
 * chunks in one transaction, which either happens whole or not at all.
 *
 * Boxes are listed through `indexedDB.databases()`. Browsers without it (older
 * Firefox) get a catalogue instead: the database "box-catalogue" names every box,
 * entered before the box's database is made and removed after it is deleted.
 */
import type { BoxBackend } from '../backend';

const PREFIX = 'box:';
const STORE = 'log';
const CATALOGUE = 'box-catalogue';
const NAMES = 'names';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IndexedDbBackend implements BoxBackend {
  readonly kind = 'indexeddb';
  private readonly connections = new Map<string, Promise<IDBDatabase>>();
  private catalogue: Promise<IDBDatabase> | undefined;

  constructor(private readonly idb: IDBFactory = globalThis.indexedDB) {}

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
      r.onerror = () => reject(r.error);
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
    await done(tx);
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
            const r = this.idb.open(PREFIX + name, 1);
            r.onupgradeneeded = () => {
              r.result.createObjectStore(STORE, { autoIncrement: true });
            };
            r.onsuccess = () => {
              const db = r.result;
              // Another tab deleting or upgrading the box: let it, and reconnect on next use.
              db.onversionchange = () => {
                db.close();
                this.connections.delete(name);
              };
              resolve(db);
            };
            r.onerror = () => reject(r.error);
          }),
      );
      c.catch(() => this.connections.delete(name));
      this.connections.set(name, c);
    }
    return c;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    // Opening would create the database: look first, unless this box is connected already.
    if (!this.connections.has(name) && !(await this.exists(name))) return undefined;
    const db = await this.connect(name);
    const tx = db.transaction(STORE, 'readonly');
    const chunks = (await request(tx.objectStore(STORE).getAll())) as Uint8Array[];
    // An empty store (a box whose deletion was cut short) holds no log.
    if (chunks.length === 0) return undefined;
    let size = 0;
    for (const c of chunks) size += c.byteLength;
    const out = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      out.set(new Uint8Array(c.buffer, c.byteOffset, c.byteLength), at);
      at += c.byteLength;
    }
    return out;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.connect(name);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).add(bytes.slice());
    await done(tx);
  }

  async rewrite(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.connect(name);
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    store.clear();
    store.add(bytes.slice());
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    const c = this.connections.get(name);
    this.connections.delete(name);
    if (c) (await c.catch(() => undefined))?.close();
    await new Promise<void>((resolve, reject) => {
      const r = this.idb.deleteDatabase(PREFIX + name);
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    });
    if (!this.listable) await this.catalogueChange(name, false);
  }

  async exists(name: string): Promise<boolean> {
    return (await this.list()).includes(name);
  }

  async list(): Promise<string[]> {
    if (!this.listable) {
      const db = await this.openCatalogue();
      return (await request(db.transaction(NAMES, 'readonly').objectStore(NAMES).getAllKeys())).map(String);
    }
    const dbs = await this.idb.databases();
    return dbs.flatMap((d) => (d.name?.startsWith(PREFIX) ? [d.name.slice(PREFIX.length)] : []));
  }
}
