/** One student app tile (`Student_App__c`); a folder when `folderFlagC` is the text "true". */

import { FieldTableAdapter } from '../../../services/box';
import { type JsonMap, readDoubleFromText, readText, readValue } from '../../home/models/json_read';

/**
 * Every field may be left out, so a caller can pass just the ones it has; the `StudentApp`
 * constructor turns each missing one into null.
 */
export interface StudentAppFields {
  titleC?: string | null;
  appIconUrlC?: string | null;
  appUrlC?: string | null;
  deepLinkC?: string | null;
  id?: string | null;
  name?: string | null;
  parentFolderC?: string | null;
  sortOrder?: number | null;
  /**
   * Kept as the raw value, because its type is not fixed here: code that reads it has to compare
   * against exact values instead of assuming a string.
   */
  statusC?: unknown;
  folderFlagC?: unknown;
  darkModeIconC?: string | null;
  typeC?: string | null;
}

/**
 * Ties the table rows to real field names: a misspelt one fails to compile, though a field with no
 * row at all does not.
 */
type Field = keyof StudentAppFields;

/** Field, JSON key and kind; position = box field index. */
export const STUDENT_APP_FIELDS: readonly (readonly [Field, string, 'text' | 'any' | 'number'])[] = [
  ['titleC', 'Title__c', 'text'],
  ['appIconUrlC', 'App_Icon_URL__c', 'text'],
  ['appUrlC', 'App_URL__c', 'text'],
  ['deepLinkC', 'Deep_Link__c', 'text'],
  ['id', 'Id', 'text'],
  ['name', 'Name', 'text'],
  ['parentFolderC', 'App_Folder__c', 'text'],
  ['sortOrder', 'Sort_Order__c', 'number'],
  ['statusC', 'Active_Status__c', 'any'],
  ['folderFlagC', 'Is_Folder__c', 'any'],
  ['darkModeIconC', 'Dark_Mode_Icon__c', 'text'],
  ['typeC', 'Type__c', 'text'],
];

export class StudentApp {
  titleC: string | null;
  appIconUrlC: string | null;
  appUrlC: string | null;
  deepLinkC: string | null;
  id: string | null;
  name: string | null;
  parentFolderC: string | null;
  sortOrder: number | null;
  statusC: unknown;
  folderFlagC: unknown;
  darkModeIconC: string | null;
  typeC: string | null;

  /**
   * `??` replaces only undefined and null, so an empty string, 0 or false is kept as given.
   */
  constructor(f: StudentAppFields = {}) {
    this.titleC = f.titleC ?? null;
    this.appIconUrlC = f.appIconUrlC ?? null;
    this.appUrlC = f.appUrlC ?? null;
    this.deepLinkC = f.deepLinkC ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.parentFolderC = f.parentFolderC ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.statusC = f.statusC ?? null;
    this.folderFlagC = f.folderFlagC ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
    this.typeC = f.typeC ?? null;
  }

  /**
   * The table drives the reading: the row for `sortOrder` takes `Sort_Order__c` through the number
   * reader, and a "text" row falls to the last branch.
   */
  static fromJson(map: JsonMap): StudentApp {
    const fields: Record<string, unknown> = {};
    for (const [field, key, rule] of STUDENT_APP_FIELDS) {
      if (rule === 'number') fields[field] = readDoubleFromText(map, key, '100');
      else if (rule === 'any') fields[field] = readValue(map, key, null);
      else fields[field] = readText(map, key);
    }
    // The cast switches off type checking here, so a row's kind must agree with its field's
    // declared type.
    return new StudentApp(fields as StudentAppFields);
  }

  /**
   * Writes every table key, nulls included, with values unconverted: a `sortOrder` of 3 goes out
   * as the number 3.
   */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const json: JsonMap = {};
    for (const [field, key] of STUDENT_APP_FIELDS) json[key] = self[field];
    return json;
  }
}

/** Box adapter of `StudentApp` (type id 5). */
export class StudentAppAdapter extends FieldTableAdapter<StudentApp> {
  readonly typeId = 5;
  readonly recordClass = StudentApp;

  /**
   * Box indexes come from row order (`titleC` is 0, `sortOrder` 7, `typeC` 11), so inserting or
   * moving a row renumbers those after it; a new field belongs at the end.
   */
  constructor() {
    super(
      STUDENT_APP_FIELDS.map(([field, , rule], index) => ({
        index,
        field,
        kind: rule === 'number' ? 'double' : rule,
      })),
    );
  }

  protected create(): StudentApp {
    return new StudentApp();
  }
}
