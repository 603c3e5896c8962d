/*
 * Drives KudoraBloc with real events against a sample gateway and checks three sides of each flow:
 * the states it emits, what it leaves in the local boxes and what the gateway received. Most tests
 * push one event through `run`, which turns the emitted states into short texts that can be
 * compared as a list. The gateway is started once and shared, while boxes, preferences, the
 * signed-in account and the custom-behaviour flag are set again before each test. The roster tests
 * also use functions that act across blocs (read ahead, hold, release), so those tests must undo
 * them before they end. Where timing or a server answer has to be controlled, a subclass of
 * KudoraRequests takes the place of the normal requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { Boxes } from '../../../services/box';
import { deleteBoxes } from '../../../services/storage/box_stems';
import { KUDORA_BOX_NAMES, KUDORA_BOX_STEMS, KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import {
  KudoraCommonBehaviorModal,
  KudoraNotesUniqueStudentList,
  KudoraStudentDashboardTotalBehaviourModal,
  KudoraStudentNotes,
} from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import {
  ANN,
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import {
  backgroundKudoraBloc,
  holdListsForRoster,
  KudoraBloc,
  openRosterReads,
  ROSTER_CUT_NOTICE,
  readRosterAhead,
  rosterOnScreen,
} from './kudora_bloc';
import {
  GetKudoraHistory,
  GetKudoraNotes,
  GetKudoraStudentDashboardLogs,
  GetKudoraStudentList,
  KudoraAddAndUpdateTeacherCustomBehavior,
  KudoraAddKudoraInteraction,
  KudoraDeleteTeacherCustomBehavior,
  type KudoraEvent,
  KudoraGetDefaultAndCustomSchoolBehavior,
  KudoraGetDefaultSchoolBehavior,
  KudoraGetMoreStudentDashboardLogs,
  KudoraGetRedeemPointTableData,
  KudoraGetTeacherCustomBehavior,
  KudoraImportRoster,
  KudoraNotesSearchStudent,
  KudoraResetInteractionsAndRedeemPoints,
} from './kudora_event';
import { KudoraRequests } from './kudora_requests';
import {
  KudoraClassRoomShimmerLoading,
  KudoraErrorState,
  type KudoraGetDefaultAndcustomSchoolBehaviorSuccess,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraImportRosterSuccess,
  KudoraInitialImportRosterSuccess,
  KudoraNotesSucess,
  type KudoraState,
  KudoraStudentDashboardLogSuccess,
  KudoraStudentListSucess,
} from './kudora_state';

/**
 * One gateway serves the whole run and its record of requests keeps growing from test to test.
 * Assertions therefore compare a count with one taken earlier in the same test, or look at the
 * last entry with `at(-1)`; an absolute count would depend on which tests ran before.
 */
let gw: KudoraTestGateway & { restoreNews: () => void };

/** Each state as a short text: its class, then what tells it apart. */
function describeState(s: KudoraState): string {
  // A state class without a branch here falls through to its bare class name, so its content goes
  // unchecked unless a test reads `bloc.state` itself.
  if (s instanceof KudoraImportRosterSuccess) {
    // Three courses with a failed refresh read "roster All Stars,Chemistry 10,Study Hall (500)".
    // An empty list gives "roster " with the trailing blank, which the test for a teacher without
    // courses expects. The notice shows only as a mark, not with its words.
    return `roster ${s.courses.map((c) => c.name).join(',')}${s.error ? ` (${s.error})` : ''}${s.notice ? ' +notice' : ''}`;
  }
  if (s instanceof KudoraInitialImportRosterSuccess) return `progress ${s.step}`;
  if (s instanceof KudoraClassRoomShimmerLoading) return 'shimmer';
  if (s instanceof KudoraErrorState) return `error ${String(s.error)}`;
  if (s instanceof KudoraGetTeacherCustomBehaviorSuccess) {
    // Id and sort order are both printed, so "900:1,902:2" proves the renumbering as well as the
    // order of the list.
    return `teacher ${s.behaviors.map((b) => `${b.id}:${b.sortOrder}`).join(',')}${s.error ? ` (${s.error})` : ''}`;
  }
  if (s instanceof KudoraGetDefaultSchoolBehaviorSuccess) {
    return `school ${s.behaviors.length}${s.error ? ` (${s.error})` : ''}`;
  }
  if (s instanceof KudoraStudentDashboardLogSuccess)
    return `logs ${s.logs.length} ${s.hasMore ? 'more' : 'end'}`;
  if (s instanceof KudoraNotesSucess) return `notes ${s.notes.length} ${s.isLastPage ? 'last' : 'more'}`;
  // Expectations such as 'KudoraLoading' are these class names written as text, so renaming a
  // state class breaks them without a type error.
  return s.constructor.name;
}

/**
 * Sends one event and returns the states emitted while it was handled. The subscription comes
 * before `add` so the first state is not missed, and `add` is awaited so the list is complete. The
 * texts are made only afterwards: a state whose list was changed in place after it was emitted
 * would show the later content. The bloc is left open, which lets a test send a second event to
 * the same one.
 */
async function run(bloc: KudoraBloc, event: KudoraEvent): Promise<string[]> {
  const seen: KudoraState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  await bloc.add(event);
  stop();
  return seen.map(describeState);
}

/**
 * Each call opens a new LocalDatabase on the same box name, so a test reads what the bloc stored
 * and not an object it shares with the bloc.
 */
const rosterBox = () => new LocalDatabase<ClassroomCourse>(KudoraBoxes.roster);
const customBox = () => new LocalDatabase<KudoraCommonBehaviorModal>(KudoraBoxes.customBehavior);

beforeAll(async () => {
  gw = await startKudoraGateway();
});
afterAll(async () => {
  gw.restoreNews();
  await gw.stop();
});
beforeEach(async () => {
  // Some boxes have fixed names and others carry a student or course id in theirs, so they are
  // removed both by name and by stem. Leftovers would turn a first-run test into a cached one.
  await deleteBoxes([...KUDORA_BOX_NAMES, KudoraBoxes.markoraRoster], KUDORA_BOX_STEMS);
  // Marks the one-time purge of the roster cache as done. Without it an import with a cache would
  // go through the progress steps again, as the purge test shows by removing the key.
  await AppPreferences.setBool(PreferenceKeys.deleteLocalRosterCache.key, true);
  await signInSampleTeacher();
  // A static value outside any bloc, so a test that switched it on would otherwise pass it to the
  // next one.
  KudoraOverrides.isCustomBehavior.value = false;
});
afterEach(async () => {
  // Only these replies are put back here, even when a test fails halfway. A test that forces
  // another one, such as 'courses' or 'custom', has to set it back to normal itself.
  for (const r of ['students', 'deleteBehavior', 'sort', 'default', 'interaction'])
    await gw.reply(r, 'normal');
  resetKudoraGlobals();
});

describe('roster import', () => {
  it('first run with nothing cached: placeholders, progress 2 and 3, then the merged roster, stored', async () => {
    const states = await run(new KudoraBloc(), new KudoraImportRoster(false));
    expect(states).toEqual([
      'shimmer',
      'progress 2',
      'KudoraLoading',
      'progress 3',
      'KudoraLoading',
      'roster All Stars,Chemistry 10,Study Hall',
    ]);
    const stored = await rosterBox().getData();
    // The counts follow the course order of the roster text: 24 in All Stars, 18 in Chemistry 10
    // and none in Study Hall. A course without students is stored with an empty list, not dropped.
    expect(stored.map((c) => c.students?.length)).toEqual([24, 18, 0]);
    const chem = stored[1]!.students!;
    // Students are sorted once they are attached.
    const given = chem.map((s) => s.profile!.name!.givenName!.toUpperCase());
    // The names are compared in capitals, so the order must not depend on letter case.
    expect(given).toEqual([...given].sort());
    // The student without an e-mail gets the totals of her own id, not those of another empty e-mail.
    const noEmail = chem.find((s) => s.profile!.emailAddress === '')!.profile!;
    expect([noEmail.defaultTotalInteractions, noEmail.customTotalInteractions]).toEqual([5, 15]);
    // The student in two courses gets each course's totals.
    const shared = (c: ClassroomCourse) =>
      c.students!.find((s) => s.profile!.id === '117000000000000000023')!.profile!;
    // Totals belong to a student within a course. The same id has 7 in the first course and 1 in
    // the second; a merge by student alone would put one number in both.
    expect(shared(stored[0]!).defaultTotalInteractions).toBe(7);
    expect(shared(stored[1]!).defaultTotalInteractions).toBe(1);
    expect(shared(stored[1]!).behaviorList).toHaveLength(4);
    const logs = await gw.activityLogs();
    expect(logs.at(-1)).toMatchObject({
      Activity_Id: '24',
      Description: 'Import Roster Successfully From Kudora',
    });
  });

  it('a teacher without courses: an empty roster is stored and shown', async () => {
    // Fills the cache first, so the empty result below shows that an accepted empty reply replaces
    // the stored roster. A failed reply, in contrast, leaves the stored one in place.
    await run(new KudoraBloc(), new KudoraImportRoster(false));
    await gw.reply('courses', 'nothing');
    const states = await run(new KudoraBloc(), new KudoraImportRoster(false));
    expect(states.at(-1)).toBe('roster ');
    expect(await rosterBox().getData()).toEqual([]);
    await gw.reply('courses', 'normal');
  });

  it('with a cache: the cached roster, then the fresh one; the purge of the first run skips the cache', async () => {
    await run(new KudoraBloc(), new KudoraImportRoster(false));
    expect(await run(new KudoraBloc(), new KudoraImportRoster(false))).toEqual([
      'roster All Stars,Chemistry 10,Study Hall',
      'KudoraLoading',
      'roster All Stars,Chemistry 10,Study Hall',
    ]);
    // With the key gone the next import counts as the first one after an update: the cached roster
    // still shows at once, then the progress steps run as they do without a cache. The import sets
    // the key again, so this happens once.
    await AppPreferences.remove(PreferenceKeys.deleteLocalRosterCache.key);
    expect(await run(new KudoraBloc(), new KudoraImportRoster(false))).toEqual([
      'roster All Stars,Chemistry 10,Study Hall',
      'progress 2',
      'KudoraLoading',
      'progress 3',
      'KudoraLoading',
      'roster All Stars,Chemistry 10,Study Hall',
    ]);
    expect(await AppPreferences.getBool(PreferenceKeys.deleteLocalRosterCache.key)).toBe(true);
  });

  it('one failing students request fails the import: the cached roster with the error, the box kept', async () => {
    await run(new KudoraBloc(), new KudoraImportRoster(false));
    // Only the students request of this one course fails. The import must not store a roster with
    // that course half filled, so the three cached courses stay and come back with the error
    // attached.
    await gw.reply('students', '500', '620000000002');
    const states = await run(new KudoraBloc(), new KudoraImportRoster(false));
    expect(states.at(-1)).toBe('roster All Stars,Chemistry 10,Study Hall (500)');
    expect((await rosterBox().getData()).length).toBe(3);
    // With the cache gone there is nothing to show beside the error, so the same failure now ends
    // in the plain error state.
    await deleteBoxes([KudoraBoxes.roster]);
    expect((await run(new KudoraBloc(), new KudoraImportRoster(false))).at(-1)).toBe('error 500');
  });

  it('the assessment area: its own box, no totals requests, progress 3 twice', async () => {
    // Taken before the import because earlier tests have already asked for totals; the claim is
    // that the number does not move.
    const before = (await gw.received('totals')).length;
    const states = await run(new KudoraBloc(), new KudoraImportRoster(true));
    expect(states.filter((s) => s.startsWith('progress'))).toEqual(['progress 3', 'progress 3']);
    expect((await gw.received('totals')).length).toBe(before);
    expect(await new LocalDatabase(KudoraBoxes.markoraRoster).getData()).toHaveLength(3);
    // The box was emptied before the test, so it is still empty only if this import wrote nowhere
    // but to its own box. Sharing one would replace a roster with totals by one without them.
    expect(await rosterBox().getData()).toEqual([]);
  });

  it('a reply that fills its page says so on the roster success', async () => {
    // Chemistry 10 has 18 students, so a page size of 18 is reached by its reply. A full page
    // cannot be told from a cut one, which is why reaching the size is enough for the notice. The
    // roster itself still arrives as a success.
    const states = await run(
      new KudoraBloc(new KudoraRequests(undefined, 18)),
      new KudoraImportRoster(false),
    );
    expect(states.at(-1)).toBe('roster All Stars,Chemistry 10,Study Hall +notice');
    // The notice text names 100 whatever page size the requests were built with, so the wording
    // has to be changed by hand if that number changes.
    expect(ROSTER_CUT_NOTICE).toMatch(/100/);
  });
});

describe('the roster of an open home', () => {
  const counts = async () =>
    Object.fromEntries(
      await Promise.all(
        (['courses', 'students', 'totals'] as const).map(async (r) => [r, (await gw.received(r)).length]),
      ),
    ) as Record<'courses' | 'students' | 'totals', number>;
  // Gives the requests sent since `before`. One import of the three sample courses comes to 1 for
  // courses, 3 for students (one per course) and 6 for totals (two per course).
  const since = async (before: Record<string, number>) => {
    const now = await counts();
    return Object.fromEntries(Object.entries(now).map(([k, v]) => [k, v - (before[k] ?? 0)]));
  };

  it('asked ahead, it is the class screen and the notes: neither sends its own; a later import asks afresh', async () => {
    const before = await counts();
    // The order matters: the roster is read ahead, then the reads are opened for sharing, and only
    // then do the two blocs ask.
    await readRosterAhead();
    const close = openRosterReads();
    try {
      const classScreen = new KudoraBloc();
      const notes = new KudoraBloc();
      const [roster, list] = await Promise.all([
        run(classScreen, new KudoraImportRoster(false)),
        run(notes, new GetKudoraStudentList()),
      ]);
      expect(roster.at(-1)).toBe('roster All Stars,Chemistry 10,Study Hall');
      expect(list.at(-1)).toBe(KudoraStudentListSucess.name);
      // This is the cost of a single import although two blocs ran. Had either sent its own
      // requests, the courses count would be 2 or more.
      expect(await since(before)).toEqual({ courses: 1, students: 3, totals: 6 });
      // Each bloc has its own copy: the class screen's merged totals are not the notes' students.
      const stored = await rosterBox().getData();
      expect(stored.map((c) => c.students?.length)).toEqual([24, 18, 0]);
      // A pull on the class screen is a new import.
      await run(classScreen, new KudoraImportRoster(false));
      // Exactly double the first figures: the roster read ahead serves the opening of the screen
      // and is not handed out again for a later import.
      expect(await since(before)).toEqual({ courses: 2, students: 6, totals: 12 });
    } finally {
      // Sharing and holding reach beyond a single bloc, so they are ended in `finally`. Left open
      // after a failed expectation, they could change what later tests send or make their lists
      // wait.
      close();
      rosterOnScreen();
    }
  });

  it("a roster asked ahead for another account is not the screen's: it asks its own", async () => {
    const before = await counts();
    await readRosterAhead();
    // The account changes after the roster was read ahead and before the screen asks for it.
    // Handing over that roster would show one teacher the classes of another.
    await UserGoogleProfile.clearUserProfile();
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({
        userEmail: 'another.teacher@sample-school.example',
        authorizationToken: 'sample-access-token-2',
        refreshToken: 'sample-refresh-token',
        role: 'Teacher',
      }),
    );
    const close = openRosterReads();
    try {
      expect((await run(new KudoraBloc(), new KudoraImportRoster(false))).at(-1)).toBe(
        'roster All Stars,Chemistry 10,Study Hall',
      );
      // One request from the reading ahead and one from the screen itself; a count of 1 would mean
      // the roster of the first account had been reused.
      expect((await since(before)).courses).toBe(2);
    } finally {
      close();
      rosterOnScreen();
    }
  });

  it('the totals are asked as soon as the courses are in, beside the students', async () => {
    const order: string[] = [];
    let studentsIn: () => void = () => {};
    // A gate the test opens by hand: the students requests stop here until `studentsIn` is called,
    // which makes the order provable without relying on time.
    const studentsHeld = new Promise<void>((done) => {
      studentsIn = done;
    });
    // Keeps the normal requests and only notes when they are made. The totals pass straight
    // through, while the students wait at the gate.
    class Held extends KudoraRequests {
      override async importKudoraClassroomStudent(
        ...args: Parameters<KudoraRequests['importKudoraClassroomStudent']>
      ) {
        order.push('students asked');
        await studentsHeld;
        order.push('students in');
        return super.importKudoraClassroomStudent(...args);
      }
      override async kudoraGetStudentBehaviorBySection(
        ...args: Parameters<KudoraRequests['kudoraGetStudentBehaviorBySection']>
      ) {
        order.push('totals asked');
        return super.kudoraGetStudentBehaviorBySection(...args);
      }
    }
    const imported = run(new KudoraBloc(new Held()), new KudoraImportRoster(false));
    // Six totals requests, two for each of three courses, must arrive while the students are still
    // held. If the import waited for the students first, none would come and this wait would run
    // out.
    await vi.waitFor(() => expect(order.filter((o) => o === 'totals asked')).toHaveLength(6));
    expect(order).not.toContain('students in');
    studentsIn();
    expect((await imported).at(-1)).toBe('roster All Stars,Chemistry 10,Study Hall');
    // The totals were asked before the students were in, so this checks that they still find their
    // students in the merge afterwards.
    const chem = (await rosterBox().getData())[1]!.students!;
    expect(chem.some((s) => (s.profile?.defaultTotalInteractions ?? 0) > 0)).toBe(true);
  });

  it('a failed roster asked ahead is the screen failure, and the held lists go', async () => {
    await gw.reply('courses', '500');
    const sentDefault = async () => (await gw.received('default')).length;
    const before = await sentDefault();
    // Awaiting this must not throw although the courses request fails: the failure is kept and
    // appears as the error state of the screen that asks for the roster.
    await readRosterAhead();
    const close = openRosterReads();
    try {
      const lists = backgroundKudoraBloc();
      // Not awaited yet, because the list is held until the roster is settled; waiting here would
      // stop the test before the import that settles it.
      const asked = lists.add(new KudoraGetDefaultSchoolBehavior('Teacher'));
      expect((await run(new KudoraBloc(), new KudoraImportRoster(false))).at(-1)).toBe('error 500');
      rosterOnScreen();
      await asked;
      // Exactly one request: the failed roster neither swallows the held list nor makes it go out
      // twice.
      expect(await sentDefault()).toBe(before + 1);
      await lists.close();
    } finally {
      close();
      await gw.reply('courses', 'normal');
    }
  });
});

describe('behaviour lists', () => {
  /** Requests whose two behaviour reads answer as the table row says. */
  class Stub extends KudoraRequests {
    /**
     * Each pair is what a read resolves to: the enabled flag first, then the list. The two are set
     * separately so that a list can be filled while its flag is off.
     */
    constructor(
      private readonly school: [unknown, KudoraCommonBehaviorModal[]],
      private readonly teacher: [unknown, KudoraCommonBehaviorModal[]],
    ) {
      super();
    }
    override async getDefaultSchoolBehavior(): Promise<[unknown, KudoraCommonBehaviorModal[]]> {
      return this.school;
    }
    override async getTeacherCustomBehavior(): Promise<[unknown, KudoraCommonBehaviorModal[]]> {
      return this.teacher;
    }
  }
  const b = (id: string, sortOrder: string) => new KudoraCommonBehaviorModal({ id, sortOrder });
  // Deliberately out of order, so "s1,s2" means the bloc sorted the list and "s2,s1" means it was
  // left as the server sent it. Being a function, it gives a fresh array per call, and a sort in
  // place cannot reach another test.
  const school = () => [b('s2', '2'), b('s1', '1')];
  const teacher = () => [b('t2', '2'), b('t1', '1')];

  // `want` is the list shown, `custom` the resulting flag and `kept` the school's list as stored.
  // An enabled school list wins even over a filled teacher list. With the school off, a filled
  // teacher list is used even when its own flag is off, but `custom` then stays false. Only the
  // list in force is sorted, so `kept` reads "s2,s1" wherever the teacher's list was chosen.
  it.each([
    {
      name: 'school enabled',
      sEnabled: true,
      tEnabled: true,
      t: teacher(),
      want: 's1,s2',
      custom: true,
      kept: 's1,s2',
    },
    {
      name: 'school off, teacher list',
      sEnabled: false,
      tEnabled: true,
      t: teacher(),
      want: 't1,t2',
      custom: true,
      kept: 's2,s1',
    },
    {
      name: 'school off, teacher off',
      sEnabled: false,
      tEnabled: false,
      t: teacher(),
      want: 't1,t2',
      custom: false,
      kept: 's2,s1',
    },
    // Only the teacher list (empty) is sorted: the school's goes out in the server's order.
    {
      name: 'school off, empty teacher list',
      sEnabled: false,
      tEnabled: true,
      t: [],
      want: 's2,s1',
      custom: false,
      kept: 's2,s1',
    },
  ])('list in force: $name', async ({ sEnabled, tEnabled, t, want, custom, kept }) => {
    const bloc = new KudoraBloc(new Stub([sEnabled, school()], [tEnabled, t]));
    await bloc.add(new KudoraGetDefaultAndCustomSchoolBehavior('Teacher'));
    const state = bloc.state as KudoraGetDefaultAndcustomSchoolBehaviorSuccess;
    expect(state.behaviors.map((x) => x.id).join(',')).toBe(want);
    expect(KudoraOverrides.isCustomBehavior.value).toBe(custom);
    // One meaning per box: the school's list, the list in force, the teacher flag.
    const ids = async (name: string) =>
      (await new LocalDatabase<KudoraCommonBehaviorModal>(name).getData()).map((x) => x.id).join(',');
    expect(await ids(KudoraBoxes.defaultBehavior)).toBe(kept);
    expect(await ids(KudoraBoxes.behaviorInForce)).toBe(want);
    // The flag is stored as a list of one value, since a box holds a list; replacing it must not
    // leave an older flag beside the new one.
    expect(await new LocalDatabase<boolean>(KudoraBoxes.behaviorEnableSection).getData()).toEqual([custom]);
  });

  // Both spellings are run because the role has to be recognised whatever its letter case.
  it.each(['Family', 'family'])(
    'list in force for the role %s: the school list, without the teacher read',
    async (role) => {
      // The teacher pair is enabled and filled, so it would win under the rules above if it were
      // read at all. The school's list showing instead is therefore down to the role.
      const stub = new Stub([false, school()], [true, teacher()]);
      let teacherReads = 0;
      // Counts and then throws, so a call is noticed even if the bloc catches the error and
      // carries on with the school's list.
      stub.getTeacherCustomBehavior = async () => {
        teacherReads += 1;
        throw new Error('refused: no staff login');
      };
      const bloc = new KudoraBloc(stub);
      await bloc.add(new KudoraGetDefaultAndCustomSchoolBehavior(role));
      const state = bloc.state as KudoraGetDefaultAndcustomSchoolBehaviorSuccess;
      expect(teacherReads).toBe(0);
      expect(state.behaviors.map((x) => x.id).join(',')).toBe('s2,s1');
      expect(KudoraOverrides.isCustomBehavior.value).toBe(false);
    },
  );

  it('a list beside the class screen waits for its roster (or its closing), then goes', async () => {
    const sent = async () => (await gw.received('default')).length;
    const before = await sent();
    holdListsForRoster();
    const bloc = backgroundKudoraBloc();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(describeState(state)));
    const asked = bloc.add(new KudoraGetDefaultSchoolBehavior('Teacher'));
    // Proving that nothing is sent needs some real time: without the pause the count below could
    // be unchanged merely because the request had not gone out yet.
    await new Promise((done) => setTimeout(done, 300));
    expect(await sent()).toBe(before);
    rosterOnScreen();
    await asked;
    expect(await sent()).toBe(before + 1);
    expect(states.at(-1)).toBe('school 6');
    await bloc.close();
  });

  it('a refused school read keeps the boxes and gives the cached list with the error', async () => {
    await run(new KudoraBloc(), new KudoraGetDefaultSchoolBehavior('Teacher'));
    await gw.reply('default', '500');
    const states = await run(new KudoraBloc(), new KudoraGetDefaultSchoolBehavior('Teacher'));
    // The cached list comes first, and after the failure it comes again with the error attached,
    // so the screen is never left on the loading state or emptied.
    expect(states).toEqual(['school 6', 'KudoraLoading', 'school 6 (500)']);
    expect(await new LocalDatabase(KudoraBoxes.defaultBehavior).getData()).toHaveLength(6);
  });

  it('a refused teacher read keeps the cache and the custom flag', async () => {
    await customBox().replaceAll([b('900', '1')]);
    // The stored flag says true while the one in memory was set to false before the test. It can
    // only read true at the end if the bloc takes it back from this box when the read is refused.
    await new LocalDatabase<boolean>(KudoraBoxes.behaviorEnableSection).replaceAll([true]);
    await gw.reply('custom', '503');
    const states = await run(new KudoraBloc(), new KudoraGetTeacherCustomBehavior());
    expect(states.at(-1)).toBe('teacher 900:1 (503)');
    expect(KudoraOverrides.isCustomBehavior.value).toBe(true);
    expect(await customBox().getData()).toHaveLength(1);
    // This reply is not among those set back after each test, so it has to be done here.
    await gw.reply('custom', 'normal');
  });

  it('a change logs the part the event names; a new behaviour takes the next sort order', async () => {
    await customBox().replaceAll([b('900', '1'), b('901', '2')]);
    // It has neither an id nor a sort order: the id comes with the reply, hence the open number in
    // the pattern, and the order follows the highest cached one, 2, giving 3.
    const added = new KudoraCommonBehaviorModal({ behaviorTitle: 'Grit', iconUrl: 'https://i.test/g.svg' });
    expect((await run(new KudoraBloc(), new KudoraAddAndUpdateTeacherCustomBehavior(added))).at(-1)).toMatch(
      /^teacher 900:1,901:2,\d+:3$/,
    );
    const changed = new KudoraCommonBehaviorModal({
      id: '901',
      behaviorTitle: 'Grit',
      sortOrder: '2',
      iconUrl: 'x',
    });
    // The last argument names the part that was changed and turns up word for word in the activity
    // log, as "custom behavior icon".
    await run(new KudoraBloc(), new KudoraAddAndUpdateTeacherCustomBehavior(changed, 1, 'icon'));
    expect((await gw.activityLogs()).at(-1)!.Description).toBe(
      'Successfully updated custom behavior icon by teacher with ID: 003SAMPLETEACHER01',
    );
  });

  describe('delete', () => {
    // Sort orders follow the position, starting at 1: `seed('900', '901', '902')` stores 900:1,
    // 901:2 and 902:3.
    const seed = async (...ids: string[]) => customBox().replaceAll(ids.map((id, i) => b(id, String(i + 1))));

    it('the middle of three: renumbered, the order sent, success logged', async () => {
      await seed('900', '901', '902');
      const sorts = (await gw.received('sort')).length;
      const states = await run(new KudoraBloc(), new KudoraDeleteTeacherCustomBehavior(b('901', '2')));
      expect(states).toEqual(['KudoraLoading', 'teacher 900:1,902:2']);
      expect((await customBox().getData()).map((x) => `${x.id}:${x.sortOrder}`)).toEqual(['900:1', '902:2']);
      const sent = await gw.received('sort');
      // A single request carries the whole remaining list with its new numbers, not one request
      // per moved behaviour.
      expect(sent.length - sorts).toBe(1);
      expect(sent.at(-1)!.body).toEqual([
        { Behaviour_Id: '900', Sorting_Order: '1', Teacher_Id: '003SAMPLETEACHER01' },
        { Behaviour_Id: '902', Sorting_Order: '2', Teacher_Id: '003SAMPLETEACHER01' },
      ]);
      expect((await gw.activityLogs()).at(-1)).toMatchObject({
        Activity_Id: '67',
        Description: 'Successfully deleted custom behavior by teacher with ID: 003SAMPLETEACHER01',
        Operation_Result: 'Success',
      });
    });

    it.each([
      { name: 'the middle of three', ids: ['900', '901', '902'], gone: '901' },
      { name: 'the only one', ids: ['901'], gone: '901' },
    ])('refused 404: $name goes back in its place, with the message', async ({ ids, gone }) => {
      await seed(...ids);
      await gw.reply('deleteBehavior', '404');
      // The event says sort order 2 in both rows, although the only behaviour of the second row is
      // stored with 1. It still has to come back as 901:1, so the stored list decides, not the
      // event.
      const states = await run(new KudoraBloc(), new KudoraDeleteTeacherCustomBehavior(b(gone, '2')));
      const back = ids.map((id, i) => `${id}:${i + 1}`).join(',');
      expect(states.at(-1)).toBe(`teacher ${back} (Something went wrong)`);
      expect((await customBox().getData()).map((x) => `${x.id}:${x.sortOrder}`).join(',')).toBe(back);
      expect((await gw.activityLogs()).at(-1)).toMatchObject({ Operation_Result: 'Failure' });
    });

    it('a failed order after an accepted delete keeps the deletion and reports the order error', async () => {
      await seed('900', '902');
      await gw.reply('sort', '500');
      const states = await run(new KudoraBloc(), new KudoraDeleteTeacherCustomBehavior(b('900', '1')));
      // Two steps, each with its own loading state. The delete succeeds and 902 moves up to 1;
      // then sending the order fails. The deletion is not undone, because the server has already
      // accepted it, and only the message is added.
      expect(states).toEqual([
        'KudoraLoading',
        'teacher 902:1',
        'KudoraLoading',
        'teacher 902:1 (Something went wrong)',
      ]);
      expect((await customBox().getData()).map((x) => x.id)).toEqual(['902']);
    });
  });
});

describe('taps, day logs and redemptions', () => {
  it('a tap outside any course sends no course id and the name with blanks', async () => {
    const event = new KudoraAddKudoraInteraction({
      studentId: ANN,
      studentEmail: 'ann.lee@students.sample-school.example',
      classroomCourseId: '',
      behavior: new KudoraCommonBehaviorModal({ id: '42' }),
      isCustomBehavior: true,
    });
    expect(await run(new KudoraBloc(), event)).toEqual(['AddKudoraInteractionSuccess']);
    const body = (await gw.received('interaction')).at(-1)!.body as Record<string, unknown>;
    expect(body.Teacher_Name).toBe('Sam Teacher');
    expect(body.Behaviour_Id).toBe('42');
    // Tests for the key itself: the field must be left out, not sent as an empty string.
    expect('Classroom_Course_Id' in body).toBe(false);
    expect((await gw.activityLogs()).at(-1)!.Description).toMatch(
      /^Custom User Interaction Kudora \d+ for student /,
    );
    // Without a stored profile the tap is still sent, with an empty name and not a text such as
    // "undefined".
    await UserGoogleProfile.clearUserProfile();
    await run(new KudoraBloc(), event);
    expect(((await gw.received('interaction')).at(-1)!.body as Record<string, unknown>).Teacher_Name).toBe(
      '',
    );
    await gw.reply('interaction', '500');
    expect((await run(new KudoraBloc(), event)).at(-1)).toMatch(/^error /);
  });

  it('pages of 19 and 20: the next offset is the list length, a repeated day is dropped', async () => {
    const view = (course: string) => ({
      studentId: ANN,
      classroomCourseId: course,
      isAllCourses: false,
      role: 'Teacher',
    });
    // 19 days do not fill a page of 20, so this is the end; the 20 of the other course do, so more
    // may follow.
    expect(
      (await run(new KudoraBloc(), new GetKudoraStudentDashboardLogs(view('620000000002')))).at(-1),
    ).toBe('logs 19 end');
    const bloc = new KudoraBloc();
    expect((await run(bloc, new GetKudoraStudentDashboardLogs(view('620000000001')))).at(-1)).toBe(
      'logs 20 more',
    );
    // A copy, so that adding a day below does not change the list inside the bloc's own state.
    const current = [...(bloc.state as KudoraStudentDashboardLogSuccess).logs];
    // The next page (from offset 21: 5 days) brings one day already shown.
    const repeated = new KudoraStudentDashboardTotalBehaviourModal({ createdAt: '2026-09-20T15:00:00.000Z' });
    current.push(repeated);
    const states = await run(
      bloc,
      new KudoraGetMoreStudentDashboardLogs({ ...view('620000000001'), currentList: current }),
    );
    // 21 days shown plus 5 new ones, less the repeated day, make 25. Five are fewer than a full
    // page, so the list ends here.
    expect(states.at(-1)).toBe('logs 25 end');
    // The offset is the length of the list handed in, 21 with the added day, and not a multiple of
    // the page size.
    expect((await gw.received('dayLogs')).at(-1)!.query.offset).toBe('21');
  });

  it('box names per view', async () => {
    await run(
      new KudoraBloc(),
      new GetKudoraStudentDashboardLogs({
        studentId: ANN,
        classroomCourseId: 'c',
        isAllCourses: true,
        role: 'Teacher',
      }),
    );
    // The redemption boxes are told apart by course, student and kind. Leaving the kind out would
    // let the custom and default tables overwrite each other.
    const view = { studentId: ANN, classroomCourseId: '620000000001', isAllCourses: false, role: 'Teacher' };
    await run(new KudoraBloc(), new KudoraGetRedeemPointTableData({ ...view, isCustomBehavior: true }));
    await run(new KudoraBloc(), new KudoraGetRedeemPointTableData({ ...view, isCustomBehavior: false }));
    await run(new KudoraBloc(), new GetKudoraHistory('Google Sheet'));
    const names = await Boxes.listBoxes();
    // Box names are listed in lower case, hence the conversion, and other boxes may exist as well.
    // The odd spellings are part of the names: correcting one in the code would leave data stored
    // under the old name unread.
    expect(names).toEqual(
      expect.arrayContaining(
        [
          `Kudora_student_dashbord_details_${ANN}_Teacher`,
          `Kudora_student_reedem_points_details_620000000001_${ANN}_Custom`,
          `Kudora_student_reedem_points_details_620000000001_${ANN}_Default`,
          'Kudora_history_detailsGoogle Sheet',
        ].map((n) => n.toLowerCase()),
      ),
    );
  });
});

describe('notes and reset', () => {
  const profile = (id: string, given: string) =>
    new ClassroomStudents({
      profile: new ClassroomProfile(
        new ClassroomProfileName({ givenName: given, familyName: 'X', fullName: `${given} X` }),
        {
          id,
          emailAddress: `${given}@x.test`,
          photoUrl: 'https://p.test/x',
          defaultTotalInteractions: 9,
        },
      ),
    });

  it('19 cached notes are the last page until the server says there are more', async () => {
    // One short of a page of 20. From the cache alone that looks like the last page, and only the
    // server's 20 notes correct it.
    const notes = Array.from({ length: 19 }, (_, i) => new KudoraStudentNotes({ id: i, notes: `n${i}` }));
    await new LocalDatabase(KudoraBoxes.studentsList).replaceAll([
      new KudoraNotesUniqueStudentList({ studentId: ANN, notes }),
    ]);
    expect(await run(new KudoraBloc(), new GetKudoraNotes(ANN))).toEqual([
      'notes 19 last',
      'KudoraLoading',
      'notes 20 more',
    ]);
    const [entry] = await new LocalDatabase<KudoraNotesUniqueStudentList>(KudoraBoxes.studentsList).getData();
    // 20 and not 39: the fresh first page replaces the cached notes and is not added to them.
    expect(entry!.notes).toHaveLength(20);
  });

  it('the notes list leaves the roster box and its totals alone', async () => {
    await AppPreferences.setBool(PreferenceKeys.deleteLocalAllNotesStudent.key, true);
    // The course name and the total of 9 are marks that the fetched roster would not carry. If the
    // notes list wrote its own fetch into this box, both would be gone at the end.
    await rosterBox().replaceAll([
      new ClassroomCourse({ id: 'c1', name: 'Old', students: [profile('p1', 'Ann')] }),
    ]);
    const states = await run(new KudoraBloc(), new GetKudoraStudentList());
    expect(states[0]).toBe(KudoraStudentListSucess.name);
    const fresh = states.length;
    expect(fresh).toBe(3);
    const last = (await rosterBox().getData())[0]!;
    expect([last.name, last.students![0]!.profile!.defaultTotalInteractions]).toEqual(['Old', 9]);
  });

  it('the reset drops the made-up "All" entry by its flag and resets a real course named "All"', async () => {
    const made = new ClassroomCourse({ id: 'All', name: 'All' });
    // Both entries are named "All", so only this flag separates the made-up one from a real
    // course. A filter on the name would drop the real course too and leave nothing to reset.
    made.isAllEntry = true;
    const real = new ClassroomCourse({ id: '620000000009', name: 'All' });
    const states = await run(
      new KudoraBloc(),
      new KudoraResetInteractionsAndRedeemPoints('Custom', 'Select Classes', [made, real]),
    );
    expect(states).toEqual(['KudoraLoading', 'KudoraResetSuccess']);
    const body = (await gw.received('resetRedeem')).at(-1)!.body as Record<string, unknown>;
    // The ids travel as one text, quoted and in brackets, and only the real course is in it.
    expect(body.Classroom_Course_Id).toBe("('620000000009')");
    const again = await run(
      new KudoraBloc(),
      new KudoraResetInteractionsAndRedeemPoints('Custom', 'Select Classes', [real]),
    );
    expect(again.at(-1)).toBe('KudoraResetSuccess');
  });

  it('a search without matches says so', async () => {
    // The entry has an id but no name or notes, so the search must also get past missing fields
    // without throwing. No match arrives as an error state with a message, not as an empty list.
    const list = [new KudoraNotesUniqueStudentList({ studentId: 'a' })];
    expect(await run(new KudoraBloc(), new KudoraNotesSearchStudent('zed', list))).toEqual([
      'KudoraLoading',
      'error No Student Found',
    ]);
  });
});
