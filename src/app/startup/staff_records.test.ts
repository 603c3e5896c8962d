/**
 * The staff tools' records are not registered at start-up: each record module
 * registers its adapters as it loads. A start that never opens a staff tool must
 * still delete the staff caches a log-out or a new version removes, and a box of
 * staff records read after its area loaded must hold every record.
 */
import { describe, expect, it, vi } from 'vitest';
import { Boxes, MemoryBackend } from '../../services/box';
import { MarkoraBoxNames } from '../../services/storage/registry';
import { clearHiveDb } from '../../services/utility/device';
import { deleteStaffCacheBoxes } from '../../services/utility/reauth';
import { registerStaffCaches } from '../../staff_shell/staff_caches';
import { kudoraAdapters, StudentName } from '../../tools/kudora/modal/kudora_records';
import {
  MarkoraAssignmentListModel,
  MarkoraAssignmentListModelAdapter,
} from '../../tools/markora/modal/result_models';
import { registerRecordAdapters } from './record_adapters';

const ROSTER_BOX = 'Kudora_student_course_detail';
/** Type ids of the staff records: behaviour points (49), assessments (30), rosters (33), student records (39). */
const STAFF_TYPE_IDS = [49, 30, 33, 39];

/** A store holding staff boxes from an earlier run. */
async function storeFromAnEarlierRun(): Promise<MemoryBackend> {
  const backend = new MemoryBackend();
  Boxes.init(backend);
  Boxes.registerAdapters([...kudoraAdapters(), new MarkoraAssignmentListModelAdapter()]);
  const assessment = new MarkoraAssignmentListModel();
  assessment.assessmentId = 'a1';
  await (await Boxes.openBox(ROSTER_BOX)).replaceAll([new StudentName({ fullName: 'Ada L' })]);
  await (await Boxes.openBox(MarkoraBoxNames.historyAll)).replaceAll([assessment]);
  await Boxes.closeAll();
  return backend;
}

/** The next start: a fresh copy of the app's modules, with only the start-up adapters registered. */
async function freshStart(backend: MemoryBackend) {
  vi.resetModules();
  const box = await import('../../services/box');
  box.Boxes.init(backend);
  (await import('./record_adapters')).registerRecordAdapters();
  return box.Boxes;
}

// The tests that start afresh (a new copy of the modules) come last: the deletions use this copy.
describe('the staff tools’ records', () => {
  it.each([
    [
      'a log-out',
      async () => {
        await registerStaffCaches();
        await deleteStaffCacheBoxes();
      },
    ],
    ['the version clean-up', () => clearHiveDb()],
  ])('are deleted by %s without their adapters', async (_name, run) => {
    const backend = await storeFromAnEarlierRun();
    Boxes.adapters.clear();
    registerRecordAdapters();
    await run();
    const left = await backend.list();
    expect(left).not.toContain(ROSTER_BOX.toLowerCase());
    expect(left).not.toContain(MarkoraBoxNames.historyAll.toLowerCase());
  });

  it('are not registered at start-up', async () => {
    const boxes = await freshStart(new MemoryBackend());
    for (const id of STAFF_TYPE_IDS) expect(boxes.isAdapterRegistered(id)).toBe(false);
  });

  it('register as their area loads, and its boxes then read every stored record', async () => {
    const boxes = await freshStart(await storeFromAnEarlierRun());
    const kudora = await import('../../tools/kudora/modal/kudora_records');
    const markora = await import('../../tools/markora/modal/result_models');
    await import('../../google/classroom/models/classroom_course');
    await import('../../tools/scholio/model/adapters');
    for (const id of STAFF_TYPE_IDS) expect(boxes.isAdapterRegistered(id)).toBe(true);
    const names = (await boxes.openBox(ROSTER_BOX)).values;
    expect(names).toEqual([new kudora.StudentName({ fullName: 'Ada L' })]);
    const history = (await boxes.openBox(MarkoraBoxNames.historyAll)).values;
    expect(history).toEqual([expect.any(markora.MarkoraAssignmentListModel)]);
  });
});
