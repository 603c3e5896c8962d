/**
 * `MonthView`: a month as six weeks of seven days (Sunday first) under a row of
 * week-day letters and the host's header; one sideways page per month from
 * January 1970 to January 275759 (about 3.3 million pages, three of which exist
 * at a time). The host's cell builder draws each of the 42 cells; every cell
 * reports taps with its own date and entries.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { localDateTime, WEEKDAY_NAMES } from '../../../services/utility/local_dates';
import { RefreshIndicator } from '../../widgets/pull_to_refresh';
import { CalendarConstants } from '../calendar_constants';
import type { CalendarEventData } from '../calendar_event_data';
import { WeekDayTile } from '../components/month_cells';
import { PageView } from '../components/page_view';
import { useControllerUpdates } from '../components/use_controller';
import { useViewWidth, ViewFrame } from '../components/view_frame';
import type { EventController } from '../event_controller';
import { DateTimeExtensions } from '../extensions/date_time_extensions';

/**
 * The host also draws days of the neighbouring months: they fill the grid up to 42 cells and
 * arrive with isInMonth false. The builder runs whenever a page renders, and its result sits
 * inside the button that MonthPage puts around it.
 */
type CellBuilder<T> = (
  date: Date,
  events: readonly CalendarEventData<T>[],
  isToday: boolean,
  isInMonth: boolean,
) => ReactNode;

export interface MonthViewProps<T> {
  controller: EventController<T>;
  cellBuilder: CellBuilder<T>;
  /**
   * Receives today (with its clock time) until the first page change, and the first of the shown
   * month at midnight after it.
   */
  headerBuilder: (date: Date) => ReactNode;
  /**
   * Runs after a page change with the first of the new month and its page index; the month shown
   * on mount is not reported.
   */
  onPageChange?: (date: Date, index: number) => void;
  /**
   * Also runs for a day without entries; the list is the one its cell was drawn with.
   */
  onCellTap: (events: readonly CalendarEventData<T>[], date: Date) => void;
  /** Cell width ÷ cell height. */
  cellAspectRatio: number;
  /** CSS colour behind the week-day letters. */
  backgroundColor: string;
  weekDayStyle: CSSProperties;
  onRefresh: () => Promise<void>;
}

const BORDER = '1px solid #dddddd';

/** Number of month pages and the page of a date (clamped into the range). */
export function monthPages(day: Date): { total: number; index: number; date: Date } {
  // Date objects compare by their time value, so a day outside the range is replaced by the
  // nearest bound before the index is computed. getMonthDifference counts both end months: a date
  // in January 1970 gives 1 and so page 0, hence the - 1 on the index and none on the total.
  const min = CalendarConstants.epochDate;
  const max = CalendarConstants.maxDate;
  const date = day < min ? min : day > max ? max : day;
  return {
    total: DateTimeExtensions.getMonthDifference(max, min),
    index: DateTimeExtensions.getMonthDifference(min, date) - 1,
    date,
  };
}

/** First day of the month of page `index`, at local midnight. */
export function monthOfPage(index: number): Date {
  // localDateTime takes months from 1, and a month past 12 runs on into later years: page 653 asks
  // for month 654 of 1970, which is June 2024.
  const min = CalendarConstants.epochDate;
  return localDateTime(min.getFullYear(), min.getMonth() + 1 + index, 1);
}

const cellName = (d: Date) =>
  `${WEEKDAY_NAMES[d.getDay()]} ${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

export function MonthView<T>(props: MonthViewProps<T>) {
  const [frame, width] = useViewWidth();
  // Computed once on mount, so the page count and the first page stay the same across renders,
  // even when midnight passes while the view is open.
  const [initial] = useState(() => monthPages(new Date()));
  const [current, setCurrent] = useState({ date: initial.date, index: initial.index });
  useControllerUpdates(props.controller as EventController<unknown>);
  const cellWidth = width / 7;
  const cellHeight = cellWidth / props.cellAspectRatio;

  const onPageChanged = (index: number) => {
    const { date } = current;
    // Steps from the current month by the page difference, so a jump over several pages works too.
    // Day 1 keeps short months in place: from 31 January 2024 on page 648, page 649 gives month 2,
    // day 1, while day 31 would spill into March.
    const next = localDateTime(date.getFullYear(), date.getMonth() + 1 + (index - current.index), 1);
    setCurrent({ date: next, index });
    props.onPageChange?.(next, index);
  };

  return (
    <ViewFrame
      frameRef={frame}
      testId="month-view"
      controller={props.controller as EventController<unknown>}
      bottomGap={30}
      header={props.headerBuilder(current.date)}
    >
      <PageView
        label="Months"
        data-testid="month-pages"
        itemCount={initial.total}
        initialPage={initial.index}
        onPageChanged={onPageChanged}
        itemBuilder={(index) => (
          <MonthPage month={monthOfPage(index)} width={width} cellHeight={cellHeight} props={props} />
        )}
      />
    </ViewFrame>
  );
}

function MonthPage<T>({
  month,
  width,
  cellHeight,
  props,
}: {
  month: Date;
  width: number;
  cellHeight: number;
  props: MonthViewProps<T>;
}) {
  const theme = useTheme();
  // The first seven of these days also supply the row of letters. Their tiles number the week from
  // Monday, so (getDay + 6) % 7 turns Sunday's 0 into 6 and Monday's 1 into 0.
  const dates = DateTimeExtensions.datesOfMonths(month);
  const today = new Date();
  return (
    <Box
      data-testid="month-page"
      data-month={`${month.getFullYear()}-${month.getMonth() + 1}`}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', width }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        {dates.slice(0, 7).map((d) => (
          <Box key={d.getTime()} sx={{ flex: 1 }}>
            <WeekDayTile
              dayIndex={(d.getDay() + 6) % 7}
              backgroundColor={props.backgroundColor}
              displayBorder
              textStyle={{
                ...props.weekDayStyle,
                color: props.weekDayStyle.color ?? theme.palette.text.primary,
              }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator fill onRefresh={props.onRefresh}>
          <Box data-testid="month-scroll" sx={{ height: '100%', overflowY: 'auto' }}>
            <Box
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', width, height: cellHeight * 6 }}
            >
              {dates.map((d) => {
                // The tap handler closes over this list and this date, so the host gets what the
                // cell was drawn from. Comparing month numbers alone is enough for isInMonth,
                // because six weeks cannot reach the same month of another year.
                const events = props.controller.getEventsOnDay(d);
                return (
                  <Box
                    key={d.getTime()}
                    component="button"
                    type="button"
                    data-testid="month-cell"
                    data-date={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`}
                    aria-label={cellName(d)}
                    onClick={() => props.onCellTap(events, d)}
                    sx={{
                      all: 'unset',
                      boxSizing: 'border-box',
                      border: BORDER,
                      height: cellHeight,
                      cursor: 'pointer',
                      overflow: 'hidden',
                      '&:focus-visible': {
                        outline: `2px solid ${theme.palette.primary.main}`,
                        outlineOffset: -2,
                      },
                    }}
                  >
                    {props.cellBuilder(
                      d,
                      events,
                      DateTimeExtensions.compareWithoutTime(d, today),
                      d.getMonth() === month.getMonth(),
                    )}
                  </Box>
                );
              })}
            </Box>
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
