/**
 * A guided tour of speech bubbles anchored to views: the screen is dimmed, the
 * anchored view shows through a circle, and a bubble below it explains it. A tap
 * anywhere moves to the next bubble (the tap never reaches the highlighted view);
 * after the last one `onFinish` runs.
 *
 * Two bubbles over a fixed overlay are all the app needs, so this is a small view
 * of its own rather than a tour library with its scheduler and styles.
 */
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { type RefObject, useLayoutEffect, useState } from 'react';

interface TourStep {
  text: string;
  anchor: RefObject<HTMLElement | null>;
  /** Moves the bubble right of the anchor's left edge. */
  leftDx?: number;
}

export interface FeatureTourProps {
  steps: readonly TourStep[];
  /** Bubble colours follow the theme text: white on black unless the app is dark. */
  dark: boolean;
  onFinish: () => void;
}

interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

const SPREAD = 8;

function rectOf(el: HTMLElement | null | undefined): Rect | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

export function FeatureTour({ steps, dark, onFinish }: FeatureTourProps) {
  const [index, setIndex] = useState(0);
  const [rect, setRect] = useState<Rect | null>(null);
  const step = steps[index];

  // Measured when the bubble moves to another view, not at every drawing of the bar
  // that holds the tour (its steps are made anew each time).
  const anchor = step?.anchor;
  useLayoutEffect(() => {
    setRect(rectOf(anchor?.current));
    const update = () => setRect(rectOf(anchor?.current));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [anchor]);

  if (!step) return null;

  const next = () => {
    if (index + 1 < steps.length) setIndex(index + 1);
    else onFinish();
  };

  const diameter = rect ? Math.max(rect.width, rect.height) + SPREAD * 2 : 0;
  const centreX = rect ? rect.left + rect.width / 2 : 0;
  const centreY = rect ? rect.top + rect.height / 2 : 0;

  return (
    <Portal>
      <Box
        data-testid="feature-tour"
        role="dialog"
        aria-label={step.text}
        onClick={next}
        sx={{ position: 'fixed', inset: 0, zIndex: 1500, cursor: 'pointer' }}
      >
        {rect ? (
          <Box
            data-testid="feature-tour-spotlight"
            sx={{
              position: 'fixed',
              top: centreY - diameter / 2,
              left: centreX - diameter / 2,
              width: diameter,
              height: diameter,
              borderRadius: '50%',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.54)',
              pointerEvents: 'none',
            }}
          />
        ) : (
          <Box sx={{ position: 'fixed', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' }} />
        )}
        <Box
          data-testid="feature-tour-bubble"
          sx={{
            position: 'fixed',
            top: (rect?.top ?? 0) + 45,
            left: (rect?.left ?? 0) + (step.leftDx ?? 0),
            maxWidth: 'calc(100vw - 24px)',
            px: 1.5,
            py: 1,
            borderRadius: 1.5,
            borderTopLeftRadius: 0,
            backgroundColor: dark ? 'rgba(255, 255, 255, 0.87)' : 'rgba(0, 0, 0, 0.87)',
            color: dark ? '#000000' : '#ffffff',
            fontSize: 18,
            lineHeight: 1.2,
            '&::before': {
              content: '""',
              position: 'absolute',
              top: -10,
              left: 0,
              borderLeft: '0 solid transparent',
              borderRight: '12px solid transparent',
              borderBottom: `10px solid ${dark ? 'rgba(255, 255, 255, 0.87)' : 'rgba(0, 0, 0, 0.87)'}`,
            },
          }}
        >
          {step.text}
        </Box>
      </Box>
    </Portal>
  );
}
