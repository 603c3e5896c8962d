/*
 * Checks the family sign-in from the e-mail rule to the opened student record, plus the resend
 * countdown and the shake curve. Pages run in a real `AppNavigator` against the sample gateway,
 * and the assertions read three traces: the route names on the stack, the requests the gateway
 * recorded and the toast texts in `shown`. Home openings are collected in `homes`. Both lists
 * start empty in each test, because the routes and spies that fill them belong to the whole
 * module. Tests that begin after the code step store the family's token and profile first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomePageProps } from '../../../../app/home/home_page';
import { staffToolPages } from '../../../../app/routing/staff_pages';
import { setAppRoutes } from '../../../../core/navigation/app_routes';
import { AppNavigator, type RouteSpec } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { globals } from '../../../../services/globals';
import { AppPreferences } from '../../../../services/storage/preferences';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { UserInformation } from '../../../../services/storage/user_google_profile';
import { messageQueue } from '../../../../services/utility/message_queue';
import { setStaffToolRoutes } from '../../../../staff_shell/staff_tool_routes';
import { FamilyUserDetails } from '../../services/family_user_details';
import { ANN, FAMILY_TOKEN, PARENT_EMAIL, scholioGatewayPerFile } from '../../test/scholio_gateway';
import {
  bounceOut,
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  NO_STUDENT_MESSAGE,
  ResendCountdown,
  shakeOffsetAt,
  type Ticker,
  validateFamilyEmail,
} from './family_sign_in_rules';
import { ScholioFamilyLogIn } from './scholio_family_log_in';
import { familySuccessRoute } from './scholio_family_log_in_success';
import { familyOtpRoute } from './scholio_family_otp';

/**
 * Emptied in place before each test, since the `home` route below keeps pushing to this same
 * array.
 */
const homes: HomePageProps[] = [];
const page = (name: string): RouteSpec => ({ name, render: () => null });
// These pages render nothing; the tests look only at their names and at the props passed to
// `home`.
setAppRoutes({
  home: (props: HomePageProps = {}) => {
    homes.push(props);
    return page('HomePage');
  },
  informationPage: () => page('InformationPage'),
  settingPage: () => page('SettingPage'),
  accessibilityGuidePage: () => page('IosAccessibilityGuidePage'),
});
// The real page table, so "Get Started" opens a `ScholioHome` that sends its own `details`
// request.
setStaffToolRoutes(async () => staffToolPages);

/**
 * Registers its hooks before the `beforeEach` below, so the teacher is signed in first. The
 * gateway exists only once `beforeAll` has run, so call `gateway()` inside a test.
 */
const gateway = scholioGatewayPerFile();
const NO_STUDENTS_EMAIL = 'no.students@sample-school.example';

/** A ticker the test moves by hand, one second per `tick`. */
class ManualTicker implements Ticker {
  /**
   * Registrations not yet cancelled; 0 proves that a countdown has let go of its timer.
   */
  running = 0;
  #ticks = new Set<() => void>();
  /**
   * Ignores the interval: one `tick` call stands for one period, whatever length was asked for.
   */
  every(_ms: number, tick: () => void): () => void {
    this.#ticks.add(tick);
    this.running += 1;
    return () => {
      // `delete` is true only for the first cancel, so cancelling twice cannot push `running`
      // below the real number.
      if (this.#ticks.delete(tick)) this.running -= 1;
    };
  }
  tick(seconds = 1): void {
    // Goes over a copy in each round, so a callback registered during a round first runs in the
    // next one.
    for (let i = 0; i < seconds; i += 1) for (const t of [...this.#ticks]) t();
  }
}

let shown: string[];
beforeEach(() => {
  homes.length = 0;
  shown = [];
  messageQueue.clear();
  // Replaces `show`, so a toast is only recorded here and never enters the real queue.
  vi.spyOn(messageQueue, 'show').mockImplementation((m) => void shown.push(m.text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The stack starts with the empty root "StaffPage", which is why expected name lists begin with
 * it. The push runs inside `act`, so the page is rendered when this returns.
 */
function mount(page: { name: string; render: () => React.ReactNode }): AppNavigator {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={null} rootName="StaffPage" />);
  act(() => void navigator.push(page));
  return navigator;
}
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);
const press = (testId: string) => fireEvent.click(within(testId));
/**
 * Takes the last match in document order, so an element on the newest page wins over one with the
 * same id on a page still mounted below. `getAllByTestId` throws when nothing matches, so the
 * index is valid.
 */
const within = (testId: string) => {
  const all = screen.getAllByTestId(testId);
  return all[all.length - 1]!;
};
/**
 * Works whether the test id sits on the input itself or on an element around it, and enters the
 * whole code in one change, as a paste would.
 */
const typeCode = (code: string) =>
  fireEvent.change(within('family-otp').querySelector('input') ?? within('family-otp'), {
    target: { value: code },
  });

/**
 * Writes both halves of a family sign-in, the token preference and the profile, so a test can
 * start at a later page. Call it inside the test: the sign-in before each test clears the
 * preferences.
 */
async function storeFamily(email: string, token: string): Promise<void> {
  await AppPreferences.setString(PreferenceKeys.familyLoginAuthToken.key, token);
  await FamilyUserDetails.updateFamilyUserProfile(
    new UserInformation({ userName: 'Pat Lee', userEmail: email, familyAuthToken: token, role: '' }),
  );
}

describe('the e-mail check', () => {
  // An undefined `want` means the address is accepted. The ending's upper limit is pinned from
  // both sides: "example" with 7 letters passes, "abcdefgh" with 8 does not.
  it.each([
    { name: 'dotted local part', email: 'pat.lee@sample-school.example', want: undefined },
    { name: 'hyphen and underscore', email: 'pat-lee_2@mail.school.edu', want: undefined },
    { name: 'several domain labels', email: 'p@a.b.c.org', want: undefined },
    { name: 'empty', email: '', want: EMAIL_REQUIRED },
    { name: 'a plus', email: 'pat+1@school.org', want: EMAIL_INVALID },
    { name: 'two dots in a row', email: 'pat..lee@school.org', want: EMAIL_INVALID },
    { name: 'leading blank', email: ' pat@school.org', want: EMAIL_INVALID },
    { name: 'trailing blank', email: 'pat@school.org ', want: EMAIL_INVALID },
    { name: 'no dot after @', email: 'pat@localhost', want: EMAIL_INVALID },
    { name: '1-letter ending', email: 'pat@school.o', want: EMAIL_INVALID },
    { name: '8-letter ending', email: 'pat@school.abcdefgh', want: EMAIL_INVALID },
    { name: 'digit in the ending', email: 'pat@school.c0m', want: EMAIL_INVALID },
    { name: 'non-Latin letters', email: 'józef@szkoła.pl', want: EMAIL_INVALID },
  ])('$name', ({ email, want }) => {
    expect(validateFamilyEmail(email)).toBe(want);
  });

  it.each([
    ['', EMAIL_REQUIRED],
    ['pat+1@school.org', EMAIL_INVALID],
  ])('the page refuses %j with its message and sends nothing', async (email, message) => {
    mount({ name: 'ScholioFamilyLogIn', render: () => <ScholioFamilyLogIn /> });
    fireEvent.change(within('family-email'), { target: { value: email } });
    press('family-generate-code');
    expect(await screen.findByText(message)).toBeTruthy();
    // A request that must not happen cannot be awaited, so a stray one gets 50 ms to reach the
    // gateway before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway().scholioRequests('parent-login')).toHaveLength(0);
  });
});

describe('the family sign-in road', () => {
  it('e-mail, a wrong code, the sample code, then "Get Started" opens the first child as "Family"', async () => {
    const navigator = mount({ name: 'ScholioFamilyLogIn', render: () => <ScholioFamilyLogIn /> });
    fireEvent.change(within('family-email'), { target: { value: PARENT_EMAIL } });
    expect(screen.getByTestId('family-email-valid')).toBeTruthy();
    press('family-generate-code');
    await waitFor(() =>
      expect(names(navigator)).toEqual(['StaffPage', 'ScholioFamilyLogIn', 'ScholioFamilyOtp']),
    );
    expect(shown).toContain('OTP Sent Successfully');
    expect(gateway().scholioRequests('parent-login')[0]?.body).toEqual({
      email: PARENT_EMAIL,
      schoolId: 'a0SCHOOL',
    });

    // Five digits are one short of the six cells, so the page refuses the code itself and no
    // verify request goes out.
    typeCode('12345');
    press('family-verify');
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    expect(screen.getAllByTestId('otp-cell').map((c) => c.dataset.state)).toContain('error');
    expect(gateway().scholioRequests('parent-otp-verify')).toHaveLength(0);

    // Full length but wrong: the refusal comes as a toast, and the code page stays on top for
    // another try.
    typeCode('654321');
    press('family-verify');
    await waitFor(() => expect(shown).toContain('Please Enter a Valid OTP'));
    expect(names(navigator).at(-1)).toBe('ScholioFamilyOtp');

    typeCode('123456');
    press('family-verify');
    await waitFor(() => expect(names(navigator).at(-1)).toBe('ScholioFamilyLogInSuccess'));
    // The loading dialog is a route of its own, so the whole stack is searched, not just its top.
    expect(navigator.routes.some((r) => r.name === 'loading-dialog')).toBe(false);
    // The success page must refuse to be popped. A missing handler would yield undefined and fail
    // here too.
    expect(await navigator.entries.at(-1)?.route.onWillPop?.()).toBe(false);

    // The success page asks for the list on its own, before "Get Started" is pressed.
    await waitFor(() => expect(gateway().scholioRequests('student-list')).toHaveLength(1));
    press('family-get-started');
    await waitFor(() => expect(names(navigator).at(-1)).toBe('ScholioHome'));
    await waitFor(() => expect(gateway().scholioRequests('details').length).toBeGreaterThan(0));
    const details = gateway().scholioRequests('details')[0]!;
    // The record is requested by the child's OSIS number, and with the family token although a
    // staff token is stored as well.
    expect(details.path).toContain(ANN.osis);
    expect(details.headers.authorization).toBe(`Bearer ${FAMILY_TOKEN}`);
    expect((await FamilyUserDetails.getFamilyUserProfile())[0]?.userEmail).toBe(PARENT_EMAIL);
  });

  it('a family with no students: the toast, profile and token cleared, and the Families tab', async () => {
    globals.familiesTabIndex = 2;
    await storeFamily(NO_STUDENTS_EMAIL, 'sample-family-token-3');
    const navigator = mount(familySuccessRoute(NO_STUDENTS_EMAIL));
    await waitFor(() => expect(gateway().scholioRequests('student-list')).toHaveLength(1));
    press('family-get-started');
    // Comparing the whole stack proves that the success page is gone and cannot be returned to.
    await waitFor(() => expect(names(navigator)).toEqual(['HomePage']));
    expect(homes).toEqual([{ index: 2, isFromStaffTools: true }]);
    expect(shown).toContain(NO_STUDENT_MESSAGE);
    expect(await FamilyUserDetails.getFamilyUserProfile()).toEqual([]);
    expect(await AppPreferences.getString(PreferenceKeys.familyLoginAuthToken.key)).toBeFalsy();
  });

  it('a student list that fails keeps the sign-in: "Something Went Wrong", a retry, then the record', async () => {
    await storeFamily(PARENT_EMAIL, FAMILY_TOKEN);
    // Must come before the mount, because the page requests the list as soon as it opens.
    await gateway().offline(true);
    const navigator = mount(familySuccessRoute(PARENT_EMAIL));
    expect(await screen.findByTestId('family-students-failed')).toBeTruthy();
    press('family-get-started');
    await waitFor(() => expect(shown).toContain('Something Went Wrong'));
    expect(names(navigator).at(-1)).toBe('ScholioFamilyLogInSuccess');
    // A failed request must not be treated as an empty list, which would clear the sign-in and
    // open the home page.
    expect(homes).toEqual([]);
    expect(await FamilyUserDetails.getFamilyUserProfile()).toHaveLength(1);
    expect(await AppPreferences.getString(PreferenceKeys.familyLoginAuthToken.key)).toBe(FAMILY_TOKEN);

    await gateway().offline(false);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Waits for the failure notice to go, so that the next press meets the reloaded list and not
    // the old error.
    await waitFor(() => expect(screen.queryByTestId('family-students-failed')).toBeNull());
    press('family-get-started');
    await waitFor(() => expect(names(navigator).at(-1)).toBe('ScholioHome'));
  });

  it('"Get Started" before the list arrives waits in the dialog, then leads on once', async () => {
    await storeFamily(PARENT_EMAIL, FAMILY_TOKEN);
    const navigator = mount(familySuccessRoute(PARENT_EMAIL));
    // Nothing is awaited between the mount and these presses, so the list cannot have arrived yet.
    // The second press must not open a second record page.
    press('family-get-started');
    press('family-get-started');
    await waitFor(() => expect(names(navigator).at(-1)).toBe('ScholioHome'));
    expect(names(navigator).filter((n) => n === 'ScholioHome')).toHaveLength(1);
    expect(names(navigator)).not.toContain('loading-dialog');
  });
});

describe('the resend countdown', () => {
  it('counts 0:60 to 0:0, allows resending 61 s after the start, and a resend starts again', () => {
    const ticker = new ManualTicker();
    const countdown = new ResendCountdown(ticker);
    const seen: number[] = [];
    countdown.seconds.subscribe((s) => seen.push(s));
    countdown.start();
    ticker.tick(60);
    expect(countdown.seconds.value).toBe(0);
    expect(countdown.isResendEnabled.value).toBe(false);
    ticker.tick();
    expect(countdown.isResendEnabled.value).toBe(true);
    expect(ticker.running).toBe(0);
    // One entry for each of the 60 steps from 59 down to 0; the 61st tick only enables resending
    // and adds none.
    expect(seen).toHaveLength(60);
    countdown.restart();
    expect([countdown.seconds.value, countdown.isResendEnabled.value, ticker.running]).toEqual([
      60,
      false,
      1,
    ]);
    // After disposal five more ticks change nothing: the value stays at 60 and no timer is held.
    countdown.dispose();
    ticker.tick(5);
    expect([countdown.seconds.value, ticker.running]).toEqual([60, 0]);
  });

  it('on the page: " Resend Code" is off for 61 s, resends once allowed, and leaving stops the timer', async () => {
    await storeFamily(PARENT_EMAIL, FAMILY_TOKEN);
    const ticker = new ManualTicker();
    const navigator = mount(familyOtpRoute(PARENT_EMAIL, ticker));
    expect(within('family-countdown').textContent).toContain('0:60');
    act(() => ticker.tick(60));
    expect(within('family-countdown').textContent).toContain('0:0');
    // At 60 s the countdown shows 0, but resending opens one tick later, so this press must send
    // nothing.
    press('family-resend');
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway().scholioRequests('parent-login')).toHaveLength(0);
    act(() => ticker.tick());
    press('family-resend');
    await waitFor(() => expect(gateway().scholioRequests('parent-login')).toHaveLength(1));
    await waitFor(() => expect(within('family-countdown').textContent).toContain('0:60'));
    expect(within('family-resend').getAttribute('aria-disabled')).toBe('true');
    // Exactly one timer after the resend: the finished one was released before the new one began.
    expect(ticker.running).toBe(1);
    act(() => navigator.pop());
    await waitFor(() => expect(ticker.running).toBe(0));
  });
});

describe('the shake', () => {
  // The values match a bounce-out curve folded at its half: 0.5 gives the full 20, 0.75 gives 10
  // and 0.9375 gives 2.5.
  it.each([
    { t: 0, want: 0 },
    { t: 0.2571, want: 20 },
    { t: 0.5454, want: 10 },
    { t: 0.8181, want: 2.5 },
    { t: 1, want: 0 },
  ])('at $t it is $want to the right', ({ t, want }) => {
    // Zero digits means a tolerance of 0.5, which absorbs the rounded times in the table.
    expect(shakeOffsetAt(t, 20)).toBeCloseTo(want, 0);
  });

  it('never leaves the 0 to 20 band', () => {
    for (let i = 0; i <= 100; i += 1) {
      const x = shakeOffsetAt(i / 100, 20, bounceOut);
      expect(x).toBeGreaterThanOrEqual(0);
      // The small margin allows for floating-point rounding at the peak; the lower bound is exact.
      expect(x).toBeLessThanOrEqual(20 + 1e-9);
    }
  });
});
