/**
 * The records of the student-record tool that are mostly plain texts share one
 * description: a table of (field, JSON key, repaired) rows whose position is the
 * box index. Readers take each key exactly, as text or none (another kind fails
 * the record); repaired names pass through `utf8convert`, which also turns a
 * missing name into the empty text.
 */
import type { FieldKind, FieldSpec } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';

export type TextRow<T> = readonly [field: keyof T & string, key: string, repaired?: boolean];

export function readTextRows<T>(rows: readonly TextRow<T>[], map: JsonMap): Partial<T> {
  const out: Record<string, string | null> = {};
  for (const [field, key, repaired] of rows) {
    const value = readText(map, key);
    out[field] = repaired ? utf8convert(value) : value;
  }
  return out as Partial<T>;
}

export function writeTextRows<T>(rows: readonly TextRow<T>[], record: T): JsonMap {
  const json: JsonMap = {};
  const values = record as Record<string, unknown>;
  for (const [field, key] of rows) json[key] = values[field] ?? null;
  return json;
}

/** Box fields of the rows: index = position, every one a text unless `kinds` says otherwise. */
export function rowFields<T>(
  rows: readonly TextRow<T>[],
  kinds: Partial<Record<keyof T & string, FieldKind>> = {},
): FieldSpec<T>[] {
  return rows.map(([field], index) => ({ index, field, kind: kinds[field] ?? 'text' }));
}

/** Copies the given fields onto a record, none for the ones not given. */
export function assignFields<T extends object>(target: T, rows: readonly TextRow<T>[], f: object): void {
  const t = target as Record<string, unknown>;
  const given = f as Record<string, unknown>;
  for (const [field] of rows) t[field] = given[field] ?? null;
}

/** A whole number or none (`Number.isInteger`: a JSON 11.0 arrives as 11 and is taken). */
export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" holds ${JSON.stringify(value)} where a whole number is expected`);
  }
  return value;
}

/** Any finite number or none. */
export function readNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" holds ${JSON.stringify(value)} where a number is expected`);
  }
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" holds ${JSON.stringify(value)} where true or false is expected`);
  return value;
}

/** An ISO 8601 date-time text, or none; a text that does not parse fails. */
export function readDate(map: JsonMap, key: string): Date | null {
  const text = readText(map, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${key}" holds no date: ${text}`);
  return date;
}

export function dateToJson(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}

/** The objects of a JSON list under `key` (none when missing); another kind fails. */
export function readObjects(map: JsonMap, key: string): JsonMap[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" holds no list`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`"${key}"[${i}] is not an object`);
    }
    return item as JsonMap;
  });
}

export function readObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" holds no object`);
  return value as JsonMap;
}
