import { valueEquals } from './equality';

/** Publishes a new state from inside a handler. */
export type Emitter<S> = (state: S) => void;

/** An event class (abstract classes too), used as the key of its handler. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export interface BlocOptions {
  /**
   * Strict event order: each event's handler starts only after the previous
   * event's handler has finished, so all states of one event are delivered
   * before the next event begins. Off by default: handlers then run
   * concurrently, each started as soon as its event is added.
   */
  sequential?: boolean;
}

// The stored handler takes any object: keeping `E` out of the fields keeps a
// `Bloc<HomeEvent, S>` assignable to `Bloc<object, S>` for the React bindings.
interface Registration<S> {
  eventClass: EventClass<object>;
  run: (event: object, emit: Emitter<S>) => void | Promise<void>;
}

interface Queued {
  event: object;
  done: () => void;
}

/**
 * A bloc turns events into a sequence of states. It is plain TypeScript: a test
 * creates one, adds events, awaits them and reads `state`, with no screen.
 *
 * - `emit` drops a state `valueEquals` to the current one: listeners hear only
 *   changes, and the current state object is kept. A bloc that must announce a
 *   repeated result emits a loading state first.
 * - An error thrown (or rejected) inside a handler goes to `Bloc.onError`; the
 *   bloc keeps its state and goes on handling later events.
 * - After `close()` nothing is delivered: new events are ignored, emits from
 *   handlers still running are dropped, and queued events never start.
 */
export abstract class Bloc<E extends object, S> {
  /** Hook for errors thrown inside handlers (and listeners); default logs with console.error. */
  static onError: (error: unknown, bloc: Bloc<object, unknown>) => void = (error, bloc) => {
    console.error(`${bloc.constructor.name}:`, error);
  };

  #state: S;
  #closed = false;
  readonly #sequential: boolean;
  readonly #registrations: Registration<S>[] = [];
  readonly #listeners = new Set<(state: S) => void>();
  readonly #running = new Set<Promise<void>>();
  // Sequential mode: events waiting for the one in progress.
  readonly #queue: Queued[] = [];
  #draining = false;
  // States waiting to be delivered while a delivery is in progress (see #deliver).
  readonly #pendingDeliveries: S[] = [];
  #delivering = false;

  constructor(initialState: S, options?: BlocOptions) {
    this.#state = initialState;
    this.#sequential = options?.sequential ?? false;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event class (call in the subclass constructor). */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    if (this.#registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this.#registrations.push({
      eventClass,
      run: handler as Registration<S>['run'],
    });
  }

  /** Queues an event; the promise settles when its handler has finished (never rejects). */
  add(event: E): Promise<void> {
    if (this.#closed) return Promise.resolve();
    if (!this.#sequential) return this.#track(this.#dispatch(event));
    return new Promise<void>((done) => {
      this.#queue.push({ event, done });
      if (!this.#draining) void this.#track(this.#drain());
    });
  }

  /** Listener gets every new state (not the current one). Returns unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.#closed) return () => {};
    // A wrapper per subscription, so the same function subscribed twice is
    // two subscriptions and each unsubscribe removes only its own.
    const entry = (state: S) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Stops the bloc at once (no more states reach anyone) and resolves when the
   * handlers that were already running have finished, so a caller that awaits it
   * knows no work of this bloc is still in flight. Events still queued in a
   * sequential bloc are dropped; their `add` promises resolve.
   */
  async close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#listeners.clear();
      this.#pendingDeliveries.length = 0;
      for (const queued of this.#queue.splice(0)) queued.done();
    }
    await Promise.allSettled([...this.#running]);
  }

  #track(work: Promise<void>): Promise<void> {
    this.#running.add(work);
    void work.finally(() => this.#running.delete(work));
    return work;
  }

  async #drain(): Promise<void> {
    this.#draining = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) {
        await this.#dispatch(next.event);
        next.done();
      }
    } finally {
      this.#draining = false;
    }
  }

  // Runs every handler whose class the event belongs to. Never rejects: each
  // handler's failure is reported on its own, so one failing handler neither
  // stops the others nor the bloc.
  async #dispatch(event: object): Promise<void> {
    if (this.#closed) return;
    const matching = this.#registrations.filter((r) => event instanceof r.eventClass);
    if (matching.length === 0) {
      this.#report(
        new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`),
      );
      return;
    }
    const emit: Emitter<S> = (state) => this.#emit(state);
    await Promise.all(
      matching.map(async (r) => {
        try {
          await r.run(event, emit);
        } catch (error) {
          this.#report(error);
        }
      }),
    );
  }

  #emit(next: S): void {
    if (this.#closed || valueEquals(next, this.#state)) return;
    this.#state = next;
    this.#pendingDeliveries.push(next);
    this.#deliver();
  }

  // A listener may add an event whose handler emits at once. Deliveries are
  // queued rather than nested, so every listener hears the states in the order
  // they were emitted.
  #deliver(): void {
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#pendingDeliveries.length > 0) {
        const state = this.#pendingDeliveries.shift() as S;
        for (const listener of [...this.#listeners]) {
          // One that unsubscribed during this delivery hears nothing more.
          if (!this.#listeners.has(listener)) continue;
          try {
            listener(state);
          } catch (error) {
            this.#report(error);
          }
        }
      }
    } finally {
      this.#delivering = false;
    }
  }

  #report(error: unknown): void {
    try {
      Bloc.onError(error, this as unknown as Bloc<object, unknown>);
    } catch {
      // The error hook itself failed; a bloc must keep working regardless.
    }
  }
}
