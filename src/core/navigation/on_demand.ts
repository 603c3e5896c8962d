/**
 * `lazyPart`: a part of the screens loaded on first ask (a chunk of its own, out
 * of the first screen's code), with the hook that gives it to a component.
 * `lazyComponent`: a component drawn from such a part.
 */
import { type ComponentType, createElement, lazy, useEffect, useState } from 'react';

export interface OnDemand<T> {
  /** Loads the value once; every call gets the same promise. */
  load(): Promise<T>;
  /**
   * The value once loaded, else null; while `needed`, the hook loads it and
   * draws again when it arrives.
   */
  use(needed?: boolean): T | null;
  /** The value if it has loaded, else null; never loads. */
  loaded(): T | null;
}

/**
 * With `waitFor`, the hook asks only once that has settled (the first screen's
 * paint, say), for a part that only enhances what is already on screen and so
 * must not come before it. `load()` itself never waits.
 */
export function lazyPart<T>(importIt: () => Promise<T>, waitFor?: () => Promise<unknown>): OnDemand<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> => {
    loading ??= importIt().then(
      (v) => {
        value = v;
        return v;
      },
      (error: unknown) => {
        // Not kept: a load that failed (offline, say) is tried again at the next ask.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const use = (needed = true): T | null => {
    // Held in a box: the value may be a function (a hook, a component).
    const [box, setBox] = useState<{ value: T } | null>(() => (value === null ? null : { value }));
    useEffect(() => {
      if (box || !needed) return;
      let live = true;
      (waitFor ? waitFor().then(load) : load()).then(
        (v) => live && setBox({ value: v }),
        (error: unknown) => console.error('a part of the screen did not load:', error),
      );
      return () => {
        live = false;
      };
    }, [box, needed]);
    return box?.value ?? null;
  };
  return { load, use, loaded: () => value };
}

/**
 * A component from a part, as React's `lazy` over `part.load()`, except that a
 * mount made once the part has loaded (by this component or another from the
 * same part) draws at once. A suspended mount shows its fallback for at least
 * React's reveal throttle (300 ms) even when its code arrives a moment later,
 * so a page whose code is already here would wait for nothing.
 */
export function lazyComponent<T, P extends object>(
  part: OnDemand<T>,
  pick: (value: T) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => part.load().then((value) => ({ default: pick(value) })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level, as `lazy` is
  return function LazyComponent(props: P) {
    // Chosen once per mount: switching between the lazy wrapper and the view would remount it.
    const [view] = useState(() => {
      const value = part.loaded();
      return value === null ? null : { component: pick(value) };
    });
    return view ? createElement(view.component, props) : createElement(Lazy, props);
  };
}
