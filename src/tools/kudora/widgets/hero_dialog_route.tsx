/**
 * `HeroDialogRoute`: a view shown as a dialog over the current screen with a
 * 50 ms fade, and `CustomRectTween`, the ease-out rectangle of the flight from
 * a student tile into the card it opens.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { RouteSpec } from '../../../core/navigation';

export const HERO_FADE_MS = 50;
/** The flight of a tile into its card. */
const HERO_FLIGHT_MS = 300;
/** The ease-out curve of `easeOut` as a CSS timing function. */
const EASE_OUT_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const HERO_BARRIER_LABEL = 'Popup dialog open';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The ease-out curve (a cubic out, as the toolkit's decelerating curve). */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/** The rectangle at animation value t: each edge between begin and end along the ease-out curve. */
export function CustomRectTween(begin: Rect, end: Rect): (t: number) => Rect {
  return (t) => {
    const e = easeOut(t);
    const lerp = (a: number, b: number) => a + (b - a) * e || 0;
    return {
      left: lerp(begin.left, end.left),
      top: lerp(begin.top, end.top),
      right: lerp(begin.right, end.right),
      bottom: lerp(begin.bottom, end.bottom),
    };
  };
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The transform that makes a box laid out at `to` start from `from` (the hero flight's first frame). */
export function flightTransform(from: Rect, to: Rect): string {
  const w = to.right - to.left || 1;
  const h = to.bottom - to.top || 1;
  const sx = (from.right - from.left) / w;
  const sy = (from.bottom - from.top) / h;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`;
}

/** The rectangle of an element on the screen. */
export function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * Flies its content from `from` (the tapped tile) into the place it is laid out
 * at, along `CustomRectTween`'s ease-out path, as one transform animation.
 */
function HeroFlight({ from, children }: { from?: Rect; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !from || typeof el.animate !== 'function') return;
    const to = rectOf(el);
    if (to.right - to.left <= 0 || to.bottom - to.top <= 0) return;
    el.animate([{ transform: flightTransform(from, to) }, { transform: 'none' }], {
      duration: HERO_FLIGHT_MS,
      easing: EASE_OUT_CSS,
    });
  }, [from]);
  return (
    <Box ref={ref} sx={{ transformOrigin: '0 0' }}>
      {children}
    </Box>
  );
}

/**
 * The dialog route of a view: opened with the navigator's `openDialog`, its
 * content fades in over 50 ms (flying from `from` when given); a tap beside the
 * view closes it.
 */
export function HeroDialogRoute(
  name: string,
  builder: () => ReactNode,
  options: { from?: Rect } = {},
): RouteSpec {
  return {
    name,
    kind: 'dialog',
    label: HERO_BARRIER_LABEL,
    render: () => (
      <Box data-testid="hero-dialog" sx={{ animation: `${fadeIn} ${HERO_FADE_MS}ms linear both` }}>
        <HeroFlight from={options.from}>{builder()}</HeroFlight>
      </Box>
    ),
  };
}
