/**
 * Readers for the gateway's JSON records. Every record of the home area (and the section
 * records it decodes) reads its keys through these, so one key holding the wrong kind of
 * value fails the record the same way everywhere: the caller then treats the whole reply
 * as failed and falls back to its cache.
 */

export type JsonMap = Record<string, unknown>;

/** A text key: the string, or null when the key is missing or null; any other kind throws. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" holds ${describe(value)} where text is expected`);
  }
  return value;
}

/** A key kept as received; `absent` when it is missing or null. */
export function readValue<T>(map: JsonMap, key: string, absent: T): unknown {
  const value = map[key];
  return value === undefined || value === null ? absent : value;
}

/** A switch: true when the value's text form, lower-cased, is "true" (JSON true, "true", "True"). */
export function readFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  return String(value ?? 'null').toLowerCase() === 'true';
}

/**
 * A number sent as text ("100", "2.5"): the key must hold text; a missing or null key
 * parses `absentText`. A JSON number or unparsable text throws.
 */
export function readDoubleFromText(map: JsonMap, key: string, absentText: string): number {
  const text = readText(map, key);
  return parseDouble(text ?? absentText);
}

const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Parses a decimal number strictly: the whole text (blanks around it allowed) must be a
 * number, so "12abc" or "" throw instead of silently giving a partial value.
 */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(trimmed);
}

/** A nested JSON object, or null when missing or null; another kind throws. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" holds ${describe(value)} where an object is expected`);
  }
  return value as JsonMap;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
