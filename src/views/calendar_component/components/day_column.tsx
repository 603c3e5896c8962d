/**
 * The internal pieces of a timed day column, shared by the day and week views:
 * the hour lines and separator (`HourLinePainter`), the hour labels (`TimeLine`),
 * the hour slots (`PressDetector`), the placed tiles (`EventGenerator`) and the
 * current-time line (`LiveTimeIndicator`, drawn by `CurrentTimeLinePainter`).
 * Lines are absolutely placed boxes, so their positions are plain page geometry.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../styles/colors';
import type { CalendarEventData } from '../calendar_event_data';
import type { EventArranger } from '../event_arrangers/event_arranger';
import { DateTimeExtensions } from '../extensions/date_time_extensions';
import type { HourIndicatorSettings } from '../modals';
import { DefaultTimeLineMark } from './event_tiles';

interface TileRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type EventTileBuilder<T> = (
  date: Date,
  events: readonly CalendarEventData<T>[],
  boundary: TileRect,
  start: Date,
  end: Date,
) => ReactNode;

interface HourLinePainterProps {
  lineColor: number;
  lineHeight: number;
  /** x where the hour lines start. */
  offset: number;
  minuteHeight: number;
  showVerticalLine: boolean;
  verticalLineOffset: number;
}

/** Lines at 1 to 23 o'clock from `offset` to the right edge, and the vertical separator. */
const HourLinePainter = memo(function HourLinePainter(p: HourLinePainterProps) {
  const color = argbToCss(p.lineColor);
  const lines: ReactNode[] = [];
  for (let h = 1; h <= 23; h++) {
    lines.push(
      <Box
        key={h}
        sx={{
          position: 'absolute',
          left: p.offset,
          right: 0,
          top: h * 60 * p.minuteHeight - p.lineHeight / 2,
          height: `${p.lineHeight}px`,
          backgroundColor: color,
        }}
      />,
    );
  }
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {lines}
      {p.showVerticalLine && (
        <Box
          data-testid="vertical-separator"
          sx={{
            position: 'absolute',
            left: p.offset + p.verticalLineOffset - p.lineHeight / 2,
            top: 0,
            bottom: 0,
            width: `${p.lineHeight}px`,
            backgroundColor: color,
          }}
        />
      )}
    </Box>
  );
});

interface CurrentTimeLinePainterProps {
  color: number;
  height: number;
  /** The line's left end (x, y). */
  offsetX: number;
  offsetY: number;
  showBullet: boolean;
  bulletRadius: number;
}

/**
 * The current-time line from its offset to the right edge with a dot at its left
 * end. Memoised on its inputs: the indicator rebuilds every second, the line
 * moves once a minute.
 */
const CurrentTimeLinePainter = memo(function CurrentTimeLinePainter(p: CurrentTimeLinePainterProps) {
  const color = argbToCss(p.color);
  return (
    <Box
      data-testid="live-time-line"
      data-y={p.offsetY}
      sx={{
        position: 'absolute',
        left: p.offsetX,
        right: 0,
        top: `${p.offsetY - p.height / 2}px`,
        height: `${p.height}px`,
        backgroundColor: color,
      }}
    >
      {p.showBullet && (
        <Box
          sx={{
            position: 'absolute',
            left: -p.bulletRadius,
            top: p.height / 2 - p.bulletRadius,
            width: p.bulletRadius * 2,
            height: p.bulletRadius * 2,
            borderRadius: '50%',
            backgroundColor: color,
          }}
        />
      )}
    </Box>
  );
});

interface LiveTimeIndicatorProps {
  timeLineWidth: number;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  heightPerMinute: number;
}

/** Follows the clock with a one-shot one-second timer that restarts itself while shown; lets every touch through. */
function LiveTimeIndicator({
  timeLineWidth,
  liveTimeIndicatorSettings: s,
  heightPerMinute,
}: LiveTimeIndicatorProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(new Date());
      timer = setTimeout(tick, 1000);
    };
    timer = setTimeout(tick, 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <CurrentTimeLinePainter
        color={s.color}
        height={s.height}
        offsetX={timeLineWidth + s.offset}
        offsetY={DateTimeExtensions.getTotalMinutes(now) * heightPerMinute}
        showBullet
        bulletRadius={5}
      />
    </Box>
  );
}

interface TimeLineProps {
  timeLineWidth: number;
  hourHeight: number;
  height: number;
  timeLineOffset: number;
  timeLineBuilder: (date: Date) => ReactNode;
}

/** The hour labels of 1 to 23 o'clock down the left of the column. */
function TimeLine({ timeLineWidth, hourHeight, height, timeLineOffset, timeLineBuilder }: TimeLineProps) {
  const today = new Date();
  const marks: ReactNode[] = [];
  for (let h = 1; h <= 23; h++) {
    marks.push(
      <Box
        key={h}
        sx={{
          position: 'absolute',
          left: 0,
          width: timeLineWidth,
          top: hourHeight * h - timeLineOffset,
          height: hourHeight,
        }}
      >
        {timeLineBuilder(new Date(today.getFullYear(), today.getMonth(), today.getDate(), h))}
      </Box>,
    );
  }
  return (
    <Box
      data-testid="time-line"
      sx={{ position: 'absolute', left: 0, top: 0, width: timeLineWidth, height, pointerEvents: 'none' }}
    >
      {marks}
    </Box>
  );
}

export interface PressDetectorProps {
  height: number;
  width: number;
  heightPerMinute: number;
  date: Date;
}

/**
 * The hour slots of a column (60-minute slots). A long press on an empty slot does
 * nothing and taps are not taken, so the slots let every touch through.
 */
const HOURS = Array.from({ length: 24 }, (_, k) => k);

export function PressDetector({ height, width, heightPerMinute }: PressDetectorProps) {
  const slot = 60 * heightPerMinute;
  return (
    <Box aria-hidden sx={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}>
      {HOURS.map((k) => (
        <Box key={k} sx={{ position: 'absolute', left: 0, right: 0, top: slot * k, height: slot }} />
      ))}
    </Box>
  );
}

export interface EventGeneratorProps<T> {
  height: number;
  width: number;
  events: readonly CalendarEventData<T>[];
  heightPerMinute: number;
  eventArranger: EventArranger<T>;
  eventTileBuilder: EventTileBuilder<T>;
  date: Date;
  /** Told of a tapped tile's entries; without it a tap only shows the touch feedback. */
  onTileTap?: (events: readonly CalendarEventData<T>[], date: Date) => void;
}

/** The day's entries placed by the arranger, each in a touch-reactive area. */
export function EventGenerator<T>(p: EventGeneratorProps<T>) {
  // An entry whose times do not read has no place in the column: it is left out, the others still show.
  const tiles = p.eventArranger
    .arrange(p.events, p.height, p.width, p.heightPerMinute)
    .filter((t) => Number.isFinite(t.top) && Number.isFinite(t.bottom));
  return (
    <Box
      data-testid="event-area"
      sx={{ position: 'absolute', right: 0, top: 0, width: p.width, height: p.height }}
    >
      {tiles.map((tile, i) => {
        const rect: TileRect = {
          left: tile.left,
          top: tile.top,
          width: p.width - tile.right - tile.left,
          height: p.height - tile.bottom - tile.top,
        };
        const onTap = p.onTileTap;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the arranger's order is the tiles' identity within one build
            key={i}
            data-testid="event-tile"
            component={onTap ? 'button' : 'div'}
            type={onTap ? 'button' : undefined}
            onClick={onTap ? () => onTap(tile.events, p.date) : undefined}
            // Plain pixel geometry: MUI reads a size of 1 or less as a fraction.
            style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
            sx={{
              position: 'absolute',
              p: 0,
              border: 0,
              background: 'none',
              font: 'inherit',
              textAlign: 'inherit',
              color: 'inherit',
              cursor: onTap ? 'pointer' : undefined,
              '&:active': { opacity: 0.7 },
            }}
          >
            {p.eventTileBuilder(p.date, tile.events, rect, tile.startTime, tile.endTime)}
          </Box>
        );
      })}
    </Box>
  );
}

export interface TimedPageProps {
  timeLineWidth: number;
  /** Height of the whole day. */
  height: number;
  heightPerMinute: number;
  /** The hour lines: thickness, colour and their start after the time labels. */
  hourLines: HourIndicatorSettings;
  verticalLineOffset: number;
  showLiveLine: boolean;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  /** The columns of entries, between the hour lines and the hour labels. */
  children: ReactNode;
}

/** The layers of a timed page, back to front: hour lines, the columns, hour labels, the current-time line. */
export function TimedPageLayers(p: TimedPageProps) {
  return (
    <>
      <HourLinePainter
        lineColor={p.hourLines.color}
        lineHeight={p.hourLines.height}
        offset={p.timeLineWidth + p.hourLines.offset}
        minuteHeight={p.heightPerMinute}
        showVerticalLine
        verticalLineOffset={p.verticalLineOffset}
      />
      {p.children}
      <TimeLine
        timeLineWidth={p.timeLineWidth}
        hourHeight={60 * p.heightPerMinute}
        height={p.height}
        timeLineOffset={0}
        timeLineBuilder={(date) => <DefaultTimeLineMark date={date} />}
      />
      {p.showLiveLine && p.liveTimeIndicatorSettings.height > 0 && (
        <LiveTimeIndicator
          timeLineWidth={p.timeLineWidth}
          liveTimeIndicatorSettings={p.liveTimeIndicatorSettings}
          heightPerMinute={p.heightPerMinute}
        />
      )}
    </>
  );
}
