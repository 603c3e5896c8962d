/**
 * Date, colour and text conversions of `Utility`. All are immediate and keep no
 * state. Dates follow the common pattern language in US English (date-fns tokens
 * match it for every pattern the app uses); colours are unsigned 32-bit ARGB
 * numbers (0xAARRGGBB).
 */
import { format, isValid, parse, parseISO } from 'date-fns';

// ---------------------------------------------------------------- dates

/** Locale skeletons callers may pass instead of a pattern, in US English. */
const SKELETONS: Record<string, string> = { jm: 'h:mm a' };

function formatWith(date: Date, pattern: string): string {
  return format(date, SKELETONS[pattern] ?? pattern, {
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

/**
 * Reads an ISO 8601 text. A text without a zone ("2024-03-05" or
 * "2024-03-05T10:00") is local time, as the server means it, never UTC midnight;
 * a text with "Z" or an offset is that instant.
 */
function readIso(text: string): Date {
  return parseISO(text);
}

const ZONE_AT_END = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const HAS_TIME = /^\d{4}-?\d{2}-?\d{2}[T ]\d/;

function asDate(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  return readIso(value);
}

/** The date-time formatted with the pattern ("MM/dd/yy", "EEEE", "jm"); "" when it cannot be. */
export function convertTimestampToDateFormat(dateTime: Date | string | number, pattern: string): string {
  try {
    const date = asDate(dateTime);
    return isValid(date) ? formatWith(date, pattern) : '';
  } catch {
    return '';
  }
}

/** The local time ("h:mm a", e.g. "9:05 PM") of a UTC timestamp; "" when it is not a date. */
export function convertUTCTimestampTotTime(timestamp: string): string {
  try {
    // The server's timestamps are UTC; one written without a zone is still UTC.
    const text = HAS_TIME.test(timestamp) && !ZONE_AT_END.test(timestamp) ? `${timestamp}Z` : timestamp;
    const date = readIso(text);
    return isValid(date) ? format(date, 'h:mm a') : '';
  } catch {
    return '';
  }
}

/** "yyyy-MM-dd" as "MM/dd/yyyy"; anything that does not read comes back as its text form. */
export function convertDateUSFormat(value: unknown): string {
  if (typeof value === 'string') {
    const date = parse(value, 'yyyy-MM-dd', new Date());
    if (isValid(date)) return format(date, 'MM/dd/yyyy');
  }
  return String(value);
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const FEED_DATE = /^\s*[A-Za-z]{3},\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{1,2}):(\d{2})/;

/**
 * A social feed item's date: the text form of the value, without its first five
 * characters and cut at the first "}", read as "EEE, d MMM yyyy HH:mm" (what
 * follows the minutes, such as seconds and zone, is ignored) and written as
 * "dd/MM/yyyy  hh:mm". A text that does not read gives "" (no date shown).
 */
export function convertDate(value: unknown): string {
  const text = String(value).slice(5).split('}')[0] ?? '';
  const m = FEED_DATE.exec(text);
  if (!m) return '';
  const month = MONTHS.indexOf(m[2]!.toLowerCase());
  const [day, year, hour, minute] = [m[1], m[3], m[4], m[5]].map(Number) as [number, number, number, number];
  if (month < 0 || day < 1 || day > 31 || hour > 23 || minute > 59) return '';
  const date = new Date(year, month, day, hour, minute);
  if (date.getDate() !== day) return ''; // 31 Feb and the like
  return format(date, 'dd/MM/yyyy  hh:mm');
}

/** An ISO 8601 date as "MM/dd/yy"; "" (and a log line) when it does not read. */
export function formatDateString(dateString: string): string {
  try {
    const date = readIso(dateString);
    if (!isValid(date)) throw new RangeError(`Invalid date: ${dateString}`);
    return format(date, 'MM/dd/yy');
  } catch (error) {
    console.warn('Error parsing date: ', error);
    return '';
  }
}

/**
 * An ISO 8601 date-time in local time, by kind: "D" the date (dd/MM/yyyy), "T"
 * the hour and minute (5:08 PM), "WD" the weekday name. An empty text or an
 * unknown kind gives nothing; a text that is not a date comes back as it is.
 */
export function getTimefromUtc(dateTime: string, kind: string): string | undefined {
  if (dateTime === '') return undefined;
  const date = readIso(dateTime);
  if (!isValid(date)) return dateTime;
  switch (kind) {
    case 'D':
      return format(date, 'dd/MM/yyyy');
    case 'T':
      return formatWith(date, 'jm');
    case 'WD':
      return format(date, 'EEEE');
    default:
      return undefined;
  }
}

/** Today's local date as "yyyy-MM-dd". */
export function getCurrentDate(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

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

/** The plain text of an HTML fragment; "" when it cannot be read. */
export function convertHtmlTOText(html: string): string {
  try {
    const parser = domParser();
    if (parser) {
      const doc = parser.parseFromString('<!doctype html><body></body>', 'text/html');
      const holder = doc.createElement('template');
      holder.innerHTML = html;
      return holder.content.textContent ?? '';
    }
    return fallbackText(html);
  } catch {
    return '';
  }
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
