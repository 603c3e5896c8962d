/**
 * `EventController`: the calendar views' store of entries, a change notifier.
 * Single-day entries sit in a bucket per year and month, so a day's lookup scans
 * only its month; multi-day entries (24 hours or more from `date` to the end date)
 * are kept apart and listed on every calendar day of their span. There is no
 * removal: a new set of entries means a new controller.
 */
import { calendarDayDifference, DAY_MS, wholeCalendarDays } from '../../services/utility/local_dates';
import type { CalendarEventData } from './calendar_event_data';

class MonthEvent<T> {
  readonly entries: CalendarEventData<T>[] = [];

  constructor(readonly month: number) {}

  /** Refuses an entry equal to one it holds. */
  addEvent(entry: CalendarEventData<T>): boolean {
    if (this.entries.some((held) => held.equals(entry))) return false;
    this.entries.push(entry);
    return true;
  }
}

class YearEvent<T> {
  readonly months: MonthEvent<T>[] = [];

  constructor(readonly year: number) {}

  addEvent(entry: CalendarEventData<T>): boolean {
    const month = entry.date.getMonth() + 1;
    const bucket = this.months.find((m) => m.month === month);
    if (bucket) return bucket.addEvent(entry);
    const created = new MonthEvent<T>(month);
    created.addEvent(entry);
    this.months.push(created);
    return true;
  }
}

/** True when the entry lasts at least one whole day (24 hours) from `date` to its end date. */
function isMultiDay(entry: CalendarEventData<unknown>): boolean {
  return entry.effectiveEndDate.getTime() - entry.date.getTime() >= DAY_MS;
}

export class EventController<T = unknown> {
  private readonly yearBuckets: YearEvent<T>[] = [];
  private readonly allEntries: CalendarEventData<T>[] = [];
  private readonly multiDayEntries: CalendarEventData<T>[] = [];
  private readonly listeners = new Set<() => void>();

  /** Stores each entry in order (each add notifies), then notifies once more. */
  addAll(entries: readonly CalendarEventData<T>[]): void {
    const length = entries.length;
    for (let i = 0; i < length; i++) {
      if (entries.length !== length) {
        throw new Error('Concurrent modification during iteration: the list changed while it was stored.');
      }
      this.addOne(entries[i]!);
    }
    if (entries.length !== length) {
      throw new Error('Concurrent modification during iteration: the list changed while it was stored.');
    }
    this.notify();
  }

  /** Stores one entry (an equal one in the same month is refused) and notifies either way. */
  add(entry: CalendarEventData<T>): void {
    this.addOne(entry);
  }

  private addOne(entry: CalendarEventData<T>): void {
    if (isMultiDay(entry)) {
      this.multiDayEntries.push(entry);
      this.allEntries.push(entry);
    } else {
      const year = entry.date.getFullYear();
      let bucket = this.yearBuckets.find((y) => y.year === year);
      if (!bucket) {
        bucket = new YearEvent<T>(year);
        this.yearBuckets.push(bucket);
      }
      if (bucket.addEvent(entry)) this.allEntries.push(entry);
    }
    this.notify();
  }

  /** Every stored entry, in the order stored (a fixed copy). */
  get events(): readonly CalendarEventData<T>[] {
    return Object.freeze([...this.allEntries]);
  }

  /**
   * The entries of the asked date's local day: its single-day entries in bucket
   * order, then each multi-day entry whose span covers the day. A span is the
   * calendar days from `date` for as many whole days as the entry lasts, so a
   * daylight-saving change neither drops its last day nor lists a day twice.
   */
  getEventsOnDay(date: Date): CalendarEventData<T>[] {
    const found: CalendarEventData<T>[] = [];
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();
    for (const bucket of this.yearBuckets) {
      if (bucket.year !== year) continue;
      for (const m of bucket.months) {
        if (m.month !== month) continue;
        for (const entry of m.entries) if (entry.date.getDate() === day) found.push(entry);
      }
    }
    for (const entry of this.multiDayEntries) {
      const span = wholeCalendarDays(entry.date, entry.effectiveEndDate);
      const offset = calendarDayDifference(entry.date, date);
      if (span >= 0 && offset >= 0 && offset <= span) found.push(entry);
    }
    return found;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
