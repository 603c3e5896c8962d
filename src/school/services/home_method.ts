/**
 * Turns the school's settings record into its bottom navigation: which sections show as
 * tabs, in which order, which tab opens first, which is drawn in the centre, and the label
 * size. Stateless; the home bloc applies the results to the global state.
 */
import { Boxes } from '../../services/box';
import { Globals, globals } from '../../services/globals';
import { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import type { AppSetting, AppSettingKey } from '../../services/settings/app_setting';
import type { CustomSetting } from '../../services/settings/custom_setting';
import { LocalDatabase } from '../../services/storage/local_database';
import { AppPreferences } from '../../services/storage/preferences';
import { PreferenceKeys } from '../../services/storage/registry';

export type DeviceType = 'phone' | 'tablet' | string;

interface SectionKeys {
  title: AppSettingKey;
  sort: AppSettingKey;
  icon: AppSettingKey;
  showHide: AppSettingKey;
}

/** Known labels in the fixed order tabs are built, with the settings keys of each. */
const NAVIGATION_LABELS: readonly (readonly [string, SectionKeys | null])[] = [
  [
    'News and Social',
    {
      title: 'News_and_Social_Alternative_Title__c',
      sort: 'News_and_Social_Sort_Order__c',
      icon: 'News_and_Social_Icon_URL__c',
      showHide: 'News_and_Social_Show_Hide__c',
    },
  ],
  [
    'Home Feed',
    {
      title: 'News_and_Social_Alternative_Title__c',
      sort: 'News_and_Social_Sort_Order__c',
      icon: 'News_and_Social_Icon_URL__c',
      showHide: 'News_and_Social_Show_Hide__c',
    },
  ],
  ['Social', null],
  ['News', null],
  [
    'Students',
    {
      title: 'Student_Alternative_Title__c',
      sort: 'Students_Sort_Order__c',
      icon: 'Student_Icon_URL__c',
      showHide: 'Student_Show_Hide__c',
    },
  ],
  [
    'Families',
    {
      title: 'Families_Alternative_Title__c',
      sort: 'Families_Sort_Order__c',
      icon: 'Families_icon_URL__c',
      showHide: 'Families_Show_Hide__c',
    },
  ],
  [
    'Staff',
    {
      title: 'Staff_Alternative_Title__c',
      sort: 'Staff_Sort_Order__c',
      icon: 'Staff_Icon_URL__c',
      showHide: 'Staff_Show_Hide__c',
    },
  ],
  ...([1, 2, 3] as const).map(
    (n) =>
      [
        `Custom Section ${n}`,
        {
          title: `Custom_${n}_Alternative_Title__c`,
          sort: `Custom_${n}_Sort_Order__c`,
          icon: `Custom_${n}_Icon_URL__c`,
          showHide: `Custom_${n}_Show_Hide__c`,
        },
      ] as const,
  ),
  [
    'About',
    {
      title: 'About_Alternative_Title__c',
      sort: 'About_Sort_Order__c',
      icon: 'About_Icon_URL__c',
      showHide: 'About_Show_Hide__c',
    },
  ],
  [
    'Schools',
    {
      title: 'Schools_Alternative_Text__c',
      sort: 'Schools_Sort_Order__c',
      icon: 'Schools_Icon_URL__c',
      showHide: 'Schools_Show_Hide__c',
    },
  ],
  [
    'Calendar',
    {
      title: 'Calendar_Alternative_Title__c',
      sort: 'Calendar_Sort_Order__c',
      icon: 'Calendar_Icon_URL__c',
      showHide: 'Calendar_Show_Hide__c',
    },
  ],
  [
    'Resources',
    {
      title: 'Resources_Alternative_Text__c',
      sort: 'Resources_Sort_order__c',
      icon: 'Resources_Icon_URL__c',
      showHide: 'Resources_Show_Hide__c',
    },
  ],
];

const CUSTOM_TAB_LABELS = ['Custom Section 1', 'Custom Section 2', 'Custom Section 3'];

/** A custom app shows at most this many sections. */
const MAX_CUSTOM_SECTIONS = 6;

/** The tab-bar values derived from one final tab list. */
export interface StandardTabValues {
  landingPageIndex: number;
  bottomNavbarItemCount: number;
  centerIconIndex: number;
  bottomNavTextSize: number;
  /** Index of the "Families" tab; null when the school shows none. */
  familiesTabIndex: number | null;
  /** Index of the "Staff" tab; null when the school shows none. */
  staffTabIndex: number | null;
}

export interface CustomAppValues {
  landingPageIndex: number;
  bottomNavbarItemCount: number;
  centerIconIndex: number;
  bottomNavTextSize: number;
}

function textValue(setting: AppSetting, key: AppSettingKey): string | null {
  const value = (setting as unknown as Record<string, unknown>)[key];
  return value === null || value === undefined ? null : String(value);
}

export class HomeMethod {
  /** The tabs the navigation string names, in the fixed label order (not the string's order). */
  static filteredNavbarList(setting: AppSetting): AlterNativeBottomNavigationItem[] {
    const navigation = setting.Bottom_Navigation__c;
    // A record without a navigation string cannot make an app: the load fails and
    // the cached record is used instead.
    if (navigation === null) throw new Error('The settings record has no navigation string');
    const entries = navigation.split(';');
    const tabs: AlterNativeBottomNavigationItem[] = [];
    try {
      for (const [label, keys] of NAVIGATION_LABELS) {
        if (!HomeMethod.containsLabel(entries, label)) continue;
        const menuIcon = HomeMethod.getMenuIcon(label, entries);
        const item = HomeMethod.getItemForLabel(label, entries);
        if (keys === null) {
          tabs.push(new AlterNativeBottomNavigationItem(label, menuIcon, '', '', '', item, 'Show'));
          continue;
        }
        const values = [keys.icon, keys.title, keys.sort, keys.showHide].map((k) => textValue(setting, k));
        // Fields missing from an old cached record: the tabs made so far still make an app.
        if (values.some((v) => v === null)) throw new Error(`"${label}" has a settings key without value`);
        const [icon, title, sort, status] = values as string[];
        tabs.push(new AlterNativeBottomNavigationItem(label, menuIcon, icon!, title!, sort!, item, status!));
      }
    } catch (error) {
      console.error('ERROR INSIDE THE filterAlternativeData ', error);
    }
    return tabs;
  }

  /** True when some entry's label (the part before the first "_") equals `label`, ignoring case. */
  static containsLabel(entries: readonly string[], label: string): boolean {
    try {
      const wanted = label.toLowerCase();
      return entries.some((entry) => (entry.split('_')[0] ?? '').toLowerCase() === wanted);
    } catch {
      return false;
    }
  }

  /**
   * The icon code of the first entry that begins with the label, letter case counting
   * and no "_" required: so a "News and Social" entry before "News" lends "News" its
   * icon, and a lower-case entry gives "". Kept as schools' strings were written for it.
   */
  static getMenuIcon(label: string, entries: readonly string[]): string {
    const entry = entries.find((e) => e.startsWith(label)) ?? '';
    if (entry === '') return '';
    const parts = entry.split('_');
    if (parts.length < 2) {
      console.error('ERROR getValueAfterUnderscoreForLabel');
      return '';
    }
    return parts[1] ?? '';
  }

  /** The first entry that begins with the label and "_", ignoring case; "" when none. */
  static getItemForLabel(label: string, entries: readonly string[]): string {
    try {
      const prefix = `${label}_`.toLowerCase();
      return entries.find((e) => e.toLowerCase().startsWith(prefix)) ?? '';
    } catch {
      return '';
    }
  }

  /** Drops the tabs whose status is exactly "Hide" ("hide" stays, as schools rely on). */
  static filterActiveStatus(tabs: AlterNativeBottomNavigationItem[]): AlterNativeBottomNavigationItem[] {
    try {
      for (let i = tabs.length - 1; i >= 0; i--) if (tabs[i]!.activeStatus === 'Hide') tabs.splice(i, 1);
    } catch (error) {
      console.error('An error occurred while removing items: ', error);
    }
    return tabs;
  }

  /**
   * Sorts by sort order compared as text ("10" before "9"), empty orders last, equal
   * ones in table order. Schools' configured orders were written against this rule.
   */
  static sortListByOrder(tabs: AlterNativeBottomNavigationItem[]): AlterNativeBottomNavigationItem[] {
    try {
      if (tabs.some((t) => t.sortOrder === null)) throw new Error('a tab has no sort order');
      tabs.sort((a, b) => {
        const x = a.sortOrder!;
        const y = b.sortOrder!;
        if (x === '' && y !== '') return 1;
        if (x !== '' && y === '') return -1;
        return x < y ? -1 : x > y ? 1 : 0;
      });
      return tabs;
    } catch (error) {
      console.error('An error occurred while sorting: ', error);
      return [];
    }
  }

  /** The tab opened first: the landing label's visible tab, else the middle one. */
  static async getLandingPageIndex(
    tabs: readonly AlterNativeBottomNavigationItem[],
    setting: AppSetting,
  ): Promise<number> {
    try {
      const landing = setting.Default_Landing_Page__c;
      if (landing === null) throw new Error('no landing page');
      const wanted = landing.toLowerCase();
      const index = tabs.findIndex(
        (t) => t.itemLabel.toLowerCase() === wanted && (t.activeStatus ?? '').toLowerCase() !== 'hide',
      );
      return index >= 0 ? index : Math.floor(tabs.length / 2);
    } catch (error) {
      console.error('An error occurred while calculating landing index: ', error);
      return 0;
    }
  }

  /** Label size of a standard app's tabs: smaller when more than 4 tabs carry a long title. */
  static standardAppFontSize(
    tabs: readonly AlterNativeBottomNavigationItem[],
    deviceType: DeviceType,
  ): number {
    const phone = deviceType === 'phone';
    let size = phone ? 14 : 16;
    for (const tab of tabs) {
      const shown = tab.alternativeTitle ? tab.alternativeTitle : tab.itemLabel;
      if (shown.length > 10 && tabs.length > 4) size = phone ? 10 : 12;
    }
    return size;
  }

  /** Label size of a custom app's tabs. */
  static customAppFontSize(sections: readonly CustomSetting[], deviceType: DeviceType): number {
    const phone = deviceType === 'phone';
    let size = phone ? 15 : 23;
    for (const section of sections) {
      if ((section.Section_Title__c ?? '').length > 10 && sections.length > 4) size = phone ? 10 : 18;
    }
    return size;
  }

  static setBottomNavbarFontSizeStandardApp(tabs: readonly AlterNativeBottomNavigationItem[]): void {
    Globals.bottomNavTextSize.value = HomeMethod.standardAppFontSize(tabs, globals.deviceType);
  }

  static setBottomNavbarFontSizeCustomApp(sections: readonly CustomSetting[]): void {
    Globals.bottomNavTextSize.value = HomeMethod.customAppFontSize(sections, globals.deviceType);
  }

  /**
   * Empties the custom-section cache once per installation (earlier builds stored it in
   * another shape), then remembers that it did. Failures are logged and ignored.
   */
  static async clearAppSettingData(): Promise<void> {
    const flag = PreferenceKeys.deleteLocalSettingAppData.key;
    try {
      if ((await AppPreferences.getBool(flag)) === true) return;
      // A first start has no sections stored: nothing to purge, and no box to make for it.
      if (await Boxes.boxExists('custom')) await new LocalDatabase<CustomSetting>('custom').clear();
      await AppPreferences.setBool(flag, true);
    } catch (error) {
      console.error('Clearing the custom sections cache failed: ', error);
    }
  }

  /** True when a tab stands for one of the standard app's three custom sections. */
  static hasCustomLabel(tabs: readonly AlterNativeBottomNavigationItem[]): boolean {
    return tabs.some((t) => CUSTOM_TAB_LABELS.some((label) => t.itemLabel.includes(label)));
  }

  /** A new list without the custom-section tabs that have no title. */
  static filterAndRemoveEmptyTitleItems(
    tabs: readonly AlterNativeBottomNavigationItem[],
  ): AlterNativeBottomNavigationItem[] {
    return tabs.filter((t) => !(t.itemLabel.includes('Custom Section') && t.alternativeTitle === ''));
  }

  /** Index of the first tab with exactly this label; null when the school shows no such tab. */
  static findIndexOfItemLabel(
    tabs: readonly AlterNativeBottomNavigationItem[],
    label: string,
  ): number | null {
    const index = tabs.findIndex((t) => t.itemLabel === label);
    return index >= 0 ? index : null;
  }

  /**
   * The final tab list of a standard app. Empty custom tabs are removed before anything
   * is counted, so the landing, centre, families and staff indexes all point into the
   * list the home page draws.
   */
  static buildStandardTabs(setting: AppSetting): AlterNativeBottomNavigationItem[] {
    const tabs = HomeMethod.activeStandardTabs(setting);
    return HomeMethod.hasCustomLabel(tabs) ? HomeMethod.filterAndRemoveEmptyTitleItems(tabs) : tabs;
  }

  /** The shown tabs in bar order, before the untitled custom-section tabs are removed. */
  static activeStandardTabs(setting: AppSetting): AlterNativeBottomNavigationItem[] {
    return HomeMethod.sortListByOrder(HomeMethod.filterActiveStatus(HomeMethod.filteredNavbarList(setting)));
  }

  /** The tab-bar values of a standard app's final tab list. */
  static async standardTabValues(
    tabs: readonly AlterNativeBottomNavigationItem[],
    setting: AppSetting,
    deviceType: DeviceType,
  ): Promise<StandardTabValues> {
    return {
      landingPageIndex: await HomeMethod.getLandingPageIndex(tabs, setting),
      bottomNavbarItemCount: tabs.length,
      centerIconIndex: Math.floor(tabs.length / 2),
      bottomNavTextSize: HomeMethod.standardAppFontSize(tabs, deviceType),
      familiesTabIndex: HomeMethod.findIndexOfItemLabel(tabs, 'Families'),
      staffTabIndex: HomeMethod.findIndexOfItemLabel(tabs, 'Staff'),
    };
  }

  /** A custom app opens on its third tab, whatever the number of sections. */
  static customAppValues(sections: readonly CustomSetting[], deviceType: DeviceType): CustomAppValues {
    return {
      landingPageIndex: 2,
      bottomNavbarItemCount: sections.length,
      centerIconIndex: Math.floor(sections.length / 2),
      bottomNavTextSize: HomeMethod.customAppFontSize(sections, deviceType),
    };
  }

  /** Custom sections by sort order, ascending as numbers (stable for equal orders). */
  static sortSections(sections: readonly CustomSetting[]): CustomSetting[] {
    return [...sections].sort((a, b) => (a.Sort_Order__c ?? 100) - (b.Sort_Order__c ?? 100));
  }

  /** The sections a school shows: "Hide" ones dropped, sorted, at most six. */
  static visibleCustomSections(sections: readonly CustomSetting[]): CustomSetting[] {
    return HomeMethod.sortSections(sections.filter((s) => s.Active_Status__c !== 'Hide')).slice(
      0,
      MAX_CUSTOM_SECTIONS,
    );
  }

  /** The sections that fill a standard app's custom tabs. */
  static standardCustomSections(sections: readonly CustomSetting[]): CustomSetting[] {
    return sections.filter((s) => CUSTOM_TAB_LABELS.includes(s.Standard_section__c ?? ''));
  }
}
