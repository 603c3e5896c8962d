/**
 * The staff tools' routing: the pages the staff-tool shell opens in the tools
 * built on top of it, by screen name, each loaded with its first opening. A
 * name without a page of its own opens the shared placeholder page at its name.
 * The app hands the shell these pages as `staffToolPages`.
 */
import { type ReactNode, Suspense } from 'react';
import type { AppNavigator, RouteSpec } from '../../core/navigation';
import { lazyComponent, lazyPart, type OnDemand } from '../../core/navigation/on_demand';
import type { StaffToolRoutes } from '../../staff_shell/staff_tool_routes';
import { PlaceholderPage } from '../../views/sections/ui/placeholder_page';
import { CenteredSpinner } from '../../views/widgets/common_views';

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

const kudora = lazyPart(() => import('../../tools/kudora/ui/kudora_home'));
const KudoraHome = lazyComponent(kudora, (m) => m.KudoraHome);
const markora = lazyPart(() => import('../../tools/markora/ui/markora_nav_bar_home'));
const MarkoraNavBarHome = lazyComponent(markora, (m) => m.MarkoraNavBarHome);
const stateSelection = lazyPart(() => import('../../tools/markora/ui/setup/state_selection_page'));
const StateSelectionPage = lazyComponent(stateSelection, (m) => m.StateSelectionPage);
const scanner = lazyPart(() => import('../../tools/scan_student_id_card/ui/student_id_card_scanner'));
const StudentIdCardScanner = lazyComponent(scanner, (m) => m.StudentIdCardScanner);

// Student records: the record home, the staff search, the credit form and the family sign-in.
// Their search screen opens the record home, the credit form and its pop-up through the routes
// registered here, as the pages' module loads.
const scholio = lazyPart(() =>
  import('../../tools/scholio/ui/scholio_ui/scholio_pages').then((m) => {
    m.setSearchScreenRoutes({
      home: (student, index, userType) => staffPageRoute('ScholioHome', { student, index, userType }),
      creditForm: () => staffPageRoute('ScholioCTLEFormPage'),
      thanks: (navigator) => m.openZidiRADCTLEPopup(navigator, false).result,
    });
    return m;
  }),
);
const scholioPages = scholio.load;
// The search screen loads the record home's code: the record then opens without waiting.
const ScholioHome = lazyComponent(scholio, (m) => m.ScholioHome);
const ScholioSearchScreen = lazyComponent(scholio, (m) => m.ScholioSearchScreen);
const ScholioCTLEFormPage = lazyComponent(scholio, (m) => m.ScholioCTLEFormPage);
const familySignIn = lazyPart(() => import('../../tools/scholio/ui/family_ui/scholio_family_log_in'));
const ScholioFamilyLogIn = lazyComponent(familySignIn, (m) => m.ScholioFamilyLogIn);

/** The code of each page: made routes start its download (see `staffPageRoute`). */
const code = new Map<StaffPageName, OnDemand<unknown>>([
  ['KudoraHome', kudora],
  ['MarkoraNavBarHome', markora],
  ['StateSelectionPage', stateSelection],
  ['StudentIdCardScanner', scanner],
  ['ScholioHome', scholio],
  ['ScholioSearchScreen', scholio],
  ['ScholioCTLEFormPage', scholio],
  ['ScholioFamilyLogIn', familySignIn],
]);

function suspended(page: ReactNode): ReactNode {
  return <Suspense fallback={<CenteredSpinner />}>{page}</Suspense>;
}

const installed = new Map<StaffPageName, PageRender>([
  ['KudoraHome', () => suspended(<KudoraHome />)],
  [
    'MarkoraNavBarHome',
    (props) =>
      suspended(
        <MarkoraNavBarHome
          assessmentId={typeof props.assessmentId === 'string' ? props.assessmentId : undefined}
        />,
      ),
  ],
  ['StateSelectionPage', () => suspended(<StateSelectionPage />)],
  ['StudentIdCardScanner', () => suspended(<StudentIdCardScanner />)],
  ['ScholioHome', (props) => suspended(<ScholioHome {...props} />)],
  ['ScholioSearchScreen', (props) => suspended(<ScholioSearchScreen {...props} />)],
  ['ScholioCTLEFormPage', () => suspended(<ScholioCTLEFormPage />)],
  ['ScholioFamilyLogIn', () => suspended(<ScholioFamilyLogIn />)],
]);

/** What a page's route carries beside its content (a page that refuses the back button). */
type PageOptions = Pick<RouteSpec, 'onWillPop' | 'opening'>;
// The scanner, the assessment home and the state page refuse the back button: their
// own controls are the way out; the record home leaves only through its Exit tab.
const options = new Map<StaffPageName, PageOptions>([
  // The class screen's roster is asked as soon as the home is sure to open.
  [
    'KudoraHome',
    {
      opening: () =>
        kudora
          .load()
          .then((m) => m.readRosterAhead())
          .catch(() => {
            // The class screen asks for the roster itself.
          }),
    },
  ],
  ['MarkoraNavBarHome', { onWillPop: () => false }],
  ['StudentIdCardScanner', { onWillPop: () => false }],
  ['StateSelectionPage', { onWillPop: () => false }],
  ['ScholioHome', { onWillPop: () => false }],
]);

/** Shows the credit-form pop-up ("Thanks for submitting!", or the links); resolves when it is closed. */
async function openZidiRADCTLEPopup(navigator: AppNavigator, isLinksMode: boolean): Promise<void> {
  const { openZidiRADCTLEPopup: open } = await scholioPages();
  await open(navigator, isLinksMode).result;
}

/** The route of a tool's page, with what it is opened with. */
export function staffPageRoute(name: StaffPageName, props: Record<string, unknown> = {}): RouteSpec {
  const render = installed.get(name);
  // The page's code starts loading with its route, made ahead of the push where a wait
  // comes first (the splash's sign-in check): loaded by then, the page shows at once.
  const ready = code
    .get(name)
    ?.load()
    .catch(() => {
      // Not fatal: the page loads (or says it failed) when it is drawn.
    });
  return {
    ...options.get(name),
    name,
    ready,
    render: () =>
      render ? (
        render(props)
      ) : (
        <PlaceholderPage
          screen={name}
          itemType={WHAT[name]}
          onBack={typeof props.onClose === 'function' ? (props.onClose as () => void) : undefined}
        />
      ),
  };
}

/** The tools' pages as the staff shell opens them, registered by the app at start. */
export const staffToolPages: StaffToolRoutes = {
  assessmentHome: (props = {}) => staffPageRoute('MarkoraNavBarHome', props),
  behaviourPointsHome: () => staffPageRoute('KudoraHome'),
  studentIdCardScanner: () => staffPageRoute('StudentIdCardScanner'),
  studentRecordHome: (props) => staffPageRoute('ScholioHome', props),
  familySignIn: () => staffPageRoute('ScholioFamilyLogIn'),
  studentSearch: (props) => staffPageRoute('ScholioSearchScreen', props),
  stateSelection: (props) => staffPageRoute('StateSelectionPage', props),
  creditForm: () => staffPageRoute('ScholioCTLEFormPage'),
  creditFormPopup: openZidiRADCTLEPopup,
  // The card and its barcode painter load with the first card shown.
  studentIdCardOf: async (navigator, avatarText, key) => {
    const { openStudentIdCardOf } = await import('../../tools/scholio/ui/student_id_card_popup');
    await openStudentIdCardOf(navigator, avatarText, key);
  },
  studentIdCard: async (navigator, avatarText, record) => {
    const [{ openStudentIdCard }, { ScholioDetailsModel }] = await Promise.all([
      import('../../tools/scholio/ui/student_id_card_popup'),
      import('../../tools/scholio/model/scholio_details_model'),
    ]);
    if (!(record instanceof ScholioDetailsModel)) throw new TypeError('Not a student record');
    await openStudentIdCard(navigator, avatarText, record).result;
  },
  studentRecordBloc: async () => {
    const { ScholioBloc } = await import('../../tools/scholio/bloc/scholio_bloc');
    return new ScholioBloc();
  },
  studentRecords: async () => {
    const [{ GetScholioDetails, ScholioErrorReceived, ScholioInfoSuccess }, { ScholioUtility }] =
      await Promise.all([
        import('../../tools/scholio/bloc/scholio_events'),
        import('../../tools/scholio/services/scholio_utility'),
      ]);
    return {
      ownRecordRequest: () => new GetScholioDetails('', 'Student'),
      recordStateOf: (state) => {
        if (state instanceof ScholioInfoSuccess) return state.isFirstResult ? 'first' : 'later';
        return state instanceof ScholioErrorReceived ? 'error' : 'other';
      },
      cachedRecord: (email) => ScholioUtility.getStudentFromLocalDb(email),
      avatarText: (role) => ScholioUtility.profileTextCharacter(role),
    };
  },
};
