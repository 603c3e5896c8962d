/**
 * Strict readers for the feed records' JSON keys beyond the home area's text and map
 * readers: a present value of the wrong JSON type fails the record, so the bloc treats
 * the whole page as failed and keeps its cache.
 */
import type { JsonMap } from '../../../services/utility/json_read';

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/** A truth value, or null when the key is missing or null. */
export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" holds ${kindOf(value)} where true or false is expected`);
  return value;
}

/** A whole number, or null when the key is missing or null. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" holds ${kindOf(value)} where a whole number is expected`);
  }
  return value;
}

/** A list of texts, or null when the key is missing or null. */
export function readTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" holds ${kindOf(value)} where a list is expected`);
  return value.map((item, i) => {
    if (typeof item !== 'string')
      throw new TypeError(`"${key}"[${i}] holds ${kindOf(item)} where text is expected`);
    return item;
  });
}

/** The elements of a reply list that must each be a JSON object. */
export function objectList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`an element of ${what} is not an object`);
    }
    return item as JsonMap;
  });
}
