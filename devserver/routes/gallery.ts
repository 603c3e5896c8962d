import type { Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { PLACEHOLDER_MEDIA } from './media';

const PHOTO_GALLERY = '/gw/news/production/s3/photo-gallery';

interface GalleryFixture {
  accountId: string;
  /** Picture files of the school's media folder the sample photos cycle through. */
  pictures: string[];
  /** Each folder's photos cycle through the pictures from `firstPicture` on; its cover is its first photo. */
  folders: { Name: string; ItemCount: number; firstPicture?: number }[];
  /** Photos that lie in no folder. */
  loosePhotos: number;
}

/** What a test can switch on the gallery routes of one gateway. */
export interface GalleryControls {
  /** The next n listing replies answer 500. */
  fail: number;
  /** The next n listing replies are 200 without a "body" list. */
  garbage: number;
}

const controls = new WeakMap<GatewayState, GalleryControls>();

export function galleryControls(state: GatewayState): GalleryControls {
  let found = controls.get(state);
  if (!found) {
    found = { fail: 0, garbage: 0 };
    controls.set(state, found);
  }
  return found;
}

function count(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim());
  return value !== undefined && Number.isInteger(n) && n >= 0 ? n : fallback;
}

function photo(fixture: GalleryFixture, folder: string, i: number): Record<string, unknown> {
  const first = fixture.folders.find((f) => f.Name === folder)?.firstPicture ?? 0;
  const picture = fixture.pictures[(first + i) % fixture.pictures.length] ?? 'splash.svg';
  const key = `${folder ? `${folder}/` : ''}photo-${i + 1}.jpg`;
  return {
    Key: key,
    LastModified: `2024-05-${String((i % 28) + 1).padStart(2, '0')}T09:30:00.000Z`,
    ETag: `"etag-${i + 1}"`,
    Size: 20480 + i,
    URL: `${PLACEHOLDER_MEDIA}${picture}`,
    fileType: 'jpg',
    Name: `photo-${i + 1}.jpg`,
  };
}

/**
 * The news gateway's photo gallery: "s3/photo-gallery/<account id>?offset&limit"
 * answers the top level (folders, then loose photos); with "&subfolder=<name>" a
 * folder's photos, `limit` (20) a page. Switches: POST /__control/gallery/fail/<n>
 * (500 replies), /__control/gallery/garbage/<n> (200 replies without a listing).
 */
export function registerGalleryRoutes(app: Hono, state: GatewayState): void {
  const ctl = () => galleryControls(state);
  for (const key of ['fail', 'garbage'] as const) {
    app.post(`/__control/gallery/${key}/:n`, (c) => {
      ctl()[key] = count(c.req.param('n'), 0);
      return c.json({ [key]: ctl()[key] });
    });
  }

  app.get(`${PHOTO_GALLERY}/:account`, (c) => {
    const name = `${state.school}/gallery/gallery.json`;
    const fixture = readFixtureJson<GalleryFixture>(
      hasFixture(name) ? name : 'sample-school/gallery/gallery.json',
    );
    if (c.req.param('account') !== fixture.accountId)
      return c.json({ statusCode: 404, body: 'account not found' }, 404);
    if (ctl().fail > 0) {
      ctl().fail -= 1;
      return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    }
    if (ctl().garbage > 0) {
      ctl().garbage -= 1;
      return c.json({ statusCode: 200, items: 'none' });
    }
    const offset = count(c.req.query('offset'), 0);
    const limit = count(c.req.query('limit'), 20) || 20;
    const subfolder = c.req.query('subfolder');
    let entries: Record<string, unknown>[];
    if (subfolder === undefined) {
      entries = [
        ...fixture.folders.map((f) => ({
          Key: `${f.Name}/`,
          Name: f.Name,
          fileType: 'folder',
          ItemCount: f.ItemCount,
          // A folder's cover is its own first photo.
          Preview: f.ItemCount > 0 ? photo(fixture, f.Name, 0).URL : '',
        })),
        ...Array.from({ length: fixture.loosePhotos }, (_, i) => photo(fixture, '', i)),
      ];
    } else {
      const folder = fixture.folders.find((f) => f.Name === subfolder);
      entries = Array.from({ length: folder?.ItemCount ?? 0 }, (_, i) => photo(fixture, subfolder, i));
    }
    return c.json({ statusCode: 200, body: entries.slice(offset, offset + limit) });
  });
}
