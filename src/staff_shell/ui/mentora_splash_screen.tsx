/**
 * `MentoraSplashScreen`: the door of every staff tool. It shows the tool's
 * picture over the staff-tool background while it checks the stored staff
 * sign-in (or, for a family user of the student records, only waits), then
 * replaces itself with the tool's page, or on failure replaces every page
 * with the home page.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useBlocFactory } from '../../core/bloc/react';
import { type RouteSpec, useNavigator } from '../../core/navigation';
import { appRoutes, type HomeRouteOptions } from '../../core/navigation/app_routes';
import { orientation } from '../../core/platform/orientation';
import { GoogleLogin } from '../../google/login/google_login';
import { Authentication } from '../../services/auth/authentication';
import { globals } from '../../services/globals';
import { HiveDbServices } from '../../services/storage/hive_db_services';
import { BoxKeys, BoxNames } from '../../services/storage/registry';
import { UserGoogleProfile } from '../../services/storage/user_google_profile';
import { MentoraUtility } from '../../services/utility/mentora_utility';
import { currentScreenSnackBar } from '../../services/utility/messages';
import { staffToolHooks } from '../../services/utility/staff_hooks';
import { settledWithin } from '../../services/utility/wait';
import { assetUrl } from '../../views/widgets/status_views';
import { hasBlackBackground } from '../../views/widgets/view_helpers';
import { readLastSelection } from '../models/last_selection';
import {
  type AutoLoginDeps,
  failureTabIndex,
  getSplashScreenUrl,
  googleAutoLogin,
  type ScholioStudent,
  sectionRoute,
  skipsStaffCheck,
  targetRoute,
} from '../splash_logic';
import { StaffLoginBloc } from '../staff_login';
import { StaffPageFrame } from './staff_views';

export interface MentoraSplashScreenProps {
  section: string;
  userType: string;
  studentDetails?: ScholioStudent | null;
  assessmentId?: string;
}

/** How long a family user's splash shows. */
const FAMILY_SPLASH_MS = 3000;

/** The longest the splash waits for the tool page's code before it opens the page anyway. */
const PAGE_CODE_WAIT_MS = 2000;

/** The longest the splash waits for the tool page's first requests to leave. */
const PAGE_READS_WAIT_MS = 200;

function delaySplash(): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), FAMILY_SPLASH_MS));
}

function autoLoginDeps(bloc: StaffLoginBloc): AutoLoginDeps {
  return {
    getUserProfile: () => UserGoogleProfile.getUserProfile(),
    refreshAuthenticationToken: (refreshToken) => Authentication.ensureFreshToken(refreshToken),
    login: (token, email, role) => bloc.loginAndAuthorizeUser(token, email, role),
    verifyUserAndGetDriveFolder: (profiles) => GoogleLogin.verifyUserAndGetDriveFolder(profiles),
    newSessionId: () => MentoraUtility.updateUserLogsSessionId(),
    clearUserProfile: () => UserGoogleProfile.clearUserProfile(),
    toast: (text) => void currentScreenSnackBar(text).catch(() => {}),
  };
}

type HomeRoute = (options?: HomeRouteOptions) => RouteSpec;
let homeRouteForTests: HomeRoute | undefined;

/** Test hook: the home page route of the failure road (none restores the app's). */
export function setSplashHomeRouteForTests(f: HomeRoute | undefined): void {
  homeRouteForTests = f;
}

function homeRoute(options: HomeRouteOptions): RouteSpec {
  return homeRouteForTests ? homeRouteForTests(options) : appRoutes().home(options);
}

export function MentoraSplashScreen({
  section,
  userType,
  studentDetails,
  assessmentId,
}: MentoraSplashScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const started = useRef(false);
  const mounted = useRef(false);
  const bloc = useBlocFactory(() => new StaffLoginBloc());

  useEffect(() => {
    // The assessment tool's last grade and subject, ready before its screens open (not awaited).
    void readLastSelection().catch((error: unknown) =>
      console.warn('The last selection was not read:', error),
    );
    void orientation
      .get()
      .lock('portrait')
      .catch(() => {});
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stop = () => {
      mounted.current = false;
    };
    // One attempt per splash, even when the view is set up twice.
    if (started.current) return stop;
    started.current = true;
    const route = sectionRoute(section, userType, studentDetails, assessmentId);
    // The tool's page is made (and its code starts loading) while the sign-in is checked.
    const target = route ? targetRoute(route.target) : null;
    target?.catch(() => {
      // Met when the page is opened.
    });
    const attempt = skipsStaffCheck(section, userType) ? delaySplash() : googleAutoLogin(autoLoginDeps(bloc));
    void attempt.then(async (ok) => {
      if (!mounted.current) return;
      if (ok) await navigateToMentoraSection();
      else {
        const index = failureTabIndex(assessmentId);
        void navigator.pushAndRemoveUntil(homeRoute({ isFromStaffTools: true, index }), () => false);
      }
    });
    async function navigateToMentoraSection() {
      // The page's first reads go first: what follows may wait for them.
      const page = target ? await target.catch(() => undefined) : undefined;
      const reads = page?.opening?.();
      // The credit-form count is asked with the staff login: a family or a student has none.
      if (userType !== 'Family' && userType !== 'Student') staffToolHooks().studentSearchCTLECount(() => {});
      if (!route || !target) return;
      if (route.description !== undefined) {
        void MentoraUtility.updateLogs('2', section, route.description, 'Success', userType, {
          userRole: route.userRole,
        });
      }
      if (section === 'MARKORA') {
        await new HiveDbServices().getSingleData(BoxKeys.newUser, BoxNames.isNewUser).catch(() => null);
      }
      const opened = await target;
      // The splash stays up while the page's code finishes loading (for a while at most):
      // the page then shows at once instead of behind a spinner; its first requests leave
      // before its first drawing takes the main thread.
      if (opened.ready) await settledWithin(opened.ready, PAGE_CODE_WAIT_MS);
      if (reads) await settledWithin(reads, PAGE_READS_WAIT_MS);
      if (mounted.current) void navigator.replace(opened);
    }
    return stop;
  }, [bloc, navigator, section, userType, studentDetails, assessmentId]);

  const image = getSplashScreenUrl(section, globals.currentTheme === 'Dark' || hasBlackBackground(theme));
  return (
    <StaffPageFrame testId="mentora-splash">
      <Box sx={{ flex: 1, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src={assetUrl(image)}
          alt={`${section} is opening`}
          data-testid="splash-image"
          sx={{ maxWidth: '60%', maxHeight: '40%', objectFit: 'contain' }}
        />
      </Box>
    </StaffPageFrame>
  );
}
