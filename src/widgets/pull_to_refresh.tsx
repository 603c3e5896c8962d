/**
 * `RefreshIndicator`: pull-to-refresh around a list. Pulling down at the top of
 * the list runs `onRefresh`; the spinner shows until its promise settles.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactElement;
  /**
   * The indicator fills its box and the child scrolls by itself (the calendars'
   * columns); a touch pull starts only while that child is scrolled to its top.
   */
  fill?: boolean;
}

export function RefreshIndicator({ onRefresh, children, fill = false }: RefreshIndicatorProps) {
  const spinner = (
    <Box data-testid="refresh-indicator" sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={28} sx={{ color: 'primary.dark' }} />
    </Box>
  );
  // The list grows with its content and the page around it scrolls (a full-height
  // box of its own would clip a long list below a banner).
  return (
    <Box
      sx={
        fill
          ? { height: '100%', '& .ptr, & .ptr__children': { height: '100%' } }
          : { '& .ptr, & .ptr__children': { height: 'auto' }, '& .ptr': { overflow: 'visible' } }
      }
    >
      <PullToRefresh
        onRefresh={() => onRefresh().catch((error: unknown) => console.warn('refresh failed:', error))}
        pullingContent={<span />}
        refreshingContent={spinner}
      >
        {children}
      </PullToRefresh>
    </Box>
  );
}
