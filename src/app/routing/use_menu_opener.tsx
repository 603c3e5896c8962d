/**
 * The tap handler of the list, the grid and the folder: the routing table plus
 * the navigators, messages and services of the screen it runs in. The app hands it
 * to the section frames at start-up (`setMenuOpener`). A section page that plays its
 * "Mini Clips" items gives its clips through `SectionClipsContext`.
 */
import { createContext, useContext, useMemo } from 'react';
import { useNavigator, useRootNavigator } from '../../core/navigation';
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

/** The clips of the section page around the lists, for their "Mini Clips" items (families only). */
export const SectionClipsContext = createContext<MiniClipSource | undefined>(undefined);

export function useRoutedMenuOpener(options: MenuOpenerOptions): (item: MenuItemLike) => void {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const familyRoad = useMemo(
    () =>
      new FamilyLoginRoad({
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
      }),
    [navigator, root],
  );
  const miniClips = useContext(SectionClipsContext);
  const { host, sectionName, isFromMarkora, onScannerTap, openFolder } = options;
  return (item) => {
    void openMenuItem(
      item,
      { host, sectionName, isFromMarkora, miniClips },
      {
        logEvent: logMenuEvent,
        openPage: (page) => void navigator.push(menuPageRoute(page)),
        openFolder: (i) => openFolder?.(i),
        showSnackBar,
        launchExternal,
        onScannerTap: (appUrl) => onScannerTap({ appUrl }),
        familyLogin: () => familyRoad.tap(),
      },
    );
  };
}
