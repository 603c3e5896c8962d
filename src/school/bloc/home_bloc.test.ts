import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SchoolDirectoryBloc,
  SchoolDirectoryListEvent,
} from '../../areas/schools_directory/bloc/school_directory_bloc';
import { valueEquals } from '../../core/bloc/equality';
import { Boxes, MemoryBackend } from '../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import { failureText } from '../../services/rest/failure';
import type { AppSetting } from '../../services/settings/app_setting';
import { AppPreferences } from '../../services/storage/preferences';
import { PreferenceKeys } from '../../services/storage/registry';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';
import { homeAdapters } from '../models/adapters';
import { SharedList, SharedListAdapter } from '../models/shared_list';
import { dropEarlyReads } from '../services/early_reads';
import { HomeMethod } from '../services/home_method';
import { readBox, replaceBox } from '../services/section_cache';
import { sendSectionsReadIfAsked } from '../services/settings_read';
import {
  ACCOUNT_RETRY_DELAYS_MS,
  forgetLandingReadsForTests,
  HomeBloc,
  openSettingsBoxes,
  prefetchSettings,
} from './home_bloc';
import {
  FetchStandardNavigationBar,
  GetRecordByID,
  GlobalSearchEvent,
  VerifyUserWithDatabase,
} from './home_event';
import type {
  BottomNavigationBarSuccess,
  GlobalSearchSuccess,
  HomeErrorReceived,
  HomeState,
  RecordDetailSuccess,
} from './home_state';

/** Whether the first screen counts as shown (a test may show it). */
const firstScreen = vi.hoisted(() => ({ shown: false }));
vi.mock('../../services/first_screen', async (original) => ({
  ...(await original<typeof import('../../services/first_screen')>()),
  isFirstScreenShown: () => firstScreen.shown,
}));

const SAMPLE_ID = 'a0B5f000001SampleAAA';
const CUSTOM_ID = 'a0B5f000001CustomAAA';

let gateway: TestGateway;
const blocs: HomeBloc[] = [];

function homeBloc(options?: ConstructorParameters<typeof HomeBloc>[0]): {
  bloc: HomeBloc;
  states: HomeState[];
} {
  const bloc = new HomeBloc(options);
  const states: HomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  blocs.push(bloc);
  return { bloc, states };
}

const kinds = (states: HomeState[]) => states.map((s) => s.constructor.name);

/** A successful load whose section warm-up has finished: the caches are filled. */
async function loadSample(): Promise<HomeBloc> {
  const { bloc } = homeBloc();
  await bloc.add(new FetchStandardNavigationBar());
  await Promise.all([bloc.warming, bloc.sectionsStored]);
  return bloc;
}

beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  for (const adapter of [...homeAdapters(), new SharedListAdapter()]) Boxes.registerAdapter(adapter);
  Globals.resetForTests();
  resetGlobalsForTests();
  globals.schoolId = SAMPLE_ID;
  // A read sent early by a test before is never this test's, and each test is a start of its own.
  dropEarlyReads();
  forgetLandingReadsForTests();
  firstScreen.shown = false;
  gateway = await startGateway();
});

afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  await gateway.stop();
});

describe('settings fetch', () => {
  it('a school whose custom tabs are all untitled still fetches and caches its custom sections', async () => {
    // The sample school's one custom tab loses its title: the bar leaves it out.
    const untitled: typeof fetch = async (input, init) => {
      const reply = await fetch(input, init);
      if (!String(input).includes('objectName=School_App__c')) return reply;
      const json = (await reply.json()) as { body: Record<string, unknown>[] };
      for (const record of json.body) record.Custom_1_Alternative_Title__c = '';
      return new Response(JSON.stringify(json), { status: reply.status });
    };
    const { bloc } = homeBloc({ db: new DbServices({ fetch: untitled }) });
    await bloc.add(new FetchStandardNavigationBar());
    expect(Globals.bottomNavigationList.value.map((t) => t.itemLabel)).not.toContain('Custom Section 1');
    expect(globals.customSections.map((s) => s.Section_Title__c)).toEqual(['Clubs']);
    await bloc.sectionsStored;
    expect((await readBox<{ Section_Title__c: string }>('custom')).map((s) => s.Section_Title__c)).toEqual([
      'Clubs',
    ]);
  });

  it('emits loading then success, caches the record and publishes the tab values', async () => {
    const { bloc, states } = homeBloc();
    await bloc.add(new FetchStandardNavigationBar());
    expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
    const record = (states[1] as BottomNavigationBarSuccess).obj;
    expect(record.id).toBe(SAMPLE_ID);
    const cached = await readBox<AppSetting>('school');
    expect(cached).toHaveLength(1);
    expect(valueEquals(cached[0], record)).toBe(true);
    expect(Globals.appSetting).toBe(record);
    expect(Globals.bottomNavigationList.value.map((t) => t.itemLabel)).toEqual([
      'Families',
      'Staff',
      'Students',
      'Calendar',
      'About',
      'Resources',
      'Custom Section 1',
      'News',
    ]);
    expect([
      Globals.landingPageIndex.value,
      Globals.bottomNavbarItemCount.value,
      Globals.centerIconIndex.value,
    ]).toEqual([7, 8, 4]);
    expect([globals.familiesTabIndex, globals.staffTabIndex, globals.bannerHeightFactor]).toEqual([0, 1, 15]);
    expect(globals.customSections.map((s) => s.Section_Title__c)).toEqual(['Clubs']);
    expect(await AppPreferences.getString('SPLASHURL')).toBe(`${gateway.origin}/gw/media/splash.svg`);
    await bloc.warming;
    expect((await readBox<SharedList>('families')).map((i) => i.titleC)).toEqual([
      'Lunch Menu',
      'School Supplies List',
      'Parent Handbook',
      'Bus Routes & Times',
      'Every Item Type',
      'Mini Clips',
    ]);
    expect(await readBox('students')).toHaveLength(9);
  });

  it('an early settings read is taken by the next fetch of that school, once; its failure falls back', async () => {
    const sent: string[] = [];
    const counting: typeof fetch = (input, init) => {
      sent.push(String(input));
      return fetch(input, init);
    };
    prefetchSettings(new DbServices({ fetch: counting }));
    // The early reply stands in for this bloc's own read.
    const { bloc, states } = homeBloc({ db: new DbServices({ fetch: counting }) });
    await bloc.add(new FetchStandardNavigationBar());
    expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
    const settingsReads = () => sent.filter((a) => a.includes('objectName=School_App__c'));
    expect(settingsReads()).toHaveLength(1);
    // Taken once: the next fetch asks again.
    await bloc.add(new FetchStandardNavigationBar());
    expect(settingsReads()).toHaveLength(2);

    // Sent for another school: not taken.
    globals.schoolId = 'a0B5f000001OtherAAA';
    prefetchSettings(new DbServices({ fetch: counting }));
    globals.schoolId = SAMPLE_ID;
    sent.length = 0;
    await bloc.add(new FetchStandardNavigationBar());
    expect(settingsReads().filter((a) => a.includes(SAMPLE_ID))).toHaveLength(1);

    // An early read that failed (no network) gives the cached record.
    gateway.state.offline = true;
    prefetchSettings();
    const offline = homeBloc();
    await offline.bloc.add(new FetchStandardNavigationBar());
    expect(kinds(offline.states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
  });

  it.each([
    { last: 'none (a first start)', asked: null, early: 1 },
    { last: 'had them read', asked: true, early: 1 },
    { last: 'had none read', asked: false, early: 0 },
  ])(
    'the custom sections go beside the early settings read when the last record $last',
    async ({ asked, early }) => {
      await AppPreferences.clear();
      if (asked !== null) await AppPreferences.setBool(PreferenceKeys.customSectionsAsked.key, asked);
      const sent: string[] = [];
      const counting: typeof fetch = (input, init) => {
        sent.push(String(input));
        return fetch(input, init);
      };
      const sectionReads = () => sent.filter((a) => a.includes('objectName=Custom_App_Section__c'));
      // As the start's first reads send them.
      const db = new DbServices({ fetch: counting });
      prefetchSettings(db);
      void sendSectionsReadIfAsked(db);
      await new Promise((r) => setTimeout(r, 50));
      expect(sectionReads()).toHaveLength(early);
      const { bloc, states } = homeBloc({ db: new DbServices({ fetch: counting }) });
      await bloc.add(new FetchStandardNavigationBar());
      expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
      // The sample school has custom sections: read once, early or after the record.
      expect(sectionReads()).toHaveLength(1);
      expect(globals.customSections.length).toBeGreaterThan(0);
      expect(await AppPreferences.getBool(PreferenceKeys.customSectionsAsked.key)).toBe(true);
      // The early read was this fetch's alone: the next one asks afresh.
      await bloc.add(new FetchStandardNavigationBar());
      expect(sectionReads()).toHaveLength(2);
    },
  );

  it('a second fetch delivers its success again', async () => {
    const { bloc, states } = homeBloc();
    await bloc.add(new FetchStandardNavigationBar());
    await bloc.add(new FetchStandardNavigationBar());
    expect(kinds(states)).toEqual([
      'HomeLoading',
      'BottomNavigationBarSuccess',
      'HomeLoading',
      'BottomNavigationBarSuccess',
    ]);
  });

  it.each([
    { gateway: 'answering', offline: false },
    { gateway: 'unreachable, a record cached', offline: true },
  ])(
    'with the gateway $gateway, a fetch asked for while one is under way joins it; one asked for later asks again',
    async ({ offline }) => {
      if (offline) {
        await loadSample();
        gateway.state.offline = true;
      }
      const settingsReads = () => gateway.requests().filter((r) => r.includes('objectName=School_App__c'));
      const before = settingsReads().length;
      const { bloc, states } = homeBloc();
      // As the start page asks: twice at once.
      await Promise.all([
        bloc.add(new FetchStandardNavigationBar()),
        bloc.add(new FetchStandardNavigationBar()),
      ]);
      expect(settingsReads().length - before).toBe(1);
      expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
      await bloc.add(new FetchStandardNavigationBar());
      expect(settingsReads().length - before).toBe(2);
      expect(kinds(states)).toHaveLength(4);
    },
  );

  it.each(['500', 'empty', 'badjson'] as const)(
    'a %s reply with a cached record gives the cached success',
    async (mode) => {
      const first = (await loadSample()).state as BottomNavigationBarSuccess;
      await gateway.force('School_App__c', mode);
      const { bloc, states } = homeBloc();
      await bloc.add(new FetchStandardNavigationBar());
      expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
      expect(valueEquals((states[1] as BottomNavigationBarSuccess).obj, first.obj)).toBe(true);
      expect(Globals.bottomNavbarItemCount.value).toBe(8);
    },
  );

  it.each([
    { mode: '500' as const, text: 'something_went_wrong' },
    { mode: 'empty' as const, text: 'The settings reply holds no record' },
    { mode: 'badjson' as const, text: /JSON/ },
  ])('a $mode reply without a cache gives the error', async ({ mode, text }) => {
    await gateway.force('School_App__c', mode);
    const { bloc, states } = homeBloc();
    await bloc.add(new FetchStandardNavigationBar());
    expect(kinds(states)).toEqual(['HomeLoading', 'HomeErrorReceived']);
    expect(failureText((states[1] as HomeErrorReceived).err)).toMatch(text);
  });

  it('no network: the cached record, or "NO_CONNECTION" without a cache', async () => {
    gateway.state.offline = true;
    const first = homeBloc();
    await first.bloc.add(new FetchStandardNavigationBar());
    expect(kinds(first.states)).toEqual(['HomeLoading', 'HomeErrorReceived']);
    expect(failureText((first.states[1] as HomeErrorReceived).err)).toBe('NO_CONNECTION');

    gateway.state.offline = false;
    await loadSample();
    gateway.state.offline = true;
    const second = homeBloc();
    await second.bloc.add(new FetchStandardNavigationBar());
    expect(kinds(second.states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
  });

  it('a custom app takes its tabs from its sections, and finds them in the cache offline', async () => {
    await gateway.stop();
    gateway = await startGateway('custom-school');
    globals.schoolId = CUSTOM_ID;
    const { bloc, states } = homeBloc();
    await bloc.add(new FetchStandardNavigationBar());
    expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
    const titles = ['News', 'Families', 'Calendar', 'Staff', 'About', 'Resources'];
    expect(globals.customSections.map((s) => s.Section_Title__c)).toEqual(titles);
    expect([
      Globals.bottomNavbarItemCount.value,
      Globals.landingPageIndex.value,
      Globals.centerIconIndex.value,
    ]).toEqual([6, 2, 3]);
    // No splash image: the logo stands in.
    expect(await AppPreferences.getString('SPLASHURL')).toBe(`${gateway.origin}/gw/media/logo.svg`);
    expect(await Boxes.openBox('disableDarkMode').then((b) => b.get('darkMode'))).toBe(true);

    globals.customSections = [];
    gateway.state.offline = true;
    const offline = homeBloc();
    await offline.bloc.add(new FetchStandardNavigationBar());
    expect(kinds(offline.states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
    expect(globals.customSections.map((s) => s.Section_Title__c)).toEqual(titles);
  });

  describe("the custom sections' store", () => {
    const titles = async () =>
      (await readBox<{ Section_Title__c: string }>('custom')).map((s) => s.Section_Title__c);

    it("follows the first start's one-time purge, which the fetch does not wait for", async () => {
      // An earlier build's sections, not yet purged; the purge takes until released.
      await AppPreferences.remove(PreferenceKeys.deleteLocalSettingAppData.key);
      await replaceBox('custom', [{ Id: 'a0M5f000000Old001AAA', Section_Title__c: 'Old' }]);
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      const purge = HomeMethod.clearAppSettingData.bind(HomeMethod);
      let purged = Promise.resolve();
      const heldPurge = vi.spyOn(HomeMethod, 'clearAppSettingData').mockImplementation(() => {
        purged = held.then(purge);
        return purged;
      });
      try {
        const { bloc, states } = homeBloc();
        const fetched = bloc.add(new FetchStandardNavigationBar());
        await vi.waitFor(() => expect(kinds(states)).toContain('BottomNavigationBarSuccess'));
        release();
        await Promise.all([fetched, purged, bloc.sectionsStored]);
        expect(await titles()).toEqual(['Clubs']);
      } finally {
        heldPurge.mockRestore();
      }
    });

    it('that fails leaves the fetch a success and goes to the box error path', async () => {
      class RefusingCustom extends MemoryBackend {
        override async append(name: string, bytes: Uint8Array): Promise<void> {
          if (name === 'custom') throw new Error('disk full');
          return super.append(name, bytes);
        }
        override async rewrite(name: string, bytes: Uint8Array): Promise<void> {
          if (name === 'custom') throw new Error('disk full');
          return super.rewrite(name, bytes);
        }
      }
      Boxes.init(new RefusingCustom());
      for (const adapter of [...homeAdapters(), new SharedListAdapter()]) Boxes.registerAdapter(adapter);
      const failed: string[] = [];
      const stop = Boxes.onWriteError((box) => failed.push(box));
      try {
        const { bloc, states } = homeBloc();
        await bloc.add(new FetchStandardNavigationBar());
        await bloc.sectionsStored;
        expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
        expect(globals.customSections.map((s) => s.Section_Title__c)).toEqual(['Clubs']);
        expect(failed).toContain('custom');
      } finally {
        stop();
      }
    });
  });

  it('a failed custom-section fetch falls back to the cached record', async () => {
    await loadSample();
    await gateway.force('Custom_App_Section__c', '500');
    const { bloc, states } = homeBloc();
    await bloc.add(new FetchStandardNavigationBar());
    expect(kinds(states)).toEqual(['HomeLoading', 'BottomNavigationBarSuccess']);
  });

  it('two overlapping fetches leave exactly one copy of each warmed-up section box', async () => {
    const a = homeBloc();
    const b = homeBloc();
    await Promise.all([
      a.bloc.add(new FetchStandardNavigationBar()),
      b.bloc.add(new FetchStandardNavigationBar()),
    ]);
    await Promise.all([a.bloc.warming, b.bloc.warming]);
    const counts = await Promise.all(
      ['families', 'staff', 'about', 'resources', 'students', 'school'].map(
        async (box) => (await readBox(box)).length,
      ),
    );
    expect(counts).toEqual([6, 4, 3, 3, 9, 1]);
    // Both loads warmed each section, and their identical reads in flight went out once.
    const familiesFetches = gateway.requests().filter((r) => r.includes('objectName=Families_App__c'));
    expect(familiesFetches).toHaveLength(1);
  });
});

describe('the settings boxes opened early', () => {
  it('opens the stored ones, and makes none that is not stored', async () => {
    const bloc = await loadSample();
    await bloc.close();
    await Boxes.deleteBoxFromDisk('custom');
    await Boxes.closeAll();
    await openSettingsBoxes();
    await vi.waitFor(() => expect(Boxes.isBoxOpen('school')).toBe(true));
    expect(Boxes.isBoxOpen('custom')).toBe(false);
    expect(await Boxes.boxExists('custom')).toBe(false);
  });
});

describe("the landing tab's first reads", () => {
  /** The sample school lands on its news tab: the feed, its reaction totals and the clip strip. */
  const NEWS_READS = ['filter=news&', 'objectName=News', 'v2/mini-clip/'];
  const counting = (sent: string[]) =>
    new DbServices({
      fetch: (input, init) => {
        sent.push(String(input));
        return fetch(input, init);
      },
    });
  const counts = (sent: string[], reads: string[]) =>
    reads.map((part) => sent.filter((a) => a.includes(part)).length);

  // The early reply comes in before the version clean-up, which on a first start deletes every box.
  it.each([
    { start: 'a first start (nothing stored)', stored: [], opened: [] },
    {
      start: 'a later start (the news box stored)',
      stored: ['news_new_local_db'],
      opened: ['news_new_local_db'],
    },
  ])('open only the boxes already stored: $start', async ({ stored, opened }) => {
    for (const name of stored) await (await Boxes.openBox(name)).close();
    const sent: string[] = [];
    prefetchSettings(counting(sent));
    await vi.waitFor(() => expect(counts(sent, NEWS_READS)).toEqual([1, 1, 1]));
    const boxes = ['news_new_local_db', 'mini_clips_local_db'];
    await vi.waitFor(() => expect(boxes.filter((b) => Boxes.isBoxOpen(b))).toEqual(opened));
    await new Promise((r) => setTimeout(r, 20));
    expect(boxes.filter((b) => Boxes.isBoxOpen(b))).toEqual(opened);
    expect(await Boxes.listBoxes()).toEqual(expect.not.arrayContaining(['mini_clips_local_db']));
  });

  it('leave with the early settings reply when it names the tab, and once a start', async () => {
    const sent: string[] = [];
    prefetchSettings(counting(sent));
    await vi.waitFor(() => expect(counts(sent, NEWS_READS)).toEqual([1, 1, 1]));
    const { bloc } = homeBloc({ db: counting(sent) });
    await bloc.add(new FetchStandardNavigationBar());
    // The tab has taken its replies; the start's second fetch, and another page's pull, send none again.
    dropEarlyReads();
    await bloc.add(new FetchStandardNavigationBar());
    await homeBloc({ db: counting(sent) }).bloc.add(new FetchStandardNavigationBar());
    expect(counts(sent, NEWS_READS)).toEqual([1, 1, 1]);
  });

  it.each([
    {
      school: 'the sample school (its news tab)',
      id: SAMPLE_ID,
      fixture: 'sample-school',
      reads: NEWS_READS,
    },
    // A custom app lands on its third section, whose menu needs the sections read first.
    { school: 'a custom app', id: CUSTOM_ID, fixture: 'custom-school', reads: ['getSubRecords?parentId='] },
  ])(
    'without an early reply, leave from the settings fetch before its success: $school',
    async ({ id, fixture, reads }) => {
      await gateway.stop();
      gateway = await startGateway(fixture);
      globals.schoolId = id;
      const sent: string[] = [];
      const { bloc } = homeBloc({ db: counting(sent) });
      let atSuccess: number[] = [];
      bloc.subscribe((s) => {
        if (s.constructor.name === 'BottomNavigationBarSuccess') atSuccess = counts(sent, reads);
      });
      await bloc.add(new FetchStandardNavigationBar());
      expect(atSuccess).toEqual(reads.map(() => 1));
    },
  );

  it.each([
    [
      'the first screen has shown',
      () => {
        firstScreen.shown = true;
      },
    ],
    [
      'the start opens from a notification',
      () => {
        globals.openedFromNotification = true;
      },
    ],
  ])('none leave once %s', async (_, arrange) => {
    arrange();
    const sent: string[] = [];
    prefetchSettings(counting(sent));
    const { bloc } = homeBloc({ db: counting(sent) });
    await bloc.add(new FetchStandardNavigationBar());
    await new Promise((r) => setTimeout(r, 50));
    expect(counts(sent, NEWS_READS)).toEqual([0, 0, 0]);
  });
});

describe('global search', () => {
  async function search(keyword: string) {
    const { bloc, states } = homeBloc();
    await bloc.add(new GlobalSearchEvent(keyword));
    return states;
  }
  const titles = (states: HomeState[]) => (states.at(-1) as GlobalSearchSuccess).obj.map((h) => h.titleC);

  it('sends the typed keyword as one query value, "&", "#" and "+" included', async () => {
    const states = await search('Routes & Times');
    expect(kinds(states)).toEqual(['SearchLoading', 'GlobalSearchSuccess']);
    expect(titles(states)).toEqual(['Bus Routes & Times']);
    await search('a&objectName=x#frag+1');
    const sent = gateway.requests().find((r) => r.includes('searchRecords') && r.includes('frag'))!;
    const query = new URLSearchParams(sent.slice(sent.indexOf('?') + 1));
    expect(query.get('keyword')).toBe('a&objectName=x#frag+1');
    expect(query.get('schoolId')).toBe(SAMPLE_ID);
    expect([...query.keys()]).toEqual(['schoolId', 'keyword']);
  });

  it('drops the hits that point at an app folder', async () => {
    expect(titles(await search('Reading'))).toEqual(['Reading Room']);
  });

  it.each([
    { name: 'a word of a title', keyword: 'Menu', hits: ['Lunch Menu'] },
    { name: 'the middle of a title', keyword: 'unch', hits: ['Lunch Menu'] },
    { name: 'the same word in lower case', keyword: 'menu', hits: [] },
    { name: 'an empty keyword', keyword: '', hits: [] },
    { name: 'no student app the school hid', keyword: 'Portal', hits: [] },
    {
      name: 'titles of every section box, schools and student apps last in reverse order',
      keyword: 'S',
      hits: [
        'School Supplies List',
        'Staff Directory',
        'Sub Request Form',
        'Schools',
        'Study Tools',
        'Student ID Card',
        'Class Schedule',
        'Sample Middle School',
        'Sample Elementary School',
      ],
    },
  ])('offline finds $name', async ({ keyword, hits }) => {
    await loadSample();
    // The sample school shows no schools tab, so its directory is cached by hand.
    const schools = new SchoolDirectoryBloc();
    await schools.add(new SchoolDirectoryListEvent());
    await schools.close();
    gateway.state.offline = true;
    const states = await search(keyword);
    expect(kinds(states)).toEqual(['SearchLoading', 'GlobalSearchSuccess']);
    expect(titles(states)).toEqual(hits);
  });

  it('offline skips an untitled item instead of failing the search', async () => {
    await loadSample();
    const cached = await readBox<SharedList>('families');
    await replaceBox('families', [new SharedList({ id: 'untitled' }), ...cached]);
    gateway.state.offline = true;
    const states = await search('Menu');
    expect(titles(states)).toEqual(['Lunch Menu']);
    const hit = (states.at(-1) as GlobalSearchSuccess).obj[0]!;
    expect([hit.objectName, hit.urlC]).toEqual(['Families_App__c', 'https://sample-school.example/lunch']);
  });
});

describe('opening a record', () => {
  const open = async (bloc: HomeBloc, id: string, objectName = 'Families_App__c', fromRecentList = false) => {
    await bloc.add(new GetRecordByID(id, objectName, 'URL', fromRecentList));
    await bloc.recentWrites;
  };
  const recentIds = async () =>
    (await readBox<{ id: string | null }>('reference_recent_item')).map((r) => r.id);

  it('fresh from the server, then from the recently opened records', async () => {
    const { bloc, states } = homeBloc();
    await open(bloc, 'a0F5f000000Fam001AAA');
    expect(kinds(states)).toEqual(['RefrenceSearchLoading', 'RecordDetailSuccess']);
    const fresh = states[1] as RecordDetailSuccess;
    expect([fresh.isFromLocalDb, (fresh.recordObject as SharedList).titleC]).toEqual([false, 'Lunch Menu']);
    expect(await recentIds()).toEqual(['a0F5f000000Fam001AAA']);

    // A stale cached copy opens at once and is then replaced in place by the fresh one.
    await replaceBox('reference_recent_item', [
      new SharedList({ id: 'a0F5f000000Fam001AAA', titleC: 'Old' }),
    ]);
    states.length = 0;
    await open(bloc, 'a0F5f000000Fam001AAA');
    expect(kinds(states)).toEqual(['EmptyState', 'RecordDetailSuccess']);
    const cached = states[1] as RecordDetailSuccess;
    expect([cached.isFromLocalDb, (cached.recordObject as SharedList).titleC]).toEqual([true, 'Old']);
    expect(await recentIds()).toEqual(['a0F5f000000Fam001AAA']);
    const stored = await readBox<SharedList>('reference_recent_item');
    expect(stored.map((r) => r.titleC)).toEqual(['Lunch Menu']);

    states.length = 0;
    await open(bloc, 'a0F5f000000Fam001AAA', 'Families_App__c', true);
    expect(states).toEqual([]);
  });

  it('offline: the record from its section box, or none', async () => {
    await loadSample();
    gateway.state.offline = true;
    const { bloc, states } = homeBloc();
    await open(bloc, 'a0I5f000000Res002AAA', 'Resources_App__c');
    await open(bloc, 'not-cached', 'Resources_App__c');
    expect(kinds(states)).toEqual([
      'RefrenceSearchLoading',
      'RecordDetailSuccess',
      'RefrenceSearchLoading',
      'RecordDetailSuccess',
    ]);
    expect(((states[1] as RecordDetailSuccess).recordObject as SharedList).titleC).toBe('Homework Help');
    expect((states[3] as RecordDetailSuccess).recordObject).toBeNull();
  });

  it('offline, a hit without a type ends in a result without a record, not a lasting spinner', async () => {
    await loadSample();
    gateway.state.offline = true;
    const { bloc, states } = homeBloc();
    await bloc.add(new GetRecordByID('a0J5f000000Stu001AAA', 'Student_App__c', '', false));
    expect(kinds(states)).toEqual(['RefrenceSearchLoading', 'RecordDetailSuccess']);
    expect((states[1] as RecordDetailSuccess).recordObject).toBeNull();
  });

  it('the seventh record opened trims the recently opened records to the six newest', async () => {
    const { bloc } = homeBloc();
    const opened = [
      ['a0F5f000000Fam001AAA', 'Families_App__c'],
      ['a0F5f000000Fam002AAA', 'Families_App__c'],
      ['a0F5f000000Fam003AAA', 'Families_App__c'],
      ['a0G5f000000Stf001AAA', 'Staff_App__c'],
      ['a0L5f000000Dir001AAA', 'Staff_Directory_App__c'],
      ['a0K5f000000Sch001AAA', 'School_Directory_App__c'],
      ['a0J5f000000Stu001AAA', 'Student_App__c'],
    ];
    for (const [id, object] of opened) await open(bloc, id!, object);
    expect(await recentIds()).toEqual(opened.slice(1).map(([id]) => id));
  });

  it('sends the object name and id as path values', async () => {
    const { bloc, states } = homeBloc();
    await open(bloc, 'a/b?c#d');
    expect(gateway.requests()).toContain('GET /gw/main/production/getRecord/Families_App__c/a%2Fb%3Fc%23d');
    expect((states.at(-1) as RecordDetailSuccess).recordObject).toBeNull();
  });
});

describe('account check', () => {
  it('keeps the school DBN code and emits nothing', async () => {
    const { bloc, states } = homeBloc();
    await bloc.add(new VerifyUserWithDatabase('0015f00000SampleAcc'));
    await bloc.accountCheck;
    expect(globals.schoolDbn).toBe('01M123');
    expect(states).toEqual([]);
  });

  it('retries a refusal at most three times, waiting longer each time', async () => {
    await gateway.force('Account', '403');
    const waits: number[] = [];
    const { bloc } = homeBloc({ sleep: async (ms) => void waits.push(ms) });
    globals.schoolDbn = 'kept';
    await bloc.add(new VerifyUserWithDatabase('0015f00000SampleAcc'));
    await bloc.accountCheck;
    expect(gateway.requests().filter((r) => r.includes('/Account/'))).toHaveLength(4);
    expect(waits).toEqual([...ACCOUNT_RETRY_DELAYS_MS]);
    expect(globals.schoolDbn).toBe('kept');
  });

  it('no network ends the check at once', async () => {
    gateway.state.offline = true;
    const waits: number[] = [];
    const { bloc } = homeBloc({ sleep: async (ms) => void waits.push(ms) });
    await bloc.add(new VerifyUserWithDatabase('0015f00000SampleAcc'));
    await bloc.accountCheck;
    expect([waits, globals.schoolDbn]).toEqual([[], '']);
  });
});
