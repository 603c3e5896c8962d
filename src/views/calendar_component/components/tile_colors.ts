/**
 * Text colours that stay readable on an entry's own colour. Entry colours come from
 * the school's timetable (any hex code), so a fixed text colour can vanish on some
 * of them; the view's chosen colour is kept whenever it reaches 4.5 : 1 against the
 * tile (laid over the page background when the entry's colour is see-through),
 * else the dark or light text that reads better is used.
 */
import { argbToCss } from '../../styles/colors';

const DARK_TILE_TEXT = 0xff111c20;
const LIGHT_TILE_TEXT = 0xfff7f8f9;

type Rgb = [number, number, number];

function rgbOf(argb: number): Rgb {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** The colour as seen over an opaque background. */
function over(argb: number, background: number): Rgb {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const top = rgbOf(argb);
  const bottom = rgbOf(background);
  return top.map((c, i) => Math.round(c * alpha + bottom[i]! * (1 - alpha))) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(rgbOf(a));
  const lb = luminance(rgbOf(b));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const opaque = ([r, g, b]: Rgb) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

/** `preferred` when it reads on `tile` (over `page`), else the better of dark and light tile text; as CSS. */
export function readableTextOn(tile: number, page: number, preferred: number): string {
  const seen = opaque(over(tile, page));
  if (contrastRatio(preferred, seen) >= 4.5) return argbToCss(preferred);
  const dark = contrastRatio(DARK_TILE_TEXT, seen);
  const light = contrastRatio(LIGHT_TILE_TEXT, seen);
  return argbToCss(dark >= light ? DARK_TILE_TEXT : LIGHT_TILE_TEXT);
}

/** An ARGB number from a CSS "#rrggbb" colour (the theme's texts); black when it does not read. */
export function argbFromCss(css: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(css.trim());
  return m ? (0xff000000 | Number.parseInt(m[1]!, 16)) >>> 0 : 0xff000000;
}
