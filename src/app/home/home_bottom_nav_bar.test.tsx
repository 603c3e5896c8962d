/*
 * Checks the bar items built from the app's settings, for standard and custom apps, and the icon
 * drawn for a code text. Icons are compared by rendering them and reading the code point attribute
 * off the result, so the expected values are hexadecimal strings without a prefix.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../core/config';
import { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import { bottomNavBarIcons, HomeBottomNavBar } from './home_bottom_nav_bar';

/**
 * Fields in `extra` overwrite the defaults, so a tab without its own icon code draws `e801`.
 */
const tab = (label: string, extra: Partial<AlterNativeBottomNavigationItem> = {}) =>
  Object.assign(new AlterNativeBottomNavigationItem(label, '0xE801', null, null, null, '', null), extra);

/**
 * Unmounting after the read leaves no icon behind for the next call; null means that no element
 * carried a code point.
 */
function drawnCode(node: ReturnType<typeof bottomNavBarIcons>): string | null {
  const { container, unmount } = render(<div>{node}</div>);
  const code = container.querySelector('[data-code-point]')?.getAttribute('data-code-point') ?? null;
  unmount();
  return code;
}

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('HomeBottomNavBar', () => {
  it('gives one item per tab of a standard app, with its icon, title and colour', () => {
    const bar = HomeBottomNavBar.homeNavbarItems({
      customApp: false,
      tabs: [tab('Families', { alternativeTitle: 'Parents', alterNativeIconCode: '0xE802' }), tab('News')],
      sections: [{ Section_Title__c: 'Clubs', Section_Icon__c: '59393' }],
      activeColor: '#123456',
    });
    // The alternative title and icon win where they are set; the second tab has neither and keeps
    // its label and default icon.
    expect(bar.items.map((i) => [i.title, i.activeColor, drawnCode(i.icon)])).toEqual([
      ['Parents', '#123456', 'e802'],
      ['News', '#123456', 'e801'],
    ]);
    expect(bar.newsTabIndex).toBe(1);
  });

  it('gives one item per custom section of a custom app', () => {
    const bar = HomeBottomNavBar.homeNavbarItems({
      customApp: true,
      tabs: [tab('News')],
      sections: [{ Section_Title__c: 'Clubs', Section_Icon__c: '59393' }],
      activeColor: '#123456',
    });
    // Decimal 59393 is hexadecimal e801, the same icon as the tab's, so here the title shows that
    // the section was used.
    expect(bar.items.map((i) => [i.title, drawnCode(i.icon)])).toEqual([['Clubs', (59393).toString(16)]]);
    expect(bar.newsTabIndex).toBeNull();
  });

  it.each([
    ['0xE805', 'e805'],
    ['59397', (59397).toString(16)],
  ])('bottomNavBarIcons(%j) draws that code point', (code, want) => {
    expect(drawnCode(bottomNavBarIcons(code))).toBe(want);
  });

  it('an unreadable code draws the fallback icon, also with the school icon font', () => {
    // A code that cannot be parsed becomes code point -1, whose text is `-1`.
    expect(drawnCode(bottomNavBarIcons('bad'))).toBe('-1');
    // Kept in `restore`, so `afterEach` undoes the override even when an expectation below fails.
    restore = overrideConfig({ iconFontUrl: 'https://fonts.test/icons.ttf' });
    const { container } = render(<div>{bottomNavBarIcons(null)}</div>);
    expect(container.querySelector('[data-known="false"]')).not.toBeNull();
  });
});
