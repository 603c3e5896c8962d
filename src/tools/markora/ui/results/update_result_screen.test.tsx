/*
 * Mounts the result update screen over a plain summary page and checks what a failed save leaves
 * behind. Both cases edit the name, the feedback and the points, make the save fail, through the
 * test gateway or through a rejected fetch, and then tap Update. The toast is read from the shared
 * messageQueue, and the screen must still be there with the three edits in place. The screen takes
 * its assignment from a static field of MarkoraSectionInfo, so that field has to be set before the
 * route is pushed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../../core/navigation';
import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { messageQueue } from '../../../../services/utility/message_queue';
import { AppTheme } from '../../../../views/styles/app_theme';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { updateResultRoute } from './update_result_screen';

const gateway = withMarkoraGateway();
// The fetch spy and the queued toast live outside the rendered tree, so without this they would
// carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  messageQueue.clear();
});
const WAIT = { timeout: 10_000 };

function mountUpdate() {
  MarkoraSectionInfo.historyAssignmentInfo = new MarkoraSectionInfo({ assignmentID: 'a5ASG0001' });
  const rows = [
    new StudentAssessmentInfo({
      studentName: 'Ana Diaz',
      studentId: '100000001',
      studentGrade: '1',
      pointPossible: '2',
      feedback: 'Good',
      uid: 'uid-1',
    }),
  ];
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={<p>summary</p>} />
    </ThemeProvider>,
  );
  // The void drops the promise of push; returned from the callback, it would turn act into an
  // asynchronous call.
  act(() => void nav.push(updateResultRoute({ rows, index: 0 })));
}

/**
 * querySelector looks at descendants only, so when the test id sits on the control itself the
 * element is used as it is.
 */
const input = (testId: string) =>
  screen.getByTestId(testId).querySelector('input, textarea') ?? screen.getByTestId(testId);

describe('a failed result update', () => {
  it.each([
    {
      name: 'answered with an error',
      cut: async () => gateway().fail('results', 1),
      toast: 'Something went wrong',
    },
    {
      name: 'offline',
      cut: async () => {
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
      },
      toast: 'No Internet Connection',
    },
  ])('$name: the toast says so and the entries stay', async ({ cut, toast }) => {
    mountUpdate();
    await screen.findByTestId('markora-update-result', {}, WAIT);
    fireEvent.change(input('update-name'), { target: { value: 'Ana Díaz' } });
    fireEvent.change(input('update-feedback'), { target: { value: 'Much better' } });
    // The row starts with 1 of 2 points, so choosing 2 is a real change.
    fireEvent.click(screen.getByRole('button', { name: 'Points 2' }));
    // The failure is set up only now, so the fetch mock is not in place while the screen opens.
    await cut();
    fireEvent.click(screen.getByTestId('update-result'));
    await waitFor(() => expect(messageQueue.current?.text).toBe(toast), WAIT);
    expect(screen.getByTestId('markora-update-result')).toBeInTheDocument();
    expect(input('update-name')).toHaveValue('Ana Díaz');
    expect(input('update-feedback')).toHaveValue('Much better');
    expect(screen.getByRole('button', { name: 'Points 2' })).toHaveAttribute('aria-pressed', 'true');
  });
});
