/**
 * `ScanResultMethods`: the checks and look-ups the student result forms share:
 * the student-id check and its messages, when an id is looked up, the points
 * lists, the roster look-ups, the scan-failure descriptions and how a scanned
 * sheet becomes (or replaces) a `Student` of the assignment.
 */
import { Globals, globals, type PointsChoice } from '../../../../services/globals';
import { checkForInt } from '../../../../services/utility/conversions';
import type { StudentClassroomInfo } from '../../helper/ocr_utility';
import {
  type ImageFile,
  type MarkoraSectionInfo,
  mcqPoints,
  Student,
} from '../../modal/markora_section_info';
import type { StudentDetailsModal } from '../../modal/result_models';

/**
 * The e-mail check of the forms. Anchored at both ends; written without the
 * unicode flag, whose stricter escapes would reject the pattern's `\-` inside
 * a class.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const MCQ_LETTERS: PointsChoice[] = ['A', 'B', 'C', 'D', 'E', 'NA'];

export const ScanResultMethods = {
  /**
   * Whether a typed or read id can identify a student: in the stand-alone build
   * a non-empty text must be an e-mail; otherwise a whole number must have 9
   * characters beginning with "1" or "2", and any other text must be an e-mail.
   */
  validateStudentId(pattern: RegExp, text: string, standAlone = globals.isStandAlone): boolean {
    if (standAlone && text !== '') return pattern.test(text);
    if (checkForInt(text)) return text.length === 9 && (text[0] === '2' || text[0] === '1');
    return pattern.test(text);
  },

  /** The e-mail of the first roster entry with that id; the value itself otherwise. */
  getEmailFromId(roster: readonly StudentDetailsModal[], value: string): string {
    try {
      const email = roster.find((s) => s.studentId === value)?.email;
      return email ? email : value;
    } catch {
      return value;
    }
  },

  /** The id of the first roster entry with that e-mail; the value itself otherwise. */
  getIdFromEmail(roster: readonly StudentDetailsModal[], value: string): string {
    try {
      const id = roster.find((s) => s.email === value)?.studentId;
      return id ? id : value;
    } catch {
      return value;
    }
  },
};

/**
 * Whether the id field's text is sent to the student look-up: only a 9-digit
 * student id, beginning with "1" or "2" in the standard build and with "2" in
 * the stand-alone build. Anything else (an e-mail, a path-like text) never
 * reaches the gateway's record path.
 */
export function shouldLookUpId(text: string, standAlone = globals.isStandAlone): boolean {
  return (standAlone ? /^2\d{8}$/ : /^[12]\d{8}$/).test(text);
}

/** The red line under the id field; empty when the id is fine. The edit sheet words the first-digit rule its own way. */
export function idErrorMessage(
  text: string,
  standAlone = globals.isStandAlone,
  firstDigitMessage = 'Student Id should be start for 1 or 2',
): string {
  if (standAlone) {
    if (text === '') return 'Student Email Is Required';
    return EMAIL_PATTERN.test(text) ? '' : 'Please Enter valid Email';
  }
  if (text === '') return 'Please Enter Valid Email ID or Student ID';
  if (checkForInt(text)) {
    if (text.length !== 9) return 'Student Id should be 9 digit';
    if (text[0] !== '2' && text[0] !== '1') return firstDigitMessage;
    return '';
  }
  return EMAIL_PATTERN.test(text) ? '' : 'Please Enter valid Email';
}

/** The red line under the name field; empty for a name of 3 or more characters. */
export function nameErrorMessage(
  name: string,
  view: 'success' | 'failure',
  standAlone = globals.isStandAlone,
) {
  if (name.length >= 3) return '';
  if (name.length > 0) return 'Make Sure The Student Name Contains More Than 3 Character';
  if (standAlone) return 'Student Name is required';
  return view === 'failure'
    ? 'Please Enter The Student Name'
    : 'If You Would Like To Save The Student Details In The Database, Please Enter The Student Name';
}

/** Whether `text` holds `part`, ignoring letter case. */
const holds = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/** The rosters the form suggests from: the Classroom students (stand-alone) or the sheet reply's. */
export interface FormRosters {
  classroomStudents: readonly StudentClassroomInfo[];
  studentDetails: readonly StudentDetailsModal[];
}

/**
 * The chips under the id field for a typed id. Stand-alone: every Classroom
 * e-mail holding the text, once. Standard: for each roster entry whose id or
 * e-mail holds the text and whose id is not listed yet, its e-mail when that
 * holds the text, else its id.
 */
export function idSuggestionsFor(
  text: string,
  rosters: FormRosters,
  standAlone = globals.isStandAlone,
): string[] {
  const found: string[] = [];
  if (text === '') return found;
  if (standAlone) {
    for (const s of rosters.classroomStudents) {
      const email = s.emailAddress ?? '';
      if (holds(email, text) && !found.includes(email)) found.push(email);
    }
    return found;
  }
  for (const s of rosters.studentDetails) {
    const id = s.studentId ?? '';
    const email = s.email ?? '';
    if (!(holds(id, text) || holds(email, text)) || found.includes(id)) continue;
    if (email !== '' && holds(email, text)) found.push(email);
    else if (holds(id, text)) found.push(id);
  }
  return found;
}

/** The chips under the name field: every roster name holding the text, once (none for an empty text). */
export function nameSuggestionsFor(
  text: string,
  rosters: FormRosters,
  standAlone = globals.isStandAlone,
): string[] {
  if (text === '') return [];
  const names = standAlone
    ? rosters.classroomStudents.map((s) => s.fullName ?? '')
    : rosters.studentDetails.map((s) => s.name ?? '');
  return [...new Set(names.filter((n) => holds(n, text)))];
}

/** A roster entry as the form reads it: its name, e-mail and student id. */
export interface FormStudent {
  name: string;
  email: string;
  studentId: string;
}

/** The roster of the build as name, e-mail and id (the stand-alone roster has no ids). */
export function formStudents(rosters: FormRosters, standAlone = globals.isStandAlone): FormStudent[] {
  return standAlone
    ? rosters.classroomStudents.map((s) => ({
        name: s.fullName ?? '',
        email: s.emailAddress ?? '',
        studentId: '',
      }))
    : rosters.studentDetails.map((s) => ({
        name: s.name ?? '',
        email: s.email ?? '',
        studentId: s.studentId ?? '',
      }));
}

/**
 * A stored whole number read whatever its form: 3, "3", " 3 " and "3.0" are 3;
 * anything that is no whole number is null.
 */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (!/^\d+(\.0+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * The points choices of an assignment; also made the shared
 * `Globals.pointsEarnedList`. Points possible is read as a number, so a row
 * read back with 3 or "3.0" offers 0 to 3 as "3" does.
 */
export function pointsListFor(
  isMcq: boolean,
  pointPossible: string | number | null | undefined,
): PointsChoice[] {
  const possible = wholeNumberOf(pointPossible);
  const list: PointsChoice[] = isMcq
    ? MCQ_LETTERS
    : possible === 3
      ? [0, 1, 2, 3]
      : possible === 4
        ? [0, 1, 2, 3, 4]
        : [0, 1, 2];
  Globals.pointsEarnedList = [...list];
  return [...list];
}

/** The activity-log text of a reading that could not be used. */
export function scanFailureDescription(
  detected: { score: string; id: string; name: string },
  standAlone = globals.isStandAlone,
): string {
  const hasScore = detected.score !== '';
  const hasId = detected.id !== '';
  if (!hasScore && !hasId)
    return standAlone ? ' Unable to detect Student Email and grade' : 'Unable to detect Student Id and grade';
  if (!hasScore) return 'Unable to detect rubric score';
  if (!hasId) return standAlone ? 'Unable to detect Student Email ' : 'Unable to detect Student Id ';
  if (detected.name === '') return 'Unable to detect Student Name OR Student does not exist in the database';
  return 'Unable to fetch details(Scan Failure)';
}

export interface ScannedSheet {
  name: string;
  id: string;
  selectedPoints: PointsChoice;
  imageFile: ImageFile;
}

/**
 * Saves one read sheet into the assignment: the e-mail comes from the last
 * roster entry with the id; an entry of the list with the same id is replaced
 * (its uploaded address is kept when the picture is the same), else the
 * student is appended. A sheet without a usable id is refused (null).
 */
export function saveScannedStudent(
  info: MarkoraSectionInfo,
  sheet: ScannedSheet,
  roster: readonly StudentDetailsModal[],
  standAlone = globals.isStandAlone,
): Student | null {
  if (!ScanResultMethods.validateStudentId(EMAIL_PATTERN, sheet.id, standAlone) || sheet.id === '')
    return null;
  const email = roster.findLast((s) => s.studentId === sheet.id)?.email ?? '';
  const isMcq = info.isMcqType === true;
  const previous = info.studentList.find((s) => s.id === sheet.id);
  const student = new Student({
    name: sheet.name,
    id: sheet.id,
    email,
    feedback: '',
    studentResponseKey: isMcq ? String(sheet.selectedPoints) : '',
    imageFile: sheet.imageFile,
    imageUrl: previous?.imageFile === sheet.imageFile ? previous.imageUrl : null,
    isSelected: false,
    studentGrade: isMcq
      ? mcqPoints(String(sheet.selectedPoints), info.mcqSelectedAnswer ?? 'A')
      : String(sheet.selectedPoints),
  });
  let replaced = false;
  info.studentList = info.studentList.map((s) => {
    if (s.id !== sheet.id) return s;
    replaced = true;
    return student;
  });
  if (!replaced) info.studentList.push(student);
  return student;
}

/** Whether a typed student is new to the school's records: neither looked up nor in the sheet's roster. */
export function isUnknownStudent(
  id: string,
  lookedUpIds: ReadonlySet<string>,
  roster: readonly StudentDetailsModal[],
) {
  return !lookedUpIds.has(id) && !roster.some((s) => s.studentId === id);
}
