/**
 * `StudentAssessmentInfo`: one scanned student's result row (record type 21,
 * boxes "student_info" and "history_student_info"), and `CustomRubricModal`:
 * one scoring-rubric entry (record type 20, in the rubric box of its subject). Only what
 * the Google export reads and writes is more than a field here.
 */
import type { BinaryReader, BinaryWriter } from '../../../services/box';
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { RubricCriterionModel } from './rubric_criterion';

export class StudentAssessmentInfo {
  studentName: string | null = null;
  studentId: string | null = null;
  /** Points earned, as text. */
  studentGrade: string | null = null;
  pointPossible: string | null = '2';
  grade: string | null = null;
  subject: string | null = null;
  learningStandard: string | null = null;
  subLearningStandard: string | null = null;
  scoringRubric: string | null = null;
  customRubricImage: string | null = null;
  /** Address of the student's uploaded work image. */
  assessmentImage: string | null = null;
  className: string | null = null;
  questionImgUrl: string | null = null;
  isSavedOnDashBoard: boolean | null = false;
  /** Path of the work image on the device. */
  assessmentImgPath: string | null = null;
  slideObjectId: string | null = null;
  answerKey: string | null = null;
  studentResponseKey: string | null = null;
  googleSlidePresentationURL: string | null = null;
  uniqueId: string | null = null;
  isRubricChanged: string | null = null;
  standardDescription: string | null = null;
  googleClassRoomStudentProfileId: string | null = null;
  isgoogleClassRoomStudentProfileUpdated: boolean | null = false;
  isSlideObjUpdated: boolean | null = false;
  slideTableObjId: string | null = null;
  questionImgFilePath: string | null = null;
  isScanMore: boolean | null = false;
  isStudentResultAssignmentSavedOnDashboard: boolean | null = false;
  studentEmail: string | null = null;
  rubricCriterions: RubricCriterionModel[] | null = [];
  feedback: string | null = null;
  confidence: string | null = null;
  date: string | null = null;
  uid: string | null = null;
  rational: string | null = null;

  constructor(fields: Partial<StudentAssessmentInfo> = {}) {
    Object.assign(this, fields);
  }
}

const KINDS: Record<string, FieldSpec<StudentAssessmentInfo>['kind']> = {
  isSavedOnDashBoard: 'bool',
  isgoogleClassRoomStudentProfileUpdated: 'bool',
  isSlideObjUpdated: 'bool',
  isScanMore: 'bool',
  isStudentResultAssignmentSavedOnDashboard: 'bool',
  rubricCriterions: { list: { record: RubricCriterionModel } },
};

/** Field indexes of the box record (type 21). Stored in box files: never change them. */
const STUDENT_ASSESSMENT_INFO_FIELDS: readonly FieldSpec<StudentAssessmentInfo>[] = (
  [
    'studentName',
    'studentId',
    'studentGrade',
    'pointPossible',
    'grade',
    'subject',
    'learningStandard',
    'subLearningStandard',
    'scoringRubric',
    'customRubricImage',
    'assessmentImage',
    'className',
    'questionImgUrl',
    'isSavedOnDashBoard',
    'assessmentImgPath',
    'slideObjectId',
    'answerKey',
    'studentResponseKey',
    'googleSlidePresentationURL',
    'uniqueId',
    'isRubricChanged',
    'standardDescription',
    'googleClassRoomStudentProfileId',
    'isgoogleClassRoomStudentProfileUpdated',
    'isSlideObjUpdated',
    'slideTableObjId',
    'questionImgFilePath',
    'isScanMore',
    'isStudentResultAssignmentSavedOnDashboard',
    'studentEmail',
    'rubricCriterions',
    'feedback',
    'confidence',
    'date',
    'uid',
    'rational',
  ] as const
).map((field, index) => ({ index, field, kind: KINDS[field] ?? 'text' }));

/** A row with every field none: a read takes no constructor default (`pointPossible` stays none). */
function emptyRow(): StudentAssessmentInfo {
  const row = new StudentAssessmentInfo();
  for (const { field } of STUDENT_ASSESSMENT_INFO_FIELDS)
    (row as unknown as Record<string, unknown>)[field] = null;
  return row;
}

/**
 * Type 21. Index 30 is required: the writer always puts a list there (empty for
 * none) and a record without one fails to read.
 */
export class StudentAssessmentInfoAdapter extends fieldTableAdapterOf(
  21,
  StudentAssessmentInfo,
  STUDENT_ASSESSMENT_INFO_FIELDS,
  emptyRow,
) {
  override read(reader: BinaryReader): StudentAssessmentInfo {
    const row = super.read(reader);
    if (!Array.isArray(row.rubricCriterions)) {
      throw new TypeError('StudentAssessmentInfo.rubricCriterions: a list is required at index 30');
    }
    return row;
  }

  override write(writer: BinaryWriter, row: StudentAssessmentInfo): void {
    super.write(
      writer,
      row.rubricCriterions ? row : Object.assign(emptyRow(), row, { rubricCriterions: [] }),
    );
  }
}

export class CustomRubricModal {
  name: string | null = null;
  score: string | null = null;
  /** The rubric image as base64 text. */
  imgBase64: string | null = null;
  imgUrl: string | null = null;
  /** "Custom" or "Standard". */
  rubricType: string | null = null;
  filePath: string | null = null;

  constructor(fields: Partial<CustomRubricModal> = {}) {
    Object.assign(this, fields);
  }
}

/** Field indexes of the box record (type 20). Stored in box files: never change them. */
const CUSTOM_RUBRIC_FIELDS: readonly FieldSpec<CustomRubricModal>[] = (
  ['name', 'score', 'imgBase64', 'imgUrl', 'rubricType', 'filePath'] as const
).map((field, index) => ({ index, field, kind: 'text' }));

class CustomRubricModalAdapter extends fieldTableAdapterOf(20, CustomRubricModal, CUSTOM_RUBRIC_FIELDS) {}

const standard = (name: string, score: string) =>
  new CustomRubricModal({ name, score, rubricType: 'Standard' });

/**
 * The rubric choices, built once per run: the ELA and math lists, and the
 * general list the rubric screen, the add sheet and the Drive bloc's picture
 * upload share (custom rubrics are appended to it).
 */
export const RubricScoreList = {
  elaRubricList: [standard('NYS', '0-2'), standard('NYS', '0-4'), standard('None', '')],
  mathRubricList: [standard('NYS', '0-2'), standard('NYS', '0-3'), standard('None', '')],
  scoringList: [
    standard('NYS', '0-2'),
    standard('Custom', ''),
    standard('NYS', '0-3'),
    standard('None', ''),
    standard('NYS', '0-4'),
  ],
};

/**
 * The box that keeps the rubric list of a subject, as the rubric screen wrote
 * it: mathematics, ELA, or the general list ("Math" tested first, case-sensitive).
 */
export function rubricBoxFor(subject: string | null | undefined): string {
  const s = subject ?? '';
  if (s.includes('Math')) return 'custom__rubric_math';
  if (s.includes('ELA')) return 'custom__rubric_ela';
  return 'ela__rubric';
}

/** The rows of a box without a leading heading row ("Id" or "Name" as the student id). */
export function withoutHeadingRow(rows: StudentAssessmentInfo[]): StudentAssessmentInfo[] {
  const first = rows[0]?.studentId;
  return first === 'Id' || first === 'Name' ? rows.slice(1) : rows;
}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new StudentAssessmentInfoAdapter(), new CustomRubricModalAdapter()]);
