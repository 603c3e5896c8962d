/**
 * Where box logs are kept. A backend stores, per box name, one append-only run
 * of bytes (the box file of `frames.ts`); it knows nothing of records. The
 * engine appends frames, rewrites a box whole when it compacts or replaces all
 * of it, and lists and deletes boxes as units.
 */
export interface BoxBackend {
  /** A short label for messages ("memory", "files", "indexeddb"). */
  readonly kind: string;
  /** The whole stored log of a box, or undefined when the box does not exist. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Appends bytes at the end of the box's log, creating it when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the box's log with `bytes` in one step: either all old or all new survives a crash. */
  rewrite(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the box and everything kept beside it (its lock file). No-op when missing. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Names of every stored box. */
  list(): Promise<string[]>;
  /**
   * Makes this process (or tab) the box's one writer before the box is read:
   * file backends keep a checked lock file, the browser a Web Lock and an owner
   * mark. Throws a clear error when another live writer holds the box. `lost`
   * is called when another tab took the box over: writes of this one fail from
   * then on, and the box closes.
   */
  lock?(name: string, lost: () => void): Promise<void>;
  /** Gives up the box's lock (the box was closed). */
  unlock?(name: string): Promise<void>;
}

/** Keeps box logs in memory: the default of tests and of a process that chose no store. */
export class MemoryBackend implements BoxBackend {
  readonly kind = 'memory';
  private readonly logs = new Map<string, Uint8Array[]>();

  async read(name: string): Promise<Uint8Array | undefined> {
    const chunks = this.logs.get(name);
    if (!chunks) return undefined;
    return concatBytes(chunks);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const chunks = this.logs.get(name);
    if (chunks) chunks.push(bytes.slice());
    else this.logs.set(name, [bytes.slice()]);
  }

  async rewrite(name: string, bytes: Uint8Array): Promise<void> {
    this.logs.set(name, [bytes.slice()]);
  }

  async delete(name: string): Promise<void> {
    this.logs.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    return this.logs.has(name);
  }

  async list(): Promise<string[]> {
    return [...this.logs.keys()];
  }

  /** Test hook: the raw bytes of every box. */
  snapshot(): Map<string, Uint8Array> {
    return new Map([...this.logs].map(([k, v]) => [k, concatBytes(v)]));
  }

  /** Test hook: replace a box's raw bytes (to cut or damage them). */
  setRaw(name: string, bytes: Uint8Array): void {
    this.logs.set(name, [bytes.slice()]);
  }
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Box names are case-insensitive (they become file names, and some phone file
 * systems ignore case). File backends also escape characters that are not safe
 * in a file name, so "a/b" is one box, never a folder.
 */
export function normaliseBoxName(name: string): string {
  return name.toLowerCase();
}

export function boxFileStem(name: string): string {
  return normaliseBoxName(name).replace(/[^a-z0-9_\-.]|%/g, (c) =>
    [...new TextEncoder().encode(c)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
}

export function boxNameFromStem(stem: string): string {
  try {
    return decodeURIComponent(stem);
  } catch {
    return stem;
  }
}
