/*
 * Drives the Drive bloc against a local Google gateway, covering the filling of a result
 * presentation on scan-more and the paged assessment history. Each test builds a bloc over a fetch
 * that can answer chosen calls itself and passes the others to the gateway, then checks the bloc's
 * state, the addresses called and the rows left in the local boxes. The gateway and its workspace
 * are shared by all tests; the setup before each one resets the call log, expired tokens, forced
 * replies and page size, but not the files, so tests that add files delete them again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { googleWorkspace } from '../../../devserver/routes/google_workspace';
import { DbServices } from '../../services/rest/db_services';
import { LocalDatabase } from '../../services/storage/local_database';
import { HISTORY_NOT_READ } from './drive_history';
import { REAUTHENTICATION_REQUIRED } from './google_api';
import {
  ErrorState,
  GetHistoryAssessmentFromDrive,
  GoogleDriveBloc,
  GoogleDriveGetSuccess,
  type GoogleDriveState,
  GoogleSheetUpdateOnScanMoreSuccess,
  UpdateGoogleSlideOnScanMore,
  UpdateHistoryAssessmentFromDrive,
} from './google_drive_bloc';
import { HistoryAssessment } from './models/history_assessment';
import { StudentAssessmentInfo } from './models/student_assessment_info';
import { type GoogleTestGateway, signInTeacher, startGoogleGateway } from './testing/google_gateway';

let gateway: GoogleTestGateway;

beforeAll(async () => {
  gateway = await startGoogleGateway();
});
afterAll(() => gateway.stop());

beforeEach(async () => {
  await signInTeacher({ markoraDriveFolderId: 'folder-markora' });
  const w = googleWorkspace(gateway.state);
  w.calls.length = 0;
  w.expired.clear();
  w.forced = { status: 0, count: 0 };
  w.pageSize = 100;
});

/** A fetch that answers the calls `answer` picks and passes the rest on; every address is noted. */
function fakeFetch(answer: (url: string, init?: RequestInit) => Response | undefined) {
  const called: string[] = [];
  const f: typeof fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Addresses are noted decoded and without the gateway's origin, so the tests can match plain
    // paths and query text whatever port the gateway runs on.
    called.push(decodeURIComponent(url.replace(gateway.origin, '')));
    return answer(url, init) ?? fetch(input, init);
  };
  return { fetch: f, called };
}

/**
 * The relay cases keep the default HTTP status 200 and carry Google's status inside the body; the
 * direct Slides and Drive cases pass the status itself.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// Three flags give 2 × 2 × 2 = 8 cases. With the creation refused, the other two flags change
// nothing, as no slide batch is ever sent.
describe('scan-more without a presentation', () => {
  const cases = [true, false].flatMap((created) =>
    [true, false].flatMap((students) =>
      [true, false].map((first) => ({
        name: `creation ${created ? 'accepted' : 'refused'}, student slides ${students ? 'Done' : '500'}, first slide ${first ? 'Done' : '500'}`,
        created,
        students,
        first,
      })),
    ),
  );

  it.each(cases)('$name', async ({ created, students, first }) => {
    const box = new LocalDatabase<StudentAssessmentInfo>('history_student_info');
    // The row is stored anew for each case, so a slide mark left by the previous case cannot make
    // the bloc skip the student.
    await box.replaceAll([
      new StudentAssessmentInfo({
        studentId: 'a',
        studentName: 'Ada',
        assessmentImage: 'https://x.example/a.jpg',
      }),
    ]);
    // Counts direct batches only: the first adds the student slides, the second fills the first
    // slide. Removing the default slide "p" is also a batchUpdate, but it goes through the relay
    // and must not shift this count.
    let batches = 0;
    const f = fakeFetch((url, init) => {
      if (
        url.includes('google-bridge') &&
        url.endsWith('/drive/v3/files') &&
        init?.method === 'POST' &&
        !created
      )
        return json({ statusCode: 403, body: { error: { code: 403, message: 'Insufficient permissions' } } });
      if (
        !url.includes('google-bridge') &&
        url.includes('/gw/google-slides/') &&
        url.endsWith(':batchUpdate')
      ) {
        batches += 1;
        const ok = batches === 1 ? students : first;
        if (!ok) return json({ error: { code: 500, message: 'Backend Error' } }, 500);
      }
      return undefined;
    });
    const bloc = new GoogleDriveBloc({ rest: new DbServices({ fetch: f.fetch }) });
    await bloc.add(new UpdateGoogleSlideOnScanMore(false, 'NA', 'Quiz 5_Period 2', box));
    const state: GoogleDriveState = bloc.state;
    // This holds reads as well as batches, since filling the first slide first asks for the
    // objects already on it.
    const direct = f.called.filter((u) => u.startsWith('/gw/google-slides/'));
    // The slide marks are written without waiting for them.
    const marked = async () => (await box.getData())[0]?.isSlideObjUpdated;
    if (created && students) await vi.waitFor(async () => expect(await marked()).toBe(true));
    const [row] = await box.getData();
    if (!created) {
      expect(state).toEqual(new ErrorState('403'));
      // A refused creation returns its status text in the place where a good one returns the file
      // id; "403" must not end up as a presentation id in an address.
      expect(f.called.some((u) => u.includes('presentations/403'))).toBe(false);
      expect(f.called.filter((u) => u.includes('presentations'))).toEqual([]);
    } else if (!students) {
      expect(state).toEqual(new ErrorState('500'));
      // A 500 is not a refused token, so the batch is not repeated and the first slide is not
      // attempted.
      expect(direct).toHaveLength(1);
      expect(row?.isSlideObjUpdated).toBe(false);
    } else if (!first) {
      expect(state).toEqual(new ErrorState('500'));
      // The student slides were accepted before the first slide failed. Their mark stays, so a
      // later run does not add the same slides again.
      expect(row?.isSlideObjUpdated).toBe(true);
    } else {
      expect(state).toBeInstanceOf(GoogleSheetUpdateOnScanMoreSuccess);
      expect(row?.isSlideObjUpdated).toBe(true);
    }
    if (created)
      expect(direct.every((u) => /^\/gw\/google-slides\/v1\/presentations\/file-\d+/.test(u))).toBe(true);
  });
});

describe('the history', () => {
  const cached = new HistoryAssessment({ id: 'sheet-cached', title: 'Cached', description: 'Markora' });
  const item = { id: 'sheet-new', title: 'New', description: 'Markora', labels: { trashed: false } };
  // Each reply is a function because a response body can be read only once, and the refused case
  // needs a new one for every repeat.
  const replies: { name: string; reply: () => Response; ok: boolean; error?: string; ids?: string[] }[] = [
    { name: '200 with items', reply: () => json({ items: [item] }), ok: true, ids: ['sheet-new'] },
    { name: '200 empty', reply: () => json({ items: [] }), ok: true, ids: [] },
    { name: '403', reply: () => json({ error: { code: 403 } }, 403), ok: false, error: HISTORY_NOT_READ },
    { name: '500', reply: () => json({ error: { code: 500 } }, 500), ok: false, error: HISTORY_NOT_READ },
    {
      name: 'refused three times',
      reply: () => json({ error: { code: 401 } }, 401),
      ok: false,
      error: REAUTHENTICATION_REQUIRED,
    },
  ];
  const history = (f: ReturnType<typeof fakeFetch>) =>
    new GoogleDriveBloc({ rest: new DbServices({ fetch: f.fetch }) });
  // Only the history request is answered here; token refreshes and the school's assessment records
  // still reach the gateway.
  const answering = (reply: () => Response) =>
    fakeFetch((url) => (url.includes('/gw/google/drive/v2/files') ? reply() : undefined));

  it.each(replies)('the first page: $name', async ({ reply, ok, error, ids }) => {
    const box = new LocalDatabase<HistoryAssessment>('HistoryAssessment');
    await box.replaceAll([cached]);
    const bloc = history(answering(reply));
    const states: GoogleDriveState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetHistoryAssessmentFromDrive('All'));
    // The stored list is shown first, before Drive has answered, whatever the reply turns out to
    // be.
    expect(states[0]).toEqual(new GoogleDriveGetSuccess([cached], ''));
    const stored = (await box.getData()).map((f) => f.id);
    if (ok) {
      expect((bloc.state as GoogleDriveGetSuccess).obj.map((f) => f.id)).toEqual(ids);
      // An empty page is a good reply and empties the box, whereas a failure below leaves the
      // cached file in place.
      expect(stored).toEqual(ids);
    } else {
      expect(bloc.state).toEqual(new ErrorState(error!));
      expect(stored).toEqual(['sheet-cached']);
    }
  });

  it.each(replies)('the next page: $name', async ({ reply, ok, error, ids }) => {
    const box = new LocalDatabase<HistoryAssessment>('HistoryAssessment');
    await box.replaceAll([cached]);
    const bloc = history(answering(reply));
    await bloc.add(
      new UpdateHistoryAssessmentFromDrive(
        'All',
        [cached],
        `${gateway.origin}/gw/google/drive/v2/files?pageToken=page-1`,
      ),
    );
    if (ok)
      expect((bloc.state as GoogleDriveGetSuccess).obj.map((f) => f.id)).toEqual(['sheet-cached', ...ids!]);
    else expect(bloc.state).toEqual(new ErrorState(error!));
    // Further pages extend the list in the state only; the box keeps what it held, even after a
    // good reply.
    expect((await box.getData()).map((f) => f.id)).toEqual(['sheet-cached']);
  });

  it('the kind filters list their files from a Drive that refuses sorting with fullText terms', async () => {
    const w = googleWorkspace(gateway.state);
    // The copy differs from the quoted sheet in its description, which the constructed response
    // filter uses to drop it after Drive has answered.
    w.files.set('sheet-mcq-new', {
      ...w.files.get('sheet-quoted')!,
      id: 'sheet-mcq-new',
      title: 'MCQ 1',
      description: 'Multiple Choice Sheet',
    });
    const f = fakeFetch(() => undefined);
    const bloc = history(f);
    await bloc.add(new GetHistoryAssessmentFromDrive('Multiple Choice'));
    expect((bloc.state as GoogleDriveGetSuccess).obj.map((x) => x.id)).toContain('sheet-mcq-new');
    await bloc.add(new GetHistoryAssessmentFromDrive('Constructed Response'));
    const constructed = (bloc.state as GoogleDriveGetSuccess).obj.map((x) => x.id);
    expect(constructed).toContain('sheet-quoted');
    expect(constructed).not.toContain('sheet-mcq-new');
    const [mcq, cr] = f.called.filter((u) => u.includes('drive/v2/files'));
    expect(mcq).toMatch(
      /^\/gw\/google\/drive\/v2\/files\?maxResults=100&q=.*&supportsAllDrives=true&supportsTeamDrives=true$/,
    );
    // No "&" may follow the query, so this filter sends neither the shared drive parameters nor a
    // sort order.
    expect(cr).toMatch(/^\/gw\/google\/drive\/v2\/files\?maxResults=100&q=[^&]*$/);
    expect(`${mcq} ${cr}`).not.toContain('orderBy');
    w.files.delete('sheet-mcq-new');
  });

  it('trashed files take no places on a page, and the next page is read from its link on scroll', async () => {
    // A folder of its own keeps the gateway's other files out of the pages counted below.
    await signInTeacher({ markoraDriveFolderId: 'folder-paged' });
    const w = googleWorkspace(gateway.state);
    w.pageSize = 2;
    const ids = ['t1', 't2', 'live1', 'live2', 'live3'];
    for (const id of ids)
      w.files.set(id, {
        ...w.files.get('sheet-quoted')!,
        id,
        parents: ['folder-paged'],
        trashed: id.startsWith('t'),
        modifiedDate: `2026-01-0${ids.indexOf(id) + 1}T00:00:00.000Z`,
      });
    const bloc = history(fakeFetch(() => undefined));
    await bloc.add(new GetHistoryAssessmentFromDrive('All'));
    let page = bloc.state as GoogleDriveGetSuccess;
    // With two places a page, t1 and t2 would fill the first page if trashed files counted.
    // Instead it holds live1 and live2, sorted by date to live2 (4 January), live1 (3 January).
    expect(page.obj.map((x) => x.id)).toEqual(['live2', 'live1']);
    expect(page.nextPageLink).toMatch(/\/gw\/google\/drive\/v2\/files\?.*pageToken=page-2/);
    await bloc.add(new UpdateHistoryAssessmentFromDrive('All', page.obj, page.nextPageLink));
    page = bloc.state as GoogleDriveGetSuccess;
    // live3 is the newest (5 January) yet comes last: the next page is added after the files
    // already shown, without sorting the whole list again.
    expect(page.obj.map((x) => x.id)).toEqual(['live2', 'live1', 'live3']);
    expect(page.nextPageLink).toBe('');
    for (const id of ids) w.files.delete(id);
  });
});
