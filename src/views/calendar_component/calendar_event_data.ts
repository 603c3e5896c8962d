/**
 * `CalendarEventData`: one entry of the calendar views, immutable once made and
 * shared by whoever holds it. Colours are ARGB numbers (0xAARRGGBB).
 */
import { sameLocalDay } from '../../services/utility/local_dates';

export interface CalendarEventDataFields<T> {
  /** The entry's day; lookups use its local date, its time of day is carried along. */
  date: Date;
  startTime: Date;
  endTime: Date;
  title: string;
  description?: string;
  /** Tells kinds of entries apart (10 a class period, 13 a blackout day); takes part in equality only. */
  kindValue?: number;
  /** Background of the entry's tile, ARGB. */
  color?: number;
  event?: T | null;
  /** Last day of a multi-day entry; its end date is `date` when unset. */
  endDate?: Date | null;
}

/** The material blue of an entry made without a colour. */
const DEFAULT_ENTRY_COLOR = 0xff2196f3;

function payloadEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const withEquals = a as { equals?: (other: unknown) => boolean };
  return typeof withEquals.equals === 'function' ? withEquals.equals(b) : false;
}

function textOf(value: unknown): string {
  return value instanceof Date ? value.toString() : String(value);
}

export class CalendarEventData<T = unknown> {
  readonly date: Date;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly title: string;
  readonly description: string;
  readonly kindValue: number;
  readonly color: number;
  readonly event: T | null;
  readonly endDate: Date | null;

  constructor(f: CalendarEventDataFields<T>) {
    this.date = f.date;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.title = f.title;
    this.description = f.description ?? '';
    this.kindValue = f.kindValue ?? 0;
    this.color = f.color ?? DEFAULT_ENTRY_COLOR;
    this.event = f.event ?? null;
    this.endDate = f.endDate ?? null;
    Object.freeze(this);
  }

  /** `endDate`, else `date`. */
  get effectiveEndDate(): Date {
    return this.endDate ?? this.date;
  }

  /**
   * Same day of `date` and of the end date, equal payloads, titles, kinds and
   * descriptions; times and colour do not count. Serves list membership only.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CalendarEventData)) return false;
    // The texts first: they tell most entries apart at once.
    return (
      this.title === other.title &&
      this.description === other.description &&
      this.kindValue === other.kindValue &&
      sameLocalDay(this.date, other.date) &&
      sameLocalDay(this.effectiveEndDate, other.effectiveEndDate) &&
      payloadEquals(this.event, other.event)
    );
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      startTime: this.startTime,
      endTime: this.endTime,
      event: this.event,
      title: this.title,
      description: this.description,
      endDate: this.effectiveEndDate,
    };
  }

  toString(): string {
    const pairs = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${textOf(value)}`);
    return `{${pairs.join(', ')}}`;
  }
}
