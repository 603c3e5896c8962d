/**
 * `CommonLineGraphWidget`: one static score chart of a student, drawn by hand
 * in SVG: the state test ("nys", performance level per school year ending in
 * the prediction) or a percentile chart ("iready", "map") for maths or ELA.
 * Lines, dots and colours come from `ScholioGraphMethod`; this view adds the
 * frame (axis ranges, labels, grid, bottom border) and the tooltips, which are
 * always shown. There is no touch handling. Labels and tooltips are HTML laid
 * over the drawing, so the translated texts keep the app's text views.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, css, hasBlackBackground, isPhone, roleOf } from '../../../views/widgets/view_helpers';
import type { ScholioDetailsModel } from '../model/scholio_details_model';
import { type ChartLine, type ChartPoint, ScholioGraphMethod } from '../services/scholio_graph_method';

/**
 * The `string & {}` member accepts other strings while editors still suggest the three literals.
 * Code below treats a kind other than "nys" as a percentile chart, apart from the tooltip colour,
 * which tells "iready" from the rest.
 */
export type ChartKind = 'nys' | 'iready' | 'map' | (string & {});

/**
 * The min and max values are in chart units (years or window numbers across, levels or percentiles
 * up), while the two reserved sizes are pixels set aside for labels.
 */
export interface ChartFrame {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** Step of the left labels and the grid lines. */
  leftStep: number;
  leftReserved: number;
  bottomReserved: number;
  /** Whether tooltips are kept inside the chart sideways. */
  fitSideways: boolean;
}

/** The chart's frame by kind and device size. */
function chartFrame(kind: ChartKind): ChartFrame {
  // Here x is the year in which a school year ends, so 2024 stands for 23-24, and y is a
  // performance level in half steps.
  if (kind === 'nys') {
    return {
      minX: 2021,
      maxX: 2024,
      minY: 0.5,
      maxY: 5,
      leftStep: 0.5,
      leftReserved: bySize(35, 50),
      bottomReserved: bySize(45, 65),
      fitSideways: false,
    };
  }
  // Here x is an index into `WINDOWS`, from 0 to 3, and y a percentile. The range runs to 110, so
  // a dot at 100 keeps some room above it.
  return {
    minX: 0,
    maxX: 3,
    minY: 0,
    maxY: 110,
    leftStep: 20,
    leftReserved: 35,
    bottomReserved: bySize(45, 65),
    fitSideways: true,
  };
}

/** A decimal with at least one digit after the point: 2 → "2.0", 3.25 → "3.25". */
function decimalText(value: number): string {
  // JavaScript prints 2 without a decimal point, so whole numbers need `toFixed`; fractions keep
  // all their digits.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The left label at `value`: blank at the frame's ends where no label belongs. */
export function leftLabel(kind: ChartKind, value: number): string {
  if (kind === 'nys') {
    // Comparing the formatted text blanks the labels at both ends, 0.5 and 5, while their grid
    // lines are still drawn.
    const text = decimalText(value);
    return text === '0.0' || text === '0.5' || text === '5.0' ? '' : text;
  }
  // The digit count blanks 0 and the limit of 100 blanks 110, so a percentile axis reads 20, 40,
  // 60, 80, 100.
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole)).length;
  return (digits === 2 || digits === 3) && whole <= 100 ? String(whole) : '';
}

/** The values the left labels sit at: every step from the bottom to the top, the top included. */
function leftValues(frame: ChartFrame): number[] {
  const out: number[] = [];
  // The small tolerance keeps the last step from being lost to rounding errors in the running sum,
  // and rounding to hundredths keeps the values fit for labels and React keys.
  for (let v = frame.minY; v <= frame.maxY + 1e-9; v += frame.leftStep) out.push(Math.round(v * 100) / 100);
  // Steps of 20 from 0 stop at 100, so 110 is added as the top line. The level axis already ends
  // at 5 and must not get it twice, since the values serve as keys.
  if (out[out.length - 1] !== frame.maxY) out.push(frame.maxY);
  return out;
}

/**
 * Each year gives its label and the record field holding the student's grade in that year; the
 * latest year reads the current grade, `gradeC`. Moving the frame's year range means changing this
 * table too, or the new years get blank labels.
 */
const NYS_YEARS: Record<number, [string, keyof ScholioDetailsModel]> = {
  2021: ['20-21', 'grade20_21'],
  2022: ['21-22', 'grade21_22'],
  2023: ['22-23', 'grade22_23'],
  2024: ['23-24', 'gradeC'],
};

/**
 * The keys follow the percentile frame's x values. The same order is repeated in
 * `IREADY_PLACEMENTS`, so the two tables must change together.
 */
const WINDOWS: Record<number, [string, string]> = {
  0: ['22-23', ' EOY'],
  1: ['23-24', ' BOY'],
  2: ['23-24', ' MOY'],
  3: ['23-24', ' EOY'],
};

/** The two lines of a bottom label: the school year (or window) and the grade (or window name). */
export function bottomLabel(kind: ChartKind, x: number, record: ScholioDetailsModel): [string, string] {
  if (kind === 'nys') {
    const row = NYS_YEARS[x];
    if (!row) return ['', ''];
    // The field is looked up by name and may hold something other than text; a missing grade then
    // leaves the word "Grade" without a value.
    const grade = record[row[1]];
    return [row[0], `Grade ${typeof grade === 'string' ? grade : ''}`];
  }
  return WINDOWS[x] ?? ['', ''];
}

/**
 * Position in each list is the window number: 0 is the end of the previous year, then the
 * beginning, middle and end of the current one.
 */
const IREADY_PLACEMENTS: Record<'math' | 'ela', (keyof ScholioDetailsModel)[]> = {
  math: ['mathPreviousSyEOY', 'mathCurrentSyBOY', 'mathCurrentSyMOY', 'mathCurrentSyEOY'],
  ela: ['ELAPreviousSyEOY', 'ELACurrentSyBOY', 'ELACurrentSyMOY', 'ELACurrentSyEOY'],
};

/** The i-Ready placement at a test window (any x past the middle takes the end of year); none when unset. */
export function iReadyPlacementOf(isMath: boolean, record: ScholioDetailsModel, x: number): string | null {
  const fields = IREADY_PLACEMENTS[isMath ? 'math' : 'ela'];
  // Exactly 0, 1 and 2 are used as they are and other numbers, fractions included, become 3, so
  // the index stays inside the four-entry list and the non-null assertion holds.
  const value = record[fields[x === 0 || x === 1 || x === 2 ? x : 3]!];
  return typeof value === 'string' ? value : null;
}

/** The i-Ready placement at a test window; "" when unset. */
function iReadyPlacement(isMath: boolean, record: ScholioDetailsModel, x: number): string {
  return iReadyPlacementOf(isMath, record, x) ?? '';
}

/**
 * The position is kept in chart units, not pixels; the component converts it when drawing. The
 * colour is a number that `css` turns into a style value.
 */
export interface Tooltip {
  x: number;
  y: number;
  text: string;
  colour: number;
  prediction: boolean;
}

/** The always-shown tooltips, one per point of the first line. */
export function chartTooltips(kind: ChartKind, isMath: boolean, record: ScholioDetailsModel): Tooltip[] {
  const groups = ScholioGraphMethod.showingTooltipIndicators(kind, isMath, record);
  const predictionText = isMath ? record.nysMathPredictionC : record.nysElaPredictionC;
  // An unset prediction counts as 0. Text that is no number gives NaN, which equals nothing, so no
  // tooltip is then marked as a prediction.
  const prediction = Number(predictionText ?? 0);
  return groups.flatMap((group) =>
    group.map(({ x, y }): Tooltip => {
      // A point is marked as the prediction when it sits at 2024 and has the predicted value. With
      // a prediction of "3.25", the point (2024, 3.25) reads "3.25" and is marked; the same level
      // in 2023 is not.
      if (kind === 'nys') {
        return {
          x,
          y,
          text: decimalText(y),
          colour: ScholioGraphMethod.nysTooltipColor(y),
          prediction: x === 2024 && y === prediction,
        };
      }
      // For "iready" the colour follows the placement text stored for that window, not the
      // percentile shown, so two equal scores can differ in colour.
      const colour =
        kind === 'iready'
          ? ScholioGraphMethod.iReadyTooltipColor(iReadyPlacement(isMath, record, x))
          : ScholioGraphMethod.mapTooltipColor(ScholioGraphMethod.mapColorValue(isMath, record, x));
      // The fraction is cut off, not rounded: 67.9 reads "67".
      return { x, y, text: String(Math.trunc(y)), colour, prediction: false };
    }),
  );
}

export interface CommonLineGraphWidgetProps {
  studentDetails: ScholioDetailsModel;
  chartType: ChartKind;
  /**
   * Chooses the subject: true reads the maths fields of the record, false the ELA ones.
   */
  isMath: boolean;
  /** The chart's height in pixels; its width follows its box. */
  height: number;
}

const TOOLTIP_PAD = 5;
/**
 * Pixels between a tooltip's lower edge and the centre of its dot.
 */
const TOOLTIP_GAP = 10;

/**
 * Builds the path data from straight segments: the first point moves the pen and later ones draw
 * to it, as in "M35 200 L122 117". `at` converts chart units to pixels.
 */
function segmentsPath(spots: ChartPoint[], at: (p: ChartPoint) => [number, number]): string {
  return spots.map((p, i) => `${i === 0 ? 'M' : 'L'}${at(p).join(' ')}`).join(' ');
}

/**
 * Measures its own box, derives the plot area from that width and the given height, and places
 * everything through `sx` and `sy`. The SVG and the HTML laid over it share these two functions,
 * which keeps labels and tooltips aligned with the dots; a change to the scale belongs there.
 */
export function CommonLineGraphWidget({
  studentDetails,
  chartType,
  isMath,
  height,
}: CommonLineGraphWidgetProps) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  // 320 serves for the first render, before the box exists, and again whenever the box reports a
  // width of 0, as it does while hidden.
  const [width, setWidth] = useState(320);
  // A layout effect runs before the browser paints, so the chart does not flash at the provisional
  // width.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || 320);
    measure();
    // Where the browser or test environment has no `ResizeObserver`, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Disconnecting on unmount stops the observer from setting state on a chart that is gone.
    return () => observer.disconnect();
  }, []);

  const frame = chartFrame(chartType);
  const black = hasBlackBackground(theme);
  const background = theme.palette.background.default;
  const contrast = black ? '#F7F8F9' : '#111C20';
  const lines: ChartLine[] = ScholioGraphMethod.graphLineBarsData(
    background,
    chartType,
    isMath,
    studentDetails,
  );
  const tooltips = chartTooltips(chartType, isMath, studentDetails);
  // Dots whose own fill colour is NaN take the page background. Circles are drawn after the lines,
  // so such a dot covers the line beneath and looks like a hollow ring.
  const fill = background;

  const plotLeft = frame.leftReserved;
  const plotTop = 34;
  // The plot keeps a width of at least 10, so a very narrow box cannot turn the scale round. At
  // 320 wide with 35 reserved it runs from 35 to 296.
  const plotRight = Math.max(plotLeft + 10, width - 24);
  // Two label lines (about 44 high) sit 10 below the axis.
  const plotBottom = Math.max(plotTop + 10, height - Math.max(frame.bottomReserved, 60));
  // Maps a chart x to pixels in proportion to the range. With the plot from 35 to 296, window 1 of
  // 0 to 3 lands at 35 + 261 / 3 = 122.
  const sx = (x: number) =>
    plotLeft + ((x - frame.minX) / (frame.maxX - frame.minX)) * (plotRight - plotLeft);
  // SVG's y grows downwards, so the value is subtracted from the bottom. On a phone at height 260
  // the plot runs from 34 to 200, and percentile 55 of 110 lands at 200 - 83 = 117.
  const sy = (y: number) =>
    plotBottom - ((y - frame.minY) / (frame.maxY - frame.minY)) * (plotBottom - plotTop);
  const at = (p: ChartPoint): [number, number] => [sx(p.x), sy(p.y)];

  const tablet = !isPhone();
  // The tablet size is spread after the theme role so that it wins; a phone keeps the role's own
  // size.
  const labelStyle = { ...roleOf(theme, 'headlineMedium'), ...(tablet ? { fontSize: 18 } : {}), margin: 0 };
  const xs: number[] = [];
  // Whole steps matter, because the label tables are keyed by whole years and window numbers. Both
  // frames give four labels.
  for (let x = frame.minX; x <= frame.maxX; x += 1) xs.push(x);

  return (
    <Box
      ref={box}
      data-testid={`line-graph-${chartType}`}
      sx={{ position: 'relative', width: '100%', height, color: contrast, pointerEvents: 'none' }}
    >
      <svg
        width={width}
        height={height}
        role="img"
        aria-label={`${chartType} chart`}
        style={{ display: 'block' }}
      >
        {leftValues(frame).map((v) => (
          <line
            key={`grid-${v}`}
            data-testid="grid-line"
            x1={plotLeft}
            x2={plotRight}
            y1={sy(v)}
            y2={sy(v)}
            stroke={contrast}
            strokeOpacity={0.15}
            strokeWidth={1}
          />
        ))}
        <line
          data-testid="chart-border"
          x1={plotLeft}
          x2={plotRight}
          y1={plotBottom}
          y2={plotBottom}
          stroke={contrast}
          strokeWidth={1}
        />
        {lines.map((line, i) =>
          line.spots.length > 1 ? (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: the two lines are fixed
              key={`line-${i}`}
              data-testid={`chart-line-${i}`}
              data-dashed={line.dashArray ? 'true' : 'false'}
              d={segmentsPath(line.spots, at)}
              fill="none"
              stroke={contrast}
              strokeWidth={line.barWidth}
              strokeDasharray={line.dashArray ? line.dashArray.join(' ') : undefined}
            />
          ) : null,
        )}
        {lines.map((line, i) =>
          line.spots.map((p) => (
            <circle
              // biome-ignore lint/suspicious/noArrayIndexKey: the two lines are fixed
              key={`dot-${i}-${p.x}`}
              data-testid={`chart-dot-${i}`}
              cx={sx(p.x)}
              cy={sy(p.y)}
              r={line.dot.radius}
              fill={Number.isNaN(line.dot.fillColor) ? fill : css(line.dot.fillColor)}
              stroke={css(line.dot.strokeColor)}
              strokeWidth={line.dot.strokeWidth}
            />
          )),
        )}
      </svg>
      {leftValues(frame).map((v) => (
        <Box
          key={`left-${v}`}
          data-testid="left-label"
          data-value={v}
          sx={{
            position: 'absolute',
            left: 0,
            width: frame.leftReserved - 4,
            top: sy(v) - 10,
            height: 20,
            textAlign: 'right',
            lineHeight: '20px',
          }}
        >
          {leftLabel(chartType, v) !== '' && (
            <TextWidget
              text={leftLabel(chartType, v)}
              maxLines={1}
              textAlign="right"
              textTheme={{ ...labelStyle, lineHeight: '20px' }}
            />
          )}
        </Box>
      ))}
      {xs.map((x) => {
        // The two parts are drawn apart for "nys", each in its own text style; the other charts
        // join them with a line break, which `whiteSpace: 'pre'` preserves.
        const [upper, lower] = bottomLabel(chartType, x, studentDetails);
        return (
          <Box
            key={`bottom-${x}`}
            data-testid="bottom-label"
            data-x={x}
            sx={{
              position: 'absolute',
              top: plotBottom + 10,
              left: sx(x) - 40,
              width: 80,
              textAlign: 'center',
            }}
          >
            {chartType === 'nys' ? (
              <>
                {upper !== '' && (
                  <TextWidget
                    text={upper}
                    textAlign="center"
                    textTheme={{
                      ...roleOf(theme, 'headlineMedium'),
                      ...(tablet ? { fontSize: 20 } : {}),
                      margin: 0,
                    }}
                  />
                )}
                {lower !== '' && (
                  <TextWidget
                    text={lower}
                    textAlign="center"
                    textTheme={{
                      ...roleOf(theme, 'titleSmall'),
                      ...(tablet ? { fontSize: 18 } : {}),
                      margin: 0,
                    }}
                  />
                )}
              </>
            ) : (
              <Box
                component="span"
                sx={{
                  ...roleOf(theme, 'titleMedium'),
                  ...(tablet ? { fontSize: 18 } : {}),
                  whiteSpace: 'pre',
                  display: 'block',
                  lineHeight: 1.2,
                }}
              >
                {`${upper}\n${lower}`}
              </Box>
            )}
          </Box>
        );
      })}
      {tooltips.map((t) => {
        // These sizes are used to place the box before it is drawn. The width is also the box's
        // minimum, so longer text can make it wider than the placement assumes.
        const boxWidth = chartType === 'nys' && t.prediction ? 86 : 52;
        // A prediction needs room for a second line with the word "Prediction".
        const boxHeight = t.prediction ? 48 : 30;
        let left = sx(t.x) - boxWidth / 2;
        // Keeps the box within the chart's sides. At 320 wide, window 3 sits at 296, so a box of
        // 52 would start at 270 and is moved back to 268.
        if (frame.fitSideways) left = Math.min(Math.max(left, 0), width - boxWidth);
        // The box sits above its dot but stays inside the chart. A prediction of 5 lies at 34, and
        // 34 - 10 - 48 is below 0, so the box starts at 0 and overlaps the dot instead of being
        // pushed out of the chart.
        const top = Math.min(Math.max(sy(t.y) - TOOLTIP_GAP - boxHeight, 0), height - boxHeight);
        return (
          <Box
            key={`tip-${t.x}`}
            data-testid="chart-tooltip"
            data-x={t.x}
            data-colour={css(t.colour)}
            sx={{
              position: 'absolute',
              left,
              top,
              minWidth: boxWidth,
              p: `${TOOLTIP_PAD}px`,
              borderRadius: '5px',
              bgcolor: 'rgba(3, 218, 198, 0.2)',
              textAlign: 'center',
            }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                ...roleOf(theme, 'headlineMedium'),
                ...(tablet ? { fontSize: chartType === 'nys' ? 20 : 18 } : {}),
                fontWeight: chartType === 'nys' ? 700 : undefined,
                color: css(t.colour),
                lineHeight: 1.1,
                // The level colours are light: a dark outline keeps the score legible on both themes.
                textShadow: '0 0 2px #000, 0 0 1px #000',
              }}
            >
              {t.text}
            </Box>
            {t.prediction && (
              <Box
                component="span"
                sx={{
                  display: 'block',
                  ...roleOf(theme, 'titleSmall'),
                  ...(tablet ? { fontSize: 12 } : {}),
                  color: css(t.colour),
                  textShadow: '0 0 2px #000, 0 0 1px #000',
                }}
              >
                Prediction
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
