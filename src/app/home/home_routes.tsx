/**
 * The routes the application object hands out: the home page for the start page
 * and the push handlers, and the stand-alone build's first screen.
 */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../core/navigation';
import { CenteredSpinner } from '../../views/widgets/common_views';
import { HomePage, type HomePageProps } from './home_page';

export function homePageRoute(props: HomePageProps = {}): RouteSpec {
  return { name: 'HomePage', render: () => <HomePage {...props} /> };
}

// The staff tools' page table loads with the stand-alone home, off the ordinary build's first screen.
const StandAloneHome = lazy(() =>
  import('../routing/staff_pages').then((m) => {
    const route = m.staffPageRoute('MarkoraNavBarHome');
    return { default: () => <>{route.render()}</> };
  }),
);

/** The stand-alone assessment build's home: the assessment area, loaded when first shown. */
export function standAloneHomeRoute(): RouteSpec {
  return {
    name: 'MarkoraNavBarHome',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <StandAloneHome />
      </Suspense>
    ),
  };
}
