/**
 * A folder's box is named by a SHA-256 digest of the folder's name. A web build
 * served over plain http has no `crypto.subtle`: the names stay those stored
 * before, and a digest that fails all the same ends in the error view rather
 * than in placeholders that never go.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { sha256Hex } from '../../../services/utility/digest';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { AlbumAdapter } from '../models/album';
import {
  FOLDER_BOX_PREFIX,
  FolderImagesFetchedSuccess,
  folderBoxName,
  GetFolderData,
  PhotoGalleryBloc,
  type PhotoGalleryState,
  PhotoGalleryStateError,
} from './photo_gallery_bloc';

// Vitest hoists this call above the imports, so the bloc receives the wrapped function. The
// wrapper still computes the real digest until a test overrides it.
vi.mock(import('../../../services/utility/digest'), async (actual) => ({
  sha256Hex: vi.fn((await actual()).sha256Hex),
}));

let gateway: TestGateway;

beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new AlbumAdapter());
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  // The bloc puts `School_Name__c` into the listing's address, so it must be set before a folder
  // is opened.
  Globals.appSetting = new AppSetting({ Id: 'a0B5f000001SampleAAA', School_Name__c: '0015f00000SampleAcc' });
  gateway = await startGateway();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await gateway.stop();
});

/**
 * No photos and `true` ask for the first page at offset 0, the only page that is written to the
 * box. The subscription starts before the event is added, so the loading state is caught as well.
 */
async function openFolder(name: string): Promise<PhotoGalleryState[]> {
  const bloc = new PhotoGalleryBloc();
  const states: PhotoGalleryState[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetFolderData([], name, true));
  off();
  return states;
}

describe("a folder's box name", () => {
  it.each(['sports day', 'Art Week', '運動会', ''])(
    'of %j is the SHA-256 of its name, also without crypto.subtle',
    async (name) => {
      const stored = FOLDER_BOX_PREFIX + createHash('sha256').update(name, 'utf8').digest('hex');
      // The stub has no `subtle`. `getRandomValues` is bound to the real object because it fails
      // when called on another one.
      vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
      expect(await folderBoxName(name)).toBe(stored);
    },
  );

  it('without crypto.subtle a folder still loads and is cached under its old name', async () => {
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const states = await openFolder('sports day');
    expect(states.at(-1)).toBeInstanceOf(FolderImagesFetchedSuccess);
    vi.unstubAllGlobals();
    const box = FOLDER_BOX_PREFIX + createHash('sha256').update('sports day').digest('hex');
    // Twenty is the bloc's page size, so the full first page was cached under the expected name.
    expect((await Boxes.openBox(box)).length).toBe(20);
  });

  it('a digest that throws ends in the error view', async () => {
    // Rejects one call only: the one naming the box, which the folder handler makes inside its
    // `try`.
    vi.mocked(sha256Hex).mockRejectedValueOnce(
      new TypeError("Cannot read properties of undefined (reading 'digest')"),
    );
    const states = await openFolder('sports day');
    // The digest fails before the cache is read, so the single loading state comes from the
    // `catch` block. With nothing cached, the error state follows; a message that is not about the
    // connection becomes the general text.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'PhotoGalleryStateLoading',
      'PhotoGalleryStateError',
    ]);
    expect(states.at(-1)).toEqual(new PhotoGalleryStateError('Something went wrong'));
  });
});
