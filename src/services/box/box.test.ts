/*
 * Exercises the box database through `Boxes` on a backend held in memory, which is replaced before
 * each test. Most checks come in pairs: one on the open box, whose state changes at the call
 * itself, and one after `reopen`, which closes the box so that its content has to be replayed from
 * stored bytes. Where the stored form matters, tests go to the backend directly to measure a file,
 * make an append fail or plant altered bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../core/platform/secure_storage';
import { SharedList, SharedListAdapter } from '../../school/models/shared_list';
import { AesGcmBoxCipher } from './cipher';
import { crc32, FILE_HEADER, FRAME_HEADER_SIZE } from './frames';
import { Boxes, Double, MemoryBackend } from './index';

let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  Boxes.init(backend);
  // `SharedList` instances are written as records, so without this adapter storing one would
  // throw.
  Boxes.registerAdapter(new SharedListAdapter());
});

/** Opens the box again from what the backend stored, as a new process would. */
async function reopen<T>(name: string) {
  // Closing a box waits for its write chain, so writes a test never awaited are stored before the
  // open reads them.
  await Boxes.closeAll();
  return Boxes.openBox<T>(name);
}

describe('keys and order', () => {
  it('keeps integer keys ascending, then text keys, and positions follow that order', async () => {
    const box = await Boxes.openBox<string>('mixed');
    await box.put('b', 'B');
    await box.put(7, 'seven');
    await box.put('a', 'A');
    await box.put(2, 'two');
    expect(box.keys).toEqual([2, 7, 'a', 'b']);
    expect(box.values).toEqual(['two', 'seven', 'A', 'B']);
    // Position 2 lies past the two integer keys, so it is index 0 of the text keys: 'a'.
    expect(box.getAt(2)).toBe('A');
    // Automatic keys continue after the largest integer key.
    expect(await box.add('next')).toBe(8);
    const again = await reopen<string>('mixed');
    expect(again.keys).toEqual([2, 7, 8, 'a', 'b']);
  });

  it('puts, deletes by position and clears, and the stored box agrees', async () => {
    const box = await Boxes.openBox<number>('numbers');
    await box.addAll([10, 20, 30, 40]);
    await box.putAt(1, 21);
    // The keys were 0 to 3; this removes key 0 and does not renumber, so keys 1 to 3 remain.
    await box.deleteAt(0);
    expect(box.values).toEqual([21, 30, 40]);
    expect((await reopen<number>('numbers')).values).toEqual([21, 30, 40]);
    // `reopen` closed the earlier handle, so the box now open has to be fetched.
    const b = Boxes.box<number>('numbers');
    expect(await b.clear()).toBe(3);
    expect((await reopen<number>('numbers')).length).toBe(0);
  });

  it('refuses positions out of range and bad keys', async () => {
    const box = await Boxes.openBox('checks');
    // The position is checked before any promise exists, so the error is thrown by the call and
    // not through a rejection.
    expect(() => box.getAt(0)).toThrow(RangeError);
    expect(() => box.deleteAt(0)).toThrow(RangeError);
    expect(() => box.put(-1, 'x')).toThrow(RangeError);
    // 256 ASCII letters take 256 UTF-8 bytes, one more than a text key may have.
    expect(() => box.put('k'.repeat(256), 'x')).toThrow(RangeError);
  });

  it('treats box names without regard to case', async () => {
    const a = await Boxes.openBox('Families');
    expect(await Boxes.openBox('families')).toBe(a);
    expect(await Boxes.listBoxes()).toEqual(['families']);
  });
});

describe('handles', () => {
  it('hands out the one open box, and closing it closes it for every handle', async () => {
    const [a, b] = await Promise.all([Boxes.openBox<string>('shared'), Boxes.openBox<string>('shared')]);
    expect(a).toBe(b);
    // Not awaited: the close below has to store it before it finishes.
    a.add('x');
    await b.close();
    expect(a.isOpen).toBe(false);
    expect(() => a.values).toThrow('Box has already been closed.');
    const c = await Boxes.openBox<string>('shared');
    expect(c.values).toEqual(['x']);
  });

  it('lets a reopen wait for the writes of a box still closing', async () => {
    const box = await Boxes.openBox<number>('closing');
    for (let i = 0; i < 100; i++) box.add(i);
    const closed = box.close();
    // Opened while up to 100 appends may still be queued; reading the log too early would give a
    // shorter box.
    const again = await Boxes.openBox<number>('closing');
    await closed;
    expect(again.length).toBe(100);
  });

  it('deletes from disk, open or not, and tells whether a box exists', async () => {
    const box = await Boxes.openBox('gone');
    await box.add(1);
    expect(await Boxes.boxExists('gone')).toBe(true);
    await Boxes.deleteBoxFromDisk('gone');
    expect(box.isOpen).toBe(false);
    expect(await Boxes.boxExists('gone')).toBe(false);
    await Boxes.deleteBoxFromDisk('never-made');
    expect(await Boxes.listBoxes()).toEqual([]);
  });
});

describe('ordering', () => {
  it('applies unawaited operations in the order they were issued', async () => {
    const box = await Boxes.openBox<string>('order');
    box.add('a');
    box.add('b');
    box.clear();
    box.add('c');
    // `clear` emptied the box, so 'c' got key 0 again and this overwrites it. Then 'd' gets key 1
    // and is deleted, which frees key 1 for 'e'.
    box.putAt(0, 'C');
    box.add('d');
    box.deleteAt(1);
    box.add('e');
    expect(box.values).toEqual(['C', 'e']);
    expect((await reopen<string>('order')).values).toEqual(['C', 'e']);
  });

  it('ends with one copy when two callers replace all at once, unawaited', async () => {
    const box = await Boxes.openBox<SharedList>('families');
    const list = (tag: string) =>
      [1, 2, 3].map((n) => new SharedList({ titleC: `${tag}${n}`, sortOrder: n }));
    box.replaceAll(list('a'));
    box.replaceAll(list('b'));
    const stored = await reopen<SharedList>('families');
    expect(stored.values.map((s) => s.titleC)).toEqual(['b1', 'b2', 'b3']);
  });

  it('leaves the box as it was when a replace-all holds a value without an adapter', async () => {
    const box = await Boxes.openBox<unknown>('mixed-values');
    await box.add('kept');
    class Unregistered {}
    // An instance of a class goes to the adapter lookup, whereas a plain object would be stored as
    // a map. The image is encoded before the state is reset, so the throw comes while 'kept' is
    // still in place.
    expect(() => box.replaceAll([new Unregistered()])).toThrow(/unknown type/);
    expect(box.values).toEqual(['kept']);
  });
});

describe('failed writes', () => {
  it('rejects the write, and the next write stores the whole box so nothing is lost', async () => {
    const box = await Boxes.openBox<number>('flaky');
    await box.add(1);
    const append = backend.append.bind(backend);
    backend.append = async () => {
      throw new Error('disk full');
    };
    // Only the storing fails: the value 2 is already in the box's memory and stays there.
    await expect(box.add(2)).rejects.toThrow('disk full');
    backend.append = append;
    // The box knows its file is behind, so this write stores a whole image through `rewrite`
    // instead of appending one frame.
    await box.add(3);
    expect((await reopen<number>('flaky')).values).toEqual([1, 2, 3]);
  });
});

describe('compaction', () => {
  it('appends single adds and rewrites once dead frames outweigh the live ones', async () => {
    const box = await Boxes.openBox<number>('churn');
    await box.add(0);
    const sizeAfterOne = backend.snapshot().get('churn')!.length;
    await box.add(1);
    const frame = backend.snapshot().get('churn')!.length - sizeAfterOne;
    expect(sizeAfterOne).toBe(FILE_HEADER.length + frame);
    // Each put leaves one dead frame, and the 64th triggers a rewrite down to the two live ones.
    // 500 puts make seven rewrites (448 puts) and 52 more dead frames, so the file ends with 54.
    for (let i = 0; i < 500; i++) await box.put(0, i);
    const size = backend.snapshot().get('churn')!.length;
    // Without compaction the file would hold 502 frames.
    expect(size).toBeLessThan(FILE_HEADER.length + frame * 200);
    expect((await reopen<number>('churn')).values).toEqual([499, 1]);
  });
});

describe('values', () => {
  // The negative integer needs more than 32 bits, and its zig-zag form, 246913578023, still takes
  // the path without BigInt. Minus zero is stored as a real number, since the integer form has no
  // sign for zero.
  it.each([
    { name: 'integer', value: 11 },
    { name: 'negative integer', value: -123456789012 },
    { name: 'whole real number', value: new Double(11) },
    { name: 'fraction', value: 11.5 },
    { name: 'minus zero', value: -0 },
    { name: 'text with non-Latin letters', value: 'Grüße, 東京 🎒' },
    { name: 'long text', value: 'é'.repeat(5000) },
    { name: 'none', value: null },
    { name: 'true', value: true },
    { name: 'date-time', value: new Date(Date.UTC(2023, 4, 1, 10, 20, 30)) },
    { name: 'list', value: [1, 'two', [3.5, null]] },
    { name: 'map', value: { a: 1, b: [true, false] } },
    { name: 'record', value: new SharedList({ titleC: 'x', sortOrder: 5 }) },
  ])('$name survives a store and reopen', async ({ value }) => {
    const box = await Boxes.openBox<unknown>('values');
    await box.put('v', value);
    const again = await reopen<unknown>('values');
    expect(again.get('v')).toEqual(value);
    // `Object.is` tells -0 from 0, which `===` does not.
    if (typeof value === 'number') expect(Object.is(again.get('v'), value)).toBe(true);
  });

  it('keeps 11 and 11.0 apart: what was read writes back to the same bytes', async () => {
    const box = await Boxes.openBox<unknown>('kinds');
    await box.put('int', 11);
    await box.put('real', new Double(11));
    const again = await reopen<unknown>('kinds');
    expect(again.get('int')).toBe(11);
    expect(again.get('real')).toEqual(new Double(11));
    const copy = await Boxes.openBox<unknown>('kinds-copy');
    await copy.put('int', again.get('int'));
    await copy.put('real', again.get('real'));
    await Boxes.closeAll();
    const raw = backend.snapshot();
    // Both boxes got the same keys in the same order, so the files match only if each value kept
    // its kind: a `Double` read back as plain 11 would be stored under the integer tag.
    expect(raw.get('kinds-copy')).toEqual(raw.get('kinds'));
  });
});

describe('encrypted boxes', () => {
  it('keeps values unreadable at rest and stops at a frame that does not authenticate', async () => {
    const keys = new MemorySecureStorage();
    const cipher = new AesGcmBoxCipher(() => keys.dataKey(), 'vault');
    // Any other name gets undefined, which leaves that box unencrypted.
    Boxes.addCipherProvider((name) => (name === 'vault' ? cipher : undefined));
    const box = await Boxes.openBox<string>('vault');
    // The texts are equally long and each value is sealed on its own, giving three frames of one
    // size; the division by 3 below relies on that.
    await box.addAll(['secret-one', 'secret-two', 'secret-six']);
    await Boxes.closeAll();
    const raw = backend.snapshot().get('vault')!;
    expect(new TextDecoder('latin1').decode(raw)).not.toContain('secret');
    expect((await Boxes.openBox<string>('vault')).values).toEqual(['secret-one', 'secret-two', 'secret-six']);
    await Boxes.closeAll();

    // Change one byte of the second frame's sealed payload and mend its checksum, so only the cipher can tell.
    const frame = (raw.length - FILE_HEADER.length) / 3;
    const damaged = raw.slice();
    const start = FILE_HEADER.length + frame;
    // A sealed payload is at least 28 bytes long, so byte 20 is inside it. AES-GCM authenticates
    // all of it, so one flipped bit makes decryption fail.
    damaged[start + FRAME_HEADER_SIZE + 20]! ^= 1;
    // The checksum sits four bytes into the frame and covers everything from byte 8 to the frame's
    // end.
    new DataView(damaged.buffer).setUint32(start + 4, crc32(damaged, start + 8, start + frame), true);
    backend.setRaw('vault', damaged);
    // Loading stops at the first frame that fails to decrypt, so the intact third one is dropped
    // as well, and the box is rewritten with the first alone.
    expect((await Boxes.openBox<string>('vault')).values).toEqual(['secret-one']);
  });
});
