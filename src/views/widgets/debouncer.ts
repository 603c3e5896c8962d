/**
 * Runs an action only after a quiet time since the last call (search fields):
 * of a burst of calls closer together than the delay, only the last action runs,
 * once, that delay after the last call. There is deliberately no cancel: an
 * action scheduled just before its owner closes still runs.
 */
export class Debouncer {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      action();
    }, this.milliseconds);
  }
}
