/**
 * The pages the lower layers open but may not import: the home page, the help
 * pages and the staff tools' pages, and the staff tools' activity log of the
 * shared bars. The application registers them once, as it is loaded.
 */
import { homePageRoute } from '../modules/home/ui/home_routes';
import { updateLogsWhenLoaded } from '../modules/mentora_common_widgets/activity_log';
import { markoraLandingRoute, profilePageRoute } from '../modules/mentora_common_widgets/staff_routes';
import { setStaffShellRoutes } from '../modules/mentora_common_widgets/staff_shell_routes';
import { setStaffToolRoutes } from '../modules/mentora_common_widgets/staff_tool_routes';
import { helpPageRoute } from '../modules/settings/help_routes';
import { type AppRoutes, setAppRoutes } from '../navigation/app_routes';
import { setAppBarActivityLog } from '../widgets/section_app_bar/app_bar_actions';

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
  setStaffToolRoutes(() => import('../modules/shared/routing/staff_pages').then((m) => m.staffToolPages));
  setAppBarActivityLog(updateLogsWhenLoaded);
  setStaffShellRoutes({ profilePage: profilePageRoute, markoraLanding: markoraLandingRoute });
}
