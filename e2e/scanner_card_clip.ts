/**
 * A Y4M clip of a student card for Chromium's fake camera: the Code 39
 * barcode of an id, drawn by the same painter as the app's ID card, black
 * bars on a white card over a grey desk, as still frames (I420).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { code39, drawingSVG } from 'bwip-js/node';

const WIDTH = 640;
const HEIGHT = 480;

/** The bars of a barcode as luminance rows: 0 for a bar, 255 for the white around it. */
function barcodeLuma(id: string, scale: number): { data: Uint8Array; width: number; height: number } {
  const svg = code39(
    {
      bcid: 'code39',
      text: id,
      scale,
      height: 20,
      includetext: false,
      paddingwidth: 10,
      paddingheight: 4,
      backgroundcolor: 'FFFFFF',
    },
    drawingSVG(),
  );
  const [, w = 0, h = 0] = (/viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? []).map(Number);
  const data = new Uint8Array(w * h).fill(255);
  for (const m of svg.matchAll(/stroke-width="([\d.]+)" d="([^"]+)"/g)) {
    const half = Number(m[1]) / 2;
    for (const seg of m[2]!.matchAll(/M([\d.]+) ([\d.]+)L[\d.]+ ([\d.]+)/g)) {
      const [x, y1, y2] = [Number(seg[1]), Number(seg[2]), Number(seg[3])];
      for (let y = Math.min(y1, y2); y < Math.max(y1, y2); y++)
        for (let px = Math.round(x - half); px < Math.round(x + half); px++) data[y * w + px] = 0;
    }
  }
  return { data, width: w, height: h };
}

/** Writes the clip (a few identical frames) and gives its path. */
export function writeCardClip(path: string, id: string): string {
  const bars = barcodeLuma(id, 2);
  const y = new Uint8Array(WIDTH * HEIGHT).fill(128);
  const left = Math.floor((WIDTH - bars.width) / 2);
  const top = Math.floor((HEIGHT - bars.height) / 2);
  for (let row = 0; row < bars.height; row++)
    for (let col = 0; col < bars.width; col++)
      y[(top + row) * WIDTH + left + col] = bars.data[row * bars.width + col]!;
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(y), Buffer.from(chroma)]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return path;
}
