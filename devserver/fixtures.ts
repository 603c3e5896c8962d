/**
 * Fixture files of the sample school. Each route module reads the JSON it needs
 * from devserver/fixtures/ through these helpers, so a fixture is edited in one
 * place and every route sees it.
 *
 * The fixtures' dates are written for one day, `FIXTURE_DAY`. A gateway that
 * starts on another day answers them moved by whole calendar days to its own
 * start day (`runWithFixtureDay`), so "this week", "upcoming" and "past" mean
 * the same on any day it runs.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The day the fixtures' dates are written for ("today" in them). */
export const FIXTURE_DAY = '2026-10-30';

/** Absolute path of a fixture, refusing any name that would leave the folder. */
function fixturePath(name: string): string {
  const full = normalize(join(fixturesDir, name));
  if (!full.startsWith(fixturesDir + sep)) throw new Error(`fixture name outside fixtures: ${name}`);
  return full;
}

export function hasFixture(name: string): boolean {
  try {
    return existsSync(fixturePath(name));
  } catch {
    return false;
  }
}

/** The days the fixtures are moved by while a gateway request is answered. */
const shift = new AsyncLocalStorage<number>();

/** Whole days from one calendar date ("YYYY-MM-DD") to another. */
export function daysBetween(from: string, to: string): number {
  const utc = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** The calendar day ("YYYY-MM-DD") of a moment on this machine's clock. */
export function localDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Runs `work` with the fixtures read as of `startDay` instead of `FIXTURE_DAY`. */
export function runWithFixtureDay<T>(startDay: string, work: () => T): T {
  return shift.run(daysBetween(FIXTURE_DAY, startDay), work);
}

/** A calendar date moved by whole days (UTC arithmetic on the date alone: no clock change moves it). */
function addDays(y: string, m: string, d: string, days: number): [string, string, string] {
  const t = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d) + days));
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(t.getUTCFullYear()), two(t.getUTCMonth() + 1), two(t.getUTCDate())];
}

/** A whole date or date-time text: its date moves, its time of day and offset stay as written. */
const ISO = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;
/** The "_MM/DD/YY" day in a sample export title. */
const TITLE_DAY = /_(\d{2})\/(\d{2})\/(\d{2})$/;

/** Every date in a fixture value moved by `days`. */
export function shiftFixtureDates(value: unknown, days: number): unknown {
  if (days === 0) return value;
  if (typeof value === 'string') {
    const iso = ISO.exec(value);
    if (iso) {
      const [, y, m, d, time] = iso;
      return `${addDays(y!, m!, d!, days).join('-')}${time ?? ''}`;
    }
    return value.replace(TITLE_DAY, (_, m: string, d: string, y: string) => {
      const [yy, mm, dd] = addDays(`20${y}`, m, d, days);
      return `_${mm}/${dd}/${yy.slice(2)}`;
    });
  }
  if (Array.isArray(value)) return value.map((v) => shiftFixtureDates(v, days));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shiftFixtureDates(v, days)]));
  return value;
}

export function readFixtureJson<T = unknown>(name: string): T {
  const parsed: unknown = JSON.parse(readFileSync(fixturePath(name), 'utf8'));
  return shiftFixtureDates(parsed, shift.getStore() ?? 0) as T;
}

export function readFixtureBytes(name: string): Buffer {
  return readFileSync(fixturePath(name));
}
