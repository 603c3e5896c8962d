/**
 * The app's private folders on the device, for the box database's files and
 * the start-up steps that list, move and delete them.
 *
 * "documents" is the app's own documents folder: Documents on iOS, the app's
 * private data folder on Android (never the shared Documents folder, which
 * other apps can read). "library" is the iOS library folder. In the browser the
 * Capacitor implementation keeps files in IndexedDB; in tests, memory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { defineService, platformName } from './registry';

export type AppFolder = 'documents' | 'library';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
}

export interface FilesystemService {
  /** The whole file, or undefined when it does not exist. */
  readFile(folder: AppFolder, path: string): Promise<Uint8Array | undefined>;
  /** Creates or replaces the file. */
  writeFile(folder: AppFolder, path: string, data: Uint8Array): Promise<void>;
  /** Appends to the file, creating it when missing. */
  appendFile(folder: AppFolder, path: string, data: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when it does not exist. */
  deleteFile(folder: AppFolder, path: string): Promise<void>;
  /** Moves a file within a folder, replacing the target. */
  rename(folder: AppFolder, from: string, to: string): Promise<void>;
  /** Copies a file, possibly into another folder, replacing the target. */
  copy(fromFolder: AppFolder, fromPath: string, toFolder: AppFolder, toPath: string): Promise<void>;
  /** The entries directly inside a folder (not recursive); empty when it does not exist. */
  list(folder: AppFolder, path?: string): Promise<FileEntry[]>;
  exists(folder: AppFolder, path: string): Promise<boolean>;
}

/** Where the box database keeps its files: the library folder on iOS, documents elsewhere. */
export function storeFolder(): AppFolder {
  return platformName() === 'ios' ? 'library' : 'documents';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    s += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(s);
}

export function base64ToBytes(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function directory(folder: AppFolder): Directory {
  if (folder === 'library') return Directory.Library;
  return platformName() === 'android' ? Directory.Data : Directory.Documents;
}

async function blobOrBase64(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

const capacitorExists = async (folder: AppFolder, path: string): Promise<boolean> => {
  try {
    await Filesystem.stat({ path, directory: directory(folder) });
    return true;
  } catch {
    return false;
  }
};

export const capacitorFilesystem = {
  async readFile(folder, path) {
    try {
      const r = await Filesystem.readFile({ path, directory: directory(folder) });
      return blobOrBase64(r.data);
    } catch (error) {
      if (!(await capacitorExists(folder, path))) return undefined;
      throw error;
    }
  },
  async writeFile(folder, path, data) {
    await Filesystem.writeFile({
      path,
      directory: directory(folder),
      data: bytesToBase64(data),
      recursive: true,
    });
  },
  async appendFile(folder, path, data) {
    if (!(await capacitorExists(folder, path))) {
      await Filesystem.writeFile({
        path,
        directory: directory(folder),
        data: bytesToBase64(data),
        recursive: true,
      });
      return;
    }
    await Filesystem.appendFile({ path, directory: directory(folder), data: bytesToBase64(data) });
  },
  async deleteFile(folder, path) {
    if (!(await capacitorExists(folder, path))) return;
    await Filesystem.deleteFile({ path, directory: directory(folder) });
  },
  async rename(folder, from, to) {
    // Not every platform's move replaces an existing target.
    if (await capacitorExists(folder, to))
      await Filesystem.deleteFile({ path: to, directory: directory(folder) });
    await Filesystem.rename({ from, to, directory: directory(folder), toDirectory: directory(folder) });
  },
  async copy(fromFolder, fromPath, toFolder, toPath) {
    if (await capacitorExists(toFolder, toPath)) {
      await Filesystem.deleteFile({ path: toPath, directory: directory(toFolder) });
    }
    await Filesystem.copy({
      from: fromPath,
      to: toPath,
      directory: directory(fromFolder),
      toDirectory: directory(toFolder),
    });
  },
  async list(folder, path = '') {
    try {
      const r = await Filesystem.readdir({ path, directory: directory(folder) });
      return r.files.map(
        (f) => ({ name: f.name, type: f.type === 'directory' ? 'directory' : 'file' }) as FileEntry,
      );
    } catch {
      return [];
    }
  },
  exists: capacitorExists,
} satisfies FilesystemService;

/** Files in memory, for tests; `failWrites` makes writes fail (a full disk). */
export class MemoryFilesystem implements FilesystemService {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  private id(folder: AppFolder, path: string): string {
    return `${folder}:${path}`;
  }

  private checkWrite(): void {
    if (this.failWrites) throw new Error('No space left on device');
  }

  async readFile(folder: AppFolder, path: string): Promise<Uint8Array | undefined> {
    return this.files.get(this.id(folder, path))?.slice();
  }
  async writeFile(folder: AppFolder, path: string, data: Uint8Array): Promise<void> {
    this.checkWrite();
    this.files.set(this.id(folder, path), data.slice());
  }
  async appendFile(folder: AppFolder, path: string, data: Uint8Array): Promise<void> {
    this.checkWrite();
    const old = this.files.get(this.id(folder, path));
    if (!old) {
      this.files.set(this.id(folder, path), data.slice());
      return;
    }
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(this.id(folder, path), next);
  }
  async deleteFile(folder: AppFolder, path: string): Promise<void> {
    this.files.delete(this.id(folder, path));
  }
  async rename(folder: AppFolder, from: string, to: string): Promise<void> {
    const data = this.files.get(this.id(folder, from));
    if (!data) throw new Error(`File does not exist: ${from}`);
    this.files.delete(this.id(folder, from));
    this.files.set(this.id(folder, to), data);
  }
  async copy(fromFolder: AppFolder, fromPath: string, toFolder: AppFolder, toPath: string): Promise<void> {
    const data = this.files.get(this.id(fromFolder, fromPath));
    if (!data) throw new Error(`File does not exist: ${fromPath}`);
    this.files.set(this.id(toFolder, toPath), data.slice());
  }
  async list(folder: AppFolder, path = ''): Promise<FileEntry[]> {
    const prefix = `${folder}:${path ? `${path.replace(/\/$/, '')}/` : ''}`;
    const seen = new Map<string, FileEntry>();
    for (const id of this.files.keys()) {
      if (!id.startsWith(prefix)) continue;
      const rest = id.slice(prefix.length);
      const slash = rest.indexOf('/');
      const name = slash < 0 ? rest : rest.slice(0, slash);
      seen.set(name, { name, type: slash < 0 ? 'file' : 'directory' });
    }
    return [...seen.values()];
  }
  async exists(folder: AppFolder, path: string): Promise<boolean> {
    return this.files.has(this.id(folder, path));
  }
}

export const filesystemService = defineService<FilesystemService>('filesystem', {
  native: () => capacitorFilesystem,
  web: () => capacitorFilesystem,
  memory: () => new MemoryFilesystem(),
});
