/**
 * The routes into the staff-tool shell: the splash, the profile page and the
 * stand-alone landing page. Their screens load when first opened, so the
 * first screen's code holds only these few lines.
 */
import { Suspense } from 'react';
import type { RouteSpec } from '../core/navigation';
import { lazyComponent, lazyPart } from '../core/navigation/on_demand';
import { CenteredSpinner } from '../views/widgets/common_views';
import type { MarkoraLandingPageProps } from './ui/markora_landing_page';
import type { MentoraSplashScreenProps } from './ui/mentora_splash_screen';

// The profile page's route has a module of its own: the landing page opens it.
export { profilePageRoute } from './profile_route';

const splash = lazyPart(() => import('./ui/mentora_splash_screen'));
const MentoraSplashScreen = lazyComponent(splash, (m) => m.MentoraSplashScreen);
const MarkoraLandingPage = lazyComponent(
  lazyPart(() => import('./ui/markora_landing_page')),
  (m) => m.MarkoraLandingPage,
);

/**
 * Starts loading the splash's code, for a sign-in that will open it: loaded
 * before it is pushed, the splash shows at once instead of after a spinner.
 */
export function preloadSplash(): void {
  splash.load().catch(() => {
    // Not fatal: the splash loads (or says it failed) when it is opened.
  });
}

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
