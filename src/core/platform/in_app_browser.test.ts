/*
 * Runs the browser flavour against a stubbed window whose pop-up is a plain object, stepping fake
 * timers so that the service's 20 ms poll fires on demand. Afterwards the timers, the globals and
 * the registry are restored, so the forced flavour does not reach another test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowserService } from './in_app_browser';
import { resetPlatform, setDefaultFlavour } from './registry';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('the browser build’s sign-in pop-up', () => {
  it('tells the return address within a moment of the pop-up reaching it, and its closing', async () => {
    vi.useFakeTimers();
    setDefaultFlavour('web');
    const popup = { closed: false, opener: {} as unknown, location: { href: 'about:blank' }, close: vi.fn() };
    vi.stubGlobal('window', {
      open: () => popup,
      // The inner name resolves when called, so the service's poll runs on the faked timer.
      setInterval: (f: () => void, ms: number) => setInterval(f, ms),
      clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    });
    const reached: string[] = [];
    const closed = vi.fn();
    await inAppBrowserService
      .get()
      .open('https://school.test/sign-in', {}, { onNavigation: (a) => reached.push(a), onClosed: closed });
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://school.test/sign-in');
    // Three polls fit in 60 ms, yet one report follows: a repeated address is skipped.
    await vi.advanceTimersByTimeAsync(60);
    expect(reached).toEqual(['https://school.test/sign-in']);
    // The return: a sign-in waits on this address, so it is seen within 60 ms.
    popup.location.href = 'https://app.test/gw/success?account';
    await vi.advanceTimersByTimeAsync(60);
    expect(reached.at(-1)).toBe('https://app.test/gw/success?account');
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(60);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
