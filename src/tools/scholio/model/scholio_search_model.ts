/**
 * `ScholioSearchModel`: the short form of a student (box record type 39): a
 * search hit, one of a family's students, a recent search, the student a
 * record's tabs open with.
 */
import { Boxes, fieldTableAdapterOf } from '../../../services/box';
import type { JsonMap } from '../../../services/utility/json_read';
import { assignFields, readTextRows, rowFields, type TextRow, writeTextRows } from './text_rows';

export interface ScholioSearchFields {
  id?: string | null;
  firstNameC?: string | null;
  lastNameC?: string | null;
  classC?: string | null;
  studentIdC?: string | null;
  emailC?: string | null;
  gradeC?: string | null;
}

const ROWS: readonly TextRow<ScholioSearchModel>[] = [
  ['id', 'Id'],
  ['firstNameC', 'First_Name__c', true],
  // A lower-case l, as the gateway spells it.
  ['lastNameC', 'last_Name__c', true],
  ['classC', 'Class__c'],
  ['studentIdC', 'Student_ID__c'],
  ['emailC', 'Email__c'],
  ['gradeC', 'Grade__c'],
];

export class ScholioSearchModel {
  id!: string | null;
  firstNameC!: string | null;
  lastNameC!: string | null;
  classC!: string | null;
  studentIdC!: string | null;
  emailC!: string | null;
  gradeC!: string | null;

  constructor(f: ScholioSearchFields = {}) {
    assignFields(this, ROWS, f);
  }

  static fromJson(map: JsonMap): ScholioSearchModel {
    return new ScholioSearchModel(readTextRows(ROWS, map));
  }

  toJson(): JsonMap {
    return writeTextRows(ROWS, this);
  }
}

export class ScholioSearchModelAdapter extends fieldTableAdapterOf(39, ScholioSearchModel, rowFields(ROWS)) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new ScholioSearchModelAdapter()]);
