import type { CalendarEventData } from '../calendar_event_data';
import type { OrganizedCalendarEventData } from '../modals';

/** Decides where each entry of one day goes in the day's entries area. */
export interface EventArranger<T> {
  /**
   * The day's tiles. `height` is the area's height (the whole day), `width` its
   * width, `heightPerMinute` the pixels per minute. The input is not changed.
   */
  arrange(
    events: readonly CalendarEventData<T>[],
    height: number,
    width: number,
    heightPerMinute: number,
  ): OrganizedCalendarEventData<T>[];
}
