/**
 * `CalendarControllerProvider`: carries one `EventController` to the views below
 * it. Dependants re-render only when a new provider carries another controller
 * object (identity, not equality). The calendar views take their controller as a
 * property and never read the provider.
 */
import { createContext, type ReactNode } from 'react';
import type { EventController } from './event_controller';

const CalendarControllerContext = createContext<EventController<unknown> | null>(null);

export interface CalendarControllerProviderProps<T> {
  controller: EventController<T>;
  children: ReactNode;
}

export function CalendarControllerProvider<T>({ controller, children }: CalendarControllerProviderProps<T>) {
  return (
    <CalendarControllerContext.Provider value={controller as EventController<unknown>}>
      {children}
    </CalendarControllerContext.Provider>
  );
}
