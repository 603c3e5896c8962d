/**
 * A picture page that pinches: two fingers scale it (never below the size that
 * fits, no upper bound), the wheel zooms too, a double tap resets. It first shows
 * at 0.8 of the fitting size.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';

const START_SCALE = 0.8;

export function PinchZoom({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(START_SCALE);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const startDistance = useRef(0);
  const startScale = useRef(START_SCALE);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <Box
      data-testid="pinch-zoom"
      data-scale={scale.toFixed(2)}
      onWheel={(e) => setScale((s) => Math.max(1, s * (e.deltaY < 0 ? 1.1 : 0.9)))}
      onDoubleClick={() => setScale(START_SCALE)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          startDistance.current = distance();
          startScale.current = scale;
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2 && startDistance.current > 0) {
          setScale(Math.max(START_SCALE, (startScale.current * distance()) / startDistance.current));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // A pinch settles at least at the fitting size.
        if (pointers.current.size < 2) setScale((s) => (s === START_SCALE ? s : Math.max(1, s)));
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      sx={{
        width: '100%',
        height: '100%',
        overflow: scale > 1 ? 'auto' : 'hidden',
        touchAction: 'pan-x pan-y',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ transform: `scale(${scale})`, transformOrigin: 'center', width: '100%', height: '100%' }}>
        {children}
      </Box>
    </Box>
  );
}
