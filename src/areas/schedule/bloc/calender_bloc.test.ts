/*
 * Runs whole events through the timetable bloc against a local gateway and the real cache boxes,
 * then checks the order of the states and what the cache holds afterwards. One gateway serves all
 * the tests; before each one it is put online with normal replies and the cache is emptied. The
 * `run` helper builds a new bloc for each event, so only the stored cache carries over from one
 * run to the next. That is why many tests begin with a run whose result they ignore: it fills the
 * cache. States are reduced to short strings, so a whole sequence compares as one list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Boxes } from '../../../services/box';
import { NO_CONNECTION } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { UserInformation } from '../../../services/storage/user_information';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { type BlackoutDate, BlackoutDateAdapter } from '../modal/blackout_date_modal';
import { type Schedule, ScheduleAdapter } from '../modal/schedule_modal';
import { CalenderBloc, scheduleAddress } from './calender_bloc';
import { CalenderPageEvent } from './calender_event';
import { CalenderError, type CalenderState, CalenderSuccess } from './calender_state';
import { BLACKOUT_DATE_BOX, readTimetable, SCHEDULE_BOX, storeTimetable } from './schedule_cache';

/**
 * The three students have timetables of different sizes (8, 3 and 1 classes), so a count in a
 * state also tells whose timetable it is.
 */
const RILEY = 'sample.student@sample-school.example';
const JORDAN = 'second.student@sample-school.example';
/**
 * The "+" and "&" are there for the encoding test: both have a meaning of their own in a query
 * string.
 */
const SAM = 'sam+cal&x@sample-school.example';

let gateway: TestGateway;

beforeAll(async () => {
  for (const adapter of [new BlackoutDateAdapter(), new ScheduleAdapter()]) {
    // Adapters are registered by type id for the whole process, so an id already taken is skipped.
    if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
  }
  gateway = await startGateway();
});
afterAll(() => gateway.stop());

// Reply modes set by a test are not undone by it, so the reset happens here. Storing with a null
// owner and two empty lists leaves a cache that matches no student.
beforeEach(async () => {
  gateway.state.offline = false;
  await force('normal');
  await storeTimetable(null, { schedules: [], blackoutDates: [] });
});

/**
 * Switches how the gateway answers later schedule requests. The check makes a refused switch fail
 * here, not later as a puzzling list of states.
 */
async function force(mode: '500' | 'badjson' | 'nobody' | 'nolists' | 'normal') {
  const reply = await fetch(`${gateway.origin}/__control/schedule/reply/${mode}`, { method: 'POST' });
  expect(reply.ok).toBe(true);
}

const profileOf = (email: string) => new UserInformation({ userName: 'Student', userEmail: email });

/** The states one event delivers, by kind ("success:8" is a success with 8 classes). */
async function run(email: string, options: { quiet?: boolean; offline?: boolean } = {}) {
  const bloc = new CalenderBloc();
  const seen: CalenderState[] = [];
  // Subscribed before the event is added, so the first loading state is not missed.
  bloc.subscribe((s) => seen.push(s));
  gateway.state.offline = options.offline ?? false;
  try {
    await bloc.add(new CalenderPageEvent(profileOf(email), false, options.quiet));
  } finally {
    // Runs even when the event throws, so an offline run cannot leave the gateway offline for the
    // next step of the same test.
    gateway.state.offline = false;
    await bloc.close();
  }
  return { seen, kinds: seen.map(kindOf) };
}

/**
 * Success and error are tested first because their strings carry data; other states go by their
 * class name.
 */
function kindOf(state: CalenderState): string {
  if (state instanceof CalenderSuccess) return `success:${state.schedules.length}`;
  if (state instanceof CalenderError) return `error:${state.error}`;
  return state.constructor.name;
}

/**
 * Reads the box directly, without the owner check of `readTimetable`, so it shows what is really
 * stored whoever it belongs to.
 */
const cachedTitles = async () =>
  (await new LocalDatabase<Schedule>(SCHEDULE_BOX).getData()).map((s) => s.scheduleTitleC);

describe('CalenderBloc against the sample gateway', () => {
  // With nothing cached, no success comes before the fetch; the empty state then precedes the
  // fresh list.
  it('first use online: loading, empty, then the fresh timetable, cached in server order', async () => {
    const { seen, kinds } = await run(RILEY);
    expect(kinds).toEqual(['CalenderLoading', 'CalenderEmptyState', 'success:8']);
    const last = seen.at(-1) as CalenderSuccess;
    expect(last.blackoutDates.map((b) => b.titleC)).toContain('Winter Recess');
    expect(await cachedTitles()).toEqual(last.schedules.map((s) => s.scheduleTitleC));
    const blackout = await new LocalDatabase<BlackoutDate>(BLACKOUT_DATE_BOX).getData();
    expect(blackout).toEqual(last.blackoutDates);
  });

  // The quiet case stops after the new copy is stored, so the fresh list is not emitted. Offline,
  // the bloc emits the cached copy a second time after the failed fetch, but it equals the state
  // before it and is not delivered, which leaves a single success.
  it.each([
    {
      name: 'a quiet refresh shows the cache only, and refreshes it',
      quiet: true,
      offline: false,
      kinds: ['CalenderLoading', 'success:8'],
    },
    {
      name: 'a plain refresh shows the cache, then the fresh copy',
      quiet: false,
      offline: false,
      kinds: ['CalenderLoading', 'success:8', 'CalenderEmptyState', 'success:8'],
    },
    {
      name: 'offline shows the cache once',
      quiet: false,
      offline: true,
      kinds: ['CalenderLoading', 'success:8'],
    },
  ])('cached: $name', async ({ quiet, offline, kinds }) => {
    // Fills the cache, so that the run under test starts with a stored timetable.
    await run(RILEY);
    const before = await readTimetable(RILEY);
    const result = await run(RILEY, { quiet, offline });
    expect(result.kinds).toEqual(kinds);
    const after = await readTimetable(RILEY);
    // Online the boxes hold the new records; offline they are the very ones cached before.
    expect(after.schedules[0] === before.schedules[0]).toBe(offline);
    expect(after.schedules).toHaveLength(8);
  });

  // The three replies fail at different steps: the status check, the missing body, and the missing
  // list inside a body. All come after the loading state, so it is not emitted again.
  it.each([
    { mode: '500' as const, error: 'something_went_wrong' },
    { mode: 'nolists' as const, error: 'The schedule reply has no "schedules"' },
    { mode: 'nobody' as const, error: 'The schedule reply has no body' },
  ])('nothing cached and a $mode reply: loading, then the error', async ({ mode, error }) => {
    await force(mode);
    expect((await run(RILEY)).kinds).toEqual(['CalenderLoading', `error:${error}`]);
  });

  it('nothing cached and offline: NO_CONNECTION; a reply that does not decode: its own description', async () => {
    expect((await run(RILEY, { offline: true })).kinds).toEqual([
      'CalenderLoading',
      `error:${NO_CONNECTION}`,
    ]);
    await force('badjson');
    const { kinds } = await run(RILEY);
    expect(kinds[0]).toBe('CalenderLoading');
    // Matched loosely, because the bloc passes on the decoder's own wording.
    expect(kinds[1]).toMatch(/^error:.*JSON/);
  });

  // The fetch fails before anything is stored, so the old records remain and are shown.
  it('a failed reply keeps the cache as it was and shows it', async () => {
    await run(RILEY);
    const before = await readTimetable(RILEY);
    await force('500');
    expect((await run(RILEY)).kinds).toEqual(['CalenderLoading', 'success:8']);
    expect((await readTimetable(RILEY)).schedules).toEqual(before.schedules);
  });

  // The cache holds one owner at a time. Jordan offline gets an error although Riley's 8 classes
  // are stored; Jordan online replaces them, and from then on Riley reads an empty list and fails
  // offline in turn.
  it('never shows another user’s cache, online or offline, and replaces it', async () => {
    await run(RILEY);
    expect((await run(JORDAN, { offline: true })).kinds).toEqual([
      'CalenderLoading',
      `error:${NO_CONNECTION}`,
    ]);
    const online = await run(JORDAN);
    expect(online.kinds).toEqual(['CalenderLoading', 'CalenderEmptyState', 'success:3']);
    expect(await cachedTitles()).toEqual(['Geometry', 'Chemistry', 'Literature']);
    expect((await readTimetable(RILEY)).schedules).toEqual([]);
    expect((await run(RILEY, { offline: true })).kinds).toEqual([
      'CalenderLoading',
      `error:${NO_CONNECTION}`,
    ]);
  });

  it('the owner e-mail compares without case or blanks', async () => {
    await run(RILEY);
    // Offline, a success can only come from the cache, so it proves that the padded upper-case
    // address matched the stored owner.
    expect((await run(` ${RILEY.toUpperCase()} `, { offline: true })).kinds).toEqual([
      'CalenderLoading',
      'success:8',
    ]);
  });

  // Whether a cache counts depends on its schedules alone; an empty blackout list must not turn it
  // into an error.
  it('a school without blackout dates works offline from the cached timetable', async () => {
    await run(RILEY);
    const { schedules } = await readTimetable(RILEY);
    await storeTimetable(RILEY, { schedules, blackoutDates: [] });
    const { seen, kinds } = await run(RILEY, { offline: true });
    expect(kinds).toEqual(['CalenderLoading', 'success:8']);
    expect((seen.at(-1) as CalenderSuccess).blackoutDates).toEqual([]);
  });

  it('sends the e-mail encoded as a query value, with no extra header', async () => {
    const { seen } = await run(SAM);
    expect((seen.at(-1) as CalenderSuccess).schedules.map((s) => s.scheduleTitleC)).toEqual(['Music']);
    // Sent raw, "&" would start a new parameter and "+" is commonly read as a blank, hence %2B and
    // %26.
    expect(gateway.requests().at(-1)).toBe(
      'GET /gw/record/production/getSchedule?email=sam%2Bcal%26x%40sample-school.example',
    );
    const last = (await (await fetch(`${gateway.origin}/__control/schedule/last`)).json()) as {
      email: string;
      headers: string[];
    };
    // The gateway's decoded value equals the original address, so the encoding is applied exactly
    // once.
    expect(last.email).toBe(SAM);
    expect(last.headers).not.toContain('authorization');
    expect(last.headers).not.toContain('content-type');
    expect(scheduleAddress('a b')).toMatch(/getSchedule\?email=a%20b$/);
  });

  // The second event is added while the first is still pending. The bloc's sequential mode holds
  // it back; without that, the two runs could mix their states. Jordan's run finds Riley's copy in
  // the cache and therefore starts like a first use.
  it('handles two events one after the other, each with all its states', async () => {
    const bloc = new CalenderBloc();
    const kinds: string[] = [];
    bloc.subscribe((s) => kinds.push(kindOf(s)));
    const first = bloc.add(new CalenderPageEvent(profileOf(RILEY), false));
    const second = bloc.add(new CalenderPageEvent(profileOf(JORDAN), true));
    await Promise.all([first, second]);
    await bloc.close();
    expect(kinds).toEqual([
      'CalenderLoading',
      'CalenderEmptyState',
      'success:8',
      'CalenderLoading',
      'CalenderEmptyState',
      'success:3',
    ]);
  });

  // The boxes are read directly, so the empty lists mean that the records are gone, not merely
  // hidden from another owner.
  it('a sign-out empties the cache', async () => {
    await run(RILEY);
    await UserGoogleProfile.clearUserProfile();
    expect(await cachedTitles()).toEqual([]);
    expect(await new LocalDatabase<BlackoutDate>(BLACKOUT_DATE_BOX).getData()).toEqual([]);
    expect((await run(RILEY, { offline: true })).kinds).toEqual([
      'CalenderLoading',
      `error:${NO_CONNECTION}`,
    ]);
  });
});
