/**
 * `DayView`: one calendar day per sideways page, over every day from 1 January
 * 1970 to 1 January 275759 (about 100 million pages, of which three exist at a
 * time). A page is a 24-hour column, 3 px a minute, under one vertical scroll
 * that every page shares: hour lines and labels, the separator, the day's tiles
 * placed by the arranger and, on today's page, the current-time line. The
 * caller's header stands above the pages; pulling the column down at its top runs
 * the caller's refresh.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { localDateTime } from '../../../services/utility/local_dates';
import { RefreshIndicator } from '../../widgets/pull_to_refresh';
import { CalendarConstants } from '../calendar_constants';
import type { CalendarEventData } from '../calendar_event_data';
import {
  EventGenerator,
  type EventTileBuilder,
  PressDetector,
  TimedPageLayers,
} from '../components/day_column';
import { edges, RoundedEventTile } from '../components/event_tiles';
import { PageView } from '../components/page_view';
import { useControllerUpdates } from '../components/use_controller';
import { firstOf, tileTitleStyle, timeText, useViewWidth, ViewFrame } from '../components/view_frame';
import type { EventArranger } from '../event_arrangers/event_arranger';
import type { EventController } from '../event_controller';
import { DateTimeExtensions } from '../extensions/date_time_extensions';
import { HourIndicatorSettings } from '../modals';

/**
 * Every vertical measure of the day hangs on this scale: an hour is 180 px, a 45-minute entry 135
 * px, and the page layers, press slots and tiles must all receive the same value to stay aligned.
 */
const DAY_HEIGHT_PER_MINUTE = 3;
const DAY_HOUR_HEIGHT = 60 * DAY_HEIGHT_PER_MINUTE;
/**
 * This is in pixels, not minutes: at 3 px a minute, 1400 falls at about 7:46 in the morning. A
 * change of scale moves that opening time unless this number changes with it.
 */
const DAY_INITIAL_SCROLL = 1400;
/**
 * The third argument, 5, is the line's extra start distance; it is subtracted again when the width
 * of the tile area is worked out.
 */
const HOUR_LINES = new HourIndicatorSettings(3, 0xffdddddd, 5);
/**
 * Passed to the page layers and also subtracted from the tile area's width, so both uses have to
 * read this one constant.
 */
const VERTICAL_LINE_OFFSET = 8;

export interface DayViewProps<T> {
  controller: EventController<T>;
  eventArranger: EventArranger<T>;
  dayTitleBuilder: (date: Date) => ReactNode;
  onPageChange?: (date: Date, index: number) => void;
  /**
   * Read at the first render only; a later change of this prop does not turn the pages.
   */
  initialDay: Date;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  /** CSS colour behind the whole view. */
  backgroundColor: string;
  onRefresh: () => Promise<void>;
}

/** The day of page `index`: local midnight `index` calendar days after 1 January 1970. */
export function dayOfPage(index: number): Date {
  // The day number may run past the month's end and rolls over: index 31 asks for 32 January,
  // which is 1 February 1970.
  const min = CalendarConstants.epochDate;
  return localDateTime(min.getFullYear(), min.getMonth() + 1, min.getDate() + index);
}

/** Number of day pages and the page of a day (clamped into the range). */
export function dayPages(day: Date): { total: number; index: number; date: Date } {
  const min = CalendarConstants.epochDate;
  const max = CalendarConstants.maxDate;
  // Both end days have a page, hence the added one; the last valid index is `total - 1`.
  const total = DateTimeExtensions.getDayDifference(max, min) + 1;
  // Clamping has to come before the index is taken, because getDayDifference is absolute: 31
  // December 1969 would otherwise give page 1 instead of page 0. A day inside the range keeps its
  // time of day.
  const date = day < min ? min : day > max ? max : day;
  return { total, index: DateTimeExtensions.getDayDifference(date, min), date };
}

export function DayView<T>(props: DayViewProps<T>) {
  const theme = useTheme();
  const [frame, width] = useViewWidth();
  // The initializer runs once per mount, so the page count and the starting page stay fixed while
  // the view lives.
  const [initial] = useState(() => dayPages(props.initialDay));
  // Date and index are one state because onPageChanged derives the next date from the pair;
  // updating one without the other would shift every later date.
  const [current, setCurrent] = useState({ date: initial.date, index: initial.index });
  const scroller = useRef<HTMLDivElement>(null);
  useControllerUpdates(props.controller as EventController<unknown>);

  // A layout effect runs before the browser paints, so the column is not first seen at midnight.
  // The empty dependency list keeps later renders and page turns from resetting the user's scroll
  // position.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = DAY_INITIAL_SCROLL;
  }, []);

  // The label column takes 13% of the view, so it scales with it: a 400 px view gives 52 px.
  const timeLineWidth = width * 0.13;
  // 180 px times 24 hours gives 4320 px, the height that the scrolled box and each page share.
  const height = DAY_HOUR_HEIGHT * 24;

  // A tile shows its first entry only, and one without entries draws nothing. The date is not
  // needed, since the texts come from the entry itself.
  const tileBuilder: EventTileBuilder<T> = (_date, events) => {
    const entry = firstOf(events);
    if (!entry) return null;
    return (
      <RoundedEventTile
        title={entry.title}
        description={entry.description}
        startText={timeText(entry.startTime)}
        endText={timeText(entry.endTime)}
        insets={{ left: 5, top: 2, right: 2, bottom: 2 }}
        margin={edges(2)}
        borderRadius={10}
        backgroundColor={entry.color}
        titleStyle={tileTitleStyle(theme, 'titleMedium')}
      />
    );
  };

  // The date moves by as many calendar days as the index did, so a jump of several pages works
  // like a single step, and a negative difference goes back.
  const onPageChanged = (index: number) => {
    const { date } = current;
    const next = localDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate() + (index - current.index),
    );
    setCurrent({ date: next, index });
    // The caller gets the new values as arguments, because `current` still holds the old day until
    // the next render.
    props.onPageChange?.(next, index);
  };

  // The header takes its date from `current`, while each page computes its own from the index
  // through dayOfPage; they agree because onPageChanged moves date and index by the same amount.
  // The scroller encloses the pager, so turning a page keeps the vertical position.
  return (
    <ViewFrame
      frameRef={frame}
      testId="day-view"
      controller={props.controller as EventController<unknown>}
      backgroundColor={props.backgroundColor}
      header={props.dayTitleBuilder(current.date)}
    >
      <RefreshIndicator fill onRefresh={props.onRefresh}>
        <Box ref={scroller} data-testid="day-scroll" sx={{ height: '100%', overflowY: 'auto' }}>
          <Box sx={{ height, position: 'relative' }}>
            <PageView
              label="Days"
              data-testid="day-pages"
              itemCount={initial.total}
              initialPage={initial.index}
              onPageChanged={onPageChanged}
              itemBuilder={(index) => (
                <InternalDayViewPage
                  date={dayOfPage(index)}
                  width={width}
                  height={height}
                  timeLineWidth={timeLineWidth}
                  controller={props.controller}
                  eventArranger={props.eventArranger}
                  eventTileBuilder={tileBuilder}
                  liveTimeIndicatorSettings={props.liveTimeIndicatorSettings}
                />
              )}
            />
          </Box>
        </Box>
      </RefreshIndicator>
    </ViewFrame>
  );
}

interface InternalDayViewPageProps<T> {
  date: Date;
  width: number;
  height: number;
  timeLineWidth: number;
  controller: EventController<T>;
  eventArranger: EventArranger<T>;
  eventTileBuilder: EventTileBuilder<T>;
  liveTimeIndicatorSettings: HourIndicatorSettings;
}

/** One day's column: hour lines, slots, tiles, hour labels and (today) the current-time line. */
function InternalDayViewPage<T>(p: InternalDayViewPageProps<T>) {
  // Only the calendar day is compared, so a page date at midnight matches at whatever time today
  // the page renders.
  const showLiveLine = DateTimeExtensions.compareWithoutTime(p.date, new Date());
  // Looked up anew on each render, so a new render picks up entries added since. Single-day
  // entries come first, then the multi-day ones covering this day.
  const events: CalendarEventData<T>[] = p.controller.getEventsOnDay(p.date);
  // The tile area is what remains beside the labels: for a 400 px page, 400 - 52 - 5 - 8 = 335 px.
  // The press area, by contrast, is given the full page width.
  return (
    <Box
      data-testid="day-page"
      data-date={`${p.date.getFullYear()}-${p.date.getMonth() + 1}-${p.date.getDate()}`}
      sx={{ position: 'relative', width: p.width, height: p.height }}
    >
      <TimedPageLayers
        timeLineWidth={p.timeLineWidth}
        height={p.height}
        heightPerMinute={DAY_HEIGHT_PER_MINUTE}
        hourLines={HOUR_LINES}
        verticalLineOffset={VERTICAL_LINE_OFFSET}
        showLiveLine={showLiveLine}
        liveTimeIndicatorSettings={p.liveTimeIndicatorSettings}
      >
        <PressDetector
          height={p.height}
          width={p.width}
          heightPerMinute={DAY_HEIGHT_PER_MINUTE}
          date={p.date}
        />
        <EventGenerator
          height={p.height}
          width={p.width - p.timeLineWidth - HOUR_LINES.offset - VERTICAL_LINE_OFFSET}
          events={events}
          heightPerMinute={DAY_HEIGHT_PER_MINUTE}
          eventArranger={p.eventArranger}
          eventTileBuilder={p.eventTileBuilder}
          date={p.date}
        />
      </TimedPageLayers>
    </Box>
  );
}
