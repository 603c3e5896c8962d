/**
 * The backend start-up gives the box database: files in the store folder on the
 * phone (the library folder on iOS, the app's documents on Android), IndexedDB
 * in the browser, memory in tests.
 */
import { defaultFlavour } from '../../../core/platform/registry';
import { type BoxBackend, MemoryBackend } from '../backend';
import { filesystemBackend } from './filesystem_backend';
import { IndexedDbBackend } from './indexeddb_backend';

export function defaultBoxBackend(): BoxBackend {
  switch (defaultFlavour()) {
    case 'native':
      return filesystemBackend();
    case 'web':
      return new IndexedDbBackend();
    case 'memory':
      return new MemoryBackend();
  }
}
