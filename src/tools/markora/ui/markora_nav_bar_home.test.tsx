/*
 * Runs the assessment area's home inside a real navigator, with the app's routes registered and a
 * test gateway answering requests. The first group checks which tabs each build shows, where it
 * starts and what Exit, back and History do to the route stack. The second checks that opening the
 * area sends the Classroom history records still owed by the signed-in teacher. Build flag, bar
 * visibility and pending creates are shared module state, so tests set or clear what they rely on
 * before mounting.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { staffPageRoute } from '../../../app/routing/staff_pages';
import { registerAppRoutes } from '../../../app/startup/app_routes';
import { registerSectionParts } from '../../../app/startup/section_parts';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { owedClassroomHistory } from '../../../google/classroom/bloc/classroom_coursework';
import { signInTeacher } from '../../../google/drive/testing/google_gateway';
import { globals } from '../../../services/globals';
import { resetUserGoogleProfileForTests } from '../../../services/storage/user_google_profile';
import { AppTheme } from '../../../views/styles/app_theme';
import { PendingCreates } from '../../kudora/bloc/kudora_pending';
import { KudoraRequests } from '../../kudora/bloc/kudora_requests';
import { OcrOverrides } from '../services/ocr_overrides';
import { withMarkoraGateway } from '../test/markora_gateway';
import { ResultSummaryIcons } from './markora_bottom_nav_bar';

// The app hands the help topics' list its menu taps at start-up.
registerSectionParts();

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

/**
 * This is a function, called inside the tests for the origin to send control requests to.
 */
const gateway = withMarkoraGateway();

/**
 * Puts the area above a plain splash page, as a route pushed by name, and returns the root
 * navigator so that tests can read its stack.
 */
function mount(assessmentId?: string) {
  const root = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={root} root={<p>staff splash</p>} />
    </ThemeProvider>,
  );
  // The push is not awaited; tests wait for the home's test id instead, with a long timeout for
  // the first load.
  act(() => {
    void root.push(staffPageRoute('MarkoraNavBarHome', { assessmentId }));
  });
  return root;
}

// The bar's own items, read even while a dialog of a tab (a loading or error pop-up) hides the page
// from the accessibility tree.
const barTitles = () => {
  // A hidden bar gives an empty list instead of an error, so `waitFor` can retry the comparison
  // until the bar is back.
  const bar = screen.queryByTestId('custom-nav-bar');
  if (!bar) return [];
  return within(bar)
    .getAllByRole('button', { hidden: true })
    .map((b) => b.getAttribute('aria-label') ?? '');
};

describe('the assessment area home', () => {
  // An empty id must act like a missing one, hence its own rows. With an id the start tab is
  // History, at 1 in the school build and 2 in the stand-alone one; without an id it is Scan, at 2
  // and 1.
  it.each([
    {
      build: 'school',
      standAlone: false,
      id: undefined,
      items: ['Class', 'History', 'Scan', 'Help', 'Exit'],
      tab: 2,
    },
    {
      build: 'school',
      standAlone: false,
      id: '',
      items: ['Class', 'History', 'Scan', 'Help', 'Exit'],
      tab: 2,
    },
    {
      build: 'school',
      standAlone: false,
      id: 'a0ASSESS1',
      items: ['Class', 'History', 'Scan', 'Help', 'Exit'],
      tab: 1,
    },
    { build: 'stand-alone', standAlone: true, id: undefined, items: ['Class', 'Scan', 'History'], tab: 1 },
    { build: 'stand-alone', standAlone: true, id: '', items: ['Class', 'Scan', 'History'], tab: 1 },
    { build: 'stand-alone', standAlone: true, id: 'a0ASSESS1', items: ['Class', 'Scan', 'History'], tab: 2 },
  ])(
    '$build build, id $id: the items, the start tab and the bar',
    async ({ standAlone, id, items, tab }) => {
      // Set before mounting, because the home builds its items once and keeps them.
      globals.isStandAlone = standAlone;
      // Starting hidden makes the next check meaningful: with an id, the home itself must switch
      // this to false while it sets up its first state.
      OcrOverrides.markoraNavBarIsHide.value = true;
      mount(id);
      const home = await screen.findByTestId('markora-home', {}, { timeout: 15_000 });
      expect(home).toHaveAttribute('data-tab', String(tab));
      // An id shows the bar even when a camera left it hidden (the Scan tab shows it after its first frame).
      if (id) expect(barTitles()).toEqual(items);
      // Shows the bar by hand, so that the rows without an id can have their items compared too.
      act(() => {
        OcrOverrides.markoraNavBarIsHide.value = false;
      });
      await waitFor(() => expect(barTitles()).toEqual(items));
    },
    20_000,
  );

  it('Exit replaces the whole stack with the home page; back at a tab root keeps the area', async () => {
    globals.isStandAlone = false;
    OcrOverrides.markoraNavBarIsHide.value = false;
    const root = mount();
    await screen.findByTestId('markora-home', {}, { timeout: 15_000 });
    // With nothing open inside the tab, the home's back handler answers true and uses the back up,
    // so the route stays.
    await act(async () => {
      await root.maybePop();
    });
    expect(root.routes.map((r) => r.name)).toContain('MarkoraNavBarHome');
    // Exit is index 4 of five, the last one, which makes the home push the home page and remove
    // every route below it. Only routes of kind "page" are compared afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await waitFor(() =>
      expect(root.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['HomePage']),
    );
  }, 20_000);

  it('the stand-alone build has no Exit and History only switches tabs', async () => {
    globals.isStandAlone = true;
    OcrOverrides.markoraNavBarIsHide.value = false;
    const root = mount();
    const home = await screen.findByTestId('markora-home', {}, { timeout: 15_000 });
    expect(screen.queryByRole('button', { name: 'Exit' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    // History is the last item here, index 2 of three, the place that means Exit in the other
    // build. The home's check of the build flag is what keeps this tap a mere tab switch.
    expect(home).toHaveAttribute('data-tab', '2');
    expect(root.routes.map((r) => r.name)).toContain('MarkoraNavBarHome');
  }, 20_000);

  // The comparison covers the order of the actions as well as their titles.
  it('the result actions of the stand-alone build offer no dashboard', () => {
    expect(ResultSummaryIcons.resultSummaryIconsModalList.map((i) => i.title)).toEqual([
      'Share',
      'Sheets',
      'Slides',
      'Class',
      'Dashboard',
    ]);
    expect(ResultSummaryIcons.standAloneHistoryResultSummaryIconsModalList.map((i) => i.title)).toEqual([
      'Class',
      'Sheets',
      'Slides',
      'Share',
    ]);
  }, 20_000);
});

describe('History records owed by Classroom exports, at the start of the area', () => {
  const TEACHER = 'sample.teacher@sample-school.example';
  // Reads the gateway's store directly and keeps the rows with this entry's URL, so a record sent
  // twice would show up as two rows.
  const rows = async (entry: { url: string }) =>
    (
      (await (await fetch(`${gateway().origin}/__control/kudora/store`)).json()) as {
        history: { URL?: string }[];
      }
    ).history.filter((h) => h.URL === entry.url);
  // A lost-reply rule or a remembered create left behind would change how the next test's requests
  // behave.
  afterEach(async () => {
    await fetch(`${gateway().origin}/__control/lose-reply/clear`, { method: 'POST' });
    PendingCreates.clearForTests();
  });

  it.each([
    { name: 'refused before it was stored', stored: false },
    { name: 'stored with its reply lost, the app closed since', stored: true },
  ])('one $name is sent, held once, and no longer owed', async ({ name, stored }) => {
    // The case's name is encoded into the URL, giving each case its own; "refused before it was
    // stored" ends in `refused%20before%20it%20was%20stored`. Rows of one case are then not
    // counted in the other.
    const entry = {
      courseName: 'Period 2',
      url: `https://classroom.example/c/p2/a/${encodeURIComponent(name)}`,
    };
    // The profile store opens on this test's fresh box database.
    resetUserGoogleProfileForTests();
    await signInTeacher({ userEmail: TEACHER });
    if (stored) {
      // Asks the gateway to cut the reply to the next history POST. The create below then reports
      // false, although in this case the record has been stored.
      await fetch(`${gateway().origin}/__control/lose-reply`, {
        method: 'POST',
        body: JSON.stringify({ path: '/kudora/history', method: 'POST', mode: 'cut' }),
      });
      expect(
        await new KudoraRequests().createKudoraHistoryData(entry.courseName, 'Classroom', entry.url),
      ).toBe(false);
      // A restart forgets what was sent in the last run.
      PendingCreates.clearForTests();
    }
    // The same entry is owed by two accounts, to show that the start of the area settles only the
    // debt of the one signed in.
    await owedClassroomHistory.owe(TEACHER, entry);
    await owedClassroomHistory.owe('someone.else@sample-school.example', entry);
    mount();
    // Sending begins in an effect after a lazy import, so the debt is polled for up to four
    // seconds.
    await waitFor(async () => expect(await owedClassroomHistory.of(TEACHER)).toEqual([]), { timeout: 4000 });
    // One row is right for both cases: the refused record had to be sent now, and the stored one
    // must not be added a second time.
    expect(await rows(entry)).toHaveLength(1);
    expect(await owedClassroomHistory.of('someone.else@sample-school.example')).toHaveLength(1);
  });
});
