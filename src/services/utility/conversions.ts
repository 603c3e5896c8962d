/**
 * Date, colour and text conversions of `Utility`. All are immediate and keep no
 * state. Colours are unsigned 32-bit ARGB numbers (0xAARRGGBB). The dates are a
 * topic of their own (`dates.ts`) with their date library: the colour and text
 * helpers sit on the first screen's path (theme, records), the dates do not.
 */

// ---------------------------------------------------------------- colours

/** The colour of every colour text that cannot be read. */
export const DEFAULT_COLOR = 0xff2196f3;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A colour from a hex text: the part after the first "#" read behind "0xff" and
 * kept to its low 32 bits, so "#1A73E8" is opaque 0xFF1A73E8 and "#80FF0000"
 * keeps its own alpha 0x80. The shorthand "#fff" is expanded to "#ffffff"
 * (opaque white), since read literally it would be an invisible colour. A text
 * without "#", with other than hex digits, or absent gives the standard blue.
 */
export function getColorFromHex(hexColor: string | null | undefined): number {
  if (typeof hexColor !== 'string') return DEFAULT_COLOR;
  const parts = hexColor.split('#');
  if (parts.length < 2) return DEFAULT_COLOR;
  let digits = parts[1]!;
  if (!HEX_DIGITS.test(digits)) return DEFAULT_COLOR;
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  // BigInt keeps every digit; the mask leaves the unsigned low 32 bits.
  return Number(BigInt(`0xff${digits}`) & 0xffffffffn);
}

/** The app's surface grey matching the theme background (dark grey on a black background). */
export function getContrastColor(themeBackground: number): number {
  return themeBackground >>> 0 === 0xff000000 ? 0xff111c20 : 0xfff7f8f9;
}

// ---------------------------------------------------------------- texts

function firstCodePoint(text: string): string {
  return String.fromCodePoint(text.codePointAt(0)!);
}

/** First character upper case, the rest lower case ("hELLO wORLD" gives "Hello world"). */
export function capitalize(text: string): string {
  if (typeof text !== 'string' || text === '') return text;
  const first = firstCodePoint(text);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** Joins two names with one blank, or gives the one that is not empty. */
export function addStrings(a: string, b: string): string {
  if (a === '' && b === '') return '';
  if (a !== '' && b !== '') return `${a} ${b}`;
  return a === '' ? b : a;
}

const INTEGER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** True for an optional sign and decimal digits, or a "0x" hexadecimal number. */
export function checkForInt(text: string): boolean {
  return typeof text === 'string' && INTEGER.test(text);
}

/** The text with its URI percent escapes decoded as UTF-8; the input when they do not decode. */
export function uriDecodeComponent(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Repairs a text whose UTF-8 bytes were read one byte per character ("CafÃ©"
 * becomes "Café"). A text with a character above 255 is already decoded, and a
 * text that is not valid UTF-8 is left alone: both come back unchanged.
 */
export function utf8convert(text: string | null | undefined): string {
  if (text == null) return '';
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff) return text;
    bytes[i] = unit;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------- HTML

const LINE_BREAKS = /\r?\n|\r/g;

function domParser(): DOMParser | undefined {
  const Parser = (globalThis as { DOMParser?: typeof DOMParser }).DOMParser;
  return Parser ? new Parser() : undefined;
}

/** The "src" of the first picture in an HTML text; "" when there is none. */
export function getHTMLImgSrc(html: string): string {
  try {
    const text = html.replace(LINE_BREAKS, '');
    const parser = domParser();
    if (parser) {
      const img = parser.parseFromString(text, 'text/html').querySelector('img');
      return img?.getAttribute('src') ?? '';
    }
    return fallbackImgSrc(text);
  } catch {
    return '';
  }
}

/** The plain text of an HTML document's body, line breaks of the source removed. */
export function parseHtml(html: string): string {
  const text = html.replace(LINE_BREAKS, '');
  const parser = domParser();
  if (parser) return parser.parseFromString(text, 'text/html').body?.textContent ?? '';
  return fallbackText(text);
}

/**
 * A template element of an inert document (nothing in it runs or loads), made once:
 * post rows read the text of their HTML while a list is built, and a new document
 * for each text is most of that reading's cost.
 */
let textHolder: HTMLTemplateElement | undefined;

function inertTemplate(): HTMLTemplateElement | undefined {
  if (textHolder) return textHolder;
  const parser = domParser();
  if (!parser) return undefined;
  textHolder = parser.parseFromString('<!doctype html><body></body>', 'text/html').createElement('template');
  return textHolder;
}

/** The plain text of an HTML fragment; "" when it cannot be read. */
export function convertHtmlTOText(html: string): string {
  try {
    const holder = inertTemplate();
    if (holder) {
      holder.innerHTML = html;
      const text = holder.content.textContent ?? '';
      // The fragment is not kept beyond the call.
      holder.innerHTML = '';
      return text;
    }
    return fallbackText(html);
  } catch {
    return '';
  }
}

/** Markup the small reader below does not read as the DOM does: raw-text and foreign elements, CDATA. */
const UNREAD_MARKUP = /<(textarea|xmp|plaintext|noscript|iframe|noembed|noframes|svg|math)\b|<!\[CDATA\[/i;

/**
 * `convertHtmlTOText` without the DOM where the small reader gives the same text:
 * for the text a list row shows before its HTML view has loaded. Markup it does
 * not read, or a named character reference it does not know, goes to the DOM.
 */
export function quickHtmlText(html: string): string {
  if (UNREAD_MARKUP.test(html)) return convertHtmlTOText(html);
  const text = fallbackText(html);
  // A reference left in the text is one the small reader does not know.
  return /&[a-zA-Z][a-zA-Z0-9]*;?/.test(text) ? convertHtmlTOText(html) : text;
}

// Where no DOM exists (logic run under plain Node), a small reader gives the same
// text for the markup the server sends: tags, comments and the content of
// script, style and template elements go, character references are decoded.
const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeReferences(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    }
    return NAMED_REFERENCES[ref] ?? whole;
  });
}

function fallbackText(html: string): string {
  const stripped = html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(/<(script|style|template|head|title)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, '')
    .replace(/<\/?[a-zA-Z!?][^>]*>?/g, '');
  return decodeReferences(stripped);
}

function fallbackImgSrc(html: string): string {
  const withoutComments = html.replace(/<!--[\s\S]*?(?:-->|$)/g, '');
  const tag = /<img\b[^>]*>/i.exec(withoutComments);
  if (!tag) return '';
  const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(tag[0]);
  if (!src) return '';
  return decodeReferences(src[1] ?? src[2] ?? src[3] ?? '');
}

// ---------------------------------------------------------------- files

const BASE64_KINDS: Record<string, string> = { '/': 'jpeg', i: 'png', R: 'gif', U: 'webp', J: 'pdf' };

/** The file kind of base64 data, judged by its first character. */
export function getBase64FileExtension(base64: string): string {
  return BASE64_KINDS[base64[0]!] ?? 'unknown';
}

// ---------------------------------------------------------------- bytes

/** The bytes of a file or picture as base64 text (read in slices, so large pictures fit the call stack). */
export async function blobToBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
