import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** Smallest size a fitted text shrinks to; below it the text is clipped instead. */
const MIN_FONT_SIZE = 6;

/**
 * Scales a text's font size down until its longest word fits its box, for the
 * titles that must shrink rather than wrap: words are never broken mid-way. The
 * size is worked out again when the text, the wanted size or the box width changes.
 */
export function useFitFontSize(ref: RefObject<HTMLElement | null>, fontSize: number, text: string): number {
  const [fitted, setFitted] = useState(fontSize);
  const [width, setWidth] = useState(0);
  // The room the size was last worked out for: the observer's first report (and any
  // other of the same width) changes nothing, so it draws the title no second time.
  const measuredRoom = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const box = el.parentElement ?? el;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth !== measuredRoom.current) setWidth(box.clientWidth);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: text and width change what fits
  useLayoutEffect(() => {
    const el = ref.current;
    const measure = measurer();
    // The room is the parent's: the text's own box shrinks to what it holds.
    const room = el?.parentElement?.clientWidth ?? 0;
    measuredRoom.current = room;
    if (!el || !measure || room === 0) {
      setFitted(fontSize);
      return;
    }
    const style = getComputedStyle(el);
    const words = text.split(/\s+/).filter(Boolean);
    const widest = (size: number) => {
      measure.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
      return Math.max(0, ...words.map((w) => measure.measureText(w).width));
    };
    let size = fontSize;
    while (widest(size) > room && size > MIN_FONT_SIZE) size = Math.max(MIN_FONT_SIZE, size - 0.5);
    setFitted(size);
  }, [ref, fontSize, text, width]);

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
