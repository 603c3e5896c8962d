/*
 * Runs KudoraRequests and KudoraBloc against a test gateway that can refuse a request, delay its
 * reply, or store it and then lose the reply. The tests then compare three things: how often a
 * request was sent, what the user is told, and how many copies the gateway holds. The gateway is
 * started once and shared, so many tests take a count beforehand and check the difference. Faults,
 * the memory of pending creates and the signed-in state are reset between tests, because a
 * leftover of one would change the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DbServices } from '../../../services/rest/db_services';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { NoteToRetry } from '../services/kudora_note_to_retry';
import {
  ANN,
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import { KudoraBloc } from './kudora_bloc';
import { AddKudoraStudentNotes, GetKudoraNotes, KudoraAddRedeemPoints } from './kudora_event';
import { PendingCreates } from './kudora_pending';
import { KudoraRequests, kudoraFailureText } from './kudora_requests';
import { KudoraAddNotesSucess, KudoraErrorState, type KudoraNotesSucess } from './kudora_state';

/**
 * Assigned in beforeAll, which runs after the it.each tables have been built. Code in those tables
 * may therefore use it only inside a function that is called later.
 */
let gw: KudoraTestGateway & { restoreNews: () => void };
const ANN_EMAIL = 'ann.lee@students.sample-school.example';
/**
 * Must stay well below the 1500 ms that loseReply asks for, so that a delayed reply arrives some
 * 1100 ms after the client has given up.
 */
const TIME_OUT_MS = 400;

beforeAll(async () => {
  gw = await startKudoraGateway();
});
afterAll(async () => {
  gw.restoreNews();
  await gw.stop();
});
// Needed before each test because afterEach resets the globals.
beforeEach(() => signInSampleTeacher());
afterEach(async () => {
  // A fault set with count 10 outlives its test, which uses up four sends at most, so the
  // remainder has to be cleared here.
  await fetch(`${gw.origin}/__control/lose-reply/clear`, { method: 'POST' });
  for (const r of ['history', 'addNote', 'interaction']) await gw.reply(r, 'normal');
  // Without this, a create left unanswered in one test could be taken for the first try of the
  // same create in the next.
  PendingCreates.clearForTests();
  resetKudoraGlobals();
});

/**
 * Asks the gateway to spoil the reply for a path. Callers that give no count rely on a single
 * loss, since their next try has to get through. The extra fields are spread last, so they can
 * override the 1500 ms default.
 */
async function loseReply(path: string, mode: 'cut' | '502' | 'delay', extra: Record<string, unknown> = {}) {
  await fetch(`${gw.origin}/__control/lose-reply`, {
    method: 'POST',
    body: JSON.stringify({ path, mode, ms: 1500, ...extra }),
  });
}

/**
 * Rows as the gateway holds them, with the request's own key names, such as Notes and
 * Behaviour_Id, not the names of the app's models.
 */
type Store = {
  notes: Record<string, unknown>[];
  interactions: Record<string, unknown>[];
  redemptions: Record<string, unknown>[];
  teacher: Record<string, unknown>[];
  history: Record<string, unknown>[];
};
/**
 * Reads the gateway directly instead of going through KudoraRequests, so it shows what was stored
 * even when the client saw a failure.
 */
async function store(): Promise<Store> {
  return (await (await fetch(`${gw.origin}/__control/kudora/store`)).json()) as Store;
}

/**
 * Gives a new instance on each call. A test that retries on one instance must keep it in a
 * variable.
 */
const requests = () => new KudoraRequests(new DbServices({ timeoutMs: TIME_OUT_MS }));

/** A request's outcome as the screens word it. */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  // Success becomes 'done', which matches none of the expected messages, so a call that
  // unexpectedly succeeds fails the comparison too.
  try {
    await run();
    return 'done';
  } catch (error) {
    return kudoraFailureText(error);
  }
}

/**
 * The gateway is addressed in two ways: request is the name used to force a status and to count
 * arrivals, while path and method select the reply to lose.
 */
interface Call {
  kind: string;
  request: string;
  path: string;
  method: string;
  run: () => Promise<unknown>;
}

describe('what a reply that is no acceptance makes a read and a write do', () => {
  const read: Call = {
    kind: 'read',
    request: 'history',
    path: '/kudora/history/',
    method: 'GET',
    run: () => requests().getKudoraHistoryData('All'),
  };
  const write: Call = {
    kind: 'write',
    request: 'addNote',
    path: '/kudora/notes',
    method: 'POST',
    // The random text makes each run a new note, so it cannot pass for a retry of an earlier row's
    // note.
    run: () => requests().addKudoraStudentNotes(`note ${Math.random()}`, ANN_EMAIL, ANN, 'Ann Lee'),
  };
  // Returns a function so that gw is first touched when the test runs; while the table is being
  // built it is still undefined.
  const forced = (status: string) => (c: Call) => gw.reply(c.request, status);
  const lost = (mode: 'cut' | '502' | 'delay') => (c: Call) =>
    loseReply(c.path, mode, { method: c.method, count: 10 });
  // A 401 refuses the request before it is carried out, so the write is repeated like the read.
  // After a 403, 500 or 502 the read goes out four times but the write once, because a repeated
  // write might be stored twice. A cut reply or a time-out is not repeated for either kind.
  it.each([
    { call: read, reply: '401', fault: forced('401'), sent: 4, says: 'Re-authentication is required' },
    { call: write, reply: '401', fault: forced('401'), sent: 4, says: 'Re-authentication is required' },
    { call: read, reply: '403 auth', fault: forced('403'), sent: 4, says: 'Something went wrong' },
    { call: write, reply: '403 auth', fault: forced('403'), sent: 1, says: 'Something went wrong' },
    { call: read, reply: '500', fault: forced('500'), sent: 4, says: 'Something went wrong' },
    { call: write, reply: '500', fault: forced('500'), sent: 1, says: 'Something went wrong' },
    { call: read, reply: '502 HTML', fault: lost('502'), sent: 4, says: 'Something went wrong' },
    { call: write, reply: '502 HTML', fault: lost('502'), sent: 1, says: 'Something went wrong' },
    { call: read, reply: 'cut 200', fault: lost('cut'), sent: 1, says: 'No Internet Connection' },
    { call: write, reply: 'cut 200', fault: lost('cut'), sent: 1, says: 'No Internet Connection' },
    { call: read, reply: 'time-out', fault: lost('delay'), sent: 1, says: 'Something went wrong' },
    { call: write, reply: 'time-out', fault: lost('delay'), sent: 1, says: 'Something went wrong' },
  ])(
    'a $call.kind answered $reply is sent $sent time(s) and says "$says"',
    async ({ call, fault, sent, says }) => {
      await fault(call);
      // The gateway's record of arrivals carries over from earlier rows, so the difference is what
      // counts: 5 before and 9 after means 4 sends.
      const before = (await gw.received(call.request)).length;
      expect(await outcome(call.run)).toBe(says);
      expect((await gw.received(call.request)).length - before).toBe(sent);
    },
  );

  it('a write whose connection was refused before it went out is sent again, and stored once', async () => {
    let refused = 0;
    const fetchOnce: typeof fetch = (input, init) => {
      // Compares before adding, so call one sees 0 and is refused, and call two sees 1 and goes to
      // the real fetch. The rejection has the shape of Node's own: a TypeError whose cause holds
      // the code.
      if (refused++ === 0) {
        return Promise.reject(
          Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
        );
      }
      return fetch(input, init);
    };
    const text = 'refused first';
    await new KudoraRequests(new DbServices({ fetch: fetchOnce })).addKudoraStudentNotes(
      text,
      ANN_EMAIL,
      ANN,
      'Ann Lee',
    );
    // One refused call plus one delivered call. A value of 1 would mean no resend, and 3 a
    // needless one.
    expect(refused).toBe(2);
    expect((await store()).notes.filter((n) => n.Notes === text)).toHaveLength(1);
  });
});

describe('a create retried after its reply was lost is stored once', () => {
  const course = '620000000001';
  // The default id 7001 is what the table's copies filter looks for. Tests that pass another id
  // create a different point, which is not mistaken for a retry of this one.
  const point = (r: KudoraRequests, behaviour = '7001') =>
    r.addKudoraInteraction({
      Student_Id: ANN,
      Student_Email: ANN_EMAIL,
      School_Id: 'a0SCHOOL',
      DBN: '01M001',
      Teacher_Email: 't@x',
      Teacher_Name: 'Sam Teacher',
      Status: 'active',
      Behaviour_Id: behaviour,
      Behaviour_Score: '1',
      Account_Id: 'a0ACCOUNT',
      Classroom_Course_Id: course,
    });
  const redemption = (r: KudoraRequests) =>
    r.kudoraAddRedeemPoints({
      points: '3',
      studentEmail: ANN_EMAIL,
      classroomCourseId: course,
      behaviorType: 'Default',
      note: 'a sticker',
      studentId: ANN,
    } as never);
  // Each row pairs a create with a filter that finds its own copies by a text or id, so rows left
  // by other tests do not blur the count.
  it.each([
    {
      create: 'a point',
      path: '/behavior/interaction',
      run: point,
      copies: (s: Store) => s.interactions.filter((i) => i.Behaviour_Id === '7001').length,
    },
    {
      create: 'a redemption',
      path: '/redeem-points',
      run: redemption,
      copies: (s: Store) => s.redemptions.filter((w) => w.Note === 'a sticker').length,
    },
    {
      create: 'a note',
      path: '/kudora/notes',
      run: (r: KudoraRequests) => r.addKudoraStudentNotes('kept once', ANN_EMAIL, ANN, 'Ann Lee'),
      copies: (s: Store) => s.notes.filter((n) => n.Notes === 'kept once').length,
    },
    {
      create: 'a behaviour',
      path: '/behavior/custom',
      run: async (r: KudoraRequests) => {
        const [ok, id] = await r.addTeacherCustomBehavior(
          new KudoraCommonBehaviorModal({ behaviorTitle: 'Kept once', sortOrder: '9', iconUrl: 'i' }),
          true,
          'a0SCHOOL',
        );
        // This call reports failure in its result, so it is turned into a throw here. Otherwise a
        // failed retry would pass unnoticed as long as the copies matched.
        if (!ok) throw new Error(id);
        // A retry that finds the stored behaviour must still hand back its numeric id, because
        // later edits and deletes need it.
        expect(id).toMatch(/^\d+$/);
      },
      copies: (s: Store) => s.teacher.filter((b) => b.Name === 'Kept once').length,
    },
    {
      create: 'a History entry',
      path: '/kudora/history',
      run: async (r: KudoraRequests) => {
        if (!(await r.createKudoraHistoryData('Math', 'Spreadsheet', 'https://sheet/once')))
          throw new Error();
      },
      copies: (s: Store) => s.history.filter((h) => h.URL === 'https://sheet/once').length,
    },
  ])(
    '$create: cut after storing, then retried: one copy, and a third try adds one',
    async ({ path, run, copies }) => {
      // The same instance makes all three tries, as a screen would when the user presses Retry.
      const r = requests();
      const before = copies(await store());
      await loseReply(path, 'cut', { method: 'POST' });
      // The behaviour and History calls answer rather than throw: the copies tell what was stored.
      await run(r).catch(() => undefined);
      // One copy already exists although the client saw a failure. The counts then run 1, 1, 2:
      // lost, recognised, new.
      expect(copies(await store()) - before).toBe(1);
      await run(r);
      expect(copies(await store()) - before).toBe(1);
      // Once found, the next create of the same thing is a new one.
      await run(r);
      expect(copies(await store()) - before).toBe(2);
    },
  );

  it('a point lost by a 502 page after storing, retried: one copy', async () => {
    const r = requests();
    // Counts all interactions, so a duplicate shows whatever behaviour it was stored under.
    const before = (await store()).interactions.length;
    await loseReply('/behavior/interaction', '502', { method: 'POST' });
    await expect(point(r, '7003')).rejects.toThrow();
    await point(r, '7003');
    expect((await store()).interactions.length - before).toBe(1);
  });

  // The counterpart of the lost reply: after the 503 nothing was stored, so a retry that merely
  // assumed success would leave the difference at 0 instead of 1.
  it('a point lost before the gateway stored it is sent again on retry', async () => {
    const r = requests();
    const before = (await store()).interactions.length;
    await gw.reply('interaction', '503');
    await expect(point(r, '7002')).rejects.toThrow();
    await gw.reply('interaction', 'normal');
    await point(r, '7002');
    expect((await store()).interactions.length - before).toBe(1);
  });

  it('a delete whose reply was lost, retried, is answered 404 and counts as done', async () => {
    const r = requests();
    const [, id] = await r.addTeacherCustomBehavior(
      new KudoraCommonBehaviorModal({ behaviorTitle: 'Gone', sortOrder: '9', iconUrl: 'i' }),
      true,
      'a0SCHOOL',
    );
    // The id alone is enough for the delete; the other fields are left unset.
    const behaviour = new KudoraCommonBehaviorModal({ id });
    await loseReply('/delete-behavior/', 'cut', { method: 'DELETE' });
    // The delete returns its failure as a text and does not throw, so the result has to be
    // compared with true. A truthiness test would take 'NO_CONNECTION' for success.
    expect(await r.deleteTeacherCustomBehavior(behaviour)).toBe('NO_CONNECTION');
    expect(await r.deleteTeacherCustomBehavior(behaviour)).toBe(true);
    // A 404 with no lost try before it is still a refusal.
    expect(await r.deleteTeacherCustomBehavior(behaviour)).toBe('Something went wrong');
  });
});

describe('a note kept for Retry', () => {
  it('outlives a restart: its reply cut, the app reopened, Retry stores it once and lets it go', async () => {
    const text = 'kept across a restart';
    const fields = { studentId: ANN, studentName: 'Ann Lee', studentEmail: ANN_EMAIL, noteText: text };
    await loseReply('/kudora/notes', 'cut', { method: 'POST' });
    await new KudoraBloc(requests()).add(new AddKudoraStudentNotes(fields));
    expect((await store()).notes.filter((n) => n.Notes === text)).toHaveLength(1);
    // The app closes: what was in memory is gone, the box is not.
    PendingCreates.clearForTests();
    const kept = await NoteToRetry.kept();
    // toEqual ignores undefined properties, so the unset teacher, school and DBN fields do not
    // matter here.
    expect(kept?.fields).toEqual(fields);
    const bloc = new KudoraBloc(requests());
    // The new bloc has no memory of the first try. A count that stays at 1 shows that the stored
    // note was recognised from what outlived the restart.
    await bloc.add(new AddKudoraStudentNotes(kept!.fields));
    expect(bloc.state).toBeInstanceOf(KudoraAddNotesSucess);
    expect((await store()).notes.filter((n) => n.Notes === text)).toHaveLength(1);
    // A note still kept after success would be found again at the next start, though it is already
    // stored.
    expect(await NoteToRetry.kept()).toBeUndefined();
    // The student's notes list it once.
    await bloc.add(new GetKudoraNotes(ANN));
    const shown = bloc.state as KudoraNotesSucess;
    // Checks the reading side as well, where the model's field is notes and not the gateway's
    // Notes.
    expect(shown.notes.filter((n) => n.notes === text)).toHaveLength(1);
  });
});

describe('what a failed write leaves for its screen', () => {
  // The faults are wrapped in functions because gw does not exist yet when this table is built.
  it.each([
    ['the reply cut', () => loseReply('/redeem-points', 'cut', { method: 'POST' }), 'NO_CONNECTION'],
    ['a 502 page', () => loseReply('/redeem-points', '502', { method: 'POST' }), 'Something went wrong'],
    ['a refused token', () => gw.reply('redeem', '401'), 'Re-authentication is required'],
  ])('a redemption failing by %s: the error state says %j, never a raw code', async (_n, fault, says) => {
    await fault();
    const bloc = new KudoraBloc(requests());
    // The failure does not reject this promise; it arrives as the bloc's state, which is why no
    // catch is needed. The note text includes the expected message, so each row sends a redemption
    // of its own.
    await bloc.add(
      new KudoraAddRedeemPoints({
        points: '1',
        studentEmail: ANN_EMAIL,
        classroomCourseId: '620000000001',
        behaviorType: 'Default',
        note: `state ${says}`,
        studentId: ANN,
      } as never),
    );
    expect(bloc.state).toBeInstanceOf(KudoraErrorState);
    expect((bloc.state as KudoraErrorState).error).toBe(says);
    // The shared afterEach does not restore 'redeem', so this test puts it back itself.
    await gw.reply('redeem', 'normal');
  });
});
