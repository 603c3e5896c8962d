/**
 * One open box: its records in memory, in key order, and its log on a backend.
 *
 * Every operation changes the in-memory state at the moment it is called, and
 * queues its bytes on the box's own write chain, so operations apply in the
 * order they were issued even when nobody awaits them. The promise of a write
 * settles when its bytes are stored; a failed write rejects that promise, and
 * the next write stores the whole box afresh so the file catches up.
 */
import { type BoxBackend, concatBytes } from './backend';
import { type AdapterLookup, BinaryReader, BinaryWriter } from './binary';
import {
  type BoxKey,
  beginFrame,
  endFrame,
  FILE_HEADER,
  FRAME_HEADER_SIZE,
  frameOf,
  Op,
  parseLog,
  readKey,
  writeKey,
} from './frames';

/** Encrypts frame payloads of a box at rest. */
export interface BoxCipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** Throws when the bytes were not made by `encrypt` with the same key. */
  decrypt(stored: Uint8Array): Promise<Uint8Array>;
}

export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  readonly isEmpty: boolean;
  /** Keys in order: integers ascending, then texts. */
  readonly keys: BoxKey[];
  /** Values in key order. */
  readonly values: T[];
  get(key: BoxKey): T | undefined;
  getAt(index: number): T | undefined;
  keyAt(index: number): BoxKey;
  containsKey(key: BoxKey): boolean;
  /** Stores under the next automatic integer key; resolves with that key once stored. */
  add(value: T): Promise<number>;
  addAll(values: readonly T[]): Promise<number[]>;
  put(key: BoxKey, value: T): Promise<void>;
  putAt(index: number, value: T): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  /** Removes every value; resolves with how many there were. */
  clear(): Promise<number>;
  /** Replaces the whole content with `values` (keys 0..n-1) in one stored step. */
  replaceAll(values: readonly T[]): Promise<void>;
  /** Resolves when every write issued so far is stored. */
  flush(): Promise<void>;
  close(): Promise<void>;
  deleteFromDisk(): Promise<void>;
}

export interface BoxHost {
  readonly adapters: AdapterLookup;
  /** Called when the box has finished closing (the database forgets it). */
  forget(box: BoxImpl<unknown>): void;
  /** Called for a failed write nobody else handled. */
  reportWriteError(name: string, error: unknown): void;
  /** Told of a close in progress, so that a reopen waits for it. */
  trackClose(name: string, closing: Promise<void>): void;
}

/** Compaction starts once this many frames are dead and they outweigh the live ones. */
const COMPACT_MIN_DEAD_FRAMES = 64;

const MAX_KEY = 0xffffffff;

function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_KEY) {
      throw new RangeError(`Integer keys need to be in the range 0 - ${MAX_KEY}.`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError('Box keys are integers or texts.');
  } else if (new TextEncoder().encode(key).length > 255) {
    throw new RangeError('Text keys are at most 255 bytes long.');
  }
}

function lowerBound<K>(arr: readonly K[], key: K): number {
  let lo = 0;
  let hi = arr.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (arr[mid]! < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class BoxImpl<T> implements Box<T> {
  private intKeys: number[] = [];
  private textKeys: string[] = [];
  private readonly entries = new Map<BoxKey, T>();
  private readonly sizes = new Map<BoxKey, number>();
  private nextKey = 0;
  private valuesCache: T[] | undefined;

  private storedBytes = FILE_HEADER.length;
  private liveBytes = 0;
  private deadFrames = 0;

  private chain: Promise<void> = Promise.resolve();
  private storeIsBehind = false;
  private openFlag = true;
  private closing: Promise<void> | undefined;
  private writer: BinaryWriter;

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly host: BoxHost,
    private readonly cipher: BoxCipher | undefined,
  ) {
    this.writer = new BinaryWriter(host.adapters, 1024);
  }

  /** Reads a box's log and replays it; a damaged tail is dropped and the file rewritten. */
  static async open<T>(
    name: string,
    backend: BoxBackend,
    host: BoxHost,
    cipher: BoxCipher | undefined,
  ): Promise<BoxImpl<T>> {
    const box = new BoxImpl<T>(name, backend, host, cipher);
    const bytes = await backend.read(name);
    const log = parseLog(bytes);
    let damaged = log.damaged;
    const frames = log.starts.length;
    if (bytes && !cipher) {
      const reader = new BinaryReader(bytes, host.adapters);
      for (let i = 0; i < frames; i++) {
        reader.reset(log.starts[i]!, log.ends[i]!);
        box.replay(reader, log.sizes[i]!);
      }
    } else if (bytes && cipher) {
      for (let i = 0; i < frames; i++) {
        let payload: Uint8Array;
        try {
          payload = await cipher.decrypt(bytes.subarray(log.starts[i]!, log.ends[i]!));
        } catch {
          // A frame that does not authenticate is as good as a damaged one.
          damaged = true;
          break;
        }
        box.replay(new BinaryReader(payload, host.adapters), log.sizes[i]!);
      }
    }
    box.storedBytes = damaged ? 0 : Math.max(log.goodLength, FILE_HEADER.length);
    if (bytes === undefined || damaged) {
      // A new box gets its header; a damaged one is rewritten from what survived,
      // so later frames are never appended after garbage.
      await backend.rewrite(name, await box.encodeWhole());
    } else if (box.shouldCompact()) {
      await backend.rewrite(name, await box.encodeWhole());
    }
    await backend.opened?.(name);
    return box;
  }

  private replay(r: BinaryReader, size: number): void {
    const op = r.readByte();
    const key = readKey(r);
    if (op === Op.put) {
      const value = r.read() as T;
      this.setEntry(key, value, size);
    } else if (op === Op.delete) {
      this.removeEntry(key);
      this.deadFrames++;
    } else {
      throw new RangeError(`Unknown box operation ${op}`);
    }
  }

  // ---- in-memory state ----

  private setEntry(key: BoxKey, value: T, size: number): void {
    const old = this.sizes.get(key);
    if (old === undefined) {
      if (typeof key === 'number') {
        const ks = this.intKeys;
        if (ks.length === 0 || ks[ks.length - 1]! < key) ks.push(key);
        else ks.splice(lowerBound(ks, key), 0, key);
        if (key >= this.nextKey) this.nextKey = key + 1;
      } else {
        const ks = this.textKeys;
        if (ks.length === 0 || ks[ks.length - 1]! < key) ks.push(key);
        else ks.splice(lowerBound(ks, key), 0, key);
      }
    } else {
      this.liveBytes -= old;
      this.deadFrames++;
    }
    this.entries.set(key, value);
    this.sizes.set(key, size);
    this.liveBytes += size;
    this.valuesCache = undefined;
  }

  private removeEntry(key: BoxKey): boolean {
    const old = this.sizes.get(key);
    if (old === undefined) return false;
    const ks: BoxKey[] = typeof key === 'number' ? this.intKeys : this.textKeys;
    ks.splice(lowerBound(ks, key), 1);
    this.entries.delete(key);
    this.sizes.delete(key);
    this.liveBytes -= old;
    this.deadFrames++;
    this.valuesCache = undefined;
    return true;
  }

  private resetState(): void {
    this.intKeys = [];
    this.textKeys = [];
    this.entries.clear();
    this.sizes.clear();
    this.nextKey = 0;
    this.liveBytes = 0;
    this.deadFrames = 0;
    this.valuesCache = undefined;
  }

  private shouldCompact(): boolean {
    return this.deadFrames >= COMPACT_MIN_DEAD_FRAMES && this.storedBytes - this.liveBytes > this.liveBytes;
  }

  // ---- reads ----

  get isOpen(): boolean {
    return this.openFlag;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get keys(): BoxKey[] {
    this.checkOpen();
    return [...this.intKeys, ...this.textKeys];
  }

  get values(): T[] {
    this.checkOpen();
    if (!this.valuesCache) {
      const out = new Array<T>(this.entries.size);
      let i = 0;
      for (const k of this.intKeys) out[i++] = this.entries.get(k)!;
      for (const k of this.textKeys) out[i++] = this.entries.get(k)!;
      this.valuesCache = out;
    }
    return this.valuesCache.slice();
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.entries.get(key);
  }

  keyAt(index: number): BoxKey {
    this.checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.size) {
      throw new RangeError(`Index out of range: ${index} (length ${this.entries.size})`);
    }
    return index < this.intKeys.length ? this.intKeys[index]! : this.textKeys[index - this.intKeys.length]!;
  }

  getAt(index: number): T | undefined {
    return this.entries.get(this.keyAt(index));
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  private checkOpen(): void {
    if (!this.openFlag) throw new Error('Box has already been closed.');
  }

  // ---- writes ----

  /** Encodes one put into the writer: a whole frame, or a bare payload for an encrypted box. */
  private encodePut(key: BoxKey, value: T): void {
    const w = this.writer;
    const at = this.cipher ? -1 : beginFrame(w);
    w.writeByte(Op.put);
    writeKey(w, key);
    w.write(value);
    if (at >= 0) endFrame(w, at);
  }

  private encodeDelete(key: BoxKey): void {
    const w = this.writer;
    const at = this.cipher ? -1 : beginFrame(w);
    w.writeByte(Op.delete);
    writeKey(w, key);
    if (at >= 0) endFrame(w, at);
  }

  /** Stored size of a frame whose unencrypted payload (or whole frame) took `n` bytes. */
  private frameSize(n: number): number {
    // An encrypted payload grows by its 12-byte nonce and 16-byte tag.
    return this.cipher ? FRAME_HEADER_SIZE + n + 28 : n;
  }

  /** Runs the encoding of one or more operations and takes a copy of the bytes. */
  private encode(fn: () => void): Uint8Array[] {
    const w = this.writer;
    w.reset();
    try {
      fn();
      return [w.bytes().slice()];
    } finally {
      w.reset();
      // A large batch grew the buffer: let it go rather than hold it while the box is open.
      if (w.capacity > 1 << 20) this.writer = new BinaryWriter(this.host.adapters, 1024);
    }
  }

  /** Queues stored bytes (frames, or payloads to encrypt and frame) on the write chain. */
  private enqueueAppend(chunks: Uint8Array[]): Promise<void> {
    return this.enqueue(async () => {
      if (this.storeIsBehind) return this.storeWhole();
      let bytes: Uint8Array;
      if (this.cipher) {
        const framed: Uint8Array[] = [];
        for (const payload of chunks) framed.push(frameOf(await this.cipher.encrypt(payload)));
        bytes = concatBytes(framed);
      } else {
        bytes = concatBytes(chunks);
      }
      await this.backend.append(this.name, bytes);
      if (this.shouldCompact()) await this.storeWhole();
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.chain.then(async () => {
      try {
        await work();
      } catch (error) {
        // What is in memory is the truth; the next write stores it whole.
        this.storeIsBehind = true;
        throw error;
      }
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** The whole box as one file: header and one put frame per live value, in key order. */
  private async encodeWhole(): Promise<Uint8Array> {
    const w = new BinaryWriter(this.host.adapters, 4096);
    w.writeBytes(FILE_HEADER);
    const order: BoxKey[] = [...this.intKeys, ...this.textKeys];
    let live = 0;
    if (this.cipher) {
      const parts: Uint8Array[] = [w.bytes().slice()];
      const p = new BinaryWriter(this.host.adapters, 256);
      for (const key of order) {
        p.reset();
        p.writeByte(Op.put);
        writeKey(p, key);
        p.write(this.entries.get(key));
        const frame = frameOf(await this.cipher.encrypt(p.bytes().slice()));
        this.sizes.set(key, frame.length);
        live += frame.length;
        parts.push(frame);
      }
      this.liveBytes = live;
      this.deadFrames = 0;
      this.storedBytes = FILE_HEADER.length + live;
      return concatBytes(parts);
    }
    for (const key of order) {
      const start = w.length;
      const at = beginFrame(w);
      w.writeByte(Op.put);
      writeKey(w, key);
      w.write(this.entries.get(key));
      endFrame(w, at);
      const size = w.length - start;
      this.sizes.set(key, size);
      live += size;
    }
    this.liveBytes = live;
    this.deadFrames = 0;
    this.storedBytes = FILE_HEADER.length + live;
    return w.bytes();
  }

  private async storeWhole(): Promise<void> {
    await this.backend.rewrite(this.name, await this.encodeWhole());
    this.storeIsBehind = false;
  }

  put(key: BoxKey, value: T): Promise<void> {
    this.checkOpen();
    checkKey(key);
    const chunks = this.encode(() => this.encodePut(key, value));
    const size = this.frameSize(chunks[0]!.length);
    this.setEntry(key, value, size);
    this.storedBytes += size;
    return this.enqueueAppend(chunks);
  }

  add(value: T): Promise<number> {
    this.checkOpen();
    const key = this.nextKey;
    if (key > MAX_KEY) throw new RangeError('The box has run out of automatic keys.');
    return this.put(key, value).then(() => key);
  }

  addAll(values: readonly T[]): Promise<number[]> {
    this.checkOpen();
    const keys: number[] = [];
    const sizes: number[] = [];
    let chunks: Uint8Array[];
    if (this.cipher) {
      chunks = [];
      let key = this.nextKey;
      for (const v of values) {
        const [payload] = this.encode(() => this.encodePut(key, v));
        chunks.push(payload!);
        sizes.push(this.frameSize(payload!.length));
        keys.push(key++);
      }
    } else {
      // One buffer, one append: the batch costs one write however long it is.
      let key = this.nextKey;
      chunks = this.encode(() => {
        for (const v of values) {
          const start = this.writer.length;
          this.encodePut(key, v);
          sizes.push(this.writer.length - start);
          keys.push(key++);
        }
      });
    }
    for (let i = 0; i < values.length; i++) {
      this.setEntry(keys[i]!, values[i]!, sizes[i]!);
      this.storedBytes += sizes[i]!;
    }
    if (values.length === 0) return Promise.resolve(keys);
    return this.enqueueAppend(chunks).then(() => keys);
  }

  putAt(index: number, value: T): Promise<void> {
    return this.put(this.keyAt(index), value);
  }

  delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.entries.has(key)) return Promise.resolve();
    const chunks = this.encode(() => this.encodeDelete(key));
    this.removeEntry(key);
    this.storedBytes += this.frameSize(chunks[0]!.length);
    return this.enqueueAppend(chunks);
  }

  deleteAt(index: number): Promise<void> {
    return this.delete(this.keyAt(index));
  }

  clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    this.resetState();
    return this.enqueue(() => this.storeWhole()).then(() => count);
  }

  replaceAll(values: readonly T[]): Promise<void> {
    this.checkOpen();
    // Encode before touching the state: a value without an adapter leaves the box as it was.
    const probe = new BinaryWriter(this.host.adapters, 256);
    for (const v of values) {
      probe.reset();
      probe.write(v);
    }
    this.resetState();
    values.forEach((v, i) => {
      this.setEntry(i, v, 0);
    });
    return this.enqueue(() => this.storeWhole());
  }

  flush(): Promise<void> {
    return this.chain;
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.openFlag = false;
    this.closing = (async () => {
      try {
        await this.chain;
        if (this.storeIsBehind) {
          await this.storeWhole().catch((error) => this.host.reportWriteError(this.name, error));
        }
        await this.backend.closed?.(this.name);
      } finally {
        this.host.forget(this as BoxImpl<unknown>);
      }
    })();
    this.host.trackClose(this.name, this.closing);
    return this.closing;
  }

  async deleteFromDisk(): Promise<void> {
    await this.close();
    await this.backend.delete(this.name);
  }

  /** Detaches the box from its database without waiting (the store was switched). */
  detach(): void {
    this.openFlag = false;
  }
}
