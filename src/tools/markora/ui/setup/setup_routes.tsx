/**
 * The routes of the set-up screens, pushed on the Scan tab's stack. The
 * subject screen refuses the system back (its own arrow walks up its levels).
 */
import type { RouteSpec } from '../../../../core/navigation';
import { MarkoraMultipleChoiceSelectionScreen } from './answer_key_screen';
import { MarkoraCreateAssignmentScreen } from './create_assignment_screen';
import { MarkoraGradeSelectionScreen } from './grade_selection_screen';
import { MarkoraConstructedResponseSelectionScreen } from './rubric_screen';
import { MarkoraSearchScreen } from './search_screen';
import { type SetupScreenProps, setupRoute } from './setup_common';
import { MarkoraSubjectSelectionScreen, type SubjectScreenProps } from './subject_selection_screen';

/**
 * The props are captured here, but the screen element is created only when the route's `render` is
 * called. With no third argument the route gets no `onWillPop`.
 */
export function answerKeyRoute(props: SetupScreenProps): RouteSpec {
  return setupRoute('MarkoraMultipleChoiceSelectionScreen', () => (
    <MarkoraMultipleChoiceSelectionScreen {...props} />
  ));
}

export function gradeRoute(props: SetupScreenProps): RouteSpec {
  return setupRoute('MarkoraGradeSelectionScreen', () => <MarkoraGradeSelectionScreen {...props} />);
}

/**
 * Takes its own props type because the search screen also passes `isFromSearch`. The final `true`
 * is `refuseBack`, which adds an `onWillPop` returning false; without it the system back could
 * close the page instead of leaving it in place.
 */
export function subjectRoute(props: SubjectScreenProps): RouteSpec {
  return setupRoute(
    'MarkoraSubjectSelectionScreen',
    () => <MarkoraSubjectSelectionScreen {...props} />,
    true,
  );
}

export function searchRoute(props: SetupScreenProps): RouteSpec {
  return setupRoute('MarkoraSearchScreen', () => <MarkoraSearchScreen {...props} />);
}

/**
 * Where the search screen's Save leads when `saveStandards` returns anything but 'create', as for
 * a constructed response.
 */
export function rubricRoute(props: SetupScreenProps): RouteSpec {
  return setupRoute('MarkoraConstructedResponseSelectionScreen', () => (
    <MarkoraConstructedResponseSelectionScreen {...props} />
  ));
}

/**
 * Save comes here directly for multiple choice, whose rubric and points are already filled in.
 */
export function createAssignmentRoute(props: SetupScreenProps): RouteSpec {
  return setupRoute('MarkoraCreateAssignmentScreen', () => <MarkoraCreateAssignmentScreen {...props} />);
}
