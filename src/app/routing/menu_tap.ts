/**
 * What a tap on a menu item does, once the list, grid or folder's screen is known:
 * the routing table with the navigators, messages and services of that screen.
 * `useRoutedMenuOpener` loads it with the first tap, so the first screen does not
 * carry the routing table and the family sign-in road.
 */
import type { AppNavigator } from '../../core/navigation/navigator';
import { mentoraSplashRoute } from '../../staff_shell/staff_routes';
import {
  fetchFamilyStudents,
  readCachedStudents,
  readFamilyToken,
} from '../../tools/scholio/services/family_services';
import { FamilyLoginRoad } from '../../views/sections/family/family_login_road';
import type { MenuItemLike } from '../../views/sections/models/menu_item';
import { logMenuEvent } from '../../views/sections/ui/menu_analytics';
import type { MenuOpenerOptions } from '../../views/sections/ui/menu_opener_slot';
import { showLoadingDialog, showSnackBar } from '../../views/widgets/common_views';
import { launchExternal } from '../../views/widgets/viewers/web/launch';
import { openMenuItem } from './menu_opener';
import { menuPageRoute } from './menu_pages';
import type { MiniClipSource } from './menu_routing';

/** The screen a list, grid or folder is drawn in. */
export interface MenuScreen {
  navigator: AppNavigator;
  root: AppNavigator;
  miniClips: MiniClipSource | undefined;
  options: MenuOpenerOptions;
}

/** The family sign-in road of one list, grid or folder (one per screen, so a second tap joins the first). */
export function familyRoadOf(navigator: AppNavigator, root: AppNavigator): FamilyLoginRoad {
  return new FamilyLoginRoad({
    readFamilyToken,
    readCachedStudents,
    fetchStudents: (token) => fetchFamilyStudents(token),
    showLoading: () => showLoadingDialog(navigator),
    openSplash: (student) =>
      void root.push(
        mentoraSplashRoute({
          section: 'SCHOLIO',
          userType: 'Family',
          studentDetails: student ? { ...student } : null,
        }),
      ),
    showMessage: showSnackBar,
  });
}

export function tapMenuItem(
  screen: MenuScreen,
  familyRoad: () => FamilyLoginRoad,
  item: MenuItemLike,
): Promise<unknown> {
  const { navigator, miniClips, options } = screen;
  const { host, sectionName, isFromMarkora, onScannerTap, openFolder } = options;
  return openMenuItem(
    item,
    { host, sectionName, isFromMarkora, miniClips },
    {
      logEvent: logMenuEvent,
      openPage: (page) => void navigator.push(menuPageRoute(page)),
      openFolder: (i) => openFolder?.(i),
      showSnackBar,
      launchExternal,
      onScannerTap: (appUrl) => onScannerTap({ appUrl }),
      familyLogin: () => familyRoad().tap(),
    },
  );
}
