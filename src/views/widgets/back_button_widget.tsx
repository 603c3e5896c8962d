import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../core/navigation/navigator_view';
import { AppIcon } from '../styles/icons/app_icons';
import { bySize, MIN_TAP } from './view_helpers';

export const MARKORA_ACCENT = '#03dac6';

/** The back arrow of the app bars: closes the current page. */
export function BackButtonWidget({ isFromMarkora = false }: { isFromMarkora?: boolean }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start', pt: '5px' }}>
      <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        {/* The arrow is drawn in a 40 px box; the button's hit area reaches 44 px around it. */}
        <IconButton
          aria-label="Back"
          data-testid="back-button"
          color="inherit"
          onClick={() => navigator.pop()}
          sx={{ p: 0, width: MIN_TAP, height: MIN_TAP, flexShrink: 0, mx: '-2px' }}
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
