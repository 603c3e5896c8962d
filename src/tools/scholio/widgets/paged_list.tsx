/**
 * `PagedList`: the record tabs' long lists (the student's work, a course's
 * course work). Only the rows near the view are in the page; the footer (end
 * marker or the next page's spinner) is the list's last item. Every scroll
 * step that leaves the list at its top or bottom tells `onEdge`; the caller's
 * gate decides whether a page goes out. The list stays mounted while a page
 * loads, so the rows and the scroll position stay where they were.
 */
import Box from '@mui/material/Box';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEvent, useRef } from 'react';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';

/** Whether a scroll position is at one of the list's ends (the top included). */
function atListEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop <= 0 || scrollTop + clientHeight >= scrollHeight - 1;
}

export interface PagedListProps {
  count: number;
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  footer: ReactNode;
  onEdge?: () => void;
  onRefresh?: () => Promise<void>;
  testId?: string;
  /** The list's name for screen readers. */
  label: string;
  /** A placeholder list does not scroll. */
  scrollable?: boolean;
}

export function PagedList({
  count,
  estimateSize,
  renderItem,
  footer,
  onEdge,
  onRefresh,
  testId,
  label,
  scrollable = true,
}: PagedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    // A row without layout yet (or in a page without layout) keeps its estimate.
    measureElement: (el, entry, instance) => {
      const measured = measureElement(el, entry, instance);
      return measured > 0 ? measured : estimateSize;
    },
    observeElementRect: (instance, cb) =>
      // Before the first layout (and in a page without layout) the list counts as the window's height.
      observeElementRect(instance, (r) =>
        cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight }),
      ),
  });
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (onEdge && atListEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) onEdge();
  };
  const list = (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      // Focusable, so a keyboard can scroll it.
      tabIndex={0}
      data-testid={testId}
      onScroll={onScroll}
      sx={{ height: '100%', overflowY: scrollable ? 'auto' : 'hidden', position: 'relative' }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            role={item.index < count ? 'listitem' : undefined}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {item.index < count ? renderItem(item.index) : footer}
          </Box>
        ))}
      </Box>
    </Box>
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      {onRefresh ? (
        <RefreshIndicator onRefresh={onRefresh} fill>
          {list}
        </RefreshIndicator>
      ) : (
        list
      )}
    </Box>
  );
}
