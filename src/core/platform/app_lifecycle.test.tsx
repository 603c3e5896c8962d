import { describe, expect, it, vi } from 'vitest';
import { createWebAppLifecycle } from './app_lifecycle';

// The browser half runs in jsdom, whose session history fires popstate like a browser's.
describe('web app lifecycle', () => {
  it('catches every browser back without leaving the page, until removed', async () => {
    const lifecycle = createWebAppLifecycle(window);
    const pressed = vi.fn();
    const startLength = history.length;
    const remove = lifecycle.addBackButtonListener(pressed);
    expect(history.length).toBe(startLength + 1);

    for (const n of [1, 2]) {
      history.back();
      await vi.waitFor(() => expect(pressed).toHaveBeenCalledTimes(n));
      // The guard is back in place for the next press; the address is unchanged.
      await vi.waitFor(() => expect(history.state).toMatchObject({ __appBackGuard: true }));
    }
    expect(location.pathname).toBe('/');
    remove();
  });

  it('tells resume listeners when the page becomes visible again', () => {
    const lifecycle = createWebAppLifecycle(window);
    const resumed = vi.fn();
    const remove = lifecycle.addResumeListener(resumed);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
    remove();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
