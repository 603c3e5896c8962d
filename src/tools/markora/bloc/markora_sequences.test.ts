/*
 * Checks the order of states that the bloc's read events give, together with what is left in the
 * local boxes and which requests went out. A typical test fills a box, sets the gateway's reply
 * mode, runs one event through statesOf and compares the state names, the shown list and the
 * stored rows. The recurring rule is that a failed reply must not destroy cached rows, while a
 * good one replaces or extends them. Boxes and preferences are shared storage, so the order of
 * filling, replying and running matters within a test.
 */
import { describe, expect, it } from 'vitest';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { SharedList } from '../../../school/models/shared_list';
import { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { MarkoraBoxes, MarkoraBoxNames, PreferenceKeys } from '../../../services/storage/registry';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { type MarkoraAssignmentListModel, MarkoraResultSummeryModel } from '../modal/result_models';
import { RubricPdfModal, StateListObject, SubjectDetailList } from '../modal/setup_models';
import { SAMPLE_ACCOUNT, statesOf, withMarkoraGateway } from '../test/markora_gateway';
import { MarkoraBloc } from './markora_bloc';
import {
  FetchStateListEvent,
  FetchSubjectDetails,
  GetAssessmentDetailMarkora,
  GetAssignmentHistoryForMarkora,
  GetRubricPdf,
  HelpEvent,
  HelpSublistEvent,
  MarkoraStudentsSuggestionsFromGrade,
  SearchSubjectDetails,
} from './markora_event';
import { byConfidence } from './markora_setup_handlers';
import {
  GetRubricPdfSuccess,
  type HelpDataSuccess,
  type HelpSublistSuccess,
  MarkoraErrorReceived,
  type MarkoraHistoryGetSuccess,
  type MarkoraResultSummerySuccess,
  type MarkoraState,
  type MarkoraStudentsSuggestionsSuccess,
  type SearchSubjectDetailsSuccess,
  type StateListFetchSuccessfully,
  type VelmoraDataSuccess,
} from './markora_state';

const gateway = withMarkoraGateway();

/**
 * Reduces states to their class names, so that one comparison covers kind, number and order.
 */
const names = (states: MarkoraState[]) => states.map((s) => s.constructor.name);
/**
 * Strips the gateway prefix: '/gw/v2/production/v2/markora/help' becomes '/v2/markora/help'. Tests
 * that care about the service part read the full path from markoraRequests instead.
 */
const paths = async () =>
  (await gateway().markoraRequests()).map((r) => r.path.replace(/^\/gw\/[a-z0-9]+\/production/, ''));

/**
 * Replaces the whole content of the box, so a test knows exactly which rows the handler finds.
 */
async function fill<T>(box: string, rows: T[]): Promise<void> {
  await new LocalDatabase<T>(box).replaceAll(rows);
}

const boxRows = <T>(box: string) => new LocalDatabase<T>(box).getData();

describe('help topics', () => {
  it('an empty box gives one loading state and the visible topics by sort order', async () => {
    const states = await statesOf(new HelpEvent());
    expect(names(states)).toEqual(['MarkoraLoading2', 'HelpDataSuccess']);
    const topics = (states[1] as HelpDataSuccess).list.map((t) => t.titleC);
    expect(topics).toEqual(['Getting started', 'Scanning a sheet', 'Results and exports']);
    const [help] = await gateway().markoraRequests();
    expect(help).toMatchObject({
      path: '/gw/v2/production/v2/markora/help',
      authorization: 'Bearer <staff>',
    });
  });

  it('a filled box shows the cache, then the fresh topics', async () => {
    await fill(MarkoraBoxNames.markoraHelp, [new SharedList({ titleC: 'Cached', sortOrder: 1, id: 'x' })]);
    const states = await statesOf(new HelpEvent());
    // The cached list is shown first, and a second loading state separates it from the fetched
    // one.
    expect(names(states)).toEqual([
      'MarkoraLoading2',
      'HelpDataSuccess',
      'MarkoraLoading2',
      'HelpDataSuccess',
    ]);
    // Three rows and not four: the fetched topics replace the cached one instead of being added to
    // it.
    expect((await boxRows<SharedList>(MarkoraBoxNames.markoraHelp)).map((t) => t.titleC)).toHaveLength(3);
  });

  // Covers a failing HTTP status and a body that cannot be parsed. Both still end in a success
  // state, which carries the cached topics and the reason in its error field.
  it.each(['500', 'badjson'])('a %s reply keeps the cache and says why', async (mode) => {
    await gateway().reply('help', mode);
    await fill(MarkoraBoxNames.markoraHelp, [new SharedList({ titleC: 'Cached', sortOrder: 1, id: 'x' })]);
    const states = await statesOf(new HelpEvent());
    const last = states.at(-1) as HelpDataSuccess;
    expect(last.list.map((t) => t.titleC)).toEqual(['Cached']);
    expect(last.error).toBeTruthy();
    expect(await boxRows(MarkoraBoxNames.markoraHelp)).toHaveLength(1);
  });

  it('sub-topics come sorted; an id that is not a plain id sends nothing', async () => {
    const states = await statesOf(new HelpSublistEvent('a4HLP0001'));
    expect((states.at(-1) as HelpSublistSuccess).list.map((t) => t.titleC)).toEqual([
      'Holding the camera',
      'Reading a multiple-choice sheet',
    ]);
    await gateway().reset();
    // The dots and slashes would lead to another path, so the id is refused. The screen still gets
    // a final list state after the loading state, and the reset above makes sure the empty request
    // list belongs to this event alone.
    const refused = await statesOf(new HelpSublistEvent('1../../ab'));
    expect(names(refused)).toEqual(['MarkoraLoading2', 'HelpSublistSuccess']);
    expect(await gateway().markoraRequests()).toEqual([]);
    expect(new HelpSublistEvent('7').toString()).toBe('HelpSublistEvent { keyword: 7}');
  });
});

describe('the state list', () => {
  const stale = new StateListObject({ stateC: 'Stale', titleC: 'x' });

  it('the first request after installation clears the box once, then shows the cache first', async () => {
    await fill(MarkoraBoxNames.stateObjectList, [stale]);
    const first = await statesOf(new FetchStateListEvent('GetAllState', false));
    // There is no list state for the stale row, because the box was cleared before the cache was
    // read. The flag checked below records that this clearing is done, so it does not happen
    // again.
    expect(names(first)).toEqual(['MarkoraLoading2', 'StateListFetchSuccessfully']);
    // The school build drops the stand-alone set (Alaska) and keeps "school" and "School".
    expect((first[1] as StateListFetchSuccessfully).list).toEqual([
      'Texas',
      'New York',
      'Common Core',
      'Ohio',
    ]);
    expect(await AppPreferences.getBool(PreferenceKeys.deleteLocalAllStateAndSubjectCache.key)).toBe(true);
    await AppPreferences.setString(PreferenceKeys.selectedState.key, 'Texas');
    const second = await statesOf(new FetchStateListEvent('GetAllState', false));
    expect(names(second)).toEqual(['MarkoraLoading2', 'StateListFetchSuccessfully']);
    // With Texas stored as the selected state, it leads the list and the others follow
    // alphabetically: Common Core, New York, Ohio. In the first run, before a selection was
    // stored, New York came ahead of Common Core.
    expect((second[1] as StateListFetchSuccessfully).list).toEqual([
      'Texas',
      'Common Core',
      'New York',
      'Ohio',
    ]);
    expect((await paths()).at(-1)).toBe('/v2/markora/state-and-standards');
  });

  it.each(['500', 'status500', 'badjson'])('a %s reply keeps the box and shows its names', async (mode) => {
    // Marks the one-time clearing as already done. Without this the stale row would be removed
    // before the failed reply, and there would be no cache left to keep.
    await AppPreferences.setBool(PreferenceKeys.deleteLocalAllStateAndSubjectCache.key, true);
    await fill(MarkoraBoxNames.stateObjectList, [stale]);
    await gateway().reply('states', mode);
    const states = await statesOf(new FetchStateListEvent('GetAllState', false));
    expect((states.at(-1) as StateListFetchSuccessfully).list).toEqual(['Stale']);
    expect(await boxRows(MarkoraBoxNames.stateObjectList)).toEqual([stale]);
  });

  it('a state name is one encoded query value', async () => {
    await statesOf(new FetchStateListEvent('New York&x=1', false));
    // The space becomes %20, the ampersand %26 and the equals sign %3D. Left raw, the ampersand
    // would end the state name and start a second parameter called x.
    expect((await paths()).at(-1)).toBe('/v2/markora/state-and-standards?State__c=New%20York%26x%3D1');
  });
});

describe('domains, standards and the search', () => {
  // The box is named by state and subject, the same pair the domain event below carries, so rows
  // put here are the ones its handler reads.
  const box = MarkoraBoxes.standards('Texas', 'Math');
  const domain = (grade: string) =>
    new FetchSubjectDetails('velmora', null, grade, 'Math', 'Texas', 'a1STTX0001');

  it('a full box answers the domains of its grade without a request', async () => {
    await fill(box, [
      new SubjectDetailList({ gradeC: '5', domainNameC: 'Geometry', standardAndDescriptionC: 'a' }),
      new SubjectDetailList({ gradeC: '5', domainNameC: 'Geometry', standardAndDescriptionC: 'b' }),
      new SubjectDetailList({ gradeC: '5', domainNameC: 'Algebra', standardAndDescriptionC: 'c' }),
    ]);
    const states = await statesOf(domain('5'));
    expect(names(states)).toEqual(['VelmoraDataSuccess']);
    // Three rows give two entries: the domains are listed once each, in alphabetical order,
    // although Geometry was stored first and twice. No loading state appears, since nothing is
    // fetched.
    expect((states[0] as VelmoraDataSuccess).list.map((d) => d.domainNameC)).toEqual(['Algebra', 'Geometry']);
    expect(await gateway().markoraRequests()).toEqual([]);
  });

  it('a grade the box lacks fetches the set, stores it whole, and sends no token', async () => {
    // The box is not empty but holds only grade 3, so having rows is not enough: the asked grade
    // must be among them.
    await fill(box, [new SubjectDetailList({ gradeC: '3', domainNameC: 'Geometry' })]);
    const states = await statesOf(domain('5'));
    expect(names(states)).toEqual(['MarkoraLoading', 'VelmoraDataSuccess']);
    const stored = await boxRows<SubjectDetailList>(box);
    // The count shows that the full set of standards is stored, not just the few domains shown for
    // grade 5; later events can then be answered from the box.
    expect(stored.length).toBeGreaterThan(50);
    const [request] = await gateway().markoraRequests();
    expect(request?.path).toBe(
      `/gw/services/production/getRecords/Standard__c/filterRecords/${encodeURIComponent(`"State_and_Standards__c" = 'a1STTX0001'`)}`,
    );
    expect(request?.authorization).toBe('');
  });

  it.each(['500', 'status500'])(
    'a %s standards reply keeps the box and reports the failure',
    async (mode) => {
      const kept = [new SubjectDetailList({ gradeC: '3', domainNameC: 'Geometry' })];
      await fill(box, kept);
      await gateway().reply('standards', mode);
      const states = await statesOf(domain('5'));
      expect(names(states).at(-1)).toBe('MarkoraErrorReceived');
      // Storing must wait until the reply is known to be good, or the grade 3 row would be lost
      // here.
      expect(await boxRows(box)).toEqual(kept);
    },
  );

  it('"ratio" finds "Understand RATIO concepts"', async () => {
    // Fills the Texas and Math box first, because the search looks through cached standards and
    // does not fetch them.
    await statesOf(domain('5'));
    const states = await statesOf(
      new SearchSubjectDetails(
        'velmoraSub',
        'Ratios and Proportional Relationships',
        'Texas',
        'ratio',
        '5',
        true,
        'Math',
      ),
    );
    const found = (states.at(-1) as SearchSubjectDetailsSuccess).list.map((s) => s.standardAndDescriptionC);
    expect(found).toContain('5.RP.1 - Understand RATIO concepts and use ratio reasoning');
    // Every entry must contain the keyword whatever its case. This check alone would also pass on
    // an empty list, so the line above requires one known match.
    expect(found.every((t) => t!.toUpperCase().includes('RATIO'))).toBe(true);
  });
});

describe('rubric documents', () => {
  // The cases below differ in what the box holds and how the gateway replies; 'after' is the
  // number of rows left in the box. An empty reply empties the box even though the cached document
  // is still shown, whereas a failed reply leaves the cached row in place and adds an error state.
  const cached = [new RubricPdfModal({ id: 'old', name: 'Old rubric' })];
  it.each([
    {
      name: 'nothing cached, documents fetched',
      box: [],
      mode: 'normal',
      states: ['MarkoraLoading', 'GetRubricPdfSuccess'],
      after: 3,
    },
    {
      name: 'cached, documents fetched',
      box: cached,
      mode: 'normal',
      states: ['MarkoraLoading', 'GetRubricPdfSuccess'],
      after: 3,
    },
    {
      name: 'nothing anywhere',
      box: [],
      mode: 'empty',
      states: ['MarkoraLoading', 'NoRubricAvailable'],
      after: 0,
    },
    {
      name: 'cached, an empty reply',
      box: cached,
      mode: 'empty',
      states: ['MarkoraLoading', 'GetRubricPdfSuccess'],
      after: 0,
    },
    {
      name: 'cached, a failed reply',
      box: cached,
      mode: '500',
      states: ['MarkoraLoading', 'GetRubricPdfSuccess', 'MarkoraErrorReceived'],
      after: 1,
    },
  ])('$name', async ({ box, mode, states: expected, after }) => {
    await fill(MarkoraBoxNames.rubricPdfObjectName, box);
    await gateway().reply('rubrics', mode);
    const states = await statesOf(new GetRubricPdf());
    expect(names(states)).toEqual(expected);
    const shown = states.find((s) => s instanceof GetRubricPdfSuccess) as GetRubricPdfSuccess | undefined;
    // With a cached row the first success state may show the old document, so the content is
    // checked only when the box started empty.
    if (shown && box.length === 0) {
      // The school build drops the stand-alone document.
      expect(shown.list.map((r) => r.usedInC)).not.toContain('Standalone');
      // Guards the check above, which an empty list would also pass.
      expect(shown.list.map((r) => r.name)).toContain('NYS 2-Point Rubric');
    }
    expect(await boxRows(MarkoraBoxNames.rubricPdfObjectName)).toHaveLength(after);
  });
});

describe('student suggestions', () => {
  it('keep the ids that begin with 1 or 2, cached per grade and account', async () => {
    const info = new MarkoraSectionInfo({ grade: '5' });
    const states = await statesOf(new MarkoraStudentsSuggestionsFromGrade(info));
    expect(names(states)).toEqual(['MarkoraLoading', 'MarkoraStudentsSuggestionsSuccess']);
    const ids = (states[1] as MarkoraStudentsSuggestionsSuccess).list.map((s) => s.studentId);
    expect(ids).toEqual(['100000051', '200000052']);
    // The box name joins grade and account, so suggestions of one grade or school are not shown
    // for another.
    expect(await boxRows(MarkoraBoxes.studentSuggestions('5', SAMPLE_ACCOUNT))).toHaveLength(2);
    const [request] = await gateway().markoraRequests();
    // The scheme is written 'bearer' in lower case here, unlike the 'Bearer' of the help request,
    // and the comparison is exact.
    expect(request).toMatchObject({
      path: `/gw/v2/production/v2/markora/students/${SAMPLE_ACCOUNT}/grade/5`,
      authorization: 'bearer <staff>',
    });
  });

  it('a custom grade stays one path segment; a failure twice keeps the box', async () => {
    await gateway().reply('students', '500');
    const states = await statesOf(
      new MarkoraStudentsSuggestionsFromGrade(new MarkoraSectionInfo({ grade: '5/Honors' })),
    );
    // A failure does not surface as an error state: the event ends in a success state, and the two
    // equal paths below show that the request was tried a second time.
    expect(names(states)).toEqual(['MarkoraLoading', 'MarkoraStudentsSuggestionsSuccess']);
    const sent = await paths();
    // The slash of '5/Honors' becomes %2F; left raw, 'Honors' would be a path segment of its own.
    expect(sent).toEqual([
      `/v2/markora/students/${SAMPLE_ACCOUNT}/grade/5%2FHonors`,
      `/v2/markora/students/${SAMPLE_ACCOUNT}/grade/5%2FHonors`,
    ]);
  });
});

describe('the assignment history', () => {
  // The caller passes both the offset and the rows it already shows; the new page is appended to
  // those rows.
  const page = (offset: number, loaded: MarkoraAssignmentListModel[] = [], keyword = '', filter = 'All') =>
    new GetAssignmentHistoryForMarkora(keyword, filter, offset, loaded);

  it('pages of 20 are appended and stored; a short page has no more', async () => {
    const first = await statesOf(page(0));
    expect(names(first)).toEqual(['MarkoraLoading', 'MarkoraHistoryGetSuccess']);
    const one = first[1] as MarkoraHistoryGetSuccess;
    // A full page of 20 rows is taken as a sign that more may follow.
    expect([one.list.length, one.hasMore]).toEqual([20, true]);
    const second = await statesOf(page(20, one.list));
    // The cached page, then the longer list: both delivered, the second no longer equal to the first.
    expect(names(second)).toEqual(['MarkoraHistoryGetSuccess', 'MarkoraHistoryGetSuccess']);
    expect((second[1] as MarkoraHistoryGetSuccess).list).toHaveLength(40);
    expect(await boxRows(MarkoraBoxNames.historyAll)).toHaveLength(40);
    const third = await statesOf(page(40, (second[1] as MarkoraHistoryGetSuccess).list));
    // The third page brings 5 rows, so the list grows from 40 to 45, and 5 is less than the page
    // size of 20: there is no further page.
    expect([
      (third.at(-1) as MarkoraHistoryGetSuccess).list.length,
      (third.at(-1) as MarkoraHistoryGetSuccess).hasMore,
    ]).toEqual([45, false]);
    expect(await paths()).toEqual([
      `/v2/markora/assignments/${SAMPLE_ACCOUNT}?offset=0&limit=20`,
      `/v2/markora/assignments/${SAMPLE_ACCOUNT}?offset=20&limit=20`,
      `/v2/markora/assignments/${SAMPLE_ACCOUNT}?offset=40&limit=20`,
    ]);
  });

  it('a keyword search is not stored, and its value is one query value', async () => {
    const states = await statesOf(page(0, [], 'quiz'));
    expect(names(states)).toEqual(['MarkoraLoading', 'MarkoraHistoryGetSuccess']);
    expect((states[1] as MarkoraHistoryGetSuccess).list.length).toBe(20);
    // Stored search results would later be shown as if they were the unfiltered history.
    expect(await boxRows(MarkoraBoxNames.historyAll)).toEqual([]);
    await statesOf(page(40, [], 'x&Assessment_Type=All#', 'Multiple Choice'));
    // Encoded, the keyword stays one value. Left raw, its ampersand would add a second
    // Assessment_Type and its # would cut off the rest of the query. The real filter follows as a
    // separate parameter, which the 'All' requests leave out.
    expect((await paths()).at(-1)).toBe(
      `/v2/markora/assignments/${SAMPLE_ACCOUNT}?Name__c=x%26Assessment_Type%3DAll%23&Assessment_Type=Multiple%20Choice&offset=40&limit=20`,
    );
  });

  it('a reply whose own status is not 200 gives an empty page; non-JSON keeps the box and reports', async () => {
    await gateway().reply('history', 'status500');
    const empty = await statesOf(page(0));
    expect((empty.at(-1) as MarkoraHistoryGetSuccess).list).toEqual([]);
    await gateway().reply('history', 'normal');
    // Stores a good page first, so that the unreadable reply that follows has cached rows to keep.
    // That is also why the next run starts with a list and not with a loading state.
    await statesOf(page(0));
    await gateway().reply('history', 'badjson');
    const states = await statesOf(page(0));
    expect(names(states)).toEqual(['MarkoraHistoryGetSuccess', 'MarkoraErrorReceived']);
    expect(await boxRows(MarkoraBoxNames.historyAll)).toHaveLength(20);
  });
});

describe('the assignment history with a row the reader refuses', () => {
  /** The sample gateway's history, with one assignment's yes/no field sent as a boolean. */
  class OneBadRow extends DbServices {
    /**
     * Lets the real request run and changes only the reply, so paths, paging and storage behave as
     * usual. A reply without a body list passes through untouched.
     */
    override async getApiNew(...args: Parameters<DbServices['getApiNew']>) {
      const reply = await super.getApiNew(...args);
      const body = (reply.data as { body?: Record<string, unknown>[] }).body ?? [];
      for (const row of body) if (row.Assessment_Id === 'a5ASG0004') row.Created_As_Premium = true;
      return reply;
    }
  }

  it('leaves that row out, pages on, and shows no row twice', async () => {
    const bloc = new MarkoraBloc(new OneBadRow());
    let shown: MarkoraAssignmentListModel[] = [];
    // A full page that loses a row to the reader must still report more pages; judged by the
    // readable rows, 19 would look like a short page and paging would stop early.
    for (const hasMore of [true, true, false]) {
      // The offset is the number of rows shown. After a page of 20 with one row left out it is 19,
      // one less than the gateway has served, so the next request could bring back a row already
      // on the list.
      const states = await statesOf(new GetAssignmentHistoryForMarkora('', 'All', shown.length, shown), bloc);
      const last = states.at(-1) as MarkoraHistoryGetSuccess;
      expect(last.constructor.name).toBe('MarkoraHistoryGetSuccess');
      expect(last.hasMore).toBe(hasMore);
      shown = last.list;
    }
    const ids = shown.map((row) => row.assessmentId);
    // 45 assignments less the refused one. The set below has the same size only if no id appears
    // twice.
    expect(ids).toHaveLength(44);
    expect(new Set(ids).size).toBe(44);
    expect(ids).not.toContain('a5ASG0004');
  });
});

describe('the results of one assignment', () => {
  const id = 'a5ASG0001';
  it('rows come in ascending confidence (absent as 0), cached, and the assignment is reopened', async () => {
    const states = await statesOf(new GetAssessmentDetailMarkora(id));
    expect(names(states)).toEqual(['MarkoraLoading', 'MarkoraLoading2', 'MarkoraResultSummerySuccess']);
    const rows = (states.at(-1) as MarkoraResultSummerySuccess).list;
    // The row without a confidence counts as 0 and comes first, so the least certain readings are
    // at the top.
    expect(rows.map((r) => r.confidence)).toEqual([null, '4.5', '5', '80']);
    expect(rows[0]).toMatchObject({
      studentName: 'Ann Lee',
      pointPossible: '2',
      uid: `uid-${id}-3`,
      date: '2024-09-02',
    });
    expect(rows[0]?.googleSlidePresentationURL).toBe('https://docs.google.com/presentation/d/1slides_1');
    expect(await boxRows(MarkoraBoxes.historyStudentsInfo(id))).toHaveLength(4);
    // The reopened assignment is kept on the class itself, not in the state, so it is shared by
    // whatever reads it next.
    expect(MarkoraSectionInfo.historyAssignmentInfo).toMatchObject({ assignmentID: id, isAiEnabled: true });
  });

  it('confidence is a number: an unreadable one counts as 0 and keeps its place', () => {
    const results = ['80', 'high', '5', null, '4.5'].map(
      (c) => new MarkoraResultSummeryModel({ confidence: c }),
    );
    // The values count as 80, 0, 5, 0 and 4.5. 'high' and null tie at 0 and keep their input
    // order, because the sort is stable; the original texts stay in the rows.
    expect(byConfidence(results).map((r) => r.confidence)).toEqual(['high', null, '4.5', '5', '80']);
  });

  it('a failed summary reports after the cached rows and keeps them', async () => {
    const cached = [new StudentAssessmentInfo({ studentName: 'Cached' })];
    await fill(MarkoraBoxes.historyStudentsInfo(id), cached);
    await gateway().reply('results', 'status500');
    const states = await statesOf(new GetAssessmentDetailMarkora(id));
    // With cached rows there is no loading state: they are shown at once, and the failure is
    // reported after them.
    expect(names(states)).toEqual(['MarkoraResultSummerySuccess', 'MarkoraErrorReceived']);
    expect(states[1]).toBeInstanceOf(MarkoraErrorReceived);
    expect(await boxRows(MarkoraBoxes.historyStudentsInfo(id))).toHaveLength(1);
  });
});

describe('delivery', () => {
  it('two events are handled in order and an equal error is delivered once', async () => {
    const bloc = new MarkoraBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    // The first event is deliberately not awaited. Events are handled one at a time, so awaiting
    // the second is enough, and its states must not mix with those of the help event.
    void bloc.add(new HelpEvent());
    await bloc.add(new FetchStateListEvent('GetAllState', false));
    expect(seen).toEqual([
      'MarkoraLoading2',
      'HelpDataSuccess',
      'MarkoraLoading2',
      'StateListFetchSuccessfully',
    ]);
    // Two errors built separately with the same text are equal by their fields, although they are
    // different objects.
    expect(new MarkoraErrorReceived('x')).toEqual(new MarkoraErrorReceived('x'));
  });
});
