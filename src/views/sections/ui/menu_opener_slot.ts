/**
 * What a tap on a menu item opens is decided by the menu routing above the section
 * frames: the app hands its tap handler in at start-up (`setMenuOpener`), so the
 * lists, the grid and the folder know no page of an area. A frame drawn before that
 * is a fault of the start-up and throws, rather than swallowing the user's taps.
 */
import { registration } from '../../../core/registration';
import type { MenuItemLike } from '../models/menu_item';

/** Where the tap happened (a grid "Sub-Menu" opens the folder dialog, a folder opens only some types). */
export type MenuHost = 'list' | 'grid' | 'folder';

export interface MenuOpenerOptions {
  host: MenuHost;
  sectionName: string;
  /** Set by lists of the assessment tool; the grid and the folder never set it. */
  isFromMarkora?: boolean;
  onScannerTap: (args: { appUrl: string }) => void;
  /** Shows the grid's folder dialog for a "Sub-Menu" item. */
  openFolder?: (item: MenuItemLike) => void;
}

/** A hook: the tap handler of one list, grid or folder. */
export type MenuOpenerHook = (options: MenuOpenerOptions) => (item: MenuItemLike) => void;

const opener = registration<MenuOpenerHook>('No menu opener was registered at start-up');

export function setMenuOpener(hook: MenuOpenerHook): void {
  opener.set(hook);
}

/** The tap handler of a list, grid or folder, by the routing the app handed in. */
export function useMenuOpener(options: MenuOpenerOptions): (item: MenuItemLike) => void {
  return opener.get()(options);
}
