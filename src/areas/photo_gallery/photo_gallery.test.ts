/*
 * Checks the gallery from its records up to its bloc: reading and storing an `Album`, splitting a
 * listing into photos and folders, then whole events run against a loopback gateway. Setup gives
 * each test a new memory store and a newly started gateway, which the tests reach through two
 * shared variables. A bloc test sends an event through `run`, then compares the emitted states
 * with the requests the gateway noted and the records left in the boxes. Failing and offline
 * replies are switched on through the gateway's state in the middle of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryControls } from '../../../devserver/routes/gallery';
import { Boxes, MemoryBackend } from '../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { LocalDatabase } from '../../services/storage/local_database';
import { messageQueue } from '../../services/utility/message_queue';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';
import {
  FOLDER_BOX_PREFIX,
  FolderImagesFetchedSuccess,
  folderBoxName,
  GetFolderData,
  GetPhotoGalleryImages,
  PHOTO_GALLERY_BOX,
  PhotoGalleryBloc,
  PhotoGalleryMethods,
  type PhotoGalleryState,
  PhotoGalleryStateError,
  PhotoGalleryStateSuccess,
} from './bloc/photo_gallery_bloc';
import { Album, AlbumAdapter } from './models/album';

/** A memory store that notes every box it writes. */
class WatchedBackend extends MemoryBackend {
  /**
   * Holds names only, so appending twice to one box leaves one entry. It covers the whole test,
   * since the backend is replaced before each one.
   */
  readonly written = new Set<string>();
  /**
   * The name is noted before the write is handed on, so a write that then fails still counts as an
   * attempt on that box. `rewrite` does the same; both are needed to see the two ways of writing.
   */
  override append(name: string, bytes: Uint8Array) {
    this.written.add(name);
    return super.append(name, bytes);
  }
  override rewrite(name: string, bytes: Uint8Array) {
    this.written.add(name);
    return super.rewrite(name, bytes);
  }
}

let gateway: TestGateway;
let backend: WatchedBackend;

// The order matters: the backend and the record adapter must be in place before a box of albums is
// opened, and the resets must come before the school values they would otherwise undo. The account
// `0015f00000SampleAcc` set here is the one that turns up in the gallery request path.
beforeEach(async () => {
  backend = new WatchedBackend();
  Boxes.init(backend);
  Boxes.registerAdapter(new AlbumAdapter());
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  Globals.appSetting = new AppSetting({ Id: 'a0B5f000001SampleAAA', School_Name__c: '0015f00000SampleAcc' });
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

/**
 * Sends one event and collects the states it causes. The subscription starts before `add`, or the
 * loading state would be missed, and ends once `add` has resolved, so a state emitted later is not
 * collected. `last` is undefined when nothing was emitted.
 */
async function run(bloc: PhotoGalleryBloc, event: GetPhotoGalleryImages | GetFolderData) {
  const states: PhotoGalleryState[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  off();
  return { kinds: states.map((s) => s.constructor.name), last: states.at(-1) };
}

/**
 * The url follows from the name (`p1` gives `u/p1`), which lets the cover of Others be traced to a
 * photo. Passing a type such as `JPG` makes an entry that `isPhoto` rejects.
 */
const photo = (name: string, fileType = 'jpg') => new Album({ name, fileType, url: `u/${name}` });
/**
 * A count of null stands for a listing entry without one, a separate case from 0.
 */
const folder = (name: string, itemCount: number | null) => new Album({ name, fileType: 'folder', itemCount });
const names = (albums: Album[]) => albums.map((a) => a.name);

describe('Album records', () => {
  it('reads a listing entry, its date with the ISO reader, and stops at a value of the wrong kind', () => {
    const full = Album.fromJson({
      Key: 'a/b.jpg',
      LastModified: '2024-05-01T09:30:00.000Z',
      Size: 12,
      URL: 'u',
      fileType: 'jpg',
      Name: 'b.jpg',
    });
    expect(full.lastModified?.toISOString()).toBe('2024-05-01T09:30:00.000Z');
    // Keys absent from the JSON become an empty text or 0, not null. `isOthers` turns false only
    // as the last step of reading, so false here also shows that the reading reached its end.
    expect([full.eTag, full.itemCount, full.preview, full.isOthers]).toEqual(['', 0, '', false]);
    // A text that is no date is still of the right kind: the date becomes null and nothing is
    // thrown.
    expect(Album.fromJson({ LastModified: 'yesterday' }).lastModified).toBeNull();
    // `Size` is a text here, so reading stops there. `Key` and `ETag` come earlier and stay; `URL`
    // is valid but comes after `Size` in the reading order, so it stays null, as does `isOthers`.
    const partial = Album.fromJson({ Key: 'k', ETag: 'e', Size: '12', URL: 'u' });
    expect([partial.key, partial.eTag, partial.size, partial.url, partial.isOthers]).toEqual([
      'k',
      'e',
      null,
      null,
      null,
    ]);
  });

  it('keeps every field through its box record', async () => {
    const album = new Album({
      key: 'k',
      lastModified: new Date(Date.UTC(2024, 4, 1)),
      eTag: 'e',
      size: 3,
      url: 'u',
      fileType: 'folder',
      name: 'Ünïcode',
      itemCount: 7,
      preview: 'p',
      isOthers: true,
    });
    // The empty album goes along to show that null fields come back as null rather than as empty
    // texts or zeros.
    await new LocalDatabase<Album>('albums').replaceAll([album, new Album()]);
    // Closing the boxes makes the next `LocalDatabase` load the records from the stored bytes.
    // Without it the comparison could be met by objects still held in memory.
    await Boxes.closeAll();
    expect(await new LocalDatabase<Album>('albums').getData()).toEqual([album, new Album()]);
  });
});

describe('PhotoGalleryMethods', () => {
  it.each([
    {
      name: 'folders only: no Others',
      entries: [folder('b', 2), folder('a', 1)],
      photos: [],
      folders: ['a', 'b'],
    },
    {
      name: 'photos only: one Others',
      entries: [photo('p1'), photo('p2')],
      photos: ['p1', 'p2'],
      folders: ['Others'],
    },
    {
      name: 'counts of 0 or none dropped, Others kept',
      entries: [folder('zero', 0), folder('none', null), photo('p1'), folder('one', 1)],
      photos: ['p1'],
      folders: ['one', 'Others'],
    },
    {
      name: 'capital file types are folders',
      entries: [photo('JPG', 'JPG'), photo('PNG1', 'PNG'), photo('w', 'webp')],
      photos: ['w'],
      folders: ['Others'],
    },
    {
      name: 'beta, Alpha, gamma sorted without case, Others last',
      entries: [folder('beta', 1), photo('p1'), folder('Alpha', 2), folder('gamma', 3), photo('p2')],
      photos: ['p1', 'p2'],
      folders: ['Alpha', 'beta', 'gamma', 'Others'],
    },
  ])('$name', ({ entries, photos, folders }) => {
    // The split returns the photos first and the folders second, and the sort works in place on
    // the second list. In the capital types case, `JPG` and `PNG1` count as folders, have no item
    // count and are dropped, so only `w` is left as a photo and Others holds one item.
    const [loose, found] = PhotoGalleryMethods.filterAlbums(entries);
    PhotoGalleryMethods.sortFolderList(found);
    expect(names(loose)).toEqual(photos);
    expect(names(found)).toEqual(folders);
    const others = found.find((f) => f.isOthers);
    // The folders-only case makes no Others entry, so these checks are skipped there. With `p1`
    // and `p2` loose, Others must count 2 and show `u/p1`, the first photo in listing order.
    if (others) {
      expect(others.itemCount).toBe(loose.length);
      expect(others.preview).toBe(loose[0]?.url);
    }
  });
});

describe('PhotoGalleryBloc', () => {
  it('lists the sample gallery, caches it as fetched, and shows the cache first next time', async () => {
    const first = await run(new PhotoGalleryBloc(), new GetPhotoGalleryImages());
    expect(first.kinds).toEqual(['PhotoGalleryStateLoading', 'PhotoGalleryStateSuccess']);
    const success = first.last as PhotoGalleryStateSuccess;
    expect(names(success.folders)).toEqual(['Art Week', 'Science Fair', 'sports day', 'Others']);
    expect(success.photos).toHaveLength(3);
    expect(await new LocalDatabase<Album>(PHOTO_GALLERY_BOX).getData()).toHaveLength(7);
    // The whole request line is compared, so the encoded space before 1000 in `limit` is part of
    // what is expected.
    expect(gateway.requests().at(-1)).toBe(
      'GET /gw/news/production/s3/photo-gallery/0015f00000SampleAcc?offset=0&limit=%201000',
    );
    // A new bloc has no listing of its own from the first run, so its first success shows what was
    // cached.
    const again = await run(new PhotoGalleryBloc(), new GetPhotoGalleryImages());
    // Cached and fresh listings are equal: the second success follows a loading state.
    expect(again.kinds).toEqual([
      'PhotoGalleryStateLoading',
      'PhotoGalleryStateSuccess',
      'PhotoGalleryStateLoading',
      'PhotoGalleryStateSuccess',
    ]);
  });

  it.each([
    { name: 'four 500 replies', fail: 4, garbage: 0, error: 'Something went wrong', requests: 4 },
    { name: 'a 200 on the fourth try', fail: 3, garbage: 0, error: null, requests: 4 },
    {
      name: 'a 200 reply without a listing',
      fail: 0,
      garbage: 1,
      error: 'Something went wrong',
      requests: 1,
    },
  ])('$name', async ({ fail, garbage, error, requests }) => {
    // Both values count replies: `fail` is how many requests get a 500, `garbage` how many get a
    // 200 without a listing. With `fail` at 3 the fourth request succeeds; with 4 the tries are
    // used up. A garbage reply is not tried again, hence one request.
    Object.assign(galleryControls(gateway.state), { fail, garbage });
    // Only the difference is checked, so requests noted earlier do not matter.
    const before = gateway.requests().length;
    const { last } = await run(new PhotoGalleryBloc(), new GetPhotoGalleryImages());
    expect(gateway.requests().length - before).toBe(requests);
    if (error) expect(last).toEqual(new PhotoGalleryStateError(error));
    else expect(last).toBeInstanceOf(PhotoGalleryStateSuccess);
  });

  it('offline: NO_CONNECTION without a cache; the cache with a snack bar with one', async () => {
    gateway.state.offline = true;
    expect((await run(new PhotoGalleryBloc(), new GetPhotoGalleryImages())).last).toEqual(
      new PhotoGalleryStateError('NO_CONNECTION'),
    );
    // Fills the box directly, without a fetch, so the cached listing is known exactly: one folder
    // and one photo, from which Others must be made.
    await new LocalDatabase<Album>(PHOTO_GALLERY_BOX).replaceAll([folder('cached', 2), photo('p')]);
    const { last } = await run(new PhotoGalleryBloc(), new GetPhotoGalleryImages());
    // The snack bar message may be queued after the event has finished, so it is waited for
    // instead of read at once.
    await vi.waitFor(() =>
      expect(messageQueue.current?.text).toContain('Make sure you have a proper Internet connection'),
    );
    expect(names((last as PhotoGalleryStateSuccess).folders)).toEqual(['cached', 'Others']);
    // Still the two seeded records: the failed fetch did not replace the cache, and the Others
    // entry made for display was not stored.
    expect(await new LocalDatabase<Album>(PHOTO_GALLERY_BOX).getData()).toHaveLength(2);
  });

  it('pages a folder of 45 by 20: 20 with more, 40 with more, 45 without; only the first page cached', async () => {
    const bloc = new PhotoGalleryBloc();
    let photos: Album[] = [];
    const seen: [number, boolean][] = [];
    // Each state carries all photos so far, not just the new page, and the loop hands them back in
    // the next event. Only the first event sets the first-page flag.
    for (const isFirstPage of [true, undefined, undefined]) {
      const { last } = await run(bloc, new GetFolderData(photos, 'sports day', isFirstPage));
      const page = last as FolderImagesFetchedSuccess;
      photos = page.photos;
      seen.push([photos.length, page.hasMore]);
    }
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    // The offset is the number of photos passed in: the third request starts at 40 and still asks
    // for 20, though only 5 remain.
    expect(gateway.requests().at(-1)).toContain('?offset=40&limit=%2020&subfolder=sports%20day');
    expect(await new LocalDatabase<Album>(await folderBoxName('sports day')).getData()).toHaveLength(20);
    // A cached first page of 20 opens with more before any request; an empty next page ends it.
    const reopened = await run(new PhotoGalleryBloc(), new GetFolderData([], 'sports day', true));
    expect(reopened.kinds[0]).toBe('FolderImagesFetchedSuccess');
    // Science Fair has exactly 20 photos, so its first page is full and more seems to follow. The
    // next request returns nothing, which keeps the same 20 and turns `hasMore` off.
    const science = await run(bloc, new GetFolderData([], 'Science Fair', true));
    const full = science.last as FolderImagesFetchedSuccess;
    const after = await run(bloc, new GetFolderData(full.photos, 'Science Fair'));
    expect([full.photos.length, full.hasMore]).toEqual([20, true]);
    expect(after.last).toEqual(new FolderImagesFetchedSuccess(full.photos, false));
    const art = await run(bloc, new GetFolderData([], 'Art Week', true));
    expect((art.last as FolderImagesFetchedSuccess).hasMore).toBe(false);
  });

  it('a failed next page keeps the photos shown; a failed first page gives the cache, else the error', async () => {
    const bloc = new PhotoGalleryBloc();
    const first = (await run(bloc, new GetFolderData([], 'sports day', true)))
      .last as FolderImagesFetchedSuccess;
    const second = (await run(bloc, new GetFolderData(first.photos, 'sports day')))
      .last as FolderImagesFetchedSuccess;
    // Four failures cover all tries of one request, as in the retry table above, so the third page
    // fails for good: the 40 photos stay and `hasMore` becomes false.
    galleryControls(gateway.state).fail = 4;
    const failed = await run(bloc, new GetFolderData(second.photos, 'sports day'));
    expect(failed.last).toEqual(new FolderImagesFetchedSuccess(second.photos, false));
    gateway.state.offline = true;
    // The first page was cached at the start of this test, so 20 photos come back, not the 40
    // reached by paging. Art Week was not opened before, has no box to fall back on, and gives the
    // error.
    expect((await run(bloc, new GetFolderData([], 'sports day', true))).last).toEqual(
      new FolderImagesFetchedSuccess(first.photos, false),
    );
    expect((await run(bloc, new GetFolderData([], 'Art Week', true))).last).toEqual(
      new PhotoGalleryStateError('NO_CONNECTION'),
    );
  });

  it.each(['user_profile', '..', '/', 'photo_gallery', 'Sports Day'])(
    'a folder named %j writes only a box of its own',
    async (name) => {
      // The names tried resemble a box name or a path, or differ from a sample folder only in
      // case.
      await run(new PhotoGalleryBloc(), new GetFolderData([], name, true));
      const box = await folderBoxName(name);
      expect(box.startsWith(FOLDER_BOX_PREFIX)).toBe(true);
      expect([...backend.written].filter((n) => !n.startsWith(FOLDER_BOX_PREFIX))).toEqual([]);
      // The gateway must still get the folder's real name, whatever the box is called: `/` is sent
      // as `%2F`, while `..` stays as it is because encoding leaves dots alone.
      expect(gateway.requests().at(-1)).toContain(`subfolder=${encodeURIComponent(name)}`);
    },
  );

  it("shows each album's own cover: its first photo, never a section's banner", async () => {
    const bloc = new PhotoGalleryBloc();
    const { folders } = (await run(bloc, new GetPhotoGalleryImages())).last as PhotoGalleryStateSuccess;
    const covers: [string | null, string | null][] = [];
    // Others is left out because it is built from the loose photos and is no folder to fetch.
    for (const album of folders.filter((f) => !f.isOthers)) {
      const first = (await run(bloc, new GetFolderData([], album.name ?? '', true)))
        .last as FolderImagesFetchedSuccess;
      covers.push([album.preview, first.photos[0]?.url ?? null]);
    }
    expect(covers).toHaveLength(3);
    for (const [cover, firstPhoto] of covers) {
      expect(cover).toBe(firstPhoto);
      expect(cover).not.toMatch(/banner-/);
    }
    // Three different covers are required, so one picture repeated for all albums would not pass.
    expect(new Set(covers.map(([cover]) => cover)).size).toBe(3);
  });

  // Folder names that differ only in case are different folders; with a shared box, one would show
  // the other's cached photos.
  it('keeps "Alpha" and "alpha" in two boxes', async () => {
    expect(await folderBoxName('Alpha')).not.toBe(await folderBoxName('alpha'));
  });
});
