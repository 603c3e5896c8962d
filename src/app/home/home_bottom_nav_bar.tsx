/**
 * `HomeBottomNavBar`: the items of the home page's bar, one per tab of a standard
 * app or one per custom section of a custom app, in tab order. Beside it,
 * `bottomNavBarIcons` draws an icon code of the settings and `addNewsIndex`
 * stores the news tab the bar found.
 */
import type { ReactNode } from 'react';
import { type CustomSectionFields, customBarItems, standardBarItems } from '../../school/services/home_rules';
import { globals } from '../../services/globals';
import type { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import { AppIcon, parseIconCode } from '../../views/styles/icons/app_icons';
import { bySize } from '../../views/widgets/view_helpers';
import { shell } from './shell_views';

export interface HomeNavbarItem {
  icon: ReactNode;
  title: string;
  activeColor: string;
}

/** The icon of an icon code text: an integer ("0x" reads as hexadecimal), a code point of the school's icon font. */
export function bottomNavBarIcons(code: string | null | undefined, size: number = bySize(24, 30)): ReactNode {
  return <AppIcon codePoint={parseIconCode(code) ?? -1} size={size} />;
}

/** Stores the news tab index in the box "newsIndex"; callers do not wait. */
export function addNewsIndex(index: number): void {
  globals.newsTabIndex = index;
  void shell
    .storeNewsIndex(index)
    .catch((error: unknown) => console.warn('news tab index not stored:', error));
}

export class HomeBottomNavBar {
  /** The bar items, and for a standard app the news tab index the caller stores with `addNewsIndex`. */
  static homeNavbarItems({
    customApp,
    tabs,
    sections,
    activeColor,
  }: {
    customApp: boolean;
    tabs: readonly AlterNativeBottomNavigationItem[];
    sections: readonly CustomSectionFields[];
    activeColor: string;
  }): { items: HomeNavbarItem[]; newsTabIndex: number | null } {
    const bar = customApp ? { items: customBarItems(sections), newsTabIndex: null } : standardBarItems(tabs);
    return {
      items: bar.items.map((item) => ({
        icon: bottomNavBarIcons(item.iconCode),
        title: item.title,
        activeColor,
      })),
      newsTabIndex: bar.newsTabIndex,
    };
  }
}
