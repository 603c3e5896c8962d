/**
 * `Album`: one entry of a gallery listing, a photo or a folder (box record type 69).
 * Every field may be unset (null).
 */
import { type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { parseIsoDate } from '../../../services/utility/iso_date';
import type { JsonMap } from '../../../services/utility/json_read';

/** The file types of a photo; any other type marks a folder. */
const PHOTO_TYPES: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'webp']);

export interface AlbumFields {
  key?: string | null;
  lastModified?: Date | null;
  eTag?: string | null;
  size?: number | null;
  url?: string | null;
  fileType?: string | null;
  name?: string | null;
  itemCount?: number | null;
  preview?: string | null;
  isOthers?: boolean | null;
}

export class Album {
  key: string | null;
  lastModified: Date | null;
  eTag: string | null;
  size: number | null;
  url: string | null;
  fileType: string | null;
  name: string | null;
  itemCount: number | null;
  preview: string | null;
  isOthers: boolean | null;

  constructor(f: AlbumFields = {}) {
    this.key = f.key ?? null;
    this.lastModified = f.lastModified ?? null;
    this.eTag = f.eTag ?? null;
    this.size = f.size ?? null;
    this.url = f.url ?? null;
    this.fileType = f.fileType ?? null;
    this.name = f.name ?? null;
    this.itemCount = f.itemCount ?? null;
    this.preview = f.preview ?? null;
    this.isOthers = f.isOthers ?? null;
  }

  /**
   * Reads the keys in table order. A value of the wrong kind stops the reading: the
   * fields read so far stay, the rest stay unset, and the entry still counts.
   */
  static fromJson(json: JsonMap): Album {
    const album = new Album();
    try {
      album.key = text(json, 'Key');
      const modified = json.LastModified;
      if (modified !== undefined && modified !== null && typeof modified !== 'string')
        throw kind('LastModified');
      const at = parseIsoDate(modified ?? '');
      album.lastModified = at === null ? null : new Date(at);
      album.eTag = text(json, 'ETag');
      album.size = int(json, 'Size');
      album.url = text(json, 'URL');
      album.fileType = text(json, 'fileType');
      album.name = text(json, 'Name');
      album.itemCount = int(json, 'ItemCount');
      album.preview = text(json, 'Preview');
      album.isOthers = false;
    } catch {
      console.debug('err: ', json);
    }
    return album;
  }

  /** The nine JSON keys; `isOthers` is not written. */
  toJson(): JsonMap {
    return {
      Key: this.key,
      LastModified: this.lastModified,
      ETag: this.eTag,
      Size: this.size,
      URL: this.url,
      fileType: this.fileType,
      Name: this.name,
      ItemCount: this.itemCount,
      Preview: this.preview,
    };
  }

  /** True for a photo: its type is exactly one of the photo types (lower case). */
  get isPhoto(): boolean {
    return this.fileType !== null && PHOTO_TYPES.has(this.fileType);
  }
}

function kind(key: string): TypeError {
  return new TypeError(`"${key}" holds a value of the wrong kind`);
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw kind(key);
  return value;
}

function int(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kind(key);
  return value;
}

const ALBUM_FIELDS: readonly FieldSpec<Album>[] = [
  { index: 0, field: 'key', kind: 'text' },
  { index: 1, field: 'lastModified', kind: 'dateTime' },
  { index: 2, field: 'eTag', kind: 'text' },
  { index: 3, field: 'size', kind: 'int' },
  { index: 4, field: 'url', kind: 'text' },
  { index: 5, field: 'fileType', kind: 'text' },
  { index: 6, field: 'name', kind: 'text' },
  { index: 7, field: 'itemCount', kind: 'int' },
  { index: 8, field: 'preview', kind: 'text' },
  { index: 9, field: 'isOthers', kind: 'bool' },
];

export class AlbumAdapter extends fieldTableAdapterOf(69, Album, ALBUM_FIELDS) {}
