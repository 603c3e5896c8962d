/**
 * The screen side of the sections' sign-ins, shared by the staff and students
 * pages: dialogs on the section's navigator, tool pages pushed over the bottom
 * bar (the root navigator), the outside browser, the Google and web logins.
 */

import type { AppNavigator } from '../../../core/navigation';
import { Authentication } from '../../../services/auth/authentication';
import { globals } from '../../../services/globals';
import { launchUrlOnExternalBrowser } from '../../../services/utility/files';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import {
  markoraLandingRoute,
  mentoraSplashRoute,
  preloadSplash,
  preloadToolPage,
  startToolReads,
} from '../../../staff_shell/staff_routes';
import { showLoadingDialog, supportPopupModal } from '../../../views/widgets/messages/message_openers';
import type { SignInPorts } from './staff_sign_in';

type CommonPorts = Omit<SignInPorts, 'toolBloc'>;

/** The ports both sections use; `section` is the section's own navigator, `root` the app's. */
export function sectionSignInPorts(section: AppNavigator, root: AppNavigator): CommonPorts {
  return {
    showLoading: (text) => showLoadingDialog(section, true, text ? { msg: text } : {}),
    openBrowser: (url) => launchUrlOnExternalBrowser(url),
    // A sign-in ends on the splash: its code loads while the user signs in.
    signInWithGoogle: (role) => {
      preloadSplash();
      return Authentication.signInWithGoogle(role);
    },
    launchWebLogin: async (role) => {
      preloadSplash();
      const { GoogleLogin } = await import('../../../google/login/google_login');
      return GoogleLogin.launchURL(root, role);
    },
    preloadTool: (s) => preloadToolPage(s),
    startToolReads: (s) => startToolReads(s),
    supportPopup: () => void supportPopupModal(section),
    showMessage: (text) => void currentScreenSnackBar(text).catch(() => {}),
    openSplash: (s, userType) => void root.push(mentoraSplashRoute({ section: s, userType })),
    openStandAlone: () => void root.replace(markoraLandingRoute()),
    rememberTab: () => {
      const tabs = globals.homeTabController as { index?: number } | undefined;
      if (typeof tabs?.index === 'number') globals.returnTabIndex = tabs.index;
    },
  };
}
