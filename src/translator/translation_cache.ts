/**
 * The "translation" box: translated texts by cache key. Kept behind two calls so
 * the translation service does not care where the box lives.
 */

/** Box name of the translation cache. */
export const TRANSLATION_BOX = 'translation';

export interface TranslationBox {
  read(key: string): Promise<unknown>;
  write(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

const entries = new Map<string, string>();

export const translationBox: TranslationBox = {
  async read(key) {
    return entries.get(key);
  },
  async write(key, value) {
    entries.set(key, value);
  },
  async clear() {
    entries.clear();
  },
};
