/**
 * The date and time lines of a calendar event. An all-day event has a date without
 * a time ("2023-05-01"); its end is exclusive (the day after the last day), so one
 * calendar day comes off it. A timed event ("2023-05-01T10:00:00-04:00" or "...Z")
 * shows in the device's time zone and its end is inclusive. An end before the
 * start, or no end at all, leaves the start alone on the line.
 */
import type { CalendarEntry } from '../../../core/platform/device_calendar';
import type { CalendarEventList, EventTime } from './calendar_event_list';

export interface EventDateOptions {
  /** The zone the times show in; the device's when absent. */
  timeZone?: string;
}

function timeText(time: EventTime | null | undefined): string | null {
  if (!time) return null;
  const text = typeof time.dateTime === 'string' ? time.dateTime : time.date;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** A "yyyy-MM-dd" calendar date as its three numbers, or null. */
function calendarDate(text: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "MM/dd/yyyy" of a calendar date. */
function dateLabel([y, m, d]: [number, number, number]): string {
  return `${pad(m)}/${pad(d)}/${y}`;
}

/** The calendar date `days` days later (earlier when negative), by the calendar (no clock involved). */
function addDays([y, m, d]: [number, number, number], days: number): [number, number, number] {
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

function compare(a: [number, number, number], b: [number, number, number]): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/**
 * The formatters of named zones, made once each: a list draws two times and a
 * date per row, and making a formatter costs far more than using one.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const clockFormats = new Map<string, Intl.DateTimeFormat>();

function formatOf(
  cache: Map<string, Intl.DateTimeFormat>,
  timeZone: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = cache.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    cache.set(timeZone, format);
  }
  return format;
}

/** The calendar date of an instant in the zone (the device's, read at each call, when none is named). */
function zonedDate(instant: number, timeZone?: string): [number, number, number] {
  if (timeZone === undefined) {
    const local = new Date(instant);
    return [local.getFullYear(), local.getMonth() + 1, local.getDate()];
  }
  const parts = formatOf(dateFormats, timeZone, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [get('year'), get('month'), get('day')];
}

/** "h:mm AM" of an instant in the zone (the device's, read at each call, when none is named). */
function clockLabel(instant: number, timeZone?: string): string {
  if (timeZone === undefined) {
    const local = new Date(instant);
    const hours = local.getHours();
    return `${hours % 12 === 0 ? 12 : hours % 12}:${pad(local.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  }
  return formatOf(clockFormats, timeZone, { hour: 'numeric', minute: '2-digit', hour12: true })
    .format(new Date(instant))
    .replace(/\u202f/g, ' ');
}

/** The instant of a date-time with a time, or null when it does not read. */
function instantOf(text: string): number | null {
  if (!text.includes('T')) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The event's date line: its start date, and its last date when that is a later one. */
export function getDateText(
  event: Pick<CalendarEventList, 'start' | 'end'>,
  options: EventDateOptions = {},
): string {
  const s = timeText(event.start);
  if (s === null) return '';
  const e = timeText(event.end);
  const startInstant = instantOf(s);
  if (startInstant === null) {
    // All day: the end is the day after the last day.
    const start = calendarDate(s);
    if (!start) return '';
    const endDate = e ? calendarDate(e) : null;
    const last = endDate ? addDays(endDate, -1) : null;
    return last && compare(last, start) > 0 ? `${dateLabel(start)} - ${dateLabel(last)}` : dateLabel(start);
  }
  const start = zonedDate(startInstant, options.timeZone);
  const endInstant = e ? instantOf(e) : null;
  if (endInstant === null || endInstant < startInstant) return dateLabel(start);
  const end = zonedDate(endInstant, options.timeZone);
  return compare(end, start) > 0 ? `${dateLabel(start)} - ${dateLabel(end)}` : dateLabel(start);
}

/**
 * The event's time line: empty for an all-day event; the start and end times of a
 * timed one; the start time alone when the end is missing or before the start; the
 * start's date when a timed start has an all-day end.
 */
export function getTimeText(
  event: Pick<CalendarEventList, 'start' | 'end'>,
  options: EventDateOptions = {},
): string {
  const s = timeText(event.start);
  if (s === null) return '';
  const startInstant = instantOf(s);
  if (startInstant === null) return '';
  const e = timeText(event.end);
  if (e !== null && !e.includes('T')) return dateLabel(zonedDate(startInstant, options.timeZone));
  const endInstant = e ? instantOf(e) : null;
  const from = clockLabel(startInstant, options.timeZone);
  if (endInstant === null || endInstant < startInstant) return from;
  return `${from} - ${clockLabel(endInstant, options.timeZone)}`;
}

/**
 * A moment of an event's start or end in milliseconds: the full "dateTime" (its
 * offset honoured), else the "date" at local midnight; null when unreadable.
 */
function moment(time: EventTime | null | undefined): number | null {
  const text = timeText(time);
  if (text === null) return null;
  if (typeof time?.dateTime !== 'string') {
    const day = calendarDate(text);
    return day ? new Date(day[0], day[1] - 1, day[2]).getTime() : null;
  }
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * An all-day event's first day and its exclusive end: the end's date when it is
 * a later date, otherwise the day after the start (one day long). Null for an
 * event whose start has a time.
 */
function allDayRange(
  event: Pick<CalendarEventList, 'start' | 'end'>,
): { start: [number, number, number]; end: [number, number, number] } | null {
  if (typeof event.start?.dateTime === 'string') return null;
  const start = calendarDate(timeText(event.start) ?? '');
  if (!start) return null;
  const endText = typeof event.end?.dateTime === 'string' ? null : timeText(event.end);
  const end = endText ? calendarDate(endText) : null;
  return { start, end: end && compare(end, start) > 0 ? end : addDays(start, 1) };
}

/**
 * The device-calendar entry of an event: its summary and description, from its
 * start to its end (the start again when it has none); null when the start cannot
 * be read. The times are not marked all-day (the phone's editor shows them so);
 * an event with only a start date also carries its days, which the .ics file
 * writes as dates.
 */
export function calendarEntry(event: CalendarEventList): CalendarEntry | null {
  const start = moment(event.start);
  if (start === null) return null;
  const end = moment(event.end) ?? start;
  const entry: CalendarEntry = {
    title: event.summary ?? '',
    description: event.description ?? '',
    start,
    end,
  };
  const allDay = allDayRange(event);
  return allDay ? { ...entry, allDay } : entry;
}
