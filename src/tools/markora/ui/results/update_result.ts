/**
 * The rules of the update-result screen, without a screen: the field checks
 * and their messages, the starting choice of points, and what an Update sends
 * (nothing when nothing changed; the Google documents only when the
 * assignment has both of them).
 */

import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { globals } from '../../../../services/globals';
import { checkForInt } from '../../../../services/utility/conversions';
import { type MarkoraSectionInfo, mcqPoints } from '../../modal/markora_section_info';
import { EMAIL_PATTERN, ScanResultMethods, wholeNumberOf } from '../capture/scan_result_methods';

/** The name field's message; "" when the name passes. */
export function updateNameError(name: string): string {
  if (name === '') return 'Student Name is required';
  if (name.length < 3) return 'Make Sure The Student Name Contains More Than 3 Characters';
  return '';
}

const INVALID_ID = 'Please Enter valid Student ID';

/**
 * The id field's message; "" when the id passes. The stand-alone build keys
 * results by e-mail only, so there anything but an e-mail is refused here,
 * where the teacher sees it, and never later by Update without a word.
 */
export function updateIdError(id: string, standAlone = globals.isStandAlone): string {
  if (id === '') return 'Please Enter Valid Student ID';
  if (standAlone) return EMAIL_PATTERN.test(id) ? '' : INVALID_ID;
  if (checkForInt(id)) {
    if (id.length !== 9) return 'Student Id should be of 9 digits';
    if (id[0] !== '1' && id[0] !== '2') return 'Student Id should start with 1 or 2';
    return '';
  }
  return EMAIL_PATTERN.test(id) ? '' : INVALID_ID;
}

/**
 * The id field's text after a keystroke: any text in the stand-alone build
 * (an e-mail), else its digits only, at most 9 (an e-mail the row holds
 * shows until it is edited).
 */
export function typedId(text: string, standAlone = globals.isStandAlone): string {
  return standAlone ? text : text.replace(/\D/g, '').slice(0, 9);
}

/**
 * The points chosen when the screen opens: the row's points read as a whole
 * number, 2 when it has none; a text that is no whole number chooses nothing.
 */
export function startingPoints(studentGrade: string | number | null | undefined): number | null {
  if (studentGrade == null) return 2;
  return wholeNumberOf(studentGrade);
}

export interface UpdateForm {
  name: string;
  id: string;
  feedback: string;
  /** The chosen points (ordinary assignment) or letter (multiple choice); null: none chosen. */
  chosen: number | string | null;
}

export type UpdatePlan =
  | { kind: 'refused' }
  | { kind: 'unchanged' }
  | { kind: 'send'; record: StudentAssessmentInfo; rewriteDocuments: boolean };

/** Both documents of the assignment exist: only then are they rewritten. */
export function hasBothDocuments(assignment: MarkoraSectionInfo): boolean {
  return (
    Boolean(assignment.assignmentGoogleSpreadsheetId) && Boolean(assignment.assignmentGooglePresentationId)
  );
}

/**
 * What an Update does with the form. The field checks have passed already;
 * this is the id check of the result forms and the comparison with the row.
 */
export function planUpdate(
  row: StudentAssessmentInfo,
  form: UpdateForm,
  assignment: MarkoraSectionInfo,
  standAlone = globals.isStandAlone,
): UpdatePlan {
  if (!ScanResultMethods.validateStudentId(EMAIL_PATTERN, form.id, standAlone) || form.name.length < 3) {
    return { kind: 'refused' };
  }
  const isMcq = assignment.isMcqType ?? false;
  const letter = isMcq ? String(form.chosen ?? '') : '';
  const earned = isMcq
    ? mcqPoints(letter, assignment.mcqSelectedAnswer ?? 'A')
    : form.chosen === null
      ? (row.studentGrade ?? '')
      : String(form.chosen);
  const unchanged =
    form.name === (row.studentName ?? '') &&
    form.id === (row.studentId ?? '') &&
    earned === (row.studentGrade ?? '') &&
    form.feedback === (row.feedback ?? '') &&
    letter === (row.studentResponseKey ?? '');
  if (unchanged) return { kind: 'unchanged' };
  const record = new StudentAssessmentInfo({
    studentName: form.name,
    studentId: form.id,
    pointPossible: '2',
    grade: earned,
    assessmentImage: row.assessmentImage,
    uid: row.uid,
    studentResponseKey: letter,
    feedback: form.feedback,
    isSavedOnDashBoard: false,
    isgoogleClassRoomStudentProfileUpdated: false,
    isSlideObjUpdated: false,
    isScanMore: false,
    isStudentResultAssignmentSavedOnDashboard: false,
    rubricCriterions: [],
  });
  return { kind: 'send', record, rewriteDocuments: hasBothDocuments(assignment) };
}

/** Writes a sent record into the summary's row, as the documents are rewritten from the rows. */
export function applyToRow(row: StudentAssessmentInfo, record: StudentAssessmentInfo): void {
  row.studentName = record.studentName;
  row.studentId = record.studentId;
  row.studentGrade = record.grade;
  row.feedback = record.feedback;
  row.studentResponseKey = record.studentResponseKey;
}
