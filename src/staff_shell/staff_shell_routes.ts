/**
 * The shell's pages its top bar opens: the profile page and the stand-alone
 * landing page. Both pages show or reach the bar again, so the bar cannot
 * import their routes; the app registers them at start (`setStaffShellRoutes`).
 * Asking before the app has registered them is a fault of the wiring and fails.
 */
import type { RouteSpec } from '../core/navigation';
import { registration } from '../core/registration';
import type { UserInformation } from '../services/storage/user_google_profile';

export interface ProfilePageProps {
  profile: UserInformation;
  hideStateSelection?: boolean;
  productName: string;
  sectionType: string;
  commonLogoPath: string;
  appBarFlag?: boolean;
}

export interface MarkoraLandingPageProps {
  /** Opened right after a sign-out: the previous user is not greeted. */
  isFromLogOut?: boolean;
}

export interface StaffShellRoutes {
  profilePage(props: ProfilePageProps): RouteSpec;
  markoraLanding(props?: MarkoraLandingPageProps): RouteSpec;
}

const routes = registration<StaffShellRoutes>(
  "The staff shell's pages were asked for before the app registered them",
);

/** Registers the shell's pages (start-up and tests). */
export function setStaffShellRoutes(table: StaffShellRoutes | null): void {
  routes.set(table);
}

/** The shell's pages; fails when the app has not registered them. */
export function staffShellRoutes(): StaffShellRoutes {
  return routes.get();
}
