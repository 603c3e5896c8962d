/*
 * Runs the real sync chain and the summary sync against a local gateway told to lose one create's
 * reply, then starts the same sync again and counts what the gateway holds. The assignment info
 * object links the two runs: ids and sent creates left on it by the first start are what the
 * second begins from. A rule for losing a reply must be set before the sync starts, and is cleared
 * after each test. The mail tests use the same setup, but fail the results mail and send it later
 * from the owed list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../../core/config';
import { ClassroomProfile, ClassroomStudents } from '../../../../google/classroom/models/classroom_course';
import { signInTeacher } from '../../../../google/drive/testing/google_gateway';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { owedResultsMails, sendOwedResultsMails } from '../../bloc/owed_mail';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
import { MAIL_OWED } from '../../helper/failure_text';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { SummarySync } from './summary_sync';
import { DataUploadSync, getStudentAssignmentList, syncBlocs } from './sync_chain';
import { gatewayCopies } from './testing/gateway_copies';
import { assignment } from './testing/scripted_sync';

const gateway = withMarkoraGateway();

/**
 * The e-mails equal those of the two scanned students in assignment(), which is why each
 * coursework is expected to hold two submissions. Profile ids follow the index: 0 gives g1, 1
 * gives g2.
 */
const roster = ['ana@s.example', 'bo@s.example'].map(
  (emailAddress, i) =>
    new ClassroomStudents({ profile: new ClassroomProfile(null, { id: `g${i + 1}`, emailAddress }) }),
);

/**
 * Starts as a no-op because afterEach also runs after tests that override no config.
 */
let restore: () => void = () => {};
afterEach(async () => {
  restore();
  // Drops a rule that no request has used up, so it cannot catch a create of the next test.
  await fetch(`${gateway().origin}/__control/lose-reply/clear`, { method: 'POST' });
});

/**
 * Polls every 25 ms for at most 400 rounds, about 10 seconds, and returns without an error even if
 * the sync is still going. Callers therefore have to assert stalled or completed themselves.
 */
async function settled(sync: DataUploadSync): Promise<void> {
  for (let i = 0; i < 400 && !sync.completed.value && !sync.stalled.value; i++)
    await new Promise((r) => setTimeout(r, 25));
}

async function read<T>(path: string): Promise<T> {
  return (await fetch(`${gateway().origin}/__control/${path}`)).json() as Promise<T>;
}

/**
 * Limits the rule to POST requests, so reads of the same path still get their reply. The spread
 * comes last, so a rule could name another method.
 */
async function loseReply(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${gateway().origin}/__control/lose-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', ...rule }),
  });
}

describe('DONE again after the gateway stored a create and its reply was lost', () => {
  it.each([
    { step: 'the presentation', path: 'google/presentation', mode: 'cut' },
    { step: 'the presentation', path: 'google/presentation', mode: '502' },
    { step: 'the sheet', path: 'google/spreadsheet', mode: '502' },
    { step: 'the sheet', path: 'google/spreadsheet', mode: 'delay' },
    { step: 'the coursework', path: 'googleClassroomCoursework', mode: '502' },
    { step: 'the coursework', path: 'googleClassroomCoursework', mode: 'cut' },
    { step: 'the assignment record', path: 'markora/assignments', mode: '502' },
    { step: 'the assignment record', path: 'markora/assignments', mode: 'cut' },
    { step: 'the dashboard rows', path: 'assignment-result-summary', mode: '502' },
    { step: 'the dashboard rows', path: 'assignment-result-summary', mode: 'delay' },
  ])('$step, reply $mode: the gateway holds one copy of everything', async ({ path, mode }) => {
    // The client gives up after 700 ms while a delayed reply is held for 1500 ms, so the create is
    // stored but its answer comes too late.
    restore = overrideConfig({ requestTimeoutMs: 700 });
    await signInTeacher({
      markoraDriveFolderId: 'folder-markora',
      userEmail: 'sample.teacher@sample-school.example',
    });
    const info = assignment();
    // Path and mode make the name unique to the case. gatewayCopies matches Drive files by this
    // exact title, and a coursework when the name starts with its title plus an underscore, so
    // copies from other cases are not counted.
    Object.assign(info, {
      assignmentName: `Lost ${path} ${mode}_Period 2`,
      scoringRubric: 'Custom',
      isAiEnabled: false,
    });
    info.classroomInfo!.students = roster;
    await loseReply({ path, mode, ms: 1500 });

    const first = DataUploadSync.start(info, syncBlocs);
    await settled(first);
    expect(first.stalled.value).toBe(true);
    expect(first.messages.value).toHaveLength(1);
    // A held-back reply reaches the gateway's store before the retry reads it.
    await new Promise((r) => setTimeout(r, mode === 'delay' ? 1000 : 0));

    // Takes the same info object, not a new assignment, so the ids and sentCreates left by the
    // first run carry over.
    const again = DataUploadSync.start(info, syncBlocs);
    await settled(again);
    expect(again.messages.value).toEqual([]);
    expect(again.completed.value).toBe(true);

    const held = await gatewayCopies(gateway(), info);
    // Comparing with a one-element list checks two things at once: there is a single sheet, and
    // its id is the one the assignment ended up with.
    expect(held.sheets).toEqual([info.assignmentGoogleSpreadsheetId]);
    expect(held.slides).toEqual([info.assignmentGooglePresentationId]);
    // One pair of id and submission count: a second coursework would add a pair, and a repeated or
    // missing submission would change the 2.
    expect(held.courseworks).toEqual([[info.classroomInfo?.courseWorkId, 2]]);
    // Counts the posts without an assessment id, so a second attempt to create the record would
    // show as 2 even if the gateway merged them.
    expect(held.assignmentCreates).toBeLessThanOrEqual(1);
    expect(await read<unknown[]>(`markora/added/${info.assignmentID}`)).toHaveLength(2);
    expect(info.sentCreates).toEqual([]);
  });
});

describe("the teacher's results mail after DONE", () => {
  it('that fails is owed, told, and sent when the tool next opens', async () => {
    await signInTeacher({
      markoraDriveFolderId: 'folder-markora',
      userEmail: 'sample.teacher@sample-school.example',
    });
    const info = assignment();
    Object.assign(info, {
      assignmentName: 'Mail quiz_Period 2',
      scoringRubric: 'Custom',
      isAiEnabled: false,
    });
    info.classroomInfo!.students = roster;
    // Only one mail fails, so the later attempt from the owed list gets through.
    await gateway().fail('mail', 1);
    const sync = DataUploadSync.start(info, syncBlocs);
    await settled(sync);
    // A failed mail does not stall DONE: the sync completes and the failure appears only as a
    // message.
    expect(sync.completed.value).toBe(true);
    expect(sync.messages.value).toEqual([MAIL_OWED]);
    expect(await read<unknown[]>('markora/outbox')).toEqual([]);
    expect(await owedResultsMails.of('sample.teacher@sample-school.example')).toHaveLength(1);

    // Resolves to 0 although one mail goes out here, so the number is not a count of mails sent.
    expect(await sendOwedResultsMails()).toBe(0);
    const outbox = await read<{ to: string; subject: string }[]>('markora/outbox');
    expect(outbox.map((m) => m.to)).toEqual(['sample.teacher@sample-school.example']);
    expect(outbox[0]?.subject).toContain('Mail quiz_Period 2');
    // Once sent, the mail must leave the owed list, or the next opening would send it again.
    expect(await owedResultsMails.of('sample.teacher@sample-school.example')).toEqual([]);
  });
});

describe('the summary sync begun again after a lost create reply', () => {
  it.each([
    ['google/presentation', 'cut'],
    ['google/spreadsheet', '502'],
    ['googleClassroomCoursework', '502'],
  ])('%s (%s): one presentation, one sheet, one coursework', async (path, mode) => {
    await signInTeacher({
      markoraDriveFolderId: 'folder-markora',
      userEmail: 'sample.teacher@sample-school.example',
    });
    const info = assignment();
    Object.assign(info, {
      assignmentName: `Summary ${path}_Period 2`,
      scoringRubric: 'Custom',
      assignmentID: 'a5ASG0001',
    });
    info.classroomInfo!.students = roster;
    const rows = getStudentAssignmentList(info);
    const toasts: string[] = [];
    // Real blocs do the work, while the screen callbacks are stubs; toasts are collected because
    // they are how a failed run shows here.
    const sync = new SummarySync({
      documents: new MarkoraGoogleBloc(),
      coursework: new MarkoraGoogleBloc(),
      assignmentUpdate: new MarkoraBloc(),
      assignment: () => info,
      showSaving: () => ({ close() {} }),
      showSuccess: () => {},
      toast: (t) => toasts.push(t),
    });
    const ended = async () => {
      // Relies on start setting running before it returns; otherwise this loop would end at once
      // and the checks would run too early.
      for (let i = 0; i < 400 && sync.running; i++) await new Promise((r) => setTimeout(r, 25));
    };
    await loseReply({ path, mode });
    sync.start(rows, []);
    await ended();
    expect(toasts).toHaveLength(1);
    // Builds the rows again from info, so the second start sees the assignment as the first run
    // left it.
    sync.start(getStudentAssignmentList(info), []);
    await ended();
    // Still one toast in total, so the second run reported nothing.
    expect(toasts).toHaveLength(1);
    const held = await gatewayCopies(gateway(), info);
    expect(held.sheets).toHaveLength(1);
    expect(held.slides).toHaveLength(1);
    expect(held.courseworks).toHaveLength(1);
    sync.dispose();
  });
});
