/**
 * The box file: a short header, then append-only frames.
 *
 *   header  "TBX" 0x01
 *   frame   u32 payload length | u32 CRC-32 of the payload | payload
 *   payload op (1 put, 2 delete) | key | value (put only, tagged encoding)
 *   key     0x00 varuint integer  |  0x01 UTF-8 text
 *
 * A frame is only trusted when its whole payload is present and its checksum
 * matches; reading stops at the first frame that fails, so a write cut off
 * half-way or a damaged byte leaves the box at its last good state.
 */
import type { BinaryReader, BinaryWriter } from './binary';

export const FILE_HEADER = new Uint8Array([0x54, 0x42, 0x58, 0x01]);
export const FRAME_HEADER_SIZE = 8;

export const Op = { put: 1, delete: 2 } as const;

export type BoxKey = number | string;

const CRC_TABLE = (() => {
  const t = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n]!;
    for (let k = 1; k < 8; k++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
})();

/** CRC-32 (IEEE), eight bytes at a time. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLE;
  let c = -1;
  let i = start;
  const end8 = end - ((end - start) & 7);
  while (i < end8) {
    const a = c ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    const b = bytes[i + 4]! | (bytes[i + 5]! << 8) | (bytes[i + 6]! << 16) | (bytes[i + 7]! << 24);
    c =
      t[1792 + (a & 0xff)]! ^
      t[1536 + ((a >>> 8) & 0xff)]! ^
      t[1280 + ((a >>> 16) & 0xff)]! ^
      t[1024 + (a >>> 24)]! ^
      t[768 + (b & 0xff)]! ^
      t[512 + ((b >>> 8) & 0xff)]! ^
      t[256 + ((b >>> 16) & 0xff)]! ^
      t[b >>> 24]!;
    i += 8;
  }
  while (i < end) c = t[(c ^ bytes[i++]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

export function writeKey(w: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.writeByte(0);
    w.writeVarUint(key);
  } else {
    w.writeByte(1);
    w.writeUtf8(key);
  }
}

export function readKey(r: BinaryReader): BoxKey {
  const kind = r.readByte();
  if (kind === 0) return r.readVarUint();
  if (kind === 1) return r.readUtf8();
  throw new RangeError(`Unknown key kind ${kind}`);
}

/** Starts a frame in `w`; returns where its header sits, for `endFrame`. */
export function beginFrame(w: BinaryWriter): number {
  const at = w.length;
  w.writeUint32(0);
  w.writeUint32(0);
  return at;
}

/** Fills in the length and checksum of the frame begun at `at`. */
export function endFrame(w: BinaryWriter, at: number): void {
  const bytes = w.bytes();
  const payloadStart = at + FRAME_HEADER_SIZE;
  w.patchUint32(at, bytes.length - payloadStart);
  w.patchUint32(at + 4, crc32(bytes, payloadStart, bytes.length));
}

/** Wraps a finished payload (an encrypted one) in a frame. */
export function frameOf(payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(FRAME_HEADER_SIZE + payload.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, payload.length, true);
  view.setUint32(4, crc32(payload), true);
  out.set(payload, FRAME_HEADER_SIZE);
  return out;
}

/** What a walk over a box file found. */
export interface LogWalk {
  /** Bytes of the file that were good (header and good frames). */
  goodLength: number;
  /** True when bytes after the good part were dropped, or the header was short or wrong. */
  damaged: boolean;
}

/**
 * Visits each good frame of a box file in order, with where its payload starts
 * and ends and its stored size; stops at the first frame that is short or fails
 * its checksum. A file too short for its header (an empty one included) is
 * damaged, never a valid empty box: it is rewritten with its header before
 * anything is appended.
 */
export function walkLog(
  bytes: Uint8Array | undefined,
  visit: (start: number, end: number, size: number) => void,
): LogWalk {
  if (!bytes) return { goodLength: 0, damaged: false };
  if (bytes.length < FILE_HEADER.length) return { goodLength: 0, damaged: true };
  for (let i = 0; i < FILE_HEADER.length; i++) {
    if (bytes[i] !== FILE_HEADER[i]) return { goodLength: 0, damaged: true };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = FILE_HEADER.length;
  while (pos < bytes.length) {
    if (pos + FRAME_HEADER_SIZE > bytes.length) break;
    const len = view.getUint32(pos, true);
    const sum = view.getUint32(pos + 4, true);
    const start = pos + FRAME_HEADER_SIZE;
    if (len === 0 || start + len > bytes.length) break;
    if (crc32(bytes, start, start + len) !== sum) break;
    visit(start, start + len, FRAME_HEADER_SIZE + len);
    pos = start + len;
  }
  return { goodLength: pos, damaged: pos < bytes.length };
}
