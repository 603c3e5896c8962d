/** Settles when `promise` settles or after `ms`, whichever comes first; never rejects. */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return Promise.race([promise, new Promise((done) => setTimeout(done, ms))]).then(
    () => undefined,
    () => undefined,
  );
}
