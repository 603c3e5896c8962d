/*
 * Mounts the Grades tab and the course work page in a navigator and checks both what they show and
 * which requests reach the test gateway. Each test prepares sign-in, cache or gateway replies
 * first, mounts through one helper, waits for an element that proves the load is over, and only
 * then taps or scrolls. The order matters because the pages send their requests on mount. Delays
 * and spies outlive a single test, so the tests that set them restore them in a finally block.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../../core/platform/network';
import { Authentication } from '../../../../services/auth/authentication';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { AppPreferences } from '../../../../services/storage/preferences';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { ScholioBoxes } from '../../bloc/scholio_bloc';
import { ScholioDetailsModel } from '../../model/scholio_details_model';
import { ScholioCourseModel } from '../../model/scholio_grade_model';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import { FamilyUserDetails } from '../../services/family_user_details';
import { ANN, FAMILY_TOKEN, PARENT_EMAIL, scholioGatewayPerFile } from '../../test/scholio_gateway';
import { ScholioCurrentGradesDetailPage } from './scholio_current_grades_detail_page';
import { ScholioGradesPage } from './scholio_grades_page';

const gateway = scholioGatewayPerFile();
/** Room for the first screen's module loading on a busy machine. */
const FIRST_LOAD = { timeout: 10_000 };
/**
 * Built from the same constants as the gateway helper's student, so the ids in requests and the
 * names of the cache boxes seeded below refer to one and the same student.
 */
const ann = new ScholioSearchModel({
  id: ANN.id,
  studentIdC: ANN.osis,
  emailC: ANN.email,
  firstNameC: 'Ann',
  lastNameC: 'Lee',
});

/**
 * The pages push routes, so they need a navigator around them. It is returned so that a test can
 * read its routes and see whether a tap opened a page.
 */
function show(node: React.ReactNode) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={node} rootName="tab" />);
  return navigator;
}

/**
 * Gives text and pressed state in screen order. The state is the attribute's string, "true" or
 * "false", so comparisons use strings and not booleans.
 */
const chips = () =>
  screen.getAllByTestId('grades-chip').map((c) => [c.textContent, c.getAttribute('aria-pressed')]);

/**
 * Stores the family token and profile, and has to finish before the page is mounted, since the
 * page asks for its data at once.
 */
async function signInParent() {
  await MentoraUtility.setParentLoginAuthToken(FAMILY_TOKEN);
  await FamilyUserDetails.updateFamilyUserProfile(
    new UserInformation({ userEmail: PARENT_EMAIL, familyAuthToken: FAMILY_TOKEN, role: '' }),
  );
}

describe('the Grades tab', () => {
  it('staff: "Current" first and selected with one row per course; "2nd" shows period 2 under Subject / Grades', async () => {
    const navigator = show(<ScholioGradesPage student={ann} userType="Staff" />);
    await screen.findAllByTestId('course-row', {}, FIRST_LOAD);
    expect(chips()[0]).toEqual(['Current', 'true']);
    // The two header cells are read as one string, with no space between them.
    expect(screen.getByTestId('grades-header').textContent).toBe('CourseAssignment');
    expect(screen.getAllByTestId('course-row')).toHaveLength(2);
    // Counted before any tap: one mount must send one grades request, however often the page
    // renders.
    expect(gateway().scholioRequests('grades')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '2nd' }));
    expect(screen.getByTestId('grades-header').textContent).toBe('SubjectGrades');
    expect(screen.getAllByTestId('grade-row').length).toBeGreaterThan(0);
    // Course rows are drawn only under "Current", so the test has to go back there before it can
    // open one.
    fireEvent.click(screen.getByRole('button', { name: 'Current' }));
    fireEvent.click(screen.getAllByTestId('course-row')[0]!);
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.name)).toContain('ScholioCurrentGradesDetailPage'),
    );
  });

  it('a family: "1st" first and selected, no courses; offline its cached grades still show', async () => {
    await signInParent();
    const net = new FakeNetwork();
    network.use(net);
    show(<ScholioGradesPage student={ann} userType="Family" />);
    // This list is not drawn during the shimmer, so finding it also means that the real chips have
    // replaced the placeholders.
    await screen.findByTestId('grades-list', {}, FIRST_LOAD);
    expect(chips().map((c) => c[0])).toEqual(['1st', '2nd', '3rd', '4th']);
    expect(chips()[0]![1]).toBe('true');
    expect(gateway().scholioRequests('courses')).toHaveLength(0);
    // Offline: the grades come from the cache with "NO_CONNECTION", and still show.
    await gateway().offline(true);
    // Dropping and restoring the connection makes the page reload while the gateway cannot answer.
    // The two changes stand in separate act calls, as in a single one React could batch them and
    // the page might never see the drop.
    act(() => net.set(false));
    act(() => net.set(true));
    await waitFor(() => expect(screen.queryByTestId('grades-area')).toBeTruthy());
    // The status strip is drawn only while disconnected, so the connection has to go down again
    // before it is looked for.
    act(() => net.set(false));
    await screen.findAllByTestId('status-strip');
    expect(screen.getAllByTestId('grade-row').length).toBeGreaterThan(0);
  });

  it('a chip tapped during the shimmer is logged but selects nothing', async () => {
    const logs = vi.spyOn(MentoraUtility, 'updateLogs');
    // The record shows from its cache at once; the grades stay loading for a slow second.
    await AppPreferences.setBool(PreferenceKeys.deleteLocalScholioDetailsCache.key, true);
    // The grades section appears only once the record has loaded. Without a cached record the
    // delay set next would hold back both loads, and the shimmer might not be seen.
    await new LocalDatabase(ScholioBoxes.details(ANN.osis)).replaceAll([
      new ScholioDetailsModel({ id: ANN.id, studentIdC: ANN.osis, firstNameC: 'Ann' }),
    ]);
    await fetch(`${gateway().origin}/__control/delay/1000`, { method: 'POST' });
    try {
      show(<ScholioGradesPage student={ann} userType="Staff" />);
      const shimmer = await screen.findByTestId('shimmer', {}, FIRST_LOAD);
      fireEvent.click(within(shimmer).getByRole('button', { name: '2nd' }));
      expect(logs.mock.calls.some((c) => c[0] === '73')).toBe(true);
      await screen.findAllByTestId('course-row', {}, { timeout: 5000 });
      // The tap hit the placeholder at index 2. Had that index been kept, the loaded page would
      // have opened on its third chip instead of the first.
      expect(chips()[0]).toEqual(['Current', 'true']);
    } finally {
      await fetch(`${gateway().origin}/__control/delay/0`, { method: 'POST' });
      logs.mockRestore();
    }
  });

  it('a failure with nothing cached, online, shows the error view and a retry, never "NO_CONNECTION"', async () => {
    await gateway().reply('grades', '500');
    show(<ScholioGradesPage student={ann} userType="Staff" />);
    expect(await screen.findByTestId('scholio-retry-view', {}, FIRST_LOAD)).toBeTruthy();
    // An absence check passes at once on an empty page, so it means something only after the wait
    // for the retry view above.
    expect(screen.queryByText('NO_CONNECTION')).toBeNull();
  });

  it('an expired Google sign-in: the fresh grades show with the renewal prompt; after it a title tap loads the courses', async () => {
    // With the cached courses gone, the two rows expected at the end can come only from the
    // gateway's later answer.
    await new LocalDatabase<ScholioCourseModel>(ScholioBoxes.courses(ANN.email)).clear();
    await gateway().reply('courses', '401');
    // The record is read with the same access token, so only its renewal fails here.
    await UserGoogleProfile.changeUserProfile((p) => {
      p.refreshToken = 'unknown';
    });
    // The stub must return a promise, because the page attaches a catch handler to the result.
    const renew = vi.spyOn(Authentication, 'reAuthenticationRequired').mockResolvedValue(undefined);
    try {
      show(<ScholioGradesPage student={ann} userType="Staff" />);
      const prompt = await screen.findByTestId('google-sign-in-expired', {}, FIRST_LOAD);
      expect(screen.queryByTestId('scholio-retry-view')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '1st' }));
      expect(screen.getAllByTestId('grade-row').length).toBeGreaterThan(0);
      fireEvent.click(within(prompt).getByRole('button', { name: 'Sign in again' }));
      expect(renew).toHaveBeenCalledWith(expect.anything(), 'Re-authentication is required');
      // The reply is set back before the title tap, since that tap sends the request immediately.
      await gateway().reply('courses', 'normal');
      fireEvent.click(screen.getByRole('button', { name: 'Grades' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Current' }));
      await waitFor(() => expect(screen.getAllByTestId('course-row')).toHaveLength(2));
      expect(screen.queryByTestId('google-sign-in-expired')).toBeNull();
    } finally {
      renew.mockRestore();
    }
  });
});

describe('the current grades page', () => {
  // The request for the course work is expected to carry this userId as its student_id.
  const course = new ScholioCourseModel({
    id: '610000000002',
    name: 'Math 6',
    userId: '116000000000000000011',
  });

  it("asks for the student's own work page by page, once per token, and shows that student's marks", async () => {
    show(<ScholioCurrentGradesDetailPage course={course} student={ann} userType="Staff" />);
    const list = await screen.findByTestId('course-work-list', {}, FIRST_LOAD);
    const rows = () => screen.getAllByTestId('course-work-row');
    // Rows are queried afresh on each call, as the list grows with every page. The index starts at
    // 0, so marks(3) is the fourth row.
    const marks = (i: number) => rows()[i]!.querySelector('[data-testid="course-work-marks"]')!.textContent;
    expect(rows()[0]!.textContent).toContain(' || Assigned');
    // Another student's 7 comes first in Homework 4's submissions; the student's own is ungraded.
    expect([marks(0), marks(1), marks(3)]).toEqual(['-/10', '8/10', '-/10']);
    const sent = () => gateway().scholioRequests('coursework');
    expect(sent()[0]!.path).toContain('student_id=116000000000000000011');
    // Four scrolls in a row, while page 2 is still being fetched, may add only one request to the
    // first.
    for (let i = 0; i < 4; i += 1) fireEvent.scroll(list);
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Scrolling on: page 3 goes out once page 2 has come back with its token, never twice.
    await waitFor(() => {
      // A scroll made while a page is loading may be ignored, so it is repeated with each retry
      // until the third request is out. A fourth request would fail the exact count.
      fireEvent.scroll(list);
      expect(sent()).toHaveLength(3);
    });
    list.scrollTop = 100_000;
    fireEvent.scroll(list);
    await screen.findByText("You've seen all available assignments.");
    fireEvent.scroll(list);
    // The first request has no token and is read as an empty string; the full list also proves
    // that the last scroll asked for nothing more.
    expect(sent().map((r) => r.headers.nextpagetoken ?? '')).toEqual(['', 'page2', 'page3']);
  });
});
