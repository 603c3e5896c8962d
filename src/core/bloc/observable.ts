import { valueEquals } from './equality';

/**
 * An observable value (theme text, language, red dot, tab indexes, …). Setting a
 * value `valueEquals` to the current one changes nothing and notifies no one, so
 * views that follow it rebuild only on real changes.
 */
export class Notifier<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (valueEquals(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // One failing view must not keep the others from hearing the change.
        console.error('Notifier listener failed:', error);
      }
    }
  }

  /** Listener gets every new value (not the current one). Returns unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
