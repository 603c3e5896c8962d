/*
 * Runs check-ins through the real bloc and request layer against a test gateway that can refuse,
 * delay or lose its replies. Each test sets up a fault, taps once or more, and compares what the
 * card says with how many POSTs reached the gateway and how many check-ins it holds. The gap
 * between those numbers is the point: a lost reply may hide a stored check-in, and a second tap
 * must not store it twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scholioSwitches } from '../../../../devserver/routes/scholio';
import { DbServices } from '../../../services/rest/db_services';
import { PendingCreates } from '../../kudora/bloc/kudora_pending';
import { type ScholioGateway, scholioGatewayPerFile } from '../../scholio/test/scholio_gateway';
import { ScanRequests } from './scan_requests';
import {
  ScanStudentAttendanceSuccess,
  ScanStudentErrorReceived,
  ScanStudentIdCardBloc,
  StudentAttendanceCheckIn,
} from './scan_student_id_card_bloc';

const gatewayOf = scholioGatewayPerFile();
let gw: ScholioGateway;
beforeEach(() => {
  gw = gatewayOf();
});
// Clears leftover reply faults and forgets check-ins of unknown outcome; otherwise a later tap for
// the same student would begin by reading the day's check-ins.
afterEach(async () => {
  await fetch(`${gw.origin}/__control/lose-reply/clear`, { method: 'POST' });
  PendingCreates.clearForTests();
});

/**
 * Well below the 1500 ms passed by `loseReply`, so a delayed reply ends as a time-out.
 */
const TIME_OUT_MS = 400;
/** Two students of the sample school. */
const OMAR = '00123';
const ANA = '00131';

/**
 * `count` is the number of replies to spoil. With the default of 1 a retry is answered normally;
 * the table passes 10 so that an unwanted automatic repeat would meet the fault as well.
 */
async function loseReply(mode: 'cut' | '502' | 'delay', count = 1) {
  await fetch(`${gw.origin}/__control/lose-reply`, {
    method: 'POST',
    body: JSON.stringify({ path: '/scholio/attendance', method: 'POST', mode, count, ms: 1500 }),
  });
}

/** One tap of "Check-in": what the card is told. */
async function checkIn(student: string, db = new DbServices({ timeoutMs: TIME_OUT_MS })): Promise<string> {
  // Each tap gets a new bloc and, by default, new requests, so a lost check-in has to be
  // remembered outside both for the retry tests to pass.
  const bloc = new ScanStudentIdCardBloc(new ScanRequests(db));
  let said = '';
  bloc.subscribe((s) => {
    if (s instanceof ScanStudentAttendanceSuccess) said = 'checked in';
    if (s instanceof ScanStudentErrorReceived) said = s.err;
  });
  await bloc.add(new StudentAttendanceCheckIn(student, student));
  await bloc.close();
  return said;
}

/**
 * Counts what arrived at the gateway: reads of the day's check-ins are GETs and stay out, as does
 * a send that failed before leaving.
 */
const posts = () => gw.scholioRequests('attendance').filter((r) => r.method === 'POST').length;
/** The check-ins of a student the gateway holds from this run's writes. */
const held = (student: string) =>
  scholioSwitches(gw.state).checkIns.filter((c) => c.Student_ID__c === student).length;

describe('a check-in by the reply it gets', () => {
  it.each([
    {
      reply: '401',
      // A refused token is sent again up to three times, so the first send and its repeats make 4.
      fault: () => gw.reply('attendance', '401'),
      sent: 4,
      says: 'Re-authentication is required',
    },
    { reply: '500', fault: () => gw.reply('attendance', '500'), sent: 1, says: 'SomeThing went wrong' },
    {
      reply: 'body 500',
      // Success needs 200 in both the reply and its body, so a failing status in the body is
      // enough for a refusal.
      fault: () => gw.reply('attendance', 'body500'),
      sent: 1,
      says: 'SomeThing went wrong',
    },
    { reply: '502 HTML', fault: () => loseReply('502', 10), sent: 1, says: 'SomeThing went wrong' },
    { reply: 'cut 200', fault: () => loseReply('cut', 10), sent: 1, says: 'No Internet Connection' },
    { reply: 'time-out', fault: () => loseReply('delay', 10), sent: 1, says: 'SomeThing went wrong' },
    { reply: 'offline', fault: () => gw.offline(true), sent: 0, says: 'No Internet Connection' },
  ])('answered $reply: sent $sent time(s), says "$says"', async ({ fault, sent, says }) => {
    await fault();
    expect(await checkIn(ANA)).toBe(says);
    expect(posts()).toBe(sent);
  });

  it('a connection refused before the request went out is sent again, and held once', async () => {
    let calls = 0;
    const refusedOnce: typeof fetch = (input, init) => {
      // Rejects the first call in the shape Node's fetch gives a refused connection. Nothing
      // reached the gateway then, which is why the repeat is allowed and one POST is counted.
      if (calls++ === 0)
        return Promise.reject(
          Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
        );
      return fetch(input, init);
    };
    expect(await checkIn(ANA, new DbServices({ fetch: refusedOnce, timeoutMs: TIME_OUT_MS }))).toBe(
      'checked in',
    );
    expect([posts(), held(ANA)]).toEqual([1, 1]);
  });
});

describe('a check-in tapped again after its reply was lost', () => {
  it.each([
    { lost: 'cut', first: 'No Internet Connection' },
    { lost: '502', first: 'SomeThing went wrong' },
    { lost: 'delay', first: 'SomeThing went wrong' },
  ] as const)(
    'stored, its reply lost ($lost): the retry sends nothing, one check-in held and shown',
    async ({ lost, first }) => {
      await loseReply(lost);
      expect(await checkIn(OMAR)).toBe(first);
      // The retry finds the stored check-in in the day's list and reports success from that,
      // leaving the POST count at 1.
      expect(await checkIn(OMAR)).toBe('checked in');
      expect([posts(), held(OMAR)]).toEqual([1, 1]);
    },
  );

  it('refused before it was stored: the retry finds only the earlier check-in of the day and sends', async () => {
    // Another device checked Omar in an hour ago (or at midnight, when the day is younger).
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // One hour back, but kept within today: at 10:00 this gives 09:00, at 00:30 it gives 00:00:01,
    // and in the first second of the day it gives the present moment.
    const earlier = new Date(
      Math.min(now.getTime(), Math.max(midnight + 1000, now.getTime() - 3_600_000)),
    ).toISOString();
    // Placed straight into the gateway's state, so it counts as held but not as a POST.
    scholioSwitches(gw.state).checkIns.push({ Student_ID__c: OMAR, Activity: 'check-in', At: earlier });
    // Makes sure the day's list does return the earlier check-in; without it the retry would have
    // nothing to confuse with the lost one.
    expect(await new ScanRequests().checkInsOfDay(OMAR)).toHaveLength(1);
    await gw.reply('attendance', '500');
    await checkIn(OMAR);
    await gw.reply('attendance', 'normal');
    expect(await checkIn(OMAR)).toBe('checked in');
    // Two POSTs, the refused one and the retry; two held, the earlier check-in and the retry's.
    expect([posts(), held(OMAR)]).toEqual([2, 2]);
  });

  it('the day’s check-ins cannot be read: nothing is sent, and the next tap completes once', async () => {
    await loseReply('cut');
    await checkIn(ANA);
    await gw.reply('check-ins', '500');
    // With the day's list failing, it is unknown whether the first check-in was stored, so the tap
    // fails instead of risking a duplicate.
    expect(await checkIn(ANA)).toBe('SomeThing went wrong');
    expect(posts()).toBe(1);
    await gw.reply('check-ins', 'normal');
    expect(await checkIn(ANA)).toBe('checked in');
    expect([posts(), held(ANA)]).toEqual([1, 1]);
  });

  // An answered check-in leaves nothing pending, so the same student and barcode may be recorded
  // again.
  it('a second check-in of the same student later, after one that was answered, is sent', async () => {
    expect(await checkIn(ANA)).toBe('checked in');
    expect(await checkIn(ANA)).toBe('checked in');
    expect([posts(), held(ANA)]).toEqual([2, 2]);
  });
});
