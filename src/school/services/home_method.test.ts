/*
 * Checks how `HomeMethod` turns a school's settings into the bottom navigation: which tabs appear,
 * in what order, where the app lands and how large the labels are. Most cases are rows of a table,
 * each run through `buildStandardTabs` and then `standardTabValues`, which works on the finished
 * tab list. Further tests cover the lookups in the navigation string, records with missing values,
 * and schools that define custom sections instead. Only the test that empties stored sections
 * touches boxes and preferences, and it sets up both itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Boxes, MemoryBackend } from '../../services/box';
import { AppSetting } from '../../services/settings/app_setting';
import { CustomSetting, CustomSettingAdapter } from '../../services/settings/custom_setting';
import { AppPreferences } from '../../services/storage/preferences';
import { HomeMethod } from './home_method';
import { readBox, replaceBox } from './section_cache';

/**
 * The path is resolved from this module, not from the working directory. The first table row calls
 * this while the module loads, so a missing fixture fails the whole suite rather than one case.
 */
const fixture = (school: string, object: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../../devserver/fixtures/${school}/records/${object}.json`, import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>[];

/** A settings record with the given navigation string and section fields. */
const setting = (Bottom_Navigation__c: string | null, fields: Record<string, unknown> = {}) =>
  AppSetting.fromJson({ Bottom_Navigation__c, Default_Landing_Page__c: '', ...fields });

interface Row {
  name: string;
  record: AppSetting;
  deviceType?: string;
  labels: string[];
  /**
   * Zero-based position in `labels`. Where the record names no landing page, the rows expect the
   * same value as `centre`: with three tabs both are 1.
   */
  landing: number;
  /**
   * Half the tab count, rounded down: 8 tabs give 4, 5 give 2, and none gives 0.
   */
  centre: number;
  size: number;
  /**
   * Null means that the school has no such tab. 0 is a real position, so the two must not be
   * treated alike.
   */
  families: number | null;
  staff: number | null;
}

/**
 * In the row with empty custom tabs, Custom Section 2 has no title and is dropped. Left are Custom
 * Section 1 (order 1), Families (3), Staff (4) and News (no order, so last), which puts Families
 * at 1 and the centre at 4 / 2 = 2. Had the indexes been taken before the removal, Families would
 * be at 2 and Staff at 3.
 */
const rows: Row[] = [
  {
    name: 'the sample school: table order, text sort orders, empty orders last, landing on News',
    record: AppSetting.fromJson(fixture('sample-school', 'School_App__c')[0]!),
    labels: ['Families', 'Staff', 'Students', 'Calendar', 'About', 'Resources', 'Custom Section 1', 'News'],
    landing: 7,
    centre: 4,
    size: 14,
    families: 0,
    staff: 1,
  },
  {
    name: 'families listed before News, no sort orders: table order',
    record: setting('Families_0xe802;News_0xe801'),
    labels: ['News', 'Families'],
    landing: 1,
    centre: 1,
    size: 14,
    families: 1,
    staff: null,
  },
  {
    name: 'a lower-case label still makes its tab',
    record: setting('families_0xe802;News_0xe801', { Default_Landing_Page__c: 'families' }),
    labels: ['News', 'Families'],
    landing: 1,
    centre: 1,
    size: 14,
    families: 1,
    staff: null,
  },
  {
    name: '"Hide" drops a tab, "hide" keeps it',
    record: setting('News_1;Families_2;Staff_3', {
      Families_Show_Hide__c: 'Hide',
      Staff_Show_Hide__c: 'hide',
    }),
    labels: ['News', 'Staff'],
    landing: 1,
    centre: 1,
    size: 14,
    families: null,
    staff: 1,
  },
  {
    name: 'sort orders compare as text: 10, 2, then empty',
    record: setting('Families_1;Staff_2;Students_3', {
      Families_Sort_Order__c: '2',
      Staff_Sort_Order__c: '10',
      Students_Sort_Order__c: '',
    }),
    labels: ['Staff', 'Families', 'Students'],
    landing: 1,
    centre: 1,
    size: 14,
    families: 1,
    staff: 0,
  },
  {
    name: 'an empty navigation string gives no tabs',
    record: setting(''),
    labels: [],
    landing: 0,
    centre: 0,
    size: 14,
    families: null,
    staff: null,
  },
  {
    name: 'empty custom tabs are removed before the landing, centre and section indexes are computed',
    record: setting('News_1;Custom Section 1_0xe800;Custom Section 2_0xe800;Families_2;Staff_3', {
      Custom_1_Alternative_Title__c: 'Clubs',
      Custom_1_Sort_Order__c: '1',
      Custom_2_Sort_Order__c: '2',
      Families_Sort_Order__c: '3',
      Staff_Sort_Order__c: '4',
      Default_Landing_Page__c: 'Families',
    }),
    labels: ['Custom Section 1', 'Families', 'Staff', 'News'],
    landing: 1,
    centre: 2,
    size: 14,
    families: 1,
    staff: 2,
  },
  {
    name: 'five tabs with an 11-character title shrink on a phone',
    record: setting('News_1;Families_2;Staff_3;Students_4;About_5', {
      Families_Alternative_Title__c: 'Our Familys',
    }),
    labels: ['News', 'Students', 'Families', 'Staff', 'About'],
    landing: 2,
    centre: 2,
    size: 10,
    families: 2,
    staff: 3,
  },
  {
    name: 'and on a tablet',
    deviceType: 'tablet',
    record: setting('News_1;Families_2;Staff_3;Students_4;About_5', {
      Families_Alternative_Title__c: 'Our Familys',
    }),
    labels: ['News', 'Students', 'Families', 'Staff', 'About'],
    landing: 2,
    centre: 2,
    size: 12,
    families: 2,
    staff: 3,
  },
  {
    name: 'a 10-character title never shrinks',
    deviceType: 'tablet',
    record: setting('News_1;Families_2;Staff_3;Students_4;About_5', {
      Families_Alternative_Title__c: 'Our Family',
    }),
    labels: ['News', 'Students', 'Families', 'Staff', 'About'],
    landing: 2,
    centre: 2,
    size: 16,
    families: 2,
    staff: 3,
  },
];

describe('the navigation table', () => {
  it.each(rows)(
    '$name',
    async ({ record, deviceType = 'phone', labels, landing, centre, size, families, staff }) => {
      const tabs = HomeMethod.buildStandardTabs(record);
      // `itemLabel` is the fixed name of the tab, not the title the school chose: the section
      // titled "Clubs" is still "Custom Section 1" here.
      expect(tabs.map((t) => t.itemLabel)).toEqual(labels);
      const values = await HomeMethod.standardTabValues(tabs, record, deviceType);
      expect(values).toEqual({
        landingPageIndex: landing,
        bottomNavbarItemCount: labels.length,
        centerIconIndex: centre,
        bottomNavTextSize: size,
        familiesTabIndex: families,
        staffTabIndex: staff,
      });
    },
  );

  it('takes icons and entries from the navigation string as schools wrote them', () => {
    const entries = ['News and Social_0xe801', 'News_0xe802', 'families_0xe803', 'About'];
    // The first entry beginning with "News" lends its icon, even "News and Social".
    expect(HomeMethod.getMenuIcon('News', entries)).toBe('0xe801');
    // The icon lookup respects letter case, so "families_0xe803" lends "Families" no icon, while
    // `getItemForLabel` and `containsLabel` below ignore case.
    expect(HomeMethod.getMenuIcon('Families', entries)).toBe('');
    // An entry without an underscore part has no icon to give, and the result is empty text rather
    // than a failure.
    expect(HomeMethod.getMenuIcon('About', entries)).toBe('');
    expect(HomeMethod.getItemForLabel('Families', entries)).toBe('families_0xe803');
    expect(HomeMethod.containsLabel(entries, 'FAMILIES')).toBe(true);
    const tabs = HomeMethod.filteredNavbarList(setting('News_0xe802;Families_0xe803'));
    expect(tabs.map((t) => [t.itemLabel, t.menuIcon, t.activeStatus])).toEqual([
      ['News', '0xe802', 'Show'],
      ['Families', '0xe803', ''],
    ]);
  });

  // Null differs from the empty string, which gives an empty tab list in the table above.
  it('fails the load for a record without navigation string', () => {
    expect(() => HomeMethod.filteredNavbarList(setting(null))).toThrow();
  });

  it('keeps the tabs made before a section key without value (an old cached record)', () => {
    const record = setting('News_1;Families_2;Staff_3');
    // Set after decoding, so that no default of `fromJson` can fill it. Tabs are made in table
    // order, News and Families before Staff, so those two exist when the null is met and are
    // returned instead of an error.
    record.Staff_Icon_URL__c = null;
    expect(HomeMethod.filteredNavbarList(record).map((t) => t.itemLabel)).toEqual(['News', 'Families']);
  });
});

describe('custom sections', () => {
  it('keeps the six visible sections with the lowest sort orders, sorted as numbers; the app lands on its third tab', () => {
    const all = fixture('custom-school', 'Custom_App_Section__c').map(CustomSetting.fromJson);
    // Guards the fixture: with six or fewer visible sections, the cut to six below would prove
    // nothing.
    expect(all.filter((s) => s.Active_Status__c !== 'Hide')).toHaveLength(8);
    const kept = HomeMethod.visibleCustomSections(all);
    expect(kept.map((s) => s.Section_Title__c)).toEqual([
      'News',
      'Families',
      'Calendar',
      'Staff',
      'About',
      'Resources',
    ]);
    expect(HomeMethod.customAppValues(kept, 'phone')).toEqual({
      landingPageIndex: 2,
      bottomNavbarItemCount: 6,
      centerIconIndex: 3,
      bottomNavTextSize: 15,
    });
    // With five sections the centre moves from 3 to 2, while the landing index stays at 2.
    const five = kept.slice(0, 5);
    expect(HomeMethod.customAppValues(five, 'tablet')).toMatchObject({
      centerIconIndex: 2,
      landingPageIndex: 2,
    });
    // `slice` copies references, so this also renames the first item of `kept`; it has to come
    // after the checks on that list. The 13-character title gives 10 on a phone but 18 on a
    // tablet, where the shrunken standard tabs have 12.
    five[0]!.Section_Title__c = 'Announcements';
    expect(HomeMethod.customAppFontSize(five, 'phone')).toBe(10);
    expect(HomeMethod.customAppFontSize(five, 'tablet')).toBe(18);
  });

  it('empties the stored sections once per installation, and makes no box where none was stored', async () => {
    Boxes.init(new MemoryBackend());
    Boxes.registerAdapter(new CustomSettingAdapter());
    // Clearing the preferences makes the next call count as the first of an installation.
    await AppPreferences.clear();
    await HomeMethod.clearAppSettingData();
    expect(await Boxes.boxExists('custom')).toBe(false);

    // An earlier build's sections are emptied, once.
    await AppPreferences.clear();
    const stored = [CustomSetting.fromJson({ Id: 'a0M5f000000Cus001AAA', Section_Title__c: 'Clubs' })];
    await replaceBox('custom', stored);
    await HomeMethod.clearAppSettingData();
    expect(await readBox('custom')).toEqual([]);
    // Stored again without clearing the preferences: the next call must leave the record alone,
    // hence the length of 1.
    await replaceBox('custom', stored);
    await HomeMethod.clearAppSettingData();
    expect(await readBox('custom')).toHaveLength(1);
  });

  // As text these would sort 10, 100, 9. Each id repeats its sort order, so the ids show the
  // resulting order.
  it('sorts menu sort orders as numbers where tab orders compare as text', () => {
    const sections = ['10', '9', '100'].map((order) =>
      CustomSetting.fromJson({ Sort_Order__c: order, Id: order }),
    );
    expect(HomeMethod.sortSections(sections).map((s) => s.id)).toEqual(['9', '10', '100']);
  });
});
