/*
 * Checks how the shared picture loader turns an address into an image source, and when it lets
 * that source go. Each test installs a cache whose fetch is scripted. The loader's table of held
 * sources is not reset between tests, so each uses its own address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageByteStore } from '../../core/platform/image_bytes';
import { MemoryImageIndex, NetworkImageCache, setNetworkImageCache } from '../../services/image_cache';
import { cachedImageLoader, SOURCE_KEPT_MS } from './network_image';

/**
 * Only the network answer varies between tests; the cache around it is real and starts empty.
 */
function cacheAnswering(answer: (url: string) => Promise<Response>) {
  const cache = new NetworkImageCache({
    index: new MemoryImageIndex(),
    store: new MemoryImageByteStore(),
    fetch: ((input: RequestInfo | URL) => answer(String(input))) as typeof fetch,
    maxEntries: 10,
    maxBytes: 1e6,
  });
  setNetworkImageCache(cache);
}

describe('the picture views’ loader', () => {
  afterEach(() => setNetworkImageCache(undefined));

  it('gives a source of the cached bytes', async () => {
    cacheAnswering(
      async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
    );
    const src = await cachedImageLoader.load('https://img.test/a.png');
    expect(src).toMatch(/^blob:/);
    cachedImageLoader.release(src);
  });

  it('refuses an address the server refuses, so the view shows its fallback', async () => {
    cacheAnswering(async () => new Response('no', { status: 404 }));
    await expect(cachedImageLoader.load('https://img.test/missing.png')).rejects.toThrow(/status 404/);
  });

  it('hands the address itself to the image element when the bytes cannot be read (no CORS, offline)', async () => {
    // A rejected fetch carries no status, so the loader falls back to the plain address instead of
    // failing.
    cacheAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(cachedImageLoader.load('https://img.test/unread.png')).resolves.toBe(
      'https://img.test/unread.png',
    );
  });

  it('gives the views of one picture one source, let go a while after the last view releases it', async () => {
    let reads = 0;
    cacheAnswering(async () => {
      reads += 1;
      return new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Faked before the first release, so that the timer which revokes the source runs on the
    // test's clock. Promises stay real and can be awaited as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const url = 'https://img.test/school.png';
      // Both loads start before a source is held. The later one to finish finds the first one's
      // source and joins it, which makes two users.
      const [a, b] = await Promise.all([cachedImageLoader.load(url), cachedImageLoader.load(url)]);
      expect(b).toBe(a);
      expect(cachedImageLoader.peek?.(url)).toBe(a);
      cachedImageLoader.release(a);
      cachedImageLoader.release(b);
      vi.advanceTimersByTime(SOURCE_KEPT_MS - 1);
      // A row scrolled back into view takes the same source again, which keeps it.
      expect(await cachedImageLoader.load(url)).toBe(a);
      // The new load cancelled the pending timer, so a full period passes and the source stays.
      vi.advanceTimersByTime(SOURCE_KEPT_MS);
      expect(revoke).not.toHaveBeenCalledWith(a);
      cachedImageLoader.release(a);
      vi.advanceTimersByTime(SOURCE_KEPT_MS);
      expect(revoke).toHaveBeenCalledWith(a);
      expect(cachedImageLoader.peek?.(url)).toBeUndefined();
      // One fetch served all three loads.
      expect(reads).toBe(1);
    } finally {
      vi.useRealTimers();
      revoke.mockRestore();
    }
  });
});
