import IconButton from '@mui/material/IconButton';
import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_view';
import { AppIcon } from '../styles/icons/app_icons';
import { bySize } from './view_helpers';

// The search page (its text field and result views) is loaded when it first opens,
// never with the landing screen that only shows the button.
const SearchPage = lazy(() =>
  import('../modules/home/ui/search/search_page').then((m) => ({ default: m.SearchPage })),
);

function searchRoute(): RouteSpec {
  return {
    name: 'SearchPage',
    render: () => (
      <Suspense fallback={null}>
        <SearchPage />
      </Suspense>
    ),
  };
}

/** The search icon of the app bars: opens the global search page. */
export function SearchButtonWidget() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="Search"
      data-testid="search-button"
      onClick={() => void navigator.push(searchRoute())}
    >
      <AppIcon codePoint={0xe805} size={bySize(22, 30)} />
    </IconButton>
  );
}
