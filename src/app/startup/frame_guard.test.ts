/*
 * Checks that isFramed compares top and self by identity, so two separate empty objects count as
 * different windows.
 */
import { describe, expect, it } from 'vitest';
import { isFramed } from './frame_guard';

describe('the frame check at start', () => {
  const self = {};
  it.each([
    { name: 'the top window runs', win: { self, top: self }, framed: false },
    { name: 'a window inside a frame is refused', win: { self, top: {} }, framed: true },
    {
      name: 'a frame whose top cannot be read is refused',
      win: {
        self,
        // A throwing getter stands for a top window the browser won't let script read; isFramed
        // catches it and answers true.
        get top(): unknown {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
      framed: true,
    },
  ])('$name', ({ win, framed }) => {
    expect(isFramed(win)).toBe(framed);
  });
});
