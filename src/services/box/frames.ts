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
  const t = new Uint32Array(256 * 4);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n]!;
    for (let k = 1; k < 4; k++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[k * 256 + n] = c >>> 0;
    }
  }
  return t;
})();

/** CRC-32 (IEEE), four bytes at a time. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLE;
  let c = 0xffffffff;
  let i = start;
  const end4 = end - ((end - start) & 3);
  while (i < end4) {
    c ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    c = t[768 + (c & 0xff)]! ^ t[512 + ((c >>> 8) & 0xff)]! ^ t[256 + ((c >>> 16) & 0xff)]! ^ t[c >>> 24]!;
    i += 4;
  }
  while (i < end) c = t[(c ^ bytes[i++]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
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

export interface ParsedLog {
  /** Where the payload of each good frame starts and ends in the file, in file order. */
  starts: number[];
  ends: number[];
  /** Stored size of each good frame, header included. */
  sizes: number[];
  /** Bytes of the file that were good (header and good frames). */
  goodLength: number;
  /** True when bytes after the good part were dropped, or the header was short or wrong. */
  damaged: boolean;
}

export function parseLog(bytes: Uint8Array | undefined): ParsedLog {
  const result: ParsedLog = { starts: [], ends: [], sizes: [], goodLength: 0, damaged: false };
  if (!bytes) return result;
  // A file too short for its header (an empty one included) is damaged, never a
  // valid empty box: it is rewritten with its header before anything is appended.
  if (bytes.length < FILE_HEADER.length) {
    result.damaged = true;
    return result;
  }
  for (let i = 0; i < FILE_HEADER.length; i++) {
    if (bytes[i] !== FILE_HEADER[i]) {
      result.damaged = true;
      return result;
    }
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
    result.starts.push(start);
    result.ends.push(start + len);
    result.sizes.push(FRAME_HEADER_SIZE + len);
    pos = start + len;
  }
  result.goodLength = pos;
  result.damaged = pos < bytes.length;
  return result;
}
