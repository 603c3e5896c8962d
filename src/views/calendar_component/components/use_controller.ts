import { useEffect, useReducer } from 'react';
import type { EventController } from '../event_controller';

/**
 * Rebuilds the caller on every change of the controller; a new controller moves
 * the listener to it (changes of the old one no longer rebuild).
 */
export function useControllerUpdates(controller: EventController<unknown>): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
}
