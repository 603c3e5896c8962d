/**
 * `ScholioGraphMethod`: what the exams tab draws from one record: the points
 * of the state-test ("nys"), i-Ready ("iready") and MAP (any other kind)
 * charts, their two lines, the always-shown tooltips, and the colours of a
 * level, a placement or a score. The subject flag is true for maths, false for
 * ELA. A value that is unset, or a text that is no decimal number, gives no
 * point; the other points keep their x.
 */
import type { ScholioDetailsModel } from '../model/scholio_details_model';
import { argbOf, ScholioUtility } from './scholio_utility';

export interface ChartPoint {
  x: number;
  y: number;
}

interface ChartDot {
  radius: number;
  fillColor: number;
  strokeColor: number;
  strokeWidth: number;
}

export interface ChartLine {
  spots: ChartPoint[];
  barWidth: number;
  color: number;
  isCurved: false;
  /** The dash pattern, or none for a solid line. */
  dashArray: number[] | null;
  dot: ChartDot;
  showingIndicators: number[];
}

export interface TooltipSpot {
  lineIndex: number;
  spotIndex: number;
  x: number;
  y: number;
}

const ACCENT = 0xff03dac6;
export const LevelColors = {
  red: 0xffe57373,
  yellow: 0xffffd54f,
  green: 0xff7ac36a,
  blue: 0xff64b5f6,
  grey: 0xff737373,
} as const;

type Field = keyof ScholioDetailsModel;

const NYS: Record<'math' | 'ela', [number, Field][]> = {
  math: [
    [2021, 'nysMathScore2021C'],
    [2022, 'nysMathScore2022C'],
    [2023, 'nysMathScore2023C'],
    [2024, 'nysMathPredictionC'],
  ],
  ela: [
    [2021, 'nysElaScore2021C'],
    [2022, 'nysElaScore2022C'],
    [2023, 'nysElaScore2023C'],
    [2024, 'nysElaPredictionC'],
  ],
};

/** Per test window (x 0 to 3): [percentile, level or placement]. */
const IREADY: Record<'math' | 'ela', [Field, Field][]> = {
  math: [
    ['mathPreviousSyEOYPercentile', 'mathPreviousSyEOY'],
    ['mathCurrentSyBOYPercentile', 'mathCurrentSyBOY'],
    ['mathCurrentSyMOYPercentile', 'mathCurrentSyMOY'],
    ['mathCurrentSyEOYPercentile', 'mathCurrentSyEOY'],
  ],
  ela: [
    ['ELAPreviousSyEOYPercentile', 'ELAPreviousSyEOY'],
    ['ELACurrentSyBOYPercentile', 'ELACurrentSyBOY'],
    ['ELACurrentSyMOYPercentile', 'ELACurrentSyMOY'],
    ['ELACurrentSyEOYPercentile', 'ELACurrentSyEOY'],
  ],
};

const MAP: Record<'math' | 'ela', [Field, Field][]> = {
  math: [
    ['MAPmathPreviousSyEOYPercentile', 'MAPmathPreviousSyEOY'],
    ['MAPmathCurrentSyBOYPercentile', 'MAPmathCurrentSyBOY'],
    ['MAPmathCurrentSyMOYPercentile', 'MAPmathCurrentSyMOY'],
    ['MAPmathCurrentSyEOYPercentile', 'MAPmathCurrentSyEOY'],
  ],
  ela: [
    ['MAPELAPreviousSyEOYPercentile', 'MAPELAPreviousSyEOY'],
    ['MAPELACurrentSyBOYPercentile', 'MAPELACurrentSyBOY'],
    ['MAPELACurrentSyMOYPercentile', 'MAPELACurrentSyMOY'],
    ['MAPELACurrentSyEOYPercentile', 'MAPELACurrentSyEOY'],
  ],
};

const subject = (isMath: boolean) => (isMath ? 'math' : 'ela');
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function value(record: ScholioDetailsModel, field: Field): string | null {
  const v = record[field];
  return typeof v === 'string' ? v : null;
}

function points(record: ScholioDetailsModel, rows: [number, Field][]): ChartPoint[] {
  const out: ChartPoint[] = [];
  for (const [x, field] of rows) {
    const text = value(record, field);
    if (text !== null && DECIMAL.test(text)) out.push({ x, y: Number(text) });
  }
  return out;
}

const percentileRows = (table: [Field, Field][]): [number, Field][] => table.map(([p], x) => [x, p]);

const inRange = (score: number, low: number, high: number) => score >= low && score <= high;

export const ScholioGraphMethod = {
  listNysFlPoint(isMath: boolean, dropLast: boolean, record: ScholioDetailsModel): ChartPoint[] {
    const list = points(record, NYS[subject(isMath)]);
    return dropLast && list.length > 1 ? list.slice(0, -1) : list;
  },

  listIReadyFlPoint(isMath: boolean, record: ScholioDetailsModel): ChartPoint[] {
    return points(record, percentileRows(IREADY[subject(isMath)]));
  },

  listMAPFlPoint(isMath: boolean, record: ScholioDetailsModel): ChartPoint[] {
    return points(record, percentileRows(MAP[subject(isMath)]));
  },

  showingIndicators(): number[] {
    return [0, 1, 2, 3];
  },

  /** Line 1 (dashed when the subject has its own prediction) and line 2, drawn over it. */
  graphLineBarsData(
    background: number | string,
    kind: string,
    isMath: boolean,
    record: ScholioDetailsModel,
  ): ChartLine[] {
    const contrast = ScholioUtility.oppositeBackgroundColor(background);
    const fill = argbOf(background);
    const full = ScholioGraphMethod.fullList(kind, isMath, record);
    const prediction = value(record, isMath ? 'nysMathPredictionC' : 'nysElaPredictionC');
    const accentDot: ChartDot = { radius: 7, fillColor: fill, strokeColor: ACCENT, strokeWidth: 3 };
    const line1: ChartLine = {
      spots: full,
      barWidth: 2,
      color: contrast,
      isCurved: false,
      dashArray: prediction !== null ? [8] : null,
      dot: kind === 'nys' ? accentDot : { radius: 3, fillColor: fill, strokeColor: contrast, strokeWidth: 4 },
      showingIndicators: ScholioGraphMethod.showingIndicators(),
    };
    const line2: ChartLine = {
      spots: kind === 'nys' ? ScholioGraphMethod.listNysFlPoint(isMath, true, record) : full,
      barWidth: 2,
      color: contrast,
      isCurved: false,
      dashArray: null,
      dot: accentDot,
      showingIndicators: [],
    };
    return [line1, line2];
  },

  /** The chart kind's full point list (line 1). */
  fullList(kind: string, isMath: boolean, record: ScholioDetailsModel): ChartPoint[] {
    if (kind === 'nys') return ScholioGraphMethod.listNysFlPoint(isMath, false, record);
    if (kind === 'iready') return ScholioGraphMethod.listIReadyFlPoint(isMath, record);
    return ScholioGraphMethod.listMAPFlPoint(isMath, record);
  },

  /** One group per point of line 1, each with that single spot. */
  showingTooltipIndicators(kind: string, isMath: boolean, record: ScholioDetailsModel): TooltipSpot[][] {
    return ScholioGraphMethod.fullList(kind, isMath, record).map((p, i) => [
      { lineIndex: 0, spotIndex: i, x: p.x, y: p.y },
    ]);
  },

  mapTooltipColor(level: string): number {
    switch (level) {
      case 'Level I':
        return LevelColors.red;
      case 'Level II':
        return LevelColors.yellow;
      case 'Level III':
        return LevelColors.green;
      case 'Level IV':
        return LevelColors.blue;
      default:
        return LevelColors.grey;
    }
  },

  iReadyTooltipColor(placement: string): number {
    switch (placement) {
      case '3+ GL Below':
      case '2+ GL Below':
        return LevelColors.red;
      case '1 GL Below':
        return LevelColors.yellow;
      case 'Early GL':
        return LevelColors.green;
      case 'Mid GL':
      case 'Late GL':
      case 'Above GL':
        return LevelColors.blue;
      default:
        return LevelColors.grey;
    }
  },

  /** Closed bands 1.00–1.99, 2.00–2.99, 3.00–3.99, 4.00–4.99; anything between or beyond is grey. */
  nysTooltipColor(score: number): number {
    if (inRange(score, 1, 1.99)) return LevelColors.red;
    if (inRange(score, 2, 2.99)) return LevelColors.yellow;
    if (inRange(score, 3, 3.99)) return LevelColors.green;
    if (inRange(score, 4, 4.99)) return LevelColors.blue;
    return LevelColors.grey;
  },

  /** The MAP level at x (0 previous EOY, 1 BOY, 2 MOY, any other the current EOY); "" when unset. */
  mapColorValue(isMath: boolean, record: ScholioDetailsModel, x: number): string {
    return ScholioGraphMethod.mapLevelOf(isMath, record, x) ?? '';
  },

  /** The MAP level at a test window (any x past the middle takes the end of year); none when unset. */
  mapLevelOf(isMath: boolean, record: ScholioDetailsModel, x: number): string | null {
    const rows = MAP[subject(isMath)];
    const index = x === 0 || x === 1 || x === 2 ? x : 3;
    return value(record, rows[index]![1]);
  },

  checkiReadyHaveData(isMath: boolean, record: ScholioDetailsModel): boolean {
    return IREADY[subject(isMath)].some(([p, l]) => value(record, p) !== null || value(record, l) !== null);
  },

  checkMapData(isMath: boolean, record: ScholioDetailsModel): boolean {
    return MAP[subject(isMath)].some(([p, l]) => value(record, p) !== null || value(record, l) !== null);
  },
};
