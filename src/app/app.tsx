/**
 * `App`: the application object that start-up runs. It wraps the app in the
 * theme holder's light and dark themes (light only when the school disabled dark
 * mode, else following the system), keeps the theme text in step with the
 * system's brightness, owns the root navigator and the message host, reports
 * screens to analytics, and opens the start page. One error boundary stands
 * above the root navigator, so a page that throws shows the error view with a
 * way back instead of a blank screen. Around it all sits the app-wide calendar
 * controller, seeded with the sample entries (no calendar view reads it: each
 * schedule page hands its views a controller of its own).
 */
import '../views/styles/fonts';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { type Event, EventList } from '../areas/schedule';
import { AppNavigator, NavigatorView, useSystemBackButton } from '../core/navigation';
import { appLifecycle } from '../core/platform/app_lifecycle';
import { orientation } from '../core/platform/orientation';
import { installDriveFolderLookup } from '../google/drive/staff_hook';
import { Globals, globals } from '../services/globals';
import { setNotificationRoutes } from '../services/notifications/notification_routes';
import { signOutActivityLog, updateLogsWhenLoaded } from '../staff_shell/activity_log';
import { registerStaffCaches } from '../staff_shell/staff_caches';
import { mentoraSplashRoute } from '../staff_shell/staff_routes';
import { installAssessmentUploader } from '../tools/markora/bloc/assessment_uploader';
import { installScholioHooks } from '../tools/scholio/staff_hook';
import {
  CalendarControllerProvider,
  type CalendarEventData,
  EventController,
} from '../views/calendar_component';
import { AppTheme, themeHolder } from '../views/styles/app_theme';
import { AppBaseline } from '../views/styles/baseline';
import { AppErrorBoundary } from '../views/widgets/app_error_boundary';
import { setCustomDialogBoxHooks } from '../views/widgets/custom_dialog_box_hooks';
import { MessageHost } from '../views/widgets/messages/message_host';
import { homePageRoute, standAloneHomeRoute } from './home/home_routes';
import { registerAppRoutes } from './startup/app_routes';
import { defaultStartupRoutes, StartupPage } from './startup/start_page';

// The pages the lower layers open, in place before any page is drawn.
registerAppRoutes();

const APP_TITLE = 'Tavrin';

/**
 * The theme-text rule: unless the school disabled dark mode, the theme text
 * follows the platform's brightness; when it did, the text is left as it is.
 */
function applyThemeText(systemDark: boolean): void {
  if (globals.isDarkModeDisabled === true) return;
  globals.currentTheme = systemDark ? 'Dark' : 'Light';
}

/** Crash reporting of an error the app's boundary caught. */
function reportPageError(error: unknown): void {
  void import('../services/analytics/firebase_analytics_service')
    .then(({ recordFrameworkError }) => recordFrameworkError(error))
    .catch((reportError: unknown) => console.error('crash report failed:', reportError));
}

/** The app-wide calendar controller: a new one holding the given entries (the sample list). */
export function appCalendarController(events: readonly CalendarEventData<Event>[]): EventController<Event> {
  const controller = new EventController<Event>();
  controller.addAll(events);
  return controller;
}

const subscribeTheme = (l: () => void) => themeHolder.subscribe(l);
const readTheme = () => themeHolder.value;

export function App() {
  const [rootNavigator] = useState(() => {
    const navigator = new AppNavigator();
    Globals.navigatorKey.current = navigator;
    return navigator;
  });
  const [startupRoutes] = useState(() => defaultStartupRoutes(standAloneHomeRoute));
  const [sampleEvents] = useState(() => EventList.events);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const pair = useSyncExternalStore(subscribeTheme, readTheme, readTheme);
  const [, rebuild] = useState(0);
  useSystemBackButton(rootNavigator);

  // Applied while drawing, so the first page already sees the right theme text.
  applyThemeText(systemDark);

  useEffect(() => {
    document.title = APP_TITLE;
    AppTheme.setDeviceTypeSource(() => globals.deviceType);
    setNotificationRoutes({
      homePage: () => homePageRoute(),
      // Staff tools: an assessment notification opens the assessment tool's splash.
      staffToolSplash: (assessmentId) =>
        mentoraSplashRoute({ section: 'MARKORA', userType: 'Staff', assessmentId }),
      updateLogs: updateLogsWhenLoaded,
    });
    installDriveFolderLookup();
    // The profile dialog's Sign Out logs its activity through the staff tools.
    setCustomDialogBoxHooks({ activityLog: signOutActivityLog });
    // Student records: the credit-form count, the student's stored record, the avatar text.
    installScholioHooks();
    // Assessment tool: the sheet images of scanned rows.
    installAssessmentUploader();
    void registerStaffCaches().catch((error: unknown) => console.warn('staff caches not registered:', error));
    void import('../services/analytics/firebase_analytics_service')
      .then(({ FirebaseAnalyticsService }) => {
        void FirebaseAnalyticsService.enableAnalytics().catch(() => {});
        return FirebaseAnalyticsService.appAnalyticsObserver(rootNavigator);
      })
      .catch((error: unknown) => console.warn('analytics unavailable:', error));
    void orientation
      .get()
      .lock('portrait')
      .catch(() => {});
    return appLifecycle.get().addResumeListener(() => {
      // Coming back closes the keyboard and picks up a brightness change made meanwhile.
      (document.activeElement as HTMLElement | null)?.blur?.();
      applyThemeText(window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
      rebuild((n) => n + 1);
    });
  }, [rootNavigator]);

  const dark = globals.isDarkModeDisabled !== true && systemDark;
  const theme = dark ? (pair?.dark ?? AppTheme.darkTheme) : (pair?.light ?? AppTheme.lightTheme);
  // A fresh controller each time the themed application is built, as the provider's content.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme is the reason to build again
  const calendarController = useMemo(() => appCalendarController(sampleEvents), [theme, sampleEvents]);

  return (
    <CalendarControllerProvider controller={calendarController}>
      <ThemeProvider theme={theme}>
        <AppBaseline />
        <div
          data-testid="app-root"
          data-theme-mode={dark ? 'dark' : 'light'}
          style={{ position: 'fixed', inset: 0 }}
        >
          <AppErrorBoundary navigator={rootNavigator} onError={reportPageError}>
            <NavigatorView
              navigator={rootNavigator}
              rootName="StartupPage"
              root={<StartupPage standAlone={globals.isStandAlone} routes={startupRoutes} />}
            />
          </AppErrorBoundary>
        </div>
        <MessageHost />
      </ThemeProvider>
    </CalendarControllerProvider>
  );
}
