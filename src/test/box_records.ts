import { BinaryReader, BinaryWriter, encodeValue } from '../services/box';
import { AdapterRegistry } from '../services/box/adapter';
import { Tag } from '../services/box/binary';
import { allRecordAdapters } from './all_record_adapters';

/** A registry of every record adapter of the app. */
function appRegistry(): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const adapter of allRecordAdapters()) r.register(adapter);
  return r;
}

/** A value written in the box encoding and read back. */
export function boxRoundTrip<T>(value: T): T {
  const r = appRegistry();
  return new BinaryReader(encodeValue(value, r), r).read() as T;
}

export function boxBytes(value: unknown): Uint8Array {
  return encodeValue(value, appRegistry());
}

export function readBoxBytes(bytes: Uint8Array): unknown {
  const r = appRegistry();
  return new BinaryReader(bytes, r).read();
}

/** A record of `typeId` holding only the given (index, value) pairs. */
export function partialBoxRecord(typeId: number, pairs: [number, unknown][]): unknown {
  const r = appRegistry();
  const w = new BinaryWriter(r);
  w.writeByte(Tag.record);
  w.writeVarUint(typeId);
  w.writeByte(pairs.length);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    w.write(value);
  }
  return new BinaryReader(w.bytes().slice(), r).read();
}
