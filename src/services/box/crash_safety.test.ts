/*
 * Checks that a box survives crashes, damaged bytes, undecodable records and a missing key, and
 * that values and keys come back as they were stored. Most crash tests replay a seeded list of
 * operations and compare a reopened box with it: the content must equal the state after some
 * prefix of that list. `Boxes` is shared by the whole process, so a test sets a backend with
 * `init` before it opens a box, and boxes are closed before the next backend takes over. Memory
 * backends give exact control of the stored bytes, while real folders and a child process cover
 * locks and sudden death.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../core/platform/secure_storage';
import { boxFileNames } from './backends/file_backend';
import { NodeFileStore, nodeFileBackend } from './backends/node_file_backend';
import { BinaryReader, BinaryWriter } from './binary';
import { AesGcmBoxCipher } from './cipher';
import { crc32, FILE_HEADER, frameOf, Op, writeKey } from './frames';
import { type Box, Boxes, type BoxKey, MemoryBackend, type UnreadableRecord } from './index';
import {
  BoxModel,
  type BurstOp,
  burstPlan,
  prefixMatching,
  runOp,
  seededRandom,
} from './test_support/burst_plan';

/**
 * Folders made by the running test. The clean-up after each test empties the list, so a folder is
 * removed once.
 */
const folders: string[] = [];
function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'box-crash-'));
  folders.push(dir);
  return dir;
}

afterEach(async () => {
  // Boxes close before their folders go, since closing may still have to write to the files and
  // release the lock in them.
  await Boxes.closeAll();
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** A memory backend that keeps the stored log after every write: each is a moment a crash may stop at. */
class RecordingBackend extends MemoryBackend {
  readonly moments: Uint8Array[] = [];
  /**
   * Gets the number of the append, counted from 0, and returns true to make that append fail.
   */
  failAppend?: (n: number) => boolean;
  private appends = 0;

  override async append(name: string, bytes: Uint8Array): Promise<void> {
    // Throws before the real append, so a failed write leaves the log untouched and adds no
    // moment. The counter moves only while `failAppend` is set, because an optional call skips its
    // arguments when there is no function.
    if (this.failAppend?.(this.appends++)) throw new Error('disk full');
    await super.append(name, bytes);
    this.moments.push((await this.read(name))!);
  }

  /**
   * `failAppend` is not asked here, so a rewrite never gets the simulated error. The whole log is
   * read back afterwards, just as after an append.
   */
  override async rewrite(name: string, bytes: Uint8Array): Promise<void> {
    await super.rewrite(name, bytes);
    this.moments.push((await this.read(name))!);
  }
}

/** The content of a box opened from raw bytes, as a fresh process would see it. */
async function openRaw(bytes: Uint8Array, name = 'burst'): Promise<Box<string>> {
  // Closes whatever is open and replaces the backend in use. Callers must not go on using a box
  // they opened earlier, but they can close and reopen this one, since its backend stays in place.
  await Boxes.closeAll();
  const backend = new MemoryBackend();
  backend.setRaw(name, bytes);
  Boxes.init(backend);
  return Boxes.openBox<string>(name);
}

/**
 * Pairs follow the order of `box.keys`, so an exact comparison with a model needs the model's
 * entries sorted by `byKey` first.
 */
const entriesOf = (box: Box<unknown>): [BoxKey, unknown][] => box.keys.map((k) => [k, box.get(k)]);

describe('a crash during unawaited writes', () => {
  it('reopens at a state after a prefix of the calls, at every moment a write stopped', async () => {
    const backend = new RecordingBackend();
    Boxes.init(backend);
    const box = await Boxes.openBox<string>('burst');
    const ops: BurstOp[] = [];
    // Dead frames right at the compaction threshold, then a burst nobody awaits.
    for (let i = 0; i < 64; i++) ops.push({ op: 'put', key: 'a', value: `a${i}` });
    for (const op of ops) await runOp(box, op);
    const burst: BurstOp[] = [
      { op: 'put', key: 'k', value: 'old' },
      { op: 'put', key: 'k', value: 'mid' },
      { op: 'put', key: 'k', value: 'new' },
      { op: 'put', key: 'last', value: 'L' },
      ...burstPlan(7, 400),
    ];
    // Not awaited on purpose: the calls pile up while earlier writes are still under way, which is
    // the situation under test. `flush` below waits for them.
    for (const op of burst) runOp(box, op);
    ops.push(...burst);
    await box.flush();
    // Copied before the loop, because `openRaw` closes the recorded box first, and anything
    // written then must not join the list being walked.
    const moments = backend.moments.slice();
    expect(moments.length).toBeGreaterThan(300);
    for (const bytes of moments) {
      const reopened = await openRaw(bytes);
      expect(prefixMatching(ops, entriesOf(reopened))).toBeGreaterThanOrEqual(0);
    }
  });

  it('keeps the file in proportion to the live records under many overwrites', async () => {
    const backend = new MemoryBackend();
    Boxes.init(backend);
    const box = await Boxes.openBox<string>('one');
    for (let i = 0; i < 5000; i++) box.put('k', `value ${i}`);
    // Without compaction, 5000 frames of about 20 bytes would take some 100,000 bytes. Twice the
    // threshold of 64 is 128 frames, or about 2,560 bytes, which leaves a little room below the
    // limit of 3,000.
    await box.flush();
    // One frame is about 20 bytes; compaction keeps at most about twice the threshold of dead frames.
    expect(backend.snapshot().get('one')!.length).toBeLessThan(3000);
    expect((await openRaw(backend.snapshot().get('one')!, 'one')).get('k')).toBe('value 4999');
  });

  it('catches up after a failed write, and every moment is still a prefix', async () => {
    const backend = new RecordingBackend();
    // Appends 5, 42, 79 and so on fail, so failures fall between successful writes throughout the
    // run.
    backend.failAppend = (n) => n % 37 === 5;
    Boxes.init(backend);
    const box = await Boxes.openBox<string>('burst');
    const ops = burstPlan(11, 300);
    // Both outcomes are handled as soon as the call is made, so a rejected write never counts as
    // an unhandled rejection while the other calls are still being issued.
    const results = ops.map((op) =>
      runOp(box, op).then(
        () => 'ok',
        () => 'failed',
      ),
    );
    await box.flush();
    // Proves that a simulated failure really reached a caller; without one, the checks below would
    // show nothing about catching up.
    expect(await Promise.all(results)).toContain('failed');
    // The model applies the rejected operations too: a failed write is reported to its caller, yet
    // the change is still expected in the box and, later, in the file.
    const model = new BoxModel();
    for (const op of ops) model.apply(op);
    // Whatever failed, the file caught up with the box.
    await Boxes.closeAll();
    const final = await openRaw((await backend.read('burst'))!);
    // Compares prefix numbers rather than expecting `ops.length`, since different prefixes can end
    // in the same content, for example before a put and after the delete that undoes it.
    expect(prefixMatching(ops, entriesOf(final))).toBe(prefixMatching(ops, [...model.entries]));
    for (const bytes of backend.moments) {
      expect(prefixMatching(ops, entriesOf(await openRaw(bytes)))).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('damaged files', () => {
  it('reads an empty or cut header as a new box and writes its header before any append', async () => {
    // Header lengths of 0, 1 and 3 bytes are tried both as the data file and as its temporary
    // file, each of the six cases in a folder of its own.
    for (const bytes of [new Uint8Array(0), FILE_HEADER.subarray(0, 1), FILE_HEADER.subarray(0, 3)]) {
      for (const where of ['data', 'temporary'] as const) {
        const folder = tempFolder();
        const { data } = boxFileNames('staff');
        writeFileSync(join(folder, where === 'data' ? data : `${data}.tmp`), bytes);
        Boxes.init(nodeFileBackend(folder));
        const box = await Boxes.openBox<string>('staff');
        expect(box.length).toBe(0);
        await box.add('kept');
        await Boxes.closeAll();
        // Read back from disk after a close: a record appended straight behind a cut header would
        // not be found here.
        expect((await Boxes.openBox<string>('staff')).values).toEqual(['kept']);
        await Boxes.closeAll();
      }
    }
  });

  it('survives truncation, flipped bytes and appended garbage at random offsets (seeded trials)', async () => {
    const rnd = seededRandom(20240611);
    for (let trial = 0; trial < 150; trial++) {
      const backend = new MemoryBackend();
      Boxes.init(backend);
      const box = await Boxes.openBox<string>('burst');
      const ops = burstPlan(1000 + trial, 80);
      // Collects each value a key has held after any operation. Damage may bring back an older
      // state, so an outdated value is acceptable, but one that was never stored is not.
      const history = new Map<BoxKey, Set<string>>();
      const model = new BoxModel();
      for (const op of ops) {
        runOp(box, op);
        model.apply(op);
        for (const [k, v] of model.entries) {
          if (!history.has(k)) history.set(k, new Set());
          history.get(k)!.add(v);
        }
      }
      await Boxes.closeAll();
      const stored = backend.snapshot().get('burst')!;
      // The kinds take turns, so 150 trials give 50 cuts, 50 changed bytes and 50 garbage tails.
      const kind = trial % 3;
      let damaged: Uint8Array;
      if (kind === 0) {
        // The cut falls between 0 and length - 1, so at least one byte is lost.
        damaged = stored.slice(0, Math.floor(rnd() * stored.length));
      } else if (kind === 1) {
        damaged = stored.slice();
        // The XOR mask lies between 1 and 255. A mask of 0 would leave the byte as it was and the
        // trial without damage.
        damaged[Math.floor(rnd() * stored.length)]! ^= 1 + Math.floor(rnd() * 255);
      } else {
        const garbage = Uint8Array.from({ length: 1 + Math.floor(rnd() * 40) }, () =>
          Math.floor(rnd() * 256),
        );
        damaged = new Uint8Array([...stored, ...garbage]);
      }
      const reopened = await openRaw(damaged);
      // Only values that were really stored under their key, never garbage.
      for (const [k, v] of entriesOf(reopened))
        expect(history.get(k)?.has(v as string), `${trial}: ${k}`).toBe(true);
      // Only an added tail leaves all the stored frames whole, so only here must the full content
      // come back. The other kinds may lose records.
      if (kind === 2) expect(entriesOf(reopened)).toEqual([...model.entries].sort(byKey));
      const before = entriesOf(reopened);
      await reopened.put('after', 'A');
      await Boxes.closeAll();
      // Opens from the backend `openRaw` installed, so this reads what was written after the
      // damage. The new record must not sit behind bad bytes that stop the reading, and the
      // recovered ones must still be there.
      const again = await Boxes.openBox<string>('burst');
      expect(again.get('after')).toBe('A');
      expect(entriesOf(again).filter(([k]) => k !== 'after')).toEqual(before.filter(([k]) => k !== 'after'));
      await Boxes.closeAll();
    }
  });
});

/**
 * Puts numbers before texts, numbers by value and texts by code unit: 'b', 10, 2, 'a' becomes 2,
 * 10, 'a', 'b'.
 */
function byKey([a]: [BoxKey, unknown], [b]: [BoxKey, unknown]): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

describe('a writer process killed at random moments', () => {
  const writer = fileURLToPath(new URL('./test_support/crash_writer.ts', import.meta.url));

  // Starts a separate Node process that writes the plan for `seed`. `opened` settles once its
  // output contains "open", and rejects if the process ends before that. The later exit of a
  // killed writer changes nothing, as a settled promise ignores a second call.
  function startWriter(
    folder: string,
    seed: number,
    hold = false,
  ): { child: ChildProcess; opened: Promise<void> } {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', writer, folder, String(seed), '30000', ...(hold ? ['hold'] : [])],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const opened = new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (d: Buffer) => {
        if (d.toString().includes('open')) resolve();
      });
      child.on('exit', () => reject(new Error('the writer ended before its box was open')));
    });
    return { child, opened };
  }

  // Waits for the exit event, because `kill` returns before the process is gone. SIGKILL cannot be
  // caught, so the writer gets no chance to flush or to remove its lock. A process that had
  // already exited with a code sends no further event, hence the check first.
  const killed = (child: ChildProcess) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) resolve();
      child.on('exit', () => resolve());
      child.kill('SIGKILL');
    });

  it('reopens at a prefix state each time, and the box then takes and keeps new writes', async () => {
    const rnd = seededRandom(77);
    for (let round = 0; round < 6; round++) {
      const folder = tempFolder();
      const seed = 500 + round;
      const { child, opened } = startWriter(folder, seed);
      await opened;
      // Waits 20 to 820 ms. The delays are seeded, but how far the writer gets in that time
      // depends on the machine.
      await new Promise((r) => setTimeout(r, 20 + rnd() * 800));
      await killed(child);
      // The killed writer's lock is left behind and must not block.
      Boxes.init(nodeFileBackend(folder));
      const box = await Boxes.openBox<string>('burst');
      // Seed and count must match the writer's arguments, or the prefixes would belong to another
      // plan.
      const ops = burstPlan(seed, 30000);
      expect(prefixMatching(ops, entriesOf(box)), `round ${round}`).toBeGreaterThanOrEqual(0);
      const before = entriesOf(box);
      await box.put('after', 'A');
      await Boxes.closeAll();
      const again = await Boxes.openBox<string>('burst');
      expect(entriesOf(again)).toEqual([...before, ['after', 'A'] as [BoxKey, unknown]].sort(byKey));
      await Boxes.closeAll();
    }
  }, 60_000);

  it.each([
    { left: 'an older version (empty)', owner: '' },
    { left: 'a process that is gone', owner: 'pid 999999999 started 1' },
    { left: 'this very process (a store switched over)', owner: 'self' },
  ])('takes over a lock file left by $left', async ({ owner }) => {
    const folder = tempFolder();
    const backend = nodeFileBackend(folder);
    const { lock } = boxFileNames('staff');
    // For 'self', the lock gets the owner text a store in this process gives, so the file names a
    // process that is alive and yet must not block the open.
    writeFileSync(join(folder, lock), owner === 'self' ? new NodeFileStore(folder).owner : owner);
    Boxes.init(backend);
    await (await Boxes.openBox<string>('staff')).add('mine');
    await Boxes.closeAll();
    expect(existsSync(join(folder, lock))).toBe(false);
  });

  it('refuses a box another live process holds, and takes it once that process is gone', async () => {
    const folder = tempFolder();
    const { child, opened } = startWriter(folder, 1, true);
    await opened;
    Boxes.init(nodeFileBackend(folder));
    await expect(Boxes.openBox('burst')).rejects.toThrow(/open in another process/);
    await expect(Boxes.deleteBoxFromDisk('burst')).rejects.toThrow(/open in another process/);
    // No new `init` follows: the same backend that was refused twice must get the box once the
    // holder is dead.
    await killed(child);
    const box = await Boxes.openBox<string>('burst');
    await box.add('mine');
    await Boxes.closeAll();
    expect(statSync(join(folder, 'burst.box')).size).toBeGreaterThan(FILE_HEADER.length);
  }, 30_000);
});

describe('records that cannot be decoded', () => {
  /** A stored put frame with a hand-made payload after its key. */
  function frame(key: BoxKey, fill: (w: BinaryWriter) => void, op: number = Op.put): Uint8Array {
    // Writes operation, key and payload in that order, then wraps them with `frameOf` like a real
    // frame, so that only the content is unreadable and not the frame around it.
    const w = new BinaryWriter();
    w.writeByte(op);
    writeKey(w, key);
    fill(w);
    return frameOf(w.bytes().slice());
  }

  it('opens with every readable record, reports each unreadable one once, and keeps it stored', async () => {
    const backend = new MemoryBackend();
    Boxes.init(backend);
    const good = await Boxes.openBox<string>('mixed');
    await good.put(0, 'zero');
    await good.put('t', 'text');
    await Boxes.closeAll();
    const unknownType = frame(3, (w) => {
      w.writeByte(9); // a record
      w.writeVarUint(250); // of a type id nobody registered
      w.writeByte(0);
    });
    const unknownTag = frame('bad-tag', (w) => w.writeByte(77));
    const unknownOp = frame('later-op', () => undefined, 9);
    backend.setRaw(
      'mixed',
      new Uint8Array([...backend.snapshot().get('mixed')!, ...unknownType, ...unknownTag, ...unknownOp]),
    );
    const reports: UnreadableRecord[] = [];
    // The box name replaces the reason in the copy, so the comparison below checks which box was
    // reported and not the wording of the reason.
    const stop = Boxes.onUnreadableRecord((name, r) => reports.push({ ...r, reason: name }));
    try {
      const box = await Boxes.openBox<string>('mixed');
      expect(entriesOf(box)).toEqual([
        [0, 'zero'],
        ['t', 'text'],
      ]);
      // The automatic key passes the unreadable record's key, so it is not overwritten.
      expect(await box.add('next')).toBe(4);
      // Churn enough to compact: the unreadable records are stored again as they were.
      for (let i = 0; i < 200; i++) await box.put('t', `text ${i}`);
      await Boxes.closeAll();
      await Boxes.openBox('mixed');
      // The box has been opened twice with the listener attached, yet three reports are expected
      // and not six.
      expect(reports).toEqual([
        { key: 3, typeId: 250, reason: 'mixed' },
        { key: 'bad-tag', typeId: undefined, reason: 'mixed' },
        { key: 'later-op', typeId: undefined, reason: 'mixed' },
      ]);
      const stored = backend.snapshot().get('mixed')!;
      // The first eight bytes of the frame are left out, so the search rests on the bytes after
      // them.
      expect(contains(stored, unknownType.subarray(8))).toBe(true);
      // Overwritten or deleted, they are gone.
      await Boxes.box<string>('mixed').put(3, 'three');
      await Boxes.box<string>('mixed').delete('bad-tag');
      // Old bytes stay in the log until it is compacted. These 200 overwrites go well past the
      // threshold of 64 dead frames, so the replaced and the deleted record can be expected to be
      // gone.
      for (let i = 0; i < 200; i++) await Boxes.box<string>('mixed').put('t', `again ${i}`);
      await Boxes.closeAll();
      const after = backend.snapshot().get('mixed')!;
      expect(contains(after, unknownType.subarray(8))).toBe(false);
      expect(contains(after, unknownTag.subarray(8))).toBe(false);
      expect(contains(after, unknownOp.subarray(8))).toBe(true);
      expect((await Boxes.openBox<string>('mixed')).get(3)).toBe('three');
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on for later tests.
      stop();
    }
  });
});

/**
 * Tries each start position and moves on at the first differing byte. In 1, 1, 2 the needle 1, 2
 * fails at position 0 and matches at 1. An empty needle is always found, one longer than the
 * haystack never.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('encrypted boxes and their key', () => {
  it('fails the open and leaves the file alone while the key cannot be had, and resets only for a wrong key', async () => {
    const folder = tempFolder();
    Boxes.init(nodeFileBackend(folder));
    const keys = new MemorySecureStorage();
    let keychainLocked = false;
    let other: MemorySecureStorage | undefined;
    // The key function reads `keychainLocked` and `other` at each call, so the test can lock the
    // keychain or swap the key without building a new cipher.
    const cipher = new AesGcmBoxCipher(async () => {
      if (keychainLocked) throw new Error('keychain locked');
      return (other ?? keys).dataKey();
    }, 'vault2');
    Boxes.addCipherProvider((name) => (name === 'vault2' ? cipher : undefined));
    await (await Boxes.openBox<string>('vault2')).addAll(['one', 'two']);
    await Boxes.closeAll();
    const file = join(folder, 'vault2.box');
    const stored = readFileSync(file);
    keychainLocked = true;
    await expect(Boxes.openBox('vault2')).rejects.toThrow(
      /key of box "vault2" is not available: keychain locked/,
    );
    // A failed open must not be taken for damage: resetting the file here would destroy data that
    // is readable again once the key is back.
    expect(readFileSync(file).equals(stored)).toBe(true);
    keychainLocked = false;
    expect((await Boxes.openBox<string>('vault2')).values).toEqual(['one', 'two']);
    await Boxes.closeAll();
    // A fresh storage hands out a different data key. The key can be had this time but opens no
    // frame, so the box starts empty.
    other = new MemorySecureStorage();
    expect((await Boxes.openBox<string>('vault2')).values).toEqual([]);
  });
});

describe('values and keys', () => {
  beforeEach(() => Boxes.init(new MemoryBackend()));

  it('checksums frames with CRC-32 (IEEE) at any offset and length', () => {
    // Bit by bit, the way the checksum is defined.
    const reference = (b: Uint8Array, start: number, end: number) => {
      // Starts with all bits set and works from the lowest bit up. The final XOR gives a signed
      // 32-bit number, which `>>> 0` turns into the unsigned one to compare.
      let c = 0xffffffff;
      for (let i = start; i < end; i++) {
        c ^= b[i]!;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      return (c ^ 0xffffffff) >>> 0;
    };
    // The published check value of CRC-32 for these nine digits, which ties the result to the
    // standard and not just to the reference above.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    const rnd = seededRandom(3);
    const bytes = Uint8Array.from({ length: 300 }, () => Math.floor(rnd() * 256));
    for (let start = 0; start < 12; start++) {
      // Lengths lie just around 8 and 16, where code that takes several bytes at a time would
      // slip. The furthest end is 11 + 287 = 298, within the 300 bytes.
      for (const length of [0, 1, 7, 8, 9, 15, 16, 17, 100, 287]) {
        expect(crc32(bytes, start, start + length)).toBe(reference(bytes, start, start + length));
      }
    }
  });

  // Covers both ends of the safe integer range and the steps around 2^52. An encoding that doubles
  // a number to fit its sign would turn -(2^52) - 1 into 2^53 + 1, which a double cannot hold.
  it.each([-(2 ** 53) + 1, -(2 ** 52) - 1, -(2 ** 52), -(2 ** 52) + 1, 2 ** 52, 2 ** 53 - 1, -1])(
    'integer %d comes back exactly',
    async (n) => {
      await (await Boxes.openBox<number>('ints')).put('n', n);
      await Boxes.closeAll();
      expect((await Boxes.openBox<number>('ints')).get('n')).toBe(n);
    },
  );

  it('reads stored texts as the UTF-8 decoder does, bad sequences included', () => {
    // Not in fatal mode, so a bad sequence becomes U+FFFD instead of an error: 0x41, 0xc3 reads as
    // "A" and one replacement character.
    const utf8 = new TextDecoder();
    const cases = [
      [0x41, 0xc3, 0xa9, 0xe2, 0x80, 0x93, 0xf0, 0x9f, 0x8e, 0x92], // é – 🎒
      [0x41, 0xc3], // cut two-byte character
      [0xe2, 0x80, 0x41], // cut three-byte character
      [0xc0, 0xaf, 0x41], // overlong
      [0xed, 0xa0, 0x80], // an encoded surrogate
      [0xf4, 0x90, 0x80, 0x80], // past U+10FFFF
      [0xff, 0x41, 0x80],
      Array.from({ length: 70 }, (_, i) => (i % 2 ? 0xc3 : 0x41)), // long, cut pairs
    ];
    for (const bytes of cases) {
      const w = new BinaryWriter();
      // The prefix counts bytes, not characters.
      w.writeVarUint(bytes.length);
      w.writeBytes(Uint8Array.from(bytes));
      expect(new BinaryReader(w.bytes()).readUtf8(), bytes.join(' ')).toBe(
        utf8.decode(Uint8Array.from(bytes)),
      );
    }
  });

  it('refuses texts and keys with a lone surrogate at the call, and keeps well-formed ones', async () => {
    const box = await Boxes.openBox<unknown>('texts');
    for (const bad of ['\uD800', '\uDC00', `${'a'.repeat(70)}\uD83D`, 'x\uDE00y'] as const) {
      // `put` must throw during the call, not reject later. UTF-8 has no form for a lone
      // surrogate; encoding it would store U+FFFD, so the text would come back changed and
      // different keys could become one.
      expect(() => box.put('k', bad)).toThrow(/lone surrogate/);
      expect(() => box.put(bad, 'v')).toThrow(/lone surrogate/);
      expect(() => box.put('k', { [bad]: 1 })).toThrow(/lone surrogate/);
    }
    // The refused calls must leave nothing behind in the open box either.
    expect(box.length).toBe(0);
    await box.put('🎒', 'Grüße 🎒');
    await Boxes.closeAll();
    expect(entriesOf(await Boxes.openBox('texts'))).toEqual([['🎒', 'Grüße 🎒']]);
  });

  it('gives the next integer after the largest key, before and after a reopen', async () => {
    const box = await Boxes.openBox<string>('auto');
    await box.addAll(['a', 'b', 'c']);
    // Keys 0, 1 and 2 are taken. Deleting 2 leaves 1 as the largest, so 2 is given out again. The
    // reopen must agree, although the log may still hold frames of the deleted key, and after
    // `clear` the count starts at 0.
    await box.delete(2);
    expect(await box.add('d')).toBe(2);
    await box.delete(2);
    await Boxes.closeAll();
    expect(await (await Boxes.openBox<string>('auto')).add('e')).toBe(2);
    await Boxes.box<string>('auto').clear();
    expect(await Boxes.box<string>('auto').add('f')).toBe(0);
  });
});
