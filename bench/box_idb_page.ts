/**
 * The page side of the IndexedDB box benchmark (bundled on its own by
 * bench/box.bench.ts and run in Chromium): writes boxes of SharedList records
 * two ways, and times opening one against reading the same records as one
 * IndexedDB value and parsing them as JSON.
 */
import { type SharedList, SharedListAdapter } from '../src/school/models/shared_list';
import { BoxDatabase } from '../src/services/box';
import { IndexedDbBackend } from '../src/services/box/backends/indexeddb_backend';
import { makeRecords } from './box_records';

const JSON_DB = 'bench-json';

/** A box database as a freshly started page has it: nothing connected yet. */
function freshBoxes(): BoxDatabase {
  const boxes = new BoxDatabase();
  boxes.init(new IndexedDbBackend());
  boxes.registerAdapter(new SharedListAdapter());
  return boxes;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openJsonDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(JSON_DB, 1);
  r.onupgradeneeded = () => r.result.createObjectStore('values');
  return request(r);
}

/** Writes `n` records in one replace-all, one by one (each its own write), and as one JSON value. */
export async function writeAll(n: number): Promise<void> {
  const records = makeRecords(n);
  const boxes = freshBoxes();
  await (await boxes.openBox<SharedList>('whole')).replaceAll(records);
  const single = await boxes.openBox<SharedList>('single');
  for (const r of records) single.add(r);
  await boxes.closeAll();
  const db = await openJsonDb();
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put(JSON.stringify(records), 'records');
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  db.close();
}

export async function chunkCount(name: string): Promise<number> {
  const db = await request(indexedDB.open(`box:${name}`));
  const count = await request(db.transaction('log', 'readonly').objectStore('log').count());
  db.close();
  return count;
}

/** Milliseconds to open a box and take its values, in a box database that just started. */
export async function timeBoxOpen(name: string, n: number): Promise<number> {
  const t = performance.now();
  const boxes = freshBoxes();
  const box = await boxes.openBox<SharedList>(name);
  if (box.values.length !== n) throw new Error(`box ${name} lost records`);
  const spent = performance.now() - t;
  await boxes.closeAll();
  return spent;
}

/** Milliseconds to open the JSON database, read the one value and parse it. */
export async function timeJsonRead(n: number): Promise<number> {
  const t = performance.now();
  const db = await openJsonDb();
  const text = (await request(
    db.transaction('values', 'readonly').objectStore('values').get('records'),
  )) as string;
  const parsed = JSON.parse(text) as unknown[];
  if (parsed.length !== n) throw new Error('json read lost records');
  const spent = performance.now() - t;
  db.close();
  return spent;
}
