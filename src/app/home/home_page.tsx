/**
 * `HomePage`: the app's main screen once the school's settings are known. Every
 * visible section is one tab; each tab keeps its own navigation stack while the
 * user switches, pages of other areas that must cover the bar go on the root
 * stack. Back walks from a page in the tab, to the first tab, to the exit
 * question. The page also lights the news tab's red dot, finishes the browser
 * login when its return link arrives, and shows the first-start tour hint.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FetchLatestNotificationForDotIndicator, NewsBloc } from '../../areas/news/bloc/news_bloc';
import {
  FetchNewsNotification,
  NewsAndSocialBloc,
} from '../../areas/news_and_social_feed/bloc/news_and_social_bloc';
import { CalenderBloc } from '../../areas/schedule';
import { SectionBlocsProvider } from '../../areas/staff/ui/section_blocs_context';
import { LazyAssessmentBlocs } from '../../areas/staff/ui/web_login_blocs';
import { useNotifier } from '../../core/bloc/react';
import { config } from '../../core/config';
import { AppNavigator, NavigatorView, useBackHandler, useRootNavigator } from '../../core/navigation';
import type { HomeRouteOptions } from '../../core/navigation/app_routes';
import { HomeTabController } from '../../core/navigation/home_tab_controller';
import { appLifecycle } from '../../core/platform/app_lifecycle';
import {
  backAction,
  clampTabIndex,
  newsScreenIndexOf,
  redDotChecks,
  type ScreenListEffects,
  startIndex,
  type TabScreen,
  tabScreens,
  tabTapAction,
} from '../../school/services/home_rules';
import { sendTabFirstReads } from '../../school/services/tab_first_reads';
import { parseReturnAddress, readWebLoginReturn } from '../../services/auth/web_login_return';
import { Globals, globals } from '../../services/globals';
import { setSearchRoute } from '../../views/widgets/search_button_widget';
import { ErrorMsgWidget } from '../../views/widgets/status_views';
import { TextWidget } from '../../views/widgets/text_views';
import { checkStoreVersion } from '../../views/widgets/update_prompt';
import { roleOf, schemeOf } from '../../views/widgets/view_helpers';
import { addNewsIndex, HomeBottomNavBar } from './home_bottom_nav_bar';
import { lazySearchPageRoute } from './search/search_route';
import { preloadTabCode, TabScreenView } from './sections/section_screens';
import { shell } from './shell_views';

// The search icon of every bar under the home page opens the home area's search page.
setSearchRoute(lazySearchPageRoute);

/** How the home page opens: its first tab, and whether it is the way back from a staff tool. */
export type HomePageProps = HomeRouteOptions;

const EXIT_QUESTION = 'Do you want to exit the app?';
const TOUR_HINT = 'Tap anywhere on the screen to continue.';

/**
 * A tab's first tap: the download of its screen's code and its list's read start
 * together, before the tab is drawn, so the read does not wait for the code.
 */
function startFirstVisit(screen: TabScreen): void {
  preloadTabCode(screen.kind);
  sendTabFirstReads(screen);
}

function applyEffects(effects: ScreenListEffects): void {
  if (effects.urlSectionTabIndex !== undefined) {
    globals.urlSectionTabIndex = effects.urlSectionTabIndex;
    globals.urlSectionUrl = effects.urlSectionUrl;
  }
  if (effects.newsTabIndex !== undefined) addNewsIndex(effects.newsTabIndex);
  if (effects.socialApiUrl !== undefined && Globals.hasAppSetting) {
    Globals.appSetting.Social_API_URL__c = effects.socialApiUrl;
  }
}

/**
 * The tab view's build: a start index beyond the last tab is a range error, as
 * a tab view with fewer tabs reports it; the page's error handler answers it.
 */
function checkTabIndex(index: number, count: number): void {
  if (count > 0 && (index < 0 || index >= count)) {
    throw new RangeError(`RangeError: tab index ${index} is not in 0..${count - 1}`);
  }
}

interface BoundaryProps {
  onError: (error: unknown) => void;
  resetKey: number;
  children: ReactNode;
}

/**
 * The home page's error handler: an error while building the tabs is printed
 * and reported to crash reporting; a range error moves the tabs back to the
 * first one, which rebuilds the view there.
 */
class TabErrorBoundary extends Component<BoundaryProps, { failedAt: number | null }> {
  override state = { failedAt: null as number | null };

  static getDerivedStateFromError(): { failedAt: number } {
    return { failedAt: Date.now() };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Home page error:', error, info.componentStack);
    this.props.onError(error);
  }

  override componentDidUpdate(prev: BoundaryProps): void {
    if (this.state.failedAt !== null && prev.resetKey !== this.props.resetKey)
      this.setState({ failedAt: null });
  }

  override render(): ReactNode {
    return this.state.failedAt === null ? this.props.children : <ErrorMsgWidget isExpanded />;
  }
}

/**
 * What the home page does with an error of its tab view: it is reported to crash
 * reporting, and a range error moves the tabs back to the first one. Returns
 * whether the view should be built again.
 */
function handleHomeError(
  error: unknown,
  controller: HomeTabController,
  report: (e: unknown) => void,
): boolean {
  try {
    report(error);
  } catch (reportError) {
    console.error('crash report failed:', reportError);
  }
  if (!String(error).includes('RangeError')) return false;
  const wasElsewhere = controller.index !== 0;
  controller.animateTo(0);
  // Building again on the same tab would fail the same way.
  return wasElsewhere;
}

function TabsView({
  screens,
  current,
  navigators,
}: {
  screens: readonly TabScreen[];
  current: number;
  navigators: (i: number) => AppNavigator;
}) {
  checkTabIndex(current, screens.length);
  // Hidden tabs stay mounted once shown, but a tab never shown builds nothing.
  const visited = useRef(new Set<number>());
  visited.current.add(current);
  return (
    <>
      {screens.map((screen, i) => (
        <TabSlot
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position in the bar
          key={i}
          index={i}
          screen={screen}
          shown={i === current}
          built={visited.current.has(i)}
          navigator={navigators(i)}
        />
      ))}
    </>
  );
}

interface TabSlotProps {
  index: number;
  screen: TabScreen;
  shown: boolean;
  built: boolean;
  navigator: AppNavigator;
}

// The page's fixed boxes, as inline styles: they are built with every start.
const SHOWN_TAB_STYLE = { position: 'absolute', inset: 0, visibility: 'inherit' } as const;
const HIDDEN_TAB_STYLE = { position: 'absolute', inset: 0, visibility: 'hidden' } as const;
const PAGE = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' } as const;
const TABS_AREA = { position: 'relative', flex: 1, minHeight: 0 } as const;

/**
 * One tab of the home page. Memoised, with a tab screen element made once per
 * screen: a tab switch draws again only the two tabs whose visibility changes,
 * never the hidden ones, however much they hold.
 */
const TabSlot = memo(function TabSlot({ index, screen, shown, built, navigator }: TabSlotProps) {
  const root = useMemo(() => <TabScreenView screen={screen} />, [screen]);
  return (
    <div
      data-testid={shown ? 'home-tab-active' : 'home-tab'}
      data-tab-index={index}
      aria-hidden={!shown || undefined}
      inert={!shown}
      // The shown tab inherits the page's visibility: while the home page is built
      // beneath the start page, or covered by a page of the root stack, it stays hidden.
      style={shown ? SHOWN_TAB_STYLE : HIDDEN_TAB_STYLE}
    >
      {built ? (
        <NavigatorView navigator={navigator} rootName={`tab-${index}`} active={shown} root={root} />
      ) : null}
    </div>
  );
});

export function HomePage({ index = null, isFromStaffTools = false }: HomePageProps) {
  const theme = useTheme();
  const root = useRootNavigator();
  const [controller] = useState(() => {
    const start = startIndex({
      index,
      openedFromNotification: globals.openedFromNotification,
      newsTabIndex: globals.newsTabIndex,
      isFromStaffTools,
      returnTabIndex: globals.returnTabIndex,
      landingPageIndex: Globals.landingPageIndex.value,
    });
    const c = new HomeTabController(start);
    globals.homeTabController = c;
    globals.openedFromNotification = false;
    return c;
  });
  const current = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
  );
  const [boundaryKey, setBoundaryKey] = useState(0);
  const tabs = useNotifier(Globals.bottomNavigationList);
  const showcaseDone = useNotifier(Globals.hasShowcaseInitialised);
  useNotifier(Globals.languageChanged);
  const [newsBloc] = useState(() => new NewsBloc());
  // The students section's timetable: fed after the schedule's browser login.
  const [calendarBloc] = useState(() => new CalenderBloc());
  const [newsAndSocialBloc] = useState(() => new NewsAndSocialBloc());
  // The assessment blocs a web login is carried on with: the staff section's, the
  // students section's and the class schedule's.
  // Each is made on the first tab or web login that needs it and closed with the page.
  const [assessmentBlocs] = useState(() => new LazyAssessmentBlocs());
  const sectionBlocs = useMemo(
    () => ({ assessment: assessmentBlocs, calendar: calendarBloc }),
    [assessmentBlocs, calendarBloc],
  );
  const tabNavigators = useRef(new Map<number, AppNavigator>());
  const navigatorOf = useCallback((i: number) => {
    let nav = tabNavigators.current.get(i);
    if (!nav) {
      nav = new AppNavigator();
      tabNavigators.current.set(i, nav);
    }
    return nav;
  }, []);

  const customApp = Globals.hasAppSetting && Globals.appSetting.Needs_Custom_App__c === true;
  const { screens, effects } = useMemo(
    () => tabScreens(customApp, tabs, globals.customSections),
    [customApp, tabs],
  );
  // The tabs drawn so far (the tap handler, made once, reads the screens of the latest build).
  const drawn = useRef(new Set<number>());
  drawn.current.add(current);
  const latestScreens = useRef(screens);
  latestScreens.current = screens;

  const bar = useMemo(
    () =>
      HomeBottomNavBar.homeNavbarItems({
        customApp,
        tabs,
        sections: globals.customSections,
        activeColor: theme.palette.primary.main,
      }),
    [customApp, tabs, theme],
  );

  const askNews = () => {
    try {
      for (const check of redDotChecks(tabs)) {
        if (check === 'feed') void newsAndSocialBloc.add(new FetchNewsNotification());
        else void newsBloc.add(new FetchLatestNotificationForDotIndicator(false));
      }
    } catch (error) {
      console.warn('red dot check failed:', error);
    }
  };

  // Effects of the screen list and the bar: the URL section, the news tab, the red dot.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen list build
  useEffect(() => {
    applyEffects(effects);
    if (bar.newsTabIndex !== null) addNewsIndex(bar.newsTabIndex);
    const newsScreen = newsScreenIndexOf(screens);
    if (newsScreen === null) return;
    if (globals.newsScreenIndex === undefined) askNews();
    globals.newsScreenIndex = newsScreen;
  }, [effects, bar, screens]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    void newsBloc.add(new FetchLatestNotificationForDotIndicator(true));
    // Back from a staff tool, or on the fifth tab, the store is not asked.
    if (!isFromStaffTools && index !== 4) void checkStoreVersion(root);
    const offResume = appLifecycle.get().addResumeListener(() => {
      if (globals.newsScreenIndex !== undefined) askNews();
    });
    const expected = parseReturnAddress(config.webLoginReturnUrl);
    const offLinks = shell.appLinks().listen((link) => {
      const accepted = readWebLoginReturn(link, expected);
      if (accepted) {
        // The error says what failed, never the account text with its tokens.
        void shell
          .finishWebLogin(accepted, assessmentBlocs.webLoginBlocs(calendarBloc))
          .catch((error: unknown) => console.error('Web login not stored:', String(error)));
      }
    });
    return () => {
      offResume();
      offLinks();
      void newsBloc.close();
      void calendarBloc.close();
      void assessmentBlocs.close();
    };
  }, []);

  useBackHandler(() => {
    const action = backAction(false, controller.index);
    if (action === 'firstTab') {
      controller.animateTo(0);
      return true;
    }
    if (action === 'askExit') {
      const handle = root.openDialog<boolean>({
        name: 'exit-question',
        label: EXIT_QUESTION,
        render: () => <ExitQuestion onAnswer={(yes) => handle.close(yes)} />,
      });
      void handle.result.then((yes) => {
        if (yes === true) void appLifecycle.get().exitApp();
      });
      return true;
    }
    return false;
  });

  // One function for the page's life: the memoised bar is not drawn again for a new one.
  const onItemSelected = useCallback(
    (i: number) => {
      const tabNav = navigatorOf(i);
      const action = tabTapAction(
        i,
        controller.index,
        globals.urlSectionTabIndex,
        globals.isSubPageOpen || tabNav.canPop(),
      );
      if (action.kind === 'resetTab') {
        // Drops the pages opened inside this tab: it starts again at its section screen.
        queueMicrotask(() => {
          globals.isSubPageOpen = false;
          tabNav.popUntil(() => false);
        });
        return;
      }
      if (action.kind === 'reloadUrlThenSelect') shell.reloadUrlSection();
      const screen = latestScreens.current[i];
      if (screen !== undefined && !drawn.current.has(i)) startFirstVisit(screen);
      controller.animateTo(i);
      Globals.hasShowcaseInitialised.value = true;
      if (i === globals.newsTabIndex) Globals.redDotIndicator.value = false;
    },
    [controller, navigatorOf],
  );

  const count = screens.length;
  const selected = clampTabIndex(current, count);

  return (
    <div data-testid="home-page" style={PAGE}>
      <div style={{ ...TABS_AREA, backgroundColor: theme.palette.background.default }}>
        <TabErrorBoundary
          resetKey={boundaryKey}
          onError={(error) => {
            if (handleHomeError(error, controller, shell.reportError)) setBoundaryKey((k) => k + 1);
          }}
        >
          <SectionBlocsProvider value={sectionBlocs}>
            <TabsView screens={screens} current={current} navigators={navigatorOf} />
          </SectionBlocsProvider>
        </TabErrorBoundary>
      </div>
      {count > 0 &&
        shell.navBar({
          selectedIndex: selected,
          navItems: bar.items,
          onItemSelected,
          centerCircleColor: theme.palette.background.default,
          isSchoolNavBar: true,
          centerIndex: Globals.centerIconIndex.value,
        })}
      {!showcaseDone && <TourHint />}
    </div>
  );
}

function TourHint() {
  const theme = useTheme();
  return (
    <div
      data-testid="tour-hint"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        paddingLeft: 24,
        paddingRight: 24,
        // Above the tour's dimmed layer, which it explains.
        zIndex: 1600,
      }}
    >
      <TextWidget
        text={TOUR_HINT}
        textAlign="center"
        textTheme={{ ...roleOf(theme, 'displayLarge'), fontSize: 28, fontStyle: 'normal', color: '#ffffff' }}
      />
    </div>
  );
}

function ExitQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const theme = useTheme();
  const tablet = globals.deviceType === 'tablet';
  return (
    <Box data-testid="exit-question" sx={{ backgroundColor: schemeOf(theme).background }}>
      <DialogTitle
        component="div"
        sx={tablet ? { mt: '10px', minHeight: '6.6vh', minWidth: '50vw' } : undefined}
      >
        <TextWidget text={EXIT_QUESTION} textTheme={roleOf(theme, 'displayMedium')} />
      </DialogTitle>
      <DialogActions sx={tablet ? { pr: '10px', pb: '10px' } : undefined}>
        <Button onClick={() => onAnswer(false)}>
          <TextWidget text="No" textTheme={{}} />
        </Button>
        <Button onClick={() => onAnswer(true)}>
          <TextWidget text="Yes" textTheme={{}} />
        </Button>
      </DialogActions>
    </Box>
  );
}
