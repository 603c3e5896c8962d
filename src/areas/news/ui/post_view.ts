/**
 * What the post screens read of a feed post, and the small address helpers they
 * share (extension, file name, picture kind, fallback picture).
 */
import { Globals, globals } from '../../../services/globals';
import {
  getFileExtension,
  getFileIcon,
  getFileName,
  isImageExtension,
} from '../../../services/utility/file_kinds';
import { parseIsoDate } from '../../../services/utility/iso_date';

/** Reaction totals of a post; a missing total counts as 0. */
export interface PostTotals {
  likes?: number | null;
  thanks?: number | null;
  shares?: number | null;
  helpful?: number | null;
  support?: number | null;
  views?: number | null;
}

/** One post as the screens read it (every field may be missing in a cached record). */
export interface PostView {
  id?: string | null;
  title?: string | null;
  description?: string | null;
  media?: string | null;
  date?: string | null;
  feed_type?: string | null;
  url?: string | null;
  attachments?: string[] | null;
  interactions?: PostTotals | null;
}

/** Names longer than this are saved under the post's id. */
const MAX_FILE_NAME = 150;

/** The path's extension with its point (".jpg"), or the empty text. */
export function extensionWithPoint(address: string): string {
  const bare = getFileExtension(address);
  return bare === '' ? '' : `.${bare}`;
}

/** The path's extension without its point, as written. */
export const plainExtension = getFileExtension;

/** Pictures are these extensions, or none at all. */
export const isPictureExtension = isImageExtension;

/** The file-type picture of an extension. */
export const fileIconPath = getFileIcon;

/** The base name without extension and without points; the post's id when it is too long. */
export function saveNameOf(address: string, post: PostView): string {
  const name = getFileName(address);
  return name.length > MAX_FILE_NAME ? (post.id ?? '') : name;
}

/** The splash picture, else the school's logo. */
export function fallbackPicture(): string | undefined {
  if (globals.splashScreenUrl) return globals.splashScreenUrl;
  const logo: unknown = Globals.hasAppSetting ? Globals.appSetting.App_Logo__c : undefined;
  return typeof logo === 'string' && logo !== '' ? logo : undefined;
}

export type RefreshCallback = (allowed: boolean) => void;

/** The post's date for the calendar badge; the badge's fallback when it does not read. */
export function postDate(text: string | null | undefined): Date | string {
  const time = parseIsoDate(text);
  return time === null ? '' : new Date(time);
}
