/*
 * Runs Submission against a live MarkoraBloc and a test gateway, so upload, record creation and
 * grading go through real requests instead of stubs. submitOnce wires the two together, plays one
 * attempt to its end and tallies in a Seen object what the user would have noticed. Tests plant a
 * fault, call submitOnce once or twice with the same assignment or with one read back from its
 * box, then compare the tallies with what the gateway logged and queued. Faults and config
 * overrides outlive a single request, so tests that set a timeout or a lost reply undo it in a
 * finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../../../../core/config';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import { Boxes } from '../../../../services/box';
import { FCMTokenManager } from '../../../../services/notifications/fcm_token_manager';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { MarkoraSectionInfo, Student } from '../../modal/markora_section_info';
import { keptWork } from '../../modal/work_in_progress';
import { type MarkoraGateway, withMarkoraGateway } from '../../test/markora_gateway';
import { Submission } from './submission';

/**
 * A getter, not the gateway itself: tests call it from inside their bodies.
 */
const gateway = withMarkoraGateway();

/**
 * Name and content both depend on n, so pages 1 and 2 are distinct files.
 */
const image = (n: number) => new File([`work-${n}`], `${n}.jpg`, { type: 'image/jpeg' });

/**
 * Tallies that add up when one object is passed to two attempts: a refused try followed by a good
 * one ends with one toast and submitted at 1.
 */
interface Seen {
  /**
   * Counts every opening and never goes down, while open is the balance of openings and closings.
   * One dialog shown and closed gives dialogs 1, open 0; a dialog left behind would give open 1.
   */
  dialogs: number;
  open: number;
  toasts: string[];
  submitted: number;
}

/**
 * Plays one attempt and returns when it has either toasted or submitted; if neither happens, the
 * promise never settles and the test times out. Each call builds a new bloc and a new Submission,
 * so a second call behaves as a retry that knows only what the assignment, its box and the
 * module's createdRecords map still hold.
 */
async function submitOnce(info: MarkoraSectionInfo, seen: Seen) {
  const bloc = new MarkoraBloc();
  const done = new Promise<void>((resolve) => {
    const submission = new Submission(info, {
      add: (e) => bloc.add(e),
      openDialog: () => {
        seen.dialogs += 1;
        seen.open += 1;
        return {
          close: () => {
            seen.open -= 1;
          },
        };
      },
      toast: (t) => {
        seen.toasts.push(t);
        resolve();
      },
      onSubmitted: () => {
        seen.submitted += 1;
        resolve();
      },
    });
    // Subscribed before submit, so the first loading state cannot be missed. onState closes the
    // dialog before it calls toast or onSubmitted, which is why seen.open is already settled when
    // the promise resolves.
    bloc.subscribe((s) => submission.onState(s));
    submission.submit();
  });
  await done;
  await bloc.close();
}

afterEach(() => {
  // The current assignment is a static field and would otherwise carry over into the next test.
  MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
});

/**
 * Counts create requests sent, not records stored: a retry that posted the record again would give
 * 2 even if the gateway kept just one.
 */
const created = async (g: MarkoraGateway) =>
  (await g.markoraRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/markora/assignments'))
    .length;

describe('AI submission', () => {
  it('one loading dialog covers upload, creation and grading', async () => {
    await FCMTokenManager.savePushStatus(false);
    const info = new MarkoraSectionInfo({ isAiEnabled: true, classroomInfo: new ClassroomCourse() });
    info.studentList = [1, 2].map((n) => new Student({ imageFile: image(n) }));
    const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
    await submitOnce(info, seen);
    // Later loading states find the dialog already open and reuse it, so three steps still give
    // dialogs 1.
    expect(seen).toEqual({ dialogs: 1, open: 0, toasts: [], submitted: 1 });
    const [queued] = await gateway().read<{ student_works: { imgUrl: string }[] }[]>('grading-queue');
    // An empty imgUrl here would mean grading was asked for before the page's uploaded address
    // reached the assignment.
    expect(queued!.student_works.map((w) => w.imgUrl !== '')).toEqual([true, true]);
  });

  it('a failed assignment record toasts in words, never its status', async () => {
    await FCMTokenManager.savePushStatus(false);
    const info = new MarkoraSectionInfo({ isAiEnabled: true, classroomInfo: new ClassroomCourse() });
    info.studentList = [new Student({ imageFile: image(1) })];
    await gateway().fail('assignments', 1);
    const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
    await submitOnce(info, seen);
    expect(seen.toasts).toEqual(['Something went wrong']);
  });

  it('a refused grading and a retry leave one assignment, and the pages are uploaded once', async () => {
    await FCMTokenManager.savePushStatus(false);
    const g = gateway();
    const info = new MarkoraSectionInfo({ isAiEnabled: true, classroomInfo: new ClassroomCourse() });
    info.studentList = [1, 2].map((n) => new Student({ imageFile: image(n) }));
    // Just the first grading request is refused; by then the pages are uploaded and the record
    // exists, which is the state the retry has to build on.
    await g.fail('grading', 1);
    const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
    await submitOnce(info, seen);
    expect(seen.toasts).toHaveLength(1);
    expect(seen.open).toBe(0);
    const urls = info.studentList.map((s) => s.imageUrl);
    // Same assignment object, new Submission: the record id left by the first attempt sends it
    // from the upload step straight to grading, with no second create.
    await submitOnce(info, seen);
    expect(seen.submitted).toBe(1);
    expect(await created(g)).toBe(1);
    expect(info.studentList.map((s) => s.imageUrl)).toEqual(urls);
    expect(await g.read<unknown[]>('grading-queue')).toHaveLength(1);
  });

  it('a failed upload fails the submission with its count and creates nothing', async () => {
    const g = gateway();
    const info = new MarkoraSectionInfo({ isAiEnabled: true });
    // A work without a picture cannot be uploaded.
    info.studentList = [new Student({ imageFile: image(1) }), new Student({ imageFile: null })];
    const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
    await submitOnce(info, seen);
    expect(seen.toasts).toEqual(['An image could not be uploaded']);
    expect(seen.open).toBe(0);
    // The chain moves on only after UploadImageSuccess, so an upload error ends it before any
    // create or grading request.
    expect(await created(g)).toBe(0);
    expect(await g.read<unknown[]>('grading-queue')).toEqual([]);
  });

  it('an assignment record stored with its reply lost, then a retry: one record, graded once', async () => {
    await FCMTokenManager.savePushStatus(false);
    const g = gateway();
    // Shortens the wait for a reply that will not come; restored in finally so that other tests
    // keep the normal timeout.
    const restore = overrideConfig({ requestTimeoutMs: 700 });
    try {
      await fetch(`${g.origin}/__control/lose-reply`, {
        method: 'POST',
        body: JSON.stringify({ path: 'markora/assignments', method: 'POST', mode: 'cut' }),
      });
      const info = new MarkoraSectionInfo({
        isAiEnabled: true,
        assignmentName: 'Lost reply_Period 2',
        classroomInfo: new ClassroomCourse(),
      });
      info.studentList = [new Student({ imageFile: image(1) })];
      const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
      await submitOnce(info, seen);
      expect(seen.toasts).toEqual(['No Internet Connection']);
      // The first create was marked as sent, so this attempt looks for the record first and finds
      // it. The count of create requests therefore stays at 1.
      await submitOnce(info, seen);
      expect(seen.submitted).toBe(1);
      expect(await created(g)).toBe(1);
      expect(await g.read<unknown[]>('grading-queue')).toHaveLength(1);
    } finally {
      restore();
      await fetch(`${g.origin}/__control/lose-reply/clear`, { method: 'POST' });
    }
  });

  // The first column only fills the test's title. The third picks the fault: 'fail' refuses one
  // request through the gateway, anything else is passed on as the mode of a lost reply.
  it.each([
    ['refused grading after its record was made', 'grading', 'fail'],
    ['record stored with its reply lost', 'markora/assignments', 'cut'],
  ])(
    'an interrupted submission (%s) is kept; reopened, it is submitted once and the box is cleared',
    async (_name, path, fault) => {
      await FCMTokenManager.savePushStatus(false);
      const g = gateway();
      const restore = overrideConfig({ requestTimeoutMs: 700 });
      try {
        if (fault === 'fail') await g.fail(path, 1);
        else
          await fetch(`${g.origin}/__control/lose-reply`, {
            method: 'POST',
            body: JSON.stringify({ path, method: 'POST', mode: fault }),
          });
        const info = new MarkoraSectionInfo({
          isAiEnabled: true,
          assignmentName: 'Kept pages_Period 2',
          classroomInfo: new ClassroomCourse(),
        });
        info.studentList = [1, 2].map((n) => new Student({ imageFile: image(n) }));
        // Tests that read the box back make their assignment the current one before submitting;
        // the others leave the default in place.
        MarkoraSectionInfo.currentAssignmentInfo = info;
        const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
        await submitOnce(info, seen);
        expect(seen.toasts).toHaveLength(1);

        // The app is killed and opened again: only the box is left.
        await Boxes.closeAll();
        // createdRecords is keyed by object, so the assignment read from the box cannot rely on
        // it. What prevents a second record is the id it carries in the first case, or the mark
        // that its create went out in the second.
        const reopened = (await keptWork())!;
        expect(reopened.studentList.map((p) => p.imageUrl !== null && p.imageUrl !== '')).toEqual([
          true,
          true,
        ]);
        MarkoraSectionInfo.currentAssignmentInfo = reopened;
        await submitOnce(reopened, seen);
        expect(seen.submitted).toBe(1);
        expect(await created(g)).toBe(1);
        expect(await g.read<unknown[]>('grading-queue')).toHaveLength(1);
        // Closed once more so that the null below is read from the box as it was left.
        await Boxes.closeAll();
        expect(await keptWork()).toBeNull();
      } finally {
        restore();
        await fetch(`${g.origin}/__control/lose-reply/clear`, { method: 'POST' });
      }
    },
  );

  it('while the create of its record is out, the box already says it was sent', async () => {
    await FCMTokenManager.savePushStatus(false);
    const g = gateway();
    try {
      // Holds the create's reply back for 1500 ms, the window in which the box is inspected. The
      // 700 ms timeout of the earlier tests is not set here, as it would end the request before
      // its reply came.
      await fetch(`${g.origin}/__control/lose-reply`, {
        method: 'POST',
        body: JSON.stringify({ path: 'markora/assignments', method: 'POST', mode: 'delay', ms: 1500 }),
      });
      const info = new MarkoraSectionInfo({ isAiEnabled: true, assignmentName: 'In flight_Period 2' });
      info.studentList = [new Student({ imageFile: image(1) })];
      MarkoraSectionInfo.currentAssignmentInfo = info;
      const seen: Seen = { dialogs: 0, open: 0, toasts: [], submitted: 0 };
      // Deliberately not awaited yet: the checks below must run while the create is still out.
      const done = submitOnce(info, seen);
      await vi.waitFor(async () => expect(await created(g)).toBe(1), { timeout: 3000 });
      // A page killed now reopens to a look for the record before any create.
      expect((await keptWork())?.sentCreates).toEqual(['assignment']);
      await done;
      expect(seen.submitted).toBe(1);
    } finally {
      await fetch(`${g.origin}/__control/lose-reply/clear`, { method: 'POST' });
    }
  });
});
