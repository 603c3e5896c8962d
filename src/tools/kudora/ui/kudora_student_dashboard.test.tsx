/*
 * Renders the student dashboard inside a real navigator and checks what it asks for, when it asks,
 * and what it shows. The request methods are replaced by spies that append each call to a shared
 * list, so tests compare that list with the rows on screen. A fake network lets one test go
 * offline and back, and a scroll helper supplies the sizes jsdom lacks. The shared lists and spies
 * are set up afresh before each test, and `open` must run before anything is looked up on the
 * page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { Globals, globals } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { TranslationAPI } from '../../../services/translation/translation_service';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { KudoraRequests } from '../bloc/kudora_requests';
import { KudoraGetDefaultSchoolBehaviorSuccess } from '../bloc/kudora_state';
import {
  InteractionCounts,
  KudoraCommonBehaviorModal,
  KudoraRedeemPointTableModal,
  KudoraStudentDashboardTotalBehaviourModal,
} from '../modal/kudora_records';
import { RecordingBloc } from '../test/recording_bloc';
import { StudentNotifier } from '../widgets/kudora_shared';
import { dashboardKeys, KudoraStudentDashBoard } from './kudora_student_dashboard';

/**
 * The id and the e-mail differ on purpose: the recorded requests then show which of the two served
 * as the key. Each call builds a new notifier, so tests share no student.
 */
const student = () =>
  new StudentNotifier(
    new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ann Lee' }), {
        id: 's1',
        emailAddress: 'ann@school.example',
      }),
    }),
  );

/**
 * Month 9 is October, so row 0 is 30 October 2026 and row 24, the last one used, is 6 October.
 * Counting back one day at a time gives every row its own date.
 */
const day = (i: number) =>
  new KudoraStudentDashboardTotalBehaviourModal({
    createdAt: new Date(Date.UTC(2026, 9, 30 - i, 15)).toISOString(),
    interactionCounts: [new InteractionCounts({ behaviourId: 'b1', behaviorCount: 1 })],
  });
const days = (from: number, n: number) => Array.from({ length: n }, (_, i) => day(from + i));

/** What the requests were asked: [kind, student, course, offset, all courses]. */
let asked: [string, string, string, number, boolean | string][];
/**
 * Held in a variable so that a single test can replace the answer to one call and leave the rest
 * as they are.
 */
let logs: ReturnType<typeof vi.fn>;
let activity: string[];

beforeEach(() => {
  registerRecordAdapters();
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', School_Name__c: '001ACCOUNT' });
  asked = [];
  activity = [];
  // The dashboard's own views ("92" Earned, "91" Redeemed); the card logs its own.
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (id: string) => {
    if (id === '91' || id === '92') activity.push(id);
    return true;
  });
  // A first page of 20 and then 5 rows: the short second page is what tells the dashboard to stop.
  // The recorded order differs from the argument order, with the student ahead of the course.
  logs = vi.fn(async (course: string, all: boolean, offset: number, _role: unknown, who: string) => {
    asked.push(['logs', who, course, offset, all]);
    return offset === 0 ? days(0, 20) : days(offset, 5);
  });
  vi.spyOn(KudoraRequests.prototype, 'getKudoraStudentDashboardLogs').mockImplementation(logs as never);
  // The last recorded field is the redemption type here, where the logs record the all-courses
  // flag. Pages of 20 and 3 make 23 rows, a total that cannot be mistaken for the 25 of the logs.
  vi.spyOn(KudoraRequests.prototype, 'getKudoraRedeemTableLogs').mockImplementation(
    async (type: string, course: string, offset: number, _role: unknown, who: string) => {
      asked.push(['redeem', who, course, offset, type]);
      return Array.from(
        { length: offset === 0 ? 20 : 3 },
        (_, i) => new KudoraRedeemPointTableModal({ date: '10/30/26', point: i, note: '' }),
      );
    },
  );
  vi.spyOn(KudoraRequests.prototype, 'getDefaultSchoolBehavior').mockResolvedValue([
    true,
    [new KudoraCommonBehaviorModal({ id: 'b1', behaviorTitle: 'Helpful', sortOrder: '1' })],
  ]);
  // An empty teacher list, so the behaviours on screen come from the school's list.
  vi.spyOn(KudoraRequests.prototype, 'getTeacherCustomBehavior').mockResolvedValue([null, []]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fake network is installed before rendering, so the dashboard sees it from the start; it is
 * returned for the test that drops the connection. The bloc is already showing a loaded list with
 * behaviour "b1", the one the log rows count.
 */
async function open(isScholio = false) {
  const net = new FakeNetwork();
  network.use(net);
  const inForce = new RecordingBloc();
  await inForce.show(
    new KudoraGetDefaultSchoolBehaviorSuccess([
      new KudoraCommonBehaviorModal({ id: 'b1', behaviorTitle: 'Helpful' }),
    ]),
  );
  const navigator = new AppNavigator();
  render(
    <NavigatorView
      navigator={navigator}
      rootName="Dashboard"
      root={
        // biome-ignore lint/a11y/useValidAriaRole: the viewer's user type, not an ARIA role
        <KudoraStudentDashBoard
          studentValueNotifier={student()}
          heroTag="HeroTag_c1_0"
          isScholio={isScholio}
          classroomCourseId="c1"
          constraint={800}
          role="Staff"
          onValueUpdate={() => {}}
          kudoraBloc={inForce}
        />
      }
    />,
  );
  return { net };
}

/** Scrolls the page to its end (jsdom has no layout: the sizes are given). */
function scrollToEnd() {
  const el = screen.getByTestId('dashboard-scroll');
  // jsdom reports 0 for both sizes, hence the overrides; `configurable` lets a second call define
  // them again. With 2200 scrolled and 800 visible, the position is exactly the end at 3000. The
  // event is fired by hand, because no real scrolling takes place.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
  el.scrollTop = 2200;
  fireEvent.scroll(el);
}

describe('KudoraStudentDashBoard', () => {
  // The standard form asks for logs by id and for redemptions by e-mail, while the student-record
  // form uses the e-mail for both. The keys are computed directly, without rendering.
  it.each([
    ['standard', false, { logs: ['s1', 'c1'], redeem: ['ann@school.example', 'c1'] }],
    ['student-record', true, { logs: ['ann@school.example', 'c1'], redeem: ['ann@school.example', ''] }],
  ] as const)('the %s form asks by its identity keys', (_name, isScholio, keys) => {
    const k = dashboardKeys({
      studentValueNotifier: student(),
      isScholio,
      classroomCourseId: 'c1',
      role: 'Staff',
    });
    expect([k.logs.studentId, k.logs.classroomCourseId]).toEqual(keys.logs);
    expect([k.redeem.studentId, k.redeem.classroomCourseId]).toEqual(keys.redeem);
    expect(k.logs.isAllCourses).toBe(isScholio);
  });

  it('starts with the logs and both redemption types, shows the share button once the logs arrived, logs "92"', async () => {
    // Starts as a no-op and is replaced once the logs request arrives, so the test decides when
    // that answer comes.
    let release = () => {};
    logs.mockImplementationOnce(
      async (course: string, all: boolean, offset: number, _r: unknown, who: string) => {
        asked.push(['logs', who, course, offset, all]);
        await new Promise<void>((r) => {
          release = r;
        });
        return days(0, 20);
      },
    );
    await open();
    // Both redemption requests must go out while the logs are still held back, which shows that
    // they do not wait for them.
    await waitFor(() => expect(asked.filter((a) => a[0] === 'redeem')).toHaveLength(2));
    expect(asked.find((a) => a[0] === 'logs')).toEqual(['logs', 's1', 'c1', 0, false]);
    // Sorted because the order of the two redemption requests is not part of what is checked.
    expect(
      asked
        .filter((a) => a[0] === 'redeem')
        .map((a) => a[4])
        .sort(),
    ).toEqual(['Custom', 'Default']);
    expect(screen.queryByTestId('dashboard-share')).toBeNull();
    await act(async () => release());
    await screen.findByTestId('dashboard-share');
    expect(await screen.findAllByTestId('earned-row')).toHaveLength(20);
    expect(activity).toEqual(['92']);
  });

  it('pages at the end only while a further page exists; the rows stay while the next page loads', async () => {
    await open();
    expect(await screen.findAllByTestId('earned-row')).toHaveLength(20);
    // Two scrolls in a row, before the next page can arrive, must lead to one request: the offsets
    // asked are 0 and 20, with 20 not repeated.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('earned-row')).toHaveLength(25));
    expect(screen.queryByTestId('earned-placeholder')).toBeNull();
    expect(asked.filter((a) => a[0] === 'logs').map((a) => a[3])).toEqual([0, 20]);
    scrollToEnd();
    // Lets pending promises settle, so a third request, if one were sent, would be in the list
    // before the count is checked.
    await act(async () => {});
    expect(asked.filter((a) => a[0] === 'logs')).toHaveLength(2);
  });

  it('the Redeemed tab logs "91" on each switch to it, pages its own type, and Earned logs nothing', async () => {
    await open();
    await screen.findAllByTestId('earned-row');
    fireEvent.click(screen.getByTestId('tab-redeemed'));
    expect(activity).toEqual(['92', '91']);
    expect(await screen.findAllByTestId('redeemed-row')).toHaveLength(20);
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('redeemed-row')).toHaveLength(23));
    // Only the type on display asks for its second page; the custom type stays at its first.
    expect(asked.filter((a) => a[0] === 'redeem' && a[3] === 20).map((a) => a[4])).toEqual(['Default']);
    fireEvent.click(screen.getByTestId('tab-earned'));
    expect(activity).toEqual(['92', '91']);
  });

  it('a reconnect sends the three loads once', async () => {
    const { net } = await open();
    await screen.findAllByTestId('earned-row');
    // Requests made on opening are left out, so the counts below cover just what the reconnect
    // sends.
    const before = asked.length;
    act(() => net.set(false));
    await screen.findByText('OFFLINE');
    act(() => net.set(true));
    await waitFor(() => expect(asked.length - before).toBe(3));
    // The network is already up, so this is no reconnect and must add nothing. All three reloads
    // start again at offset 0.
    act(() => net.set(true));
    await act(async () => {});
    expect(
      asked
        .slice(before)
        .map((a) => `${a[0]}:${a[3]}`)
        .sort(),
    ).toEqual(['logs:0', 'redeem:0', 'redeem:0']);
  });

  it('the student-record form has no header row or share button of its own', async () => {
    await open(true);
    expect(await screen.findAllByTestId('earned-row')).toHaveLength(20);
    expect(screen.queryByTestId('dashboard-header')).toBeNull();
    expect(screen.queryByTestId('dashboard-share')).toBeNull();
    // The student-record form asks by e-mail and with the all-courses flag set, unlike the
    // standard form's id and `false`.
    expect(asked.find((a) => a[0] === 'logs')).toEqual(['logs', 'ann@school.example', 'c1', 0, true]);
  });
});

describe('a language picked on the dashboard', () => {
  // The chosen language lives in module-wide state that restoring the spies does not touch;
  // without this reset it would carry over into later tests.
  afterEach(() => {
    globals.selectedLanguage = 'English';
    Globals.languageChanged.value = 'English';
  });

  it('draws its tab labels and table headings again in that language', async () => {
    // The fake translation puts the language code before the text, so "[es] Date" proves both that
    // the heading was translated and which code was asked for.
    vi.spyOn(TranslationAPI, 'translateWithOutcome').mockImplementation(
      async (text: string, code: string) => ({
        text: `[${code}] ${text}`,
        translated: true,
      }),
    );
    await open();
    await waitFor(() => expect(screen.getByTestId('tab-earned')).toHaveTextContent('Earned Points'));
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    fireEvent.click(await screen.findByText('Spanish'));
    await waitFor(() => expect(screen.getByTestId('tab-earned')).toHaveTextContent('[es] Earned Points'));
    expect(screen.getByTestId('tab-redeemed')).toHaveTextContent('[es] Redeemed Points');
    // Waits because translations arrive asynchronously, and accepts several matches since the
    // heading may appear more than once.
    await waitFor(() => expect(screen.getAllByText('[es] Date').length).toBeGreaterThan(0));
  });
});
