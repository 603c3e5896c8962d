/*
 * Drives `AppNavigator` without rendering and checks two things after an operation: what is left
 * on the stack, and how the promise of a route that left it settles. The tables run one operation
 * on a fresh stack and compare names, bottom first. Pages, dialogs and the back button have their
 * own groups, because `pop` acts on pages only, handles close exactly one route, and `maybePop`
 * asks `onWillPop` first. The last group joins two navigators as parent and child to see which of
 * them a press reaches.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteSpec } from './navigator';

const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => null,
  ...extra,
});
const dialog = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec =>
  page(name, { kind: 'dialog', ...extra });

/**
 * The root takes index 0 of the stack, so the promise in `results[i]` belongs to the page at
 * `nav.entries[i + 1]`.
 */
function withRoot(...names: string[]) {
  const nav = new AppNavigator(page('/'));
  const results = names.map((n) => nav.push<string>(page(n)));
  return { nav, results };
}

/**
 * Dialogs and sheets get their kind as a prefix, so an expected list also proves that a route was
 * opened as the right kind.
 */
const names = (nav: AppNavigator) =>
  nav.routes.map((r) => (r.kind === 'page' ? r.name : `${r.kind}:${r.name}`));

// A settled-or-not probe: resolves to 'pending' when the promise has not settled.
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  // Promise reactions run before the next timer, so a promise that has already settled wins the
  // race; a rejected one makes the probe reject too.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

describe('AppNavigator: pages', () => {
  it('push resolves with the value the page is popped with', async () => {
    const { nav, results } = withRoot('detail');
    expect(await state(results[0]!)).toBe('pending');
    expect(nav.pop('chosen')).toBe(true);
    await expect(results[0]).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    {
      name: 'pop at the root does nothing and says so',
      act: (nav: AppNavigator) => expect(nav.pop('x')).toBe(false),
      after: ['/'],
      results: [] as (string | undefined)[],
      stack: [] as string[],
    },
    {
      name: 'replace settles the replaced page with its result',
      stack: ['a', 'b'],
      // Only the top page 'b' leaves and settles with 'replaced'; 'a' beneath it is still open,
      // hence 'pending'.
      act: (nav: AppNavigator) => void nav.replace(page('c'), 'replaced'),
      after: ['/', 'a', 'c'],
      results: ['pending', 'replaced'],
    },
    {
      name: 'popUntil stops at the named page',
      stack: ['list', 'detail', 'photo'],
      // 'photo' and 'detail' are popped in turn and settle with undefined; 'list' matches, so the
      // loop stops there and its promise stays pending.
      act: (nav: AppNavigator) => nav.popUntil((n) => n === 'list'),
      after: ['/', 'list'],
      results: ['pending', undefined, undefined],
    },
    {
      name: 'popUntil never pops the root',
      stack: ['a', 'b'],
      // The predicate never agrees, so only the check against the root index ends the loop.
      act: (nav: AppNavigator) => nav.popUntil(() => false),
      after: ['/'],
      results: [undefined, undefined],
    },
    {
      name: 'pushAndRemoveUntil keeps the pages up to the named one',
      stack: ['a', 'b', 'c'],
      act: (nav: AppNavigator) => void nav.pushAndRemoveUntil(page('d'), (n) => n === 'a'),
      after: ['/', 'a', 'd'],
      results: ['pending', undefined, undefined],
    },
    {
      name: 'pushAndRemoveUntil with no match replaces the root too',
      stack: ['a'],
      // With no match the loop runs until no page is left (top index -1), and the new page goes in
      // at -1 + 1 = 0.
      act: (nav: AppNavigator) => void nav.pushAndRemoveUntil(page('home'), () => false),
      after: ['home'],
      results: [undefined],
    },
    {
      name: 'the root cannot close itself through its handle',
      stack: [],
      // The handle does call the navigator's removal, which returns early for the root page, so
      // the entry stays open and on the stack.
      act: (nav: AppNavigator) => nav.entries[0]!.handle.close(),
      after: ['/'],
      results: [],
    },
    {
      name: "a page's own handle closes that page, not the top one",
      stack: ['a', 'b'],
      // Index 1 is 'a', one above the root. It is taken out from beneath 'b', whose promise stays
      // pending.
      act: (nav: AppNavigator) => nav.entries[1]!.handle.close('from a'),
      after: ['/', 'b'],
      results: ['from a', 'pending'],
    },
  ])('$name', async ({ stack, act, after, results }) => {
    const { nav, results: pending } = withRoot(...stack);
    act(nav);
    expect(names(nav)).toEqual(after);
    for (const [i, expected] of results.entries()) expect(await state(pending[i]!)).toBe(expected);
  });

  it('a replaced root becomes the root: pop refuses to go below it', () => {
    const nav = new AppNavigator(page('startup'));
    // The root is whichever page lies lowest, not a particular entry, so 'home' takes over its
    // protection with its place.
    void nav.replace(page('home'));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('tells listeners of each change and keeps the routes array while nothing changes', () => {
    const { nav } = withRoot();
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    const before = nav.routes;
    nav.pop();
    // Like the `pop` before it, this removes nothing, and an operation that removes nothing must
    // neither call listeners nor build a new snapshot.
    nav.popUntil(() => true);
    expect(listener).not.toHaveBeenCalled();
    // `toBe` compares identity: an equal but newly built array would fail here.
    expect(nav.routes).toBe(before);
    void nav.push(page('a'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.routes).not.toBe(before);
    stop();
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('AppNavigator: dialogs and sheets', () => {
  it('closing a dialog twice by its handle closes it once and never pops the page beneath', async () => {
    const { nav, results } = withRoot('form');
    const loading = nav.openDialog<string>(dialog('loading'));
    expect(names(nav)).toEqual(['/', 'form', 'dialog:loading']);
    const listener = vi.fn();
    nav.subscribe(listener);

    loading.close('done');
    // The entry is already marked closed, so this call stops in the handle: 'again' is dropped,
    // and neither the page 'form' nor the listener notices.
    loading.close('again');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loading.isOpen).toBe(false);
    await expect(loading.result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/', 'form']);
    expect(await state(results[0]!)).toBe('pending');
  });

  it('a page pop leaves open dialogs open: only their handles close them', () => {
    const { nav } = withRoot('a');
    const sheet = nav.openDialog(page('share', { kind: 'sheet' }));
    // The stack is root, 'a', sheet. `pop` looks for the topmost page, index 1, and takes it out
    // from under the sheet.
    expect(nav.pop()).toBe(true);
    expect(sheet.isOpen).toBe(true);
    expect(names(nav)).toEqual(['/', 'sheet:share']);
    // The sheet is still on the stack but does not count as a page, so only the root is left and
    // `pop` refuses.
    expect(nav.pop()).toBe(false);
    expect(sheet.isOpen).toBe(true);
  });

  it('closes a dialog under a later one without touching the later one', async () => {
    const { nav } = withRoot();
    const first = nav.openDialog(dialog('first'));
    const second = nav.openDialog(dialog('second'));
    first.close();
    expect(names(nav)).toEqual(['/', 'dialog:second']);
    expect(second.isOpen).toBe(true);
    await expect(first.result).resolves.toBeUndefined();
  });

  it('push of a dialog route opens it as a dialog', () => {
    const { nav } = withRoot();
    void nav.push(dialog('confirm'));
    expect(names(nav)).toEqual(['/', 'dialog:confirm']);
    // `canPop` counts pages alone, so an open dialog does not make it true.
    expect(nav.canPop()).toBe(false);
  });
});

describe('AppNavigator: maybePop (the back button)', () => {
  it.each([
    {
      name: 'pops the top page',
      // The promise is dropped with `void` because it settles only when the page closes; awaiting
      // it here would hang the test.
      build: (nav: AppNavigator) => void nav.push(page('detail')),
      used: true,
      after: ['/'],
    },
    {
      name: 'closes the top dialog before any page',
      build: (nav: AppNavigator) => {
        void nav.push(page('detail'));
        nav.openDialog(dialog('confirm'));
      },
      used: true,
      after: ['/', 'detail'],
    },
    {
      name: 'a page that refuses keeps its place',
      build: (nav: AppNavigator) => void nav.push(page('editor', { onWillPop: () => false })),
      used: true,
      after: ['/', 'editor'],
    },
    {
      name: 'a page that refuses later (async) keeps its place',
      // The promise itself is truthy, so this row fails if `maybePop` tests the answer without
      // awaiting it.
      build: (nav: AppNavigator) => void nav.push(page('editor', { onWillPop: async () => false })),
      used: true,
      after: ['/', 'editor'],
    },
    {
      name: 'a page that agrees is popped',
      build: (nav: AppNavigator) => void nav.push(page('editor', { onWillPop: async () => true })),
      used: true,
      after: ['/'],
    },
    {
      name: 'a loading dialog that refuses stays up',
      build: (nav: AppNavigator) => void nav.openDialog(dialog('loading', { onWillPop: () => false })),
      used: true,
      after: ['/', 'dialog:loading'],
    },
    {
      name: 'a failing onWillPop counts as a refusal',
      build: (nav: AppNavigator) =>
        void nav.push(
          page('editor', {
            onWillPop: () => {
              throw new Error('boom');
            },
          }),
        ),
      used: true,
      after: ['/', 'editor'],
    },
    {
      name: 'at the root there is nothing to pop',
      // A lone root is the one row with `used` false: the press was not needed here and the caller
      // may go on with it.
      build: () => {},
      used: false,
      after: ['/'],
    },
  ])('$name', async ({ build, used, after }) => {
    // The row whose `onWillPop` throws makes the navigator log an error; the spy keeps that out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new AppNavigator(page('/'));
    build(nav);
    await expect(nav.maybePop()).resolves.toBe(used);
    expect(names(nav)).toEqual(after);
    spy.mockRestore();
  });

  it('never asks the root page, since there is nothing below it', async () => {
    const onWillPop = vi.fn(() => true);
    const nav = new AppNavigator(page('/', { onWillPop }));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(onWillPop).not.toHaveBeenCalled();
  });

  it('a dismissed dialog resolves its result with undefined', async () => {
    const nav = new AppNavigator(page('/'));
    const confirm = nav.openDialog<boolean>(dialog('confirm'));
    // `maybePop` closes through the handle without a value, so a caller awaiting a yes or no gets
    // undefined and must treat it as neither.
    await nav.maybePop();
    await expect(confirm.result).resolves.toBeUndefined();
  });

  it('two quick presses during a slow onWillPop pop one page, not two', async () => {
    const { nav } = withRoot('list');
    // The promise constructor runs its callback at once, so `agree` is set before it is called
    // below, which the `!` tells the compiler.
    let agree!: (v: boolean) => void;
    const answer = new Promise<boolean>((r) => {
      agree = r;
    });
    void nav.push(page('editor', { onWillPop: () => answer }));
    const first = nav.maybePop();
    // Both presses pick 'editor' as the top route before it has answered. After the yes, the first
    // closes it through its handle and the second finds that handle closed and does nothing.
    // Popping whatever is on top by then would take 'list' as well.
    const second = nav.maybePop();
    agree(true);
    await Promise.all([first, second]);
    expect(names(nav)).toEqual(['/', 'list']);
  });

  describe('per-tab stacks', () => {
    function home() {
      const root = new AppNavigator(page('home'));
      const tab = new AppNavigator(page('tab root'));
      // Without a `host` the child is attached to the current top page, so this has to run while
      // 'home' is on top.
      root.setActiveChild(tab);
      return { root, tab };
    }

    it("the shown tab's stack hears back first", async () => {
      const { root, tab } = home();
      void tab.push(page('detail'));
      await expect(root.maybePop()).resolves.toBe(true);
      expect(names(tab)).toEqual(['tab root']);
      expect(names(root)).toEqual(['home']);
      // Nothing left in the tab, nothing above home: the press goes on to the screens.
      await expect(root.maybePop()).resolves.toBe(false);
    });

    it('a page on the root stack covers the tabs and is popped first', async () => {
      const { root, tab } = home();
      void tab.push(page('detail'));
      void root.push(page('staff splash'));
      // The top entry is now 'staff splash', which has no active child; the tab belongs to 'home'
      // beneath it and is not asked.
      await root.maybePop();
      expect(names(root)).toEqual(['home']);
      expect(names(tab)).toEqual(['tab root', 'detail']);
    });

    it('switching tabs moves the back button to the new tab; releasing the old one keeps it', async () => {
      const { root, tab } = home();
      const other = new AppNavigator(page('other root'));
      void tab.push(page('detail'));
      void other.push(page('other detail'));
      root.setActiveChild(other);
      // The order is the point: the new tab is named before the old one is released. The release
      // compares `tab` with the current child, finds `other` there and leaves it, so the press
      // below still reaches the new tab.
      root.releaseActiveChild(tab);
      await root.maybePop();
      expect(names(other)).toEqual(['other root']);
      expect(names(tab)).toEqual(['tab root', 'detail']);
    });
  });
});
