/*
 * Runs the student-record pages as mounted screens against a scripted gateway. The credit form is
 * filled in, submitted twice and closed through its route, and what it left behind is then
 * searched for the SSN and the birth date; its iPad layout is checked in both orientations. The
 * Exams tests count record and Regents requests, and the failure cases load a tab through Retry.
 * Fakes for network, analytics and the video player are installed before rendering, so the screens
 * meet them from the start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { staffPageRoute } from '../../../../app/routing/staff_pages';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { analyticsPlatform, RecordingAnalytics } from '../../../../core/platform/firebase';
import { FakeNetwork, network } from '../../../../core/platform/network';
import { FakeVideoPlayer, videoPlayer } from '../../../../core/platform/video_player';
import { Boxes } from '../../../../services/box';
import { globals } from '../../../../services/globals';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import { ANN, scholioGatewayPerFile } from '../../test/scholio_gateway';
import { ScholioCTLEFormPage } from './scholio_ctle_form_page';
import { ScholioExamsScreen } from './scholio_exams_screen';
import { ScholioInfoScreen } from './scholio_info_screen';

const gateway = scholioGatewayPerFile();

describe('the credit form', () => {
  it('a double Submit sends one form, closes with true; no box, log line or analytics event holds the SSN or the date', async () => {
    const analytics = new RecordingAnalytics();
    analyticsPlatform.use(analytics);
    const player = new FakeVideoPlayer();
    videoPlayer.use(player);
    const logged: unknown[] = [];
    // Installed before the form is rendered, so console output from its whole life is collected
    // for the search at the end.
    for (const method of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={<div />} rootName="root" />);
    let result: Promise<boolean | undefined> | undefined;
    // The braces keep the callback from returning the push's promise. That promise settles only
    // when the form closes, and act would treat a returned one as asynchronous work to wait for.
    act(() => {
      result = navigator.push<boolean>({ name: 'form', render: () => <ScholioCTLEFormPage /> });
    });
    const field = (id: string) => document.getElementById(`ctle-${id}`) as HTMLInputElement;
    await screen.findByTestId('scholio-ctle-form');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // Submitting the empty form brings up the validation messages; none may show before that. They
    // have to clear as the fields are filled, without another Submit.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('SSN is required.')).toBeTruthy();
    for (const [id, value] of [
      ['firstName', 'Dana'],
      ['lastName', 'Rivera'],
      ['ssn', '9876'],
      ['gradesTaught', '6-8'],
      ['role', 'Teacher'],
      ['borough', 'Brooklyn'],
    ])
      fireEvent.change(field(id!), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Choose the date of birth' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(field('dateOfBirth').value).toMatch(/^\d{2}\/\d{2}\/\d{4}$/));
    // Read back from the field because the picker is confirmed with the date it opened on, which
    // the test does not fix.
    const date = field('dateOfBirth').value;
    expect(field('ssn').autocomplete).toBe('off');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // Follows with no await in between, so it lands while the first submission is still under way
    // and must add no second request.
    fireEvent.click(submit);
    expect(await result).toBe(true);
    expect(gateway().scholioRequests('ctle')).toHaveLength(1);
    await waitFor(() => expect(player.commands.some((c) => c.endsWith(':dispose'))).toBe(true));

    const stored: unknown[] = [];
    for (const name of await Boxes.listBoxes()) {
      const box = await Boxes.openBox(name).catch(() => null);
      if (box) stored.push(box.values);
    }
    // A single string lets one search reach nested values at any depth. JSON does not escape
    // digits or slashes here, so '9876' or a date such as '01/02/2010' would appear unchanged.
    const seen = JSON.stringify([stored, logged, analytics.records, gateway().scholioRequests()]);
    expect(seen).not.toContain('9876');
    expect(seen).not.toContain(date);
    vi.restoreAllMocks();
  });
});

describe('the credit form on an iPad', () => {
  const size = (width: number, height: number) => {
    // Configurable, so that the next call can define the property again. The resize event tells
    // listening components to read the new size.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  };
  const saved = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => {
    globals.isIPad = false;
    size(saved.width, saved.height);
  });

  it.each([
    {
      name: 'held sideways: only the player, with its open-in-the-video-app button',
      w: 1180,
      h: 820,
      only: true,
    },
    { name: 'held upright: the form under the player', w: 820, h: 1180, only: false },
  ])('$name', async ({ w, h, only }) => {
    videoPlayer.use(new FakeVideoPlayer());
    globals.isIPad = true;
    size(w, h);
    render(<NavigatorView navigator={new AppNavigator()} root={<ScholioCTLEFormPage />} rootName="form" />);
    await waitFor(() => expect(screen.queryByTestId('ctle-player-only') !== null).toBe(only));
    expect(screen.queryByTestId('scholio-ctle-form') !== null).toBe(!only);
    expect(screen.queryByRole('button', { name: 'Open in the video app' }) !== null).toBe(only);
  });
});

describe('the Exams tab', () => {
  it('going offline and back sends one more record request and no Regents request', async () => {
    const net = new FakeNetwork();
    network.use(net);
    const student = new ScholioSearchModel({
      id: ANN.id,
      studentIdC: ANN.osis,
      gradeC: '6',
      firstNameC: 'Ann',
    });
    const navigator = new AppNavigator();
    render(
      <NavigatorView
        navigator={navigator}
        root={<ScholioExamsScreen student={student} userType="Staff" />}
        rootName="exams"
      />,
    );
    expect(await screen.findByTestId('line-graph-nys')).toBeTruthy();
    expect(gateway().scholioRequests('details')).toHaveLength(1);
    // Two separate acts let React process the offline state before the connection returns; merged
    // into one, the change could be batched away and no reload would follow.
    act(() => net.set(false));
    act(() => net.set(true));
    await waitFor(() => expect(gateway().scholioRequests('details')).toHaveLength(2));
    expect(gateway().scholioRequests('regents')).toHaveLength(0);
  });

  // Grades are given as text, and the leading zero matters: '09' asks nothing, although 9 lies
  // between '8' and '10', which both ask once.
  it.each([
    ['10', 1],
    ['8', 1],
    ['7', 0],
    ['09', 0],
  ] as const)('grade %j asks the Regents list %s times', async (grade, regents) => {
    const student = new ScholioSearchModel({ id: ANN.id, studentIdC: ANN.osis, gradeC: grade });
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<ScholioExamsScreen student={student} userType="Staff" />}
        rootName="exams"
      />,
    );
    await waitFor(() => expect(gateway().scholioRequests('details')).toHaveLength(1));
    await waitFor(() => expect(gateway().scholioRequests('regents')).toHaveLength(regents));
  });
});

describe('a record that fails with nothing cached, as staff', () => {
  const student = new ScholioSearchModel({
    id: ANN.id,
    studentIdC: ANN.osis,
    gradeC: '6',
    firstNameC: 'Ann',
  });
  // Each tab is a function, so its element is created inside the test, after the failing reply is
  // set. The third value is a test id that appears once the record is loaded.
  it.each([
    ['Info', () => <ScholioInfoScreen student={student} userType="Staff" />, 'info-rows'],
    ['Exams', () => <ScholioExamsScreen student={student} userType="Staff" />, 'line-graph-nys'],
  ] as const)('%s: the error view in words, and Retry loads the record', async (_, tab, loaded) => {
    await gateway().reply('details', '500');
    render(<NavigatorView navigator={new AppNavigator()} root={tab()} rootName="tab" />);
    const view = await screen.findByTestId('scholio-retry-view', {}, { timeout: 10_000 });
    expect(view.textContent).toContain('Something Went Wrong');
    await gateway().reply('details', 'normal');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByTestId('scholio-retry-view')).toBeNull();
  });
});

describe('the record home route', () => {
  it('refuses the system back', async () => {
    // The route is asked directly, with no rendering. Without a handler the optional call would
    // give undefined, which is not false.
    expect(await staffPageRoute('ScholioHome').onWillPop?.()).toBe(false);
  });
});
