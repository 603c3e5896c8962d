/**
 * What the section app bar and the other shared bars do beyond drawing: the
 * activity log and analytics of a tap, the language selector, the system and
 * accessibility settings, the school logo and the search button. The staff
 * tools' activity log belongs to a layer above the shared views: the app
 * installs it with `setAppBarActivityLog`.
 */

import type { AppNavigator } from '../../../core/navigation';
import { appRoutes } from '../../../core/navigation/app_routes';
import { permissions } from '../../../core/platform/permissions';
import { platformName } from '../../../core/platform/registry';
import { systemSettings } from '../../../core/platform/system_settings';
import { Globals } from '../../../services/globals';
import { AppLogoWidget } from '../app_logo_widget';
import { SearchButtonWidget } from '../search_button_widget';

/** The staff tools' activity log, as the bars call it. */
export type ActivityLog = (
  activityId: string,
  product: string,
  description: string,
  result: string,
  userType: string,
) => void;

function unregisteredLog(_activityId: string, _product: string, description: string): void {
  console.warn(`activity not logged (no activity log installed): ${description}`);
}

let activityLog: ActivityLog = unregisteredLog;

/** Installs the staff tools' activity log (start-up and tests); none puts back the warning default. */
export function setAppBarActivityLog(log: ActivityLog | null): void {
  activityLog = log ?? unregisteredLog;
}

const LOGO_BUTTON = {
  border: 0,
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  color: 'inherit',
} as const;

function SchoolLogo({ marginLeft, onTap }: { marginLeft?: number; onTap?: () => void }) {
  const name = Globals.hasAppSetting ? (Globals.appSetting.Contact_Name__c ?? '') : '';
  return (
    <button type="button" onClick={onTap} aria-label={name || 'School logo'} style={LOGO_BUTTON}>
      <AppLogoWidget marginLeft={marginLeft} />
    </button>
  );
}

export const appBarActions = {
  /** The staff tools' activity log (handed over, not awaited). */
  updateLogs(
    activityId: string,
    product: string,
    description: string,
    result: string,
    userType: string,
  ): void {
    activityLog(activityId, product, description, result, userType);
  },

  /** One analytics event (the service is loaded on first use, off the first screen's path). */
  async logEvent(name: string): Promise<void> {
    const { FirebaseAnalyticsService } = await import(
      '../../../services/analytics/firebase_analytics_service'
    );
    await FirebaseAnalyticsService.addCustomAnalyticsEvent(name);
  },

  /** Opens the language selector; resolves with the chosen language, none when dismissed. */
  async LanguageSelector(root: AppNavigator): Promise<string | undefined> {
    const { LanguageSelector } = await import('../../translator/language_selector');
    return LanguageSelector(root);
  },

  /**
   * Opens a page of the system settings. This app's page opens through the
   * permissions service; no plugin of the build opens the accessibility page, so
   * it falls back to the same page, where the system's accessibility is one step away.
   */
  async openSystemSettings(_page: 'accessibility' | 'app'): Promise<void> {
    await permissions.get().openAppSettings();
  },

  appLogo(props: { marginLeft?: number; onTap?: () => void }) {
    return <SchoolLogo {...props} />;
  },

  searchButton() {
    return <SearchButtonWidget />;
  },
};

/**
 * What the accessibility button opens: Android's accessibility settings when the
 * system opens them, else (iOS, the browser, a refusal) the app's own
 * accessibility guide page, so the button never does nothing.
 */
export async function openAccessibility(navigator: Pick<AppNavigator, 'push'>): Promise<void> {
  if (platformName() === 'android' && (await systemSettings.get().open('accessibility'))) return;
  void navigator.push(appRoutes().accessibilityGuidePage());
}
