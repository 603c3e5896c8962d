/*
 * Exercises the offer to take up an assignment whose work was kept but not finished. The tests
 * write work through `keepWork`, close the boxes and put an empty section info in the static
 * `currentAssignmentInfo`, so the component can learn of the assignment only from what was kept.
 * Then they mount it and follow both ways out: Continue restores the static and pushes a camera,
 * Discard empties the kept work. The static and the boxes outlive a single test, so both are reset
 * around each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Boxes, MemoryBackend } from '../../../services/box';
import { MarkoraSectionInfo, Student } from '../modal/markora_section_info';
import { keepWork, keptWork } from '../modal/work_in_progress';
import { mount, names } from '../test/setup_screen_support';
import { KeptAssessment } from './kept_assessment';
import './markora_page_table';

/**
 * Leaves the state of an app restarted in mid-scan: two graded students kept, boxes closed,
 * nothing current. The order matters, since `keepWork` has to run before the static is replaced by
 * an empty info.
 */
async function keepTwoScans(): Promise<void> {
  const info = new MarkoraSectionInfo({ assignmentName: 'Unit quiz_Period 2', isAiEnabled: false });
  info.studentList = [
    new Student({ name: 'Ana', id: '100000041', studentGrade: '2', imageUrl: 'https://i.example/a' }),
    new Student({ name: 'Bo', id: '200000042', studentGrade: '3', imageUrl: 'https://i.example/b' }),
  ];
  MarkoraSectionInfo.currentAssignmentInfo = info;
  await keepWork(info);
  await Boxes.closeAll();
  MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
}

beforeEach(() => {
  // A new memory backend for each test keeps one test's kept assignment from being offered in the
  // next.
  Boxes.init(new MemoryBackend());
});
afterEach(() => {
  MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
});

describe('the assignment kept when the app closed before its DONE finished', () => {
  it('is offered with its scans; Continue makes it the current one and opens its camera', async () => {
    await keepTwoScans();
    const nav = mount(<KeptAssessment />);
    const card = await screen.findByRole('region', { name: 'Unfinished assessment' });
    expect(card.textContent).toContain('Unit quiz_Period 2: 2 scans not yet saved with DONE.');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Ana (100000041): 2',
      'Bo (200000042): 3',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Continue waits for the camera list before it pushes, so the route appears some time after
    // the click.
    await waitFor(() => expect(names(nav)).toContain('MarkoraNonAiCameraScreen'));
    expect(MarkoraSectionInfo.currentAssignmentInfo.studentList.map((s) => s.id)).toEqual([
      '100000041',
      '200000042',
    ]);
  });

  it('with AI grading it is offered with its pages; Continue opens the multi-page camera', async () => {
    const info = new MarkoraSectionInfo({ assignmentName: 'Essay_Period 2', isAiEnabled: true });
    // Pages of the AI road carry only a picture here; the list numbers them by position, so index
    // 0 reads "Page 1".
    info.studentList = [1, 2].map((n) => new Student({ imageUrl: `https://i.example/${n}` }));
    MarkoraSectionInfo.currentAssignmentInfo = info;
    await keepWork(info);
    await Boxes.closeAll();
    MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
    const nav = mount(<KeptAssessment />);
    const card = await screen.findByRole('region', { name: 'Unfinished assessment' });
    expect(card.textContent).toContain('Essay_Period 2: 2 pages not yet submitted.');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Page 1', 'Page 2']);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(names(nav)).toContain('MarkoraCameraScannerScreen'));
    expect(MarkoraSectionInfo.currentAssignmentInfo.studentList).toHaveLength(2);
  });

  it('is not offered while it is the assignment being scanned in this run', async () => {
    await keepTwoScans();
    // Making the kept work current again, with its two students, sends the component's effect down
    // its early return.
    MarkoraSectionInfo.currentAssignmentInfo = (await keptWork())!;
    mount(<KeptAssessment />);
    // An absent card proves nothing at once, as the kept work is read asynchronously; 50 ms gives
    // a wrong offer time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('region', { name: 'Unfinished assessment' })).toBeNull();
  });

  it('Discard forgets it; with nothing kept nothing shows', async () => {
    await keepTwoScans();
    mount(<KeptAssessment />);
    await userEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    // The card goes before the clearing is done, because Discard empties the component's state
    // first.
    expect(screen.queryByRole('region', { name: 'Unfinished assessment' })).toBeNull();
    expect(await keptWork()).toBeNull();
  });
});
