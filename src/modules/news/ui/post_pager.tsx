/** Opens the post pager (`SliderWidget` in its feed-detail mode) on a list of posts. */
import type { AppNavigator } from '../../../navigation/navigator';
import { SliderWidget } from '../../../widgets/viewers/image/slider_widget';
import { FeedDetailLazy } from './lazy_pages';
import type { PostView, RefreshCallback } from './post_view';

export function openPostPager(
  navigator: AppNavigator,
  posts: readonly PostView[],
  index: number,
  refreshCallback: RefreshCallback,
): Promise<unknown> {
  return navigator.push({
    name: 'SliderWidget',
    render: () => (
      <SliderWidget
        items={posts}
        currentIndex={index}
        isFeedPost
        feedCallback={refreshCallback}
        renderItem={(post) => <FeedDetailLazy post={post} refreshCallback={refreshCallback} />}
      />
    ),
  });
}
