/**
 * The home page's rules without its view: which screen a tab gets, the tab shown
 * first, the bar items, what a tap on a tab does and what the back button does.
 * The page itself only turns these answers into screens and navigator calls.
 */
import type { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';

/** The section screens a tab can show (the view maps each to its page). */
export type ScreenKind =
  | 'NewsPage'
  | 'NewsAndSocialFeed'
  | 'StudentPage'
  | 'FamilyPage'
  | 'StaffPage'
  | 'SocialNewPage'
  | 'AboutPage'
  | 'SchoolDirectoryPage'
  | 'ResourcesPage'
  | 'CustomAppSection'
  | 'EventPage'
  | 'StaffDirectory'
  | 'Empty';

/** The fields of a custom section the home page reads. */
export interface CustomSectionFields {
  id?: string | null;
  Section_Title__c?: string | null;
  Section_Icon__c?: string | null;
  Standard_section__c?: string | null;
  Type_of_page__c?: string | null;
  URL__c?: string | null;
  RSS_Feed_XML__c?: string | null;
}

export interface TabScreen<S extends CustomSectionFields = CustomSectionFields> {
  kind: ScreenKind;
  /** The tab's label (standard app) or the section's standard name (custom app). */
  label: string;
  /** The custom section the screen shows, when it shows one. */
  section?: S;
  /** A "Custom Section" tab whose section was not found: the screen shows an empty section. */
  emptySection?: boolean;
}

const CUSTOM_TABS = ['Custom Section 1', 'Custom Section 2', 'Custom Section 3'];

/** The screen of one tab of a standard app: the first matching test on its label decides. */
export function standardScreenKind(itemLabel: string): ScreenKind {
  const trimmed = itemLabel.trim();
  if (trimmed === 'News') return 'NewsPage';
  if (itemLabel === 'News and Social' || itemLabel === 'Home Feed') return 'NewsAndSocialFeed';
  if (itemLabel.includes('Student')) return 'StudentPage';
  if (itemLabel.includes('Families')) return 'FamilyPage';
  if (itemLabel.includes('Staff')) return 'StaffPage';
  if (trimmed === 'Social') return 'SocialNewPage';
  if (itemLabel.includes('About')) return 'AboutPage';
  if (itemLabel.includes('School')) return 'SchoolDirectoryPage';
  if (itemLabel.includes('Resource')) return 'ResourcesPage';
  if (CUSTOM_TABS.some((c) => itemLabel.includes(c))) return 'CustomAppSection';
  if (itemLabel.includes('Calendar')) return 'EventPage';
  return 'Empty';
}

/** Side effects of building the screen list, kept for the caller to apply. */
export interface ScreenListEffects {
  urlSectionTabIndex?: number;
  urlSectionUrl?: string;
  /** Custom app: the position of its "News" section. */
  newsTabIndex?: number;
  /** Custom app: the RSS address a "Social" / "RSS Feed" section puts into the settings record. */
  socialApiUrl?: string;
}

/** Standard app: one screen per tab, custom tabs matched to their custom sections. */
export function standardScreens<S extends CustomSectionFields>(
  tabs: readonly Pick<AlterNativeBottomNavigationItem, 'itemLabel'>[],
  customSections: readonly S[] | null | undefined,
): { screens: TabScreen<S>[]; effects: ScreenListEffects } {
  const effects: ScreenListEffects = {};
  const screens = tabs.map((tab, tabIndex): TabScreen<S> => {
    const kind = standardScreenKind(tab.itemLabel);
    if (kind !== 'CustomAppSection') return { kind, label: tab.itemLabel };
    const section = (customSections ?? []).find(
      (s) => s.Standard_section__c === tab.itemLabel && (s.Type_of_page__c ?? '') !== '',
    );
    if (!section) return { kind, label: tab.itemLabel, emptySection: true };
    if (section.Type_of_page__c === 'URL') {
      effects.urlSectionTabIndex = tabIndex;
      effects.urlSectionUrl = section.URL__c ?? '';
    }
    return { kind, label: tab.itemLabel, section };
  });
  return { screens, effects };
}

/** Custom app: one screen per custom section, in list order. */
export function customScreens<S extends CustomSectionFields>(
  sections: readonly S[],
): { screens: TabScreen<S>[]; effects: ScreenListEffects } {
  const effects: ScreenListEffects = {};
  const screens: TabScreen<S>[] = [];
  for (const section of sections) {
    const std = section.Standard_section__c ?? '';
    const label = std;
    let kind: ScreenKind;
    if (std === 'News') {
      kind = 'NewsPage';
      effects.newsTabIndex = screens.length;
    } else if (std === 'Social' || section.Type_of_page__c === 'RSS Feed') {
      kind = 'SocialNewPage';
      effects.socialApiUrl = section.RSS_Feed_XML__c ?? '';
    } else if (std === 'Students') kind = 'StudentPage';
    else if (std === 'Staff') kind = 'StaffPage';
    else if (std === 'Families') kind = 'FamilyPage';
    else if (std === 'Directory Org') kind = 'SchoolDirectoryPage';
    else if (std === 'Directory Personnel') kind = 'StaffDirectory';
    else if (std === 'About') kind = 'AboutPage';
    else if (std === 'Resources') kind = 'ResourcesPage';
    else {
      kind = 'CustomAppSection';
      if ((std === 'Other' || CUSTOM_TABS.includes(std)) && section.Type_of_page__c === 'URL') {
        effects.urlSectionTabIndex = screens.length;
        effects.urlSectionUrl = section.URL__c ?? '';
      }
    }
    screens.push({ kind, label, section });
  }
  return { screens, effects };
}

/** A home's tab screens: a custom app's from its sections, a standard app's from its tabs. */
export function tabScreens<S extends CustomSectionFields>(
  customApp: boolean,
  tabs: readonly Pick<AlterNativeBottomNavigationItem, 'itemLabel'>[],
  customSections: readonly S[],
): { screens: TabScreen<S>[]; effects: ScreenListEffects } {
  return customApp ? customScreens(customSections) : standardScreens(tabs, customSections);
}

/** The index of the first news screen, or none. */
export function newsScreenIndexOf(screens: readonly TabScreen[]): number | null {
  const i = screens.findIndex((s) => s.kind === 'NewsPage' || s.kind === 'NewsAndSocialFeed');
  return i < 0 ? null : i;
}

/** Which news check each tab asks for (step 2 of the news-screen search). */
export function redDotChecks(
  tabs: readonly Pick<AlterNativeBottomNavigationItem, 'itemLabel'>[],
): ('feed' | 'news')[] {
  const out: ('feed' | 'news')[] = [];
  for (const tab of tabs) {
    if (tab.itemLabel === 'News and Social' || tab.itemLabel === 'Home Feed') out.push('feed');
    else if (tab.itemLabel.trim() === 'News') out.push('news');
  }
  return out;
}

export interface StartIndexInput {
  index?: number | null;
  openedFromNotification: boolean;
  newsTabIndex: number | null | undefined;
  isFromStaffTools: boolean;
  returnTabIndex: number | null | undefined;
  landingPageIndex: number;
}

/** The tab shown first. */
export function startIndex(i: StartIndexInput): number {
  if (i.index != null) return i.index;
  if (i.openedFromNotification) return i.newsTabIndex ?? 0;
  if (i.isFromStaffTools) return i.returnTabIndex ?? 0;
  return i.landingPageIndex;
}

/** A tab's start index kept inside the bar: out of range falls back to the first tab. */
export function clampTabIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

/** One bar item: its icon code text (drawn by `bottomNavBarIcons`) and its title. */
export interface BarItemData {
  iconCode: string | null;
  title: string;
}

function orEmpty(text: string | null | undefined): string {
  return text ?? '';
}

/**
 * Bar items of a standard app, plus the news tab index to store: the first tab
 * whose label reads as news ("news and social", "home feed" or "news"). A bar
 * whose only news tab is a plain "News" stores its index too, so a tapped push
 * opens that tab rather than the first one.
 */
export function standardBarItems(tabs: readonly AlterNativeBottomNavigationItem[]): {
  items: BarItemData[];
  newsTabIndex: number | null;
} {
  const first = tabs.findIndex((t) => {
    const l = t.itemLabel.toLowerCase();
    return l.includes('news and social') || l.includes('home feed') || l.includes('news');
  });
  const items = tabs.map((tab) => {
    const code = orEmpty(tab.alterNativeIconCode) !== '' ? tab.alterNativeIconCode : tab.menuIcon;
    const title = orEmpty(tab.alternativeTitle) !== '' ? (tab.alternativeTitle as string) : tab.itemLabel;
    return { iconCode: code ?? null, title };
  });
  return { items, newsTabIndex: first === -1 ? null : first };
}

/** Bar items of a custom app: one per section. */
export function customBarItems(sections: readonly CustomSectionFields[]): BarItemData[] {
  return sections.map((s) => ({
    iconCode: s.Section_Icon__c ?? null,
    title: orEmpty(s.Section_Title__c),
  }));
}

export type TabTapAction =
  /** Reload the URL section's page, then select as usual. */
  | { kind: 'reloadUrlThenSelect' }
  /** Drop every page opened inside the tabs: the current tab starts again at its root. */
  | { kind: 'resetTab' }
  | { kind: 'select' };

/** What a tap on tab `tapped` does. */
export function tabTapAction(
  tapped: number,
  currentIndex: number,
  urlSectionTabIndex: number | null | undefined,
  isSubPageOpen: boolean,
): TabTapAction {
  if (tapped === currentIndex && tapped === urlSectionTabIndex) return { kind: 'reloadUrlThenSelect' };
  if (tapped === currentIndex && isSubPageOpen) return { kind: 'resetTab' };
  return { kind: 'select' };
}

export type BackAction = 'popTab' | 'firstTab' | 'askExit';

/** The back button: inside the tab first, then to the first tab, then the exit question. */
export function backAction(tabCanPop: boolean, currentIndex: number): BackAction {
  if (tabCanPop) return 'popTab';
  if (currentIndex !== 0) return 'firstTab';
  return 'askExit';
}
