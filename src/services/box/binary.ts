/**
 * Byte streams of the box database: a growable writer and a bounds-checked
 * reader, both little-endian. Record adapters write and read through these, and
 * the tagged value encoding (`values.ts`) sits on top of them.
 */
import { Double } from './double';

/** The one message of a stream that ends before the value it promised. */
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** Tags of the value encoding. Stored in every box file: never renumber. */
export const Tag = {
  none: 0,
  boolFalse: 1,
  boolTrue: 2,
  int: 3,
  double: 4,
  text: 5,
  list: 6,
  map: 7,
  dateTime: 8,
  record: 9,
} as const;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });
/** Maps bytes below 0x80 to the same characters (what it does with the others is never used). */
const asciiDecoder = new TextDecoder('latin1');
/**
 * Buffers up to this size are decoded whole once, for their ASCII texts to be
 * cut out of (a decoder call per short text costs more than the text itself).
 */
const WHOLE_TEXT_LIMIT = 1 << 26;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const nativeWellFormed = (String.prototype as { isWellFormed?: () => boolean }).isWellFormed;

/**
 * True when a text has no lone surrogate, so its UTF-8 form gives it back
 * exactly (the encoder would put U+FFFD in place of a lone one).
 */
export function isWellFormedText(s: string): boolean {
  return nativeWellFormed ? nativeWellFormed.call(s) : !LONE_SURROGATE.test(s);
}

/** The error of a text that cannot be stored as it is. */
export function illFormedTextError(): TypeError {
  return new TypeError(
    'Cannot store a text with a lone surrogate (not well-formed UTF-16): it would not read back the same.',
  );
}

/** Zig-zag integers up to this magnitude fit a double exactly; larger ones take the BigInt path. */
const ZIGZAG_FAST_LIMIT = 2 ** 52;

/** Resolves record adapters while values are encoded and decoded. */
export interface AdapterLookup {
  adapterForValue(value: object): WriteAdapter | undefined;
  adapterForId(typeId: number): ReadAdapter | undefined;
}

interface WriteAdapter {
  readonly typeId: number;
  write(writer: BinaryWriter, value: never): void;
}

interface ReadAdapter {
  readonly typeId: number;
  read(reader: BinaryReader): unknown;
}

const noAdapters: AdapterLookup = {
  adapterForValue: () => undefined,
  adapterForId: () => undefined,
};

export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    readonly adapters: AdapterLookup = noAdapters,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** Bytes the writer can hold before it grows. */
  get capacity(): number {
    return this.buf.length;
  }

  private reserve(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  /** The bytes written so far (a view; copy before writing more if kept). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /** Forgets what was written, keeping the buffer for reuse. */
  reset(): void {
    this.pos = 0;
  }

  writeByte(n: number): void {
    this.reserve(1);
    this.buf[this.pos++] = n & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  /** Overwrites four bytes already written (frame headers are filled in last). */
  patchUint32(at: number, n: number): void {
    this.view.setUint32(at, n >>> 0, true);
  }

  writeFloat64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  /** Unsigned LEB128, for lengths and type ids. */
  writeVarUint(n: number): void {
    this.reserve(8);
    while (n >= 0x80) {
      this.buf[this.pos++] = (n % 0x80) | 0x80;
      n = Math.floor(n / 0x80);
    }
    this.buf[this.pos++] = n;
  }

  /** Unsigned LEB128 of a BigInt (the zig-zag form of integers beyond 2^52). */
  private writeBigVarUint(n: bigint): void {
    this.reserve(10);
    while (n >= 0x80n) {
      this.buf[this.pos++] = Number(n & 0x7fn) | 0x80;
      n >>= 7n;
    }
    this.buf[this.pos++] = Number(n);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** UTF-8 text with its byte length in front. */
  writeUtf8(s: string): void {
    const n = s.length;
    // Fast path: short ASCII texts (ids, names, addresses) skip the encoder call.
    if (n < 64) {
      let ascii = true;
      for (let i = 0; i < n; i++) {
        if (s.charCodeAt(i) > 0x7f) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        this.reserve(n + 1);
        this.buf[this.pos++] = n;
        for (let i = 0; i < n; i++) this.buf[this.pos++] = s.charCodeAt(i);
        return;
      }
    }
    if (!isWellFormedText(s)) throw illFormedTextError();
    // At most 3 bytes per UTF-16 unit; reserve room for the length and the text.
    this.reserve(n * 3 + 5);
    const lenAt = this.pos;
    const lenBytes = varUintSize(n * 3);
    const { written } = encoder.encodeInto(s, this.buf.subarray(lenAt + lenBytes));
    // Rewrite the length in front with its exact size, moving the text if needed.
    const realLenBytes = varUintSize(written);
    if (realLenBytes !== lenBytes) {
      this.buf.copyWithin(lenAt + realLenBytes, lenAt + lenBytes, lenAt + lenBytes + written);
    }
    this.writeVarUint(written);
    this.pos = lenAt + realLenBytes + written;
  }

  // ---- tagged values ----

  writeNone(): void {
    this.writeByte(Tag.none);
  }

  writeBool(b: boolean | null | undefined): void {
    if (b === null || b === undefined) {
      this.writeNone();
      return;
    }
    this.writeByte(b ? Tag.boolTrue : Tag.boolFalse);
  }

  /** An integer (throws for a number that is not a safe integer). */
  writeInt(n: number | null | undefined): void {
    if (n === null || n === undefined) {
      this.writeNone();
      return;
    }
    if (!Number.isSafeInteger(n)) throw new TypeError(`Not an integer: ${n}`);
    this.writeByte(Tag.int);
    // Zig-zag, so that small negative numbers stay short. Past 2^52 the doubled
    // magnitude no longer fits a double exactly: those few take the BigInt path.
    if (n > -ZIGZAG_FAST_LIMIT && n < ZIGZAG_FAST_LIMIT) this.writeVarUint(n >= 0 ? n * 2 : -n * 2 - 1);
    else this.writeBigVarUint(n >= 0 ? BigInt(n) * 2n : BigInt(-n) * 2n - 1n);
  }

  /** A real number, written as one even when its value is whole (11.0). */
  writeDouble(n: number | Double | null | undefined): void {
    if (n === null || n === undefined) {
      this.writeNone();
      return;
    }
    this.writeByte(Tag.double);
    this.writeFloat64(typeof n === 'number' ? n : n.value);
  }

  writeText(s: string | null | undefined): void {
    if (s === null || s === undefined) {
      this.writeNone();
      return;
    }
    this.writeByte(Tag.text);
    this.writeUtf8(s);
  }

  writeDateTime(d: Date | null | undefined): void {
    if (d === null || d === undefined) {
      this.writeNone();
      return;
    }
    this.writeByte(Tag.dateTime);
    this.writeFloat64(d.getTime());
  }

  writeList(items: readonly unknown[] | null | undefined, writeItem?: (item: unknown) => void): void {
    if (items === null || items === undefined) {
      this.writeNone();
      return;
    }
    this.writeByte(Tag.list);
    this.writeVarUint(items.length);
    for (const item of items) {
      if (writeItem) writeItem(item);
      else this.write(item);
    }
  }

  /** A record of a registered class, written by its own adapter under its type id. */
  writeRecord(value: object | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeNone();
      return;
    }
    const adapter = this.adapters.adapterForValue(value);
    if (!adapter) {
      throw new TypeError(
        `Cannot write, unknown type: ${value.constructor?.name ?? typeof value}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(Tag.record);
    this.writeVarUint(adapter.typeId);
    adapter.write(this, value as never);
  }

  /**
   * Any value, its kind taken from the value itself: a whole JS number is an
   * integer, a `Double` or a fractional number a real number.
   */
  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined': {
        this.writeNone();
        return;
      }
      case 'boolean': {
        this.writeBool(value);
        return;
      }
      case 'string': {
        this.writeText(value);
        return;
      }
      case 'number':
        // -0, NaN and the infinities only exist as real numbers.
        if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
          this.writeInt(value);
          return;
        }
        {
          this.writeDouble(value);
          return;
        }
      case 'object': {
        if (value === null) {
          this.writeNone();
          return;
        }
        if (value instanceof Double) {
          this.writeDouble(value);
          return;
        }
        if (value instanceof Date) {
          this.writeDateTime(value);
          return;
        }
        if (Array.isArray(value)) {
          this.writeList(value);
          return;
        }
        if (value instanceof Map) {
          this.writeMapEntries([...value.entries()]);
          return;
        }
        const proto = Object.getPrototypeOf(value);
        if (proto === Object.prototype || proto === null) {
          this.writeMapEntries(Object.entries(value as Record<string, unknown>));
          return;
        }
        this.writeRecord(value);
        return;
      }
      default:
        throw new TypeError(`Cannot write a value of kind ${typeof value}`);
    }
  }

  writeMapEntries(entries: readonly (readonly [unknown, unknown])[]): void {
    this.writeByte(Tag.map);
    this.writeVarUint(entries.length);
    for (const [k, v] of entries) {
      this.write(k);
      this.write(v);
    }
  }
}

/** Texts up to this many bytes are decoded here: for them a decoder call costs more than the work. */
const SHORT_TEXT_BYTES = 64;
const shortUnits: number[] = [];

/**
 * Decodes well-formed UTF-8 of one to four bytes a character; anything else (a
 * bad or cut sequence) goes to the decoder, whose replacement rules apply.
 */
function decodeShortUtf8(buf: Uint8Array, start: number, end: number): string {
  const units = shortUnits;
  let k = 0;
  let i = start;
  while (i < end) {
    const c = buf[i]!;
    if (c < 0x80) {
      units[k++] = c;
      i++;
      continue;
    }
    if (c >= 0xc2 && c < 0xe0 && i + 1 < end) {
      const c1 = buf[i + 1]!;
      if ((c1 & 0xc0) === 0x80) {
        units[k++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
        i += 2;
        continue;
      }
    } else if (c >= 0xe0 && c < 0xf0 && i + 2 < end) {
      const c1 = buf[i + 1]!;
      const c2 = buf[i + 2]!;
      const cp = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      if ((c1 & 0xc0) === 0x80 && (c2 & 0xc0) === 0x80 && cp >= 0x800 && (cp < 0xd800 || cp > 0xdfff)) {
        units[k++] = cp;
        i += 3;
        continue;
      }
    } else if (c >= 0xf0 && c < 0xf5 && i + 3 < end) {
      const c1 = buf[i + 1]!;
      const c2 = buf[i + 2]!;
      const c3 = buf[i + 3]!;
      const cp = ((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      if (
        (c1 & 0xc0) === 0x80 &&
        (c2 & 0xc0) === 0x80 &&
        (c3 & 0xc0) === 0x80 &&
        cp >= 0x10000 &&
        cp <= 0x10ffff
      ) {
        units[k++] = 0xd800 + ((cp - 0x10000) >> 10);
        units[k++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
        i += 4;
        continue;
      }
    }
    return decoder.decode(buf.subarray(start, end));
  }
  units.length = k;
  return String.fromCharCode.apply(null, units);
}

function varUintSize(n: number): number {
  let size = 1;
  while (n >= 0x80) {
    n = Math.floor(n / 0x80);
    size++;
  }
  return size;
}

export class BinaryReader {
  private readonly view: DataView;
  private pos: number;
  private end: number;
  /** The whole buffer decoded as text, once an ASCII text needs it. */
  private wholeText: string | undefined;

  constructor(
    private readonly buf: Uint8Array,
    readonly adapters: AdapterLookup = noAdapters,
    start = 0,
    end = buf.length,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
    this.end = end;
  }

  get offset(): number {
    return this.pos;
  }

  /** Reads the bytes from `start` to `end` next (one reader serves a whole file of frames). */
  reset(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    if (this.pos >= this.end) throw new RangeError(NOT_ENOUGH_BYTES);
    return this.buf[this.pos++]!;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readVarUint(): number {
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      const b = this.readByte();
      result += (b & 0x7f) * scale;
      if (b < 0x80) return result;
      scale *= 0x80;
    }
    throw new RangeError('Malformed length');
  }

  /** A zig-zag integer (tag 3). */
  readZigZag(): number {
    const start = this.pos;
    const z = this.readVarUint();
    if (z < 2 * ZIGZAG_FAST_LIMIT) return z % 2 === 0 ? z / 2 : -(z + 1) / 2;
    // Too large for exact double arithmetic: read the same bytes again as a BigInt.
    let big = 0n;
    let shift = 0n;
    for (let i = start; i < this.pos; i++) {
      big |= BigInt(this.buf[i]! & 0x7f) << shift;
      shift += 7n;
    }
    const n = big & 1n ? -((big + 1n) >> 1n) : big >> 1n;
    if (n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError('Stored integer is out of the safe range');
    }
    return Number(n);
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readUtf8(): string {
    const n = this.readVarUint();
    this.need(n);
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    const buf = this.buf;
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (buf[i]! > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      if (buf.length <= WHOLE_TEXT_LIMIT) {
        // Cut out of one decode of the whole buffer: a decoder call (or a string
        // built char by char) per short text costs more than the text itself.
        this.wholeText ??= asciiDecoder.decode(buf);
        return this.wholeText.substring(start, end);
      }
      if (n <= 8) {
        let s = '';
        for (let i = start; i < end; i++) s += String.fromCharCode(buf[i]!);
        return s;
      }
    }
    if (n <= SHORT_TEXT_BYTES) return decodeShortUtf8(buf, start, end);
    return decoder.decode(buf.subarray(start, end));
  }

  /** The next byte, left unread. */
  peekByte(): number {
    if (this.pos >= this.end) throw new RangeError(NOT_ENOUGH_BYTES);
    return this.buf[this.pos]!;
  }

  /**
   * One tagged value. Integers and fractional real numbers come back as JS
   * numbers; a whole real number (11.0) comes back as a `Double`, so that it is
   * written back as a real number and never turns into the integer 11.
   */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.none:
        return null;
      case Tag.boolFalse:
        return false;
      case Tag.boolTrue:
        return true;
      case Tag.int:
        return this.readZigZag();
      case Tag.double: {
        const n = this.readFloat64();
        return Number.isInteger(n) && !Object.is(n, -0) ? new Double(n) : n;
      }
      case Tag.text:
        return this.readUtf8();
      case Tag.list: {
        const n = this.readVarUint();
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.read();
        return out;
      }
      case Tag.map: {
        const n = this.readVarUint();
        const entries: [unknown, unknown][] = [];
        let allText = true;
        for (let i = 0; i < n; i++) {
          const k = this.read();
          if (typeof k !== 'string') allText = false;
          entries.push([k, this.read()]);
        }
        return allText ? Object.fromEntries(entries) : new Map(entries);
      }
      case Tag.dateTime:
        return new Date(this.readFloat64());
      case Tag.record: {
        const typeId = this.readVarUint();
        const adapter = this.adapters.adapterForId(typeId);
        if (!adapter) {
          throw new Error(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
        }
        return adapter.read(this);
      }
      default:
        throw new RangeError(`Unknown value tag ${tag}`);
    }
  }
}
