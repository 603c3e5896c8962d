/*
 * Checks Drive, Sheets and Slides calls in two ways. The first group gives the operations a stub
 * fetch that records each address and answers 503, so only URL building is tested. The later
 * groups talk to an in-process gateway whose workspace state the tests read and rearrange
 * directly. That gateway, its files and the local student table are shared by the whole file, so
 * the hook before each test signs the teacher in again and resets the call log and page size,
 * while tests that need particular student rows replace the table first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { googleWorkspace } from '../../../devserver/routes/google_workspace';
import { overrideConfig } from '../../core/config';
import { filesystemService } from '../../core/platform/filesystem';
import { DbServices } from '../../services/rest/db_services';
import { LocalDatabase } from '../../services/storage/local_database';
import { UserGoogleProfile } from '../../services/storage/user_google_profile';
import {
  BehaviorList,
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../classroom/models/classroom_course';
import {
  createFolderOnDrive,
  GoogleDriveBlocMethods,
  getGoogleDriveFolderId,
  MARKORA_FOLDER,
} from './drive_folders';
import { fetchHistoryAssessment, getAssessmentDetail } from './drive_history';
import {
  addAndUpdateStudentAssessmentDetailsToSlide,
  createPresentationOnDrive,
  deleteSlide,
  GooglePresentationMethods,
  getListOfAssignmentDetails,
  getShareableLink,
  labelledTableCells,
  updateAssignmentDetailsOnSlide,
} from './drive_presentations';
import {
  createSheetOnDrive,
  getSheetId,
  updateFieldExcelSheet,
  uploadSheetOnDrive,
} from './drive_spreadsheets';
import { googleApi, viaRelay } from './google_api';
import {
  GoogleDriveBloc,
  KudoraUpdateDataOnSpreadSheetSuccess,
  KudoraUpdateDataOnSpreadSheetTabs,
} from './google_drive_bloc';
import { StudentAssessmentInfo } from './models/student_assessment_info';
import { addTabsOnSpreadSheet, updateAllTabsDataInsideSpreadSheet } from './sheet_tabs';
import { type GoogleTestGateway, signInTeacher, startGoogleGateway } from './testing/google_gateway';

let gateway: GoogleTestGateway;
beforeAll(async () => {
  gateway = await startGoogleGateway();
});
afterAll(() => gateway.stop());
// Sign-in comes first, so any calls it makes are wiped from the log and a test that inspects the
// log sees only its own. Setting the length to 0 empties the existing array in place, which keeps
// the workspace's own reference valid. The page size is restored because the folder lookup test
// lowers it to 1.
beforeEach(async () => {
  await signInTeacher();
  const w = googleWorkspace(gateway.state);
  w.calls.length = 0;
  w.pageSize = 100;
});

const tokens = { accessToken: 'sample-web-access-token', refreshToken: 'sample-refresh-token' };
/**
 * One table for the whole file: rows written by one test stay until the next replaceAll, so a test
 * that depends on its rows must write them itself.
 */
const box = new LocalDatabase<StudentAssessmentInfo>('student_info');

describe("Google addresses with a school's settings", () => {
  const RELAY = 'https://relay.school.example/bridge/?api=';
  const DRIVE = 'https://www.googleapis.com';
  const SHEETS = 'https://sheets.googleapis.com';
  const SLIDES = 'https://slides.googleapis.com';
  let restore: () => void;
  let called: string[] = [];
  // Every call fails at once (no refresh), so each operation's first address is the one it would call.
  const rest = new DbServices({
    // Fetch may be given a Request or a plain string or URL; both are reduced to the address text
    // so the assertions can compare strings.
    fetch: async (input) => {
      called.push(String(input instanceof Request ? input.url : input));
      return new Response('{"error":{"code":503}}', {
        status: 503,
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  // Runs after the file-level hook, so sign-in still uses the ordinary configuration and only the
  // operation under test sees these addresses. The three hosts differ, which lets a recorded
  // address show which base was picked. The student row and the workbook are the local inputs for
  // the slide operations and the upload.
  beforeEach(async () => {
    restore = overrideConfig({
      googleApiBaseUrl: DRIVE,
      googleSheetsApiBaseUrl: SHEETS,
      googleSlidesApiBaseUrl: SLIDES,
      googleRelayPrefix: RELAY,
    });
    called = [];
    await box.replaceAll([new StudentAssessmentInfo({ studentId: 'a', studentName: 'Ada' })]);
    await filesystemService.get().writeFile('documents', 'book.xlsx', new Uint8Array([1, 2, 3]));
  });
  // The override is global configuration; without undoing it, the later groups would send their
  // requests to these addresses instead of the gateway.
  afterEach(() => restore());

  const course = new ClassroomCourse({ name: 'A', students: [] });
  // This table is built while tests are being collected, before any hook has run. Each call is
  // therefore wrapped in a function, so configuration, profile and local files are read only when
  // the test executes. Expected addresses with the relay prefix go through the relay, and those
  // without it go straight to Google; the difference is part of what is checked.
  const operations: { name: string; run: () => Promise<unknown>; first: string }[] = [
    {
      name: 'folder lookup',
      // The 503 can make this operation reject. Swallowing the rejection lets the test go on to
      // the address check, which is the only result that matters here; other rows that end in a
      // catch do so for the same reason.
      run: () =>
        getGoogleDriveFolderId(rest, MARKORA_FOLDER, tokens.refreshToken, tokens.accessToken).catch(() => 0),
      first: `${RELAY}${DRIVE}/drive/v3/files?fields=*&q=`,
    },
    {
      name: 'folder creation',
      run: () => createFolderOnDrive(rest, MARKORA_FOLDER, 't'),
      first: `${RELAY}${DRIVE}/drive/v2/files`,
    },
    {
      name: 'history page',
      // Expected without the relay prefix, unlike the folder lookup, although both list Drive
      // files.
      run: () => fetchHistoryAssessment(rest, 'All', 'f1', false, tokens, ''),
      first: `${DRIVE}/drive/v2/files?q=`,
    },
    {
      name: 'file details',
      run: () => getAssessmentDetail(rest, 'f1', tokens),
      first: `${RELAY}${DRIVE}/drive/v3/files/f1?fields=*`,
    },
    {
      name: 'presentation creation',
      run: () => createPresentationOnDrive(rest, tokens, 's1', 'f1', false, 'Quiz'),
      first: `${RELAY}${DRIVE}/drive/v3/files`,
    },
    {
      name: 'slide deletion',
      run: () => deleteSlide(rest, tokens, 'p1', 'x'),
      first: `${RELAY}${SLIDES}/v1/presentations/p1:batchUpdate`,
    },
    {
      name: 'student slides',
      run: () => addAndUpdateStudentAssessmentDetailsToSlide(rest, tokens, false, 'p1', box),
      first: `${SLIDES}/v1/presentations/p1:batchUpdate`,
    },
    {
      name: 'first slide',
      run: () => updateAssignmentDetailsOnSlide(rest, tokens, 'p1', box, 'Quiz', 't@x.example'),
      first: `${SLIDES}/v1/presentations/p1`,
    },
    {
      name: 'share link',
      run: () => getShareableLink(rest, 'p1', tokens),
      first: `${RELAY}${DRIVE}/drive/v3/files/p1?fields=*`,
    },
    {
      name: 'spreadsheet creation',
      // The profile is fetched inside the function because it exists only once the sign-in hook
      // has run.
      run: async () =>
        createSheetOnDrive(
          rest,
          '',
          'f1',
          'Quiz',
          tokens.refreshToken,
          (await UserGoogleProfile.getUserProfile())[0]!,
        ),
      first: `${RELAY}${DRIVE}/drive/v2/files`,
    },
    {
      name: 'workbook upload',
      run: () =>
        uploadSheetOnDrive(rest, 'book.xlsx', 's1', tokens.accessToken, tokens.refreshToken).catch(() => 0),
      first: `${RELAY}${DRIVE}/upload/drive/v3/files/s1?uploadType=media`,
    },
    {
      name: 'spreadsheet read',
      run: () => getSheetId(rest, 's1', tokens.accessToken),
      first: `${SHEETS}/v4/spreadsheets/s1`,
    },
    {
      name: 'spreadsheet cells',
      run: () => updateFieldExcelSheet(rest, [], 's1', false, tokens.accessToken, 0).catch(() => 0),
      first: `${SHEETS}/v4/spreadsheets/s1`,
    },
    {
      name: 'behaviour tabs',
      run: () => addTabsOnSpreadSheet(rest, [course], tokens, { fileId: 's1' }),
      first: `${RELAY}${SHEETS}/v4/spreadsheets/s1:batchUpdate`,
    },
    {
      name: 'behaviour values',
      run: () => updateAllTabsDataInsideSpreadSheet(rest, [course], false, [], tokens, { fileId: 's1' }),
      first: `${RELAY}${SHEETS}/v4/spreadsheets/s1/values:batchUpdate`,
    },
  ];

  it.each(operations)('$name', async ({ run, first }) => {
    await run();
    // A prefix match is used because some expected addresses stop where variable text begins, such
    // as the folder lookup ending at "&q=". If the operation made no request, called[0] is
    // undefined and the check fails rather than passing silently.
    expect(called[0]?.startsWith(first)).toBe(true);
  });

  it.each([
    [
      'drive/v3/files/d1?fields=trashed,webViewLink',
      `${RELAY}${DRIVE}/drive/v3/files/d1?fields=trashed,webViewLink`,
    ],
    ['v1/presentations/d1', `${RELAY}${SLIDES}/v1/presentations/d1`],
    ['v4/spreadsheets/s1/values:batchUpdate', `${RELAY}${SHEETS}/v4/spreadsheets/s1/values:batchUpdate`],
  ])('the student-record deck through the relay: %s', (path, address) => {
    // The host follows from the start of the path: drive/ goes to Drive, v1/presentations to
    // Slides and v4/spreadsheets to Sheets. Cutting the relay prefix off the expected address
    // leaves exactly what the direct form must return, so one expected value covers both helpers.
    expect(viaRelay(path)).toBe(address);
    expect(googleApi(path)).toBe(address.slice(RELAY.length));
  });
});

describe('the fake Google answers as Google does', () => {
  // The headers come after the spread, so they replace any headers passed in init instead of
  // merging with them.
  const call = (path: string, init: RequestInit = {}) =>
    fetch(`${gateway.origin}${path}`, {
      ...init,
      headers: { authorization: `Bearer ${tokens.accessToken}`, 'content-type': 'application/json' },
    });

  // The first four paths pair an API with a host prefix that does not serve it, such as a Slides
  // path under the Sheets prefix. The last has the right prefix but an unknown id, so it covers a
  // missing document.
  it.each([
    ['/gw/google/v4/spreadsheets/x', 404],
    ['/gw/google/v1/presentations/x', 404],
    ['/gw/google-sheets/v1/presentations/x', 404],
    ['/gw/google-slides/drive/v3/files/x', 404],
    ['/gw/google-sheets/v4/spreadsheets/nope', 404],
  ])('%s answers %i', async (path, status) => {
    const reply = await call(path);
    expect(reply.status).toBe(status);
  });

  it('the relay refuses a Sheets path on the Drive host, and serves it on the Sheets host', async () => {
    // The relay reports the upstream result as statusCode inside its JSON body, so the checks read
    // the body and not the HTTP status of the reply.
    const relay = (api: string) => call(`/gw/relay/google-bridge/?api=${api}`).then((r) => r.json());
    expect(await relay('https://www.googleapis.com/v4/spreadsheets/x')).toMatchObject({ statusCode: 404 });
    // Any workspace file that has sheets will do; the test relies on at least one being present.
    const sheet = [...googleWorkspace(gateway.state).files.values()].find((f) => f.sheets)!;
    expect(await relay(`https://sheets.googleapis.com/v4/spreadsheets/${sheet.id}`)).toMatchObject({
      statusCode: 200,
    });
  });
});

describe('Slides requests', () => {
  it('every text style names its range; an empty value builds no text request and leaves the other cells', () => {
    const cells = labelledTableCells('t1', ['Name', 'ID', 'Grade'], (r) => ['Ada', '', '2'][r]!);
    const styles = cells.filter((c) => 'updateTextStyle' in c);
    // Three labels plus two non-empty values give five styled cells. The empty ID value
    // contributes neither a style nor an insert, which is why the inserted texts below go from
    // "ID" straight to "Grade".
    expect(styles).toHaveLength(5);
    for (const s of styles) expect(s).toMatchObject({ updateTextStyle: { textRange: { type: 'ALL' } } });
    const inserted = cells.flatMap((c) =>
      'insertText' in c ? [(c.insertText as { text: string }).text] : [],
    );
    expect(inserted).toEqual(['Name', 'Ada', 'ID', 'Grade', '2']);
    const first = getListOfAssignmentDetails(new StudentAssessmentInfo({}), 'Quiz', '01/02/26', 't', []);
    expect(JSON.stringify(first)).not.toContain('"text":""');
    for (const r of first.filter((c) => 'updateTextStyle' in c))
      expect(r).toMatchObject({ updateTextStyle: { textRange: { type: 'ALL' } } });
  });

  it('a row with no name, id or grade makes a deck the fake Slides accepts, its other cells unchanged', async () => {
    await signInTeacher({ markoraDriveFolderId: 'folder-markora' });
    await box.replaceAll([
      new StudentAssessmentInfo({
        studentName: null,
        studentId: null,
        studentGrade: null,
        pointPossible: '4',
      }),
    ]);
    const rest = new DbServices();
    const [ok, id] = await createPresentationOnDrive(rest, tokens, 's1', 'folder-markora', false, 'Quiz');
    expect(ok).toBe(true);
    // The request body is built separately so its texts can be inspected: four labels, then only
    // "4", since name, id and grade are null.
    const requests = await GooglePresentationMethods.prepareAddAndUpdateSlideRequestBody(false, box);
    const texts = requests.flatMap((r) =>
      'insertText' in r ? [(r.insertText as { text: string }).text] : [],
    );
    expect(texts).toEqual(['Student Name', 'Student ID', 'Points Earned', 'Points Possible', '4']);
    // Here the three fields are left out rather than set to null, so both forms of a missing value
    // are exercised, this time by sending the requests to the gateway.
    await box.replaceAll([new StudentAssessmentInfo({ pointPossible: '4' })]);
    expect(await addAndUpdateStudentAssessmentDetailsToSlide(rest, tokens, false, id, box)).toBe('Done');
    expect(await updateAssignmentDetailsOnSlide(rest, tokens, id, box, 'Quiz', 't@x.example')).toBe('Done');
  });
});

describe('Drive and Sheets limits', () => {
  // Behaviour ids run from b0 upwards and match the ids of the behaviour list in the test below.
  // Each has a count of 1, so the total equals the number of behaviours.
  const student = (i: number, behaviours: number) =>
    new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: `Student ${i}` }), {
        behaviorList: Array.from(
          { length: behaviours },
          (_, b) => new BehaviorList({ id: `b${b}`, behaviorCount: 1 }),
        ),
        defaultTotalInteractions: behaviours,
      }),
    });

  // A new Google sheet starts with 1,000 rows and 26 columns, and the big class exceeds both. Its
  // 1,200 students plus a header row make 1,201 rows, and 25 behaviours plus three other columns
  // make 28. The small class gives 2 rows at the same width, showing that each tab is sized by its
  // own course.
  it('25 behaviours and 1,200 students fit their tabs', async () => {
    const created = await createSheetOnDrive(
      rest0(),
      '',
      'folder-kudora',
      'Kudora_big',
      tokens.refreshToken,
      (await UserGoogleProfile.getUserProfile())[0]!,
    );
    const sheet = created[1] as { fileId: string; fileUrl: string };
    const behaviours = Array.from({ length: 25 }, (_, b) => ({ id: `b${b}`, title: `Behaviour ${b}` }));
    const courses = [
      new ClassroomCourse({ name: 'Big', students: Array.from({ length: 1200 }, (_, i) => student(i, 25)) }),
      new ClassroomCourse({ name: 'Small', students: [student(0, 25)] }),
    ];
    const bloc = new GoogleDriveBloc();
    await bloc.add(new KudoraUpdateDataOnSpreadSheetTabs(sheet, courses, false, behaviours));
    expect(bloc.state).toBeInstanceOf(KudoraUpdateDataOnSpreadSheetSuccess);
    // If the file is missing, the empty list makes the comparison below fail with a readable
    // difference instead of throwing.
    const tabs = googleWorkspace(gateway.state).files.get(sheet.fileId)?.sheets ?? [];
    expect(tabs.map((t) => [t.title, t.rows.length, t.rows[0]?.length])).toEqual([
      ['Big', 1201, 28],
      ['Small', 2, 28],
    ]);
  });

  it('a folder on the second page of the lookup is found, not made again', async () => {
    const w = googleWorkspace(gateway.state);
    w.pageSize = 1;
    // A namesake shared with the teacher comes first, so the owned folder is on page 2.
    const files = [...w.files.entries()];
    // A Map iterates in insertion order, so the entries are copied, the map is cleared and the
    // namesake goes in before the originals are put back. Simply adding it would place it last.
    w.files.clear();
    w.files.set('folder-shared', {
      ...files.find(([id]) => id === 'folder-markora')![1],
      id: 'folder-shared',
      ownedByMe: false,
    });
    for (const [id, file] of files) w.files.set(id, file);
    expect(await GoogleDriveBlocMethods.getAndUpdateFolderDetails(MARKORA_FOLDER, rest0())).toBe(true);
    expect((await UserGoogleProfile.getUserProfile())[0]?.markoraDriveFolderId).toBe('folder-markora');
    // Creating a folder would need a POST, so an empty list shows the existing one was reused.
    expect(w.calls.filter((c) => c.method === 'POST')).toEqual([]);
    w.files.delete('folder-shared');
  });
});

/**
 * Declared after the groups that use it, which works because they call it only inside test bodies,
 * once the module has finished loading. It passes no custom fetch, so requests reach the gateway.
 */
const rest0 = () => new DbServices();
