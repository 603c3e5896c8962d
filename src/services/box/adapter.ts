/**
 * Record adapters and their registry.
 *
 * An adapter turns one record of its class into bytes and back: a field-count
 * byte, then for each field its index byte and its value in the tagged value
 * encoding. Type ids and field indexes are stored in every box file and can
 * never change. Most adapters are a `FieldTableAdapter`: a table of
 * (index, field, kind) rows.
 */
import { type AdapterLookup, type BinaryReader, BinaryWriter, Tag } from './binary';
import { Double } from './double';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature
export type RecordClass<T> = abstract new (...args: any[]) => T;

export interface TypeAdapter<T> {
  /** The fixed type id, stored in the box files. */
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly recordClass: RecordClass<T>;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

/**
 * Base of the app's adapters. Equality: an adapter equals any adapter of the
 * same class (and so the same type id) and nothing else; its hash is its type id.
 */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly recordClass: RecordClass<T>;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, record: T): void;

  equals(other: unknown): boolean {
    return (
      other instanceof RecordAdapter &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The kind of value a record field holds; a read of another kind fails. */
export type FieldKind =
  | 'text'
  | 'bool'
  | 'int'
  | 'double'
  | 'dateTime'
  | 'map'
  /** Any value, kept as it was read (whole real numbers as `Double`). */
  | 'any'
  | { list: FieldKind }
  | { record: RecordClass<unknown> };

export interface FieldSpec<T> {
  index: number;
  field: keyof T & string;
  kind: FieldKind;
}

function kindName(kind: FieldKind): string {
  if (typeof kind === 'string') return kind;
  if ('list' in kind) return `list of ${kindName(kind.list)}`;
  return kind.record.name;
}

function describe(value: unknown): string {
  if (value instanceof Double) return 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

function kindError(value: unknown, kind: FieldKind, where: string): TypeError {
  return new TypeError(`${where}: expected ${kindName(kind)}, found ${describe(value)}`);
}

/**
 * The value of one field as read, checked against its kind; none stays none.
 * `where` names the field in the error (a function, so that no text is built
 * for the fields that are fine: this runs for every field of every record).
 */
function castField(value: unknown, kind: FieldKind, where: string | (() => string)): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'double':
      // A whole number that is not a Double was stored as an integer.
      if (value instanceof Double) return value.value;
      if (typeof value === 'number' && !Number.isInteger(value)) return value;
      break;
    case 'dateTime':
      if (value instanceof Date) return value;
      break;
    case 'map':
      if (typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)) return value;
      break;
    case 'any':
      return value;
    default:
      if ('list' in kind) {
        if (!Array.isArray(value)) break;
        const inner = kind.list;
        return value.map((item, i) => castField(item, inner, () => `${named(where)}[${i}]`));
      }
      if (value instanceof kind.record) return value;
  }
  throw kindError(value, kind, named(where));
}

function named(where: string | (() => string)): string {
  return typeof where === 'string' ? where : where();
}

/**
 * Writes one field's value by its declared kind (so 11.0 in a real-number field
 * stays real). A value of another kind is refused rather than stored as what
 * it is not.
 */
function writeField(writer: BinaryWriter, value: unknown, kind: FieldKind): void {
  if (value === null || value === undefined) {
    writer.writeNone();
    return;
  }
  switch (kind) {
    case 'double':
      if (typeof value !== 'number' && !(value instanceof Double)) throw kindError(value, kind, 'write');
      writer.writeDouble(value);
      return;
    case 'int':
      if (typeof value !== 'number') throw kindError(value, kind, 'write');
      writer.writeInt(value);
      return;
    case 'text':
      if (typeof value !== 'string') throw kindError(value, kind, 'write');
      writer.writeText(value);
      return;
    case 'bool':
      if (typeof value !== 'boolean') throw kindError(value, kind, 'write');
      writer.writeBool(value);
      return;
    case 'dateTime':
      if (!(value instanceof Date)) throw kindError(value, kind, 'write');
      writer.writeDateTime(value);
      return;
    default:
      if (typeof kind === 'object' && 'list' in kind) {
        if (!Array.isArray(value)) throw kindError(value, kind, 'write');
        const inner = kind.list;
        writer.writeList(value, (item) => writeField(writer, item, inner));
        return;
      }
      writer.write(value);
  }
}

/**
 * Reads the field map of one record: the count byte, then that many
 * index-and-value pairs. A later pair with an index already read wins.
 */
export function readFieldMap(reader: BinaryReader): Map<number, unknown> {
  const n = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < n; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

/**
 * An adapter built from a field table. Writes the table's full field count and
 * every field in index order (none included); reads any order, gives none for
 * a missing index and ignores indexes the table does not name. Constructor
 * defaults never apply to a read record: `create` must make an empty record.
 */
export abstract class FieldTableAdapter<T extends object> extends RecordAdapter<T> {
  private readonly ordered: readonly FieldSpec<T>[];
  private readonly byIndex: (FieldSpec<T> | undefined)[];

  constructor(fields: readonly FieldSpec<T>[]) {
    super();
    this.ordered = [...fields].sort((a, b) => a.index - b.index);
    this.byIndex = [];
    for (const f of this.ordered) {
      if (f.index < 0 || f.index > 255) throw new RangeError(`Field index out of range: ${f.index}`);
      if (this.byIndex[f.index]) throw new Error(`Field index ${f.index} is used twice`);
      this.byIndex[f.index] = f;
    }
  }

  private labels: string[] | undefined;

  /** "Class.field" of an index, for errors; made once per adapter. */
  private labelOf(index: number): string {
    this.labels ??= this.byIndex.map((f) => (f ? `${this.recordClass.name}.${f.field}` : ''));
    return this.labels[index] ?? String(index);
  }

  /** A record with every field none, to be filled from the stream (no constructor defaults). */
  protected abstract create(): T;

  get fields(): readonly FieldSpec<T>[] {
    return this.ordered;
  }

  read(reader: BinaryReader): T {
    const record = this.create() as Record<string, unknown>;
    const n = reader.readByte();
    for (let i = 0; i < n; i++) {
      const index = reader.readByte();
      const slot = this.byIndex[index];
      const tag = reader.peekByte();
      if (slot !== undefined) {
        // The common kinds are read inline, without the untyped read's dispatch.
        if (tag === Tag.none) {
          // `create` made every field none; only a later duplicate of a field set before needs the store.
          reader.readByte();
          if (record[slot.field] !== null) record[slot.field] = null;
          continue;
        }
        if (tag === Tag.text && slot.kind === 'text') {
          reader.readByte();
          record[slot.field] = reader.readUtf8();
          continue;
        }
        if (tag === Tag.double && slot.kind === 'double') {
          // A real-number field: take the number itself, without the Double of an untyped read.
          reader.readByte();
          record[slot.field] = reader.readFloat64();
          continue;
        }
      }
      const value = reader.read();
      if (slot === undefined) continue;
      // Texts are most fields of most records: check them inline.
      record[slot.field] =
        slot.kind === 'text' && typeof value === 'string'
          ? value
          : castField(value, slot.kind, this.labelOf(index));
    }
    return record as T;
  }

  write(writer: BinaryWriter, record: T): void {
    const values = record as Record<string, unknown>;
    writer.writeByte(this.ordered.length);
    for (const f of this.ordered) {
      writer.writeByte(f.index);
      try {
        writeField(writer, values[f.field], f.kind);
      } catch (error) {
        throw error instanceof TypeError
          ? new TypeError(error.message.replace(/^write/, this.labelOf(f.index)))
          : error;
      }
    }
  }
}

/**
 * The adapter class of a record class whose constructor, given nothing, makes the
 * empty record (every field none), which is then what `create` gives:
 * `class XAdapter extends fieldTableAdapterOf(typeId, X, X_FIELDS) {}`. A class
 * whose constructor fills defaults passes `empty`, the maker of its empty record.
 */
export function fieldTableAdapterOf<T extends object>(
  typeId: number,
  recordClass: RecordClass<T>,
  fields: readonly FieldSpec<T>[],
  empty: () => T = () => new (recordClass as new () => T)(),
) {
  return class extends FieldTableAdapter<T> {
    readonly typeId = typeId;
    readonly recordClass = recordClass;

    constructor() {
      super(fields);
    }

    protected create(): T {
      return empty();
    }
  };
}

/**
 * The type registry: one adapter per type id. A second adapter for a taken id
 * is refused; registering an adapter equal to the one in place (same class and
 * id) changes nothing, so modules and tests may make sure of their adapters.
 */
export class AdapterRegistry implements AdapterLookup {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly byClass = new Map<unknown, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
      throw new RangeError(`TypeId ${typeId} not allowed: type ids are 0 to 223.`);
    }
    const current = this.byId.get(typeId);
    if (current) {
      if (current === adapter || adaptersEqual(current, adapter)) return;
      throw new Error(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.byId.set(typeId, adapter);
    this.byClass.set(adapter.recordClass, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterForId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  adapterForValue(value: object): TypeAdapter<unknown> | undefined {
    // Exact class first, then its base classes (a subclass record uses its parent's adapter).
    let proto = Object.getPrototypeOf(value);
    while (proto && proto !== Object.prototype) {
      const found = this.byClass.get(proto.constructor);
      if (found) return found;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  clear(): void {
    this.byId.clear();
    this.byClass.clear();
  }
}

function adaptersEqual(a: TypeAdapter<unknown>, b: TypeAdapter<unknown>): boolean {
  return a instanceof RecordAdapter ? a.equals(b) : false;
}

/** Encodes one value alone (tests and tools). */
export function encodeValue(value: unknown, adapters?: AdapterLookup): Uint8Array {
  const w = new BinaryWriter(adapters);
  w.write(value);
  return w.bytes().slice();
}
