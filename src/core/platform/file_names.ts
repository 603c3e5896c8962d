/**
 * File names made from outside text (a server's address, an event's title). The
 * letters and digits of every script stay; what a file name cannot hold goes:
 * folder separators, control characters and the characters that the phones' and
 * desktops' file systems reserve.
 */

/**
 * The most octets of a made name in UTF-8. File systems hold 255 octets a name;
 * this leaves room for an extension and a counter, and a long title in a script
 * of three- or four-octet letters still fits.
 */
const MAX_NAME_OCTETS = 200;

/** The longest start of `text` within `octets` UTF-8 octets, never half of a character. */
function clip(text: string, octets: number): string {
  const encoder = new TextEncoder();
  let kept = '';
  let used = 0;
  for (const char of text) {
    used += encoder.encode(char).length;
    if (used > octets) break;
    kept += char;
  }
  return kept;
}

/**
 * A name from outside reduced to one safe base name: no folder separators, no
 * "..", no control or reserved characters, no leading dots, at most 200 octets,
 * never empty. A path gives its last segment.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = clip(
    base
      .replace(/[\p{Cc}<>:"|?*]/gu, '')
      .replace(/\.{2,}/g, '.')
      .replace(/^[.\s]+/, '')
      .trim(),
    MAX_NAME_OCTETS,
  ).trim();
  return cleaned === '' ? fallback : cleaned;
}

/** A title (not a path) as a file's base name: its separators become blanks, the rest as `safeFileName`. */
export function titleFileName(title: string, fallback: string): string {
  return safeFileName(title.replace(/[\\/]+/g, ' '), fallback).replace(/\s{2,}/g, ' ');
}
