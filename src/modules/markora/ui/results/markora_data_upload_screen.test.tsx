/*
 * Runs the data-upload screen inside a real navigator while a scripted `World` holds back the
 * replies of its tasks. Each test opens the screen, releases replies one by one or all at once,
 * and checks the row marks, the toast and the screen that follows. The assignment, the school code
 * and the message queue are shared module state, so they are set or cleared around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../../../globals';
import { AppNavigator } from '../../../../navigation/navigator';
import { NavigatorView } from '../../../../navigation/navigator_view';
import { messageQueue } from '../../../../widgets/messages/message_queue';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { MarkoraDataUploadScreenScreen } from './markora_data_upload_screen';
import { assignment, type Failing, World } from './testing/scripted_sync';

// A toast left in the shared queue could otherwise satisfy the next test's check.
afterEach(() => messageQueue.clear());

function open(world: World) {
  // Supplies the label of the fourth row, '01M001 Dashboard'. Like the assignment below, it is set
  // before the screen is pushed.
  globals.schoolDbn = '01M001';
  MarkoraSectionInfo.currentAssignmentInfo = assignment();
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<div>camera</div>} />);
  // `void` drops what `push` returns, so `act` sees a synchronous callback and needs no await.
  act(
    () =>
      void navigator.push({
        name: 'MarkoraDataUploadScreenScreen',
        render: () => <MarkoraDataUploadScreenScreen makeBlocs={() => world.blocs} />,
      }),
  );
  return navigator;
}

describe('the data-upload screen', () => {
  it('ticks the four rows as the tasks finish and then opens the summary of the new assignment', async () => {
    const world = new World();
    open(world);
    const rows = await screen.findAllByTestId('sync-task');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Google Sheet',
      'Google Slides',
      'Google Classroom',
      '01M001 Dashboard',
    ]);
    expect(screen.getAllByTestId('step-busy')).toHaveLength(4);
    act(() => world.answer()); // the upload
    act(() => world.answer()); // the slides
    // Two replies give one tick, because the upload has no row of its own.
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    act(() => world.drain());
    expect(await screen.findByTestId('markora-results-summary')).toBeInTheDocument();
    expect(MarkoraSectionInfo.historyAssignmentInfo.assignmentID).toBe('a1');
  });

  it('a student left out of the coursework: the Classroom row warns, the summary opens, then the toast names him', async () => {
    const world = new World();
    world.leftOut = ['bo@s.example'];
    open(world);
    await screen.findAllByTestId('sync-task');
    act(() => world.answer()); // the upload
    act(() => world.answer()); // the slides
    // Index 1 picks the second waiting reply, so the coursework finishes while the sheet is still
    // pending.
    act(() => world.answer(1)); // the coursework, before the sheet
    expect(screen.getByTestId('step-warning')).toBeInTheDocument();
    // Still one: the Classroom row gets the warning mark instead of a tick.
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    act(() => world.drain());
    expect(await screen.findByTestId('markora-results-summary')).toBeInTheDocument();
    await waitFor(() => expect(messageQueue.current?.text).toBe('Not sent to Google Classroom: Bo'));
  });

  it.each<[Failing, string]>([
    ['sheet', 'Google Sheet/Slide creation failed with error: Something went wrong'],
    ['coursework', 'Google Classroom creation failed with error: Re-authentication is required'],
  ])('a failed %s toasts and marks the open rows failed once nothing runs', async (step, toast) => {
    const world = new World(step);
    open(world);
    await screen.findAllByTestId('sync-task');
    act(() => world.drain());
    await waitFor(() => expect(messageQueue.current?.text).toBe(toast));
    // The `query` form is needed here, as `getAllByTestId` throws when it finds nothing.
    expect(screen.queryAllByTestId('step-busy')).toHaveLength(0);
    expect(screen.getAllByTestId('step-failed').length).toBeGreaterThan(0);
    // After a failure the upload screen stays open instead of moving on to the summary.
    expect(screen.getByTestId('data-upload')).toBeInTheDocument();
  });
});
