/** The calendar view component: entries, their store and carrier, date operations and arrangers. */
export { CalendarControllerProvider } from './calendar_controller_provider';
export { CalendarEventData } from './calendar_event_data';
export { EventController } from './event_controller';
