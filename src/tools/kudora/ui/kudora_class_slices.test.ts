/*
 * Runs `TileSlices` under fake timers and checks how many tiles each section holds after each
 * frame. `sections` queues one request per entry and records the running totals passed to `show`;
 * `frame` moves the clock on by 16 ms so that the queued frame callback runs. The cases cover
 * serving order, withdrawal, the immediate budget of `now` and requests that never enter the
 * queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TileSlices } from './kudora_class_slices';

/** Each section's counts as `show` heard them, frame by frame. */
function sections(slices: TileSlices, totals: Record<number, number>) {
  const heard: Record<number, number[]> = {};
  const withdraw: Record<number, () => void> = {};
  for (const [index, total] of Object.entries(totals)) {
    heard[+index] = [];
    withdraw[+index] = slices.request(+index, total, (n) => heard[+index]!.push(n));
  }
  return { heard, withdraw };
}

const frame = () => vi.advanceTimersByTime(16);

describe('the tiles handed to the sections a frame at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one section gets a row a frame until it has them all, nothing before the first frame', () => {
    const { heard } = sections(new TileSlices(() => true, 4), { 0: 10 });
    expect(heard[0]).toEqual([]);
    for (let i = 0; i < 5; i++) frame();
    // Ten tiles at four a frame come as 4 + 4 + 2; the two spare frames add no entry, since a
    // filled request has left the queue.
    expect(heard[0]).toEqual([4, 8, 10]);
  });

  it('sections share one budget a frame: those in view first, then in the list order', () => {
    const inView = new Set([5]);
    const slices = new TileSlices((i) => inView.has(i), 8);
    const { heard } = sections(slices, { 4: 12, 5: 10, 6: 3 });
    frame();
    expect(heard).toEqual({ 4: [], 5: [8], 6: [] });
    frame();
    // Section 5 takes its last two, the rest of the budget goes to the first section above.
    expect(heard).toEqual({ 4: [6], 5: [8, 10], 6: [] });
    inView.add(6);
    frame();
    // Section 6 takes its 3 first, which leaves 8 - 3 = 5 for section 4: 6 + 5 = 11.
    expect(heard).toEqual({ 4: [6, 11], 5: [8, 10], 6: [3] });
    frame();
    expect(heard[4]).toEqual([6, 11, 12]);
    expect(slices.pending).toBe(0);
  });

  it('a withdrawn section hears nothing more, and its budget goes to the others', () => {
    const slices = new TileSlices(() => true, 8);
    const { heard, withdraw } = sections(slices, { 0: 40, 1: 40 });
    frame();
    withdraw[0]!();
    frame();
    expect(heard).toEqual({ 0: [8], 1: [8] });
    withdraw[1]!();
    expect(slices.pending).toBe(0);
    // Withdrawing the last request also cancels the frame already scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sections mounting in view take their first row at once, sharing one frame of budget', () => {
    const inView = new Set([0, 1]);
    const slices = new TileSlices((i) => inView.has(i), 4);
    // The calls run left to right on one budget of 4: section 0 takes 3, section 1 the remaining
    // 1.
    expect([slices.now(0, 3), slices.now(1, 10), slices.now(2, 10)]).toEqual([3, 1, 0]);
    // Out of view, a section gets nothing at once, whatever the budget.
    inView.delete(1);
    frame();
    expect([slices.now(1, 10), slices.now(0, 10)]).toEqual([0, 4]);
    // The rest comes a frame at a time, as for any section.
    const { heard } = sections(slices, { 0: 10 });
    frame();
    frame();
    // `now` spent 4 before this first frame, yet the request still got its full 4: the two budgets
    // are counted apart.
    expect(heard[0]).toEqual([4, 8]);
  });

  it('a section that has its tiles already, or has none, waits for nothing', () => {
    const slices = new TileSlices();
    const show = vi.fn();
    slices.request(0, 0, show);
    slices.request(1, 8, show, 8);
    frame();
    expect(show).not.toHaveBeenCalled();
    expect(slices.pending).toBe(0);
  });
});
