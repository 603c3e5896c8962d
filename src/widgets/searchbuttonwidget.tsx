import IconButton from '@mui/material/IconButton';
import { searchPageRoute } from '../modules/home/ui/search/search_page';
import { useNavigator } from '../navigation/navigator_view';
import { AppIcon } from '../styles/icons/app_icons';
import { bySize } from './view_helpers';

/** The search icon of the app bars: opens the global search page. */
export function SearchButtonWidget() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="Search"
      data-testid="search-button"
      onClick={() => void navigator.push(searchPageRoute())}
    >
      <AppIcon codePoint={0xe805} size={bySize(22, 30)} />
    </IconButton>
  );
}
