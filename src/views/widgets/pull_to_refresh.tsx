/**
 * `RefreshIndicator`: pull-to-refresh around a list. Pulling down at the top of
 * the list runs `onRefresh`; the spinner shows until its promise settles.
 */
import { useTheme } from '@mui/material/styles';
import { type ReactElement, useMemo } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import styles from './pull_to_refresh.module.css';

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactElement;
  /**
   * The indicator fills its box and the child scrolls by itself (the calendars'
   * columns); a touch pull starts only while that child is scrolled to its top.
   */
  fill?: boolean;
}

/** The spinner's side and stroke, in MUI's 44-unit box of a circular progress. */
const SPINNER_SIZE = 28;
const THICKNESS = 3.6;

// Made once: the frame draws its list again whenever the list changes, and the same
// pull view (and spinner, for one colour) is then left as it is.
const PULLING = <span />;

export function RefreshIndicator({ onRefresh, children, fill = false }: RefreshIndicatorProps) {
  const colour = useTheme().palette.primary.dark;
  // Plain elements with fixed classes: every post list has one, made with the list.
  const spinner = useMemo(
    () => (
      <div data-testid="refresh-indicator" className={styles.indicator}>
        <span
          role="progressbar"
          aria-label="Refreshing"
          className={styles.spinner}
          style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, color: colour }}
        >
          <svg viewBox="22 22 44 44" aria-hidden="true">
            <circle
              className={styles.circle}
              cx={44}
              cy={44}
              r={(44 - THICKNESS) / 2}
              fill="none"
              strokeWidth={THICKNESS}
            />
          </svg>
        </span>
      </div>
    ),
    [colour],
  );
  // The list grows with its content and the page around it scrolls (a full-height
  // box of its own would clip a long list below a banner).
  return (
    <div className={fill ? styles.fill : styles.grow}>
      <PullToRefresh
        onRefresh={() => onRefresh().catch((error: unknown) => console.warn('refresh failed:', error))}
        pullingContent={PULLING}
        refreshingContent={spinner}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
