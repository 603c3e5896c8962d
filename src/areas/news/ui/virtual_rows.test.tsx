/*
 * Checks when rows reach the page and when they move, by running `useVirtualRows` with the real
 * engine against a fixed view. `Rows` renders what the hook gives; the tests read back the keys
 * drawn and the `translateY` offsets written. Animation frames are faked for each test, so work
 * that waits for a frame stays pending until `nextFrame` lets one through. With rows of 420 in a
 * view of 800, rows 0 and 1 are in view, and the overscan of 3 adds rows 2 to 4.
 */
import * as engine from '@tanstack/react-virtual';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVirtualRows, type VirtualCore } from './virtual_rows';

const ROW = 420;
const VIEW = 800;

/** The real engine, in a view of 390 × 800 scrolled to the top (the page has no layout here). */
const core: VirtualCore = {
  ...engine,
  observeElementRect: (_rows, report) => {
    report({ width: 390, height: VIEW });
    return () => undefined;
  },
  observeElementOffset: (_rows, report) => {
    report(0, false);
    return () => undefined;
  },
};

function Rows({ count, name = 'row' }: { count: number; name?: string }) {
  const scroll = useRef<HTMLDivElement>(null);
  const rows = useVirtualRows(core, {
    count,
    getScrollElement: () => scroll.current,
    estimateSize: () => ROW,
    overscan: 3,
    // The name is part of the key, so rendering with another `name` makes every row new to the
    // hook while the count and the offsets stay as they were.
    getItemKey: (i) => `${name} ${i}`,
  });
  return (
    <div ref={scroll}>
      <div ref={rows?.container}>
        {rows?.items.map((item) => (
          <div key={item.key} data-index={item.index} ref={rows.measure} data-testid="row">
            {String(item.key)}
          </div>
        ))}
      </div>
    </div>
  );
}

const drawn = () => screen.queryAllByTestId('row').map((row) => row.textContent);

/** Runs the animation frames (and the transitions they start) one at a time. */
async function nextFrame() {
  // The async `act` also flushes the redraw that the frame starts as a transition, so the page is
  // up to date when the assertions read it.
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
}

beforeEach(() => {
  // Only the two frame functions are faked; promises and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  // Every row is as tall as its estimate.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('rows coming into range', () => {
  it('draws the rows in view at once, and those ahead of the view a frame each', async () => {
    const { rerender } = render(<Rows count={2} />);
    await act(async () => undefined);
    expect(drawn()).toEqual(['row 0', 'row 1']);
    // A page lands: rows 2 to 4 come into range below the view.
    rerender(<Rows count={20} />);
    await act(async () => undefined);
    // Row 2 starts at 840, past the view's end at 800, but the first new row outside the view is
    // drawn at once; rows 3 and 4 are held.
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2']);
    await nextFrame();
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    await nextFrame();
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    await nextFrame();
    expect(drawn()).toHaveLength(5);
  });

  it('draws the whole first range at once, and a new list its rows in view at once', async () => {
    const { rerender } = render(<Rows count={20} />);
    await act(async () => undefined);
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    // A refresh: every row is new.
    rerender(<Rows count={20} name="new" />);
    await act(async () => undefined);
    expect(drawn()).toEqual(['new 0', 'new 1', 'new 2']);
    await nextFrame();
    await nextFrame();
    expect(drawn()).toEqual(['new 0', 'new 1', 'new 2', 'new 3', 'new 4']);
  });
});

describe('a row whose size changes', () => {
  let report: ResizeObserverCallback = () => undefined;
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // Keeps the callback of the last observer made, so that `resize` can hand it sizes as
          // the browser would.
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });

  const offsets = () =>
    screen
      .queryAllByTestId('row')
      .map((row) => Number(/translateY\((\d+)px\)/.exec(row.style.transform)?.[1]));
  const resize = (index: number, size: number) =>
    act(() => {
      const target = screen.getAllByTestId('row')[index] as HTMLElement;
      const entry = { target, borderBoxSize: [{ blockSize: size, inlineSize: 390 }] };
      report([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
    });

  it('moves the rows in view at once, and those out of view at the next frame', async () => {
    render(<Rows count={20} />);
    await act(async () => undefined);
    expect(offsets()).toEqual([0, 420, 840, 1260, 1680]);
    // The first row, in view, grows: the second, in view too, moves with it.
    resize(0, 500);
    // Row 2 goes from 840 to 920, both past 800, so its move waits for the frame, as do those of
    // rows 3 and 4.
    expect(offsets()).toEqual([0, 500, 840, 1260, 1680]);
    await nextFrame();
    expect(offsets()).toEqual([0, 500, 920, 1340, 1760]);
    // A row below the view shrinks: the rows under it move a frame later.
    resize(2, 300);
    expect(offsets()).toEqual([0, 500, 920, 1340, 1760]);
    await nextFrame();
    expect(offsets()).toEqual([0, 500, 920, 1220, 1640]);
  });
});
