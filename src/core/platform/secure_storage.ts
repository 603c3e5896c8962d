/**
 * Secure storage for credentials: the staff and family bearer tokens, the
 * teacher id, the push token, and the data key that encrypts the credential
 * boxes at rest.
 *
 * - Phone: @aparajita/capacitor-secure-storage (Keychain on iOS, Keystore-backed
 *   storage on Android). The data key is a random AES key kept there.
 * - Browser: there is no secret store, so the data key is a non-extractable
 *   AES-GCM key kept in IndexedDB (script can use it, never read it), and the
 *   texts are kept in IndexedDB encrypted with it.
 * - Tests: memory.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from './filesystem';
import { MemoryTextStore } from './memory_text_store';
import { defineService } from './registry';

export interface SecureStorageService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The AES-GCM key of data encrypted at rest; made on first use and kept for good. */
  dataKey(): Promise<CryptoKey>;
}

const DATA_KEY_NAME = 'tavrin.data_key';
const NONCE_BYTES = 12;

/** AES-GCM with a fresh nonce in front of the sealed bytes; `aad` binds the bytes to their use. */
export async function seal(key: CryptoKey, plain: Uint8Array, aad?: Uint8Array): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const params: AesGcmParams = aad
    ? { name: 'AES-GCM', iv, additionalData: aad as BufferSource }
    : { name: 'AES-GCM', iv };
  const sealed = new Uint8Array(await crypto.subtle.encrypt(params, key, plain as BufferSource));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** Opens bytes made by `seal`; throws when they were changed or made with another key. */
export async function unseal(key: CryptoKey, stored: Uint8Array, aad?: Uint8Array): Promise<Uint8Array> {
  if (stored.length < NONCE_BYTES + 16) throw new Error('Sealed data is too short');
  const iv = stored.subarray(0, NONCE_BYTES);
  const params: AesGcmParams = aad
    ? { name: 'AES-GCM', iv: iv as BufferSource, additionalData: aad as BufferSource }
    : { name: 'AES-GCM', iv: iv as BufferSource };
  return new Uint8Array(
    await crypto.subtle.decrypt(params, key, stored.subarray(NONCE_BYTES) as BufferSource),
  );
}

function newDataKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// ---- phone ----

class CapacitorSecureStorage implements SecureStorageService {
  private key: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    return (await SecureStorage.keys()).filter((k) => k !== DATA_KEY_NAME);
  }
  dataKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      let raw = await SecureStorage.getItem(DATA_KEY_NAME);
      if (!raw) {
        raw = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
        await SecureStorage.setItem(DATA_KEY_NAME, raw);
      }
      return crypto.subtle.importKey('raw', base64ToBytes(raw) as BufferSource, 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }
}

// ---- browser ----

const WEB_DB = 'tavrin-secure';
const KEYS_STORE = 'keys';
const ITEMS_STORE = 'items';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Texts sealed with a non-extractable key, both kept in IndexedDB. */
export class WebSecureStorage implements SecureStorageService {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private lossReported = false;

  constructor(private readonly idb: IDBFactory = globalThis.indexedDB) {}

  /** Says once that stored credentials could not be opened (never which values). */
  private reportLost(): void {
    if (this.lossReported) return;
    this.lossReported = true;
    console.warn(
      'Secure storage: stored values sealed with a lost key read as absent; sign in again to store them anew.',
    );
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = this.idb.open(WEB_DB, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS_STORE);
        r.result.createObjectStore(ITEMS_STORE);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  dataKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const found = (await request((await this.store(KEYS_STORE, 'readonly')).get('data'))) as
        | CryptoKey
        | undefined;
      if (found) return found;
      const made = await newDataKey();
      // add, not put: when two tabs race, the first key wins and the other re-reads it.
      try {
        await request((await this.store(KEYS_STORE, 'readwrite')).add(made, 'data'));
        return made;
      } catch {
        return (await request((await this.store(KEYS_STORE, 'readonly')).get('data'))) as CryptoKey;
      }
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await request((await this.store(ITEMS_STORE, 'readonly')).get(key))) as
      | Uint8Array
      | undefined;
    if (!sealed) return null;
    const dataKey = await this.dataKey();
    let plain: Uint8Array;
    try {
      plain = await unseal(dataKey, sealed, new TextEncoder().encode(key));
    } catch {
      // Sealed with a key this browser no longer has (its store was cleared or
      // replaced): the value is gone for good, so it reads as absent.
      this.reportLost();
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const aad = new TextEncoder().encode(key);
    const sealed = await seal(await this.dataKey(), new TextEncoder().encode(value), aad);
    await request((await this.store(ITEMS_STORE, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(ITEMS_STORE, 'readwrite')).delete(key));
  }

  async keys(): Promise<string[]> {
    return (await request((await this.store(ITEMS_STORE, 'readonly')).getAllKeys())).map(String);
  }
}

// ---- tests ----

export class MemorySecureStorage extends MemoryTextStore implements SecureStorageService {
  private key: Promise<CryptoKey> | undefined;

  dataKey(): Promise<CryptoKey> {
    this.key ??= newDataKey();
    return this.key;
  }
}

export const secureStorageService = defineService<SecureStorageService>('secure_storage', {
  native: () => new CapacitorSecureStorage(),
  web: () => new WebSecureStorage(),
  memory: () => new MemorySecureStorage(),
});
