/**
 * The post pages that load on first use: the post detail, the preview pager and
 * the video pages stay off the first screen's code.
 */
import { type ComponentProps, lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../../widgets/common_views';

const NewsSliderDetailPage = lazy(() =>
  import('./news_slider_detail_page').then((m) => ({ default: m.NewsSliderDetailPage })),
);
const FeedDetail = lazy(() => import('./feed_detail').then((m) => ({ default: m.FeedDetail })));

export function NewsSliderDetailPageLazy(props: ComponentProps<typeof NewsSliderDetailPage>) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <NewsSliderDetailPage {...props} />
    </Suspense>
  );
}

export function FeedDetailLazy(props: ComponentProps<typeof FeedDetail>) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <FeedDetail {...props} />
    </Suspense>
  );
}
