/** The calendar and schedules area: the timetable records, the calendar bloc and the route of its day page (loaded on demand). */
export { CalenderBloc } from './bloc/calender_bloc';
export { CalenderPageEvent } from './bloc/calender_event';
export { CalenderError, CalenderLoading, CalenderSuccess } from './bloc/calender_state';
export * from './bloc/schedule_lookups';
export { BlackoutDateAdapter } from './modal/blackout_date_modal';
export { EventList } from './modal/calender_list';
export { Event } from './modal/event';
export { ScheduleAdapter } from './modal/schedule_modal';
export { dayViewPageRoute } from './ui/schedule_routes';
