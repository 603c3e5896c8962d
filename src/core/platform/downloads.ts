/**
 * Files the user downloads: the documents folder, the shared Download folder,
 * the photo gallery. On the web every save becomes a browser download.
 */
import { defineService, platformName } from './registry';

export interface DownloadsPlatform {
  /** The app's documents folder (a path without a trailing "/"). */
  documentsPath(): Promise<string>;
  /** Where downloads go: the documents folder on iOS, the shared Download folder on Android. */
  downloadFolderPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes (replacing a file there) and returns the file's path. */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
  /** Saves a picture to the photo gallery; true when the gallery took it. */
  saveToGallery(bytes: Uint8Array, name: string): Promise<boolean>;
  /** Deletes a file; a file that is not there is no failure. */
  deleteFile(path: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function stripScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

const capacitorDownloads: DownloadsPlatform = {
  async documentsPath() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    return stripScheme((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
  },
  async downloadFolderPath() {
    if (platformName() === 'ios') return capacitorDownloads.documentsPath();
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const external = stripScheme((await Filesystem.getUri({ directory: Directory.External, path: '' })).uri);
    const cut = external.indexOf('/Android');
    return `${cut >= 0 ? external.slice(0, cut) : external}/Download`;
  },
  async exists(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      return false;
    }
  },
  async writeFile(path, bytes) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const result = await Filesystem.writeFile({
      path: `file://${path}`,
      data: toBase64(bytes),
      recursive: true,
    });
    return stripScheme(result.uri);
  },
  async deleteFile(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    if (!(await capacitorDownloads.exists(path))) return;
    await Filesystem.deleteFile({ path: `file://${path}` });
  },
  async saveToGallery(bytes, name) {
    // Pictures saved into the shared Download folder are picked up by the
    // gallery's media scan; the app keeps no gallery plugin of its own.
    const folder = await capacitorDownloads.downloadFolderPath();
    await capacitorDownloads.writeFile(`${folder}/${name}`, bytes);
    return true;
  },
};

/** Hands bytes to the browser as a download of that file name. */
export function browserDownload(bytes: Uint8Array, name: string): void {
  const blob = new Blob([bytes as BlobPart]);
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}

/**
 * The bytes of the files the browser build wrote, by path, until they are deleted: the
 * browser has no file system to hand a path to, so sharing a written file reads it here.
 */
const webFiles = new Map<string, Uint8Array>();

/** A file the browser build wrote and has not deleted, as bytes; none when there is none. */
export function webFileBytes(path: string): Uint8Array | undefined {
  return webFiles.get(path);
}

const webDownloads = {
  async documentsPath() {
    return '/documents';
  },
  async downloadFolderPath() {
    return '/downloads';
  },
  // The browser names downloads itself (adding its own counter), so no path is taken.
  async exists(_path) {
    return false;
  },
  async writeFile(path, bytes) {
    webFiles.set(path, bytes);
    browserDownload(bytes, path.slice(path.lastIndexOf('/') + 1));
    return path;
  },
  async deleteFile(path) {
    webFiles.delete(path);
  },
  async saveToGallery(bytes, name) {
    browserDownload(bytes, name);
    return true;
  },
} satisfies DownloadsPlatform;

/** Files in memory for tests. */
export class FakeDownloads implements DownloadsPlatform {
  readonly files = new Map<string, Uint8Array>();
  readonly gallery: { name: string; bytes: Uint8Array }[] = [];
  galleryAccepts = true;
  documents = '/app/Documents';
  downloads = '/storage/emulated/0/Download';
  async documentsPath() {
    return this.documents;
  }
  async downloadFolderPath() {
    return this.downloads;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
    return path;
  }
  async deleteFile(path: string) {
    this.files.delete(path);
  }
  async saveToGallery(bytes: Uint8Array, name: string) {
    if (!this.galleryAccepts) return false;
    this.gallery.push({ name, bytes });
    return true;
  }
}

export const downloads = defineService<DownloadsPlatform>('downloads', {
  native: () => capacitorDownloads,
  web: () => webDownloads,
  memory: () => new FakeDownloads(),
});
