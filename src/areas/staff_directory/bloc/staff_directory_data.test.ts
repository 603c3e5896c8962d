/*
 * Runs the staff directory's box naming, gateway paths, folder split and cache-first load against
 * in-memory boxes and a gateway started on the loopback. The pure functions are called directly.
 * The load goes through `FamilyBloc`, whose emitted states are collected and compared as a
 * sequence, after which the box is read back to see what was stored. Boxes, globals and the
 * gateway are set up anew for each test, so a test fills its own box and sets the one-time clear
 * flag before it runs an event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SDlist, SDlistAdapter } from '../../../school/models/sd_list';
import { readBox, replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { AppPreferences, PreferenceKeys } from '../../../services/storage';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { FamilyBloc, type FamilyState, type SDDataSuccess, SDevent } from '../../families/bloc/family_bloc';
import {
  folderEntries,
  getSeparateList,
  staffDirectoryBoxName,
  staffDirectoryPath,
} from './staff_directory_data';

/**
 * Letters and digits only, so `encodeURIComponent` leaves it as it is and the expected paths below
 * can contain it unencoded.
 */
const SCHOOL = 'a0B5f000001SampleAAA';
const ABOUT = 'a0G5f000000Stf001AAA';
/**
 * Until this preference is true, the load empties the first box it reads, so a test that relies on
 * cached entries must set it beforehand.
 */
const FLAG = PreferenceKeys.deleteLocalStaffDirectory.key;
let gateway: TestGateway;

beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new SDlistAdapter());
  // The reset comes before the school id is set, since `staffDirectoryPath` reads the id from
  // these globals at the time of the call.
  resetGlobalsForTests();
  globals.schoolId = SCHOOL;
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

const entry = (f: ConstructorParameters<typeof SDlist>[0]) => new SDlist(f);

/**
 * Subscribes before adding the event, so the first state is not missed, and waits for `add` before
 * closing, so the list is complete when it is returned.
 */
async function run(event: SDevent): Promise<FamilyState[]> {
  const bloc = new FamilyBloc();
  const states: FamilyState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  await bloc.close();
  return states;
}

const kinds = (states: FamilyState[]) => states.map((s) => s.constructor.name);
/**
 * Folders carry their title in `designation` and have no name here, so the fallback lets one list
 * show people and folders together.
 */
const names = (list: SDlist[] | undefined) => (list ?? []).map((e) => e.name || e.designation);

describe('staff directory scopes', () => {
  it.each([
    {
      name: 'whole school',
      event: new SDevent(),
      box: 'staff_directory_',
      path: `getRecords?schoolId=${SCHOOL}&objectName=Staff_Directory_App__c`,
    },
    {
      name: 'about item',
      event: new SDevent('A'),
      box: 'staff_directory_A',
      path: `getRecords?schoolId=${SCHOOL}&objectName=Staff_Directory_App__c&About_App__c_Id=A`,
    },
    {
      name: 'custom menu item',
      event: new SDevent(null, 'C'),
      box: 'staff_directory_C',
      path: 'getSubRecords?parentId=C&parentName=Custom_App_Menu__c&objectName=Staff_Directory_App__c',
    },
    {
      name: 'an id with query signs stays one value',
      event: new SDevent('a&b#c'),
      box: 'staff_directory_a&b#c',
      path: `getRecords?schoolId=${SCHOOL}&objectName=Staff_Directory_App__c&About_App__c_Id=a%26b%23c`,
    },
  ])('$name: box and path', ({ event, box, path }) => {
    // The box name takes the id raw while the path encodes it: "a&b#c" stays as it is in the box
    // name and becomes "a%26b%23c" in the query.
    expect(staffDirectoryBoxName(event)).toBe(box);
    expect(staffDirectoryPath(event)).toBe(path);
  });
});

describe('getSeparateList', () => {
  it.each([
    {
      name: 'folders and loose people on top, foldered people below, in list order',
      entries: [
        entry({ name: 'loose' }),
        entry({ designation: 'Office', isFolder: 'true' }),
        entry({ name: 'in office', appFolder: 'Office' }),
        entry({ name: 'empty folder name', appFolder: '' }),
      ],
      folder: ['loose', 'Office', 'empty folder name'],
      sub: ['in office'],
    },
    {
      name: 'a folder naming a folder is still top-level',
      entries: [entry({ designation: 'Nested', isFolder: 'true', appFolder: 'Office' })],
      folder: ['Nested'],
      sub: [],
    },
    {
      name: 'only the exact text "true" makes a folder',
      entries: [entry({ name: 'True folder?', isFolder: 'True', appFolder: 'Office' })],
      folder: [],
      sub: ['True folder?'],
    },
    { name: 'nothing', entries: [], folder: [], sub: [] },
  ])('$name', ({ entries, folder, sub }) => {
    const map = getSeparateList(entries);
    // Both keys must exist even for an empty list, so callers can read either array without a
    // check.
    expect(Object.keys(map)).toEqual(['Folder', 'SubFolder']);
    expect(names(map.Folder)).toEqual(folder);
    expect(names(map.SubFolder)).toEqual(sub);
  });

  it("a folder's people match its title exactly; a person naming no folder belongs to none", () => {
    const office = entry({ designation: 'Office', isFolder: 'true' });
    const map = getSeparateList([
      office,
      entry({ name: 'a', appFolder: 'Office' }),
      entry({ name: 'b', appFolder: 'office' }),
      entry({ name: 'c', appFolder: 'Nowhere' }),
    ]);
    // "b" differs in case and "c" names a title no folder has. Both still go to "SubFolder"
    // because they name some folder, so they appear neither here nor among the top-level rows.
    expect(names(folderEntries(map, office))).toEqual(['a']);
  });
});

describe('SDevent', () => {
  // Marks the one-time clear as done; otherwise the filled-box cases would lose "Old" before it
  // was shown.
  beforeEach(async () => {
    await AppPreferences.setBool(FLAG, true);
  });

  // The cache gives the first state: loading for an empty box, the stored list for a filled one.
  // Loading and success then follow, whether the fetch worked or not. With an empty box the load
  // reports loading twice in a row, yet one `FamilyLoading` is expected.
  it.each([
    {
      name: 'empty box, fetch succeeds',
      cached: [] as string[],
      offline: false,
      kinds: ['FamilyLoading', 'SDDataSuccess'],
      error: undefined,
    },
    {
      name: 'filled box, fetch succeeds',
      cached: ['Old'],
      offline: false,
      kinds: ['SDDataSuccess', 'FamilyLoading', 'SDDataSuccess'],
      error: undefined,
    },
    {
      name: 'empty box, offline',
      cached: [],
      offline: true,
      kinds: ['FamilyLoading', 'SDDataSuccess'],
      error: 'NO_CONNECTION',
    },
    {
      name: 'filled box, offline',
      cached: ['Old'],
      offline: true,
      kinds: ['SDDataSuccess', 'FamilyLoading', 'SDDataSuccess'],
      error: 'NO_CONNECTION',
    },
  ])('$name', async ({ cached, offline, kinds: want, error }) => {
    await replaceBox(
      'staff_directory_',
      cached.map((name) => entry({ name })),
    );
    gateway.state.offline = offline;
    const states = await run(new SDevent());
    expect(kinds(states)).toEqual(want);
    const last = states.at(-1) as SDDataSuccess;
    expect(last.error).toBe(error);
    // Offline, the failed fetch leaves the box untouched and the load reads it again, so the last
    // state shows what was cached. "Old" names no folder and therefore lands in "Folder".
    if (offline) expect(names(last.directory.Folder)).toEqual(cached);
    else {
      // Sorted as numbers (1, 1, 3, 4 before 10), the hidden entry dropped.
      expect(names(last.directory.Folder)).toEqual([
        'Jordan Lee',
        'Noor Haddad',
        'Sam Patel',
        'Office Staff',
        'Coaches',
      ]);
      expect(names(last.directory.SubFolder)).toEqual(['Riley Novak', 'Avery Chen']);
      const stored = await readBox<SDlist>('staff_directory_');
      // Hidden entries are filtered out before the box is replaced, so a later cached display,
      // which does not filter, cannot show them. Five top-level rows and two people in folders
      // make the seven.
      expect(stored.map((e) => e.activeStatus)).not.toContain('Hide');
      expect(stored).toHaveLength(7);
    }
  });

  it('an about scope fetches only the entries attached to the item', async () => {
    const states = await run(new SDevent(ABOUT));
    const last = states.at(-1) as SDDataSuccess;
    // The whole-school list has this person at the top level, so the absence shows that the about
    // item's id narrowed the fetch. The result goes to a box of its own, with six entries against
    // the school's seven.
    expect(names(last.directory.Folder)).not.toContain('Noor Haddad');
    expect(names(last.directory.Folder)).toContain('Jordan Lee');
    expect(await readBox<SDlist>(`staff_directory_${ABOUT}`)).toHaveLength(6);
  });

  it('the one-time clear empties the first scope read and no later one', async () => {
    await AppPreferences.remove(FLAG);
    await replaceBox('staff_directory_', [entry({ name: 'Old school' })]);
    await replaceBox('staff_directory_X', [entry({ name: 'Old X' })]);
    // With no fetch possible, what is shown can come only from the boxes, which makes the effect
    // of the clear visible.
    gateway.state.offline = true;
    const first = await run(new SDevent());
    // Loading comes first although the box was filled: the clear also discards the copy already
    // read from it.
    expect(kinds(first)).toEqual(['FamilyLoading', 'SDDataSuccess']);
    expect((first.at(-1) as SDDataSuccess).directory.Folder).toEqual([]);
    expect(await AppPreferences.getBool(FLAG)).toBe(true);
    // The first run set the flag, so this scope's box is left alone and its old entry still shows.
    const second = await run(new SDevent('X'));
    expect(names((second.at(-1) as SDDataSuccess).directory.Folder)).toEqual(['Old X']);
  });

  it('a reply other than 200 keeps the cache with "something_went_wrong"', async () => {
    await replaceBox('staff_directory_', [entry({ name: 'Old' })]);
    // Here the gateway does answer, so the error text differs from the offline "NO_CONNECTION",
    // while the cached entry is kept in the same way.
    await gateway.force('Staff_Directory_App__c', '500');
    const last = (await run(new SDevent())).at(-1) as SDDataSuccess;
    expect(last.error).toBe('something_went_wrong');
    expect(names(last.directory.Folder)).toEqual(['Old']);
  });

  it('a sort order sent as a number fails the record', () => {
    expect(() => SDlist.fromJson({ Sort_Order__c: 2 })).toThrow();
    // A record without a sort order gets 100 and so sorts after entries numbered 3 or 10.
    expect(SDlist.fromJson({}).sortOrder).toBe(100);
  });
});
