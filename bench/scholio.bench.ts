/**
 * The student-record tool's records and recent searches, each against a
 * baseline measured in the same run:
 * - records: 2,000 student records from the gateway's JSON into box bytes and
 *   back, against JSON.stringify and JSON.parse of the same objects;
 * - recents: one chosen hit put first in a store of 2,000 recent searches,
 *   against the same in a store of 20 (an add writes the moved hit alone).
 * Ends with `scholio.records: ratio X (goal <= 4)` and `scholio.recents: ratio X (goal <= 3)`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BinaryReader, Boxes, encodeValue } from '../src/services/box';
import { AdapterRegistry } from '../src/services/box/adapter';
import { nodeFileBackend } from '../src/services/box/backends/node_file_backend';
import { allRecordAdapters } from '../src/test/all_record_adapters';
import { ScholioDetailsModel } from '../src/tools/scholio/model/scholio_details_model';
import { ScholioSearchModel } from '../src/tools/scholio/model/scholio_search_model';
import { RECENT_SEARCH_BOX, ScholioUtility } from '../src/tools/scholio/services/scholio_utility';
import { median } from './median';

function studentJson(): Record<string, unknown>[] {
  const sample = JSON.parse(
    readFileSync(
      new URL('../devserver/fixtures/sample-school/scholio/students.json', import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>[];
  return Array.from({ length: 2000 }, (_, i) => ({
    ...sample[i % sample.length]!,
    Id: `a0S${String(i).padStart(12, '0')}`,
  }));
}

async function recordsRatio(): Promise<number> {
  const registry = new AdapterRegistry();
  for (const adapter of allRecordAdapters()) registry.register(adapter);
  const json = studentJson();
  const box = await median(9, () => {
    const bytes = encodeValue(
      json.map((j) => ScholioDetailsModel.fromJson(j)),
      registry,
    );
    const back = new BinaryReader(bytes, registry).read() as ScholioDetailsModel[];
    if (back.length !== json.length) throw new Error('records lost');
  });
  const baseline = await median(9, () => {
    const back = JSON.parse(JSON.stringify(json)) as unknown[];
    if (back.length !== json.length) throw new Error('records lost');
  });
  return box / baseline;
}

async function addTime(size: number): Promise<number> {
  await Boxes.deleteBoxFromDisk(RECENT_SEARCH_BOX);
  for (let i = 0; i < size; i++) {
    await ScholioUtility.addStudentInfoToLocalDb(
      new ScholioSearchModel({ id: `s${i}`, firstNameC: `Student ${i}` }),
    );
  }
  const box = await Boxes.openBox<ScholioSearchModel>(RECENT_SEARCH_BOX);
  await box.flush();
  let n = 0;
  return median(31, async () => {
    // Moves a hit from the middle of the store to its front.
    n = (n + 7) % size;
    await ScholioUtility.addStudentInfoToLocalDb(
      new ScholioSearchModel({ id: `s${n}`, firstNameC: `Student ${n}` }),
    );
    await box.flush();
  });
}

export default async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'scholio-bench-'));
  try {
    Boxes.init(nodeFileBackend(folder));
    for (const adapter of allRecordAdapters())
      if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
    const records = await recordsRatio();
    const small = await addTime(20);
    const large = await addTime(2000);
    console.log(`scholio.records: ratio ${records.toFixed(2)} (goal <= 4)`);
    console.log(`scholio.recents: ratio ${(large / small).toFixed(2)} (goal <= 3)`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
