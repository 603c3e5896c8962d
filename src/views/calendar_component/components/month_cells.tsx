/**
 * The month view's pieces: `FilledCell` (the day number in a circle and the day's
 * entries as small labels, or a blackout day as one turned label) and
 * `WeekDayTile` (one week-day letter).
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../styles/colors';
import { roleOf, schemeOf } from '../../widgets/view_helpers';
import type { CalendarEventData } from '../calendar_event_data';
import { Constants } from '../constants';
import { HOLIDAY } from './event_tiles';
import { argbFromCss, readableTextOn } from './tile_colors';
import { Translated } from './translated';

/**
 * `T` is the type parameter of the entries, passed through unchanged to `onTileTap`.
 */
export interface FilledCellProps<T> {
  date: Date;
  /**
   * Order matters: the first entry alone decides whether the day is drawn as a holiday. A holiday
   * further down the list shows as an ordinary label.
   */
  events: readonly CalendarEventData<T>[];
  /**
   * Draws the circle and takes precedence over `isInMonth` when the number's colour is chosen.
   */
  shouldHighlight: boolean;
  /** CSS colour of the cell. */
  backgroundColor: string;
  /** CSS colour of today's circle. */
  highlightColor: string;
  /**
   * Receives the tapped entry and the cell's date. When it is left out, labels get no click
   * handler and a click passes on to the enclosing elements; the holiday label never calls it.
   */
  onTileTap?: (event: CalendarEventData<T>, date: Date) => void;
  /**
   * Affects only the day number, which turns grey outside the month; entries look the same either
   * way.
   */
  isInMonth: boolean;
  /**
   * The circle's box is twice this in width and height, so 11 gives 22px.
   */
  highlightRadius: number;
}

/**
 * Both label kinds spread this first, so keys written after it win. `sx` resolves the bare numbers
 * through the theme (padding in spacing units, radius as a multiple of the shape radius), while
 * the margin string is used as written.
 */
const LABEL_BOX: CSSProperties = { borderRadius: 4, margin: '2px 3px', padding: 2 };

export function FilledCell<T>(p: FilledCellProps<T>) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  // `readableTextOn` lays a see-through entry colour over this before it measures contrast.
  const page = argbFromCss(scheme.background);
  // Undefined on a day without entries; the holiday test below then fails and nothing is drawn
  // under the number.
  const first = p.events[0];
  // White is kept on the circle when it reaches 4.5 : 1, otherwise the dark or light tile text is
  // used: on "#ffffff" white scores 1 : 1, so the number turns dark. `argbFromCss` reads only
  // "#rrggbb", and other notations are measured as black, which keeps white.
  const numberColor = p.shouldHighlight
    ? readableTextOn(argbFromCss(p.highlightColor), page, 0xffffffff)
    : p.isInMonth
      ? scheme.onBackground
      : '#9e9e9e';
  return (
    <Box
      data-testid="filled-cell"
      sx={{
        height: '100%',
        backgroundColor: p.backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: 5, flexShrink: 0 }} />
      <Box
        data-testid={p.shouldHighlight ? 'today-circle' : undefined}
        sx={{
          ...roleOf(theme, 'titleSmall'),
          color: numberColor,
          width: p.highlightRadius * 2,
          height: p.highlightRadius * 2,
          borderRadius: '50%',
          alignSelf: 'center',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: p.shouldHighlight ? p.highlightColor : 'transparent',
        }}
      >
        {`${p.date.getDate()} `}
      </Box>
      {first?.description.includes(HOLIDAY) ? (
        <Box
          data-testid="month-holiday"
          sx={{
            ...LABEL_BOX,
            ...roleOf(theme, 'titleMedium'),
            fontWeight: 700,
            flex: 1,
            minHeight: 0,
            writingMode: 'vertical-rl',
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            backgroundColor: argbToCss(first.color),
            color: readableTextOn(first.color, page, argbFromCss(scheme.primaryVariant || scheme.primary)),
          }}
        >
          <Translated text={first.title.split(HOLIDAY).join('')} />
        </Box>
      ) : (
        p.events.length > 0 && (
          <Box sx={{ mt: '5px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {p.events.map((entry, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a day's entries keep their order within one build
                key={i}
                data-testid="month-entry"
                onClick={
                  p.onTileTap
                    ? (e) => {
                        // Without this the same click would also reach a handler on an enclosing
                        // element, such as one for the whole day.
                        e.stopPropagation();
                        // Passes the date of the cell, not one read from the entry.
                        p.onTileTap?.(entry, p.date);
                      }
                    : undefined
                }
                sx={{
                  ...LABEL_BOX,
                  fontSize: 10,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'clip',
                  backgroundColor: argbToCss(entry.color),
                  color: readableTextOn(entry.color, page, argbFromCss(scheme.onSurface)),
                }}
              >
                <Translated text={entry.description} />
              </Box>
            ))}
          </Box>
        )
      )}
    </Box>
  );
}

export interface WeekDayTileProps {
  /** 0 Monday to 6 Sunday. */
  dayIndex: number;
  backgroundColor: string;
  displayBorder: boolean;
  /**
   * Spread first, so the tile's own centring and background override the same keys given here.
   */
  textStyle: CSSProperties;
}

/**
 * The index counts from Monday, unlike `Date.getDay()`, where Sunday is 0: a caller starting from
 * a date needs `(getDay() + 6) % 7`, which turns Sunday's 0 into 6. An index without an entry in
 * `weekTitles` gives an empty tile instead of passing undefined to `Translated`.
 */
export function WeekDayTile({ dayIndex, backgroundColor, displayBorder, textStyle }: WeekDayTileProps) {
  return (
    <Box
      data-testid="week-day-tile"
      sx={{
        ...textStyle,
        textAlign: 'center',
        py: '10px',
        backgroundColor,
        border: displayBorder ? '0.5px solid #dddddd' : undefined,
      }}
    >
      <Translated text={Constants.weekTitles[dayIndex] ?? ''} />
    </Box>
  );
}
