/**
 * `CustomOcrAppBarWidget`: the top bar (height 60) of the assessment tool and
 * the staff profile page. From left to right: translate and accessibility, the
 * product logo (or the screen's icon), then a first slot (log-out on the
 * profile page, the home action, or the Drive folder), the screen's action
 * slot and the signed-in user's avatar, which opens the profile page.
 */
import TranslateIcon from '@mui/icons-material/GTranslate';
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Notifier } from '../../core/bloc/observable';
import { useNotifier } from '../../core/bloc/react';
import { type AppNavigator, useCurrentRoute, useNavigator, useRootNavigator } from '../../core/navigation';
import { appRoutes } from '../../core/navigation/app_routes';
import { permissions } from '../../core/platform/permissions';
import { platformName } from '../../core/platform/registry';
import { urlLauncher } from '../../core/platform/url_launcher';
import { Globals, globals } from '../../services/globals';
import { UserGoogleProfile, UserInformation } from '../../services/storage/user_google_profile';
import { setLocked } from '../../services/utility/device';
import { MentoraUtility } from '../../services/utility/mentora_utility';
import { showSnackBar } from '../../services/utility/messages';
import { staffToolHooks } from '../../services/utility/staff_hooks';
import { AppIcon, FontAwesomeSolidIcon } from '../../views/styles/icons/app_icons';
import { currentOrientation, showCommonPopup } from '../../views/widgets/common_popup_widget';
import { NetworkImage } from '../../views/widgets/network_image';
import { assetUrl } from '../../views/widgets/status_views';
import { TextWidget } from '../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../views/widgets/view_helpers';
import { signOutOfStaffTools } from '../sign_out';
import { staffShellRoutes } from '../staff_shell_routes';

const LOGOUT_QUESTION = 'Are you sure you want to log out of all Mentora apps?';
const EXIT_QUESTION = 'Do you want to exit? You will lose all the scanned assesment sheets.';
export const DRIVE_NOT_READY = 'Unable to navigate at the moment. Please try again later';
export const MARKORA_FOLDER_NAME = 'TAVRIN MARKORA';
const OCR_ACCENT = '#03DAC6';

/** The accent on the bar: the teal on a black background, a deeper teal of the same hue on a light one. */
export function barAccent(theme: Theme): string {
  return hasBlackBackground(theme) ? OCR_ACCENT : '#00695C';
}

/** The product logo of the assessment tool for the theme: light on black, dark otherwise. */
export function markoraLogo(theme: Theme): string {
  return hasBlackBackground(theme) ? 'assets/images/markora_light.png' : 'assets/images/markora_dark.png';
}

/**
 * Most flags are independent, but `isProfilePage`, `isFromResultSection` and `assessmentPage`
 * compete for the one first slot, where `firstSlotOf` settles the order.
 */
export interface CustomOcrAppBarWidgetProps {
  commonLogoPath: string;
  /** Shown as the title (accent colour) in place of the logo: a glyph code point of the icon font. */
  iconData?: number;
  /**
   * Counts only while `isActionIconConditional` holds true and the screen is no result screen;
   * otherwise the icon shows whatever this says.
   */
  isActionIconVisible?: Notifier<boolean>;
  /**
   * Left out, it reads as false, which means the action icon is shown without a condition.
   */
  isActionIconConditional?: Notifier<boolean>;
  /** The product text of the translate and accessibility logs ("MARKORA"; the profile page "Markora"). */
  productName: string;
  /** Called with true after a new language was chosen, so the screen draws its texts again. */
  refresh?: (changed: boolean) => void;
  actionIcon?: ReactNode;
  /** Leaves the action slot empty; also chooses the Drive log text. */
  assessmentDetailPage?: boolean;
  /** Shows the Drive folder button in the first slot. */
  assessmentPage?: boolean;
  /**
   * Not used by the bar's own layout; it is handed on to the profile page when the avatar is
   * tapped.
   */
  hideStateSelection?: boolean;
  /** Shows the home action in the first slot. */
  isFromResultSection?: boolean;
  /** The home action asks "Confirm exit" first. */
  isHomeButtonPopup?: boolean;
  /**
   * Puts log-out in the first slot, and also drops the avatar and the profile read that feeds it.
   */
  isProfilePage?: boolean;
  isResultScreen?: boolean;
  /** The profile page's section type ("Family" for a family user): chooses the log-out road. */
  sectionType?: string;
  sessionId?: string;
}

/**
 * The analytics code is loaded on first use. A failed load and a failed event both end in the same
 * empty catch, so callers may await this before navigating without a rejection stopping them.
 */
function logEvent(name: string): Promise<void> {
  return import('../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => FirebaseAnalyticsService.addCustomAnalyticsEvent(name))
    .then(() => {})
    .catch(() => {});
}

/**
 * Texts are empty strings rather than missing, so a bar without a profile draws a blank initial
 * and hands on a complete record.
 */
function emptyProfile(): UserInformation {
  return new UserInformation({
    userName: '',
    profilePicture: '',
    authorizationToken: '',
    refreshToken: '',
    role: '',
  });
}

/**
 * The stored profile: its e-mail becomes the teacher e-mail and its first entry
 * the bar's last-read profile. Any failure (no profile, no e-mail) gives the empty profile.
 */
async function getUserProfile(): Promise<UserInformation> {
  try {
    const first = (await UserGoogleProfile.getUserProfile())[0];
    // A profile without an e-mail is treated like none at all. The return comes before the two
    // writes below, so the globals keep what an earlier read left in them.
    if (!first?.userEmail) return emptyProfile();
    globals.userEmail = first.userEmail;
    // This copy outlives the bar: the next bar draws its avatar from it until its own read is
    // done. Missing fields become empty strings on the way.
    Globals.userProfiledata = {
      userName: first.userName ?? '',
      profilePicture: first.profilePicture ?? '',
      authorizationToken: first.authorizationToken ?? '',
      refreshToken: first.refreshToken ?? '',
      userRole: first.role ?? '',
    };
    return first;
  } catch {
    return emptyProfile();
  }
}

/** The Drive folder's address, when it may be opened: https only. */
function driveFolderAddress(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    return new URL(link.trim()).protocol === 'https:' ? link.trim() : null;
  } catch {
    return null;
  }
}

/** The first slot's control, by the first rule that applies. */
function firstSlotOf(p: CustomOcrAppBarWidgetProps): 'logout' | 'home' | 'drive' | 'none' {
  // The order is the rule: a profile page shows log-out even if the other flags are set, and a
  // result section with `assessmentPage` shows home, not Drive.
  if (p.isProfilePage) return 'logout';
  if (p.isFromResultSection) return 'home';
  if (p.assessmentPage) return 'drive';
  return 'none';
}

/** "Confirm exit": yields true for "Yes ", false for "No", none when dismissed. */
function showExitConfirmation(navigator: AppNavigator): Promise<boolean | undefined> {
  // The value given to `route.close` in the dialog becomes this result, so the boolean type here
  // and in `ExitConfirmation` must stay the same.
  return navigator.openDialog<boolean>({
    name: 'ConfirmExit',
    label: 'Confirm exit',
    render: () => <ExitConfirmation />,
  }).result;
}

function ExitConfirmation() {
  const route = useCurrentRoute<boolean>();
  const tablet = bySize(false, true);
  // Half of `vh` in landscape and half of `vw` in portrait are both half of the window's shorter
  // side, so the title box keeps its width when a tablet is turned.
  const landscape = currentOrientation() === 'landscape';
  return (
    <Box sx={{ p: 2, borderRadius: '12px', bgcolor: 'background.default' }} data-testid="confirm-exit">
      <Box
        sx={{
          textAlign: 'center',
          ...(tablet ? { mt: '10px', height: 50, width: landscape ? '50vh' : '50vw', mx: 'auto' } : {}),
        }}
      >
        <TextWidget
          text="Confirm exit"
          textAlign="center"
          textTheme={{ fontSize: 22, fontWeight: 700, color: '#00897b' }}
        />
      </Box>
      <Box sx={{ my: 2, textAlign: 'center' }}>
        <TextWidget text={EXIT_QUESTION} textAlign="center" />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <Button onClick={() => route.close(false)} sx={{ minHeight: 44, color: '#00897b' }}>
          <TextWidget text="No" textTheme={{ fontWeight: 600, color: 'inherit' }} />
        </Button>
        <Button onClick={() => route.close(true)} sx={{ minHeight: 44, color: '#d32f2f' }}>
          <TextWidget text="Yes " textTheme={{ fontWeight: 600, color: 'inherit' }} />
        </Button>
      </Box>
    </Box>
  );
}

function firstPageName(navigator: AppNavigator): string | undefined {
  // Skips dialogs and other routes that are not pages; undefined when the navigator holds no page,
  // in which case `popToFirst` leaves it alone.
  return navigator.routes.find((r) => r.kind === 'page')?.name;
}

/** Back to the first page of the navigator and of the root above it. */
function popToFirst(navigator: AppNavigator, root: AppNavigator): void {
  // The target is found by name: with '/', 'Camera', 'Screen' the name is '/', and the two pages
  // above it are popped.
  const first = firstPageName(root);
  if (first !== undefined) root.popUntil((name) => name === first);
  // A nested navigator keeps a stack of its own that popping the root does not shorten, so it is
  // taken back separately. When both are the same object, the first pop has done the work.
  if (navigator !== root) {
    const tabFirst = firstPageName(navigator);
    if (tabFirst !== undefined) navigator.popUntil((name) => name === tabFirst);
  }
}

/**
 * The notifiers are read in a component of their own, so a change of visibility redraws this slot
 * and not the whole bar.
 */
function ActionSlot({
  actionIcon,
  conditional,
  visible,
  isResultScreen,
}: {
  actionIcon: ReactNode;
  conditional: Notifier<boolean> | undefined;
  visible: Notifier<boolean> | undefined;
  isResultScreen: boolean;
}) {
  // An absent notifier reads as a fixed false.
  const off = useMemo(() => new Notifier(false), []);
  // Both hooks run before the first return, because React needs the same hooks in the same order
  // on each draw; the shared `off` lets them run even when a notifier is missing.
  const isConditional = useNotifier(conditional ?? off);
  const isVisible = useNotifier(visible ?? off);
  // With conditional false the icon shows even if visible is false. With conditional true, visible
  // decides, unless this is a result screen, which shows the icon anyway.
  if (!isConditional || isResultScreen) return actionIcon;
  return isVisible ? actionIcon : null;
}

/**
 * Works with two navigators: `navigator` is the nearest one and `root` the one above the tabs.
 * Dialogs, the profile page and the stand-alone landing page go on `root`, while the accessibility
 * guide opens on the nearest. The profile is read after the first draw, so each use of it must
 * also cope with `loaded` being null.
 */
export function CustomOcrAppBarWidget(props: CustomOcrAppBarWidgetProps) {
  const {
    commonLogoPath,
    iconData,
    productName,
    refresh,
    actionIcon,
    assessmentDetailPage = false,
    hideStateSelection = false,
    isHomeButtonPopup = false,
    isProfilePage = false,
    isResultScreen = false,
    sectionType = '',
  } = props;
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const accent = barAccent(theme);
  // The number itself is never read; raising it only makes the bar draw again and so take
  // `globals.isStandAlone` and the sizes anew.
  const [, rebuild] = useState(0);
  // Null means "not read yet", which differs from a read that gave the empty profile: only the
  // former falls back to the last-read profile in the globals.
  const [loaded, setLoaded] = useState<{ profile: UserInformation } | null>(null);

  useEffect(() => {
    // The profile page draws no avatar, so its bar skips the read and leaves the shared e-mail and
    // last-read profile as they are.
    if (isProfilePage) return;
    // The read cannot be cancelled. The clean-up clears this flag, so a result that arrives after
    // the bar has gone, or after `isProfilePage` changed, is dropped instead of being put into
    // state.
    let live = true;
    void getUserProfile().then((profile) => {
      if (live) setLoaded({ profile });
    });
    return () => {
      live = false;
    };
  }, [isProfilePage]);

  const onTranslate = async () => {
    rebuild((n) => n + 1);
    // Neither log is awaited, so the picker does not wait for the network.
    void logEvent(`Google Translation ${productName}`);
    void MentoraUtility.updateLogs('43', productName, 'Google Translation', 'Success', 'Staff');
    const { LanguageSelector } = await import('../../views/translator/language_selector');
    const language = await LanguageSelector(root);
    // Closing the picker without a choice ends here: the language stays, its listeners are not
    // told and `refresh` is not called.
    if (language == null) return;
    // Set before the notifier below, so a listener that reads `globals.selectedLanguage` when told
    // of the change finds the new language there.
    globals.selectedLanguage = language;
    Globals.languageChanged.value = language;
    refresh?.(true);
  };

  const onAccessibility = async () => {
    await logEvent(`Accessibility ${productName}`);
    void MentoraUtility.updateLogs('61', productName, 'Accessibility', 'Success', 'Staff');
    // Android users are sent to the app's system settings, and a failure to open them is ignored;
    // the guide page serves the other platforms only.
    if (platformName() === 'android') {
      await permissions
        .get()
        .openAppSettings()
        .catch(() => {});
      return;
    }
    void navigator.push(appRoutes().accessibilityGuidePage());
  };

  const shownProfile = (): UserInformation => {
    if (loaded) return loaded.profile;
    const d = Globals.userProfiledata;
    return new UserInformation({
      userName: d.userName,
      profilePicture: d.profilePicture,
      authorizationToken: d.authorizationToken,
      refreshToken: d.refreshToken,
      role: d.userRole,
    });
  };

  const onAvatar = async () => {
    await logEvent('profile');
    // Pushed on the root, so the page covers the tabs too. `loaded` is the value from the draw
    // that was tapped: a tap before the read finished passes the profile from the globals.
    void root.push(
      staffShellRoutes().profilePage({
        profile: shownProfile(),
        hideStateSelection,
        productName: 'Markora',
        sectionType,
        commonLogoPath,
      }),
    );
  };

  const onDrive = async () => {
    await logEvent('go_to_drive_assessment_detail');
    void MentoraUtility.updateLogs(
      '16',
      'MARKORA',
      assessmentDetailPage
        ? 'Drive Button pressed from Assessment History Detail Page'
        : 'Drive Button pressed from Result Summary',
      'Success',
      'Staff',
    );
    // Read again on each tap instead of taken from `loaded`, so a link stored since the bar was
    // mounted is found. A failed read gives an empty list, which then counts as no folder.
    const stored = (await UserGoogleProfile.getUserProfile().catch(() => []))[0];
    const address = driveFolderAddress(stored?.markoraDriveFolderLink);
    if (address) {
      // A launch that fails is only logged; the return after it keeps the lookup below for a
      // missing or rejected link.
      await urlLauncher
        .get()
        .open(address)
        .catch((error: unknown) => console.warn('Drive folder not opened:', error));
      return;
    }
    // No folder yet (or one that is not https): look it up in the background so the next tap opens it.
    showSnackBar(undefined, DRIVE_NOT_READY);
    // Not waited for, and without a stored profile the tokens go out as empty strings.
    staffToolHooks().getDriveFolderId({
      token: stored?.authorizationToken ?? '',
      folderName: MARKORA_FOLDER_NAME,
      refreshToken: stored?.refreshToken ?? '',
      isLoading: false,
    });
  };

  const onHome = async () => {
    await logEvent('home');
    // Only an explicit true goes on. "No" gives false and a dismissed dialog gives undefined, and
    // both leave the user on the screen with the scanned sheets.
    if (isHomeButtonPopup && (await showExitConfirmation(root)) !== true) return;
    // Awaited so that it is settled before the next page shows, but its failure must not hold the
    // user here.
    await setLocked().catch(() => {});
    // A predicate that is false for each route removes everything below the new page, so the
    // landing page becomes the only one and there is nothing to go back to.
    if (globals.isStandAlone) void root.pushAndRemoveUntil(staffShellRoutes().markoraLanding(), () => false);
    else popToFirst(navigator, root);
  };

  const onLogOut = () => {
    // `handle` is used inside the callback that is passed to the same call. This works because the
    // callback runs on a later press, when the constant has its value.
    const handle = showCommonPopup(
      root,
      {
        title: 'Log Out',
        message: LOGOUT_QUESTION,
        orientation: currentOrientation(),
        isLogout: true,
        confirmationOnPress: () => {
          void (async () => {
            // Awaited before any navigation, so the page that opens next does not read stored data
            // while the sign-out is still at work on it.
            const road = await signOutOfStaffTools(sectionType);
            // The question closes by its handle; the navigation below then leaves the profile page.
            handle.close(undefined);
            if (road === 'familyHome') {
              // The home page is built anew in place of the whole stack, so the tab that was open
              // is passed along; otherwise the family user could land on a different one.
              void root.pushAndRemoveUntil(appRoutes().home({ index: currentTab() }), () => false);
            } else if (road === 'landingPage') {
              void root.pushAndRemoveUntil(
                staffShellRoutes().markoraLanding({ isFromLogOut: true }),
                () => false,
              );
            } else {
              // The remaining road, taken by a staff log-out inside the app: no new page is made,
              // the stack only goes back to the first page already there.
              popToFirst(navigator, root);
            }
          })();
        },
      },
      'CommonPopupWidget',
    );
  };

  // Takes the whole props object, since `isFromResultSection` and `assessmentPage` are not among
  // the values unpacked above.
  const slot = firstSlotOf(props);
  // Keeps each button at least 44 by 44 pixels to touch, however small its icon is.
  const tap = { minWidth: 44, minHeight: 44 };
  return (
    <Box
      component="header"
      data-testid="ocr-app-bar"
      sx={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        flexShrink: 0,
        bgcolor: 'transparent',
      }}
    >
      <Box sx={{ width: 110, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <IconButton aria-label="Translate" onClick={() => void onTranslate()} sx={tap}>
          <TranslateIcon sx={{ fontSize: globals.isStandAlone ? 28 : bySize(26, 32), color: accent }} />
        </IconButton>
        <IconButton aria-label="Accessibility" onClick={() => void onAccessibility()} sx={tap}>
          <FontAwesomeSolidIcon
            codePoint={0xf29a}
            size={globals.isStandAlone ? 24 : bySize(25, 32)}
            color="#2196f3"
            data-testid="accessibility-icon"
          />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        {iconData !== undefined ? (
          <AppIcon codePoint={iconData} size={bySize(32, 40)} color={accent} data-testid="bar-icon" />
        ) : (
          <Box
            component="img"
            src={assetUrl(commonLogoPath)}
            alt={productName}
            sx={{ height: bySize(80, 110), maxHeight: 56, maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flexShrink: 0,
          minWidth: 110,
        }}
      >
        {slot === 'logout' && (
          <IconButton aria-label="Log out" data-testid="logout-button" onClick={onLogOut} sx={tap}>
            <Logout sx={{ fontSize: 28, color: accent }} />
          </IconButton>
        )}
        {slot === 'home' && (
          <IconButton aria-label="Home" data-testid="home-button" onClick={() => void onHome()} sx={tap}>
            <AppIcon codePoint={59508} size={30} color={accent} />
          </IconButton>
        )}
        {slot === 'drive' && (
          <IconButton
            aria-label="Google Drive folder"
            data-testid="drive-button"
            onClick={() => void onDrive()}
            sx={tap}
          >
            <AppIcon codePoint={0xe871} size={bySize(32, 34)} color={accent} />
          </IconButton>
        )}
        {!assessmentDetailPage && (
          <ActionSlot
            actionIcon={actionIcon}
            conditional={props.isActionIconConditional}
            visible={props.isActionIconVisible}
            isResultScreen={isResultScreen}
          />
        )}
        {!isProfilePage && <Avatar loaded={loaded} theme={theme} onTap={() => void onAvatar()} />}
      </Box>
    </Box>
  );
}

function Avatar({
  loaded,
  theme,
  onTap,
}: {
  loaded: { profile: UserInformation } | null;
  theme: Theme;
  onTap: () => void;
}) {
  const size = bySize(28, 32);
  // The globals serve only until the read is done. After that the loaded profile counts alone, so
  // an empty picture in it shows the initial, even if the globals still hold an address.
  const picture = loaded ? loaded.profile.profilePicture : Globals.userProfiledata.profilePicture;
  const name = (loaded ? loaded.profile.userName : Globals.userProfiledata.userName) ?? '';
  const dark = hasBlackBackground(theme);
  return (
    <ButtonBase
      aria-label="Profile"
      data-testid="ocr-avatar"
      onClick={onTap}
      sx={{ minWidth: 44, minHeight: 44, borderRadius: '50%' }}
    >
      {picture ? (
        <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
          <NetworkImage
            url={picture}
            width={size}
            height={size}
            fit="cover"
            alt=""
            placeholder={<CircularProgress size={16} />}
            errorWidget={<Initial name={name} size={size} dark={dark} />}
          />
        </Box>
      ) : (
        <Initial name={name} size={size} dark={dark} />
      )}
    </ButtonBase>
  );
}

/**
 * Serves both when there is no picture and when the picture fails to load. Its colours are the
 * reverse of the theme's, white on dark and black on light, so the circle stands out from the bar.
 */
function Initial({ name, size, dark }: { name: string; size: number; dark: boolean }) {
  const theme = useTheme();
  // Names may hold '%20' for a blank: '%20ana%20lee' becomes ' ana lee', is trimmed to 'ana lee'
  // and gives 'A'. The replacement must come before the trim, or the letter would be '%'. An empty
  // name gives an empty circle.
  const letter = name.replaceAll('%20', ' ').trim().charAt(0).toUpperCase();
  return (
    <Box
      data-testid="ocr-avatar-initial"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: dark ? '#ffffff' : '#000000',
        color: dark ? '#000000' : '#ffffff',
        ...roleOf(theme, 'titleSmall'),
      }}
    >
      {letter}
    </Box>
  );
}

/**
 * The controller has no known type here, so its index is checked before use. Without a controller,
 * or with an index that is no number, the result is undefined and the home page gets no tab.
 */
function currentTab(): number | undefined {
  const c = globals.homeTabController as { index?: unknown } | undefined;
  return typeof c?.index === 'number' ? c.index : undefined;
}
