/**
 * `WeekViewPage`: the timetable a week per page, opening on the current week.
 * Every month a week touches is built, so a week that runs into the next month
 * shows that month's classes too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Theme, useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { addCalendarDays } from '../../../../services/utility/local_dates';
import { argbFromCss, readableTextOn } from '../../../../views/calendar_component/components/tile_colors';
import { DateTimeExtensions } from '../../../../views/calendar_component/extensions/date_time_extensions';
import { WeekView } from '../../../../views/calendar_component/views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { roleOf, schemeOf } from '../../../../views/widgets/view_helpers';
import { WeekHeader } from '../../common_widget/calendar_header';
import { Constants } from '../../common_widget/constants';
import { scheduleAccent } from '../../common_widget/schedule_accent';
import type { Event } from '../../modal/event';
import {
  liveLineSettings,
  type SchedulePageInputs,
  type SchedulePageProps,
  useSchedulePage,
} from '../use_schedule_page';

export type WeekViewPageProps = SchedulePageInputs;

/** The first and the last day of the week that starts on `start`. */
const weekMonths = (start: Date) => [start, addCalendarDays(start, 6)];

/**
 * One day's heading in the week view: weekday title over day number, with the accent behind it
 * when the day is today. A tap passes the chip's own date to `onTap`, which the page uses to open
 * that day.
 */
function DayChip({ date, theme, onTap }: { date: Date; theme: Theme; onTap: (date: Date) => void }) {
  // Evaluated on each render, so after midnight the highlight moves only once something renders
  // the chip again.
  const today = DateTimeExtensions.compareWithoutTime(date, new Date());
  const accent = scheduleAccent(theme);
  const page = argbFromCss(schemeOf(theme).background);
  // Today's text sits on the accent and needs a colour chosen to be readable there; the other
  // chips are transparent and keep the theme's text colour.
  const color = today ? readableTextOn(argbFromCss(accent), page, 0xffffffff) : theme.palette.text.primary;
  // Turns the Sunday-first `getDay()` into a Monday-first index for `weekTitles`: Monday 1 becomes
  // 0, Sunday 0 becomes 6.
  const weekday = (date.getDay() + 6) % 7;
  return (
    <ButtonBase
      data-testid="day-chip"
      data-today={today}
      onClick={() => onTap(date)}
      sx={{ width: '100%', height: '100%' }}
    >
      <Box
        sx={{
          m: '5px',
          minWidth: 20,
          minHeight: 20,
          px: '3px',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: today ? accent : 'transparent',
        }}
      >
        <TextWidget
          text={`${Constants.weekTitles[weekday]}\n${date.getDate()}`}
          textAlign="center"
          textTheme={{ ...roleOf(theme, 'titleSmall'), color, whiteSpace: 'pre-line', lineHeight: 1.1 }}
        />
      </Box>
    </ButtonBase>
  );
}

export function WeekViewPage(props: WeekViewPageProps & SchedulePageProps) {
  const theme = useTheme();
  // First day of the week on screen, from which both months are derived. A ref suffices because
  // only callbacks read it, and a late refresh then finds the latest week.
  const currentStartDate = useRef(DateTimeExtensions.firstDayOfWeek(new Date()));
  const schedule = useSchedulePage({
    ...props,
    page: 2,
    analytics: { event: 'Week_view_calendar', screenClass: 'WeekViewPage' },
    // A week starting on 29 September ends on 5 October, so both months are built at once. When
    // both dates share a month, the second is skipped as soon as the first has added entries.
    firstMonths: () => weekMonths(currentStartDate.current),
    // The controller is replaced by one holding only these months, so passing just the start would
    // leave the days after a month's end without classes following a refresh.
    onSuccess: (_state, page) => page.rePrepareAllEvents(...weekMonths(currentStartDate.current)),
  });
  return (
    <Box data-testid="week-view-page" sx={{ height: '100%', backgroundColor: 'background.default' }}>
      <WeekView<Event>
        controller={schedule.controller}
        backgroundColor={schemeOf(theme).background}
        liveTimeIndicatorSettings={liveLineSettings(theme)}
        weekPageHeaderBuilder={(start, end) =>
          schedule.headerWithSwitcher((toggle) => (
            <WeekHeader date={start} secondaryDate={end} onActionTap={toggle} profile={props.profile} />
          ))
        }
        weekDayBuilder={(date) => <DayChip date={date} theme={theme} onTap={schedule.navigateToDayView} />}
        onPageChange={(start) => {
          // Keeps a later refresh on the week being viewed; otherwise it would rebuild the months
          // of the opening week and drop those on screen.
          currentStartDate.current = start;
          // Months already built are skipped, so every week asks for both of its months.
          schedule.callEventBuilder(...weekMonths(start));
        }}
        onEventTap={(_events, date) => schedule.navigateToDayView(date)}
        onRefresh={schedule.onPullToRefresh}
      />
    </Box>
  );
}
