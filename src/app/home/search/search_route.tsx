/**
 * The route of the search page as the app bars open it. The page (its text field
 * and result views) is loaded when it first opens, never with the landing screen
 * that only shows the search icon.
 */
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../../core/navigation';

const SearchPage = lazy(() => import('./search_page').then((m) => ({ default: m.SearchPage })));

export function lazySearchPageRoute(): RouteSpec {
  return {
    name: 'SearchPage',
    render: () => (
      <Suspense fallback={null}>
        <SearchPage />
      </Suspense>
    ),
  };
}
