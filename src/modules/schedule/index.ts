/** The calendar and schedules area: the timetable records, the calendar bloc, the event builder and the routes of its pages (loaded on demand). */
export { CalenderBloc, SOMETHING_WENT_WRONG, scheduleAddress } from './bloc/calender_bloc';
export { CalenderEvent, CalenderPageEvent } from './bloc/calender_event';
export {
  CalenderEmptyState,
  CalenderError,
  CalenderInitial,
  CalenderLoading,
  CalenderState,
  CalenderSuccess,
} from './bloc/calender_state';
export { BLACKOUT_DATE_BOX, SCHEDULE_BOX } from './bloc/schedule_cache';
export * from './bloc/schedule_lookups';
export { BlackoutDate, BlackoutDateAdapter } from './modal/blackout_date_modal';
export { EventList } from './modal/calender_list';
export { Event } from './modal/event';
export { Body, ModelCalender, modelCalenderFromJson } from './modal/model_calender';
export { SCHEDULE_FIELDS, Schedule, ScheduleAdapter, type ScheduleMember } from './modal/schedule_modal';
export {
  CLASS_KIND,
  HOLIDAY_COLOR,
  HOLIDAY_KIND,
  HOLIDAY_WORD,
  ScheduleEventBuilder,
} from './ui/schedule_event_builder';
export {
  DAY_VIEW_PAGE,
  dayViewPageRoute,
  MONTH_VIEW_PAGE,
  monthViewPageRoute,
  WEEK_VIEW_PAGE,
  weekViewPageRoute,
} from './ui/schedule_routes';
