/** The system share sheet: text, a link, or files saved on the device. */
import { webFileBytes } from './downloads';
import { defineService } from './registry';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Device file addresses (from the downloads service). */
  files?: string[];
}

export interface SharePlatform {
  share(request: ShareRequest): Promise<void>;
}

const capacitorShare = {
  async share(request) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: request.title, text: request.text, url: request.url, files: request.files });
  },
} satisfies SharePlatform;

/** Thrown when this browser cannot share files; the caller reports the share as failed. */
export class FileShareUnsupportedError extends Error {
  override readonly name = 'FileShareUnsupportedError';
  constructor() {
    super('This browser cannot share files');
  }
}

/**
 * True when the user closed the share sheet without sharing: the Web Share API's
 * `AbortError`, or the phone plugin's "Share canceled". Neither success nor failure.
 */
export function isShareCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    heic: 'image/heic',
    pdf: 'application/pdf',
    mp4: 'video/mp4',
    mp3: 'audio/mpeg',
    txt: 'text/plain',
    csv: 'text/csv',
  };
  return types[ext] ?? 'application/octet-stream';
}

/** The files of a request as browser `File`s; a path the browser build never wrote fails. */
function browserFiles(paths: readonly string[]): File[] {
  return paths.map((path) => {
    const bytes = webFileBytes(path);
    if (!bytes) throw new Error(`No such file to share: ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new File([bytes as BlobPart], name, { type: mimeOf(name) });
  });
}

const webShare = {
  async share(request) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (request.files && request.files.length > 0) {
      // Files go only where the browser says it can share them; dropping them silently
      // would report a share of text alone as the share of the files.
      const files = browserFiles(request.files);
      if (!nav?.share || !nav.canShare?.({ files })) throw new FileShareUnsupportedError();
      await nav.share({ title: request.title, text: request.text, files });
      return;
    }
    if (nav?.share) {
      await nav.share({ title: request.title, text: request.text, url: request.url });
      return;
    }
    const text = [request.text, request.url].filter(Boolean).join('\n');
    await nav?.clipboard?.writeText(text);
  },
} satisfies SharePlatform;

export class FakeShare implements SharePlatform {
  readonly shared: ShareRequest[] = [];
  async share(request: ShareRequest) {
    this.shared.push(request);
  }
}

export const shareService = defineService<SharePlatform>('share', {
  native: () => capacitorShare,
  web: () => webShare,
  memory: () => new FakeShare(),
});
