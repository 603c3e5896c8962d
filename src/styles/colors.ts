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

/** The standard blue, used wherever a colour text cannot be read. */
export const STANDARD_BLUE = 0xff2196f3;

/**
 * Reads a school colour text ("#1A73E8"): the part after the first "#" must be
 * hexadecimal; six digits are made opaque, eight keep their own alpha. Anything
 * else gives the standard blue. This mirrors the shared conversion so the theme
 * can be computed where the utility hub is not loaded (the floor page of the bench).
 */
export function colorFromHexText(text: string | null | undefined): number {
  if (typeof text !== 'string') return STANDARD_BLUE;
  const at = text.indexOf('#');
  if (at < 0) return STANDARD_BLUE;
  let digits = text.slice(at + 1);
  const hash = digits.indexOf('#');
  if (hash >= 0) digits = digits.slice(0, hash);
  if (!/^[0-9a-fA-F]+$/.test(digits)) return STANDARD_BLUE;
  // "#fff" shorthand is expanded: a transparent school colour would hide the app.
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  const value = BigInt(`0xff${digits}`) & 0xffffffffn;
  return Number(value);
}
