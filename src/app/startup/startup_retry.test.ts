/*
 * Feeds bloc states straight into `StartupRetry` and moves a fake clock, so minutes of waiting
 * pass at once. The tests cover the growing waits, a burst of failures that leads to a single
 * attempt, and the two ways the attempts end. No `setTimer` is passed, so the class falls back to
 * the global `setTimeout`, which vitest has replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomNavigationBarSuccess, HomeErrorReceived, HomeLoading } from '../../school/bloc/home_state';
import { AppSetting } from '../../services/settings/app_setting';
import { MAX_RETRY_MS, StartupRetry } from './startup_retry';

describe('start page retry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The moments (ms after the first failure) at which the fetch is sent again, each failing at once. */
  function attemptsWithin(ms: number): number[] {
    const at: number[] = [];
    const retry: StartupRetry = new StartupRetry({
      retry: () => {
        // `start` is assigned further down, but this callback first runs when the clock advances,
        // so it is set by then.
        at.push(Date.now() - start);
        retry.onState(new HomeLoading());
        // The class clears its timer before it calls `retry`, so this failure can schedule the
        // next attempt from inside the callback.
        retry.onState(new HomeErrorReceived('NO_CONNECTION'));
      },
    });
    const start = Date.now();
    retry.onState(new HomeErrorReceived(new Error('500')));
    vi.advanceTimersByTime(ms);
    retry.stop();
    return at;
  }

  it('waits 2 s, then twice as long each time, at most a minute', () => {
    // Waits of 2, 4, 8, 16, 32, then 60 s each.
    expect(attemptsWithin(4 * 60_000)).toEqual([2000, 6000, 14_000, 30_000, 62_000, 122_000, 182_000]);
    expect(MAX_RETRY_MS).toBe(60_000);
  });

  it('schedules one attempt for a burst of failures and none for loading', () => {
    const retry = vi.fn();
    const r = new StartupRetry({ retry });
    r.onState(new HomeLoading());
    expect(r.pending).toBe(false);
    // The page sends the fetch twice at set-up: both fail.
    r.onState(new HomeErrorReceived('NO_CONNECTION'));
    r.onState(new HomeErrorReceived('NO_CONNECTION'));
    vi.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(1);
    // The first failure doubled 2000 to 4000; the second returned before the doubling because a
    // timer was waiting.
    expect(r.nextDelay).toBe(4000);
  });

  it('a success, or the page going away, ends the attempts', () => {
    const retry = vi.fn();
    const r = new StartupRetry({ retry });
    r.onState(new HomeErrorReceived('NO_CONNECTION'));
    r.onState(new BottomNavigationBarSuccess(AppSetting.fromJson({})));
    // A stop is permanent, so a failure after the success schedules nothing.
    r.onState(new HomeErrorReceived('NO_CONNECTION'));
    vi.advanceTimersByTime(120_000);
    expect(retry).not.toHaveBeenCalled();

    const gone = new StartupRetry({ retry });
    gone.onState(new HomeErrorReceived('NO_CONNECTION'));
    gone.stop();
    vi.advanceTimersByTime(120_000);
    expect(retry).not.toHaveBeenCalled();
  });
});
