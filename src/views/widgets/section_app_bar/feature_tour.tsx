/**
 * A guided tour of speech bubbles anchored to views: the screen is dimmed, the
 * anchored view shows through a circle, and a bubble below it explains it. A tap
 * anywhere moves to the next bubble (the tap never reaches the highlighted view);
 * after the last one `onFinish` runs.
 *
 * Two bubbles over a fixed overlay are all the app needs, so this is a small view
 * of its own rather than a tour library with its scheduler and styles.
 */
import Portal from '@mui/material/Portal';
import { type CSSProperties, type RefObject, useLayoutEffect, useState } from 'react';
import styles from './feature_tour.module.css';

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
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap-through of bubbles over the screen, as it has always been */}
      <div
        data-testid="feature-tour"
        role="dialog"
        aria-label={step.text}
        onClick={next}
        className={styles.tour}
      >
        {rect ? (
          <div
            data-testid="feature-tour-spotlight"
            className={styles.spotlight}
            style={{
              top: centreY - diameter / 2,
              left: centreX - diameter / 2,
              width: diameter,
              height: diameter,
            }}
          />
        ) : (
          <div className={styles.dim} />
        )}
        <div
          data-testid="feature-tour-bubble"
          className={styles.bubble}
          style={
            {
              top: (rect?.top ?? 0) + 45,
              left: (rect?.left ?? 0) + (step.leftDx ?? 0),
              '--tour-bubble': dark ? 'rgba(255, 255, 255, 0.87)' : 'rgba(0, 0, 0, 0.87)',
              color: dark ? '#000000' : '#ffffff',
            } as CSSProperties
          }
        >
          {step.text}
        </div>
      </div>
    </Portal>
  );
}
