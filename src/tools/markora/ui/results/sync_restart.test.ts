/*
 * Simulates a page that dies while a create is in flight, then checks that DONE on the reopened
 * assignment ends with one copy of everything. The work is kept in storage first, the sync starts
 * through blocs that can be silenced, and the page is killed once the gateway has used its delay
 * rule. The boxes are then closed, the assignment is read back as a new object, and a second sync
 * runs on it with ordinary blocs. The current assignment is static state, so it is replaced after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../../core/config';
import { ClassroomProfile, ClassroomStudents } from '../../../../google/classroom/models/classroom_course';
import { signInTeacher } from '../../../../google/drive/testing/google_gateway';
import { Boxes } from '../../../../services/box';
import { MarkoraBoxNames } from '../../../../services/storage/registry';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { keepWork, keptWork } from '../../modal/work_in_progress';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { type BlocPort, DataUploadSync, type SyncBlocs, syncBlocs } from './sync_chain';
import { gatewayCopies } from './testing/gateway_copies';
import { assignment } from './testing/scripted_sync';

const gateway = withMarkoraGateway();

let restore: () => void = () => {};
afterEach(async () => {
  restore();
  MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
  await fetch(`${gateway().origin}/__control/lose-reply/clear`, { method: 'POST' });
});

async function read<T>(path: string): Promise<T> {
  return (await fetch(`${gateway().origin}/__control/${path}`)).json() as Promise<T>;
}

/**
 * Accepts a plain or an async check and gives up silently after 400 rounds of 25 ms, so what was
 * waited for still has to be asserted afterwards.
 */
async function until(ok: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400 && !(await ok()); i++) await new Promise((r) => setTimeout(r, 25));
}

/** Blocs whose states stop reaching the sync once the page is killed: its requests are out, nobody reads them. */
function killable(): { blocs: () => SyncBlocs; kill: () => void } {
  // One flag shared by the four wrappers and read at every event and state, so kill also silences
  // blocs handed out earlier.
  let dead = false;
  const wrap = <E, S>(inner: BlocPort<E, S>): BlocPort<E, S> => ({
    // After the kill, new events are dropped, but a request already sent is not aborted: it can
    // still reach the gateway.
    add: (e) => (dead ? undefined : inner.add(e)),
    subscribe: (listener) => inner.subscribe((s) => dead || listener(s)),
    close: () => inner.close(),
  });
  return {
    blocs: () => {
      const b = syncBlocs();
      return {
        main: wrap(b.main),
        document: wrap(b.document),
        classroom: wrap(b.classroom),
        update: wrap(b.update),
      };
    },
    kill: () => {
      dead = true;
    },
  };
}

describe('DONE killed while a create was out, then DONE again after a reopen', () => {
  it.each([
    { step: 'the presentation', path: 'google/presentation' },
    { step: 'the coursework', path: 'googleClassroomCoursework' },
    { step: 'the assignment record', path: 'markora/assignments' },
    { step: 'the dashboard rows', path: 'assignment-result-summary' },
  ])('$step: the reopened assignment completes with one copy of everything', async ({ path }) => {
    // Shorter than the 1500 ms hold below, so a request caught by the rule times out instead of
    // waiting for its reply.
    restore = overrideConfig({ requestTimeoutMs: 700 });
    await signInTeacher({
      markoraDriveFolderId: 'folder-markora',
      userEmail: 'sample.teacher@sample-school.example',
    });
    const info = assignment();
    Object.assign(info, {
      assignmentName: `Killed ${path}_Period 2`,
      scoringRubric: 'Custom',
      isAiEnabled: false,
    });
    info.classroomInfo!.students = ['ana@s.example', 'bo@s.example'].map(
      (emailAddress, i) =>
        new ClassroomStudents({ profile: new ClassroomProfile(null, { id: `g${i + 1}`, emailAddress }) }),
    );
    MarkoraSectionInfo.currentAssignmentInfo = info;
    // Must come before the sync starts: the reopened assignment is read from what is kept, and the
    // in-memory info is not handed to the second run.
    await keepWork(info);
    await fetch(`${gateway().origin}/__control/lose-reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path, mode: 'delay', ms: 1500 }),
    });

    const page = killable();
    DataUploadSync.start(info, page.blocs);
    // The held request has been stored by the gateway: the page dies with its reply out.
    await until(async () => (await read<unknown[]>('lose-reply')).length === 0);
    // Silenced before the boxes close, so a late reply cannot drive the old sync on while the
    // assignment is being reopened.
    page.kill();
    await Boxes.closeAll();

    const reopened = (await keptWork())!;
    // Checks that both scanned students came back from storage before the second run relies on
    // them.
    expect(reopened.studentList.map((s) => s.id)).toEqual(['100000041', '200000042']);
    MarkoraSectionInfo.currentAssignmentInfo = reopened;
    const again = DataUploadSync.start(reopened, syncBlocs);
    await until(() => again.completed.value || again.stalled.value);
    // Both values sit in one comparison, so a failure prints the messages next to the flag.
    expect([again.completed.value, again.messages.value]).toEqual([true, []]);

    // The old info is enough here because gatewayCopies reads nothing from it but the assignment
    // name. The ids below are compared with reopened, the object the second run worked on.
    const held = await gatewayCopies(gateway(), info);
    expect(held.sheets).toEqual([reopened.assignmentGoogleSpreadsheetId]);
    expect(held.slides).toEqual([reopened.assignmentGooglePresentationId]);
    expect(held.courseworks).toEqual([[reopened.classroomInfo?.courseWorkId, 2]]);
    expect(held.assignmentCreates).toBe(1);
    expect(await read<unknown[]>(`markora/added/${reopened.assignmentID}`)).toHaveLength(2);
    // A finished DONE leaves nothing to resume.
    await Boxes.closeAll();
    expect(await keptWork()).toBeNull();
    // Looks at the box itself too, so an entry that keptWork passes over would still be noticed.
    expect((await Boxes.openBox(MarkoraBoxNames.workInProgress)).length).toBe(0);
  });
});
