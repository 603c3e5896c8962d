/**
 * Creates whose outcome the app does not know. A create whose reply was lost
 * (cut short, a 5xx, a time-out, the network gone mid-request) may or may not
 * be stored. Its key (what it creates: the student, the behaviour, the text…)
 * is kept here with the time of its first try; before the same create is sent
 * again, the caller reads what the server holds since then and sends only when
 * the first try left nothing there.
 *
 * Confirmed creates of a key are kept for a while too, so a row the app knows
 * it made itself is not mistaken for the lost one.
 */

/** Allowed difference between the device's clock and the server's. */
const CLOCK_SKEW_MS = 30_000;
/** Confirmed creates older than this can no longer be confused with a lost one. */
const CONFIRMED_KEPT_MS = 10 * 60_000;

interface Entry {
  /** The first try of the create whose outcome is not known. */
  firstTry?: number;
  /** Times of this key's creates the server confirmed. */
  confirmed: number[];
}

const entries = new Map<string, Entry>();

function entry(key: string): Entry {
  let e = entries.get(key);
  if (!e) {
    e = { confirmed: [] };
    entries.set(key, e);
  }
  return e;
}

export const PendingCreates = {
  /** The first try of the create of `key` whose outcome is unknown, if any. */
  firstTry(key: string): number | undefined {
    return entries.get(key)?.firstTry;
  },

  /** Marks the create as of unknown outcome; a first try already marked keeps its time. */
  unknown(key: string, sentAt: number): void {
    const e = entry(key);
    e.firstTry ??= sentAt;
  },

  /** The create is on the server (confirmed now, or found there). */
  stored(key: string, at: number): void {
    const e = entry(key);
    e.firstTry = undefined;
    const now = Date.now();
    e.confirmed = [...e.confirmed.filter((t) => now - t < CONFIRMED_KEPT_MS), at];
  },

  /** How many of the server's rows of `times` (ms; NaN when unreadable) are not ones the app confirmed. */
  unaccounted(key: string, since: number, times: readonly number[]): number {
    const from = since - CLOCK_SKEW_MS;
    const seen = times.filter((t) => Number.isNaN(t) || t >= from).length;
    const mine = (entries.get(key)?.confirmed ?? []).filter((t) => t >= from).length;
    return seen - mine;
  },

  clearForTests(): void {
    entries.clear();
  },
};
