/*
 * Drives the camera screen, the results summary and the removal of students outside the course
 * against in-memory boxes and a fake camera. The screen tests mount a navigator, push a route and
 * click controls found by role, text or test id; where stored rows matter, the scan box is filled
 * before the push. Outcomes are then read from the promise of the push, the message queue, the
 * recorded bloc events, the remaining routes or the box itself. Boxes, camera, message queue and
 * the stand-alone flag are module-wide, so the hooks set or reset them around the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { Notifier } from '../../../core/bloc/observable';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { camera, FakeCamera } from '../../../core/platform/camera';
import { cameraList, FakeCameraList } from '../../../core/platform/cameras';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { Boxes, MemoryBackend } from '../../../services/box';
import { globals } from '../../../services/globals';
import { AppPreferences } from '../../../services/storage';
import { PreferenceKeys } from '../../../services/storage/registry';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { MarkoraBloc } from '../bloc/markora_bloc';
import { UpdateMarkoraStudentResult } from '../bloc/markora_event';
import { cameraNotice } from '../ui/capture/camera_session';
import { type MarkoraCameraProps, markoraCameraRoute } from '../ui/markora_camera_routes';
import {
  removeStudentFromList,
  STUDENT_LIST_EMPTY,
} from '../widgets/non_course_google_classroom_student_popup';
import { resultsSummaryRoute } from './older_routes';
import { LAST_ROW_MESSAGE, LOCKED_DELETE_MESSAGE, LOCKED_EDIT_MESSAGE, scanBox } from './older_rows';

/**
 * Replaced before each test, so its capture count and recorded calls belong to the running test
 * alone.
 */
let fake: FakeCamera;

beforeEach(async () => {
  registerRecordAdapters();
  // A new backend per test keeps rows seeded by one test out of the next.
  Boxes.init(new MemoryBackend());
  cameraNotice.enabled = true;
  await AppPreferences.setBool(PreferenceKeys.cameraPopup.key, false);
  fake = new FakeCamera();
  camera.use(fake);
  cameraList.use(new FakeCameraList());
  // Resolves without running the real logging; restoreAllMocks in afterEach puts the method back.
  vi.spyOn(MentoraUtility, 'updateLogs').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The tests read the queue's current message, so one left over from an earlier test could
  // satisfy or hold up the next check.
  messageQueue.clear();
});

function mount() {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<div>start</div>} rootName="root" />);
  return navigator;
}

/**
 * The notifier in here is one object shared by the tests that use these props, so the test that
 * switches the light on passes its own.
 */
const captureOnly: MarkoraCameraProps = {
  flashNotifier: new Notifier(false),
  isFromHistory: false,
  isMcqSheet: false,
  isScanMoreMode: false,
  isCaptureOnly: true,
  pointPossibleText: '',
  mcqAnswerKey: '',
};

describe('the older camera, capture-only', () => {
  it('the first picture is the result; no DONE; focus and exposure are locked before it', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(markoraCameraRoute(captureOnly));
    });
    const shutter = await screen.findByRole('button', { name: 'Take picture' });
    expect(screen.queryByRole('button', { name: 'DONE' })).toBeNull();
    fireEvent.click(shutter);
    const file = (await result) as File;
    expect(file).toBeInstanceOf(File);
    expect(fake.captures).toBe(1);
    // Only the last two recorded calls are compared, so camera setup calls before them don't
    // matter, but focus must come directly before exposure.
    expect(fake.recorded.slice(-2)).toEqual(['lockFocus', 'lockExposure']);
  });

  // The stored row count decides which control is shown: one row in the scan box gives Back, an
  // empty box gives Close.
  it.each([
    { name: 'with scanned rows the back control', rows: 1, control: 'Back' },
    { name: 'without rows the close control', rows: 0, control: 'Close' },
  ])('$name gives nothing', async ({ rows, control }) => {
    await scanBox(false).replaceAll(rows ? [new StudentAssessmentInfo({ studentId: '100000001' })] : []);
    const navigator = mount();
    // The placeholder resolves to 'open', so the undefined check below can pass only with the
    // promise that the push returned.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = navigator.push(markoraCameraRoute(captureOnly));
    });
    fireEvent.click(await screen.findByRole('button', { name: control }));
    await expect(result).resolves.toBeUndefined();
  });

  it('the light is the flash, not the torch, and is not remembered', async () => {
    mount();
    const navigator = mount();
    act(
      () => void navigator.push(markoraCameraRoute({ ...captureOnly, flashNotifier: new Notifier(false) })),
    );
    fireEvent.click((await screen.findAllByRole('button', { name: 'Light on' })).at(-1)!);
    await waitFor(() => expect(fake.recorded).toContain('always'));
    expect(fake.torch).toBe(false);
    // Accepts both an unset preference and a stored false; only a remembered true fails.
    expect(await AppPreferences.getBool(PreferenceKeys.cameraFlash.key)).not.toBe(true);
  });
});

/**
 * Spread into a row, this makes isLocked true; rows without the flag stay editable.
 */
const saved = { isSavedOnDashBoard: true };

describe('the older results summary, current scan', () => {
  // Needs at least one row, because the wait for summary rows rejects when none appears. The box
  // is filled before the route is pushed.
  async function open(rows: StudentAssessmentInfo[]) {
    await scanBox(false).replaceAll(rows);
    const navigator = mount();
    act(() => void navigator.push(resultsSummaryRoute({ isFromHistory: false })));
    await screen.findAllByTestId('summary-row');
    return navigator;
  }

  it('locked rows show grey actions and refuse edit and delete', async () => {
    await open([
      new StudentAssessmentInfo({ studentId: '100000001', studentName: 'Ana', studentGrade: '1', ...saved }),
      new StudentAssessmentInfo({ studentId: '100000002', studentName: 'Bo', studentGrade: '2' }),
    ]);
    const edits = screen.getAllByRole('button', { name: 'Edit' });
    expect(edits.map((b) => b.getAttribute('data-locked'))).toEqual(['true', 'false']);
    fireEvent.click(edits[0]!);
    await waitFor(() => expect(messageQueue.current?.text).toBe(LOCKED_EDIT_MESSAGE));
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    await waitFor(() => expect(messageQueue.current?.text).toBe(LOCKED_DELETE_MESSAGE));
    // Checked after both messages have arrived, so the clicks are already handled and a sheet or
    // dialog would have had its chance to open.
    expect(screen.queryByTestId('edit-student-sheet')).toBeNull();
    expect(screen.queryByTestId('delete-record')).toBeNull();
  });

  // The row is not locked, so the refusal comes from the count alone. In deleteScanRow the lock is
  // tested first, so a single locked row gives 'locked' rather than 'last-row'.
  it('the last row cannot be deleted', async () => {
    await open([
      new StudentAssessmentInfo({ studentId: '100000001', studentName: 'Ana', studentGrade: '1' }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(messageQueue.current?.text).toBe(LAST_ROW_MESSAGE));
    expect(screen.queryByTestId('delete-record')).toBeNull();
  });

  it('an unchanged edit closes the sheet and sends nothing; a changed id sends the old id', async () => {
    // Spying on the prototype before the screen opens records events from whichever instance it
    // uses, and the real method still runs.
    const sent = vi.spyOn(MarkoraBloc.prototype, 'add');
    await open([
      new StudentAssessmentInfo({
        studentId: '100000001',
        studentName: 'Ana',
        studentGrade: '1',
        studentResponseKey: 'NA',
        pointPossible: '2',
      }),
      new StudentAssessmentInfo({ studentId: '100000002', studentName: 'Bo', studentGrade: '2' }),
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    // The untouched sheet holds the row's own name, id, score and response, the four values
    // isUnchangedEdit compares.
    fireEvent.click(await screen.findByText('Update'));
    // Waiting for the sheet to go first keeps the check for no event from running before the click
    // is handled.
    await waitFor(() => expect(screen.queryByTestId('edit-student-sheet')).toBeNull());
    expect(sent.mock.calls.some(([e]) => e instanceof UpdateMarkoraStudentResult)).toBe(false);
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    fireEvent.change(await screen.findByTestId('edit-id'), { target: { value: '200000003' } });
    fireEvent.click(screen.getByText('Update'));
    await waitFor(() =>
      expect(
        sent.mock.calls.map(([e]) => e).find((e) => e instanceof UpdateMarkoraStudentResult),
      ).toMatchObject({
        oldStudentId: '100000001',
        studentId: '200000003',
        assessmentId: '',
      }),
    );
    // The edit is written in place: the row keeps index 0 and only the new id remains in the box,
    // which is why the event has to carry the old one.
    expect((await scanBox(false).getData())[0]?.studentId).toBe('200000003');
  });
});

describe('DONE of the summary', () => {
  afterEach(() => {
    // idAndEmail falls back on this flag, so leaving it true would change the e-mails of rows
    // written in later tests.
    globals.isStandAlone = false;
  });

  it.each([
    { name: 'the school build returns to the first route', standAlone: false, pages: ['root'] },
    {
      name: 'the stand-alone build leaves the landing page alone',
      standAlone: true,
      pages: ['MarkoraLandingPage'],
    },
  ])('$name and clears both boxes', async ({ standAlone, pages }) => {
    globals.isStandAlone = standAlone;
    await scanBox(false).replaceAll([
      new StudentAssessmentInfo({ studentId: '100000001', studentName: 'Ana' }),
    ]);
    // The summary is opened for the current scan, yet the history box is filled too, to show that
    // DONE empties both whichever road it was opened from.
    await scanBox(true).replaceAll([new StudentAssessmentInfo({ studentId: '100000002' })]);
    const navigator = mount();
    // Puts a camera page under the summary, so DONE has to take away more than the page it was
    // pressed on.
    act(
      () =>
        void navigator.push(
          markoraCameraRoute({ ...captureOnly, isCaptureOnly: false, isScanMoreMode: true }),
        ),
    );
    act(() => void navigator.push(resultsSummaryRoute({ isFromHistory: false })));
    await screen.findAllByTestId('summary-row');
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() =>
      expect(navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(pages),
    );
    // Read once without waiting, so the boxes must be empty by the time the routes have settled.
    expect(await scanBox(false).getData()).toEqual([]);
    expect(await scanBox(true).getData()).toEqual([]);
  });
});

describe('students outside the course', () => {
  it('Remove refuses to empty the box, and takes a listed student that is in it', async () => {
    const box = scanBox(false);
    await box.replaceAll([new StudentAssessmentInfo({ studentId: 'out@s.example' })]);
    const toasts: string[] = [];
    // A separate object from the stored row, so the match has to rest on the student id and not on
    // identity.
    const out = new StudentAssessmentInfo({ studentId: 'out@s.example' });
    await expect(removeStudentFromList(box.boxName, [out], out, (t) => toasts.push(t))).resolves.toEqual([
      out,
    ]);
    expect(toasts).toEqual([STUDENT_LIST_EMPTY]);
    await box.addData(new StudentAssessmentInfo({ studentId: 'in@s.example' }));
    await expect(removeStudentFromList(box.boxName, [out], out, (t) => toasts.push(t))).resolves.toEqual([]);
    expect((await box.getData()).map((r) => r.studentId)).toEqual(['in@s.example']);
  });

  // Removing row 0 is the case where withoutRow moves the fields: a goes, and b becomes first and
  // takes 'Period 2', 'Math' and the rest. Removing row 1 or 2 leaves a in front with its own
  // fields.
  it.each([
    { removed: 0, left: ['b@s.example', 'c@s.example'] },
    { removed: 1, left: ['a@s.example', 'c@s.example'] },
    { removed: 2, left: ['a@s.example', 'b@s.example'] },
  ])('Remove of row $removed keeps the assignment fields on the new first row', async ({ removed, left }) => {
    const box = scanBox(false);
    const assignment = {
      className: 'Period 2',
      subject: 'Math',
      scoringRubric: 'NYS 0-4',
      googleSlidePresentationURL: 'https://docs.google.com/presentation/d/deck-1/edit',
    };
    const ids = ['a@s.example', 'b@s.example', 'c@s.example'];
    // Only the first row gets the assignment fields, so after row 0 is removed they can be on b
    // only if they were carried over.
    await box.replaceAll(
      ids.map((studentId, i) => new StudentAssessmentInfo({ studentId, ...(i === 0 ? assignment : {}) })),
    );
    const out = new StudentAssessmentInfo({ studentId: ids[removed] });
    await removeStudentFromList(box.boxName, [out], out, () => undefined);
    const rows = await box.getData();
    expect(rows.map((r) => r.studentId)).toEqual(left);
    expect(rows[0]).toMatchObject(assignment);
  });
});
