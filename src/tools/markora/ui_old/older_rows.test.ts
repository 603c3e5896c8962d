/*
 * Pins down how rows live in the scan box: a scanned sheet is appended, replaces or corrects a
 * row, or is refused, and rows are later deleted, edited, marked as history or released at the end
 * of a pass. The box tests seed a box on a fresh in-memory backend, call the function and mostly
 * read the rows back, so that the stored data is checked and not just the returned outcome.
 * Helpers that need no box are called directly. Two builders supply the data, one for stored rows
 * and one for the values a scan screen hands over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { Boxes, MemoryBackend } from '../../../services/box';
import {
  applyEdit,
  countTooltip,
  deleteScanRow,
  endScanPass,
  historyRows,
  idAndEmail,
  isLocked,
  pointsText,
  presentationIdOf,
  type ScanValues,
  scanBox,
  scanMorePointPossible,
  writeScanRow,
} from './older_rows';

const row = (f: Partial<StudentAssessmentInfo>) => new StudentAssessmentInfo(f);

/**
 * By default this is student 100000001, who is also the one roster entry, scanned on 'screen-1'.
 * Overrides are spread last, so a test names only what differs.
 */
function scan(over: Partial<ScanValues> = {}): ScanValues {
  return {
    idText: '100000001',
    name: 'Ana Lee',
    selected: '2',
    isMcq: false,
    mcqAnswerKey: '',
    pointPossibleText: '4',
    imagePath: '1700000000000.jpg',
    uniqueId: 'screen-1',
    isScoreChanged: false,
    isScanMoreMode: true,
    roster: [{ studentId: '100000001', email: 'ana@sample-school.example' }],
    standAlone: false,
    ...over,
  };
}

/**
 * The marks of a row that has already been through Slides, the dashboard and Classroom. They are
 * used to see which of them survive a rescan.
 */
const synced = {
  slideObjectId: 'slide-7',
  slideTableObjId: 'table-7',
  googleClassRoomStudentProfileId: 'cls-7',
  isSlideObjUpdated: true,
  isStudentResultAssignmentSavedOnDashboard: true,
  isgoogleClassRoomStudentProfileUpdated: true,
};

beforeEach(() => {
  registerRecordAdapters();
  // A new backend for each test means no row carries over, in the current box or the history box.
  Boxes.init(new MemoryBackend());
});

describe('writing a scanned sheet', () => {
  const cases: {
    name: string;
    history: boolean;
    /**
     * Tells a correction made on the same screen from a fresh scan. A correction looks first for
     * the row with its screen id, then for the row of the same student, and appends when it finds
     * neither.
     */
    update: boolean;
    stored: StudentAssessmentInfo[];
    values?: Partial<ScanValues>;
    /**
     * 'replaced' and 'updated' both overwrite an existing row; the first answers a rescan, the
     * second a correction.
     */
    outcome: 'appended' | 'replaced' | 'updated' | 'refused';
    /**
     * The ids expected afterwards, in box order. This also shows that an overwritten row keeps its
     * place: correcting 300000003 in front of 200000002 gives 100000001 in front of 200000002, not
     * at the end.
     */
    ids: string[];
  }[] = [
    {
      name: 'a new student is appended',
      history: false,
      update: false,
      stored: [row({ studentId: '200000002' })],
      outcome: 'appended',
      ids: ['200000002', '100000001'],
    },
    {
      name: 'an empty current box gets the row',
      history: false,
      update: false,
      stored: [],
      outcome: 'appended',
      ids: ['100000001'],
    },
    {
      name: 'an empty history box gets the row too',
      history: true,
      update: false,
      stored: [],
      outcome: 'appended',
      ids: ['100000001'],
    },
    {
      name: 'a rescan replaces the row of that student',
      history: false,
      update: false,
      stored: [row({ studentId: '100000001', ...synced }), row({ studentId: '200000002' })],
      outcome: 'replaced',
      ids: ['100000001', '200000002'],
    },
    {
      name: 'a rescan of a locked row is refused',
      history: true,
      update: false,
      stored: [row({ studentId: '100000001', isSavedOnDashBoard: true, studentGrade: '0' })],
      outcome: 'refused',
      ids: ['100000001'],
    },
    {
      name: 'a correction replaces the row this screen wrote, not the last record',
      history: false,
      update: true,
      stored: [
        row({ studentId: '300000003', uniqueId: 'screen-1' }),
        row({ studentId: '200000002', uniqueId: 'other' }),
      ],
      outcome: 'updated',
      ids: ['100000001', '200000002'],
    },
    {
      name: 'a correction without its own row takes the row of the same student',
      history: false,
      update: true,
      stored: [row({ studentId: '100000001', uniqueId: 'other' }), row({ studentId: '200000002' })],
      outcome: 'updated',
      ids: ['100000001', '200000002'],
    },
    {
      name: 'a correction with no row at all appends',
      history: false,
      update: true,
      stored: [],
      outcome: 'appended',
      ids: ['100000001'],
    },
    {
      name: 'a correction of a locked row is refused',
      history: false,
      update: true,
      stored: [row({ studentId: '300000003', uniqueId: 'screen-1', isSavedOnDashBoard: true })],
      outcome: 'refused',
      ids: ['300000003'],
    },
    {
      name: 'a header row stays first and is never matched',
      history: false,
      update: false,
      stored: [row({ studentId: 'Id' }), row({ studentId: '200000002' })],
      outcome: 'appended',
      ids: ['Id', '200000002', '100000001'],
    },
  ];
  it.each(cases)('$name', async ({ history, update, stored, values, outcome, ids }) => {
    const box = scanBox(history);
    await box.replaceAll(stored);
    // A case without `values` passes undefined, which falls back to the default of `scan`, so the
    // sheet written is that of student 100000001.
    await expect(writeScanRow(box, scan(values), { isUpdate: update, isFromHistory: history })).resolves.toBe(
      outcome,
    );
    // Reading the whole box catches a stray extra row, which the outcome alone would not show.
    expect((await box.getData()).map((r) => r.studentId)).toEqual(ids);
  });

  it('a rescan takes the new scan fields, keeps sync ids and flags, and is sent to Classroom again', async () => {
    const box = scanBox(false);
    // `synced` sets all three flags to true, so the one false flag expected below must come from
    // the write itself.
    await box.replaceAll([
      row({
        studentId: '100000001',
        studentGrade: '0',
        assessmentImage: 'old.jpg',
        className: 'P2',
        ...synced,
      }),
    ]);
    await writeScanRow(box, scan({ selected: '3', isScoreChanged: true }), {
      isUpdate: false,
      isFromHistory: false,
    });
    const [r] = await box.getData();
    // What the scan knows is taken over: grade 3 for 0, the new picture path, and no picture
    // address until the new upload. What it does not know, such as the class name and the slide
    // ids, must stay, or later syncs would lose track of the student's slide. The Classroom flag
    // is cleared because the grade there is now out of date.
    expect(r).toMatchObject({
      studentGrade: '3',
      isRubricChanged: 'true',
      assessmentImage: null,
      assessmentImgPath: '1700000000000.jpg',
      className: 'P2',
      slideObjectId: 'slide-7',
      slideTableObjId: 'table-7',
      googleClassRoomStudentProfileId: 'cls-7',
      isSlideObjUpdated: true,
      isStudentResultAssignmentSavedOnDashboard: true,
      isgoogleClassRoomStudentProfileUpdated: false,
    });
  });

  it('a new row: points possible from the screen, "NA" links and keys, the screen id, defaults', async () => {
    const box = scanBox(false);
    // The points possible are stored trimmed, so ' 3 ' becomes '3'.
    await writeScanRow(box, scan({ pointPossibleText: ' 3 ', name: '' }), {
      isUpdate: false,
      isFromHistory: false,
    });
    const [r] = await box.getData();
    // The scan gives only an id; the e-mail comes from the roster entry with that id. All three
    // sync flags start as false, since the row has not been sent anywhere yet.
    expect(r).toMatchObject({
      studentName: 'Unknown',
      pointPossible: '3',
      googleSlidePresentationURL: 'NA',
      answerKey: 'NA',
      studentResponseKey: 'NA',
      uniqueId: 'screen-1',
      isRubricChanged: 'false',
      isScanMore: true,
      studentEmail: 'ana@sample-school.example',
      isgoogleClassRoomStudentProfileUpdated: false,
      isSlideObjUpdated: false,
      isStudentResultAssignmentSavedOnDashboard: false,
      rubricCriterions: [],
    });
  });

  // The grade comes from comparing the chosen letter with the key: C against C gives '1', B
  // against C gives '0'.
  it.each([
    { name: 'the right letter earns 1', selected: 'C', grade: '1' },
    { name: 'another letter earns 0', selected: 'B', grade: '0' },
  ])("multiple choice: $name, points possible stays the screen's", async ({ selected, grade }) => {
    const box = scanBox(false);
    await writeScanRow(box, scan({ isMcq: true, mcqAnswerKey: 'C', selected, pointPossibleText: '1' }), {
      isUpdate: false,
      isFromHistory: false,
    });
    // The chosen letter is kept as the response even when it is wrong, apart from the grade it
    // earned.
    expect((await box.getData())[0]).toMatchObject({
      studentGrade: grade,
      answerKey: 'C',
      studentResponseKey: selected,
      pointPossible: '1',
    });
  });

  it('an update of the history box is no scan-more row', async () => {
    const box = scanBox(true);
    // Both the stored row and the scanned values say scan-more, so the false expected below can
    // only come from this being an update of the history box.
    await box.replaceAll([row({ studentId: '100000001', uniqueId: 'screen-1', isScanMore: true })]);
    await writeScanRow(box, scan(), { isUpdate: true, isFromHistory: true });
    expect((await box.getData())[0]?.isScanMore).toBe(false);
  });

  // The scanned text may be an id or an e-mail, and the roster supplies the other half. Without a
  // roster match the same text serves as both. The stand-alone build still turns a rostered e-mail
  // into its id but returns null for the e-mail.
  it.each([
    {
      name: 'an unknown e-mail is its own id',
      idText: 'new@x.example',
      standAlone: false,
      id: 'new@x.example',
      email: 'new@x.example',
    },
    {
      name: 'a rostered e-mail gives its id',
      idText: 'ana@sample-school.example',
      standAlone: false,
      id: '100000001',
      email: 'ana@sample-school.example',
    },
    {
      name: 'an unknown id is its own e-mail',
      idText: '200000009',
      standAlone: false,
      id: '200000009',
      email: '200000009',
    },
    {
      name: 'the stand-alone build keeps no e-mail',
      idText: 'ana@sample-school.example',
      standAlone: true,
      id: '100000001',
      email: null,
    },
  ])('id and e-mail: $name', ({ idText, standAlone, id, email }) => {
    expect(idAndEmail(scan({ idText, standAlone }))).toEqual({ id, email });
  });
});

describe('the rows of the summary', () => {
  it('deleting the first row moves the assignment fields to the new first row', async () => {
    const box = scanBox(false);
    // The assignment's fields sit on the first row only, and the DONE road reads the presentation
    // link from there. If deleting that row did not hand them on, the link would be lost with it.
    await box.replaceAll([
      row({
        studentId: 'a',
        className: 'P2',
        subject: 'Math',
        googleSlidePresentationURL: 'https://x/p',
        pointPossible: '4',
      }),
      row({ studentId: 'b', pointPossible: '4' }),
    ]);
    await expect(deleteScanRow(box, 0)).resolves.toBe('deleted');
    expect(await box.getData()).toMatchObject([
      { studentId: 'b', className: 'P2', subject: 'Math', googleSlidePresentationURL: 'https://x/p' },
    ]);
  });

  // `left` counts the records still in the box, header row included: header, a and b with one
  // deletion leave 2. A sole remaining row is not deleted, so its box stays at 1, and a row saved
  // on the dashboard stays as well.
  it.each([
    { name: 'the last row', stored: [row({ studentId: 'a' })], index: 0, outcome: 'last-row', left: 1 },
    {
      name: 'a locked row',
      stored: [row({ studentId: 'a', isSavedOnDashBoard: true }), row({ studentId: 'b' })],
      index: 0,
      outcome: 'locked',
      left: 2,
    },
    {
      name: 'a row past a header row',
      stored: [row({ studentId: 'Id' }), row({ studentId: 'a' }), row({ studentId: 'b' })],
      index: 1,
      outcome: 'deleted',
      left: 2,
    },
  ])('delete: $name', async ({ stored, index, outcome, left }) => {
    const box = scanBox(false);
    await box.replaceAll(stored);
    await expect(deleteScanRow(box, index)).resolves.toBe(outcome);
    expect(await box.getData()).toHaveLength(left);
  });

  it('an edit is written with its old id and marked for Classroom; an unchanged one changes nothing', async () => {
    const box = scanBox(false);
    await box.replaceAll([
      row({
        studentId: '100000001',
        studentName: 'Ana',
        studentGrade: '1',
        studentResponseKey: 'NA',
        isgoogleClassRoomStudentProfileUpdated: true,
      }),
    ]);
    // Equal to the stored row in each of its four values, so it counts as no edit. This call has
    // to come before the real edit, which changes the row it is compared with.
    const same = { name: 'Ana', id: '100000001', score: '1', studentResponse: 'NA' };
    await expect(applyEdit(box, 0, same, '100000001')).resolves.toEqual({ kind: 'unchanged' });
    // Only the id differs here. The earlier id is handed back because the stored `studentId` has
    // been overwritten by then.
    await expect(applyEdit(box, 0, { ...same, id: '100000002' }, '100000001')).resolves.toEqual({
      kind: 'saved',
      oldId: '100000001',
    });
    // The row was seeded as already updated in Classroom, so false shows that the edit marked it
    // to be sent again.
    expect((await box.getData())[0]).toMatchObject({
      studentId: '100000002',
      isgoogleClassRoomStudentProfileUpdated: false,
    });
  });

  // The id is the path part after '/d/', here abc123. A link without that part, or no link at all,
  // gives 'NA', which the DONE road turns into an empty id before it sends the Slides event.
  it.each([
    { link: 'https://docs.google.com/presentation/d/abc123/edit', id: 'abc123' },
    { link: 'https://docs.google.com/presentation', id: 'NA' },
    { link: 'NA', id: 'NA' },
    { link: '', id: 'NA' },
    { link: null, id: 'NA' },
  ])('presentation id of $link is $id', ({ link, id }) => {
    expect(presentationIdOf(link)).toBe(id);
  });

  it('history rows: on the slides and the dashboard, in Classroom only with a coursework', () => {
    const rows = [row({ studentId: 'a' })];
    const withWork = new GoogleClassroomCourses({ courseId: 'c1', courseWorkId: 'w1' });
    // Both courses have a course id; only the missing coursework id makes the Classroom flag
    // false.
    const without = new GoogleClassroomCourses({ courseId: 'c1' });
    expect(historyRows(rows, withWork)[0]).toMatchObject({
      isSlideObjUpdated: true,
      isStudentResultAssignmentSavedOnDashboard: true,
      isgoogleClassRoomStudentProfileUpdated: true,
    });
    expect(historyRows(rows, without)[0]?.isgoogleClassRoomStudentProfileUpdated).toBe(false);
  });

  it('the end of a pass leaves no row marked as scanned in it', async () => {
    const box = scanBox(false);
    // Two marked rows, so that clearing just the first or the last one would fail.
    await box.replaceAll([
      row({ studentId: 'a', isScanMore: true }),
      row({ studentId: 'b', isScanMore: true }),
    ]);
    await endScanPass(box);
    expect((await box.getData()).map((r) => r.isScanMore)).toEqual([false, false]);
  });

  it('texts: points, count tooltip, scan-more points possible, lock', () => {
    expect(pointsText(row({ studentGrade: '3', pointPossible: '4' }))).toBe('3/4');
    expect(pointsText(row({ studentGrade: '', pointPossible: '4' }))).toBe('2/4');
    // Missing points possible are shown as 2, so a grade of 1 with null reads '1/2'.
    expect(pointsText(row({ studentGrade: '1', pointPossible: null }))).toBe('1/2');
    expect([0, 1, 2].map(countTooltip)).toEqual([
      'Total Scanned Sheet',
      'Total Scanned Sheets',
      'Total Scanned Sheets',
    ]);
    // The points possible of a scan-more pass come from the stored rows, trimmed; a blank value or
    // an empty box falls back to '2'.
    expect(scanMorePointPossible([row({ pointPossible: ' 4 ' })])).toBe('4');
    expect(scanMorePointPossible([row({ pointPossible: ' ' })])).toBe('2');
    expect(scanMorePointPossible([])).toBe('2');
    // Only a true mark locks a row; null, as on a row that was never marked, leaves it open to
    // rescans, edits and deletion.
    expect([true, false, null].map((v) => isLocked(row({ isSavedOnDashBoard: v })))).toEqual([
      true,
      false,
      false,
    ]);
  });
});
