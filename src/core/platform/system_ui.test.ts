// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebSystemUi } from './system_ui';

/**
 * Plays the browser's wake lock API for the tests. A refused call still counts in `requests`, but
 * only granted locks land in `held`, where a test can end one itself.
 */
class FakeWakeLock {
  requests = 0;
  refuse = false;
  held: { released: boolean; release(): Promise<void> }[] = [];
  async request(_type: 'screen') {
    this.requests += 1;
    if (this.refuse) throw new DOMException('refused', 'NotAllowedError');
    const lock = {
      released: false,
      async release() {
        lock.released = true;
      },
    };
    this.held.push(lock);
    return lock;
  }
}

/**
 * The own property shadows the document's built-in getter. It must be configurable, or the second
 * call would throw when it redefines the property.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebSystemUi keep-awake', () => {
  it('holds one lock, takes it again after the page returns, and lets go when turned off', async () => {
    const api = new FakeWakeLock();
    const ui = new WebSystemUi(() => api);
    await ui.setKeepAwake(true);
    await ui.setKeepAwake(true);
    expect(api.requests).toBe(1);

    // The browser releases the lock while hidden.
    const first = api.held[0];
    // Only the flag changes and no release event fires, so the new request has to come from the
    // visibility change.
    if (first) first.released = true;
    setVisibility('visible');
    // Dispatching does not wait for promises, so a timer turn lets the request finish before the
    // count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.requests).toBe(2);

    await ui.setKeepAwake(false);
    expect(api.held.every((l) => l.released)).toBe(true);
    // Turned off, a returning page must not ask again: the count stays 2, one from turning on and
    // one from the first return.
    setVisibility('visible');
    await new Promise((r) => setTimeout(r, 0));
    expect(api.requests).toBe(2);
  });

  it('a refused request or a browser without the API changes nothing and does not throw', async () => {
    const api = new FakeWakeLock();
    api.refuse = true;
    await expect(new WebSystemUi(() => api).setKeepAwake(true)).resolves.toBeUndefined();
    await expect(new WebSystemUi(() => undefined).setKeepAwake(true)).resolves.toBeUndefined();
    await expect(new WebSystemUi(() => undefined).setBarsVisible(false)).resolves.toBeUndefined();
  });
});
