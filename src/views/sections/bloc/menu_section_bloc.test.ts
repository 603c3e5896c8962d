/*
 * Runs the menu blocs of five sections against a loopback gateway and an in-memory box store, and
 * checks the states they emit, the requests they send and what stays in the boxes. Two tables hold
 * what differs between sections, one for the main menus and one for the sub-lists below a menu
 * item; the same tests run over each row. run and runSub collect the states of one event from
 * start to close. Online cases start with empty boxes, while offline cases fill the box first and
 * then cut the gateway off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AboutBloc, AboutStaffDirectoryEvent, AboutSublistEvent } from '../../../areas/about/bloc/about_bloc';
import { CustomBloc, CustomEvents, CustomSublistEvent } from '../../../areas/custom_app/bloc/custom_bloc';
import { FamiliesEvent, FamiliesSublistEvent, FamilyBloc } from '../../../areas/families/bloc/family_bloc';
import {
  ResourcesBloc,
  ResourcesListEvent,
  ResourcesSublistEvent,
} from '../../../areas/resources/bloc/resources_bloc';
import { StaffBloc, StaffPageEvent, StaffSubListEvent } from '../../../areas/staff/bloc/staff_bloc';
import type { Bloc } from '../../../core/bloc/bloc';
import { SharedList, SharedListAdapter } from '../../../school/models/shared_list';
import { readBox, replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';

let gateway: TestGateway;

// A new store, fresh globals and a new gateway for each test: a list cached by one case would
// otherwise show up as an extra first state in the next. The school id is set after the reset,
// which could clear it.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new SharedListAdapter());
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

type Section = {
  name: string;
  create: () => Bloc<object, object>;
  event: () => object;
  /**
   * Name of the box the list is cached in; it must match the name the bloc uses, as the offline
   * test fills the box directly.
   */
  box: string;
  /**
   * Part of a request as the gateway logs it, matched with includes, so the order of the
   * parameters counts.
   */
  request: string;
  loading: string;
  success: string;
  first: string;
  /** Whether the success state carries the failure text. */
  hasError: boolean;
};

// Each section's own names, box and query over the one shared handler.
const SECTIONS: Section[] = [
  {
    name: 'families',
    create: () => new FamilyBloc(),
    event: () => new FamiliesEvent(),
    box: 'families',
    request: 'objectName=Families_App__c',
    loading: 'FamilyLoading',
    success: 'FamiliesDataSuccess',
    first: 'Lunch Menu',
    hasError: true,
  },
  {
    name: 'about',
    create: () => new AboutBloc(),
    event: () => new AboutStaffDirectoryEvent(),
    box: 'about',
    request: 'objectName=About_App__c',
    loading: 'AboutLoading',
    success: 'AboutDataSuccess',
    first: 'Our Mission',
    hasError: true,
  },
  {
    name: 'resources',
    create: () => new ResourcesBloc(),
    event: () => new ResourcesListEvent(),
    box: 'resources',
    request: 'objectName=Resources_App__c',
    loading: 'ResourcesLoading',
    success: 'ResourcesDataSuccess',
    first: 'Library Catalog',
    hasError: true,
  },
  {
    name: 'staff',
    create: () => new StaffBloc(),
    event: () => new StaffPageEvent(),
    box: 'staff',
    request: 'objectName=Staff_App__c',
    loading: 'StaffLoading',
    success: 'StaffDataSuccess',
    first: 'Staff Directory',
    hasError: true,
  },
  {
    name: 'custom',
    create: () => new CustomBloc(),
    // The id is part of both the box name and the parentId, so the three strings must change
    // together.
    event: () => new CustomEvents('a0MENUALL'),
    box: 'customObjecta0MENUALL',
    request: 'parentId=a0MENUALL&parentName=Custom_App_Section__c&objectName=Custom_App_Menu__c',
    loading: 'CustomLoading',
    success: 'CustomDataSuccess',
    first: 'Contact Us',
    // A failed custom menu is a failure, as every other section's.
    hasError: true,
  },
];

async function run(
  section: Section,
): Promise<{ kinds: string[]; last: { items: SharedList[]; error?: string } }> {
  const bloc = section.create();
  const states: object[] = [];
  // Subscribed before the event is added, or the first state would be missed. The expected lists
  // hold no initial state, so subscribing must not replay one.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(section.event());
  await bloc.close();
  return {
    kinds: states.map((s) => s.constructor.name),
    last: states.at(-1) as { items: SharedList[]; error?: string },
  };
}

describe('MenuSectionBloc', () => {
  it.each(SECTIONS)('$name: a fresh list fills its own box without hidden items', async (section) => {
    const { kinds, last } = await run(section);
    expect(kinds).toEqual([section.loading, section.success]);
    expect(last.items[0]?.titleC).toBe(section.first);
    expect(last.error).toBeUndefined();
    expect(gateway.requests().some((r) => r.includes(section.request))).toBe(true);
    const stored = await readBox<SharedList>(section.box);
    // The box keeps what the last state shows: the same number of items and, as checked next, none
    // marked 'Hide'.
    expect(stored).toHaveLength(last.items.length);
    expect(stored.some((i) => i.activeStatusC === 'Hide')).toBe(false);
  });

  it.each(SECTIONS)('$name: offline, the cached list comes back after a loading state', async (section) => {
    // The box is filled before the bloc exists, and the gateway goes offline before the event, so
    // the only list the bloc can find is the cached one.
    await replaceBox(section.box, [new SharedList({ titleC: 'Cached', id: 'c1' })]);
    gateway.state.offline = true;
    const { kinds, last } = await run(section);
    // The cached list is shown at once, then loading while the request is tried, then the cached
    // list again once it fails.
    expect(kinds).toEqual([section.success, section.loading, section.success]);
    expect(last.items.map((i) => i.titleC)).toEqual(['Cached']);
    // Compares presence, not text: with hasError true the last state has to carry an error beside
    // the list.
    expect(last.error !== undefined).toBe(section.hasError);
  });
});

type SubSection = {
  name: string;
  create: () => Bloc<object, object>;
  event: (id: string) => object;
  box: string;
  request: string;
  loading: string;
  success: string;
};

// The id "a0S&1#x" is a value: it reaches the gateway whole, encoded as one.
const SUB_ID = 'a0S&1#x';
/**
 * Gives a0S%261%23x. Unencoded, the & would start a new parameter and the # a fragment, and the
 * gateway would see only a0S as the parent. The box names use the raw id.
 */
const ENCODED = encodeURIComponent(SUB_ID);
const SUB_SECTIONS: SubSection[] = [
  {
    name: 'families',
    create: () => new FamilyBloc(),
    event: (id) => new FamiliesSublistEvent(id),
    box: `families_sub_list${SUB_ID}`,
    request: `parentId=${ENCODED}&parentName=Families_App__c&objectName=Family_Sub_Menu_App__c`,
    loading: 'FamilyLoading',
    success: 'FamiliesSublistSuccess',
  },
  {
    name: 'about',
    create: () => new AboutBloc(),
    event: (id) => new AboutSublistEvent(id),
    box: `about_sub_list${SUB_ID}`,
    request: `parentId=${ENCODED}&parentName=About_App__c&objectName=About_Sub_Menu_App__c`,
    loading: 'AboutLoading',
    success: 'AboutSublistSuccess',
  },
  {
    name: 'resources',
    create: () => new ResourcesBloc(),
    event: (id) => new ResourcesSublistEvent(id),
    box: `resources_sub_list_${SUB_ID}`,
    request: `parentId=${ENCODED}&parentName=Resources_App__c&objectName=Resources_Sub_Menu_App__c`,
    loading: 'ResourcesLoading',
    success: 'ResourcesSubListSuccess',
  },
  {
    name: 'staff',
    create: () => new StaffBloc(),
    event: (id) => new StaffSubListEvent(id),
    box: `staff_sub_list${SUB_ID}`,
    request: `parentId=${ENCODED}&parentName=Staff_App__c&objectName=Staff_Sub_Menu_App__c`,
    loading: 'StaffLoading',
    success: 'StaffSubListSuccess',
  },
  {
    name: 'custom',
    create: () => new CustomBloc(),
    event: (id) => new CustomSublistEvent(id),
    box: `custom_sub_list${SUB_ID}`,
    request: `parentId=${ENCODED}&parentName=Custom_App_Menu__c&objectName=Custom_App_Sub_Menu__c`,
    loading: 'CustomLoading',
    success: 'CustomSublistSuccess',
  },
];

async function runSub(section: SubSection, id = SUB_ID) {
  const bloc = section.create();
  const states: object[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(section.event(id));
  await bloc.close();
  return {
    kinds: states.map((s) => s.constructor.name),
    last: states.at(-1) as { items: SharedList[]; error?: string },
  };
}

describe('MenuSectionBloc sub-lists', () => {
  it.each(SUB_SECTIONS)(
    '$name: the children fill their own box, asked for by an encoded id',
    async (section) => {
      const { kinds } = await runSub(section);
      expect(kinds).toEqual([section.loading, section.success]);
      expect(gateway.requests().some((r) => r.includes(section.request))).toBe(true);
    },
  );

  it.each(SUB_SECTIONS)(
    '$name: offline, the cached children come back sorted, with no error',
    async (section) => {
      // Stored in the reverse of the expected order. 2 has to come before 10, which needs a
      // comparison as numbers since text would put '10' first, and an item without sortOrder goes
      // last.
      await replaceBox(section.box, [
        new SharedList({ titleC: 'Last', id: 'c3' }),
        new SharedList({ titleC: 'Ten', id: 'c2', sortOrder: 10 }),
        new SharedList({ titleC: 'Two', id: 'c1', sortOrder: 2 }),
      ]);
      gateway.state.offline = true;
      const { kinds, last } = await runSub(section);
      expect(kinds).toEqual([section.success, section.loading, section.success]);
      expect(last.items.map((i) => i.titleC)).toEqual(['Two', 'Ten', 'Last']);
      // Unlike the main lists, a failed sub-list request leaves no error in the state, and the
      // three cached items stay in the box.
      expect(last.error).toBeUndefined();
      expect(await readBox<SharedList>(section.box)).toHaveLength(3);
    },
  );
});
