/*
 * Runs credential preferences against the browser's secure store on an in-memory IndexedDB,
 * checking what a lost data key does and when a read may be answered from memory. `AppPreferences`
 * remembers credential texts per store object for two seconds, so the cases switch the store
 * object, or move the clock, to make a read reach the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureStorageService, WebSecureStorage } from '../../core/platform/secure_storage';
import { AppPreferences } from './preferences';

afterEach(() => vi.restoreAllMocks());

/** Drops the browser's data key, as clearing part of the site's storage would. */
function loseDataKey(idb: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = idb.open('tavrin-secure');
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const tx = r.result.transaction('keys', 'readwrite');
      tx.objectStore('keys').clear();
      // Resolving on the transaction's completion, not right after requesting the clear, lets the
      // caller go on only once the key is gone.
      tx.oncomplete = () => {
        r.result.close();
        resolve();
      };
    };
  });
}

describe('credential preferences in the browser', () => {
  it('read as absent once their key is lost, the loss told once, and take new values', async () => {
    const idb = new IDBFactory();
    secureStorageService.use(new WebSecureStorage(idb));
    await AppPreferences.setString('user_login_auth_token', 'staff-token');
    await AppPreferences.setString('fcm_token', 'push-token');
    await loseDataKey(idb);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A new store object over the same database has no remembered texts; with the old one, the
    // reads below could still return the tokens just written.
    secureStorageService.use(new WebSecureStorage(idb));
    expect(await AppPreferences.getString('user_login_auth_token')).toBeNull();
    expect(await AppPreferences.getString('fcm_token')).toBeNull();
    expect(await AppPreferences.getString('user_login_auth_token')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('token');
    await AppPreferences.setString('user_login_auth_token', 'new-token');
    expect(await AppPreferences.getString('user_login_auth_token')).toBe('new-token');
  });
});

describe('a credential read here', () => {
  it('serves the burst of reads after it with one unsealing; a write, a removal or a clear shows at once', async () => {
    const store = new WebSecureStorage(new IDBFactory());
    secureStorageService.use(store);
    const key = 'user_login_auth_token';
    await AppPreferences.setString(key, 'staff-token');
    const unsealed = vi.spyOn(store, 'get');
    const burst = await Promise.all([1, 2, 3].map(() => AppPreferences.getString(key)));
    expect(burst).toEqual(['staff-token', 'staff-token', 'staff-token']);
    // The write made before the spy already left the text in memory, so the burst needs no store
    // read at all.
    expect(unsealed).not.toHaveBeenCalled();
    await AppPreferences.setString(key, 'next-token');
    expect(await AppPreferences.getString(key)).toBe('next-token');
    await AppPreferences.remove(key);
    expect(await AppPreferences.getString(key)).toBeNull();
    expect(await AppPreferences.containsKey(key)).toBe(false);
    await AppPreferences.setString(key, 'again');
    await AppPreferences.clear();
    expect(await AppPreferences.getString(key)).toBeNull();
    // Reads after a moment ask the store again: another tab may have changed it.
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    // Faking `Date` alone leaves real timers running for the database. Sixty seconds ahead is past
    // the 2000 ms limit, so the null remembered by the read above has expired.
    try {
      await store.set(key, JSON.stringify('from-another-tab'));
      expect(await AppPreferences.getString(key)).toBe('from-another-tab');
    } finally {
      vi.useRealTimers();
    }
  });
});
