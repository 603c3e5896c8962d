/**
 * The assessment bloc's cached data on the Node file backend, each figure
 * against a baseline measured in the same run (the two interleaved):
 * - historyPage: handling the history page at offset 480 (480 rows held and
 *   shown) against the first page, the gateway answering at once;
 * - search5k: the bloc's handling of a `SearchSubjectDetails` over a box of
 *   5,000 standards, box read included, against reading the same box and
 *   filtering it in one loop;
 * - domains5k: `sortSubjectDetails` at the domain level over 5,000 standards
 *   against one `Set` pass.
 * Ends with one line per figure: `markora.search5k: ratio 1.8 (goal <= 3)`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerRecordAdapters } from '../src/app/startup/record_adapters';
import { overrideConfig } from '../src/core/config';
import { Boxes } from '../src/services/box';
import { nodeFileBackend } from '../src/services/box/backends/node_file_backend';
import { Globals } from '../src/services/globals';
import { DbServices } from '../src/services/rest/db_services';
import { AppSetting } from '../src/services/settings/app_setting';
import { LocalDatabase } from '../src/services/storage/local_database';
import { MarkoraBoxNames } from '../src/services/storage/registry';
import { MarkoraBloc } from '../src/tools/markora/bloc/markora_bloc';
import {
  GetAssignmentHistoryForMarkora,
  SearchSubjectDetails,
} from '../src/tools/markora/bloc/markora_event';
import {
  MarkoraHistoryGetSuccess,
  SearchSubjectDetailsSuccess,
} from '../src/tools/markora/bloc/markora_state';
import { MarkoraAssignmentListModel } from '../src/tools/markora/modal/result_models';
import { SubjectDetailList } from '../src/tools/markora/modal/setup_models';

/**
 * An odd number of rounds gives `median` a true middle value.
 */
const ROUNDS = 15;

/**
 * Sorts a copy, so the caller's array keeps its order. For 15 values the index is floor(7.5) = 7,
 * the eighth smallest; an even count would take the upper of the two middle values. It needs at
 * least one value, since an empty array yields undefined despite the return type.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Mean ms per call: the calls run one after another, each awaited, and the total is divided by
 * `repeat`. Repeating lifts work that is too short for the clock above its resolution.
 */
async function timed(work: () => Promise<unknown> | unknown, repeat = 1): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < repeat; i++) await work();
  return (performance.now() - started) / repeat;
}

/** Medians of two measurements taken in turns. */
async function compare(
  subject: () => Promise<unknown> | unknown,
  baseline: () => Promise<unknown> | unknown,
  repeat = 1,
): Promise<number> {
  const a: number[] = [];
  const b: number[] = [];
  // Taking turns spreads drift such as JIT warm-up or machine load over both sides, where two
  // separate blocks would charge it to one.
  for (let i = 0; i < ROUNDS; i++) {
    a.push(await timed(subject, repeat));
    b.push(await timed(baseline, repeat));
  }
  // Above 1 means the subject is slower than the baseline.
  return median(a) / median(b);
}

/**
 * Rows are numbered from `from`, so pages continue each other: (0, 480) ends at a5ASG00479 and
 * (480, 20) starts at a5ASG00480.
 */
function assignments(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return {
      Assessment_Id: `a5ASG${String(i).padStart(5, '0')}`,
      Assessment_Type: i % 3 ? 'Constructed Response' : 'Multiple Choice',
      Name__c: `Unit quiz ${i}_Period ${i % 4}`,
      Rubric__c: 'NYS 0-2',
      Date__c: '2024-09-01',
      Subject__c: 'Math',
      Grade__c: String(3 + (i % 6)),
      Domain__c: 'Ratios and Proportional Relationships',
      Google_File_Id: `1sheet_${i}`,
      AI_Scan: 'false',
    };
  });
}

/**
 * Grades cycle 3 to 8 and the domain suffix rises every 400 rows, so 5,000 rows give 13 suffixes ×
 * 7 names = 91 domains. Only every 50th description contains RATIO.
 */
function standards(n: number): SubjectDetailList[] {
  const domains = ['Ratios', 'Number', 'Geometry', 'Measurement', 'Expressions', 'Statistics', 'Functions'];
  return Array.from(
    { length: n },
    (_, i) =>
      new SubjectDetailList({
        id: `a2STD${i}`,
        gradeC: String(3 + (i % 6)),
        domainNameC: `${domains[i % domains.length]} ${Math.floor(i / 400)}`,
        standardAndDescriptionC: `${3 + (i % 6)}.X.${i} - ${i % 50 === 0 ? 'Understand RATIO concepts' : 'Apply skills'} item ${i}`,
        subjectNameC: 'Math',
      }),
  );
}

/** A REST client whose gateway answers each history request at once from memory. */
function instantHistory(): DbServices {
  return new DbServices({
    fetch: async (input) => {
      // The base address lets a relative request address parse too; nothing is sent over the
      // network.
      const url = new URL(String(input), 'http://bench.invalid');
      const offset = Number(url.searchParams.get('offset') ?? '0');
      // A full page of 20 is returned at whatever offset is asked, so the history never runs out
      // here.
      const body = JSON.stringify({ statusCode: 200, body: assignments(offset, 20) });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    },
  });
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'markora-bench-'));
  try {
    registerRecordAdapters();
    overrideConfig({ v2GatewayBaseUrl: 'http://bench.invalid/v2/' });
    Boxes.init(nodeFileBackend(dir));
    Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', School_Name__c: '001SAMPLEACCOUNT' });
    const history = new LocalDatabase<MarkoraAssignmentListModel>(MarkoraBoxNames.historyAll);
    const held = assignments(0, 480).map((j) => MarkoraAssignmentListModel.fromJson(j));
    const bloc = new MarkoraBloc(instantHistory());
    // Awaited before the first round so that this call's own wait stays out of the timings.
    await bloc.handlers();

    // historyPage: page 25 with 480 rows held against page 1 on an empty box, in turns.
    const page1Empty: number[] = [];
    const page25Held: number[] = [];
    // The box is refilled before each event and outside `timed`, so both cases start from a known
    // content in every round and the writes don't count.
    for (let i = 0; i < ROUNDS; i++) {
      await history.replaceAll(held);
      page25Held.push(await timed(() => bloc.add(new GetAssignmentHistoryForMarkora('', 'All', 480, held))));
      await history.replaceAll([]);
      page1Empty.push(await timed(() => bloc.add(new GetAssignmentHistoryForMarkora('', 'All', 0, []))));
    }
    const historyRatio = median(page25Held) / median(page1Empty);
    // The loop's last event asked for offset 0 with nothing held, so a handled page leaves exactly
    // 20 rows in the state.
    const last = bloc.state;
    if (!(last instanceof MarkoraHistoryGetSuccess) || last.list.length !== 20)
      throw new Error('no history page');

    // search5k and domains5k over one box of 5,000 standards.
    const all = standards(5000);
    const box = new LocalDatabase<SubjectDetailList>('Texas_Math');
    await box.replaceAll(all);
    const search = new SearchSubjectDetails('velmoraSub', 'Ratios 0', 'Texas', 'ratio', '5', true, 'Math');
    // Each of the 15 rounds times 20 calls in a row per side.
    const searchRatio = await compare(
      () => bloc.add(search),
      async () => {
        const rows = await box.getData();
        const out: SubjectDetailList[] = [];
        for (const r of rows) {
          // Grade 5 needs i % 6 = 2 and RATIO needs i % 50 = 0, which meet at 50, 200, 350 and so
          // on: 33 rows.
          if (r.gradeC === '5' && (r.standardAndDescriptionC ?? '').toUpperCase().includes('RATIO'))
            out.push(r);
        }
        return out;
      },
      20,
    );
    // The baseline doesn't touch the bloc, so this is still the state the last search left. An
    // empty result would make the ratio meaningless.
    const found = bloc.state;
    if (!(found instanceof SearchSubjectDetailsSuccess) || found.list.length === 0) {
      throw new Error('the search found nothing');
    }
    const { data } = await bloc.handlers();
    const domainsRatio = await compare(
      () => data.sortSubjectDetails('5', null, all, 'velmora'),
      () => {
        // Keeps the first grade 5 row of each domain, 91 in all.
        const seen = new Set<string | null>();
        const out: SubjectDetailList[] = [];
        for (const r of all) {
          if (r.gradeC === '5' && !seen.has(r.domainNameC)) {
            seen.add(r.domainNameC);
            out.push(r);
          }
        }
        return out;
      },
      200,
    );
    // The bloc and then the boxes are closed before the `finally` block deletes the directory
    // under them.
    await bloc.close();
    await Boxes.closeAll();
    console.log(`markora.historyPage: ratio ${historyRatio.toFixed(2)} (goal <= 1.5)`);
    console.log(`markora.search5k: ratio ${searchRatio.toFixed(2)} (goal <= 3)`);
    console.log(`markora.domains5k: ratio ${domainsRatio.toFixed(2)} (goal <= 2)`);
  } finally {
    // Runs after a failure as well, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
