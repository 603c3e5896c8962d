/**
 * The photo gallery's data: the top-level listing (folders and loose photos) and a
 * folder's photos twenty at a time, from the news gateway's "s3/photo-gallery/". Each
 * screen makes its own bloc. The listing and every folder's first page are cached; a
 * failure shows the cache with a snack bar, or an error state when nothing is cached.
 * Events run one at a time, in order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { valueEquals } from '../../../core/bloc/equality';
import { config, joinUrl } from '../../../core/config';
import { Globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText, NO_CONNECTION } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { sha256Hex } from '../../../services/utility/digest';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { objectList } from '../../news_and_social_feed/models/feed_json';
import { Album } from '../models/album';

/** Photos of a folder per request. */
const FOLDER_PAGE_SIZE = 20;
/** Entries of the top level in its one request. */
const LISTING_LIMIT = 1000;
/** Box of the top-level listing as fetched. */
export const PHOTO_GALLERY_BOX = 'photo_gallery';
/** Prefix of the boxes of folders' first pages. */
export const FOLDER_BOX_PREFIX = 'photo_gallery_folder_';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const OFFLINE_SNACK = 'Make sure you have a proper Internet connection';

/**
 * The box of a folder's first page. A folder's name is the server's data, so it
 * never names a box by itself ("user_profile" or ".." would reach another store):
 * the box is a fixed prefix and the SHA-256 digest of the name, which also keeps
 * "Alpha" and "alpha" apart although box names ignore letter case.
 */
export async function folderBoxName(folderName: string): Promise<string> {
  return FOLDER_BOX_PREFIX + (await sha256Hex(folderName));
}

export abstract class PhotoGalleryEvent {}

/** Asks for the top-level listing. */
export class GetPhotoGalleryImages extends PhotoGalleryEvent {}

/** Asks for the next page of one folder; `photos` are those shown so far. */
export class GetFolderData extends PhotoGalleryEvent {
  constructor(
    readonly photos: readonly Album[],
    readonly folderName: string,
    readonly isFirstPage?: boolean,
  ) {
    super();
  }
}

export abstract class PhotoGalleryState {}

class PhotoGalleryStateInitial extends PhotoGalleryState {}

class PhotoGalleryStateLoading extends PhotoGalleryState {}

export class PhotoGalleryStateSuccess extends PhotoGalleryState {
  constructor(
    readonly photos: Album[],
    readonly folders: Album[],
  ) {
    super();
  }

  /** Two listings are equal when their folders are; the loose photos do not count. */
  equals(other: unknown): boolean {
    return other instanceof PhotoGalleryStateSuccess && valueEquals(this.folders, other.folders);
  }
}

export class FolderImagesFetchedSuccess extends PhotoGalleryState {
  constructor(
    readonly photos: Album[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class PhotoGalleryStateError extends PhotoGalleryState {
  constructor(readonly error: string) {
    super();
  }
}

/** The status of a reply that stayed non-200 after the retries. */
class StatusFailure extends Error {
  constructor(readonly status: number) {
    super(`{${status}}`);
  }
}

const CONNECTION_TEXTS = new Set(['Connection failed', 'No Internet Connection', NO_CONNECTION]);

/** What a failure shows: "NO_CONNECTION" for the connection texts, else "Something went wrong". */
function galleryFailureText(error: unknown): string {
  const text = failureText(error);
  if (CONNECTION_TEXTS.has(text) || text.includes('Failed host lookup')) return NO_CONNECTION;
  return SOMETHING_WENT_WRONG;
}

export const PhotoGalleryMethods = {
  /**
   * Splits a listing into loose photos and folders. With loose photos an "Others"
   * folder holding them goes last; folders without photos are dropped (never "Others").
   */
  filterAlbums(entries: readonly Album[]): [Album[], Album[]] {
    const photos: Album[] = [];
    const folders: Album[] = [];
    for (const entry of entries) (entry.isPhoto ? photos : folders).push(entry);
    const first = photos[0];
    if (first) {
      folders.push(
        new Album({
          url: first.url,
          preview: first.url,
          fileType: 'folder',
          name: 'Others',
          itemCount: photos.length,
          isOthers: true,
        }),
      );
    }
    // A folder whose count is unset has no photos to open: it is dropped too.
    return [photos, folders.filter((f) => (f.itemCount ?? 0) >= 1)];
  },

  /** Orders folders in place: by lower-cased name, the "Others" folder last. */
  sortFolderList(folders: Album[]): void {
    const named = folders.filter((f) => f.isOthers !== true);
    const others = folders.filter((f) => f.isOthers === true);
    const key = (f: Album) => (f.name ?? '').toLowerCase();
    named.sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
    folders.splice(0, folders.length, ...named, ...others);
  },
};

function accountId(): string {
  try {
    return Globals.appSetting.School_Name__c ?? '';
  } catch {
    return '';
  }
}

function showFailure(text: string): void {
  void currentScreenSnackBar(text === NO_CONNECTION ? OFFLINE_SNACK : text).catch(() => {});
}

export class PhotoGalleryBloc extends Bloc<PhotoGalleryEvent, PhotoGalleryState> {
  readonly db: DbServices;

  constructor(db: DbServices = new DbServices()) {
    super(new PhotoGalleryStateInitial(), { sequential: true });
    this.db = db;
    this.on(GetPhotoGalleryImages, (_event, emit) => this.#listing(emit));
    this.on(GetFolderData, (event, emit) => this.#folder(event, emit));
  }

  /**
   * One listing request: the whole top level (`all`), or one page of a folder. A
   * non-200 reply is asked again `retry` more times, then fails with its status; a
   * failure of the client itself (no connection among them) is not repeated.
   */
  async getPhotoGalleryImagesAndFolders(
    all: boolean,
    offset: number,
    { folderName, retry = 3 }: { folderName?: string; retry?: number } = {},
  ): Promise<Album[]> {
    let query = '';
    if (all) query = `?offset=${offset}&limit=%20${LISTING_LIMIT}`;
    if (folderName !== undefined)
      query = `?offset=${offset}&limit=%20${FOLDER_PAGE_SIZE}&subfolder=${encodeURIComponent(folderName)}`;
    const address = joinUrl(
      config.newsGatewayBaseUrl,
      `s3/photo-gallery/${encodeURIComponent(accountId())}${query}`,
    );
    const reply = await this.db.getApiNew(address);
    if (reply.statusCode === 200) {
      const body = (reply.data as { body?: unknown } | null)?.body;
      return objectList(body, 'the gallery listing').map(Album.fromJson);
    }
    if (retry > 0) return this.getPhotoGalleryImagesAndFolders(all, offset, { folderName, retry: retry - 1 });
    throw new StatusFailure(reply.statusCode);
  }

  async #listing(emit: Emitter<PhotoGalleryState>): Promise<void> {
    const box = new LocalDatabase<Album>(PHOTO_GALLERY_BOX);
    // Every step is guarded, the cache's read too: whatever fails, a state follows.
    let cached: Album[] = [];
    try {
      cached = await box.getData();
      if (cached.length > 0) {
        const [photos, folders] = PhotoGalleryMethods.filterAlbums(cached);
        PhotoGalleryMethods.sortFolderList(folders);
        emit(new PhotoGalleryStateLoading());
        emit(new PhotoGalleryStateSuccess(photos, folders));
      } else emit(new PhotoGalleryStateLoading());
      const fresh = await this.getPhotoGalleryImagesAndFolders(true, 0);
      const [photos, folders] = PhotoGalleryMethods.filterAlbums(fresh);
      PhotoGalleryMethods.sortFolderList(folders);
      await box.replaceAll(fresh);
      emit(new PhotoGalleryStateLoading());
      emit(new PhotoGalleryStateSuccess(photos, folders));
    } catch (error) {
      console.warn('Gallery not loaded:', failureText(error));
      const text = galleryFailureText(error);
      emit(new PhotoGalleryStateLoading());
      if (cached.length > 0) {
        const [photos, folders] = PhotoGalleryMethods.filterAlbums(cached);
        showFailure(text);
        emit(new PhotoGalleryStateSuccess(photos, folders));
      } else emit(new PhotoGalleryStateError(text));
    }
  }

  async #folder(event: GetFolderData, emit: Emitter<PhotoGalleryState>): Promise<void> {
    const firstPage = event.isFirstPage === true;
    // The box's name and read are guarded with the rest: a digest or a read that
    // fails ends in a state (the error view without a cache), never in no state.
    let cached: Album[] = [];
    try {
      const box = new LocalDatabase<Album>(await folderBoxName(event.folderName));
      cached = await box.getData();
      if (cached.length === 0) emit(new PhotoGalleryStateLoading());
      else if (firstPage) emit(new FolderImagesFetchedSuccess(cached, cached.length >= FOLDER_PAGE_SIZE));
      const page = await this.getPhotoGalleryImagesAndFolders(false, event.photos.length, {
        folderName: event.folderName,
      });
      if (firstPage) await box.replaceAll(page);
      emit(new PhotoGalleryStateLoading());
      emit(new FolderImagesFetchedSuccess([...event.photos, ...page], page.length === FOLDER_PAGE_SIZE));
    } catch (error) {
      console.warn('Gallery folder not loaded:', failureText(error));
      const text = galleryFailureText(error);
      emit(new PhotoGalleryStateLoading());
      // A failed next page keeps what the screen shows; paging stops until a refresh.
      if (!firstPage && event.photos.length > 0) {
        showFailure(text);
        emit(new FolderImagesFetchedSuccess([...event.photos], false));
      } else if (cached.length > 0) {
        showFailure(text);
        emit(new FolderImagesFetchedSuccess(cached, false));
      } else emit(new PhotoGalleryStateError(text));
    }
  }
}
