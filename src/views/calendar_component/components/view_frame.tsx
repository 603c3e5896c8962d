/** What the three calendar views share: the measured width and the one default tile look. */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { convertTimestampToDateFormat } from '../../../services/utility/dates';
import { argbToCss } from '../../styles/colors';
import { hasBlackBackground, roleOf } from '../../widgets/view_helpers';
import type { CalendarEventData } from '../calendar_event_data';
import type { EventController } from '../event_controller';

/** The width of the view's box, followed through resizes and rotations (the window's before the first layout). */
export function useViewWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** "h:mm a" of an entry's time ("9:05 AM"); empty when the time does not read. */
export const timeText = (date: Date) => convertTimestampToDateFormat(date, 'h:mm a');

/** The tile title's style: dark text on the dark theme's bright tiles, light text otherwise. */
export function tileTitleStyle(
  theme: Theme,
  role: 'titleMedium' | 'titleSmall',
  fontSize?: number,
): CSSProperties {
  const color = argbToCss(hasBlackBackground(theme) ? 0xff111c20 : 0xfff7f8f9);
  return { ...roleOf(theme, role), ...(fontSize ? { fontSize } : {}), color };
}

/** The first entry of a tile, which gives the tile its texts and colour. */
export function firstOf<T>(events: readonly CalendarEventData<T>[]): CalendarEventData<T> | undefined {
  return events[0];
}

export interface ViewFrameProps {
  frameRef: RefObject<HTMLDivElement | null>;
  testId: string;
  controller: EventController<unknown>;
  /** CSS colour behind the view. */
  backgroundColor?: string;
  /** Space kept free under the pages. */
  bottomGap?: number;
  header: ReactNode;
  children: ReactNode;
}

/** A view's box: the header on top and the pages filling the rest; it names how many entries the controller holds. */
export function ViewFrame(p: ViewFrameProps) {
  return (
    <Box
      ref={p.frameRef}
      data-testid={p.testId}
      data-entries={p.controller.events.length}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: p.backgroundColor,
        pb: p.bottomGap ? `${p.bottomGap}px` : undefined,
      }}
    >
      {p.header}
      <Box sx={{ flex: 1, minHeight: 0 }}>{p.children}</Box>
    </Box>
  );
}
