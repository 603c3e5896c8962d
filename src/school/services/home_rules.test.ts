/*
 * Checks the home page's rules as plain functions, with hand-made tabs and sections going in and
 * returned values compared, so no view or navigator is involved. The cases follow the page's own
 * path: labels or sections become screens, a start tab is picked, bar items are built, then taps
 * and back presses are decided. Many inputs satisfy two rules at once, which pins the order in
 * which the functions test their conditions. No state is shared between cases apart from one
 * constant base input.
 */
import { describe, expect, it } from 'vitest';
import { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import {
  backAction,
  customBarItems,
  customScreens,
  newsScreenIndexOf,
  redDotChecks,
  standardBarItems,
  standardScreenKind,
  standardScreens,
  startIndex,
  tabTapAction,
} from './home_rules';

/**
 * Builds a tab with only a label and a menu icon; `extra` is assigned last, so it overrides both
 * those and the null fields.
 */
const tab = (label: string, extra: Partial<AlterNativeBottomNavigationItem> = {}) =>
  Object.assign(new AlterNativeBottomNavigationItem(label, '0xE801', null, null, null, '', null), extra);

describe('screen of a standard tab', () => {
  // The first match wins, so "Student Staff" gives StudentPage because "Student" is tested before
  // "Staff". " News " passes since that test trims the label, and a label that matches nothing
  // gives Empty.
  it.each([
    [' News ', 'NewsPage'],
    ['News and Social', 'NewsAndSocialFeed'],
    ['Home Feed', 'NewsAndSocialFeed'],
    ['Students', 'StudentPage'],
    ['Families', 'FamilyPage'],
    ['Staff', 'StaffPage'],
    ['Social', 'SocialNewPage'],
    ['About', 'AboutPage'],
    ['Schools', 'SchoolDirectoryPage'],
    ['Resources', 'ResourcesPage'],
    ['Custom Section 2', 'CustomAppSection'],
    ['Calendar', 'EventPage'],
    ['Student Staff', 'StudentPage'],
    ['Gallery', 'Empty'],
    ['', 'Empty'],
    ['日历', 'Empty'],
  ])('%j gives %s', (label, kind) => {
    expect(standardScreenKind(label)).toBe(kind);
  });

  it('a custom tab finds its section, a URL section is remembered, a missing one is empty', () => {
    // The second section matches its tab by name, but its page type is empty, so the lookup skips
    // it and the tab gets `emptySection`.
    const sections = [
      { Standard_section__c: 'Custom Section 1', Type_of_page__c: 'URL', URL__c: 'https://x.test' },
      { Standard_section__c: 'Custom Section 3', Type_of_page__c: '' },
    ];
    const { screens, effects } = standardScreens(
      [tab('News and Social'), tab('Custom Section 1'), tab('Custom Section 3')],
      sections,
    );
    expect(screens.map((s) => s.kind)).toEqual(['NewsAndSocialFeed', 'CustomAppSection', 'CustomAppSection']);
    expect(screens[1]!.section).toBe(sections[0]);
    expect(screens[2]!.emptySection).toBe(true);
    // The stored index is the position among the tabs (1), not among the sections (0).
    expect(effects).toEqual({ urlSectionTabIndex: 1, urlSectionUrl: 'https://x.test' });
  });
});

describe('custom app screens', () => {
  it('News, Families, About: news index 0; RSS sections become social', () => {
    // The fourth section is named "Other", yet its "RSS Feed" type is tested before the custom
    // fallback, so it becomes a social screen. The fifth is reached with four screens already
    // built, hence URL index 4.
    const { screens, effects } = customScreens([
      { Standard_section__c: 'News' },
      { Standard_section__c: 'Families' },
      { Standard_section__c: 'About' },
      { Standard_section__c: 'Other', Type_of_page__c: 'RSS Feed', RSS_Feed_XML__c: 'https://rss.test' },
      { Standard_section__c: 'Other', Type_of_page__c: 'URL', URL__c: 'https://u.test' },
    ]);
    expect(screens.map((s) => s.kind)).toEqual([
      'NewsPage',
      'FamilyPage',
      'AboutPage',
      'SocialNewPage',
      'CustomAppSection',
    ]);
    expect(effects).toEqual({
      newsTabIndex: 0,
      socialApiUrl: 'https://rss.test',
      urlSectionTabIndex: 4,
      urlSectionUrl: 'https://u.test',
    });
    expect(newsScreenIndexOf(screens)).toBe(0);
  });
});

describe('start index', () => {
  // The three indexes differ (2, 1, 3), so each result shows which branch produced it.
  const base = {
    openedFromNotification: false,
    newsTabIndex: 2,
    isFromStaffTools: false,
    returnTabIndex: 1,
    landingPageIndex: 3,
  };
  it.each([
    { name: 'given index wins', input: { ...base, index: 4, openedFromNotification: true }, want: 4 },
    { name: 'push opens the news tab', input: { ...base, openedFromNotification: true }, want: 2 },
    {
      name: 'push without news tab opens 0',
      input: { ...base, openedFromNotification: true, newsTabIndex: null },
      want: 0,
    },
    { name: 'back from staff tools', input: { ...base, isFromStaffTools: true }, want: 1 },
    { name: 'landing tab', input: base, want: 3 },
  ])('$name', ({ input, want }) => {
    expect(startIndex(input)).toBe(want);
  });
});

describe('bar items', () => {
  it('feed tab stores the first news-like tab; titles and icons fall back', () => {
    // Null and empty text both fall back: the second tab takes its label as title and its menu
    // icon as icon. The code "bad" comes through unchanged, as icon codes are not checked here.
    const { items, newsTabIndex } = standardBarItems([
      tab('Families', { alternativeTitle: 'Parents', alterNativeIconCode: '0xE802' }),
      tab('News and Social', { alternativeTitle: '', alterNativeIconCode: null }),
      tab('Calendar', { menuIcon: 'bad' }),
    ]);
    expect(items).toEqual([
      { iconCode: '0xE802', title: 'Parents' },
      { iconCode: '0xE801', title: 'News and Social' },
      { iconCode: 'bad', title: 'Calendar' },
    ]);
    expect(newsTabIndex).toBe(1);
  });

  it('a plain "News" tab is the news tab too; a bar without news stores none', () => {
    expect(standardBarItems([tab('Staff'), tab('News')]).newsTabIndex).toBe(1);
    expect(standardBarItems([tab('Staff'), tab('Families')]).newsTabIndex).toBeNull();
    // Unlike the single stored index, this returns one check per news-like tab in tab order;
    // "Staff" adds nothing.
    expect(redDotChecks([tab('News'), tab('Home Feed'), tab('Staff')])).toEqual(['news', 'feed']);
  });

  it('custom bar items', () => {
    expect(customBarItems([{ Section_Title__c: 'Home', Section_Icon__c: '59393' }])).toEqual([
      { iconCode: '59393', title: 'Home' },
    ]);
  });
});

describe('tab taps and back', () => {
  // Arguments are tapped tab, current tab, URL tab and whether a sub-page is open. In the second
  // row a sub-page is open too, but the URL rule is tested first and wins.
  it.each([
    { name: 'other tab selects', args: [1, 0, null, true] as const, want: 'select' },
    { name: 'current URL tab reloads', args: [2, 2, 2, true] as const, want: 'reloadUrlThenSelect' },
    { name: 'current tab with a page open resets', args: [1, 1, null, true] as const, want: 'resetTab' },
    { name: 'current tab at its root only selects', args: [1, 1, null, false] as const, want: 'select' },
  ])('$name', ({ args, want }) => {
    const [tapped, current, urlTab, subPage] = args;
    expect(tabTapAction(tapped, current, urlTab, subPage).kind).toBe(want);
  });

  // A tab that can pop does so on any index; the index only matters once nothing is left to pop.
  it.each([
    [true, 0, 'popTab'],
    [true, 3, 'popTab'],
    [false, 3, 'firstTab'],
    [false, 0, 'askExit'],
  ] as const)('back with canPop=%s on tab %i: %s', (canPop, index, want) => {
    expect(backAction(canPop, index)).toBe(want);
  });
});
