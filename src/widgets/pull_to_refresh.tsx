/**
 * `RefreshIndicator`: pull-to-refresh around a list. Pulling down at the top of
 * the list runs `onRefresh`; the spinner shows until its promise settles.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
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

// Made once: the frame draws its list again whenever the list changes, and the
// same spinner and pull views are then left as they are.
const SPINNER = (
  <div data-testid="refresh-indicator" className={styles.spinner}>
    <CircularProgress size={28} sx={{ color: 'primary.dark' }} />
  </div>
);
const PULLING = <span />;

export function RefreshIndicator({ onRefresh, children, fill = false }: RefreshIndicatorProps) {
  // The list grows with its content and the page around it scrolls (a full-height
  // box of its own would clip a long list below a banner).
  return (
    <div className={fill ? styles.fill : styles.grow}>
      <PullToRefresh
        onRefresh={() => onRefresh().catch((error: unknown) => console.warn('refresh failed:', error))}
        pullingContent={PULLING}
        refreshingContent={SPINNER}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
