/**
 * Adding an event to the device's calendar. On a phone the system's event editor
 * opens with the entry filled in; in a browser the entry is downloaded as an
 * .ics file, which the user's calendar opens.
 */
import { browserDownload } from './downloads';
import { titleFileName } from './file_names';
import { defineService } from './registry';

/** A calendar date: year, month (1-12) and day. */
type CalendarDay = readonly [number, number, number];

export interface CalendarEntry {
  title: string;
  description: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
  /**
   * An all-day event's first day and the day after its last (the end is
   * exclusive). The .ics file writes these dates, which read as the same days in
   * every zone; the phone's editor takes `start` and `end`, shown before saving.
   */
  allDay?: { start: CalendarDay; end: CalendarDay };
}

export interface DeviceCalendarPlatform {
  /** Hands the entry to the calendar once; true when it took it. */
  addEvent(entry: CalendarEntry): Promise<boolean>;
}

const capacitorCalendar = {
  async addEvent(entry) {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    const { id } = await CapacitorCalendar.createEventWithPrompt({
      title: entry.title,
      description: entry.description,
      startDate: entry.start,
      endDate: entry.end,
      isAllDay: false,
    });
    return id !== null;
  },
} satisfies DeviceCalendarPlatform;

/** The longest line of an .ics file, in octets of its UTF-8 text (line break excluded). */
const MAX_LINE_OCTETS = 75;

/**
 * Folds one content line into lines of at most 75 octets: each continuation
 * starts with a blank, which counts. A character is never split, however many
 * octets it takes, so unfolding gives the line back exactly.
 */
function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

const dateArray = ([y, m, d]: CalendarDay): [number, number, number] => [y, m, d];

/** The entry as the text of an .ics file, or null when it cannot be written. */
export async function icsText(entry: CalendarEntry): Promise<string | null> {
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    title: entry.title,
    description: entry.description,
    ...(entry.allDay
      ? { start: dateArray(entry.allDay.start), end: dateArray(entry.allDay.end) }
      : { start: entry.start, end: Math.max(entry.end, entry.start) }),
  });
  if (error || !value) {
    console.error('The calendar entry could not be written: ', error);
    return null;
  }
  // The writer folds by characters, which lets a line of non-Latin text run far
  // past 75 octets: its folds are undone and the lines folded again by octets.
  const lines = value.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines.map((line) => (line === '' ? line : foldLine(line))).join('\r\n');
}

/** The browser's download of an entry: the file's name (the title's letters of every script kept) and text. */
export async function icsFile(entry: CalendarEntry): Promise<{ name: string; text: string } | null> {
  const text = await icsText(entry);
  return text === null ? null : { name: `${titleFileName(entry.title, 'event')}.ics`, text };
}

const webCalendar = {
  async addEvent(entry) {
    const file = await icsFile(entry);
    if (file === null) return false;
    browserDownload(new TextEncoder().encode(file.text), file.name);
    return true;
  },
} satisfies DeviceCalendarPlatform;

/** Keeps the entries it was handed; `accepts` decides its answer. */
export class FakeDeviceCalendar implements DeviceCalendarPlatform {
  readonly added: CalendarEntry[] = [];
  accepts = true;
  async addEvent(entry: CalendarEntry) {
    this.added.push(entry);
    return this.accepts;
  }
}

export const deviceCalendar = defineService<DeviceCalendarPlatform>('deviceCalendar', {
  native: () => capacitorCalendar,
  web: () => webCalendar,
  memory: () => new FakeDeviceCalendar(),
});
