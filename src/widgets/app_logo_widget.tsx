/*
 * Shows the school logo centred in a clipped box whose height `bySize` picks from 50 and 60.
 */
import Box from '@mui/material/Box';
import { globals } from '../globals';
import { CustomIconWidget, schoolLogoUrl } from './image_views';
import { bySize } from './view_helpers';

/** The school logo as an app-bar title. */
export function AppLogoWidget({ marginLeft = 0 }: { marginLeft?: number }) {
  // The right padding goes when `globals.isStandAlone` is set; a missing logo address becomes an
  // empty string.
  return (
    <Box data-testid="app-logo" sx={{ pr: globals.isStandAlone ? 0 : '35px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          data-testid="app-logo-box"
          sx={{ height: bySize(50, 60), pl: `${marginLeft}px`, overflow: 'hidden' }}
        >
          <CustomIconWidget iconUrl={schoolLogoUrl() ?? ''} />
        </Box>
      </Box>
    </Box>
  );
}
