/*
 * Runs one set of storage tests against five ways of building a backend, then damages, locks and
 * moves box files to see what a box still holds. `Boxes` keeps its open boxes and its backend
 * between calls, so each test gives it a new backend through `Boxes.init`, and a hook closes
 * everything afterwards. To test what was stored, a test closes all boxes and opens them again,
 * since the values of a box left open prove nothing about the backend.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filesystemService, MemoryFilesystem } from '../../../core/platform/filesystem';
import { SharedList, SharedListAdapter } from '../../../school/models/shared_list';
import { FILE_HEADER } from '../frames';
import { type BoxBackend, Boxes, MemoryBackend } from '../index';
import { boxFileNames } from './file_backend';
import { filesystemBackend, listBoxFiles, moveBoxFiles } from './filesystem_backend';
import { IndexedDbBackend } from './indexeddb_backend';
import { nodeFileBackend } from './node_file_backend';

const folders: string[] = [];
function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'boxes-'));
  folders.push(dir);
  return dir;
}

// Boxes are closed before their folders go, because closing still removes lock files there.
// `splice(0)` also empties the list, so no folder is removed twice.
afterEach(async () => {
  await Boxes.closeAll();
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

beforeEach(() => {
  Boxes.registerAdapter(new SharedListAdapter());
});

const backends: { name: string; make: () => BoxBackend }[] = [
  { name: 'memory', make: () => new MemoryBackend() },
  { name: 'Node files', make: () => nodeFileBackend(tempFolder()) },
  {
    name: 'platform files (phone)',
    // The filesystem is new on each call, so tests of this row never see one another's files.
    make: () => {
      filesystemService.use(new MemoryFilesystem());
      return filesystemBackend('documents');
    },
  },
  { name: 'IndexedDB', make: () => new IndexedDbBackend(new IDBFactory()) },
  { name: 'IndexedDB without a database list', make: () => new IndexedDbBackend(withoutDatabaseList()) },
];

/** A browser whose IndexedDB cannot list its databases (older Firefox). */
function withoutDatabaseList(): IDBFactory {
  const idb = new IDBFactory();
  // Leaving out `databases` is the point of this object; the cast hides the gap from the type
  // check. The arrow functions keep `idb` as the receiver of each call.
  return {
    open: (name: string, version?: number) => idb.open(name, version),
    deleteDatabase: (name: string) => idb.deleteDatabase(name),
    cmp: (a: unknown, b: unknown) => idb.cmp(a, b),
  } as unknown as IDBFactory;
}

describe.each(backends)('$name backend', ({ make }) => {
  let backend: BoxBackend;
  beforeEach(() => {
    backend = make();
    Boxes.init(backend);
  });

  it('keeps records across a reopen, and lists and deletes boxes as units', async () => {
    const box = await Boxes.openBox<SharedList>('families');
    await box.addAll([new SharedList({ titleC: 'a', sortOrder: 1 }), new SharedList({ titleC: 'b' })]);
    await box.deleteAt(0);
    await box.add(new SharedList({ titleC: 'c' }));
    await (await Boxes.openBox('news')).put('newsIndex', 2);
    await Boxes.closeAll();
    expect((await Boxes.openBox<SharedList>('families')).values.map((s) => s.titleC)).toEqual(['b', 'c']);
    expect((await backend.list()).sort()).toEqual(['families', 'news']);
    await Boxes.deleteBoxFromDisk('families');
    expect(await backend.list()).toEqual(['news']);
    expect(await Boxes.boxExists('families')).toBe(false);
    expect(await Boxes.boxExists('news')).toBe(true);
  });

  it('replaces a whole box in one step', async () => {
    const box = await Boxes.openBox<number>('numbers');
    await box.addAll([1, 2, 3]);
    await box.replaceAll([9]);
    await Boxes.closeAll();
    expect((await Boxes.openBox<number>('numbers')).values).toEqual([9]);
    // The values would also be right with the old frames still in the log. The length, 13 bytes
    // past the header, shows that one frame is left.
    expect(await backend.read('numbers')).toHaveLength(FILE_HEADER.length + 8 + 5); // one frame: op, key kind, key, tag, value
  });
});

describe('crash safety', () => {
  let folder: string;
  beforeEach(() => {
    folder = tempFolder();
    Boxes.init(nodeFileBackend(folder));
  });

  // One-digit titles make the ten frames equally long, so a test can find a frame by division.
  // Closing at the end releases the file before a test edits it.
  async function writeTen(): Promise<string> {
    const box = await Boxes.openBox<SharedList>('staff');
    for (let i = 0; i < 10; i++) await box.add(new SharedList({ titleC: `item ${i}`, sortOrder: i }));
    await Boxes.closeAll();
    return join(folder, boxFileNames('staff').data);
  }

  // Opening is what reads and repairs the file, so callers damage it first. The box stays open,
  // which the later `Boxes.box` call relies on.
  const titles = async () => (await Boxes.openBox<SharedList>('staff')).values.map((s) => s.titleC);

  it.each([1, 5, 20])('drops a last frame cut %i bytes short and keeps every earlier record', async (cut) => {
    const file = await writeTen();
    const bytes = readFileSync(file);
    writeFileSync(file, bytes.subarray(0, bytes.length - cut));
    expect(await titles()).toEqual(Array.from({ length: 9 }, (_, i) => `item ${i}`));
    // The damaged tail is gone from the file, so the next append is readable.
    await Boxes.box<SharedList>('staff').add(new SharedList({ titleC: 'after' }));
    await Boxes.closeAll();
    expect((await titles()).at(-1)).toBe('after');
  });

  it('stops at a frame with a flipped byte and never returns garbage', async () => {
    const file = await writeTen();
    const bytes = readFileSync(file);
    const frame = (bytes.length - FILE_HEADER.length) / 10;
    // A byte inside the text of the seventh record.
    const at = FILE_HEADER.length + frame * 6 + 12;
    bytes[at] = bytes[at]! ^ 0x20;
    writeFileSync(file, bytes);
    // Skipping six frames puts the flipped byte in "item 6". The intact frames of items 7 to 9 are
    // lost too, because reading ends at the first bad one.
    expect(await titles()).toEqual(Array.from({ length: 6 }, (_, i) => `item ${i}`));
  });

  it('reads a box whose rewrite finished but was not yet moved over the data file', async () => {
    const file = await writeTen();
    // Imitates a crash between writing the temporary file and renaming it: the ten records exist
    // only in `staff.box.tmp`. Opening must adopt that file and leave no `.tmp` behind.
    writeFileSync(`${file}.tmp`, readFileSync(file));
    rmSync(file);
    expect(await titles()).toHaveLength(10);
    await Boxes.closeAll();
    expect((await readdir(folder)).sort()).toEqual(['staff.box']);
  });

  it('keeps a lock file beside an open box only', async () => {
    await Boxes.openBox('open_one');
    expect((await readdir(folder)).sort()).toEqual(['open_one.box', 'open_one.lock']);
    await Boxes.closeAll();
    expect(await readdir(folder)).toEqual(['open_one.box']);
  });

  it('gives a box name that is not a safe file name a file of its own', async () => {
    // `boxFileStem` turns the "/" into "%2F"; the listing must give the slash back.
    const box = await Boxes.openBox<number>('student_suggestions_for_9/10_a1_key');
    await box.add(1);
    expect(await Boxes.listBoxes()).toEqual(['student_suggestions_for_9/10_a1_key']);
  });
});

describe('files of the start-up steps', () => {
  it('lists the box and lock files of a folder and moves a box to another folder', async () => {
    const fs = filesystemService.use(new MemoryFilesystem());
    Boxes.init(filesystemBackend('documents'));
    await Boxes.openBox('user_profile');
    await (await Boxes.openBox('news')).add(1);
    // Neither a box nor a lock file, so the listing must leave it out.
    await fs.writeFile('documents', 'notes.txt', new Uint8Array([1]));
    expect((await listBoxFiles('documents')).sort()).toEqual([
      'news.box',
      'news.lock',
      'user_profile.box',
      'user_profile.lock',
    ]);
    // Both boxes are still open, so each has a lock file, and the lock must move with its data.
    await moveBoxFiles('user_profile', 'documents', 'library');
    expect((await listBoxFiles('library')).sort()).toEqual(['user_profile.box', 'user_profile.lock']);
    expect((await listBoxFiles('documents')).sort()).toEqual(['news.box', 'news.lock']);
  });
});
