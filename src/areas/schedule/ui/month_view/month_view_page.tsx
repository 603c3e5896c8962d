/** `MonthViewPage`: the timetable a month per page, opening on the current month; a tap on a day opens that day. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { FilledCell, MonthView } from '../../../../views/calendar_component/views';
import { bySize, roleOf, schemeOf } from '../../../../views/widgets/view_helpers';
import { MonthHeader } from '../../common_widget/calendar_header';
import { scheduleAccent } from '../../common_widget/schedule_accent';
import type { Event } from '../../modal/event';
import { type SchedulePageInputs, type SchedulePageProps, useSchedulePage } from '../use_schedule_page';

export type MonthViewPageProps = SchedulePageInputs;

/** Cell width ÷ cell height of the schedule's month grid. */
const MONTH_CELL_ASPECT_RATIO = 2 / 9;

export function MonthViewPage(props: MonthViewPageProps & SchedulePageProps) {
  const theme = useTheme();
  // Date of the page on screen. It lives in a ref because only callbacks read it: a page turn
  // updates it without a render, and a refresh that finishes later still sees the newest value.
  const currentDate = useRef(new Date());
  const background = schemeOf(theme).background;
  const accent = scheduleAccent(theme);
  const schedule = useSchedulePage({
    ...props,
    page: 3,
    analytics: { event: 'month_view_calendar', screenClass: 'MonthViewPage' },
    // Returning one month makes the hook build it from the schedules already in the props; an
    // empty list would make it fetch instead.
    firstMonths: () => [currentDate.current],
    // Earlier entries come from the old lists, so the whole controller is replaced and only the
    // visible month is built again. The other months return one by one through `onPageChange`.
    onSuccess: (_state, page) => page.rePrepareAllEvents(currentDate.current),
    logRepeatedMonth: true,
  });
  return (
    <Box data-testid="month-view-page" sx={{ height: '100%', backgroundColor: 'background.default' }}>
      <MonthView<Event>
        controller={schedule.controller}
        backgroundColor={background}
        cellAspectRatio={MONTH_CELL_ASPECT_RATIO}
        weekDayStyle={roleOf(theme, 'titleMedium')}
        headerBuilder={(date) =>
          schedule.headerWithSwitcher((toggle) => (
            <MonthHeader date={date} onActionTap={toggle} profile={props.profile} />
          ))
        }
        cellBuilder={(date, events, isToday, isInMonth) =>
          isInMonth ? (
            <FilledCell<Event>
              date={date}
              events={events}
              shouldHighlight={isToday}
              highlightColor={accent}
              backgroundColor={background}
              isInMonth={isInMonth}
              highlightRadius={bySize(11, 20)}
              onTileTap={(_entry, day) => schedule.navigateToDayView(day)}
            />
          ) : null
        }
        onCellTap={(_events, date) => schedule.navigateToDayView(date)}
        onPageChange={(date) => {
          // Without this, the next successful refresh would rebuild the opening month and leave
          // the one on screen empty.
          currentDate.current = date;
          // A month that already has entries is skipped. One that produced none, such as a month
          // outside the timetable's dates, is worked out again on every visit.
          schedule.callEventBuilder(date);
        }}
        onRefresh={schedule.onPullToRefresh}
      />
    </Box>
  );
}
