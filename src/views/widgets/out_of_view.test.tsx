/*
 * Checks the pausing hook without a real viewport. A stub observer hands its callback to `told`,
 * and the test calls that callback as the browser would to report the element in or out of view.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePausedOutOfView } from './out_of_view';

type Told = (entries: Partial<IntersectionObserverEntry>[]) => void;
let told: Told[] = [];
const disconnect = vi.fn();

// The stub has to be global before the render, because the hook's ref looks the observer up when
// the element is attached.
beforeEach(() => {
  told = [];
  disconnect.mockClear();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Told) {
        told.push(callback);
      }
      observe() {}
      disconnect = disconnect;
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function Spinner() {
  const paused = usePausedOutOfView<HTMLDivElement>();
  return <div data-testid="spinner" ref={paused.ref} className={paused.className} />;
}

describe('an element whose animations stand still out of view', () => {
  it('is marked while none of it is in view, unmarked when it comes back, and let go at unmount', () => {
    const { unmount } = render(<Spinner />);
    const spinner = screen.getByTestId('spinner');
    expect(told).toHaveLength(1);
    expect(spinner.className).not.toBe('');
    const tell = (isIntersecting: boolean) => act(() => told[0]?.([{ target: spinner, isIntersecting }]));
    tell(false);
    expect(spinner).toHaveAttribute('data-out-of-view');
    tell(true);
    expect(spinner).not.toHaveAttribute('data-out-of-view');
    unmount();
    // The ref callback returns the function that disconnects, and React calls it at unmount.
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
