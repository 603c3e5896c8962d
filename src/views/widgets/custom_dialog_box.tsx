/**
 * `CustomDialogBox`: a floating card dialog with two layouts. The assignment
 * info layout shows an assignment's name, type, subject, grade, class, domain
 * and sub-domain (a missing value shows its label). The profile layout shows
 * the signed-in user's photo, name and e-mail with "Sign Out", which logs the
 * analytics event "logout" and the activity log "User profile logout", clears
 * the stored profile (and with it the account's caches), signs out of Google
 * for a school on Google single sign-on, and returns to the first screen.
 *
 * What the sign-out reaches of other areas (the staff tools' activity log, the
 * first screen) is installed with `setCustomDialogBoxHooks`, so this view never
 * imports a screen.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { getContrastRatio, type Theme, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { type AppNavigator, useCurrentRoute, useRootNavigator } from '../../core/navigation';
import { FirebaseAnalyticsService } from '../../services/analytics/firebase_analytics_service';
import { Authentication, loginTypeOf } from '../../services/auth/authentication';
import { Globals } from '../../services/globals';
import { UserGoogleProfile } from '../../services/storage/user_google_profile';
import type { UserInformation } from '../../services/storage/user_information';
import { customDialogBoxHooks } from './custom_dialog_box_hooks';
import { NetworkImage } from './network_image';
import { TextWidget } from './text_views';
import { bySize, hasBlackBackground, roleOf } from './view_helpers';

export { setCustomDialogBoxHooks } from './custom_dialog_box_hooks';

/** The name as shown: "%20" of a web login's account text turned into blanks. */
const displayName = (name: string | null) => (name ?? '').split('%20').join(' ');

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
  await step('activity log', () => customDialogBoxHooks().activityLog('User profile logout'));
  await step('profile', () => UserGoogleProfile.clearUserProfile());
  if (Globals.hasAppSetting && loginTypeOf(Globals.appSetting) === 'sso_login') {
    await step('Google', () => Authentication.signOut());
  }
  const first = customDialogBoxHooks().firstScreen?.();
  if (first) void root.pushAndRemoveUntil(first, () => false);
  else root.popUntil(() => false);
}

/** What the info layout shows of an assignment (an assessment set-up carries these fields). */
export interface AssignmentInfo {
  subject?: string | null;
  grade?: string | null;
  assignmentClassroomTitle?: string | null;
  learningStandard?: string | null;
  subLearningStandard?: string | null;
}

/** What the info layout reads of a student's result row. */
interface ResultRowInfo {
  subject: string | null;
  learningStandard: string | null;
  subLearningStandard: string | null;
  className: string | null;
}

export interface CustomDialogBoxProps {
  /** True: the profile layout; otherwise the assignment info layout. */
  isUserProfile?: boolean;
  /** Profile layout: the user shown. */
  userProfile?: UserInformation;
  /** Info layout: the assignment shown. */
  sectionInfo?: AssignmentInfo;
  /** Info layout: a result row shown in place of `sectionInfo`. */
  studentInfo?: ResultRowInfo;
  /** Info layout: the heading. */
  assignmentName?: string;
  isMcqType?: boolean;
  /** Height of the card in px; default 28 % of the screen height on phones, 22 % on tablets. */
  height?: number;
}

const ACCENT = '#03dac6';
const BORDER_BLUE = '#0095cd';

/**
 * The assignment info a result row stands for: its subject, domain and sub-domain;
 * grade and class stay empty.
 */
function sectionInfoOfRow(row: ResultRowInfo): AssignmentInfo {
  return {
    subject: row.subject,
    learningStandard: row.learningStandard,
    subLearningStandard: row.subLearningStandard,
  };
}

/** The five rows of the info layout: each label above its value, the label itself when the value is missing. */
function assignmentInfoRows(info: AssignmentInfo): Array<{ label: string; value: string }> {
  const rows: Array<[string, string | null | undefined]> = [
    ['Subject', info.subject],
    ['Grade', info.grade],
    ['Class', info.assignmentClassroomTitle],
    ['Domain', info.learningStandard],
    ['Sub-Domain', info.subLearningStandard],
  ];
  return rows.map(([label, value]) => ({ label, value: value?.trim() ? value : label }));
}

/** A school's dark theme need not be pure black: the card follows the mode in force either way. */
function cardIsDark(theme: Theme): boolean {
  return theme.palette.mode === 'dark' || hasBlackBackground(theme);
}

export function CustomDialogBox(props: CustomDialogBoxProps) {
  const theme = useTheme();
  const dark = cardIsDark(theme);
  const height = props.height ?? window.innerHeight * bySize(0.28, 0.22);
  return (
    <Box
      data-testid="custom-dialog-box"
      sx={{
        width: `${bySize(80, 55)}vw`,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: dark ? '#111c20' : '#f7f8f9',
        border: `1px solid ${BORDER_BLUE}`,
        borderRadius: '12px',
        color: dark ? '#ffffff' : '#000000',
      }}
    >
      {props.isUserProfile && props.userProfile ? (
        <ProfileCard profile={props.userProfile} />
      ) : (
        <InfoCard
          info={props.studentInfo ? sectionInfoOfRow(props.studentInfo) : (props.sectionInfo ?? {})}
          name={props.assignmentName ?? ''}
          isMcqType={props.isMcqType ?? false}
          height={height}
        />
      )}
    </Box>
  );
}

function CloseControl() {
  const route = useCurrentRoute();
  return (
    <IconButton
      aria-label="Close"
      data-testid="dialog-close"
      onClick={() => {
        // The field that had the keyboard gives up its focus with the dialog.
        (document.activeElement as HTMLElement | null)?.blur?.();
        route.close();
      }}
      sx={{ position: 'absolute', top: 0, right: 0, minWidth: 44, minHeight: 44 }}
    >
      <Clear sx={{ color: ACCENT, fontSize: bySize(28, 36) }} />
    </IconButton>
  );
}

function InfoCard({
  info,
  name,
  isMcqType,
  height,
}: {
  info: AssignmentInfo;
  name: string;
  isMcqType: boolean;
  height: number;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        pt: 5,
      }}
    >
      <CloseControl />
      <TextWidget
        text={name}
        textAlign="center"
        maxLines={2}
        data-testid="info-heading"
        textTheme={{ fontWeight: 700, fontSize: 20, color: 'inherit' }}
      />
      <TextWidget
        text={isMcqType ? 'Multiple Choice' : 'Constructed Response'}
        textAlign="center"
        data-testid="info-type"
        textTheme={{ ...roleOf(theme, 'bodyMedium'), color: 'inherit' }}
      />
      <Box component="dl" sx={{ overflowY: 'auto', flex: 1, m: 0, mt: 1 }}>
        {assignmentInfoRows(info).map((row) => (
          <Box key={row.label} sx={{ py: 0.5 }}>
            <Box component="dt">
              <TextWidget text={row.label} textTheme={{ fontWeight: 700, color: 'inherit' }} />
            </Box>
            <Box component="dd" sx={{ m: 0 }} data-testid={`info-${row.label}`}>
              <TextWidget text={row.value} textTheme={{ color: 'inherit' }} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ProfileCard({ profile }: { profile: UserInformation }) {
  const theme = useTheme();
  const root = useRootNavigator();
  const route = useCurrentRoute();
  const [busy, setBusy] = useState(false);
  const size = bySize(90, 130);
  // The theme's button blue is too light for white text; its darker shade carries the text that reads on it.
  const button = theme.palette.primary.dark;
  const buttonText = getContrastRatio('#ffffff', button) >= 4.5 ? '#ffffff' : '#111c20';
  const avatar = (
    <AccountCircle
      data-testid="profile-fallback"
      sx={{ width: size, height: size, color: 'text.secondary' }}
    />
  );
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          border: `2px solid ${BORDER_BLUE}`,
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
        textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700, color: 'inherit' }}
        data-testid="profile-name"
      />
      <TextWidget
        text={profile.userEmail ?? ''}
        textAlign="center"
        textTheme={{
          ...roleOf(theme, 'bodyMedium'),
          color: cardIsDark(theme) ? '#b0bec5' : '#455a64',
        }}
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
        sx={{
          minHeight: 44,
          mt: 1,
          minWidth: `${bySize(35, 25)}vw`,
          backgroundColor: button,
          color: buttonText,
        }}
      >
        <TextWidget
          text="Sign Out"
          textTheme={{ fontWeight: 700, fontSize: bySize(18, 22), color: buttonText }}
        />
      </Button>
    </Box>
  );
}
