/**
 * `MarqueeWidget`: one line of text in a horizontal strip. When the text is wider
 * than the strip it waits `pauseDuration`, slides once to its end in
 * `animationDuration`, then shows its start again and stays there. Drawing the
 * view again after the slide arms one more slide.
 *
 * The slide is a CSS animation (delay = the pause, one iteration, no fill), so a
 * grid full of long titles runs no timers and no scroll loop on the page's thread;
 * the browser drops the animation's transform at its end, which is the jump back.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface MarqueeWidgetProps {
  /** The text to show, with its style. */
  child: ReactNode;
  /** Only horizontal is used by the app. */
  direction?: 'horizontal';
  /** Time of the slide to the end, in milliseconds (3000 in every use). */
  animationDuration?: number;
  /** Wait before the slide, in milliseconds (1000 or 3000, chosen by the caller). */
  pauseDuration?: number;
}

const slide = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(calc(-1 * var(--marquee-shift, 0px))); }
`;

export function MarqueeWidget({ child, animationDuration = 3000, pauseDuration = 1000 }: MarqueeWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  // slid: the slide of this cycle has been made. A draw after it starts a new cycle:
  // the new key remounts the content, which restarts its animation.
  const slid = useRef(false);
  const cycle = useRef(0);
  if (slid.current) {
    slid.current = false;
    cycle.current += 1;
  }

  useLayoutEffect(() => {
    const outer = strip.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => setShift(Math.max(0, inner.scrollWidth - outer.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  });

  return (
    <Box ref={strip} data-testid="marquee" sx={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%' }}>
      <Box
        key={cycle.current}
        ref={content}
        data-testid="marquee-content"
        data-shift={shift}
        data-cycle={cycle.current}
        onAnimationEnd={() => {
          slid.current = true;
        }}
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          '--marquee-shift': `${shift}px`,
          // A text that fits has nothing to slide: no animation at all.
          animation:
            shift > 0 ? `${slide} ${animationDuration}ms ease ${pauseDuration}ms 1 normal none` : 'none',
        }}
      >
        {child}
      </Box>
    </Box>
  );
}
