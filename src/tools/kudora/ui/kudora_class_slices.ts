/**
 * The class screen's tiles, handed to its sections a few a frame. A frame's
 * style, layout and paint grow with the tiles it adds, so the budget is shared:
 * however many sections wait (a chip's jump passes a dozen, a scroll brings two
 * or three into the list at once), each frame adds at most `TILES_PER_FRAME`
 * tiles, to the sections in view first, then in the list's order.
 */
import { nextFrame } from '../../../views/widgets/next_frame';

/** The most tiles all sections together add in one frame: one row. */
const TILES_PER_FRAME = 4;

interface Waiting {
  readonly index: number;
  readonly total: number;
  given: number;
  readonly show: (count: number) => void;
}

export class TileSlices {
  readonly #waiting = new Set<Waiting>();
  #cancel: (() => void) | null = null;
  /** Tiles handed out at once (`now`) since the last frame. */
  #givenNow = 0;

  /**
   * @param inView whether section `index` is on screen now (asked each frame)
   * @param perFrame the frame's budget of tiles
   */
  constructor(
    private readonly inView: (index: number) => boolean = () => true,
    readonly perFrame = TILES_PER_FRAME,
  ) {}

  /**
   * Section `index` wants `total` tiles and has `from` already: `show` hears the
   * new count each frame it is served, until it has them all. Returns the
   * function that withdraws the request (a section scrolled out of the list).
   */
  request(index: number, total: number, show: (count: number) => void, from = 0): () => void {
    if (from >= total) return () => {};
    const waiting: Waiting = { index, total, given: from, show };
    this.#waiting.add(waiting);
    this.#schedule();
    return () => {
      this.#waiting.delete(waiting);
      if (this.#waiting.size === 0) this.#stop();
    };
  }

  /**
   * Up to `total` tiles for section `index` at once: a section that mounts in
   * view draws its first row with itself, instead of a frame later. The sections
   * mounting before the next frame share one frame's budget; a section out of
   * view gets none.
   */
  now(index: number, total: number): number {
    const n = Math.min(total, this.perFrame - this.#givenNow);
    if (n <= 0 || !this.inView(index)) return 0;
    if (this.#givenNow === 0)
      nextFrame(() => {
        this.#givenNow = 0;
      });
    this.#givenNow += n;
    return n;
  }

  /** How many sections still wait for tiles. */
  get pending(): number {
    return this.#waiting.size;
  }

  #schedule(): void {
    this.#cancel ??= nextFrame(() => {
      this.#cancel = null;
      this.#serve();
    });
  }

  #stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }

  #serve(): void {
    const shown = new Map([...this.#waiting].map((w) => [w, this.inView(w.index)]));
    const order = [...this.#waiting].sort(
      (a, b) => Number(shown.get(b)) - Number(shown.get(a)) || a.index - b.index,
    );
    let budget = this.perFrame;
    for (const w of order) {
      if (budget <= 0) break;
      const n = Math.min(budget, w.total - w.given);
      w.given += n;
      budget -= n;
      if (w.given >= w.total) this.#waiting.delete(w);
      w.show(w.given);
    }
    if (this.#waiting.size > 0) this.#schedule();
  }
}
