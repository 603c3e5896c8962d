/**
 * The pages the staff-tool shell opens in the tools built on top of it, by
 * screen name. A tool that is not built yet opens the shared placeholder page
 * at its name; a tool's area installs its real page with `setStaffPage`.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import type { RouteSpec } from '../../navigation';
import { CenteredSpinner } from '../../widgets/common_views';
import { PlaceholderPage } from '../shared/ui/placeholder_page';

export type StaffPageName =
  | 'MarkoraNavBarHome'
  | 'KudoraHome'
  | 'StudentIdCardScanner'
  | 'ScholioHome'
  | 'ScholioFamilyLogIn'
  | 'ScholioSearchScreen'
  | 'StateSelectionPage'
  | 'ScholioCTLEFormPage'
  | 'InformationPage'
  | 'SettingPage';

const WHAT: Record<StaffPageName, string> = {
  MarkoraNavBarHome: 'assessment tool home',
  KudoraHome: 'behaviour points home',
  StudentIdCardScanner: 'student ID card scanner',
  ScholioHome: 'student record',
  ScholioFamilyLogIn: 'family sign-in',
  ScholioSearchScreen: 'student search',
  StateSelectionPage: 'state selection',
  ScholioCTLEFormPage: 'credit form',
  InformationPage: 'information',
  SettingPage: 'settings',
};

type PageRender = (props: Record<string, unknown>) => ReactNode;

const KudoraHome = lazy(() => import('../kudora/ui/kudora_home').then((m) => ({ default: m.KudoraHome })));
const MarkoraNavBarHome = lazy(() =>
  import('../markora/ui/markora_nav_bar_home').then((m) => ({ default: m.MarkoraNavBarHome })),
);
const StateSelectionPage = lazy(() =>
  import('../markora/ui/setup/state_selection_page').then((m) => ({ default: m.StateSelectionPage })),
);

const installed = new Map<StaffPageName, PageRender>([
  [
    'KudoraHome',
    () => (
      <Suspense fallback={<CenteredSpinner />}>
        <KudoraHome />
      </Suspense>
    ),
  ],
  [
    'MarkoraNavBarHome',
    (props) => (
      <Suspense fallback={<CenteredSpinner />}>
        <MarkoraNavBarHome
          assessmentId={typeof props.assessmentId === 'string' ? props.assessmentId : undefined}
        />
      </Suspense>
    ),
  ],
  [
    'StateSelectionPage',
    () => (
      <Suspense fallback={<CenteredSpinner />}>
        <StateSelectionPage />
      </Suspense>
    ),
  ],
]);

const REFUSE_BACK: ReadonlySet<StaffPageName> = new Set(['MarkoraNavBarHome', 'StateSelectionPage']);

/** Installs a tool's real page at its name. */
export function setStaffPage(name: StaffPageName, render: PageRender): void {
  installed.set(name, render);
}

/** The route of a tool's page, with what it is opened with. */
export function staffPageRoute(name: StaffPageName, props: Record<string, unknown> = {}): RouteSpec {
  const render = installed.get(name);
  return {
    name,
    // The assessment home and the state page are left by their own controls; the system back leaves them in place.
    ...(REFUSE_BACK.has(name) && render ? { onWillPop: () => false } : {}),
    render: () => (render ? render(props) : <PlaceholderPage screen={name} itemType={WHAT[name]} />),
  };
}
