/**
 * `StartupRetry`: while the start page shows its no-connection or error view,
 * the settings fetch is sent again by itself, first after 2 s, then after twice
 * the previous wait, up to a minute between attempts. A device that stays
 * connected while the gateway is down or failing so starts once the gateway is
 * back, without waiting for a reconnect that never comes. A success stops it.
 */
import { BottomNavigationBarSuccess, HomeErrorReceived, type HomeState } from '../../school/bloc/home_state';

const FIRST_RETRY_MS = 2000;
export const MAX_RETRY_MS = 60_000;

export interface StartupRetryOptions {
  /** Sends the settings fetch again. */
  retry: () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export class StartupRetry {
  readonly #o: StartupRetryOptions;
  #nextDelay = FIRST_RETRY_MS;
  #timer: unknown = null;
  #stopped = false;

  constructor(options: StartupRetryOptions) {
    this.#o = options;
  }

  /** The wait before the attempt that the next failure schedules. */
  get nextDelay(): number {
    return this.#nextDelay;
  }

  get pending(): boolean {
    return this.#timer !== null;
  }

  /**
   * Runs for every state of the page's bloc: a failure schedules one attempt
   * (a failure while one is already waiting adds none), a success ends the retries.
   */
  onState(state: HomeState): void {
    if (state instanceof BottomNavigationBarSuccess) {
      this.stop();
      return;
    }
    if (!(state instanceof HomeErrorReceived) || this.#stopped || this.#timer !== null) return;
    const delay = this.#nextDelay;
    this.#nextDelay = Math.min(delay * 2, MAX_RETRY_MS);
    this.#timer = (this.#o.setTimer ?? setTimeout)(() => {
      this.#timer = null;
      if (!this.#stopped) this.#o.retry();
    }, delay);
  }

  /** No further attempts (a success, or the page goes away). */
  stop(): void {
    this.#stopped = true;
    if (this.#timer !== null) {
      (this.#o.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>)))(this.#timer);
      this.#timer = null;
    }
  }
}
