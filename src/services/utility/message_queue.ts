/**
 * The one queue of short messages (floating snack bars and toasts). At most one
 * message is on screen:
 *
 * - a new message closes the one showing at once, and shows when it has gone;
 * - messages that arrive in the same turn (a burst of failures) show only the
 *   last of them, and a message equal to the one showing or waiting is dropped,
 *   so ten failing requests give one message, not a flicker of ten;
 * - a message stays its duration (3 s for snack bars, the short toast time for
 *   toasts), then closes.
 *
 * Plain TypeScript: `MessageHost` draws `current`; tests drive the queue with fake timers.
 */

type MessageKind = 'snackBar' | 'toast';

export interface MessageRequest {
  kind: MessageKind;
  text: string;
  /** Snack bars: height of the content box. */
  height?: number;
  /** Snack bars: distance from the bottom edge, in pixels. */
  marginFromBottom?: number;
}

export interface ShownMessage extends MessageRequest {
  id: number;
  /** False while it leaves the screen (its exit transition). */
  open: boolean;
}

export const SNACK_BAR_MS = 3000;
/** The short toast time of the phone platforms. */
export const TOAST_MS = 2000;
/** Time a closing message is given to leave before the next one shows. */
export const EXIT_MS = 200;

function sameMessage(a: MessageRequest, b: MessageRequest): boolean {
  return a.kind === b.kind && a.text === b.text;
}

export class MessageQueue {
  #current: ShownMessage | undefined;
  #waiting: MessageRequest | undefined;
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #flushScheduled = false;
  readonly #listeners = new Set<() => void>();

  /** The message on screen (open, or leaving), if any. */
  get current(): ShownMessage | undefined {
    return this.#current;
  }

  show(request: MessageRequest): void {
    const cur = this.#current;
    if (cur?.open && sameMessage(cur, request) && !this.#waiting) return;
    if (this.#waiting && sameMessage(this.#waiting, request)) return;
    this.#waiting = { ...request };
    if (this.#flushScheduled) return;
    this.#flushScheduled = true;
    queueMicrotask(() => {
      this.#flushScheduled = false;
      this.#advance();
    });
  }

  /** Closes the message showing (a swipe or a tap on it). */
  dismiss(id: number): void {
    if (this.#current?.id === id && this.#current.open) this.#close();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Test hook: empties the queue at once. */
  clear(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#current = undefined;
    this.#waiting = undefined;
    this.#notify();
  }

  #advance(): void {
    if (!this.#waiting) return;
    if (this.#current?.open && sameMessage(this.#current, this.#waiting)) {
      this.#waiting = undefined;
      return;
    }
    if (this.#current) {
      // The one showing leaves first; its exit ends by showing the waiting one.
      if (this.#current.open) this.#close();
      return;
    }
    const next = this.#waiting;
    this.#waiting = undefined;
    this.#current = { ...next, id: this.#nextId++, open: true };
    this.#schedule(next.kind === 'toast' ? TOAST_MS : SNACK_BAR_MS, () => this.#close());
    this.#notify();
  }

  #close(): void {
    if (!this.#current) return;
    this.#current = { ...this.#current, open: false };
    this.#schedule(EXIT_MS, () => {
      this.#current = undefined;
      this.#notify();
      this.#advance();
    });
    this.#notify();
  }

  #schedule(ms: number, run: () => void): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      run();
    }, ms);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

/** The app's one queue. */
export const messageQueue = new MessageQueue();
