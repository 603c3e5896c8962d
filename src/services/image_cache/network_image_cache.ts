/**
 * The network-image cache behind every picture view. A picture once loaded is
 * served from the device until it is 30 days old, also offline; the least
 * recently shown pictures go when the cache passes its bound of entries or bytes.
 *
 * Bytes and index are kept apart (byte store and SQLite index), so the cache is
 * written bytes first: a crash between the two leaves bytes that no row names,
 * which `sweep` removes, never a row whose bytes are missing for good.
 */
import type { ImageByteStore } from '../../core/platform/image_bytes';
import { backgroundTurn } from '../rest/background_turn';
import type { ImageCacheEntry, ImageCacheIndex } from './image_index';

export const IMAGE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface NetworkImageCacheOptions {
  index: ImageCacheIndex;
  store: ImageByteStore;
  /** Most entries kept. */
  maxEntries: number;
  /** Most bytes kept, all pictures together. */
  maxBytes: number;
  maxAgeMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
}

/** A picture that could not be had: no network and nothing cached, or a refused address. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`image not loaded (${reason}): ${url}`);
    this.name = 'ImageLoadError';
  }
}

/** Name of a picture's bytes: a digest of its address, safe as a file name. */
async function cacheKey(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class NetworkImageCache {
  readonly #o: Required<NetworkImageCacheOptions>;
  /** Loads in flight by address: a grid showing one icon fifty times fetches it once. */
  readonly #loading = new Map<string, Promise<Blob>>();
  /** Writes and evictions run one at a time, so two loads never evict over each other. */
  #writes: Promise<unknown> = Promise.resolve();

  constructor(options: NetworkImageCacheOptions) {
    this.#o = {
      maxAgeMs: IMAGE_MAX_AGE_MS,
      // A picture waits while a screen's first data is on its way (see `backgroundTurn`).
      fetch: async (input, init) => {
        await backgroundTurn();
        return globalThis.fetch(input, init);
      },
      now: () => Date.now(),
      ...options,
    };
  }

  /** The picture at `url`: from the cache while fresh, else from the network. Throws `ImageLoadError`. */
  load(url: string): Promise<Blob> {
    const running = this.#loading.get(url);
    if (running) return running;
    const promise = this.#load(url).finally(() => this.#loading.delete(url));
    this.#loading.set(url, promise);
    return promise;
  }

  async #load(url: string): Promise<Blob> {
    const { index, store } = this.#o;
    const now = this.#o.now();
    const entry = await this.#safe(() => index.get(url), undefined);
    let stale: Blob | undefined;
    if (entry) {
      const bytes = await this.#safe(() => store.read(entry.key), undefined);
      if (bytes && entry.validUntil > now) {
        await this.#safe(() => index.touch(url, now), undefined);
        return bytes;
      }
      stale = bytes;
    }

    let fresh: Blob;
    try {
      const response = await this.#o.fetch(url);
      if (!response.ok) throw new ImageLoadError(url, `status ${response.status}`);
      fresh = await response.blob();
    } catch (error) {
      // Offline with an expired copy: the old picture beats the error view. The
      // entry stays expired, so the next load online fetches it again.
      if (stale) return stale;
      if (error instanceof ImageLoadError) throw error;
      throw new ImageLoadError(url, error instanceof Error ? error.message : String(error));
    }
    await this.#store(url, entry?.key, fresh, now);
    return fresh;
  }

  #store(url: string, knownKey: string | undefined, bytes: Blob, now: number): Promise<void> {
    const run = this.#writes.then(async () => {
      // A picture larger than the whole cache is shown but never kept.
      if (bytes.size > this.#o.maxBytes) return;
      const key = knownKey ?? (await cacheKey(url));
      try {
        await this.#o.store.write(key, bytes);
        await this.#o.index.put({
          url,
          key,
          validUntil: now + this.#o.maxAgeMs,
          lastUsed: now,
          size: bytes.size,
        });
      } catch (error) {
        // A full disk or a refused store only costs the cache; the picture still shows.
        console.warn('network image not cached:', error);
        return;
      }
      await this.#evict(now, url);
    });
    this.#writes = run.catch(() => {});
    return run;
  }

  /** Drops expired entries, then the least recently used past the bounds; `keep` is never dropped. */
  async #evict(now: number, keep: string): Promise<void> {
    const { index, store, maxEntries, maxBytes } = this.#o;
    const entries = await this.#safe(() => index.all(), [] as ImageCacheEntry[]);
    const drop: ImageCacheEntry[] = [];
    let count = 0;
    let bytes = 0;
    // Most recently used first: keep while within bounds, drop the rest.
    for (const e of entries) {
      const fits = e.validUntil > now && count + 1 <= maxEntries && bytes + e.size <= maxBytes;
      if (fits || e.url === keep) {
        count += 1;
        bytes += e.size;
      } else {
        drop.push(e);
      }
    }
    if (drop.length === 0) return;
    await this.#safe(() => index.remove(drop.map((e) => e.url)), undefined);
    for (const e of drop) await this.#safe(() => store.delete(e.key), undefined);
  }

  /** Removes bytes that no index row names (left by a crash or by another tab). */
  async sweep(): Promise<void> {
    const run = this.#writes.then(async () => {
      const entries = await this.#o.index.all();
      const known = new Set(entries.map((e) => e.key));
      for (const key of await this.#o.store.keys()) {
        if (!known.has(key)) await this.#o.store.delete(key);
      }
      await this.#evict(this.#o.now(), '');
    });
    this.#writes = run.catch((error) => console.warn('network image cache sweep failed:', error));
    await this.#writes;
  }

  /** Reads that fail count as misses: a broken cache must never hide a picture the network can give. */
  async #safe<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await op();
    } catch (error) {
      console.warn('network image cache:', error);
      return fallback;
    }
  }
}
