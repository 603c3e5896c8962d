/*
 * Renders the behaviour button beside the student's avatar widget and checks what a tap does to
 * sound, vibration, messages, both badges and the event sent to the bloc. Both widgets share one
 * StudentNotifier, so a change made by the button has to show in the avatar badge as well. The
 * setUp helper installs platform fakes before rendering and returns the objects the tests inspect.
 * By default the bloc's add is stubbed, while the failure cases pass in a real bloc with a
 * rejecting request so that the undo path runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, haptics } from '../../../core/platform/haptics';
import { FakeNetwork, network } from '../../../core/platform/network';
import { FakeSound, sound } from '../../../core/platform/sound';
import {
  BehaviorList,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { messageQueue } from '../../../services/utility/message_queue';
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraAddKudoraInteraction } from '../bloc/kudora_event';
import { KudoraRequestError, type KudoraRequests, WriteOutcomeUnknownError } from '../bloc/kudora_requests';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { KudoraActionInteractionButton } from './kudora_action_interaction_button';
import { KudoraCommonProfileWidget } from './kudora_common_profile_widget';
import { StudentNotifier } from './kudora_shared';

/**
 * Its id matches the one entry in the student's list, so a tap raises that entry instead of adding
 * another.
 */
const ENGAGED = new KudoraCommonBehaviorModal({ id: 'b1', behaviorTitle: 'Engaged', iconUrl: '' });

/**
 * Builds a fresh student, notifier and set of fakes per call, so counts raised in one test don't
 * carry into the next. Without options it gives an online teacher outside a record.
 */
function setUp(
  opts: {
    role?: string;
    isLoading?: boolean;
    index?: number;
    online?: boolean;
    courseId?: string;
    isScholio?: boolean;
    onTapCallback?: () => void;
    bloc?: KudoraBloc;
  } = {},
) {
  const fakeSound = new FakeSound();
  const fakeHaptics = new FakeHaptics();
  const net = new FakeNetwork();
  net.connected = opts.online ?? true;
  // The fakes go in before render, so the widgets already see the chosen connection state when
  // they mount.
  sound.use(fakeSound);
  haptics.use(fakeHaptics);
  network.use(net);
  const bloc = opts.bloc ?? new KudoraBloc();
  // A bloc handed in is only spied on and its real add runs. Otherwise add resolves without doing
  // anything, so onFailed is not called and the +1 stays.
  const add = opts.bloc ? vi.spyOn(bloc, 'add') : vi.spyOn(bloc, 'add').mockResolvedValue(undefined);
  // The three numbers differ on purpose of checking: 2 for the behaviour, 10 for the default total
  // and 3 for the custom total, so a badge's text tells which value it read.
  const student = new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ann Lee' }), {
      id: 's1',
      emailAddress: 'ann@school.example',
      behaviorList: [new BehaviorList({ id: 'b1', behaviorCount: 2 })],
      defaultTotalInteractions: 10,
      customTotalInteractions: 3,
    }),
  });
  const notifier = new StudentNotifier(student);
  const onValueUpdate = vi.fn();
  render(
    <>
      <KudoraCommonProfileWidget
        showCount
        profilePictureSize={30}
        imageUrl=""
        studentValueNotifier={notifier}
      />
      <KudoraActionInteractionButton
        behavior={ENGAGED}
        index={opts.index ?? 8}
        studentValueNotifier={notifier}
        classroomCourseId={opts.courseId ?? 'c1'}
        role={opts.role ?? 'Staff'}
        isScholio={opts.isScholio ?? false}
        onTapCallback={opts.onTapCallback}
        isLoading={opts.isLoading}
        isCountLoading={false}
        isCustomBehavior={false}
        size={48}
        onValueUpdate={onValueUpdate}
        bloc={bloc}
      />
    </>,
  );
  return { fakeSound, fakeHaptics, add, student, onValueUpdate };
}

const tap = () => fireEvent.click(screen.getByTestId('behaviour-button'));

// The flag is shared static state. Left true, it would make later tests read and raise the custom
// total.
afterEach(() => {
  KudoraOverrides.isCustomBehavior.value = false;
});

describe('KudoraActionInteractionButton', () => {
  it('a teacher tap sounds, vibrates, raises both badges by one and sends the tap', async () => {
    const { fakeSound, fakeHaptics, add, student, onValueUpdate } = setUp({ index: 8 });
    // Index 8 wraps round the seven sounds, 8 % 7 = 1, which is the second one and explains the
    // file name expected below.
    await waitFor(() => expect(screen.getByTestId('behaviour-count')).toHaveTextContent('2'));
    act(tap);
    await waitFor(() => expect(fakeSound.played).toEqual(['/assets/kudora_sound/sound2.wav']));
    expect(fakeHaptics.calls).toHaveLength(1);
    expect(screen.getByTestId('behaviour-count')).toHaveTextContent('3');
    expect(screen.getByTestId('avatar-badge')).toHaveTextContent('11');
    // The custom flag is off, so only the default total moves, from 10 to 11, and this one keeps
    // its 3.
    expect(student.profile?.customTotalInteractions).toBe(3);
    expect(onValueUpdate).toHaveBeenCalledTimes(1);
    const event = add.mock.calls[0]?.[0] as KudoraAddKudoraInteraction;
    expect(event).toBeInstanceOf(KudoraAddKudoraInteraction);
    expect(event).toMatchObject({
      studentId: 's1',
      studentEmail: 'ann@school.example',
      classroomCourseId: 'c1',
    });
    // Checks identity, not equality: the event must carry the same behaviour object the button was
    // given.
    expect(event.behavior).toBe(ENGAGED);
  });

  it('offline, a tap sounds and vibrates, says "No Internet Connection" and counts nothing', async () => {
    const { fakeSound, fakeHaptics, add } = setUp({ online: false });
    // An empty async act lets pending effects and promise callbacks finish, so the tap meets a
    // settled component.
    await act(async () => {});
    act(tap);
    await waitFor(() => expect(fakeSound.played).toHaveLength(1));
    expect(fakeHaptics.calls).toHaveLength(1);
    await waitFor(() => expect(messageQueue.current?.text).toBe('No Internet Connection'));
    expect(screen.getByTestId('behaviour-count')).toHaveTextContent('2');
    expect(add).not.toHaveBeenCalled();
  });

  // The loading case is stopped inside the tap handler, while the two roles get a plain box
  // without one. Their different capitals also cover the lower-casing of the role.
  it.each([
    ['while the card loads', { isLoading: true }],
    ['for a family', { role: 'family' }],
    ['for a student', { role: 'Student' }],
  ])('does nothing %s', async (_name, opts) => {
    const { fakeSound, fakeHaptics, add } = setUp(opts);
    await act(async () => {});
    act(tap);
    await act(async () => {});
    expect(fakeSound.played).toEqual([]);
    expect(fakeHaptics.calls).toEqual([]);
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('behaviour-count')).toHaveTextContent('2');
  });

  it('a first tap on a behaviour without an entry appends one with count 1', async () => {
    const { student } = setUp();
    // Emptied after rendering, which works because the handler reads the profile at the moment of
    // the tap. The new entry is marked default because the custom flag is off.
    student.profile!.behaviorList = [];
    await act(async () => {});
    act(tap);
    await waitFor(() => expect(screen.getByTestId('behaviour-count')).toHaveTextContent('1'));
    expect(student.profile?.behaviorList?.[0]).toMatchObject({ id: 'b1', behaviorCount: 1, default: true });
  });

  it('the avatar badge follows the custom flag', async () => {
    setUp();
    expect(screen.getByTestId('avatar-badge')).toHaveTextContent('10');
    act(() => {
      // Changes only the flag, not the student, so the move from 10 to 3 shows that the avatar
      // widget listens to the flag itself.
      KudoraOverrides.isCustomBehavior.value = true;
    });
    expect(screen.getByTestId('avatar-badge')).toHaveTextContent('3');
  });

  // Both conditions matter: the record flag and the exact text "Select Class" as course id. The
  // callback takes the place of the whole tap, including its sound.
  it('in a record without a chosen class, a tap asks for the class ("Select Class") and counts nothing', async () => {
    const onTapCallback = vi.fn();
    const { fakeSound, add } = setUp({ isScholio: true, courseId: 'Select Class', onTapCallback });
    await act(async () => {});
    act(tap);
    expect(onTapCallback).toHaveBeenCalledTimes(1);
    expect(fakeSound.played).toEqual([]);
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('behaviour-count')).toHaveTextContent('2');
  });

  // Each row pairs a rejection with the message shown: a lost connection and an unknown outcome
  // get fixed texts, while a request error shows its own.
  it.each([
    [
      'the network went away mid-request',
      new WriteOutcomeUnknownError('NO_CONNECTION'),
      'No Internet Connection',
    ],
    ['a 502 page', new WriteOutcomeUnknownError(502), 'Something went wrong'],
    [
      'a refused token',
      new KudoraRequestError(401, 'Re-authentication is required'),
      'Re-authentication is required',
    ],
  ])('a point not given (%s) takes its +1 back from both badges and says so', async (_name, error, says) => {
    // The stub has just the one method a tap reaches, hence the cast through unknown.
    const requests = { addKudoraInteraction: () => Promise.reject(error) } as unknown as KudoraRequests;
    setUp({ bloc: new KudoraBloc(requests) });
    await act(async () => {});
    act(tap);
    // The count is already 3 here because the point is added before the request settles; the
    // rejection then brings it back to 2 and the avatar total from 11 to 10.
    expect(screen.getByTestId('behaviour-count')).toHaveTextContent('3');
    await waitFor(() => expect(messageQueue.current?.text).toBe(says));
    await waitFor(() => expect(screen.getByTestId('behaviour-count')).toHaveTextContent('2'));
    expect(screen.getByTestId('avatar-badge')).toHaveTextContent('10');
  });
});
