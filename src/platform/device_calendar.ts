/**
 * Adding an event to the device's calendar. On a phone the system's event editor
 * opens with the entry filled in; in a browser the entry is downloaded as an
 * .ics file, which the user's calendar opens.
 */
import { browserDownload } from './downloads';
import { defineService } from './registry';

export interface CalendarEntry {
  title: string;
  description: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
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

/** The entry as the text of an .ics file, or null when it cannot be written. */
export async function icsText(entry: CalendarEntry): Promise<string | null> {
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    title: entry.title,
    description: entry.description,
    start: entry.start,
    end: Math.max(entry.end, entry.start),
  });
  if (error || !value) {
    console.error('The calendar entry could not be written: ', error);
    return null;
  }
  return value;
}

const webCalendar = {
  async addEvent(entry) {
    const text = await icsText(entry);
    if (text === null) return false;
    const name = `${entry.title.replace(/[^\w -]+/g, '').trim() || 'event'}.ics`;
    browserDownload(new TextEncoder().encode(text), name);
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
