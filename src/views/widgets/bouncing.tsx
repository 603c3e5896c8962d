/**
 * `Bouncing`: shrinks its child to 0.8 while pressed (200 ms, ease) and grows it
 * back 180 ms after the release. Pointer events are only watched: the child
 * still gets its taps.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export const BOUNCE_MS = 200;
export const RELEASE_DELAY_MS = 180;

export function Bouncing({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (releaseTimer.current !== undefined) clearTimeout(releaseTimer.current);
    },
    [],
  );

  return (
    <Box
      data-testid="bouncing"
      data-pressed={pressed}
      onPointerDown={() => {
        if (releaseTimer.current !== undefined) clearTimeout(releaseTimer.current);
        releaseTimer.current = undefined;
        setPressed(true);
      }}
      onPointerUp={() => {
        if (releaseTimer.current !== undefined) clearTimeout(releaseTimer.current);
        releaseTimer.current = setTimeout(() => {
          releaseTimer.current = undefined;
          setPressed(false);
        }, RELEASE_DELAY_MS);
      }}
      sx={{
        display: 'inline-block',
        transform: `scale(${pressed ? 0.8 : 1})`,
        transition: `transform ${BOUNCE_MS}ms ease`,
      }}
    >
      {child ?? children}
    </Box>
  );
}
