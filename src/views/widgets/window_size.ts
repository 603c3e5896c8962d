/**
 * The window's size for views that choose their layout while they are built: read
 * when this module loads (an empty page, nothing to lay out) and again at each
 * resize. Reading `innerWidth` or `innerHeight` while a page is being built makes
 * the browser lay out everything built so far, right before the build changes it.
 */
export interface WindowSize {
  width: number;
  height: number;
}

function read(): WindowSize {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

let size = read();
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = read();
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    for (const listener of listeners) listener();
  });
}

/** The window's size as of the last resize (or load). */
export function windowSize(): WindowSize {
  return size;
}

/** Calls `listener` after each resize that changed the size; returns the unsubscription. */
export function onWindowResize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
