/**
 * The platform's key-value preferences: plain texts under text keys, private to
 * the app. On the phone and in the browser through @capacitor/preferences
 * (its browser implementation keeps them in local storage); in tests, memory.
 * Credentials never come here: see `secure_storage.ts`.
 */
import { Preferences } from '@capacitor/preferences';
import { MemoryTextStore } from './memory_text_store';
import { defineService } from './registry';

export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const capacitorPreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies PreferencesService;

export class MemoryPreferences extends MemoryTextStore implements PreferencesService {
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export const preferencesService = defineService<PreferencesService>('preferences', {
  native: () => capacitorPreferences,
  web: () => capacitorPreferences,
  memory: () => new MemoryPreferences(),
});
