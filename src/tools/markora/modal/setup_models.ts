/**
 * What the assessment set-up screens offer and remember: standards and
 * subjects (`SubjectDetailList`, type 19), states and their standard sets
 * (`StateListObject`, type 29), rubric documents (`RubricPdfModal`, type 27),
 * AI rubric criteria (`RubricCriterionModel` type 62 with `RubricLevel` type
 * 63), the answer-key buttons and the teacher's last choices
 * (`MarkoraLastSelectionModel`, type 87). Readers take the server's record
 * keys; a key holding another kind of value fails the whole record.
 */
import { Boxes, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import type { JsonMap } from '../../../services/utility/json_read';
import { fieldTable, readKeyed, toKeyed } from './keyed_records';

// ---------------------------------------------------------------- type 19

const SUBJECT_KEYS = [
  ['descriptionC', 'Description__c'],
  ['lastModifiedById', 'LastModifiedById'],
  ['ownerId', 'OwnerId'],
  ['name', 'Name'],
  ['domainCodeC', 'Domain_Code__c'],
  ['subjectC', 'Subject__c'],
  ['titleC', 'Title__c'],
  ['id', 'Id'],
  ['gradeC', 'Grade__c'],
  ['domainNameC', 'Domain_Name__c'],
  ['subDomainC', 'Sub_Domain__c'],
  ['subSubDomainC', 'Sub_Sub_Domain__c'],
  ['standardAndDescriptionC', 'Standard_and_Description__c'],
  ['subjectNameC', 'Subject_Name__c'],
] as const satisfies readonly (readonly [keyof SubjectDetailList, string])[];

/** One subject, domain or learning standard of a state's standards. */
export class SubjectDetailList {
  descriptionC: string | null = null;
  lastModifiedById: string | null = null;
  ownerId: string | null = null;
  name: string | null = null;
  domainCodeC: string | null = null;
  subjectC: string | null = null;
  titleC: string | null = null;
  id: string | null = null;
  gradeC: string | null = null;
  domainNameC: string | null = null;
  subDomainC: string | null = null;
  subSubDomainC: string | null = null;
  /** "<code> - <description>". */
  standardAndDescriptionC: string | null = null;
  subjectNameC: string | null = null;
  /** When the teacher picked the entry; orders the recent lists. */
  dateTime: Date | null = null;

  constructor(fields: Partial<SubjectDetailList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SubjectDetailList {
    const record = new SubjectDetailList(readKeyed<SubjectDetailList>(json, SUBJECT_KEYS));
    if (record.name !== null) record.name = utf8convert(record.name);
    return record;
  }

  toJson(): JsonMap {
    return toKeyed<SubjectDetailList>(this, SUBJECT_KEYS);
  }
}

const SUBJECT_DETAIL_FIELDS = fieldTable<SubjectDetailList>([...SUBJECT_KEYS.map(([f]) => f), 'dateTime'], {
  dateTime: 'dateTime',
});

class SubjectDetailListAdapter extends fieldTableAdapterOf(19, SubjectDetailList, SUBJECT_DETAIL_FIELDS) {}

// ---------------------------------------------------------------- type 29

const STATE_KEYS = [
  ['markoraRubricC', 'Markora_Rubric__c'],
  ['standardsPdfC', 'Standards_PDF__c'],
  ['stateC', 'State__c'],
  ['titleC', 'Title__c'],
  ['usedInC', 'Used_in__c'],
  ['id', 'Id'],
  ['subject', 'subject'],
] as const satisfies readonly (readonly [keyof StateListObject, string])[];

/** One state, standard set or custom subject (title only). */
export class StateListObject {
  markoraRubricC: string | null = null;
  /** Address of the standards document. */
  standardsPdfC: string | null = null;
  stateC: string | null = null;
  titleC: string | null = null;
  /** Where the entry is offered: "school", "School", "Standalone" … */
  usedInC: string | null = null;
  id: string | null = null;
  dateTime: Date | null = null;
  subject: string | null = null;

  constructor(fields: Partial<StateListObject> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): StateListObject {
    const record = new StateListObject(readKeyed<StateListObject>(json, STATE_KEYS));
    record.titleC = utf8convert(record.titleC);
    return record;
  }

  toJson(): JsonMap {
    return toKeyed<StateListObject>(this, STATE_KEYS);
  }
}

const STATE_LIST_FIELDS = fieldTable<StateListObject>(
  ['markoraRubricC', 'standardsPdfC', 'stateC', 'titleC', 'usedInC', 'id', 'dateTime', 'subject'],
  { dateTime: 'dateTime' },
);

class StateListObjectAdapter extends fieldTableAdapterOf(29, StateListObject, STATE_LIST_FIELDS) {}

// ---------------------------------------------------------------- type 27

const RUBRIC_PDF_KEYS = [
  ['id', 'Id'],
  ['createdById', 'CreatedById'],
  ['name', 'Name'],
  ['lastModifiedById', 'LastModifiedById'],
  ['ownerId', 'OwnerId'],
  ['rubricPdfC', 'Rubric_PDF__c'],
  ['subjectC', 'Subject__c'],
  ['titleC', 'Title__c'],
  ['usedInC', 'Used_in__c'],
] as const satisfies readonly (readonly [keyof RubricPdfModal, string])[];

/** One scoring-rubric document. */
export class RubricPdfModal {
  id: string | null = null;
  createdById: string | null = null;
  name: string | null = null;
  lastModifiedById: string | null = null;
  ownerId: string | null = null;
  /** Address of the rubric document. */
  rubricPdfC: string | null = null;
  subjectC: string | null = null;
  titleC: string | null = null;
  usedInC: string | null = null;

  constructor(fields: Partial<RubricPdfModal> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RubricPdfModal {
    const record = new RubricPdfModal(readKeyed<RubricPdfModal>(json, RUBRIC_PDF_KEYS));
    record.name = utf8convert(record.name);
    return record;
  }

  toJson(): JsonMap {
    return toKeyed<RubricPdfModal>(this, RUBRIC_PDF_KEYS);
  }
}

const RUBRIC_PDF_FIELDS = fieldTable<RubricPdfModal>(RUBRIC_PDF_KEYS.map(([f]) => f));

class RubricPdfModalAdapter extends fieldTableAdapterOf(27, RubricPdfModal, RUBRIC_PDF_FIELDS) {}

// ---------------------------------------------------------------- types 62 and 63

// The AI rubric criteria are part of a result row, which Google access reads and writes.
export { RubricCriterionModel, RubricLevel } from '../../../google/drive/models/rubric_criterion';

// ---------------------------------------------------------------- answer keys

/** One answer button of the multiple-choice answer-key screen (not stored). */
export class AnswerKeyModal {
  constructor(
    readonly title: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}

  static readonly answerKeyModelList: readonly AnswerKeyModal[] = [
    new AnswerKeyModal('A', 0xffb5ffc5),
    new AnswerKeyModal('B', 0xfffcd1cb),
    new AnswerKeyModal('C', 0xffe6e4f9),
    new AnswerKeyModal('D', 0xfffee8d0),
    new AnswerKeyModal('E', 0xffebd2ff),
  ];
}

// ---------------------------------------------------------------- type 87

// The last choices are read at the staff splash, below this tool.
export {
  MarkoraLastSelectionModel,
  MarkoraLastSelectionModelAdapter,
} from '../../../staff_shell/models/last_selection';

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([
  new SubjectDetailListAdapter(),
  new StateListObjectAdapter(),
  new RubricPdfModalAdapter(),
]);
