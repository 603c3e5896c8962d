/*
 * Draws a 40 by 40 back arrow that pops the current page off the surrounding navigator.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../navigation/navigator_view';
import { AppIcon } from '../styles/icons/app_icons';
import { bySize } from './view_helpers';

/**
 * Used for the arrow only with `isFromMarkora`; otherwise the colour is left to `AppIcon`.
 */
export const MARKORA_ACCENT = '#03dac6';

/** The back arrow of the app bars: closes the current page. */
export function BackButtonWidget({ isFromMarkora = false }: { isFromMarkora?: boolean }) {
  // A hook, so it is called while rendering and not inside the click handler.
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start', pt: '5px' }}>
      <Box sx={{ width: 40 }}>
        <IconButton
          aria-label="Back"
          data-testid="back-button"
          onClick={() => navigator.pop()}
          sx={{ p: 0, width: 40, height: 40 }}
        >
          <AppIcon
            codePoint={0xe80d}
            size={bySize(20, 28)}
            color={isFromMarkora ? MARKORA_ACCENT : undefined}
          />
        </IconButton>
      </Box>
    </Box>
  );
}
