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

/**
 * Starts loading the code of the tool page that a staff sign-in for `section`
 * leads to, beside the sign-in itself: loaded by the time the splash's check
 * passes, the page's first reads start at once.
 */
export function preloadToolPage(section: string): void {
  toolPage(section).catch(() => {
    // Not fatal: the splash makes the route again and loads the page when it opens it.
  });
}

/**
 * The staff login for `section` has just passed: the tool page's first reads
 * start now, while the splash makes its own check (its page takes them).
 */
export function startToolReads(section: string): void {
  toolPage(section)
    .then((page) => page?.opening?.())
    .catch(() => {
      // The page asks for its data itself when it opens.
    });
}

/** The tool pages made by the sign-ins, by section: made once, at the sign-in's start. */
const toolPages = new Map<string, Promise<RouteSpec | undefined>>();

/** The route of the staff tool page a sign-in for `section` leads to; making it starts its code's download. */
function toolPage(section: string): Promise<RouteSpec | undefined> {
  let page = toolPages.get(section);
  if (!page) {
    page = import('./splash_logic').then(({ sectionRoute, targetRoute }) => {
      const route = sectionRoute(section, 'Staff', null);
      return route ? targetRoute(route.target) : undefined;
    });
    toolPages.set(section, page);
    page.catch(() => toolPages.delete(section));
  }
  return page;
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
