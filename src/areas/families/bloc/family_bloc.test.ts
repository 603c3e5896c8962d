/*
 * Checks FamilyBloc's menu list in four cases: box empty or filled, gateway reachable or offline.
 * Each case seeds the 'families' box, runs one FamiliesEvent, then compares the emitted states,
 * the titles shown, the error and the box's contents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedList, SharedListAdapter } from '../../../school/models/shared_list';
import { readBox, replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { type FamiliesDataSuccess, FamiliesEvent, FamilyBloc, type FamilyState } from './family_bloc';

let gateway: TestGateway;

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

const FRESH = [
  'Lunch Menu',
  'School Supplies List',
  'Parent Handbook',
  'Bus Routes & Times',
  'Every Item Type',
  'Mini Clips',
];

describe('FamilyBloc', () => {
  it.each([
    {
      name: 'empty box, fetch succeeds',
      cached: [],
      offline: false,
      kinds: ['FamilyLoading', 'FamiliesDataSuccess'],
      last: FRESH,
      error: false,
    },
    {
      name: 'cached box, fetch succeeds',
      cached: ['Old Item'],
      offline: false,
      kinds: ['FamiliesDataSuccess', 'FamilyLoading', 'FamiliesDataSuccess'],
      last: FRESH,
      error: false,
    },
    {
      name: 'empty box, fetch fails',
      cached: [],
      offline: true,
      kinds: ['FamilyLoading', 'FamiliesDataSuccess'],
      last: [],
      error: true,
    },
    {
      name: 'cached box, fetch fails',
      cached: ['Old Item'],
      offline: true,
      kinds: ['FamiliesDataSuccess', 'FamilyLoading', 'FamiliesDataSuccess'],
      last: ['Old Item'],
      error: true,
    },
  ])('$name', async ({ cached, offline, kinds, last, error }) => {
    // Seeding comes before the event because the cache is shown first: with 'Old Item' stored the
    // bloc emits FamiliesDataSuccess, then FamilyLoading, then the final list; with nothing stored
    // it starts at FamilyLoading.
    await replaceBox(
      'families',
      cached.map((titleC) => new SharedList({ titleC, id: titleC })),
    );
    gateway.state.offline = offline;
    const bloc = new FamilyBloc();
    const states: FamilyState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new FamiliesEvent());
    expect(states.map((s) => s.constructor.name)).toEqual(kinds);
    const result = states.at(-1) as FamiliesDataSuccess;
    // Order counts here: the titles must match as listed, while the box check below sorts both
    // sides.
    expect(result.items.map((i) => i.titleC)).toEqual(last);
    // A failed fetch sets the error even when there is no cached item to show, so an empty list
    // with an error differs from a section that has no items.
    expect(result.error === undefined).toBe(!error);
    // The hidden item never reaches the box; a failure leaves the box as it was.
    expect((await readBox<SharedList>('families')).map((i) => i.titleC).sort()).toEqual([...last].sort());
    await bloc.close();
  });
});
