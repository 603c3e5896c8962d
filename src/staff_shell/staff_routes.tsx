/**
 * The routes into the staff-tool shell: the splash, the profile page and the
 * stand-alone landing page. Their screens load when first opened, so the
 * first screen's code holds only these few lines.
 */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../core/navigation';
import { CenteredSpinner } from '../views/widgets/common_views';
import type { MarkoraLandingPageProps } from './ui/markora_landing_page';
import type { MentoraSplashScreenProps } from './ui/mentora_splash_screen';

// The profile page's route has a module of its own: the landing page opens it.
export { profilePageRoute } from './profile_route';

const MentoraSplashScreen = lazy(() =>
  import('./ui/mentora_splash_screen').then((m) => ({ default: m.MentoraSplashScreen })),
);
const MarkoraLandingPage = lazy(() =>
  import('./ui/markora_landing_page').then((m) => ({ default: m.MarkoraLandingPage })),
);

export function mentoraSplashRoute(props: MentoraSplashScreenProps): RouteSpec {
  return {
    name: 'MentoraSplashScreen',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <MentoraSplashScreen {...props} />
      </Suspense>
    ),
  };
}

export function markoraLandingRoute(props: MarkoraLandingPageProps = {}): RouteSpec {
  return {
    name: 'MarkoraLandingPage',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <MarkoraLandingPage {...props} />
      </Suspense>
    ),
  };
}
