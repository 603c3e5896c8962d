/**
 * The one reading of the behaviour-points server's time stamps. A note's date,
 * time and weekday and a history entry's date all come from the same ISO 8601
 * parse ("2023-08-12T23:30:00.000Z", milliseconds optional), shown in local
 * time, so the three never disagree about the day. An absent or empty stamp
 * means now; a stamp that does not read is shown as it came, never failing the
 * record that holds it.
 *
 * Written without the date library: the records are registered at start-up,
 * and the first screen does not load that library.
 */

export interface StampParts {
  /** "MM/dd/yyyy", or the stamp itself when it does not read. */
  date: string;
  /** "h:mm a" (5:08 PM); none for an absent, empty or unreadable stamp. */
  time: string | null;
  /** The full weekday name ("Saturday"); none as for `time`. */
  weekday: string | null;
}

/** The clock of "now" (tests fix it). */
let now: () => Date = () => new Date();

export function setKudoraClockForTests(clock: (() => Date) | undefined): void {
  now = clock ?? (() => new Date());
}

export function kudoraNow(): Date {
  return now();
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time as an instant: "Z" or an offset is that zone,
 * none is local time. None when the text is not one or names no real day.
 */
export function parseIsoStamp(text: string): Date | undefined {
  const utc = serverStampUtc(text);
  if (utc !== undefined) return utc === null ? undefined : new Date(utc);
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(
    (v) => (v === undefined ? undefined : Number(v)),
  ) as number[];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59) {
    return undefined;
  }
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year!, month! - 1, day!, hour, minute, second, ms);
    if (date.getDate() !== day) return undefined;
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(year!, month! - 1, day!, hour, minute, second, ms);
    if (new Date(utc).getUTCDate() !== day) return undefined;
    date = new Date(utc - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const digit = (text: string, at: number) => {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : Number.NaN;
};
const two = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

/**
 * The server's own form, "2023-08-12T23:30:00.000Z" (fraction optional), read
 * without the pattern: a long history reads one per day. The instant, or null
 * for a stamp of this form that names no real time; undefined for any other
 * form, which the pattern reads.
 */
function serverStampUtc(text: string): number | null | undefined {
  const n = text.length;
  if (n < 20 || n > 30) return undefined;
  const last = text.charCodeAt(n - 1);
  if (last !== 90 && last !== 122) return undefined; // Z or z
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return undefined;
  if (text[10] !== 'T' && text[10] !== 't' && text[10] !== ' ') return undefined;
  let ms = 0;
  if (n > 20) {
    if (text[19] !== '.' && text[19] !== ',') return undefined;
    for (let i = 20; i < n - 1; i++) if (Number.isNaN(digit(text, i))) return undefined;
    ms = Math.floor(Number(`0.${text.slice(20, n - 1)}`) * 1000);
  }
  const year = two(text, 0) * 100 + two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  if ([year, month, day, hour, minute, second].some(Number.isNaN)) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utc).getUTCDate() === day ? utc : null;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/**
 * "MM/dd/yyyy" in local time. The zone is asked once (its offset at that
 * instant) and the fields read from the shifted instant: a long history
 * formats one date per day.
 */
function usDate(date: Date): string {
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  const year = local.getUTCFullYear();
  const yyyy = year >= 0 && year < 10_000 ? String(year).padStart(4, '0') : pad(year, 4);
  return `${TWO_DIGITS[local.getUTCMonth() + 1]}/${TWO_DIGITS[local.getUTCDate()]}/${yyyy}`;
}

/** "h:mm a" in local time (5:08 PM). */
function shortTime(date: Date): string {
  const h = date.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

export function readStamp(stamp: string | null | undefined): StampParts {
  if (stamp === undefined || stamp === null || stamp === '') {
    return { date: usDate(now()), time: null, weekday: null };
  }
  const date = parseIsoStamp(stamp);
  if (!date) return { date: stamp, time: null, weekday: null };
  return { date: usDate(date), time: shortTime(date), weekday: WEEKDAYS[date.getDay()]! };
}

/** The date of a stamp as "MM/dd/yyyy" (today for none; the stamp itself when it does not read). */
export function convertDateString(stamp: string | null | undefined): string {
  // The date alone: the dashboard reads one per day of a long history.
  if (stamp === undefined || stamp === null || stamp === '') return usDate(now());
  const date = parseIsoStamp(stamp);
  return date ? usDate(date) : stamp;
}

/** An ISO date as "MM/dd/yy" (a redemption row's date); "" when it does not read. */
export function shortUsDate(text: string): string {
  const date = parseIsoStamp(text);
  if (!date) return '';
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear() % 100)}`;
}
