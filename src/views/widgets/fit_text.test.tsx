import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useFitFontSize } from './fit_text';

// A page of made-up metrics: a character is half its font size wide, a box as wide as
// its `data-room`, and the title as wide as its longest word at its drawn size.
const observers = new Map<(entries: { target: Element }[]) => void, Set<Element>>();
let measured = 0;
/** The page's reads of a box's width and the titles' redraws, in order. */
const events: string[] = [];
const charWidth = (font: string) => Number(/([\d.]+)px/.exec(font)?.[1] ?? 0) * 0.5;
const longest = (text: string) => Math.max(0, ...text.split(/\s+/).map((w) => w.length));
const saved = {
  ro: globalThis.ResizeObserver,
  getContext: HTMLCanvasElement.prototype.getContext,
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  scroll: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth'),
  scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight'),
};
/** The lines a text takes in `room` at a character width, each line holding what fits. */
function linesOf(text: string, char: number, room: number): number {
  let count = 1;
  let line = 0;
  for (const w of text.split(/\s+/).filter(Boolean)) {
    const width = w.length * char;
    if (line > 0 && line + char + width > room) {
      count += 1;
      line = width;
    } else line += line > 0 ? char + width : width;
  }
  return count;
}

beforeAll(() => {
  globalThis.ResizeObserver = class {
    #report: (entries: { target: Element }[]) => void;
    constructor(report: (entries: { target: Element }[]) => void) {
      this.#report = report;
      observers.set(report, new Set());
    }
    observe(target: Element) {
      observers.get(this.#report)?.add(target);
    }
    unobserve(target: Element) {
      observers.get(this.#report)?.delete(target);
    }
    disconnect() {
      observers.delete(this.#report);
    }
  } as unknown as typeof ResizeObserver;
  HTMLCanvasElement.prototype.getContext = (() => ({
    font: '',
    measureText(this: { font: string }, word: string) {
      measured++;
      return { width: word.length * charWidth(this.font) };
    },
  })) as unknown as typeof HTMLCanvasElement.prototype.getContext;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      events.push('read');
      return Number(this.dataset.room ?? 0);
    },
  });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      const room = Number(this.parentElement?.dataset.room ?? 0);
      const wide = longest(this.textContent ?? '') * charWidth(this.style.fontSize);
      return Math.ceil(Math.max(wide, 0) > room ? wide : Math.min(wide, room));
    },
  });
  // A clamped title is taller than its box (whose height reads 0 here) when it needs more lines than it may take.
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const max = Number(this.dataset.maxLines ?? Number.POSITIVE_INFINITY);
      const room = Number(this.parentElement?.dataset.room ?? 0);
      return linesOf(this.textContent ?? '', charWidth(this.style.fontSize), room) > max ? 1 : 0;
    },
  });
});

afterAll(() => {
  globalThis.ResizeObserver = saved.ro;
  HTMLCanvasElement.prototype.getContext = saved.getContext;
  if (saved.client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.client);
  if (saved.scroll) Object.defineProperty(Element.prototype, 'scrollWidth', saved.scroll);
  if (saved.scrollHeight) Object.defineProperty(Element.prototype, 'scrollHeight', saved.scrollHeight);
});

function Title({ text, fontSize, maxLines }: { text: string; fontSize: number; maxLines?: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFitFontSize(ref, fontSize, text, maxLines);
  useLayoutEffect(() => {
    if (size !== fontSize) events.push('redraw');
  }, [size, fontSize]);
  return (
    <div data-room="100">
      <span
        ref={ref}
        data-testid="title"
        data-size={size}
        data-max-lines={maxLines}
        style={{ fontSize: `${size}px` }}
      >
        {text}
      </span>
    </div>
  );
}

/** The observer's reports after the box has been laid out. */
const laidOut = () =>
  act(() => {
    for (const [report, targets] of observers) report([...targets].map((target) => ({ target })));
  });

describe('fitted titles', () => {
  it.each([
    // A 9-letter word at 30 px is 135 px wide: 22 px is the largest half point within 100 px.
    { text: 'Wednesday news', wanted: 30, size: '22' },
    { text: 'Home', wanted: 30, size: '30' },
    // 40 letters would need 5 px: the title stops at the smallest size and is clipped.
    { text: 'x'.repeat(40), wanted: 20, size: '6' },
  ])('"$text" at $wanted px is drawn at $size px', ({ text, wanted, size }) => {
    render(<Title text={text} fontSize={wanted} />);
    laidOut();
    expect(screen.getByTestId('title').dataset.size).toBe(size);
  });

  it.each([
    // "[es] About Us" takes three lines at 30 px; at 25 px "About Us" fills the second of two.
    { name: 'a translation longer than its two lines', text: '[es] About Us', lines: 2, size: '25' },
    { name: 'the same without a line limit', text: '[es] About Us', lines: undefined, size: '30' },
    { name: 'a label that fits its two lines', text: '[es] News', lines: 2, size: '30' },
    // Three lines down to 20 px, where "Σχετικά με" and "το σχολείο" each fill one.
    { name: 'a Greek label', text: 'Σχετικά με το σχολείο', lines: 2, size: '20' },
  ])('$name is drawn at $size px', ({ text, lines, size }) => {
    render(<Title text={text} fontSize={30} maxLines={lines} />);
    laidOut();
    expect(screen.getByTestId('title').dataset.size).toBe(size);
  });

  it('measures no word of a title that fits as drawn, and fits a new text at once', () => {
    measured = 0;
    const view = render(<Title text="Home" fontSize={20} />);
    laidOut();
    expect(measured).toBe(0);
    view.rerender(<Title text="Announcements" fontSize={20} />);
    // 13 letters at 20 px are 130 px: 15 px fits.
    expect(screen.getByTestId('title').dataset.size).toBe('15');
    view.rerender(<Title text="Home" fontSize={20} />);
    expect(screen.getByTestId('title').dataset.size).toBe('20');
  });

  it('fits a title far too wide in a few measures, not one per half point', () => {
    render(<Title text="Announcements" fontSize={60} />);
    measured = 0;
    laidOut();
    // 13 letters at 60 px are 390 px: 15 px is the largest half point within 100 px.
    expect(screen.getByTestId('title').dataset.size).toBe('15');
    expect(measured).toBeLessThanOrEqual(4);
  });

  it('titles laid out in one frame are all measured before any is redrawn', () => {
    render(
      <>
        <Title text="Announcements" fontSize={30} />
        <Title text="Wednesday" fontSize={30} />
        <Title text="Home" fontSize={30} />
      </>,
    );
    events.length = 0;
    laidOut();
    expect(screen.getAllByTestId('title').map((t) => t.dataset.size)).toEqual(['15', '22', '30']);
    // A redraw between two reads would lay the page out once per title.
    expect(events.slice(events.indexOf('redraw'))).not.toContain('read');
    expect(events.filter((e) => e === 'read')).toHaveLength(3);
  });
});
