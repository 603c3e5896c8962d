/**
 * `MarkoraNextScanAnimationButton`: the "Next Scan" pill whose fill grows from
 * left to right over `duration` while `isFilled` is set, drawn by a CSS width
 * transition (no re-render per frame). It only displays; the screen wraps it
 * in its tap area.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';

export interface NextScanButtonProps {
  durationMs: number;
  height: number;
  width: number;
  isFilled: boolean;
}

export function MarkoraNextScanAnimationButton({ durationMs, height, width, isFilled }: NextScanButtonProps) {
  // The first build shows its state at once; later changes animate.
  const [animate, setAnimate] = useState(false);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      const frame = requestAnimationFrame(() => setAnimate(true));
      return () => cancelAnimationFrame(frame);
    }
  }, []);
  return (
    <Box sx={{ position: 'relative', width, height, mb: '10px' }} data-testid="next-scan-button">
      <Box sx={{ position: 'absolute', inset: 0, background: '#90E7E0', borderRadius: '25px' }} />
      <Box
        data-testid="next-scan-fill"
        data-filled={isFilled}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          height,
          width: isFilled ? width : 0,
          background: '#03DAC6',
          borderRadius: '25px',
          transition: animate ? `width ${durationMs}ms linear` : 'none',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(0,0,0,0.87)',
          fontWeight: 600,
          gap: 0.5,
        }}
      >
        <PlayArrowIcon fontSize="small" />
        <span>Next Scan</span>
      </Box>
    </Box>
  );
}
