/**
 * Records described by one table of (field, JSON key, rule) rows, the row's position
 * being its box field index: the reader, the writer and the box fields all walk the
 * table, so a field is named once.
 */
import type { FieldSpec } from '../../services/box';
import { type JsonMap, readDoubleFromText, readText, readValue } from '../../services/utility/json_read';

/** Text; any JSON value kept as received; a number sent as text ("100" when missing). */
type KeyedRule = 'text' | 'any' | 'number';

export type KeyedField<F extends string> = readonly [field: F, key: string, rule: KeyedRule];

/** The fields of one gateway record; a key of the wrong kind throws (see `json_read`). */
export function readKeyedFields<F extends string>(
  map: JsonMap,
  table: readonly KeyedField<F>[],
): Partial<Record<F, unknown>> {
  const fields: Partial<Record<F, unknown>> = {};
  for (const [field, key, rule] of table) {
    if (rule === 'number') fields[field] = readDoubleFromText(map, key, '100');
    else if (rule === 'any') fields[field] = readValue(map, key, null);
    else fields[field] = readText(map, key);
  }
  return fields;
}

/** The record under its JSON keys, in table order. */
export function writeKeyedFields<F extends string>(record: object, table: readonly KeyedField<F>[]): JsonMap {
  const self = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [field, key] of table) json[key] = self[field];
  return json;
}

/** The box fields: index = position in the table; numbers are real numbers. */
export function keyedBoxFields<T>(table: readonly KeyedField<keyof T & string>[]): FieldSpec<T>[] {
  return table.map(([field, , rule], index) => ({ index, field, kind: rule === 'number' ? 'double' : rule }));
}
