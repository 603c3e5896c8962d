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
export const PREPARED_LONG_SIDE = 2000;
export const PREPARED_QUALITY = 0.85;

/** The size a picture of `width` × `height` is scaled to (never enlarged). */
export function preparedSize(width: number, height: number, longSide = PREPARED_LONG_SIDE) {
  const scale = Math.min(1, longSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

interface Codec {
  createImageBitmap?: (blob: Blob) => Promise<ImageBitmap>;
  OffscreenCanvas?: typeof OffscreenCanvas;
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
    bitmap = await codec.createImageBitmap(shot);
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
