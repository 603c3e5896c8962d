/*
 * Drives the upload screen against a scripted `World` whose sync events wait until a test answers
 * them, so the rows can be inspected between two steps. `open` prepares the static assignment and
 * school, then pushes the screen over a plain camera root; `answer` replies to one event and
 * `drain` to whatever is still to come. The tests cover a full run, a student left out of the
 * coursework, and a failing step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { globals } from '../../../../services/globals';
import { messageQueue } from '../../../../services/utility/message_queue';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { MarkoraDataUploadScreenScreen } from './markora_data_upload_screen';
import { assignment, type Failing, World } from './testing/scripted_sync';

// The queue outlives a test, so a toast left in it could be taken for one of the next test's.
afterEach(() => messageQueue.clear());

/**
 * The globals have to be set before the push: the screen starts its sync from
 * `currentAssignmentInfo` on its first render.
 */
function open(world: World) {
  globals.schoolDbn = '01M001';
  MarkoraSectionInfo.currentAssignmentInfo = assignment();
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<div>camera</div>} />);
  act(
    () =>
      void navigator.push({
        name: 'MarkoraDataUploadScreenScreen',
        render: () => <MarkoraDataUploadScreenScreen makeBlocs={() => world.blocs} />,
      }),
  );
  return navigator;
}

/** Answers the sync's event at `index` once it is sent (each step is sent after the assignment is kept). */
async function answer(world: World, index = 0): Promise<void> {
  // Index 1 needs two events waiting at once, so the length must exceed the index and not just
  // equal it.
  await waitFor(() => expect(world.pending.length).toBeGreaterThan(index));
  act(() => world.answer(index));
}

/** Answers in arrival order until no step follows. */
async function drain(world: World): Promise<void> {
  // The only way out is the catch: 300 ms without a new event counts as the end. Each call
  // therefore lasts at least that long, and a step sent later would stay unanswered.
  for (;;) {
    try {
      await waitFor(() => expect(world.pending.length).toBeGreaterThan(0), { timeout: 300 });
    } catch {
      return;
    }
    act(() => world.drain());
  }
}

describe('the data-upload screen', () => {
  it('ticks the four rows as the tasks finish and then opens the summary of the new assignment', async () => {
    const world = new World();
    open(world);
    const rows = await screen.findAllByTestId('sync-task');
    // The order is that of the screen's labels; the last one is built from the `schoolDbn` set in
    // `open`.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Google Sheet',
      'Google Slides',
      'Google Classroom',
      '01M001 Dashboard',
    ]);
    expect(screen.getAllByTestId('step-busy')).toHaveLength(4);
    await answer(world); // the upload
    await answer(world); // the slides
    // Two answers give just one tick: the other rows still wait for steps of their own.
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    await drain(world);
    expect(await screen.findByTestId('markora-results-summary')).toBeInTheDocument();
    expect(MarkoraSectionInfo.historyAssignmentInfo.assignmentID).toBe('a1');
  });

  it('a student left out of the coursework: the Classroom row warns, the summary opens, then the toast names him', async () => {
    const world = new World();
    world.leftOut = ['bo@s.example'];
    const shown: string[] = [];
    // Records each change of the queue, because a later message may have replaced the toast by the
    // time the test looks. An emptied queue adds "".
    const stop = messageQueue.subscribe(() => shown.push(messageQueue.current?.text ?? ''));
    open(world);
    await screen.findAllByTestId('sync-task');
    await answer(world); // the upload
    await answer(world); // the slides
    // Two events wait here; answering the second leaves the first pending, so the warning is seen
    // while the sync is still running.
    await answer(world, 1); // the coursework, before the sheet
    expect(screen.getByTestId('step-warning')).toBeInTheDocument();
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    await drain(world);
    expect(await screen.findByTestId('markora-results-summary')).toBeInTheDocument();
    // The summary's own loading may show a message of its own after it.
    await waitFor(() => expect(shown).toContain('Not sent to Google Classroom: Bo'));
    stop();
  });

  it.each<[Failing, string]>([
    ['sheet', 'Google Sheet/Slide creation failed with error: Something went wrong'],
    ['coursework', 'Google Classroom creation failed with error: Re-authentication is required'],
  ])('a failed %s toasts and marks the open rows failed once nothing runs', async (step, toast) => {
    // The world is told which step fails; the other steps are answered as usual by `drain`.
    const world = new World(step);
    open(world);
    await screen.findAllByTestId('sync-task');
    await drain(world);
    await waitFor(() => expect(messageQueue.current?.text).toBe(toast));
    // No row may keep spinning once the sync has stalled, and the screen must still be there, not
    // replaced by the summary.
    expect(screen.queryAllByTestId('step-busy')).toHaveLength(0);
    expect(screen.getAllByTestId('step-failed').length).toBeGreaterThan(0);
    expect(screen.getByTestId('data-upload')).toBeInTheDocument();
  });
});
