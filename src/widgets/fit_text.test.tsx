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
};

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
});

afterAll(() => {
  globalThis.ResizeObserver = saved.ro;
  HTMLCanvasElement.prototype.getContext = saved.getContext;
  if (saved.client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.client);
  if (saved.scroll) Object.defineProperty(Element.prototype, 'scrollWidth', saved.scroll);
});

function Title({ text, fontSize }: { text: string; fontSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFitFontSize(ref, fontSize, text);
  useLayoutEffect(() => {
    if (size !== fontSize) events.push('redraw');
  }, [size, fontSize]);
  return (
    <div data-room="100">
      <span ref={ref} data-testid="title" data-size={size} style={{ fontSize: `${size}px` }}>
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
