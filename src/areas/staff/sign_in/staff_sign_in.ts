/**
 * The staff section's sign-in: a tile or a "Student ID Scanner" item decides,
 * from the stored profile and the school's login road, whether the staff member
 * goes straight to the tool, is logged out first, or signs in; every sign-in is
 * then confirmed by the server (the home page's staff assessment bloc) before the
 * tool's splash opens, by the role the server returned.
 *
 * One tap runs at a time, until the server has answered (a tap meanwhile waits
 * for it, so it cannot log out the account whose login is on its way), and the "Please
 * Wait" dialog of the server login is closed through its own handle on every
 * outcome.
 */

import type { Bloc } from '../../../core/bloc/bloc';
import { Authentication } from '../../../services/auth/authentication';
import { beginWebLogin } from '../../../services/auth/web_login_return';
import { globals } from '../../../services/globals';
import { failureText } from '../../../services/rest/failure';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { errorTypeWidget } from '../../../services/utility/messages';
import { AuthorizedUserWithDatabase, type StaffLoginState } from '../../../staff_shell/staff_login_states';
import {
  browserLoginAddress,
  clearProfileOnce,
  clearStudentBoxes,
  forcedLogOut,
  type LoadingHandle,
  logAnalytics,
  loginRoadOf,
  SectionDialog,
  schoolSetting,
  storedProfile,
} from './school_sign_in';

/** The section the scanner items and an untitled tile open. */
export const SCANNER_SECTION = 'Student ID Card Scanner';

/** What the sign-in needs of the screen and the device; the page hands in the real ones. */
export interface SignInPorts {
  /** The bloc whose server login confirms the account (shared with the home page's link listener). */
  toolBloc: Pick<Bloc<object, StaffLoginState>, 'add'>;
  /** The loading dialog ("Please Wait..." unless a text is given). */
  showLoading(text?: string): LoadingHandle;
  openBrowser(url: string): Promise<void>;
  signInWithGoogle(role: string): Promise<UserInformation | undefined>;
  /** The school's web login page; true when an account signed in and was stored. */
  launchWebLogin(role: string): Promise<boolean>;
  /** Starts loading the chosen tool's page while the user signs in. */
  preloadTool(section: string): void;
  /** The staff login for the chosen tool has just passed: its page's first reads may start. */
  startToolReads(section: string): void;
  supportPopup(): void;
  showMessage(text: string): void;
  openSplash(section: string, userType: 'Student' | 'Staff'): void;
  /** The stand-alone build's landing page, in place of the current route. */
  openStandAlone(): void;
  /** Saves the home page's current tab, so a rebuilt home page reopens it. */
  rememberTab(): void;
}

export class StaffSignIn {
  /** The chosen tool: the tapped tile's title, or the scanner's section. */
  section = '';
  #running: Promise<void> | null = null;
  readonly #dialog: SectionDialog;

  constructor(private readonly ports: SignInPorts) {
    this.#dialog = new SectionDialog((text) => ports.showLoading(text));
  }

  /** A tile tap or a scanner item: signs in for `section` and opens its tool. */
  tap(section: string): Promise<void> {
    if (this.#running) return this.#running;
    this.section = section === '' ? SCANNER_SECTION : section;
    this.#running = this.#run().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  async #run(): Promise<void> {
    try {
      // A forced log-out empties the profile, so the second pass signs in by the road.
      if (await this.#attempt()) await this.#attempt();
    } catch (error) {
      console.warn('Staff sign-in failed:', failureText(error));
      this.ports.showMessage(errorTypeWidget(failureText(error)));
    }
  }

  /** One pass of the sign-in; true when it logged a profile out and must start again. */
  async #attempt(): Promise<boolean> {
    const { ports } = this;
    await clearStudentBoxes();
    logAnalytics('assignment');
    ports.rememberTab();
    await Authentication.checkUserLoginType();
    await clearProfileOnce();
    const profile = await storedProfile();
    if (profile) {
      const role = profile.role ?? '';
      if (role === 'Teacher') {
        void this.navigatorToScreen();
        return false;
      }
      if (role.toLowerCase() !== 'student') {
        await forcedLogOut('MARKORA', 'Staff');
        return true;
      }
    }
    const role = profile?.role ?? '';
    const setting = schoolSetting();
    if (!setting) return false;
    switch (loginRoadOf(setting)) {
      case 'browser': {
        const login = beginWebLogin({ fromStaff: true });
        await ports.openBrowser(browserLoginAddress(setting, login.state));
        return false;
      }
      case 'google': {
        ports.preloadTool(this.section);
        const account = await ports.signInWithGoogle(role);
        if (!account) return false;
        if (!account.userEmail) {
          ports.supportPopup();
          return false;
        }
        await ports.toolBloc.add(new AuthorizedUserWithDatabase(account.userEmail, role));
        return false;
      }
      case 'webPage': {
        ports.preloadTool(this.section);
        if (!(await ports.launchWebLogin(role))) return false;
        const signedIn = await storedProfile();
        await ports.toolBloc.add(new AuthorizedUserWithDatabase(signedIn?.userEmail ?? '', role));
        return false;
      }
    }
  }

  /** The server login's states, whoever sent the login (a tap here or the browser's return). */
  onToolState(state: StaffLoginState): void {
    this.#dialog.serverLogin(
      state,
      () => void this.navigatorToScreen(true),
      () => void this.#refused(),
    );
  }

  async #refused(): Promise<void> {
    try {
      const email = (await storedProfile())?.userEmail ?? '';
      await UserGoogleProfile.clearUserProfile();
      const setting = schoolSetting();
      if (setting?.Enable_Google_SSO__c === 'true' && setting.Enable_VELMORA_DOE__c !== 'true') {
        void Authentication.signOut();
      }
      this.ports.supportPopup();
      void MentoraUtility.updateLogs(
        '2',
        this.section,
        'Authentication Failure user is not available in contact',
        'Failure',
        'Staff',
        { email, userRole: 'Teacher' },
      );
    } catch (error) {
      console.warn('Staff sign-in refusal not handled:', failureText(error));
    }
  }

  /**
   * Opens the chosen tool for the stored profile's role; anything else opens
   * nothing. `loggedIn`: the staff login has just passed here, so the tool's
   * first reads need not wait for the splash's own check.
   */
  async navigatorToScreen(loggedIn = false): Promise<void> {
    try {
      const profile = await storedProfile();
      if (globals.isStandAlone) {
        this.ports.openStandAlone();
        return;
      }
      const role = (profile?.role ?? '').toLowerCase();
      if (role === 'student') this.ports.openSplash('SCHOLIO', 'Student');
      else if (role === 'teacher') {
        if (loggedIn) this.ports.startToolReads(this.section);
        this.ports.openSplash(this.section, 'Staff');
      } else console.log('No staff tool for the role of the stored profile');
    } catch (error) {
      console.warn('Staff tool not opened:', failureText(error));
    }
  }
}
