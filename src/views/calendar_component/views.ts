/**
 * The calendar views. Loaded on demand with the schedule pages,
 * apart from `index.ts` (the entries and their store), which the app's root uses.
 */

export { FilledCell } from './components/month_cells';
export { DayView } from './day_view/day_view';
export { MonthView } from './month_view/month_view';
export { WeekView } from './week_view/week_view';
