/**
 * `HeroDialogRoute`: a dialog route that fades its page in over the current screen
 * in 50 ms (it does not cover the screen as a page would); closing its handle
 * returns to that screen. The page draws its own backdrop and decides itself what
 * a tap on it does.
 */
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../core/navigation/navigator';

const HERO_FADE_MS = 50;
const HERO_BARRIER_LABEL = 'Popup dialog open';

export function HeroDialogRoute(builder: () => ReactNode, name = 'HeroDialogRoute'): RouteSpec {
  return {
    name,
    kind: 'dialog',
    presentation: 'bare',
    transitionMs: HERO_FADE_MS,
    barrierLabel: HERO_BARRIER_LABEL,
    render: builder,
  };
}
