/*
 * Checks how the students list is filtered, sorted, split, stored and delivered. The filter and
 * split tests call the plain functions on hand-made apps. The bloc tests send one page event
 * through `run`, which collects the emitted states, and then compare those states with what the
 * "students" box holds. Boxes and globals are shared by the whole module, so both are set up again
 * before each test, together with a loopback gateway that answers the fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StudentApp, StudentAppAdapter } from '../../school/models/student_app';
import { readBox, replaceBox } from '../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../services/box';
import { globals, resetGlobalsForTests } from '../../services/globals';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';
import {
  cacheFilter,
  freshFilter,
  StudentBloc,
  type StudentDataSuccess,
  StudentPageEvent,
  type StudentState,
  sortStudentApps,
  splitStudentApps,
} from './bloc/student_bloc';

let gateway: TestGateway;

// The school id is assigned after the reset so that the reset cannot undo it, and the gateway
// starts last, once the boxes and globals are in place.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new StudentAppAdapter());
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  gateway = await startGateway();
});

afterEach(async () => {
  await gateway.stop();
});

/**
 * Subscribes before sending the event, so the first state is caught too. The callers read the list
 * straight after the await, so `add` must not settle before the last state is out. A call without
 * an argument gets a new bloc; passing one in keeps its state across loads.
 */
async function run(bloc = new StudentBloc()) {
  const states: StudentState[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await bloc.add(new StudentPageEvent());
  off();
  return states;
}

const titles = (apps: StudentApp[]) => apps.map((a) => a.titleC);
/**
 * `extra` is spread last, so a given sort order replaces the default 1. The status is `unknown` so
 * that null and a boolean can be passed as well as text.
 */
const app = (titleC: string, statusC: unknown, extra: Partial<StudentApp> = {}) =>
  new StudentApp({ titleC, statusC, sortOrder: 1, ...extra });

describe('the students filters', () => {
  // The cache filter drops only the exact text "Hide", while the fresh filter keeps only "Show"
  // and null. "Draft", "hide" and the boolean true therefore pass the first and fail the second.
  it.each([
    { status: 'Show', cache: true, fresh: true },
    { status: 'Hide', cache: false, fresh: false },
    { status: 'hide', cache: true, fresh: false },
    { status: 'Draft', cache: true, fresh: false },
    { status: null, cache: true, fresh: true },
    { status: true, cache: true, fresh: false },
  ])('status $status: cache $cache, fresh $fresh', ({ status, cache, fresh }) => {
    const a = app('a', status);
    expect([cacheFilter(a), freshFilter(a)]).toEqual([cache, fresh]);
  });

  it('splits into top-level and all visible apps, and sorts 2, 10 and none as 2, 10, 100', () => {
    // Given in the order 100, 10, 2, so an unsorted list would fail. Sorting as text would fail
    // too, because "10" and "100" come before "2".
    const apps = sortStudentApps([
      app('none', 'Show', { sortOrder: 100 }),
      app('ten', 'Show', { sortOrder: 10, parentFolderC: 'F' }),
      app('two', 'Show', { sortOrder: 2, parentFolderC: '' }),
    ]);
    const { topLevelApps, allApps } = splitStudentApps(apps, freshFilter);
    expect(titles(allApps)).toEqual(['two', 'ten', 'none']);
    // "ten" names the folder F and leaves the top level; an empty folder name and a missing one
    // both count as top level.
    expect(titles(topLevelApps)).toEqual(['two', 'none']);
  });

  it('takes only the text "true" for a folder, never the boolean', () => {
    const [text, bool] = [{ Is_Folder__c: 'true' }, { Is_Folder__c: true }].map((j) =>
      StudentApp.fromJson({ Title__c: 'F', Sort_Order__c: '1', ...j }),
    );
    // The same strict comparison decides in `studentTileAction` whether a tile is a folder, so the
    // boolean must not be turned into text on the way in.
    expect([text?.folderFlagC === 'true', bool?.folderFlagC === 'true']).toEqual([true, false]);
  });
});

describe('StudentBloc', () => {
  it('stores every app, hidden ones too, and shows the fresh list by the fresh filter', async () => {
    const states = await run();
    // The box starts empty, so no cached list comes before Loading.
    expect(states.map((s) => s.constructor.name)).toEqual(['Loading', 'StudentDataSuccess']);
    const last = states.at(-1) as StudentDataSuccess;
    expect(titles(last.allApps)).toEqual([
      'Class Schedule',
      'Reading Room',
      'Math Practice',
      'Student ID Card',
      'Study Tools',
      'Dictionary',
      'Flash Cards',
    ]);
    expect(titles(last.topLevelApps)).toEqual([
      'Class Schedule',
      'Reading Room',
      'Math Practice',
      'Student ID Card',
      'Study Tools',
    ]);
    expect(last.error).toBeUndefined();
    // Neither title below is in the shown list above, so the box must be written before the fresh
    // filter is applied.
    const stored = titles(await readBox<StudentApp>('students'));
    expect(stored).toContain('Old Portal');
    expect(stored).toContain('Draft Quiz');
  });

  it('shows the cache by the cache filter first; a failure shows the box by the fresh filter with its text', async () => {
    // One app for each outcome: "draft" passes only the cache filter, "shown" passes both and
    // "hidden" passes neither.
    await replaceBox('students', [app('draft', 'Draft'), app('shown', 'Show'), app('hidden', 'Hide')]);
    gateway.state.offline = true;
    const bloc = new StudentBloc();
    const states = await run(bloc);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'StudentDataSuccess',
      'Loading',
      'StudentDataSuccess',
    ]);
    expect(titles((states[0] as StudentDataSuccess).allApps)).toEqual(['draft', 'shown']);
    const failed = states[2] as StudentDataSuccess;
    // "draft" was in the first state and is gone here, although both lists come from the same box.
    expect([titles(failed.allApps), failed.error]).toEqual([['shown'], 'NO_CONNECTION']);
    expect(titles(await readBox<StudentApp>('students'))).toEqual(['draft', 'shown', 'hidden']);
    // A second load: the cached list equals the shown one and is not delivered again.
    expect((await run(bloc)).map((s) => s.constructor.name)).toEqual(['Loading', 'StudentDataSuccess']);
  });

  it('a sort order sent as a number fails the fetch and keeps the box', async () => {
    await replaceBox('students', [app('kept', 'Show')]);
    const bloc = new StudentBloc();
    // Replaces the fetch on this one instance. The throw happens inside an async function, so the
    // bloc sees a rejected promise, just as with a failed request.
    bloc.getStudentDetails = async () => [StudentApp.fromJson({ Title__c: 'x', Sort_Order__c: 3 })];
    const last = (await run(bloc)).at(-1) as StudentDataSuccess;
    expect(titles(last.allApps)).toEqual(['kept']);
    expect(last.error).toBeTruthy();
  });
});
