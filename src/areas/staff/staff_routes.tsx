/**
 * The staff tab as the home page builds it: the screen loads with the tab's first
 * showing, so its tiles, sign-in and pull-to-refresh stay off the first screen's path.
 */
import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../views/widgets/common_views';
import type { StaffPageProps } from './ui/staff_page';

/** The staff screen's code; the home page starts it at the tab's first tap. */
export const loadStaffPage = () => import('./ui/staff_page');
const StaffPage = lazy(() => loadStaffPage().then((m) => ({ default: m.StaffPage })));

export function StaffTab(props: StaffPageProps) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <StaffPage {...props} />
    </Suspense>
  );
}
