/**
 * `AppPreferences`: the app's key-value preferences, typed (text, true/false,
 * integer, real number). Plain keys live in the platform preferences; the
 * credential keys of the registry ("teacherId", the two login tokens, the push
 * token) live in secure storage behind the same calls, so callers never choose
 * and a credential can never land in the plain store.
 *
 * Values are stored as JSON texts, so a read gives back the kind it was given;
 * a read of another kind than the one stored gives none.
 */
import { preferencesService } from '../../core/platform/preferences';
import { secureStorageService } from '../../core/platform/secure_storage';
import { isCredentialPreference } from './registry';

function storeFor(key: string) {
  return isCredentialPreference(key) ? secureStorageService.get() : preferencesService.get();
}

async function readRaw(key: string): Promise<unknown> {
  const text = await storeFor(key).get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // A value written by something else than this module: take the text as it is.
    return text;
  }
}

async function writeRaw(key: string, value: unknown): Promise<void> {
  await storeFor(key).set(key, JSON.stringify(value));
}

export const AppPreferences = {
  async getString(key: string): Promise<string | null> {
    const v = await readRaw(key);
    return typeof v === 'string' ? v : null;
  },
  async setString(key: string, value: string): Promise<void> {
    await writeRaw(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await readRaw(key);
    return typeof v === 'boolean' ? v : null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await writeRaw(key, value);
  },
  async getInt(key: string): Promise<number | null> {
    const v = await readRaw(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError('setInt needs an integer');
    await writeRaw(key, value);
  },
  async getDouble(key: string): Promise<number | null> {
    const v = await readRaw(key);
    return typeof v === 'number' ? v : null;
  },
  async setDouble(key: string, value: number): Promise<void> {
    await writeRaw(key, value);
  },
  async containsKey(key: string): Promise<boolean> {
    return (await storeFor(key).get(key)) !== null;
  },
  async remove(key: string): Promise<void> {
    await storeFor(key).remove(key);
  },
  /** Every stored key, plain and credential. */
  async getKeys(): Promise<string[]> {
    const [plain, secure] = await Promise.all([
      preferencesService.get().keys(),
      secureStorageService.get().keys(),
    ]);
    return [...plain, ...secure.filter(isCredentialPreference)];
  },
  /** Removes every preference, credentials included. */
  async clear(): Promise<void> {
    const secure = secureStorageService.get();
    const credentialKeys = (await secure.keys()).filter(isCredentialPreference);
    await preferencesService.get().clear();
    for (const key of credentialKeys) await secure.remove(key);
  },
};
