/*
 * Mounts the student card inside a real navigator with two recording blocs, then checks the events
 * the card sends and what it does with the states it receives. Requests are read from the blocs
 * that setUp returns, and replies are played back through their show method. The custom flag and
 * the teacher list live in KudoraOverrides, outside the component, so they are put back after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../mentora_common_widgets/models/classroom_course';
import { KudoraGetDefaultSchoolBehavior, KudoraGetTeacherCustomBehavior } from '../bloc/kudora_event';
import {
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
} from '../bloc/kudora_state';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { RecordingBloc } from '../test/recording_bloc';
import { StudentNotifier } from '../widgets/kudora_shared';
import { KudoraStudentCardModal } from './kudora_student_card_modal';

/**
 * Turns the mode into the card's two flags: "dashboard" sets isFromDashboardPage, "record" sets
 * isScholio, and "class" leaves both false. The card is already mounted when this returns, so its
 * opening requests are in the blocs by then.
 */
function setUp(mode: 'class' | 'dashboard' | 'record', role: string) {
  const defaults = new RecordingBloc();
  const custom = new RecordingBloc();
  const student = new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Ann Lee' }), {
      id: 's1',
      emailAddress: 'ann@school.example',
    }),
  });
  const navigator = new AppNavigator();
  render(
    <NavigatorView
      navigator={navigator}
      root={
        <KudoraStudentCardModal
          studentValueNotifier={new StudentNotifier(student)}
          defaultBehaviorBloc={defaults}
          customBehaviorBloc={custom}
          isFromDashboardPage={mode === 'dashboard'}
          isScholio={mode === 'record'}
          heroTag="HeroTag_c1_0"
          classroomCourseId="c1"
          constraint={400}
          onValueUpdate={() => {}}
          role={role}
        />
      }
      rootName="Card"
    />,
  );
  return { defaults, custom };
}

/**
 * Keeps repeats and order, because the cases below expect "family" twice on a family member's
 * class card.
 */
const roles = (bloc: RecordingBloc) => bloc.of(KudoraGetDefaultSchoolBehavior).map((e) => e.role);
const behaviours = (n: number) =>
  Array.from({ length: n }, (_, i) => new KudoraCommonBehaviorModal({ id: `b${i}`, behaviorTitle: `B${i}` }));

// Without this reset, a flag or list left by one test would be the starting state of the next
// card.
afterEach(() => {
  KudoraOverrides.isCustomBehavior.value = false;
  KudoraOverrides.teacherCustomBehaviorList.value = [];
});

describe('KudoraStudentCardModal', () => {
  it.each([
    ['class', 'Staff', ['Staff', 'kudora'], 1],
    ['dashboard', 'Staff', ['Staff', 'kudora'], 1],
    ['class', 'family', ['family', 'family'], 1],
    ['class', 'student', ['student', 'kudora'], 1],
    ['record', 'Staff', [], 0],
    ['record', 'family', ['family'], 0],
    ['record', 'student', [], 0],
  ] as const)(
    'a %s card for %s asks the school list as %j and the teacher list %d time(s)',
    (mode, role, want, teacher) => {
      const { defaults, custom } = setUp(mode, role);
      // Read without waiting: render flushes effects before it returns, so requests sent on mount
      // are recorded here. The order of the roles counts as well as their number.
      expect(roles(defaults)).toEqual(want);
      expect(custom.of(KudoraGetTeacherCustomBehavior)).toHaveLength(teacher);
    },
  );

  it('an empty teacher list only switches the custom flag off; no further request goes out', async () => {
    // Set before mounting, since the flag otherwise starts false and the switch to false could not
    // be seen.
    KudoraOverrides.isCustomBehavior.value = true;
    const { defaults, custom } = setUp('class', 'Staff');
    // Counted after mounting, so the opening requests are left out and only what the empty reply
    // causes would change the number.
    const before = defaults.sent.length;
    await act(() => custom.show(new KudoraGetTeacherCustomBehaviorSuccess(undefined, [])));
    expect(KudoraOverrides.isCustomBehavior.value).toBe(false);
    expect(defaults.sent).toHaveLength(before);
  });

  it.each([3, 4])('with %d behaviours the card shows that many buttons', async (n) => {
    const { defaults } = setUp('class', 'Staff');
    // The state arrives from outside React, so act lets the card redraw before the buttons are
    // counted.
    await act(() => defaults.show(new KudoraGetDefaultSchoolBehaviorSuccess(behaviours(n))));
    expect(screen.getAllByTestId('behaviour-button')).toHaveLength(n);
  });
});
