/**
 * Browser entry of the IndexedDB box test (e2e/box_indexeddb.spec.ts): the
 * box database on its browser backend, with the web secure storage, bundled on
 * its own for the test and never part of the app.
 */

import { secureStorageService } from '../src/core/platform/secure_storage';
import { SharedList, SharedListAdapter } from '../src/school/models/shared_list';
import { type Box, Boxes, type BoxKey } from '../src/services/box';
import { IndexedDbBackend } from '../src/services/box/backends/indexeddb_backend';
import { burstPlan, runOp } from '../src/services/box/test_support/burst_plan';
import { LocalDatabase } from '../src/services/storage/local_database';
import { AppPreferences } from '../src/services/storage/preferences';
import { UserInformation, UserInformationAdapter } from '../src/services/storage/user_information';

Boxes.init(new IndexedDbBackend());
Boxes.registerAdapter(new SharedListAdapter());
Boxes.registerAdapter(new UserInformationAdapter());

export async function writeFamilies(titles: string[]): Promise<void> {
  const db = new LocalDatabase<SharedList>('families');
  db.replaceAll(titles.map((titleC, i) => new SharedList({ titleC, sortOrder: i })));
  db.addData(new SharedList({ titleC: 'appended', sortOrder: 99 }));
  await (await Boxes.openBox('newsIndex')).put('newsIndex', 3);
  await Boxes.closeAll();
}

export async function readFamilies(): Promise<{ titles: (string | null)[]; newsIndex: unknown }> {
  const titles = (await new LocalDatabase<SharedList>('families').getData()).map((s) => s.titleC);
  const newsIndex = (await Boxes.openBox('newsIndex')).get('newsIndex');
  return { titles, newsIndex };
}

export const listBoxes = () => Boxes.listBoxes();

/**
 * Starts a seeded burst of operations on the box "burst", unawaited but for
 * its flushes, and resolves once the box is open: the page is then crashed at
 * some moment of the burst.
 */
export async function startBurst(seed: number, count: number): Promise<void> {
  const box = await Boxes.openBox<string>('burst');
  void (async () => {
    for (const op of burstPlan(seed, count)) {
      const p = runOp(box, op);
      if (op.op === 'flush') await p;
      else p.catch(() => undefined);
    }
  })();
}

/** The content of a box, in key order. */
export async function entries(name: string): Promise<[BoxKey, unknown][]> {
  const box = await Boxes.openBox(name);
  return box.keys.map((k) => [k, box.get(k)]);
}

export async function putAndClose(name: string, key: BoxKey, value: string): Promise<void> {
  await (await Boxes.openBox<string>(name)).put(key, value);
  await Boxes.closeAll();
}

/** Adds through a fresh handle each time, as the app's wrappers do; gives the key. */
export async function addValue(name: string, value: string): Promise<number> {
  return (await Boxes.openBox<string>(name)).add(value);
}

let held: Box<string> | undefined;

/** Opens a box and keeps this one handle, to see what becomes of it when another tab takes the box. */
export async function holdBox(name: string): Promise<void> {
  held = await Boxes.openBox<string>(name);
}

export const heldIsOpen = () => held?.isOpen ?? false;

/** Writes through the held handle; gives the error message, or 'stored'. */
export async function writeHeld(value: string): Promise<string> {
  try {
    await held!.add(value);
    return 'stored';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
export const deleteBox = (name: string) => Boxes.deleteBoxFromDisk(name);

export async function storeCredentials(tokens: Record<string, string>): Promise<void> {
  await AppPreferences.setString('user_login_auth_token', tokens.staff!);
  await AppPreferences.setString('fcm_token', tokens.fcm!);
  await AppPreferences.setString('selected_language', 'Deutsch');
  await new LocalDatabase<UserInformation>('user_profile').replaceAll([
    new UserInformation({ userName: 'Ada', authorizationToken: tokens.google, refreshToken: tokens.refresh }),
  ]);
  await Boxes.closeAll();
}

export async function readCredentials(): Promise<(string | null | undefined)[]> {
  const [profile] = await new LocalDatabase<UserInformation>('user_profile').getData();
  return [
    await AppPreferences.getString('user_login_auth_token'),
    await AppPreferences.getString('fcm_token'),
    profile?.authorizationToken,
    profile?.refreshToken,
  ];
}

export async function dataKeyIsExtractable(): Promise<boolean> {
  return (await secureStorageService.get().dataKey()).extractable;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Everything the page stored (IndexedDB values and keys, local storage), as Latin-1 texts. */
export async function dumpStores(): Promise<string[]> {
  const out: string[] = [];
  const latin1 = new TextDecoder('latin1');
  const add = (v: unknown) => {
    if (v instanceof Uint8Array) out.push(latin1.decode(v));
    else if (v instanceof ArrayBuffer) out.push(latin1.decode(new Uint8Array(v)));
    else if (v instanceof CryptoKey) out.push('[CryptoKey]');
    else out.push(typeof v === 'string' ? v : JSON.stringify(v));
  };
  for (const info of await indexedDB.databases()) {
    const db = await request(indexedDB.open(info.name!));
    for (const name of db.objectStoreNames) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      (await request(store.getAll())).forEach(add);
      (await request(store.getAllKeys())).forEach(add);
    }
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    out.push(`${k}=${localStorage.getItem(k)}`);
  }
  return out;
}
