/**
 * The box database: named boxes of records, kept in memory while open and
 * stored as append-only logs on a backend (files on the phone and in Node,
 * IndexedDB in the browser, memory by default). See README.md in this folder.
 */
import { AdapterRegistry, type TypeAdapter } from './adapter';
import { type BoxBackend, MemoryBackend, normaliseBoxName } from './backend';
import { type Box, type BoxCipher, type BoxHost, BoxImpl, type UnreadableRecord } from './box';

export type { FieldKind, FieldSpec, TypeAdapter } from './adapter';
export { encodeValue, FieldTableAdapter, fieldTableAdapterOf, readFieldMap } from './adapter';
export type { BoxBackend } from './backend';
export { MemoryBackend, normaliseBoxName } from './backend';
export { defaultBoxBackend } from './backends/default_backend';
export { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from './binary';
export type { Box, UnreadableRecord } from './box';
export { Double } from './double';
export type { BoxKey } from './frames';

/** Gives the cipher of a box that is kept encrypted at rest, or undefined. */
type CipherProvider = (boxName: string) => BoxCipher | undefined;

type WriteErrorListener = (boxName: string, error: unknown) => void;
type UnreadableListener = (boxName: string, record: UnreadableRecord) => void;

class BoxDatabase implements BoxHost {
  private backend: BoxBackend = new MemoryBackend();
  private readonly registry = new AdapterRegistry();
  private readonly open = new Map<string, BoxImpl<unknown>>();
  private readonly opening = new Map<string, Promise<BoxImpl<unknown>>>();
  private readonly closing = new Map<string, Promise<void>>();
  private cipherProviders: CipherProvider[] = [];
  private writeErrorListeners: WriteErrorListener[] = [];
  private unreadableListeners: UnreadableListener[] = [];
  /** Unreadable records already reported, so each is told once however often its box opens. */
  private readonly reportedUnreadable = new Set<string>();

  get adapters(): AdapterRegistry {
    return this.registry;
  }

  /** Picks where boxes are stored. Boxes open on the old store are let go. */
  init(backend: BoxBackend): void {
    for (const box of this.open.values()) box.detach();
    this.open.clear();
    this.opening.clear();
    this.closing.clear();
    this.backend = backend;
  }

  get currentBackend(): BoxBackend {
    return this.backend;
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  /**
   * Registers a module's record adapters; one equal to the adapter already in
   * place does nothing, so a module may register its own when it loads.
   */
  registerAdapters(adapters: readonly TypeAdapter<unknown>[]): void {
    for (const adapter of adapters) this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Adds a source of ciphers for boxes kept encrypted at rest (the credential boxes). */
  addCipherProvider(provider: CipherProvider): void {
    if (!this.cipherProviders.includes(provider)) this.cipherProviders.push(provider);
  }

  private cipherFor(name: string): BoxCipher | undefined {
    for (const p of this.cipherProviders) {
      const c = p(name);
      if (c) return c;
    }
    return undefined;
  }

  /**
   * Opens a box, or hands out the one already open under that name: every
   * handle on a name is the same box, and closing it closes it for all.
   */
  async openBox<T = unknown>(name: string): Promise<Box<T>> {
    const key = normaliseBoxName(name);
    const open = this.open.get(key);
    if (open?.isOpen) return open as Box<T>;
    const pending = this.opening.get(key);
    if (pending) return (await pending) as Box<T>;
    const backend = this.backend;
    const start = (async () => {
      // A box still closing finishes its writes before it is read again.
      await this.closing.get(key);
      return BoxImpl.open<unknown>(key, backend, this, this.cipherFor(key));
    })();
    this.opening.set(key, start);
    try {
      const box = await start;
      if (this.backend === backend) this.open.set(key, box);
      return box as Box<T>;
    } finally {
      if (this.opening.get(key) === start) this.opening.delete(key);
    }
  }

  /**
   * Starts opening those of `names` that are stored, with one listing, and does
   * not wait for them; a name not stored is left alone, as opening would make it.
   * A box that fails to open is left to whoever reads it next.
   */
  async openStoredBoxes(names: readonly string[]): Promise<void> {
    const stored = new Set(await this.listBoxes());
    for (const name of names) {
      if (stored.has(normaliseBoxName(name))) void this.openBox(name).catch(() => {});
    }
  }

  isBoxOpen(name: string): boolean {
    return this.open.get(normaliseBoxName(name))?.isOpen === true;
  }

  /** The open box of that name (throws when it is not open). */
  box<T = unknown>(name: string): Box<T> {
    const box = this.open.get(normaliseBoxName(name));
    if (!box?.isOpen) throw new Error(`Box not found. Did you forget to open the box "${name}"?`);
    return box as Box<T>;
  }

  async boxExists(name: string): Promise<boolean> {
    const key = normaliseBoxName(name);
    await this.closing.get(key);
    return this.backend.exists(key);
  }

  /** Deletes a box and its lock file; an open box is closed first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = normaliseBoxName(name);
    const pending = this.opening.get(key);
    if (pending) await pending.catch(() => undefined);
    const box = this.open.get(key);
    if (box) return box.deleteFromDisk();
    await this.closing.get(key);
    await this.backend.delete(key);
  }

  /** Names of every stored box (lower case), in the backend's listing order. */
  async listBoxes(): Promise<string[]> {
    return this.backend.list();
  }

  /** Closes every open box (their writes finish first). */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((b) => b.close()));
  }

  /** Listens to writes that failed; returns the function that stops listening. */
  onWriteError(listener: WriteErrorListener): () => void {
    this.writeErrorListeners.push(listener);
    return () => {
      this.writeErrorListeners = this.writeErrorListeners.filter((l) => l !== listener);
    };
  }

  /**
   * The error path of writes nobody awaited. Only the box name and the error's
   * message are logged: values may hold credentials.
   */
  reportWriteError(boxName: string, error: unknown): void {
    if (this.writeErrorListeners.length === 0) {
      console.error(
        `Box "${boxName}": a write failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    for (const l of this.writeErrorListeners) l(boxName, error);
  }

  /** Listens to stored records that could not be decoded; returns the function that stops listening. */
  onUnreadableRecord(listener: UnreadableListener): () => void {
    this.unreadableListeners.push(listener);
    return () => {
      this.unreadableListeners = this.unreadableListeners.filter((l) => l !== listener);
    };
  }

  /**
   * Tells of a record that passed its checksum but could not be decoded (an
   * unknown type id, a value of another kind): once per record, with the box
   * name and type id only, never the value.
   */
  reportUnreadable(boxName: string, record: UnreadableRecord): void {
    const id = `${boxName}\u0000${typeof record.key}:${String(record.key)}\u0000${record.typeId}\u0000${record.reason}`;
    if (this.reportedUnreadable.has(id)) return;
    this.reportedUnreadable.add(id);
    if (this.unreadableListeners.length === 0) {
      const type = record.typeId === undefined ? '' : ` (type id ${record.typeId})`;
      console.warn(
        `Box "${boxName}": a stored record could not be read${type}: ${record.reason}. It stays stored until it is overwritten or deleted.`,
      );
      return;
    }
    for (const l of this.unreadableListeners) l(boxName, record);
  }

  forget(box: BoxImpl<unknown>): void {
    if (this.open.get(box.name) === box) this.open.delete(box.name);
  }

  /** Registers the close of a box so that a reopen waits for it. */
  trackClose(name: string, p: Promise<void>): void {
    this.closing.set(name, p);
    p.finally(() => {
      if (this.closing.get(name) === p) this.closing.delete(name);
    }).catch(() => undefined);
  }
}

/** The app's one box database. */
export const Boxes = new BoxDatabase();

export { BoxDatabase };
