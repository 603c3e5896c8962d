/** The calendar view component: entries, their store and carrier, date operations and arrangers. */
export { CalendarConstants } from './calendar_constants';
export { CalendarControllerProvider, useCalendarController } from './calendar_controller_provider';
export { CalendarEventData, type CalendarEventDataFields } from './calendar_event_data';
export { enumText, MinuteSlotSize, WEEK_DAYS, WeekDays, weekDayOf } from './enumerations';
export type { EventArranger } from './event_arrangers/event_arranger';
export { SideEventArranger } from './event_arrangers/side_event_arranger';
export { EventController, isMultiDay } from './event_controller';
export { DateTimeExtensions } from './extensions/date_time_extensions';
export { HourIndicatorSettings, OrganizedCalendarEventData } from './modals';
