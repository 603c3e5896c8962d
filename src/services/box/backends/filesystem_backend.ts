/**
 * Box files on the phone, through the platform filesystem service, in the
 * store folder (the library folder on iOS, the app's documents elsewhere).
 * Also the helpers start-up uses to list, move and delete box files in a
 * folder other than the store's (the iOS move out of the documents folder).
 */
import {
  type AppFolder,
  type FilesystemService,
  filesystemService,
  storeFolder,
} from '../../../core/platform/filesystem';
import {
  BOX_FILE_EXTENSION,
  type BoxFileStore,
  boxFileNames,
  FileBackend,
  LOCK_FILE_EXTENSION,
} from './file_backend';

/** This launch of the app, as its lock files name it. */
const LAUNCH = `app launch ${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export class PlatformFileStore implements BoxFileStore {
  readonly owner = LAUNCH;

  constructor(
    readonly folder: AppFolder,
    private readonly fs: () => FilesystemService = () => filesystemService.get(),
  ) {}

  read(file: string) {
    return this.fs().readFile(this.folder, file);
  }
  write(file: string, bytes: Uint8Array) {
    return this.fs().writeFile(this.folder, file, bytes);
  }
  append(file: string, bytes: Uint8Array) {
    return this.fs().appendFile(this.folder, file, bytes);
  }
  remove(file: string) {
    return this.fs().deleteFile(this.folder, file);
  }
  rename(from: string, to: string) {
    return this.fs().rename(this.folder, from, to);
  }
  exists(file: string) {
    return this.fs().exists(this.folder, file);
  }
  async list() {
    return (await this.fs().list(this.folder)).filter((e) => e.type === 'file').map((e) => e.name);
  }
  async createNew(file: string, bytes: Uint8Array) {
    if (await this.exists(file)) return false;
    await this.write(file, bytes);
    return true;
  }
  /**
   * A phone runs one instance of the app at a time, so a lock of another launch
   * was left by one that was stopped: it never blocks.
   */
  async ownerIsAlive(owner: string) {
    return owner === LAUNCH;
  }
}

/** The phone's box backend, in `folder` (the store folder by default). */
export function filesystemBackend(folder: AppFolder = storeFolder()): FileBackend {
  return new FileBackend(new PlatformFileStore(folder), 'files');
}

/** Names of the box data and lock files directly in a folder. */
export async function listBoxFiles(folder: AppFolder): Promise<string[]> {
  const files = await new PlatformFileStore(folder).list();
  return files.filter((f) => {
    const lower = f.toLowerCase();
    return lower.endsWith(BOX_FILE_EXTENSION) || lower.endsWith(LOCK_FILE_EXTENSION);
  });
}

/** Moves one file from one folder to another under the same name, replacing a file there. */
async function moveFile(file: string, from: AppFolder, to: AppFolder): Promise<void> {
  const fs = filesystemService.get();
  await fs.copy(from, file, to, file);
  await fs.deleteFile(from, file);
}

/** Moves a box's data and lock files (those that exist) to another folder. */
export async function moveBoxFiles(name: string, from: AppFolder, to: AppFolder): Promise<void> {
  const fs = filesystemService.get();
  for (const file of Object.values(boxFileNames(name))) {
    if (await fs.exists(from, file)) await moveFile(file, from, to);
  }
}
