/**
 * `onDemand`: a part of the screens loaded on first ask (see `lazyPart`); with
 * `afterPaint`, the hook asks only once the first screen has been painted, for a
 * part that only enhances what is already on screen and so must not come before it.
 */
import { lazyPart, type OnDemand } from '../../core/navigation/on_demand';
import { firstScreenPainted, SHOWN_FALLBACK_MS } from '../../services/first_screen';

const afterFirstPaint = () => firstScreenPainted(SHOWN_FALLBACK_MS);

export function onDemand<T>(importIt: () => Promise<T>, afterPaint = false): OnDemand<T> {
  return lazyPart(importIt, afterPaint ? afterFirstPaint : undefined);
}
