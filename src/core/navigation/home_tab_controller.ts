/**
 * The home page's tab switcher, shared through `globals.homeTabController` so
 * that push handlers, news screens and sections can switch tabs from anywhere.
 * Listeners are told only when the index really changes.
 */
export class HomeTabController {
  #index: number;
  readonly #listeners = new Set<() => void>();

  constructor(initialIndex: number) {
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  /** Moves to tab `index`; listeners hear of it only when it differs. */
  animateTo(index: number): void {
    if (index === this.#index) return;
    this.#index = index;
    for (const l of [...this.#listeners]) {
      try {
        l();
      } catch (error) {
        console.error('Tab listener failed:', error);
      }
    }
  }

  /** Same as `animateTo`: tabs switch without animation. */
  set index(index: number) {
    this.animateTo(index);
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
