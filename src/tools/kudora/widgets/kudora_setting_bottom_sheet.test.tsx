/*
 * Drives the settings sheet through a real AppNavigator, with a scripted roster bloc in place of
 * the server import. Each test starts with setUp, which renders the navigator, opens the sheet on
 * it and hands back the bloc and the sheet's result promise. A test sets the bloc's answer before
 * the tap that triggers an import, since the answer is read when the import runs. Outcomes are
 * then read from four places: the sheet's data-page, the rows' aria-checked, the message queue and
 * the value the sheet closed with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { type KudoraEvent, KudoraImportRoster } from '../bloc/kudora_event';
import {
  KudoraErrorState,
  KudoraImportRosterSuccess,
  KudoraLoading,
  type KudoraState,
} from '../bloc/kudora_state';
import { withAllEntry } from '../services/kudora_reset_lists';
import { RecordingBloc } from '../test/recording_bloc';
import { openSettingSheet, SYNC_CLOSE_MS } from './kudora_setting_bottom_sheet';

/**
 * The id matters more than the name here: the sheet matches students by profile id.
 */
const student = (id: string, name: string) =>
  new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: name }), { id }),
  });
/**
 * Ann sits in both courses on purpose, so the by-class page shows two rows with the same profile
 * id.
 */
const ann = student('s1', 'Ann Lee');
/**
 * The "All" entry comes first, so two courses give three rows on the class page.
 */
const courses = withAllEntry([
  new ClassroomCourse({ id: 'c1', name: 'Biology', students: [ann, student('s2', 'Ben Okafor')] }),
  new ClassroomCourse({ id: 'c2', name: 'Chemistry', students: [ann] }),
]);

/** The class screen's roster bloc: each import answers with the state given (after loading). */
class RosterBloc extends RecordingBloc {
  /**
   * Succeeds without an error by default; a second constructor argument, such as '503', makes the
   * sheet treat the roster as stale.
   */
  answer: KudoraState = new KudoraImportRosterSuccess(courses);
  /**
   * Only roster imports are scripted; other events go to the base class. The import is recorded
   * before any state is shown, so a test can count imports even when the answer is an error.
   */
  override add(event: KudoraEvent): Promise<void> {
    if (!(event instanceof KudoraImportRoster)) return super.add(event);
    this.sent.push(event);
    return this.show(new KudoraLoading()).then(() => this.show(this.answer));
  }
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps just the log id, in call order, so a test can compare the whole sequence of taps.
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (id) => {
    logs.push(id);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const roster = new RosterBloc();
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<div />} rootName="Class" />);
  // The placeholder only satisfies the type: act runs its callback before it returns, so the
  // sheet's own promise is in place when setUp ends.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openSettingSheet(navigator, { courseList: courses, height: 400, kudoraBloc: roster });
  });
  return { roster, result: () => result };
}

const sheet = () => screen.getByTestId('settings-sheet');
/**
 * Gives the marks in row order as strings, so index 0 is the "All" row.
 */
const marks = () => screen.getAllByTestId('settings-choice').map((r) => r.getAttribute('aria-checked'));

describe('KudoraSettingBottomSheet', () => {
  // Chemistry and then Biology builds the choice c2, c1, yet the marks follow the row order:
  // false, true, true. Tapping "All" empties the choice, which marks the first row again.
  it('the scope rows lead to their pages and log; the "All" row empties the choice', async () => {
    setUp();
    fireEvent.click(await screen.findByText('Select Classes'));
    expect(sheet()).toHaveAttribute('data-page', '1');
    expect(marks()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('Chemistry'));
    fireEvent.click(screen.getByText('Biology'));
    expect(marks()).toEqual(['false', 'true', 'true']);
    fireEvent.click(screen.getByText('All'));
    expect(marks()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByText('All Classes & Students'));
    expect(sheet()).toHaveAttribute('data-page', '4');
    expect(logs).toEqual(['59', '58']);
  });

  // A by-class choice is matched on course id and student id together, so the second tap on Ann
  // adds an entry instead of removing the first.
  it('on "Select Students by Classes" one student chosen under two courses keeps both choices', async () => {
    setUp();
    fireEvent.click(await screen.findByText('Select Students by Class'));
    const rows = () => screen.getAllByRole('checkbox', { name: 'Ann Lee' });
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect(screen.getByRole('checkbox', { name: 'All' })).toHaveAttribute('aria-checked', 'false');
  });

  it('a second tap on Sync while it turns sends nothing; a fresh roster closes the sheet with "Sync" after 5 s', async () => {
    // shouldAdvanceTime lets the faked clock also move with real time, so findBy and waitFor can
    // go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { roster, result } = setUp();
      roster.answer = new KudoraImportRosterSuccess(courses);
      const sync = await screen.findByTestId('settings-sync');
      // The awaited act lets the import finish, but the icon still turns during the wait before
      // closing, so the next tap meets the "in progress" message.
      await act(async () => fireEvent.click(sync));
      fireEvent.click(sync);
      await waitFor(() => expect(messageQueue.current?.text).toBe('Please Wait, sync is in progress'));
      expect(roster.of(KudoraImportRoster)).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(SYNC_CLOSE_MS));
      expect(await result()).toBe('Sync');
      await waitFor(() => expect(messageQueue.current?.text).toBe('Classes synced successfully'));
    } finally {
      // Stands in finally so that a failed expectation can't leave faked timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  // Both answers reach the sheet as an error outcome, though one is a success state that carries
  // an error code beside its courses.
  it.each([
    [
      'the cache after a failed import',
      new KudoraImportRosterSuccess(courses, '503'),
      'Something Went Wrong. Please Try Again.',
    ],
    ['a failed import', new KudoraErrorState('NO_CONNECTION'), 'No Internet Connection'],
  ])('Sync with %s says so, stops the icon and stays open', async (_name, answer, message) => {
    const { roster } = setUp();
    roster.answer = answer;
    await act(async () => fireEvent.click(await screen.findByTestId('settings-sync')));
    await waitFor(() => expect(screen.getByTestId('sync-icon')).toHaveAttribute('data-spinning', 'false'));
    await waitFor(() => expect(messageQueue.current?.text).toBe(message));
    expect(sheet()).toBeInTheDocument();
  });

  // Submitting with nothing picked means all classes. The undefined result tells a refusal from a
  // reset, which would close with the scope's name.
  it('Save & Reset over a stale roster refuses: the sheet closes and nothing is exported', async () => {
    const { roster, result } = setUp();
    roster.answer = new KudoraImportRosterSuccess(courses, '503');
    fireEvent.click(await screen.findByText('Select Classes'));
    fireEvent.click(screen.getByTestId('settings-submit'));
    expect(await result()).toBeUndefined();
    await waitFor(() => expect(messageQueue.current?.text).toBe('Something Went Wrong. Please Try Again.'));
  });

  it('a refused sign-in leaves the loader with "Try again" (the whole road again) and "Close"', async () => {
    const { roster, result } = setUp();
    roster.answer = new KudoraErrorState('Re-authentication is required');
    fireEvent.click(await screen.findByText('All Classes & Students'));
    fireEvent.click(screen.getByTestId('continue-reset'));
    expect(
      await screen.findByText("Exporting to Spreadsheet and resetting 'All Classes & Students'"),
    ).toBeVisible();
    // The second try imports the roster again, which makes two imports. The buttons go while it
    // works, so the next step waits for "Close" to come back.
    fireEvent.click(await screen.findByTestId('settings-try-again'));
    await waitFor(() => expect(roster.of(KudoraImportRoster)).toHaveLength(2));
    fireEvent.click(await screen.findByTestId('settings-close'));
    expect(await result()).toBeUndefined();
  });
});
