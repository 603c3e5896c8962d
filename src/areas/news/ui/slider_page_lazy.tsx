/**
 * The preview pager of a post's pictures and videos, loaded on first use: it
 * stays off the first screen's code.
 */
import { type ComponentProps, lazy, Suspense } from 'react';
import type { AppNavigator } from '../../../core/navigation';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { HeroDialogRoute } from '../../../views/widgets/hero_dialog_route';
import type { NewsSliderDetailPageProps } from './news_slider_detail_page';

const NewsSliderDetailPage = lazy(() =>
  import('./news_slider_detail_page').then((m) => ({ default: m.NewsSliderDetailPage })),
);

export function NewsSliderDetailPageLazy(props: ComponentProps<typeof NewsSliderDetailPage>) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <NewsSliderDetailPage {...props} />
    </Suspense>
  );
}

/** Opens the pager over the page once its code has loaded (a post card's video tap). */
export function openPostPager(navigator: AppNavigator, props: NewsSliderDetailPageProps): void {
  void import('./news_slider_detail_page').then(({ NewsSliderDetailPage: Page }) => {
    navigator.openDialog(HeroDialogRoute(() => <Page {...props} />));
  });
}
