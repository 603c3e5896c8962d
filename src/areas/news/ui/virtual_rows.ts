/**
 * `useVirtualRows`: the post list's virtualiser as a hook that exists before its
 * engine has loaded. It calls the same hooks whether or not the engine is there,
 * so the list component that holds it is never mounted again when the engine
 * arrives: until then it gives null and the list draws its first rows in the
 * page's flow; from then on the engine places the rows it keeps in range.
 *
 * A scroll step writes the rows' offsets and the list's height straight to the
 * page and draws the list again only when rows come into or leave the range; the
 * scroll updates are transitions, so rows coming into range are drawn in slices
 * between frames rather than in one long task inside the scroll event. Rows that
 * come into range outside the view are put in the page one a frame (`paced`).
 */
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { type Key, startTransition, useLayoutEffect, useReducer, useRef } from 'react';

type Engine = typeof import('@tanstack/react-virtual');

/** What the hook needs of the virtualiser's package (loaded on demand). */
export type VirtualCore = Pick<
  Engine,
  'Virtualizer' | 'elementScroll' | 'observeElementOffset' | 'observeElementRect'
>;

type Rows = Virtualizer<HTMLDivElement, HTMLDivElement>;

export interface VirtualRowsOptions {
  count: number;
  getScrollElement: () => HTMLDivElement | null;
  estimateSize: (index: number) => number;
  overscan: number;
  getItemKey: (index: number) => string;
}

export interface VirtualRows {
  /** The rows in range with their offsets; empty until the view has been measured. */
  items: VirtualItem[];
  totalSize: number;
  /** The ref of every row element (measures it and writes its offset). */
  measure: (element: HTMLDivElement | null) => void;
  /** The ref of the list element (its height is written to it). */
  container: (element: HTMLDivElement | null) => void;
}

interface Placement {
  instance: Rows | null;
  container: HTMLDivElement | null;
  lastSize: number | null;
  positions: WeakMap<Element, number>;
  /** The range and scrolling flag of the last drawing. */
  drawn: { start: number; end: number; scrolling: boolean } | null;
  /** The keys of the rows the last committed drawing placed; null before the first. */
  shown: Set<Key> | null;
  /** The frame that draws the held rows, when one is asked. */
  frame: number | null;
  /** The frame that writes the placement of the rows out of view, when one is asked. */
  later: number | null;
  refs: Pick<VirtualRows, 'measure' | 'container'> | null;
}

function writeSize(p: Placement, rows: Rows): void {
  if (!p.container) return;
  const size = rows.getTotalSize();
  if (size === p.lastSize) return;
  p.lastSize = size;
  p.container.style.height = `${size}px`;
}

function writeOffset(p: Placement, item: VirtualItem, element: Element): void {
  if (p.positions.get(element) === item.start) return;
  p.positions.set(element, item.start);
  (element as HTMLElement).style.transform = `translateY(${item.start}px)`;
}

function writePlacement(p: Placement, rows: Rows): void {
  if (!p.container) return;
  writeSize(p, rows);
  for (const item of rows.getVirtualItems()) {
    const element = rows.elementsCache.get(item.key);
    if (element) writeOffset(p, item, element);
  }
}

/** Whether a row from `start`, `size` tall, shows in the scroll view. */
function viewOf(rows: Rows): (start: number, size: number) => boolean {
  const top = rows.scrollOffset ?? 0;
  const bottom = top + (rows.scrollRect?.height ?? 0);
  return (start, size) => start + size > top && start < bottom;
}

/**
 * The placement after a change the engine reports (a scroll step, a row's size
 * found once it was laid out): the rows in view, or that were, move at once; the
 * list's height and the rows out of view at the next frame. A size found by the
 * layout of a frame is reported inside that frame, and any row written then has
 * the frame lay the list out a second time.
 */
function writeChange(p: Placement, rows: Rows): void {
  if (!p.container) return;
  const inView = viewOf(rows);
  let later = rows.getTotalSize() !== p.lastSize;
  for (const item of rows.getVirtualItems()) {
    const element = rows.elementsCache.get(item.key);
    const was = element && p.positions.get(element);
    if (!element || was === item.start) continue;
    if (inView(item.start, item.size) || (was !== undefined && inView(was, item.size))) {
      writeOffset(p, item, element);
    } else {
      later = true;
    }
  }
  if (!later || p.later !== null) return;
  if (typeof requestAnimationFrame !== 'function') {
    writePlacement(p, rows);
    return;
  }
  p.later = requestAnimationFrame(() => {
    p.later = null;
    writePlacement(p, rows);
  });
}

function create(core: VirtualCore, p: Placement, options: ReturnType<typeof engineOptions>): Rows {
  const rows = new core.Virtualizer<HTMLDivElement, HTMLDivElement>(options);
  const measure = rows.measureElement;
  p.refs = {
    measure: (element) => {
      measure(element);
      if (element === null || !p.container) return;
      const item = rows.measurementsCache[rows.indexFromElement(element)];
      if (item) writeOffset(p, item, element);
    },
    container: (element) => {
      p.container = element;
      p.lastSize = null;
      if (element) writePlacement(p, rows);
    },
  };
  return rows;
}

function engineOptions(core: VirtualCore, p: Placement, redraw: () => void, options: VirtualRowsOptions) {
  return {
    ...options,
    observeElementRect: core.observeElementRect<HTMLDivElement>,
    observeElementOffset: (rows: Rows, onOffset: (offset: number, scrolling: boolean) => void) =>
      core.observeElementOffset(rows, (offset, scrolling) =>
        startTransition(() => onOffset(offset, scrolling)),
      ),
    scrollToFn: core.elementScroll<HTMLDivElement>,
    onChange: (rows: Rows) => {
      writeChange(p, rows);
      const range = rows.range;
      const drawn = p.drawn;
      if (
        !drawn ||
        drawn.scrolling !== rows.isScrolling ||
        drawn.start !== range?.startIndex ||
        drawn.end !== range?.endIndex
      ) {
        redraw();
      }
    },
  };
}

/**
 * The rows of the range to draw now: every row already in the page and every
 * row in the view, and of the new rows outside the view (the ones drawn ahead)
 * only the first. Several rows coming into range at once (a next page landing at
 * the list's end, a jump) would otherwise have their styles, layout and paint
 * all in one frame; the held ones follow a frame each.
 */
function paced(shown: Set<Key> | null, rows: Rows): { items: VirtualItem[]; held: boolean } {
  const all = rows.getVirtualItems();
  if (!shown) return { items: all, held: false };
  const inView = viewOf(rows);
  let ahead = false;
  const items = all.filter((item) => {
    if (shown.has(item.key) || inView(item.start, item.size)) return true;
    if (ahead) return false;
    ahead = true;
    return true;
  });
  return { items, held: items.length < all.length };
}

export function useVirtualRows(core: VirtualCore | null, options: VirtualRowsOptions): VirtualRows | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const placement = useRef<Placement>({
    instance: null,
    container: null,
    lastSize: null,
    positions: new WeakMap(),
    drawn: null,
    refs: null,
    shown: null,
    frame: null,
    later: null,
  });
  const p = placement.current;
  if (core) {
    const resolved = engineOptions(core, p, redraw, options);
    p.instance ??= create(core, p, resolved);
    p.instance.setOptions(resolved);
    const range = p.instance.calculateRange();
    p.drawn = range && { start: range.startIndex, end: range.endIndex, scrolling: p.instance.isScrolling };
  }
  const rows = p.instance;
  useLayoutEffect(() => rows?._didMount(), [rows]);
  useLayoutEffect(() => {
    if (!rows) return;
    writeSize(p, rows);
    rows._willUpdate();
  });
  const { items, held } = rows && p.refs ? paced(p.shown, rows) : { items: [], held: false };
  useLayoutEffect(() => {
    if (!rows) return;
    writePlacement(p, rows);
    if (items.length > 0) p.shown = new Set(items.map((item) => item.key));
    if (held && p.frame === null && typeof requestAnimationFrame === 'function') {
      p.frame = requestAnimationFrame(() => {
        p.frame = null;
        startTransition(redraw);
      });
    }
  });
  useLayoutEffect(
    () => () => {
      if (p.frame !== null) cancelAnimationFrame(p.frame);
      if (p.later !== null) cancelAnimationFrame(p.later);
      p.frame = null;
      p.later = null;
    },
    [p],
  );
  if (!rows || !p.refs) return null;
  return { items, totalSize: rows.getTotalSize(), ...p.refs };
}
