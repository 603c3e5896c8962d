/**
 * The tap handler of the list, the grid and the folder: the routing table plus
 * the navigators, messages and services of the screen it runs in. The app hands it
 * to the section frames at start-up (`setMenuOpener`). A section page that plays its
 * "Mini Clips" items gives its clips through `SectionClipsContext`.
 *
 * The routing table itself (`menu_tap.ts`) loads when a list, grid or folder is
 * first drawn, and a tap waits for it, so the first screen does not carry it.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { useNavigator, useRootNavigator } from '../../core/navigation';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { FamilyLoginRoad } from '../../views/sections/family/family_login_road';
import type { MenuItemLike } from '../../views/sections/models/menu_item';
import type { MenuOpenerOptions } from '../../views/sections/ui/menu_opener_slot';
import { showSnackBar } from '../../views/widgets/common_views';
import { onDemand } from '../../views/widgets/on_demand';
import type { MiniClipSource } from './menu_routing';

/** The clips of the section page around the lists, for their "Mini Clips" items (families only). */
export const SectionClipsContext = createContext<MiniClipSource | undefined>(undefined);

const menuTap = onDemand(() => import('./menu_tap'));

export function useRoutedMenuOpener(options: MenuOpenerOptions): (item: MenuItemLike) => void {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const miniClips = useContext(SectionClipsContext);
  // One family sign-in road per screen (a second tap joins the first), made at its first use.
  const road = useRef<{ navigator: AppNavigator; root: AppNavigator; road: FamilyLoginRoad } | null>(null);
  useEffect(() => {
    menuTap.load().catch(() => {
      // Asked again at the tap, which tells the user when it fails.
    });
  }, []);
  return (item) => {
    menuTap.load().then(
      (tap) =>
        tap.tapMenuItem(
          { navigator, root, miniClips, options },
          () => {
            if (road.current?.navigator !== navigator || road.current.root !== root) {
              road.current = { navigator, root, road: tap.familyRoadOf(navigator, root) };
            }
            return road.current.road;
          },
          item,
        ),
      (error: unknown) => {
        console.error('menu item not opened:', error);
        showSnackBar('No Internet Connection');
      },
    );
  };
}
