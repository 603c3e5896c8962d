/**
 * The student dashboard's Earned table against a baseline measured in the same
 * run:
 * - summarize: the table's rows of 2,000 read day logs of 6 behaviours each
 *   (`earnedTableRows`: the kept days and every row's cells), against JSON.parse of
 *   the same logs' text.
 * Ends with one line per figure: `kudora_dashboard.summarize: ratio 0.80 (goal <= 1)`.
 * (The figure of the dashboard's next pages in the browser comes with its screen.)
 */
import {
  KudoraCommonBehaviorModal,
  KudoraStudentDashboardTotalBehaviourModal,
} from '../src/modules/kudora/modal/kudora_records';
import { earnedTableRows, getTableHeadersList } from '../src/modules/kudora/services/kudora_tables';
import { runWhenMain } from './browser_bench';

const DAYS = 2000;
const BEHAVIOURS = 6;
const RUNS = 15;

function logsText(): string {
  return JSON.stringify(
    Array.from({ length: DAYS }, (_, d) => ({
      School_Id: 'a0SCHOOL',
      Student_Id: 'st1',
      Teacher_Email: 't@school.test',
      Student_Email: 'st1@students.test',
      CreatedAt: new Date(Date.UTC(2026, 0, 1) + d * 86_400_000).toISOString(),
      // Some behaviours outside the list and some empty days, as real logs have.
      Interaction_Counts: Array.from({ length: BEHAVIOURS + 2 }, (_, b) => ({
        Behaviour_Id: `b${b}`,
        Behavior_Count: (d + b) % 4,
      })),
    })),
  );
}

function medianMs<T>(prepare: () => T, f: (input: T) => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    const t0 = performance.now();
    f(input);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)]!;
}

export default async function run(): Promise<void> {
  const text = logsText();
  const behaviours = Array.from(
    { length: BEHAVIOURS },
    (_, b) => new KudoraCommonBehaviorModal({ id: `b${b}`, behaviorTitle: `B${b}` }),
  );
  const headers = getTableHeadersList([...behaviours]);
  const parse = medianMs(
    () => text,
    (t) => JSON.parse(t),
  );
  let rows = 0;
  const summarize = medianMs(
    // Each run reads fresh records, outside its time (the reader is the records' own).
    () =>
      (JSON.parse(text) as Record<string, unknown>[]).map((m) =>
        KudoraStudentDashboardTotalBehaviourModal.fromJson(m),
      ),
    (logs) => {
      rows = earnedTableRows(headers, logs).length;
    },
  );
  const ratio = summarize / parse;
  console.log(`kudora_dashboard.baseline: JSON.parse of ${DAYS} day logs ${parse.toFixed(1)} ms`);
  console.log(`kudora_dashboard.summarize: ${summarize.toFixed(1)} ms for ${rows} rows`);
  console.log(`kudora_dashboard.summarize: ratio ${ratio.toFixed(2)} (goal <= 1)`);
}

runWhenMain(import.meta.url, run);
