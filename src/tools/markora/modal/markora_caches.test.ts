/*
 * Seeds five boxes, runs the staff cache cleanup and checks by name which of them still exist.
 * Registering the caches and closing the open boxes both come before the cleanup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { Boxes, MemoryBackend } from '../../../services/box';
import { LocalDatabase } from '../../../services/storage/local_database';
import { MarkoraBoxes, MarkoraBoxNames } from '../../../services/storage/registry';
import { deleteStaffCacheBoxes } from '../../../services/utility/reauth';
import { registerStaffCaches } from '../../../staff_shell/staff_caches';
import { StudentDetailsModal } from './result_models';

beforeEach(() => {
  registerRecordAdapters();
  Boxes.init(new MemoryBackend());
});

describe("the signed-in account's assessment caches", () => {
  it('are deleted by name and by prefix; the shared standards stay', async () => {
    await registerStaffCaches();
    // Fixed names are mixed with names built from an assignment id or from a grade and account, so
    // both ways of deleting are covered.
    const names = [
      MarkoraBoxNames.historyAll,
      MarkoraBoxNames.studentDetailList,
      MarkoraBoxes.historyStudentsInfo('a5ASG0001'),
      MarkoraBoxes.studentSuggestions('5/Honors', '001SAMPLEACCOUNT'),
      MarkoraBoxNames.stateObjectList,
    ];
    for (const name of names)
      await new LocalDatabase<StudentDetailsModal>(name).replaceAll([new StudentDetailsModal()]);
    await Boxes.closeAll();
    await deleteStaffCacheBoxes();
    // The answers keep the order of `names`, so the single true belongs to `stateObjectList`.
    const left = await Promise.all(names.map((n) => Boxes.boxExists(n)));
    expect(left).toEqual([false, false, false, false, true]);
  });
});
