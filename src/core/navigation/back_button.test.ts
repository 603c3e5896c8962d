/*
 * Follows one press of back through its three stops: the navigator's own stack, then the
 * registered screen handlers, and last the exit of the app. The tests make their own navigators
 * and an in-memory lifecycle, which counts exits and can press the button itself. The handler list
 * is one array shared by the whole module, so a test that registers a handler hands its remover to
 * `removers`, and the hook after each test takes the handlers out again. Without that, a handler
 * left behind would answer the presses of a later test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, MemoryAppLifecycle } from '../platform/app_lifecycle';
import { addBackHandler, handleBackPress, installBackButton } from './back_button';
import { AppNavigator, type RouteSpec } from './navigator';

const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => null,
  ...extra,
});

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing back its contents, so a remover is not run again
  // after a later test.
  for (const remove of removers.splice(0)) remove();
});

describe('handleBackPress', () => {
  it.each([
    {
      name: 'a page is popped',
      stack: [page('detail')],
      handlers: [] as boolean[],
      outcome: 'navigator',
      after: ['/'],
      exits: 0,
    },
    {
      name: 'a page that refuses keeps its place and the app stays',
      stack: [page('editor', { onWillPop: () => false })],
      handlers: [true],
      outcome: 'navigator',
      after: ['/', 'editor'],
      exits: 0,
    },
    {
      name: 'at the root the newest screen handler decides',
      stack: [],
      handlers: [false, true],
      outcome: 'handler',
      after: ['/'],
      exits: 0,
    },
    {
      name: 'handlers that pass leave the press to the next one',
      stack: [],
      handlers: [true, false],
      outcome: 'handler',
      after: ['/'],
      exits: 0,
    },
    {
      name: 'nothing left to do ends the app',
      stack: [],
      handlers: [false],
      outcome: 'exit',
      after: ['/'],
      exits: 1,
    },
  ])('$name', async ({ stack, handlers, outcome, after, exits }) => {
    const lifecycle = new MemoryAppLifecycle();
    const nav = new AppNavigator(page('/'));
    for (const route of stack) void nav.push(route);
    // Handlers are added in array order and asked in reverse: with [false, true] the true answers
    // at once, with [true, false] the false passes and the older true is asked second.
    for (const answer of handlers) removers.push(addBackHandler(() => answer));
    await expect(handleBackPress(nav, lifecycle)).resolves.toBe(outcome);
    expect(nav.routes.map((r) => r.name)).toEqual(after);
    expect(lifecycle.exitCount).toBe(exits);
  });

  it('asks the newest handler first and stops at the first that uses the press', async () => {
    const calls: string[] = [];
    removers.push(
      addBackHandler(() => {
        calls.push('older');
        return true;
      }),
    );
    removers.push(
      addBackHandler(() => {
        calls.push('newer');
        return true;
      }),
    );
    await handleBackPress(new AppNavigator(page('/')), new MemoryAppLifecycle());
    expect(calls).toEqual(['newer']);
  });

  it('a failing handler does not end the app', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const lifecycle = new MemoryAppLifecycle();
    removers.push(
      addBackHandler(() => {
        throw new Error('boom');
      }),
    );
    // A throw counts as a used press, which is why the result is 'handler' and `exitApp` is not
    // reached.
    await expect(handleBackPress(new AppNavigator(page('/')), lifecycle)).resolves.toBe('handler');
    expect(lifecycle.exitCount).toBe(0);
    spy.mockRestore();
  });
});

describe('installBackButton', () => {
  it('pops on the system back button until uninstalled', async () => {
    // Has to come before `installBackButton`, which reads its default lifecycle from
    // `appLifecycle.get()` at the moment of the call.
    const lifecycle = appLifecycle.use(new MemoryAppLifecycle()) as MemoryAppLifecycle;
    const nav = new AppNavigator(page('/'));
    void nav.push(page('a'));
    void nav.push(page('b'));
    const uninstall = installBackButton(nav);
    lifecycle.pressBack();
    // The installed listener drops the promise of `handleBackPress`, so there is nothing to await
    // here and the stack is polled instead.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', 'a']));
    uninstall();
    expect(lifecycle.backListenerCount).toBe(0);
    lifecycle.pressBack();
    await Promise.resolve();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'a']);
  });
});
