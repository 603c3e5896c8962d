/**
 * The stand-in sheet reader: decodes the picture and reads the QR code the
 * sample sheet carries. A body that is no picture, or a picture without our
 * QR code, gives no reading.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { decodeReading, type SheetReading } from './sheets';

/** The longest side the reader scans at; larger pictures are scaled down first. */
const SCAN_SIDE = 1600;

async function readSheetPicture(bytes: Buffer): Promise<SheetReading | null> {
  if (bytes.length === 0) return null;
  let image: Awaited<ReturnType<typeof loadImage>>;
  try {
    image = await loadImage(bytes);
  } catch {
    return null;
  }
  if (!image.width || !image.height) return null;
  const scale = Math.min(1, SCAN_SIDE / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0, width, height);
  const pixels = g.getImageData(0, 0, width, height);
  const code = jsQR(pixels.data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? decodeReading(code.data) : null;
}

/** The reading of a base64 body; null when it is no picture or carries no QR code. */
export async function readSheetBase64(base64: unknown): Promise<SheetReading | null> {
  if (typeof base64 !== 'string' || base64 === '') return null;
  return readSheetPicture(Buffer.from(base64, 'base64'));
}
