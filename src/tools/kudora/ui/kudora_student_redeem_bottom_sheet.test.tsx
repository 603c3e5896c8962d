/*
 * Drives the redeem sheet through its real field and buttons, with a recording bloc in place of
 * one that talks to a server. Each test mounts the sheet as a dialog over a plain root page, types
 * or presses, then reads either the recorded `KudoraAddRedeemPoints` events or what the sheet
 * shows. Answers to a request are played by hand with `bloc.show`, so a test decides when loading
 * or failure arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { messageQueue } from '../../../services/utility/message_queue';
import { KudoraAddRedeemPoints } from '../bloc/kudora_event';
import { KudoraErrorState, KudoraLoading } from '../bloc/kudora_state';
import { RecordingBloc } from '../test/recording_bloc';
import { StudentNotifier } from '../widgets/kudora_shared';
import { KudoraStudentRedeemBottomSheet } from './kudora_student_redeem_bottom_sheet';

/**
 * `available` becomes the student's default total, the number the sheet's limits are measured
 * against. The sheet is opened through the navigator because it closes itself through the current
 * route.
 */
function setUp(available: number) {
  const bloc = new RecordingBloc();
  const student = new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ann Lee' }), {
      id: 's1',
      emailAddress: 'ann@school.example',
      defaultTotalInteractions: available,
    }),
  });
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<p>class</p>} rootName="Class" />);
  act(() => {
    navigator.openDialog({
      name: 'KudoraStudentRedeemBottomSheet',
      render: () => (
        <KudoraStudentRedeemBottomSheet studentValueNotifier={new StudentNotifier(student)} bloc={bloc} />
      ),
    });
  });
  const field = screen.getByTestId('redeem-points') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const press = () => fireEvent.click(screen.getByTestId('redeem-button'));
  return { bloc, field, type, press };
}

describe('KudoraStudentRedeemBottomSheet', () => {
  // The refused rows cover text that is no number, values outside 0 to 30, and zero in two
  // spellings. The button is only marked `aria-disabled`, so the click still reaches the handler
  // and its own check has to refuse.
  it.each([
    ['', 30, null],
    ['abc', 30, null],
    ['-1', 30, null],
    ['31', 30, null],
    ['0', 30, null],
    ['00', 30, null],
    ['007', 30, '7'],
    ['1200', 1500, '1200'],
  ])('%j of %d sends %j', (text, available, sent) => {
    const { bloc, type, press } = setUp(available);
    type(text);
    press();
    expect(bloc.of(KudoraAddRedeemPoints).map((e) => e.points)).toEqual(sent === null ? [] : [sent]);
  });

  it('1200 of 1500 leaves 300, after a drawn star and no emoji', () => {
    const { type } = setUp(1500);
    type('1200');
    expect(screen.getByTestId('redeem-remaining')).toHaveTextContent('300');
    const score = screen.getByTestId('redeem-score');
    expect(score.textContent).toBe('300/1.5K');
    expect(score.querySelector('svg')).not.toBeNull();
  });

  it('the ± buttons stay between 0 and the points available', () => {
    const { field } = setUp(2);
    const decrease = screen.getByRole('button', { name: 'Decrease' });
    const increase = screen.getByRole('button', { name: 'Increase' });
    fireEvent.click(decrease);
    expect(field.value).toBe('0');
    // Four presses with 2 available: 0 to 1, 1 to 2, then two that change nothing.
    for (let i = 0; i < 4; i++) fireEvent.click(increase);
    expect(field.value).toBe('2');
    fireEvent.click(decrease);
    expect(field.value).toBe('1');
  });

  it('a second press while the first is on its way sends nothing', async () => {
    const { bloc, type, press } = setUp(30);
    type('5');
    press();
    // The loading state has to be drawn before the second press, so the test covers the time a
    // request is under way.
    await act(() => bloc.show(new KudoraLoading()));
    press();
    expect(bloc.of(KudoraAddRedeemPoints)).toHaveLength(1);
  });

  it('a failure keeps the sheet, says so, and lets the teacher press again', async () => {
    const { bloc, type, press } = setUp(30);
    type('5');
    press();
    // The error state must release the send lock; otherwise the second press below would record
    // nothing and the count would stay at 1.
    await act(() => bloc.show(new KudoraErrorState('NO_CONNECTION')));
    await waitFor(() => expect(messageQueue.current?.text).toBe('No Internet Connection.'));
    expect(screen.getByTestId('redeem-sheet')).toBeInTheDocument();
    press();
    expect(bloc.of(KudoraAddRedeemPoints)).toHaveLength(2);
  });
});
