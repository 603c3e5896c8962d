/*
 * Checks the timetable and blackout records in both of their forms, JSON and box bytes, and then
 * the reply that carries them. The box tests write a record to bytes and read it back, or read
 * hand-made bytes that leave indexes out. The JSON tests fix the key order, the handling of absent
 * values and the rule that one bad value fails everything around it.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../../../services/box/adapter';
import { BinaryReader, BinaryWriter } from '../../../services/box/binary';
import { BlackoutDate, BlackoutDateAdapter } from './blackout_date_modal';
import { ModelCalender, modelCalenderFromJson } from './model_calender';
import { SCHEDULE_FIELDS, Schedule, ScheduleAdapter } from './schedule_modal';

/**
 * No adapter is registered here: the record adapters are called directly, and the fields hold only
 * texts, dates and none.
 */
const registry = new AdapterRegistry();

/**
 * Takes anything with a matching `write`, so both record adapters fit; `slice` copies the bytes,
 * which leaves the result independent of the writer.
 */
function encode<T>(adapter: { write(w: BinaryWriter, r: T): void }, record: T): Uint8Array {
  const writer = new BinaryWriter(registry);
  adapter.write(writer, record);
  return writer.bytes().slice();
}

/** A stored record by hand: the count, then (index, value) pairs. */
function stored(pairs: [number, unknown][]): Uint8Array {
  const writer = new BinaryWriter(registry);
  // The count comes first and must match the pairs that follow, since it tells the reader how many
  // to take.
  writer.writeByte(pairs.length);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    writer.write(value);
  }
  return writer.bytes().slice();
}

const readSchedule = (bytes: Uint8Array) => new ScheduleAdapter().read(new BinaryReader(bytes, registry));
const readBlackout = (bytes: Uint8Array) => new BlackoutDateAdapter().read(new BinaryReader(bytes, registry));

/** Every key of the table with a text of its own. */
function fullScheduleJson(): Record<string, string> {
  // Each value carries its index, for example "v57" under Period_4_Start_Time__c, so two swapped
  // members would show up in a comparison.
  return Object.fromEntries(SCHEDULE_FIELDS.map(([index, , key]) => [key, `v${index}`]));
}

describe('Schedule', () => {
  it('has 76 members at indexes 0 to 75, period 4 starting at 57 and the end date at 74', () => {
    // Index and table position must agree without gaps, which is what lets the lines below look
    // rows up by index.
    expect(SCHEDULE_FIELDS.map(([index]) => index)).toEqual([...Array(76).keys()]);
    // A repeated member name would make two rows write to the same property, and one value would
    // be lost.
    expect(new Set(SCHEDULE_FIELDS.map(([, member]) => member)).size).toBe(76);
    expect(SCHEDULE_FIELDS[57]).toEqual([57, 'period4StartTimeC', 'Period_4_Start_Time__c']);
    expect(SCHEDULE_FIELDS[74]).toEqual([74, 'scheduleEndDateC', 'Schedule_End_Date__c']);
    expect(SCHEDULE_FIELDS[75]).toEqual([75, 'scheduleStartDateC', 'Schedule_Start_Date__c']);
  });

  it('reads and writes all 76 keys unchanged, in index order', () => {
    // The later Mon_Room__c replaces "v6"; its spaces must survive, while the key the table does
    // not name must vanish.
    const json = { ...fullScheduleJson(), Mon_Room__c: '  Room 1 ', Unknown__c: 'ignored' };
    const record = Schedule.fromJson(json);
    expect(record.monRoomC).toBe('  Room 1 ');
    const back = record.toJson();
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(back)).toEqual(SCHEDULE_FIELDS.map(([, , key]) => key));
    expect(back).toEqual({ ...fullScheduleJson(), Mon_Room__c: '  Room 1 ' });
  });

  it('box round trip: every member at its index; an all-none record writes 76 none pairs', () => {
    const record = Schedule.fromJson(fullScheduleJson());
    expect(readSchedule(encode(new ScheduleAdapter(), record))).toEqual(record);
    const empty = encode(new ScheduleAdapter(), new Schedule());
    // The first byte is the pair count: members that are none are still written, not skipped.
    expect(empty[0]).toBe(76);
    expect(readSchedule(empty)).toEqual(new Schedule());
  });

  it('a stored record missing indexes reads those members as none', () => {
    const record = readSchedule(
      stored([
        [57, '10:30:00'],
        [74, '2024-06-26'],
      ]),
    );
    expect(record.period4StartTimeC).toBe('10:30:00');
    expect(record.scheduleEndDateC).toBe('2024-06-26');
    expect(record.scheduleStartDateC).toBeNull();
    expect(record.period8StartTimeC).toBeNull();
    expect(record.id).toBeNull();
  });

  it.each([
    ['a number', 3],
    ['a boolean', true],
    ['an object', { a: 1 }],
  ])('a member holding %s fails the record', (_name, value) => {
    // The pattern requires the error to name the offending key.
    expect(() => Schedule.fromJson({ Mon_Period__c: value })).toThrow(/Mon_Period__c/);
  });
});

describe('BlackoutDate', () => {
  it.each([
    ['a date', '2024-12-23'],
    ['midnight UTC', '2024-12-23T00:00:00Z'],
    ['a time with an offset', '2024-12-23T20:30:00-08:00'],
    ['a time with fractions', '2024-12-23T23:59:59.999+05:30'],
  ])('%s reads as local midnight of its date part', (_name, text) => {
    // Read as an instant, 20:30 at -08:00 would be 04:30 UTC on the 24th, and midnight UTC would
    // fall on the 22nd in zones west of it. Only the written date part may count.
    const range = BlackoutDate.fromJson({ Start_Date__c: text, End_Date__c: text });
    expect(range.startDateC).toEqual(new Date(2024, 11, 23));
    expect(range.toJson().Start_Date__c).toBe('2024-12-23');
  });

  it('writes its dates as yyyy-MM-dd of the local day, the year padded, none as null', () => {
    const start = new Date(2024, 2, 5, 14, 30);
    const old = new Date(2000, 0, 1);
    // Month 6 is July, and the year 999 must come out with four digits to remain a yyyy-MM-dd
    // text.
    old.setFullYear(999, 6, 4);
    const json = new BlackoutDate({ id: 'b1', startDateC: start, endDateC: old, titleC: 'Break' }).toJson();
    expect(json).toEqual({
      Id: 'b1',
      Name: null,
      Start_Date__c: '2024-03-05',
      End_Date__c: '0999-07-04',
      Title__c: 'Break',
      School_Year__c: null,
      Schedule_School_Type__c: null,
    });
    expect(new BlackoutDate({ startDateC: start }).toJson().End_Date__c).toBeNull();
    // The padded text has to read back as the year 999, so writing and reading agree.
    expect(BlackoutDate.fromJson(json).endDateC?.getFullYear()).toBe(999);
  });

  it('box round trip keeps the dates as date-time values and reads missing indexes as none', () => {
    const range = BlackoutDate.fromJson({
      Id: 'b1',
      Start_Date__c: '2025-03-07',
      End_Date__c: '2025-03-11',
      Title__c: 'Spring Break',
      Schedule_School_Type__c: 'High School',
    });
    expect(readBlackout(encode(new BlackoutDateAdapter(), range))).toEqual(range);
    // One pair, index 4, is enough for a valid record; both dates then read as none.
    expect(readBlackout(stored([[4, 'Title']]))).toEqual(new BlackoutDate({ titleC: 'Title' }));
  });

  it.each([
    ['not a date', 'next week'],
    ['an impossible day', '2024-02-30'],
    ['a number', 20241223],
  ])('a date that is %s fails the record', (_name, value) => {
    expect(() => BlackoutDate.fromJson({ Start_Date__c: value })).toThrow();
  });
});

describe('the reply', () => {
  // Builds JSON text rather than an object, so each case also passes through the parser.
  const reply = (body: unknown) => JSON.stringify({ statusCode: 200, body });

  it('reads its lists; an absent or null list is none, an empty one empty', () => {
    const full = modelCalenderFromJson(
      reply({ schedules: [{ Id: 's1' }], blackoutDates: [{ Id: 'b1', Start_Date__c: '2024-11-11' }] }),
    );
    expect(full.statusCode).toBe(200);
    expect(full.body?.schedules?.map((s) => s.id)).toEqual(['s1']);
    expect(full.body?.blackoutDates?.[0]?.startDateC).toEqual(new Date(2024, 10, 11));
    // None and empty stay distinct: the list sent as [] is empty, the one not sent is null.
    expect(modelCalenderFromJson(reply({ schedules: [] })).body).toMatchObject({
      schedules: [],
      blackoutDates: null,
    });
    expect(modelCalenderFromJson(reply({ blackoutDates: null })).body?.schedules).toBeNull();
    expect(modelCalenderFromJson('{"statusCode":200}').body).toBeNull();
  });

  it('writes statusCode then body, and the body its two lists', () => {
    const model = modelCalenderFromJson(reply({ schedules: [], blackoutDates: [] }));
    // Comparing the serialized text checks the key order as well as the values.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"statusCode":200,"body":{"schedules":[],"blackoutDates":[]}}',
    );
    expect(new ModelCalender(200, null).toJson()).toEqual({ statusCode: 200, body: null });
  });

  // Each case breaks one level, from a single field up to the top level, and keeps the rest valid
  // so that nothing else can cause the error.
  it.each([
    ['a period sent as a number', reply({ schedules: [{ Mon_Period__c: 3 }], blackoutDates: [] })],
    ['a list that is not an array', reply({ schedules: {}, blackoutDates: [] })],
    ['an element that is not an object', reply({ schedules: ['s1'], blackoutDates: [] })],
    ['a body that is not an object', reply([])],
    ['a top level that is not an object', '[1]'],
    ['a blackout date that does not parse', reply({ schedules: [], blackoutDates: [{ End_Date__c: 'x' }] })],
  ])('%s fails the whole reply', (_name, text) => {
    expect(() => modelCalenderFromJson(text)).toThrow();
  });
});
