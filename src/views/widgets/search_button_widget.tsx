import type { RouteSpec } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator_view';
import { AppIcon } from '../styles/icons/app_icons';
import { ICON_BUTTON } from './plain_button';
import { bySize } from './view_helpers';

// The round icon button with IconButton's own padding.
const SEARCH_PADDING = { padding: 8 } as const;

/**
 * The route the search icon opens. The home area registers its search page here
 * (`setSearchRoute`), so the shared bars never import a screen of an area; with
 * nothing registered the icon does nothing.
 */
let searchRoute: (() => RouteSpec) | null = null;

export function setSearchRoute(route: (() => RouteSpec) | null): void {
  searchRoute = route;
}

/** The search icon of the app bars: opens the global search page. */
export function SearchButtonWidget() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Search"
      data-testid="search-button"
      className={ICON_BUTTON}
      style={SEARCH_PADDING}
      onClick={() => {
        if (searchRoute) void navigator.push(searchRoute());
      }}
    >
      <AppIcon codePoint={0xe805} size={bySize(22, 30)} />
    </button>
  );
}
