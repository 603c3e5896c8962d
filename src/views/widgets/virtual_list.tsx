/**
 * `VirtualList`: the app's virtualised scroller (the scanner's school list,
 * search results, recent grid and strip; the assessment history). Only
 * the items in view and a few beside them are in the page, so a list of
 * thousands of students costs what a screenful does. Before the scroller has a
 * size (the first frame, a test's view of no size) the first items show.
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEvent, useRef } from 'react';

export interface VirtualListProps {
  count: number;
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  horizontal?: boolean;
  /** Items drawn before the scroller is measured. */
  firstItems?: number;
  /** Told on every scroll whether the end has been reached. */
  onScroll?: (atEnd: boolean) => void;
  /** Told when a scroll reaches the first or the last position. */
  onEdge?: (edge: 'start' | 'end') => void;
  testId?: string;
  scrollable?: boolean;
}

const PLACED_ROW = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;
const PLACED_COLUMN = { position: 'absolute', top: 0, left: 0, height: '100%' } as const;

export function VirtualList({
  count,
  estimateSize,
  renderItem,
  horizontal = false,
  firstItems = 12,
  onScroll,
  onEdge,
  testId,
  scrollable = true,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    horizontal,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();
  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!onScroll && !onEdge) return;
    const el = e.currentTarget;
    const position = horizontal ? el.scrollLeft : el.scrollTop;
    const atEnd = horizontal
      ? el.scrollLeft + el.clientWidth >= el.scrollWidth - 1
      : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    onScroll?.(atEnd);
    if (atEnd) onEdge?.('end');
    else if (position <= 0) onEdge?.('start');
  };
  const overflow = scrollable ? 'auto' : 'hidden';
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={handleScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        overflowX: horizontal ? overflow : 'hidden',
        overflowY: horizontal ? 'hidden' : overflow,
        height: horizontal ? '100%' : undefined,
      }}
    >
      {items.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: horizontal ? 'row' : 'column' }}>
          {Array.from({ length: Math.min(count, firstItems) }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are positions of the list, as the virtualiser keys them
            <Box key={i} data-index={i} sx={{ flexShrink: 0 }}>
              {renderItem(i)}
            </Box>
          ))}
        </Box>
      ) : (
        // The list's size and each item's place change as it scrolls: they are the
        // elements' own style, not style rules, which would add a rule to the page
        // for every new place and have the browser match its styles anew.
        <div
          style={
            horizontal
              ? { position: 'relative', height: '100%', width: virtualizer.getTotalSize() }
              : { position: 'relative', width: '100%', height: virtualizer.getTotalSize() }
          }
        >
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                ...(horizontal ? PLACED_COLUMN : PLACED_ROW),
                transform: horizontal ? `translateX(${item.start}px)` : `translateY(${item.start}px)`,
              }}
            >
              {renderItem(item.index)}
            </div>
          ))}
        </div>
      )}
    </Box>
  );
}
