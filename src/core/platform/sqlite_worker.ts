/// <reference lib="webworker" />
/**
 * The browser's SQLite worker. It runs SQLite (WebAssembly) off the page's thread
 * and keeps each database in the origin-private file system (OPFS).
 *
 * The SQLite build the app ships has no OPFS storage that works without
 * cross-origin isolation, which the app cannot rely on (it is served by school
 * gateways we do not control). So each database lives in memory in this worker,
 * is loaded from its OPFS file when opened, and is written back as one snapshot
 * after every change. The databases are small (the image-cache index holds a few
 * hundred rows), so a snapshot costs little, and changes made in a burst are
 * coalesced into one write.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type SqlValue = string | number | null;

interface Request {
  id: number;
  op: 'open' | 'execute' | 'run' | 'query' | 'close';
  name: string;
  sql?: string;
  params?: SqlValue[];
}

// The library's own typings are not shipped; this is the little of it used here.
interface OoDb {
  pointer: number;
  exec(options: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  close(): void;
}
interface Sqlite3 {
  oo1: { DB: new (filename?: string, flags?: string) => OoDb };
  capi: Record<string, unknown> & {
    sqlite3_js_db_export(pDb: number): Uint8Array;
    sqlite3_deserialize(
      pDb: number,
      schema: string,
      p: number,
      n: unknown,
      m: unknown,
      flags: number,
    ): number;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
  wasm: { allocFromTypedArray(bytes: Uint8Array): number; bigIntEnabled: boolean };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

let engine: Promise<Sqlite3> | undefined;
function sqlite(): Promise<Sqlite3> {
  engine ??= (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3>)({
    print: () => {},
    printErr: () => {},
  });
  return engine;
}

interface OpenDb {
  db: OoDb;
  dirty: boolean;
  saving: Promise<void> | undefined;
}
const databases = new Map<string, OpenDb>();

function fileName(name: string): string {
  return `${name.replace(/[^A-Za-z0-9_-]/g, '_')}.sqlite3`;
}

async function readSnapshot(name: string): Promise<Uint8Array | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(fileName(name));
    const file = await handle.getFile();
    if (file.size === 0) return undefined;
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return undefined; // no snapshot yet, or no OPFS: start empty
  }
}

async function writeSnapshot(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(fileName(name), { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
}

/** Writes the database back; changes made while a write runs lead to one more write. */
function scheduleSave(name: string, entry: OpenDb, lib: Sqlite3): Promise<void> {
  entry.dirty = true;
  if (entry.saving) return entry.saving;
  entry.saving = (async () => {
    try {
      while (entry.dirty) {
        entry.dirty = false;
        await writeSnapshot(name, lib.capi.sqlite3_js_db_export(entry.db.pointer));
      }
    } catch (error) {
      console.warn('SQLite snapshot not saved:', error);
    } finally {
      entry.saving = undefined;
    }
  })();
  return entry.saving;
}

async function open(name: string): Promise<OpenDb> {
  const existing = databases.get(name);
  if (existing) return existing;
  const lib = await sqlite();
  const db = new lib.oo1.DB(':memory:', 'c');
  const snapshot = await readSnapshot(name);
  if (snapshot) {
    const p = lib.wasm.allocFromTypedArray(snapshot);
    const size = lib.wasm.bigIntEnabled ? BigInt(snapshot.length) : snapshot.length;
    const rc = lib.capi.sqlite3_deserialize(
      db.pointer,
      'main',
      p,
      size,
      size,
      lib.capi.SQLITE_DESERIALIZE_FREEONCLOSE | lib.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) console.warn(`SQLite snapshot of "${name}" unreadable (${rc}); starting empty`);
  }
  const entry: OpenDb = { db, dirty: false, saving: undefined };
  databases.set(name, entry);
  return entry;
}

interface Outcome {
  rows?: object[];
  /** Settles when the change is on disk; the reply waits for it, the next request does not. */
  saved?: Promise<void>;
}

async function handle(request: Request): Promise<Outcome> {
  const lib = await sqlite();
  switch (request.op) {
    case 'open':
      await open(request.name);
      return {};
    case 'execute':
    case 'run': {
      const entry = await open(request.name);
      entry.db.exec({ sql: request.sql ?? '', bind: request.params?.length ? request.params : undefined });
      // The reply waits for the snapshot, so a change the caller saw succeed survives a reload.
      return { saved: scheduleSave(request.name, entry, lib) };
    }
    case 'query': {
      const entry = await open(request.name);
      const rows = entry.db.exec({
        sql: request.sql ?? '',
        bind: request.params?.length ? request.params : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as object[];
      return { rows };
    }
    case 'close': {
      const entry = databases.get(request.name);
      if (entry) {
        await entry.saving;
        entry.db.close();
        databases.delete(request.name);
      }
      return {};
    }
  }
}

// Requests run one at a time, in the order they came, as they would on one connection.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  const fail = (error: unknown) =>
    scope.postMessage({
      id: request.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  queue = queue.then(async () => {
    try {
      const { rows, saved } = await handle(request);
      if (!saved) {
        scope.postMessage({ id: request.id, ok: true, rows });
        return;
      }
      // Saving failures are logged by the saver; the change itself stands in memory.
      void saved.then(() => scope.postMessage({ id: request.id, ok: true, rows }), fail);
    } catch (error) {
      fail(error);
    }
  });
};
