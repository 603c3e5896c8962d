/**
 * `SpinningIconButton`: the sync icon of the staff tools (the behaviour-points
 * class screen and settings sheet, the assessment results), one full turn
 * backwards per second while `spinning`, still otherwise, in the colour
 * given (the surrounding text colour by default). It handles no taps itself.
 */
import Sync from '@mui/icons-material/Sync';
import { keyframes } from '@mui/material/styles';
import { bySize } from './view_helpers';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(-360deg); }`;

export function SpinningIconButton({ spinning, color }: { spinning: boolean; color?: string }) {
  return (
    <Sync
      data-testid="sync-icon"
      data-spinning={spinning}
      sx={{
        fontSize: bySize(22, 30),
        color,
        animation: spinning ? `${turn} 1s linear infinite` : 'none',
      }}
    />
  );
}
