/**
 * `CustomOcrAppBarWidget`: the app bar of the staff-tool screens (height 60).
 * On the profile page it holds the translate and accessibility buttons, the
 * product logo and the sign-out button; elsewhere the logo alone.
 */
import TranslateIcon from '@mui/icons-material/GTranslate';
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Globals, globals } from '../../../globals';
import { useNavigator, useRootNavigator } from '../../../navigation';
import { permissions } from '../../../platform/permissions';
import { FontAwesomeSolidIcon } from '../../../styles/icons/app_icons';
import { currentOrientation, showCommonPopup } from '../../../widgets/common_popup_widget';
import { assetUrl } from '../../../widgets/status_views';
import { TextWidget } from '../../../widgets/text_views';
import { bySize } from '../../../widgets/view_helpers';
import { homePageRoute } from '../../home/ui/home_routes';
import { MentoraUtility } from '../../mentora_common_widgets/mentora_utility';
import { signOutOfStaffTools } from '../../mentora_common_widgets/sign_out';
import { markoraLandingRoute } from '../../mentora_common_widgets/staff_routes';

export const LOGOUT_QUESTION = 'Are you sure you want to log out of all Mentora apps?';
const ACCENT = '#03DAC6';

export interface CustomOcrAppBarWidgetProps {
  logoPath: string;
  flag?: boolean;
  /** The product text: the activity type of the bar's own logs. */
  productName: string;
  /**
   * Goes to the translation log and to the sign-out call, which gets it even when it is empty.
   */
  sectionType?: string;
  isProfilePage?: boolean;
  /** Called after the language was changed, so the page rebuilds its texts. */
  refresh?: () => void;
}

/**
 * Both side boxes keep their width of 100 whether or not they hold buttons, so the logo stays
 * centred on every page. The translate and sign-out flows start from the buttons and run on after
 * the click handler has returned.
 */
export function CustomOcrAppBarWidget({
  logoPath,
  productName,
  sectionType = '',
  isProfilePage = false,
  refresh,
}: CustomOcrAppBarWidgetProps) {
  const navigator = useNavigator();
  // Popups and whole-app route changes go through the root navigator; the nearest one may belong
  // to a single tab and matters only when sign-out unwinds the stacks.
  const root = useRootNavigator();
  const iconSize = bySize(28, 32);

  const onTranslate = async () => {
    // Logged before the selector opens, so a press counts even when no language is chosen. The
    // call is not awaited, and an empty section is logged as "Staff".
    void MentoraUtility.updateLogs(
      '43',
      productName,
      'Google Translation',
      'Success',
      sectionType || 'Staff',
    );
    // The selector's code is loaded on the first press, not with the bar.
    const { openLanguageSelector } = await import('../../../translator/language_selector');
    const language = await openLanguageSelector(root);
    // Closing the selector without a choice leaves the language as it was and skips the refresh.
    if (language == null) return;
    // Both globals are set before `refresh`, so the texts the page rebuilds already find the new
    // language.
    globals.selectedLanguage = language;
    Globals.languageChanged.value = language;
    refresh?.();
  };

  const onSignOut = () => {
    // The buttons refer to `handle` while it is still being assigned. That works because their
    // click handlers run only after `showCommonPopup` has returned.
    const handle = showCommonPopup(
      root,
      {
        title: 'Log Out',
        message: LOGOUT_QUESTION,
        orientation: currentOrientation(),
        isLogout: true,
        actionWidget: [
          <Button key="cancel" onClick={() => handle.close(false)} sx={{ color: ACCENT, minHeight: 44 }}>
            <TextWidget text="Cancel" textTheme={{ color: 'inherit' }} />
          </Button>,
          <Button
            key="logout"
            data-testid="confirm-logout"
            onClick={() => handle.close(true)}
            sx={{ color: 'error.main', minHeight: 44 }}
          >
            <TextWidget text="Log Out" textTheme={{ color: 'inherit' }} />
          </Button>,
        ],
      },
      'CommonPopupWidget',
    );
    void handle.result.then(async (yes) => {
      // Only the Log Out button closes with true. Cancel gives false, and any other result also
      // ends here without signing out.
      if (yes !== true) return;
      // The sign-out has to finish first, since its answer picks the next screen: the family home,
      // the landing page or, for any other value, a return to the first page.
      const road = await signOutOfStaffTools(sectionType);
      if (road === 'familyHome') {
        // The predicate is false for every route, so nothing of the signed-in stack stays
        // underneath to go back to. The tab index is read at this moment, to open the home on the
        // same tab.
        void root.pushAndRemoveUntil(homePageRoute({ index: currentTab() }), () => false);
      } else if (road === 'landingPage') {
        void root.pushAndRemoveUntil(markoraLandingRoute({ isFromLogOut: true }), () => false);
      } else {
        // `popUntil` matches by name, so the name of the bottom page is looked up first; routes of
        // other kinds, such as sheets, are passed over. With no page in the stack nothing is
        // popped.
        const first = root.routes.find((r) => r.kind === 'page')?.name;
        if (first !== undefined) root.popUntil((name) => name === first);
        // Inside a tab the bar's own navigator is a separate stack, which popping the root leaves
        // untouched, so it is unwound the same way. When both are the same object the work is
        // already done.
        if (navigator !== root) {
          const tabFirst = navigator.routes.find((r) => r.kind === 'page')?.name;
          if (tabFirst !== undefined) navigator.popUntil((name) => name === tabFirst);
        }
      }
    });
  };

  return (
    <Box
      component="header"
      data-testid="ocr-app-bar"
      sx={{ height: 60, display: 'flex', alignItems: 'center', px: 0.5, flexShrink: 0 }}
    >
      <Box sx={{ width: 100, display: 'flex', alignItems: 'center' }}>
        {isProfilePage && (
          <>
            <IconButton
              aria-label="Translate"
              onClick={() => void onTranslate()}
              sx={{ minWidth: 44, minHeight: 44 }}
            >
              <TranslateIcon sx={{ fontSize: iconSize, color: ACCENT }} />
            </IconButton>
            <IconButton
              aria-label="Accessibility"
              onClick={() =>
                void permissions
                  .get()
                  .openAppSettings()
                  .catch(() => {})
              }
              sx={{ minWidth: 44, minHeight: 44 }}
            >
              <FontAwesomeSolidIcon codePoint={0xf29a} size={iconSize} color="#2196f3" />
            </IconButton>
          </>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={assetUrl(logoPath)}
          alt={productName}
          sx={{ height: 40, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ width: 100, display: 'flex', justifyContent: 'flex-end' }}>
        {isProfilePage && (
          <IconButton
            aria-label="Log out"
            data-testid="logout-button"
            onClick={onSignOut}
            sx={{ minWidth: 44, minHeight: 44 }}
          >
            <Logout sx={{ fontSize: 28, color: ACCENT }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * The controller is loosely typed, so its index is checked at run time: { index: 2 } gives 2,
 * while a missing controller or an index of "2" gives undefined.
 */
function currentTab(): number | undefined {
  const c = globals.homeTabController as { index?: unknown } | undefined;
  return typeof c?.index === 'number' ? c.index : undefined;
}
