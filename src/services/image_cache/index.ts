/**
 * The app's one network-image cache, built on first use: the SQLite index of the
 * platform and its byte store. Where no SQLite can be opened, an in-memory index
 * keeps the run working; the pictures then last for the run only.
 *
 * The SQLite engine (its worker, some 50 KB) is the largest single load of a
 * start, so the index opens only when a picture is first asked for, and not
 * before the first screen's list has been painted (`firstScreenShown`, or at the
 * latest `SHOWN_FALLBACK_MS` after the first picture asked): the cache may be
 * started early (the start page does so during its wait) without the engine
 * racing the first screen's own code.
 */
import { config } from '../../core/config';
import { imageByteStore } from '../../core/platform/image_bytes';
import { defaultFlavour } from '../../core/platform/registry';
import { sqliteService } from '../../core/platform/sqlite';
import { firstScreenPainted, SHOWN_FALLBACK_MS } from '../first_screen';
import { type ImageCacheIndex, MemoryImageIndex, SqliteImageIndex } from './image_index';
import { NetworkImageCache } from './network_image_cache';

export type { ImageCacheIndex } from './image_index';
export { MemoryImageIndex } from './image_index';
export { ImageLoadError, NetworkImageCache } from './network_image_cache';

const DATABASE = 'image_cache';

let current: Promise<NetworkImageCache> | undefined;

async function openIndex(): Promise<ImageCacheIndex> {
  if (defaultFlavour() === 'memory') return new MemoryImageIndex();
  try {
    return await SqliteImageIndex.create(await sqliteService.get().open(DATABASE));
  } catch (error) {
    console.warn('image cache index unavailable, keeping pictures for this run only:', error);
    return new MemoryImageIndex();
  }
}

/** Tests of screens reach no network: their pictures fail to load unless a test installs its own cache. */
const noNetwork: typeof fetch = () => Promise.reject(new TypeError('no network in the memory platform'));

function indexMayOpen(): Promise<void> {
  // Screen tests (memory platform) have no worker to keep out of the way.
  if (defaultFlavour() === 'memory') return Promise.resolve();
  return firstScreenPainted(SHOWN_FALLBACK_MS);
}

/**
 * An index opened on its first use, after `ready`: every call waits for the one
 * opening, so the calls keep their order and none runs on a half-opened index.
 */
export function deferredIndex(
  open: () => Promise<ImageCacheIndex>,
  ready: () => Promise<void>,
): ImageCacheIndex {
  let opened: Promise<ImageCacheIndex> | undefined;
  const index = () => {
    opened ??= ready().then(open);
    return opened;
  };
  return {
    get: async (url) => (await index()).get(url),
    put: async (entry) => (await index()).put(entry),
    touch: async (url, lastUsed) => (await index()).touch(url, lastUsed),
    remove: async (urls) => (await index()).remove(urls),
    all: async () => (await index()).all(),
  };
}

async function build(): Promise<NetworkImageCache> {
  const cache: NetworkImageCache = new NetworkImageCache({
    // The sweep runs once the index is open, so it never opens the index by itself.
    index: deferredIndex(async () => {
      const index = await openIndex();
      setTimeout(() => void cache.sweep(), 0);
      return index;
    }, indexMayOpen),
    store: imageByteStore.get(),
    maxEntries: config.imageCacheMaxEntries,
    maxBytes: config.imageCacheMaxBytes,
    ...(defaultFlavour() === 'memory' ? { fetch: noNetwork } : {}),
  });
  return cache;
}

/** The cache in force, opened on the first call. */
export function networkImageCache(): Promise<NetworkImageCache> {
  current ??= build();
  return current;
}

/** Installs a cache (tests), or forgets the current one so the next call builds anew. */
export function setNetworkImageCache(cache: NetworkImageCache | undefined): void {
  current = cache ? Promise.resolve(cache) : undefined;
}
