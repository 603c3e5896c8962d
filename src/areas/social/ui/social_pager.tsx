/**
 * Opens the post pager (`SliderWidget`) in its social mode on a list of social
 * posts: each page is the post's `SocialDescription` in the selected language.
 * The pager and the page load on first use.
 */
import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { globals } from '../../../services/globals';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { pushPostPager } from '../../news/ui/post_pager';
import type { PostView } from '../../news/ui/post_view';

const SocialDescription = lazy(() =>
  import('./social_description').then((m) => ({ default: m.SocialDescription })),
);

export function openSocialPager(
  navigator: AppNavigator,
  posts: readonly PostView[],
  index: number,
): Promise<unknown> {
  return pushPostPager(navigator, {
    items: posts,
    currentIndex: index,
    isFeedPost: false,
    isSocialDescription: true,
    renderItem: (post) => (
      <Suspense fallback={<CenteredSpinner />}>
        <SocialDescription language={globals.selectedLanguage} post={post} />
      </Suspense>
    ),
  });
}
