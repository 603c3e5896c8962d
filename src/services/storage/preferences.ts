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

/**
 * How long a credential read or written here stands for the stored one: a
 * screen's burst of requests unseals the login token once instead of once each
 * (a read and a decryption, slow while the page is busy drawing). Writes,
 * removals and clears through here update it at once; a change made by another
 * tab shows once the moment has passed.
 */
const CREDENTIAL_MEMO_MS = 2000;

interface Memo {
  text: Promise<string | null>;
  at: number;
}

/** The credential texts of each secure store as last read or written here. */
const credentialMemos = new WeakMap<object, Map<string, Memo>>();

function memosOf(store: object): Map<string, Memo> {
  let memos = credentialMemos.get(store);
  if (!memos) {
    memos = new Map();
    credentialMemos.set(store, memos);
  }
  return memos;
}

function readText(key: string): Promise<string | null> {
  if (!isCredentialPreference(key)) return preferencesService.get().get(key);
  const store = secureStorageService.get();
  const memos = memosOf(store);
  const known = memos.get(key);
  if (known && Date.now() - known.at < CREDENTIAL_MEMO_MS) return known.text;
  const memo: Memo = { text: store.get(key), at: Date.now() };
  memos.set(key, memo);
  memo.text.catch(() => {
    if (memos.get(key) === memo) memos.delete(key);
  });
  return memo.text;
}

async function readRaw(key: string): Promise<unknown> {
  const text = await readText(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // A value written by something else than this module: take the text as it is.
    return text;
  }
}

async function writeRaw(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (!isCredentialPreference(key)) {
    await preferencesService.get().set(key, text);
    return;
  }
  const store = secureStorageService.get();
  const memos = memosOf(store);
  const memo: Memo = { text: Promise.resolve(text), at: Date.now() };
  memos.set(key, memo);
  try {
    await store.set(key, text);
  } catch (error) {
    if (memos.get(key) === memo) memos.delete(key);
    throw error;
  }
}

/** Forgets what was read of a credential here: the next read asks the store. */
function forget(key: string): void {
  if (isCredentialPreference(key)) memosOf(secureStorageService.get()).delete(key);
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
    return (await readText(key)) !== null;
  },
  async remove(key: string): Promise<void> {
    forget(key);
    try {
      await storeFor(key).remove(key);
    } finally {
      forget(key);
    }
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
    credentialMemos.delete(secure);
    try {
      const credentialKeys = (await secure.keys()).filter(isCredentialPreference);
      await preferencesService.get().clear();
      for (const key of credentialKeys) await secure.remove(key);
    } finally {
      credentialMemos.delete(secure);
    }
  },
};
