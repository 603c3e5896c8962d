/**
 * `ShakeWidget`: moves its child sideways once, when it is first shown. The
 * keyframes are sampled from the shake formula (`shakeOffsetAt`), so a CSS
 * animation plays it without a frame loop; a new key on the view shakes it again.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { bounceOut, shakeOffsetAt } from './family_sign_in_rules';

/** Stops per animation: every 2 % of the duration, enough to draw each bounce. */
const STOPS = 50;

/** The keyframe rules of one shake: "<percent>% { transform: translateX(<px>px) }" per stop. */
function shakeKeyframes(offset: number, curve: (t: number) => number = bounceOut): string {
  const rules: string[] = [];
  for (let i = 0; i <= STOPS; i += 1) {
    const t = i / STOPS;
    const x = Math.round(shakeOffsetAt(t, offset, curve) * 100) / 100;
    rules.push(`${(t * 100).toFixed(0)}% { transform: translateX(${x}px); }`);
  }
  return rules.join('\n');
}

export interface ShakeWidgetProps {
  /** Length of the one shake, in milliseconds. */
  duration: number;
  /** The widest move to the right, in pixels. */
  shakeOffset: number;
  curve?: (t: number) => number;
  children: ReactNode;
}

export function ShakeWidget({ duration, shakeOffset, curve = bounceOut, children }: ShakeWidgetProps) {
  const shake = useMemo(() => keyframes`${shakeKeyframes(shakeOffset, curve)}`, [shakeOffset, curve]);
  return (
    <Box
      data-testid="shake-widget"
      sx={{
        animation: `${shake} ${duration}ms linear 1 both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
