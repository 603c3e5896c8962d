/**
 * `lazyPart`: a part of the screens loaded on first ask (a chunk of its own, out
 * of the first screen's code), with the hook that gives it to a component.
 */
import { useEffect, useState } from 'react';

export interface OnDemand<T> {
  /** Loads the value once; every call gets the same promise. */
  load(): Promise<T>;
  /**
   * The value once loaded, else null; while `needed`, the hook loads it and
   * draws again when it arrives.
   */
  use(needed?: boolean): T | null;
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
  return { load, use };
}
