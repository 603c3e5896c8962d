/**
 * A small, format-checked reader of the ISO 8601 dates the gateways send
 * ("2024-05-01", "2024-05-01T09:30:00Z", "2024-05-01 09:30:00.123+02:00").
 * It stays free of the date library so that code on the first screen's path can
 * order server records, and it never hands a text to `Date.parse` or
 * `new Date(text)`, whose leniency differs between engines.
 */

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z|z)|([+-])(\d{2}):?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant of an ISO 8601 date and time in milliseconds since the epoch, or
 * null when the text is not one (blanks around it are allowed). A text without
 * a zone is local time, as the server's own clients read it.
 */
export function parseIsoDate(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

/**
 * Sorts in place, latest first, by the instant `dateOf` gives. Items whose date
 * does not read keep the server's order and come after all dated ones (the sort
 * is stable), so one bad date never scrambles or shortens a list.
 */
export function sortNewestFirst<T>(items: T[], dateOf: (item: T) => string | null | undefined): T[] {
  const keys = new Map<T, number | null>();
  for (const item of items) keys.set(item, parseIsoDate(dateOf(item)));
  items.sort((a, b) => {
    const ka = keys.get(a) ?? null;
    const kb = keys.get(b) ?? null;
    if (ka === null && kb === null) return 0;
    if (ka === null) return 1;
    if (kb === null) return -1;
    return kb - ka;
  });
  return items;
}
