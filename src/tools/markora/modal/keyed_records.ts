/**
 * The (field, JSON key) tables of the assessment records: one field table for
 * the box adapter (index = position), one reader and one writer of the
 * server's keys. A text key holding another kind of value fails the record.
 */
import type { FieldSpec } from '../../../services/box';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { dateOnlyText } from './markora_dates';

export type KeyPairs<T> = readonly (readonly [keyof T & string, string])[];

/** Field specs of the listed fields, index = position, all text unless `kinds` says otherwise. */
export function fieldTable<T>(
  names: readonly (keyof T & string)[],
  kinds: Partial<Record<keyof T & string, FieldSpec<T>['kind']>> = {},
): readonly FieldSpec<T>[] {
  return names.map((field, index) => ({ index, field, kind: kinds[field] ?? 'text' }));
}

/** The keys of a record: texts as they are; the fields named in `any` keep any JSON value. */
export function readKeyed<T>(
  json: JsonMap,
  pairs: KeyPairs<T>,
  any: ReadonlySet<string> = new Set(),
): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of pairs) out[field] = any.has(field) ? (json[key] ?? null) : readText(json, key);
  return out as Partial<T>;
}

/** A map of the pairs in order; none is JSON null, a date its "yyyy-MM-dd". */
export function toKeyed<T>(record: T, pairs: KeyPairs<T>): JsonMap {
  const out: JsonMap = {};
  for (const [field, key] of pairs) {
    const value = record[field] as unknown;
    out[key] = value instanceof Date ? dateOnlyText(value) : (value ?? null);
  }
  return out;
}
