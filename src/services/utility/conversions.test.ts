/*
 * Pins the date, colour, text, HTML and file-kind conversions under plain Node, mostly as tables
 * of input and exact output. The date cases depend on the process time zone, which is the one
 * piece of shared state: a test may switch it before calling a conversion, and a hook puts it back
 * after each test. The HTML cases come from tables that the jsdom tests also run, which holds the
 * reader without a DOM and the real parser to the same answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addStrings,
  capitalize,
  checkForInt,
  convertHtmlTOText,
  DEFAULT_COLOR,
  getBase64FileExtension,
  getColorFromHex,
  getContrastColor,
  getHTMLImgSrc,
  parseHtml,
  uriDecodeComponent,
  utf8convert,
} from './conversions';
import {
  convertDate,
  convertDateUSFormat,
  convertTimestampToDateFormat,
  convertUTCTimestampTotTime,
  formatDateString,
  getCurrentDate,
  getTimefromUtc,
  leadingDateUSFormat,
} from './dates';
import { capitalize as capitalizeTyped } from './first_letter_upper_case';
import { documentTextCases, fragmentTextCases, imgSrcCases } from './html_cases';
import { Utility } from './utility';

/** A text as it looks when its UTF-8 bytes were read one byte per character. */
function bytesAsChars(text: string): string {
  // Each UTF-8 byte becomes one character with a code from 0 to 255, so "é" (bytes C3 A9) comes
  // out as "Ã©". This is the damage utf8convert has to undo.
  return String.fromCharCode(...new TextEncoder().encode(text));
}

const savedTz = process.env.TZ;
function inZone(tz: string): void {
  process.env.TZ = tz;
}
afterEach(() => {
  // The zone belongs to the whole process. Without this step a row that chose Europe/Paris would
  // shift the expected local times of the tests after it.
  process.env.TZ = savedTz;
});

describe('dates', () => {
  it('the test run is in New York, so that UTC-midnight faults show', () => {
    // The offset counts minutes from local time to UTC: 300 is UTC-5, New York's winter time,
    // still in force on 5 March 2024. In a zone at UTC a date-only text wrongly read as UTC
    // midnight would still show the right day; here it would fall on 4 March at 19:00.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(300);
  });

  // Month numbers in the Date constructor start at 0, so 2 is March. 02:00 UTC less five hours is
  // 21:00 on 4 March, hence the changed day in that row. The unusable pattern makes date-fns
  // throw, and the conversion turns that into "", the same result as for an invalid date.
  it.each([
    {
      name: 'a Date with a pattern',
      value: new Date(2024, 2, 5, 17, 8),
      pattern: 'MM/dd/yy',
      out: '03/05/24',
    },
    {
      name: 'weekday and month names in English',
      value: new Date(2024, 2, 5, 17, 8),
      pattern: 'EEEE, MMMM d',
      out: 'Tuesday, March 5',
    },
    { name: 'the "jm" skeleton', value: new Date(2024, 2, 5, 17, 8), pattern: 'jm', out: '5:08 PM' },
    {
      name: 'a date-only text is that local day',
      value: '2024-03-05',
      pattern: 'yyyy-MM-dd',
      out: '2024-03-05',
    },
    {
      name: 'an instant in UTC shows in local time',
      value: '2024-03-05T02:00:00Z',
      pattern: 'MM/dd HH:mm',
      out: '03/04 21:00',
    },
    { name: 'quoted text stays', value: new Date(2024, 0, 9), pattern: "d 'of' MMM", out: '9 of Jan' },
    { name: 'an invalid date gives ""', value: new Date(Number.NaN), pattern: 'yyyy', out: '' },
    { name: 'a text that is no date gives ""', value: 'soon', pattern: 'yyyy', out: '' },
    {
      name: 'a pattern that cannot be used gives ""',
      value: new Date(2024, 0, 9),
      pattern: 'yyyy-ww-nope',
      out: '',
    },
  ])('convertTimestampToDateFormat: $name', ({ value, pattern, out }) => {
    expect(convertTimestampToDateFormat(value, pattern)).toBe(out);
  });

  // The same instant, 21:05 UTC, is 22:05 in Paris and 16:05 in New York. The text without a zone
  // gets a "Z" before it is read; left as it is, it would count as local time and give 9:05 PM. A
  // text ending in "+0000" already has its zone and gets no "Z".
  it.each([
    { name: 'at UTC+1', tz: 'Europe/Paris', text: '2024-03-05T21:05:00Z', out: '10:05 PM' },
    { name: 'in New York', tz: 'America/New_York', text: '2024-03-05T21:05:00Z', out: '4:05 PM' },
    { name: 'a server offset', tz: 'America/New_York', text: '2024-03-05T21:05:00.000+0000', out: '4:05 PM' },
    {
      name: 'a text without zone is taken as UTC',
      tz: 'America/New_York',
      text: '2024-03-05T21:05:00',
      out: '4:05 PM',
    },
    { name: 'not a date', tz: 'America/New_York', text: 'tomorrow', out: '' },
    { name: 'empty', tz: 'America/New_York', text: '', out: '' },
  ])('convertUTCTimestampTotTime $name', ({ tz, text, out }) => {
    inZone(tz);
    expect(convertUTCTimestampTotTime(text)).toBe(out);
  });

  // Input that does not parse comes back as String(value), not as "". That is why null gives the
  // text "null" and 30 February returns unchanged.
  it.each([
    { name: 'a date text', value: '2024-03-05', out: '03/05/2024' },
    { name: 'the last day of a year', value: '2023-12-31', out: '12/31/2023' },
    { name: 'not a date', value: 'next week', out: 'next week' },
    { name: 'an impossible date', value: '2024-02-30', out: '2024-02-30' },
    { name: 'another format', value: '03/05/2024', out: '03/05/2024' },
    { name: 'a number', value: 20240305, out: '20240305' },
    { name: 'nothing', value: null, out: 'null' },
  ])('convertDateUSFormat: $name', ({ value, out }) => {
    expect(convertDateUSFormat(value)).toBe(out);
  });

  // Only the ten leading characters are read, and no zone shift is applied. Midnight UTC on 1
  // January 2026 is still 31 December in New York, so a conversion through the instant would show
  // the wrong day and year.
  it.each([
    { name: 'a date text', value: '2026-01-01', out: '01/01/2026' },
    { name: 'a UTC midnight', value: '2026-01-01T00:00:00.000Z', out: '01/01/2026' },
    { name: 'a late UTC time', value: '2024-03-05T02:30:00Z', out: '03/05/2024' },
    { name: 'an impossible date', value: '2024-02-30T10:00:00Z', out: '' },
    { name: 'no leading date', value: 'on 2024-03-05', out: '' },
    { name: 'another format', value: '03/05/2024', out: '' },
    { name: 'nothing', value: null, out: '' },
  ])('leadingDateUSFormat in New York: $name', ({ value, out }) => {
    inZone('America/New_York');
    expect(leadingDateUSFormat(value)).toBe(out);
  });

  // The first five characters are dropped whatever they are, so the prefixes "{$t: ", "pub: " and
  // "date:" all work. The hour is written on a 12-hour clock without AM or PM, turning 21:05 into
  // 09:05, and the zone after the minutes is ignored. 31 February would roll over to 2 March; the
  // changed day number exposes it.
  it.each([
    { name: 'a feed date', value: '{$t: Tue, 5 Mar 2024 21:05:00 +0000}', out: '05/03/2024  09:05' },
    { name: 'a morning time', value: 'pub: Mon, 15 Jan 2024 08:30}', out: '15/01/2024  08:30' },
    { name: 'noon', value: 'date:Sun, 1 Dec 2024 12:00 GMT', out: '01/12/2024  12:00' },
    { name: 'not a feed date gives no date', value: '{$t: yesterday}', out: '' },
    { name: 'an impossible day gives no date', value: '{$t: Fri, 31 Feb 2024 10:00}', out: '' },
    { name: 'too short', value: 'ab', out: '' },
  ])('convertDate: $name', ({ value, out }) => {
    expect(convertDate(value)).toBe(out);
  });

  it('formatDateString reads a date-only text as a local date', () => {
    expect(formatDateString('2024-03-05')).toBe('03/05/24');
    expect(formatDateString('2024-03-05T23:30:00')).toBe('03/05/24');
  });

  it('formatDateString logs and gives "" for a text that is no date', () => {
    // The spy keeps the expected warning out of the test output and records its arguments for the
    // check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(formatDateString('5 March')).toBe('');
    expect(warn).toHaveBeenCalledWith('Error parsing date: ', expect.anything());
    warn.mockRestore();
  });

  // The empty text is handled before the kind is looked at, so it gives undefined for all three
  // kinds, whereas an unreadable text comes back as it is. 02:00 UTC on Wednesday 6 March is 21:00
  // on Tuesday in New York, so the weekday must come from local time.
  it.each([
    { name: 'empty gives nothing for D', text: '', kind: 'D', out: undefined },
    { name: 'empty gives nothing for T', text: '', kind: 'T', out: undefined },
    { name: 'empty gives nothing for WD', text: '', kind: 'WD', out: undefined },
    { name: 'D', text: '2024-03-05T21:08:00Z', kind: 'D', out: '05/03/2024' },
    { name: 'T', text: '2024-03-05T22:08:00Z', kind: 'T', out: '5:08 PM' },
    { name: 'WD', text: '2024-03-05T21:08:00Z', kind: 'WD', out: 'Tuesday' },
    {
      name: 'WD crosses midnight to the local day',
      text: '2024-03-06T02:00:00Z',
      kind: 'WD',
      out: 'Tuesday',
    },
    { name: 'a date-only text is the local day', text: '2024-03-05', kind: 'D', out: '05/03/2024' },
    { name: 'an unknown kind gives nothing', text: '2024-03-05T21:08:00Z', kind: 'X', out: undefined },
    { name: 'not a date gives the text', text: 'later', kind: 'D', out: 'later' },
  ])('getTimefromUtc: $name', ({ text, kind, out }) => {
    expect(getTimefromUtc(text, kind)).toBe(out);
  });

  it('getCurrentDate is the local day, also late in the evening', () => {
    // 23:59 in New York is already 04:59 UTC on 6 March, so a date taken from the UTC form would
    // be a day ahead. The call without an argument depends on the clock, so only its shape is
    // checked.
    expect(getCurrentDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(getCurrentDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('colours', () => {
  // The digits are read behind "0xff" and cut to 32 bits. Six digits therefore keep the ff as
  // alpha, while eight push it out: 0xff80FF0000 becomes 0x80FF0000. Three digits are doubled
  // first, "1a7" to "11aa77".
  it.each([
    { name: 'six digits are made opaque', text: '#1A73E8', out: 0xff1a73e8 },
    { name: 'white', text: '#ffffff', out: 0xffffffff },
    { name: 'eight digits keep their alpha', text: '#80FF0000', out: 0x80ff0000 },
    { name: 'eight digits fully transparent', text: '#00000000', out: 0x00000000 },
    { name: 'the shorthand #fff is opaque white', text: '#fff', out: 0xffffffff },
    { name: 'the shorthand #1a7', text: '#1a7', out: 0xff11aa77 },
    { name: 'text before the "#" is ignored', text: 'color#000000', out: 0xff000000 },
    { name: 'only the part up to a second "#" counts', text: '#112233#445566', out: 0xff112233 },
    { name: 'no "#"', text: 'ffffff', out: DEFAULT_COLOR },
    { name: 'non-hex digits', text: '#12345G', out: DEFAULT_COLOR },
    { name: 'only "#"', text: '#', out: DEFAULT_COLOR },
    { name: 'a blank inside', text: '# ffffff', out: DEFAULT_COLOR },
    { name: 'absent', text: undefined, out: DEFAULT_COLOR },
    { name: 'null', text: null, out: DEFAULT_COLOR },
  ])('getColorFromHex: $name', ({ text, out }) => {
    const color = getColorFromHex(text);
    expect(color).toBe(out);
    // Unsigned 32-bit: never negative, never above 0xFFFFFFFF.
    expect(color).toBeGreaterThanOrEqual(0);
    expect(color).toBeLessThanOrEqual(0xffffffff);
  });

  it('the standard blue is 0xFF2196F3', () => {
    expect(DEFAULT_COLOR).toBe(0xff2196f3);
  });

  // "| 0" turns 0xff000000 into the signed number -16777216, and the conversion must still see it
  // as black. The last row shows that the test is exact equality, not darkness: a blue value of 1
  // already gives the light grey.
  it.each([
    { name: 'black background', bg: 0xff000000, out: 0xff111c20 },
    { name: 'black as a signed number', bg: 0xff000000 | 0, out: 0xff111c20 },
    { name: 'white background', bg: 0xffffffff, out: 0xfff7f8f9 },
    { name: 'nearly black', bg: 0xff000001, out: 0xfff7f8f9 },
  ])('getContrastColor: $name', ({ bg, out }) => {
    expect(getContrastColor(bg)).toBe(out);
  });
});

describe('texts', () => {
  // The emoji takes two UTF-16 units. Cutting after one unit would split it, so the rest starts
  // after the whole first code point.
  it.each([
    { name: 'mixed case', text: 'hELLO wORLD', out: 'Hello world' },
    { name: 'empty', text: '', out: '' },
    { name: 'one letter', text: 'a', out: 'A' },
    { name: 'accented', text: 'élan', out: 'Élan' },
    { name: 'non-Latin', text: '学校', out: '学校' },
    { name: 'a leading emoji stays whole', text: '😀ABC', out: '😀abc' },
  ])('Utility capitalize: $name', ({ text, out }) => {
    expect(capitalize(text)).toBe(out);
  });

  // Unlike the capitalize above, this one leaves the letters after the first as typed. Both
  // modules export the same name, hence the alias in the import.
  it.each([
    { name: 'keeps the rest as typed', text: 'mcDonald', out: 'McDonald' },
    { name: 'two blanks', text: '  ', out: '' },
    { name: 'empty', text: '', out: '' },
    { name: 'a leading blank stays', text: ' ann', out: ' ann' },
  ])('typed-text capitalize: $name', ({ text, out }) => {
    expect(capitalizeTyped(text)).toBe(out);
  });

  it.each([
    { a: '', b: 'Lee', out: 'Lee' },
    { a: 'Ann', b: 'Lee', out: 'Ann Lee' },
    { a: 'Ann', b: '', out: 'Ann' },
    { a: '', b: '', out: '' },
  ])('addStrings("$a", "$b") = "$out"', ({ a, b, out }) => {
    expect(addStrings(a, b)).toBe(out);
  });

  // The pattern must match the whole text, so a leading blank or an exponent fails. In JavaScript
  // "\d" covers ASCII digits only, which rules out the Arabic-Indic "١٢".
  it.each([
    ['12', true],
    ['-7', true],
    ['+0', true],
    ['0x1F', true],
    ['-0xff', true],
    ['', false],
    ['1.5', false],
    ['1e3', false],
    [' 12', false],
    ['0x', false],
    ['١٢', false],
    ['twelve', false],
  ] as const)('checkForInt(%j) is %s', (text, out) => {
    expect(checkForInt(text)).toBe(out);
  });

  // A lone "%" makes decodeURIComponent throw, and the input is returned instead of the error
  // reaching the caller.
  it.each([
    { name: 'escapes decode as UTF-8', text: 'Caf%C3%A9%20%E5%AD%A6', out: 'Café 学' },
    { name: 'a broken escape gives the input', text: '100%', out: '100%' },
    { name: 'absent gives ""', text: undefined, out: '' },
    { name: 'null gives ""', text: null, out: '' },
  ])('uriDecodeComponent: $name', ({ text, out }) => {
    expect(uriDecodeComponent(text)).toBe(out);
  });

  // In "Café" the "é" is the single byte E9, which opens a three-byte sequence that never follows.
  // The strict decoder throws and the text stays. A character above 255 cannot be a byte, so such
  // a text is returned before any decoding.
  it.each([
    { name: 'bytes read one per character are repaired', text: 'CafÃ©', out: 'Café' },
    { name: 'three-byte characters', text: bytesAsChars('学校 مدرسة'), out: '学校 مدرسة' },
    { name: 'plain ASCII stays', text: 'Hello', out: 'Hello' },
    { name: 'already decoded with a character above 255', text: 'Café 学校', out: 'Café 学校' },
    { name: 'not valid UTF-8 stays', text: 'Café', out: 'Café' },
    { name: 'absent gives ""', text: undefined, out: '' },
  ])('utf8convert: $name', ({ text, out }) => {
    expect(utf8convert(text)).toBe(out);
  });
});

describe('HTML without a DOM (plain Node)', () => {
  it('runs here without a DOM parser', () => {
    // With a DOMParser present the conversions would take the DOM path, and the cases below would
    // no longer exercise the small reader.
    expect((globalThis as { DOMParser?: unknown }).DOMParser).toBeUndefined();
  });
  it.each(imgSrcCases)('getHTMLImgSrc: $name', ({ html, src }) => {
    expect(getHTMLImgSrc(html)).toBe(src);
  });
  it.each(documentTextCases)('parseHtml: $name', ({ html, text }) => {
    expect(parseHtml(html)).toBe(text);
  });
  it.each(fragmentTextCases)('convertHtmlTOText: $name', ({ html, text }) => {
    expect(convertHtmlTOText(html)).toBe(text);
  });
  it('script and style content is no text', () => {
    // Removing the tags alone would leave "p{}" and "alert(1)" in the result, so these elements
    // must go together with their content first.
    expect(parseHtml('<style>p{}</style><p>x</p><script>alert(1)</script>')).toBe('x');
  });
});

describe('files', () => {
  // Only the first character decides. "A" has no entry in the table, so "AAAA" is unknown.
  it.each([
    ['/9j/4AAQ', 'jpeg'],
    ['iVBORw0KGgo', 'png'],
    ['R0lGODlh', 'gif'],
    ['UklGR', 'webp'],
    ['JVBERi0x', 'pdf'],
    ['AAAA', 'unknown'],
  ])('getBase64FileExtension(%s) is %s', (data, kind) => {
    expect(getBase64FileExtension(data)).toBe(kind);
  });
});

it('Utility carries the conversions', () => {
  expect(Utility.getColorFromHex('#000000')).toBe(0xff000000);
  expect(Utility.utf8convert('CafÃ©')).toBe('Café');
});
