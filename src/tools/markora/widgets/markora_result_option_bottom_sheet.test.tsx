/*
 * Drives the save-and-share sheet of an assignment at three levels: the action behind a row, the
 * links that feed the rows, and the rendered sheet with its navigator. Before each test the
 * launcher and the share service are replaced by fakes, and the activity log and analytics calls
 * are diverted into shared arrays, so a test runs an action and then compares what reached each of
 * the four. Log entries are there as soon as the action returns, while analytics events and toasts
 * are started without being awaited and have to be waited for. Cleanup empties the toast queue and
 * the globals, which outlive a single test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../../../core/config';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { FakeShare, shareService } from '../../../core/platform/share';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { AppTheme } from '../../../views/styles/app_theme';
import { ResultSummaryIcons } from '../ui/markora_bottom_nav_bar';
import { openResultOptionSheet } from './markora_result_option_bottom_sheet';
import { dashboardLink, resultLinks } from './result_links';
import { runResultAction } from './result_option_actions';

let logs: [string, string][];
let events: string[];
let launcher: FakeUrlLauncher;
let share: FakeShare;

beforeEach(() => {
  logs = [];
  events = [];
  launcher = new FakeUrlLauncher();
  share = new FakeShare();
  urlLauncher.use(launcher);
  shareService.use(share);
  // Keeps the log id and the description, the first and third arguments; the product name, the
  // status and the session id are not checked here.
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (id, _p, description) => {
    logs.push([id, description]);
    return true;
  });
  // The action loads the analytics module by a dynamic import at the time of the tap. Spying on
  // the class itself still works, because that import yields the same module instance.
  vi.spyOn(FirebaseAnalyticsService, 'addCustomAnalyticsEvent').mockImplementation(async (name) => {
    events.push(name);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // A toast left in the queue could satisfy the next test's wait for its own "Not available" text.
  messageQueue.clear();
  resetGlobalsForTests();
  Globals.resetForTests();
});

/**
 * The same text `resultActionPlace(false)` gives; the sheet test further down covers the other
 * place.
 */
const PLACE = 'Result Summary';
const SHEET = 'https://docs.example/spreadsheets/d/s1';

describe('runResultAction: the link table', () => {
  it.each([
    {
      name: 'Share shares the link',
      title: 'Share',
      link: SHEET,
      log: ['13', 'Share Button pressed from '],
      shared: [SHEET],
      opened: [],
    },
    {
      name: 'Dashboard opens outside',
      title: 'Dashboard',
      link: 'https://dash.example/x',
      log: ['14', 'Dashboard Action Button Presses from '],
      shared: [],
      opened: ['https://dash.example/x'],
    },
    {
      name: 'Slides opens outside',
      title: 'Slides',
      link: 'https://docs.example/presentation/d/p1',
      log: ['31', 'Slide Action Button pressed from '],
      shared: [],
      opened: ['https://docs.example/presentation/d/p1'],
    },
    {
      name: 'Sheets opens outside',
      title: 'Sheets',
      link: SHEET,
      log: ['32', 'Sheet Action Button pressed from '],
      shared: [],
      opened: [SHEET],
    },
    {
      name: 'Class logs the sheet text with its own id',
      title: 'Class',
      link: 'http://classroom.example/c/1',
      log: ['35', 'Sheet Action Button pressed from '],
      shared: [],
      opened: ['http://classroom.example/c/1'],
    },
    {
      name: 'javascript: is refused',
      title: 'Sheets',
      link: 'javascript:alert(1)',
      log: ['32', 'Sheet Action Button pressed from '],
      shared: [],
      opened: [],
    },
    {
      name: 'an app scheme is refused',
      title: 'Class',
      link: 'googleclassroom://c/1',
      log: ['35', 'Sheet Action Button pressed from '],
      shared: [],
      opened: [],
    },
    {
      name: 'mixed-case JavaScript is refused',
      title: 'Dashboard',
      link: ' JaVaScRiPt:alert(1)',
      log: ['14', 'Dashboard Action Button Presses from '],
      shared: [],
      opened: [],
    },
  ])('$name', async ({ title, link, log, shared, opened }) => {
    await runResultAction(title, link, PLACE);
    // The log is written before the address is checked, so the refused links also expect exactly
    // one entry.
    expect(logs).toEqual([[log[0], `${log[1]}${PLACE}`]]);
    // The event name is the log text in lower case with underscores: "Share Button pressed from
    // Result Summary" becomes "share_button_pressed_from_result_summary".
    await waitFor(() => expect(events).toEqual([`${log[1]}${PLACE}`.toLowerCase().replaceAll(' ', '_')]));
    expect(share.shared.map((s) => s.text)).toEqual(shared);
    // The address test sees the trimmed link, so neither the leading space nor the mixed case of "
    // JaVaScRiPt:alert(1)" gets it opened.
    expect(launcher.opened).toEqual(opened);
  });

  // The `logged` column mirrors `logsNotAvailable` in the action rules: "NA" under Sheets or Class
  // skips both log and event, while the toast appears for all five titles.
  it.each([
    { title: 'Share', logged: true },
    { title: 'Slides', logged: true },
    { title: 'Dashboard', logged: true },
    { title: 'Sheets', logged: false },
    { title: 'Class', logged: false },
  ])('"NA" for $title opens nothing and says so (logged: $logged)', async ({ title, logged }) => {
    await runResultAction(title, 'NA', PLACE);
    expect(logs.length).toBe(logged ? 1 : 0);
    expect(launcher.opened).toEqual([]);
    expect(share.shared).toEqual([]);
    // The trailing space belongs to the message. Slides empties the toast queue before it logs,
    // which is earlier than this toast, so its message survives too.
    await waitFor(() => expect(messageQueue.current?.text).toBe(`${title} is Not available `));
  });

  // The link map does carry a History entry, whose link is its own title, but no rule exists for
  // it; the action returns before logging.
  it('an unknown title does nothing', async () => {
    await runResultAction('History', 'History', PLACE);
    expect(logs).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });
});

describe('resultLinks', () => {
  it('builds the document links from the ids and leaves missing ones empty', () => {
    // The base ends in a slash, and the expected links still have a single one before
    // "spreadsheets". The id "s 1" shows the encoding, its space becoming "%20".
    const restore = overrideConfig({ markoraDocsBaseUrl: 'https://docs.example/' });
    try {
      // A partial match, because the map also holds Dashboard, which depends on the globals and
      // not on these ids.
      expect(
        resultLinks({ spreadsheetId: 's 1', presentationId: 'p1', courseWorkUrl: 'https://c.example/w' }),
      ).toMatchObject({
        Share: 'https://docs.example/spreadsheets/d/s%201',
        Sheets: 'https://docs.example/spreadsheets/d/s%201',
        Slides: 'https://docs.example/presentation/d/p1',
        Class: 'https://c.example/w',
        History: 'History',
      });
      expect(resultLinks({})).toMatchObject({ Share: '', Sheets: '', Slides: '', Class: '' });
    } finally {
      restore();
    }
  });

  // The DBN is lower-cased before it is tested and inserted, hence "02m475". The dots, slash and
  // question mark of the third row fall outside letters, digits and "-", and an empty DBN fails
  // the same pattern.
  it.each([
    { name: 'a plain DBN', dbn: '02M475', link: 'https://02m475.dash.example' },
    { name: 'no DBN', dbn: '', link: '' },
    { name: 'a DBN that would change the host', dbn: 'evil.example/x?', link: '' },
  ])('the DBN dashboard: $name', ({ dbn, link }) => {
    const restore = overrideConfig({ markoraDbnDashboardUrl: 'https://{dbn}.dash.example' });
    try {
      // A dashboard address in the settings record would win over the DBN, so these rows rely on
      // the settings being reset between tests.
      globals.schoolDbn = dbn;
      expect(dashboardLink()).toBe(link);
    } finally {
      restore();
    }
  });
});

describe('MarkoraResultOptionBottomSheet', () => {
  function open(links: Record<string, string>) {
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorView navigator={nav} root={<p>history</p>} />
      </ThemeProvider>,
    );
    // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
    // the "!".
    let handle!: ReturnType<typeof openResultOptionSheet>;
    act(() => {
      handle = openResultOptionSheet(nav, {
        links,
        assessmentHistoryDetailPage: true,
        icons: ResultSummaryIcons.resultSummaryIconsModalList,
      });
    });
    return handle;
  }

  it('dims rows without a link, acts on the others and stays open; the cross closes it', async () => {
    globals.schoolDbn = '02M475';
    const handle = open({
      Share: '',
      Sheets: '',
      Slides: 'https://docs.example/presentation/d/p1',
      Class: '',
      Dashboard: 'https://dash.example',
    });
    const rows = await screen.findAllByTestId('result-option');
    // `data-title` holds the bare action title, and the order is that of the icon list; the link
    // map only supplies values.
    expect(rows.map((r) => r.getAttribute('data-title'))).toEqual([
      'Share',
      'Sheets',
      'Slides',
      'Class',
      'Dashboard',
    ]);
    expect(rows.map((r) => r.getAttribute('aria-disabled'))).toEqual([
      'true',
      'true',
      'false',
      'true',
      'false',
    ]);
    // The caption of the dashboard row is the one that differs from its title: the school's DBN
    // goes in front.
    expect(screen.getByText('02M475 Dashboard')).toBeTruthy();
    // Share has an empty link, so this click must do nothing; the single log entry expected below
    // would otherwise be joined by one with id 13.
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[2]!);
    await waitFor(() => expect(launcher.opened).toEqual(['https://docs.example/presentation/d/p1']));
    expect(logs).toEqual([['31', 'Slide Action Button pressed from Assessment History Detail Page']]);
    // Running an action does not touch the route handle, so the teacher can pick another row
    // afterwards.
    expect(handle.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handle.isOpen).toBe(false);
  });
});
