/**
 * The .ics file the browser build downloads for "add to calendar", read back by
 * an iCalendar parser: all-day events as dates, timed ones as instants, names
 * that keep the title's letters of every script, and lines folded by octets.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { icsFile } from '../../../core/platform/device_calendar';
import { CalendarEventList, type EventTime } from './calendar_event_list';
import { calendarEntry } from './event_dates';

/**
 * The defaults apply to absent fields alone: an empty summary passes through ?? unchanged, which
 * the empty-title case below depends on. Without an end, the event gets null.
 */
const event = (fields: { summary?: string; description?: string; start: EventTime; end?: EventTime }) =>
  new CalendarEventList({
    summary: fields.summary ?? 'Spring Break',
    description: fields.description ?? 'No school',
    start: fields.start,
    end: fields.end ?? null,
  });

/**
 * Runs the whole path from event to entry to file and parses the resulting text again. Each stage
 * that may yield nothing throws its own message, so a failure names the stage, and the callers get
 * values that are not null. The result holds the file's own fields, "text" and "name" among them,
 * plus the parsed event as "read".
 */
async function download(ev: CalendarEventList) {
  const entry = calendarEntry(ev);
  if (!entry) throw new Error('no entry');
  const file = await icsFile(entry);
  if (!file) throw new Error('no file');
  const vevent = new ICAL.Component(ICAL.parse(file.text)).getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the file');
  return { ...file, read: new ICAL.Event(vevent) };
}

describe('the downloaded .ics file', () => {
  // The last two rows meet the same fallback in allDayRange: an end that is missing, or equal to
  // the start, is replaced by the day after the start, so 2026-05-01 ends on 2026-05-02.
  it.each([
    {
      name: 'all-day with an end date: dates, the end exclusive',
      ev: event({ start: { date: '2026-04-06' }, end: { date: '2026-04-11' } }),
      lines: ['DTSTART;VALUE=DATE:20260406', 'DTEND;VALUE=DATE:20260411'],
      start: '2026-04-06',
      end: '2026-04-11',
    },
    {
      name: 'all-day without an end: one day long',
      ev: event({ start: { date: '2026-05-01' } }),
      lines: ['DTSTART;VALUE=DATE:20260501', 'DTEND;VALUE=DATE:20260502'],
      start: '2026-05-01',
      end: '2026-05-02',
    },
    {
      name: 'all-day whose end is not after its start: one day long',
      ev: event({ start: { date: '2026-05-01' }, end: { date: '2026-05-01' } }),
      lines: ['DTSTART;VALUE=DATE:20260501', 'DTEND;VALUE=DATE:20260502'],
      start: '2026-05-01',
      end: '2026-05-02',
    },
  ])('$name', async ({ ev, lines, start, end }) => {
    const { text, read } = await download(ev);
    // Splitting first makes toContain compare whole lines, so a line with extra parameters or text
    // would not pass.
    for (const line of lines) expect(text.split('\r\n')).toContain(line);
    expect(read.startDate.isDate).toBe(true);
    expect(read.endDate.isDate).toBe(true);
    expect(read.startDate.toString()).toBe(start);
    expect(read.endDate.toString()).toBe(end);
  });

  it('a timed event keeps its instants', async () => {
    const { read } = await download(
      event({
        start: { dateTime: '2026-01-15T18:00:00-05:00' },
        end: { dateTime: '2026-01-15T20:00:00-05:00' },
      }),
    );
    expect(read.startDate.isDate).toBe(false);
    // Comparing milliseconds keeps the check independent of the zone the file is written in: 18:00
    // at -05:00 is 23:00 UTC, and the end at 20:00 is 01:00 UTC on the next day.
    expect(read.startDate.toJSDate().getTime()).toBe(Date.parse('2026-01-15T18:00:00-05:00'));
    expect(read.endDate.toJSDate().getTime()).toBe(Date.parse('2026-01-15T20:00:00-05:00'));
  });

  // A title with nothing usable left, such as "/:?", falls back to the same name as an empty one.
  // In the last row 250 emoji are cut to 50 whole ones; each takes two UTF-16 units, so a cut by
  // units at an odd place would break one.
  it.each([
    { title: 'Fiesta de Zoë Ñúñez 王小明', name: 'Fiesta de Zoë Ñúñez 王小明.ics' },
    { title: 'ÜÜÜ', name: 'ÜÜÜ.ics' },
    { title: '运动会', name: '运动会.ics' },
    { title: 'A/B: C?', name: 'A B C.ics' },
    { title: '..\\secret*<x>|"y"', name: 'secretxy.ics' },
    { title: 'line\nbreak\u0007', name: 'linebreak.ics' },
    { title: '', name: 'event.ics' },
    { title: '/:?', name: 'event.ics' },
    { title: '😀'.repeat(250), name: `${'😀'.repeat(50)}.ics` },
  ])('the title $title downloads as $name', async ({ title, name }) => {
    expect((await download(event({ summary: title, start: { date: '2026-05-01' } }))).name).toBe(name);
  });

  // "Ü" takes two octets and "王" three, so the texts are 200 and 300 octets long although both
  // have 100 characters. A fold that counted characters would exceed the limit.
  it('folds long lines of any script at 75 octets without splitting a character', async () => {
    const title = 'Ü'.repeat(100);
    const description = '王'.repeat(100);
    const { text, read } = await download(
      event({ summary: title, description, start: { date: '2026-05-01' } }),
    );
    const encoder = new TextEncoder();
    const lines = text.split('\r\n');
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Every folded line is whole UTF-8 on its own: no character is cut in two.
    const decoder = new TextDecoder();
    for (const line of lines) expect(decoder.decode(encoder.encode(line))).toBe(line);
    // A continuation line starts with a space. Together the two texts need at least six of them,
    // so this shows that folding took place and that the length check did not pass on short lines.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    // The parser joins the folded lines again, so equality shows that folding neither lost nor
    // added a character.
    expect(read.summary).toBe(title);
    expect(read.description).toBe(description);
  });
});
