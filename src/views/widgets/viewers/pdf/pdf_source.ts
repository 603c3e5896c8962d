/**
 * Documents of the PDF viewer. A document is fetched once per address and kept
 * by its whole address, so two documents that share a file name ("handbook.pdf"
 * in two folders) never replace one another. A failed fetch is not kept: the
 * next attempt (the viewer's retry) asks again.
 */
import { NO_CONNECTION } from '../../../../services/rest/failure';

export type FetchBytes = (url: string) => Promise<Uint8Array>;

const defaultFetchBytes: FetchBytes = async (url) => {
  let reply: Response;
  try {
    reply = await fetch(url);
  } catch {
    throw new Error(NO_CONNECTION);
  }
  if (!reply.ok) throw new Error(`Error parsing asset file! (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
};

export class PdfSource {
  readonly #cache = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly fetchBytes: FetchBytes = defaultFetchBytes) {}

  /** The document's bytes; concurrent calls for one address share one fetch. */
  load(url: string): Promise<Uint8Array> {
    const known = this.#cache.get(url);
    if (known) return known;
    const pending = this.fetchBytes(url).catch((error: unknown) => {
      this.#cache.delete(url);
      throw error;
    });
    this.#cache.set(url, pending);
    return pending;
  }

  forget(url: string): void {
    this.#cache.delete(url);
  }
}

export const pdfSource = new PdfSource();

/** The download's file name: the address's last segment, cut before its first ".". */
export function downloadNameOf(url: string): string {
  const last = url.split('?')[0]?.split('/').pop() ?? '';
  const base = last.split('.')[0] ?? '';
  return base === '' ? 'document' : decodeURIComponent(base);
}
