/**
 * Where the network-image cache keeps picture bytes, one entry per key:
 * the browser's Cache Storage on the web, the app's cache folder on the phone
 * (the system may empty it when space runs short; the cache then loads again),
 * a map in tests. The index of what is stored lives in SQLite (see
 * src/services/image_cache/).
 */
import { defineService } from './registry';

export interface ImageByteStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key held, to find bytes the index no longer knows. */
  keys(): Promise<string[]>;
}

export class MemoryImageByteStore implements ImageByteStore {
  readonly entries = new Map<string, Blob>();
  async read(key: string) {
    return this.entries.get(key);
  }
  async write(key: string, bytes: Blob) {
    this.entries.set(key, bytes);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

const CACHE_NAME = 'network-images';
// Cache Storage files entries under request addresses; these are never fetched.
const KEY_PREFIX = '/__network-image/';

function keyUrl(key: string): string {
  return new URL(KEY_PREFIX + encodeURIComponent(key), location.origin).href;
}

const webImageByteStore = {
  async read(key: string) {
    const cache = await caches.open(CACHE_NAME);
    const hit = await cache.match(keyUrl(key));
    return hit ? await hit.blob() : undefined;
  },
  async write(key: string, bytes: Blob) {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(keyUrl(key), new Response(bytes, { headers: { 'content-type': bytes.type } }));
  },
  async delete(key: string) {
    const cache = await caches.open(CACHE_NAME);
    await cache.delete(keyUrl(key));
  },
  async keys() {
    const cache = await caches.open(CACHE_NAME);
    const requests = await cache.keys();
    return requests
      .map((r) => new URL(r.url).pathname)
      .filter((p) => p.startsWith(KEY_PREFIX))
      .map((p) => decodeURIComponent(p.slice(KEY_PREFIX.length)));
  },
} satisfies ImageByteStore;

const FOLDER = 'network_images';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

const nativeImageByteStore = {
  async read(key: string) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      const file = await Filesystem.readFile({ path: `${FOLDER}/${key}`, directory: Directory.Cache });
      return typeof file.data === 'string' ? base64ToBlob(file.data, '') : file.data;
    } catch {
      return undefined; // the system emptied the cache folder, or the file never made it
    }
  },
  async write(key: string, bytes: Blob) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: `${FOLDER}/${key}`,
      directory: Directory.Cache,
      data: await blobToBase64(bytes),
      recursive: true,
    });
  },
  async delete(key: string) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.deleteFile({ path: `${FOLDER}/${key}`, directory: Directory.Cache });
    } catch {
      // already gone
    }
  },
  async keys() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      const listing = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return listing.files.map((f) => f.name);
    } catch {
      return [];
    }
  },
} satisfies ImageByteStore;

export const imageByteStore = defineService<ImageByteStore>('image-bytes', {
  native: () => nativeImageByteStore,
  web: () => webImageByteStore,
  memory: () => new MemoryImageByteStore(),
});
