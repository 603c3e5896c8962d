/** Opens the post pager (`SliderWidget` in its feed-detail mode) on a list of posts; the pager loads on first use. */
const SliderWidget = lazy(() =>
  import('../../../widgets/viewers/image/slider_widget').then((m) => ({ default: m.SliderWidget })),
);

import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../../navigation/navigator';
import { CenteredSpinner } from '../../../widgets/common_views';
import { FeedDetailLazy } from './lazy_pages';
import type { PostView, RefreshCallback } from './post_view';

/**
 * The promise is the one `navigator.push` returns. The index goes to the pager as given, so the
 * caller must pass one that lies within `posts`.
 */
export function openPostPager(
  navigator: AppNavigator,
  posts: readonly PostView[],
  index: number,
  refreshCallback: RefreshCallback,
): Promise<unknown> {
  // The same `refreshCallback` goes to the pager and to each post's detail page, so a refresh from
  // either reaches the caller.
  return navigator.push({
    name: 'SliderWidget',
    // `SliderWidget` is lazy, so the spinner stands in until its code has loaded.
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <SliderWidget
          items={posts}
          currentIndex={index}
          isFeedPost
          feedCallback={refreshCallback}
          renderItem={(post) => <FeedDetailLazy post={post as PostView} refreshCallback={refreshCallback} />}
        />
      </Suspense>
    ),
  });
}
