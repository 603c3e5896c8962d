/**
 * File names made from outside text (a server's address, an event's title). The
 * letters and digits of every script stay; what a file name cannot hold goes:
 * folder separators, control characters and the characters that the phones' and
 * desktops' file systems reserve.
 */

/** The most characters (code points, never half of one) a made name keeps. */
const MAX_NAME_LENGTH = 200;

/**
 * A name from outside reduced to one safe base name: no folder separators, no
 * "..", no control or reserved characters, no leading dots, never empty. A path
 * gives its last segment.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = Array.from(
    base
      .replace(/[\p{Cc}<>:"|?*]/gu, '')
      .replace(/\.{2,}/g, '.')
      .replace(/^[.\s]+/, '')
      .trim(),
  )
    .slice(0, MAX_NAME_LENGTH)
    .join('')
    .trim();
  return cleaned === '' ? fallback : cleaned;
}

/** A title (not a path) as a file's base name: its separators become blanks, the rest as `safeFileName`. */
export function titleFileName(title: string, fallback: string): string {
  return safeFileName(title.replace(/[\\/]+/g, ' '), fallback).replace(/\s{2,}/g, ' ');
}
