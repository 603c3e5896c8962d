/*
 * Checks the Earned table's plain functions on small hand-made day logs: how the header list is
 * built, which days are kept, and what each cell and total reads. The table can be made in one
 * pass per day or read cell by cell, and several tests hold the two ways against each other so
 * that they cannot drift apart. The last group covers the reading of server time stamps, on which
 * the table's dates rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIsoStamp, setKudoraClockForTests } from '../modal/kudora_dates';
import {
  InteractionCounts,
  KudoraCommonBehaviorModal,
  KudoraStudentDashboardTotalBehaviourModal,
} from '../modal/kudora_records';
import {
  EarnedRowMemo,
  earnedRowCells,
  earnedTableRows,
  filterAndSummarizeLogs,
  getCurrentCellCounts,
  getTableHeadersList,
  sumOfInteraction,
} from './kudora_tables';

/**
 * The title repeats the id, so header assertions can be read as ids.
 */
const behaviour = (id: string) => new KudoraCommonBehaviorModal({ id, behaviorTitle: id });
const count = (behaviourId: string, behaviorCount: number | null) =>
  new InteractionCounts({ behaviourId, behaviorCount });
const day = (createdAt: string | null, ...counts: InteractionCounts[]) =>
  new KudoraStudentDashboardTotalBehaviourModal({ createdAt, interactionCounts: counts });
/**
 * Built anew on each call, because `getTableHeadersList` changes the list it is given. The result
 * has four places: Date, b1, b2, Total.
 */
const headers = () => getTableHeadersList([behaviour('b1'), behaviour('b2')]);

// The clock is shared by the module, so a fixed time left in place would leak into later tests.
afterEach(() => setKudoraClockForTests(undefined));

describe('the Earned table', () => {
  it('heads the list with "Date" and ends it with "Total" once, however often it is built', () => {
    const list = [behaviour('b1')];
    // `toBe` checks identity: the entries are added to the caller's own list, and the second call
    // must notice the "Date" head and add nothing.
    expect(getTableHeadersList(list)).toBe(list);
    expect(getTableHeadersList(list)).toBe(list);
    expect(list.map((b) => b.behaviorTitle)).toEqual(['Date', 'b1', 'Total']);
    expect(getTableHeadersList([]).map((b) => b.behaviorTitle)).toEqual(['Date', 'Total']);
  });

  // A day is dropped when its total is 0 or when a listed behaviour's count has no number. In the
  // fourth case the valid 2 for b1 does not save the day: the null for b2 drops it whole.
  it.each([
    ['all counts 0', [day('2026-10-01T12:00:00Z', count('b1', 0), count('b2', 0))], 0],
    ['counts only of behaviours outside the list', [day('2026-10-01T12:00:00Z', count('b9', 4))], 0],
    [
      'no counts at all',
      [new KudoraStudentDashboardTotalBehaviourModal({ createdAt: '2026-10-01T12:00:00Z' })],
      0,
    ],
    ['a count without a number', [day('2026-10-01T12:00:00Z', count('b1', 2), count('b2', null))], 0],
    ['two behaviours of the list', [day('2026-10-01T12:00:00Z', count('b2', 3), count('b1', 2))], 1],
  ])('a day with %s gives %d row(s)', (_name, logs, rows) => {
    expect(filterAndSummarizeLogs(headers(), logs)).toHaveLength(rows);
  });

  it('shows each count under its behaviour, the first of two in the cell and both in the total', () => {
    const h = headers();
    const [kept] = filterAndSummarizeLogs(h, [
      day('2026-10-01T16:00:00Z', count('b9', 7), count('b2', 3), count('b1', 2), count('b1', 5)),
    ]);
    // The b9 count is gone and the rest follow the header order, with the log order kept within b1
    // (2, then 5). The b1 cell takes the first, 2, while the total takes both: 2 + 5 + 3 = 10.
    expect(kept?.interactionCounts?.map((c) => c.behaviourId)).toEqual(['b1', 'b1', 'b2']);
    expect(earnedRowCells(kept!, h)).toEqual(['10/01/2026', '2', '3', '10']);
  });

  it('a day without a time stamp shows today', () => {
    // Months count from 0 in `Date`, so 11 is December.
    setKudoraClockForTests(() => new Date(2026, 11, 24, 9));
    const h = headers();
    const [kept] = filterAndSummarizeLogs(h, [day(null, count('b1', 1))]);
    expect(earnedRowCells(kept!, h)[0]).toBe('12/24/2026');
  });

  it('leaves the given day logs as they were, so the other behaviour set keeps its counts', () => {
    const logs = [day('2026-10-01T12:00:00Z', count('b1', 1), count('c1', 4))];
    filterAndSummarizeLogs(headers(), logs);
    // The c1 count must survive the first filtering, as the teacher's own table is then built from
    // the same logs.
    expect(logs[0]?.interactionCounts?.map((c) => c.behaviourId)).toEqual(['b1', 'c1']);
    const custom = getTableHeadersList([behaviour('c1')]);
    expect(filterAndSummarizeLogs(custom, logs).map((d) => earnedRowCells(d, custom)[1])).toEqual(['4']);
  });

  it('sums and cells read only the behaviours of the list', () => {
    const counts = [count('b1', 2), count('b2', 3), count('b9', 100)];
    expect(sumOfInteraction(counts, headers())).toBe('5');
    expect(getCurrentCellCounts(behaviour('b2'), counts)).toBe('3');
    expect(getCurrentCellCounts(behaviour('b3'), counts)).toBe('0');
    expect(sumOfInteraction([], headers())).toBe('0');
  });

  it('the rows made in one pass agree with the cells read one by one, a behaviour listed twice included', () => {
    // The places are Date 0, b1 1, b2 2, b1 3, Total 4. Each b1 count is placed twice and then
    // read once for each of the two b1 entries, so it weighs 2 × 2 = 4 in the total: 3 + 2 × 4 + 5
    // × 4 = 31.
    const h = getTableHeadersList([behaviour('b1'), behaviour('b2'), behaviour('b1')]);
    const logs = [
      day('2026-10-01T16:00:00Z', count('b2', 3), count('b1', 2), count('b1', 5), count('b9', 1)),
      day('2026-10-02T16:00:00.250Z', count('b2', 4)),
      day('2026-10-03T16:00:00Z', count('b1', 0)),
    ];
    const rows = earnedTableRows(h, logs);
    // The kept day already holds the doubled b1 counts, so reading it cell by cell has to reach
    // the same 31.
    expect(rows.map((r) => r.cells)).toEqual(rows.map((r) => earnedRowCells(r.day, h)));
    expect(rows.map((r) => r.cells)).toEqual([
      ['10/01/2026', '2', '3', '2', '31'],
      ['10/02/2026', '0', '4', '0', '4'],
    ]);
  });

  it('kept rows agree with the rows made afresh, and a further page computes only its own days', () => {
    const h = headers();
    const first = [
      day('2026-10-03T16:00:00Z', count('b1', 2)),
      day('2026-10-02T16:00:00Z', count('b1', 0)),
      day('2026-10-01T16:00:00Z', count('b2', 1), count('b1', 1)),
    ];
    // One memo serves one header list, since its rows are placed by that list. The day that totals
    // 0 is remembered as left out, so it is not worked out again either.
    const memo = new EarnedRowMemo(h);
    const before = memo.rowsOf(first);
    const all = [...first, day('2026-09-30T16:00:00Z', count('b2', 6)), day('2026-09-29T16:00:00Z')];
    const after = memo.rowsOf(all);
    expect(after.map((r) => r.cells)).toEqual(earnedTableRows(h, all).map((r) => r.cells));
    // The rows of the first page are the very same objects; the new day has its own.
    expect(after.slice(0, 2)).toEqual(before);
    // Equal contents would also come from recomputing, so only identity proves that the first
    // page's rows were reused.
    for (const [i, row] of after.slice(0, 2).entries()) expect(row).toBe(before[i]);
    expect(after.map((r) => r.cells[0])).toEqual(['10/03/2026', '10/01/2026', '09/30/2026']);
  });

  // Impossible dates must give undefined and not roll over, as 30 February would into March. The
  // sixth and seventh stamps fail on hour 24 and on a letter O in the month. Extra fraction digits
  // are cut to milliseconds, and an offset is applied: 10:00 at +02:00 is 08:00 UTC.
  it.each([
    ['2026-10-01T23:30:00Z', '2026-10-01T23:30:00.000Z'],
    ['2026-10-01T23:30:00.5z', '2026-10-01T23:30:00.500Z'],
    ['2026-10-01 23:30:00,123456Z', '2026-10-01T23:30:00.123Z'],
    ['2026-02-30T10:00:00Z', undefined],
    ['2026-13-01T10:00:00Z', undefined],
    ['2026-10-01T24:00:00Z', undefined],
    ['2026-1O-01T10:00:00Z', undefined],
    ['2026-10-01T10:00:00+02:00', '2026-10-01T08:00:00.000Z'],
  ])('the server stamp %s reads as %s', (stamp, iso) => {
    expect(parseIsoStamp(stamp)?.toISOString()).toBe(iso);
  });
});
