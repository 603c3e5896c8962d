/**
 * The calendar views and their pieces. Loaded on demand with the schedule pages,
 * apart from `index.ts` (the entries and their store), which the app's root uses.
 */

export { DefaultTimeLineMark, RoundedEventTile, RoundedEventTile1 } from './components/event_tiles';
export { FilledCell, WeekDayTile } from './components/month_cells';
export { PageView } from './components/page_view';
export { Constants } from './constants';
export { DayView, dayOfPage, dayPages } from './day_view/day_view';
export { MonthView, monthOfPage, monthPages } from './month_view/month_view';
export { ScheduleUtility } from './utility/schedule_utility';
export { datesOfWeekPage, movedWeek, WeekView, weekPages } from './week_view/week_view';
