/**
 * `SideEventArranger`: entries that overlap in time go side by side, in lanes of
 * equal width; every tile of the day is one lane wide (`width` / lanes), even
 * where nothing overlaps it. Only the hour and minute of the times count.
 *
 * Lanes are filled greedily in start order: a lane takes the next entry that
 * starts strictly after the lane's last entry ends (an entry starting in the very
 * minute another ends does not share its lane). An entry that ends before it
 * starts (past midnight) takes its lane's turn but gets no tile. Within a lane an
 * entry equal to the one placed just before it gets no tile; an entry equal to the
 * first entry of a tile already placed widens that tile by one lane instead.
 */
import type { CalendarEventData } from '../calendar_event_data';
import { OrganizedCalendarEventData } from '../modals';
import type { EventArranger } from './event_arranger';

const minutesOf = (date: Date) => date.getHours() * 60 + date.getMinutes();

interface Timed<T> {
  entry: CalendarEventData<T>;
  start: number;
  end: number;
}

export class SideEventArranger<T = unknown> implements EventArranger<T> {
  arrange(
    events: readonly CalendarEventData<T>[],
    height: number,
    width: number,
    heightPerMinute: number,
  ): OrganizedCalendarEventData<T>[] {
    if (events.length === 0) return [];
    // Sorted by start minutes; equal starts keep their input order (the sort is stable).
    const pending: Timed<T>[] = events
      .map((entry) => ({ entry, start: minutesOf(entry.startTime), end: minutesOf(entry.endTime) }))
      .sort((a, b) => a.start - b.start);

    const lanes: Timed<T>[][] = [];
    while (pending.length > 0) {
      const opener = pending.shift()!;
      const lane = [opener];
      let laneEnd = opener.end;
      let kept = 0;
      for (const next of pending) {
        if (next.start > laneEnd) {
          lane.push(next);
          laneEnd = next.end;
        } else {
          pending[kept++] = next;
        }
      }
      pending.length = kept;
      lanes.push(lane);
    }

    const laneWidth = width / lanes.length;
    const tiles: OrganizedCalendarEventData<T>[] = [];
    lanes.forEach((lane, index) => {
      let previous: CalendarEventData<T> | undefined;
      for (const { entry, start, end } of lane) {
        // An entry ending before it starts covers no minute of the day.
        if (end < start) continue;
        if (previous?.equals(entry)) continue;
        previous = entry;
        const found = tiles.findIndex((tile) => tile.events[0]!.equals(entry));
        if (found >= 0) {
          const tile = tiles[found]!;
          tiles[found] = tile.withRight(tile.right - laneWidth);
          continue;
        }
        const left = laneWidth * index;
        tiles.push(
          new OrganizedCalendarEventData<T>(
            start * heightPerMinute,
            height - end * heightPerMinute,
            left,
            width - (left + laneWidth),
            [entry],
            entry.startTime,
            entry.endTime,
          ),
        );
      }
    });
    return tiles;
  }
}
