/**
 * `KudoraAppBar`: the bar of every behaviour-points screen: translate and
 * accessibility at the start, the screen's icon as the title, the signed-in
 * teacher's profile button at the end.
 */
import TranslateIcon from '@mui/icons-material/GTranslate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useRootNavigator } from '../../../core/navigation';
import { appRoutes } from '../../../core/navigation/app_routes';
import { platformName } from '../../../core/platform/registry';
import { Globals, globals } from '../../../services/globals';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { uriDecodeComponent } from '../../../services/utility/conversions';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { profilePageRoute } from '../../../staff_shell/staff_routes';
import { AppIcon, FontAwesomeSolidIcon } from '../../../views/styles/icons/app_icons';
import { NetworkImage } from '../../../views/widgets/network_image';
import { appBarActions } from '../../../views/widgets/section_app_bar/app_bar_actions';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { kudoraEvent, TEAL } from './kudora_shared';

/** Glyph of the bundled solid icon font: universal access. */
const ACCESSIBILITY_GLYPH = 62106;

/** The product logo handed to the profile page. */
function sectionLogo(isMarkora: boolean, blackBackground: boolean): string {
  // The suffix follows the background and not the logo's own colour: `isMarkora` true on a black
  // background gives `assets/images/markora_dark.png`, both flags false give
  // `assets/images/kudora_light.png`. A further product needs both files under this naming
  // pattern.
  const product = isMarkora ? 'markora' : 'kudora';
  return `assets/images/${product}_${blackBackground ? 'dark' : 'light'}.png`;
}

export interface KudoraAppBarProps {
  icon: number;
  /**
   * Called with true after a language was picked; leaving the selector without a choice does not
   * call it.
   */
  refresh: (changed: boolean) => void;
  isMarkora?: boolean;
}

/**
 * The bar loads the profile itself, so a screen passes only its icon and its refresh callback.
 * Translate and Accessibility work from the first draw, while the profile button waits for the
 * stored profile.
 */
export function KudoraAppBar({ icon, refresh, isMarkora = false }: KudoraAppBarProps) {
  const theme = useTheme();
  const root = useRootNavigator();
  // Null while the profile is being read, and it stays null when the list is empty or the read
  // fails. The button is disabled and blank in each of these cases.
  const [profile, setProfile] = useState<UserInformation | null>(null);
  const iconSize = bySize(25, 32);
  // The teal reads on the dark panel; the light panel takes a deeper teal of the same hue.
  const accent = hasBlackBackground(theme) ? TEAL : '#00695C';

  // The empty dependency list reads the profile once per mount, so a profile stored later shows up
  // when the bar is mounted again.
  useEffect(() => {
    // Belongs to this one run of the effect: the cleanup clears it, so a read that ends after the
    // bar has gone sets no state.
    let live = true;
    void UserGoogleProfile.getUserProfile()
      .then((list) => {
        // An empty list gives undefined at index 0, which becomes null to match the state's type.
        if (live) setProfile(list[0] ?? null);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Both log calls come before the platform is checked, so the tap is recorded either way. Android
  // opens its own accessibility settings and ignores a refusal; other platforms get the app's
  // guide page.
  const onAccessibility = () => {
    void MentoraUtility.updateLogs('61', 'Kudora', 'Accessibility', 'Success', 'Staff');
    kudoraEvent('Accessibility Kudora');
    if (platformName() === 'android') {
      void appBarActions.openSystemSettings('accessibility').catch(() => {});
    } else {
      void root.push(appRoutes().accessibilityGuidePage());
    }
  };

  const onTranslate = async () => {
    kudoraEvent('Google Translation Kudora');
    void MentoraUtility.updateLogs('43', 'Kudora', 'Google Translation', 'Success', 'Staff');
    // Imported on tap, so the selector's module is not loaded with the bar; later taps reuse the
    // loaded module.
    const { LanguageSelector } = await import('../../../views/translator/language_selector');
    const language = await LanguageSelector(root);
    // The loose comparison catches null and undefined alike: without a choice the language stays
    // and no screen is refreshed.
    if (language == null) return;
    // Set before the notifier, so whoever reacts to `languageChanged` and reads
    // `globals.selectedLanguage` finds the new language. The screen's refresh comes last for the
    // same reason.
    globals.selectedLanguage = language;
    Globals.languageChanged.value = language;
    refresh(true);
  };

  const onProfile = () => {
    // Matches the button's `disabled` state and narrows the type, as the route takes a profile
    // that is not null.
    if (!profile) return;
    kudoraEvent('Teacher profile screen Kudora');
    void root.push(
      profilePageRoute({
        profile,
        productName: 'Kudora',
        sectionType: 'Staff',
        commonLogoPath: sectionLogo(isMarkora, hasBlackBackground(theme)),
        appBarFlag: true,
      }),
    );
  };

  // Native sign-in stores the name as it comes: a "%" that starts no escape stays as it is.
  const name = uriDecodeComponent(profile?.userName).trim();
  // Tested by truth below, so an empty string leads to the initial just as a missing picture does.
  const picture = profile?.profilePicture;
  // The icon is centred in the room left between the start box and the profile button, not in the
  // whole bar. Changing the width of either side therefore moves it.
  return (
    <Box
      component="header"
      data-testid="kudora-app-bar"
      sx={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        flexShrink: 0,
        color: 'text.primary',
      }}
    >
      <Box sx={{ width: 110, display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="Translate"
          onClick={() => void onTranslate()}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <TranslateIcon sx={{ fontSize: bySize(26, 32), color: accent }} />
        </IconButton>
        <IconButton aria-label="Accessibility" onClick={onAccessibility} sx={{ minWidth: 44, minHeight: 44 }}>
          <FontAwesomeSolidIcon
            codePoint={ACCESSIBILITY_GLYPH}
            size={iconSize}
            color="#2196f3"
            data-testid="accessibility-icon"
          />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }} aria-hidden>
        <AppIcon codePoint={icon} size={30} color={accent} />
      </Box>
      <ButtonBase
        aria-label="Profile"
        data-testid="kudora-profile-button"
        onClick={onProfile}
        disabled={!profile}
        sx={{ minWidth: 44, minHeight: 44, borderRadius: '50%', mr: 0.5 }}
      >
        {profile &&
          (picture ? (
            <Box sx={{ width: 28, height: 28, borderRadius: '50px', overflow: 'hidden' }}>
              <NetworkImage
                url={picture}
                width={28}
                height={28}
                fit="cover"
                alt=""
                placeholder={<CircularProgress size={16} aria-label="Loading" />}
                errorWidget={<Initial name={name} />}
              />
            </Box>
          ) : (
            <Initial name={name} />
          ))}
      </ButtonBase>
    </Box>
  );
}

/**
 * Used when there is no picture and when the picture fails to load. "ann" gives "A"; an empty name
 * gives an empty string, so the circle is drawn without a letter.
 */
function Initial({ name }: { name: string }) {
  // The same 28 by 28 as the picture's box, so falling back to the initial does not shift the bar.
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        bgcolor: TEAL,
        color: '#111C20',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
      }}
    >
      <span>{name.charAt(0).toUpperCase()}</span>
    </Box>
  );
}

/** The bar as every screen of the tool builds it; the title text is not shown. */
export function kudoraAppBar(
  refresh: (changed: boolean) => void,
  _title: string,
  icon: number,
  { isMarkora }: { isMarkora?: boolean } = {},
) {
  // An omitted `isMarkora` arrives as undefined, for which the component's default of false
  // applies.
  return <KudoraAppBar icon={icon} refresh={refresh} isMarkora={isMarkora} />;
}
