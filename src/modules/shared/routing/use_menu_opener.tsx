/**
 * The tap handler of the list, the grid and the folder: the routing table plus
 * the navigators, messages and services of the screen it runs in.
 */
import { useMemo } from 'react';
import { useNavigator, useRootNavigator } from '../../../navigation';
import { showLoadingDialog, showSnackBar } from '../../../widgets/common_views';
import { launchExternal } from '../../../widgets/viewers/web/launch';
import { mentoraSplashRoute } from '../../mentora_common_widgets/staff_routes';
import { FamilyLoginRoad } from '../family/family_login_road';
import { fetchFamilyStudents, readCachedStudents, readFamilyToken } from '../family/family_services';
import type { MenuItemLike } from '../models/menu_item';
import { logMenuEvent } from '../ui/menu_analytics';
import { openMenuItem } from './menu_opener';
import { menuPageRoute } from './menu_pages';
import type { RouteContext } from './menu_routing';

export interface MenuOpenerOptions extends RouteContext {
  onScannerTap: (args: { appUrl: string }) => void;
  /** Shows the grid's folder dialog for a "Sub-Menu" item. */
  openFolder?: (item: MenuItemLike) => void;
}

/**
 * The returned handler is rebuilt on each render, so a tap uses the options of the latest render.
 * The family road is kept apart in a memo and is rebuilt when one of the two navigators changes.
 */
export function useMenuOpener(options: MenuOpenerOptions): (item: MenuItemLike) => void {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const familyRoad = useMemo(
    () =>
      new FamilyLoginRoad({
        readFamilyToken,
        readCachedStudents,
        // The wrapper passes the token alone, which leaves the database service to its default.
        fetchStudents: (token) => fetchFamilyStudents(token),
        showLoading: () => showLoadingDialog(navigator),
        // The splash goes on the root navigator, while the loading dialog uses the nearest one. A
        // chosen student is passed as a shallow copy, and no student becomes null.
        openSplash: (student) =>
          void root.push(
            mentoraSplashRoute({
              section: 'SCHOLIO',
              userType: 'Family',
              studentDetails: student ? { ...student } : null,
            }),
          ),
        showMessage: showSnackBar,
      }),
    [navigator, root],
  );
  const { host, sectionName, isFromMarkora, miniClips, onScannerTap, openFolder } = options;
  return (item) => {
    void openMenuItem(
      item,
      { host, sectionName, isFromMarkora, miniClips },
      {
        logEvent: logMenuEvent,
        openPage: (page) => void navigator.push(menuPageRoute(page)),
        // Without an openFolder option this call does nothing, so a screen that shows folders must
        // supply one.
        openFolder: (i) => openFolder?.(i),
        showSnackBar,
        launchExternal,
        // The routing table hands over a bare address; the screen's callback expects it wrapped in
        // an object.
        onScannerTap: (appUrl) => onScannerTap({ appUrl }),
        familyLogin: () => familyRoad.tap(),
      },
    );
  };
}
