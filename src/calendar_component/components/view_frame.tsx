/** What the three calendar views share: the measured width and the one default tile look. */
import type { Theme } from '@mui/material/styles';
import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { convertTimestampToDateFormat } from '../../services/utility/dates';
import { argbToCss } from '../../styles/colors';
import { hasBlackBackground, roleOf } from '../../widgets/view_helpers';
import type { CalendarEventData } from '../calendar_event_data';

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
