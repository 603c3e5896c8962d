/** Settles when `promise` settles or after `ms`, whichever comes first; never rejects. */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return Promise.race([promise, new Promise((done) => setTimeout(done, ms))]).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Resolves at the page's next idle moment, or after `timeoutMs` at the latest; at
 * once (after this task) where the page gives no such signal.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Runs `then` after the next frame has been painted (at once, after this task,
 * where nothing paints); gives the function that cancels it, for an effect's clean-up.
 */
export function afterNextPaint(then: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
