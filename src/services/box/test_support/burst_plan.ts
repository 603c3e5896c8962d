/**
 * Seeded sequences of box operations for the crash tests, and a plain model of
 * what a box holds after each of them. A writer runs a sequence unawaited and
 * is stopped at a random moment; the stored box must then equal the model
 * after some prefix of the sequence.
 */
import type { Box, BoxKey } from '../index';

export type BurstOp =
  | { op: 'put'; key: BoxKey; value: string }
  | { op: 'delete'; key: BoxKey }
  | { op: 'add'; value: string }
  | { op: 'addAll'; values: string[] }
  | { op: 'replaceAll'; values: string[] }
  | { op: 'clear' }
  | { op: 'flush' };

/** A small, fast, seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function burstPlan(seed: number, count: number): BurstOp[] {
  const rnd = seededRandom(seed);
  const pick = (n: number) => Math.floor(rnd() * n);
  const key = (): BoxKey => (rnd() < 0.5 ? pick(24) : `k${pick(8)}`);
  const ops: BurstOp[] = [];
  for (let i = 0; i < count; i++) {
    const value = `v${i}-${'x'.repeat(pick(40))}`;
    const r = rnd();
    if (r < 0.45) ops.push({ op: 'put', key: key(), value });
    else if (r < 0.6) ops.push({ op: 'delete', key: key() });
    else if (r < 0.75) ops.push({ op: 'add', value });
    else if (r < 0.82) ops.push({ op: 'addAll', values: [`${value}a`, `${value}b`] });
    else if (r < 0.85)
      ops.push({ op: 'replaceAll', values: Array.from({ length: pick(60) }, (_, j) => `r${i}.${j}`) });
    else if (r < 0.86) ops.push({ op: 'clear' });
    else if (r < 0.97) ops.push({ op: 'put', key: `k${pick(3)}`, value });
    else ops.push({ op: 'flush' });
  }
  return ops;
}

/** Issues one operation on a box; a flush is the one a writer awaits. */
export function runOp(box: Box<string>, op: BurstOp): Promise<unknown> {
  switch (op.op) {
    case 'put':
      return box.put(op.key, op.value);
    case 'delete':
      return box.delete(op.key);
    case 'add':
      return box.add(op.value);
    case 'addAll':
      return box.addAll(op.values);
    case 'replaceAll':
      return box.replaceAll(op.values);
    case 'clear':
      return box.clear();
    case 'flush':
      return box.flush();
  }
}

/** What a box holds, as the contract describes it. */
export class BoxModel {
  readonly entries = new Map<BoxKey, string>();

  apply(op: BurstOp): void {
    const e = this.entries;
    switch (op.op) {
      case 'put':
        e.set(op.key, op.value);
        return;
      case 'delete':
        e.delete(op.key);
        return;
      case 'add':
        e.set(this.nextKey(), op.value);
        return;
      case 'addAll':
        for (const v of op.values) e.set(this.nextKey(), v);
        return;
      case 'replaceAll':
        e.clear();
        for (let i = 0; i < op.values.length; i++) e.set(i, op.values[i]!);
        return;
      case 'clear':
        e.clear();
        return;
      case 'flush':
        return;
    }
  }

  private nextKey(): number {
    let next = 0;
    for (const k of this.entries.keys()) if (typeof k === 'number' && k >= next) next = k + 1;
    return next;
  }
}

/** One text for a box's content, in the box's key order. */
function stateText(entries: Iterable<readonly [BoxKey, unknown]>): string {
  const list = [...entries].sort(([a], [b]) =>
    typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
  );
  return JSON.stringify(list);
}

/** The index of the first prefix of `ops` after which the model holds `state` (-1: none). */
export function prefixMatching(
  ops: readonly BurstOp[],
  state: readonly (readonly [BoxKey, unknown])[],
): number {
  const want = stateText(state);
  const model = new BoxModel();
  for (let i = 0; i <= ops.length; i++) {
    if (model.entries.size === state.length && stateText(model.entries) === want) return i;
    if (i < ops.length) model.apply(ops[i]!);
  }
  return -1;
}
