/**
 * `ScholioAppBar`: the bar of the student-record screens and the ID-card
 * scanner's pages. Translate and accessibility at the start, the section's
 * glyph as the title, the signed-in user's avatar at the end (it opens the
 * staff-tool profile page).
 *
 * The profile is read once when the bar mounts (not on every render): each
 * read would otherwise start an encrypted box read and reset the avatar.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import TranslateIcon from '@mui/icons-material/GTranslate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { type AppNavigator, useRootNavigator } from '../../../core/navigation';
import { Globals, globals } from '../../../services/globals';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { profilePageRoute } from '../../../staff_shell/staff_routes';
import { AppIcon, FontAwesomeSolidIcon } from '../../../views/styles/icons/app_icons';
import { NetworkImage } from '../../../views/widgets/network_image';
import { openAccessibility } from '../../../views/widgets/section_app_bar/app_bar_actions';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { FamilyUserDetails } from '../services/family_user_details';
import { ScholioUtility } from '../services/scholio_utility';

/** Glyph of the bundled solid icon font: universal access. */
const ACCESSIBILITY_GLYPH = 62106;
/** The title glyph that stands without space on its right. */
const EXAMS_GLYPH = 59521;
const TITLE_ACCENT = '#03DAC6';
/** A deeper teal of the same hue, readable on the light background. */
const TITLE_ACCENT_LIGHT = '#00796B';

export interface ScholioAppBarProps {
  /** Code point of the section glyph of the app's icon font; none leaves the title empty. */
  titleIconCode?: number;
  /** Called with true after a language was picked, so the owning screen rebuilds. */
  refresh: (changed: boolean) => void;
  /** The screen's user type: "Family" reads the family profile; every text goes into the logs as given. */
  userType: string;
}

/** What the avatar shows. */
export type AvatarView =
  | { kind: 'empty' }
  | { kind: 'picture'; url: string; fallback: string | null }
  | { kind: 'initials'; text: string }
  | { kind: 'error' };

/** Logs an analytics event without holding the tap up; a failure is dropped. */
function scholioEvent(text: string): Promise<void> {
  return import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => FirebaseAnalyticsService.addCustomAnalyticsEvent(text))
    .catch(() => {});
}

/**
 * The signed-in profile of the bar's user type: the family profile for exactly
 * "Family", the staff profile otherwise. Its e-mail becomes the activity log's
 * default user; a profile without one counts as none.
 */
export async function barProfile(userType: string): Promise<UserInformation | null> {
  try {
    const list =
      userType === 'Family'
        ? await FamilyUserDetails.getFamilyUserProfile()
        : await UserGoogleProfile.getUserProfile();
    const first = list[0];
    if (!first?.userEmail) return null;
    globals.userEmail = first.userEmail;
    return first;
  } catch {
    return null;
  }
}

const settle = (p: Promise<string>) => p.then((t) => t as string | null).catch(() => null);

/**
 * The avatar of a profile. A student sees the photo of the own cached record
 * (never the account picture), else the initials; others see the account
 * picture, or the initials of the user name. A picture that cannot load falls
 * back to the initials; initials that cannot be worked out show the error icon.
 */
export async function avatarOf(profile: UserInformation | null, userType: string): Promise<AvatarView> {
  if (!profile) return { kind: 'empty' };
  const name = (profile.userName ?? '').replaceAll('%20', ' ');
  const nameInitials = () => settle(ScholioUtility.firstAndLastTextCharacter(name));
  if (!profile.profilePicture) {
    const text = await nameInitials();
    return text === null ? { kind: 'error' } : { kind: 'initials', text };
  }
  if ((profile.role ?? '').toLowerCase() === 'student') {
    const [record, initials] = await Promise.all([
      ScholioUtility.getStudentFromLocalDb(profile.userEmail ?? ''),
      settle(ScholioUtility.profileTextCharacter(userType)),
    ]);
    if (record.studentPhoto) return { kind: 'picture', url: record.studentPhoto, fallback: initials };
    return initials === null ? { kind: 'error' } : { kind: 'initials', text: initials };
  }
  return { kind: 'picture', url: profile.profilePicture, fallback: await nameInitials() };
}

/** The translate button's road: logs, the language sheet, and the pick made global. */
async function translateFromBar(root: AppNavigator, userType: string): Promise<boolean> {
  void scholioEvent('Google Translation SCHOLIO');
  void MentoraUtility.updateLogs('43', 'SCHOLIO', 'Google Translation', 'Success', userType);
  const { LanguageSelector } = await import('../../../views/translator/language_selector');
  const language = await LanguageSelector(root);
  if (!language) return false;
  globals.selectedLanguage = language;
  Globals.languageChanged.value = language;
  return true;
}

/** The accessibility button's road: Android's accessibility settings, else the guide page. */
async function openAccessibilityFromBar(root: AppNavigator, userType: string): Promise<void> {
  void MentoraUtility.updateLogs('61', 'SCHOLIO', 'Accessibility', 'Success', userType);
  void scholioEvent('Accessibility SCHOLIO');
  await openAccessibility(root);
}

export function ScholioAppBar({ titleIconCode, refresh, userType }: ScholioAppBarProps) {
  const theme = useTheme();
  const root = useRootNavigator();
  const black = hasBlackBackground(theme);
  const accessibilityKey = useRef<HTMLSpanElement>(null);
  const [profile, setProfile] = useState<UserInformation | null>(null);
  const [avatar, setAvatar] = useState<AvatarView | 'loading'>('loading');
  const [, rebuild] = useState(0);

  useEffect(() => {
    let live = true;
    void barProfile(userType).then(async (p) => {
      const view = await avatarOf(p, userType);
      if (!live) return;
      setProfile(p);
      setAvatar(view);
    });
    return () => {
      live = false;
    };
  }, [userType]);

  const onTranslate = async () => {
    if (await translateFromBar(root, userType)) {
      rebuild((n) => n + 1);
      refresh(true);
    }
  };

  const onProfile = async () => {
    if (!profile) return;
    await scholioEvent('profile');
    void root.push(
      profilePageRoute({
        profile,
        productName: 'SCHOLIO',
        sectionType: userType,
        commonLogoPath: `assets/images/scholio_${black ? 'dark' : 'light'}.png`,
        appBarFlag: true,
        hideStateSelection: false,
      }),
    );
  };

  const iconSize = bySize(25, 32);
  return (
    <Box
      component="header"
      data-testid="scholio-app-bar"
      sx={{ height: 60, display: 'flex', alignItems: 'center', flexShrink: 0, color: 'text.primary' }}
    >
      <Box sx={{ width: 110, ml: '10px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <IconButton
          aria-label="Translate"
          onClick={() => void onTranslate()}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <TranslateIcon
            sx={{ fontSize: bySize(26, 32), color: black ? TITLE_ACCENT : TITLE_ACCENT_LIGHT }}
          />
        </IconButton>
        <IconButton
          aria-label="Accessibility"
          onClick={() => void openAccessibilityFromBar(root, userType)}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <span ref={accessibilityKey} style={{ display: 'inline-flex' }}>
            <FontAwesomeSolidIcon
              codePoint={ACCESSIBILITY_GLYPH}
              size={iconSize}
              color="#2196f3"
              data-testid="accessibility-icon"
            />
          </span>
        </IconButton>
      </Box>
      <Box
        aria-hidden
        data-testid="scholio-bar-title"
        sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}
      >
        {titleIconCode !== undefined && (
          <Box sx={{ mr: titleIconCode === EXAMS_GLYPH ? 0 : '7px', display: 'inline-flex' }}>
            <AppIcon codePoint={titleIconCode} size={30} color={black ? TITLE_ACCENT : TITLE_ACCENT_LIGHT} />
          </Box>
        )}
      </Box>
      <Box sx={{ width: 110, display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
        <ButtonBase
          aria-label="Profile"
          data-testid="scholio-profile-button"
          onClick={() => void onProfile()}
          disabled={!profile}
          sx={{ minWidth: 44, minHeight: 44, borderRadius: '50%', mr: '10px' }}
        >
          <AvatarContent view={avatar} black={black} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

function AvatarContent({ view, black }: { view: AvatarView | 'loading'; black: boolean }) {
  if (view === 'loading') return <CircularProgress size={16} aria-label="Loading" />;
  switch (view.kind) {
    case 'empty':
      return null;
    case 'error':
      return <ErrorOutline data-testid="scholio-avatar-error" sx={{ fontSize: 28, color: 'error.main' }} />;
    case 'initials':
      return <Initials text={view.text} black={black} />;
    case 'picture':
      return (
        <Box sx={{ width: 28, height: 28, borderRadius: '50px', overflow: 'hidden' }}>
          <NetworkImage
            url={view.url}
            width={28}
            height={28}
            fit="cover"
            alt=""
            data-testid="scholio-avatar-picture"
            placeholder={<CircularProgress size={16} aria-label="Loading" />}
            errorWidget={
              view.fallback === null ? (
                <ErrorOutline data-testid="scholio-avatar-error" sx={{ fontSize: 28, color: 'error.main' }} />
              ) : (
                <Initials text={view.fallback} black={black} />
              )
            }
          />
        </Box>
      );
  }
}

/** Black initials on the accent in the dark theme, white on a deep teal in the light one. */
function Initials({ text, black }: { text: string; black: boolean }) {
  return (
    <Box
      data-testid="scholio-avatar-initials"
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50px',
        bgcolor: black ? TITLE_ACCENT : TITLE_ACCENT_LIGHT,
        color: black ? '#000000' : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <span>{text}</span>
    </Box>
  );
}
