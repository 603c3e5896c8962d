/*
 * Runs the cache against a SQLite index, an in-memory byte store, a fake gateway and a clock that
 * stands still until a test moves it. `makeCache` wires these together and hands them back, so a
 * test drives `load` or `sweep` and then reads the outcome from the index rows, the stored bytes
 * and the list of fetched addresses. Expiry and eviction both depend on that clock, so advancing
 * it between loads gives entries their ages and a definite order of use. The last test builds a
 * second cache over the same database file to stand for a later run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageByteStore } from '../../core/platform/image_bytes';
import { nodeSqlDatabase } from '../../core/platform/sqlite_node';
import { SqliteImageIndex } from './image_index';
import { IMAGE_MAX_AGE_MS, ImageLoadError, NetworkImageCache } from './network_image_cache';

const DAY = 24 * 60 * 60 * 1000;

/** A gateway of pictures: each address answers its own bytes; counts the fetches. */
function pictureServer(sizes: Record<string, number> = {}) {
  const calls: string[] = [];
  let down = false;
  const fetchFn = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // The address is recorded before the offline check, so an attempt that fails without network
    // counts as a call too.
    calls.push(url);
    if (down) throw new TypeError('Failed to fetch');
    if (url.includes('missing')) return new Response('not found', { status: 404 });
    return new Response(new Uint8Array(sizes[url] ?? 10).fill(7), {
      headers: { 'content-type': 'image/png' },
    });
  });
  return {
    fetch: fetchFn as unknown as typeof fetch,
    calls,
    goOffline() {
      down = true;
    },
  };
}

async function makeCache(
  opts: { maxEntries?: number; maxBytes?: number; sizes?: Record<string, number>; dbFile?: string } = {},
) {
  let clock = Date.UTC(2026, 0, 1);
  const db = nodeSqlDatabase(opts.dbFile);
  const index = await SqliteImageIndex.create(db);
  const store = new MemoryImageByteStore();
  const server = pictureServer(opts.sizes);
  const cache = new NetworkImageCache({
    index,
    store,
    fetch: server.fetch,
    // The closure reads `clock` at call time, so `advance` also moves time for the cache already
    // built.
    now: () => clock,
    maxEntries: opts.maxEntries ?? 200,
    maxBytes: opts.maxBytes ?? 100 * 1024 * 1024,
  });
  return {
    cache,
    index,
    store,
    server,
    db,
    advance(ms: number) {
      clock += ms;
    },
  };
}

describe('NetworkImageCache on SQLite', () => {
  it('serves a stored entry without a fetch, and counts the use', async () => {
    const t = await makeCache();
    const first = await t.cache.load('https://img.test/a.png');
    t.advance(DAY);
    const second = await t.cache.load('https://img.test/a.png');

    expect(t.server.calls).toEqual(['https://img.test/a.png']);
    expect(second.size).toBe(first.size);
    // A hit moves `lastUsed` to 2 January but leaves `validUntil` at 1 January plus 30 days:
    // showing a picture often does not prolong its life.
    const row = await t.index.get('https://img.test/a.png');
    expect(row?.lastUsed).toBe(Date.UTC(2026, 0, 2));
    expect(row?.validUntil).toBe(Date.UTC(2026, 0, 1) + IMAGE_MAX_AGE_MS);
  });

  it('fetches an expired entry again and renews it', async () => {
    const t = await makeCache();
    await t.cache.load('https://img.test/a.png');
    // Day 29 lies before `validUntil` at day 30, so the next load is a hit and the count of
    // fetches stays at one.
    t.advance(29 * DAY);
    await t.cache.load('https://img.test/a.png');
    expect(t.server.calls).toHaveLength(1);

    t.advance(DAY + 1); // now past 30 days since it was stored
    await t.cache.load('https://img.test/a.png');
    expect(t.server.calls).toHaveLength(2);
    const row = await t.index.get('https://img.test/a.png');
    // The new term counts from the refetch at day 30 plus 1 ms, so the row now runs to day 60 plus
    // 1 ms.
    expect(row?.validUntil).toBe(Date.UTC(2026, 0, 1) + 30 * DAY + 1 + IMAGE_MAX_AGE_MS);
  });

  it('shows an expired copy when the network is gone, and fetches again once back', async () => {
    const t = await makeCache();
    await t.cache.load('https://img.test/a.png');
    t.advance(31 * DAY);
    t.server.goOffline();
    await expect(t.cache.load('https://img.test/a.png')).resolves.toBeInstanceOf(Blob);
    // The stale fallback returns before anything is stored, so `validUntil` stays at day 30,
    // behind the present day 31, and a later load tries the network again.
    const row = await t.index.get('https://img.test/a.png');
    expect(row && row.validUntil < Date.UTC(2026, 0, 1) + 31 * DAY).toBe(true);
  });

  it('evicts the least recently used beyond the entry bound', async () => {
    const t = await makeCache({ maxEntries: 2 });
    await t.cache.load('https://img.test/a.png');
    t.advance(1000);
    await t.cache.load('https://img.test/b.png');
    t.advance(1000);
    await t.cache.load('https://img.test/a.png'); // a is now the more recently used
    t.advance(1000);
    await t.cache.load('https://img.test/c.png');

    // The last uses stand at 3000 ms for c, 2000 for a and 1000 for b. The index lists the latest
    // first, so c and a fill the two places and b is dropped.
    const urls = (await t.index.all()).map((e) => e.url);
    expect(urls).toEqual(['https://img.test/c.png', 'https://img.test/a.png']);
    expect(t.store.entries.size).toBe(2);
  });

  it('evicts by total bytes and never keeps a picture larger than the bound', async () => {
    const sizes = {
      'https://img.test/a.png': 400,
      'https://img.test/b.png': 400,
      'https://img.test/c.png': 400,
      'https://img.test/huge.png': 5000,
    };
    const t = await makeCache({ maxBytes: 1000, sizes });
    for (const url of ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png']) {
      await t.cache.load(url);
      t.advance(1000);
    }
    // Counted from the latest, c and b make 800 bytes; a would make 1200, past the bound of 1000,
    // so it goes.
    expect((await t.index.all()).map((e) => e.url)).toEqual([
      'https://img.test/c.png',
      'https://img.test/b.png',
    ]);

    // 5000 bytes exceed the whole bound, so storing stops before any write or eviction: the caller
    // still gets the picture, and b and c stay.
    const huge = await t.cache.load('https://img.test/huge.png');
    expect(huge.size).toBe(5000);
    expect(await t.index.get('https://img.test/huge.png')).toBeUndefined();
    expect([...t.store.entries.values()].reduce((n, b) => n + b.size, 0)).toBeLessThanOrEqual(1000);
  });

  it.each([
    { name: 'a refused address', url: 'https://img.test/missing.png', offline: false, reason: /status 404/ },
    { name: 'no network', url: 'https://img.test/a.png', offline: true, reason: /Failed to fetch/ },
  ])('stores nothing after a failed fetch: $name', async ({ url, offline, reason }) => {
    const t = await makeCache();
    if (offline) t.server.goOffline();
    // One promise serves both expectations; calling `load` again after the failure would start a
    // second fetch, since a settled load leaves the in-flight map.
    const failure = t.cache.load(url);
    await expect(failure).rejects.toBeInstanceOf(ImageLoadError);
    await expect(failure).rejects.toThrow(reason);
    expect(await t.index.all()).toEqual([]);
    expect(t.store.entries.size).toBe(0);
  });

  it('fetches once for many views of the same picture loading at once', async () => {
    const t = await makeCache();
    // `load` enters its promise in the in-flight map before returning, so the 19 later calls, made
    // in the same turn, share the first one's fetch.
    await Promise.all(Array.from({ length: 20 }, () => t.cache.load('https://img.test/logo.png')));
    expect(t.server.calls).toHaveLength(1);
  });

  it('refetches when the bytes are gone but the row remains, and sweeps bytes without a row', async () => {
    const t = await makeCache();
    await t.cache.load('https://img.test/a.png');
    t.store.entries.clear(); // the system emptied the cache folder
    await t.cache.load('https://img.test/a.png');
    expect(t.server.calls).toHaveLength(2);

    await t.store.write('orphan', new Blob(['x']));
    await t.cache.sweep();
    expect([...t.store.entries.keys()]).not.toContain('orphan');
    expect(t.store.entries.size).toBe(1);
  });

  describe('across runs', () => {
    let folder: string | undefined;
    afterEach(() => {
      if (folder) rmSync(folder, { recursive: true, force: true });
      folder = undefined;
    });

    it('keeps its index in the database file, so the next run is served offline', async () => {
      folder = mkdtempSync(join(tmpdir(), 'image-cache-'));
      const dbFile = join(folder, 'image_cache.sqlite3');
      const first = await makeCache({ dbFile });
      await first.cache.load('https://img.test/a.png');
      await first.db.close();

      const index = await SqliteImageIndex.create(nodeSqlDatabase(dbFile));
      const server = pictureServer();
      server.goOffline();
      const again = new NetworkImageCache({
        index,
        store: first.store,
        fetch: server.fetch,
        // 3 January is two days after storing, well within the 30 days, so the entry is still
        // fresh.
        now: () => Date.UTC(2026, 0, 3),
        maxEntries: 200,
        maxBytes: 1e8,
      });
      await expect(again.load('https://img.test/a.png')).resolves.toBeInstanceOf(Blob);
      // A resolved Blob alone would not tell a fresh hit from the stale fallback; the empty list
      // shows that the gateway was not even tried.
      expect(server.calls).toEqual([]);
    });
  });
});
