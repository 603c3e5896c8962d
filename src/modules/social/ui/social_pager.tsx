/**
 * Opens the post pager (`SliderWidget`) in its social mode on a list of social
 * posts: each page is the post's `SocialDescription` in the selected language.
 * The pager and the page load on first use.
 */
import { lazy, Suspense } from 'react';
import { globals } from '../../../globals';
import type { AppNavigator } from '../../../navigation/navigator';
import { CenteredSpinner } from '../../../widgets/common_views';
import type { PostView } from '../../news/ui/post_view';

const SliderWidget = lazy(() =>
  import('../../../widgets/viewers/image/slider_widget').then((m) => ({ default: m.SliderWidget })),
);
const SocialDescription = lazy(() =>
  import('./social_description').then((m) => ({ default: m.SocialDescription })),
);

export function openSocialPager(
  navigator: AppNavigator,
  posts: readonly PostView[],
  index: number,
): Promise<unknown> {
  return navigator.push({
    name: 'SliderWidget',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <SliderWidget
          items={posts}
          currentIndex={index}
          isFeedPost={false}
          isSocialDescription
          renderItem={(post) => (
            <Suspense fallback={<CenteredSpinner />}>
              <SocialDescription language={globals.selectedLanguage} post={post as PostView} />
            </Suspense>
          )}
        />
      </Suspense>
    ),
  });
}
