/**
 * What the gateway sends back about assignments and students: one history
 * entry (`MarkoraAssignmentListModel`, type 84), one student's result with its
 * assignment nested (`MarkoraResultSummeryModel`, type 85, registered but kept
 * in no box; `AssignmentDetails` has no type), a roster suggestion
 * (`StudentDetailsModal`, type 30) and a looked-up name (`StudentDetails`).
 * A key holding another kind of value fails the record being read.
 */
import { Boxes, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readMap, readText } from '../../../services/utility/json_read';
import { fieldTable, type KeyPairs, readKeyed, toKeyed } from './keyed_records';
import { readDate } from './markora_dates';

type Pairs<T> = KeyPairs<T>;

/** A repaired text when the key is present, else none. */
function repairedWhenPresent(text: string | null): string | null {
  // Null passes straight through, so a missing name stays null and the converter is handed real
  // text only.
  return text === null ? null : utf8convert(text);
}

// ---------------------------------------------------------------- type 84

const HISTORY_KEYS = [
  ['assessmentId', 'Assessment_Id'],
  ['classroomCourseId', 'Classroom_Course_Id'],
  ['classroomCourseWorkId', 'Classroom_Course_Work_Id'],
  ['classroomCourseworkUrl', 'Classroom_Coursework_URL'],
  ['assessmentType', 'Assessment_Type'],
  ['createdAsPremium', 'Created_As_Premium'],
  ['teacherEmail', 'Teacher_Email'],
  ['nameC', 'Name__c'],
  ['rubricC', 'Rubric__c'],
  ['dateC', 'Date__c'],
  ['standardC', 'Standard__c'],
  ['subjectC', 'Subject__c'],
  ['teacherC', 'Teacher__c'],
  ['googleFileId', 'Google_File_Id'],
  ['sessionId', 'Session_Id'],
  ['domainC', 'Domain__c'],
  ['subDomainC', 'Sub_Domain__c'],
  ['gradeC', 'Grade__c'],
  ['googlePresentationId', 'Google_Presentation_Id'],
  ['status', 'Status'],
  ['aiScan', 'AI_Scan'],
  ['className', 'Class'],
  ['assessmentQueImageC', 'Assessment_Que_Image__c'],
  ['answerKey', 'Answer_Key'],
] as const satisfies Pairs<MarkoraAssignmentListModel>;

/**
 * These are the fields the class declares as unknown. ASSIGNMENT_LIST_FIELDS names the same ones
 * as 'any' for the box, so changing the kind of one means changing the class, this set and that
 * table together.
 */
const HISTORY_ANY = new Set([
  'classroomCourseId',
  'classroomCourseWorkId',
  'classroomCourseworkUrl',
  'teacherC',
]);

/** The writer's key order: "AI_Scan" before "Status". */
const HISTORY_JSON_KEYS = ((): Pairs<MarkoraAssignmentListModel> => {
  // Works on a copy because splice edits in place, and HISTORY_KEYS also gives the reader its
  // pairs and the box table its field order.
  const keys = [...HISTORY_KEYS] as (readonly [keyof MarkoraAssignmentListModel & string, string])[];
  const status = keys.findIndex(([f]) => f === 'status');
  // Taking "Status" out at index 19 moves "AI_Scan" down from 20 to 19.
  const [statusPair] = keys.splice(status, 1);
  // Putting the pair back at 19 + 1 = 20 lands it right behind "AI_Scan" and before "Class". This
  // holds only while the two are neighbours in HISTORY_KEYS; a pair added between them would end
  // up before "Status" and leave "AI_Scan" after it.
  keys.splice(status + 1, 0, statusPair!);
  return keys;
})();

/** One assignment of the teacher's history. */
export class MarkoraAssignmentListModel {
  assessmentId: string | null = null;
  /**
   * Unknown, like the other Classroom fields and teacherC, so a caller has to check the kind of
   * value before using it as text.
   */
  classroomCourseId: unknown = null;
  classroomCourseWorkId: unknown = null;
  classroomCourseworkUrl: unknown = null;
  /** "Constructed Response" or "Multiple Choice". */
  assessmentType: string | null = null;
  createdAsPremium: string | null = null;
  teacherEmail: string | null = null;
  nameC: string | null = null;
  rubricC: string | null = null;
  /**
   * Read by readDate rather than with the text keys, and stored in the box as a 'dateTime'.
   */
  dateC: Date | null = null;
  standardC: string | null = null;
  subjectC: string | null = null;
  teacherC: unknown = null;
  /** The assignment's Google Sheet id. */
  googleFileId: string | null = null;
  sessionId: string | null = null;
  domainC: string | null = null;
  subDomainC: string | null = null;
  gradeC: string | null = null;
  googlePresentationId: string | null = null;
  status: string | null = null;
  /** "true" or "false" in any case. */
  aiScan: string | null = null;
  className: string | null = null;
  /** Question image address. */
  assessmentQueImageC: string | null = null;
  answerKey: string | null = null;

  /**
   * The field initialisers run before this assignment, so a field left out keeps its null. A key
   * passed with the value undefined would overwrite that null.
   */
  constructor(fields: Partial<MarkoraAssignmentListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MarkoraAssignmentListModel {
    // The date key is held back because dateC is a Date, not text; readDate fetches it below. A
    // new field that is not text needs the same treatment, or a place in HISTORY_ANY.
    const fields = readKeyed<MarkoraAssignmentListModel>(
      json,
      HISTORY_KEYS.filter(([f]) => f !== 'dateC'),
      HISTORY_ANY,
    );
    // The spread comes first so that the named fields after it win. A missing type becomes
    // 'Constructed Response', but an empty text is kept, since ?? replaces only null and
    // undefined.
    return new MarkoraAssignmentListModel({
      ...fields,
      assessmentType: fields.assessmentType ?? 'Constructed Response',
      nameC: repairedWhenPresent(fields.nameC ?? null),
      dateC: readDate(json, 'Date__c'),
    });
  }

  /**
   * Writes with the reordered pairs, so the output has the same keys the reader takes but not in
   * the reader's order.
   */
  toJson(): JsonMap {
    return toKeyed<MarkoraAssignmentListModel>(this, HISTORY_JSON_KEYS);
  }
}

/**
 * The stored fields are taken from HISTORY_KEYS, so a pair added there for the server also becomes
 * a box field. Those that are not text need an entry in the second argument as well.
 */
const ASSIGNMENT_LIST_FIELDS = fieldTable<MarkoraAssignmentListModel>(
  HISTORY_KEYS.map(([f]) => f),
  {
    classroomCourseId: 'any',
    classroomCourseWorkId: 'any',
    classroomCourseworkUrl: 'any',
    teacherC: 'any',
    dateC: 'dateTime',
  },
);

export class MarkoraAssignmentListModelAdapter extends fieldTableAdapterOf(
  84,
  MarkoraAssignmentListModel,
  ASSIGNMENT_LIST_FIELDS,
) {}

// ---------------------------------------------------------------- assignment details

const DETAILS_KEYS = [
  ['nameC', 'Name__c'],
  ['typeC', 'Assessment_Type'],
  ['subjectC', 'Subject__c'],
  ['domainC', 'Domain__c'],
  ['gradeC', 'Grade__c'],
  ['standardC', 'Standard__c'],
  ['subDomainC', 'Sub_Domain__c'],
  ['rubricC', 'Rubric__c'],
  ['googleFileId', 'Google_File_Id'],
  ['googlePresentationId', 'Google_Presentation_Id'],
  ['classroomCourseId', 'Classroom_Course_Id'],
  ['classroomCourseWorkId', 'Classroom_Course_Work_Id'],
  ['classroomCourseworkUrl', 'Classroom_Coursework_URL'],
  ['className', 'Class'],
  ['answerKey', 'Answer_Key'],
  ['assessmentQueImageC', 'Assessment_Que_Image__c'],
  ['aiScan', 'AI_Scan'],
] as const satisfies Pairs<AssignmentDetails>;

/** The assignment a result belongs to (the result's "Ass"); all text. */
export class AssignmentDetails {
  nameC: string | null = null;
  /**
   * Comes from "Assessment_Type", which the history entry calls assessmentType. No 'Constructed
   * Response' fallback is applied here, so code handling both records has to allow for a missing
   * type.
   */
  typeC: string | null = null;
  subjectC: string | null = null;
  domainC: string | null = null;
  gradeC: string | null = null;
  standardC: string | null = null;
  subDomainC: string | null = null;
  rubricC: string | null = null;
  googleFileId: string | null = null;
  googlePresentationId: string | null = null;
  /**
   * Text here, while the history entry leaves the same key as unknown.
   */
  classroomCourseId: string | null = null;
  classroomCourseWorkId: string | null = null;
  classroomCourseworkUrl: string | null = null;
  className: string | null = null;
  answerKey: string | null = null;
  assessmentQueImageC: string | null = null;
  aiScan: string | null = null;

  constructor(fields: Partial<AssignmentDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AssignmentDetails {
    // No set of free-kind fields is passed, so the Classroom ids are read as strictly as the other
    // keys, unlike in the history entry.
    const record = new AssignmentDetails(readKeyed<AssignmentDetails>(json, DETAILS_KEYS));
    // The name is repaired on the finished record; the other fields stay as they were read.
    record.nameC = repairedWhenPresent(record.nameC);
    return record;
  }

  toJson(): JsonMap {
    return toKeyed<AssignmentDetails>(this, DETAILS_KEYS);
  }
}

// ---------------------------------------------------------------- type 85

const RESULT_KEYS = [
  ['assessmentId', 'Assessment_Id'],
  ['studentC', 'Student__c'],
  ['studentNameC', 'Student_Name__c'],
  ['resultC', 'Result__c'],
  ['assessmentImageC', 'Assessment_Image__c'],
  ['dateC', 'Date__c'],
  ['createdAt', 'CreatedAt'],
  ['presentationC', 'Presentation__c'],
  ['feedback', 'Feedback'],
  ['confidence', 'Confidence'],
  ['assignmentDetails', 'Ass'],
  ['uid', 'UID'],
  ['emailC', 'Email__c'],
  ['studentSelection', 'Student_Selection'],
  ['rationale', 'Rationale'],
] as const satisfies Pairs<MarkoraResultSummeryModel>;

/** One student's result of an assignment. */
export class MarkoraResultSummeryModel {
  assessmentId: string | null = null;
  /** The student's identifier. */
  studentC: string | null = null;
  studentNameC: string | null = null;
  /** Points earned. */
  resultC: string | null = null;
  assessmentImageC: string | null = null;
  dateC: Date | null = null;
  /**
   * Kept as the text received, unlike dateC, which is turned into a Date.
   */
  createdAt: string | null = null;
  presentationC: string | null = null;
  feedback: string | null = null;
  confidence: string | null = null;
  /**
   * Null when the reply has no "Ass" map, so callers must check before reaching for the
   * assignment's name or type.
   */
  assignmentDetails: AssignmentDetails | null = null;
  uid: string | null = null;
  emailC: string | null = null;
  /** The answer letter the student marked. */
  studentSelection: string | null = null;
  rationale: string | null = null;

  constructor(fields: Partial<MarkoraResultSummeryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MarkoraResultSummeryModel {
    // Both keys hold something other than text: the date goes through readDate and "Ass" through
    // readMap, so they are taken out before the plain read.
    const plain = RESULT_KEYS.filter(([f]) => f !== 'dateC' && f !== 'assignmentDetails');
    const fields = readKeyed<MarkoraResultSummeryModel>(json, plain);
    const ass = readMap(json, 'Ass');
    // Name and feedback go to utf8convert even when their keys are missing, so its result for a
    // missing value decides what these fields hold. The history entry's name is guarded against
    // that by repairedWhenPresent.
    return new MarkoraResultSummeryModel({
      ...fields,
      studentNameC: utf8convert(fields.studentNameC),
      feedback: utf8convert(fields.feedback),
      dateC: readDate(json, 'Date__c'),
      assignmentDetails: ass ? AssignmentDetails.fromJson(ass) : null,
    });
  }

  toJson(): JsonMap {
    const out = toKeyed<MarkoraResultSummeryModel>(this, RESULT_KEYS);
    // Replaces whatever the pair table put under "Ass" with the nested record's own keyed form, so
    // the output carries server keys such as "Name__c" instead of a class instance.
    out.Ass = this.assignmentDetails?.toJson() ?? null;
    return out;
  }
}

/**
 * The nested assignment is described by its class because AssignmentDetails has no type number of
 * its own. Without that entry it would be treated like the text fields.
 */
const RESULT_SUMMARY_FIELDS = fieldTable<MarkoraResultSummeryModel>(
  RESULT_KEYS.map(([f]) => f),
  { dateC: 'dateTime', assignmentDetails: { record: AssignmentDetails } },
);

class MarkoraResultSummeryModelAdapter extends fieldTableAdapterOf(
  85,
  MarkoraResultSummeryModel,
  RESULT_SUMMARY_FIELDS,
) {}

// ---------------------------------------------------------------- type 30

function textOrEmpty(json: JsonMap, key: string): string {
  // Only null or undefined turns into "", so readers built on this give callers a text they can
  // join or compare without a null check.
  return readText(json, key) ?? '';
}

/** A roster suggestion: e-mail, name, student identifier. */
export class StudentDetailsModal {
  email: string | null = null;
  name: string | null = null;
  studentId: string | null = null;

  constructor(fields: Partial<StudentDetailsModal> = {}) {
    Object.assign(this, fields);
  }

  /** A "studentListDetails" entry of the sheet reply. */
  static fromJson(json: JsonMap): StudentDetailsModal {
    // A missing e-mail or identifier becomes "", while the name skips that step and goes to
    // utf8convert as read.
    return new StudentDetailsModal({
      email: textOrEmpty(json, 'email'),
      name: utf8convert(readText(json, 'name')),
      studentId: textOrEmpty(json, 'studentId'),
    });
  }

  /** A student of the students-by-grade reply; no names give " ". */
  static fromJsonWithGrade(json: JsonMap): StudentDetailsModal {
    // This reply uses other keys for the same fields, and its names are not passed through
    // utf8convert. The space is added whatever is present, so "Ana" with no last name gives "Ana "
    // and a caller comparing names has to trim.
    return new StudentDetailsModal({
      email: textOrEmpty(json, 'Email'),
      name: `${textOrEmpty(json, 'First Name')} ${textOrEmpty(json, 'Last Name')}`,
      studentId: textOrEmpty(json, 'Osis'),
    });
  }

  toJson(): JsonMap {
    // Uses the keys of the sheet reply, so fromJson can read the result back but fromJsonWithGrade
    // cannot. Nulls are written as "".
    return { email: this.email ?? '', name: this.name ?? '', studentId: this.studentId ?? '' };
  }
}

const STUDENT_DETAILS_FIELDS = fieldTable<StudentDetailsModal>(['email', 'name', 'studentId']);

class StudentDetailsModalAdapter extends fieldTableAdapterOf(
  30,
  StudentDetailsModal,
  STUDENT_DETAILS_FIELDS,
) {}

/** A student's names looked up by identifier (not stored). */
export class StudentDetails {
  firstNameC: string | null = null;
  lastNameC: string | null = null;

  constructor(fields: Partial<StudentDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): StudentDetails {
    // The lower-case "l" in 'last_Name__c' is part of the key and toJson writes it the same way;
    // changing its case on one side would lose the last name on the way back.
    return new StudentDetails({
      firstNameC: utf8convert(textOrEmpty(json, 'First_Name__c')),
      lastNameC: utf8convert(textOrEmpty(json, 'last_Name__c')),
    });
  }

  toJson(): JsonMap {
    // Nulls are written as null here, not as "" as in StudentDetailsModal.
    return { First_Name__c: this.firstNameC, last_Name__c: this.lastNameC };
  }
}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([
  new MarkoraAssignmentListModelAdapter(),
  new MarkoraResultSummeryModelAdapter(),
  new StudentDetailsModalAdapter(),
]);
