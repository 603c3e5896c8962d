/**
 * Links to the mail app and the dialler made from values of the school's records.
 *
 * A mail link names its value as one recipient and carries no headers: a value not
 * shaped like one address gets no link, and in an address the characters that a
 * "mailto:" address gives a meaning to ("%", "/", "?", "#", "&" and "=") are
 * percent-encoded, so a stored value cannot add recipients, a subject or a body.
 * A phone link holds the digits and a leading "+" only, up to the first ";", "," or
 * "/" (where a pause, an extension or a second number starts), so nothing else rides
 * along and two numbers are never dialled as one.
 */

/** One address: a local part without blanks, brackets or separators, "@", dot-separated domain labels. */
const ADDRESS =
  /^([^\s@<>()[\]\\,;:"\p{Cc}]+)@((?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+\p{L}{2,})$/u;

/** Characters that mean something in a "mailto:" address, and every character outside ASCII. */
const ENCODED = /[%/?#&=]|[^\x20-\x7e]/gu;

function encodePart(part: string): string {
  return part.replace(ENCODED, (ch) => encodeURIComponent(ch));
}

/** The "mailto:" link for one e-mail value, or null when the value is not one address. */
export function mailtoLink(value: string | null | undefined): string | null {
  const match = ADDRESS.exec((value ?? '').trim());
  if (!match) return null;
  return `mailto:${encodePart(match[1] ?? '')}@${encodePart(match[2] ?? '')}`;
}

/** The "tel:" link for a phone value: the first number's digits, after a "+" when it starts with one; null without digits. */
export function telLink(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  const digits = (text.split(/[;,/]/)[0] ?? '').replace(/\D+/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
