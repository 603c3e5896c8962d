/*
 * Mounts the behaviour tab on a fresh navigator, taps the first behaviour button and reads the
 * outcome from route names, the dashboard's data attributes, toast texts and the requests the
 * gateway recorded. Replies that differ from the normal ones are set before mounting, because the
 * screen asks for the record at once and, for staff, for the classes when that record arrives. The
 * two table tests at the end render nothing and check how a record becomes the dashboard's student
 * and when loaded totals carry over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { BehaviorList } from '../../../../google/classroom/models/classroom_course';
import { UserInformation } from '../../../../services/storage/user_google_profile';
import { messageQueue } from '../../../../services/utility/message_queue';
import { ScholioDetailsModel } from '../../model/scholio_details_model';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import { FamilyUserDetails } from '../../services/family_user_details';
import { ANN, FAMILY_TOKEN, PARENT_EMAIL, scholioGatewayPerFile } from '../../test/scholio_gateway';
import { classroomStudentOf, keepTotals, MISSING_EMAIL } from './scholio_kudora_logic';
import { ScholioKudoraScreen } from './scholio_kudora_screen';

const gateway = scholioGatewayPerFile();
const NO_EMAIL_OSIS = '300000006';

/**
 * Replaced before each test, so a toast from one test cannot satisfy another; the mock reads the
 * variable at call time.
 */
let shown: string[];
beforeEach(() => {
  shown = [];
  messageQueue.clear();
  vi.spyOn(messageQueue, 'show').mockImplementation((m) => void shown.push(m.text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the navigator, since dialogs and sheets show up in its routes. With the root named
 * 'kudora', a route list of exactly ['kudora'] means that nothing is open above the screen.
 */
function mount(osis: string, userType = 'Staff'): AppNavigator {
  const navigator = new AppNavigator();
  const student = new ScholioSearchModel({ studentIdC: osis, firstNameC: 'Ann' });
  render(
    <NavigatorView
      navigator={navigator}
      root={<ScholioKudoraScreen student={student} userType={userType} />}
      rootName="kudora"
    />,
  );
  return navigator;
}
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);
const dashboard = () => screen.findByTestId('kudora-record-dashboard');
/** The first behaviour button once the dashboard's day logs are in (taps before that are not taken). */
async function behaviourButton(): Promise<HTMLElement> {
  await screen.findAllByTestId('behaviour-button', {}, { timeout: 8000 });
  // The placeholders give way to the school's behaviours: the first button is asked for anew.
  const first = () => screen.getAllByTestId('behaviour-button')[0]!;
  // Looks the button up on each poll; an element kept from before a redraw could be detached and
  // still hold its old shimmer.
  const counting = () => first().querySelector('[data-testid="behaviour-count"] [data-testid="shimmer"]');
  await waitFor(() => expect(counting()).toBeNull(), { timeout: 8000 });
  return first();
}
/**
 * Taps the first behaviour until `check` holds: the dashboard draws its buttons
 * again as its behaviour lists arrive, and a tap on a button it just replaced is lost.
 */
async function tapUntil(check: () => void): Promise<void> {
  await behaviourButton();
  // The tap sits inside the polled callback, so it is repeated about every 200 ms until the check
  // passes or 5 seconds run out. A check therefore has to stay valid after several taps.
  await waitFor(
    () => {
      fireEvent.click(screen.getAllByTestId('behaviour-button')[0]!);
      check();
    },
    { timeout: 5000, interval: 200 },
  );
}

describe('the behaviour tab', () => {
  it('a tap before the classes waits in "Please Wait...", then opens the picker; a row sets the class', async () => {
    // Held before mounting, so the lookup is still unanswered when the tap comes and the tap has
    // to wait for it.
    await gateway().reply('courses', 'hold');
    const navigator = mount(ANN.osis);
    expect((await dashboard()).dataset.courseId).toBe('Select Class');
    await tapUntil(() => expect(names(navigator)).toContain('loading-dialog'));
    await gateway().release();
    await waitFor(() => expect(names(navigator)).toContain('ScholioClassOptionBottomSheet'), {
      timeout: 3000,
    });
    expect(names(navigator)).not.toContain('loading-dialog');
    // The last entry is the picker. Its handler has to exist: a route without one would give
    // undefined, which is not false.
    expect(await navigator.entries.at(-1)?.route.onWillPop?.()).toBe(false);

    fireEvent.click(screen.getByRole('radio', { name: 'Biology 9' }));
    await waitFor(() => expect(names(navigator)).toEqual(['kudora']));
    const board = await dashboard();
    await waitFor(() => expect(board.dataset.courseId).toBe('610000000001'));
    expect(board.dataset.profileId).toBe('116000000000000000011');
    await waitFor(() => expect(shown).toContain("'Biology 9' is Selected "));
    expect(gateway().scholioRequests('courses')[0]?.path).toContain(encodeURIComponent(ANN.email));
  });

  it('two taps in a row open one picker; its close button leaves "Select Class"', async () => {
    const navigator = mount(ANN.osis);
    await waitFor(() => expect(gateway().scholioRequests('courses').length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 100));
    await tapUntil(() => expect(names(navigator)).toContain('ScholioClassOptionBottomSheet'));
    // The dashboard stays mounted under the sheet, so its button can still be clicked. The
    // screen's open-picker flag has to swallow this tap.
    fireEvent.click(screen.getAllByTestId('behaviour-button')[0]!);
    await new Promise((r) => setTimeout(r, 100));
    expect(names(navigator).filter((n) => n === 'ScholioClassOptionBottomSheet')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(names(navigator)).toEqual(['kudora']));
    expect((await dashboard()).dataset.courseId).toBe('Select Class');
    // Closing without a choice must also clear the open-picker flag; if it stayed set, no later
    // tap could bring the sheet back.
    await tapUntil(() => expect(names(navigator)).toContain('ScholioClassOptionBottomSheet'));
  });

  it('a student without classes: the dashboard runs without a class, the student id as profile id', async () => {
    await gateway().reply('courses', 'empty');
    const navigator = mount(ANN.osis);
    await waitFor(() => expect(gateway().scholioRequests('courses').length).toBeGreaterThan(0));
    await tapUntil(() => expect(screen.getByTestId('kudora-record-dashboard').dataset.courseId).toBe(''));
    expect((await dashboard()).dataset.profileId).toBe(ANN.osis);
    expect(names(navigator)).toEqual(['kudora']);
  });

  it('a failed class lookup answers the tap and asks again', async () => {
    await gateway().reply('courses', '500');
    mount(ANN.osis);
    await waitFor(() => expect(gateway().scholioRequests('courses')).toHaveLength(1));
    await tapUntil(() => expect(shown).toContain('Something Went Wrong. Please Try Again.'));
    // The tap that reports the failure also sends the lookup again. The count is a lower bound
    // because tapUntil may tap more than once, and each retry asks anew.
    await waitFor(() => expect(gateway().scholioRequests('courses').length).toBeGreaterThanOrEqual(2));
  });

  it('a student without an e-mail: every tap answers with its toast', async () => {
    const navigator = mount(NO_EMAIL_OSIS);
    await tapUntil(() => expect(shown).toContain(MISSING_EMAIL));
    expect(names(navigator)).toEqual(['kudora']);
  });

  it('a record that fails with nothing cached shows the error and a retry that loads it', async () => {
    await gateway().reply('details', '500');
    mount(ANN.osis);
    expect(await screen.findByTestId('scholio-retry-view')).toBeTruthy();
    // The class lookup starts from a loaded record, so a failed record must leave it unsent; after
    // Retry succeeds, exactly one goes out.
    expect(gateway().scholioRequests('courses')).toHaveLength(0);
    await gateway().reply('details', 'normal');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await dashboard()).toBeTruthy();
    await waitFor(() => expect(gateway().scholioRequests('courses')).toHaveLength(1));
  });

  it.each(['Family', 'Student'])('a %s user sends no class request', async (userType) => {
    await FamilyUserDetails.updateFamilyUserProfile(
      new UserInformation({ userEmail: PARENT_EMAIL, familyAuthToken: FAMILY_TOKEN, role: '' }),
    );
    mount(ANN.osis, userType);
    await dashboard();
    // An absent request can't be waited for, so a fixed pause gives an unwanted one time to show.
    // The details count below proves that the record itself was requested.
    await new Promise((r) => setTimeout(r, 200));
    expect(gateway().scholioRequests('details').length).toBeGreaterThan(0);
    expect(gateway().scholioRequests('courses')).toHaveLength(0);
    expect(screen.queryAllByTestId('scholio-student-bar')).toHaveLength(userType === 'Student' ? 0 : 1);
  });
});

describe('the student as the dashboard sees it', () => {
  // The space between first and last name stays when a part is missing: 'José' alone gives 'José
  // ', and an empty record gives a single space. An empty e-mail falls back to the student id, so
  // the second row's address is '2'.
  it.each([
    {
      name: 'e-mail',
      record: { First_Name__c: 'Ann', last_Name__c: 'Lee', Email__c: 'a@x.org', Student_ID__c: '1' },
      full: 'Ann Lee',
      address: 'a@x.org',
    },
    {
      name: 'no e-mail',
      record: { First_Name__c: 'José', Email__c: '', Student_ID__c: '2' },
      full: 'José ',
      address: '2',
    },
    { name: 'nothing', record: {}, full: ' ', address: '' },
  ])('$name', ({ record, full, address }) => {
    const profile = classroomStudentOf(ScholioDetailsModel.fromJson(record)).profile;
    expect([profile?.name?.fullName, profile?.emailAddress, profile?.photoUrl, profile?.id]).toEqual([
      full,
      address,
      'default-user',
      null,
    ]);
  });
});

describe('a further record of the same student', () => {
  const withTotals = (email: string) => {
    const s = classroomStudentOf(ScholioDetailsModel.fromJson({ Email__c: email, Student_ID__c: '1' }));
    s.profile!.behaviorList = [new BehaviorList({ id: 'b1', behaviorCount: 4 })];
    s.profile!.defaultTotalInteractions = 4;
    return s;
  };
  it.each([
    ['the same e-mail keeps', 'a@x.org', 4],
    ['another e-mail drops', 'b@x.org', 0],
  ])('%s the totals the card loaded', (_name, email, total) => {
    const next = keepTotals(
      classroomStudentOf(ScholioDetailsModel.fromJson({ Email__c: email, Student_ID__c: '1' })),
      withTotals('a@x.org'),
    );
    expect([next.profile?.defaultTotalInteractions, next.profile?.behaviorList?.length ?? 0]).toEqual([
      total,
      total ? 1 : 0,
    ]);
  });
});
