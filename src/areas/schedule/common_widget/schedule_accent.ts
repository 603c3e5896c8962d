import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../../views/styles/colors';
import { hasBlackBackground } from '../../../views/widgets/view_helpers';

const DARK_ACCENT = 0xff89a7d7;
const LIGHT_ACCENT = 0xff3457d5;

/** The schedule screens' colour of chosen controls, as CSS: light blue on a black background, deep blue otherwise. */
export function scheduleAccent(theme: Theme): string {
  return argbToCss(hasBlackBackground(theme) ? DARK_ACCENT : LIGHT_ACCENT);
}
