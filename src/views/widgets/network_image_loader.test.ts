import { afterEach, describe, expect, it } from 'vitest';
import { MemoryImageByteStore } from '../../core/platform/image_bytes';
import { MemoryImageIndex, NetworkImageCache, setNetworkImageCache } from '../../services/image_cache';
import { cachedImageLoader } from './network_image';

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
    cacheAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(cachedImageLoader.load('https://img.test/a.png')).resolves.toBe('https://img.test/a.png');
  });
});
