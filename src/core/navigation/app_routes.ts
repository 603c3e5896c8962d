/**
 * The pages that screens of every layer open but that belong to the app above
 * them: the home page and the help pages. The app registers them at start
 * (`setAppRoutes`), one function per page, so a screen never imports the page
 * itself. Asking for a route before the app has registered them is a fault of
 * the wiring and throws, so a forgotten registration shows at the first tap in
 * a test instead of a tap that does nothing.
 */

import { registration } from '../registration';
import type { RouteSpec } from './navigator';

/** How the home page opens. */
export interface HomeRouteOptions {
  /** Tab to show first. */
  index?: number | null;
  /** Reopened on the way back from a staff tool: the return tab shows. */
  isFromStaffTools?: boolean;
}

export interface AppRoutes {
  /** The home page. */
  home(options?: HomeRouteOptions): RouteSpec;
  /** The help sheet's "Information" page. */
  informationPage(): RouteSpec;
  /** The help sheet's "Settings" page. */
  settingPage(): RouteSpec;
  /** The app's own accessibility guide (where the system's accessibility settings do not open). */
  accessibilityGuidePage(): RouteSpec;
}

const registered = registration<AppRoutes>('The app pages were asked for before the app registered them');

/** Registers the app's pages (start-up and tests); none forgets them. */
export function setAppRoutes(routes: AppRoutes | null): void {
  registered.set(routes);
}

/** The app's pages; throws when the app has not registered them. */
export function appRoutes(): AppRoutes {
  return registered.get();
}
