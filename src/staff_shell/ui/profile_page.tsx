/**
 * `ProfilePage`: the staff tools' profile screen. The user's photo or
 * initials, name and e-mail over the staff-tool background, and the items:
 * information, settings, the state choice (stand-alone build), the credit
 * items for teachers and the digital student ID card for students. Sign-out
 * sits in its app bar.
 */
import ErrorOutline from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOnOutlined';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { useCurrentRoute, useNavigator } from '../../core/navigation';
import { appRoutes } from '../../core/navigation/app_routes';
import { globals } from '../../services/globals';
import { MentoraUtility } from '../../services/utility/mentora_utility';
import { type StudentRecordSummary, staffToolHooks } from '../../services/utility/staff_hooks';
import { AppIcon } from '../../views/styles/icons/app_icons';
import { ShimmerLoading, useScreenSize } from '../../views/widgets/status_views';
import { TextWidget } from '../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../views/widgets/view_helpers';
// Settings and help pages.
import {
  type CtleStatus,
  displayName,
  type ProfileItem,
  profileItems,
  teacherInitials,
} from '../profile_rules';
import type { ProfilePageProps } from '../staff_shell_routes';
import { staffToolRoutes } from '../staff_tool_routes';
import { CustomOcrAppBarWidget } from './custom_ocr_app_bar_widget';
import {
  ACCENT,
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffMutedColour,
  staffTextColour,
} from './staff_views';

/**
 * The props type is declared with the staff shell's routes and re-exported here, so that importers
 * can take it from the page itself.
 */
export type { ProfilePageProps };

/**
 * Reports an event without making the caller wait: the analytics code is loaded on demand, and a
 * failed load or report is swallowed so that it cannot disturb the page. Names are lower-cased and
 * spaces become underscores, so "Navigate From Markora Profile to Settings" is sent as
 * "navigate_from_markora_profile_to_settings".
 */
function logEvent(text: string): void {
  void import('../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) =>
      FirebaseAnalyticsService.addCustomAnalyticsEvent(text.toLowerCase().replaceAll(' ', '_')),
    )
    .catch(() => {});
}

/**
 * The colours are the reverse of the page's: a white circle with black text on a black background,
 * a dark circle with white text otherwise.
 */
function InitialsCircle({ text }: { text: string }) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  return (
    <Box
      data-testid="profile-initials"
      sx={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        bgcolor: black ? '#FFFFFF' : '#111C20',
        color: black ? '#000000' : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 32,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shows the picture until the browser reports a load error, then draws the initials in its place,
 * so a dead address leaves no broken image.
 */
function RoundPicture({ src, initials }: { src: string; initials: string }) {
  const [failed, setFailed] = useState(false);
  const size = bySize(100, 200);
  if (failed) return <InitialsCircle text={initials} />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid="profile-picture"
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, borderRadius: '50%', bgcolor: '#FFFFFF', objectFit: 'cover' }}
    />
  );
}

/**
 * Typing the map by `ProfileItem` makes a new item without an icon a compile error. The keys are
 * also the labels shown in the list and the endings of the rows' test ids.
 */
const ICONS: Record<ProfileItem, ReactNode> = {
  Information: <ErrorOutline sx={{ fontSize: 30, color: ACCENT }} />,
  Settings: <SettingsIcon sx={{ fontSize: 30, color: ACCENT }} />,
  States: <LocationOn sx={{ fontSize: 30, color: ACCENT }} />,
  'CTLE Credit': <AppIcon codePoint={0xe89e} size={30} color={ACCENT} />,
  'ZidiRAD CTLE': <AppIcon codePoint={0xe8ab} size={30} color={ACCENT} />,
  'Student Id Card': <AppIcon codePoint={0xe8a7} size={30} color={ACCENT} />,
};

export function ProfilePage({
  profile,
  hideStateSelection = false,
  productName,
  sectionType,
  commonLogoPath,
}: ProfilePageProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useCurrentRoute<boolean>();
  // The vertical layout scales with the screen: at a height of 800 the gap above the photo is 16
  // and the item list is at least 320 high.
  const { height } = useScreenSize();
  const black = hasBlackBackground(theme);
  // The role is compared without regard to case, and a missing role counts as neither teacher nor
  // student.
  const isTeacher = (profile.role ?? '').toLowerCase() === 'teacher';
  const isStudent = (profile.role ?? '').toLowerCase() === 'student';
  const [avatarText, setAvatarText] = useState('');
  const [ctle, setCtle] = useState<CtleStatus>('none');
  // Three states: `undefined` while the lookup runs, `null` after it failed, otherwise the
  // lookup's answer. The name below depends on telling the first two apart.
  const [record, setRecord] = useState<StudentRecordSummary | null | undefined>(undefined);
  // Only the setter is kept: the app bar's `refresh` raises the number to force a new render,
  // which reads again values held outside React state, such as `globals`.
  const [, rebuild] = useState(0);

  // Runs again when the profile object, the teacher role or the section changes. The profile is
  // compared by reference, so a new object with equal contents repeats the analytics events and
  // the lookups.
  useEffect(() => {
    logEvent('Profile_page');
    void import('../../services/analytics/firebase_analytics_service')
      .then(({ FirebaseAnalyticsService }) =>
        FirebaseAnalyticsService.setCurrentScreen('ProfilePage', 'Profile_page'),
      )
      .catch(() => {});
    // Cleared by the cleanup, so an answer that arrives after the page closed or the inputs
    // changed cannot overwrite newer state.
    let live = true;
    const name = profile.userName ?? '';
    // A teacher with a name gets initials worked out at once. Everybody else, including a teacher
    // with an empty name, waits for the tool hook's text, with "Unknown" if that fails.
    if (isTeacher && name !== '') setAvatarText(teacherInitials(name));
    else
      void staffToolHooks()
        .profileTextCharacter(sectionType)
        .then((t) => live && setAvatarText(t))
        .catch(() => live && setAvatarText('Unknown'));
    // The lookup runs for every role, with an empty string when the profile has no e-mail. A
    // failure stores `null`, which ends the waiting state and lets a student's name fall back to
    // the profile's.
    void staffToolHooks()
      .studentRecordOf(profile.userEmail ?? '')
      .then((r) => live && setRecord(r))
      .catch(() => live && setRecord(null));
    // Only a teacher's page asks for the credit-form count. The hook reports through a callback
    // and returns the function that ends the reporting, so other roles get an empty one and the
    // cleanup can call `stop` without a check.
    const stop = isTeacher
      ? staffToolHooks().studentSearchCTLECount((update) => {
          if (live) setCtle(update.kind === 'loading' ? 'loading' : update.count);
        })
      : () => {};
    return () => {
      live = false;
      stop();
    };
  }, [profile, isTeacher, sectionType]);

  // Worked out at each render, so the list follows the count and the student record as they
  // arrive. An empty student id is passed as `null`, the same as no record.
  const items = profileItems({
    isTeacher,
    isStandAlone: globals.isStandAlone,
    hideStateSelection,
    ctle,
    studentId: record?.studentId || null,
  });
  // While a teacher's count loads, every row shimmers and is disabled, not just the credit items.
  // The role is tested too, so a leftover "loading" cannot lock the list for anyone else.
  const loading = isTeacher && ctle === 'loading';

  // Handles a tap on a row. The tool routes are loaded at the tap, so the four items that use them
  // open their page or popup only after that promise resolves.
  const open = async (item: ProfileItem) => {
    switch (item) {
      case 'Information':
        void navigator.push(appRoutes().informationPage());
        return;
      case 'Settings':
        logEvent('Navigate From Markora Profile to Settings');
        void MentoraUtility.updateLogs(
          '47',
          productName,
          'Navigate From Markora Profile to Settings',
          'Success',
          sectionType,
          {
            sessionId: globals.logSessionId,
          },
        );
        void navigator.push(appRoutes().settingPage());
        return;
      case 'States':
        logEvent('Navigate From Markora Profile to State selection');
        void staffToolRoutes().then((routes) =>
          navigator.push(routes.stateSelection({ text: '', flag: false })),
        );
        return;
      // The steps depend on each other: the popup follows only a form that closed with exactly
      // `true`, and leaving the form any other way keeps the profile open. Once the popup is done,
      // the profile closes too and hands `true` to whoever opened it.
      case 'CTLE Credit': {
        const routes = await staffToolRoutes();
        const submitted = await navigator.push<boolean>(routes.creditForm());
        if (submitted !== true) return;
        await routes.creditFormPopup(navigator, false);
        route.close(true);
        return;
      }
      // Goes straight to the popup, with the flag `true` where the credit form passes `false`, and
      // leaves the profile page open.
      case 'ZidiRAD CTLE':
        void staffToolRoutes().then((routes) => routes.creditFormPopup(navigator, true));
        return;
      // The card receives the text shown in the initials circle, which may be "Unknown". If the
      // routes or the card fail, the page simply stays as it is.
      case 'Student Id Card':
        void staffToolRoutes()
          .then((routes) => routes.studentIdCardOf(navigator, avatarText, profile.userEmail ?? ''))
          .catch(() => {});
        return;
    }
  };

  // A student's name comes from the record once it has a first name; trimming drops the space left
  // by an empty last name, so "Ana" and "" give "Ana". Everyone else, and a student without such a
  // record, gets the profile's name.
  const name =
    isStudent && record?.firstName
      ? `${record.firstName} ${record.lastName}`.trim()
      : displayName(profile.userName);
  // A student's photo is taken from the record alone, so it is empty until the record arrives and
  // the initials stand in meanwhile.
  const photo = isStudent ? (record?.photo ?? '') : (profile.profilePicture ?? '');
  const divider = black ? 'rgba(203,204,206,0.5)' : 'rgba(31,47,52,0.5)';

  // A student's name is held back while the record is `undefined`, so the profile's name does not
  // flash up and then change. The e-mail does not wait.
  return (
    <StaffPageFrame testId="profile-page">
      <CustomOcrAppBarWidget
        commonLogoPath={commonLogoPath}
        productName={productName}
        sectionType={sectionType}
        isProfilePage
        refresh={() => rebuild((n) => n + 1)}
      />
      <Box sx={{ height: 6 }} />
      <MentoraScreenTitleWidget spacing={20} text="Profile" isBackButton />
      <Box sx={{ height: 10 }} />
      <Box
        data-testid="profile-photo-block"
        sx={{
          mx: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: height * bySize(0.3, 0.35),
        }}
      >
        <Box sx={{ height: height * 0.02 }} />
        {!profile.profilePicture || (isStudent && !photo) ? (
          <InitialsCircle text={avatarText} />
        ) : (
          <RoundPicture src={photo} initials={avatarText} />
        )}
        <Box sx={{ height: 30 }} />
        {!(isStudent && record === undefined) && (
          <TextWidget
            data-testid="profile-name"
            text={name}
            textAlign="center"
            textTheme={{ ...roleOf(theme, 'displayLarge'), fontWeight: 700, color: staffTextColour(theme) }}
          />
        )}
        <Box sx={{ height: 12 }} />
        <Box
          data-testid="profile-email"
          sx={{ ...roleOf(theme, 'displaySmall'), color: staffMutedColour(theme) }}
        >
          {profile.userEmail ?? ''}
        </Box>
      </Box>
      <Box
        component="nav"
        aria-label="Profile"
        sx={{
          flex: 1,
          minHeight: height * 0.4,
          borderRadius: '30px 30px 0 0',
          bgcolor: black ? 'rgba(31,47,52,0.5)' : 'rgba(178,179,183,0.1)',
          px: '20px',
          py: '10px',
        }}
      >
        <TextWidget
          text="Details"
          textTheme={{
            ...roleOf(theme, 'titleLarge'),
            fontWeight: 700,
            margin: '10px 0',
            color: staffTextColour(theme),
          }}
        />
        {items.map((item) => (
          <Box key={item} sx={{ borderBottom: `5px solid ${divider}` }}>
            <ShimmerLoading isLoading={loading}>
              <ButtonBase
                data-testid={`profile-item-${item}`}
                disabled={loading}
                onClick={() => void open(item)}
                sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', gap: 2, px: 1 }}
              >
                {ICONS[item]}
                <TextWidget
                  text={item}
                  textTheme={{ ...roleOf(theme, 'titleMedium'), color: staffTextColour(theme) }}
                />
              </ButtonBase>
            </ShimmerLoading>
          </Box>
        ))}
      </Box>
    </StaffPageFrame>
  );
}
