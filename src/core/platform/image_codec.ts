/**
 * Shot preparation: a camera picture is decoded, scaled down to at most
 * 2,000 px on its long side and encoded again as JPEG at 0.85 before it is
 * sent or kept. Every web view the app runs in decodes with
 * `createImageBitmap` and encodes with `OffscreenCanvas.convertToBlob`, so no
 * resizing library is needed. Pictures travel as `Blob`s; base64 text is made
 * only for a request body (`blobToBase64`).
 */
import { bytesToBase64 } from './filesystem';

/** The long side of a prepared picture, at most. */
const PREPARED_LONG_SIDE = 2000;
const PREPARED_QUALITY = 0.85;

/** The size a picture of `width` × `height` is scaled to (never enlarged). */
export function preparedSize(width: number, height: number, longSide = PREPARED_LONG_SIDE) {
  const scale = Math.min(1, longSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

interface Codec {
  createImageBitmap?: (blob: Blob, options?: ImageBitmapOptions) => Promise<ImageBitmap>;
  OffscreenCanvas?: typeof OffscreenCanvas;
}

/**
 * Width and height from a JPEG's frame header, without decoding; null for
 * anything else. Lets the decoder scale the picture down while it decodes.
 */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame)
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    i += 2 + length;
  }
  return null;
}

/** Decode options that scale the long side of the header's size down to the prepared size. */
function decodeScaling(header: { width: number; height: number } | null): ImageBitmapOptions {
  if (!header || Math.max(header.width, header.height) <= PREPARED_LONG_SIDE) return {};
  const size = preparedSize(header.width, header.height);
  // One side only: the decoder keeps the proportions, also of a picture its EXIF turns.
  return header.width >= header.height
    ? { resizeWidth: size.width, resizeQuality: 'high' }
    : { resizeHeight: size.height, resizeQuality: 'high' };
}

/**
 * The prepared picture as a JPEG `File` named like the shot ("<ms>.jpg").
 * Where the browser cannot decode the bytes (no picture, or no codec as in
 * the unit tests' DOM) the shot is given back unchanged: the sheet reader then
 * answers for what it received.
 */
export async function prepareShot(shot: Blob, codec: Codec = globalThis as Codec): Promise<File> {
  const name = (shot as File).name || `${Date.now()}.jpg`;
  const asFile = () =>
    shot instanceof File ? shot : new File([shot], name, { type: shot.type || 'image/jpeg' });
  if (!codec.createImageBitmap || !codec.OffscreenCanvas) return asFile();
  let bitmap: ImageBitmap;
  try {
    const head = new Uint8Array(await shot.slice(0, 65536).arrayBuffer());
    bitmap = await codec.createImageBitmap(shot, decodeScaling(jpegSize(head)));
  } catch {
    return asFile();
  }
  try {
    const size = preparedSize(bitmap.width, bitmap.height);
    const canvas = new codec.OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return asFile();
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: PREPARED_QUALITY });
    return new File([blob], `${name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** Standard base64 text of the bytes, for a request body. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** The text after the last "." of a file's name; "jpg" when it has none. */
export function extensionOf(file: { name?: string; path?: string }): string {
  const name = file.path ?? file.name ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : 'jpg';
}
