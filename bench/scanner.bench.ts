/**
 * The ID-card scanner's stores against baselines measured in the same run:
 * - recentAdd: one scan put first in a store of 2,000 recent scans, against the
 *   same in a store of 20 (an add writes the moved record alone);
 * - listMemory: the heap held by 5,000 school-list records in the bloc's list
 *   state, against the same records kept as parsed JSON.
 * Ends with `scanner.recentAdd: ratio X (goal <= 3)` and
 * `scanner.listMemory: ratio X (goal <= 1.5)`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { recordAdapters } from '../src/app/startup/record_adapters';
import { Boxes } from '../src/services/box';
import { nodeFileBackend } from '../src/services/box/backends/node_file_backend';
import type { ScanRequests } from '../src/tools/scan_student_id_card/bloc/scan_requests';
import {
  GetMoreStudentList,
  ScanStudentIdCardBloc,
  StudentListSucess,
} from '../src/tools/scan_student_id_card/bloc/scan_student_id_card_bloc';
import {
  RECENT_SCANS_BOX,
  StudentScansMethod,
} from '../src/tools/scan_student_id_card/bloc/student_scans_method';
import { ScholioDetailsModel } from '../src/tools/scholio/model/scholio_details_model';
import { median } from './median';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const scan = (i: number) =>
  new ScholioDetailsModel({ firstNameC: `Student ${i}`, lastNameC: 'Scan', studentIdC: `${300000 + i}` });

async function addTime(size: number): Promise<number> {
  await Boxes.deleteBoxFromDisk(RECENT_SCANS_BOX);
  for (let i = 0; i < size; i++) await StudentScansMethod.addScanStudentToRecentListLocalDb(scan(i));
  const box = await Boxes.openBox<ScholioDetailsModel>(RECENT_SCANS_BOX);
  await box.flush();
  let n = 0;
  return median(31, async () => {
    // Scans again a student from the middle of the store: the copy moves to the front.
    n = (n + 7) % size;
    await StudentScansMethod.addScanStudentToRecentListLocalDb(scan(n));
    await box.flush();
  });
}

/** 5,000 full school-list records as the gateway sends them (the sample students, new ids). */
function schoolListText(): string {
  const sample = JSON.parse(
    readFileSync(
      new URL('../devserver/fixtures/sample-school/scholio/students.json', import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>[];
  const list = Array.from({ length: 5000 }, (_, i) => ({
    ...sample[i % sample.length]!,
    Id: `a0S${String(i).padStart(12, '0')}`,
    Student_ID__c: String(100000000 + i),
  }));
  return JSON.stringify(list);
}

function heldBytes(): number {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function listMemoryRatio(): Promise<number> {
  const text = schoolListText();
  let before = heldBytes();
  let json: unknown[] | null = JSON.parse(text) as unknown[];
  const asJson = heldBytes() - before;
  if (json.length !== 5000) throw new Error('records lost');
  json = null;

  before = heldBytes();
  const requests = {
    getStudentList: async () =>
      (JSON.parse(text) as Record<string, unknown>[]).map((j) => ScholioDetailsModel.fromJson(j)),
  } as unknown as ScanRequests;
  let bloc: ScanStudentIdCardBloc | null = new ScanStudentIdCardBloc(requests);
  await bloc.add(new GetMoreStudentList([]));
  const inState = heldBytes() - before;
  const state = bloc.state;
  if (!(state instanceof StudentListSucess) || state.obj.length !== 5000) throw new Error('records lost');
  await bloc.close();
  bloc = null;
  return inState / asJson;
}

export default async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'scanner-bench-'));
  try {
    Boxes.init(nodeFileBackend(folder));
    for (const adapter of recordAdapters())
      if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
    const small = await addTime(20);
    const large = await addTime(2000);
    const memory = await listMemoryRatio();
    console.log(`scanner.recentAdd: ratio ${(large / small).toFixed(2)} (goal <= 3)`);
    console.log(`scanner.listMemory: ratio ${memory.toFixed(2)} (goal <= 1.5)`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
