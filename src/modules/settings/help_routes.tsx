/**
 * The help area's pages as routes by screen name: "SettingPage", "InformationPage"
 * and "IosAccessibilityGuidePage". Each loads with its first opening, so none is on
 * the first screen's path.
 */
import { lazy, Suspense } from 'react';
import type { AppNavigator, RouteSpec } from '../../navigation';
import { platformName } from '../../platform/registry';
import { systemSettings } from '../../platform/system_settings';
import { CenteredSpinner } from '../../widgets/common_views';

const SettingPage = lazy(() => import('./ui/setting_page').then((m) => ({ default: m.SettingPage })));
const InformationPage = lazy(() =>
  import('./ui/information_page').then((m) => ({ default: m.InformationPage })),
);
const IosAccessibilityGuidePage = lazy(() =>
  import('./ui/ios_accessibility_guide_page').then((m) => ({ default: m.IosAccessibilityGuidePage })),
);

const PAGES = {
  SettingPage,
  InformationPage,
  IosAccessibilityGuidePage,
} as const;

export type HelpPageName = keyof typeof PAGES;

export function isHelpPage(name: string): name is HelpPageName {
  return Object.hasOwn(PAGES, name);
}

export function helpPageRoute(name: HelpPageName): RouteSpec {
  const Page = PAGES[name];
  return {
    name,
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <Page />
      </Suspense>
    ),
  };
}

/**
 * What the accessibility button opens: Android's accessibility settings when the
 * system opens them, else (iOS, the browser, a refusal) the app's own
 * accessibility guide page, so the button never does nothing.
 */
export async function openAccessibility(navigator: Pick<AppNavigator, 'push'>): Promise<void> {
  if (platformName() === 'android' && (await systemSettings.get().open('accessibility'))) return;
  void navigator.push(helpPageRoute('IosAccessibilityGuidePage'));
}
