/**
 * The visible pieces of the timed views' columns: `RoundedEventTile` (a day
 * column's tile), `RoundedEventTile1` (the narrower week tile) and
 * `DefaultTimeLineMark` (an hour label). A blackout day's entry (the word
 * "holiday" in its title, or in the week tile's description) is drawn as its title
 * turned to read from top to bottom, without that word.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../styles/colors';
import { roleOf, schemeOf } from '../../widgets/view_helpers';
import { ScheduleUtility } from '../utility/schedule_utility';
import { argbFromCss, readableTextOn } from './tile_colors';
import { Translated } from './translated';

export const HOLIDAY = 'holiday';

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const edges = (all: number): Edges => ({ left: all, top: all, right: all, bottom: all });

export interface RoundedEventTileProps {
  title: string;
  description: string;
  /** Start time as "h:mm a" ("9:05 AM"); empty when the entry's time does not read. */
  startText: string;
  endText: string;
  /** The entry's colour, ARGB. */
  backgroundColor: number;
  insets: Edges;
  margin: Edges;
  /** Corner radius in pixels. */
  borderRadius: number;
  /** Style of the title (day tile) or the description (week tile); its colour is kept when it reads on the tile. */
  titleStyle: CSSProperties;
}

const px = (e: Edges, factor = 1) =>
  `${e.top * factor}px ${e.right * factor}px ${e.bottom * factor}px ${e.left * factor}px`;

const withoutHoliday = (text: string) => text.split(HOLIDAY).join('');

/** The text colour of a tile: the wanted one where it reads on the entry's colour. */
function useTileText(backgroundColor: number, wanted: string | undefined): string {
  const scheme = schemeOf(useTheme());
  const page = argbFromCss(scheme.background);
  return readableTextOn(backgroundColor, page, argbFromCss(wanted ?? scheme.onSurface));
}

function TileBox({
  props,
  factor = 1,
  children,
  testId,
}: {
  props: RoundedEventTileProps;
  factor?: number;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        boxSizing: 'border-box',
        height: `calc(100% - ${(props.margin.top + props.margin.bottom) * factor}px)`,
        margin: px(props.margin, factor),
        padding: px(props.insets),
        backgroundColor: argbToCss(props.backgroundColor),
        borderRadius: `${props.borderRadius}px`,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      {children}
    </Box>
  );
}

function HolidayTitle({ title, color }: { title: string; color: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="holiday-title"
      sx={{
        ...roleOf(theme, 'displayLarge'),
        writingMode: 'vertical-rl',
        margin: 'auto',
        color,
        letterSpacing: '4px',
        fontWeight: 700,
        textAlign: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      <Translated text={withoutHoliday(title)} />
    </Box>
  );
}

function holidayColor(scheme: ReturnType<typeof schemeOf>): string {
  return scheme.primaryVariant || scheme.primary;
}

interface TileLayout {
  testId: string;
  /** The tile is a blackout day's. */
  holiday: boolean;
  /** The margin's factor on a holiday tile. */
  holidayMargin: number;
  /** The text role of the start and end times. */
  timeRole: 'titleMedium' | 'titleSmall';
  /** How a time is written in the tile. */
  time: (text: string) => string;
  /** The middle part (the title or the description) and its own style, short or not. */
  middle: (short: boolean) => { text: string; sx: CSSProperties };
  /** Cross-axis alignment and spreading of a normal (not short) tile's column. */
  column: { align: CSSProperties['alignItems']; justify: CSSProperties['justifyContent'] };
}

/** One entry's tile: the turned holiday title, or start, middle and end (each only when not empty). */
function EntryTile({ props, layout }: { props: RoundedEventTileProps; layout: TileLayout }) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const short = ScheduleUtility.getTimeDiffrence(props.endText, props.startText);
  const text = useTileText(props.backgroundColor, props.titleStyle.color as string | undefined);
  const holidayText = useTileText(props.backgroundColor, holidayColor(scheme));
  if (layout.holiday) {
    return (
      <TileBox props={props} factor={layout.holidayMargin} testId={layout.testId}>
        <HolidayTitle title={props.title} color={holidayText} />
      </TileBox>
    );
  }
  const time: CSSProperties = {
    ...roleOf(theme, layout.timeRole),
    fontWeight: 700,
    color: text,
    textAlign: 'center',
    whiteSpace: 'pre-line',
    overflow: 'hidden',
    flex: short && layout.timeRole === 'titleSmall' ? 2 : undefined,
  };
  const middle = layout.middle(short);
  const parts: ReactNode[] = [];
  if (props.startText)
    parts.push(
      <Box key="start" sx={time}>
        {layout.time(props.startText)}
      </Box>,
    );
  if (middle.text)
    parts.push(
      <Box
        key="middle"
        sx={{ ...props.titleStyle, color: text, minHeight: 0, overflow: 'hidden', ...middle.sx }}
      >
        <Translated text={middle.text} />
      </Box>,
    );
  if (props.endText)
    parts.push(
      <Box key="end" sx={time}>
        {layout.time(props.endText)}
      </Box>,
    );
  return (
    <TileBox props={props} testId={layout.testId}>
      <Box
        data-short={short}
        sx={{
          display: 'flex',
          flexDirection: short ? 'row' : 'column',
          alignItems: short ? 'center' : layout.column.align,
          justifyContent: short ? 'space-around' : layout.column.justify,
          width: '100%',
          minWidth: 0,
        }}
      >
        {parts}
      </Box>
    </TileBox>
  );
}

/** The tile of one entry in a day column: start, title and end (the title on one line when short). */
export function RoundedEventTile(props: RoundedEventTileProps) {
  return (
    <EntryTile
      props={props}
      layout={{
        testId: 'day-tile',
        holiday: props.title.includes(HOLIDAY),
        holidayMargin: 5,
        timeRole: 'titleMedium',
        time: (t) => t,
        middle: (short) => ({
          text: short ? props.title.replace(/\n/g, ' ') : props.title,
          sx: {
            flex: 5,
            whiteSpace: short ? 'nowrap' : 'pre-line',
            textOverflow: 'ellipsis',
            padding: short ? '0 5px' : 0,
            textAlign: short ? 'center' : 'left',
          },
        }),
        column: { align: 'flex-start', justify: 'space-around' },
      }}
    />
  );
}

/** "9:05 AM" on two lines: "9:05" above "AM". */
function twoLines(text: string): string {
  const [first = '', second = ''] = text.split(' ');
  return `${first}\n${second}`;
}

/** The tile of one entry in a week column: start and end on two lines each, the description between. */
export function RoundedEventTile1(props: RoundedEventTileProps) {
  return (
    <EntryTile
      props={props}
      layout={{
        testId: 'week-tile',
        holiday: props.description.includes(HOLIDAY),
        holidayMargin: 1,
        timeRole: 'titleSmall',
        time: twoLines,
        middle: (short) => ({
          text: props.description,
          sx: {
            flex: 3,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            wordBreak: 'break-word',
            padding: short ? '2px' : '2px 0',
          },
        }),
        column: { align: 'center', justify: 'space-between' },
      }}
    />
  );
}

/** The label of one hour ("1 am", "12 pm"), right-aligned and raised 7.5 px to sit across its line. */
export function DefaultTimeLineMark({ date }: { date: Date }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="hour-label"
      sx={{
        ...roleOf(theme, 'bodyMedium'),
        color: schemeOf(theme).onBackground,
        textAlign: 'right',
        transform: 'translateY(-7.5px)',
        pr: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      <Translated text={ScheduleUtility.hourLabel(date.getHours())} />
    </Box>
  );
}
