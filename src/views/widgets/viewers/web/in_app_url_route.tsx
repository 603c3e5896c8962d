/**
 * The in-app browser page as a route. The page carries its frame: it is loaded
 * when such a page first opens, so no screen that only links to one waits for it.
 */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../../../core/navigation';
import { CenteredSpinner } from '../../common_views';

const InAppUrlLauncher = lazy(() =>
  import('./inapp_url_launcher').then((m) => ({ default: m.InAppUrlLauncher })),
);

export interface InAppUrlPage {
  url: string;
  pageTitle: string;
  isEmbeddedContent: boolean;
  isFromMarkora: boolean;
}

/** The page at `url`, titled `pageTitle`. */
export function renderInAppUrlPage(page: InAppUrlPage) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <InAppUrlLauncher
        url={page.url}
        pageTitle={page.pageTitle}
        isEmbeddedContent={page.isEmbeddedContent}
        isFromMarkora={page.isFromMarkora}
      />
    </Suspense>
  );
}

export function inAppUrlRoute(page: InAppUrlPage): RouteSpec {
  return { name: 'InAppUrlLauncher', render: () => renderInAppUrlPage(page) };
}
