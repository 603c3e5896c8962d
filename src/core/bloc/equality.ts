/**
 * The one value equality of the app, used for bloc states, notifier values and
 * models alike, so that "equal" means the same thing everywhere:
 *
 * - primitives compare with `Object.is` (so `NaN` equals `NaN`, `0` differs from `-0`
 *   only in the same way `Object.is` says);
 * - a class that defines `equals(other): boolean` decides for itself;
 * - otherwise both sides must share a prototype and have equal own enumerable
 *   fields, compared deeply: arrays element by element, Dates by their time,
 *   Maps by key and value, Sets by their members, plain objects and class
 *   instances field by field;
 * - functions compare by identity.
 *
 * Fields held in `#private` slots are invisible here; a class that keeps its
 * identity there must define `equals`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return deepEquals(a, b, new Map());
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(v: object): v is WithEquals {
  return typeof (v as Partial<WithEquals>).equals === 'function';
}

// `seen` holds the pairs on the current comparison path, so cyclic structures
// terminate: a pair met again inside itself counts as equal so far.
function deepEquals(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);

  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (!partners) {
    partners = new Set();
    seen.set(a, partners);
  }
  partners.add(b);
  try {
    return structureEquals(a, b, seen);
  } finally {
    // Only pairs still on the comparison path count as equal when met again; a
    // finished pair may have turned out unequal (a trial match inside a Set).
    partners.delete(b);
  }
}

function structureEquals(a: object, b: object, seen: Map<object, Set<object>>): boolean {
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (a instanceof RegExp) return String(a) === String(b);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], other[i], seen)) return false;
    return true;
  }
  if (a instanceof Map) return mapEquals(a, b as Map<unknown, unknown>, seen);
  if (a instanceof Set) return setEquals(a, b as Set<unknown>, seen);
  if (ArrayBuffer.isView(a)) return bytesEqual(a, b as ArrayBufferView);

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  for (const key of keysA) {
    if (!Object.hasOwn(recB, key)) return false;
    if (!deepEquals(recA[key], recB[key], seen)) return false;
  }
  return true;
}

function mapEquals(
  a: Map<unknown, unknown>,
  b: Map<unknown, unknown>,
  seen: Map<object, Set<object>>,
): boolean {
  if (a.size !== b.size) return false;
  const unmatched = [...b.keys()].filter((k) => !a.has(k));
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!deepEquals(value, b.get(key), seen)) return false;
      continue;
    }
    // A key that is an object of equal value but another identity.
    const i = unmatched.findIndex((k) => deepEquals(key, k, seen) && deepEquals(value, b.get(k), seen));
    if (i < 0) return false;
    unmatched.splice(i, 1);
  }
  return true;
}

function setEquals(a: Set<unknown>, b: Set<unknown>, seen: Map<object, Set<object>>): boolean {
  if (a.size !== b.size) return false;
  const unmatched = [...b].filter((v) => !a.has(v));
  for (const value of a) {
    if (b.has(value)) continue;
    const i = unmatched.findIndex((v) => deepEquals(value, v, seen));
    if (i < 0) return false;
    unmatched.splice(i, 1);
  }
  return true;
}

function bytesEqual(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}
