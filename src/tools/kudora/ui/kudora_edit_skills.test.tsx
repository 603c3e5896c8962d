/*
 * Mounts the Behaviors tab in a navigator with four recording blocs, so a test decides what comes
 * back and when. `setUp` renders the screen and then shows the school, library and teacher answers
 * in turn; the tests act on the page and read the events the blocs recorded, the collected logs,
 * the message queue and the notifiers. The switch value and the teacher's list live in
 * `KudoraOverrides`, outside the component, so they survive an unmount and are reset after each
 * test. The table at the end checks the sheet's height rule without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import {
  KudoraAddAndUpdateTeacherCustomBehavior,
  KudoraDeleteTeacherCustomBehavior,
  KudoraGetAdditionalBehavior,
  KudoraGetDefaultSchoolBehavior,
  KudoraGetTeacherCustomBehavior,
  KudoraSetBehaviorTypeValue,
} from '../bloc/kudora_event';
import {
  KudoraAdditionalBehaviorSuccess,
  KudoraBehaviorTypeSuccess,
  KudoraErrorState,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraLoading,
} from '../bloc/kudora_state';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { RecordingBloc } from '../test/recording_bloc';
import { editSheetHeightShare } from '../widgets/kudora_edit_skills_bottom_sheet';
import { KudoraEditSkills } from './kudora_edit_skills';

/**
 * Ids, titles and icons are built from the stem and the index: `behaviours(2, 'l')` gives l0/L0
 * and l1/L1, with icons ending in l0.svg and l1.svg. Different stems keep the icons apart, which
 * matters because the library hides a behaviour by its icon. Each call makes new objects, so a
 * test may change one without affecting another list.
 */
const behaviours = (n: number, stem = 't') =>
  Array.from(
    { length: n },
    (_, i) =>
      new KudoraCommonBehaviorModal({
        id: `${stem}${i}`,
        behaviorTitle: `${stem.toUpperCase()}${i}`,
        iconUrl: `https://icons.example/${stem}${i}.svg`,
      }),
  );

/**
 * Pairs of log id and text, in the order the calls arrive; started afresh before each test.
 */
let logs: string[][];
beforeEach(() => {
  logs = [];
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (id, _p, text) => {
    logs.push([id, text]);
    return true;
  });
  // A fixed id makes the logged text predictable, down to "teacher:003T " with its closing blank.
  vi.spyOn(MentoraUtility, 'getTeacherId').mockResolvedValue('003T');
});
// Without this reset a test that switched to the teacher's own behaviours would leave the next one
// starting in that mode.
afterEach(() => {
  vi.restoreAllMocks();
  KudoraOverrides.isCustomBehavior.value = false;
  KudoraOverrides.teacherCustomBehaviorList.value = [];
});

/**
 * `custom` is the mode in force and `teacher` the number of teacher behaviours. The mode has to be
 * set before rendering, because the opening log reads the notifier during the first load.
 */
async function setUp({ custom = true, teacher = 4 } = {}) {
  KudoraOverrides.isCustomBehavior.value = custom;
  network.use(new FakeNetwork());
  const blocs = {
    school: new RecordingBloc(),
    library: new RecordingBloc(),
    teacher: new RecordingBloc(),
    preference: new RecordingBloc(),
  };
  render(
    <NavigatorView
      navigator={new AppNavigator()}
      root={<KudoraEditSkills icon={59544} blocs={blocs} />}
      rootName="Behaviors"
    />,
  );
  // Each answer gets its own awaited `act`, so its listeners and the render they cause are done
  // before the next one arrives. The teacher's answer is what fills the shared teacher list.
  await act(() => blocs.school.show(new KudoraGetDefaultSchoolBehaviorSuccess(behaviours(6, 's'))));
  await act(() => blocs.library.show(new KudoraAdditionalBehaviorSuccess(undefined, behaviours(5, 'l'))));
  await act(() =>
    blocs.teacher.show(new KudoraGetTeacherCustomBehaviorSuccess(undefined, behaviours(teacher))),
  );
  return blocs;
}

describe('KudoraEditSkills', () => {
  it('opening sends the three loads and logs "70" and the behaviour type in force once', async () => {
    const blocs = await setUp({ custom: true });
    expect(blocs.school.of(KudoraGetDefaultSchoolBehavior).map((e) => e.role)).toEqual(['Staff']);
    expect(blocs.library.of(KudoraGetAdditionalBehavior)).toHaveLength(1);
    expect(blocs.teacher.of(KudoraGetTeacherCustomBehavior)).toHaveLength(1);
    // The second log waits for the teacher id, hence `waitFor`. Comparing the whole sorted list
    // also proves that neither id was logged twice, while leaving their order open.
    await waitFor(() => expect(logs.map((l) => l[0]).sort()).toEqual(['66', '70']));
    expect(logs).toContainEqual(['70', 'Moved to notes Screen of kudora']);
  });

  it('four teacher behaviours: four slots and two placeholders that take no tap; the library hides none of them', async () => {
    await setUp();
    expect(screen.getAllByTestId('behaviour-slot')).toHaveLength(4);
    const placeholders = screen.getAllByTestId('behaviour-placeholder');
    // Four behaviours out of six slots leave 6 - 4 = 2 placeholders.
    expect(placeholders).toHaveLength(2);
    expect(placeholders[0]).toBeDisabled();
    expect(screen.getAllByTestId('library-item')).toHaveLength(5);
  });

  it('the library hides a behaviour whose icon a teacher behaviour has, and shows it again when the list loses it', async () => {
    const blocs = await setUp({ teacher: 2 });
    const mine = behaviours(2);
    // T1 keeps its id and title and takes over only the icon of L3. That L3 then disappears shows
    // that the match is made on the icon.
    mine[1]!.iconUrl = 'https://icons.example/l3.svg';
    await act(() => blocs.teacher.show(new KudoraGetTeacherCustomBehaviorSuccess(undefined, mine)));
    expect(screen.getAllByTestId('library-item').map((e) => e.getAttribute('aria-label'))).toEqual([
      'L0',
      'L1',
      'L2',
      'L4',
    ]);
    await act(() => blocs.teacher.show(new KudoraLoading()));
    // This answer carries an error and a list together. The list still counts: with T1 gone
    // nothing uses the l3 icon, so five items are back, and the error is reported as a message
    // besides.
    await act(() =>
      blocs.teacher.show(new KudoraGetTeacherCustomBehaviorSuccess('refused', mine.slice(0, 1))),
    );
    expect(screen.getAllByTestId('library-item')).toHaveLength(5);
    await waitFor(() => expect(messageQueue.current?.text).toBe('something went wrong, Try again later'));
  });

  it('switching off shows the school list without the library, stores "Default" and logs "65" with its blank', async () => {
    const blocs = await setUp({ custom: true });
    fireEvent.click(screen.getByRole('switch', { name: 'Use my own behaviors' }));
    expect(screen.getByTestId('behaviours-title')).toHaveTextContent('School Behaviors');
    expect(screen.queryByTestId('library-card')).toBeNull();
    // The school's list is for display, so the grid lets pointer events through instead of taking
    // taps.
    expect(screen.getByTestId('behaviour-grid')).toHaveStyle({ pointerEvents: 'none' });
    expect(blocs.preference.of(KudoraSetBehaviorTypeValue).map((e) => e.value)).toEqual(['Default']);
    await waitFor(() => expect(logs).toContainEqual(['65', 'Switch to Default Behavior by teacher:003T ']));
    // The server took it: nothing goes back.
    await act(() => blocs.preference.show(new KudoraBehaviorTypeSuccess()));
    expect(KudoraOverrides.isCustomBehavior.value).toBe(false);
  });

  it('a refused switch goes back: switch, notifier and message', async () => {
    const blocs = await setUp({ custom: false });
    fireEvent.click(screen.getByRole('switch', { name: 'Use my own behaviors' }));
    // The title changes before the server has answered; the refusal that follows has to undo a
    // change already on the screen.
    expect(screen.getByTestId('behaviours-title')).toHaveTextContent('Teacher Behaviors');
    await act(() => blocs.preference.show(new KudoraErrorState('500')));
    expect(KudoraOverrides.isCustomBehavior.value).toBe(false);
    expect(screen.getByTestId('behaviours-title')).toHaveTextContent('School Behaviors');
    expect(screen.getByRole('switch', { name: 'Use my own behaviors' })).not.toBeChecked();
    await waitFor(() => expect(messageQueue.current?.text).toBe('something went wrong, Try again later'));
  });

  it('a slot tap shows the edit tile; the sheet renames with the first letter upper-cased, at most 13 characters', async () => {
    const blocs = await setUp();
    fireEvent.click(screen.getByRole('button', { name: 'T1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit T1' }));
    const sheet = await screen.findByTestId('edit-skills-sheet');
    expect(sheet).toHaveAttribute('data-page', '0');
    fireEvent.click(within(sheet).getByTestId('option-edit'));
    expect(sheet).toHaveAttribute('data-page', '1');
    expect(within(sheet).getByText('Edit T1')).toBeInTheDocument();
    const field = within(sheet).getByTestId('behaviour-name');
    // The field starts empty and does not repeat the present title, so pressing Save straight away
    // leads to the required message.
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('maxlength', '13');
    fireEvent.click(within(sheet).getByTestId('save-behaviour-name'));
    expect(within(sheet).getByTestId('name-required')).toHaveTextContent('Field is required.');
    // "good listener" is 4 + 1 + 8 = 13 characters, exactly the limit, so the longest permitted
    // name is saved uncut.
    fireEvent.change(field, { target: { value: 'good listener' } });
    // Typing leaves the line until Save is pressed again.
    expect(within(sheet).getByTestId('name-required')).toHaveTextContent('Field is required.');
    fireEvent.click(within(sheet).getByTestId('save-behaviour-name'));
    const [saved] = blocs.teacher.of(KudoraAddAndUpdateTeacherCustomBehavior);
    // The id stays t1 and the index is the slot's position, so the event describes a change to the
    // existing behaviour; only the title differs.
    expect([saved?.behavior.behaviorTitle, saved?.behavior.id, saved?.index]).toEqual([
      'Good listener',
      't1',
      1,
    ]);
    await waitFor(() => expect(screen.queryByTestId('edit-skills-sheet')).toBeNull());
    // The wait is raised from the library's default of one second to ten for this role query.
    expect(
      await screen.findByRole('button', { name: 'Good listener' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it('Delete asks first: Cancel keeps the behaviour, Delete sends it and empties its slot', async () => {
    const blocs = await setUp();
    // Goes from slot tap to edit tile to sheet to popup. It is a function because Cancel closes
    // the popup, and the second half of the test must walk the same path again.
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'T2' }));
      fireEvent.click(screen.getByRole('button', { name: 'Edit T2' }));
      fireEvent.click(within(await screen.findByTestId('edit-skills-sheet')).getByTestId('option-delete'));
      return screen.findByTestId('delete-behaviour-popup');
    };
    fireEvent.click(within(await open()).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('delete-behaviour-popup')).toBeNull());
    expect(blocs.teacher.of(KudoraDeleteTeacherCustomBehavior)).toHaveLength(0);
    fireEvent.click(within(await open()).getByText('Delete'));
    expect(blocs.teacher.of(KudoraDeleteTeacherCustomBehavior).map((e) => e.behavior.id)).toEqual(['t2']);
    await waitFor(() => expect(screen.queryByTestId('delete-behaviour-popup')).toBeNull());
    // The teacher bloc has shown no new state since the tap, so 4 - 1 = 3 slots proves that the
    // list is changed locally, ahead of the answer.
    expect(screen.getAllByTestId('behaviour-slot')).toHaveLength(3);
  });
});

// On page 1 the boundary is 700: that value still gives 0.49, while 701 gives 0.4. `NaN` belongs
// with the larger heights, so the comparison has to be one that `NaN` fails into 0.4; testing for
// "greater than 700" to choose 0.4 would give it 0.49.
it.each([
  [0, 900, 0.2],
  [1, 701, 0.4],
  [1, Number.NaN, 0.4],
  [1, 700, 0.49],
])('the edit sheet on page %i with %f available takes %f of the screen', (page, available, share) => {
  expect(editSheetHeightShare(page, available)).toBe(share);
});
