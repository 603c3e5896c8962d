/*
 * Checks stored texts and their sealing with Web Crypto keys over a fake IndexedDB. Each storage
 * test makes its own IDBFactory and hands it to two instances, so they share one database that
 * starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { seal, unseal, WebSecureStorage } from './secure_storage';

describe('WebSecureStorage', () => {
  it('keeps texts across instances, with one non-extractable key', async () => {
    const idb = new IDBFactory();
    const a = new WebSecureStorage(idb);
    await a.set('user_login_auth_token', 'bearer-1');
    await a.set('fcm_token', 'push-1');
    await a.remove('fcm_token');
    const b = new WebSecureStorage(idb);
    expect(await b.get('user_login_auth_token')).toBe('bearer-1');
    expect(await b.get('fcm_token')).toBeNull();
    expect(await b.keys()).toEqual(['user_login_auth_token']);
    const key = await b.dataKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes one key when two instances start at once', async () => {
    const idb = new IDBFactory();
    const [k1, k2] = await Promise.all([
      new WebSecureStorage(idb).dataKey(),
      new WebSecureStorage(idb).dataKey(),
    ]);
    // The test above shows the key cannot be exported, so the two are compared by use: what one
    // seals, the other must unseal.
    const sealed = await seal(k1, new Uint8Array([1, 2, 3]));
    expect([...(await unseal(k2, sealed))]).toEqual([1, 2, 3]);
  });
});

describe('seal', () => {
  it('refuses bytes that were changed, moved to another use, or sealed with another key', async () => {
    const gen = () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const key = await gen();
    const aad = new TextEncoder().encode('teacherId');
    const sealed = await seal(key, new TextEncoder().encode('t-1'), aad);
    // Copied so that the flipped bit leaves sealed intact for the checks below.
    const changed = sealed.slice();
    changed[changed.length - 1]! ^= 1;
    await expect(unseal(key, changed, aad)).rejects.toThrow();
    // Bytes and key are right here; the different additional data alone makes it fail.
    await expect(unseal(key, sealed, new TextEncoder().encode('fcm_token'))).rejects.toThrow();
    await expect(unseal(await gen(), sealed, aad)).rejects.toThrow();
    // The untouched combination still opens, so the rejections above come from what was altered.
    expect(new TextDecoder().decode(await unseal(key, sealed, aad))).toBe('t-1');
  });
});
