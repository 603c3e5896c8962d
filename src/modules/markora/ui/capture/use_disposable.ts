import { useEffect, useRef } from 'react';

/**
 * Makes a screen's plain controller once and disposes of it on unmount. The
 * disposal waits a microtask and is cancelled when the screen mounts again at
 * once, as React's development double-mount does.
 */
export function useDisposable<T extends { dispose(): void }>(create: () => T): T {
  const ref = useRef<{ value: T; closing: boolean } | null>(null);
  if (ref.current === null) ref.current = { value: create(), closing: false };
  const entry = ref.current;
  useEffect(() => {
    entry.closing = false;
    return () => {
      entry.closing = true;
      queueMicrotask(() => {
        if (entry.closing) entry.value.dispose();
      });
    };
  }, [entry]);
  return entry.value;
}
