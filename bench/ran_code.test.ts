/*
 * Checks the three coverage texts against one small script whose map and function ranges are
 * computed from the same string, so their offsets agree. The tests share these fixtures and leave
 * them unchanged; one that needs other counts or sources builds its own copy. Expected strings are
 * exact, so a lost or extra space fails.
 */
import { encode } from '@jridgewell/sourcemap-codec';
import { describe, expect, it } from 'vitest';
import { type CoveredFunction, calledModulesText, ownRanText, ranText } from './ran_code';

// One line: the bundler's glue, module a (one function), module b (a function
// holding another), the glue again. Module b's outer function ran, its inner one
// did not; module a's function did not run.
const A = 'function a(){return 1}';
const B = 'function b(){return c;function c(){return 2}}';
const CODE = `var g;${A}${B};g()`;
const at = (part: string) => CODE.indexOf(part);
/**
 * A fills offsets 6 to 28 and B 28 to 73. The last segment names no source, so module b ends at 73
 * and `;g()` counts as glue.
 */
const MAP = {
  sources: ['../../src/a.ts', '../../src/b.ts'],
  mappings: encode([
    [
      [0],
      [at(A), 0, 0, 0],
      [at('return 1'), 0, 0, 13],
      [at(B), 1, 0, 0],
      [at('function c'), 1, 0, 20],
      [at(B) + B.length],
    ],
  ]),
};
const range = (start: number, end: number, count: number): CoveredFunction => ({
  ranges: [{ startOffset: start, endOffset: end, count }],
});
const FUNCTIONS = [
  range(0, CODE.length, 1),
  range(at(A), at(A) + A.length, 0),
  range(at(B), at(B) + B.length, 1),
  range(at('function c'), at(B) + B.length - 1, 0),
];

describe('what of a script a load needed', () => {
  it('keeps the text of what ran, each stretch that did not run as one space', () => {
    expect(ranText(CODE, FUNCTIONS)).toBe('var g; function b(){return c; };g()');
  });

  it("keeps an installed package's code whole, and of the app's own only what ran", () => {
    const packaged = { ...MAP, sources: ['../../node_modules/a/index.js', '../../src/b.ts'] };
    expect(ownRanText(CODE, FUNCTIONS, packaged)).toBe(`var g;${A}function b(){return c; };g()`);
  });

  // Unlike in `ranText`, the dropped module leaves no space, and c stays because b ran in the same
  // module.
  it('keeps the modules of which a function ran, whole, and the glue', () => {
    expect(calledModulesText(CODE, FUNCTIONS, MAP)).toBe(`var g;${B};g()`);
  });

  it('keeps only the glue when no function ran', () => {
    const none = FUNCTIONS.map((f) => range(f.ranges[0]!.startOffset, f.ranges[0]!.endOffset, 0));
    none[0] = range(0, CODE.length, 1);
    expect(calledModulesText(CODE, none, MAP)).toBe('var g;;g()');
  });

  // Map columns restart on each line, so column 0 of the second line must become offset 7, past
  // `var g;` and the newline.
  it('places a function by the map on a later line', () => {
    const code = `var g;\n${A}`;
    const map = { sources: ['../../src/a.ts'], mappings: encode([[[0]], [[0, 0, 0, 0]]]) };
    const fns = [range(0, code.length, 1), range(code.indexOf(A), code.length, 1)];
    expect(calledModulesText(code, fns, map)).toBe(code);
    expect(calledModulesText(code, [fns[0]!, range(code.indexOf(A), code.length, 0)], map)).toBe('var g;\n');
  });
});
