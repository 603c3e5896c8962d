/**
 * A page's first read, shared: started before the page is built (at the tap or
 * the sign-in that opens it, `ahead`), and, while the page is open (`open`),
 * taken by the first read of each of its blocs (`shared`), however their reads
 * fall in time. A bloc's later reads (a pull, a retry) are its own.
 */

/** How long a read started ahead waits for its page (the page never opened, say) before it is let go. */
const AHEAD_KEPT_MS = 10_000;

/** An open page's shared read: set by the one started ahead, or by its first bloc to read. */
export interface SharedRead<T> {
  read?: T;
}

interface OpenPage<T> extends SharedRead<T> {
  pages: number;
}

export class PageFirstReads<T> {
  readonly #ahead = new Map<string, T>();
  readonly #open = new Map<string, OpenPage<T>>();

  /** The read started ahead for the page of `key` and not taken yet, if any. */
  waiting(key: string): T | undefined {
    return this.#ahead.get(key);
  }

  /** Keeps `read`, started ahead, for the page of `key` until it opens (or for `keptMs`). */
  ahead(key: string, read: T, keptMs = AHEAD_KEPT_MS): void {
    this.#ahead.set(key, read);
    setTimeout(() => {
      if (this.#ahead.get(key) === read) this.#ahead.delete(key);
    }, keptMs);
  }

  /**
   * The page of `key` opens, taking the read started ahead for it; until the
   * returned function is called (the page closes), its blocs' first reads share one.
   */
  open(key: string): () => void {
    let page = this.#open.get(key);
    if (!page) {
      page = { read: this.#ahead.get(key), pages: 0 };
      this.#open.set(key, page);
    }
    this.#ahead.delete(key);
    const opened = page;
    opened.pages++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      opened.pages--;
      if (opened.pages === 0 && this.#open.get(key) === opened) this.#open.delete(key);
    };
  }

  /** The shared read of the open page of `key` (its `read` unset until someone reads), or none when it is not open. */
  shared(key: string): SharedRead<T> | undefined {
    return this.#open.get(key);
  }
}
