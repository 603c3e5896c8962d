/**
 * The student dashboard's Earned table as plain functions: its header list,
 * the day logs it keeps (each reduced to the counts of the behaviours in
 * force), the day total and the cell counts.
 *
 * The day logs are shared with the bloc's cache and the other behaviour set's
 * table, so the kept rows are new records: switching between the school's and
 * the teacher's behaviours never loses a count.
 *
 * The table of a long history (2,000 days) is built on every day-log state, so
 * the rows are made in one pass per day: each count is placed by an index of
 * the header list, and the total and the cells come from the placed counts.
 * The dashboard keeps each day's row with its day log (`EarnedRowMemo`), so a
 * page that arrives computes only its own days.
 */

import { convertDateString } from '../modal/kudora_dates';
import {
  type InteractionCounts,
  KudoraCommonBehaviorModal,
  KudoraStudentDashboardTotalBehaviourModal,
} from '../modal/kudora_records';

export const DATE_COLUMN = 'Date';
export const TOTAL_COLUMN = 'Total';

/**
 * Heads the list with a "Date" entry and ends it with a "Total" entry, in
 * place, and returns it; a list already headed by "Date" is returned as it is,
 * so the entries are added once however often the table is built.
 */
export function getTableHeadersList(list: KudoraCommonBehaviorModal[]): KudoraCommonBehaviorModal[] {
  if (list.length > 0 && list[0]?.behaviorTitle === DATE_COLUMN) return list;
  list.unshift(new KudoraCommonBehaviorModal({ behaviorTitle: DATE_COLUMN }));
  list.push(new KudoraCommonBehaviorModal({ behaviorTitle: TOTAL_COLUMN }));
  return list;
}

/** Whether a count belongs to a header entry (the "Date" and "Total" entries have no id and match nothing). */
function belongs(count: InteractionCounts, entry: KudoraCommonBehaviorModal): boolean {
  return entry.id !== null && entry.id !== undefined && count.behaviourId === entry.id;
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The day total over the header list, as decimal text; "0" when a count has no
 * number (the day is then left out of the table).
 */
export function sumOfInteraction(
  counts: readonly InteractionCounts[],
  headers: readonly KudoraCommonBehaviorModal[],
): string {
  let sum = 0;
  for (const entry of headers)
    for (const count of counts) {
      if (!belongs(count, entry)) continue;
      if (!isNumber(count.behaviorCount)) return '0';
      sum += count.behaviorCount;
    }
  return String(sum);
}

/** The count of the first entry of `counts` for the behaviour, as decimal text; "0" with none. */
export function getCurrentCellCounts(
  entry: KudoraCommonBehaviorModal,
  counts: readonly InteractionCounts[],
): string {
  const first = counts.find((c) => belongs(c, entry));
  return String(first?.behaviorCount ?? 0);
}

/** One row of the Earned table: the kept day (a new record) and its cell texts in header order. */
export interface EarnedRow {
  day: KudoraStudentDashboardTotalBehaviourModal;
  cells: string[];
}

/** Where each behaviour id stands in the header list (more than one place for an id listed twice). */
function headerPlaces(headers: readonly KudoraCommonBehaviorModal[]): Map<string, number[]> {
  const places = new Map<string, number[]>();
  headers.forEach((entry, i) => {
    if (entry.id === null || entry.id === undefined) return;
    const at = places.get(entry.id);
    if (at) at.push(i);
    else places.set(entry.id, [i]);
  });
  return places;
}

/** What one pass over day logs reuses: the header places and the placed counts of one day. */
interface RowScratch {
  places: Map<string, number[]>;
  width: number;
  /** Parallel lists of header place and count, reused from day to day. */
  at: number[];
  placed: InteractionCounts[];
}

function rowScratch(headers: readonly KudoraCommonBehaviorModal[]): RowScratch {
  return { places: headerPlaces(headers), width: headers.length, at: [], placed: [] };
}

/** The row of one day log (see `earnedTableRows`), or null when the day is left out. */
function earnedRowOf(day: KudoraStudentDashboardTotalBehaviourModal, scratch: RowScratch): EarnedRow | null {
  const counts = day.interactionCounts;
  if (!counts || counts.length === 0) return null;
  const { places, width, at, placed } = scratch;
  at.length = 0;
  placed.length = 0;
  let sum = 0;
  let numbered = true;
  for (const count of counts) {
    const where = count.behaviourId === null ? undefined : places.get(count.behaviourId);
    if (!where) continue;
    const n = count.behaviorCount;
    if (!isNumber(n)) numbered = false;
    // The total reads the placed counts once per place of their behaviour: a count
    // of a behaviour listed k times is placed k times and counted k × k times.
    else sum += n * where.length * where.length;
    for (const i of where) {
      // Insertion keeps the counts ordered by place, and in log order within a place.
      let k = at.length;
      at.push(i);
      placed.push(count);
      while (k > 0 && at[k - 1]! > i) {
        at[k] = at[k - 1]!;
        placed[k] = placed[k - 1]!;
        k--;
      }
      at[k] = i;
      placed[k] = count;
    }
  }
  if (!numbered || sum === 0) return null;
  const cells = new Array<string>(width);
  cells[0] = convertDateString(day.createdAt ?? '');
  for (let c = 1; c < width - 1; c++) cells[c] = '0';
  // The first count at each place is its cell.
  for (let k = placed.length - 1; k >= 0; k--) cells[at[k]!] = String(placed[k]!.behaviorCount);
  cells[width - 1] = String(sum);
  return {
    day: new KudoraStudentDashboardTotalBehaviourModal({
      schoolId: day.schoolId,
      studentId: day.studentId,
      teacherEmail: day.teacherEmail,
      studentEmail: day.studentEmail,
      createdAt: day.createdAt,
      interactionCounts: placed.slice(),
    }),
    cells,
  };
}

/**
 * The rows of the Earned table: for each day log, in order, a copy holding only
 * the counts of the header list's behaviours (ordered by the list; a count that
 * matches two entries is taken twice), kept when its total is not 0, with its
 * cells: the date (today for none), the first count of each behaviour ("0" for
 * none) and the total. A count without a number makes the day's total "0", so
 * the day is left out. The given logs are not changed; any failure gives no rows.
 */
export function earnedTableRows(
  headers: readonly KudoraCommonBehaviorModal[],
  logs: readonly KudoraStudentDashboardTotalBehaviourModal[],
): EarnedRow[] {
  try {
    return new EarnedRowMemo(headers).rowsOf(logs);
  } catch {
    return [];
  }
}

/**
 * The Earned rows of one header list, each day's row kept with its day log
 * (day logs are never changed once read): as pages arrive, the table of the
 * whole list computes only the new days, and an unchanged day keeps its row,
 * the very same object, so its drawing is kept too.
 */
export class EarnedRowMemo {
  private readonly scratch: RowScratch;
  private readonly rows = new WeakMap<KudoraStudentDashboardTotalBehaviourModal, EarnedRow | null>();

  constructor(headers: readonly KudoraCommonBehaviorModal[]) {
    this.scratch = rowScratch(headers);
  }

  /** The rows of `logs`, as `earnedTableRows` gives them. */
  rowsOf(logs: readonly KudoraStudentDashboardTotalBehaviourModal[]): EarnedRow[] {
    try {
      const rows: EarnedRow[] = [];
      for (const day of logs) {
        let row = this.rows.get(day);
        if (row === undefined) {
          row = earnedRowOf(day, this.scratch);
          this.rows.set(day, row);
        }
        if (row) rows.push(row);
      }
      return rows;
    } catch {
      return [];
    }
  }
}

/** The kept day logs of the Earned table (see `earnedTableRows`), as new records. */
export function filterAndSummarizeLogs(
  headers: readonly KudoraCommonBehaviorModal[],
  logs: readonly KudoraStudentDashboardTotalBehaviourModal[],
): KudoraStudentDashboardTotalBehaviourModal[] {
  return earnedTableRows(headers, logs).map((row) => row.day);
}

/** The texts of one Earned row, in the order of the header list: the date, each count, the total. */
export function earnedRowCells(
  day: KudoraStudentDashboardTotalBehaviourModal,
  headers: readonly KudoraCommonBehaviorModal[],
): string[] {
  const counts = day.interactionCounts ?? [];
  return headers.map((entry, i) => {
    if (i === 0) return convertDateString(day.createdAt ?? '');
    if (i === headers.length - 1) return sumOfInteraction(counts, headers);
    return getCurrentCellCounts(entry, counts);
  });
}
