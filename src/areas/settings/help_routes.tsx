/**
 * The help area's pages as routes by screen name: "SettingPage", "InformationPage"
 * and "IosAccessibilityGuidePage". Each loads with its first opening, so none is on
 * the first screen's path.
 */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../core/navigation';
import { CenteredSpinner } from '../../views/widgets/common_views';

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
