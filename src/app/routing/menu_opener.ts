/**
 * Carries out what the routing table decided for one tap. The analytics event is
 * started first and its failure is caught, but the tap never waits for it: an ad
 * blocker or a dead analytics service must not make every menu dead.
 */

import type { MenuItemLike } from '../../views/sections/models/menu_item';
import {
  type MenuAction,
  type MenuPage,
  menuEventName,
  type RouteContext,
  routeMenuItem,
} from './menu_routing';

export interface MenuOpenerDeps {
  /** Logs one analytics event; may reject or never settle. */
  logEvent(name: string): Promise<unknown>;
  /** Pushes a page on the navigation stack nearest to the menu. */
  openPage(page: MenuPage): void;
  /** Shows the folder dialog of a grid "Sub-Menu" item. */
  openFolder(item: MenuItemLike): void;
  showSnackBar(text: string): void;
  /** Hands an address to the outside browser or the system. */
  launchExternal(url: string): unknown;
  onScannerTap(appUrl: string): void;
  /** The family-login road ("SCHOLIO"). */
  familyLogin(): unknown;
  /** Where caught failures go (crash reporting); default prints them. */
  report?(error: unknown): void;
}

/** Runs one tap: the event, then the action. Resolves with the action taken. */
export async function openMenuItem(
  item: MenuItemLike,
  ctx: RouteContext,
  deps: MenuOpenerDeps,
): Promise<MenuAction> {
  const report = deps.report ?? ((error: unknown) => console.warn('menu tap:', error));
  try {
    deps.logEvent(menuEventName(ctx.sectionName, item)).catch(report);
  } catch (error) {
    report(error);
  }
  const action = routeMenuItem(item, ctx);
  try {
    await perform(action, deps);
  } catch (error) {
    report(error);
  }
  return action;
}

async function perform(action: MenuAction, deps: MenuOpenerDeps): Promise<void> {
  switch (action.kind) {
    case 'page':
      deps.openPage(action.page);
      return;
    case 'folder':
      deps.openFolder(action.item);
      return;
    case 'snack':
      deps.showSnackBar(action.text);
      return;
    case 'external':
      await deps.launchExternal(action.url);
      return;
    case 'scanner':
      deps.onScannerTap(action.appUrl);
      return;
    case 'familyLogin':
      await deps.familyLogin();
      return;
  }
}
