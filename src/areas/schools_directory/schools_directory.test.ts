/*
 * Checks the directory's bloc from seeded cache to emitted states, and then the plain functions
 * that turn a record into an event, markers, a link or a share text. The bloc cases fill a box,
 * set how the gateway answers, send one event through a new bloc and compare the states or the
 * requested paths. The box store and the globals are shared by the whole module, so both are set
 * up again before each test, along with a new gateway. The page cases call the functions directly
 * and render nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SchoolDirectoryList, SchoolDirectoryListAdapter } from '../../school/models/school_directory_list';
import { sortBySortOrder } from '../../school/models/shared_list';
import { readBox, replaceBox } from '../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../services/box';
import { globals, resetGlobalsForTests } from '../../services/globals';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';
import {
  SchoolDirectoryBloc,
  type SchoolDirectoryDataSuccess,
  SchoolDirectoryListEvent,
  type SchoolDirectoryState,
} from './bloc/school_directory_bloc';
import {
  schoolDirectoryEvent,
  schoolMapsLink,
  schoolMarkers,
  schoolPoint,
  schoolShareText,
} from './ui/school_rules';

const SCHOOL = 'a0B5f000001SampleAAA';
let gateway: TestGateway;

// A new memory backend keeps the records of one case out of the next. The school id is assigned
// after the reset, so it holds SCHOOL whatever the reset leaves behind; the path cases compare
// against it.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new SchoolDirectoryListAdapter());
  resetGlobalsForTests();
  globals.schoolId = SCHOOL;
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

/**
 * The parameter type is taken from the model's constructor, so a renamed or retyped field shows up
 * here as a type error.
 */
const school = (f: ConstructorParameters<typeof SchoolDirectoryList>[0]) => new SchoolDirectoryList(f);

/**
 * Subscribing comes before the event is added, otherwise the cached list and the loading state
 * could be missed. The expected sequences hold no initial state, so subscribing must not replay
 * it.
 */
async function run(event: SchoolDirectoryListEvent): Promise<SchoolDirectoryState[]> {
  const bloc = new SchoolDirectoryBloc();
  const states: SchoolDirectoryState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  await bloc.close();
  return states;
}

describe('SchoolDirectoryBloc', () => {
  // With a filled box the first success carries the cached rows, shown before the fetch starts;
  // with an empty box that step is absent. Titles and error are compared on the last state alone,
  // which offline is the cached "Old" again with its error.
  it.each([
    {
      name: 'empty box, fetch succeeds',
      cached: [] as string[],
      offline: false,
      kinds: ['SchoolDirectoryLoading', 'SchoolDirectoryDataSuccess'],
      titles: ['Sample Elementary School', 'Sample Middle School', 'Riverside Learning Centre'],
      error: undefined,
    },
    {
      name: 'filled box, fetch succeeds',
      cached: ['Old'],
      offline: false,
      kinds: ['SchoolDirectoryDataSuccess', 'SchoolDirectoryLoading', 'SchoolDirectoryDataSuccess'],
      titles: ['Sample Elementary School', 'Sample Middle School', 'Riverside Learning Centre'],
      error: undefined,
    },
    {
      name: 'filled box, offline',
      cached: ['Old'],
      offline: true,
      kinds: ['SchoolDirectoryDataSuccess', 'SchoolDirectoryLoading', 'SchoolDirectoryDataSuccess'],
      titles: ['Old'],
      error: 'NO_CONNECTION',
    },
  ])('$name', async ({ cached, offline, kinds, titles, error }) => {
    // The box is written even for the empty case, where it is replaced with no records.
    await replaceBox(
      'school_directory',
      cached.map((titleC) => school({ titleC })),
    );
    gateway.state.offline = offline;
    const states = await run(new SchoolDirectoryListEvent());
    // The states are compared by class name because the bloc's module does not export its initial
    // and loading classes.
    expect(states.map((s) => s.constructor.name)).toEqual(kinds);
    const last = states.at(-1) as SchoolDirectoryDataSuccess;
    expect(last.records.map((r) => r.titleC)).toEqual(titles);
    expect(last.error).toBe(error);
  });

  it('a reply other than 200 keeps the cache with "something_went_wrong"', async () => {
    await replaceBox('school_directory', [school({ titleC: 'Old' })]);
    await gateway.force('School_Directory_App__c', '500');
    const last = (await run(new SchoolDirectoryListEvent())).at(-1) as SchoolDirectoryDataSuccess;
    expect(last.error).toBe('something_went_wrong');
    expect(last.records.map((r) => r.titleC)).toEqual(['Old']);
    // The failed reply must leave the stored box as it was, not just the emitted list, so the box
    // is read back after the run.
    expect(await readBox('school_directory')).toHaveLength(1);
  });

  it.each([
    {
      name: 'whole school',
      event: new SchoolDirectoryListEvent(),
      path: `getRecords?schoolId=${SCHOOL}&objectName=School_Directory_App__c`,
    },
    {
      name: 'a menu item with the sub-menu flag',
      event: new SchoolDirectoryListEvent('M1', true),
      path: 'getSubRecords?parentId=M1&parentName=Custom_App_Menu__c&objectName=School_Directory_App__c',
    },
    {
      name: 'the same item without the flag',
      event: new SchoolDirectoryListEvent('M1', false),
      path: `getRecords?schoolId=${SCHOOL}&objectName=School_Directory_App__c&Custom_App_Section__c=M1`,
    },
  ])('$name asks for its own path', async ({ event, path }) => {
    await run(event);
    // Matching the end of the request also proves that nothing follows the path: the whole-school
    // case would fail if a section clause were appended.
    expect(gateway.requests().some((r) => r.endsWith(path))).toBe(true);
  });

  // As texts "10" would come before "9", so this order shows a numeric comparison. The record
  // without a sort order counts as 100 and comes last.
  it('sorts "10", "9" and none as 9, 10, 100; a sort order sent as a number fails the record', () => {
    const records = [
      { Title__c: 'ten', Sort_Order__c: '10' },
      { Title__c: 'none', Active_Status__c: 'hide' },
      { Title__c: 'nine', Sort_Order__c: '9' },
    ].map((json) => SchoolDirectoryList.fromJson(json));
    expect(sortBySortOrder(records).map((r) => r.titleC)).toEqual(['nine', 'ten', 'none']);
    expect(() => SchoolDirectoryList.fromJson({ Sort_Order__c: 9 })).toThrow();
  });
});

describe('the schools directory page', () => {
  // Each case has the record id "R", so a null custom id shows that the tab flag dropped it, not
  // that it was absent.
  it.each([
    { name: 'a tab', record: { id: 'R' }, tab: true, sub: false, customId: null, subFlag: false },
    { name: 'a menu item', record: { id: 'R' }, tab: false, sub: true, customId: 'R', subFlag: true },
    {
      name: 'an unset tab flag asks for the whole school',
      record: { id: 'R' },
      tab: undefined,
      sub: false,
      customId: null,
      subFlag: false,
    },
  ])('$name', ({ record, tab, sub, customId, subFlag }) => {
    const event = schoolDirectoryEvent(record, tab, sub);
    expect(event.customId).toBe(customId);
    expect(event.isSubMenu).toBe(subFlag);
  });

  // Longitude 200 wraps to 200 - 360 = -160, and latitude 95 is held at 90. A record without
  // coordinates has no marker alone but stands at 0, 0 in the pager. "north" stops the loop at the
  // third record, so the fourth gets no marker although its own coordinates are valid.
  it('markers: one "Location" for one record, one per record by id in the pager, a bad text ends them', () => {
    const a = school({ id: 'a', latitude: '40.5', longitude: '200' });
    const b = school({ id: 'b' });
    const bad = school({ id: 'c', latitude: 'north', longitude: '1' });
    const d = school({ id: 'd', latitude: '1', longitude: '1' });
    expect(schoolMarkers(a, [])).toEqual([{ id: 'Location', latitude: 40.5, longitude: -160 }]);
    expect(schoolMarkers(b, [])).toEqual([]);
    expect(schoolMarkers(null, [a, b, bad, d]).map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      ['a', 40.5, -160],
      ['b', 0, 0],
    ]);
    expect(schoolPoint(school({ latitude: '95', longitude: '-180' }))).toEqual({
      latitude: 90,
      longitude: -180,
    });
  });

  it('the share text has four line feeds whatever is missing, and the maps link carries the stored texts', () => {
    // Five parts joined give four line feeds. The title "T" is not among the parts, so only the
    // phone shows, after four empty lines.
    expect(schoolShareText(school({ titleC: 'T', phoneC: '(555) 1-2' }))).toBe('\n\n\n\n(555) 1-2');
    expect(
      schoolShareText(
        school({ rtfHTMLC: '<p>Grades <b>K</b></p>', urlC: 'u', emailC: 'e', address: 'a', phoneC: 'p' }),
      ),
    ).toBe('Grades K\nu\ne\na\np');
    // The comma is encoded as %2C, and the last zero of "40.7410" survives because the stored text
    // is never turned into a number.
    expect(schoolMapsLink(school({ latitude: '40.7410', longitude: '-73.9897' }))).toMatch(
      /\/maps\/search\/\?api=1&query=40\.7410%2C-73\.9897$/,
    );
  });
});
