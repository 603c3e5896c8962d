/**
 * Opens the post pager (`SliderWidget`) on a list of posts: in its feed-detail
 * mode (`openPostPager`, each page a `FeedDetail`) or, through `pushPostPager`,
 * in another mode. The pager loads on first use.
 */
import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import type { SliderWidgetProps } from '../../../views/widgets/viewers/image/slider_widget';
import { FeedDetailLazy } from './feed_detail_lazy';
import type { PostView, RefreshCallback } from './post_view';

/** The pager over posts (the generic component, taken at its post type). */
const SliderWidget = lazy(() =>
  import('../../../views/widgets/viewers/image/slider_widget').then((m) => ({
    default: m.SliderWidget<PostView>,
  })),
);

/** Pushes the pager with the given mode and pages. */
export function pushPostPager(navigator: AppNavigator, pager: SliderWidgetProps<PostView>): Promise<unknown> {
  return navigator.push({
    name: 'SliderWidget',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <SliderWidget {...pager} />
      </Suspense>
    ),
  });
}

export function openPostPager(
  navigator: AppNavigator,
  posts: readonly PostView[],
  index: number,
  refreshCallback: RefreshCallback,
): Promise<unknown> {
  return pushPostPager(navigator, {
    items: posts,
    currentIndex: index,
    isFeedPost: true,
    feedCallback: refreshCallback,
    renderItem: (post) => <FeedDetailLazy post={post} refreshCallback={refreshCallback} />,
  });
}
