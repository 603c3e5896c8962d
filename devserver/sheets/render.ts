/**
 * Draws the sample answer sheets: a white page with the header lines, the
 * score circles (or answer letters) with the marked ones filled, and the QR
 * code that holds the sheet's reading. Pictures are made on request, never
 * committed.
 */
import { createCanvas } from '@napi-rs/canvas';
import { encode } from 'uqr';
import { encodeReading, readingOf, type SheetEntry } from './sheets';

export interface RenderOptions {
  width?: number;
  height?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
  /** Like a camera's photo: uneven light and sensor grain over the page. */
  photo?: boolean;
}

/** One sheet as JPEG bytes (1600 × 1200 at 0.9 unless told otherwise). */
export async function renderSheet(sheet: SheetEntry, options: RenderOptions = {}): Promise<Buffer> {
  return draw(sheet, options).encode('jpeg', Math.round((options.quality ?? 0.9) * 100));
}

/** The same, drawn at once (for files written before a browser starts). */
function renderSheetSync(sheet: SheetEntry, options: RenderOptions = {}): Buffer {
  return draw(sheet, options).encodeSync('jpeg', Math.round((options.quality ?? 0.9) * 100));
}

/** Frames of an MJPEG file (concatenated JPEGs) showing the sheet, for a browser's fake camera. */
export function renderSheetMjpeg(sheet: SheetEntry, frames = 30): Buffer {
  const frame = renderSheetSync(sheet, { width: 1280, height: 960, quality: 0.9 });
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

function draw(sheet: SheetEntry, options: RenderOptions) {
  const width = options.width ?? 1600;
  const height = options.height ?? 1200;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const u = Math.min(width, height) / 100;
  g.fillStyle = '#fdfdf8';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#222';
  g.font = `${Math.round(u * 4)}px sans-serif`;
  g.fillText(`Name: ${sheet.studentName}`, u * 6, u * 10);
  g.fillText(`Student ID: ${sheet.studentId}`, u * 6, u * 17);
  g.fillText(sheet.kind === 'mcq' ? 'Answer:' : 'Score:', u * 6, u * 30);
  const choices = sheet.kind === 'mcq' ? ['A', 'B', 'C', 'D', 'E'] : ['0', '1', '2', '3', '4'];
  const marked = sheet.marks ?? [sheet.kind === 'mcq' ? (sheet.letter ?? '') : (sheet.score ?? '')];
  choices.forEach((c, i) => {
    const x = u * (10 + i * 12);
    const y = u * 42;
    g.beginPath();
    g.arc(x, y, u * 4, 0, Math.PI * 2);
    g.lineWidth = u * 0.5;
    g.strokeStyle = '#222';
    g.stroke();
    if (marked.includes(c)) {
      g.fillStyle = '#111';
      g.fill();
    } else {
      g.fillStyle = '#222';
      g.fillText(c, x - u * 1.2, y + u * 1.4);
    }
  });
  if (sheet.qr !== false) {
    const qr = encode(encodeReading(readingOf(sheet)), { ecc: 'M', border: 4 });
    const side = Math.min(width, height) * 0.45;
    const cell = side / qr.size;
    const left = width - side - u * 4;
    const top = height - side - u * 4;
    g.fillStyle = '#ffffff';
    g.fillRect(left, top, side, side);
    g.fillStyle = '#000000';
    for (const [y, row] of qr.data.entries())
      for (const [x, dark] of row.entries())
        if (dark) g.fillRect(left + x * cell, top + y * cell, Math.ceil(cell), Math.ceil(cell));
  }
  if (options.photo) addPhotoLook(g, width, height);
  return canvas;
}

/** A light falling off towards one corner and a little grain in every pixel (a fixed pattern, so runs compare). */
function addPhotoLook(
  g: ReturnType<ReturnType<typeof createCanvas>['getContext']>,
  width: number,
  height: number,
) {
  const shade = g.createLinearGradient(0, 0, width, height);
  shade.addColorStop(0, 'rgba(255,255,240,0)');
  shade.addColorStop(1, 'rgba(60,50,30,0.18)');
  g.fillStyle = shade;
  g.fillRect(0, 0, width, height);
  const pixels = g.getImageData(0, 0, width, height);
  const d = pixels.data;
  let seed = 0x2545f491;
  for (let i = 0; i < d.length; i += 4) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    const n = ((seed & 0xff) - 128) >> 4;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  g.putImageData(pixels, 0, 0);
}

/** A 4000 × 3000 photo of the sheet at JPEG 0.92, the size of a phone's 12-MP picture. */
export function renderBenchShot(sheet: SheetEntry): Promise<Buffer> {
  return renderSheet(sheet, { width: 4000, height: 3000, quality: 0.92, photo: true });
}
