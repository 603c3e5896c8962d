/**
 * One tab of a staff tool's home: its own navigation stack, kept mounted while
 * another tab shows (hidden, inert and out of the accessibility tree), so a
 * tab switch keeps where the teacher was.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { type AppNavigator, NavigatorView } from '../../../navigation';

export const StaffTab = memo(function StaffTab({
  tool,
  index,
  shown,
  navigator,
  screen,
}: {
  /** The tool's name in the test ids and root route names ("kudora", "markora"). */
  tool: string;
  index: number;
  shown: boolean;
  navigator: AppNavigator;
  screen: ReactNode;
}) {
  return (
    <Box
      data-testid={shown ? `${tool}-tab-active` : `${tool}-tab`}
      data-tab-index={index}
      aria-hidden={!shown || undefined}
      inert={!shown}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      <NavigatorView navigator={navigator} rootName={`${tool}-tab-${index}`} active={shown} root={screen} />
    </Box>
  );
});
