/*
 * Steps fake time through overlapping holds to check that the background's turn opens when the
 * last one ends, whether by release or by time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundTurn, holdBackground } from './background_turn';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise can't be asked for its state, so this attaches a callback and lets pending callbacks
 * run without moving the clock; `open` stays false while the turn is held.
 */
async function isOpen(): Promise<boolean> {
  let open = false;
  void backgroundTurn().then(() => {
    open = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return open;
}

describe('the background turn', () => {
  it('opens when the last hold ends, each hold at its release or its time, whichever comes first', async () => {
    vi.useFakeTimers();
    expect(await isOpen()).toBe(true);
    const first = holdBackground(1000);
    const second = holdBackground(3000);
    expect(await isOpen()).toBe(false);
    first();
    first();
    expect(await isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(await isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isOpen()).toBe(true);
    // A released hold's late release, or its timer, does not close or reopen anything.
    second();
    const third = holdBackground(500);
    expect(await isOpen()).toBe(false);
    third();
    expect(await isOpen()).toBe(true);
  });
});
