/** The route of the staff tools' profile page; the page loads when first opened. */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../core/navigation';
import { CenteredSpinner } from '../views/widgets/common_views';
import type { ProfilePageProps } from './ui/profile_page';

const ProfilePage = lazy(() => import('./ui/profile_page').then((m) => ({ default: m.ProfilePage })));

export function profilePageRoute(props: ProfilePageProps): RouteSpec {
  return {
    name: 'ProfilePage',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <ProfilePage {...props} />
      </Suspense>
    ),
  };
}
