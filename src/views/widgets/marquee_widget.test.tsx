/*
 * Checks when the marquee slides, how far, and when it may slide again. Widths are faked on
 * HTMLElement.prototype before each render, since the component measures itself during layout. The
 * results are read from the content's data attributes and its computed animation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarqueeWidget } from './marquee_widget';

/** Lays out the strip at 100 wide and its text at `textWidth` (jsdom has no layout). */
function layout(textWidth: number) {
  const scroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
  const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Only the two elements the component measures get a width, told apart by their test ids.
      return this.dataset.testid === 'marquee-content' ? textWidth : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'marquee' ? 100 : 0;
    },
  });
  return () => {
    if (scroll) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', scroll);
    if (client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', client);
  };
}

describe('MarqueeWidget', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('slides a title wider than its strip by the overflow, once, after the pause', () => {
    restore = layout(260);
    render(
      <MarqueeWidget child={<span>Parent Teacher Association Meeting Notes</span>} pauseDuration={3000} />,
    );
    const content = screen.getByTestId('marquee-content');
    // The shift is the overflow: 260 of text less 100 of strip.
    expect(content.dataset.shift).toBe('160');
    const animation = getComputedStyle(content).animation;
    // The slide's duration (the default 3000), its easing, the pause as the delay, and one
    // iteration.
    expect(animation).toContain('3000ms ease 3000ms 1');
  });

  it('arms one more slide when drawn again after the slide, and none before', () => {
    restore = layout(260);
    const { rerender } = render(<MarqueeWidget child={<span>Long title</span>} />);
    expect(screen.getByTestId('marquee-content').dataset.cycle).toBe('0');
    rerender(<MarqueeWidget child={<span>Long title</span>} />);
    expect(screen.getByTestId('marquee-content').dataset.cycle).toBe('0');

    act(() => {
      // jsdom has no AnimationEvent, so React listens for the prefixed event name.
      screen.getByTestId('marquee-content').dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    });
    // The end of the slide only sets a ref, which redraws nothing, so the cycle moves from 0 to 1
    // at this next draw.
    rerender(<MarqueeWidget child={<span>Long title</span>} />);
    expect(screen.getByTestId('marquee-content').dataset.cycle).toBe('1');
  });

  it('never moves a title that fits', () => {
    restore = layout(80);
    render(<MarqueeWidget child={<span>Short</span>} />);
    const content = screen.getByTestId('marquee-content');
    // 80 less 100 is -20, which is held at 0, and a shift of 0 sets no animation.
    expect(content.dataset.shift).toBe('0');
    expect(getComputedStyle(content).animation).not.toContain('ease');
  });
});
