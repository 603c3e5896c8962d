/**
 * The pages the lower layers open but may not import: the home page, the help
 * pages and the staff tools' pages, and the staff tools' activity log of the
 * shared bars. The application registers them once, as it is loaded.
 */

import { helpPageRoute } from '../../areas/settings/help_routes';
import { type AppRoutes, setAppRoutes } from '../../core/navigation/app_routes';
import { updateLogsWhenLoaded } from '../../staff_shell/activity_log';
import { markoraLandingRoute, profilePageRoute } from '../../staff_shell/staff_routes';
import { setStaffShellRoutes } from '../../staff_shell/staff_shell_routes';
import { setStaffToolRoutes } from '../../staff_shell/staff_tool_routes';
import { setAppBarActivityLog } from '../../views/widgets/section_app_bar/app_bar_actions';
import { homePageRoute } from '../home/home_routes';

export const appPages: AppRoutes = {
  home: homePageRoute,
  informationPage: () => helpPageRoute('InformationPage'),
  settingPage: () => helpPageRoute('SettingPage'),
  accessibilityGuidePage: () => helpPageRoute('IosAccessibilityGuidePage'),
};

/** Registers the app's pages, the tools' pages and the bars' activity log. */
export function registerAppRoutes(): void {
  setAppRoutes(appPages);
  // The tools' page table loads with the first of their pages opened.
  setStaffToolRoutes(() => import('../routing/staff_pages').then((m) => m.staffToolPages));
  setAppBarActivityLog(updateLogsWhenLoaded);
  setStaffShellRoutes({ profilePage: profilePageRoute, markoraLanding: markoraLandingRoute });
}
