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
const StudentIdCardScanner = lazy(() =>
  import('../scan_student_id_card/ui/student_id_card_scanner').then((m) => ({
    default: m.StudentIdCardScanner,
  })),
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
  [
    'StudentIdCardScanner',
    () => (
      <Suspense fallback={<CenteredSpinner />}>
        <StudentIdCardScanner />
      </Suspense>
    ),
  ],
]);

/** What a page's route carries beside its content (a page that refuses the back button). */
type PageOptions = Pick<RouteSpec, 'onWillPop'>;
// The scanner and the state page refuse the system back: their own close button or choice is the way out.
const options = new Map<StaffPageName, PageOptions>([
  ['StudentIdCardScanner', { onWillPop: () => false }],
  ['StateSelectionPage', { onWillPop: () => false }],
]);

/** Installs a tool's real page at its name. */
export function setStaffPage(name: StaffPageName, render: PageRender, pageOptions: PageOptions = {}): void {
  installed.set(name, render);
  options.set(name, pageOptions);
}

/** The route of a tool's page, with what it is opened with. */
export function staffPageRoute(name: StaffPageName, props: Record<string, unknown> = {}): RouteSpec {
  const render = installed.get(name);
  return {
    ...options.get(name),
    name,
    render: () => (render ? render(props) : <PlaceholderPage screen={name} itemType={WHAT[name]} />),
  };
}
