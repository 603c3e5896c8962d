/**
 * `CustomDialogBox`: the signed-in user's card in a dialog (name, e-mail, photo)
 * with "Sign Out". Signing out logs the analytics event "logout" and the activity
 * log "User profile logout", clears the stored profile (and with it the account's
 * caches), signs out of Google for a school on Google single sign-on, and returns
 * to the first screen.
 *
 * What the sign-out reaches of other areas (the staff tools' activity log, the
 * first screen) is installed with `setCustomDialogBoxHooks`, so this view never
 * imports a screen.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Globals } from '../globals';
import type { UserInformation } from '../modules/markora/modal/user_information';
import { type AppNavigator, type RouteSpec, useCurrentRoute, useRootNavigator } from '../navigation';
import { FirebaseAnalyticsService } from '../services/analytics/firebase_analytics_service';
import { Authentication, loginTypeOf } from '../services/auth/authentication';
import { UserGoogleProfile } from '../services/storage/user_google_profile';
import { NetworkImage } from './network_image';
import { TextWidget } from './text_views';
import { bySize, roleOf } from './view_helpers';

export interface CustomDialogBoxHooks {
  /** Posts one activity-log record of the staff tools (nothing until that area installs it). */
  activityLog(description: string): void;
  /** The page the app starts on; without one, the root navigator is taken back to its first page. */
  firstScreen?: () => RouteSpec;
}

const defaultHooks: CustomDialogBoxHooks = { activityLog: () => {} };
let hooks: CustomDialogBoxHooks = defaultHooks;

/** Installs what the sign-out reaches of other areas (tests and start-up); none puts the defaults back. */
export function setCustomDialogBoxHooks(next: Partial<CustomDialogBoxHooks> | undefined): void {
  hooks = next ? { ...defaultHooks, ...next } : defaultHooks;
}

/** The name as shown: "%20" of a web login's account text turned into blanks. */
export const displayName = (name: string | null) => (name ?? '').split('%20').join(' ');

/** Runs the sign-out and returns to the first screen. Each step's failure is logged and the next still runs. */
export async function signOut(root: AppNavigator): Promise<void> {
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      console.warn(`sign-out: ${name} failed:`, error);
    }
  };
  await step('analytics', () => FirebaseAnalyticsService.addCustomAnalyticsEvent('logout'));
  await step('activity log', () => hooks.activityLog('User profile logout'));
  await step('profile', () => UserGoogleProfile.clearUserProfile());
  if (Globals.hasAppSetting && loginTypeOf(Globals.appSetting) === 'sso_login') {
    await step('Google', () => Authentication.signOut());
  }
  const first = hooks.firstScreen?.();
  if (first) void root.pushAndRemoveUntil(first, () => false);
  else root.popUntil(() => false);
}

export interface CustomDialogBoxProps {
  profile: UserInformation;
  /** Shows the user's card with "Sign Out". */
  isProfile: boolean;
}

export function CustomDialogBox({ profile, isProfile }: CustomDialogBoxProps) {
  const theme = useTheme();
  const root = useRootNavigator();
  const route = useCurrentRoute();
  const [busy, setBusy] = useState(false);
  const size = bySize(90, 130);
  // The theme's button blue is too light for white text; its darker shade carries the text that reads on it.
  const button = theme.palette.primary.dark;
  const buttonText = getContrastRatio('#ffffff', button) >= 4.5 ? '#ffffff' : '#111c20';
  if (!isProfile) return null;
  const avatar = (
    <AccountCircle
      data-testid="profile-fallback"
      sx={{ width: size, height: size, color: 'text.secondary' }}
    />
  );
  return (
    <Box
      data-testid="custom-dialog-box"
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        minWidth: bySize(260, 380),
      }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NetworkImage
          url={profile.profilePicture ?? undefined}
          width={size}
          height={size}
          fit="cover"
          alt=""
          data-testid="profile-photo"
          placeholder={<CircularProgress size={24} />}
          errorWidget={avatar}
        />
      </Box>
      <TextWidget
        text={displayName(profile.userName)}
        textAlign="center"
        textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700 }}
        data-testid="profile-name"
      />
      <TextWidget
        text={profile.userEmail ?? ''}
        textAlign="center"
        textTheme={roleOf(theme, 'bodyMedium')}
        data-testid="profile-email"
      />
      <Button
        variant="contained"
        disabled={busy}
        data-testid="sign-out"
        onClick={() => {
          setBusy(true);
          route.close();
          void signOut(root).finally(() => setBusy(false));
        }}
        sx={{ minHeight: 44, mt: 1, backgroundColor: button, color: buttonText }}
      >
        <TextWidget text="Sign Out" textTheme={{ fontWeight: 700, color: buttonText }} />
      </Button>
    </Box>
  );
}
