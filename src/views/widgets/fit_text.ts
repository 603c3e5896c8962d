import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Smallest size a fitted text shrinks to; below it the text is clipped instead. */
const MIN_FONT_SIZE = 6;

interface FitRequest {
  fontSize: number;
  text: string;
  /** The size the text is drawn at now. */
  drawn: number;
  /** The lines the text may take (its box clamps the rest away); any number when absent. */
  maxLines?: number;
}

/**
 * The size at which the text's longest word fits the room of its box (the
 * parent's width: the text's own box shrinks to what it holds) and, with
 * `maxLines`, the whole text fits in that many lines, from `fontSize` down in
 * half points. A text drawn at its wanted size that neither overflows nor is
 * clamped fits as it is: only such a text, or one drawn smaller, is measured.
 */
function fittedSize(el: HTMLElement, { fontSize, text, drawn, maxLines }: FitRequest): number {
  const room = el.parentElement?.clientWidth ?? 0;
  if (room === 0) return fontSize;
  const clamped = maxLines !== undefined && el.scrollHeight > el.clientHeight;
  if (drawn === fontSize && el.scrollWidth <= room && !clamped) return fontSize;
  const measure = measurer();
  if (!measure) return fontSize;
  const style = getComputedStyle(el);
  const words = text.split(/\s+/).filter(Boolean);
  const widths = (size: number) => {
    measure.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
    return words.map((w) => measure.measureText(w).width);
  };
  // The lines the words take when each line holds what fits of them, a space between two.
  const lines = (ws: number[]) => {
    const space = measure.measureText(' ').width;
    let count = 1;
    let line = 0;
    for (const w of ws) {
      if (line > 0 && line + space + w > room) {
        count += 1;
        line = w;
      } else line += line > 0 ? space + w : w;
    }
    return count;
  };
  const fitsWidths = (ws: number[]) =>
    Math.max(0, ...ws) <= room && (maxLines === undefined || lines(ws) <= maxLines);
  const fits = (size: number) => fitsWidths(widths(size));
  const wanted = widths(fontSize);
  if (fontSize <= MIN_FONT_SIZE || fitsWidths(wanted)) return fontSize;
  // A text's width grows about in proportion to its size: start from the size that
  // proportion gives (for its longest word, and for all of it over its lines) and
  // step by half points to the largest that fits, a few measures instead of one per
  // half point from the wanted size down.
  const full = Math.max(0, ...wanted);
  const total = wanted.reduce((sum, w) => sum + w, 0);
  const guess = Math.min(
    (fontSize * room) / full,
    maxLines === undefined ? Number.POSITIVE_INFINITY : (fontSize * room * maxLines) / total,
  );
  let size = Math.max(MIN_FONT_SIZE, Math.min(fontSize - 0.5, halfPointBelow(guess)));
  while (size > MIN_FONT_SIZE && !fits(size)) size = Math.max(MIN_FONT_SIZE, size - 0.5);
  while (size + 0.5 < fontSize && fits(size + 0.5)) size += 0.5;
  return size;
}

/** The largest size in half points at or below `size`. */
function halfPointBelow(size: number): number {
  return Math.floor(size * 2) / 2;
}

interface Fitter {
  el: HTMLElement;
  request: () => FitRequest;
  apply: (size: number) => void;
}

/** The fitted texts by the box whose width they follow. */
const fitters = new Map<Element, Set<Fitter>>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every fitted text: the boxes laid out in a frame are reported
 * together, and every size is read before any is changed. A change between two
 * reads would lay the page out again for the next one, once per title.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const changes: (() => void)[] = [];
    for (const entry of entries) {
      for (const fitter of fitters.get(entry.target) ?? []) {
        const request = fitter.request();
        const size = fittedSize(fitter.el, request);
        if (size !== request.drawn) changes.push(() => fitter.apply(size));
      }
    }
    // Drawn before this frame is painted: a title never shows at a size it outgrows.
    if (changes.length > 0)
      flushSync(() => {
        for (const change of changes) change();
      });
  });
  return observer;
}

/**
 * Scales a text's font size down until its longest word fits its box, for the
 * titles that must shrink rather than wrap: words are never broken mid-way. The
 * size is worked out when the box has been laid out (the resize observer reports
 * between layout and paint), so fitting never forces a layout of its own, and
 * again when the text, the wanted size or the box width changes.
 */
export function useFitFontSize(
  ref: RefObject<HTMLElement | null>,
  fontSize: number,
  text: string,
  maxLines?: number,
): number {
  const [fitted, setFitted] = useState(fontSize);
  const request = useRef<FitRequest>({ fontSize, text, drawn: fitted, maxLines });
  request.current = { fontSize, text, drawn: fitted, maxLines };
  const observed = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    observed.current = true;
    const box = el.parentElement ?? el;
    const fitter: Fitter = { el, request: () => request.current, apply: setFitted };
    const set = fitters.get(box) ?? new Set<Fitter>();
    fitters.set(box, set);
    set.add(fitter);
    sharedObserver().observe(box);
    return () => {
      observed.current = false;
      set.delete(fitter);
      if (set.size === 0) {
        fitters.delete(box);
        observer?.unobserve(box);
      }
    };
  }, [ref]);

  // A new text or wanted size on a box of the same width: fitted again at once.
  const shown = useRef({ fontSize, text });
  useLayoutEffect(() => {
    const el = ref.current;
    if (shown.current.fontSize === fontSize && shown.current.text === text) return;
    shown.current = { fontSize, text };
    if (!el || !observed.current) {
      setFitted(fontSize);
      return;
    }
    setFitted(fittedSize(el, { fontSize, text, drawn: -1, maxLines }));
  }, [ref, fontSize, text, maxLines]);

  return fitted;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** A 2D context for measuring text, or none where the page has no canvas (tests). */
function measurer(): CanvasRenderingContext2D | null {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  return canvasContext;
}
