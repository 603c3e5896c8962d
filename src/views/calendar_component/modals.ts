import type { CalendarEventData } from './calendar_event_data';

/** One horizontal indicator line of the timed views. */
export class HourIndicatorSettings {
  constructor(
    /** Thickness in logical pixels; a current-time line of 0 or less is not shown. */
    readonly height: number,
    /** ARGB colour of the line. */
    readonly color: number,
    /** Extra distance, added to the time labels' width, at which the line starts. */
    readonly offset = 0,
  ) {
    Object.freeze(this);
  }
}

/** One placed tile of a day's entries area, in pixels from each edge of the area. */
export class OrganizedCalendarEventData<T = unknown> {
  constructor(
    readonly top: number,
    readonly bottom: number,
    readonly left: number,
    readonly right: number,
    readonly events: readonly CalendarEventData<T>[],
    readonly startTime: Date,
    readonly endTime: Date,
  ) {
    Object.freeze(this);
  }

  /** A copy with another right distance (a tile that reaches further right). */
  withRight(right: number): OrganizedCalendarEventData<T> {
    return new OrganizedCalendarEventData(
      this.top,
      this.bottom,
      this.left,
      right,
      this.events,
      this.startTime,
      this.endTime,
    );
  }
}
