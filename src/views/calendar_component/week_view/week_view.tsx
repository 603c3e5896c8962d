/**
 * `WeekView`: the seven days of a week (Sunday first) as columns on a 24-hour
 * scale of 3.5 px a minute, one sideways page per week over the component's range
 * (about 14 million pages, three of which exist at a time). Each page has its row
 * of day labels and its own vertical scroll; the scroll offset is shared, so the
 * neighbouring weeks stand at the same hour. Week bounds step by calendar day, so
 * a week across a clock change still ends on its Saturday.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { addCalendarDays, localDateTime } from '../../../services/utility/local_dates';
import { argbToCss } from '../../styles/colors';
import { RefreshIndicator } from '../../widgets/pull_to_refresh';
import { CalendarConstants } from '../calendar_constants';
import type { CalendarEventData } from '../calendar_event_data';
import {
  EventGenerator,
  type EventTileBuilder,
  PressDetector,
  TimedPageLayers,
} from '../components/day_column';
import { edges, RoundedEventTile1 } from '../components/event_tiles';
import { PageView } from '../components/page_view';
import { useControllerUpdates } from '../components/use_controller';
import { firstOf, tileTitleStyle, timeText, useViewWidth, ViewFrame } from '../components/view_frame';
import { SideEventArranger } from '../event_arrangers/side_event_arranger';
import type { EventController } from '../event_controller';
import { DateTimeExtensions } from '../extensions/date_time_extensions';
import { HourIndicatorSettings } from '../modals';

const WEEK_HEIGHT_PER_MINUTE = 3.5;
const WEEK_HOUR_HEIGHT = 60 * WEEK_HEIGHT_PER_MINUTE;
/**
 * In pixels, not minutes: 1650 / 3.5 is about 471 minutes, so a new view opens near 7:51.
 */
const WEEK_INITIAL_SCROLL = 1650;
const DAY_LABEL_HEIGHT = 50;
/**
 * Besides the hour lines, its height and colour give the right border of the day columns.
 */
const HOUR_LINES = new HourIndicatorSettings(3.5, 0xffdddddd, 5);

export interface WeekViewProps<T> {
  controller: EventController<T>;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  /**
   * Gets the Sunday and the Saturday of the current week, on mount as well as after a page change.
   */
  weekPageHeaderBuilder: (start: Date, end: Date) => ReactNode;
  weekDayBuilder: (date: Date) => ReactNode;
  /**
   * Gets only the start of the new week; the week shown on mount is not reported.
   */
  onPageChange?: (start: Date, index: number) => void;
  onEventTap?: (events: readonly CalendarEventData<T>[], date: Date) => void;
  /** CSS colour behind the whole view. */
  backgroundColor: string;
  onRefresh: () => Promise<void>;
}

/** Sunday of the first week (28 December 1969) and Saturday of the last week of the range. */
function weekRange(): { min: Date; max: Date; total: number } {
  // Both bounds are widened to whole weeks so that the first and the last page have seven days
  // too. 1 January 1970 is a Thursday, which moves min back to 28 December 1969.
  const min = DateTimeExtensions.firstDayOfWeek(CalendarConstants.epochDate);
  const max = DateTimeExtensions.lastDayOfWeek(CalendarConstants.maxDate);
  // The difference counts steps between weeks, and n steps join n + 1 pages.
  return { min, max, total: DateTimeExtensions.getWeekDifference(max, min) + 1 };
}

/** The week shown first for a day (clamped into the range): its Sunday, Saturday and page index. */
export function weekPages(day: Date): { total: number; index: number; start: Date; end: Date } {
  const { min, max, total } = weekRange();
  // The bounds are those of the widened range, so 29 December 1969 passes unchanged and still
  // lands on page 0. For 7 January 1970 the start is 4 January, the end 10 January and the index
  // 1.
  const week = day < min ? min : day > max ? max : day;
  const start = DateTimeExtensions.firstDayOfWeek(week);
  const end = DateTimeExtensions.lastDayOfWeek(week);
  return { total, index: DateTimeExtensions.getWeekDifference(min, end), start, end };
}

/** The seven dates (local midnights, Sunday first) of page `index`. */
export function datesOfWeekPage(index: number): Date[] {
  // Page 1 is min plus seven calendar days, 4 January 1970. Adding 7 * 24 hours would slip off
  // midnight in weeks with a clock change.
  return DateTimeExtensions.datesOfWeek(addCalendarDays(weekRange().min, index * 7));
}

/**
 * The week after moving from page `from` to page `to`: the start steps by
 * calendar days to a midnight, and the end is the sixth calendar day after it, so
 * the autumn clock change does not pull the Saturday back into the Friday.
 */
export function movedWeek(start: Date, from: number, to: number): { start: Date; end: Date } {
  // Only the page difference matters, and it may be negative. Day numbers beyond the month roll
  // over: from 25 October 2026 one page on asks for 32 October, which is 1 November, and one page
  // back for 18 October. Leaving out the hour sets midnight even when start had a clock time.
  const next = localDateTime(start.getFullYear(), start.getMonth() + 1, start.getDate() + 7 * (to - from));
  return { start: next, end: addCalendarDays(next, 6) };
}

/** One vertical offset for every week page: a page scrolled moves the others with it. */
class SharedScroll {
  /**
   * Outlives the pages: it holds the last position, which a page mounted later takes over.
   */
  offset = WEEK_INITIAL_SCROLL;
  private readonly views = new Set<HTMLElement>();

  /**
   * The position is set before the element joins the set. The caller must run the returned
   * function on unmount, or moved would go on writing to a removed element.
   */
  attach(el: HTMLElement): () => void {
    el.scrollTop = this.offset;
    this.views.add(el);
    return () => this.views.delete(el);
  }

  /**
   * Writing scrollTop makes the other element fire its own scroll event, which comes back here.
   * The comparison ends that chain: after a scroll to 2000 the others are set to 2000, and their
   * events find nothing left to change. This relies on the pages having the same scroll range.
   */
  moved(el: HTMLElement): void {
    this.offset = el.scrollTop;
    for (const other of this.views)
      if (other !== el && other.scrollTop !== this.offset) other.scrollTop = this.offset;
  }
}

export function WeekView<T>(props: WeekViewProps<T>) {
  const theme = useTheme();
  const [frame, width] = useViewWidth();
  const [initial] = useState(() => weekPages(new Date()));
  const [current, setCurrent] = useState({ start: initial.start, end: initial.end, index: initial.index });
  const [arranger] = useState(() => new SideEventArranger<T>());
  // State keeps one instance for the life of the view. A new one on each render would rerun the
  // effect in the pages and put them back to the initial offset.
  const [scroll] = useState(() => new SharedScroll());
  useControllerUpdates(props.controller as EventController<unknown>);

  const timeLineWidth = width * 0.13;
  // 5 px separate the time column from the days. At a width of 400 the time column gets 52 and a
  // day (400 - 52 - 5) / 7 = 49; the page leaves 57 px empty before its labels, so they stand
  // above their columns.
  const columnWidth = (width - timeLineWidth - 5) / 7;
  const titleStyle = tileTitleStyle(theme, 'titleSmall', 10);

  // A tile shows the first entry of its group only; an empty group draws nothing.
  const tileBuilder: EventTileBuilder<T> = (_date, events) => {
    const entry = firstOf(events);
    if (!entry) return null;
    return (
      <RoundedEventTile1
        title={entry.title}
        description={entry.description}
        startText={timeText(entry.startTime)}
        endText={timeText(entry.endTime)}
        insets={edges(2)}
        margin={edges(1)}
        borderRadius={6}
        backgroundColor={entry.color}
        titleStyle={titleStyle}
      />
    );
  };

  const onPageChanged = (index: number) => {
    // index and start have to be stored as a pair, because the next move is measured from both.
    const next = movedWeek(current.start, current.index, index);
    setCurrent({ ...next, index });
    props.onPageChange?.(next.start, index);
  };

  return (
    <ViewFrame
      frameRef={frame}
      testId="week-view"
      controller={props.controller as EventController<unknown>}
      backgroundColor={props.backgroundColor}
      header={props.weekPageHeaderBuilder(current.start, current.end)}
    >
      <PageView
        label="Weeks"
        data-testid="week-pages"
        itemCount={initial.total}
        initialPage={initial.index}
        onPageChanged={onPageChanged}
        itemBuilder={(index) => (
          <InternalWeekViewPage
            dates={datesOfWeekPage(index)}
            width={width}
            timeLineWidth={timeLineWidth}
            columnWidth={columnWidth}
            controller={props.controller}
            arranger={arranger}
            tileBuilder={tileBuilder}
            weekDayBuilder={props.weekDayBuilder}
            onEventTap={props.onEventTap}
            liveTimeIndicatorSettings={props.liveTimeIndicatorSettings}
            scroll={scroll}
            onRefresh={props.onRefresh}
          />
        )}
      />
    </ViewFrame>
  );
}

interface InternalWeekViewPageProps<T> {
  dates: Date[];
  width: number;
  timeLineWidth: number;
  columnWidth: number;
  controller: EventController<T>;
  arranger: SideEventArranger<T>;
  tileBuilder: EventTileBuilder<T>;
  weekDayBuilder: (date: Date) => ReactNode;
  onEventTap?: (events: readonly CalendarEventData<T>[], date: Date) => void;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  scroll: SharedScroll;
  onRefresh: () => Promise<void>;
}

/**
 * The day labels lie outside the scroller and stay in view while the hours move.
 */
function InternalWeekViewPage<T>(p: InternalWeekViewPageProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // 210 px an hour gives 5040 px. The layers, the columns and the tiles get this same height and
  // the same scale, so a minute falls at the same place in each.
  const height = WEEK_HOUR_HEIGHT * 24;
  const today = new Date();
  // Only the page that holds today gets the live line. today is read on each render, so a page
  // left open past midnight changes when it next renders.
  const showLiveLine = p.dates.some((d) => DateTimeExtensions.compareWithoutTime(d, today));
  const lineColor = argbToCss(HOUR_LINES.color);
  const { scroll } = p;
  // A layout effect runs before the browser paints, so a new page appears at the shared offset and
  // not at the top first. The detach function from attach is its cleanup.
  useLayoutEffect(() => (scroller.current ? scroll.attach(scroller.current) : undefined), [scroll]);
  const first = p.dates[0]!;
  return (
    <Box
      data-testid="week-page"
      data-start={`${first.getFullYear()}-${first.getMonth() + 1}-${first.getDate()}`}
      sx={{ display: 'flex', flexDirection: 'column', width: p.width, height: '100%' }}
    >
      <Box sx={{ display: 'flex', height: DAY_LABEL_HEIGHT, flexShrink: 0 }}>
        <Box sx={{ width: p.timeLineWidth + 5, flexShrink: 0 }} />
        {p.dates.map((d) => (
          <Box key={d.getTime()} sx={{ width: p.columnWidth, height: DAY_LABEL_HEIGHT, flexShrink: 0 }}>
            {p.weekDayBuilder(d)}
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator fill onRefresh={p.onRefresh}>
          <Box
            ref={scroller}
            data-testid="week-scroll"
            onScroll={(e) => scroll.moved(e.currentTarget)}
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            <Box sx={{ position: 'relative', width: p.width, height }}>
              <TimedPageLayers
                timeLineWidth={p.timeLineWidth}
                height={height}
                heightPerMinute={WEEK_HEIGHT_PER_MINUTE}
                hourLines={HOUR_LINES}
                verticalLineOffset={0}
                showLiveLine={showLiveLine}
                liveTimeIndicatorSettings={p.liveTimeIndicatorSettings}
              >
                <Box
                  sx={{
                    position: 'absolute',
                    right: 0,
                    top: 0,
                    height,
                    display: 'flex',
                    width: p.columnWidth * 7,
                  }}
                >
                  {p.dates.map((d) => (
                    <Box
                      key={d.getTime()}
                      data-testid="week-column"
                      data-date={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`}
                      sx={{
                        position: 'relative',
                        width: p.columnWidth,
                        height,
                        boxSizing: 'border-box',
                        borderRight: `${HOUR_LINES.height}px solid ${lineColor}`,
                      }}
                    >
                      <PressDetector
                        height={height}
                        width={p.columnWidth}
                        heightPerMinute={WEEK_HEIGHT_PER_MINUTE}
                        date={d}
                      />
                      <EventGenerator
                        height={height}
                        width={p.columnWidth}
                        events={p.controller.getEventsOnDay(d)}
                        heightPerMinute={WEEK_HEIGHT_PER_MINUTE}
                        eventArranger={p.arranger}
                        eventTileBuilder={p.tileBuilder}
                        date={d}
                        onTileTap={p.onEventTap}
                      />
                    </Box>
                  ))}
                </Box>
              </TimedPageLayers>
            </Box>
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
