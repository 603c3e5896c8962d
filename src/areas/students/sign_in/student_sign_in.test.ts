/*
 * Drives `StudentSignIn` through its tiles and state handlers and checks what it opens, shows and
 * sends. One gateway server is shared by the whole run, while dialogs, pages and messages go to
 * recording ports that write each call as a line of text. A test first sets the school's sign-in
 * road and the stored profile, then builds the object with `studentSignIn`, taps a tile or feeds
 * in a bloc state, and compares the recorded lines. Stored profiles and the gateway's login mode
 * outlive a test, so both are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { staffToolPages } from '../../../app/routing/staff_pages';
import { pendingWebLogin } from '../../../services/auth/web_login_return';
import { Globals } from '../../../services/globals';
import { LocalDatabase } from '../../../services/storage/local_database';
import { settleLogsForTests } from '../../../services/utility/mentora_utility';
import type { StudentRecordAccess } from '../../../staff_shell/staff_tool_routes';
import { type StaffGateway, startStaffGateway } from '../../../staff_shell/test/staff_gateway';
import { MarkoraBloc } from '../../../tools/markora/bloc/markora_bloc';
import { AuthorizedUserWithDatabase } from '../../../tools/markora/bloc/markora_event';
import {
  AuthorizedUserError,
  AuthorizedUserLoading,
  AuthorizedUserSuccess,
} from '../../../tools/markora/bloc/markora_state';
import {
  GetScholioDetails,
  ScholioErrorReceived,
  ScholioInfoSuccess,
} from '../../../tools/scholio/bloc/scholio_events';
import { ScholioDetailsModel } from '../../../tools/scholio/model/scholio_details_model';
import { CalenderError, CalenderLoading, CalenderPageEvent, CalenderSuccess } from '../../schedule';
import {
  googleAccount,
  recordingPorts,
  resetSignInTests,
  schoolOn,
  storedRole,
  storeProfile,
} from '../../staff/sign_in/test/sign_in_fakes';
import { NOT_AUTHORIZED_CARD, SCHEDULE_RUNNING, StudentSignIn } from './student_sign_in';

const STUDENT = 'calendar.student@sample-school.example';
const TEACHER = 'sample.teacher@sample-school.example';

/**
 * Shared by all tests, so its request log keeps growing; a test that counts requests has to
 * compare against a count taken at its own start.
 */
let gateway: StaffGateway;
// The student records as the app hands them to the section.
let records: StudentRecordAccess;
// `records` is filled here and not at module load, so the record ports built in `studentSignIn`
// work only once this hook has finished.
beforeAll(async () => {
  gateway = await startStaffGateway();
  records = await staffToolPages.studentRecords();
});
// Returning the result lets the runner wait for the shutdown.
afterAll(() => gateway.stop());
// The login mode lives in the gateway, outside this module's memory. Without the reset, the test
// that sets "refuse" would make later logins fail too.
afterEach(async () => {
  await gateway.control('login/normal');
  resetSignInTests();
});

/**
 * Each field is optional, and an empty setup means connected, a background re-login that succeeds,
 * a tool login that ends at once and no account from the web page.
 */
interface Setup {
  webAccount?: string;
  connected?: boolean;
  /** The schedule's server login: a real bloc on the gateway, or one that answers as told. */
  scheduleAnswer?: 'success' | 'error';
  /**
   * The result of the background re-login; true when left out.
   */
  relogin?: boolean;
  /** The shared tool bloc's server login ends when this settles. */
  toolAnswer?: Promise<void>;
}

/**
 * Builds the object under test and returns the arrays its fakes write to. Only `scheduleBloc` is a
 * real bloc. The tool, calendar and record fakes note what they are sent and never answer with a
 * state, so tests call `onToolState`, `onScholioState` and `onCalendarState` themselves.
 */
function studentSignIn(setup: Setup = {}) {
  const { ports, rec } = recordingPorts(setup.webAccount);
  const tool: object[] = [];
  const calendar: object[] = [];
  const scholio: object[] = [];
  const scheduleBloc = new MarkoraBloc();
  const signIn = new StudentSignIn({
    ...ports,
    toolBloc: {
      // The event is noted before the wait, so a test can see that the login has started while
      // `toolAnswer` still holds it open.
      add: async (e: object) => {
        tool.push(e);
        await setup.toolAnswer;
      },
    },
    scheduleBloc,
    reloginBloc: { loginAndAuthorizeUser: async () => setup.relogin ?? true },
    calendarBloc: { add: async (e: object) => void calendar.push(e) },
    records: {
      // The request is built by the app's own `records` object, so tests compare the real event
      // and not one made up by the fake.
      requestOwnRecord: async () => void scholio.push(records.ownRecordRequest()),
      stateOf: (state) => records.recordStateOf(state),
      cachedRecord: (email) => records.cachedRecord(email),
      avatarText: (role) => records.avatarText(role),
    },
    connected: () => setup.connected ?? true,
    showSnackBar: (text) => void rec.calls.push(`snack ${text}`),
    // Gives lines such as "card Cal CE": the first name, then the initials.
    openCard: (record, initials) => void rec.calls.push(`card ${record.firstNameC ?? ''} ${initials}`),
    // Only the profile's e-mail is written down, which is why a profile with no other field is
    // enough for these tests.
    openDaySchedule: (_s, _b, profile) => void rec.calls.push(`day ${profile.userEmail}`),
  });
  return { signIn, rec, tool, calendar, scholio, scheduleBloc };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Steps that depend
 * on real requests or storage are awaited with `expect.poll` instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Each row gives the school road, the stored role (null for no profile) and the tile, then the
// calls and login events expected. `sent` holds pairs of e-mail and role.
describe('the student-record and ID-card tiles, by stored role and the school road', () => {
  it.each([
    {
      name: 'a stored "Student" opens the record as a student without a sign-in',
      road: 'manual_login',
      role: 'Student',
      idCard: false,
      calls: ['splash SCHOLIO Student'],
      sent: [],
    },
    {
      name: 'a stored "Teacher" signs in again by the web page',
      road: 'manual_login',
      role: 'Teacher',
      idCard: false,
      calls: ['web "Teacher"'],
      sent: [[TEACHER, 'Teacher']],
    },
    {
      name: '"student" in lower case is logged out and signs in again',
      road: 'sso_login',
      role: 'student',
      idCard: false,
      calls: ['google ""'],
      sent: [['ada@school.org', '']],
    },
    {
      name: 'no profile at a single-sign-on school signs in with Google, no role',
      road: 'sso_login',
      role: null,
      idCard: true,
      calls: ['google ""'],
      sent: [['ada@school.org', '']],
    },
    {
      name: 'a Google account without an e-mail is told it is not authorised',
      road: 'sso_login',
      role: null,
      idCard: false,
      google: '',
      calls: [
        'google ""',
        'message You are not authorized to access the feature. Please use the authorized account.',
      ],
      sent: [],
    },
    {
      name: 'a cancelled Google sign-in does nothing more',
      road: 'sso_login',
      role: null,
      idCard: false,
      google: undefined,
      calls: ['google ""'],
      sent: [],
    },
  ] as const)('$name', async (c) => {
    // The road and the profile have to be in place before the tap, because the flow chooses its
    // way from them.
    await schoolOn(c.road);
    await storeProfile(c.role);
    googleAccount('google' in c ? c.google : 'ada@school.org');
    const { signIn, rec, tool } = studentSignIn({ webAccount: TEACHER });
    await signIn.scholioLogin(c.idCard);
    await tick();
    // The flow's own "Please Wait..." opened first and is closed whatever happened.
    expect(rec.calls[0]).toBe('loading Please Wait...');
    expect(rec.openDialogs()).toBe(0);
    // Dialog lines are dropped so that each row lists only what the flow did. The balance of
    // opened and closed dialogs is checked separately, through `openDialogs`.
    expect(rec.calls.filter((x) => !x.startsWith('loading') && x !== 'close')).toEqual(c.calls);
    // Rebuilds the events from the pairs, so an empty `sent` also proves that no server login was
    // started.
    expect(tool).toEqual(c.sent.map(([e, r]) => new AuthorizedUserWithDatabase(e, r)));
    // The flag follows the tapped tile even when the sign-in was cancelled or turned down.
    expect(signIn.idCardRequested).toBe(c.idCard);
  });

  it('a second tap while the server login is on its way starts nothing', async () => {
    await schoolOn('sso_login');
    await storeProfile(null);
    googleAccount('ada@school.org');
    // The `!` is sound because a promise runs its executor at once: `answer` is set before
    // `studentSignIn` is even called.
    let answer!: () => void;
    const { signIn, rec, tool } = studentSignIn({ toolAnswer: new Promise((r) => (answer = r)) });
    const first = signIn.scholioLogin(false);
    // Waits until the first tap has reached the server login. Tapping earlier would test a
    // different moment, before any login was on its way.
    await expect.poll(() => tool.length).toBe(1);
    const second = signIn.scholioLogin(true);
    // Released only after the second tap has begun, so that tap meets a login still pending.
    answer();
    await Promise.all([first, second]);
    expect(tool).toHaveLength(1);
    expect(rec.calls.filter((c) => c.startsWith('google'))).toHaveLength(1);
    // A profile with an empty role, as Google sign-in passes no role; with no profile at all the
    // result would be undefined.
    expect(await storedRole()).toBe('');
  });

  it('the city school system opens the browser login for the student bloc', async () => {
    await schoolOn('velmora_doe_login');
    await storeProfile(null);
    const { signIn, rec } = studentSignIn();
    await signIn.scholioLogin(false);
    // Both flags false mark the pending browser login as one for the student bloc, neither the
    // staff one nor the schedule.
    expect(pendingWebLogin()).toMatchObject({ fromStaff: false, forSchedule: false });
    // The start of the address is left open with `\S*`; the path, the school id and a `state` of
    // exactly 32 lower-case hex digits are pinned.
    expect(rec.calls.find((x) => x.startsWith('browser'))).toMatch(
      /^browser \S*\/gw\/login\/production\/secure-login\/auth\?schoolId=a0SCHOOL&state=[0-9a-f]{32}$/,
    );
    expect(rec.openDialogs()).toBe(0);
  });

  it('a token refresh that fails offline stops the flow with a message and no dialog left', async () => {
    await schoolOn('manual_login');
    await storeProfile('Student');
    const { overrideConfig } = await import('../../../core/config');
    // The `.invalid` ending is reserved and does not resolve, so the refresh fails without relying
    // on the machine's real connection.
    const restore = overrideConfig({ newsGatewayBaseUrl: 'http://no-such-host.invalid/' });
    try {
      const { signIn, rec } = studentSignIn();
      await signIn.scholioLogin(false);
      expect(rec.openDialogs()).toBe(0);
      // Either wording is accepted, since an unreachable host may be reported as a lost connection
      // or as a general failure.
      expect(rec.calls.at(-1)).toMatch(/^message (No internet connection|Something went wrong)$/);
      expect(rec.calls).not.toContain('splash SCHOLIO Student');
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests pointing at the dead host.
      restore();
    }
  });
});

// Here the tool bloc's states are fed in by hand, without a tap, to check what follows a login for
// each role and tile.
describe('the shared tool bloc’s server login', () => {
  it.each([
    { name: 'record, student', role: 'Student', idCard: false, opens: 'splash SCHOLIO Student' },
    { name: 'record, teacher', role: 'Teacher', idCard: false, opens: 'splash SCHOLIO Staff' },
    { name: 'record, other role', role: 'Parent', idCard: false, opens: null },
    { name: 'card, teacher', role: 'Teacher', idCard: true, opens: `message ${NOT_AUTHORIZED_CARD}` },
  ])('$name', async ({ role, idCard, opens }) => {
    await schoolOn('manual_login');
    await storeProfile(role);
    const { signIn, rec, scholio } = studentSignIn();
    // Normally set by `scholioLogin`, which these cases skip.
    signIn.idCardRequested = idCard;
    signIn.onToolState(new AuthorizedUserLoading());
    expect(rec.calls).toEqual(['loading Please Wait']);
    signIn.onToolState(new AuthorizedUserSuccess());
    // The handler is not awaited, so two timer turns give its later steps time to finish. They
    // matter for the row that opens nothing too: a wrong call would have shown up by then.
    await tick();
    await tick();
    // The first line is the loading dialog already checked above. A role that is neither student
    // nor teacher leaves just "close".
    expect(rec.calls.slice(1)).toEqual(opens ? ['close', opens] : ['close']);
    expect(scholio).toEqual([]);
  });

  it('a card for a student asks the record bloc once, and the cached copy then the fresh one show one card', async () => {
    await schoolOn('manual_login');
    await storeProfile('Student', STUDENT);
    const { signIn, rec, scholio } = studentSignIn();
    signIn.idCardRequested = true;
    signIn.onToolState(new AuthorizedUserSuccess());
    // The request is sent after the handler has returned, hence the poll instead of a direct
    // check.
    await expect.poll(() => scholio.length).toBe(1);
    expect(scholio[0]).toEqual(new GetScholioDetails('', 'Student'));
    const record = new ScholioDetailsModel();
    record.firstNameC = 'Cal';
    // The same record arrives twice, first flagged true as the cached copy, then false as the
    // fresh one.
    signIn.onScholioState(new ScholioInfoSuccess(record, true));
    signIn.onScholioState(new ScholioInfoSuccess(record, false));
    await expect.poll(() => rec.calls.filter((c) => c.startsWith('card')).length).toBe(1);
    // The poll stops at the first card; this extra turn gives a second one the chance to appear
    // before the count is checked again.
    await tick();
    expect(rec.calls.filter((c) => c.startsWith('card'))).toHaveLength(1);
    expect(rec.openDialogs()).toBe(0);
  });

  it('a record bloc failure closes the dialog and asks for a new sign-in', async () => {
    await schoolOn('manual_login');
    await storeProfile('Student');
    const { signIn, rec } = studentSignIn();
    // The request comes first, so that the error reaches a flow that is waiting for a record.
    signIn.fetchStudentDetails(true);
    signIn.onScholioState(new ScholioErrorReceived('401'));
    expect(rec.openDialogs()).toBe(0);
    expect(rec.calls.at(-1)).toBe('message Re-authentication is required');
  });

  it('a refusal clears the profile and shows the support pop-up', async () => {
    await schoolOn('sso_login');
    await storeProfile('');
    const { signIn, rec } = studentSignIn();
    // Both handlers are awaited in order, so the refusal meets the dialog of the loading state and
    // has to close it.
    await signIn.onToolState(new AuthorizedUserLoading());
    // The refusal's sign-out has ended too: nothing of it lands in a later test.
    await signIn.onToolState(new AuthorizedUserError());
    expect(rec.calls).toContain('support');
    expect(rec.openDialogs()).toBe(0);
    // Undefined means the profile is gone; the test began with a stored profile whose role was "",
    // so the two results are not interchangeable.
    expect(await storedRole()).toBeUndefined();
  });
});

describe('the ID card offline', () => {
  it('a stored "Student" gets the card of the cached record with no network call and no re-login', async () => {
    await schoolOn('manual_login');
    await storeProfile('Student', STUDENT);
    const record = new ScholioDetailsModel();
    record.firstNameC = 'Cal';
    record.lastNameC = 'Endar';
    // The box name carries the student's e-mail, so the stored profile above has to use the same
    // address for the record to be found.
    await new LocalDatabase<ScholioDetailsModel>(`scholio_details_${STUDENT}`).replaceAll([record]);
    // Log posts of earlier tests may still be on their way: only this test's requests count.
    await settleLogsForTests();
    // Taken after the pending log posts have settled; a late one would raise the count and look
    // like a request of this flow.
    const before = gateway.state.log.length;
    // `relogin: false` makes a forbidden re-login visible: the test below shows that a failed one
    // clears the profile, whereas here the role must still be "Student" at the end.
    const { signIn, rec, scholio, tool } = studentSignIn({ connected: false, relogin: false });
    await signIn.scholioLogin(true);
    await expect.poll(() => rec.calls.some((c) => c.startsWith('card'))).toBe(true);
    expect(rec.calls.filter((c) => c.startsWith('card'))).toEqual(['card Cal CE']);
    expect(gateway.state.log.length).toBe(before);
    expect([scholio, tool]).toEqual([[], []]);
    expect(await storedRole()).toBe('Student');
    // The role is checked in memory as well as in storage, since the two are held separately.
    expect(Globals.userProfiledata.userRole).toBe('Student');
    expect(rec.openDialogs()).toBe(0);
  });

  it('online, a failed background re-login says so and clears the profile; the card stays', async () => {
    await schoolOn('manual_login');
    await storeProfile('Student', STUDENT);
    const { signIn, rec } = studentSignIn({ relogin: false });
    await signIn.handleStudentIdCard(true, true);
    // The re-login runs in the background and may end after `handleStudentIdCard` has returned, so
    // its message is polled for.
    await expect.poll(() => rec.calls.includes('message Re-authentication is required')).toBe(true);
    expect(rec.calls.filter((c) => c.startsWith('card'))).toHaveLength(1);
    await expect.poll(storedRole).toBeUndefined();
  });
});

describe('the schedule tile', () => {
  it('a stored "Student" asks for the timetable at once; a second quick tap sends nothing', async () => {
    await schoolOn('manual_login');
    await storeProfile('Student', STUDENT);
    const { signIn, rec, calendar } = studentSignIn();
    // The second call starts before the first has finished, which is what makes it a quick double
    // tap.
    await Promise.all([signIn.schedulerLogin(), signIn.schedulerLogin()]);
    expect(calendar).toHaveLength(1);
    expect(calendar[0]).toBeInstanceOf(CalenderPageEvent);
    expect(rec.calls).toContain(`message ${SCHEDULE_RUNNING}`);
    expect(rec.openDialogs()).toBe(0);
    // Both earlier taps have ended, yet this one sends nothing either: the calendar fake gave no
    // answer, so the timetable request still counts as running.
    await signIn.schedulerLogin();
    expect(calendar).toHaveLength(1);
  });

  it.each([
    {
      name: 'the timetable opens and the tile works again',
      // A function, so the state is created inside the test and not while the table is being
      // collected.
      state: () => new CalenderSuccess([], [], false, profileOf()),
      opens: `day ${STUDENT}`,
    },
    {
      name: 'an error shows its text and the tile works again',
      state: () => new CalenderError('Something went wrong'),
      opens: 'snack Something went wrong',
    },
  ])('$name', async ({ state, opens }) => {
    await schoolOn('manual_login');
    await storeProfile('Student', STUDENT);
    const { signIn, rec, calendar } = studentSignIn();
    await signIn.schedulerLogin();
    signIn.onCalendarState(new CalenderLoading());
    expect(rec.openDialogs()).toBe(1);
    signIn.onCalendarState(state());
    expect(rec.openDialogs()).toBe(0);
    expect(rec.calls.at(-1)).toBe(opens);
    // A second event, making two in all, proves that the final state freed the tile; after a lone
    // loading state the tap would be ignored.
    await signIn.schedulerLogin();
    expect(calendar).toHaveLength(2);
  });

  it.each([
    {
      name: 'a teacher signs in and gets the timetable once the server confirmed it',
      login: 'normal',
      role: 'Teacher',
      account: TEACHER,
      asked: true,
    },
    {
      name: 'an unconfirmed profile (no role) signs in first',
      login: 'normal',
      role: '',
      account: STUDENT,
      asked: true,
    },
    {
      name: 'a refused login clears the profile and asks for nothing',
      login: 'refuse',
      role: '',
      account: STUDENT,
      asked: false,
    },
  ])('$name', async ({ login, role, account, asked }) => {
    // Set before the tap, because the real `scheduleBloc` logs in at the gateway and its end state
    // follows this mode.
    await gateway.control(`login/${login}`);
    await schoolOn('manual_login');
    await storeProfile(role, account);
    const { signIn, rec, calendar, scheduleBloc } = studentSignIn({ webAccount: account });
    await signIn.schedulerLogin();
    expect(rec.calls).toContain(`web "${role}"`);
    expect(calendar).toHaveLength(asked ? 1 : 0);
    if (asked) expect((calendar[0] as CalenderPageEvent).profile.userEmail).toBe(account);
    else expect(await storedRole()).toBeUndefined();
    expect(scheduleBloc.state).toBeInstanceOf(asked ? AuthorizedUserSuccess : AuthorizedUserError);
    // After a confirmed login the timetable request is out and unanswered, so the tile stays busy;
    // a refusal ends the run and frees it.
    expect(signIn.scheduleRunning).toBe(asked);
    expect(rec.openDialogs()).toBe(0);
  });

  it('a left web login page sends nothing and frees the tile', async () => {
    await schoolOn('manual_login');
    await storeProfile(null);
    // No `webAccount` is given, which stands for a login page closed without signing in.
    const { signIn, calendar, rec } = studentSignIn();
    await signIn.schedulerLogin();
    expect(calendar).toEqual([]);
    expect(signIn.scheduleRunning).toBe(false);
    expect(rec.openDialogs()).toBe(0);
  });
});

/**
 * Carries only `userEmail`, the one field the day-schedule recorder reads. `Object.create` is
 * typed as `any`, so the result is accepted where a full profile is expected.
 */
function profileOf() {
  return Object.assign(Object.create(null), { userEmail: STUDENT });
}
