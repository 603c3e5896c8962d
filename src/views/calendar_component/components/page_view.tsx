/**
 * `PageView`: sideways pages over a range of page indexes, of which only the page
 * on show and its two neighbours exist (the calendars have millions of pages).
 * A horizontal drag of a fifth of the width (or a quick flick) moves one page;
 * the arrow keys do the same for keyboard users, and a ring shows where the
 * keyboard's focus is. The page index is the view's
 * own state: a rebuild by the host keeps it.
 */
import Box from '@mui/material/Box';
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface PageViewProps {
  itemCount: number;
  initialPage: number;
  itemBuilder: (index: number) => ReactNode;
  /** Told after every page change. */
  onPageChanged: (index: number) => void;
  /** Names the pages for assistive technology ("Days"). */
  label: string;
  'data-testid'?: string;
}

/** The width of the keyboard focus ring, in pixels. */
const FOCUS_RING_WIDTH = 3;

/** Pixels a pointer must move before the drag counts as horizontal or vertical. */
const SLOP = 8;
const FLICK_PX_PER_MS = 0.5;

interface Drag {
  id: number;
  x: number;
  y: number;
  at: number;
  horizontal: boolean | null;
}

export function PageView({
  itemCount,
  initialPage,
  itemBuilder,
  onPageChanged,
  label,
  ...rest
}: PageViewProps) {
  const clamp = (i: number) => Math.min(Math.max(i, 0), itemCount - 1);
  const [page, setPage] = useState(() => clamp(initialPage));
  const [dx, setDx] = useState(0);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const go = (next: number) => {
    const target = clamp(next);
    if (target === page) return;
    setPage(target);
    onPageChanged(target);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(mx) < SLOP && Math.abs(my) < SLOP) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (d.horizontal) box.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.horizontal) setDx(mx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDx(0);
    if (!d.horizontal || e.type === 'pointercancel') return;
    const mx = e.clientX - d.x;
    const width = box.current?.clientWidth ?? 1;
    const speed = Math.abs(mx) / Math.max(1, e.timeStamp - d.at);
    if (Math.abs(mx) > width / 5 || (Math.abs(mx) > SLOP * 3 && speed > FLICK_PX_PER_MS))
      go(page + (mx < 0 ? 1 : -1));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') go(page + 1);
    else if (e.key === 'ArrowLeft') go(page - 1);
    else return;
    e.preventDefault();
  };

  const shown = [page - 1, page, page + 1].filter((i) => i >= 0 && i < itemCount);
  return (
    <Box
      ref={box}
      role="region"
      aria-roledescription="pages"
      aria-label={label}
      tabIndex={0}
      data-testid={rest['data-testid']}
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
        outline: 'none',
        // The keyboard's focus is drawn over the pages (which cover the whole
        // region) in the text colour, which stands out from the page's background
        // in light and dark whatever the school's colours; a tap or click draws none.
        '&:focus-visible::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          zIndex: 1,
          pointerEvents: 'none',
          outline: (t) => `${FOCUS_RING_WIDTH}px solid ${t.palette.text.primary}`,
          outlineOffset: -FOCUS_RING_WIDTH,
        },
      }}
    >
      {shown.map((i) => (
        <Box
          key={i}
          data-page-index={i}
          data-current={i === page}
          inert={i !== page}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(calc(${(i - page) * 100}% + ${dx}px))`,
            visibility: i === page || dx !== 0 ? 'visible' : 'hidden',
          }}
        >
          {itemBuilder(i)}
        </Box>
      ))}
    </Box>
  );
}
