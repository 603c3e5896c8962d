/**
 * What of a built script a page load needed, from the engine's function
 * coverage (`Profiler.takePreciseCoverage`, function by function) and the
 * script's source map:
 *
 * - `ranText`: the text of the functions that ran (and of the script's own
 *   top level), each stretch of functions that did not run left as one space;
 * - `ownRanText`: the same, with the installed packages' code (`node_modules`)
 *   kept whole, as it comes;
 * - `calledModulesText`: the text of the bundled modules of which at least one
 *   function ran, with the text no module claims (the bundler's own glue). A
 *   module none of whose functions ran (one the load only declared) is left out.
 *
 * The first is what no split of the code can go under; the second what moving
 * every function of the app's own code that did not run out of the script can
 * reach; the third what moving whole modules out can reach, with none split.
 */
import { decode } from '@jridgewell/sourcemap-codec';

export interface CoveredFunction {
  /** The function's whole range first, then its blocks (none in function coverage). */
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

export interface SourceMapText {
  sources: string[];
  mappings: string;
}

function isWholeScript(fn: CoveredFunction, length: number): boolean {
  const r = fn.ranges[0];
  return r !== undefined && r.startOffset === 0 && r.endOffset >= length;
}

/** 1 for each character of `code` in a function that ran (or at the top level), else 0. */
function ranMask(code: string, functions: CoveredFunction[]): Uint8Array {
  const ran = new Uint8Array(code.length).fill(1);
  // A function starts after the one that holds it, so an inner function's count
  // is written over its outer one's.
  const ordered = [...functions].sort(
    (a, b) => (a.ranges[0]?.startOffset ?? 0) - (b.ranges[0]?.startOffset ?? 0),
  );
  for (const fn of ordered) {
    if (isWholeScript(fn, code.length)) continue;
    for (const r of fn.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  }
  return ran;
}

/** The characters of `code` that `kept` marks, each stretch of the others as one space. */
function keptText(code: string, kept: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < code.length) {
    let j = i;
    while (j < code.length && kept[j] === kept[i]) j++;
    text += kept[i] ? code.slice(i, j) : ' ';
    i = j;
  }
  return text;
}

export function ranText(code: string, functions: CoveredFunction[]): string {
  return keptText(code, ranMask(code, functions));
}

export function ownRanText(code: string, functions: CoveredFunction[], map: SourceMapText): string {
  const kept = ranMask(code, functions);
  const segments = segmentsOf(code, map);
  segments.forEach((s, k) => {
    if (s.source >= 0 && map.sources[s.source]?.includes('node_modules/'))
      kept.fill(1, s.offset, segments[k + 1]?.offset ?? code.length);
  });
  return keptText(code, kept);
}

interface Segment {
  offset: number;
  /** The source's index in the map, or -1 for text that no module claims. */
  source: number;
}

function segmentsOf(code: string, map: SourceMapText): Segment[] {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const segments: Segment[] = [{ offset: 0, source: -1 }];
  decode(map.mappings).forEach((line, index) => {
    const start = lineStarts[index];
    if (start === undefined) return;
    for (const s of line) segments.push({ offset: start + s[0], source: s.length > 1 ? (s[1] ?? -1) : -1 });
  });
  return segments.sort((a, b) => a.offset - b.offset);
}

/** The segment at `offset` or the first after it inside `[offset, end)`; else the one that holds `offset`. */
function sourceAt(segments: Segment[], offset: number, end: number): number {
  let lo = 0;
  let hi = segments.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((segments[mid]?.offset ?? 0) <= offset) lo = mid;
    else hi = mid - 1;
  }
  const holding = segments[lo];
  if (holding && holding.offset === offset && holding.source >= 0) return holding.source;
  for (let k = lo + 1; k < segments.length; k++) {
    const s = segments[k];
    if (!s || s.offset >= end) break;
    if (s.source >= 0) return s.source;
  }
  return holding?.source ?? -1;
}

export function calledModulesText(code: string, functions: CoveredFunction[], map: SourceMapText): string {
  const segments = segmentsOf(code, map);
  const called = new Set<number>();
  for (const fn of functions) {
    const r = fn.ranges[0];
    if (!r || r.count === 0 || isWholeScript(fn, code.length)) continue;
    const source = sourceAt(segments, r.startOffset, r.endOffset);
    if (source >= 0) called.add(source);
  }
  let text = '';
  segments.forEach((s, k) => {
    if (s.source >= 0 && !called.has(s.source)) return;
    text += code.slice(s.offset, segments[k + 1]?.offset ?? code.length);
  });
  return text;
}
