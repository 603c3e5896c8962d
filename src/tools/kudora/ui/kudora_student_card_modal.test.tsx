/*
 * Renders the student card inside a navigator and checks which requests it sends and what it draws
 * from the answers. The first group works through recording blocs: the card's events are read back
 * from them, and states are pushed in by hand. The second group covers the card in record mode
 * against a local gateway, with student totals coming either from a hand-driven fake or from the
 * real loader. That group needs a reset server, a fresh store and the sample users in place before
 * each render, and clears the global state afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scholioSwitches } from '../../../../devserver/routes/scholio';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import {
  BehaviorList,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { Boxes, MemoryBackend } from '../../../services/box';
import { UserInformation } from '../../../services/storage/user_google_profile';
import { messageQueue } from '../../../services/utility/message_queue';
import { FamilyUserDetails } from '../../scholio/services/family_user_details';
import { scholioTotalsLoader } from '../../scholio/ui/scholio_ui/scholio_kudora_logic';
import { KudoraGetDefaultSchoolBehavior, KudoraGetTeacherCustomBehavior } from '../bloc/kudora_event';
import {
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
} from '../bloc/kudora_state';
import { KudoraCommonBehaviorModal, KudoraTotalBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import type { StudentTotalsLoader, StudentTotalsStatus, TotalsRole } from '../services/student_totals';
import {
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import { RecordingBloc } from '../test/recording_bloc';
import { StudentNotifier } from '../widgets/kudora_shared';
import { KudoraStudentCardModal } from './kudora_student_card_modal';

/**
 * Renders one card and hands back its two blocs, so that a test can read what was sent and feed
 * states in. The mode becomes two flags: 'dashboard' and 'record' each switch one on, and 'class'
 * leaves both off.
 */
function setUp(
  mode: 'class' | 'dashboard' | 'record',
  role: string,
  more: { email?: string; totalsLoader?: () => StudentTotalsLoader } = {},
) {
  const defaults = new RecordingBloc();
  const custom = new RecordingBloc();
  // The e-mail default applies through ??, so an empty string passed by a test stays empty; with
  // || it would turn into the default address and the rows without an e-mail would test nothing.
  const student = new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ann Lee' }), {
      id: 's1',
      emailAddress: more.email ?? 'ann@school.example',
    }),
  });
  const navigator = new AppNavigator();
  render(
    <NavigatorView
      navigator={navigator}
      root={
        <KudoraStudentCardModal
          studentValueNotifier={new StudentNotifier(student)}
          defaultBehaviorBloc={defaults}
          customBehaviorBloc={custom}
          isFromDashboardPage={mode === 'dashboard'}
          isScholio={mode === 'record'}
          heroTag="HeroTag_c1_0"
          classroomCourseId="c1"
          constraint={400}
          onValueUpdate={() => {}}
          role={role}
          totalsLoader={more.totalsLoader}
        />
      }
      rootName="Card"
    />,
  );
  return { defaults, custom };
}

/**
 * Keeps the order of sending, so comparing with a list checks the order and the number of requests
 * as well as the roles.
 */
const roles = (bloc: RecordingBloc) => bloc.of(KudoraGetDefaultSchoolBehavior).map((e) => e.role);
const behaviours = (n: number) =>
  Array.from({ length: n }, (_, i) => new KudoraCommonBehaviorModal({ id: `b${i}`, behaviorTitle: `B${i}` }));

// These overrides are static and outlive a rendered card; without the reset, a custom flag set in
// one case would leak into the next.
afterEach(() => {
  KudoraOverrides.isCustomBehavior.value = false;
  KudoraOverrides.teacherCustomBehaviorList.value = [];
});

describe('KudoraStudentCardModal', () => {
  // Outside record mode the school list is asked for twice, first with the card's own role and
  // then as 'kudora', except that family repeats 'family'. In record mode these blocs receive no
  // teacher request, and only family sends a school request through them.
  it.each([
    ['class', 'Staff', ['Staff', 'kudora'], 1],
    ['dashboard', 'Staff', ['Staff', 'kudora'], 1],
    ['class', 'family', ['family', 'family'], 1],
    ['class', 'student', ['student', 'kudora'], 1],
    ['record', 'Staff', [], 0],
    ['record', 'family', ['family'], 0],
    ['record', 'student', [], 0],
  ] as const)(
    'a %s card for %s asks the school list as %j and the teacher list %d time(s)',
    (mode, role, want, teacher) => {
      const { defaults, custom } = setUp(mode, role);
      expect(roles(defaults)).toEqual(want);
      expect(custom.of(KudoraGetTeacherCustomBehavior)).toHaveLength(teacher);
    },
  );

  it('an empty teacher list only switches the custom flag off; no further request goes out', async () => {
    KudoraOverrides.isCustomBehavior.value = true;
    const { defaults, custom } = setUp('class', 'Staff');
    // Taken after the first render, so the requests sent on opening are not counted; only what the
    // empty list sets off would change the length.
    const before = defaults.sent.length;
    await act(() => custom.show(new KudoraGetTeacherCustomBehaviorSuccess(undefined, [])));
    expect(KudoraOverrides.isCustomBehavior.value).toBe(false);
    expect(defaults.sent).toHaveLength(before);
  });

  it.each([3, 4])('with %d behaviours the card shows that many buttons', async (n) => {
    const { defaults } = setUp('class', 'Staff');
    await act(() => defaults.show(new KudoraGetDefaultSchoolBehaviorSuccess(behaviours(n))));
    expect(screen.getAllByTestId('behaviour-button')).toHaveLength(n);
  });
});

/** A totals loader the test drives: it records what it was asked and reports what the test hands it. */
class FakeTotals implements StudentTotalsLoader {
  /**
   * Every call is kept, so comparing with a one-element list also proves that load ran just once.
   */
  readonly asked: [string, TotalsRole][] = [];
  closed = false;
  readonly #reports = new Set<(s: StudentTotalsStatus) => void>();
  load(studentId: string, role: TotalsRole) {
    this.asked.push([studentId, role]);
  }
  /**
   * Returns the function that ends the subscription. Statuses are not stored: a subscriber hears
   * only those reported after it joined.
   */
  subscribe(report: (s: StudentTotalsStatus) => void) {
    this.#reports.add(report);
    return () => void this.#reports.delete(report);
  }
  close() {
    this.closed = true;
  }
  /**
   * Calls the subscribers synchronously, which is why the tests wrap it in act: React then applies
   * the updates before the next expectation.
   */
  report(status: StudentTotalsStatus) {
    for (const r of this.#reports) r(status);
  }
}

const ANN_EMAIL = 'ann.lee@students.sample-school.example';
/** Ann's totals at the server: one "Nice Work" among the school's six behaviours. */
const annTotals = () =>
  new KudoraTotalBehaviorModal({
    behaviorList: [new BehaviorList({ id: 'a1SCHOOLBEH02', name: 'Nice Work', behaviorCount: 1 })],
    defaultTotalInteractions: 1,
    customTotalInteractions: 0,
  });

describe('the student-record card and its totals', () => {
  let gw: KudoraTestGateway & { restoreNews: () => void };
  let shown: string[];
  // One gateway serves the whole group, so its request log can hold entries from earlier cases.
  beforeAll(async () => {
    gw = await startKudoraGateway();
  });
  afterAll(async () => {
    gw.restoreNews();
    await gw.stop();
  });
  // The empty store is installed before the teacher and the family user are set up, so that
  // whatever they save lands in it and not in the store of the previous case. Both users are
  // present because the rows switch between roles.
  beforeEach(async () => {
    await fetch(`${gw.origin}/__control/scholio/reset`, { method: 'POST' });
    Boxes.init(new MemoryBackend());
    await signInSampleTeacher();
    await FamilyUserDetails.updateFamilyUserProfile(
      new UserInformation({ userEmail: 'sample.parent@sample-school.example', role: '' }),
    );
    shown = [];
    messageQueue.clear();
    // Replaces the display of messages with collecting their texts, so that a test can compare
    // exactly what the user would be told.
    vi.spyOn(messageQueue, 'show').mockImplementation((m) => void shown.push(m.text));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetKudoraGlobals();
  });

  const badge = () => screen.getByTestId('avatar-badge');
  /** The count of each behaviour button by its title. */
  const counts = () =>
    Object.fromEntries(
      screen
        .getAllByTestId('behaviour-button')
        .map((b) => [
          b.textContent?.replace(/^\d+/, ''),
          b.querySelector('[data-testid="behaviour-count"]')?.textContent,
        ]),
    );
  // The totals name only 'Nice Work'; the other five buttons must fall back to '0'. As the whole
  // object is compared, a missing or additional button fails too.
  const ANN_COUNTS = {
    Engaged: '0',
    Helpful: '0',
    'Nice Work': '1',
    Participation: '0',
    Collaboration: '0',
    Listening: '0',
  };
  // Counts the places that currently show a shimmer: the badge and each behaviour count. With six
  // behaviours, a fully loading card gives 1 + 6 = 7.
  const loadingForms = () =>
    [badge(), ...screen.getAllByTestId('behaviour-count')].filter((c) =>
      c.querySelector('[data-testid="shimmer"]'),
    ).length;

  // Only the Family role asks as 'parent'; Staff and Student both ask as 'teacher'. A missing
  // e-mail does not suppress the request, it goes out with an empty id.
  it.each([
    { role: 'Staff', email: ANN_EMAIL, asked: [ANN_EMAIL, 'teacher'] },
    { role: 'Staff', email: '', asked: ['', 'teacher'] },
    { role: 'Family', email: ANN_EMAIL, asked: [ANN_EMAIL, 'parent'] },
    { role: 'Family', email: '', asked: ['', 'parent'] },
    { role: 'Student', email: ANN_EMAIL, asked: [ANN_EMAIL, 'teacher'] },
    { role: 'Student', email: '', asked: ['', 'teacher'] },
  ])(
    '$role, e-mail "$email": asks once for $asked, loads, then shows the totals',
    async ({ role, email, asked }) => {
      // The factory returns this same instance, so the test drives the very loader that the card
      // subscribed to.
      const totals = new FakeTotals();
      setUp('record', role, { email, totalsLoader: () => totals });
      // The behaviour buttons appear asynchronously, and the counts below need them on screen.
      await screen.findByText('Listening', {}, { timeout: 5000 });
      expect(totals.asked).toEqual([asked]);
      act(() => totals.report({ kind: 'loading' }));
      expect(loadingForms()).toBe(7);
      act(() => totals.report({ kind: 'loaded', totals: annTotals() }));
      expect(loadingForms()).toBe(0);
      expect(badge().textContent).toBe('1');
      expect(counts()).toEqual(ANN_COUNTS);
    },
  );

  // Three different wordings of a lost connection share one message. Anything else here, a numeric
  // status or a sign-in error, gets the general one, so the error may be a number as well as a
  // text.
  it.each([
    ['NO_CONNECTION', 'Make sure you have a proper Internet connection'],
    ['Connection failed', 'Make sure you have a proper Internet connection'],
    ['Software caused connection abort', 'Make sure you have a proper Internet connection'],
    [503, 'Something Went Wrong.'],
    ['Re-authentication is required', 'Something Went Wrong.'],
  ])('a failure (%j) says "%s" and keeps the counts shown', async (error, message) => {
    const totals = new FakeTotals();
    setUp('record', 'Staff', { email: ANN_EMAIL, totalsLoader: () => totals });
    await screen.findByText('Listening', {}, { timeout: 5000 });
    // Totals are loaded first so that there is something to lose: the later loading and failure
    // must bring back the 1, not a zero or a lasting shimmer.
    act(() => totals.report({ kind: 'loaded', totals: annTotals() }));
    act(() => totals.report({ kind: 'loading' }));
    act(() => totals.report({ kind: 'failed', error }));
    // Comparing with a one-element list also rules out a repeated message.
    await waitFor(() => expect(shown).toEqual([message]));
    expect(badge().textContent).toBe('1');
    expect(counts()).toEqual(ANN_COUNTS);
  });

  it.each([
    ['Staff', 'bearer sample-staff-login-token'],
    ['Family', 'bearer sample-family-login-token'],
  ])('the request of a %s card goes out by the e-mail, with "%s"', async (role, auth) => {
    // A function rather than a value, so each poll of waitFor reads the gateway's log afresh.
    const totals = () => scholioSwitches(gw.state).requests.filter((r) => r.route === 'totals');
    setUp('record', role, { email: ANN_EMAIL, totalsLoader: scholioTotalsLoader });
    await waitFor(() => expect(totals()).toHaveLength(1));
    // The e-mail is the last path segment in encoded form, with its @ sent as %40; the role
    // decides whose login token goes along.
    expect([
      totals()[0]?.path.endsWith(`/student/${encodeURIComponent(ANN_EMAIL)}`),
      totals()[0]?.headers.authorization,
    ]).toEqual([true, auth]);
  });

  it('a staff record card asks for the school and the teacher lists once each', async () => {
    const lists = () => gw.requests().filter((r) => /\/kudora\/behavior\/(default|custom)\//.test(r));
    // The log is shared by the group, so only entries after this position belong to this card.
    const before = lists().length;
    setUp('record', 'Staff', { email: ANN_EMAIL, totalsLoader: () => new FakeTotals() });
    await waitFor(() => expect(lists().length - before).toBe(2));
    // Time for a second pair, which would follow the first.
    await new Promise((r) => setTimeout(r, 300));
    // Cuts each request down to the word after '/behavior/' and sorts the result, because the two
    // requests may arrive in either order.
    expect(
      lists()
        .slice(before)
        .map((r) => r.split('/behavior/')[1]?.split('/')[0])
        .sort(),
    ).toEqual(['custom', 'default']);
  });

  // A loader is supplied on purpose: it stays unasked because of the class mode, not for want of a
  // loader.
  it('a class-screen card sends no totals request', () => {
    const totals = new FakeTotals();
    setUp('class', 'Staff', { totalsLoader: () => totals });
    expect(totals.asked).toEqual([]);
  });
});
