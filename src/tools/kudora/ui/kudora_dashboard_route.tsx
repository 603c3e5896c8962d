/** The route of a student's behaviour-points dashboard; the page loads with its first opening. */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../../core/navigation';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import type { KudoraStudentDashBoardProps } from './kudora_student_dashboard';

// The dashboard loads with its first opening, not with the class screen.
const KudoraStudentDashBoard = lazy(() =>
  import('./kudora_student_dashboard').then((m) => ({ default: m.KudoraStudentDashBoard })),
);

export function kudoraStudentDashboardRoute(props: KudoraStudentDashBoardProps): RouteSpec {
  return {
    name: 'KudoraStudentDashBoard',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <KudoraStudentDashBoard {...props} />
      </Suspense>
    ),
  };
}
