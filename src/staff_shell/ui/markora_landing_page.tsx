/**
 * `MarkoraLandingPage`: the first teacher screen of the stand-alone assessment
 * build. It welcomes the teacher, says what the tool does and offers one
 * action: "Log In" through the web Google login when no staff profile is
 * stored, "Go to Dashboard" when one is. It also checks the store for a newer
 * version of the app.
 */
import HelpOutline from '@mui/icons-material/HelpOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useBlocFactory } from '../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../core/navigation';
import { orientation } from '../../core/platform/orientation';
import { GoogleClassroomBloc } from '../../google/classroom/bloc/google_classroom_bloc';
import { GoogleLogin } from '../../google/login/google_login';
import { globals } from '../../services/globals';
import { UserGoogleProfile, type UserInformation } from '../../services/storage/user_google_profile';
import { MentoraUtility } from '../../services/utility/mentora_utility';
import { AppBarWidget } from '../../views/widgets/section_app_bar/app_bar_widget';
import { assetUrl, useScreenSize } from '../../views/widgets/status_views';
import { TextWidget } from '../../views/widgets/text_views';
import { checkStoreVersion } from '../../views/widgets/update_prompt';
import { bySize, hasBlackBackground, roleOf } from '../../views/widgets/view_helpers';
import { profilePageRoute } from '../profile_route';
import { displayName } from '../profile_rules';
import type { MarkoraLandingPageProps } from '../staff_shell_routes';
import { staffToolRoutes } from '../staff_tool_routes';
import { ACCENT, CustomFABButton, StaffPageFrame, staffTextColour } from './staff_views';

/** The accent deepened to 5.4:1 on white, for what it draws on the light panel. */
const DEEP_ACCENT = '#00776D';

export type { MarkoraLandingPageProps };

const beforeAt = (email: string | null | undefined) => (email ?? '').split('@')[0] ?? '';

async function firstProfile(): Promise<UserInformation | undefined> {
  return (await UserGoogleProfile.getUserProfile().catch(() => []))[0];
}

function ProfileButton({ signedIn, onOpen }: { signedIn: number; onOpen: (p: UserInformation) => void }) {
  const [profile, setProfile] = useState<UserInformation | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a sign-in is the reason to read the profile again
  useEffect(() => {
    let live = true;
    void firstProfile().then((p) => {
      if (!live) return;
      if (p) globals.userEmail = p.userEmail ?? '';
      setProfile(p);
    });
    return () => {
      live = false;
    };
  }, [signedIn]);
  if (!profile) return null;
  const size = bySize(28, 32);
  return (
    <IconButton
      aria-label="Profile"
      data-testid="landing-profile"
      onClick={() => onOpen(profile)}
      sx={{ minWidth: 44, minHeight: 44 }}
    >
      <Box sx={{ position: 'relative', width: size, height: size }}>
        {!loaded && <CircularProgress size={size} thickness={2} sx={{ position: 'absolute', inset: 0 }} />}
        <Box
          component="img"
          src={profile.profilePicture ?? ''}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          sx={{ width: size, height: size, borderRadius: '50px', objectFit: 'cover' }}
        />
      </Box>
    </IconButton>
  );
}

export function MarkoraLandingPage({ isFromLogOut = false }: MarkoraLandingPageProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const { width, height } = useScreenSize();
  const black = hasBlackBackground(theme);
  const [signedIn, setSignedIn] = useState(0);
  const [userName, setUserName] = useState('');
  const [stored, setStored] = useState<boolean | undefined>(undefined);
  const [, rebuild] = useState(0);
  // Nothing on the page sends it an event yet; it is the page's for a later roster import.
  useBlocFactory(() => new GoogleClassroomBloc());

  useEffect(() => {
    void orientation
      .get()
      .lock('portrait')
      .catch(() => {});
    void checkStoreVersion(root);
    let live = true;
    if (!isFromLogOut) {
      void firstProfile().then((p) => {
        if (live && p) setUserName(displayName(p.userName));
      });
    }
    void MentoraUtility.updateUserLogsSessionId().then((id) => {
      globals.logSessionId = id;
    });
    return () => {
      live = false;
    };
  }, [isFromLogOut, root]);

  // The action's label comes from a fresh check, again after each sign-in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a sign-in is the reason to check again
  useEffect(() => {
    let live = true;
    setStored(undefined);
    void firstProfile().then((p) => live && setStored(p !== undefined));
    return () => {
      live = false;
    };
  }, [signedIn]);

  const openDashboard = () =>
    void staffToolRoutes().then((routes) => navigator.push(routes.assessmentHome()));

  const onAction = async () => {
    if (stored === undefined) return;
    const profile = await firstProfile();
    if (!stored || !profile) {
      // A failed or cancelled login leaves the page signed out; its screens said what went wrong.
      const ok = await GoogleLogin.launchURL(root, profile?.role ?? '').catch((error: unknown) => {
        console.warn('web login failed:', error instanceof Error ? error.message : String(error));
        return false;
      });
      if (!ok) return;
      setSignedIn((n) => n + 1);
      globals.userEmail = beforeAt((await firstProfile())?.userEmail);
      globals.logSessionId = await MentoraUtility.updateUserLogsSessionId();
      void MentoraUtility.updateLogs(
        '2',
        'MARKORA',
        'Markora Accessed(Login)/Google Authentication Success/Login Id: ',
        'Success',
        'Staff',
      );
      return;
    }
    GoogleLogin.verifyUserAndGetDriveFolder([profile]);
    globals.userEmail = beforeAt(profile.userEmail);
    void MentoraUtility.updateLogs(
      '2',
      'MARKORA',
      'Markora Accessed(Login)/Already Logged In/Login Id: ',
      'Success',
      'Staff',
    );
    openDashboard();
  };

  const openProfile = (profile: UserInformation) =>
    void navigator.push(
      profilePageRoute({
        profile,
        productName: 'Markora',
        sectionType: 'Markora',
        commonLogoPath: black ? 'assets/images/markora_light.png' : 'assets/images/markora_dark.png',
        appBarFlag: true,
      }),
    );

  const largest = { ...roleOf(theme, 'displayLarge'), color: staffTextColour(theme) };
  // The accent is too light for the help symbol and the name on the light panel: a deeper shade of it there.
  const readableAccent = black ? ACCENT : DEEP_ACCENT;
  return (
    <StaffPageFrame testId="markora-landing">
      {/* The bar is transparent over the staff panel: its icons take the panel's text colour. */}
      <AppBarWidget
        foreground={staffTextColour(theme)}
        refresh={() => rebuild((n) => n + 1)}
        actionButton={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label="Help" onClick={openDashboard} sx={{ minWidth: 44, minHeight: 44 }}>
              <HelpOutline sx={{ color: readableAccent, fontSize: bySize(32, 38) }} />
            </IconButton>
            <ProfileButton signedIn={signedIn} onOpen={openProfile} />
          </Box>
        }
      />
      <Box
        component="main"
        sx={{ height: height * 0.63, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/landingPage_image.png')}
          alt=""
          sx={{ flex: 1, minHeight: 0, maxWidth: '100%', objectFit: 'contain' }}
        />
        <Box
          component="h1"
          data-testid="landing-welcome"
          sx={{ mt: '20px', mb: '10px', textAlign: 'center', ...largest, fontWeight: 700 }}
        >
          <TextWidget text="Welcome " textTheme={{ ...largest, fontWeight: 700, display: 'inline' }} />
          <Box component="span" sx={{ color: readableAccent }}>
            {userName}
          </Box>
          !
        </Box>
        <Box sx={{ width: width - 50, mb: '20px' }}>
          <TextWidget
            text="Scan your entire class and save results to your Google Drive within 3 minutes!"
            textAlign="center"
            textTheme={{ ...roleOf(theme, 'titleMedium'), color: staffTextColour(theme) }}
          />
        </Box>
      </Box>
      <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'center' }}>
        <CustomFABButton
          data-testid="landing-action"
          onPressed={() => void onAction()}
          backgroundColor={ACCENT}
          title={stored === undefined ? '' : stored ? 'Go to Dashboard' : 'Log In'}
          icon={
            stored === undefined ? (
              <CircularProgress
                size={16}
                thickness={Math.max(1, Math.min(width, height) * 0.005)}
                sx={{ color: black ? '#000000' : '#FFFFFF' }}
              />
            ) : undefined
          }
        />
      </Box>
    </StaffPageFrame>
  );
}
