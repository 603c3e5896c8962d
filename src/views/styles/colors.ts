/**
 * Colours of the app are kept as unsigned 32-bit ARGB numbers (0xAARRGGBB), the
 * form the school's settings and the conversions produce. MUI wants CSS texts,
 * so the theme turns them into `rgba(...)` / `#rrggbb` at the edge.
 */

/** CSS form of an ARGB colour: `#rrggbb` when opaque, `rgba(r, g, b, a)` otherwise. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
