/**
 * The students tab as the home page builds it: the screen loads with the tab's first
 * showing, so its grid, pop-up and pull-to-refresh stay off the first screen's path.
 */
import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../widgets/common_views';

const StudentPage = lazy(() => import('./ui/student_page').then((m) => ({ default: m.StudentPage })));

export function StudentTab() {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <StudentPage />
    </Suspense>
  );
}
