/*
 * Runs `SubListBloc` against a gateway started on loopback and checks the states it emits, the
 * requests the gateway logs and what lands in the boxes. The gateway and the boxes outlive a
 * single test, so later runs see what earlier ones stored, and the offline tests reset the shared
 * flag in `finally`. The help test swaps the gateway for a stubbed `fetch`, since it checks the
 * request's address and header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SharedList, SharedListAdapter } from '../../../school/models/shared_list';
import { Boxes } from '../../../services/box';
import { DbServices } from '../../../services/rest/db_services';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { FetchSubList, SUB_LIST_SOURCES, SubListBloc, type SubListState } from './sub_list_bloc';

let gateway: TestGateway;

beforeAll(async () => {
  // Boxes here hold `SharedList` objects, so their adapter must be in place before the first box
  // opens; the check skips registration when id 2 is already taken.
  if (!Boxes.isAdapterRegistered(2)) Boxes.registerAdapter(new SharedListAdapter());
  gateway = await startGateway();
});
afterAll(() => gateway.stop());

/**
 * Subscribes before adding the event, so the first state is not missed, and awaits `add`, which
 * settles once the handler has finished; the returned list is then complete. Each call builds a
 * new bloc, so only the boxes carry data from one run to the next.
 */
async function run(section: string, id: string) {
  const bloc = new SubListBloc(section);
  const seen: SubListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(new FetchSubList(id));
  await bloc.close();
  return seen;
}

const titles = (s: SubListState | undefined) =>
  s?.kind === 'success' ? s.items.map((i) => i.titleC) : s?.kind;

describe('a sub-list', () => {
  it('fetches its children, drops hidden ones, sorts them and keeps them in its own box', async () => {
    const seen = await run('family', 'm-sub');
    // The handler emits `loading` for the empty box and again after the fetch, yet one is
    // expected: the test relies on the bloc dropping a state equal to the current one.
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'success']);
    expect(titles(seen.at(-1))).toEqual(['Bus Routes', 'Lunch Menu', 'Nested Folder']);
    expect(gateway.state.log.at(-1)).toBe(
      'GET /gw/main/production/getSubRecords?parentId=m-sub&parentName=Families_App__c&objectName=Family_Sub_Menu_App__c',
    );
    // The box name is the row's prefix joined directly to the id. The stored list equals the shown
    // one because filtering and sorting happen before `replaceAll`.
    const box = await Boxes.openBox<SharedList>('families_sub_listm-sub');
    expect(box.values.map((i) => i.titleC)).toEqual(['Bus Routes', 'Lunch Menu', 'Nested Folder']);
  });

  it('shows its cache offline, first and again with the failure', async () => {
    // This online run fills the box that the offline run below must find.
    await run('staff', 'a0MENUALL');
    gateway.state.offline = true;
    try {
      const seen = await run('staff', 'a0MENUALL');
      // The first `success` is the cached list. The `loading` after the failed fetch separates it
      // from the second `success`, which has the same items plus the error text.
      expect(seen.map((s) => s.kind)).toEqual(['success', 'loading', 'success']);
      const last = seen.at(-1);
      expect(last?.kind === 'success' && last.error).toBeTruthy();
      expect(titles(last)).toHaveLength(18);
      // Hidden items are dropped before the box is written, so they cannot come back through the
      // cache.
      expect(titles(last)).not.toContain('Hidden Item');
    } finally {
      gateway.state.offline = false;
    }
  });

  it('offline without a cache ends with an empty list and the failure', async () => {
    gateway.state.offline = true;
    try {
      // No other test uses this id, so its box is empty and the run starts with `loading`.
      const seen = await run('about', 'never-fetched');
      expect(seen.map((s) => s.kind)).toEqual(['loading', 'success']);
      expect(titles(seen.at(-1))).toEqual([]);
    } finally {
      gateway.state.offline = false;
    }
  });

  it.each([
    { section: 'family', box: 'families_sub_list7' },
    { section: 'staff', box: 'staff_sub_list7' },
    { section: 'about', box: 'about_sub_list7' },
    { section: 'resources', box: 'resources_sub_list_7' },
    { section: 'Custom', box: 'custom_sub_list7' },
    { section: 'Help', box: 'MarkoraHelpsublist7' },
  ])('$section keeps its children in "$box"', ({ section, box }) => {
    // Note the underscore before the id in the resources name only. A changed name would make the
    // bloc open another box and leave the children cached under the former name unread.
    expect(SUB_LIST_SOURCES[section]?.boxName('7')).toBe(box);
  });

  it('an unknown section sends nothing', async () => {
    const before = gateway.state.log.length;
    // No row exists for an empty section name, so the handler returns before it opens a box or
    // emits. The log is compared by length because it already holds earlier tests' requests.
    expect(await run('', 'm-sub')).toEqual([]);
    expect(gateway.state.log.length).toBe(before);
  });
});

describe('help sub-topics', () => {
  it('come from the v2 gateway with the staff bearer token', async () => {
    const seen: { url: string; auth: string | null }[] = [];
    // Records each request, then answers with the `{ body: [...] }` form that `recordsOf` unwraps.
    const fetchStub = (async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push({ url: String(input), auth: new Headers(init?.headers).get('Authorization') });
      return new Response(
        JSON.stringify({ statusCode: 200, body: [{ Title__c: 'Scanning tips', Id: 'h1' }] }),
        {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        },
      );
    }) as typeof fetch;
    const bloc = new SubListBloc('Help', {
      db: new DbServices({ fetch: fetchStub }),
      // Takes the place of `staffBearer`, so the test needs no stored login.
      bearer: async () => 'staff-bearer',
    });
    await bloc.add(new FetchSubList('topic-1'));
    expect(titles(bloc.state)).toEqual(['Scanning tips']);
    expect(seen[0]?.url).toMatch(/\/markora\/help\/topic-1$/);
    expect(seen[0]?.auth).toBe('Bearer staff-bearer');
    await bloc.close();
  });
});
