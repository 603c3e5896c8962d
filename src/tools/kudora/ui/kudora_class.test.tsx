/*
 * Renders the class screen in a navigator and checks what it draws, what it sends and which
 * messages it queues. Apart from the roster-cut suite, the cases go through `setUp`, which hands
 * the screen two substitute blocs; a `Show` event then puts a chosen state in front of the screen
 * without any import running. The roster-cut suite uses a real bloc against a test gateway
 * instead, since there the bloc itself decides on the notice. Settings, boxes, network and the
 * message queue are shared by the whole process, so a case must prepare them before it renders.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { setPlatformForTests } from '../../../core/platform/registry';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import {
  resetUserGoogleProfileForTests,
  UserGoogleProfile,
  UserInformation,
} from '../../../services/storage/user_google_profile';
import { messageQueue } from '../../../services/utility/message_queue';
import { KudoraBloc, ROSTER_CUT_NOTICE } from '../bloc/kudora_bloc';
import { AddKudoraStudentNotes, KudoraEvent, KudoraImportRoster } from '../bloc/kudora_event';
import { KudoraRequests } from '../bloc/kudora_requests';
import {
  KudoraAddNotesSucess,
  KudoraClassRoomShimmerLoading,
  KudoraErrorState,
  KudoraImportRosterSuccess,
  KudoraInitialImportRosterSuccess,
  KudoraLoading,
  type KudoraState,
} from '../bloc/kudora_state';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { NoteToRetry } from '../services/kudora_note_to_retry';
import {
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import { ClassNotesBloc, estimateSectionHeight, IMPORT_FAILED, KudoraClass } from './kudora_class';

/**
 * Carries a finished state as an event. Both substitute blocs register a handler that emits
 * `state` as it is, so a test can walk the screen through any sequence, such as loading and then a
 * roster.
 */
class Show extends KudoraEvent {
  constructor(readonly state: KudoraState) {
    super();
  }
}

/** A roster bloc that counts the imports and shows what the test hands it. */
class RosterBloc extends KudoraBloc {
  /**
   * The opening, a reconnect and a pull all reach the bloc as the same event, so this one number
   * counts them together; tests compare it before and after an action.
   */
  imports = 0;
  constructor() {
    super();
    this.on(Show, (e, emit) => emit(e.state));
  }
  /**
   * An import is counted and then dropped, with a resolved promise as the answer. No roster state
   * follows from it, so the screen stays where the last `Show` left it.
   */
  override add(event: KudoraEvent) {
    if (event instanceof KudoraImportRoster) {
      this.imports += 1;
      return Promise.resolve();
    }
    // `Show` has to go on to the base class, whose dispatch runs the handler registered in the
    // constructor.
    return super.add(event);
  }
}

/** A notes bloc that fails the first note and keeps the rest. */
class FailingNotes extends ClassNotesBloc {
  /**
   * The texts in sending order. The length also decides the answer: at 1 the note fails, from 2 on
   * it succeeds.
   */
  sent: string[] = [];
  constructor() {
    super();
    this.on(Show, (e, emit) => emit(e.state));
  }
  /**
   * A note never reaches `ClassNotesBloc.add` from here, because a `Show` is passed up in its
   * place. `lastNote` is therefore set by hand: the screen reads it when the error arrives and
   * offers no Retry while it is null.
   */
  override add(event: KudoraEvent) {
    if (event instanceof AddKudoraStudentNotes) {
      this.lastNote = event;
      this.sent.push(event.noteText);
      return super.add(
        new Show(
          this.sent.length === 1 ? new KudoraErrorState('Something Went Wrong') : new KudoraAddNotesSucess(),
        ),
      );
    }
    return super.add(event);
  }
}

/**
 * The globals are set before `render`, because the screen's effects start on mounting. With
 * `isMarkora` true the screen has the Sync button and its tiles cannot be tapped; with false it
 * has settings and the share button once a roster is there. The returned handles let a test drive
 * the connection, the blocs and the mail launcher.
 */
function setUp(isMarkora = false) {
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', School_Name__c: '001ACCOUNT' });
  const net = new FakeNetwork();
  network.use(net);
  const launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  const bloc = new RosterBloc();
  const notes = new FailingNotes();
  const navigator = new AppNavigator();
  render(
    <NavigatorView
      navigator={navigator}
      root={<KudoraClass icon={59429} isMarkora={isMarkora} rosterBloc={bloc} notesBloc={notes} />}
      rootName="Class"
    />,
  );
  return { bloc, net, launcher, notes };
}

describe('KudoraClass', () => {
  it('imports once on opening and once more each time the connection returns', async () => {
    const { bloc, net } = setUp();
    await waitFor(() => expect(bloc.imports).toBe(1));
    act(() => net.set(false));
    // The offline strip must be on screen before the connection returns; otherwise both changes
    // could fall into one redraw and no return would be noticed.
    await waitFor(() => expect(screen.getByText('OFFLINE')).toBeInTheDocument());
    act(() => net.set(true));
    await waitFor(() => expect(bloc.imports).toBe(2));
    // Setting true again is no change from offline to online, so the count stays at 2.
    act(() => net.set(true));
    expect(bloc.imports).toBe(2);
  });

  // 'boom' is not 'NO_CONNECTION', so `rosterView` picks the failure view with its contact button
  // rather than the offline one.
  it('a failed import without a cache offers "Contact Tavrin", which mails with the account in the subject', async () => {
    const { bloc, launcher } = setUp();
    await act(() => bloc.add(new Show(new KudoraErrorState('boom'))));
    expect(await screen.findByText(IMPORT_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Contact Tavrin' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Spaces and bars are percent-encoded in a mail link, so it is decoded before the comparison.
    // The last part of the subject is the `School_Name__c` given in `setUp`.
    expect(decodeURIComponent(launcher.opened[0]!)).toContain(
      'subject=Kudora | Google Classroom Import | 001ACCOUNT',
    );
  });

  // Empty courses keep the sections short: 35 for the title, 65 for the empty line and 8 for the
  // gap make 108 each. Three take 324 of the 768 high window, so none is left out by the
  // virtualizer and the empty text appears three times.
  it('a roster shows its chips and tiles; a chip tap highlights it', async () => {
    const { bloc } = setUp();
    const courses = ['All Stars', 'Chemistry', 'Study Hall'].map(
      (name, i) => new ClassroomCourse({ id: `c${i}`, name, students: [] }),
    );
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess(courses))));
    const chips = await screen.findAllByTestId('course-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['All Stars', 'Chemistry', 'Study Hall']);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chips[2]!);
    expect(chips[2]).toHaveAttribute('aria-pressed', 'true');
    expect(chips[0]).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByText('No Student Found')).toHaveLength(3);
  });

  // Forty students make ten rows. On a phone a row is 108, so the grid is 12 + 1080 = 1092 and the
  // section 35 + 1092 + 8 = 1135, more than the window's 768. At the top only section 0 is in
  // view, with section 1 drawn as overscan.
  it('of 30 courses × 40 students only the sections in view are drawn; a chip scrolls its section to the top in 2 s', async () => {
    const { bloc } = setUp();
    const student = (c: number, s: number) =>
      new ClassroomStudents({
        profile: new ClassroomProfile(new ClassroomProfileName({ fullName: `S${c} ${s}` }), {
          id: `s${c}-${s}`,
        }),
      });
    const courses = Array.from(
      { length: 30 },
      (_, c) =>
        new ClassroomCourse({
          id: `c${c}`,
          name: `Course ${c}`,
          students: Array.from({ length: 40 }, (_, s) => student(c, s)),
        }),
    );
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess(courses))));
    await screen.findAllByTestId('student-tile');
    // The first section adds its tiles a slice per frame until all forty are drawn, busy till then.
    const section = () => document.querySelector('[data-section-index="0"]') as HTMLElement;
    expect(within(section()).getAllByTestId('student-tile').length).toBeLessThan(40);
    expect(section()).toHaveAttribute('aria-busy', 'true');
    // Ten frames of slices: under a loaded test run a frame may take far longer than its 16 ms.
    await waitFor(() => expect(within(section()).getAllByTestId('student-tile')).toHaveLength(40), {
      timeout: 5000,
    });
    expect(section()).toHaveAttribute('aria-busy', 'false');
    // 120 is three sections of forty: one in view and one on either side.
    expect(screen.getAllByTestId('student-tile').length).toBeLessThanOrEqual(120);
    expect(screen.getAllByTestId('course-chip')).toHaveLength(30);

    // Fake time starts only here, because the waits above depend on real frames. From now on the
    // scroll's frames run when the test advances the clock.
    vi.useFakeTimers();
    try {
      const list = screen.getByTestId('course-list');
      fireEvent.click(screen.getAllByTestId('course-chip')[29]!);
      act(() => vi.advanceTimersByTime(1000));
      const halfway = list.scrollTop;
      // 1000 + 1100 ms passes the 2000 ms the scroll takes, so its last frame has run.
      act(() => vi.advanceTimersByTime(1100));
      // Without layout a section measures 0 and keeps its estimate, so section 29 starts after
      // exactly 29 estimated heights.
      const offset = estimateSectionHeight(40) * 29;
      // Ease-out: well past half the way at half the time, there at the end.
      expect(halfway).toBeGreaterThan(offset * 0.6);
      expect(list.scrollTop).toBeCloseTo(offset, 0);
    } finally {
      // Real time comes back even when an expectation fails; later tests would otherwise wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  it('an empty cache shows the shimmer with the import steps 1, 2 and 3, then the roster', async () => {
    const { bloc } = setUp();
    // One course is needed even for the shimmer: with an empty list `rosterView` gives the
    // spinner, which has no steps.
    const course = [new ClassroomCourse({ id: 'c1', name: 'Biology', students: [] })];
    const reached = () =>
      [1, 2, 3].map((n) => screen.getByTestId(`import-step-${n}`).getAttribute('data-reached') === 'true');
    await act(() => bloc.add(new Show(new KudoraClassRoomShimmerLoading(course))));
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    expect(reached()).toEqual([true, false, false]);
    // The shimmer state always means step 1, while this state brings its own step number, here 2
    // and then 3.
    await act(() => bloc.add(new Show(new KudoraInitialImportRosterSuccess(course, 2))));
    expect(reached()).toEqual([true, true, false]);
    await act(() => bloc.add(new Show(new KudoraInitialImportRosterSuccess(course, 3))));
    expect(reached()).toEqual([true, true, true]);
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess(course))));
    expect(screen.queryByTestId('import-step-1')).toBeNull();
    expect(screen.getByTestId('course-chip')).toHaveTextContent('Biology');
  });

  // The sync ends as successful only when a roster without an error directly follows
  // `KudoraLoading`. The states below go through three cases: a roster with no loading before it,
  // loading then a roster with an error, and loading then a clean roster.
  it('Sync turns until a fresh roster arrives, not the cached one; a second tap waits', async () => {
    const { bloc } = setUp(true);
    const course = [new ClassroomCourse({ id: 'c1', name: 'Biology', students: [] })];
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess(course))));
    fireEvent.click(await screen.findByTestId('kudora-sync'));
    expect(screen.getByTestId('sync-icon')).toHaveAttribute('data-spinning', 'true');
    // The screen is still syncing, so this tap queues the message and returns before it starts
    // another refresh.
    fireEvent.click(screen.getByTestId('kudora-sync'));
    await waitFor(() => expect(messageQueue.current?.text).toBe('Please Wait, Sync Is In Progress'));
    // The cached roster shown again at the start of the import.
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess([...course]))));
    expect(screen.getByTestId('sync-icon')).toHaveAttribute('data-spinning', 'true');
    await act(() => bloc.add(new Show(new KudoraLoading())));
    // Loading came first, but the error keeps this roster from counting as fresh: the icon stops
    // and the success message is not sent.
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess([...course], 'boom'))));
    expect(screen.getByTestId('sync-icon')).toHaveAttribute('data-spinning', 'false');
    expect(messageQueue.current?.text).not.toBe('Classroom Synced Successfully');

    fireEvent.click(screen.getByTestId('kudora-sync'));
    await act(() => bloc.add(new Show(new KudoraLoading())));
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess([...course]))));
    expect(screen.getByTestId('sync-icon')).toHaveAttribute('data-spinning', 'false');
    await waitFor(() => expect(messageQueue.current?.text).toBe('Classroom Synced Successfully'));
  });

  // The first answer is an error, which opens the pop-up. Retry closes it with true, and the
  // screen adds the same note event again; being the second note, it succeeds.
  it('a failed note offers Retry, which sends the same text again', async () => {
    const { notes } = setUp();
    const note = new AddKudoraStudentNotes({
      studentId: 's1',
      studentName: 'Ann',
      studentEmail: 'a@x',
      noteText: 'Kind to peers',
    });
    await act(() => notes.add(note));
    fireEvent.click(await screen.findByTestId('note-retry'));
    await waitFor(() => expect(notes.sent).toEqual(['Kind to peers', 'Kind to peers']));
    await waitFor(() => expect(messageQueue.current?.text).toBe('Note added successfully'));
  });

  it.each([
    ['Retry sends it', 'note-retry', ['Kept for later']],
    ['Cancel gives it up', 'cancel', []],
  ])(
    'a note kept for Retry when the app closed is offered again on opening: %s',
    async (_n, button, sent) => {
      // The note is kept before the screen is rendered, because the screen looks for one only
      // once, when it mounts.
      await NoteToRetry.keep({
        studentId: 's1',
        studentName: 'Ann',
        studentEmail: 'a@x',
        noteText: 'Kept for later',
      });
      const { notes } = setUp();
      await screen.findByTestId('note-retry');
      // 'cancel' in the table is a marker, not a test id; that button is found by its text.
      fireEvent.click(button === 'cancel' ? screen.getByText('Cancel') : screen.getByTestId(button));
      // A retried note is this bloc's first and is answered with an error, so only the sending is
      // checked. For Cancel the empty list matches from the start, and the next line holds the
      // real proof.
      await waitFor(() => expect(notes.sent).toEqual(sent));
      if (button === 'cancel') await waitFor(async () => expect(await NoteToRetry.kept()).toBeUndefined());
      // A note left in the store would be offered again on the next screen a test opens.
      await NoteToRetry.clear();
    },
  );

  it('"NO_CONNECTION" without a cache shows the offline view and the message', async () => {
    // Another test may have left the same text in the shared queue, which would satisfy the last
    // check too early.
    messageQueue.clear();
    const { bloc } = setUp();
    await act(() => bloc.add(new Show(new KudoraErrorState('NO_CONNECTION'))));
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.queryByText(IMPORT_FAILED)).toBeNull();
    // 'No Internet Connection' is queued only when a cached roster comes with the error; a bare
    // error state gets the general message.
    await waitFor(() => expect(messageQueue.current?.text).toBe('Something Went Wrong. Please Try Again.'));
  });
});

describe("the teacher's initial in the bar", () => {
  it.each([
    ['100% Ready', '1'],
    ['%', '%'],
    ['50%off', '5'],
    ['Sam%20Teacher', 'S'],
    ['%E0%A4%A', '%'],
    ['Zoë', 'Z'],
    ['', ''],
  ])('"%s" draws the class screen and its tab, with the initial "%s"', async (userName, initial) => {
    // The names include broken percent sequences, such as a lone "%" or the cut-off "%E0%A4%A", on
    // which `decodeURIComponent` throws. The screen must still draw, with the raw first character
    // as the initial.
    Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', School_Name__c: '001ACCOUNT' });
    // Each row starts with empty storage and no remembered profile. The adapters are registered
    // before the profile is written, and the profile is written before the screen reads it.
    Boxes.init(new MemoryBackend());
    registerRecordAdapters();
    resetUserGoogleProfileForTests();
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({ userName, userEmail: 't@school.example' }),
    );
    for (const isMarkora of [false, true]) {
      const { bloc } = setUp(isMarkora);
      const courses = [new ClassroomCourse({ id: 'c1', name: 'Algebra', students: [] })];
      await act(() => bloc.add(new Show(new KudoraImportRosterSuccess(courses))));
      const button = await screen.findByTestId('kudora-profile-button');
      await waitFor(() => expect(button).toBeEnabled());
      expect([button.textContent, screen.getAllByTestId('course-chip').length]).toEqual([initial, 1]);
      // The first screen is removed before the second mode is drawn; with two in the document,
      // `findByTestId` would match two profile buttons and fail.
      cleanup();
    }
  });
});

describe("a roster cut at Google Classroom's page", () => {
  let gw: KudoraTestGateway & { restoreNews: () => void };
  beforeAll(async () => {
    gw = await startKudoraGateway();
  });
  afterAll(async () => {
    gw.restoreNews();
    await gw.stop();
  });
  afterEach(() => resetKudoraGlobals());

  // The sample roster: 3 courses, the largest with 24 students; the page size stands for the 100.
  it.each([
    { name: 'one short of a page of students', page: 25, notice: false },
    { name: 'a page of students', page: 24, notice: true },
    { name: 'a page of courses', page: 3, notice: true },
  ])('$name: notice shown $notice', async ({ page, notice }) => {
    // A list as long as the page counts as possibly cut: 24 students against a page of 24 bring
    // the notice, against 25 they do not, and three courses fill a page of 3.
    Boxes.init(new MemoryBackend());
    registerRecordAdapters();
    resetUserGoogleProfileForTests();
    await signInSampleTeacher();
    network.use(new FakeNetwork());
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<KudoraClass icon={59429} rosterBloc={new KudoraBloc(new KudoraRequests(undefined, page))} />}
        rootName="Class"
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('course-chip')).toHaveLength(3), { timeout: 8000 });
    // Chips are already drawn while the import steps run, but the notice comes only with the
    // finished roster, so the chips alone are too early a sign.
    await waitFor(() => expect(screen.queryByTestId('classroom-loading')).toBeNull(), { timeout: 8000 });
    const shown = screen.queryByTestId('roster-cut-notice');
    expect(shown?.textContent ?? null).toBe(notice ? ROSTER_CUT_NOTICE : null);
  });
});

describe('the card opened from a tile', () => {
  // Platform and device type outlive a test, and tile and card sizes depend on them, so they
  // return to the phone values.
  afterEach(() => {
    setPlatformForTests(undefined);
    globals.isIPad = false;
    globals.deviceType = 'phone';
  });

  // The test screen is 1024 × 768; a tile's layout height (108 on phones, 124 on tablets) is at most 500.
  it.each([
    { name: 'Android phone', platform: 'android', ipad: false, n: 4, height: 0.5 * 768 },
    { name: 'Android phone', platform: 'android', ipad: false, n: 3, height: 0.5 * 768 - 0.11 * 1024 },
    { name: 'iPhone', platform: 'ios', ipad: false, n: 4, height: 0.56 * 768 },
    { name: 'iPhone', platform: 'ios', ipad: false, n: 3, height: 0.56 * 768 - 0.11 * 1024 },
    { name: 'iPad', platform: 'ios', ipad: true, n: 4, height: 0.56 * 768 },
    { name: 'iPad', platform: 'ios', ipad: true, n: 3, height: 0.56 * 768 - 0.11 * 1024 },
  ] as const)('$name with $n behaviours: a body $height high', async ({ platform, ipad, n, height }) => {
    Boxes.init(new MemoryBackend());
    registerRecordAdapters();
    setPlatformForTests(platform);
    globals.isIPad = ipad;
    globals.deviceType = ipad ? 'tablet' : 'phone';
    // The behaviours are stored before the card opens, and their number `n` is what the card's
    // height depends on: with three, the body is 0.11 × 1024 = 112.64 lower than with four.
    await new LocalDatabase<KudoraCommonBehaviorModal>(KudoraBoxes.defaultBehavior).replaceAll(
      Array.from(
        { length: n },
        (_, i) => new KudoraCommonBehaviorModal({ id: `b${i}`, behaviorTitle: `B${i}` }),
      ),
    );
    const { bloc } = setUp();
    const student = new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ann Lee' }), { id: 's1' }),
    });
    const courses = [new ClassroomCourse({ id: 'c1', name: 'Algebra', students: [student] })];
    await act(() => bloc.add(new Show(new KudoraImportRosterSuccess(courses))));
    fireEvent.click(await screen.findByTestId('student-tile'));
    await waitFor(() => expect(screen.getAllByTestId('behaviour-button')).toHaveLength(n), { timeout: 8000 });
    // The attribute holds whole pixels: 384 and 271 on Android, 430 and 317 on iOS, for four and
    // three behaviours.
    await waitFor(() =>
      expect(screen.getByTestId('card-body')).toHaveAttribute('data-body-height', String(Math.round(height))),
    );
  });
});

describe('a pull on the class screen', () => {
  /** Pulls the list (or the failure view) down by mouse, past the indicator's threshold. */
  const pull = (inside: HTMLElement) => {
    // The listeners sit on the pull library's inner wrapper, while its state classes are on the
    // outer `.ptr`, which is returned for checking. The drag runs from 10 to 120, a pull of 110
    // px.
    const target = inside.closest('.ptr__children') as HTMLElement;
    fireEvent.mouseDown(target, { pageY: 10, clientY: 10 });
    fireEvent.mouseMove(target, { pageY: 120, clientY: 120 });
    fireEvent.mouseUp(target);
    return target.closest('.ptr') as HTMLElement;
  };

  it.each([
    {
      name: 'on the list',
      state: () =>
        new KudoraImportRosterSuccess([new ClassroomCourse({ id: 'c1', name: 'Algebra', students: [] })]),
      testId: 'course-list',
    },
    {
      name: 'on the failure view',
      state: () => new KudoraErrorState('Something went wrong'),
      testId: 'import-failure',
    },
  ])('$name: the indicator, then one import after 1 s, with one event', async ({ state, testId }) => {
    const events: string[] = [];
    vi.spyOn(FirebaseAnalyticsService, 'addCustomAnalyticsEvent').mockImplementation(async (name: string) => {
      events.push(name);
    });
    const { bloc } = setUp();
    // The opening import is waited for first, so that a count of 2 can only come from the pull.
    await waitFor(() => expect(bloc.imports).toBe(1));
    await act(() => bloc.add(new Show(state())));
    const frame = pull(await screen.findByTestId(testId));
    expect(frame.classList.contains('ptr--pull-down-treshold-breached')).toBe(true);
    // `refreshPage` waits 1000 ms before it imports, so at 800 ms the count must still be 1.
    await new Promise((r) => setTimeout(r, 800));
    expect(bloc.imports).toBe(1);
    await waitFor(() => expect(bloc.imports).toBe(2));
    // A further 300 ms would reveal a second import from the same pull.
    await new Promise((r) => setTimeout(r, 300));
    expect(bloc.imports).toBe(2);
    // Opening the screen records an event of its own, so the list is filtered by the refresh's
    // name before counting.
    expect(events.filter((e) => e === 'sync_google_classroom_course_list_kudora')).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
