/**
 * One open box: its records in memory, in key order, and its log on a backend.
 *
 * Every operation changes the in-memory state at the moment it is called, and
 * queues its bytes on the box's own write chain, so operations apply in the
 * order they were issued even when nobody awaits them. The promise of a write
 * settles when its bytes are stored.
 *
 * Whatever a crash cuts off, the stored box is the state after some prefix of
 * the calls, in their order. So a whole-box image (compaction, `clear`,
 * `replaceAll`) is encoded at the moment of its call, never later: an image
 * taken when the chain reaches it would already hold later writes whose frames
 * are still queued behind it. A failed write rejects its promise and the file
 * is behind; the last write queued then stores the whole box (the state after
 * every call), and the writes queued between settle with it.
 */
import { type BoxBackend, concatBytes } from './backend';
import {
  type AdapterLookup,
  BinaryReader,
  BinaryWriter,
  illFormedTextError,
  isWellFormedText,
  Tag,
} from './binary';
import {
  type BoxKey,
  beginFrame,
  endFrame,
  FILE_HEADER,
  FRAME_HEADER_SIZE,
  frameOf,
  type LogWalk,
  Op,
  readKey,
  walkLog,
  writeKey,
} from './frames';

/** Encrypts frame payloads of a box at rest. */
export interface BoxCipher {
  /**
   * Fetches the key before anything is read. Throws `BoxKeyUnavailableError`
   * when the key cannot be had now (a locked keychain): the open then fails and
   * the stored box is left as it is.
   */
  ready?(): Promise<void>;
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /**
   * Throws when the bytes were not made by `encrypt` with the same key, or
   * `BoxKeyUnavailableError` when the key itself could not be had.
   */
  decrypt(stored: Uint8Array): Promise<Uint8Array>;
}

/** The key of an encrypted box could not be fetched: nothing is known about the data. */
export class BoxKeyUnavailableError extends Error {
  constructor(boxName: string, cause: unknown) {
    super(
      `The key of box "${boxName}" is not available: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'BoxKeyUnavailableError';
  }
}

/** A stored record that passed its checksum but could not be decoded. */
export interface UnreadableRecord {
  /** Its key, when the key itself could be read. */
  key?: BoxKey;
  /** The type id of its record, when the value is a record. */
  typeId?: number;
  /** What failed (never the value itself). */
  reason: string;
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
  /** Told of each stored record the open could not decode (it stays stored). */
  reportUnreadable(name: string, record: UnreadableRecord): void;
}

/** Compaction starts once this many frames are dead and they outweigh the live ones. */
const COMPACT_MIN_DEAD_FRAMES = 64;

const MAX_KEY = 0xffffffff;

/** Bytes a sealed payload adds: its 12-byte nonce and 16-byte tag. */
const SEAL_OVERHEAD = 28;

const encoder = new TextEncoder();

function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_KEY) {
      throw new RangeError(`Integer keys need to be in the range 0 - ${MAX_KEY}.`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError('Box keys are integers or texts.');
  } else if (!isWellFormedText(key)) {
    throw illFormedTextError();
  } else if (key.length > 85 && encoder.encode(key).length > 255) {
    // Up to 85 UTF-16 units, a text takes at most 255 UTF-8 bytes.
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A stored record kept as its payload because it could not be decoded. */
interface KeptPayload {
  payload: Uint8Array;
  size: number;
  typeId?: number;
  reason: string;
}

/**
 * A whole box as it is to be stored: a finished file, or (encrypted box) the
 * payloads to seal and frame behind the header.
 */
type Image = { file: Uint8Array } | { payloads: Uint8Array[] };

export class BoxImpl<T> implements Box<T> {
  // Integer keys ascending, with their values and stored frame sizes at the same
  // positions (arrays: a box of n records costs no hash table of n entries).
  private intKeys: number[] = [];
  private intValues: T[] = [];
  private intSizes: number[] = [];
  private textKeys: string[] = [];
  private readonly textEntries = new Map<string, T>();
  private readonly textSizes = new Map<string, number>();
  /** Records that could not be decoded, by key; stored again until overwritten or deleted. */
  private readonly unreadable = new Map<BoxKey, KeptPayload>();
  /** Undecodable frames whose key could not be read either: always stored again. */
  private keyless: KeptPayload[] = [];
  private valuesCache: T[] | undefined;

  /** Bytes the file holds once every queued write is stored. */
  private storedBytes = FILE_HEADER.length;
  private liveBytes = 0;
  private deadFrames = 0;

  private chain: Promise<void> = Promise.resolve();
  /** Writes queued and not yet started. */
  private queued = 0;
  /** A write failed: the file misses frames until the whole box is stored again. */
  private storeIsBehind = false;
  /** Writes that wait for the whole-box store of the last queued write. */
  private catchUpWaiters: { resolve: () => void; reject: (error: unknown) => void }[] = [];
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

  /**
   * Takes the box's lock, reads its log and replays it. A new, cut or damaged
   * box is rewritten from what survived, so later frames are never appended
   * after garbage or without a header. The key of an encrypted box is fetched
   * first: without it the open fails and the stored box is not touched.
   */
  static async open<T>(
    name: string,
    backend: BoxBackend,
    host: BoxHost,
    cipher: BoxCipher | undefined,
  ): Promise<BoxImpl<T>> {
    await cipher?.ready?.();
    const box = new BoxImpl<T>(name, backend, host, cipher);
    await backend.lock?.(name, () => box.lost());
    try {
      await box.load();
    } catch (error) {
      await backend.unlock?.(name).catch(() => undefined);
      throw error;
    }
    for (const [key, kept] of box.unreadable) {
      host.reportUnreadable(name, { key, typeId: kept.typeId, reason: kept.reason });
    }
    for (const kept of box.keyless) host.reportUnreadable(name, { typeId: kept.typeId, reason: kept.reason });
    return box;
  }

  private async load(): Promise<void> {
    const { backend, cipher, name } = this;
    const bytes = await backend.read(name);
    let log: LogWalk;
    if (!cipher) {
      const reader = bytes && new BinaryReader(bytes, this.host.adapters);
      log = walkLog(bytes, (start, end, size) => {
        reader!.reset(start, end);
        this.replay(reader!, size);
      });
    } else {
      const frames: [number, number, number][] = [];
      log = walkLog(bytes, (start, end, size) => frames.push([start, end, size]));
      for (const [start, end, size] of frames) {
        let payload: Uint8Array;
        try {
          payload = await cipher.decrypt(bytes!.subarray(start, end));
        } catch (error) {
          // Without the key nothing is known: fail, and leave the stored box alone.
          if (error instanceof BoxKeyUnavailableError) throw error;
          // A frame that does not authenticate is as good as a damaged one.
          log = { goodLength: start - FRAME_HEADER_SIZE, damaged: true };
          break;
        }
        this.replay(new BinaryReader(payload, this.host.adapters), size);
      }
    }
    const damaged = log.damaged;
    this.storedBytes = Math.max(log.goodLength, FILE_HEADER.length);
    if (bytes === undefined || damaged || this.shouldCompact()) {
      await this.storeImage(this.imageOfState());
    }
  }

  /** Applies one stored frame; one that cannot be decoded is kept as it is. */
  private replay(r: BinaryReader, size: number): void {
    const start = r.offset;
    let op: number;
    let key: BoxKey;
    try {
      op = r.readByte();
      key = readKey(r);
    } catch (error) {
      this.liveBytes += size;
      this.keyless.push({ payload: this.payloadOf(r, start), size, reason: messageOf(error) });
      return;
    }
    if (op === Op.put) {
      const valueAt = r.offset;
      let value: T;
      try {
        value = r.read() as T;
      } catch (error) {
        this.keepUnreadable(key, {
          payload: this.payloadOf(r, start),
          size,
          typeId: recordTypeIdAt(r, valueAt),
          reason: messageOf(error),
        });
        return;
      }
      this.setEntry(key, value, size);
    } else if (op === Op.delete) {
      this.removeEntry(key);
      this.deadFrames++;
    } else {
      this.keepUnreadable(key, {
        payload: this.payloadOf(r, start),
        size,
        reason: `Unknown box operation ${op}`,
      });
    }
  }

  /** A copy of the payload the reader is in (it ends where the reader's range ends). */
  private payloadOf(r: BinaryReader, start: number): Uint8Array {
    r.reset(start, r.offset + r.remaining);
    return r.readBytes(r.remaining).slice();
  }

  private keepUnreadable(key: BoxKey, kept: KeptPayload): void {
    this.removeEntry(key);
    this.unreadable.set(key, kept);
    this.liveBytes += kept.size;
  }

  /** The box cannot store any more (another tab or process took it over): it closes. */
  private lost(): void {
    if (!this.openFlag) return;
    this.openFlag = false;
    this.host.forget(this as BoxImpl<unknown>);
  }

  // ---- in-memory state ----

  /** Drops the undecodable record of a key that is now overwritten or deleted. */
  private dropUnreadable(key: BoxKey): void {
    const kept = this.unreadable.get(key);
    if (!kept) return;
    this.unreadable.delete(key);
    this.liveBytes -= kept.size;
    this.deadFrames++;
  }

  /** Where an integer key sits in `intKeys`, or -1. */
  private intIndex(key: number): number {
    const ks = this.intKeys;
    const n = ks.length;
    if (n > 0 && ks[n - 1] === key) return n - 1;
    const i = lowerBound(ks, key);
    return i < n && ks[i] === key ? i : -1;
  }

  private has(key: BoxKey): boolean {
    return typeof key === 'number' ? this.intIndex(key) >= 0 : this.textEntries.has(key);
  }

  private setEntry(key: BoxKey, value: T, size: number): void {
    if (typeof key === 'number') {
      const ks = this.intKeys;
      const n = ks.length;
      if (n === 0 || ks[n - 1]! < key) {
        if (this.unreadable.size > 0) this.dropUnreadable(key);
        ks.push(key);
        this.intValues.push(value);
        this.intSizes.push(size);
      } else {
        const i = lowerBound(ks, key);
        if (ks[i] === key) {
          this.liveBytes -= this.intSizes[i]!;
          this.deadFrames++;
          this.intValues[i] = value;
          this.intSizes[i] = size;
        } else {
          if (this.unreadable.size > 0) this.dropUnreadable(key);
          ks.splice(i, 0, key);
          this.intValues.splice(i, 0, value);
          this.intSizes.splice(i, 0, size);
        }
      }
    } else {
      const old = this.textSizes.get(key);
      if (old === undefined) {
        if (this.unreadable.size > 0) this.dropUnreadable(key);
        const ks = this.textKeys;
        if (ks.length === 0 || ks[ks.length - 1]! < key) ks.push(key);
        else ks.splice(lowerBound(ks, key), 0, key);
      } else {
        this.liveBytes -= old;
        this.deadFrames++;
      }
      this.textEntries.set(key, value);
      this.textSizes.set(key, size);
    }
    this.liveBytes += size;
    this.valuesCache = undefined;
  }

  private removeEntry(key: BoxKey): boolean {
    let old: number | undefined;
    if (typeof key === 'number') {
      const i = this.intIndex(key);
      if (i >= 0) {
        old = this.intSizes[i]!;
        this.intKeys.splice(i, 1);
        this.intValues.splice(i, 1);
        this.intSizes.splice(i, 1);
      }
    } else {
      old = this.textSizes.get(key);
      if (old !== undefined) {
        this.textKeys.splice(lowerBound(this.textKeys, key), 1);
        this.textEntries.delete(key);
        this.textSizes.delete(key);
      }
    }
    if (old === undefined) {
      if (!this.unreadable.has(key)) return false;
      this.dropUnreadable(key);
      return true;
    }
    this.liveBytes -= old;
    this.deadFrames++;
    this.valuesCache = undefined;
    return true;
  }

  private resetState(): void {
    this.intKeys = [];
    this.intValues = [];
    this.intSizes = [];
    this.textKeys = [];
    this.textEntries.clear();
    this.textSizes.clear();
    this.unreadable.clear();
    this.keyless = [];
    this.liveBytes = 0;
    this.deadFrames = 0;
    this.valuesCache = undefined;
  }

  /** The next automatic key: one after the largest integer key, readable or not. */
  private nextAutoKey(): number {
    let next = this.intKeys.length > 0 ? this.intKeys[this.intKeys.length - 1]! + 1 : 0;
    for (const key of this.unreadable.keys()) {
      if (typeof key === 'number' && key >= next) next = key + 1;
    }
    return next;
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
    return this.intKeys.length + this.textKeys.length;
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
      const out = this.intValues.slice();
      for (const k of this.textKeys) out.push(this.textEntries.get(k)!);
      this.valuesCache = out;
    }
    return this.valuesCache.slice();
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    if (typeof key !== 'number') return this.textEntries.get(key);
    const i = this.intIndex(key);
    return i >= 0 ? this.intValues[i] : undefined;
  }

  keyAt(index: number): BoxKey {
    this.checkOpen();
    const length = this.intKeys.length + this.textKeys.length;
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`Index out of range: ${index} (length ${length})`);
    }
    return index < this.intKeys.length ? this.intKeys[index]! : this.textKeys[index - this.intKeys.length]!;
  }

  getAt(index: number): T | undefined {
    return this.get(this.keyAt(index));
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.has(key);
  }

  private checkOpen(): void {
    if (!this.openFlag) throw new Error('Box has already been closed.');
  }

  // ---- writes ----

  /** Encodes one put into the writer: a whole frame, or a bare payload for an encrypted box. */
  private encodePut(key: BoxKey, value: unknown, w = this.writer): void {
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
    return this.cipher ? FRAME_HEADER_SIZE + n + SEAL_OVERHEAD : n;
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

  /**
   * Encodes a whole box: header, one put per value, then the kept payloads.
   * Throws before anything changes when a value cannot be encoded. Gives the
   * image and the stored size of each value's frame.
   */
  private encodeImage(
    keys: readonly BoxKey[],
    valueAt: (key: BoxKey, i: number) => unknown,
    kept: readonly KeptPayload[],
  ): { image: Image; sizes: number[] } {
    const sizes = new Array<number>(keys.length);
    if (this.cipher) {
      const payloads: Uint8Array[] = [];
      const p = new BinaryWriter(this.host.adapters, 256);
      for (let i = 0; i < keys.length; i++) {
        p.reset();
        this.encodePut(keys[i]!, valueAt(keys[i]!, i), p);
        payloads.push(p.bytes().slice());
        sizes[i] = this.frameSize(p.length);
      }
      for (const k of kept) payloads.push(k.payload);
      return { image: { payloads }, sizes };
    }
    const w = new BinaryWriter(this.host.adapters, 4096);
    w.writeBytes(FILE_HEADER);
    for (let i = 0; i < keys.length; i++) {
      const start = w.length;
      this.encodePut(keys[i]!, valueAt(keys[i]!, i), w);
      sizes[i] = w.length - start;
    }
    for (const k of kept) w.writeBytes(frameOf(k.payload));
    return { image: { file: w.bytes() }, sizes };
  }

  /** The current state as an image; the counters then describe the file it makes. */
  private imageOfState(): Image {
    const order: BoxKey[] = [...this.intKeys, ...this.textKeys];
    const ints = this.intKeys.length;
    const kept = [...this.unreadable.values(), ...this.keyless];
    const { image, sizes } = this.encodeImage(
      order,
      (key, i) => (i < ints ? this.intValues[i] : this.textEntries.get(key as string)),
      kept,
    );
    let live = 0;
    for (let i = 0; i < order.length; i++) {
      if (i < ints) this.intSizes[i] = sizes[i]!;
      else this.textSizes.set(order[i] as string, sizes[i]!);
      live += sizes[i]!;
    }
    for (const k of kept) live += k.size;
    this.liveBytes = live;
    this.deadFrames = 0;
    this.storedBytes = FILE_HEADER.length + live;
    return image;
  }

  private async seal(payloads: readonly Uint8Array[]): Promise<Uint8Array[]> {
    const out: Uint8Array[] = [];
    for (const payload of payloads) out.push(frameOf(await this.cipher!.encrypt(payload)));
    return out;
  }

  private async storeImage(image: Image): Promise<void> {
    const file =
      'file' in image ? image.file : concatBytes([FILE_HEADER, ...(await this.seal(image.payloads))]);
    await this.backend.rewrite(this.name, file);
  }

  /**
   * Queues the bytes of a change (frames, or payloads to seal and frame). When
   * the change leaves enough dead frames, the whole box is stored instead, as
   * it is right now: after this call and before any later one.
   */
  private enqueueChange(chunks: Uint8Array[]): Promise<void> {
    if (this.shouldCompact()) {
      const image = this.imageOfState();
      return this.enqueue(() => this.storeImage(image));
    }
    return this.enqueue(async () => {
      const bytes = this.cipher ? concatBytes(await this.seal(chunks)) : concatBytes(chunks);
      await this.backend.append(this.name, bytes);
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queued++;
    return new Promise<void>((resolve, reject) => {
      this.chain = this.chain.then(async () => {
        this.queued--;
        const catchUp = this.storeIsBehind;
        // An earlier write failed, so the file misses frames. The last write queued
        // stores the whole box, which is then exactly the state after every call so
        // far; the writes before it settle with that store.
        if (catchUp && this.queued > 0) {
          this.catchUpWaiters.push({ resolve, reject });
          return;
        }
        const waiters = this.catchUpWaiters.splice(0);
        try {
          // The image is taken before anything is awaited: no later call is in it.
          await (catchUp ? this.storeImage(this.imageOfState()) : work());
          this.storeIsBehind = false;
          resolve();
          for (const w of waiters) w.resolve();
        } catch (error) {
          this.storeIsBehind = true;
          reject(error);
          for (const w of waiters) w.reject(error);
        }
      });
    });
  }

  put(key: BoxKey, value: T): Promise<void> {
    this.checkOpen();
    checkKey(key);
    const chunks = this.encode(() => this.encodePut(key, value));
    const size = this.frameSize(chunks[0]!.length);
    this.setEntry(key, value, size);
    this.storedBytes += size;
    return this.enqueueChange(chunks);
  }

  add(value: T): Promise<number> {
    this.checkOpen();
    const key = this.nextAutoKey();
    if (key > MAX_KEY) throw new RangeError('The box has run out of automatic keys.');
    return this.put(key, value).then(() => key);
  }

  addAll(values: readonly T[]): Promise<number[]> {
    this.checkOpen();
    const keys: number[] = [];
    const sizes: number[] = [];
    const first = this.nextAutoKey();
    if (first + values.length - 1 > MAX_KEY) throw new RangeError('The box has run out of automatic keys.');
    let chunks: Uint8Array[];
    if (this.cipher) {
      chunks = [];
      let key = first;
      for (const v of values) {
        const [payload] = this.encode(() => this.encodePut(key, v));
        chunks.push(payload!);
        sizes.push(this.frameSize(payload!.length));
        keys.push(key++);
      }
    } else {
      // One buffer, one append: the batch costs one write however long it is.
      let key = first;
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
    return this.enqueueChange(chunks).then(() => keys);
  }

  putAt(index: number, value: T): Promise<void> {
    return this.put(this.keyAt(index), value);
  }

  delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.has(key) && !this.unreadable.has(key)) return Promise.resolve();
    const chunks = this.encode(() => this.encodeDelete(key));
    this.removeEntry(key);
    this.storedBytes += this.frameSize(chunks[0]!.length);
    return this.enqueueChange(chunks);
  }

  deleteAt(index: number): Promise<void> {
    return this.delete(this.keyAt(index));
  }

  clear(): Promise<number> {
    this.checkOpen();
    const count = this.intKeys.length + this.textKeys.length;
    this.resetState();
    const image = this.imageOfState();
    return this.enqueue(() => this.storeImage(image)).then(() => count);
  }

  replaceAll(values: readonly T[]): Promise<void> {
    this.checkOpen();
    // Encode before touching the state: a value without an adapter leaves the box as it was.
    const keys = values.map((_, i) => i);
    const { image, sizes } = this.encodeImage(keys, (_, i) => values[i], []);
    this.resetState();
    let live = 0;
    for (let i = 0; i < values.length; i++) {
      this.setEntry(i, values[i]!, sizes[i]!);
      live += sizes[i]!;
    }
    this.deadFrames = 0;
    this.storedBytes = FILE_HEADER.length + live;
    return this.enqueue(() => this.storeImage(image));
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
          try {
            await this.storeImage(this.imageOfState());
            this.storeIsBehind = false;
          } catch (error) {
            this.host.reportWriteError(this.name, error);
          }
        }
        await this.backend.unlock?.(this.name);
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

/** The type id of the record a value starts with at `at`, if it is a record. */
function recordTypeIdAt(r: BinaryReader, at: number): number | undefined {
  const end = r.offset + r.remaining;
  try {
    r.reset(at, end);
    if (r.readByte() !== Tag.record) return undefined;
    return r.readVarUint();
  } catch {
    return undefined;
  }
}
