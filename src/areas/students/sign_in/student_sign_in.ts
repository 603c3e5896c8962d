/**
 * The students section's sign-ins: the student-record tile (Scholio), the ID-card
 * tile and the class-schedule tile. Each works on the one stored profile; without
 * a fitting one it signs in by the school's road and has the server confirm the
 * account before anything opens.
 *
 * - Student record and ID card: the server login runs on the home page's shared
 *   tool bloc, so a browser login's return (handled by the home page) reaches
 *   `onToolState` here as well. A success opens the tool or the card by the
 *   returned role and by whether the card was asked for.
 * - Schedule: the timetable is asked for only for an account the server has
 *   confirmed: a stored "Student" profile (its role was written by an earlier
 *   server login), or a fresh sign-in once the server login succeeded. A refused
 *   login clears the profile and opens nothing. One request runs at a time.
 *
 * Every loading dialog is closed through its handle on every way out.
 */
import type { Bloc } from '../../../core/bloc/bloc';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { beginWebLogin } from '../../../services/auth/web_login_return';
import { Globals, globals } from '../../../services/globals';
import { failureText } from '../../../services/rest/failure';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { errorTypeWidget } from '../../../services/utility/messages';
import type { StaffLoginBloc } from '../../../staff_shell/staff_login';
import {
  AuthorizedUserError,
  AuthorizedUserWithDatabase,
  type StaffLoginState,
} from '../../../staff_shell/staff_login_states';
import type { StudentCardRecord, StudentRecordState } from '../../../staff_shell/staff_tool_routes';
import { CalenderError, CalenderLoading, CalenderPageEvent, CalenderSuccess } from '../../schedule';
import type { BlackoutDate } from '../../schedule/modal/blackout_date_modal';
import type { Schedule } from '../../schedule/modal/schedule_modal';
import {
  browserLoginAddress,
  clearProfileOnce,
  clearStudentBoxes,
  confirmAccount,
  forcedLogOut,
  type LoadingHandle,
  loginRoadOf,
  NOT_AUTHORIZED_ACCOUNT,
  PLEASE_WAIT,
  SectionDialog,
  schoolSetting,
  storedProfile,
} from '../../staff/sign_in/school_sign_in';

export const NOT_AUTHORIZED_CARD = 'You are not authorized to access the Student ID Card';
/** The answer to a schedule tap while one is running (five dots and a blank, as the app words it). */
export const SCHEDULE_RUNNING = 'Please Wait..... ';

type Sender<E extends object> = Pick<Bloc<E, unknown>, 'add'>;

export interface StudentSignInPorts {
  /** The home page's shared tool bloc: the server login of the student-record and ID-card flows. */
  toolBloc: Sender<object>;
  /** The bloc whose server login confirms a schedule sign-in (shared with the home page's link listener). */
  scheduleBloc: StaffLoginBloc;
  /** The page's own bloc of the background re-login, which runs without states. */
  reloginBloc: Pick<StaffLoginBloc, 'loginAndAuthorizeUser'>;
  /** The shared calendar bloc of the timetable. */
  calendarBloc: Sender<object>;
  /** The student records of the ID card: the page's own record bloc, its states, the cache. */
  records: StudentRecordPort;
  connected(): boolean;
  /** The loading dialog ("Please Wait..." unless a text is given). */
  showLoading(text?: string): LoadingHandle;
  openBrowser(url: string): Promise<void>;
  signInWithGoogle(role: string): Promise<UserInformation | undefined>;
  launchWebLogin(role: string): Promise<boolean>;
  /** A toast in the selected language. */
  showMessage(text: string): void;
  /** A snack bar with the text as it is. */
  showSnackBar(text: string): void;
  supportPopup(): void;
  openSplash(section: 'SCHOLIO', userType: 'Student' | 'Staff'): void;
  openCard(record: StudentCardRecord, initials: string): void;
  openDaySchedule(schedules: Schedule[], blackoutDates: BlackoutDate[], profile: UserInformation): void;
  rememberTab(): void;
}

/** What the sign-in uses of the student records, which belong to a tool above this section. */
export interface StudentRecordPort {
  /** Sends the request of the signed-in student's own record on the page's record bloc. */
  requestOwnRecord(): Promise<void>;
  /** A state of the page's record bloc, as the sign-in reads it. */
  stateOf(state: unknown): StudentRecordState;
  /** The cached record of the student with this e-mail; an empty record when none is cached. */
  cachedRecord(email: string): Promise<StudentCardRecord>;
  /** The initials on the card's avatar for the signed-in account of the role. */
  avatarText(role: string): Promise<string>;
}

export class StudentSignIn {
  /** The last student-record tap asked for the ID card (read again when the server login succeeds). */
  idCardRequested = false;
  /** A schedule request is on its way: further schedule taps only say so. */
  scheduleRunning = false;
  #recordRun: Promise<void> | null = null;
  /** The one dialog of the server login or the card's record, closed by its handle. */
  readonly #dialog: SectionDialog;
  readonly #calendarDialog: SectionDialog;

  constructor(private readonly ports: StudentSignInPorts) {
    this.#dialog = new SectionDialog((text) => ports.showLoading(text));
    this.#calendarDialog = new SectionDialog((text) => ports.showLoading(text));
  }

  // ---- Student record and ID card ------------------------------------------------

  /** A tap on the student-record tile (false) or the ID-card tile (true). */
  scholioLogin(isIdCard: boolean): Promise<void> {
    if (this.#recordRun) return this.#recordRun;
    this.idCardRequested = isIdCard;
    this.#recordRun = this.#recordFlow(isIdCard).finally(() => {
      this.#recordRun = null;
    });
    return this.#recordRun;
  }

  async #recordFlow(isIdCard: boolean): Promise<void> {
    try {
      if (await this.#recordAttempt(isIdCard)) await this.#recordAttempt(isIdCard);
    } catch (error) {
      this.#failed('Student sign-in failed', error);
    }
  }

  #failed(what: string, error: unknown): void {
    console.warn(`${what}:`, failureText(error));
    this.ports.showMessage(errorTypeWidget(failureText(error)));
  }

  /** One pass; true when it logged a profile out and must start again with none. */
  async #recordAttempt(isIdCard: boolean): Promise<boolean> {
    const { ports } = this;
    const loading = ports.showLoading();
    try {
      await clearStudentBoxes();
      ports.rememberTab();
      await Authentication.checkUserLoginType();
      await clearProfileOnce();
      const profile = await storedProfile();
      const role = profile?.role ?? '';
      const connected = ports.connected();
      if (role.toLowerCase() === 'student' && !connected && isIdCard) {
        // Offline: the card of the cached record, without any network call.
        loading.close();
        void this.navigateToScholio(false, true);
        return false;
      }
      if (profile && role.toLowerCase() !== 'teacher') {
        if (role !== 'Student') {
          await forcedLogOut('SCHOLIO', 'Standard');
          return true;
        }
        await Authentication.ensureFreshToken(profile.refreshToken ?? '');
        globals.logSessionId = await MentoraUtility.updateUserLogsSessionId();
        loading.close();
        void this.navigateToScholio(connected, isIdCard);
        return false;
      }
      await this.#signIn(
        loading,
        role,
        // Awaited: the tap counts as running until the server has answered, so a
        // second tap cannot log out the account whose login is on its way.
        (email, r) => ports.toolBloc.add(new AuthorizedUserWithDatabase(email, r)),
        { fromStaff: false, forSchedule: false },
      );
      return false;
    } finally {
      loading.close();
    }
  }

  /**
   * Signs in by the school's road and hands the account to `confirm` (awaited);
   * the browser road hands it on from the home page's link listener instead.
   */
  async #signIn(
    loading: LoadingHandle,
    role: string,
    confirm: (email: string, role: string) => unknown,
    origin: { fromStaff: boolean; forSchedule: boolean },
  ): Promise<void> {
    const { ports } = this;
    const setting = schoolSetting();
    if (!setting) return;
    switch (loginRoadOf(setting)) {
      case 'browser': {
        const login = beginWebLogin(origin);
        loading.close();
        await ports.openBrowser(browserLoginAddress(setting, login.state));
        return;
      }
      case 'google': {
        loading.close();
        const account = await ports.signInWithGoogle(role);
        if (!account) return;
        if (!account.userEmail) {
          ports.showMessage(NOT_AUTHORIZED_ACCOUNT);
          return;
        }
        await confirm(account.userEmail, role);
        return;
      }
      case 'webPage': {
        loading.close();
        if (!(await ports.launchWebLogin(role))) return;
        const signedIn = await storedProfile();
        await confirm(signedIn?.userEmail ?? '', role);
        return;
      }
    }
  }

  /** The shared tool bloc's server login, whoever sent it (a tap here or the browser's return). */
  /** Resolves when what the state started has settled (a refusal's sign-out included). */
  onToolState(state: StaffLoginState): Promise<void> {
    let handled: Promise<void> = Promise.resolve();
    this.#dialog.serverLogin(
      state,
      () => void this.navigateToScholio(this.ports.connected(), this.idCardRequested),
      () => {
        handled = this.#recordRefused();
      },
    );
    return handled;
  }

  async #recordRefused(): Promise<void> {
    try {
      const email = (await storedProfile())?.userEmail ?? '';
      await UserGoogleProfile.clearUserProfile();
      const sso = schoolSetting()?.Enable_Google_SSO__c === 'true';
      this.ports.supportPopup();
      void MentoraUtility.updateLogs(
        '2',
        'SCHOLIO',
        'Authentication Failure Student is not available in contact section : SCHOLIO',
        'Failure',
        'Standard',
        { email },
      );
      // The pop-up does not wait for the sign-out; the refusal ends with it.
      if (sso) {
        await Authentication.signOut();
        await UserGoogleProfile.clearUserProfile();
      }
    } catch (error) {
      console.warn('Student sign-in refusal not handled:', failureText(error));
    }
  }

  /** Opens the tool or the card for the stored profile's role. */
  async navigateToScholio(connected: boolean, isIdCard: boolean): Promise<void> {
    try {
      const role = ((await storedProfile())?.role ?? '').toLowerCase();
      if (!isIdCard) {
        if (role === 'student') this.ports.openSplash('SCHOLIO', 'Student');
        else if (role === 'teacher') this.ports.openSplash('SCHOLIO', 'Staff');
        else console.log('No student-record tool for the role of the stored profile');
        return;
      }
      if (role === 'student') this.fetchStudentDetails(connected);
      else this.ports.showMessage(NOT_AUTHORIZED_CARD);
    } catch (error) {
      console.warn('Student record not opened:', failureText(error));
    }
  }

  /** Asks for the card's record: the cache offline, else the student-record bloc. */
  fetchStudentDetails(connected: boolean): void {
    if (!connected) {
      void this.handleStudentIdCard(false, true);
      return;
    }
    this.#dialog.open(PLEASE_WAIT);
    void this.ports.records.requestOwnRecord();
  }

  /** The page's student-record bloc: the first copy of the record shows the card, once. */
  onScholioState(state: unknown): void {
    const read = this.ports.records.stateOf(state);
    if (read === 'first') {
      void this.handleStudentIdCard(this.ports.connected(), true);
      return;
    }
    if (read === 'error') {
      this.#dialog.close();
      this.ports.showMessage(REAUTHENTICATION_REQUIRED);
    }
  }

  /** Shows the card of the cached record; online the account is checked again meanwhile. */
  async handleStudentIdCard(connected: boolean, showCard: boolean): Promise<void> {
    try {
      const profile = await storedProfile();
      Globals.userProfiledata = {
        userName: profile?.userName ?? '',
        profilePicture: profile?.profilePicture ?? '',
        authorizationToken: profile?.authorizationToken ?? '',
        refreshToken: profile?.refreshToken ?? '',
        userRole: profile?.role ?? '',
      };
      const record = await this.ports.records.cachedRecord(profile?.userEmail ?? '');
      if (connected) void this.googleAutoLogin();
      const initials = await this.ports.records.avatarText('Student').catch(() => 'Unknown');
      if (profile?.userName && showCard) {
        this.#dialog.close();
        this.ports.openCard(record, initials);
      }
    } catch (error) {
      console.warn('Student ID card not shown:', failureText(error));
    } finally {
      this.#dialog.close();
    }
  }

  /** The background re-login while the card shows; a failure clears the profile (the card stays). */
  async googleAutoLogin(): Promise<boolean> {
    try {
      const profile = await storedProfile();
      const ok = await this.ports.reloginBloc.loginAndAuthorizeUser(
        profile?.authorizationToken ?? '',
        profile?.userEmail ?? '',
        profile?.role ?? '',
      );
      if (!ok) {
        this.ports.showMessage(REAUTHENTICATION_REQUIRED);
        throw new Error('The server refused the stored account');
      }
      const refreshed = await Authentication.ensureFreshToken(profile?.refreshToken ?? '');
      const { GoogleLogin } = await import('../../../google/login/google_login');
      GoogleLogin.verifyUserAndGetDriveFolder(await UserGoogleProfile.getUserProfile());
      if (refreshed !== true) {
        this.ports.showMessage(REAUTHENTICATION_REQUIRED);
        throw new Error('The Google token was not refreshed');
      }
      globals.logSessionId = await MentoraUtility.updateUserLogsSessionId();
      return true;
    } catch (error) {
      console.warn('Background re-login failed:', failureText(error));
      await UserGoogleProfile.clearUserProfile().catch(() => {});
      return false;
    }
  }

  // ---- Schedule ------------------------------------------------------------------

  /** A tap on the schedule tile. */
  async schedulerLogin(): Promise<void> {
    const { ports } = this;
    if (this.scheduleRunning) {
      ports.showMessage(SCHEDULE_RUNNING);
      return;
    }
    // Set at the tap, so a second tap during the sign-in sends nothing either.
    this.scheduleRunning = true;
    let requested = false;
    const loading = ports.showLoading();
    try {
      await clearProfileOnce();
      const profile = await storedProfile();
      if (profile && profile.role === 'Student') {
        loading.close();
        requested = this.#scheduleEvent(profile);
        return;
      }
      await this.#signIn(
        loading,
        profile?.role ?? '',
        async (email, role) => {
          if (!(await confirmAccount(ports.scheduleBloc, email, role))) return;
          const confirmed = await storedProfile();
          if (confirmed) requested = this.#scheduleEvent(confirmed);
        },
        { fromStaff: false, forSchedule: true },
      );
    } catch (error) {
      this.#failed('Schedule sign-in failed', error);
    } finally {
      loading.close();
      if (!requested) this.scheduleRunning = false;
    }
  }

  #scheduleEvent(profile: UserInformation): boolean {
    void this.ports.calendarBloc.add(new CalenderPageEvent(profile, false, true));
    return true;
  }

  /** The schedule's server login: a refusal says so (the profile is already cleared). */
  onScheduleLoginState(state: StaffLoginState): void {
    if (state instanceof AuthorizedUserError) this.ports.showMessage(REAUTHENTICATION_REQUIRED);
  }

  /** The shared calendar bloc, whoever sent the request (a tap here or the browser's return). */
  onCalendarState(state: unknown): void {
    if (state instanceof CalenderLoading) {
      this.#calendarDialog.open();
      return;
    }
    if (state instanceof CalenderSuccess) {
      this.#calendarDialog.close();
      this.ports.openDaySchedule([...state.schedules], [...state.blackoutDates], state.profile);
      this.scheduleRunning = false;
      return;
    }
    if (state instanceof CalenderError) {
      this.#calendarDialog.close();
      this.scheduleRunning = false;
      this.ports.showSnackBar(state.error);
    }
  }
}
