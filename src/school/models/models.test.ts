/*
 * Pins down how the home area's records convert between gateway JSON, objects and box bytes. JSON
 * goes through each class's `fromJson`, is compared field by field or written back with `toJson`,
 * and records then pass through an adapter and a `BinaryReader` to show that nothing moved or was
 * lost. `AppSetting` is also held against a file of pinned bytes, so a changed index or kind shows
 * up even when writer and reader still agree with each other. Sample replies come from the
 * devserver fixtures, and the helpers below build records whose values reveal a mixed-up field.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/bloc/equality';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES, readFieldMap } from '../../services/box';
import { APP_SETTING_FIELDS, AppSetting, AppSettingAdapter } from '../../services/settings/app_setting';
import { Attributes } from '../../services/settings/attributes';
import { CustomSetting } from '../../services/settings/custom_setting';
import { boxRegistry, boxRoundTrip } from '../test/box_codec';
import {
  distinctValue,
  fromHex,
  RECORD_BYTES_URL,
  storedBytesOf,
  storedFieldList,
  toHex,
} from '../test/stored_setting';
import { AccountObjectModal } from './account_object_modal';
import { Recent, RecentAdapter } from './recent';
import { SchoolDirectoryList } from './school_directory_list';
import { SDlist } from './sd_list';
import { SearchList } from './search_list';
import { StudentApp } from './student_app';

/**
 * The path is resolved from this module's own URL, so the working directory does not matter. Some
 * suites call this in their `describe` body, where an unreadable file fails while tests are being
 * collected, before any of them runs.
 */
const fixture = (school: string, object: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../../devserver/fixtures/${school}/records/${object}.json`, import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>[];

/**
 * Parses the file anew on each call, so a test that changes the record cannot affect another.
 */
const sampleSettingJson = () => fixture('sample-school', 'School_App__c')[0]!;

/** A record whose every field holds a value of its kind that no other field holds. */
function distinctSetting(): AppSetting {
  const record = new AppSetting() as unknown as Record<string, unknown>;
  // The value is derived from the index: at index 7 a text field would hold "v7", a flag false, a
  // number 7.5 and an attributes field the pair "type7" and "url7". The added half keeps numbers
  // from being whole, so they cannot pass for integers. A kind not named here falls through to
  // `Attributes`.
  for (const f of APP_SETTING_FIELDS) {
    record[f.key] =
      f.kind === 'text' || f.kind === 'value'
        ? `v${f.index}`
        : f.kind === 'flag'
          ? f.index % 2 === 0
          : f.kind === 'number'
            ? f.index + 0.5
            : new Attributes(`type${f.index}`, `url${f.index}`);
  }
  return record as unknown as AppSetting;
}

/**
 * Encodes the record with its adapter but decodes it as a bare index-to-value map, so a test sees
 * what is stored at each index without the adapter's `read` hiding a mistake. `never` lets
 * adapters of different record types in, so the caller must pair adapter and record correctly.
 */
function fieldMapOf(adapter: { write(w: BinaryWriter, r: never): void }, record: unknown) {
  const writer = new BinaryWriter(boxRegistry());
  adapter.write(writer, record as never);
  return readFieldMap(new BinaryReader(writer.bytes().slice(), boxRegistry()));
}

describe('AppSetting', () => {
  describe('stored bytes', () => {
    const fields = storedFieldList();
    const pinned = fromHex(readFileSync(RECORD_BYTES_URL, 'utf8'));
    // Filled from the stored field list instead of `APP_SETTING_FIELDS`, so the adapter's output
    // is compared with values laid out by that list. Each call gives a fresh record.
    const record = () => {
      const target = new AppSetting() as unknown as Record<string, unknown>;
      for (const field of fields) target[field.key] = distinctValue(field);
      return target as unknown as AppSetting;
    };

    // Checks the expectations themselves: indexes 0 to 134 in ascending order, no key twice, and
    // bytes that match the pinned file. The two adapter tests below rely on this agreement.
    it('the field list holds the 135 indexes once each, and the pinned bytes are the ones it writes', () => {
      expect(fields.map((f) => f.index)).toEqual([...Array(135).keys()]);
      expect(new Set(fields.map((f) => f.key)).size).toBe(135);
      expect([...pinned]).toEqual([...storedBytesOf(fields)]);
    });

    // Order counts as well as content, since records already stored must stay readable. Comparing
    // hex text gives a failure that can be read as a diff.
    it('the adapter writes exactly the pinned bytes', () => {
      const writer = new BinaryWriter(boxRegistry());
      new AppSettingAdapter().write(writer, record());
      expect(toHex(writer.bytes().slice())).toBe(toHex(pinned));
    });

    it('the adapter reads every field of the pinned bytes under its key', () => {
      const read = new AppSettingAdapter().read(
        new BinaryReader(pinned.slice(), boxRegistry()),
      ) as unknown as Record<string, unknown>;
      // Gathers every mismatch as "index key" before asserting, so one failure names all the
      // misplaced fields and not just the first.
      const wrong = fields
        .filter((f) => !valueEquals(read[f.key], distinctValue(f)))
        .map((f) => `${f.index} ${f.key}`);
      expect(wrong).toEqual([]);
    });
  });

  it('writes every one of the 135 fields at its own index and reads them back', () => {
    const record = distinctSetting();
    const fields = fieldMapOf(new AppSettingAdapter(), record);
    expect(fields.size).toBe(135);
    for (const f of APP_SETTING_FIELDS) {
      // A real number comes back from the raw map inside an object with a `value`, so it is
      // unwrapped before the comparison; other kinds are compared as they are.
      const stored = fields.get(f.index);
      const expected = (record as unknown as Record<string, unknown>)[f.key];
      expect(
        valueEquals(stored instanceof Object && 'value' in stored ? stored.value : stored, expected),
        f.key,
      ).toBe(true);
    }
    expect(valueEquals(boxRoundTrip(record), record)).toBe(true);
  });

  it('round-trips the all-none record, and a record from the sample school through JSON and the box', () => {
    expect(valueEquals(boxRoundTrip(new AppSetting()), new AppSetting())).toBe(true);
    const fromJson = AppSetting.fromJson(sampleSettingJson());
    const json = fromJson.toJson();
    // One fewer than the 135 box fields: `bannerHeightFactorC` exists only in the box and has no
    // JSON key.
    expect(Object.keys(json)).toHaveLength(134);
    expect(json).not.toHaveProperty('bannerHeightFactorC');
    expect(valueEquals(AppSetting.fromJson(json), fromJson)).toBe(true);
    expect(valueEquals(boxRoundTrip(fromJson), fromJson)).toBe(true);
    expect(fromJson.id).toBe('a0B5f000001SampleAAA');
    expect(fromJson.Banner_Height_Factor__c).toBe(15);
  });

  // Each row is a reply with at most one key, and the value the field must then hold. Defaults
  // differ by field: 12 for the banner height, 0 for latitude, null for the calendar id. The flag
  // is true for `true` and for "TRUE", while "yes" and the number 1 read as false.
  it.each([
    { name: 'banner height absent', json: {}, key: 'Banner_Height_Factor__c', value: 12 },
    {
      name: 'banner height as text',
      json: { Banner_Height_Factor__c: '15' },
      key: 'Banner_Height_Factor__c',
      value: 15,
    },
    { name: 'latitude absent', json: {}, key: 'Contact_Office_Location__Latitude__s', value: 0 },
    { name: 'custom app true', json: { Needs_Custom_App__c: true }, key: 'Needs_Custom_App__c', value: true },
    {
      name: 'custom app "TRUE"',
      json: { Needs_Custom_App__c: 'TRUE' },
      key: 'Needs_Custom_App__c',
      value: true,
    },
    {
      name: 'custom app "yes"',
      json: { Needs_Custom_App__c: 'yes' },
      key: 'Needs_Custom_App__c',
      value: false,
    },
    { name: 'custom app 1', json: { Needs_Custom_App__c: 1 }, key: 'Needs_Custom_App__c', value: false },
    { name: 'custom app absent', json: {}, key: 'Needs_Custom_App__c', value: false },
    { name: 'third custom icon absent', json: {}, key: 'Custom_3_Icon_URL__c', value: '0xe800' },
    { name: 'third custom title absent', json: {}, key: 'Custom_3_Alternative_Title__c', value: '' },
    { name: 'calendar id absent', json: {}, key: 'Calendar_Id__c', value: null },
    {
      name: 'non-Latin title kept',
      json: { Contact_Name__c: 'مدرسة' },
      key: 'Contact_Name__c',
      value: 'مدرسة',
    },
  ])('reads $name', ({ json, key, value }) => {
    const record = AppSetting.fromJson(json) as unknown as Record<string, unknown>;
    expect(record[key]).toBe(value);
    // Stays null in every row, including the one that supplies `Banner_Height_Factor__c`: the two
    // similarly named fields are separate.
    expect(record.bannerHeightFactorC).toBeNull();
  });

  // A value of the wrong kind must throw and not be coerced or replaced by the default, which is
  // reserved for missing keys.
  it.each([
    { name: 'a number in a text field', json: { Bottom_Navigation__c: 5 } },
    { name: 'a list in a text field', json: { Primary_Color__c: ['#fff'] } },
    { name: 'a number field that is not a number', json: { Banner_Height_Factor__c: 'tall' } },
    { name: 'attributes that are not an object', json: { attributes: 'School_App__c' } },
  ])('refuses $name', ({ json }) => {
    expect(() => AppSetting.fromJson(json)).toThrow();
  });

  it('fails a truncated box record with the box layer message', () => {
    const writer = new BinaryWriter(boxRegistry());
    new AppSettingAdapter().write(writer, distinctSetting());
    // The cut surely falls inside the record: a count byte plus 135 fields of at least two bytes
    // each makes 271 or more.
    const bytes = writer.bytes().slice(0, 200);
    expect(() => new AppSettingAdapter().read(new BinaryReader(bytes, boxRegistry()))).toThrow(
      NOT_ENOUGH_BYTES,
    );
  });
});

describe('Recent', () => {
  const hit = SearchList.fromJson({
    Title__c: 'Lunch Menu',
    Id: 'a0F5f000000Fam001AAA',
    ObjectName: 'Families_App__c',
    Sort_Order__c: '5',
    Active_Status__c: 'Show',
    Contact_Office_Location__Latitude__s: 40.5,
  });

  // Indexes 0 to 25 without 3 make 25 fields.
  it('stores 25 fields without index 3 and reads every one back, the sort order as a real number', () => {
    const recent = Recent.fromSearchList(hit);
    const fields = fieldMapOf(new RecentAdapter(), recent);
    expect(fields.size).toBe(25);
    expect(fields.has(3)).toBe(false);
    expect(fields.get(0)).toBe(1);
    // The raw map shows the wrapper because the adapter stores even a whole 5 as a real number;
    // line by line, the round trip below then yields a plain 5 again.
    expect(fields.get(12)).toMatchObject({ value: 5 });
    const back = boxRoundTrip(recent);
    expect(valueEquals(back, recent)).toBe(true);
    expect(back.sortOrder).toBe(5);
  });

  it('copies every field of the chosen hit and sets the marker', () => {
    const recent = Recent.fromSearchList(hit) as unknown as Record<string, unknown>;
    expect(recent.marker).toBe(1);
    // Walks the hit's own fields, so a field added to `SearchList` without a matching row in
    // `Recent` fails here under its name.
    for (const [field, value] of Object.entries(hit)) expect(recent[field], field).toEqual(value);
  });

  it('reads a stored record that lacks an index with that field empty', () => {
    // Builds the record by hand: a count of 2, then index 1 with the title and index 4 with the
    // id. The marker is null as well, because its 1 is set by `fromSearchList` and not by the
    // reader.
    const writer = new BinaryWriter(boxRegistry());
    writer.writeByte(2);
    writer.writeByte(1);
    writer.writeText('Only a title');
    writer.writeByte(4);
    writer.writeText('id-1');
    const back = new RecentAdapter().read(new BinaryReader(writer.bytes().slice(), boxRegistry()));
    expect(back.titleC).toBe('Only a title');
    expect(back.id).toBe('id-1');
    expect(back.marker).toBeNull();
    expect(back.urlC).toBeNull();
  });
});

describe('SearchList', () => {
  it.each([
    { name: 'sort order absent', json: {}, sortOrder: 0 },
    { name: 'sort order as text', json: { Sort_Order__c: '2.5' }, sortOrder: 2.5 },
  ])('decodes with $name', ({ json, sortOrder }) => {
    expect(SearchList.fromJson(json).sortOrder).toBe(sortOrder);
  });

  // The sort order must arrive as text: "5" is read, the number 5 is refused.
  it.each([
    { name: 'a numeric sort order', json: { Sort_Order__c: 5 } },
    { name: 'an unparsable sort order', json: { Sort_Order__c: 'five' } },
    { name: 'a numeric title', json: { Title__c: 7 } },
  ])('fails on $name', ({ json }) => {
    expect(() => SearchList.fromJson(json)).toThrow();
  });

  it('repairs a title that arrived as Latin-1 bytes of UTF-8 and writes 24 keys', () => {
    // "é" is the two UTF-8 bytes C3 A9, which read as Latin-1 give "Ã©".
    const hit = SearchList.fromJson({ Title__c: 'CafÃ© Menu', Description__c: { rich: true } });
    expect(hit.titleC).toBe('Café Menu');
    expect(hit.descriptionC).toEqual({ rich: true });
    expect(Object.keys(hit.toJson())).toHaveLength(24);
  });
});

describe('AccountObjectModal', () => {
  const account = fixture('sample-school', 'Account')[0]!;

  it('reads the sample account, and a reply without DBN or attributes', () => {
    const read = AccountObjectModal.fromJson(account);
    expect(read.dbnC).toBe('01M123');
    expect(read.emailC).toBe('office@sample-school.example');
    expect(read.toJson().attributes).toEqual(account.attributes);
    const bare = AccountObjectModal.fromJson({ Id: 'acc-1' });
    expect(bare.dbnC).toBeNull();
    expect(bare.attributes).toBeNull();
    // Missing attributes are left out of the JSON altogether, not written as null.
    expect(bare.toJson()).not.toHaveProperty('attributes');
  });

  // Even keys that sound like flags or numbers are text in this record.
  it.each([
    { name: 'IsDeleted as a boolean', json: { IsDeleted: false } },
    { name: 'DBN as a number', json: { DBN__c: 123 } },
  ])('fails on $name', ({ json }) => {
    expect(() => AccountObjectModal.fromJson(json)).toThrow();
  });
});

describe('section records read by the home area', () => {
  // The `fromJson` functions are passed unbound, so they must not use `this`.
  it.each([
    {
      name: 'CustomSetting',
      records: fixture('custom-school', 'Custom_App_Section__c'),
      read: CustomSetting.fromJson,
    },
    { name: 'SDlist', records: fixture('sample-school', 'Staff_Directory_App__c'), read: SDlist.fromJson },
    {
      name: 'SchoolDirectoryList',
      records: fixture('sample-school', 'School_Directory_App__c'),
      read: SchoolDirectoryList.fromJson,
    },
    { name: 'StudentApp', records: fixture('sample-school', 'Student_App__c'), read: StudentApp.fromJson },
  ])('$name reads the sample records and round-trips them through the box', ({ records, read }) => {
    for (const json of records) {
      const record = (read as (m: Record<string, unknown>) => object)(json);
      expect(valueEquals(boxRoundTrip(record), record)).toBe(true);
    }
  });

  // The default here is 100, whereas a `SearchList` without a sort order gets 0.
  it('reads a custom section without sort order or status as 100 and "Show", and refuses a numeric order', () => {
    const section = CustomSetting.fromJson({ Id: 'x' });
    expect(section.Sort_Order__c).toBe(100);
    expect(section.Active_Status__c).toBe('Show');
    expect(() => CustomSetting.fromJson({ Sort_Order__c: 3 })).toThrow();
  });
});
