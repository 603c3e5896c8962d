/*
 * Checks the stored form of record adapters byte by byte, using two record classes as samples.
 * Records are turned into bytes either by an adapter's own write or pair by pair by hand, and the
 * hand route can build bodies an adapter would not write, such as repeated or unknown indexes.
 * Those bytes then go through a new reader, and the result is compared with the record or with the
 * expected error. One registry, filled at load, serves the shared helpers, while tests about
 * registration build their own so that nothing leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { SharedList, SharedListAdapter } from '../../school/models/shared_list';
import { UserInformation, UserInformationAdapter } from '../storage/user_information';
import { AdapterRegistry, type FieldTableAdapter, RecordAdapter } from './adapter';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES, Tag } from './binary';
import { Double } from './double';

const registry = new AdapterRegistry();
registry.register(new SharedListAdapter());
registry.register(new UserInformationAdapter());

/**
 * `make` gives a record with no field set, the all-none baseline; `full` sets some fields so that
 * real values go through the round trip.
 */
interface RecordCase {
  name: string;
  adapter: FieldTableAdapter<object>;
  make: () => object;
  full: () => object;
}

const classes: RecordCase[] = [
  {
    name: 'SharedList',
    adapter: new SharedListAdapter() as unknown as FieldTableAdapter<object>,
    make: () => new SharedList(),
    full: () =>
      new SharedList({
        titleC: 'Café',
        sortOrder: 3,
        activeStatusC: 'Show',
        submenuBannerHeightC: 12,
        id: 'a0',
      }),
  },
  {
    name: 'UserInformation',
    adapter: new UserInformationAdapter() as unknown as FieldTableAdapter<object>,
    make: () => new UserInformation(),
    full: () => new UserInformation({ userName: 'Ada', role: 'Teacher', familyAuthToken: 't' }),
  },
];

/**
 * Calls the adapter directly, so the result starts at the field count with no type id before it.
 * The slice is a copy, separate from the writer's own bytes.
 */
function bodyOf(adapter: FieldTableAdapter<object>, record: object): Uint8Array {
  const w = new BinaryWriter(registry);
  adapter.write(w, record);
  return w.bytes().slice();
}

/** A record body by hand: count, then (index, value) pairs in the given order. */
function handBody(pairs: [number, unknown][], count = pairs.length): Uint8Array {
  const w = new BinaryWriter(registry);
  w.writeByte(count);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    // A `Double` has to be written as a real number explicitly; a plain 11 given to `write` is
    // stored as an integer, which the wrong-kind tests below rely on.
    if (value instanceof Double) w.writeDouble(value);
    else w.write(value);
  }
  return w.bytes().slice();
}

const read = (adapter: FieldTableAdapter<object>, bytes: Uint8Array) =>
  adapter.read(new BinaryReader(bytes, registry));

describe.each(classes)('$name record', ({ adapter, make, full }) => {
  const n = adapter.fields.length;

  it('writes all-none fields as the count and n index bytes each followed by none', () => {
    const bytes = bodyOf(adapter, make());
    // For two fields with indexes 0 and 1 this gives 2, 0, none, 1, none: one count byte, then two
    // bytes per field.
    const expected = [n, ...adapter.fields.flatMap((f) => [f.index, Tag.none])];
    expect([...bytes]).toEqual(expected);
    expect(read(adapter, bytes)).toEqual(make());
  });

  it('reads back what it wrote', () => {
    const record = full();
    expect(read(adapter, bodyOf(adapter, record))).toEqual(record);
  });

  it('reads a missing index as none and ignores an unknown one', () => {
    // The first field of each class must accept text, and 200 must stay outside each table, or
    // this case no longer tests an unknown index.
    const first = adapter.fields[0]!;
    const record = read(
      adapter,
      handBody([
        [first.index, 'x'],
        [200, 'from a newer build'],
      ]),
    ) as Record<string, unknown>;
    expect(record[first.field]).toBe('x');
    for (const f of adapter.fields.slice(1)) expect(record[f.field]).toBeNull();
    // Comparing the key lists in order shows that the unknown index added no property to the
    // record.
    expect(Object.keys(record)).toEqual(Object.keys(make()));
  });

  it('takes the later of two pairs with the same index, in any order', () => {
    const [a, b] = adapter.fields;
    const record = read(
      adapter,
      handBody([
        [b!.index, 'second'],
        [a!.index, 'old'],
        [a!.index, 'new'],
      ]),
    ) as Record<string, unknown>;
    expect([record[a!.field], record[b!.field]]).toEqual(['new', 'second']);
  });

  it.each([1, 2, 5])('fails a stream cut %i bytes short with "Not enough bytes available."', (cut) => {
    // `subarray` is a view, so the cut bytes are still in the buffer behind it; the reader must
    // stop at the end of the view, not of the buffer.
    const bytes = bodyOf(adapter, full());
    expect(() => read(adapter, bytes.subarray(0, bytes.length - cut))).toThrow(NOT_ENOUGH_BYTES);
  });

  it('fails a field of another kind than its table says', () => {
    const text = adapter.fields.find((f) => f.kind === 'text')!;
    expect(() => read(adapter, handBody([[text.index, 11]]))).toThrow(/expected text, found int/);
  });
});

describe('11 against 11.0', () => {
  const adapter = new SharedListAdapter();

  it.each([
    { name: 'integer 11 in an untyped field', value: 11, tag: Tag.int },
    { name: 'real 11.0 in an untyped field', value: new Double(11), tag: Tag.double },
    { name: 'real 11.5 in an untyped field', value: 11.5, tag: Tag.double },
  ])('$name reads back as its own kind and writes back to the same bytes', ({ value, tag }) => {
    const bytes = bodyOf(adapter as never, new SharedList({ activeStatusC: value }));
    const back = adapter.read(new BinaryReader(bytes, registry));
    // The wrapper matters only for whole numbers: 11.5 comes back as a plain number, while 11.0
    // must come back as a `Double` to be written as a real again.
    expect(back.activeStatusC).toEqual(value);
    expect([...bodyOf(adapter as never, back)]).toEqual([...bytes]);
    // Index 11 sits after 11 fields of one none byte each: count, 11 × (index, none), then index 11.
    expect(bytes[1 + 11 * 2 + 1]).toBe(tag);
  });

  it('writes a whole sort order as a real number and refuses an integer there', () => {
    const bytes = bodyOf(adapter as never, new SharedList({ sortOrder: 11 }));
    // Ten none fields come first, so the tag of index 10 is at 1 + 10 × 2 + 1 = 22. The typed
    // field then reads back as a plain 11, without a wrapper.
    expect(bytes[1 + 10 * 2 + 1]).toBe(Tag.double);
    expect(adapter.read(new BinaryReader(bytes, registry)).sortOrder).toBe(11);
    expect(() => adapter.read(new BinaryReader(handBody([[10, 11]]), registry))).toThrow(
      /expected double, found int/,
    );
  });
});

describe('adapter registry', () => {
  it('refuses a second adapter for a taken type id, and takes an equal one as already there', () => {
    const r = new AdapterRegistry();
    r.register(new SharedListAdapter());
    expect(() => r.register(new SharedListAdapter())).not.toThrow();
    // Takes the same type id as `SharedListAdapter` but is another class, so it counts as a
    // conflict and not as a repeat.
    class Other extends RecordAdapter<object> {
      readonly typeId = 2;
      readonly recordClass = Object;
      read(): object {
        return {};
      }
      write(): void {}
    }
    expect(() => r.register(new Other())).toThrow('There is already a TypeAdapter for typeId 2.');
  });

  it('compares adapters by class: never equal across classes or to none', () => {
    expect(new SharedListAdapter().equals(new UserInformationAdapter())).toBe(false);
    expect(new UserInformationAdapter().equals(new UserInformationAdapter())).toBe(true);
    expect(new UserInformationAdapter().equals(undefined)).toBe(false);
    expect(new UserInformationAdapter().hashCode).toBe(15);
  });

  it('fails to read a record of a type id nobody registered', () => {
    const w = new BinaryWriter(registry);
    // `writeRecord` stores the type id with the record, unlike `bodyOf`, so the empty registry
    // fails when it looks up 2.
    w.writeRecord(new SharedList());
    expect(() => new BinaryReader(w.bytes(), new AdapterRegistry()).read()).toThrow(/unknown typeId: 2/);
  });
});

describe('writing', () => {
  it.each([
    {
      name: 'a number in a text field',
      record: new SharedList({ titleC: 11 as unknown as string }),
      field: 'titleC',
    },
    {
      name: 'a text in a real-number field',
      record: new SharedList({ sortOrder: '5' as unknown as number }),
      field: 'sortOrder',
    },
  ])('refuses $name instead of storing another kind', ({ record, field }) => {
    const w = new BinaryWriter(registry);
    // The casts above get the wrong kinds past the type checker, so the refusal has to come at run
    // time, and its message must name the class and field.
    expect(() => new SharedListAdapter().write(w, record)).toThrow(`SharedList.${field}: expected`);
  });
});
