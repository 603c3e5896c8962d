/*
 * Runs a table of value pairs through `valueEquals` and checks each pair in both argument orders
 * against the answer its row states. The small classes below feed the rows about prototypes and
 * custom equality, and the two self-referencing objects feed the row about cycles. A new kind of
 * value needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';

/**
 * Defines no `equals`, so its instances are compared by prototype and then field by field: (1, 2)
 * and (1, 3) agree on `x` and differ on `y`.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Repeats the fields of `Point` under another prototype, so (1, 2) against (1, 2) is refused
 * before a field is read.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
// Compares by id only, as a model with a server identity would.
class Record {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
  /**
   * Leaves `title` out, so '1'/'old' equals '1'/'new' although a field comparison would tell them
   * apart. The `instanceof` test must come first: it turns null or a foreign object into false
   * before `id` is read.
   */
  equals(other: unknown): boolean {
    return other instanceof Record && other.id === this.id;
  }
}

const cyclicA: { name: string; self?: unknown } = { name: 'a' };
// The loop is closed after construction, since a literal cannot refer to itself. Comparing
// `cyclicA` with `cyclicB` meets the same pair again through `self`, which counts as equal, so the
// recursion ends.
cyclicA.self = cyclicA;
const cyclicB: { name: string; self?: unknown } = { name: 'a' };
cyclicB.self = cyclicB;

const cases: { name: string; a: unknown; b: unknown; equal: boolean }[] = [
  { name: 'same number', a: 1, b: 1, equal: true },
  { name: 'NaN equals NaN', a: Number.NaN, b: Number.NaN, equal: true },
  { name: 'number and its text', a: 1, b: '1', equal: false },
  { name: 'null and undefined', a: null, b: undefined, equal: false },
  { name: 'empty and non-Latin text', a: '', b: 'école 学校', equal: false },
  { name: 'same non-Latin text', a: 'école 学校', b: 'école 学校', equal: true },
  { name: 'class instances with equal fields', a: new Point(1, 2), b: new Point(1, 2), equal: true },
  { name: 'class instances with a different field', a: new Point(1, 2), b: new Point(1, 3), equal: false },
  { name: 'same fields, other class', a: new Point(1, 2), b: new OtherPoint(1, 2), equal: false },
  { name: 'class instance and plain object', a: new Point(1, 2), b: { x: 1, y: 2 }, equal: false },
  { name: 'nested arrays', a: { list: [[1], [2, 3]] }, b: { list: [[1], [2, 3]] }, equal: true },
  { name: 'arrays of another length', a: [1, 2], b: [1, 2, 3], equal: false },
  { name: 'array and object with index keys', a: [1], b: { 0: 1 }, equal: false },
  { name: 'a missing key against an undefined one', a: { a: undefined }, b: { b: undefined }, equal: false },
  { name: 'dates of the same time', a: new Date(2024, 0, 5), b: new Date(2024, 0, 5), equal: true },
  { name: 'dates a millisecond apart', a: new Date(1000), b: new Date(1001), equal: false },
  { name: 'invalid dates', a: new Date(Number.NaN), b: new Date(Number.NaN), equal: true },
  { name: 'maps with equal entries', a: new Map([['k', [1]]]), b: new Map([['k', [1]]]), equal: true },
  { name: 'maps with another value', a: new Map([['k', 1]]), b: new Map([['k', 2]]), equal: false },
  {
    name: 'maps keyed by equal objects',
    a: new Map([[{ id: 1 }, 'x']]),
    b: new Map([[{ id: 1 }, 'x']]),
    equal: true,
  },
  { name: 'sets of equal members', a: new Set([1, { id: 2 }]), b: new Set([{ id: 2 }, 1]), equal: true },
  { name: 'sets with another member', a: new Set([1, 2]), b: new Set([1, 3]), equal: false },
  // Each member of one set must pair with a different member of the other.
  {
    name: 'sets pairing members once',
    a: new Set([{ a: 1 }, { a: 1 }]),
    b: new Set([{ a: 1 }, { a: 2 }]),
    equal: false,
  },
  { name: 'equals() wins over fields', a: new Record('1', 'old'), b: new Record('1', 'new'), equal: true },
  { name: 'equals() says different', a: new Record('1', 'x'), b: new Record('2', 'x'), equal: false },
  { name: 'equals() inside a list', a: [new Record('1', 'a')], b: [new Record('1', 'b')], equal: true },
  { name: 'byte arrays', a: new Uint8Array([1, 2]), b: new Uint8Array([1, 2]), equal: true },
  { name: 'byte arrays differing', a: new Uint8Array([1, 2]), b: new Uint8Array([1, 3]), equal: false },
  { name: 'cyclic structures of equal shape', a: cyclicA, b: cyclicB, equal: true },
  { name: 'different functions', a: { f: () => 1 }, b: { f: () => 1 }, equal: false },
];

describe('valueEquals', () => {
  // Each row becomes a test titled by its `name`, so a failure points at the pair concerned.
  it.each(cases)('$name', ({ a, b, equal }) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The relation is symmetric for every case above.
    expect(valueEquals(b, a)).toBe(equal);
  });
});
