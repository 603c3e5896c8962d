/**
 * The platform's key-value preferences: plain texts under text keys, private to
 * the app. On the phone and in the browser through @capacitor/preferences; in
 * tests, memory. Credentials never come here: see `secure_storage.ts`.
 *
 * In the browser the plugin's own browser implementation is called directly
 * (it keeps them in local storage): through the plugin's proxy the first call
 * would wait for that implementation's own script to load, a round trip behind
 * whatever the page's thread is busy with, and the page's first script reads a
 * preference before it sends the start's reads.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { MemoryTextStore } from './memory_text_store';
import { defineService } from './registry';

export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

function pluginPreferences(plugin: PreferencesPlugin): PreferencesService {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
    async keys() {
      return (await plugin.keys()).keys;
    },
    async clear() {
      await plugin.clear();
    },
  };
}

export class MemoryPreferences extends MemoryTextStore implements PreferencesService {
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export const preferencesService = defineService<PreferencesService>('preferences', {
  native: () => pluginPreferences(Preferences),
  web: () => pluginPreferences(new PreferencesWeb()),
  memory: () => new MemoryPreferences(),
});
