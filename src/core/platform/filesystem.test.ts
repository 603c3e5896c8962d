/*
 * Runs one sequence of file operations against both the Capacitor filesystem in its browser form
 * and the memory fake, so tests that use the fake can rely on the same results. The base64
 * conversion and the box database are then checked on their own. The IndexedDB globals have to be
 * in place before the first Capacitor call.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { Boxes } from '../../services/box';
import { FileBackend } from '../../services/box/backends/file_backend';
import { PlatformFileStore } from '../../services/box/backends/filesystem_backend';
import {
  base64ToBytes,
  bytesToBase64,
  capacitorFilesystem,
  type FilesystemService,
  MemoryFilesystem,
} from './filesystem';
import { setPlatformForTests } from './registry';

beforeAll(() => {
  // Capacitor's browser filesystem keeps files in IndexedDB and looks for it on window.
  const g = globalThis as { indexedDB?: IDBFactory; IDBKeyRange?: unknown; window?: unknown };
  g.indexedDB = new IDBFactory();
  g.IDBKeyRange ??= IDBKeyRange;
  g.window ??= globalThis;
});

const impls: { name: string; make: () => FilesystemService }[] = [
  { name: 'Capacitor (browser implementation)', make: () => capacitorFilesystem },
  { name: 'memory fake', make: () => new MemoryFilesystem() },
];

describe.each(impls)('$name filesystem', ({ make }) => {
  it('writes, appends, renames over, copies across folders, lists and deletes binary files', async () => {
    // On iOS "documents" and "library" map to Directory.Documents and Directory.Library, so the
    // copy below crosses two real folders.
    setPlatformForTests('ios');
    const fs = make();
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    expect(await fs.readFile('documents', 'a.box')).toBeUndefined();
    await fs.appendFile('documents', 'a.box', bytes);
    // The subarray is a view into a larger buffer: just its two bytes, 250 and 255, may be
    // appended.
    await fs.appendFile('documents', 'a.box', bytes.subarray(3));
    expect([...(await fs.readFile('documents', 'a.box'))!]).toEqual([0, 1, 2, 250, 255, 250, 255]);
    await fs.writeFile('documents', 'b.box', new Uint8Array([9]));
    await fs.rename('documents', 'b.box', 'a.box');
    expect([...(await fs.readFile('documents', 'a.box'))!]).toEqual([9]);
    await fs.copy('documents', 'a.box', 'library', 'a.box');
    expect((await fs.list('documents')).map((e) => e.name)).toEqual(['a.box']);
    expect(await fs.exists('library', 'a.box')).toBe(true);
    await fs.deleteFile('documents', 'a.box');
    // The second delete finds no file and must still resolve.
    await fs.deleteFile('documents', 'a.box');
    expect(await fs.exists('documents', 'a.box')).toBe(false);
    expect(await fs.list('documents')).toEqual([]);
    await fs.deleteFile('library', 'a.box');
  });
});

it('carries every byte value through base64', () => {
  // 51,200 bytes exceed the 32,768-byte chunk of bytesToBase64, so the text is joined from two
  // chunks.
  const all = Uint8Array.from({ length: 256 * 200 }, (_, i) => i % 256);
  expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
});

it('runs the box database on the Capacitor filesystem', async () => {
  Boxes.init(new FileBackend(new PlatformFileStore('documents', () => capacitorFilesystem)));
  const box = await Boxes.openBox<string>('over_capacitor');
  await box.addAll(['a', 'b']);
  await box.replaceAll(['c']);
  await box.add('d');
  await Boxes.closeAll();
  // The box is opened again after closeAll: replaceAll dropped "a" and "b", and "d" was added
  // after it.
  expect((await Boxes.openBox<string>('over_capacitor')).values).toEqual(['c', 'd']);
  expect(await Boxes.listBoxes()).toContain('over_capacitor');
  await Boxes.deleteBoxFromDisk('over_capacitor');
});
