/*
 * Checks how the IndexedDB backend keeps box logs intact when writes fail, tabs compete for a box
 * or a box is deleted under its holder. Each case drives real `BoxDatabase` objects over an
 * in-memory `IDBFactory`; databases that share a factory see the same stored boxes but have
 * separate owner marks and connections. Failures are injected by replacing a single object store
 * call, and results are judged by reopening the box.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxDatabase } from '../index';
import { IndexedDbBackend } from './indexeddb_backend';

/** Two tabs of the app on one browser profile: each its own box database and backend. */
function twoTabs() {
  const idb = new IDBFactory();
  const tab = () => {
    const db = new BoxDatabase();
    db.init(new IndexedDbBackend(idb, undefined));
    return db;
  };
  return { idb, a: tab(), b: tab() };
}

/**
 * Opens without a version, so it takes whichever one is stored; the box must already exist, or the
 * `log` store would be missing. The connection is closed because it has no `onversionchange`
 * handler and would hold up a later deletion.
 */
function chunkCount(idb: IDBFactory, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const r = idb.open(`box:${name}`);
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const count = r.result.transaction('log', 'readonly').objectStore('log').count();
      count.onsuccess = () => {
        resolve(count.result);
        r.result.close();
      };
    };
  });
}

// The spies sit on `IDBObjectStore.prototype`, which all tests share, so one left behind would
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('IndexedDB backend', () => {
  it('aborts a rewrite that fails after its clear, so the box keeps its records, and says what failed', async () => {
    const { a, idb } = twoTabs();
    const box = await a.openBox<string>('families');
    await box.addAll(['one', 'two']);
    // Set up only after `addAll`, so the one failing `add` is the rewrite's, issued when its
    // `clear` is already queued in the same transaction.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('The object could not be cloned.', 'DataCloneError');
    });
    const failed = await box.replaceAll(['new']).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    expect((failed as Error).message).toMatch(
      /IndexedDB: a rewrite of box "families" failed \(DataCloneError/,
    );
    // A restart right after the failure: the old records are all there.
    const restarted = new BoxDatabase();
    restarted.init(new IndexedDbBackend(idb, undefined));
    expect((await restarted.openBox<string>('families')).values).toEqual(['one', 'two']);
  });

  it('keeps the chunk count small as single writes pile up, and reads them back in order', async () => {
    const { a, idb } = twoTabs();
    const box = await a.openBox<number>('many');
    // With equal records of size s, the chunks run s, 2s, 2s+s, 4s: the fourth append absorbs s,
    // then 2s. The count follows the one bits of the number of writes, and 3,000 has 12 bits.
    for (let i = 0; i < 3000; i++) await box.add(i);
    // 3,000 single appends merge into a handful of chunks (logarithmic in the log's size).
    expect(await chunkCount(idb, 'many')).toBeLessThanOrEqual(14);
    await a.closeAll();
    const values = (await a.openBox<number>('many')).values;
    expect(values).toHaveLength(3000);
    expect(values.every((v, i) => v === i)).toBe(true);
  });

  it('hands a box to the tab that opened it last: the other one cannot write it any more', async () => {
    const { a, b } = twoTabs();
    const inA = await a.openBox<string>('shared');
    expect(await inA.add('a1')).toBe(0);
    const inB = await b.openBox<string>('shared');
    expect(inB.values).toEqual(['a1']);
    expect(await inB.add('b1')).toBe(1);
    await expect(inA.add('a2')).rejects.toThrow(/now open in another tab/);
    expect(inA.isOpen).toBe(false);
    // Opening again takes it back, with what the other tab stored.
    const again = await a.openBox<string>('shared');
    expect(again.values).toEqual(['a1', 'b1']);
    expect(await again.add('a3')).toBe(2);
    // An empty rewrite would clear the log if it got through; the reopen below shows that all
    // three records survived.
    await expect(inB.replaceAll([])).rejects.toThrow(/now open in another tab/);
    await a.closeAll();
    expect((await b.openBox<string>('shared')).values).toEqual(['a1', 'b1', 'a3']);
  });

  it('refuses a write to a box another tab deleted, and the box reopens whole', async () => {
    const { a, b } = twoTabs();
    const inA = await a.openBox<string>('news');
    await inA.add('kept?');
    await b.deleteBoxFromDisk('news');
    // The deletion made A's backend drop its connection, so this write reconnects to a new, empty
    // database. No owner mark is there, which differs from A's own, and the write is refused.
    await expect(inA.put('late', 'x')).rejects.toThrow(/deleted there/);
    const fresh = await a.openBox<string>('news');
    expect(fresh.values).toEqual([]);
    await fresh.put('k', 'v');
    await a.closeAll();
    expect((await a.openBox<string>('news')).values).toEqual(['v']);
  });

  it('opens a box with every write the other tab stored: one in flight is kept or refused, never lost', async () => {
    const { a, b, idb } = twoTabs();
    const inA = await a.openBox<string>('race');
    await inA.add('a1');
    // Not awaited, so it competes with B's open. Either it commits before B's mark and B reads it,
    // or it finds the mark and is refused.
    const late = inA.add('a2').then(
      () => 'stored',
      () => 'refused',
    );
    const inB = await b.openBox<string>('race');
    const outcome = await late;
    expect(inB.values).toEqual(outcome === 'stored' ? ['a1', 'a2'] : ['a1']);
    await inB.add('b1');
    const inBAtClose = [...inB.values];
    await b.closeAll();
    const third = new BoxDatabase();
    third.init(new IndexedDbBackend(idb, undefined));
    expect((await third.openBox<string>('race')).values).toEqual(inBAtClose);
  });

  it('opens its database while the lock is asked for, and still opens a box another tab deleted meanwhile', async () => {
    const idb = new IDBFactory();
    let grant = () => {};
    const granted = new Promise<void>((resolve) => {
      grant = resolve;
    });
    const slowLocks = {
      // Stays pending until `held` settles, as a Web Lock does while it is held.
      async request(_name: string, _options: { steal?: boolean }, held: () => Promise<void>) {
        await granted;
        await held();
      },
    };
    const a = new BoxDatabase();
    a.init(new IndexedDbBackend(idb, slowLocks));
    const b = new BoxDatabase();
    b.init(new IndexedDbBackend(idb, undefined));
    await (await b.openBox<string>('news')).add('old');
    await b.closeAll();
    const opens = vi.spyOn(idb, 'open');
    const opening = a.openBox<string>('news');
    // The lock is still withheld here, so an `open` seen by now can only come from the early
    // connect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opens).toHaveBeenCalledWith('box:news', 2);
    // The other tab deletes the box before this one holds the lock: the connection
    // already open is closed for the deletion, and the open makes a new one.
    await b.deleteBoxFromDisk('news');
    grant();
    const box = await opening;
    expect(box.values).toEqual([]);
    await box.add('new');
    await a.closeAll();
    expect((await b.openBox<string>('news')).values).toEqual(['new']);
  });

  it('fails the open when the owner mark is not stored, and the next open takes the box', async () => {
    const { a } = twoTabs();
    await (await a.openBox<string>('marked')).add('kept');
    await a.closeAll();
    const put = IDBObjectStore.prototype.put;
    // A plain `function`, because it needs the store as `this` to abort its transaction. The put
    // itself succeeds; the abort surfaces through the box's first read, which waits for the mark.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const r = put.apply(this, args);
      this.transaction.abort();
      return r;
    });
    await expect(a.openBox<string>('marked')).rejects.toThrow(/taking box "marked"/);
    const box = await a.openBox<string>('marked');
    expect(box.values).toEqual(['kept']);
    expect(await box.add('more')).toBe(1);
  });
});
