/** The calendar view component: the entries, their store and its carrier. */
export { CalendarControllerProvider } from './calendar_controller_provider';
export { CalendarEventData } from './calendar_event_data';
export { EventController } from './event_controller';
