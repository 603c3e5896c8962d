/**
 * The app's one network-image cache, built on first use: the SQLite index of the
 * platform (loaded only when the first picture is asked for) and its byte store.
 * Where no SQLite can be opened, an in-memory index keeps the run working; the
 * pictures then last for the run only.
 */
import { config } from '../../config';
import { imageByteStore } from '../../platform/image_bytes';
import { defaultFlavour } from '../../platform/registry';
import { sqliteService } from '../../platform/sqlite';
import { type ImageCacheIndex, MemoryImageIndex, SqliteImageIndex } from './image_index';
import { NetworkImageCache } from './network_image_cache';

export type { ImageCacheEntry, ImageCacheIndex } from './image_index';
export { MemoryImageIndex, SqliteImageIndex } from './image_index';
export { cacheKey, IMAGE_MAX_AGE_MS, ImageLoadError, NetworkImageCache } from './network_image_cache';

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

async function build(): Promise<NetworkImageCache> {
  const cache = new NetworkImageCache({
    index: await openIndex(),
    store: imageByteStore.get(),
    maxEntries: config.imageCacheMaxEntries,
    maxBytes: config.imageCacheMaxBytes,
    ...(defaultFlavour() === 'memory' ? { fetch: noNetwork } : {}),
  });
  void cache.sweep();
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
