/** The post detail page, loaded on first use: it stays off the first screen's code. */
import { type ComponentProps, lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../../views/widgets/common_views';

const FeedDetail = lazy(() => import('./feed_detail').then((m) => ({ default: m.FeedDetail })));

export function FeedDetailLazy(props: ComponentProps<typeof FeedDetail>) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <FeedDetail {...props} />
    </Suspense>
  );
}
