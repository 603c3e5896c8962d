/*
 * Checks how gateway records become `SharedList` items, how lists of them are filtered and
 * ordered, and how an item survives storage in a box. The decoding tests pass small raw records to
 * `fromJson` and look at the defaults, the failures and the title repair. The ordering tests also
 * pass `StudentApp` records, since both kinds share `sortBySortOrder`. The adapter tests work on
 * the global `Boxes`, which is set up anew before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Boxes, MemoryBackend } from '../../services/box';
import {
  SharedList,
  SharedListAdapter,
  sortBySortOrder,
  sortSharedList,
  utf8Repair,
  visibleItems,
} from './shared_list';
import { StudentApp } from './student_app';

/**
 * Overrides are spread last, so they replace the two base values, and a null override reaches the
 * decoder as a key that is present but null.
 */
const record = (over: Record<string, unknown> = {}) => ({ Title__c: 'Menu', Id: 'a01', ...over });

describe('SharedList.fromJson', () => {
  it('applies the defaults of missing keys', () => {
    // A missing title becomes "" because the title repair turns null into empty text; other absent
    // text fields, such as the icon, stay null.
    const item = SharedList.fromJson({});
    expect(item.titleC).toBe('');
    expect(item.sortOrder).toBe(100);
    expect(item.activeStatusC).toBe('Show');
    expect(item.submenuBannerHeightC).toBe(12);
    expect(item.appIconC).toBeNull();
    expect(item.toJson().Sort_Order__c).toBe(100);
  });

  // The height goes through `String` before parsing, so the number 20 and the text "20" both give
  // 20; null is replaced by "12.0" first.
  it.each([
    { name: 'number 20', value: 20, expected: 20 },
    { name: 'text 20', value: '20', expected: 20 },
    { name: 'text 15.5', value: '15.5', expected: 15.5 },
    { name: 'null', value: null, expected: 12 },
  ])('reads the banner height from $name', ({ value, expected }) => {
    expect(SharedList.fromJson(record({ Banner_Height_Factor__c: value })).submenuBannerHeightC).toBe(
      expected,
    );
  });

  // The sort order is read as text, so the number 5 fails here though a numeric banner height
  // passes. Empty text is not null: the "100" default does not step in, and parsing "" throws.
  it.each([
    { name: 'a number under a text key', over: { Type__c: 5 } },
    { name: 'a number as sort order', over: { Sort_Order__c: 5 } },
    { name: 'a sort order that is not a number', over: { Sort_Order__c: '5a' } },
    { name: 'an empty sort order', over: { Sort_Order__c: '' } },
    { name: 'a banner height that is not a number', over: { Banner_Height_Factor__c: 'tall' } },
    { name: 'a title that is a list', over: { Title__c: ['x'] } },
  ])('fails on $name', ({ over }) => {
    expect(() => SharedList.fromJson(record(over))).toThrow();
  });

  // "é" is the UTF-8 byte pair C3 A9, which Latin-1 shows as "Ã©", hence the first row. A lone E9
  // is not valid UTF-8, and 東京 lies above FF and cannot be bytes, so those titles stay as they
  // are.
  it.each([
    { name: 'UTF-8 bytes read as Latin-1', input: 'CafÃ©', expected: 'Café' },
    { name: 'an accented letter as one character', input: 'Café', expected: 'Café' },
    { name: 'characters beyond Latin-1', input: 'Ünïcødé 東京', expected: 'Ünïcødé 東京' },
    { name: 'plain ASCII', input: 'Lunch menu', expected: 'Lunch menu' },
  ])('repairs the title: $name', ({ input, expected }) => {
    expect(SharedList.fromJson(record({ Title__c: input })).titleC).toBe(expected);
    expect(utf8Repair(input)).toBe(expected);
  });

  // This order is not that of the box indexes: the icon address is box field 2 but comes after the
  // sort order here.
  it('writes the server keys in their order', () => {
    expect(Object.keys(SharedList.fromJson(record()).toJson())).toEqual([
      'Title__c',
      'App_Icon__c',
      'URL__c',
      'PDF_URL__c',
      'Id',
      'Name',
      'RTF_HTML__c',
      'Type__c',
      'Calendar_Id__c',
      'Sort_Order__c',
      'App_Icon_URL__c',
      'Active_Status__c',
      'Deep_Link__c',
      'Dark_Mode_Icon__c',
      'Is_Secure__c',
      'Submenu_Banner_Image_URL__c',
      'Submenu_Banner_Hex_Color__c',
      'Banner_Height_Factor__c',
    ]);
  });
});

describe('visible items and their order', () => {
  it('drops "Hide" exactly and sorts by number, a missing order as 100', () => {
    const items = [
      { Title__c: 'forty', Sort_Order__c: '40' },
      { Title__c: 'hidden', Active_Status__c: 'Hide' },
      { Title__c: 'lower-case hide', Active_Status__c: 'hide', Sort_Order__c: '200' },
      { Title__c: 'none' },
      { Title__c: 'five', Sort_Order__c: '5' },
    ].map(SharedList.fromJson);
    expect(sortSharedList(visibleItems(items)).map((i) => i.titleC)).toEqual([
      'five',
      'forty',
      'none',
      'lower-case hide',
    ]);
  });
});

describe('sortBySortOrder', () => {
  it('orders student apps and schools like menu items: none and "NaN" as 100', () => {
    // "NaN" and the missing order both count as 100; the sort is stable, so they keep their input
    // order between 40 and 200.
    const apps = ['200', 'NaN', '5', undefined, '40'].map((order) =>
      StudentApp.fromJson({ Title__c: String(order), Sort_Order__c: order }),
    );
    expect(sortBySortOrder(apps).map((a) => a.titleC)).toEqual(['5', '40', 'NaN', 'undefined', '200']);
  });
});

describe('SharedListAdapter', () => {
  beforeEach(() => {
    Boxes.init(new MemoryBackend());
    Boxes.registerAdapter(new SharedListAdapter());
  });

  it('stores and reads back the same 18 values', async () => {
    // The 18 values all differ, so a field that is lost or filled from another one's slot shows up
    // in the comparison.
    const item = SharedList.fromJson({
      Title__c: 'Lunch',
      App_Icon__c: 'f2e7',
      App_Icon_URL__c: 'https://img/x.png',
      URL__c: 'https://x',
      PDF_URL__c: 'https://x.pdf',
      Id: 'a01',
      Name: 'N-1',
      RTF_HTML__c: '<p>Hi</p>',
      Type__c: 'URL',
      Calendar_Id__c: 'cal',
      Sort_Order__c: '3',
      Active_Status__c: 'Show',
      Deep_Link__c: 'YES',
      Dark_Mode_Icon__c: 'https://img/d.png',
      Is_Secure__c: 'false',
      Submenu_Banner_Image_URL__c: 'https://img/b.png',
      Submenu_Banner_Hex_Color__c: '#112233',
      Banner_Height_Factor__c: 20,
    });
    const box = await Boxes.openBox<SharedList>('families');
    await box.add(item);
    await box.close();
    const [read] = (await Boxes.openBox<SharedList>('families')).values;
    // `toEqual` ignores the class of an object, so the class needs a check of its own.
    expect(read).toBeInstanceOf(SharedList);
    expect(read).toEqual(item);
  });

  it('equals another adapter object of its class and has its type id as hash', () => {
    const a = new SharedListAdapter();
    const b = new SharedListAdapter();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.hashCode).toBe(2);
    expect(a.equals(null)).toBe(false);
  });
});
