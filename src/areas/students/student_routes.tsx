/**
 * The students tab as the home page builds it: the screen loads with the tab's first
 * showing, so its grid, pop-up and pull-to-refresh stay off the first screen's path.
 */
import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../views/widgets/common_views';

/** The students screen's code; the home page starts it at the tab's first tap. */
export const loadStudentPage = () => import('./ui/student_page');
const StudentPage = lazy(() => loadStudentPage().then((m) => ({ default: m.StudentPage })));

export function StudentTab() {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <StudentPage />
    </Suspense>
  );
}
