/**
 * The schedule pages as routes, by their names. The pages (and the calendar views
 * with them) are loaded when a schedule first opens, never with the first screen.
 * They go on the root navigator, above the bottom navigation bar.
 */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../../core/navigation';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import type { SchedulePageRoutes } from '../common_widget/common_container';
import type { DayViewPageProps } from './day_view/day_view_page';
import type { MonthViewPageProps } from './month_view/month_view_page';
import type { WeekViewPageProps } from './week_view/week_view_page';

const DayViewPage = lazy(() => import('./day_view/day_view_page').then((m) => ({ default: m.DayViewPage })));
const WeekViewPage = lazy(() =>
  import('./week_view/week_view_page').then((m) => ({ default: m.WeekViewPage })),
);
const MonthViewPage = lazy(() =>
  import('./month_view/month_view_page').then((m) => ({ default: m.MonthViewPage })),
);

const DAY_VIEW_PAGE = 'DayViewPage';
const WEEK_VIEW_PAGE = 'WeekViewPage';
const MONTH_VIEW_PAGE = 'MonthViewPage';

const loading = <CenteredSpinner />;

export function dayViewPageRoute(props: DayViewPageProps): RouteSpec {
  return {
    name: DAY_VIEW_PAGE,
    render: () => (
      <Suspense fallback={loading}>
        <DayViewPage {...props} routes={routes} />
      </Suspense>
    ),
  };
}

function weekViewPageRoute(props: WeekViewPageProps): RouteSpec {
  return {
    name: WEEK_VIEW_PAGE,
    render: () => (
      <Suspense fallback={loading}>
        <WeekViewPage {...props} routes={routes} />
      </Suspense>
    ),
  };
}

function monthViewPageRoute(props: MonthViewPageProps): RouteSpec {
  return {
    name: MONTH_VIEW_PAGE,
    render: () => (
      <Suspense fallback={loading}>
        <MonthViewPage {...props} routes={routes} />
      </Suspense>
    ),
  };
}

/** Handed to every page, which opens the others through them (a page replaces itself). */
const routes: SchedulePageRoutes = {
  day: dayViewPageRoute,
  week: weekViewPageRoute,
  month: monthViewPageRoute,
};
