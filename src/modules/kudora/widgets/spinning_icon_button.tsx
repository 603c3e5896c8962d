/**
 * `SpinningIconButton`: the sync icon, one full turn backwards per second
 * while `spinning`, still otherwise. It handles no taps itself.
 */
import Sync from '@mui/icons-material/Sync';
import { keyframes } from '@mui/material/styles';
import { bySize } from '../../../widgets/view_helpers';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(-360deg); }`;

export function SpinningIconButton({ spinning, color }: { spinning: boolean; color?: string }) {
  return (
    <Sync
      data-testid="sync-icon"
      data-spinning={spinning}
      sx={{ fontSize: bySize(22, 30), color, animation: spinning ? `${turn} 1s linear infinite` : 'none' }}
    />
  );
}
