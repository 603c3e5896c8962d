/** `DayViewPage`: the timetable one day per page, opening on the date its notifier holds. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Notifier } from '../../../../core/bloc/observable';
import { SideEventArranger } from '../../../../views/calendar_component/event_arrangers/side_event_arranger';
import { DayView } from '../../../../views/calendar_component/views';
import { schemeOf } from '../../../../views/widgets/view_helpers';
import { DayHeader } from '../../common_widget/calendar_header';
import type { Event } from '../../modal/event';
import {
  liveLineSettings,
  type SchedulePageInputs,
  type SchedulePageProps,
  useSchedulePage,
} from '../use_schedule_page';

/**
 * What the caller supplies besides the shared page inputs; the notifier belongs to the caller and
 * is written to by this page.
 */
export interface DayViewPageProps extends SchedulePageInputs {
  /** The day shown first; the page keeps it on the month it has built. */
  currentDate: Notifier<Date>;
}

/**
 * The year is compared too, so January 2024 and January 2025 count as different months.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * Wires the shared schedule hook to a `DayView`: the hook supplies the controller, the header
 * switcher and the refresh action, and page turns go back to it as requests for another month.
 */
export function DayViewPage(props: DayViewPageProps & SchedulePageProps) {
  const theme = useTheme();
  const { currentDate } = props;
  // The initializer runs once, so the same arranger serves every render.
  const [arranger] = useState(() => new SideEventArranger<Event>());
  const schedule = useSchedulePage({
    ...props,
    page: 1,
    analytics: { event: 'day_view_calendar', screenClass: 'DayViewPage' },
    // With no records yet there is no month to build at the start.
    firstMonths: () => (props.schedules.length > 0 ? [currentDate.value] : []),
    onSuccess: (state, page) => {
      if (state.isRefresh) page.rePrepareAllEvents(currentDate.value);
      else page.callEventBuilder(currentDate.value);
    },
  });
  return (
    <Box data-testid="day-view-page" sx={{ height: '100%', backgroundColor: 'background.default' }}>
      <DayView<Event>
        controller={schedule.controller}
        eventArranger={arranger}
        initialDay={currentDate.value}
        dayTitleBuilder={(date) =>
          schedule.headerWithSwitcher((toggle) => (
            <DayHeader date={date} onActionTap={toggle} profile={props.profile} />
          ))
        }
        onPageChange={(date) => {
          // Turning from 30 to 31 January stops here and leaves the notifier alone; turning on to
          // 1 February goes past it.
          if (sameMonth(date, currentDate.value)) return;
          // Set before the build, so a later `onSuccess` works on the month now shown.
          currentDate.value = date;
          schedule.callEventBuilder(date);
        }}
        liveTimeIndicatorSettings={liveLineSettings(theme)}
        backgroundColor={schemeOf(theme).background}
        onRefresh={schedule.onPullToRefresh}
      />
    </Box>
  );
}
