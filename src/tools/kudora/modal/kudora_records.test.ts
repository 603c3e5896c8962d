/*
 * Checks the behaviour-points records from three sides: reading server JSON, turning time stamps
 * into display text, and surviving a write to and read from the box format. The reader cases feed
 * small JSON maps to the `fromJson` methods and compare the resulting fields or the keys of
 * `toJson`. The box cases send whole records through `roundTrip`, which encodes and decodes with a
 * registry of its own. The one piece of shared state is the clock in the dates module, which a
 * test may fix and the `afterEach` hook puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { valueEquals } from '../../../core/bloc';
import { BehaviorList } from '../../../google/classroom/models/classroom_course';
import { BinaryReader, encodeValue } from '../../../services/box';
import { AdapterRegistry } from '../../../services/box/adapter';
import { allRecordAdapters } from '../../../test/all_record_adapters';
import { convertDateString, readStamp, setKudoraClockForTests } from './kudora_dates';
import {
  InteractionCounts,
  KudoraCommonBehaviorModal,
  KudoraHistoryModal,
  KudoraNotesUniqueStudentList,
  KudoraRedeemPointTableModal,
  KudoraStudentDashboardTotalBehaviourModal,
  KudoraStudentNotes,
  KudoraTotalBehaviorModal,
  KudoraTotalInteractionModal,
  StudentName,
} from './kudora_records';

/**
 * Encodes a value to box bytes and decodes it at once, so a field missing from a table or given
 * the wrong kind shows up as a difference between input and result.
 */
function roundTrip<T>(value: T): T {
  // A fresh registry for each call keeps the test independent of the adapters registered globally
  // at module load. It takes the adapters of all records, not just this module's, because a totals
  // record holds `BehaviorList` items, whose adapter belongs to the roster.
  const r = new AdapterRegistry();
  for (const adapter of allRecordAdapters()) r.register(adapter);
  return new BinaryReader(encodeValue(value, r), r).read() as T;
}

/** Own fields of a record, nested records and lists as plain values. */
function fields(value: unknown): unknown {
  // `JSON.stringify` goes through a record's `toJson` where it has one, so both sides are compared
  // in their JSON form and class identity drops out. The caller checks the constructor separately
  // for that reason.
  return JSON.parse(JSON.stringify(value));
}

// Passing undefined restores the real clock. Without this, the fixed date of one test would leak
// into the later ones.
afterEach(() => setKudoraClockForTests(undefined));

describe('behaviour readers', () => {
  const school = {
    Id: 'a1',
    Behavior_Title__c: 'Engaged',
    Name: 'Engaged name',
    Kudora_Behavior_Icon_URL__c: 'https://icons.test/e.svg',
    CreatedById: '005',
  };

  it('the three key sets land in the same fields; toJson always writes the school keys', () => {
    const teacher = KudoraCommonBehaviorModal.fromJsonForTeacherCustomBehavior({
      Id: 42,
      Name: 'Kindness',
      Icon_URL: 'https://icons.test/k.svg',
      Sorting_Order: '2',
      CreatedAt: '2026-09-02',
    });
    // The numeric id 42 arrives as the text "42", the single "Name" fills both title and name, and
    // `createdById` carries the "CreatedAt" value, as the teacher column of the key table says.
    expect([teacher.id, teacher.behaviorTitle, teacher.name, teacher.sortOrder, teacher.createdById]).toEqual(
      ['42', 'Kindness', 'Kindness', '2', '2026-09-02'],
    );
    const library = KudoraCommonBehaviorModal.fromJsonForAdditionalBehavior({
      Name: 'Star',
      Sort_Order__c: '3',
    });
    // The icon is "" and not null because the reader turns an absent text key into an empty
    // string.
    expect([library.behaviorTitle, library.sortOrder, library.iconUrl]).toEqual(['Star', '3', '']);
    const b = KudoraCommonBehaviorModal.fromJson(school);
    expect(b.sortOrder).toBe('');
    expect(Object.keys(b.toJson())).toEqual([
      'Id',
      'Active_Status__c',
      'Behavior_Title__c',
      'Mobile_App__c',
      'Kudora_Behavior_Icon_URL__c',
      'Kudora_Behavior_Sort_Order__c',
      'Name',
      'Kudora_Sound__c',
      'CreatedById',
      'LastModifiedById',
      'OwnerId',
    ]);
    expect(b.toJson().Behavior_Title__c).toBe('Engaged');
  });

  it('a teacher behaviour without "Id" reads as "null"; a number where text is expected fails', () => {
    // The text "null" stands for an absent id here, so code that looks for a missing id on a
    // teacher behaviour cannot test for null or "".
    expect(KudoraCommonBehaviorModal.fromJsonForTeacherCustomBehavior({ Name: 'x' }).id).toBe('null');
    expect(() => KudoraCommonBehaviorModal.fromJson({ Name: 7 })).toThrow(TypeError);
  });

  it('the placeholder list: six behaviours titled "Title" with icons at the icon setting', () => {
    const demo = KudoraCommonBehaviorModal.demoBehaviorData;
    expect(demo).toHaveLength(6);
    expect(demo.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(demo.every((d) => d.behaviorTitle === 'Title' && d.iconUrl?.endsWith('.svg'))).toBe(true);
    // The same array must come back on a second access, since the list is built once and then
    // shared.
    expect(KudoraCommonBehaviorModal.demoBehaviorData).toBe(demo);
  });

  it('records are equal only to themselves', () => {
    const a = KudoraCommonBehaviorModal.fromJson(school);
    expect(valueEquals(a, a)).toBe(true);
    expect(valueEquals(a, KudoraCommonBehaviorModal.fromJson(school))).toBe(false);
  });
});

describe('totals and logs', () => {
  // With a flag, the 7 of "Total_Interactions" goes to one side and the other is 0. Without a flag
  // that 7 is ignored, and 3 and 4 come from their own keys.
  it.each([
    { name: 'custom', flag: true, want: [7, 0] },
    { name: 'default', flag: false, want: [0, 7] },
    { name: 'absent reads the two named totals', flag: undefined, want: [3, 4] },
  ])('totals: $name', ({ flag, want }) => {
    const t = KudoraTotalBehaviorModal.fromJson(
      { Total_Interactions: 7, TotalCustomInteractions: 3, TotalDefaultInteractions: 4 },
      { isCustomInteraction: flag },
    );
    expect([t.customTotalInteractions, t.defaultTotalInteractions]).toEqual(want);
    expect(t.behaviorList).toEqual([]);
  });

  it('a totals record reads its behaviour counts with the old keys and writes no totals', () => {
    const t = KudoraTotalBehaviorModal.fromJson(
      { BehaviorList: [{ Id: 5, Name: 'E', Default: 'true', Behavior_Count: 2 }], Total_Interactions: 1 },
      { isCustomInteraction: true },
    );
    expect([t.behaviorList![0]!.id, t.behaviorList![0]!.default, t.behaviorList![0]!.behaviorCount]).toEqual([
      '5',
      true,
      2,
    ]);
    // The two totals are missing from this key list on purpose: they live in the record and in its
    // box form, not in its JSON.
    const json = t.toJson();
    expect(Object.keys(json)).toEqual([
      'School_App__c',
      'Student_Id',
      'Teacher_Email',
      'Student_Email',
      'BehaviorList',
      'CreatedAt',
      'Classroom_Course_Id',
    ]);
  });

  // Absent counts must stay null and not become an empty list, so that "no counts sent" can be
  // told from "no taps that day".
  it('a day log without counts keeps them absent and writes no key', () => {
    const log = KudoraStudentDashboardTotalBehaviourModal.fromJson({ Student_Id: 's1' });
    expect(log.interactionCounts).toBeNull();
    expect(log.createdAt).toBeNull();
    expect('Interaction_Counts' in log.toJson()).toBe(false);
  });

  // In the tests' New York zone 15:00 UTC is 11:00 on the same day, which gives 10/30/26. An empty
  // or unreadable date gives "" and does not throw.
  it.each([
    { name: 'an ISO date', date: '2026-10-30T15:00:00.000Z', want: '10/30/26' },
    { name: 'empty', date: '', want: '' },
    { name: 'unreadable', date: 'yesterday', want: '' },
  ])('a redemption row with $name', ({ date, want }) => {
    const row = KudoraRedeemPointTableModal.fromJson({ Date: date, Point: 3 });
    expect([row.date, row.point, row.note]).toEqual([want, 3, '']);
  });
});

describe('one reading of the time stamps', () => {
  it.each([
    { name: 'with milliseconds', stamp: '2023-08-12T23:30:00.000Z' },
    { name: 'without milliseconds', stamp: '2023-08-12T23:30:00Z' },
  ])('date, weekday and time of a note agree ($name)', ({ stamp }) => {
    // The tests run in New York: 23:30 UTC is 19:30 there, on the same Saturday.
    const note = KudoraStudentNotes.fromJson({ Id: 1, CreatedAt: stamp, Notes: 'Caf\u00c3\u00a9' });
    // The note text holds the characters C3 and A9, the two UTF-8 bytes of "é" read as separate
    // characters; the repair joins them again into "Café".
    expect([note.date, note.weekday, note.time, note.notes]).toEqual([
      '08/12/2023',
      'Saturday',
      '7:30 PM',
      'Café',
    ]);
  });

  it('an unreadable stamp shows as text, an absent one today; neither fails', () => {
    // The clock is set from local date parts, so the expected 01/05/2026 holds in any time zone.
    setKudoraClockForTests(() => new Date(2026, 0, 5, 9, 0));
    expect(readStamp('12/08/2023 noon')).toEqual({ date: '12/08/2023 noon', time: null, weekday: null });
    expect(KudoraStudentNotes.fromJson({ Notes: 'n' }).date).toBe('01/05/2026');
    expect(KudoraHistoryModal.fromJson({ Id: 1 }).createdAt).toBe('01/05/2026');
    // February 30 has the right form but is no real day: the date rolls over to March 2, the day
    // no longer matches 30, and the stamp is shown as it came.
    expect(convertDateString('2026-02-30T10:00:00Z')).toBe('2026-02-30T10:00:00Z');
  });

  it('a history entry reads its title through the UTF-8 repair', () => {
    const h = KudoraHistoryModal.fromJson({
      Id: 3,
      CreatedAt: '2026-03-01T12:00:00.000Z',
      Title: 'Kudora_\u00c3\u00a9cole',
    });
    expect([h.createdAt, h.title, h.type]).toEqual(['03/01/2026', 'Kudora_école', '']);
  });
});

describe('box round trips', () => {
  // These records are built while the tests are collected, before any test has fixed the clock.
  // Each dated one therefore carries a stamp of its own, so that its text does not depend on
  // today.
  const full: [string, object][] = [
    [
      'history',
      KudoraHistoryModal.fromJson({ Id: 9, CreatedAt: '2026-01-01T10:00:00Z', Type: 'Classroom', URL: 'u' }),
    ],
    [
      'six-behaviour totals',
      new KudoraTotalInteractionModal({
        schoolId: 's',
        engaged: 1,
        niceWork: 2,
        listening: 3,
        createdAt: 'c',
      }),
    ],
    [
      'behaviour count',
      BehaviorList.fromJson({ Id: 'b', Name: 'n', Default: 'true', Behavior_Count: 4 }, true),
    ],
    [
      'notes student',
      new KudoraNotesUniqueStudentList({
        studentId: 'st1',
        studentName: new StudentName({ givenName: 'Ann', familyName: 'Lee', fullName: 'Ann Lee' }),
        notes: [KudoraStudentNotes.fromJson({ Id: 2, Notes: 'n', CreatedAt: '2026-01-01T10:00:00Z' })],
      }),
    ],
    ['student name', new StudentName({ givenName: 'Ann' })],
    ['note', KudoraStudentNotes.fromJson({ Id: 1, Notes: 'n', CreatedAt: '2026-01-01T10:00:00Z' })],
    ['behaviour', KudoraCommonBehaviorModal.fromJson({ Id: 'a', Name: 'x' })],
    [
      'day log',
      KudoraStudentDashboardTotalBehaviourModal.fromJson({
        Student_Id: 's',
        Interaction_Counts: [{ Behaviour_Id: 'b', Behavior_Count: 2 }],
        CreatedAt: '2026-01-01T10:00:00Z',
      }),
    ],
    ['day count', InteractionCounts.fromJson({ Behaviour_Id: 'b', Behavior_Count: 2 })],
    [
      'totals',
      KudoraTotalBehaviorModal.fromJson(
        { BehaviorList: [{ Id: 1 }], Total_Interactions: 3 },
        { isCustomInteraction: true },
      ),
    ],
    ['redemption', KudoraRedeemPointTableModal.fromJson({ Date: '2026-01-01', Point: 2, Note: 'n' })],
  ];

  it.each(full)('%s: every field comes back, absent ones included', (_name, record) => {
    const back = roundTrip(record);
    // A different object of the same class proves that the value was really decoded, and by the
    // adapter of its own type.
    expect(back).not.toBe(record);
    expect(back.constructor).toBe(record.constructor);
    expect(fields(back)).toEqual(fields(record));
  });

  // Records made without arguments hold null in their fields. A null must come back as null and
  // not as "" or 0, which is what the JSON readers would make of most absent keys.
  it.each([
    new KudoraHistoryModal(),
    new KudoraTotalInteractionModal(),
    new KudoraNotesUniqueStudentList(),
    new StudentName(),
    new KudoraStudentNotes(),
    new KudoraCommonBehaviorModal(),
    new KudoraStudentDashboardTotalBehaviourModal(),
    new InteractionCounts(),
    new KudoraTotalBehaviorModal(),
    new KudoraRedeemPointTableModal(),
    new BehaviorList(),
  ])('an empty %o stays empty', (record) => {
    const back = roundTrip(record) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(record)) expect(back[key]).toEqual(value);
  });
});
