/*
 * Checks on a fake clock that a burst of calls runs one action and that a later call runs again.
 * The fake timers also move `Date.now`, so the recorded times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, once, the delay after the last call', () => {
    const debouncer = new Debouncer(500);
    const ran: Array<[string, number]> = [];
    const start = Date.now();
    debouncer.run(() => ran.push(['first', Date.now() - start]));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push(['second', Date.now() - start]));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push(['third', Date.now() - start]));
    // The third call came at 400 ms and restarted the 500 ms wait, so nothing may run at 899 and
    // the action runs at 900.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([['third', 900]]);
    vi.advanceTimersByTime(5000);
    expect(ran).toHaveLength(1);
  });

  it('runs again for a call after the quiet time', () => {
    const debouncer = new Debouncer(10);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(10);
    debouncer.run(action);
    vi.advanceTimersByTime(10);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
