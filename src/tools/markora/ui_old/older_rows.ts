/**
 * The rows of the older scanning flow, without a screen: the scan boxes
 * ("student_info", "history_student_info") hold one `StudentAssessmentInfo`
 * per scanned student, the first row also carrying the assignment's fields.
 *
 * Every change here is one queued read-and-write of the box
 * (`LocalDatabase.update`), so a write never lands on a row that a delete,
 * an upload or another write moved meanwhile, and each is awaited by its
 * caller before the next step (the image upload) starts.
 */

import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { globals } from '../../../services/globals';
import { LocalDatabase } from '../../../services/storage/local_database';
import { MarkoraBoxNames } from '../../../services/storage/registry';
import { ASSIGNMENT_FIELDS, GoogleClassroomOverrides } from '../helper/ocr_utility';

/** The app-wide values of the older flow's history road (they live for the run of the app). */
export const OlderFlowGlobals = {
  historyAssessmentName: '',
  historyAssessmentFileId: '',
  /** The presentation id of the history assessment, or "NA". */
  historyPresentationId: 'NA',
  historyPresentationUrl: '',
  /** The app-wide spreadsheet link; also filled from the Drive link a history load carries. */
  assessmentSheetLink: '',
};

export function resetOlderFlowForTests(): void {
  Object.assign(OlderFlowGlobals, {
    historyAssessmentName: '',
    historyAssessmentFileId: '',
    historyPresentationId: 'NA',
    historyPresentationUrl: '',
    assessmentSheetLink: '',
  });
  GoogleClassroomOverrides.historyStudentResultSummaryForStandardApp = new ClassroomCourse({ id: '' });
}

export const LOCKED_EDIT_MESSAGE =
  "You Cannot Edit The Record Which Is Already Saved To The 'Data Dashboard'";
export const LOCKED_DELETE_MESSAGE =
  "You Cannot Delete The Record Which Is Already Saved To The 'Data Dashboard'";
export const LAST_ROW_MESSAGE = 'Action Not Performed. Result List Cannot Be Empty.';

/** The scan box of a road: "history_student_info" while scanning more for a history assessment. */
export function scanBoxName(isFromHistory: boolean): string {
  return isFromHistory ? MarkoraBoxNames.historyStudentInfo : MarkoraBoxNames.studentInfo;
}

export function scanBox(isFromHistory: boolean): LocalDatabase<StudentAssessmentInfo> {
  return new LocalDatabase<StudentAssessmentInfo>(scanBoxName(isFromHistory));
}

function isHeaderRow(row: StudentAssessmentInfo | undefined): boolean {
  return row?.studentId === 'Id' || row?.studentId === 'Name';
}

/** A row saved to the school's dashboard: it can be neither edited, deleted nor rescanned. */
export function isLocked(row: StudentAssessmentInfo): boolean {
  return row.isSavedOnDashBoard !== null && row.isSavedOnDashBoard !== undefined && row.isSavedOnDashBoard;
}

/** What one scan result screen writes for its sheet. */
export interface ScanValues {
  /** The id field's text. */
  idText: string;
  name: string;
  /** The chosen points, or answer letter of a multiple-choice sheet, as text. */
  selected: string;
  isMcq: boolean;
  mcqAnswerKey: string;
  /** The screen's points possible (never an app-wide value another screen set). */
  pointPossibleText: string;
  imagePath: string;
  /** The screen's `scanUniqueId`: names the row this screen wrote. */
  uniqueId: string;
  isScoreChanged: boolean;
  isScanMoreMode: boolean;
  /** The sheet's roster: e-mails and ids of known students. */
  roster: readonly { studentId?: string | null; email?: string | null }[];
  standAlone?: boolean;
}

/**
 * What a write did: a new row, a rescan that replaced a student's row, a
 * correction of this screen's own row (after a return from the camera), or
 * nothing (the row is saved to the dashboard).
 */
export type WriteOutcome = 'appended' | 'replaced' | 'updated' | 'refused';

/** Id and e-mail from the id field: an e-mail finds its id in the roster, an id its e-mail. */
export function idAndEmail(values: ScanValues): { id: string; email: string | null } {
  const text = values.idText;
  const standAlone = values.standAlone ?? globals.isStandAlone;
  if (text.includes('@')) {
    const id = values.roster.find((s) => s.email === text)?.studentId;
    return { id: id ? id : text, email: standAlone ? null : text };
  }
  const email = values.roster.find((s) => s.studentId === text)?.email;
  return { id: text, email: standAlone ? null : email ? email : text };
}

/**
 * The scan fields of a row written for a sheet. `existing` is the row being
 * replaced: its uploaded picture stays while the picture is the same one
 * (a corrected name or id), since nothing uploads it again; a new picture
 * clears it, and the new picture's upload fills it in.
 */
function scanFields(
  values: ScanValues,
  isUpdateOfHistory: boolean,
  nameOnNewRow: boolean,
  existing?: StudentAssessmentInfo,
): Partial<StudentAssessmentInfo> {
  const { id, email } = idAndEmail(values);
  const points = values.pointPossibleText.replace(/\s/g, '');
  return {
    studentName: nameOnNewRow && values.name === '' ? 'Unknown' : values.name,
    studentId: id,
    studentGrade: values.isMcq ? (values.selected === values.mcqAnswerKey ? '1' : '0') : values.selected,
    pointPossible: points === '' ? '2' : points,
    assessmentImgPath: values.imagePath,
    assessmentImage:
      existing && existing.assessmentImgPath === values.imagePath ? (existing.assessmentImage ?? null) : null,
    answerKey: values.isMcq ? values.mcqAnswerKey : 'NA',
    studentResponseKey: values.isMcq ? values.selected : 'NA',
    uniqueId: values.uniqueId,
    isRubricChanged: values.isScoreChanged ? 'true' : 'false',
    isScanMore: isUpdateOfHistory ? false : values.isScanMoreMode,
    studentEmail: email,
    rubricCriterions: [],
  };
}

/**
 * Writes one sheet's result into its scan box and says what happened:
 *
 * - an update (the scan result came back from the camera and Next corrects
 *   it) replaces the row this screen wrote (by `uniqueId`, else by student
 *   id), never simply the box's last record; with none it appends;
 * - otherwise a row with the same student id is a rescan: it takes the new
 *   scan fields, keeps its sync ids and flags, and is marked for Classroom
 *   again (as an edit is); with no such row the result is appended, on the
 *   history road to an empty box too;
 * - a locked (dashboard-saved) row is never replaced: the write is refused.
 */
export async function writeScanRow(
  box: LocalDatabase<StudentAssessmentInfo>,
  values: ScanValues,
  { isUpdate, isFromHistory }: { isUpdate: boolean; isFromHistory: boolean },
): Promise<WriteOutcome> {
  let outcome: WriteOutcome = 'appended';
  await box.update((stored) => {
    const offset = isHeaderRow(stored[0]) ? 1 : 0;
    const rows = stored.slice(offset);
    const { id } = idAndEmail(values);
    let at = -1;
    if (isUpdate) {
      at = rows.findIndex((r) => r.uniqueId === values.uniqueId && values.uniqueId !== '');
      if (at < 0) at = rows.findIndex((r) => r.studentId === id);
    } else {
      at = rows.findIndex((r) => r.studentId === id);
    }
    if (at < 0) {
      outcome = 'appended';
      const row = new StudentAssessmentInfo({
        ...scanFields(values, false, true),
        googleSlidePresentationURL: 'NA',
      });
      return [...stored, row];
    }
    const existing = rows[at]!;
    if (isLocked(existing)) {
      outcome = 'refused';
      return stored;
    }
    outcome = isUpdate ? 'updated' : 'replaced';
    const next = Object.assign(
      Object.create(StudentAssessmentInfo.prototype) as StudentAssessmentInfo,
      existing,
      scanFields(values, isUpdate && isFromHistory, false, existing),
      { isgoogleClassRoomStudentProfileUpdated: false },
    );
    const out = [...stored];
    out[at + offset] = next;
    return out;
  });
  return outcome;
}

export type DeleteOutcome = 'deleted' | 'locked' | 'last-row';

/**
 * Deletes the row at `index` (of the rows without a header row). Deleting the
 * first row moves the assignment fields to the new first row. A locked row and
 * the last row are never deleted.
 */
export async function deleteScanRow(
  box: LocalDatabase<StudentAssessmentInfo>,
  index: number,
): Promise<DeleteOutcome> {
  let outcome: DeleteOutcome = 'deleted';
  await box.update((stored) => {
    const offset = isHeaderRow(stored[0]) ? 1 : 0;
    const rows = stored.slice(offset);
    const row = rows[index];
    if (!row) {
      outcome = 'last-row';
      return stored;
    }
    if (isLocked(row)) {
      outcome = 'locked';
      return stored;
    }
    if (rows.length < 2) {
      outcome = 'last-row';
      return stored;
    }
    return withoutRow(stored, index + offset);
  });
  return outcome;
}

/**
 * The stored rows without the one at `at` (an index of `stored`). The first
 * row (after a header row) carries the assignment's fields (class, subject,
 * rubric, presentation link, …): when it goes, the new first row takes them,
 * so the workbook and DONE still find them.
 */
export function withoutRow(stored: readonly StudentAssessmentInfo[], at: number): StudentAssessmentInfo[] {
  const offset = isHeaderRow(stored[0]) ? 1 : 0;
  const left = stored.filter((_, i) => i !== at);
  const gone = stored[at];
  const next = left[offset];
  if (at === offset && gone && next) {
    const first = Object.assign(
      Object.create(StudentAssessmentInfo.prototype) as StudentAssessmentInfo,
      next,
    );
    for (const f of ASSIGNMENT_FIELDS) (first as unknown as Record<string, unknown>)[f] = gone[f];
    left[offset] = first;
  }
  return left;
}

/** The values the edit sheet hands back. */
export interface EditValues {
  name: string;
  id: string;
  score: string;
  studentResponse: string;
}

/** Whether an edit changes nothing of the row. */
function isUnchangedEdit(row: StudentAssessmentInfo, edit: EditValues): boolean {
  return (
    edit.name === (row.studentName ?? '') &&
    edit.id === (row.studentId ?? '') &&
    edit.score === (row.studentGrade ?? '') &&
    edit.studentResponse === (row.studentResponseKey ?? '')
  );
}

export type EditOutcome = { kind: 'unchanged' } | { kind: 'locked' } | { kind: 'saved'; oldId: string };

/**
 * Writes an edit into the row at `index` (without a header row); a changed row
 * is marked for Classroom again. `oldId` is the id the row had when its sheet opened.
 */
export async function applyEdit(
  box: LocalDatabase<StudentAssessmentInfo>,
  index: number,
  edit: EditValues,
  oldId: string,
): Promise<EditOutcome> {
  let outcome: EditOutcome = { kind: 'unchanged' };
  await box.update((stored) => {
    const offset = isHeaderRow(stored[0]) ? 1 : 0;
    const row = stored[index + offset];
    if (!row || isUnchangedEdit(row, edit)) return stored;
    if (isLocked(row)) {
      outcome = { kind: 'locked' };
      return stored;
    }
    outcome = { kind: 'saved', oldId };
    const out = [...stored];
    out[index + offset] = Object.assign(
      Object.create(StudentAssessmentInfo.prototype) as StudentAssessmentInfo,
      row,
      {
        studentName: edit.name,
        studentId: edit.id,
        studentGrade: edit.score,
        studentResponseKey: edit.studentResponse,
        isgoogleClassRoomStudentProfileUpdated: false,
      },
    );
    return out;
  });
  return outcome;
}

/**
 * The presentation id of a link "scheme://host/presentation/d/<id>/edit"
 * (piece 5 of the link split at "/"); "NA" for none, "NA" and any link too
 * short to hold one.
 */
export function presentationIdOf(link: string | null | undefined): string {
  if (!link || link === 'NA') return 'NA';
  const piece = link.split('/')[5];
  return piece ? piece : 'NA';
}

/** The multiple-choice answer key a history file's first row carries, or none. */
export function answerKeyOf(first: StudentAssessmentInfo | undefined): string | null {
  const key = first?.answerKey;
  return key && key !== 'NA' ? key : null;
}

/** Whether the assessment's course record names both a course and a coursework. */
function hasCoursework(course: GoogleClassroomCourses | ClassroomCourse): boolean {
  const courseId = course instanceof GoogleClassroomCourses ? course.courseId : course.id;
  return !!courseId && !!course.courseWorkId;
}

/**
 * The rows of a history file as the history box keeps them: already on the
 * slides and the dashboard, and already in Classroom when the course record
 * has its coursework.
 */
export function historyRows(
  rows: readonly StudentAssessmentInfo[],
  course: GoogleClassroomCourses | ClassroomCourse,
): StudentAssessmentInfo[] {
  const inClassroom = hasCoursework(course);
  return rows.map((r) =>
    Object.assign(Object.create(StudentAssessmentInfo.prototype) as StudentAssessmentInfo, r, {
      isStudentResultAssignmentSavedOnDashboard: true,
      isSlideObjUpdated: true,
      isgoogleClassRoomStudentProfileUpdated: inClassroom,
    }),
  );
}

/** Points possible for Scan More: the first row's, blanks removed; "2" when none. */
export function scanMorePointPossible(rows: readonly StudentAssessmentInfo[]): string {
  const text = (rows[0]?.pointPossible ?? '2').replace(/\s/g, '');
  return text === '' ? '2' : text;
}

/** The count's tooltip (shown untranslated). */
export function countTooltip(count: number): string {
  return `Total Scanned ${count === 0 ? 'Sheet' : 'Sheets'}`;
}

/** The points text of a result row. */
export function pointsText(row: StudentAssessmentInfo): string {
  const possible = row.pointPossible ?? '2';
  return row.studentGrade ? `${row.studentGrade}/${possible}` : `2/${possible}`;
}

/** After a saved scanning pass its rows are no longer the pass's own (the course check looks at new ones only). */
export async function endScanPass(box: LocalDatabase<StudentAssessmentInfo>): Promise<void> {
  await box.update((stored) =>
    stored.map((r) =>
      Object.assign(Object.create(StudentAssessmentInfo.prototype) as StudentAssessmentInfo, r, {
        isScanMore: false,
      }),
    ),
  );
}

/** The rows of a box without its header row. */
export async function rowsOf(box: LocalDatabase<StudentAssessmentInfo>): Promise<StudentAssessmentInfo[]> {
  const stored = await box.getData();
  return isHeaderRow(stored[0]) ? stored.slice(1) : stored;
}
