/*
 * Runs a tab's early reads and then the tab's own load against a local gateway, and counts
 * requests to show that the load used the waiting replies. Each row of VISITS gives a screen, the
 * load its tab would send, fragments of the expected addresses and the box that holds the list;
 * one test body takes a row through sending, waiting, loading and counting again. Boxes, globals
 * and waiting reads are shared module state, so they are set afresh before each test. Two further
 * tests cover how a waiting reply ends: taken by one load, or dropped after its lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBloc, CustomEvents, customBoxName } from '../../areas/custom_app/bloc/custom_bloc';
import {
  CalendarListEvent,
  calendarBoxName,
  FamiliesEvent,
  FamilyBloc,
} from '../../areas/families/bloc/family_bloc';
import {
  CalendarBannerImageModalAdapter,
  CalendarEventListAdapter,
} from '../../areas/families/models/calendar_event_list';
import { GetMiniClips, MiniClipBloc } from '../../areas/mini_clips/bloc/mini_clip_bloc';
import { FetchNotificationList, NewsBloc } from '../../areas/news/bloc/news_bloc';
import {
  FetchNewsAndSocialFeed,
  NewsAndSocialBloc,
} from '../../areas/news_and_social_feed/bloc/news_and_social_bloc';
import { feedAdapters } from '../../areas/news_and_social_feed/models/adapters';
import { SocialBloc, SocialPageEvent } from '../../areas/social/bloc/social_bloc';
import { StaffBloc, StaffPageEvent } from '../../areas/staff/bloc/staff_bloc';
import { Boxes, MemoryBackend } from '../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import type { DbServices } from '../../services/rest/db_services';
import { ResponseModel } from '../../services/rest/response_model';
import { AppSetting } from '../../services/settings/app_setting';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';
import { SharedListAdapter } from '../models/shared_list';
import { dropEarlyReads, EARLY_READ_LIFETIME_MS, readPath, sendEarlyRead } from './early_reads';
import { FeedBoxes } from './feed_addresses';
import type { TabScreen } from './home_rules';
import { readBox } from './section_cache';
import { sendTabFirstReads } from './tab_first_reads';

let gateway: TestGateway;

// The reset comes before the assignments, since it would otherwise wipe the school id and setting
// the addresses are built from. Waiting reads are dropped too: one left from another test would
// stop the next send of the same path, and the new gateway would count 0 requests for it.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new SharedListAdapter());
  Boxes.registerAdapter(new CalendarEventListAdapter());
  Boxes.registerAdapter(new CalendarBannerImageModalAdapter());
  for (const adapter of feedAdapters()) Boxes.registerAdapter(adapter);
  resetGlobalsForTests();
  dropEarlyReads();
  globals.schoolId = 'a0B5f000001SampleAAA';
  // The calendar tab's early addresses and box names take their id from this setting, so it has to
  // be the id the calendar row's events carry.
  Globals.appSetting = AppSetting.fromJson({ Calendar_Id__c: 'school-cal' });
  gateway = await startGateway();
});

afterEach(async () => {
  dropEarlyReads();
  await gateway.stop();
});

/** How many times the gateway was asked for an address holding `part`. */
const asked = (part: string) => gateway.requests().filter((line) => line.includes(part)).length;

interface Visit {
  screen: TabScreen;
  /** The tab's own first load, as its screen sends it; yields the states it showed. */
  load: () => Promise<object[]>;
  /**
   * Address fragments, each of which has to match exactly one request. They are cut so that
   * sibling reads stay apart: 'offset=0&limit=20' alone would count all three filters of the
   * combined feed, while adding '&isNewAPI' leaves the unfiltered one.
   */
  reads: string[];
  /** The box the tab's load keeps its list in, and whether the sample fills it. */
  box: string;
  filled: boolean;
}

/** A feed tab's clip strip loads beside its list, and shows its clips. */
async function withClips(list: Promise<object[]>): Promise<object[]> {
  // The list's load is already running when its promise arrives here, so both loads are in flight
  // together. The clips' end state is checked on the spot, and the list's states alone go back to
  // the caller.
  const clips = new MiniClipBloc();
  const [states, clipStates] = await Promise.all([
    list,
    statesOf(clips, () => clips.add(new GetMiniClips())),
  ]);
  expect(clipStates.at(-1)?.constructor.name).toBe('MiniClipSuccess');
  return states;
}

const CLIPS_READ = 'v2/mini-clip/a0B5f000001SampleAAA?offset=0&limit=10';

async function statesOf(
  bloc: { subscribe(listener: (s: object) => void): unknown; close(): Promise<void> },
  send: () => Promise<void>,
): Promise<object[]> {
  const states: object[] = [];
  bloc.subscribe((s) => states.push(s));
  await send();
  await bloc.close();
  return states;
}

const VISITS: [string, Visit][] = [
  [
    'families',
    {
      screen: { kind: 'FamilyPage', label: 'Families' },
      load: () => {
        const bloc = new FamilyBloc();
        return statesOf(bloc, () => bloc.add(new FamiliesEvent()));
      },
      reads: ['objectName=Families_App__c'],
      box: 'families',
      filled: true,
    },
  ],
  [
    'staff',
    {
      screen: { kind: 'StaffPage', label: 'Staff' },
      load: () => {
        const bloc = new StaffBloc();
        return statesOf(bloc, () => bloc.add(new StaffPageEvent()));
      },
      reads: ['objectName=Staff_App__c'],
      box: 'staff',
      filled: true,
    },
  ],
  [
    'a custom section',
    {
      screen: { kind: 'CustomAppSection', label: 'Clubs', section: { id: 'a0M5f000000Cus001AAA' } },
      // An empty menu list is the expected end here: the load still has to finish in a success
      // state but leaves no record in the box, hence `filled: false`.
      load: () => {
        const bloc = new CustomBloc();
        return statesOf(bloc, () => bloc.add(new CustomEvents('a0M5f000000Cus001AAA')));
      },
      reads: ['parentId=a0M5f000000Cus001AAA'],
      box: customBoxName('a0M5f000000Cus001AAA'),
      filled: false,
    },
  ],
  [
    'the calendar (its two lists, each with the month banners)',
    {
      screen: { kind: 'EventPage', label: 'Events' },
      // Both lists run at once and each asks for the month banners, which were sent early for two
      // takers; with one taker the second list would send its own request and the banner count
      // would be 2. The past list is checked here because the test body looks at the returned
      // states alone.
      load: async () => {
        const list = (status: 'upcoming' | 'past') => {
          const bloc = new FamilyBloc();
          return statesOf(bloc, () => bloc.add(new CalendarListEvent('school-cal', status, true, '', [])));
        };
        const [upcoming, past] = await Promise.all([list('upcoming'), list('past')]);
        expect(past.at(-1)?.constructor.name).toBe('CalendarListSuccess');
        return upcoming;
      },
      reads: [
        'calendar/events/school-cal?limit=50&eventStatus=upcoming',
        'calendar/events/school-cal?limit=50&eventStatus=past',
        'getRecord/Calendar__c',
      ],
      box: calendarBoxName('school-cal', 'upcoming'),
      filled: true,
    },
  ],
];

VISITS.push(
  [
    'the news tab (its feed with the reaction totals, and its clips)',
    {
      screen: { kind: 'NewsPage', label: 'News' },
      load: () => {
        const bloc = new NewsBloc();
        return withClips(statesOf(bloc, () => bloc.add(new FetchNotificationList('initial'))));
      },
      reads: [
        'offset=0&limit=20&filter=news&',
        'getUserAction?schoolId=a0B5f000001SampleAAA&objectName=News',
        CLIPS_READ,
      ],
      box: FeedBoxes.news,
      filled: true,
    },
  ],
  [
    'the social tab (its feed and its clips)',
    {
      screen: { kind: 'SocialNewPage', label: 'Social' },
      load: () => {
        const bloc = new SocialBloc();
        return withClips(statesOf(bloc, () => bloc.add(new SocialPageEvent('initial'))));
      },
      reads: ['offset=0&limit=20&filter=social&', CLIPS_READ],
      box: FeedBoxes.social,
      filled: true,
    },
  ],
  [
    'the combined feed (its three filters and its clips)',
    {
      screen: { kind: 'NewsAndSocialFeed', label: 'News and Social' },
      load: async () => {
        const filter = (name: string) => {
          const bloc = new NewsAndSocialBloc();
          return statesOf(bloc, () => bloc.add(new FetchNewsAndSocialFeed(name)));
        };
        // The clip strip goes with one filter alone: its early read has a single taker, so a
        // second strip would ask the gateway again and break the count of 1.
        const [all, ...others] = await Promise.all([
          withClips(filter('All')),
          filter('Social'),
          filter('News'),
        ]);
        for (const states of others) expect(states.at(-1)?.constructor.name).toBe('FetchFeedsSuccess');
        return all ?? [];
      },
      reads: ['offset=0&limit=20&isNewAPI', 'filter=social&', 'filter=news&', CLIPS_READ],
      box: FeedBoxes.common('All'),
      filled: true,
    },
  ],
);

describe("a tab's first reads", () => {
  it.each(VISITS)(
    '%s: sent and its box opened at once, and the tab shows the replies without asking again',
    async (_, visit) => {
      // This call returns nothing to await, so the check below is repeated until the requests and
      // the box opening have come through.
      sendTabFirstReads(visit.screen);
      // Out before the tab's own load begins.
      await vi.waitFor(() => {
        for (const read of visit.reads) expect(asked(read)).toBe(1);
        expect(Boxes.isBoxOpen(visit.box)).toBe(true);
      });
      const states = await visit.load();
      // Still 1 after the load: a load that ignored the waiting reply would bring it to 2.
      for (const read of visit.reads) expect(asked(read), read).toBe(1);
      const last = states.at(-1) as { error?: string };
      expect(last.constructor.name).toMatch(/Success$/);
      // A success state alone proves little, because a failed fetch can also end in one, showing
      // the box's records beside an error text.
      expect(last.error).toBeUndefined();
      // The box opened early is the one the load keeps its list in.
      expect((await readBox(visit.box)).length > 0).toBe(visit.filled);
    },
  );

  it('a reply is taken once: a later load (a pull) asks the gateway again', async () => {
    sendTabFirstReads({ kind: 'FamilyPage', label: 'Families' });
    const load = () => {
      const bloc = new FamilyBloc();
      return statesOf(bloc, () => bloc.add(new FamiliesEvent()));
    };
    await load();
    await load();
    // One early request taken by the first load, plus one sent by the second: 2. Reusing the reply
    // would give 1, and not taking it at all would give 3.
    expect(asked('objectName=Families_App__c')).toBe(2);
  });

  it('a reply nobody takes in time is dropped, and a read then asks afresh', async () => {
    vi.useFakeTimers();
    try {
      const getApi = vi.fn(async () => new ResponseModel(200, { body: [] }));
      const db = { getApi } as unknown as DbServices;
      sendEarlyRead(db, 'getRecords?objectName=X');
      sendEarlyRead(db, 'getRecords?objectName=X');
      // The second send finds the first still waiting under the same path and adds no request.
      expect(getApi).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(EARLY_READ_LIFETIME_MS);
      await readPath(db, 'getRecords?objectName=X');
      expect(getApi).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
