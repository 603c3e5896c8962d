/**
 * The student dashboard's Earned table as plain functions: its header list,
 * the day logs it keeps (each reduced to the counts of the behaviours in
 * force), the day total and the cell counts.
 *
 * The day logs are shared with the bloc's cache and the other behaviour set's
 * table, so the kept rows are new records: switching between the school's and
 * the teacher's behaviours never loses a count.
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
      if (typeof count.behaviorCount !== 'number' || !Number.isFinite(count.behaviorCount)) return '0';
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

/**
 * The rows of the Earned table: for each day log, in order, a copy holding only
 * the counts of the header list's behaviours (ordered by the list; a count that
 * matches two entries is taken twice), kept when its total is not "0". The given
 * logs are not changed. Any failure gives no rows.
 */
export function filterAndSummarizeLogs(
  headers: readonly KudoraCommonBehaviorModal[],
  logs: readonly KudoraStudentDashboardTotalBehaviourModal[],
): KudoraStudentDashboardTotalBehaviourModal[] {
  try {
    // Where each behaviour id stands in the header list (twice for an id listed twice).
    const places = new Map<string, number[]>();
    headers.forEach((entry, i) => {
      if (entry.id === null || entry.id === undefined) return;
      const at = places.get(entry.id);
      if (at) at.push(i);
      else places.set(entry.id, [i]);
    });
    const kept: KudoraStudentDashboardTotalBehaviourModal[] = [];
    for (const day of logs) {
      const byPlace: InteractionCounts[][] = headers.map(() => []);
      for (const count of day.interactionCounts ?? []) {
        const at = count.behaviourId === null ? undefined : places.get(count.behaviourId);
        if (at) for (const i of at) byPlace[i]!.push(count);
      }
      const counts = byPlace.flat();
      if (sumOfInteraction(counts, headers) === '0') continue;
      kept.push(
        new KudoraStudentDashboardTotalBehaviourModal({
          schoolId: day.schoolId,
          studentId: day.studentId,
          teacherEmail: day.teacherEmail,
          studentEmail: day.studentEmail,
          createdAt: day.createdAt,
          interactionCounts: counts,
        }),
      );
    }
    return kept;
  } catch {
    return [];
  }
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
