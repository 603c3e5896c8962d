/**
 * The work tab's records: `ScholioWorkModel` (one scanned assessment result,
 * box record type 32), the filter options `TeacherFilter` and `SubjectFilter`
 * with their pair `ScholioWorkFilterModel`, and the student's presentation
 * record `StudentGooglePresentationDetailModal` (box record type 57).
 */
import { Boxes, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { assignFields, readInt, readTextRows, rowFields, type TextRow, writeTextRows } from './text_rows';

// ------------------------------------------------------------------ type 32

export type ScholioWorkFields = Partial<Pick<ScholioWorkModel, (typeof WORK_ROWS)[number][0]>>;

/**
 * The first column names the property, the second the JSON key. Rows marked `true` read as the
 * empty text when absent, the others as null. Append new rows at the end, because the position
 * stands for the box index of stored records.
 */
const WORK_ROWS = [
  ['Assessment_Id', 'Assessment_Id'],
  ['Name__c', 'Name__c', true],
  ['Rubric__c', 'Rubric__c'],
  ['Date__c', 'Date__c'],
  ['School__c', 'School__c'],
  ['Teacher_Email', 'Teacher_Email'],
  ['Student__c', 'Student__c'],
  ['Student_Name__c', 'Student_Name__c', true],
  ['Result__c', 'Result__c'],
  ['Assessment_Image__c', 'Assessment_Image__c'],
  ['Assessment_Que_Image__c', 'Assessment_Que_Image__c'],
  ['FirstName', 'FirstName', true],
  ['LastName', 'LastName', true],
  ['Subject__c', 'Subject__c'],
  ['Assessment_Type', 'Assessment_Type'],
  ['Standard_and_Description__c', 'Standard_and_Description__c'],
  ['Feedback', 'Feedback'],
] as const satisfies readonly TextRow<ScholioWorkModel>[];

export class ScholioWorkModel {
  Assessment_Id!: string | null;
  Name__c!: string | null;
  Rubric__c!: string | null;
  Date__c!: string | null;
  School__c!: string | null;
  Teacher_Email!: string | null;
  Student__c!: string | null;
  Student_Name__c!: string | null;
  Result__c!: string | null;
  Assessment_Image__c!: string | null;
  Assessment_Que_Image__c!: string | null;
  FirstName!: string | null;
  LastName!: string | null;
  Subject__c!: string | null;
  Assessment_Type!: string | null;
  Standard_and_Description__c!: string | null;
  Feedback!: string | null;

  constructor(f: ScholioWorkFields = {}) {
    assignFields(this, WORK_ROWS, f);
  }

  static fromJson(map: JsonMap): ScholioWorkModel {
    return new ScholioWorkModel(readTextRows(WORK_ROWS, map));
  }

  toJson(): JsonMap {
    return writeTextRows(WORK_ROWS, this);
  }

  /** The teacher's first and last name joined by one blank, "_" when both are empty. */
  get teacherName(): string {
    // Either name can be null on a record made by the constructor, so both are brought to the
    // empty text before they are compared.
    const first = this.FirstName ?? '';
    const last = this.LastName ?? '';
    return first === '' && last === '' ? '_' : `${first} ${last}`;
  }
}

/**
 * Stored records carry the id 32, so it must not change or be shared with another adapter.
 */
export class ScholioWorkModelAdapter extends fieldTableAdapterOf(
  32,
  ScholioWorkModel,
  rowFields(WORK_ROWS),
) {}

/** Newest first by the text of "Date__c"; items without a date go last, in their order. */
export function newestFirst(items: readonly ScholioWorkModel[]): ScholioWorkModel[] {
  // sort works in place, so the copy keeps the caller's list in its order.
  return [...items].sort((a, b) => {
    // The empty text sorts below any other, which is what sends items without a date to the end.
    const x = a.Date__c ?? '';
    const y = b.Date__c ?? '';
    // With x "2023-12-31" and y "2024-01-05", x is smaller, the result is 1 and the 2024 item
    // comes first. Text order matches date order as long as dates are written year first with
    // padded months and days. Equal dates give 0, and the stable sort leaves them in their order.
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

// ------------------------------------------------------------------ filters

function requiredText(map: JsonMap, key: string): string {
  // Only null is refused; an empty text that is present passes.
  const value = readText(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export class TeacherFilter {
  constructor(
    readonly email: string,
    readonly Teacher_Name: string,
  ) {}

  static fromJson(map: JsonMap): TeacherFilter {
    // The two keys are treated differently: without an e-mail the option is refused with a
    // TypeError, while a missing name becomes the empty text and a present one is repaired.
    return new TeacherFilter(requiredText(map, 'Email'), utf8convert(readText(map, 'Teacher_Name')));
  }
}

export class SubjectFilter {
  constructor(readonly Subject__c: string) {}

  static fromJson(map: JsonMap): SubjectFilter {
    return new SubjectFilter(requiredText(map, 'Subject__c'));
  }
}

/**
 * Built without arguments it holds two empty lists, so callers can loop over either without a null
 * check.
 */
export class ScholioWorkFilterModel {
  constructor(
    readonly subjects: readonly SubjectFilter[] = [],
    readonly teachers: readonly TeacherFilter[] = [],
  ) {}
}

// ------------------------------------------------------------------ type 57

export interface PresentationFields {
  id?: number | null;
  Student__c?: string | null;
  Teacher__c?: string | null;
  Title?: string | null;
  DBN__c?: string | null;
  School_App__c?: string | null;
  Google_Presentation_Id?: string | null;
  Google_Presentation_URL?: string | null;
  CreatedAt?: string | null;
  UpdatedAt?: string | null;
  Student_Record_Id?: string | null;
}

/**
 * The id row has to stay first: fromJson cuts it off by position with slice(1).
 */
const PRESENTATION_ROWS: readonly TextRow<StudentGooglePresentationDetailModal>[] = [
  ['id', 'Id'],
  ['Student__c', 'Student__c'],
  ['Teacher__c', 'Teacher__c'],
  ['Title', 'Title'],
  ['DBN__c', 'DBN__c'],
  ['School_App__c', 'School_App__c'],
  ['Google_Presentation_Id', 'Google_Presentation_Id'],
  ['Google_Presentation_URL', 'Google_Presentation_URL'],
  ['CreatedAt', 'CreatedAt'],
  ['UpdatedAt', 'UpdatedAt'],
  ['Student_Record_Id', 'Student_Record_Id'],
];

export class StudentGooglePresentationDetailModal {
  /**
   * The only number among the record's fields, which is why JSON reading and the box adapter both
   * treat it apart.
   */
  id!: number | null;
  Student__c!: string | null;
  Teacher__c!: string | null;
  Title!: string | null;
  DBN__c!: string | null;
  School_App__c!: string | null;
  Google_Presentation_Id!: string | null;
  Google_Presentation_URL!: string | null;
  CreatedAt!: string | null;
  UpdatedAt!: string | null;
  Student_Record_Id!: string | null;

  constructor(f: PresentationFields = {}) {
    assignFields(this, PRESENTATION_ROWS, f);
  }

  /** "Id" must be a whole number; the file id and link default to the empty text. */
  static fromJson(map: JsonMap): StudentGooglePresentationDetailModal {
    const id = readInt(map, 'Id');
    // The id is left out because the text reader throws on a number; 7 is valid here only through
    // readInt.
    const rest = readTextRows(PRESENTATION_ROWS.slice(1), map);
    // The file id and link rows carry no `true` mark, so their empty default is supplied here. It
    // applies to JSON alone: a box record lacking them gives null.
    return new StudentGooglePresentationDetailModal({
      ...rest,
      id,
      Google_Presentation_Id: rest.Google_Presentation_Id ?? '',
      Google_Presentation_URL: rest.Google_Presentation_URL ?? '',
    });
  }

  toJson(): JsonMap {
    return writeTextRows(PRESENTATION_ROWS, this);
  }
}

/**
 * The table lists names only, so the id's kind has to be given here as a whole number; the other
 * rows are stored as text.
 */
export class StudentGooglePresentationDetailModalAdapter extends fieldTableAdapterOf(
  57,
  StudentGooglePresentationDetailModal,
  rowFields(PRESENTATION_ROWS, { id: 'int' }),
) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new ScholioWorkModelAdapter(), new StudentGooglePresentationDetailModalAdapter()]);
