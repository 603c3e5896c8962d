/**
 * React bindings of the bloc base. Everything here reads blocs and notifiers
 * through `useSyncExternalStore`, so a screen never sees a torn state.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { Notifier } from './observable';

/**
 * Creates a bloc once for the lifetime of the mounted screen and closes it on
 * unmount. `create` should only construct: send the first event from an effect.
 *
 * Closing is deferred by a microtask and cancelled when the same screen mounts
 * again at once, which is what React's development double-mount does: without
 * that, the screen would keep using a bloc that had just been closed.
 */
// biome-ignore lint/suspicious/noExplicitAny: any bloc, whatever its event and state types
export function useBlocFactory<B extends Bloc<any, any>>(create: () => B): B {
  return useOwned(create, (bloc) => void bloc.close());
}

/**
 * Creates a value once for the lifetime of the mounted component and ends it
 * with `end` on unmount, deferred by a microtask and cancelled by an immediate
 * remount (React's development double-mount), as `useBlocFactory` does.
 */
export function useOwned<T>(create: () => T, end: (value: T) => void): T {
  const ref = useRef<{ value: T; closing: boolean } | null>(null);
  if (ref.current === null) ref.current = { value: create(), closing: false };
  const entry = ref.current;
  const ending = useRef(end);
  ending.current = end;
  useEffect(() => {
    entry.closing = false;
    return () => {
      entry.closing = true;
      queueMicrotask(() => {
        if (entry.closing) ending.current(entry.value);
      });
    };
  }, [entry]);
  return entry.value;
}

/** The bloc's current state; the component re-renders on every new state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `listener` once for each new state, with the state before it: for
 * one-off reactions (navigation, snack bars) that must not run on re-renders.
 * The latest `listener` is always used, without re-subscribing.
 */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
  }, [bloc]);
}

/** The notifier's value; the component re-renders when it changes. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
