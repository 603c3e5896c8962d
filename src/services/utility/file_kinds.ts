/**
 * What a post's attachment is, from its address alone: the extension, the file name, the
 * icon, whether it is a picture; and the source icon of a social post's link. Pure text
 * work with no imports, so the download helpers of every area can use it.
 */

/** The path of an address as written (percent escapes kept), without query or fragment. */
function pathOf(address: string): string {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/.exec(address);
  if (m) return m[1] ?? '';
  return address.split(/[?#]/)[0] ?? '';
}

function lastSegment(address: string): string {
  const path = pathOf(address);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of the address's last path segment, letter case kept; "" when there is none. */
export function getFileExtension(address: string): string {
  const segment = lastSegment(address);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1).replaceAll('.', '');
}

/** The last path segment without its extension and without any full stop. */
export function getFileName(address: string): string {
  const segment = lastSegment(address);
  const dot = segment.lastIndexOf('.');
  return (dot < 0 ? segment : segment.slice(0, dot)).replaceAll('.', '');
}

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'png', 'jpeg', 'gif', 'heic', '']);

/** True for the picture extensions (exact letter case) and for no extension at all. */
export function isImageExtension(extension: string): boolean {
  return IMAGE_EXTENSIONS.has(extension);
}

const FILE_ICONS: Readonly<Record<string, string>> = {
  pdf: 'assets/extensions/pdf.svg',
  csv: 'assets/extensions/CSV.svg',
  ppt: 'assets/extensions/PPT.svg',
  xls: 'assets/extensions/XLS.svg',
  xlsx: 'assets/extensions/XLSA.svg',
  doc: 'assets/extensions/doc.svg',
  docx: 'assets/extensions/doc.svg',
  psd: 'assets/extensions/doc.svg',
  mov: 'assets/extensions/doc.svg',
  mp3: 'assets/extensions/mp3.svg',
  mp4: 'assets/extensions/mp4.svg',
  txt: 'assets/extensions/txt.svg',
  zip: 'assets/extensions/ZIP.svg',
};

/** The icon asset of an attachment by its extension (exact letter case). */
export function getFileIcon(extension: string): string {
  if (isImageExtension(extension)) return 'assets/extensions/jpg.svg';
  return Object.hasOwn(FILE_ICONS, extension) ? FILE_ICONS[extension]! : 'assets/extensions/doc.svg';
}

/** Source networks of social posts, tried in this order on the post's link. */
const SOURCE_ICONS: readonly [string, string][] = [
  ['facebook', 'assets/social_icons/facebook.svg'],
  ['instagram', 'assets/social_icons/instagram.svg'],
  ['twitter', 'assets/social_icons/x_twitter.svg'],
  ['pinterest', 'assets/social_icons/pintrest.svg'],
  ['youtube', 'assets/social_icons/youtube.svg'],
  ['threads', 'assets/social_icons/threads.svg'],
];

/** The source icon of a post's link: the first key it contains (case-sensitive), else "". */
export function generateImagePath(url: string): string {
  return SOURCE_ICONS.find(([key]) => url.includes(key))?.[1] ?? '';
}
